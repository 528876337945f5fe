// Paging back through a market's K-line history while its newest bars come from elsewhere: the
// merge of pages with the latest bars, the frozen right edge of a history window, the page
// verdicts and the prefetch gate and back-off. All pure; the pager that applies them is
// marketDetailHistoryPager.ts.
import type { KlineBar, KlineHistory } from '../services/contract';
import { sameBars } from './contractKlineFrames';

export const MARKET_DETAIL_HISTORY_PAGE_SIZE = 200;
export const MARKET_DETAIL_HISTORY_CAPACITY = 1000;
export const MARKET_DETAIL_HISTORY_CACHE_KEYS = 6;
export const MARKET_DETAIL_HISTORY_GATE_MS = 250;
const MAX_FAILURE_BACKOFF_MS = 30000;

export type MarketDetailMarket = 'spot' | 'contract';

export type MarketDetailHistoryMetadata = Omit<KlineHistory, 'items'>;

export interface MarketDetailHistoryState {
  readonly key: string;
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly terminal: boolean;
  readonly metadata: MarketDetailHistoryMetadata | null;
  readonly latestItems: readonly KlineBar[];
  readonly historyWindow: boolean;
}

export function marketDetailHistoryKey(
  market: MarketDetailMarket,
  symbol: string,
  interval: string,
): string {
  return `${market}:${symbol.trim().toUpperCase()}:${interval}`;
}

// The detail screens' name for the one bar-list equality of the K-line frames.
export { sameBars as sameMarketDetailBars };

/**
 * One ascending list of unique times from all lists (a later bar wins its time), cut to the
 * capacity from the old end or the new end; a given list equal to the result is given back.
 */
export function mergeBars(
  keepOldest: boolean,
  ...lists: ReadonlyArray<readonly KlineBar[]>
): readonly KlineBar[] {
  const byTime = new Map<number, KlineBar>();
  for (const list of lists) {
    for (const bar of list) {
      if (Number.isSafeInteger(bar.openTime) && bar.openTime > 0) {
        byTime.set(bar.openTime, bar);
      }
    }
  }
  const sorted = [...byTime.values()].sort((left, right) => left.openTime - right.openTime);
  const merged =
    sorted.length <= MARKET_DETAIL_HISTORY_CAPACITY
      ? sorted
      : keepOldest
        ? sorted.slice(0, MARKET_DETAIL_HISTORY_CAPACITY)
        : sorted.slice(-MARKET_DETAIL_HISTORY_CAPACITY);
  return lists.find(list => sameBars(list, merged)) ?? merged;
}

export function createState(
  key: string,
  latestItems: readonly KlineBar[],
): MarketDetailHistoryState {
  return {
    key,
    items: mergeBars(false, latestItems),
    loading: false,
    error: null,
    terminal: false,
    metadata: null,
    latestItems,
    historyWindow: false,
  };
}

/**
 * The state's list with the latest bars merged in. While it is a history window only bars inside
 * the window are refreshed: nothing newer is appended and the oldest bars are kept.
 */
export function replaceLatestSnapshot(
  state: Pick<MarketDetailHistoryState, 'items' | 'historyWindow'>,
  latestItems: readonly KlineBar[],
): readonly KlineBar[] {
  const cleaned = mergeBars(false, latestItems);
  const first = cleaned[0];
  if (first === undefined) {
    return state.items;
  }
  const older = state.items.filter(bar => bar.openTime < first.openTime);
  const windowStart = state.items[0];
  const windowEnd = state.items[state.items.length - 1];
  const kept =
    state.historyWindow && windowStart !== undefined && windowEnd !== undefined
      ? cleaned.filter(
          bar => bar.openTime >= windowStart.openTime && bar.openTime <= windowEnd.openTime,
        )
      : cleaned;
  const merged = mergeBars(state.historyWindow, older, kept);
  if (sameBars(state.items, merged)) {
    return state.items;
  }
  return sameBars(latestItems, merged) ? latestItems : merged;
}

export function isTerminalPage(page: MarketDetailHistoryMetadata): boolean {
  const unsure =
    page.historyIncomplete ||
    page.retryable ||
    page.stale === true ||
    page.providerErrorCode !== null ||
    page.coverageComplete === false ||
    page.hasMoreBefore === true ||
    page.freshness === 'STALE';
  if (unsure) {
    return false;
  }
  return (
    page.historyTerminal === true || (page.hasMoreBefore === false && page.historyComplete === true)
  );
}

/** The error a page leaves: its provider code, an incomplete page, or a page that brought nothing. */
export function pageError(
  page: MarketDetailHistoryMetadata,
  broughtOlder: boolean,
  terminal: boolean,
): string | null {
  if (page.providerErrorCode !== null) {
    return page.providerErrorCode;
  }
  if (
    page.historyIncomplete ||
    page.retryable ||
    page.stale === true ||
    page.freshness === 'STALE'
  ) {
    return 'HISTORY_INCOMPLETE';
  }
  return broughtOlder || terminal ? null : 'HISTORY_NO_PROGRESS';
}

/** 2000, 4000, 8000 ms and so on after 1, 2, 3 failures, at most 30000 ms. */
export function failureBackoffMs(failures: number): number {
  return Math.min(MAX_FAILURE_BACKOFF_MS, 1000 * 2 ** Math.min(failures, 30));
}

export function failureCode(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null
      ? Object.getOwnPropertyDescriptor(error, 'code')?.value
      : undefined;
  return typeof code === 'string' ? code : 'HISTORY_REQUEST_FAILED';
}

export function metadataOf(page: KlineHistory): MarketDetailHistoryMetadata {
  return {
    stale: page.stale,
    freshness: page.freshness,
    historyIncomplete: page.historyIncomplete,
    historyComplete: page.historyComplete,
    hasMoreBefore: page.hasMoreBefore,
    historyTerminal: page.historyTerminal,
    coverageComplete: page.coverageComplete,
    providerErrorCode: page.providerErrorCode,
    retryable: page.retryable,
  };
}
