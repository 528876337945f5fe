// The record that screens read from a spot market store, and the parts of it that the store and
// its frame rules both build.
import type { PublicTrade, SpotDepth, SpotTicker } from '../services/spot';
import type { ExecutionResult } from './spotExecutionReceipts';

export type SpotMarketRealtimePhase =
  'idle' | 'bootstrapping' | 'connecting' | 'live' | 'reconnecting' | 'paused';

export type SpotMarketDataSource = 'REST' | 'WS';

export interface SpotMarketRealtimeSnapshot {
  readonly symbol: string;
  readonly ticker: SpotTicker | null;
  readonly depth: SpotDepth;
  /** Newest first, at most 30. */
  readonly trades: readonly PublicTrade[];
  readonly executable: boolean;
  readonly executionBid: number | null;
  readonly executionAsk: number | null;
  readonly phase: SpotMarketRealtimePhase;
  readonly source: SpotMarketDataSource | null;
  /** The failure of the REST bootstrap. */
  readonly error: string | null;
  readonly updatedAtMs: number | null;
  readonly executionObservedAtMs: number | null;
  readonly executionExpiresAtMs: number | null;
  readonly revision: number;
}

type ExecutionFields = Pick<
  SpotMarketRealtimeSnapshot,
  'executable' | 'executionBid' | 'executionAsk' | 'executionObservedAtMs' | 'executionExpiresAtMs'
>;

export const NOT_EXECUTABLE: ExecutionFields = {
  executable: false,
  executionBid: null,
  executionAsk: null,
  executionObservedAtMs: null,
  executionExpiresAtMs: null,
};

export function initialSnapshot(symbol: string): SpotMarketRealtimeSnapshot {
  return {
    symbol,
    ticker: null,
    depth: { symbol, bids: [], asks: [], freshness: null, stale: false },
    trades: [],
    ...NOT_EXECUTABLE,
    phase: 'idle',
    source: null,
    error: null,
    updatedAtMs: null,
    revision: 0,
  };
}

/** The execution fields of a snapshot from an authority and the book it prices. */
export function executionFields(result: ExecutionResult, book: SpotDepth): ExecutionFields {
  if (!result.executable) {
    return NOT_EXECUTABLE;
  }
  return {
    executable: true,
    executionBid: book.bids[0]?.price ?? null,
    executionAsk: book.asks[0]?.price ?? null,
    executionObservedAtMs: result.observedAtMs,
    executionExpiresAtMs: result.expiresAtMs,
  };
}
