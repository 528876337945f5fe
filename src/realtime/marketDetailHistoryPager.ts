// The earlier-history pager of one screen: the remembered states of its last keys, the one page
// request in flight and the prefetch back-off. The paging rules themselves are in
// marketDetailHistoryRules.ts.
import { createStore } from '../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../lib/currentEpoch';
import type { KlineBar, KlineHistory } from '../services/contract';
import {
  createState,
  failureCode,
  metadataOf,
  failureBackoffMs,
  isTerminalPage,
  MARKET_DETAIL_HISTORY_CACHE_KEYS,
  MARKET_DETAIL_HISTORY_GATE_MS,
  MARKET_DETAIL_HISTORY_PAGE_SIZE,
  mergeBars,
  pageError,
  replaceLatestSnapshot,
  type MarketDetailHistoryState,
  type MarketDetailMarket,
} from './marketDetailHistoryRules';

export interface MarketDetailPageRequest {
  readonly market: MarketDetailMarket;
  readonly symbol: string;
  readonly interval: string;
  readonly limit: number;
  /**
   * The open time of the oldest bar shown; applyPage keeps only bars opening strictly before it,
   * so a page that repeats this bar adds nothing.
   */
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
  /**
   * Compared by array identity in shown and afterRender, so a new array with equal bars still
   * counts as a change.
   */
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
  /**
   * Holds back prefetch loads only; a load called with prefetch false ignores it.
   */
  readonly notBeforeMs: number;
  readonly failures: number;
}

interface PageRequestRecord {
  readonly key: string;
  readonly token: CurrentToken;
}

const NO_BACKOFF_KEY = '';

/**
 * The paging state of one screen: the remembered states of its last keys, the one page request in
 * flight and the prefetch back-off. The screen renders from `shown` and hands each render back
 * through `afterRender`; `onChange` asks it to render again.
 */
export class MarketDetailHistoryPager {
  /**
   * Insertion order is the order of use: store moves a key to the end, and the front key is
   * dropped first.
   */
  private states = new Map<string, MarketDetailHistoryState>();
  private inFlight: PageRequestRecord | null = null;
  private readonly requests = createCurrentEpoch();
  private backoff: BackoffRecord = { key: NO_BACKOFF_KEY, notBeforeMs: 0, failures: 0 };
  private mounted = false;
  /**
   * Besides afterRender, applyPage and returnToLatest also replace it, so a load that comes before
   * the next render already pages from the new list.
   */
  private live: MarketDetailLiveView | null = null;
  private readonly changes = createStore(() => 0);
  private readonly fetchPage: MarketDetailPageFetcher;
  private readonly now: () => number;

  constructor(options: MarketDetailPagerOptions) {
    this.fetchPage = options.fetchPage;
    this.now = options.now ?? Date.now;
  }

  readonly subscribe = this.changes.subscribe;

  readonly getVersion = this.changes.getSnapshot;

  /** The remembered state of the key (or a fresh one) and the list to show with these bars. */
  shown(
    key: string,
    latestItems: readonly KlineBar[],
  ): { readonly state: MarketDetailHistoryState; readonly items: readonly KlineBar[] } {
    // A fresh state is not stored here, so rendering leaves the map as it was; afterRender stores
    // it when the shown lists differ from it.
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
    // When the stored state is no longer the rendered one, something such as a landed page
    // replaced it in between. Storing the rendered copy would undo that, so the newer state stays
    // and only the latest bars are merged into it.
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
    // The list is ascending, so its first bar is the edge to page back from; an empty list has no
    // edge and nothing is requested.
    const oldest = live.items[0];
    if (oldest === undefined) {
      return;
    }
    const now = this.now();
    // There is one back-off record for all keys, so loading another key forgets the failures of
    // the previous one.
    if (this.backoff.key !== key) {
      this.backoff = { key, notBeforeMs: 0, failures: 0 };
    }
    if (prefetch && now < this.backoff.notBeforeMs) {
      return;
    }
    // A load that is no prefetch starts the count again: if it fails after three failed
    // prefetches, the next wait is 2000 ms, not 16000 ms.
    const failures = prefetch ? this.backoff.failures : 0;
    // Started at 1000 ms, this refuses prefetches until 1250 ms. An answer that lands overwrites
    // it, but cancel leaves it, so a cancelled prefetch is not repeated at once.
    this.backoff = { key, notBeforeMs: now + MARKET_DETAIL_HISTORY_GATE_MS, failures };
    const endTime = oldest.openTime;
    const request: PageRequestRecord = { key, token: this.requests.begin() };
    // Taken before notify, so a listener that calls load again finds the slot occupied.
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
      signal: request.token.signal,
    }).then(
      page => this.applyPage(request, endTime, page),
      (error: unknown) => this.applyFailure(request, error),
    );
  }

  /**
   * Leaves the history window: the pages loaded for the key are dropped and its list is rebuilt
   * from the latest bars alone. The cancel comes first, so that a page still under way cannot
   * extend the fresh list.
   */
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
    this.requests.end();
    const state = this.states.get(request.key);
    // The state may have been dropped from the map since the load began; then there is no loading
    // flag to clear.
    if (state?.loading === true) {
      this.store({ ...state, loading: false });
    }
  }

  private stateOf(key: string): MarketDetailHistoryState {
    return this.states.get(key) ?? createState(key, []);
  }

  /** The live view the answer of this request may still land in, or null. */
  private landing(request: PageRequestRecord): MarketDetailLiveView | null {
    // Checked when the answer arrives, because the screen may have unmounted, gone inactive or
    // changed key since the request. The identity check on inFlight also refuses an answer whose
    // slot now belongs to a later request.
    const live = this.live;
    const current =
      this.mounted &&
      this.inFlight === request &&
      request.token.isCurrent() &&
      live !== null &&
      live.key === request.key &&
      live.active;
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
    // Once open, the window stays open until returnToLatest; a page without older bars does not
    // open it.
    const historyWindow = live.historyWindow || older.length > 0;
    // In a window the capacity cut falls on the newest bars: 900 shown and 200 older make 1100,
    // and the 100 newest go. Otherwise the page just fetched would be cut away again.
    const paged = mergeBars(historyWindow, live.items, older);
    const items = replaceLatestSnapshot({ items: paged, historyWindow }, live.latestItems);
    this.live = { ...live, items, terminal, historyWindow };
    // A page that answered but carries an error counts as a failure for the back-off, although its
    // older bars are kept.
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
    // The terminal flag, metadata and window flag stay as stored; a failed request says nothing
    // new about them.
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
    // A request that was cancelled and followed by another must not free the slot of its
    // successor.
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
    // The count is raised first, so the waits run 2000, 4000, 8000 and 16000 ms, then stay at
    // 30000 ms from the fifth failure on.
    const failures = this.backoff.failures + 1;
    this.backoff = { key, notBeforeMs: this.now() + failureBackoffMs(failures), failures };
  }

  private store(state: MarketDetailHistoryState): void {
    // Setting an existing key would keep its old place in the map; deleting it first moves it to
    // the end. With six keys held, storing a seventh drops the one stored longest ago. Reading a
    // state does not renew its place.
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
    this.changes.update(version => version + 1);
  }
}
