// The one live picture of one perpetual contract that every screen following it shares, and the
// prices at which an order may go out now. The store owns the symbol's one public socket, which
// also carries the K-line domain that it relays to the contract K-line stores registered with it.
import { createStore, type Store, type StoreListener } from '../lib/createStore';
import { shouldYieldRealtimeForMainTabTransition as yieldExport } from '../lib/mainTabTransitionBudget';
import {
  fetchContractMarketView,
  isContractExecutionReady,
  normalizeContractMarketViewPayload as normalizeViewExport,
  type ContractMarketView,
} from '../services/contract';
import type { CachedRealtimeStore } from './boundedStoreCache';
import {
  ContractExecutionLeaseTimers,
  createContractExecutionLease as createLeaseExport,
  isContractExecutionLeaseActive as isLeaseActiveExport,
  observeServerClock as observeServerClockExport,
  UNCALIBRATED_CLOCK,
  waitForLeaseGrant,
  type ContractExecutionLease,
  type ServerClockCalibration,
} from './contractExecutionLease';
import type { ContractKlineDomainHandlers, ContractKlineHub } from './contractKlineHub';
import { callKlineHandler, ContractKlineRelay } from './contractKlineRelay';
import {
  acceptAuthorityCursors as acceptCursorsExport,
  isUnsafeSafetySignal,
  NO_AUTHORITY_CURSORS,
  readWsFrameAges as readWsFrameAgesExport,
  type AuthorityCursors,
} from './contractMarketAuthority';
import { ContractMarketWatchdog, ContractRestFallback } from './contractMarketFallback';
import {
  isContractKlineFrame as isKlineFrameExport,
  isHighRateContractFrame as isHighRateExport,
  isUndomainedMarketSnapshot as isUndomainedExport,
  isUnhealthyMarketStatus,
  readContractFrameTime as readFrameTimeExport,
  readContractMarketFrame as readFrameExport,
  readContractMarketState as readStateExport,
  safetySignalDomainOf as safetyDomainExport,
} from './contractMarketFrames';
import {
  buildContractMarketSubscribeMessage,
  buildContractMarketSubscriptionMessage,
  buildContractMarketWsUrl,
  DEFAULT_CONTRACT_MARKET_INTERVAL,
} from './contractMarketWsUrl';
import {
  ManagedPublicWebSocket,
  type RealtimeSocket,
  type RealtimeTransportStatus,
} from './managedPublicWebSocket';
import { createOwnerCount } from './ownerCount';
import { cancelTimer, type Timer } from './timers';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const shouldYieldRealtimeForMainTabTransition = yieldExport;
const normalizeContractMarketViewPayload = normalizeViewExport;
const createContractExecutionLease = createLeaseExport;
const isContractExecutionLeaseActive = isLeaseActiveExport;
const observeServerClock = observeServerClockExport;
const acceptAuthorityCursors = acceptCursorsExport;
const readWsFrameAges = readWsFrameAgesExport;
const isContractKlineFrame = isKlineFrameExport;
const isHighRateContractFrame = isHighRateExport;
const isUndomainedMarketSnapshot = isUndomainedExport;
const readContractFrameTime = readFrameTimeExport;
const readContractMarketFrame = readFrameExport;
const readContractMarketState = readStateExport;
const safetySignalDomainOf = safetyDomainExport;

/**
 * The phase follows the socket and not the picture: a REST view leaves it as it is, and it becomes
 * `live` only when a `contract_market_state` frame is applied while the socket is open. A store
 * can therefore show a full REST picture and still be `connecting`.
 */
export type ContractMarketRealtimePhase =
  'idle' | 'bootstrapping' | 'connecting' | 'reconnecting' | 'live' | 'paused';

export type ContractMarketDataSource = 'REST' | 'WS';

export interface ContractMarketRealtimeSnapshot {
  readonly symbol: string;
  /** The last accepted picture; kept while paused. */
  readonly marketView: ContractMarketView | null;
  /**
   * Null means no order may be priced from the picture, even when `marketView` is filled. A
   * non-null lease can be past its time for a moment before its timer runs, so `currentGrant`
   * checks the clock again.
   */
  readonly lease: ContractExecutionLease | null;
  /** A lease was lost and a new one is expected shortly. */
  readonly executionRecovering: boolean;
  readonly loading: boolean;
  /** A REST failure that came while no picture was held. */
  readonly error: string | null;
  readonly phase: ContractMarketRealtimePhase;
  readonly source: ContractMarketDataSource | null;
  /**
   * The transport generation in which the market domain was last activated. It does not move when
   * the market leaves and rejoins a socket that K-line owners kept running; `executionGeneration`
   * does move then.
   */
  readonly sessionGeneration: number;
  /**
   * Goes up when a socket frame, an expiry or an invalidation takes a lease away, and at each
   * start and end of the market domain. A lease replaced directly by a newer one leaves it
   * unchanged, so an equal number does not mean an equal lease.
   */
  readonly executionGeneration: number;
  /**
   * Goes up by one with each published snapshot, whether or not the listeners were told of it, so
   * they may see it jump by several.
   */
  readonly revision: number;
}

/**
 * All three values are read from one snapshot, so the lease and its generations belong together. A
 * holder can compare the generations with a later snapshot to notice that the lease has been lost
 * since.
 */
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

const MARKET_OWNER_REQUIRED = 'Contract realtime owner is required';
const OWNERS_RELEASED = 'contract public realtime owners released';
const REST_FAILED = '合约行情加载失败';
/**
 * Fresh frames needed in a row before the watchdog's attempt count is reset without a lease. One
 * frame that is not fresh starts the count again at zero.
 */
const FRESH_SAMPLES_TO_RECOVER = 2;
/**
 * Leaves the socket half a second to deliver the next state after a lease ran out. An accepted
 * state clears the fallback timer, so the REST request is then never made.
 */
const REST_DELAY_AFTER_EXPIRY_MS = 500;
const DEFAULT_LEASE_WAIT_MS = 6000;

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

/**
 * Anything thrown that is not an Error, or an Error with an empty message, is shown as the general
 * text, so `error` is never an empty string.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : REST_FAILED;
}

export class ContractMarketRealtimeStore implements ContractKlineHub, CachedRealtimeStore {
  readonly symbol: string;
  /**
   * Replaced as a whole and never changed in place, so a reference comparison is enough to detect
   * a new state.
   */
  private current: ContractMarketRealtimeSnapshot;
  // Holds the snapshot the listeners were last told about; the current one may be newer.
  private readonly lastUiNotifiedState: Store<ContractMarketRealtimeSnapshot>;
  /**
   * `startMarketOwners` reaches code that reads the owner total, so the first owner must already
   * be counted when `onFirst` runs; otherwise the market domain would not be activated.
   */
  private readonly owners = createOwnerCount({
    ownerRequired: MARKET_OWNER_REQUIRED,
    onFirst: () => this.startMarketOwners(),
    onLast: () => this.endMarketOwners(),
  });
  private readonly klines: ContractKlineRelay;
  /**
   * Raised at each start and each stop of the transport. Work begun earlier carries the old
   * number, and `isActiveGeneration` then refuses it.
   */
  private generation = 0;
  /**
   * Lets `deactivateMarketDomain` return at once when the domain is already down, so ending it
   * twice neither sends a second unsubscribe nor raises the execution generation again.
   */
  private marketDomainActive = false;
  /**
   * True once a market frame or status has shown that the server answers the market subscription.
   * Until then, on an open socket, the watchdog is waiting.
   */
  private marketSubscriptionReady = false;
  private transportStatus: RealtimeTransportStatus = 'idle';
  private readonly transport: ContractRealtimeTransport;

  private readonly rest: ContractRestFallback;
  private readonly watchdog: ContractMarketWatchdog;
  private readonly leaseTimers: ContractExecutionLeaseTimers;
  private uiNotificationTimer: Timer | null = null;

  /**
   * Null means there is no socket state to rely on now. That keeps the REST fallback wanted and
   * lets a `contract_market_snapshot` frame be displayed again.
   */
  private lastWsStateAppliedAtMs: number | null = null;
  /**
   * Used to order socket pictures against REST answers. It is kept when the state turns unready,
   * because a picture already shown must still not be overwritten by an answer to an earlier
   * request.
   */
  private lastWsViewAppliedAtMs: number | null = null;
  private marketStateRecoverySamples = 0;
  /**
   * Moved forward by accepted socket and REST views alike, and cleared only when the market domain
   * is activated. A reconnect keeps them, so a frame on the new connection is still judged against
   * what was accepted before.
   */
  private authorityCursors: AuthorityCursors = NO_AUTHORITY_CURSORS;
  /**
   * Belongs to one connection: it is reset on connecting, stopping and a subscription timeout,
   * after which transit ages have to be learned again.
   */
  private serverClock: ServerClockCalibration = UNCALIBRATED_CLOCK;

  private readonly fetchMarketView: NonNullable<
    ContractMarketRealtimeStoreOptions['fetchMarketView']
  >;
  private readonly now: () => number;
  private readonly uiNotificationWindowMs: number;

  constructor(symbol: string, options: ContractMarketRealtimeStoreOptions = {}) {
    // Trimmed and upper-cased once, so " btcusdt " becomes "BTCUSDT". Subscriptions, frame reading
    // and the symbol check on REST views all use this form.
    this.symbol = symbol.trim().toUpperCase();
    const initial = initialSnapshot(this.symbol);
    this.current = initial;
    this.lastUiNotifiedState = createStore(() => initial, {
      // A first listener compares against what it sees now.
      onFirstSubscriber: () => this.lastUiNotifiedState.set(this.current),
      onLastUnsubscribe: () => this.clearUiNotification(),
    });
    this.fetchMarketView =
      options.fetchMarketView ??
      ((requested, { signal }) => fetchContractMarketView(requested, { signal }));
    this.now = options.now ?? Date.now;
    this.uiNotificationWindowMs = options.uiNotificationWindowMs ?? 250;
    this.leaseTimers = new ContractExecutionLeaseTimers(this.now);
    // The relay is built before the transport because the transport's address and open messages
    // are read from it. Its own `send` reaches for the transport only when called, so the relay
    // must not send while it is being constructed.
    this.klines = new ContractKlineRelay({
      symbol: this.symbol,
      send: text => this.send(text),
      transportStatus: () => this.transportStatus,
    });
    // These are functions and not values, so the fallback and the watchdog see the generation and
    // owners as they are when a timer fires or a request ends.
    const isActiveGeneration = (generation: number) => this.isActiveGeneration(generation);
    const generation = () => this.generation;
    const hasMarketOwners = () => this.marketOwnerCount() > 0;
    this.rest = new ContractRestFallback({
      symbol: this.symbol,
      fetchMarketView: this.fetchMarketView,
      now: this.now,
      intervalMs: options.fallbackIntervalMs ?? 5000,
      generation,
      isActiveGeneration,
      hasMarketOwners,
      // REST stays wanted while the socket is not open, and also while it is open but has no
      // accepted state. An open connection alone does not end the fallback.
      shouldUseRestFallback: () =>
        hasMarketOwners() &&
        (this.transportStatus !== 'open' || this.lastWsStateAppliedAtMs === null),
      applyView: (view, startedAtMs) => this.applyRestView(view, startedAtMs),
      applyFailure: error => this.applyRestFailure(error),
    });
    this.watchdog = new ContractMarketWatchdog({
      timeoutMs: options.marketStateTimeoutMs ?? 5000,
      generation,
      isActiveGeneration,
      awaitsSubscription: () =>
        hasMarketOwners() && this.transportStatus === 'open' && !this.marketSubscriptionReady,
      onTimeout: () => this.handleMarketStateTimeout(),
    });
    const handlers: ContractRealtimeTransportHandlers = {
      onMessage: text => this.handleTransportMessage(text),
      onStatusChange: status => this.handleTransportStatusChange(status),
    };
    this.transport =
      options.createTransport?.(handlers) ??
      new ManagedPublicWebSocket({
        // Evaluated at each connect, so a reconnect uses the interval of the K-line owner active
        // at that time; with no such owner the default interval is used.
        url: () =>
          buildContractMarketWsUrl(
            this.symbol,
            this.klines.active()?.interval ?? DEFAULT_CONTRACT_MARKET_INTERVAL,
          ),
        openMessages: () => this.buildOpenMessages(),
        createSocket: options.createSocket,
        ...handlers,
      });
  }

  // Plain function fields, so a screen can hand them to useSyncExternalStore as they are.
  readonly getSnapshot = (): ContractMarketRealtimeSnapshot => this.current;

  /**
   * Listeners may be told later than `getSnapshot` changes, because frames are gathered into one
   * notice per window. A listener should read the snapshot when called and not count on one call
   * per revision.
   */
  readonly subscribe = (listener: StoreListener): (() => void) =>
    this.lastUiNotifiedState.subscribe(listener);

  acquire(owner: string): () => void {
    return this.owners.acquire(owner);
  }

  /**
   * A K-line owner keeps the socket running but is not a market owner: it starts no REST request
   * and never causes a lease to be made. The returned function gives the registration back.
   */
  acquireKlineDomain(
    owner: string,
    interval: string,
    handlers: ContractKlineDomainHandlers,
  ): () => void {
    // Both values must be read before `register`, which may change the active registration and
    // adds to the owner count. The count of zero decides whether the socket has to be started.
    const previous = this.klines.active();
    const transportOwnersBefore = this.transportOwnerCount();
    const registration = this.klines.register(owner, interval, handlers);
    if (transportOwnersBefore === 0) {
      this.activateTransport();
    } else {
      this.klines.reconcileKlineOwner(previous, registration);
    }
    // Wrapped to run once, so a screen that releases twice cannot stop a socket that others have
    // come to depend on since.
    return this.owners.once(() => {
      const before = this.klines.active();
      this.klines.remove(registration);
      const after = this.klines.active();
      // With no owners left there is no next registration to reconcile with, so the departing one
      // is told directly that it is inactive, before the transport stops.
      if (this.transportOwnerCount() === 0) {
        callKlineHandler(() => registration.handlers.onActiveChange(false));
        this.deactivateTransport();
      } else {
        this.klines.reconcileKlineOwner(before, after);
      }
    });
  }

  resubscribeKlineDomain(interval: string): boolean {
    return this.klines.resubscribe(interval);
  }

  /** A lease to price an order from, or null at the timeout; never fails. */
  waitForExecutionLease(
    timeoutMs: number = DEFAULT_LEASE_WAIT_MS,
  ): Promise<ContractExecutionLeaseGrant | null> {
    // A lease that is still active is returned without waiting. With no market owner the answer is
    // null at once, since frames are then dropped before any lease could be made from them.
    const available = this.currentGrant();
    if (available !== null) {
      return Promise.resolve(available);
    }
    if (this.marketOwnerCount() === 0) {
      return Promise.resolve(null);
    }
    // `currentGrant` is passed as a function so that each look checks expiry and quote readiness
    // anew. A lease that arrives without another urgent change is announced through the deferred
    // notice, by default up to 250 ms later.
    return waitForLeaseGrant({
      current: () => this.currentGrant(),
      subscribe: this.subscribe,
      timeoutMs,
      // Asks the server for a fresh state at once rather than at its next beat.
      onWaitBegun: () => {
        if (this.transportStatus === 'open') {
          this.sendMarketSubscribe();
        }
      },
    });
  }

  /**
   * A listener alone counts as well, so a store whose owners have left is still retained while a
   * screen is subscribed to it.
   */
  isRetained(): boolean {
    return this.transportOwnerCount() > 0 || this.lastUiNotifiedState.listenerCount() > 0;
  }

  /** Only the cache calls this. */
  destroy(): void {
    // Owners and K-line registrations go first, so nothing counts as active while the transport
    // stops. Listeners are removed last, so a `paused` snapshot committed on the way still reaches
    // them.
    this.owners.clear();
    this.klines.retireAll();
    this.deactivateTransport();
    this.clearUiNotification();
    this.lastUiNotifiedState.removeAllListeners();
  }

  private marketOwnerCount(): number {
    return this.owners.total();
  }

  private transportOwnerCount(): number {
    return this.marketOwnerCount() + this.klines.size();
  }

  /** The first market owner came: the socket starts, or the market joins the K-line's socket. */
  private startMarketOwners(): void {
    if (this.klines.size() === 0) {
      this.activateTransport();
      return;
    }
    // The socket already runs for the K-line, so the generation stays the same and the transport
    // is not started again. Its open messages were built without a market subscription, which is
    // why one is sent here if it is open.
    this.activateMarketDomain();
    if (this.transportStatus === 'open') {
      this.sendMarketSubscribe();
    }
    // No status change will come for a socket that is already up, so the present status is
    // replayed to set the phase, the REST fallback and the watchdog.
    this.handleMarketTransportStatus(this.transportStatus);
  }

  /** The last market owner went: the socket stops, or stays for the K-line owners alone. */
  private endMarketOwners(): void {
    if (this.klines.size() === 0) {
      this.deactivateTransport();
    } else {
      this.deactivateMarketDomain(true);
    }
  }

  /**
   * Needs both the same generation and a market owner. The owner check matters when the market
   * leaves a socket kept by K-line owners, as the generation does not change then.
   */
  private isActiveGeneration(generation: number): boolean {
    return generation === this.generation && this.marketOwnerCount() > 0;
  }

  private send(text: string): boolean {
    return this.transport.send(text);
  }

  private sendMarketSubscribe(): void {
    this.send(buildContractMarketSubscribeMessage(this.symbol));
  }

  /**
   * Built anew at each open, so a reconnect restores exactly the subscriptions that have owners at
   * that moment.
   */
  private buildOpenMessages(): string[] {
    const messages: string[] = [];
    if (this.marketOwnerCount() > 0) {
      messages.push(buildContractMarketSubscribeMessage(this.symbol));
    }
    const kline = this.klines.openMessage();
    if (kline !== null) {
      messages.push(kline);
    }
    return messages;
  }

  private activateTransport(): void {
    // The generation is raised before the market domain records it as its session, and the socket
    // starts last, so that its first status change finds the domain and the K-line owner in place.
    this.generation += 1;
    if (this.marketOwnerCount() > 0) {
      this.activateMarketDomain(this.generation);
    }
    this.klines.reconcileKlineOwner(null, this.klines.active());
    this.transport.start();
  }

  private deactivateTransport(): void {
    this.generation += 1;
    // No unsubscribe is sent, because stopping the socket ends the subscription with it.
    this.deactivateMarketDomain(false);
    this.transport.stop(OWNERS_RELEASED);
  }

  /**
   * Begins a market session with no lease, clock or cursors from the previous one, but keeps the
   * old picture. `loading` is therefore true only for a store that has never had a picture, and a
   * returning screen shows the last one at once.
   */
  private activateMarketDomain(sessionGeneration: number = this.generation): void {
    this.marketDomainActive = true;
    this.marketSubscriptionReady = false;
    this.lastWsStateAppliedAtMs = null;
    this.lastWsViewAppliedAtMs = null;
    this.watchdog.resetAttempt();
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
    // Requested after the commit, so the answer is applied on top of the new session. It does not
    // wait for the socket, so a picture can arrive before the connection opens.
    this.rest.refreshRest(sessionGeneration);
  }

  private deactivateMarketDomain(sendUnsubscribe: boolean): void {
    if (!this.marketDomainActive) {
      return;
    }
    this.marketDomainActive = false;
    this.marketSubscriptionReady = false;
    // Needed when the socket stays up for K-line owners; otherwise the server would go on sending
    // market frames that nobody uses.
    if (sendUnsubscribe && this.transportStatus === 'open') {
      this.send(buildContractMarketSubscriptionMessage('unsubscribe', this.symbol));
    }
    this.watchdog.clearMarketStateWatchdog();
    this.leaseTimers.clearExpiry();
    this.rest.clearFallbackTimer();
    this.rest.abortRestRequest();
    this.lastWsStateAppliedAtMs = null;
    this.lastWsViewAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.resetServerClockCalibration();
    const current = this.current;
    // Nothing visible would change, so no snapshot is published and neither the revision nor the
    // execution generation moves.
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
    // The relay is told of each status, even with no market owners, since K-line owners may be the
    // only ones using the socket.
    this.klines.tellStatus(status);
    if (this.marketOwnerCount() > 0) {
      this.handleMarketTransportStatus(status);
    }
  }

  private handleMarketTransportStatus(status: RealtimeTransportStatus): void {
    switch (status) {
      case 'open':
        this.marketSubscriptionReady = false;
        // Opening does not make the store live. `bootstrapping` becomes `connecting`, while
        // `reconnecting` stays until a market state arrives; any lease from before the open is
        // dropped.
        this.invalidateExecution(
          this.current.phase === 'bootstrapping' ? 'connecting' : this.current.phase,
        );
        if (this.lastWsStateAppliedAtMs === null) {
          this.rest.ensureRestFallback(0);
        }
        // Runs until `markMarketSubscriptionReady` clears it. If no confirmation comes,
        // `handleMarketStateTimeout` subscribes again on the same socket.
        this.watchdog.scheduleMarketStateWatchdog();
        return;
      case 'connecting':
      case 'reconnecting':
        this.marketSubscriptionReady = false;
        // Must be cleared before the fallback is asked for, because `shouldUseRestFallback` reads
        // it. While the socket is down, REST keeps the picture moving, without a lease.
        this.lastWsStateAppliedAtMs = null;
        this.marketStateRecoverySamples = 0;
        this.watchdog.clearMarketStateWatchdog();
        this.resetServerClockCalibration();
        this.invalidateExecution(status);
        this.rest.ensureRestFallback(0);
        return;
      case 'stopped':
        this.marketSubscriptionReady = false;
        this.marketStateRecoverySamples = 0;
        this.watchdog.clearMarketStateWatchdog();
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

  /**
   * The order of the checks matters: K-line frames leave first, then everything stops if there is
   * no market owner, and only then do status, safety and state frames touch the market. A frame
   * that gets past the type and domain checks but cannot be read counts as a lost state and not as
   * noise.
   */
  private routeFrame(text: string): void {
    const read = readContractMarketFrame(text, this.symbol);
    if (read === null) {
      return;
    }
    // A skipped frame changes nothing at all: it neither renews the lease nor confirms the
    // subscription. If skipping goes on too long, the lease simply runs out on its timer.
    if (isHighRateContractFrame(read) && shouldYieldRealtimeForMainTabTransition()) {
      return;
    }
    const { frame, type, domain } = read;
    if (isContractKlineFrame(read)) {
      this.klines.dispatchKlineMessage(frame);
      return;
    }
    // Such a snapshot may serve both sides, so there is no return here: after the relay has had
    // it, the market goes on to read the same frame.
    if (isUndomainedMarketSnapshot(read) && this.klines.active() !== null) {
      this.klines.dispatchKlineMessage(frame);
    }
    if (this.marketOwnerCount() === 0) {
      return;
    }
    if (type === 'contract_market_status') {
      // Even an unhealthy status proves that the server knows the subscription, so the watchdog is
      // stopped before the health check takes the lease away.
      if (domain === 'market') {
        this.markMarketSubscriptionReady();
      }
      if (isUnhealthyMarketStatus(frame)) {
        this.markWsStateUnready();
        this.invalidateExecution();
      }
      return;
    }
    const safetyDomain = safetySignalDomainOf(read);
    // Undefined means the frame is no safety signal, while null means it is one that names neither
    // ticker nor depth. Testing for null here would let those general signals pass unhandled.
    if (safetyDomain !== undefined) {
      if (domain === 'market') {
        this.markMarketSubscriptionReady();
      }
      this.handleDomainSafetySignal(frame, safetyDomain);
      return;
    }
    if (type !== 'contract_market_state' && type !== 'contract_market_snapshot') {
      return;
    }
    // A frame without a domain is still applied as market data, but only one marked `market`
    // confirms the subscription.
    if (domain !== '' && domain !== 'market') {
      return;
    }
    if (domain === 'market') {
      this.markMarketSubscriptionReady();
    }
    const marketState = readContractMarketState(frame, type);
    if (marketState === null) {
      this.markWsStateUnready();
      this.invalidateExecution();
      return;
    }
    this.applyWsMarketState(
      marketState,
      readContractFrameTime(frame),
      type === 'contract_market_state',
    );
  }

  private applyWsMarketState(
    marketState: object,
    frameTimeMs: number | null,
    mayMintLease: boolean,
  ): void {
    // A snapshot frame cannot carry a lease, so applying it after a state would replace the
    // picture and drop the lease. It is used only while no socket state is held.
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
    // A refused frame is not just ignored: the lease goes and REST is asked, because the socket's
    // data no longer follows on from what was accepted. The clock is observed after this point, so
    // refused frames do not influence it.
    if (!acceptance.accepted) {
      this.markWsStateUnready();
      this.invalidateExecution();
      return;
    }
    this.authorityCursors = acceptance.cursors;
    const receivedAtMs = this.now();
    const transitAgeMs = this.observeWsClock(frameTimeMs, receivedAtMs);
    const open = this.transportStatus === 'open';
    // A frame whose cursors report a transition gets no lease, even if its prices are executable.
    // The picture is shown, and a later frame that continues from it may bring the lease.
    const mayHoldLease = mayMintLease && !acceptance.transitioned && open;
    const ages = readWsFrameAges(view, marketState, this.symbol, frameTimeMs);
    const { sourceAgeMs } = ages;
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
        // The kept lease retains its own expiry, so frames that arrive during calibration cannot
        // prolong it.
        lease = current.lease;
      }
    }
    const freshForDisplay = mayMintLease && frameTimeMs !== null && ages.isFreshWsDisplaySnapshot;
    // An accepted state ends the wait for REST. For the recovery count, frames that are fresh,
    // stale, fresh and fresh give 1, 0, 1 and 2, so the attempt count is reset at the fourth; a
    // lease resets it at once.
    if (mayMintLease) {
      this.lastWsStateAppliedAtMs = receivedAtMs;
      this.lastWsViewAppliedAtMs = receivedAtMs;
      this.rest.clearFallbackTimer();
      this.marketStateRecoverySamples = freshForDisplay ? this.marketStateRecoverySamples + 1 : 0;
      if (
        lease !== null ||
        (freshForDisplay && this.marketStateRecoverySamples >= FRESH_SAMPLES_TO_RECOVER)
      ) {
        this.watchdog.resetAttempt();
      }
    } else if (frameTimeMs !== null && ages.isFreshWsDisplaySnapshot) {
      // Only the picture's time is noted, so that an older REST answer cannot replace it. The
      // state time stays null and the REST fallback goes on.
      this.lastWsViewAppliedAtMs = receivedAtMs;
    }
    // With a lease held at generation 7, an execution-grade frame that yields none gives
    // generation 8 and `executionRecovering` true, provided it was allowed to hold a lease. If its
    // source age is unknown, the generation is also 8 but recovery is false.
    const lost = current.lease !== null && lease === null;
    // Every field written out, with the next revision: a frame comes many times a second.
    this.publish(
      {
        symbol: current.symbol,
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
        sessionGeneration: current.sessionGeneration,
        executionGeneration: current.executionGeneration + (lost ? 1 : 0),
        revision: current.revision + 1,
      },
      true,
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
    // The price's age is its age at the source plus the time on the way: 120 ms and 30 ms give 150
    // ms at `receivedAtMs`. Leaving out the transit part would make a price look younger than it
    // is on a slow connection.
    return createContractExecutionLease({
      executable: view.executable,
      executionBid: view.quote.executionBid,
      executionAsk: view.quote.executionAsk,
      priceAgeMs: sourceAgeMs + transitAgeMs,
      executionTtlMs: view.executionTtlMs,
      receivedAtMs,
    });
  }

  /**
   * A signal for one domain is judged against the cursor accepted for that domain; a general one
   * has no cursor to compare with. A signal that is not judged unsafe leaves lease and picture
   * alone.
   */
  private handleDomainSafetySignal(frame: object, domain: 'ticker' | 'depth' | null): void {
    const cursor = domain === null ? null : this.authorityCursors[domain];
    if (isUnsafeSafetySignal(frame, cursor)) {
      this.markWsStateUnready();
      this.invalidateExecution();
    }
  }

  /**
   * The state time is cleared first, since the fallback's own condition reads it. The lease is not
   * touched here, so callers follow with `invalidateExecution`.
   */
  private markWsStateUnready(): void {
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.rest.ensureRestFallback(0);
  }

  /**
   * Called for many frames but acts once per subscription; the flag is lowered again when the
   * socket status changes or the domain restarts.
   */
  private markMarketSubscriptionReady(): void {
    if (this.marketSubscriptionReady) {
      return;
    }
    this.marketSubscriptionReady = true;
    this.watchdog.resetAttempt();
    this.watchdog.clearMarketStateWatchdog();
  }

  private observeWsClock(frameTimeMs: number | null, receivedAtMs: number): number | null {
    const observation = observeServerClock(this.serverClock, frameTimeMs, receivedAtMs);
    this.serverClock = observation.clock;
    return observation.transitAgeMs;
  }

  private resetServerClockCalibration(): void {
    this.serverClock = UNCALIBRATED_CLOCK;
  }

  /**
   * A REST view refreshes the picture but never brings a lease and does not change the phase. It
   * must match the symbol, be newer than the last socket picture and pass the same cursors as a
   * frame.
   */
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
      // `this.current` is read again here because `invalidateExecution` may just have replaced it;
      // a copy taken earlier would bring back the old lease or phase.
      this.commit({ ...this.current, loading: false, error: failureMessage(error) });
    }
  }

  /** An open socket never confirmed the market subscription: forget its state and ask again. */
  private handleMarketStateTimeout(): void {
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.resetServerClockCalibration();
    this.invalidateExecution('connecting');
    this.rest.ensureRestFallback(0);
    this.sendMarketSubscribe();
  }

  /**
   * The expiry is compared with the clock even though a timer also clears the lease, because a
   * timer can fire late. The quote must be ready for this symbol too, so an active lease alone is
   * not enough.
   */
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

  /**
   * Without an argument the phase is kept. The generation rises only if there was a lease to lose,
   * so ending a recovery or changing the phase alone does not look like another lost lease.
   */
  private invalidateExecution(phase: ContractMarketRealtimePhase = this.current.phase): void {
    this.leaseTimers.clearExpiry();
    const current = this.current;
    // Without this return, a run of unhealthy frames would publish and announce an identical
    // snapshot each time.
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

  /**
   * The revision is taken from the current snapshot, whatever `next` carries. Changes made this
   * way are announced immediately; only socket pictures may wait.
   */
  private commit(next: ContractMarketRealtimeSnapshot): void {
    this.publish({ ...next, revision: this.current.revision + 1 }, false);
  }

  // Makes `committed`, which carries the next revision, current; a deferred notice waits for the
  // notification window unless the change is urgent.
  private publish(committed: ContractMarketRealtimeSnapshot, deferUiNotification: boolean): void {
    // Set before anyone is told, because the notice and `getSnapshot` both read it.
    this.current = committed;
    this.leaseTimers.armExpiry(committed.lease, this.onLeaseExpired);
    this.leaseTimers.reconcileExecutionRecoveryExpiry(
      committed.executionRecovering,
      this.onRecoveryWindowEnd,
    );
    // Compared with what the listeners last saw and not with the previous snapshot. If a lease
    // comes and goes inside one window, they never saw it and its loss is not urgent; a lease they
    // did see is withdrawn at once.
    const told = this.lastUiNotifiedState.getSnapshot();
    const urgent =
      (told.lease !== null && committed.lease === null) ||
      told.sessionGeneration !== committed.sessionGeneration ||
      (told.lease !== null && told.executionGeneration !== committed.executionGeneration) ||
      told.phase !== committed.phase ||
      told.error !== committed.error;
    if (deferUiNotification && !urgent) {
      this.scheduleUiNotification();
    } else {
      this.notifyUiNow();
    }
  }

  // Made once: a commit comes with every frame.
  private readonly onLeaseExpired = (lease: ContractExecutionLease): void =>
    this.expireExecution(lease);

  /**
   * Runs when no lease came in time. The state is checked again, so a late call after a new lease
   * changes nothing.
   */
  private readonly onRecoveryWindowEnd = (): void => {
    const current = this.current;
    if (current.executionRecovering && current.lease === null) {
      this.commit({ ...current, executionRecovering: false });
    }
  };

  private notifyUiNow(): void {
    // A pending deferred notice is dropped, as this one already carries the newest snapshot.
    this.clearUiNotification();
    this.lastUiNotifiedState.set(this.current);
  }

  private scheduleUiNotification(): void {
    // The first frame of a window sets the timer and later ones ride on it: with 250 ms, frames at
    // 0, 100 and 200 ms give one notice at 250 ms, holding the last. With no listeners no timer is
    // needed, since the first subscriber brings the told state up to date.
    if (this.lastUiNotifiedState.listenerCount() === 0 || this.uiNotificationTimer !== null) {
      return;
    }
    this.uiNotificationTimer = setTimeout(() => {
      // Cleared before the listeners run, so that a frame published from within a listener can set
      // a new timer.
      this.uiNotificationTimer = null;
      this.lastUiNotifiedState.set(this.current);
    }, this.uiNotificationWindowMs);
  }

  private clearUiNotification(): void {
    this.uiNotificationTimer = cancelTimer(this.uiNotificationTimer);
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
    // Clearing the state time makes REST wanted again before the delayed fallback is armed. The
    // picture stays on show, and recovery is claimed only on an open, live socket, where the next
    // frame may bring a new lease.
    this.lastWsStateAppliedAtMs = null;
    this.marketStateRecoverySamples = 0;
    this.rest.ensureRestFallback(REST_DELAY_AFTER_EXPIRY_MS);
    this.commit({
      ...current,
      lease: null,
      executionRecovering: this.transportStatus === 'open' && current.phase === 'live',
      executionGeneration: current.executionGeneration + 1,
    });
  }
}
