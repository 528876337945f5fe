// What the spot store remembers of the receipts behind its execution prices, as plain values: each
// function gives the next record and leaves the one it was handed alone.
import { hasUsableSpotExecutionDepth, type SpotDepth, type SpotTicker } from '../services/spot';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  isExecutionReceiptCurrent,
  isReceiptConsistent,
  observeServerClockSample,
  translateExecutionReceipt,
  UNCALIBRATED_SERVER_CLOCK,
  type ExecutionEvidence,
  type ServerClockState,
  type SpotExecutionDomain,
} from './spotExecutionAuthority';
import { isExecutableTicker } from './spotMarketMerge';

export interface SpotExecutionReceipts {
  readonly executionDomainEvidence: Readonly<Record<SpotExecutionDomain, ExecutionEvidence | null>>;
  /** Each domain's receipt on the phone's clock, once the server clock allows translating it. */
  readonly executionDomainReceivedAtMs: Readonly<Record<SpotExecutionDomain, number | null>>;
  /** A usable book arrived over the current socket and its receipt was not refused. */
  readonly hasCurrentTransportDepth: boolean;
  readonly serverClock: ServerClockState;
}

export interface ExecutionResult {
  readonly executable: boolean;
  readonly observedAtMs: number | null;
  readonly expiresAtMs: number | null;
}

export interface ExecutionClock {
  readonly nowMs: number;
  readonly executionTtlMs: number;
  readonly transportStatus: RealtimeTransportStatus;
}

const EXECUTION_DOMAINS: readonly SpotExecutionDomain[] = ['ticker', 'depth'];
const NO_RECEIPT_TIMES = { ticker: null, depth: null } as const;

export const NO_EXECUTION_RECEIPTS: SpotExecutionReceipts = {
  executionDomainEvidence: { ticker: null, depth: null },
  executionDomainReceivedAtMs: NO_RECEIPT_TIMES,
  hasCurrentTransportDepth: false,
  serverClock: UNCALIBRATED_SERVER_CLOCK,
};

export function resetExecutionAuthority(): SpotExecutionReceipts {
  return NO_EXECUTION_RECEIPTS;
}

export function clearExecutionDomain(
  receipts: SpotExecutionReceipts,
  domain: SpotExecutionDomain,
): SpotExecutionReceipts {
  if (
    receipts.executionDomainEvidence[domain] === null &&
    receipts.executionDomainReceivedAtMs[domain] === null &&
    (domain === 'ticker' || !receipts.hasCurrentTransportDepth)
  ) {
    return receipts;
  }
  return {
    executionDomainEvidence: { ...receipts.executionDomainEvidence, [domain]: null },
    executionDomainReceivedAtMs: { ...receipts.executionDomainReceivedAtMs, [domain]: null },
    hasCurrentTransportDepth: domain === 'depth' ? false : receipts.hasCurrentTransportDepth,
    serverClock: receipts.serverClock,
  };
}

export function resetServerClockCalibration(
  receipts: SpotExecutionReceipts,
): SpotExecutionReceipts {
  return {
    ...receipts,
    serverClock: UNCALIBRATED_SERVER_CLOCK,
    executionDomainReceivedAtMs: NO_RECEIPT_TIMES,
  };
}

/** Each domain's receipt on the phone's clock, as far as the server clock allows. */
function refreshExecutionReceiptTimeline(
  evidence: SpotExecutionReceipts['executionDomainEvidence'],
  serverClock: ServerClockState,
  executionTtlMs: number,
): SpotExecutionReceipts['executionDomainReceivedAtMs'] {
  return {
    ticker: translateExecutionReceipt(evidence.ticker, serverClock, executionTtlMs),
    depth: translateExecutionReceipt(evidence.depth, serverClock, executionTtlMs),
  };
}

/** The clock after a server time sample; null when the sample is refused. */
function observeServerClock(
  serverClock: ServerClockState,
  serverTimeMs: number,
  clientTimeMs: number,
): ServerClockState | null {
  const observation = observeServerClockSample(serverClock, serverTimeMs, clientTimeMs);
  return observation.accepted ? observation.clock : null;
}

/**
 * Records a domain's receipt and the server time it came with. A recorded book receipt marks the
 * book current; a refused one drops the domain, and a server time out of line uncalibrates the clock.
 */
export function recordExecutionReceipt(
  receipts: SpotExecutionReceipts,
  domain: SpotExecutionDomain,
  serverReceivedAtMs: number | null,
  serverTimeMs: number | null,
  clientReceivedAtMs: number,
  executionTtlMs: number,
): SpotExecutionReceipts {
  if (!isReceiptConsistent(serverReceivedAtMs, serverTimeMs, executionTtlMs)) {
    return clearExecutionDomain(receipts, domain);
  }
  const received: ExecutionEvidence = { serverReceivedAtMs, clientReceivedAtMs };
  const evidence =
    domain === 'ticker'
      ? { ticker: received, depth: receipts.executionDomainEvidence.depth }
      : { ticker: receipts.executionDomainEvidence.ticker, depth: received };
  const serverClock =
    serverTimeMs === null
      ? receipts.serverClock
      : observeServerClock(receipts.serverClock, serverTimeMs, clientReceivedAtMs);
  if (serverClock === null) {
    return clearExecutionDomain(
      resetServerClockCalibration({ ...receipts, executionDomainEvidence: evidence }),
      domain,
    );
  }
  return {
    executionDomainEvidence: evidence,
    executionDomainReceivedAtMs: refreshExecutionReceiptTimeline(
      evidence,
      serverClock,
      executionTtlMs,
    ),
    hasCurrentTransportDepth: domain === 'depth' || receipts.hasCurrentTransportDepth,
    serverClock,
  };
}

/** Executable while both receipts are current over an open socket and the book prices the ticker. */
export function getExecutionAuthority(
  receipts: SpotExecutionReceipts,
  ticker: SpotTicker | null,
  book: SpotDepth,
  clock: ExecutionClock,
): ExecutionResult {
  const { nowMs, executionTtlMs } = clock;
  const tickerAt = receipts.executionDomainReceivedAtMs.ticker;
  const depthAt = receipts.executionDomainReceivedAtMs.depth;
  const observedAtMs = tickerAt !== null && depthAt !== null ? Math.min(tickerAt, depthAt) : null;
  const executable =
    isExecutionReceiptCurrent(tickerAt, nowMs, executionTtlMs) &&
    isExecutionReceiptCurrent(depthAt, nowMs, executionTtlMs) &&
    clock.transportStatus === 'open' &&
    receipts.hasCurrentTransportDepth &&
    isExecutableTicker(ticker) &&
    hasUsableSpotExecutionDepth(book, ticker.marketStatus);
  return {
    executable,
    observedAtMs: executable ? observedAtMs : null,
    expiresAtMs: executable && observedAtMs !== null ? observedAtMs + executionTtlMs : null,
  };
}

/** Forgets every receipt that has outlived its time to live. */
export function expireExecutionDomains(
  receipts: SpotExecutionReceipts,
  nowMs: number,
  executionTtlMs: number,
): SpotExecutionReceipts {
  let next = receipts;
  for (const domain of EXECUTION_DOMAINS) {
    const receivedAt = next.executionDomainReceivedAtMs[domain];
    if (receivedAt !== null && nowMs - receivedAt >= executionTtlMs) {
      next = clearExecutionDomain(next, domain);
    }
  }
  return next;
}
