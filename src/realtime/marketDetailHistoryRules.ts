// Paging back through a market's K-line history while its newest bars come from elsewhere: the
// merge of pages with the latest bars, the frozen right edge of a history window, the page
// verdicts and the prefetch gate and back-off. One pager serves one screen.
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

export interface MarketDetailPageRequest {
  readonly market: MarketDetailMarket;
  readonly symbol: string;
  readonly interval: string;
  readonly limit: number;
  readonly endTime: number;
  readonly signal: AbortSignal;
}

export type MarketDetailPageFetcher = (request: MarketDetailPageRequest) => Promise<KlineHistory>;

/** What the screen rendered last: the pager builds every load on it. */
export interface MarketDetailLiveView {
  readonly market: MarketDetailMarket;
  readonly symbol: string;
  readonly interval: string;
  readonly key: string;
  readonly active: boolean;
  readonly items: readonly KlineBar[];
  readonly latestItems: readonly KlineBar[];
  readonly terminal: boolean;
  readonly historyWindow: boolean;
}

export interface MarketDetailPagerOptions {
  readonly fetchPage: MarketDetailPageFetcher;
  readonly now?: () => number;
}

interface BackoffRecord {
  readonly key: string;
  readonly notBeforeMs: number;
  readonly failures: number;
}

interface PageRequestRecord {
  readonly key: string;
  readonly controller: AbortController;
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

function failureCode(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null
      ? Object.getOwnPropertyDescriptor(error, 'code')?.value
      : undefined;
  return typeof code === 'string' ? code : 'HISTORY_REQUEST_FAILED';
}

function metadataOf(page: KlineHistory): MarketDetailHistoryMetadata {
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

const NO_BACKOFF_KEY = '';

/**
 * The paging state of one screen: the remembered states of its last keys, the one page request in
 * flight and the prefetch back-off. The screen renders from `shown` and hands each render back
 * through `afterRender`; `onChange` asks it to render again.
 */
export class MarketDetailHistoryPager {
  private states = new Map<string, MarketDetailHistoryState>();
  private inFlight: PageRequestRecord | null = null;
  private backoff: BackoffRecord = { key: NO_BACKOFF_KEY, notBeforeMs: 0, failures: 0 };
  private mounted = false;
  private live: MarketDetailLiveView | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly fetchPage: MarketDetailPageFetcher;
  private readonly now: () => number;

  constructor(options: MarketDetailPagerOptions) {
    this.fetchPage = options.fetchPage;
    this.now = options.now ?? Date.now;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** The remembered state of the key (or a fresh one) and the list to show with these bars. */
  shown(
    key: string,
    latestItems: readonly KlineBar[],
  ): { readonly state: MarketDetailHistoryState; readonly items: readonly KlineBar[] } {
    const state = this.states.get(key) ?? createState(key, []);
    const items =
      state.latestItems === latestItems ? state.items : replaceLatestSnapshot(state, latestItems);
    return { state, items };
  }

  /** Takes the rendered view and keeps its list in the key's state, without a render. */
  afterRender(
    view: Omit<MarketDetailLiveView, 'terminal' | 'historyWindow'>,
    rendered: MarketDetailHistoryState,
  ): void {
    this.live = { ...view, terminal: rendered.terminal, historyWindow: rendered.historyWindow };
    if (view.items === rendered.items && view.latestItems === rendered.latestItems) {
      return;
    }
    const current = this.states.get(view.key);
    if (current === undefined || current === rendered) {
      this.store({ ...rendered, items: view.items, latestItems: view.latestItems });
      return;
    }
    if (current.latestItems !== view.latestItems) {
      this.store({
        ...current,
        items: replaceLatestSnapshot(current, view.latestItems),
        latestItems: view.latestItems,
      });
    }
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.cancel();
    this.mounted = false;
  }

  load(key: string, prefetch: boolean): void {
    const live = this.live;
    if (
      !this.mounted ||
      live === null ||
      !live.active ||
      live.key !== key ||
      this.inFlight !== null ||
      live.terminal ||
      live.symbol.trim() === ''
    ) {
      return;
    }
    const oldest = live.items[0];
    if (oldest === undefined) {
      return;
    }
    const now = this.now();
    if (this.backoff.key !== key) {
      this.backoff = { key, notBeforeMs: 0, failures: 0 };
    }
    if (prefetch && now < this.backoff.notBeforeMs) {
      return;
    }
    const failures = prefetch ? this.backoff.failures : 0;
    this.backoff = { key, notBeforeMs: now + MARKET_DETAIL_HISTORY_GATE_MS, failures };
    const endTime = oldest.openTime;
    const request: PageRequestRecord = { key, controller: new AbortController() };
    this.inFlight = request;
    this.store({
      ...this.stateOf(key),
      items: live.items,
      latestItems: live.latestItems,
      loading: true,
      error: null,
    });
    this.notify();
    this.fetchPage({
      market: live.market,
      symbol: live.symbol.trim().toUpperCase(),
      interval: live.interval,
      limit: MARKET_DETAIL_HISTORY_PAGE_SIZE,
      endTime,
      signal: request.controller.signal,
    }).then(
      page => this.applyPage(request, endTime, page),
      (error: unknown) => this.applyFailure(request, error),
    );
  }

  returnToLatest(key: string): void {
    const live = this.live;
    if (!this.mounted || live === null || !live.active || live.key !== key) {
      return;
    }
    this.cancel();
    this.backoff = { key, notBeforeMs: 0, failures: 0 };
    const fresh = createState(key, live.latestItems);
    this.store(fresh);
    this.live = { ...live, items: fresh.items, terminal: false, historyWindow: false };
    this.notify();
  }

  /** Aborts the page in flight; its key's state stops showing loading, without a render. */
  cancel(): void {
    const request = this.inFlight;
    if (request === null) {
      return;
    }
    this.inFlight = null;
    request.controller.abort();
    const state = this.states.get(request.key);
    if (state?.loading === true) {
      this.store({ ...state, loading: false });
    }
  }

  private stateOf(key: string): MarketDetailHistoryState {
    return this.states.get(key) ?? createState(key, []);
  }

  /** The live view the answer of this request may still land in, or null. */
  private landing(request: PageRequestRecord): MarketDetailLiveView | null {
    const live = this.live;
    const current =
      this.mounted &&
      this.inFlight === request &&
      live !== null &&
      live.key === request.key &&
      live.active &&
      !request.controller.signal.aborted;
    return current ? live : null;
  }

  private applyPage(request: PageRequestRecord, endTime: number, page: KlineHistory): void {
    const live = this.landing(request);
    if (live === null) {
      this.release(request);
      return;
    }
    this.inFlight = null;
    const older = page.items.filter(bar => bar.openTime < endTime);
    const metadata = metadataOf(page);
    const terminal = isTerminalPage(metadata);
    const error = pageError(metadata, older.length > 0, terminal);
    const historyWindow = live.historyWindow || older.length > 0;
    const paged = mergeBars(historyWindow, live.items, older);
    const items = replaceLatestSnapshot({ items: paged, historyWindow }, live.latestItems);
    this.live = { ...live, items, terminal, historyWindow };
    this.recordOutcome(request.key, error);
    this.store({
      key: request.key,
      items,
      loading: false,
      error,
      terminal,
      metadata,
      latestItems: live.latestItems,
      historyWindow,
    });
    this.notify();
  }

  private applyFailure(request: PageRequestRecord, failure: unknown): void {
    const live = this.landing(request);
    if (live === null) {
      this.release(request);
      return;
    }
    this.inFlight = null;
    const error = failureCode(failure);
    this.recordOutcome(request.key, error);
    this.store({
      ...this.stateOf(request.key),
      items: live.items,
      latestItems: live.latestItems,
      loading: false,
      error,
    });
    this.notify();
  }

  private release(request: PageRequestRecord): void {
    if (this.inFlight === request) {
      this.inFlight = null;
    }
  }

  private recordOutcome(key: string, error: string | null): void {
    if (error === null) {
      this.backoff = { key, notBeforeMs: 0, failures: 0 };
      return;
    }
    if (this.backoff.key !== key) {
      return;
    }
    const failures = this.backoff.failures + 1;
    this.backoff = { key, notBeforeMs: this.now() + failureBackoffMs(failures), failures };
  }

  private store(state: MarketDetailHistoryState): void {
    this.states.delete(state.key);
    this.states.set(state.key, state);
    while (this.states.size > MARKET_DETAIL_HISTORY_CACHE_KEYS) {
      const oldest = this.states.keys().next();
      if (oldest.done === true) {
        break;
      }
      this.states.delete(oldest.value);
    }
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
