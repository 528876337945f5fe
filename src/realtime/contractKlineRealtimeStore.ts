// The K-line bars of one contract at one interval that every screen charting it shares: REST
// history, with live frames of the contract market socket over it for the native intervals. It
// opens no socket of its own: it registers as a K-line owner on the contract market store of its
// symbol (the hub), which relays K-line messages, socket statuses and whether this interval is
// the one subscribed. Named owners hold it; the first starts it, the last pauses it.
import { createStore, type Store, type StoreListener } from '../lib/createStore';
import { fetchContractKlineHistory, type KlineBar, type KlineHistory } from '../services/contract';
import type { CachedRealtimeStore } from './boundedStoreCache';
import { classifyHistoryAnswer } from './contractKlineHistoryRules';
import type { ContractHubMessage, ContractKlineHub } from './contractKlineHub';
import { createOwnerCount } from './ownerCount';
import {
  isNativeContractKlineInterval,
  normalizeContractKlineInterval,
  parseContractNativeKlineMessage,
  resolveMarketProviderContext,
  sameBars,
  type ContractKlineInterval,
  type MarketProviderContext,
} from './contractKlineFrames';
import { createContractKlineWindow, type ContractKlineWindow } from './contractKlineWindow';
import { getContractMarketRealtimeStore } from './contractMarketRealtime';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';

/**
 * Only the initial snapshot is 'idle'. 'suspended' means owners remain but the hub reports that
 * another state holds for this interval, while 'paused' covers both a stopped socket and the
 * departure of the last owner. 'degraded' says the bars rest on REST for now, whether the socket
 * is silent, has only acknowledged, or the history was incomplete.
 */
export type ContractKlineRealtimePhase =
  | 'idle'
  | 'bootstrapping'
  | 'connecting'
  | 'reconnecting'
  | 'live'
  | 'degraded'
  | 'suspended'
  | 'paused';

export type ContractKlineDataSource = 'REST' | 'WS_NATIVE' | 'REST+WS_NATIVE';

/**
 * Fixed at construction from the interval; a 'REST_ONLY' store does not register with the hub at
 * all.
 */
export type ContractKlineRealtimeMode = 'NATIVE' | 'REST_ONLY';

export interface ContractKlineRealtimeSnapshot {
  readonly symbol: string;
  readonly interval: ContractKlineInterval;
  /** Ascending, at most the history limit; the same list object while the bars are equal. */
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  /** A history error, set only while no bars are shown. */
  readonly error: string | null;
  readonly phase: ContractKlineRealtimePhase;
  readonly source: ContractKlineDataSource | null;
  readonly mode: ContractKlineRealtimeMode;
  /** The socket's K-line domain answered since the last (re)start. */
  readonly subscriptionReady: boolean;
  /** Accepted frames flow: the bars are live. */
  readonly domainReady: boolean;
  /** Frames beyond a gap wait for a REST backfill. */
  readonly gapDetected: boolean;
  /**
   * The generation at the last activation or committed pause. A pause that finds the store already
   * paused raises the private counter without publishing it.
   */
  readonly sessionGeneration: number;
  /**
   * Grows by one on each commit, including those that leave the bar list untouched.
   */
  readonly revision: number;
}

/**
 * The signal aborts when the store pauses, is suspended by the hub or starts a new session. An
 * answer that still arrives afterwards is discarded, so a fetcher that ignores the signal does no
 * harm to the shown bars.
 */
export type ContractKlineHistoryFetcher = (
  symbol: string,
  interval: string,
  limit: number,
  options: { readonly signal: AbortSignal },
) => Promise<KlineHistory>;

export interface ContractKlineRealtimeStoreOptions {
  readonly fetchHistory?: ContractKlineHistoryFetcher;
  /** A hub given here stays for good; by default the contract market store of the symbol. */
  readonly hub?: ContractKlineHub;
  readonly now?: () => number;
  readonly historyLimit?: number;
  readonly domainReadyTimeoutMs?: number;
  readonly domainSilenceTimeoutMs?: number;
  readonly historyRetryBaseMs?: number;
  readonly historyRetryMaxMs?: number;
  readonly restDisplayRefreshMs?: number;
  readonly renderThrottleMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

const OWNER_REQUIRED = 'Contract Kline owner is required';
const HISTORY_UNAVAILABLE = '合约 K线历史暂不可用';
const HISTORY_FAILED = '合约 K线历史加载失败';
/**
 * Both the default and the upper bound of the history limit: callers can ask for fewer bars, not
 * more.
 */
const CHART_HISTORY_LIMIT = 200;
/**
 * With the default base of 12 s, the waits for a first frame run 12 s, 24 s, then 30 s for each
 * further attempt.
 */
const DOMAIN_READY_CEILING_MS = 30_000;
/**
 * The attempt counters stop here, which keeps 2 ** attempt a small finite number however long an
 * outage lasts; the delay has reached its maximum long before with the default durations.
 */
const MAX_BACKOFF_EXPONENT = 30;

type Durations = Required<
  Pick<
    ContractKlineRealtimeStoreOptions,
    | 'domainReadyTimeoutMs'
    | 'domainSilenceTimeoutMs'
    | 'historyRetryBaseMs'
    | 'historyRetryMaxMs'
    | 'restDisplayRefreshMs'
    | 'renderThrottleMs'
  >
>;

export function unsupportedContractKlineInterval(interval: unknown): Error {
  return new Error(`Unsupported Contract Kline interval: ${String(interval)}`);
}

/**
 * Whole number from 1 to 200: 50.9 gives 50, 0 gives 1, 500 gives 200. NaN needs its own test
 * because Math.min and Math.max would pass it through.
 */
function boundHistoryLimit(limit: number | undefined): number {
  if (limit === undefined || Number.isNaN(limit)) {
    return CHART_HISTORY_LIMIT;
  }
  return Math.min(CHART_HISTORY_LIMIT, Math.max(1, Math.floor(limit)));
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : HISTORY_FAILED;
}

/**
 * Attempts count from 0, so the first delay is the base itself: 2000 ms with a 30,000 ms maximum
 * gives 2000, 4000, 8000, 16,000, then 30,000.
 */
function backoff(baseMs: number, attempt: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** attempt);
}

/**
 * Hub callbacks and REST answers both feed the window, which merges them into one bar list; commit
 * then publishes it. Readiness is tracked apart from the bars, so bars stay on screen while the
 * phase falls back to 'degraded'. Asynchronous work is tied to the generation it began in and does
 * nothing once a pause or a new activation has raised it.
 */
export class ContractKlineRealtimeStore implements CachedRealtimeStore {
  readonly symbol: string;
  readonly interval: ContractKlineInterval;
  private readonly nativeRealtimeEnabled: boolean;
  private readonly state: Store<ContractKlineRealtimeSnapshot>;
  private readonly window: ContractKlineWindow;
  private readonly owners = createOwnerCount({
    ownerRequired: OWNER_REQUIRED,
    onFirst: () => this.activate(),
    onLast: () => this.pause(),
  });
  /**
   * Raised on activation and on pause. Timers and history requests remember the value they started
   * with and compare it before acting.
   */
  private generation = 0;
  private hub: ContractKlineHub;
  private readonly injectedHub: ContractKlineHub | undefined;
  /**
   * Means "this interval may work now". The hub sets it for native intervals; activate sets it
   * itself for REST-only ones, since otherwise isHeldAndActive would block their requests.
   */
  private hubActive = false;
  private hubRelease: (() => void) | null = null;
  /**
   * Recorded even while the interval is inactive, because the activation handler and the ready
   * timeout read it later.
   */
  private transportStatus: RealtimeTransportStatus = 'idle';
  /**
   * Non-null exactly while a history request occupies the single request slot.
   */
  private historyController: AbortController | null = null;
  /**
   * A request asked for while another was in flight. Several such asks collapse into one follow-up
   * fetch.
   */
  private reconcileRequested = false;
  /**
   * True once this session received bars or a definitive empty answer, even one that still needs a
   * retry.
   */
  private historyLoaded = false;
  /**
   * True once an answer needed no retry; it then holds until the next activation.
   */
  private historyStable = false;
  /**
   * Blocks further requests and history timers. As no request can start while it is set, the next
   * activation is what lifts it.
   */
  private historyPermanentFailure = false;
  /**
   * One slot shared by error retries and the periodic REST refresh. Whichever is scheduled first
   * keeps it, and a second schedule call is a no-op until the slot is cancelled or fires.
   */
  private historyRetryTimer: Timer | null = null;
  private domainReadyTimer: Timer | null = null;
  private domainSilenceTimer: Timer | null = null;
  private renderTimer: Timer | null = null;
  private historyRetryAttempt = 0;
  private domainReadyAttempt = 0;
  /**
   * Raised on each cancel, so a silence callback that belongs to an earlier arming recognises
   * itself as outdated.
   */
  private domainSilenceEpoch = 0;
  private lastRenderAtMs: number | null = null;
  private readonly fetchHistory: ContractKlineHistoryFetcher;
  private readonly now: () => number;
  readonly historyLimit: number;
  private readonly durations: Durations;

  /**
   * Throws for an interval that cannot be normalized. Construction starts no request and no
   * subscription; those wait for the first owner.
   */
  constructor(symbol: string, interval: string, options: ContractKlineRealtimeStoreOptions = {}) {
    const normalized = normalizeContractKlineInterval(interval);
    if (normalized === null) {
      throw unsupportedContractKlineInterval(interval);
    }
    this.interval = normalized;
    this.symbol = symbol.trim().toUpperCase();
    this.nativeRealtimeEnabled = isNativeContractKlineInterval(normalized);
    this.injectedHub = options.hub;
    this.hub = options.hub ?? getContractMarketRealtimeStore(this.symbol);
    this.fetchHistory =
      options.fetchHistory ??
      ((requested, at, limit, { signal }) =>
        fetchContractKlineHistory(requested, at, limit, { signal }));
    this.now = options.now ?? Date.now;
    this.historyLimit = boundHistoryLimit(options.historyLimit);
    this.durations = {
      domainReadyTimeoutMs: options.domainReadyTimeoutMs ?? 12_000,
      domainSilenceTimeoutMs: options.domainSilenceTimeoutMs ?? 20_000,
      historyRetryBaseMs: options.historyRetryBaseMs ?? 2000,
      historyRetryMaxMs: options.historyRetryMaxMs ?? 30_000,
      restDisplayRefreshMs: options.restDisplayRefreshMs ?? 15_000,
      renderThrottleMs: options.renderThrottleMs ?? 1000,
    };
    const initial: ContractKlineRealtimeSnapshot = {
      symbol: this.symbol,
      interval: normalized,
      items: [],
      loading: false,
      error: null,
      phase: 'idle',
      source: null,
      mode: this.nativeRealtimeEnabled ? 'NATIVE' : 'REST_ONLY',
      subscriptionReady: false,
      domainReady: false,
      gapDetected: false,
      sessionGeneration: 0,
      revision: 0,
    };
    this.state = createStore(() => initial);
    // The callbacks read the store when they are called, not now, so the window works with the
    // current snapshot and the current hub even after activate has swapped the hub.
    this.window = createContractKlineWindow({
      interval: normalized,
      historyLimit: this.historyLimit,
      providerContext: () => this.marketProviderContext(),
      shownItems: () => this.snapshot.items,
      gapDetected: () => this.snapshot.gapDetected,
      markGapDetected: () => this.commit({ ...this.snapshot, gapDetected: true }),
      queueRender: immediate => this.queueRender(immediate),
      markSubscriptionUnavailable: force => this.markSubscriptionUnavailable(force),
      markNativeReady: () => this.markNativeReady(),
      requestReconcile: () => this.requestReconcile(),
    });
  }

  // Plain function fields, so a screen can hand them to useSyncExternalStore as they are.
  readonly getSnapshot = (): ContractKlineRealtimeSnapshot => this.state.getSnapshot();

  readonly subscribe = (listener: StoreListener): (() => void) => this.state.subscribe(listener);

  private get snapshot(): ContractKlineRealtimeSnapshot {
    return this.state.getSnapshot();
  }

  acquire(owner: string): () => void {
    return this.owners.acquire(owner);
  }

  /**
   * A listener without an owner also retains the store, though it does not start it.
   */
  isRetained(): boolean {
    return this.ownerTotal() > 0 || this.state.listenerCount() > 0;
  }

  /** Only the cache calls this. */
  destroy(): void {
    // pause is called explicitly because clearing the owners need not have run it; a repeat is
    // harmless since pause skips its commit when already paused. Listeners go last, so they are
    // still registered when the paused snapshot is committed.
    this.owners.clear();
    this.pause();
    this.state.removeAllListeners();
  }

  // Handlers the hub calls; plain fields so they keep their `this`.
  readonly handleHubMessage = (message: ContractHubMessage): void => {
    if (!this.isHeldAndActive()) {
      return;
    }
    // The provider may have changed since the last message, so frames of the former one must leave
    // before the new frame is judged against them.
    this.retireForeignFrames();
    const parsed = parseContractNativeKlineMessage(message, this.symbol, this.interval);
    if (parsed.kind === 'ignored') {
      return;
    }
    if (parsed.kind === 'ack') {
      // An acknowledgement proves the subscription but brings no bar. It is forced, so even a live
      // interval drops to 'degraded' until a frame is accepted.
      this.markSubscriptionUnavailable(true);
      return;
    }
    const { frame, subscriptionReady } = parsed;
    const context = this.marketProviderContext();
    if (context === null) {
      // The market's provider is not known yet, so the frame cannot be matched to it. It is parked
      // in the window; a stable history answer later flushes such frames.
      this.window.holdForProvider(frame, subscriptionReady);
      this.markSubscriptionUnavailable(true);
      return;
    }
    const result = this.window.acceptNativeFrame(frame);
    // The frame has already reached the window at this point; without the ready flag it just does
    // not change readiness here.
    if (!subscriptionReady) {
      return;
    }
    if (result === 'accepted' || result === 'confirmed') {
      this.markNativeReady();
    } else {
      // A rejected frame normally leaves live bars alone. Readiness is taken away by force only
      // when the market is on ITICK and the frame came from another provider.
      this.markSubscriptionUnavailable(context === 'ITICK' && frame.provider !== 'ITICK');
    }
  };

  readonly handleTransportStatus = (status: RealtimeTransportStatus): void => {
    // Stored ahead of the gate: a status that arrives while the interval is inactive still matters
    // once it becomes active.
    this.transportStatus = status;
    if (!this.isHeldAndActive()) {
      return;
    }
    switch (status) {
      case 'open':
        this.domainReadyAttempt = 0;
        this.cancelSilenceTimer();
        // An open socket says nothing about K-lines yet, so the phase stays 'connecting' and the
        // ready timeout starts with a fresh backoff.
        this.commitPhase('connecting');
        this.scheduleDomainReadyTimeout();
        return;
      case 'connecting':
      case 'reconnecting':
        this.cancelLiveTimers();
        this.commitPhase(status);
        // A reconnect may have missed bars, so history is fetched again. On a first 'connecting'
        // nothing is loaded yet, and the request made at hub activation covers it.
        if (this.historyLoaded || status === 'reconnecting') {
          this.requestHistory(this.generation);
        }
        return;
      case 'stopped':
        this.cancelLiveTimers();
        this.commitPhase('paused');
        return;
      case 'idle':
        return;
    }
  };

  readonly handleHubActiveChange = (active: boolean): void => {
    // Releasing the domain during a pause may report inactivity; without owners that must not turn
    // 'paused' into 'suspended'.
    if (this.ownerTotal() === 0) {
      return;
    }
    this.hubActive = active;
    if (active) {
      // After a suspension the earlier bars remain, so loading is shown only if this session has
      // no history yet.
      this.commit({
        ...this.snapshot,
        loading: !this.historyLoaded,
        error: null,
        phase: this.transportStatus === 'reconnecting' ? 'reconnecting' : 'connecting',
        subscriptionReady: false,
        domainReady: false,
      });
      this.requestHistory(this.generation);
      // The socket may have been open before this interval became active, in which case no further
      // 'open' status is needed to start the wait for frames.
      if (this.transportStatus === 'open') {
        this.scheduleDomainReadyTimeout();
      }
      return;
    }
    // Suspension stops everything that could still write: both kinds of timer, the request in
    // flight and its queued follow-up. Bars and the loaded flags stay for the next activation by
    // the hub.
    this.cancelHistorySlot();
    this.cancelLiveTimers();
    this.abortHistory();
    this.reconcileRequested = false;
    this.commit({
      ...this.snapshot,
      loading: false,
      phase: 'suspended',
      subscriptionReady: false,
      domainReady: false,
    });
  };

  private ownerTotal(): number {
    return this.owners.total();
  }

  private isHeldAndActive(): boolean {
    return this.ownerTotal() > 0 && this.hubActive;
  }

  /**
   * Reads the hub on each call, since the provider can change during a session. A hub without
   * getSnapshot is passed on as undefined rather than as a reader that yields nothing.
   */
  private marketProviderContext(): MarketProviderContext {
    const hub = this.hub;
    const readSnapshot = hub.getSnapshot === undefined ? undefined : () => hub.getSnapshot?.();
    return resolveMarketProviderContext(readSnapshot, this.symbol);
  }

  /**
   * Starts a session: resets the previous one, keeps its bars on screen, then joins the hub. The
   * reset must be finished before acquireKlineDomain, whose callbacks can run synchronously and
   * already change these fields.
   */
  private activate(): void {
    if (this.injectedHub === undefined) {
      // The cache may have replaced the contract market store meanwhile.
      this.hub = getContractMarketRealtimeStore(this.symbol);
    }
    this.generation += 1;
    const generation = this.generation;
    this.cancelAllTimers();
    this.abortHistory();
    this.historyRetryAttempt = 0;
    this.domainReadyAttempt = 0;
    this.historyLoaded = false;
    this.historyStable = false;
    this.historyPermanentFailure = false;
    this.reconcileRequested = false;
    this.window.retireForeignNativeFrames();
    // Order matters: frames of another provider leave first, the rest are merged into the shown
    // bars, and only then are the live frames cleared. Clearing earlier would lose bars known from
    // frames alone.
    const items = this.window.mergedItems();
    this.window.clearLiveFrames();
    this.hubActive = false;
    this.commit({
      ...this.snapshot,
      items,
      loading: true,
      error: null,
      phase: 'bootstrapping',
      subscriptionReady: false,
      domainReady: false,
      gapDetected: false,
      sessionGeneration: generation,
    });
    if (!this.nativeRealtimeEnabled) {
      this.hubActive = true;
      this.requestHistory(generation);
      return;
    }
    // The hub may report activation and the socket status before this returns.
    this.hubRelease = this.hub.acquireKlineDomain(
      `contract-kline:${this.symbol}:${this.interval}`,
      this.interval,
      {
        onMessage: this.handleHubMessage,
        onStatusChange: this.handleTransportStatus,
        onActiveChange: this.handleHubActiveChange,
      },
    );
    // If the hub activated the interval synchronously, its handler has usually started the request
    // already; asking again would merely queue a needless second fetch.
    if (this.hubActive && this.historyController === null) {
      this.requestHistory(generation);
    }
  }

  /**
   * Ends the session but keeps the bars, so that a returning screen has something to draw at once.
   */
  private pause(): void {
    this.generation += 1;
    const release = this.hubRelease;
    // Both fields are cleared before the release runs, so callbacks it triggers find the store
    // inactive and the same release cannot be called twice.
    this.hubRelease = null;
    this.hubActive = false;
    release?.();
    this.cancelAllTimers();
    this.abortHistory();
    this.window.dropMergeCache();
    const current = this.snapshot;
    if (
      current.phase === 'paused' &&
      !current.loading &&
      !current.domainReady &&
      !current.subscriptionReady
    ) {
      return;
    }
    this.commit({
      ...current,
      loading: false,
      error: null,
      phase: 'paused',
      subscriptionReady: false,
      domainReady: false,
      sessionGeneration: this.generation,
    });
  }

  private commitPhase(phase: ContractKlineRealtimePhase): void {
    this.commit({ ...this.snapshot, phase, subscriptionReady: false, domainReady: false });
  }

  /**
   * The single write path to the snapshot. It overrides the revision of the snapshot it is given,
   * so callers can spread an older one without setting the count back.
   */
  private commit(next: ContractKlineRealtimeSnapshot): void {
    const current = this.snapshot;
    this.state.set({
      ...next,
      // Screens compare bar lists by identity: equal bars keep the list they have.
      items: sameBars(next.items, current.items) ? current.items : next.items,
      revision: current.revision + 1,
    });
  }

  /**
   * When frames were dropped, the live claim goes with them, and the render is immediate so that
   * their bars do not linger for a throttle period.
   */
  private retireForeignFrames(): void {
    if (this.window.retireForeignNativeFrames()) {
      this.markSubscriptionUnavailable(true);
      this.queueRender(true);
    }
  }

  // Readiness marks.

  private markSubscriptionUnavailable(force = false): void {
    const current = this.snapshot;
    if (current.domainReady && !force) {
      return;
    }
    this.cancelReadyTimer();
    this.cancelSilenceTimer();
    // Repeated marks in the same state commit nothing, which spares screens a new snapshot per
    // message.
    if (!(current.subscriptionReady && current.phase === 'degraded')) {
      this.commit({ ...current, phase: 'degraded', subscriptionReady: true, domainReady: false });
    }
    // With a request in flight the refresh is left to its answer, which decides on the next timer
    // itself.
    if (this.historyController === null) {
      this.scheduleRestDisplayRefresh();
    }
    this.scheduleDomainReadyTimeout();
  }

  /**
   * Runs for each accepted or confirmed frame, so the silence timer is pushed back by every one of
   * them.
   */
  private markNativeReady(): void {
    this.cancelReadyTimer();
    this.domainReadyAttempt = 0;
    this.scheduleDomainSilenceTimeout();
    // REST polling stops only when nothing depends on it: the history is complete, no frames wait
    // behind a gap and no bar is disputed. Otherwise the pending fetch must survive going live.
    if (
      this.historyStable &&
      !this.window.hasPendingGap() &&
      !this.window.hasPendingFrameDisputes()
    ) {
      this.cancelHistorySlot();
    }
    const current = this.snapshot;
    if (current.subscriptionReady && current.domainReady && current.phase === 'live') {
      return;
    }
    this.commit({
      ...current,
      phase: 'live',
      subscriptionReady: true,
      domainReady: true,
      error: null,
    });
  }

  // Render throttle: updates of the open bar are drawn at most once per throttle.

  private queueRender(immediate: boolean): void {
    const throttle = this.durations.renderThrottleMs;
    if (immediate || throttle <= 0) {
      this.cancelRenderTimer();
      this.flushRender();
      return;
    }
    const now = this.now();
    const last = this.lastRenderAtMs;
    if (last === null || now - last >= throttle) {
      this.cancelRenderTimer();
      this.flushRender();
      return;
    }
    if (this.renderTimer === null) {
      this.renderTimer = setTimeout(
        () => {
          this.renderTimer = null;
          this.flushRender();
        },
        throttle - (now - last),
      );
    }
  }

  /**
   * Also ends the loading state, so bars from frames can appear before the REST history has
   * answered. If bars, phase and source are unchanged, nothing is committed.
   */
  private flushRender(): void {
    if (!this.isHeldAndActive()) {
      return;
    }
    this.lastRenderAtMs = this.now();
    const items = this.window.mergedItems();
    this.window.trimBeforeWindow();
    const framesShown = this.window.hasShownFrames();
    let source: ContractKlineDataSource | null = null;
    if (framesShown) {
      source = this.historyLoaded ? 'REST+WS_NATIVE' : 'WS_NATIVE';
    } else if (this.historyLoaded) {
      source = 'REST';
    }
    const current = this.snapshot;
    const phase = current.domainReady ? 'live' : current.phase;
    if (
      sameBars(current.items, items) &&
      !current.loading &&
      current.error === null &&
      current.phase === phase &&
      current.source === source
    ) {
      return;
    }
    this.commit({ ...current, items, loading: false, error: null, phase, source });
  }

  // History.

  private requestReconcile(): void {
    if (this.isHeldAndActive()) {
      this.requestHistory(this.generation);
    }
  }

  /**
   * The abort test is needed beside the generation: a suspension aborts a request without raising
   * the generation, and the hub may be active again when the old answer lands.
   */
  private isHistoryCurrent(generation: number, controller: AbortController): boolean {
    return generation === this.generation && !controller.signal.aborted && this.hubActive;
  }

  /**
   * Admits one request at a time. A call during a fetch is remembered and runs after it, so frames
   * that arrived meanwhile are compared with a newer answer.
   */
  private requestHistory(generation: number): void {
    if (generation !== this.generation || !this.isHeldAndActive() || this.historyPermanentFailure) {
      return;
    }
    if (this.historyController !== null) {
      this.reconcileRequested = true;
      return;
    }
    // This request replaces whatever retry or refresh was pending, and it frees the slot so the
    // answer can schedule the next one.
    this.cancelHistorySlot();
    const controller = new AbortController();
    this.historyController = controller;
    // Copied before the fetch: the answer may settle only disputes that existed when it was
    // requested, and later ones wait for another answer.
    const disputes = this.window.copyDisputes();
    let request: Promise<KlineHistory>;
    try {
      request = this.fetchHistory(this.symbol, this.interval, this.historyLimit, {
        signal: controller.signal,
      });
    } catch (error) {
      // A fetcher that throws synchronously takes the same path as a rejected promise; otherwise
      // the controller would stay set and block later requests.
      request = Promise.reject(error);
    }
    const settle = (apply: () => void): void => {
      // An aborted request can settle after a newer one has started. The identity test keeps it
      // from freeing the newer request's slot.
      if (this.historyController === controller) {
        this.historyController = null;
      }
      if (this.isHistoryCurrent(generation, controller)) {
        apply();
      }
      // Comes after apply, so a retry timer just set by the answer is cancelled by the follow-up
      // request and the two do not both run.
      if (this.reconcileRequested && generation === this.generation && this.hubActive) {
        this.reconcileRequested = false;
        this.requestHistory(generation);
      }
    };
    request.then(
      answer => settle(() => this.applyHistoryAnswer(answer, disputes)),
      (error: unknown) => settle(() => this.applyHistoryFailure(error)),
    );
  }

  /**
   * Bars, or an empty answer the rules call definitive, count as loaded history. Any other empty
   * answer leaves shown bars as they are and reports an error only when there are none. The end of
   * the method picks the next timer.
   */
  private applyHistoryAnswer(
    answer: KlineHistory,
    disputes: ReturnType<ContractKlineWindow['copyDisputes']>,
  ): void {
    const verdict = classifyHistoryAnswer(answer);
    const hasBars = answer.items.length > 0;
    this.retireForeignFrames();
    this.historyPermanentFailure = verdict.permanentFailure;
    if (hasBars || verdict.definitiveEmpty) {
      if (hasBars) {
        this.window.applyRestBars(answer.items, verdict.needsRetry);
        if (verdict.goodQuality) {
          this.window.settleDisputes(disputes);
        }
      }
      this.historyLoaded = true;
      // Waiting frames are released only against a complete history. A partial one is shown, but
      // the retry backoff keeps growing and the frames keep waiting.
      if (!verdict.needsRetry) {
        this.historyStable = true;
        this.historyRetryAttempt = 0;
        this.window.flushIdentityPendingFrames();
        this.window.flushPendingFrames(true);
      }
      const current = this.snapshot;
      // Example: a partial answer on an open socket without live frames gives 'degraded'; the same
      // answer during a reconnect shows 'reconnecting', because socketPhase lets the socket state
      // win.
      const fallback = verdict.needsRetry || this.interval === '1d' ? 'degraded' : current.phase;
      this.commit({
        ...current,
        items: this.window.mergedItems(),
        loading: false,
        error: null,
        phase: current.domainReady ? 'live' : this.socketPhase(fallback),
        source: this.window.hasShownFrames() ? 'REST+WS_NATIVE' : 'REST',
        gapDetected: this.window.hasPendingGap() || (verdict.needsRetry && current.gapDetected),
      });
    } else if (this.snapshot.items.length === 0) {
      this.commit({
        ...this.snapshot,
        loading: false,
        error: HISTORY_UNAVAILABLE,
        phase: this.socketPhase('degraded'),
      });
    }
    const unusable = !hasBars && !verdict.definitiveEmpty;
    // Three outcomes: retry with backoff for partial or unusable answers, no timer after a
    // permanent failure or when live frames suffice, and otherwise a refresh at the fixed display
    // interval.
    if (!verdict.permanentFailure && (verdict.needsRetry || unusable)) {
      this.scheduleHistoryRetry();
    } else if (verdict.permanentFailure || !this.shouldUseRestDisplayFallback()) {
      this.cancelHistorySlot();
    } else {
      this.scheduleRestDisplayRefresh();
    }
  }

  /**
   * Shown bars outrank the error text: it is set only when the chart would be empty. The retry is
   * scheduled even while frames keep the interval live.
   */
  private applyHistoryFailure(error: unknown): void {
    this.historyPermanentFailure = false;
    const current = this.snapshot;
    this.commit({
      ...current,
      loading: false,
      error: current.items.length > 0 ? null : failureText(error),
      phase: current.domainReady ? 'live' : this.socketPhase('degraded'),
    });
    this.scheduleHistoryRetry();
  }

  /**
   * While the socket is connecting or reconnecting, that status replaces the given phase. '1d' is
   * exempt and keeps the value passed in.
   */
  private socketPhase(value: ContractKlineRealtimePhase): ContractKlineRealtimePhase {
    if (this.interval === '1d') {
      return value;
    }
    if (this.transportStatus === 'reconnecting' || this.transportStatus === 'connecting') {
      return this.transportStatus;
    }
    return value;
  }

  /**
   * '1d' and disputed bars call for REST even while live. Other intervals need it when not live
   * and either the socket has answered without usable frames, or it is connecting with history
   * already loaded.
   */
  private shouldUseRestDisplayFallback(): boolean {
    if (this.interval === '1d' || this.window.hasPendingFrameDisputes()) {
      return true;
    }
    const current = this.snapshot;
    const socketConnecting =
      this.transportStatus === 'connecting' || this.transportStatus === 'reconnecting';
    return (
      !current.domainReady &&
      (current.subscriptionReady || (socketConnecting && this.historyLoaded))
    );
  }

  /**
   * The slot is emptied before the abort, so a new request may start at once without waiting for
   * the aborted one to settle.
   */
  private abortHistory(): void {
    const controller = this.historyController;
    this.historyController = null;
    controller?.abort();
  }

  // Timers.

  private canScheduleHistorySlot(): boolean {
    return (
      this.historyRetryTimer === null && !this.historyPermanentFailure && this.isHeldAndActive()
    );
  }

  private scheduleHistoryRetry(): void {
    if (!this.canScheduleHistorySlot()) {
      return;
    }
    const { historyRetryBaseMs, historyRetryMaxMs } = this.durations;
    const delay = backoff(historyRetryBaseMs, this.historyRetryAttempt, historyRetryMaxMs);
    this.historyRetryAttempt = Math.min(MAX_BACKOFF_EXPONENT, this.historyRetryAttempt + 1);
    const generation = this.generation;
    this.historyRetryTimer = setTimeout(() => {
      this.historyRetryTimer = null;
      this.requestHistory(generation);
    }, delay);
  }

  /**
   * The fallback condition is tested again when the timer fires, since frames may have gone live
   * during the wait; the refresh then lapses without a fetch.
   */
  private scheduleRestDisplayRefresh(): void {
    if (!this.canScheduleHistorySlot() || !this.shouldUseRestDisplayFallback()) {
      return;
    }
    const generation = this.generation;
    this.historyRetryTimer = setTimeout(() => {
      this.historyRetryTimer = null;
      if (this.shouldUseRestDisplayFallback()) {
        this.requestHistory(generation);
      }
    }, this.durations.restDisplayRefreshMs);
  }

  /**
   * Waits for usable frames on an open socket. Each expiry marks the interval degraded, asks the
   * hub to resubscribe, fetches history if none is in flight, and arms itself again with a longer
   * wait, until frames arrive or the socket or session changes.
   */
  private scheduleDomainReadyTimeout(): void {
    this.cancelReadyTimer();
    if (!this.isHeldAndActive() || this.transportStatus !== 'open') {
      return;
    }
    const generation = this.generation;
    const delay = backoff(
      this.durations.domainReadyTimeoutMs,
      this.domainReadyAttempt,
      DOMAIN_READY_CEILING_MS,
    );
    this.domainReadyTimer = setTimeout(() => {
      this.domainReadyTimer = null;
      if (
        generation !== this.generation ||
        !this.isHeldAndActive() ||
        this.transportStatus !== 'open' ||
        this.snapshot.domainReady
      ) {
        return;
      }
      this.domainReadyAttempt = Math.min(MAX_BACKOFF_EXPONENT, this.domainReadyAttempt + 1);
      this.commit({ ...this.snapshot, phase: 'degraded', domainReady: false });
      this.hub.resubscribeKlineDomain(this.interval);
      if (this.historyController === null) {
        this.requestReconcile();
      }
      this.scheduleDomainReadyTimeout();
    }, delay);
  }

  /**
   * Catches a socket that stays open while its K-lines stop. After the silence limit, 20 s by
   * default, the bars are no longer called live, the hub resubscribes and REST fills in what was
   * missed.
   */
  private scheduleDomainSilenceTimeout(): void {
    this.cancelSilenceTimer();
    if (!this.nativeRealtimeEnabled || !this.isHeldAndActive() || this.transportStatus !== 'open') {
      return;
    }
    const generation = this.generation;
    const epoch = this.domainSilenceEpoch;
    this.domainSilenceTimer = setTimeout(() => {
      this.domainSilenceTimer = null;
      if (
        generation !== this.generation ||
        epoch !== this.domainSilenceEpoch ||
        !this.isHeldAndActive() ||
        this.transportStatus !== 'open' ||
        !this.snapshot.domainReady
      ) {
        return;
      }
      this.commit({
        ...this.snapshot,
        phase: 'degraded',
        subscriptionReady: true,
        domainReady: false,
      });
      this.hub.resubscribeKlineDomain(this.interval);
      this.requestReconcile();
      if (this.historyController === null) {
        this.scheduleRestDisplayRefresh();
      }
      this.scheduleDomainReadyTimeout();
    }, this.durations.domainSilenceTimeoutMs);
  }

  private cancelHistorySlot(): void {
    if (this.historyRetryTimer !== null) {
      clearTimeout(this.historyRetryTimer);
      this.historyRetryTimer = null;
    }
  }

  private cancelReadyTimer(): void {
    if (this.domainReadyTimer !== null) {
      clearTimeout(this.domainReadyTimer);
      this.domainReadyTimer = null;
    }
  }

  /**
   * The epoch rises even when no timer is set, which makes this the one place that invalidates
   * earlier armings.
   */
  private cancelSilenceTimer(): void {
    this.domainSilenceEpoch += 1;
    if (this.domainSilenceTimer !== null) {
      clearTimeout(this.domainSilenceTimer);
      this.domainSilenceTimer = null;
    }
  }

  private cancelRenderTimer(): void {
    if (this.renderTimer !== null) {
      clearTimeout(this.renderTimer);
      this.renderTimer = null;
    }
  }

  /** The ready, silence and render timers: those of a live socket. */
  private cancelLiveTimers(): void {
    this.cancelReadyTimer();
    this.cancelSilenceTimer();
    this.cancelRenderTimer();
  }

  private cancelAllTimers(): void {
    this.cancelHistorySlot();
    this.cancelLiveTimers();
  }
}
