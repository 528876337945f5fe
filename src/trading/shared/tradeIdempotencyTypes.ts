// The server's word on one order submission, by its client order id: what the recovery of a
// damaged pending intent asks for. The service that fetches it lives with the data services.
import type { PendingTradeMarket } from './pendingTradeIntentTypes';

export type TradeIdempotencyState = 'NOT_FOUND' | 'PENDING' | 'COMPLETED';

export interface TradeIdempotencyStatus {
  /** The market asked about. */
  readonly market: PendingTradeMarket;
  /** Trimmed and lower-cased; equal to the id asked about. */
  readonly clientOrderId: string;
  readonly status: TradeIdempotencyState;
  /** "SPOT_CREATE", "CONTRACT_OPEN" or "CONTRACT_CLOSE_SUMMARY"; null for "NOT_FOUND". */
  readonly operation: string | null;
  /** The server's result record of a completed submission, passed on unchanged. */
  readonly result: object | null;
  /** The result's symbol, trimmed and upper-cased; only for "COMPLETED". */
  readonly resultSymbol: string | null;
  readonly createdAt: string | null;
  readonly completedAt: string | null;
}

/** Rejects with the service's or the REST client's `ApiClientError`. */
export type FetchTradeIdempotencyStatus = (
  market: PendingTradeMarket,
  clientOrderId: string,
) => Promise<TradeIdempotencyStatus>;
