// The prices at which a contract order may go out, with the device time until which they may, the
// server clock that ages socket frames by their travel time, and the timers of the lease on show.
import { cancelTimer, type Timer } from './timers';

export const CONTRACT_EXECUTION_LEASE_MAX_TTL_MS = 5000;
export const CONTRACT_EXECUTION_LEASE_SAFETY_MARGIN_MS = 250;
export const CONTRACT_EXECUTION_POLL_MIN_MS = 750;
export const CONTRACT_EXECUTION_POLL_MAX_MS = 2000;
export const CONTRACT_EXECUTION_POLL_DEFAULT_MS = 1000;

const OFFSET_LIMIT_MS = 300000;
const STABLE_BAND_MS = 100;
const JUMP_THRESHOLD_MS = 150;
const SAMPLES_NEEDED = 2;

export interface ContractExecutionLease {
  readonly executionBid: number;
  readonly executionAsk: number;
  /** How old the prices were when they reached the device. */
  readonly priceAgeMs: number;
  /** The server's execution lifetime, capped. */
  readonly executionTtlMs: number;
  /** Device time of receipt. */
  readonly receivedAtMs: number;
  readonly expiresAtMs: number;
}

export interface ContractExecutionLeaseInput {
  readonly executable: unknown;
  readonly executionBid: unknown;
  readonly executionAsk: unknown;
  readonly priceAgeMs: unknown;
  readonly executionTtlMs: unknown;
  readonly receivedAtMs: unknown;
}

function isFiniteNumber(value: unknown): value is number {
  // x - x is 0 exactly for a finite number: no call, as a lease is judged on every frame.
  return typeof value === 'number' && value - value === 0;
}

function isPositive(value: unknown): value is number {
  return isFiniteNumber(value) && value > 0;
}

function isNonNegative(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0;
}

function hasUsablePrices(bid: unknown, ask: unknown): boolean {
  return isPositive(bid) && isPositive(ask) && ask >= bid;
}

/** A lease, or null when any input is unusable or the prices are too old to leave any lifetime. */
export function createContractExecutionLease(
  input: ContractExecutionLeaseInput,
): ContractExecutionLease | null {
  const { executable, executionBid, executionAsk, priceAgeMs, executionTtlMs, receivedAtMs } =
    input;
  if (
    executable !== true ||
    !isPositive(executionBid) ||
    !isPositive(executionAsk) ||
    executionAsk < executionBid ||
    !isNonNegative(priceAgeMs) ||
    !isPositive(executionTtlMs) ||
    !isNonNegative(receivedAtMs)
  ) {
    return null;
  }
  const lifetime = Math.min(executionTtlMs, CONTRACT_EXECUTION_LEASE_MAX_TTL_MS);
  const expiresAtMs =
    receivedAtMs + lifetime - priceAgeMs - CONTRACT_EXECUTION_LEASE_SAFETY_MARGIN_MS;
  if (!Number.isFinite(expiresAtMs) || expiresAtMs <= receivedAtMs) {
    return null;
  }
  return {
    executionBid,
    executionAsk,
    priceAgeMs,
    executionTtlMs: lifetime,
    receivedAtMs,
    expiresAtMs,
  };
}

/** Whether the lease may still price an order at `nowMs`; never at its expiry itself. */
export function isContractExecutionLeaseActive(
  lease: ContractExecutionLease | null | undefined,
  nowMs: number = Date.now(),
): boolean {
  return (
    lease !== null &&
    lease !== undefined &&
    isNonNegative(nowMs) &&
    lease.expiresAtMs > nowMs &&
    hasUsablePrices(lease.executionBid, lease.executionAsk)
  );
}

/** How long to wait before asking again: what is left of the lease, less the margin, bounded. */
export function getContractExecutionPollDelayMs(
  lease: ContractExecutionLease | null | undefined,
  nowMs: number = Date.now(),
): number {
  const expiresAtMs = lease?.expiresAtMs;
  if (!isNonNegative(expiresAtMs) || !isNonNegative(nowMs)) {
    return CONTRACT_EXECUTION_POLL_DEFAULT_MS;
  }
  const delay = expiresAtMs - nowMs - CONTRACT_EXECUTION_LEASE_SAFETY_MARGIN_MS;
  return Math.min(CONTRACT_EXECUTION_POLL_MAX_MS, Math.max(CONTRACT_EXECUTION_POLL_MIN_MS, delay));
}

/**
 * The calibrated offset is device receipt time minus server frame time, the lowest seen since it
 * was anchored: it stands for the fastest frame, so a later frame's excess over it is how much
 * longer that frame travelled.
 */
export interface ServerClockCalibration {
  readonly serverClockOffsetMs: number | null;
  readonly serverClockStableSamples: number;
  readonly serverClockCandidateOffsetMs: number | null;
  readonly serverClockCandidateSamples: number;
}

export const UNCALIBRATED_CLOCK: ServerClockCalibration = {
  serverClockOffsetMs: null,
  serverClockStableSamples: 0,
  serverClockCandidateOffsetMs: null,
  serverClockCandidateSamples: 0,
};

export interface ClockObservation {
  readonly clock: ServerClockCalibration;
  /** At least the safety margin; null while the calibration gives none. */
  readonly transitAgeMs: number | null;
}

function anchored(offsetMs: number): ServerClockCalibration {
  return {
    serverClockOffsetMs: offsetMs,
    serverClockStableSamples: 1,
    serverClockCandidateOffsetMs: null,
    serverClockCandidateSamples: 0,
  };
}

/** One frame's server time against its device receipt time. */
export function observeServerClock(
  clock: ServerClockCalibration,
  frameTimeMs: number | null,
  receivedAtMs: number,
): ClockObservation {
  if (frameTimeMs === null || !(frameTimeMs > 0)) {
    return { clock: UNCALIBRATED_CLOCK, transitAgeMs: null };
  }
  const offset = receivedAtMs - frameTimeMs;
  if (!Number.isFinite(offset) || Math.abs(offset) > OFFSET_LIMIT_MS) {
    return { clock: UNCALIBRATED_CLOCK, transitAgeMs: null };
  }
  if (clock.serverClockOffsetMs === null) {
    return { clock: anchored(offset), transitAgeMs: null };
  }
  const delta = offset - clock.serverClockOffsetMs;
  if (delta < -STABLE_BAND_MS) {
    return { clock: anchored(offset), transitAgeMs: null };
  }
  if (delta <= JUMP_THRESHOLD_MS) {
    // One object a frame, written out: every frame of a steady socket comes this way.
    const stable = Math.abs(delta) <= STABLE_BAND_MS;
    const offsetMs = stable
      ? Math.min(clock.serverClockOffsetMs, offset)
      : clock.serverClockOffsetMs;
    const next: ServerClockCalibration = {
      serverClockOffsetMs: offsetMs,
      serverClockStableSamples: stable
        ? Math.min(SAMPLES_NEEDED, clock.serverClockStableSamples + 1)
        : clock.serverClockStableSamples,
      serverClockCandidateOffsetMs: null,
      serverClockCandidateSamples: 0,
    };
    if (next.serverClockStableSamples < SAMPLES_NEEDED) {
      return { clock: next, transitAgeMs: null };
    }
    const transit = CONTRACT_EXECUTION_LEASE_SAFETY_MARGIN_MS + Math.max(0, offset - offsetMs);
    return { clock: next, transitAgeMs: transit };
  }
  const candidate = clock.serverClockCandidateOffsetMs;
  let next: ServerClockCalibration;
  if (candidate === null || Math.abs(offset - candidate) > STABLE_BAND_MS) {
    next = { ...clock, serverClockCandidateOffsetMs: offset, serverClockCandidateSamples: 1 };
  } else {
    next = {
      ...clock,
      serverClockCandidateOffsetMs: Math.min(candidate, offset),
      serverClockCandidateSamples: clock.serverClockCandidateSamples + 1,
    };
  }
  if (
    next.serverClockCandidateSamples >= SAMPLES_NEEDED &&
    next.serverClockCandidateOffsetMs !== null
  ) {
    next = anchored(next.serverClockCandidateOffsetMs);
  }
  return { clock: next, transitAgeMs: null };
}

// How long a store waits for a new lease after losing one before it stops saying one is coming.
const RECOVERY_WINDOW_MS = 6000;

/** The timers of the lease on show: its expiry, and the window in which a lost one is expected. */
export class ContractExecutionLeaseTimers {
  private expiryTimer: Timer | null = null;
  // The lease on show and its expiry call. The timer may be due earlier, for a lease this one
  // replaced: a frame a second would otherwise clear and set a timer each time.
  private expiring: ContractExecutionLease | null = null;
  private onExpired: ((lease: ContractExecutionLease) => void) | null = null;
  private expiryDueAtMs = 0;
  private executionRecoveryTimer: Timer | null = null;

  constructor(private readonly now: () => number) {}

  /** Arms the expiry of the lease on show in place of any earlier one; none arms nothing. */
  armExpiry(
    lease: ContractExecutionLease | null,
    onExpired: (lease: ContractExecutionLease) => void,
  ): void {
    if (lease === null) {
      this.clearExpiry();
      return;
    }
    this.expiring = lease;
    this.onExpired = onExpired;
    // A timer due no later than this expiry stays; when it ends it waits on for the rest.
    if (this.expiryTimer === null || this.expiryDueAtMs > lease.expiresAtMs) {
      this.startExpiryTimer(lease, lease.expiresAtMs - this.now());
    }
  }

  clearExpiry(): void {
    this.expiryTimer = cancelTimer(this.expiryTimer);
    this.expiring = null;
    this.onExpired = null;
  }

  private startExpiryTimer(armedFor: ContractExecutionLease, delayMs: number): void {
    cancelTimer(this.expiryTimer);
    const delay = Math.max(0, delayMs);
    this.expiryDueAtMs = this.now() + delay;
    this.expiryTimer = setTimeout(() => this.endExpiryTimer(armedFor), delay);
  }

  private endExpiryTimer(armedFor: ContractExecutionLease): void {
    this.expiryTimer = null;
    const lease = this.expiring;
    const onExpired = this.onExpired;
    if (lease === null || onExpired === null) {
      return;
    }
    // The lease the timer was set for expires now, as it was set; a later one waits for its own.
    if (lease !== armedFor && lease.expiresAtMs > this.now()) {
      this.startExpiryTimer(lease, lease.expiresAtMs - this.now());
      return;
    }
    this.expiring = null;
    this.onExpired = null;
    onExpired(lease);
  }

  /** Keeps the recovery window running while recovering; a running window keeps its end. */
  reconcileExecutionRecoveryExpiry(recovering: boolean, onWindowEnd: () => void): void {
    if (!recovering) {
      this.executionRecoveryTimer = cancelTimer(this.executionRecoveryTimer);
      return;
    }
    if (this.executionRecoveryTimer !== null) {
      return;
    }
    this.executionRecoveryTimer = setTimeout(() => {
      this.executionRecoveryTimer = null;
      onWindowEnd();
    }, RECOVERY_WINDOW_MS);
  }
}

export interface LeaseGrantSource<G> {
  /** The grant usable now, or null. */
  readonly current: () => G | null;
  readonly subscribe: (listener: () => void) => () => void;
  readonly timeoutMs: number;
  /** Called once the wait has begun, to ask the server for a fresh state. */
  readonly onWaitBegun?: () => void;
}

/** The first usable grant, or null once the time is up; never fails. */
export function waitForLeaseGrant<G>(source: LeaseGrantSource<G>): Promise<G | null> {
  return new Promise(resolve => {
    let ended = false;
    let timer: Timer | null = null;
    let unsubscribe: () => void = () => {};
    const end = (grant: G | null): void => {
      if (ended) {
        return;
      }
      ended = true;
      timer = cancelTimer(timer);
      unsubscribe();
      resolve(grant);
    };
    const check = (): void => {
      const grant = source.current();
      if (grant !== null) {
        end(grant);
      }
    };
    unsubscribe = source.subscribe(check);
    timer = setTimeout(() => end(null), Math.max(0, source.timeoutMs));
    source.onWaitBegun?.();
    check();
  });
}
