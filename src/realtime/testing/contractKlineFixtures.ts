// Wire K-line frames, REST history answers and a K-line store over a fake hub, for the tests.
import type { KlineBar, KlineHistory } from '../../services';
import {
  ContractKlineRealtimeStore,
  type ContractKlineRealtimeSnapshot,
  type ContractKlineRealtimeStoreOptions,
} from '../contractKlineRealtimeStore';
import { createFakeKlineHub, type FakeKlineHub } from './fakeKlineHub';

export const SYMBOL = 'BTCUSDT_PERP';
export const MINUTE = 60_000;
/** A bar time on every interval's grid. */
export const T0 = 1_767_225_600_000;

export interface FrameOptions {
  readonly openTime?: number;
  readonly close?: number;
  readonly sequence?: number;
  readonly epoch?: number;
  readonly closed?: boolean;
  readonly provider?: string;
  readonly generation?: number;
  readonly receivedAtMs?: number;
  readonly interval?: string;
  readonly type?: 'contract_kline_update' | 'contract_kline_snapshot';
  /** Fields that replace or (as undefined) remove fields of the frame record. */
  readonly record?: Record<string, unknown>;
  /**
   * Works like record, but on the message around the K-line record.
   */
  readonly envelope?: Record<string, unknown>;
}

/**
 * Drops the keys themselves, since these messages are handed over as objects and never pass
 * through JSON here. Null values stay, and nested objects are not searched.
 */
function withoutUndefined(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * High and low lie one beyond the open of 100 and the close: a close of 105 gives 106 and 99, a
 * close of 90 gives 101 and 89.
 */
export function barRecord(openTime: number, close: number): Record<string, unknown> {
  return {
    open_time: openTime,
    open: 100,
    high: Math.max(100, close) + 1,
    low: Math.min(100, close) - 1,
    close,
    volume: 5,
  };
}

/**
 * Uses the same numbers as barRecord, so a REST bar and a frame with equal time and close describe
 * the same candle.
 */
export function bar(openTime: number, close = 100): KlineBar {
  return {
    openTime,
    open: 100,
    high: Math.max(100, close) + 1,
    low: Math.min(100, close) - 1,
    close,
    volume: 5,
  };
}

/** `count` REST bars one interval apart, the last at `lastOpenTime`. */
export function barsUpTo(lastOpenTime: number, count: number, intervalMs = MINUTE): KlineBar[] {
  // Oldest first: a count of 3 ending at T0 gives T0 - 120000, T0 - 60000 and T0. A count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, index) =>
    bar(lastOpenTime - (count - 1 - index) * intervalMs),
  );
}

/**
 * By default an open bar received one second after its opening time. The record option is applied
 * last, so it wins over the named options.
 */
export function frameRecord(options: FrameOptions = {}): Record<string, unknown> {
  const openTime = options.openTime ?? T0;
  return withoutUndefined({
    ...barRecord(openTime, options.close ?? 100),
    symbol: SYMBOL,
    interval: options.interval ?? '1m',
    provider: options.provider ?? 'INTERNAL',
    provider_generation: options.generation ?? 1,
    revision: { epoch: options.epoch ?? 1, sequence: options.sequence ?? 1 },
    is_closed: options.closed ?? false,
    received_at_ms: options.receivedAtMs ?? openTime + 1000,
    source: 'PROVIDER_WS',
    transport: 'PROVIDER_WS',
    freshness: 'LIVE',
    stale: false,
    ...options.record,
  });
}

/**
 * The interval goes into both the message and its record; to make them differ, override one
 * through envelope or record.
 */
export function klineMessage(options: FrameOptions = {}): Record<string, unknown> {
  return withoutUndefined({
    type: options.type ?? 'contract_kline_update',
    domain: 'kline',
    symbol: SYMBOL,
    interval: options.interval ?? '1m',
    kline: frameRecord(options),
    ...options.envelope,
  });
}

/**
 * A snapshot message with no kline field, so it carries no bar.
 */
export function klineAck(interval = '1m'): Record<string, unknown> {
  return { type: 'contract_kline_snapshot', domain: 'kline', symbol: SYMBOL, interval };
}

/**
 * Defaults to a live, complete answer with older bars still to fetch; flags replace single fields.
 */
export function history(
  items: readonly KlineBar[],
  flags: Partial<KlineHistory> = {},
): KlineHistory {
  return {
    items,
    stale: false,
    freshness: 'LIVE',
    historyIncomplete: false,
    historyComplete: true,
    hasMoreBefore: true,
    historyTerminal: false,
    coverageComplete: true,
    providerErrorCode: null,
    retryable: false,
    ...flags,
  };
}

/**
 * One call of the store's fetchHistory, left pending until the test settles it or the store aborts
 * its signal.
 */
export interface PendingHistoryRequest {
  readonly interval: string;
  readonly limit: number;
  readonly signal: AbortSignal;
  resolve(answer: KlineHistory): void;
  reject(error: unknown): void;
}

export interface KlineStoreHarness {
  readonly store: ContractKlineRealtimeStore;
  readonly hub: FakeKlineHub;
  readonly requests: PendingHistoryRequest[];
  /** Every snapshot a listener saw, in order. */
  readonly commits: ContractKlineRealtimeSnapshot[];
  snapshot(): ContractKlineRealtimeSnapshot;
  /** Answers the oldest open request and lets its handlers run. */
  answer(answer: KlineHistory): Promise<void>;
  /**
   * Rejects the oldest open request, then waits as answer does.
   */
  fail(error: unknown): Promise<void>;
  /** Requests not yet answered or aborted. */
  open(): PendingHistoryRequest[];
}

/** Lets settled promises run their handlers. */
export async function settle(): Promise<void> {
  // Each round lets one more link of a promise chain run, so five cover short chains. Timers do
  // not advance here.
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
  }
}

export function setUpKlineStore(
  interval = '1m',
  options: Omit<ContractKlineRealtimeStoreOptions, 'hub' | 'fetchHistory'> & {
    readonly hub?: FakeKlineHub;
  } = {},
): KlineStoreHarness {
  const hub = options.hub ?? createFakeKlineHub(SYMBOL);
  const requests: PendingHistoryRequest[] = [];
  // Settling a promise leaves no trace on the request, so answered ones are remembered here.
  const answered = new Set<PendingHistoryRequest>();
  // The symbol goes in as " btcusdt_perp ", padded and in lower case, while the hub and frames use
  // SYMBOL, so the two match only through the store's own normalising.
  const store = new ContractKlineRealtimeStore(` ${SYMBOL.toLowerCase()} `, interval, {
    ...options,
    hub,
    // Stays pending when the signal aborts; open() then merely stops listing the request.
    fetchHistory: (_symbol, requested, limit, { signal }) =>
      new Promise<KlineHistory>((resolve, reject) => {
        requests.push({ interval: requested, limit, signal, resolve, reject });
      }),
  });
  const commits: ContractKlineRealtimeSnapshot[] = [];
  // The snapshot from before the first notification is not in commits.
  store.subscribe(() => commits.push(store.getSnapshot()));
  const open = (): PendingHistoryRequest[] =>
    requests.filter(request => !answered.has(request) && !request.signal.aborted);
  const next = (): PendingHistoryRequest => {
    // Oldest first: with A and B open, the first answer settles A and the next one B. Throwing
    // when nothing is open makes a missing request fail the test at once.
    const request = open()[0];
    if (request === undefined) {
      throw new Error('No history request is open');
    }
    answered.add(request);
    return request;
  };
  return {
    store,
    hub,
    requests,
    commits,
    snapshot: store.getSnapshot,
    open,
    async answer(answer) {
      next().resolve(answer);
      await settle();
    },
    async fail(error) {
      next().reject(error);
      await settle();
    },
  };
}
