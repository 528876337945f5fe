// The one live picture of one perpetual contract that every screen following it shares, and the
// prices at which an order may go out now. The store owns the symbol's one public socket, which
// also carries the K-line domain that it relays to the contract K-line stores registered with it.
import { createStore, type Store, type StoreListener } from '../lib/createStore';
import { shouldYieldRealtimeForMainTabTransition } from '../lib/mainTabTransitionBudget';
import {
  fetchContractMarketView,
  isContractExecutionReady,
  normalizeContractMarketViewPayload,
  type ContractMarketView,
} from '../services/contract';
import {
  isWireRecord,
  readNumericValue,
  readTrimmedText,
  readWireField,
} from '../services/serviceReaders';
import type { CachedRealtimeStore } from './boundedStoreCache';
import {
  createContractExecutionLease,
  isContractExecutionLeaseActive,
  observeServerClock,
  UNCALIBRATED_CLOCK,
  type ContractExecutionLease,
  type ServerClockCalibration,
} from './contractExecutionLease';
import type {
  ContractHubMessage,
  ContractKlineDomainHandlers,
  ContractKlineHub,
} from './contractKlineHub';
import {
  acceptAuthorityCursors,
  isFreshWsDisplaySnapshot,
  isUnsafeSafetySignal,
  NO_AUTHORITY_CURSORS,
  wsExecutionFrameSourceAgeMs,
  type AuthorityCursors,
} from './contractMarketAuthority';
import {
  buildContractKlineDomainMessage,
  buildContractMarketSubscribeMessage,
  buildContractMarketSubscriptionMessage,
  buildContractMarketWsUrl,
  DEFAULT_CONTRACT_MARKET_INTERVAL,
  normalizeContractMarketInterval,
} from './contractMarketWsUrl';
import {
  ManagedPublicWebSocket,
  type RealtimeSocket,
  type RealtimeTransportStatus,
} from './managedPublicWebSocket';

export type ContractMarketRealtimePhase =
  'idle' | 'bootstrapping' | 'connecting' | 'reconnecting' | 'live' | 'paused';

export type ContractMarketDataSource = 'REST' | 'WS';

export interface ContractMarketRealtimeSnapshot {
  readonly symbol: string;
  /** The last accepted picture; kept while paused. */
  readonly marketView: ContractMarketView | null;
  readonly lease: ContractExecutionLease | null;
  /** A lease was lost and a new one is expected shortly. */
  readonly executionRecovering: boolean;
  readonly loading: boolean;
  /** A REST failure that came while no picture was held. */
  readonly error: string | null;
  readonly phase: ContractMarketRealtimePhase;
  readonly source: ContractMarketDataSource | null;
  readonly sessionGeneration: number;
  readonly executionGeneration: number;
  readonly revision: number;
}

export interface ContractExecutionLeaseGrant {
  readonly lease: ContractExecutionLease;
  readonly executionGeneration: number;
  readonly sessionGeneration: number;
}

export interface ContractRealtimeTransport {
  start(): void;
  stop(reason: string): void;
  /** False when the text was not written (the socket is not open). */
  send(text: string): boolean;
}

export interface ContractRealtimeTransportHandlers {
  readonly onMessage: (text: string) => void;
  readonly onStatusChange: (status: RealtimeTransportStatus) => void;
}

export interface ContractMarketRealtimeStoreOptions {
  readonly fetchMarketView?: (
    symbol: string,
    options: { readonly signal: AbortSignal },
  ) => Promise<ContractMarketView>;
  readonly now?: () => number;
  readonly fallbackIntervalMs?: number;
  readonly marketStateTimeoutMs?: number;
  readonly uiNotificationWindowMs?: number;
  /** By default a managed public socket whose address and open messages are asked at each connect. */
  readonly createTransport?: (
    handlers: ContractRealtimeTransportHandlers,
  ) => ContractRealtimeTransport;
  /** The raw socket under the default transport (tests hand in their own). */
  readonly createSocket?: (url: string) => RealtimeSocket;
}

interface KlineRegistration {
  readonly id: number;
  readonly owner: string;
  readonly interval: string;
  readonly handlers: ContractKlineDomainHandlers;
}

interface CommitOptions {
  readonly deferUiNotification?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const MARKET_OWNER_REQUIRED = 'Contract realtime owner is required';
const KLINE_OWNER_REQUIRED = 'Contract Kline realtime owner is required';
const OWNERS_RELEASED = 'contract public realtime owners released';
const REST_FAILED = '合约行情加载失败';
const WATCHDOG_CEILING_MS = 30000;
const WATCHDOG_ATTEMPT_CEILING = 30;
const FRESH_SAMPLES_TO_RECOVER = 2;
const REST_DELAY_AFTER_EXPIRY_MS = 500;
const RECOVERY_WINDOW_MS = 6000;
const DEFAULT_LEASE_WAIT_MS = 6000;
const HIGH_RATE_TYPES = new Set([
  'contract_market_state',
  'contract_quote',
  'contract_depth',
  'contract_trade',
  'contract_kline_update',
]);
const SAFETY_SIGNAL_DOMAINS: Readonly<Record<string, 'ticker' | 'depth' | null>> = {
  contract_quote: 'ticker',
  contract_depth: 'depth',
  contract_trade: null,
};

function initialSnapshot(symbol: string): ContractMarketRealtimeSnapshot {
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
  };
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : REST_FAILED;
}

function lowerText(value: unknown): string {
  return readTrimmedText(value)?.toLowerCase() ?? '';
}

function cancel(timer: Timer | null): null {
  if (timer !== null) {
    clearTimeout(timer);
  }
  return null;
}

/** A K-line owner's failure stays its own: the market handling goes on. */
function callHandler(call: () => void): void {
  try {
    call();
  } catch {
    // The K-line store answers for its own handlers.
  }
}

export class ContractMarketRealtimeStore implements ContractKlineHub, CachedRealtimeStore {
  readonly symbol: string;
  private current: ContractMarketRealtimeSnapshot;
  // Holds the snapshot the listeners were last told about; the current one may be newer.
  private readonly notified: Store<ContractMarketRealtimeSnapshot>;
  private readonly ownerCounts = new Map<string, number>();
  private readonly klineOwners = new Map<number, KlineRegistration>();
  private klineOwnerSequence = 0;
  // Raised by destroy, so a release handed out before it never counts against later owners.
  private ownerEpoch = 0;
  private generation = 0;
  private marketDomainActive = false;
  private marketSubscriptionReady = false;
  private transportStatus: RealtimeTransportStatus = 'idle';
  private readonly transport: ContractRealtimeTransport;

  private fallbackTimer: Timer | null = null;
  private marketStateWatchdogTimer: Timer | null = null;
  private executionExpiryTimer: Timer | null = null;
  private executionRecoveryTimer: Timer | null = null;
  private uiNotificationTimer: Timer | null = null;
  private restController: AbortController | null = null;

  private lastWsStateAppliedAtMs: number | null = null;
  private lastWsViewAppliedAtMs: number | null = null;
  private marketStateWatchdogAttempt = 0;
  private marketStateRecoverySamples = 0;
  private authorityCursors: AuthorityCursors = NO_AUTHORITY_CURSORS;
  private serverClock: ServerClockCalibration = UNCALIBRATED_CLOCK;

  private readonly fetchMarketView: NonNullable<
    ContractMarketRealtimeStoreOptions['fetchMarketView']
  >;
  private readonly now: () => number;
  private readonly fallbackIntervalMs: number;
  private readonly marketStateTimeoutMs: number;
  private readonly uiNotificationWindowMs: number;

  constructor(symbol: string, options: ContractMarketRealtimeStoreOptions = {}) {
    this.symbol = symbol.trim().toUpperCase();
    const initial = initialSnapshot(this.symbol);
    this.current = initial;
    this.notified = createStore(() => initial, {
      // A first listener compares against what it sees now.
      onFirstSubscriber: () => this.notified.set(this.current),
      onLastUnsubscribe: () => this.clearUiNotification(),
    });
    this.fetchMarketView =
      options.fetchMarketView ??
      ((requested, { signal }) => fetchContractMarketView(requested, { signal }));
    this.now = options.now ?? Date.now;
    this.fallbackIntervalMs = options.fallbackIntervalMs ?? 5000;
    this.marketStateTimeoutMs = options.marketStateTimeoutMs ?? 5000;
    this.uiNotificationWindowMs = options.uiNotificationWindowMs ?? 250;
    const handlers: ContractRealtimeTransportHandlers = {
      onMessage: text => this.handleTransportMessage(text),
      onStatusChange: status => this.handleTransportStatusChange(status),
    };
    this.transport =
      options.createTransport?.(handlers) ??
      new ManagedPublicWebSocket({
        url: () =>
          buildContractMarketWsUrl(
            this.symbol,
            this.activeKlineRegistration()?.interval ?? DEFAULT_CONTRACT_MARKET_INTERVAL,
          ),
        openMessages: () => this.buildOpenMessages(),
        createSocket: options.createSocket,
        ...handlers,
      });
  }

  // Plain function fields, so a screen can hand them to useSyncExternalStore as they are.
  readonly getSnapshot = (): ContractMarketRealtimeSnapshot => this.current;

  readonly subscribe = (listener: StoreListener): (() => void) => this.notified.subscribe(listener);

  acquire(owner: string): () => void {
    const name = owner.trim();
    if (name === '') {
      throw new Error(MARKET_OWNER_REQUIRED);
    }
    const transportOwnersBefore = this.transportOwnerCount();
    const marketOwnersBefore = this.marketOwnerCount();
    this.ownerCounts.set(name, (this.ownerCounts.get(name) ?? 0) + 1);
    if (transportOwnersBefore === 0) {
      this.activateTransport();
    } else if (marketOwnersBefore === 0) {
      this.activateMarketDomain();
      if (this.transportStatus === 'open') {
        this.sendMarketSubscribe();
      }
      this.handleMarketTransportStatus(this.transportStatus);
    }
    const epoch = this.ownerEpoch;
    let released = false;
    return () => {
      if (released || epoch !== this.ownerEpoch) {
        return;
      }
      released = true;
      const count = this.ownerCounts.get(name) ?? 0;
      if (count <= 1) {
        this.ownerCounts.delete(name);
      } else {
        this.ownerCounts.set(name, count - 1);
      }
      if (this.marketOwnerCount() > 0) {
        return;
      }
      if (this.klineOwners.size === 0) {
        this.deactivateTransport();
      } else {
        this.deactivateMarketDomain(true);
      }
    };
  }

  acquireKlineDomain(
    owner: string,
    interval: string,
    handlers: ContractKlineDomainHandlers,
  ): () => void {
    const normalized = normalizeContractMarketInterval(interval);
    const name = owner.trim();
    if (name === '') {
      throw new Error(KLINE_OWNER_REQUIRED);
    }
    const previous = this.activeKlineRegistration();
    const transportOwnersBefore = this.transportOwnerCount();
    this.klineOwnerSequence += 1;
    const registration: KlineRegistration = {
      id: this.klineOwnerSequence,
      owner: name,
      interval: normalized,
      handlers,
    };
    this.klineOwners.set(registration.id, registration);
    if (transportOwnersBefore === 0) {
      this.activateTransport();
    } else {
      this.reconcileKlineOwner(previous, registration);
    }
    const epoch = this.ownerEpoch;
    let released = false;
    return () => {
      if (released || epoch !== this.ownerEpoch) {
        return;
      }
      released = true;
      const before = this.activeKlineRegistration();
      this.klineOwners.delete(registration.id);
      const after = this.activeKlineRegistration();
      if (this.transportOwnerCount() === 0) {
        callHandler(() => registration.handlers.onActiveChange(false));
        this.deactivateTransport();
      } else {
        this.reconcileKlineOwner(before, after);
      }
    };
  }

  resubscribeKlineDomain(interval: string): boolean {
    const normalized = normalizeContractMarketInterval(interval);
    const active = this.activeKlineRegistration();
    if (this.transportStatus !== 'open' || active === null || active.interval !== normalized) {
      return false;
    }
    return this.transport.send(
      buildContractKlineDomainMessage('subscribe', this.symbol, normalized),
    );
  }

  /** A lease to price an order from, or null at the timeout; never fails. */
  waitForExecutionLease(
    timeoutMs: number = DEFAULT_LEASE_WAIT_MS,
  ): Promise<ContractExecutionLeaseGrant | null> {
    const available = this.currentGrant();
    if (available !== null) {
      return Promise.resolve(available);
    }
    if (this.marketOwnerCount() === 0) {
      return Promise.resolve(null);
    }
    return new Promise(resolve => {
      let ended = false;
      let timer: Timer | null = null;
      let unsubscribe: () => void = () => {};
      const end = (grant: ContractExecutionLeaseGrant | null): void => {
        if (ended) {
          return;
        }
        ended = true;
        timer = cancel(timer);
        unsubscribe();
        resolve(grant);
      };
      const check = (): void => {
        const grant = this.currentGrant();
        if (grant !== null) {
          end(grant);
        }
      };
      unsubscribe = this.subscribe(check);
      timer = setTimeout(() => end(null), Math.max(0, timeoutMs));
      // Asks the server for a fresh state at once rather than at its next beat.
      if (this.transportStatus === 'open') {
        this.sendMarketSubscribe();
      }
      check();
    });
  }

  isRetained(): boolean {
    return this.transportOwnerCount() > 0 || this.notified.listenerCount() > 0;
  }

  /** Only the cache calls this. */
  destroy(): void {
    this.ownerCounts.clear();
    this.ownerEpoch += 1;
    const registrations = [...this.klineOwners.values()];
    this.klineOwners.clear();
    for (const registration of registrations) {
      callHandler(() => registration.handlers.onActiveChange(false));
    }
    this.deactivateTransport();
    this.clearUiNotification();
    this.notified.removeAllListeners();
  }

  private marketOwnerCount(): number {
    let total = 0;
    for (const count of this.ownerCounts.values()) {
      total += count;
    }
    return total;
  }

  private transportOwnerCount(): number {
    return this.marketOwnerCount() + this.klineOwners.size;
  }

  private activeKlineRegistration(): KlineRegistration | null {
    let newest: KlineRegistration | null = null;
    for (const registration of this.klineOwners.values()) {
      newest = registration;
    }
    return newest;
  }

  private isActiveGeneration(generation: number): boolean {
    return generation === this.generation && this.marketOwnerCount() > 0;
  }

  private send(text: string): boolean {
    return this.transport.send(text);
  }

  private sendMarketSubscribe(): void {
    this.send(buildContractMarketSubscribeMessage(this.symbol));
  }

  private buildOpenMessages(): string[] {
    const messages: string[] = [];
    if (this.marketOwnerCount() > 0) {
      messages.push(buildContractMarketSubscribeMessage(this.symbol));
    }
    const active = this.activeKlineRegistration();
    if (active !== null) {
      messages.push(buildContractKlineDomainMessage('subscribe', this.symbol, active.interval));
    }
    return messages;
  }

  private reconcileKlineOwner(
    previous: KlineRegistration | null,
    next: KlineRegistration | null,
  ): void {
    const previousInterval = previous?.interval ?? null;
    const nextInterval = next?.interval ?? null;
    if (this.transportStatus === 'open' && previousInterval !== nextInterval) {
      if (previousInterval !== null) {
        this.send(buildContractKlineDomainMessage('unsubscribe', this.symbol, previousInterval));
      }
      if (nextInterval !== null) {
        this.send(buildContractKlineDomainMessage('subscribe', this.symbol, nextInterval));
      }
    }
    for (const registration of [...this.klineOwners.values()]) {
      if (nextInterval !== null && registration.interval === nextInterval) {
        callHandler(() => registration.handlers.onActiveChange(true));
        callHandler(() => registration.handlers.onStatusChange(this.transportStatus));
      } else {
        callHandler(() => registration.handlers.onActiveChange(false));
      }
    }
    if (previous !== null && !this.klineOwners.has(previous.id)) {
      callHandler(() => previous.handlers.onActiveChange(false));
    }
  }

  private activeKlineRegistrations(): KlineRegistration[] {
    const active = this.activeKlineRegistration();
    if (active === null) {
      return [];
    }
    return [...this.klineOwners.values()].filter(
      registration => registration.interval === active.interval,
    );
  }

  private dispatchKlineMessage(message: ContractHubMessage): void {
    for (const registration of this.activeKlineRegistrations()) {
      callHandler(() => registration.handlers.onMessage(message));
    }
  }

  private activateTransport(): void {
    this.generation += 1;
    if (this.marketOwnerCount() > 0) {
      this.activateMarketDomain(this.generation);
    }
    this.reconcileKlineOwner(null, this.activeKlineRegistration());
    this.transport.start();
  }

  private deactivateTransport(): void {
    this.generation += 1;
    this.deactivateMarketDomain(false);
    this.transport.stop(OWNERS_RELEASED);
  }

  private activateMarketDomain(sessionGeneration: number = this.generation): void {
    this.marketDomainActive = true;
    this.marketSubscriptionReady = false;
    this.lastWsStateAppliedAtMs = null;
    this.lastWsViewAppliedAtMs = null;
    this.marketStateWatchdogAttempt = 0;
    this.marketStateRecoverySamples = 0;
    this.resetServerClockCalibration();
    this.authorityCursors = NO_AUTHORITY_CURSORS;
    const current = this.current;
    this.commit({
      ...current,
      lease: null,
      executionRecovering: false,
      loading: current.marketView === null,
      error: null,
      phase: 'bootstrapping',
      sessionGeneration,
      executionGeneration: current.executionGeneration + 1,
    });
    this.refreshRest(sessionGeneration);
  }

  private deactivateMarketDomain(sendUnsubscribe: boolean): void {
    if (!this.marketDomainActive) {
      return;
    }
    this.marketDomainActive = false;
    this.marketSubscriptionReady = false;
    if (sendUnsubscribe && this.transportStatus === 'open') {
      this.send(buildContractMarketSubscriptionMessage('unsubscribe', this.symbol));
    }
    this.clearFallbackTimer();
    this.clearMarketStateWatchdog();
    this.clearExecutionExpiry();
    this.abortRestRequest();
    this.lastWsStateAppliedAtMs = null;
    this.lastWsViewAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.resetServerClockCalibration();
    const current = this.current;
    if (
      current.phase === 'paused' &&
      current.lease === null &&
      !current.executionRecovering &&
      !current.loading
    ) {
      return;
    }
    this.commit({
      ...current,
      lease: null,
      executionRecovering: false,
      loading: false,
      phase: 'paused',
      executionGeneration: current.executionGeneration + 1,
    });
  }

  private handleTransportStatusChange(status: RealtimeTransportStatus): void {
    this.transportStatus = status;
    for (const registration of this.activeKlineRegistrations()) {
      callHandler(() => registration.handlers.onStatusChange(status));
    }
    if (this.marketOwnerCount() > 0) {
      this.handleMarketTransportStatus(status);
    }
  }

  private handleMarketTransportStatus(status: RealtimeTransportStatus): void {
    switch (status) {
      case 'open':
        this.marketSubscriptionReady = false;
        this.invalidateExecution(
          this.current.phase === 'bootstrapping' ? 'connecting' : this.current.phase,
        );
        if (this.lastWsStateAppliedAtMs === null) {
          this.ensureRestFallback(0);
        }
        this.scheduleMarketStateWatchdog();
        return;
      case 'connecting':
      case 'reconnecting':
        this.marketSubscriptionReady = false;
        this.lastWsStateAppliedAtMs = null;
        this.marketStateRecoverySamples = 0;
        this.clearMarketStateWatchdog();
        this.resetServerClockCalibration();
        this.invalidateExecution(status);
        this.ensureRestFallback(0);
        return;
      case 'stopped':
        this.marketSubscriptionReady = false;
        this.marketStateRecoverySamples = 0;
        this.clearMarketStateWatchdog();
        this.resetServerClockCalibration();
        this.invalidateExecution('paused');
        return;
      default:
    }
  }

  private handleTransportMessage(text: string): void {
    try {
      this.routeFrame(text);
    } catch {
      // A frame that fails to read or apply is dropped; the next one is judged on its own.
    }
  }

  private routeFrame(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!isWireRecord(parsed)) {
      return;
    }
    const frame: ContractHubMessage = parsed;
    const type = lowerText(readWireField(frame, 'type'));
    if (type === 'pong') {
      return;
    }
    if (readTrimmedText(readWireField(frame, 'symbol'))?.toUpperCase() !== this.symbol) {
      return;
    }
    if (HIGH_RATE_TYPES.has(type) && shouldYieldRealtimeForMainTabTransition()) {
      return;
    }
    const domain = lowerText(readWireField(frame, 'domain'));
    if (
      (type === 'contract_kline_snapshot' || type === 'contract_kline_update') &&
      domain === 'kline'
    ) {
      this.dispatchKlineMessage(frame);
      return;
    }
    if (
      type === 'contract_market_snapshot' &&
      domain === '' &&
      this.activeKlineRegistration() !== null
    ) {
      this.dispatchKlineMessage(frame);
    }
    if (this.marketOwnerCount() === 0) {
      return;
    }
    if (type === 'contract_market_status') {
      if (domain === 'market') {
        this.markMarketSubscriptionReady();
      }
      const data = readWireField(frame, 'data');
      const status = isWireRecord(data)
        ? (readTrimmedText(readWireField(data, 'status'))?.toUpperCase() ?? '')
        : '';
      if (status !== '' && status !== 'OK') {
        this.markWsStateUnready();
        this.invalidateExecution();
      }
      return;
    }
    if (type in SAFETY_SIGNAL_DOMAINS) {
      if (domain === 'market') {
        this.markMarketSubscriptionReady();
      }
      this.handleDomainSafetySignal(frame, SAFETY_SIGNAL_DOMAINS[type] ?? null);
      return;
    }
    if (type !== 'contract_market_state' && type !== 'contract_market_snapshot') {
      return;
    }
    if (domain !== '' && domain !== 'market') {
      return;
    }
    if (domain === 'market') {
      this.markMarketSubscriptionReady();
    }
    const marketState = this.readMarketState(frame, type);
    if (marketState === null) {
      this.markWsStateUnready();
      this.invalidateExecution();
      return;
    }
    const frameTimeMs = readNumericValue(readWireField(frame, 'ts'));
    this.applyWsMarketState(marketState, frameTimeMs, type === 'contract_market_state');
  }

  private readMarketState(frame: ContractHubMessage, type: string): object | null {
    const data = readWireField(frame, 'data');
    if (type === 'contract_market_snapshot') {
      const state = isWireRecord(data) ? readWireField(data, 'market_state') : undefined;
      return isWireRecord(state) ? state : null;
    }
    const state = readWireField(frame, 'market_state');
    if (isWireRecord(state)) {
      return state;
    }
    return isWireRecord(data) ? data : null;
  }

  private applyWsMarketState(
    marketState: object,
    frameTimeMs: number | null,
    mayMintLease: boolean,
  ): void {
    if (!mayMintLease && this.lastWsStateAppliedAtMs !== null) {
      return;
    }
    let view: ContractMarketView;
    try {
      view = normalizeContractMarketViewPayload(marketState, this.symbol);
    } catch {
      this.markWsStateUnready();
      this.invalidateExecution();
      return;
    }
    const acceptance = acceptAuthorityCursors(
      this.authorityCursors,
      view,
      this.symbol,
      view.executable,
    );
    if (!acceptance.accepted) {
      this.markWsStateUnready();
      this.invalidateExecution();
      return;
    }
    this.authorityCursors = acceptance.cursors;
    const receivedAtMs = this.now();
    const transitAgeMs = this.observeWsClock(frameTimeMs, receivedAtMs);
    const open = this.transportStatus === 'open';
    const mayHoldLease = mayMintLease && !acceptance.transitioned && open;
    const sourceAgeMs = wsExecutionFrameSourceAgeMs(view, marketState, this.symbol, frameTimeMs);
    const executionGrade = sourceAgeMs !== null;
    const current = this.current;
    let lease: ContractExecutionLease | null = null;
    if (mayHoldLease) {
      lease = this.createWsExecutionLease(view, sourceAgeMs, receivedAtMs, transitAgeMs);
      // While the clock calibrates, an execution-grade frame keeps the lease on show as it is.
      if (
        lease === null &&
        transitAgeMs === null &&
        executionGrade &&
        isContractExecutionLeaseActive(current.lease, receivedAtMs)
      ) {
        lease = current.lease;
      }
    }
    const freshForDisplay =
      mayMintLease &&
      frameTimeMs !== null &&
      isFreshWsDisplaySnapshot(view, this.symbol, frameTimeMs);
    if (mayMintLease) {
      this.lastWsStateAppliedAtMs = receivedAtMs;
      this.lastWsViewAppliedAtMs = receivedAtMs;
      this.clearFallbackTimer();
      this.marketStateRecoverySamples = freshForDisplay ? this.marketStateRecoverySamples + 1 : 0;
      if (
        lease !== null ||
        (freshForDisplay && this.marketStateRecoverySamples >= FRESH_SAMPLES_TO_RECOVER)
      ) {
        this.marketStateWatchdogAttempt = 0;
      }
    } else if (frameTimeMs !== null && isFreshWsDisplaySnapshot(view, this.symbol, frameTimeMs)) {
      this.lastWsViewAppliedAtMs = receivedAtMs;
    }
    const lost = current.lease !== null && lease === null;
    this.commit(
      {
        ...current,
        marketView: view,
        lease,
        executionRecovering:
          lease === null &&
          (current.lease !== null || current.executionRecovering) &&
          mayHoldLease &&
          executionGrade,
        loading: false,
        error: null,
        phase: mayMintLease && open ? 'live' : current.phase,
        source: 'WS',
        executionGeneration: current.executionGeneration + (lost ? 1 : 0),
      },
      { deferUiNotification: true },
    );
  }

  private createWsExecutionLease(
    view: ContractMarketView,
    sourceAgeMs: number | null,
    receivedAtMs: number,
    transitAgeMs: number | null,
  ): ContractExecutionLease | null {
    if (sourceAgeMs === null || transitAgeMs === null) {
      return null;
    }
    return createContractExecutionLease({
      executable: view.executable,
      executionBid: view.quote.executionBid,
      executionAsk: view.quote.executionAsk,
      priceAgeMs: sourceAgeMs + transitAgeMs,
      executionTtlMs: view.executionTtlMs,
      receivedAtMs,
    });
  }

  private handleDomainSafetySignal(frame: object, domain: 'ticker' | 'depth' | null): void {
    const cursor = domain === null ? null : this.authorityCursors[domain];
    if (isUnsafeSafetySignal(frame, cursor)) {
      this.markWsStateUnready();
      this.invalidateExecution();
    }
  }

  private markWsStateUnready(): void {
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.ensureRestFallback(0);
  }

  private markMarketSubscriptionReady(): void {
    if (this.marketSubscriptionReady) {
      return;
    }
    this.marketSubscriptionReady = true;
    this.marketStateWatchdogAttempt = 0;
    this.clearMarketStateWatchdog();
  }

  private observeWsClock(frameTimeMs: number | null, receivedAtMs: number): number | null {
    const observation = observeServerClock(this.serverClock, frameTimeMs, receivedAtMs);
    this.serverClock = observation.clock;
    return observation.transitAgeMs;
  }

  private resetServerClockCalibration(): void {
    this.serverClock = UNCALIBRATED_CLOCK;
  }

  private shouldUseRestFallback(): boolean {
    return (
      this.marketOwnerCount() > 0 &&
      (this.transportStatus !== 'open' || this.lastWsStateAppliedAtMs === null)
    );
  }

  private ensureRestFallback(delayMs: number): void {
    if (
      this.marketOwnerCount() === 0 ||
      this.fallbackTimer !== null ||
      this.restController !== null
    ) {
      return;
    }
    const generation = this.generation;
    this.fallbackTimer = setTimeout(
      () => {
        this.fallbackTimer = null;
        this.refreshRest(generation);
      },
      Math.max(0, delayMs),
    );
  }

  private refreshRest(generation: number): void {
    if (!this.isActiveGeneration(generation) || this.restController !== null) {
      return;
    }
    const controller = new AbortController();
    this.restController = controller;
    const startedAtMs = this.now();
    const isCurrent = (): boolean =>
      this.isActiveGeneration(generation) && !controller.signal.aborted;
    const settle = (handle: () => void): void => {
      try {
        if (isCurrent()) {
          handle();
        }
      } catch {
        // A picture that cannot be applied leaves the store as it was.
      }
      if (this.restController === controller) {
        this.restController = null;
      }
      if (this.isActiveGeneration(generation) && this.shouldUseRestFallback()) {
        this.ensureRestFallback(this.fallbackIntervalMs);
      }
    };
    let request: Promise<ContractMarketView>;
    try {
      request = this.fetchMarketView(this.symbol, { signal: controller.signal });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      view => settle(() => this.applyRestView(view, startedAtMs)),
      (error: unknown) => settle(() => this.applyRestFailure(error)),
    );
  }

  private applyRestView(view: ContractMarketView, startedAtMs: number): void {
    if (view.symbol !== this.symbol) {
      return;
    }
    // A socket picture applied since the request began is newer than this answer.
    if (this.lastWsViewAppliedAtMs !== null && this.lastWsViewAppliedAtMs >= startedAtMs) {
      return;
    }
    const acceptance = acceptAuthorityCursors(this.authorityCursors, view, this.symbol, false);
    if (!acceptance.accepted) {
      return;
    }
    this.authorityCursors = acceptance.cursors;
    const current = this.current;
    this.commit({
      ...current,
      marketView: view,
      lease: null,
      executionRecovering:
        current.executionRecovering && this.transportStatus === 'open' && current.phase === 'live',
      loading: false,
      error: null,
      source: 'REST',
    });
  }

  private applyRestFailure(error: unknown): void {
    this.invalidateExecution();
    // While a picture is held the failure stays quiet: without a lease nothing is priced from it.
    if (this.current.marketView === null) {
      this.commit({ ...this.current, loading: false, error: failureMessage(error) });
    }
  }

  private abortRestRequest(): void {
    const controller = this.restController;
    this.restController = null;
    controller?.abort();
  }

  private clearFallbackTimer(): void {
    this.fallbackTimer = cancel(this.fallbackTimer);
  }

  private scheduleMarketStateWatchdog(): void {
    this.clearMarketStateWatchdog();
    if (
      this.marketOwnerCount() === 0 ||
      this.transportStatus !== 'open' ||
      this.marketSubscriptionReady
    ) {
      return;
    }
    const delay = Math.min(
      WATCHDOG_CEILING_MS,
      this.marketStateTimeoutMs * 2 ** this.marketStateWatchdogAttempt,
    );
    const generation = this.generation;
    this.marketStateWatchdogTimer = setTimeout(() => {
      this.marketStateWatchdogTimer = null;
      this.fireMarketStateWatchdog(generation);
    }, delay);
  }

  private fireMarketStateWatchdog(generation: number): void {
    if (
      !this.isActiveGeneration(generation) ||
      this.transportStatus !== 'open' ||
      this.marketSubscriptionReady
    ) {
      return;
    }
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.marketStateWatchdogAttempt = Math.min(
      WATCHDOG_ATTEMPT_CEILING,
      this.marketStateWatchdogAttempt + 1,
    );
    this.resetServerClockCalibration();
    this.invalidateExecution('connecting');
    this.ensureRestFallback(0);
    this.sendMarketSubscribe();
    this.scheduleMarketStateWatchdog();
  }

  private clearMarketStateWatchdog(): void {
    this.marketStateWatchdogTimer = cancel(this.marketStateWatchdogTimer);
  }

  private currentGrant(): ContractExecutionLeaseGrant | null {
    const { lease, marketView, executionGeneration, sessionGeneration } = this.current;
    if (
      lease === null ||
      !isContractExecutionLeaseActive(lease, this.now()) ||
      marketView === null ||
      !isContractExecutionReady(marketView.quote, this.symbol)
    ) {
      return null;
    }
    return { lease, executionGeneration, sessionGeneration };
  }

  private invalidateExecution(phase: ContractMarketRealtimePhase = this.current.phase): void {
    this.clearExecutionExpiry();
    const current = this.current;
    if (current.lease === null && !current.executionRecovering && current.phase === phase) {
      return;
    }
    this.commit({
      ...current,
      lease: null,
      executionRecovering: false,
      phase,
      executionGeneration: current.executionGeneration + (current.lease !== null ? 1 : 0),
    });
  }

  private commit(next: ContractMarketRealtimeSnapshot, options: CommitOptions = {}): void {
    const committed = { ...next, revision: this.current.revision + 1 };
    this.current = committed;
    this.scheduleExecutionExpiry();
    this.reconcileExecutionRecoveryExpiry();
    const told = this.notified.getSnapshot();
    const urgent =
      (told.lease !== null && committed.lease === null) ||
      told.sessionGeneration !== committed.sessionGeneration ||
      (told.lease !== null && told.executionGeneration !== committed.executionGeneration) ||
      told.phase !== committed.phase ||
      told.error !== committed.error;
    if (options.deferUiNotification === true && !urgent) {
      this.scheduleUiNotification();
    } else {
      this.notifyUiNow();
    }
  }

  private notifyUiNow(): void {
    this.clearUiNotification();
    this.notified.set(this.current);
  }

  private scheduleUiNotification(): void {
    if (this.notified.listenerCount() === 0 || this.uiNotificationTimer !== null) {
      return;
    }
    this.uiNotificationTimer = setTimeout(() => {
      this.uiNotificationTimer = null;
      this.notified.set(this.current);
    }, this.uiNotificationWindowMs);
  }

  private clearUiNotification(): void {
    this.uiNotificationTimer = cancel(this.uiNotificationTimer);
  }

  private scheduleExecutionExpiry(): void {
    this.clearExecutionExpiry();
    const lease = this.current.lease;
    if (lease === null) {
      return;
    }
    this.executionExpiryTimer = setTimeout(
      () => {
        this.executionExpiryTimer = null;
        this.expireExecution(lease);
      },
      Math.max(0, lease.expiresAtMs - this.now()),
    );
  }

  private expireExecution(lease: ContractExecutionLease): void {
    const current = this.current;
    // Only the lease this timer was armed for: a newer frame's lease has its own.
    if (
      current.lease === null ||
      current.lease.expiresAtMs !== lease.expiresAtMs ||
      current.lease.receivedAtMs !== lease.receivedAtMs
    ) {
      return;
    }
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.ensureRestFallback(REST_DELAY_AFTER_EXPIRY_MS);
    this.commit({
      ...current,
      lease: null,
      executionRecovering: this.transportStatus === 'open' && current.phase === 'live',
      executionGeneration: current.executionGeneration + 1,
    });
  }

  private clearExecutionExpiry(): void {
    this.executionExpiryTimer = cancel(this.executionExpiryTimer);
  }

  private reconcileExecutionRecoveryExpiry(): void {
    if (!this.current.executionRecovering) {
      this.executionRecoveryTimer = cancel(this.executionRecoveryTimer);
      return;
    }
    if (this.executionRecoveryTimer !== null) {
      return;
    }
    this.executionRecoveryTimer = setTimeout(() => {
      this.executionRecoveryTimer = null;
      const current = this.current;
      if (current.executionRecovering && current.lease === null) {
        this.commit({ ...current, executionRecovering: false });
      }
    }, RECOVERY_WINDOW_MS);
  }
}
