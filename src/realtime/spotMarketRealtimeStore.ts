// The one live picture of one spot symbol that every screen following it shares: the REST view as
// its first picture, then the public spot socket. Named owners hold it; the first starts it, the
// last pauses it, and a paused store keeps its last picture.
import { createStore, type Store, type StoreListener } from '../lib/createStore';
import { shouldYieldRealtimeForMainTabTransition } from '../lib/mainTabTransitionBudget';
import { isWireRecord, readTrimmedText, readWireField } from '../services/serviceReaders';
import {
  fetchSpotMarketView,
  hasUsableSpotExecutionDepth,
  normalizeSpotDepthPayload,
  normalizeSpotMarketViewPayload,
  normalizeSpotTickerPayload,
  normalizeSpotTradesPayload,
  type PublicTrade,
  type SpotDepth,
  type SpotMarketView,
  type SpotTicker,
} from '../services/spot';
import type { CachedRealtimeStore } from './boundedStoreCache';
import { createOwnerCount } from './ownerCount';
import { ManagedPublicWebSocket, type RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  isExecutionReceiptCurrent,
  isReceiptConsistent,
  observeServerClockSample,
  readExecutionReceivedAtMs,
  readMarketViewExecutionReceiptEvidence,
  readTimestampField,
  SPOT_EXECUTION_TTL_MS,
  translateExecutionReceipt,
  UNCALIBRATED_SERVER_CLOCK,
  type ExecutionEvidence,
  type MarketViewExecutionReceiptEvidence,
  type ServerClockState,
  type SpotExecutionDomain,
} from './spotExecutionAuthority';
import {
  freshnessRank,
  isExecutableTicker,
  isFreshTransportDepth,
  isFreshTransportTicker,
  judgeDomainCandidate,
  mergeSpotTrades,
  mergeTickerUpdate,
  readSocketObservedAtMs,
  revokeDomainAtHighWater,
  stabilizeDisplayPrecision,
  UNSEEN_DOMAIN,
  type DisplayPrecisionAuthority,
  type DomainAuthority,
  type DomainCandidate,
  type SpotMarketDomain,
  type SpotSourcePriority,
} from './spotMarketMerge';
import { buildSpotMarketWsUrl } from './spotMarketWsUrl';
import { readSymbolFrame } from './symbolFrames';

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

export interface SpotRealtimeTransport {
  start(): void;
  stop(reason?: string): void;
  getStatus(): RealtimeTransportStatus;
}

export interface SpotRealtimeTransportHandlers {
  readonly onMessage: (text: string) => void;
  readonly onStatusChange: (status: RealtimeTransportStatus) => void;
}

export interface SpotMarketRealtimeStoreOptions {
  readonly fetchMarketView?: (
    symbol: string,
    options: { readonly signal: AbortSignal },
  ) => Promise<SpotMarketView>;
  readonly now?: () => number;
  readonly batchWindowMs?: number;
  readonly executionTtlMs?: number;
  /** By default a managed public socket at the symbol's address with default timings. */
  readonly createTransport?: (handlers: SpotRealtimeTransportHandlers) => SpotRealtimeTransport;
}

interface ExecutionResult {
  readonly executable: boolean;
  readonly observedAtMs: number | null;
  readonly expiresAtMs: number | null;
}

type Timer = ReturnType<typeof setTimeout>;

const OWNER_REQUIRED = 'Spot realtime owner is required';
const BOOTSTRAP_FAILED = '现货行情快照加载失败';
const PAUSE_REASON = 'spot market screen inactive';
const SUPPRESSED_DURING_TRANSITION = new Set([
  'spot_depth_update',
  'spot_ticker_update',
  'spot_trade',
]);
const UNUSABLE_TRADE_FRESHNESS = new Set(['STALE', 'LAST_GOOD', 'LAST_VALID', 'MISSING']);
const EXECUTION_DOMAINS: readonly SpotExecutionDomain[] = ['ticker', 'depth'];

type ExecutionFields = Pick<
  SpotMarketRealtimeSnapshot,
  'executable' | 'executionBid' | 'executionAsk' | 'executionObservedAtMs' | 'executionExpiresAtMs'
>;

const NOT_EXECUTABLE: ExecutionFields = {
  executable: false,
  executionBid: null,
  executionAsk: null,
  executionObservedAtMs: null,
  executionExpiresAtMs: null,
};

function initialSnapshot(symbol: string): SpotMarketRealtimeSnapshot {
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

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : BOOTSTRAP_FAILED;
}

function hasBookData(book: SpotDepth): boolean {
  return book.bids.length > 0 || book.asks.length > 0;
}

/** The execution fields of a snapshot from an authority and the book it prices. */
function executionFields(result: ExecutionResult, book: SpotDepth): ExecutionFields {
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

export class SpotMarketRealtimeStore implements CachedRealtimeStore {
  readonly symbol: string;
  private readonly state: Store<SpotMarketRealtimeSnapshot>;
  private readonly owners = createOwnerCount({
    ownerRequired: OWNER_REQUIRED,
    onFirst: () => this.activate(),
    onLast: () => this.deactivate(),
  });
  private generation = 0;
  private bootstrapController: AbortController | null = null;
  private pendingState: SpotMarketRealtimeSnapshot | null = null;
  private batchTimer: Timer | null = null;
  private readonly transport: SpotRealtimeTransport;
  private readonly fetchMarketView: NonNullable<SpotMarketRealtimeStoreOptions['fetchMarketView']>;
  private readonly now: () => number;
  private readonly batchWindowMs: number;
  private readonly executionTtlMs: number;

  private domainAuthority: Record<SpotMarketDomain, DomainAuthority> = {
    ticker: UNSEEN_DOMAIN,
    depth: UNSEEN_DOMAIN,
    trades: UNSEEN_DOMAIN,
  };
  private displayPrecisionAuthority: DisplayPrecisionAuthority | null = null;
  private transportHasFreshTicker = false;
  private transportHasFreshDepth = false;

  private executionDomainEvidence: Record<SpotExecutionDomain, ExecutionEvidence | null> = {
    ticker: null,
    depth: null,
  };
  private executionDomainReceivedAtMs: Record<SpotExecutionDomain, number | null> = {
    ticker: null,
    depth: null,
  };
  private hasCurrentTransportDepth = false;
  private serverClock: ServerClockState = UNCALIBRATED_SERVER_CLOCK;
  private executionExpiryTimer: Timer | null = null;

  constructor(symbol: string, options: SpotMarketRealtimeStoreOptions = {}) {
    this.symbol = symbol.trim().toUpperCase();
    const initial = initialSnapshot(this.symbol);
    this.state = createStore(() => initial);
    this.fetchMarketView =
      options.fetchMarketView ??
      ((requested, { signal }) => fetchSpotMarketView(requested, { signal }));
    this.now = options.now ?? Date.now;
    this.batchWindowMs = options.batchWindowMs ?? 80;
    this.executionTtlMs = options.executionTtlMs ?? SPOT_EXECUTION_TTL_MS;
    const handlers: SpotRealtimeTransportHandlers = {
      onMessage: text => this.handleTransportMessage(text),
      onStatusChange: status => this.handleTransportStatusChange(status),
    };
    this.transport =
      options.createTransport?.(handlers) ??
      new ManagedPublicWebSocket({ url: buildSpotMarketWsUrl(this.symbol), ...handlers });
  }

  // Plain function fields, so a screen can hand them to useSyncExternalStore as they are.
  readonly getSnapshot = (): SpotMarketRealtimeSnapshot => this.state.getSnapshot();

  readonly subscribe = (listener: StoreListener): (() => void) => this.state.subscribe(listener);

  private get snapshot(): SpotMarketRealtimeSnapshot {
    return this.state.getSnapshot();
  }

  acquire(owner: string): () => void {
    return this.owners.acquire(owner);
  }

  /** Only the cache calls this. */
  destroy(): void {
    this.owners.clear();
    this.deactivate();
    this.state.removeAllListeners();
  }

  isRetained(): boolean {
    return this.activeOwnerCount() > 0 || this.state.listenerCount() > 0;
  }

  activeOwnerCount(): number {
    return this.owners.total();
  }

  private activate(): void {
    this.generation += 1;
    const generation = this.generation;
    this.abortBootstrapRequest();
    this.resetTransportDisplayRecovery();
    this.resetExecutionAuthority();
    this.commit({ ...this.snapshot, ...NOT_EXECUTABLE, phase: 'bootstrapping', error: null });
    this.transport.start();
    this.bootstrap(generation);
  }

  private bootstrap(generation: number): void {
    if (!this.isActiveGeneration(generation)) {
      return;
    }
    const controller = new AbortController();
    this.bootstrapController = controller;
    const isCurrent = (): boolean =>
      this.isActiveGeneration(generation) &&
      !controller.signal.aborted &&
      this.bootstrapController === controller;
    const settle = (apply: () => void): void => {
      try {
        if (isCurrent()) {
          this.flushPending();
          if (isCurrent()) {
            apply();
          }
        }
      } catch {
        // A picture that cannot be applied leaves the store as it was.
      }
      if (this.bootstrapController === controller) {
        this.bootstrapController = null;
      }
    };
    let request: Promise<SpotMarketView>;
    try {
      request = this.fetchMarketView(this.symbol, { signal: controller.signal });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      view => settle(() => this.applyMarketView(view, 'REST', null, null)),
      (error: unknown) =>
        settle(() => {
          if (!this.hasRecoveredTransportDisplay()) {
            this.commit({ ...this.snapshot, error: failureMessage(error) });
          }
        }),
    );
  }

  private abortBootstrapRequest(): void {
    const controller = this.bootstrapController;
    this.bootstrapController = null;
    controller?.abort();
  }

  private deactivate(): void {
    this.generation += 1;
    this.abortBootstrapRequest();
    this.resetExecutionAuthority();
    this.transport.stop(PAUSE_REASON);
    this.clearBatch();
    this.clearExecutionExpiry();
    this.commit({ ...this.snapshot, ...NOT_EXECUTABLE, phase: 'paused' });
  }

  private isActiveGeneration(generation: number): boolean {
    return generation === this.generation && this.activeOwnerCount() > 0;
  }

  private acceptDomain(domain: SpotMarketDomain, candidate: DomainCandidate) {
    const judgement = judgeDomainCandidate(this.domainAuthority[domain], candidate);
    this.domainAuthority = { ...this.domainAuthority, [domain]: judgement.authority };
    return judgement;
  }

  private revokeExecutionAtDomainHighWater(
    domain: SpotMarketDomain,
    observedAtMs: number | null,
    priority: SpotSourcePriority,
  ): void {
    this.domainAuthority = {
      ...this.domainAuthority,
      [domain]: revokeDomainAtHighWater(this.domainAuthority[domain], observedAtMs, priority),
    };
  }

  private handleTransportStatusChange(status: RealtimeTransportStatus): void {
    try {
      if (this.activeOwnerCount() === 0) {
        return;
      }
      this.flushPending();
      if (status === 'open') {
        this.commit({ ...this.snapshot, phase: 'live' });
        return;
      }
      this.resetTransportDisplayRecovery();
      if (status === 'connecting' || status === 'reconnecting') {
        this.invalidateExecution(status);
      } else if (status === 'stopped') {
        this.invalidateExecution('paused');
      }
    } catch {
      // A status report never breaks the socket that sent it.
    }
  }

  private resetTransportDisplayRecovery(): void {
    this.transportHasFreshTicker = false;
    this.transportHasFreshDepth = false;
  }

  private hasRecoveredTransportDisplay(): boolean {
    return (
      this.transport.getStatus() === 'open' &&
      this.transportHasFreshTicker &&
      this.transportHasFreshDepth
    );
  }

  private recordTransportTicker(ticker: SpotTicker): void {
    this.transportHasFreshTicker = isFreshTransportTicker(ticker);
  }

  private recordTransportDepth(book: SpotDepth): void {
    this.transportHasFreshDepth = isFreshTransportDepth(book);
  }

  private invalidateExecution(phase: SpotMarketRealtimePhase): void {
    this.flushPending();
    this.resetExecutionAuthority();
    this.clearExecutionExpiry();
    this.commit({ ...this.snapshot, ...NOT_EXECUTABLE, phase });
  }

  private resetExecutionAuthority(): void {
    this.hasCurrentTransportDepth = false;
    this.executionDomainEvidence = { ticker: null, depth: null };
    this.executionDomainReceivedAtMs = { ticker: null, depth: null };
    this.resetServerClockCalibration();
  }

  private clearExecutionDomain(domain: SpotExecutionDomain): void {
    this.executionDomainEvidence = { ...this.executionDomainEvidence, [domain]: null };
    this.executionDomainReceivedAtMs = { ...this.executionDomainReceivedAtMs, [domain]: null };
    if (domain === 'depth') {
      this.hasCurrentTransportDepth = false;
    }
  }

  private recordExecutionReceipt(
    domain: SpotExecutionDomain,
    serverReceivedAtMs: number | null,
    serverTimeMs: number | null,
    clientReceivedAtMs: number,
  ): void {
    if (!isReceiptConsistent(serverReceivedAtMs, serverTimeMs, this.executionTtlMs)) {
      this.clearExecutionDomain(domain);
      return;
    }
    this.executionDomainEvidence = {
      ...this.executionDomainEvidence,
      [domain]: { serverReceivedAtMs, clientReceivedAtMs },
    };
    if (serverTimeMs !== null && !this.observeServerClock(serverTimeMs, clientReceivedAtMs)) {
      this.clearExecutionDomain(domain);
      return;
    }
    this.refreshExecutionReceiptTimeline();
  }

  private observeServerClock(serverTimeMs: number, clientTimeMs: number): boolean {
    const observation = observeServerClockSample(this.serverClock, serverTimeMs, clientTimeMs);
    if (!observation.accepted) {
      this.resetServerClockCalibration();
      return false;
    }
    this.serverClock = observation.clock;
    if (observation.changed) {
      this.refreshExecutionReceiptTimeline();
    }
    return true;
  }

  private refreshExecutionReceiptTimeline(): void {
    const translate = (domain: SpotExecutionDomain): number | null =>
      translateExecutionReceipt(
        this.executionDomainEvidence[domain],
        this.serverClock,
        this.executionTtlMs,
      );
    this.executionDomainReceivedAtMs = { ticker: translate('ticker'), depth: translate('depth') };
  }

  private resetServerClockCalibration(): void {
    this.serverClock = UNCALIBRATED_SERVER_CLOCK;
    this.executionDomainReceivedAtMs = { ticker: null, depth: null };
  }

  private getExecutionAuthority(ticker: SpotTicker | null, book: SpotDepth): ExecutionResult {
    const now = this.now();
    const tickerAt = this.executionDomainReceivedAtMs.ticker;
    const depthAt = this.executionDomainReceivedAtMs.depth;
    const observedAtMs = tickerAt !== null && depthAt !== null ? Math.min(tickerAt, depthAt) : null;
    const executable =
      this.isExecutionReceiptCurrent(tickerAt, now) &&
      this.isExecutionReceiptCurrent(depthAt, now) &&
      this.transport.getStatus() === 'open' &&
      this.hasCurrentTransportDepth &&
      isExecutableTicker(ticker) &&
      hasUsableSpotExecutionDepth(book, ticker.marketStatus);
    return {
      executable,
      observedAtMs: executable ? observedAtMs : null,
      expiresAtMs: executable && observedAtMs !== null ? observedAtMs + this.executionTtlMs : null,
    };
  }

  private isExecutionReceiptCurrent(time: number | null, now: number): boolean {
    return isExecutionReceiptCurrent(time, now, this.executionTtlMs);
  }

  private handleTransportMessage(text: string): void {
    try {
      this.applyFrame(text);
    } catch {
      // A frame that fails to read or apply is dropped; the next one is judged on its own.
    }
  }

  private applyFrame(text: string): void {
    const frame = readSymbolFrame(text, this.symbol);
    if (frame === null) {
      return;
    }
    const type = readTrimmedText(readWireField(frame, 'type'));
    if (
      type !== undefined &&
      SUPPRESSED_DURING_TRANSITION.has(type) &&
      shouldYieldRealtimeForMainTabTransition()
    ) {
      return;
    }
    const serverTimeMs = readTimestampField(frame, 'server_time_ms');
    switch (type) {
      case 'spot_market_snapshot': {
        const rawView = readWireField(frame, 'market_view');
        const view = normalizeSpotMarketViewPayload(rawView, this.symbol);
        const evidence = readMarketViewExecutionReceiptEvidence(rawView);
        this.flushPending();
        this.applyMarketView(
          view,
          'WS',
          evidence,
          serverTimeMs ?? readTimestampField(rawView, 'updated_at'),
        );
        return;
      }
      case 'spot_depth_update': {
        const raw = readWireField(frame, 'depth');
        this.applyDepthUpdate(raw, serverTimeMs ?? readExecutionReceivedAtMs(raw, 'depth'));
        return;
      }
      case 'spot_ticker_update': {
        const raw = readWireField(frame, 'ticker');
        this.applyTickerUpdate(raw, serverTimeMs ?? readExecutionReceivedAtMs(raw, 'ticker'));
        return;
      }
      case 'spot_trade':
        this.applyTradeUpdate(frame);
        return;
      default:
    }
  }

  private stabilizeTickerDisplayPrecision(ticker: SpotTicker): SpotTicker {
    const result = stabilizeDisplayPrecision(this.displayPrecisionAuthority, ticker);
    this.displayPrecisionAuthority = result.authority;
    return result.ticker;
  }

  private applyMarketView(
    view: SpotMarketView,
    source: SpotMarketDataSource,
    evidence: MarketViewExecutionReceiptEvidence | null,
    serverTimeMs: number | null,
  ): void {
    if (view.symbol !== this.symbol) {
      return;
    }
    this.flushPending();
    const ticker = this.stabilizeTickerDisplayPrecision(view.ticker);
    const now = this.now();
    const priority: SpotSourcePriority = source === 'REST' ? 1 : 2;
    const fromSocket = source === 'WS';
    const tickerJudged = this.acceptDomain('ticker', {
      observedAtMs: view.tickerObservedAtMs,
      priority,
      freshnessRank: freshnessRank(ticker.freshness),
      hasData: ticker.lastPrice !== null,
    });
    const depthJudged = this.acceptDomain('depth', {
      observedAtMs: view.depthObservedAtMs,
      priority,
      freshnessRank: freshnessRank(view.depth.freshness),
      hasData: hasBookData(view.depth),
    });
    const tradesJudged = this.acceptDomain('trades', {
      observedAtMs: view.tradesObservedAtMs,
      priority,
      freshnessRank: freshnessRank(view.tradesFreshness),
      hasData: view.trades.length > 0,
    });
    const revoked = fromSocket && !view.executable;
    if (revoked) {
      this.resetExecutionAuthority();
      this.revokeExecutionAtDomainHighWater('ticker', view.tickerObservedAtMs, 2);
      this.revokeExecutionAtDomainHighWater('depth', view.depthObservedAtMs, 2);
    }

    const current = this.snapshot;
    let shownTicker: SpotTicker | null = current.ticker;
    if (tickerJudged.accepted) {
      shownTicker = ticker;
    } else if (current.ticker !== null) {
      shownTicker = this.stabilizeTickerDisplayPrecision({
        ...current.ticker,
        minAmount: ticker.minAmount ?? current.ticker.minAmount,
        minNotional: ticker.minNotional ?? current.ticker.minNotional,
      });
    }
    const shownBook = depthJudged.accepted ? view.depth : current.depth;
    if (tickerJudged.invalidateExecution) {
      this.clearExecutionDomain('ticker');
    }
    if (depthJudged.invalidateExecution) {
      this.clearExecutionDomain('depth');
    }
    if (tickerJudged.accepted) {
      if (fromSocket && view.executable && isExecutableTicker(ticker)) {
        this.recordExecutionReceipt(
          'ticker',
          evidence?.tickerReceivedAtMs ?? null,
          serverTimeMs,
          now,
        );
      } else {
        this.clearExecutionDomain('ticker');
      }
    }
    if (depthJudged.accepted) {
      if (
        fromSocket &&
        view.executable &&
        hasUsableSpotExecutionDepth(view.depth, shownTicker?.marketStatus ?? null)
      ) {
        // Marked first, so a receipt that is refused takes the mark away again.
        this.hasCurrentTransportDepth = true;
        this.recordExecutionReceipt(
          'depth',
          evidence?.depthReceivedAtMs ?? null,
          serverTimeMs,
          now,
        );
      } else {
        this.clearExecutionDomain('depth');
      }
    }
    const authority = this.getExecutionAuthority(shownTicker, shownBook);
    const changed =
      tickerJudged.accepted ||
      depthJudged.accepted ||
      tickerJudged.invalidateExecution ||
      depthJudged.invalidateExecution;
    let executable: boolean;
    if (revoked) {
      executable = false;
    } else if (changed) {
      executable = fromSocket && view.executable && authority.executable;
    } else {
      // Nothing moved: the earlier answer stands, but never past what the receipts allow now.
      executable = current.executable && authority.executable;
    }
    if (fromSocket) {
      if (tickerJudged.accepted) {
        this.recordTransportTicker(ticker);
      } else if (tickerJudged.invalidateExecution) {
        this.transportHasFreshTicker = false;
      }
      if (depthJudged.accepted) {
        this.recordTransportDepth(view.depth);
      } else if (depthJudged.invalidateExecution) {
        this.transportHasFreshDepth = false;
      }
    }
    const anyAccepted = tickerJudged.accepted || depthJudged.accepted || tradesJudged.accepted;
    let error = current.error;
    if (!fromSocket || this.hasRecoveredTransportDisplay()) {
      error = null;
    }
    this.commit({
      ...current,
      ticker: shownTicker,
      depth: shownBook,
      trades: tradesJudged.accepted ? mergeSpotTrades(current.trades, view.trades) : current.trades,
      ...executionFields({ ...authority, executable }, shownBook),
      source: tickerJudged.accepted || depthJudged.accepted ? source : current.source,
      error,
      updatedAtMs: anyAccepted ? now : current.updatedAtMs,
    });
  }

  private applyDepthUpdate(raw: unknown, serverTimeMs: number | null): void {
    const book = normalizeSpotDepthPayload(raw, this.symbol);
    if (book.symbol !== this.symbol) {
      return;
    }
    const judged = this.acceptDomain('depth', {
      observedAtMs: readSocketObservedAtMs(raw),
      priority: 3,
      freshnessRank: freshnessRank(book.freshness),
      hasData: hasBookData(book),
    });
    if (!judged.accepted) {
      this.refuseUpdate('depth', judged.invalidateExecution);
      return;
    }
    this.recordTransportDepth(book);
    const base = this.pendingState ?? this.snapshot;
    const now = this.now();
    if (hasUsableSpotExecutionDepth(book, base.ticker?.marketStatus ?? null)) {
      this.hasCurrentTransportDepth = true;
      this.recordExecutionReceipt(
        'depth',
        readExecutionReceivedAtMs(raw, 'depth'),
        serverTimeMs,
        now,
      );
    } else {
      this.clearExecutionDomain('depth');
    }
    const authority = this.getExecutionAuthority(base.ticker, book);
    this.queueState({
      ...base,
      depth: book,
      ...executionFields(authority, book),
      source: 'WS',
      error: this.hasRecoveredTransportDisplay() ? null : base.error,
      updatedAtMs: now,
    });
  }

  /** A refused book or ticker update that was unusable withdraws execution, keeping the phase. */
  private refuseUpdate(domain: SpotExecutionDomain, invalidates: boolean): void {
    if (!invalidates) {
      return;
    }
    if (domain === 'depth') {
      this.transportHasFreshDepth = false;
    } else {
      this.transportHasFreshTicker = false;
    }
    this.invalidateExecution(this.snapshot.phase);
  }

  private applyTickerUpdate(raw: unknown, serverTimeMs: number | null): void {
    const normalized = normalizeSpotTickerPayload(raw, this.symbol);
    if (normalized === null || normalized.symbol !== this.symbol) {
      return;
    }
    const update = this.stabilizeTickerDisplayPrecision(normalized);
    const judged = this.acceptDomain('ticker', {
      observedAtMs: readSocketObservedAtMs(raw),
      priority: 3,
      freshnessRank: freshnessRank(update.freshness),
      hasData: update.lastPrice !== null,
    });
    if (!judged.accepted) {
      this.refuseUpdate('ticker', judged.invalidateExecution);
      return;
    }
    this.recordTransportTicker(update);
    const base = this.pendingState ?? this.snapshot;
    const now = this.now();
    const ticker = mergeTickerUpdate(base.ticker, update);
    if (isExecutableTicker(ticker)) {
      this.recordExecutionReceipt(
        'ticker',
        readTimestampField(raw, 'received_at_ms'),
        serverTimeMs,
        now,
      );
    } else {
      this.clearExecutionDomain('ticker');
    }
    const authority = this.getExecutionAuthority(ticker, base.depth);
    this.queueState({
      ...base,
      ticker,
      ...executionFields(authority, base.depth),
      source: 'WS',
      error: this.hasRecoveredTransportDisplay() ? null : base.error,
      updatedAtMs: now,
    });
  }

  private applyTradeUpdate(frame: object): void {
    const rawTrade = readWireField(frame, 'trade');
    const freshness = (
      readTrimmedText(readWireField(frame, 'freshness')) ??
      (isWireRecord(rawTrade)
        ? readTrimmedText(readWireField(rawTrade, 'freshness'))
        : undefined) ??
      ''
    ).toUpperCase();
    // A trade that is no record would read as a priceless trade "0"; such a frame says nothing.
    if (UNUSABLE_TRADE_FRESHNESS.has(freshness) || !isWireRecord(rawTrade)) {
      return;
    }
    const [trade] = normalizeSpotTradesPayload([rawTrade], this.symbol);
    if (trade === undefined) {
      return;
    }
    const judged = this.acceptDomain('trades', {
      observedAtMs: readSocketObservedAtMs(rawTrade) ?? readSocketObservedAtMs(frame),
      priority: 3,
      freshnessRank: freshnessRank(freshness),
      hasData: true,
    });
    if (!judged.accepted) {
      return;
    }
    const base = this.pendingState ?? this.snapshot;
    const ticker =
      base.ticker !== null && trade.price !== null
        ? { ...base.ticker, lastPrice: trade.price }
        : base.ticker;
    this.queueState({
      ...base,
      trades: mergeSpotTrades(base.trades, [trade]),
      ticker,
      source: 'WS',
      updatedAtMs: this.now(),
    });
  }

  private queueState(next: SpotMarketRealtimeSnapshot): void {
    this.pendingState = next;
    if (this.batchTimer === null) {
      this.batchTimer = setTimeout(() => {
        this.batchTimer = null;
        this.flushPending();
      }, this.batchWindowMs);
    }
  }

  private flushPending(): void {
    const pending = this.pendingState;
    this.clearBatch();
    if (pending !== null) {
      this.commit(pending);
    }
  }

  private clearBatch(): void {
    if (this.batchTimer !== null) {
      clearTimeout(this.batchTimer);
      this.batchTimer = null;
    }
    this.pendingState = null;
  }

  private commit(next: SpotMarketRealtimeSnapshot): void {
    const committed = { ...next, revision: this.snapshot.revision + 1 };
    this.scheduleExecutionExpiry(committed);
    this.state.set(committed);
  }

  private scheduleExecutionExpiry(snapshot: SpotMarketRealtimeSnapshot): void {
    this.clearExecutionExpiry();
    const observed = snapshot.executionObservedAtMs;
    if (!snapshot.executable || observed === null) {
      return;
    }
    const delay = Math.max(0, observed + this.executionTtlMs - this.now());
    this.executionExpiryTimer = setTimeout(() => {
      this.executionExpiryTimer = null;
      this.expireExecution();
    }, delay);
  }

  private expireExecution(): void {
    this.flushPending();
    const current = this.snapshot;
    const now = this.now();
    const observed = current.executionObservedAtMs;
    if (observed === null || now - observed < this.executionTtlMs) {
      this.scheduleExecutionExpiry(current);
      return;
    }
    for (const domain of EXECUTION_DOMAINS) {
      const receivedAt = this.executionDomainReceivedAtMs[domain];
      if (receivedAt !== null && now - receivedAt >= this.executionTtlMs) {
        this.clearExecutionDomain(domain);
      }
    }
    this.commit({ ...current, ...NOT_EXECUTABLE });
  }

  private clearExecutionExpiry(): void {
    if (this.executionExpiryTimer !== null) {
      clearTimeout(this.executionExpiryTimer);
      this.executionExpiryTimer = null;
    }
  }
}
