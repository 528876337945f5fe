// When a spot market order may be sent at the shown prices. The server stamps when it received
// each domain; those stamps are turned into phone time through a calibrated clock offset, and the
// market is executable only while both receipts are younger than the execution lifetime.
import { isWireRecord, readWireField } from '../services/serviceReaders';
import { readTimestampField } from './socketTimestamps';

export { readTimestampField } from './socketTimestamps';

export type SpotExecutionDomain = 'ticker' | 'depth';

export const SPOT_EXECUTION_TTL_MS = 1250;

const STABLE_SAMPLES = 2;
const STABILITY_BAND_MS = 100;
const JUMP_THRESHOLD_MS = 150;
const LARGEST_OFFSET_MS = 300000;

/** What the Trade tab builds from its activity gate and the store's snapshot. */
export interface SpotExecutionAuthority {
  readonly active: boolean;
  readonly executable: boolean;
  readonly bid: number | null;
  readonly ask: number | null;
  readonly expiresAtMs: number | null;
}

export interface MarketViewExecutionReceiptEvidence {
  readonly tickerReceivedAtMs: number | null;
  readonly depthReceivedAtMs: number | null;
}

/** The last receipt of a domain: the server's stamp and the phone's arrival time. */
export interface ExecutionEvidence {
  readonly serverReceivedAtMs: number;
  readonly clientReceivedAtMs: number;
}

export interface ServerClockState {
  /** Phone time minus server time. */
  readonly serverClockOffsetMs: number | null;
  readonly serverClockStableSamples: number;
  readonly serverClockLastSampleTimeMs: number | null;
  readonly serverClockCandidateOffsetMs: number | null;
  readonly serverClockCandidateSamples: number;
}

export const UNCALIBRATED_SERVER_CLOCK: ServerClockState = {
  serverClockOffsetMs: null,
  serverClockStableSamples: 0,
  serverClockLastSampleTimeMs: null,
  serverClockCandidateOffsetMs: null,
  serverClockCandidateSamples: 0,
};

export interface ServerClockObservation {
  readonly clock: ServerClockState;
  readonly accepted: boolean;
  /** The sample moved the offset or its confidence, so translated receipts need a recompute. */
  readonly changed: boolean;
}

/** true only while the tab is active and both prices are sound and not yet expired. */
export function isSpotExecutionAuthorityUsable(
  authority: SpotExecutionAuthority,
  now: number = Date.now(),
): boolean {
  const { bid, ask, expiresAtMs } = authority;
  return (
    authority.active &&
    authority.executable &&
    expiresAtMs !== null &&
    expiresAtMs > now &&
    bid !== null &&
    ask !== null &&
    Number.isFinite(bid) &&
    Number.isFinite(ask) &&
    bid > 0 &&
    ask > 0 &&
    ask >= bid
  );
}

/** The server's receipt of a raw ticker or book; a book may give its fetch time instead. */
export function readExecutionReceivedAtMs(
  record: unknown,
  domain: SpotExecutionDomain,
): number | null {
  const received = readTimestampField(record, 'received_at_ms');
  return received !== null || domain === 'ticker'
    ? received
    : readTimestampField(record, 'fetched_at');
}

/** The receipts of the ticker and the book of a raw socket market view. */
export function readMarketViewExecutionReceiptEvidence(
  view: unknown,
): MarketViewExecutionReceiptEvidence {
  const ticker = isWireRecord(view) ? readWireField(view, 'ticker') : undefined;
  const depth = isWireRecord(view) ? readWireField(view, 'depth') : undefined;
  return {
    tickerReceivedAtMs: readExecutionReceivedAtMs(ticker, 'ticker'),
    depthReceivedAtMs: readExecutionReceivedAtMs(depth, 'depth'),
  };
}

export function isServerClockCalibrated(clock: ServerClockState): boolean {
  return (
    clock.serverClockOffsetMs !== null &&
    clock.serverClockStableSamples >= STABLE_SAMPLES &&
    clock.serverClockCandidateOffsetMs === null
  );
}

/**
 * Offers one sample (server time, phone time). A lower offset is believed at once, a higher one
 * only after two agreeing samples; either change needs one more confirming sample to count.
 */
export function observeServerClockSample(
  clock: ServerClockState,
  serverTimeMs: number,
  clientTimeMs: number,
): ServerClockObservation {
  const offset = clientTimeMs - serverTimeMs;
  if (!Number.isFinite(offset) || Math.abs(offset) > LARGEST_OFFSET_MS) {
    return { clock: UNCALIBRATED_SERVER_CLOCK, accepted: false, changed: true };
  }
  if (
    clock.serverClockLastSampleTimeMs !== null &&
    serverTimeMs <= clock.serverClockLastSampleTimeMs
  ) {
    return { clock, accepted: true, changed: false };
  }
  const sampled = { ...clock, serverClockLastSampleTimeMs: serverTimeMs };
  const held = clock.serverClockOffsetMs;
  const adopt = (offsetMs: number): ServerClockState => ({
    ...sampled,
    serverClockOffsetMs: offsetMs,
    serverClockStableSamples: 1,
    serverClockCandidateOffsetMs: null,
    serverClockCandidateSamples: 0,
  });
  if (held === null) {
    return { clock: adopt(offset), accepted: true, changed: true };
  }
  const drift = offset - held;
  if (drift < -STABILITY_BAND_MS) {
    return { clock: adopt(offset), accepted: true, changed: true };
  }
  if (drift <= JUMP_THRESHOLD_MS) {
    const confirms = drift <= STABILITY_BAND_MS;
    return {
      clock: {
        ...sampled,
        serverClockOffsetMs: confirms ? Math.min(held, offset) : held,
        serverClockStableSamples: confirms
          ? Math.min(STABLE_SAMPLES, clock.serverClockStableSamples + 1)
          : clock.serverClockStableSamples,
        serverClockCandidateOffsetMs: null,
        serverClockCandidateSamples: 0,
      },
      accepted: true,
      changed: true,
    };
  }
  const candidate = clock.serverClockCandidateOffsetMs;
  const agrees = candidate !== null && Math.abs(candidate - offset) <= STABILITY_BAND_MS;
  const candidateOffsetMs = agrees ? Math.min(candidate, offset) : offset;
  const candidateSamples = agrees ? clock.serverClockCandidateSamples + 1 : 1;
  if (candidateSamples >= STABLE_SAMPLES) {
    return { clock: adopt(candidateOffsetMs), accepted: true, changed: true };
  }
  return {
    clock: {
      ...sampled,
      serverClockCandidateOffsetMs: candidateOffsetMs,
      serverClockCandidateSamples: candidateSamples,
    },
    accepted: true,
    changed: true,
  };
}

/** t is set, positive, not in the future and younger than the lifetime at `now`. */
export function isExecutionReceiptCurrent(
  time: number | null,
  now: number,
  ttlMs: number = SPOT_EXECUTION_TTL_MS,
): time is number {
  return time !== null && time > 0 && time <= now && now < time + ttlMs;
}

/**
 * A receipt in phone time. Before calibration the server's stamp stands only when it lies no
 * later than the arrival and less than the lifetime before it: it can withdraw, never extend.
 */
export function translateExecutionReceipt(
  evidence: ExecutionEvidence | null,
  clock: ServerClockState,
  ttlMs: number = SPOT_EXECUTION_TTL_MS,
): number | null {
  if (evidence === null) {
    return null;
  }
  const { serverReceivedAtMs, clientReceivedAtMs } = evidence;
  if (isServerClockCalibrated(clock) && clock.serverClockOffsetMs !== null) {
    return Math.min(serverReceivedAtMs + clock.serverClockOffsetMs, clientReceivedAtMs);
  }
  return isExecutionReceiptCurrent(serverReceivedAtMs, clientReceivedAtMs, ttlMs)
    ? serverReceivedAtMs
    : null;
}

/** Whether a receipt may be recorded at all against the frame's server time. */
export function isReceiptConsistent(
  serverReceivedAtMs: number | null,
  serverTimeMs: number | null,
  ttlMs: number = SPOT_EXECUTION_TTL_MS,
): serverReceivedAtMs is number {
  if (
    serverReceivedAtMs === null ||
    !Number.isFinite(serverReceivedAtMs) ||
    serverReceivedAtMs <= 0
  ) {
    return false;
  }
  return (
    serverTimeMs === null ||
    (serverReceivedAtMs <= serverTimeMs && serverTimeMs - serverReceivedAtMs < ttlMs)
  );
}
