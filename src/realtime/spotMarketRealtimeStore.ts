// The one live picture of one spot symbol that every screen following it shares: the REST view as
// its first picture, then the public spot socket. Named owners hold it; the first starts it, the
// last pauses it, and a paused store keeps its last picture. What each frame does to the picture
// is in spotMarketFrames.ts; this file keeps the socket, the timers and the listeners.
import { createStore, type Store, type StoreListener } from '../lib/createStore';
import { shouldYieldRealtimeForMainTabTransition } from '../lib/mainTabTransitionBudget';
import { readTrimmedText, readWireField } from '../services/serviceReaders';
import { fetchSpotMarketView, type SpotMarketView } from '../services/spot';
import type { CachedRealtimeStore } from './boundedStoreCache';
import { createOwnerCount } from './ownerCount';
import { ManagedPublicWebSocket, type RealtimeTransportStatus } from './managedPublicWebSocket';
import { SPOT_EXECUTION_TTL_MS } from './spotExecutionAuthority';
import { expireExecutionDomains, resetExecutionAuthority } from './spotExecutionReceipts';
import {
  applyMarketView,
  applySpotSocketFrame,
  hasRecoveredTransportDisplay,
  INITIAL_SPOT_MARKET_AUTHORITY,
  resetTransportDisplayRecovery,
  type SpotFrameContext,
  type SpotFrameResult,
  type SpotMarketAuthority,
  type SpotMarketFrameState,
} from './spotMarketFrames';
import {
  initialSnapshot,
  NOT_EXECUTABLE,
  type SpotMarketRealtimePhase,
  type SpotMarketRealtimeSnapshot,
} from './spotMarketSnapshot';
import { readSpotSocketFrame } from './spotSocketFrameReader';
import { buildSpotMarketWsUrl } from './spotMarketWsUrl';
import { readSymbolFrame } from './symbolFrames';

export type {
  SpotMarketDataSource,
  SpotMarketRealtimePhase,
  SpotMarketRealtimeSnapshot,
} from './spotMarketSnapshot';

/**
 * What the store needs from a socket. A transport may report a status from inside start or stop,
 * and the store is written for that; getStatus is asked whenever a frame or a bootstrap failure is
 * judged.
 */
export interface SpotRealtimeTransport {
  start(): void;
  stop(reason?: string): void;
  getStatus(): RealtimeTransportStatus;
}

export interface SpotRealtimeTransportHandlers {
  readonly onMessage: (text: string) => void;
  readonly onStatusChange: (status: RealtimeTransportStatus) => void;
}

/**
 * Each option left out takes its real counterpart: the spot service, the system clock, a window of
 * 80 ms and the shared execution lifetime. Tests replace them to control time and traffic.
 */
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

type Timer = ReturnType<typeof setTimeout>;

const OWNER_REQUIRED = 'Spot realtime owner is required';
const BOOTSTRAP_FAILED = '现货行情快照加载失败';
const PAUSE_REASON = 'spot market screen inactive';
/**
 * Only increments are listed. A snapshot carries a whole picture and still gets through during a
 * tab transition, so the screen can catch up from it.
 */
const SUPPRESSED_DURING_TRANSITION = new Set([
  'spot_depth_update',
  'spot_ticker_update',
  'spot_trade',
]);

/**
 * An Error with an empty message counts as having none, so the screen never gets a blank error.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : BOOTSTRAP_FAILED;
}

export class SpotMarketRealtimeStore implements CachedRealtimeStore {
  readonly symbol: string;
  private readonly state: Store<SpotMarketRealtimeSnapshot>;
  /**
   * The arrow functions delay the calls until an owner arrives or leaves. Field initialisers run
   * before the constructor body, so the transport does not exist yet at this point.
   */
  private readonly owners = createOwnerCount({
    ownerRequired: OWNER_REQUIRED,
    onFirst: () => this.activate(),
    onLast: () => this.deactivate(),
  });
  /**
   * Goes up at every activation and every deactivation. A REST answer remembers the number it
   * started under and is dropped once the two differ.
   */
  private generation = 0;
  private bootstrapController: AbortController | null = null;
  /**
   * The newest picture waiting for its batch. It is set while the batch timer runs, and both are
   * cleared together.
   */
  private pendingState: SpotMarketRealtimeSnapshot | null = null;
  private batchTimer: Timer | null = null;
  private readonly transport: SpotRealtimeTransport;
  private readonly fetchMarketView: NonNullable<SpotMarketRealtimeStoreOptions['fetchMarketView']>;
  private readonly now: () => number;
  private readonly batchWindowMs: number;
  private readonly executionTtlMs: number;

  /**
   * What the frames so far have established beyond the visible picture. It outlives a pause;
   * activation resets only its display recovery and its execution receipts.
   */
  private authority: SpotMarketAuthority = INITIAL_SPOT_MARKET_AUTHORITY;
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
    // The transport is only built here. Nothing connects until the first owner activates the
    // store.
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
    // The owners go first, so a stopped report sent during the pause finds none and is ignored.
    // The listeners go last, so they still receive the paused picture.
    this.owners.clear();
    this.deactivate();
    this.state.removeAllListeners();
  }

  /**
   * A listener alone is enough, even when no owner is left and the store is paused.
   */
  isRetained(): boolean {
    return this.activeOwnerCount() > 0 || this.state.listenerCount() > 0;
  }

  activeOwnerCount(): number {
    return this.owners.total();
  }

  /**
   * The bootstrapping phase has to be committed before the transport starts, because start may
   * report connecting at once and would otherwise be overwritten. The spread keeps the last ticker
   * and book on screen, while execution always begins withdrawn.
   */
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
    // If the last owner was released while the transport was starting, the generation has moved on
    // and no request is sent.
    if (!this.isActiveGeneration(generation)) {
      return;
    }
    const controller = new AbortController();
    this.bootstrapController = controller;
    const isCurrent = (): boolean =>
      this.isActiveGeneration(generation) &&
      !controller.signal.aborted &&
      this.bootstrapController === controller;
    // A waiting socket update is committed before the answer is applied, so the answer is judged
    // against it. The check is repeated because that commit reaches listeners, and one of them may
    // release the store.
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
      // A newer activation may have put its own controller here by now, and that one must stay.
      if (this.bootstrapController === controller) {
        this.bootstrapController = null;
      }
    };
    let request: Promise<SpotMarketView>;
    // A fetch that throws before it returns a promise is turned into a rejection, so both kinds of
    // failure take the same path.
    try {
      request = this.fetchMarketView(this.symbol, { signal: controller.signal });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      view =>
        settle(() =>
          this.land(
            applyMarketView(
              this.frameState(),
              { view, source: 'REST', evidence: null, serverTimeMs: null },
              this.frameContext(),
            ),
          ),
        ),
      (error: unknown) =>
        settle(() => {
          // Once the socket has given the screen a picture, a failed bootstrap no longer matters
          // to the user and stays silent.
          if (!hasRecoveredTransportDisplay(this.authority, this.transport.getStatus())) {
            this.commit({ ...this.snapshot, error: failureMessage(error) });
          }
        }),
    );
  }

  /**
   * The field is emptied before the abort, so code that runs on the signal already finds no
   * current request.
   */
  private abortBootstrapRequest(): void {
    const controller = this.bootstrapController;
    this.bootstrapController = null;
    controller?.abort();
  }

  /**
   * The generation moves first, which cuts off a running bootstrap. The batch is cleared and not
   * flushed, so a waiting update is lost, while the last committed prices stay in the paused
   * picture.
   */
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

  private handleTransportStatusChange(status: RealtimeTransportStatus): void {
    try {
      if (this.activeOwnerCount() === 0) {
        return;
      }
      // A waiting picture carries a copy of the old phase. Committed after the new phase, it would
      // bring the old one back, so it has to go first.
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
    this.authority = resetTransportDisplayRecovery(this.authority);
  }

  /**
   * The flush comes first because a waiting picture may still hold execution prices and would
   * restore them after the withdrawal.
   */
  private invalidateExecution(phase: SpotMarketRealtimePhase): void {
    this.flushPending();
    this.resetExecutionAuthority();
    this.clearExecutionExpiry();
    this.commit({ ...this.snapshot, ...NOT_EXECUTABLE, phase });
  }

  private resetExecutionAuthority(): void {
    this.authority = { ...this.authority, receipts: resetExecutionAuthority() };
  }

  /** What a frame applied now builds on and is judged with. */
  private frameState(): SpotMarketFrameState {
    // Building on the waiting picture lets updates in one window add up: a ticker that follows a
    // book keeps that book. Building on the committed one would lose it.
    return { snapshot: this.pendingState ?? this.snapshot, authority: this.authority };
  }

  private frameContext(): SpotFrameContext {
    return {
      symbol: this.symbol,
      nowMs: this.now(),
      executionTtlMs: this.executionTtlMs,
      transportStatus: this.transport.getStatus(),
    };
  }

  /**
   * The authority is stored before the landing is looked at, so a frame that shows nothing can
   * still leave its time behind. An invalidation ignores the picture in the result and keeps both
   * the displayed one and the phase.
   */
  private land(result: SpotFrameResult): void {
    this.authority = result.authority;
    switch (result.landing) {
      case 'queue':
        this.queueState(result.snapshot);
        return;
      case 'commit':
        this.commit(result.snapshot);
        return;
      case 'invalidate':
        this.invalidateExecution(this.snapshot.phase);
        return;
      case 'none':
    }
  }

  private handleTransportMessage(text: string): void {
    try {
      this.applyFrame(text);
    } catch {
      // A frame that fails to read or apply is dropped; the next one is judged on its own.
    }
  }

  private applyFrame(text: string): void {
    const record = readSymbolFrame(text, this.symbol);
    if (record === null) {
      return;
    }
    const type = readTrimmedText(readWireField(record, 'type'));
    // Suppression comes before the frame is read and applied, so a dropped update leaves no trace
    // in the authority and cannot make a later frame look old.
    if (
      type !== undefined &&
      SUPPRESSED_DURING_TRANSITION.has(type) &&
      shouldYieldRealtimeForMainTabTransition()
    ) {
      return;
    }
    const frame = readSpotSocketFrame(record, type, this.symbol);
    if (frame === null) {
      return;
    }
    if (frame.type === 'spot_market_snapshot') {
      // A snapshot builds on the committed picture, never on a pending update.
      this.flushPending();
    }
    this.land(applySpotSocketFrame(this.frameState(), frame, this.frameContext()));
  }

  /**
   * A later update replaces the picture but does not restart the timer. Updates at 0, 20 and 40 ms
   * give one commit at 80 ms with the third, and a steady stream cannot put the commit off for
   * ever.
   */
  private queueState(next: SpotMarketRealtimeSnapshot): void {
    this.pendingState = next;
    if (this.batchTimer === null) {
      this.batchTimer = setTimeout(() => {
        this.batchTimer = null;
        this.flushPending();
      }, this.batchWindowMs);
    }
  }

  /**
   * The picture is taken out before clearBatch empties the field, and committed after it, so a
   * flush caused by that commit finds nothing to commit twice.
   */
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

  /**
   * The revision counts from the committed picture, since a waiting one may carry an older number.
   * The timer is set before listeners hear of the commit, so one that pauses the store in response
   * also clears it.
   */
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
    // A receipt 300 ms old under a lifetime of 1250 ms leaves 950 ms. One already past its end
    // gives 0 and expires on the next timer turn.
    const delay = Math.max(0, observed + this.executionTtlMs - this.now());
    this.executionExpiryTimer = setTimeout(() => {
      this.executionExpiryTimer = null;
      this.expireExecution();
    }, delay);
  }

  /**
   * The flush may bring newer receipts, so the age is checked again. With 1250 ms, a timer due at
   * 2250 for a receipt at 1000 may find one at 1400 after the flush: only 850 ms have passed, and
   * it waits 400 more.
   */
  private expireExecution(): void {
    this.flushPending();
    const current = this.snapshot;
    const now = this.now();
    const observed = current.executionObservedAtMs;
    if (observed === null || now - observed < this.executionTtlMs) {
      this.scheduleExecutionExpiry(current);
      return;
    }
    // The receipts are aged along with the picture. Clearing the snapshot alone would leave the
    // old ones for the next frame to build on.
    this.authority = {
      ...this.authority,
      receipts: expireExecutionDomains(this.authority.receipts, now, this.executionTtlMs),
    };
    this.commit({ ...current, ...NOT_EXECUTABLE });
  }

  private clearExecutionExpiry(): void {
    if (this.executionExpiryTimer !== null) {
      clearTimeout(this.executionExpiryTimer);
      this.executionExpiryTimer = null;
    }
  }
}
