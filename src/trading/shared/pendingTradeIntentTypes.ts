// The record of an order being submitted, kept in secure storage per market, owner and instrument
// until its outcome is known. Spot and contract trading share it.
import type { WireRecord } from '../../lib/wireFields';

export type PendingTradeMarket = 'spot' | 'contract';

/** What the store requires of a payload: a JSON object that is not a list. */
export type PendingTradeIntentPayload = WireRecord;

/** The body of a spot order request without `client_order_id`; decimals as canonical texts. */
export type SpotOrderIntentPayload =
  | {
      readonly symbol: string;
      readonly side: 'BUY' | 'SELL';
      readonly order_type: 'LIMIT';
      readonly price: string;
      readonly amount: string;
    }
  | {
      readonly symbol: string;
      readonly side: 'BUY';
      readonly order_type: 'MARKET';
      readonly quote_amount: string;
    }
  | {
      readonly symbol: string;
      readonly side: 'SELL';
      readonly order_type: 'MARKET';
      readonly amount: string;
    };

/** A contract order as it is sent and, if need be, sent again. */
export type ContractOrderIntentPayload = {
  readonly action: 'OPEN' | 'CLOSE';
  readonly symbol: string;
  readonly positionSide: 'LONG' | 'SHORT';
  readonly orderType: 'LIMIT' | 'MARKET';
  /** A text for LIMIT, null for MARKET. */
  readonly price: string | null;
  readonly quantity: string;
  /** An integer for OPEN, null for CLOSE. */
  readonly leverage: number | null;
  /** Both present for an OPEN with at least one preset price. */
  readonly takeProfitPrice?: string | null;
  readonly stopLossPrice?: string | null;
};

/** The only version that is written. Field order is the stored order. */
export type PendingTradeIntentV2<P extends PendingTradeIntentPayload = PendingTradeIntentPayload> =
  {
    readonly version: 2;
    /** Equal to `clientOrderId`. */
    readonly id: string;
    readonly clientOrderId: string;
    readonly revision: number;
    readonly market: PendingTradeMarket;
    readonly ownerKey: string;
    readonly instrumentKey: string;
    readonly payload: P;
    /** Ids of the user's orders known before sending. */
    readonly baselineIds: readonly number[];
    readonly createdAtMs: number;
  };

/** Older records: read and cleared, never written. */
export type PendingTradeIntentV1 = {
  readonly version: 1;
  readonly id: string;
  readonly market: PendingTradeMarket;
  readonly ownerKey: string;
  readonly instrumentKey: string;
  readonly payload: PendingTradeIntentPayload;
  readonly baselineIds: readonly number[];
  readonly createdAtMs: number;
};

export type PendingTradeIntent = PendingTradeIntentV1 | PendingTradeIntentV2;

export type PendingTradeIntentLoadErrorKind = 'CORRUPT' | 'FUTURE_SCHEMA' | 'STORAGE_IO';

/** Issued for a stored value that cannot be used; only this object finds that value again. */
export type PendingTradeIntentCorruptToken = {
  readonly tokenVersion: 1;
  readonly market: PendingTradeMarket;
  readonly ownerKey: string;
  readonly instrumentKey: string;
  /** Key hash of the whole stored value. */
  readonly rawHash: string;
  readonly observedAtMs: number;
  /** The one client order id found in the value, or null. */
  readonly clientOrderId: string | null;
};
