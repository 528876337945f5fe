// Reads a spot socket frame that names the store's symbol into what the frame rules apply: the
// view of a snapshot, the payload of an update, each with the server time its receipts are judged
// against.
import { readWireField, type WireRecord } from '../services/serviceReaders';
import { normalizeSpotMarketViewPayload, type SpotMarketView } from '../services/spot';
import {
  readExecutionReceivedAtMs,
  readMarketViewExecutionReceiptEvidence,
  readTimestampField,
  type MarketViewExecutionReceiptEvidence,
} from './spotExecutionAuthority';
import type { SpotMarketDataSource } from './spotMarketSnapshot';

export interface SpotMarketViewFrame {
  readonly view: SpotMarketView;
  readonly source: SpotMarketDataSource;
  readonly evidence: MarketViewExecutionReceiptEvidence | null;
  readonly serverTimeMs: number | null;
}

/** A book or ticker update: the payload as sent, and the time its receipt is judged against. */
export interface SpotUpdateFrame {
  readonly raw: unknown;
  readonly serverTimeMs: number | null;
}

export type SpotSocketFrame =
  | (SpotMarketViewFrame & { readonly type: 'spot_market_snapshot' })
  | (SpotUpdateFrame & { readonly type: 'spot_depth_update' | 'spot_ticker_update' })
  | { readonly type: 'spot_trade'; readonly record: WireRecord };

/** Reads a frame that already names the store's symbol; null for a type the store ignores. */
export function readSpotSocketFrame(
  frame: WireRecord,
  type: string | undefined,
  symbol: string,
): SpotSocketFrame | null {
  const serverTimeMs = readTimestampField(frame, 'server_time_ms');
  switch (type) {
    case 'spot_market_snapshot': {
      const rawView = readWireField(frame, 'market_view');
      const view = normalizeSpotMarketViewPayload(rawView, symbol);
      const evidence = readMarketViewExecutionReceiptEvidence(rawView);
      return {
        type,
        view,
        source: 'WS',
        evidence,
        serverTimeMs: serverTimeMs ?? readTimestampField(rawView, 'updated_at'),
      };
    }
    case 'spot_depth_update': {
      const raw = readWireField(frame, 'depth');
      return { type, raw, serverTimeMs: serverTimeMs ?? readExecutionReceivedAtMs(raw, 'depth') };
    }
    case 'spot_ticker_update': {
      const raw = readWireField(frame, 'ticker');
      return { type, raw, serverTimeMs: serverTimeMs ?? readExecutionReceivedAtMs(raw, 'ticker') };
    }
    case 'spot_trade':
      return { type, record: frame };
    default:
      return null;
  }
}
