// Snapshots of the realtime stores and the history accessor for fakes of their hooks, typed
// against the real records so a fake cannot drift from what the stores give.
import type { ContractMarketView, ContractQuote, KlineBar } from '../../services/contract';
import { normalizeContractMarketViewPayload } from '../../services/contract';
import type { ContractKlineRealtimeSnapshot } from '../contractKlineRealtimeStore';
import type { ContractMarketRealtimeSnapshot } from '../contractMarketRealtimeStore';
import type { MarketDetailHistory } from '../marketDetailHistory';
import type { SpotMarketRealtimeSnapshot } from '../spotMarketRealtimeStore';

export function spotMarketSnapshot(
  symbol: string,
  patch: Partial<SpotMarketRealtimeSnapshot> = {},
): SpotMarketRealtimeSnapshot {
  return {
    symbol,
    ticker: null,
    depth: { symbol, bids: [], asks: [], freshness: null, stale: false },
    trades: [],
    executable: false,
    executionBid: null,
    executionAsk: null,
    phase: 'idle',
    source: null,
    error: null,
    updatedAtMs: null,
    executionObservedAtMs: null,
    executionExpiresAtMs: null,
    revision: 0,
    ...patch,
  };
}

export function contractMarketSnapshot(
  symbol: string,
  patch: Partial<ContractMarketRealtimeSnapshot> = {},
): ContractMarketRealtimeSnapshot {
  return {
    symbol,
    marketView: null,
    lease: null,
    executionRecovering: false,
    loading: false,
    error: null,
    phase: 'idle',
    source: null,
    sessionGeneration: 0,
    executionGeneration: 0,
    revision: 0,
    ...patch,
  };
}

export interface ContractMarketViewPatch {
  readonly quote?: Partial<ContractQuote>;
  readonly depth?: Partial<ContractMarketView['depth']>;
  readonly trades?: ContractMarketView['trades'];
}

/** A view as the reader makes it of a bare answer, with the given parts laid over it. */
export function contractMarketView(
  symbol: string,
  patch: ContractMarketViewPatch = {},
): ContractMarketView {
  const base = normalizeContractMarketViewPayload({ symbol }, symbol);
  return {
    ...base,
    quote: { ...base.quote, ...patch.quote },
    depth: { ...base.depth, ...patch.depth },
    trades: patch.trades ?? base.trades,
  };
}

export function contractKlineSnapshot(
  symbol: string,
  interval: ContractKlineRealtimeSnapshot['interval'],
  patch: Partial<ContractKlineRealtimeSnapshot> = {},
): ContractKlineRealtimeSnapshot {
  return {
    symbol,
    interval,
    items: [],
    loading: false,
    error: null,
    phase: 'idle',
    source: null,
    mode: 'NATIVE',
    subscriptionReady: false,
    domainReady: false,
    gapDetected: false,
    sessionGeneration: 0,
    revision: 0,
    ...patch,
  };
}

const ignore = () => undefined;

/** The history of a key at its latest bars, which it shows as they are. */
export function marketDetailHistory(
  latestItems: readonly KlineBar[],
  patch: Partial<MarketDetailHistory> = {},
): MarketDetailHistory {
  return {
    items: latestItems,
    loading: false,
    error: null,
    canLoadEarlier: false,
    loadEarlier: ignore,
    prefetchEarlier: ignore,
    returnToLatest: ignore,
    atLatest: true,
    atCapacity: false,
    terminal: false,
    metadata: null,
    ...patch,
  };
}
