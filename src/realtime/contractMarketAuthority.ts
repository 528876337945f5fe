// Which contract market picture may replace the one on show: one authority cursor per domain, kept
// from the ticker and depth metadata of the last accepted picture; and how old a frame's data is.
import {
  isContractExecutionReady as isContractExecutionReadyExport,
  type ContractMarketRevision,
  type ContractMarketView,
  type SnapshotDomainMetadata,
} from '../services/contract';
import {
  readNumericValue as readNumericValueExport,
  readTextOrNumberText as readTextOrNumberTextExport,
  readWireField as readWireFieldExport,
} from '../services/serviceReaders';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const isContractExecutionReady = isContractExecutionReadyExport;
const readNumericValue = readNumericValueExport;
const readTextOrNumberText = readTextOrNumberTextExport;
const readWireField = readWireFieldExport;

export type AuthorityDomain = 'ticker' | 'depth';

export interface AuthorityCursor {
  readonly provider: string | null;
  readonly providerGeneration: number | null;
  readonly revision: ContractMarketRevision | null;
  readonly receivedAtMs: number | null;
}

export interface CursorDecision {
  readonly accepted: boolean;
  /** A new provider or provider generation. */
  readonly transitioned: boolean;
  /** The cursor to keep. */
  readonly cursor: AuthorityCursor | null;
}

export interface AuthorityCursors {
  readonly ticker: AuthorityCursor | null;
  readonly depth: AuthorityCursor | null;
}

export interface PictureAcceptance {
  readonly accepted: boolean;
  readonly transitioned: boolean;
  /** Both cursors after the decision: replaced when accepted, as they were otherwise. */
  readonly cursors: AuthorityCursors;
}

export const NO_AUTHORITY_CURSORS: AuthorityCursors = { ticker: null, depth: null };

const UNSAFE_FRESHNESS = new Set(['MISSING', 'STALE', 'LAST_GOOD']);

function cursorOf(metadata: SnapshotDomainMetadata): AuthorityCursor {
  return {
    provider: metadata.provider,
    providerGeneration: metadata.providerGeneration,
    revision: metadata.revision,
    receivedAtMs: metadata.receivedAtMs,
  };
}

type RevisionOrder = 'advanced' | 'same' | 'rejected';

// Here "x != null" tests for both null and undefined with no call: the cursor rules and the ages
// run for two domains of every frame.

// A missing epoch or sequence counts as equal to any value.
function compareRevisions(
  current: ContractMarketRevision,
  next: ContractMarketRevision,
  strict: boolean,
): RevisionOrder {
  if (
    strict &&
    ((current.epoch != null && next.epoch == null) ||
      (current.sequence != null && next.sequence == null))
  ) {
    return 'rejected';
  }
  if (current.epoch != null && next.epoch != null && current.epoch !== next.epoch) {
    return next.epoch > current.epoch ? 'advanced' : 'rejected';
  }
  const bothSequences = current.sequence != null && next.sequence != null;
  if (bothSequences && current.sequence !== next.sequence) {
    return (next.sequence ?? 0) > (current.sequence ?? 0) ? 'advanced' : 'rejected';
  }
  if (current.isClosed === true && next.isClosed === false) {
    return 'rejected';
  }
  const currentSum = current.checksum ?? '';
  const nextSum = next.checksum ?? '';
  if (bothSequences && currentSum !== '' && nextSum !== '' && currentSum !== nextSum) {
    return 'rejected';
  }
  return 'same';
}

// Module functions rather than closures made at each call: frames come many times a second.
function accepting(next: AuthorityCursor, transitioned: boolean): CursorDecision {
  return { accepted: true, transitioned, cursor: next };
}

function rejecting(current: AuthorityCursor | null): CursorDecision {
  return { accepted: false, transitioned: false, cursor: current };
}

function keeping(current: AuthorityCursor | null): CursorDecision {
  return { accepted: true, transitioned: false, cursor: current };
}

/** Whether a domain's new metadata may replace the cursor `current`. */
export function decideCursor(
  current: AuthorityCursor | null,
  metadata: SnapshotDomainMetadata,
  strict: boolean,
): CursorDecision {
  const next = cursorOf(metadata);
  if (current === null) {
    return accepting(next, false);
  }
  if (strict && current.provider != null && next.provider == null) {
    return rejecting(current);
  }
  if (current.provider != null && next.provider != null && current.provider !== next.provider) {
    return accepting(next, true);
  }
  const currentGeneration = current.providerGeneration;
  const nextGeneration = next.providerGeneration;
  if (currentGeneration != null && nextGeneration != null) {
    if (nextGeneration < currentGeneration) {
      return rejecting(current);
    }
    if (nextGeneration > currentGeneration) {
      return accepting(next, true);
    }
  } else if (nextGeneration != null) {
    return accepting(next, true);
  } else if (currentGeneration != null) {
    return strict ? rejecting(current) : keeping(current);
  }
  let advanced = false;
  if (current.revision != null) {
    if (next.revision == null) {
      return strict ? rejecting(current) : keeping(current);
    }
    const order = compareRevisions(current.revision, next.revision, strict);
    if (order === 'rejected') {
      return rejecting(current);
    }
    advanced = order === 'advanced';
  }
  if (
    advanced ||
    current.receivedAtMs == null ||
    next.receivedAtMs == null ||
    next.receivedAtMs >= current.receivedAtMs
  ) {
    return accepting(next, false);
  }
  return rejecting(current);
}

// One domain's decision within a picture: undefined when it rejects the picture.
function decideDomain(
  cursors: AuthorityCursors,
  view: ContractMarketView,
  symbol: string,
  strict: boolean,
  domain: AuthorityDomain,
): CursorDecision | undefined {
  const metadata = view.snapshotMetadata[domain];
  if (metadata === null) {
    return { accepted: true, transitioned: false, cursor: cursors[domain] };
  }
  if (metadata.symbol !== symbol) {
    return undefined;
  }
  const decision = decideCursor(cursors[domain], metadata, strict);
  return decision.accepted ? decision : undefined;
}

/** Judges both domains of a picture; one rejection rejects it whole and moves no cursor. */
export function acceptAuthorityCursors(
  cursors: AuthorityCursors,
  view: ContractMarketView,
  symbol: string,
  strict: boolean,
): PictureAcceptance {
  const ticker = decideDomain(cursors, view, symbol, strict, 'ticker');
  if (ticker === undefined) {
    return { accepted: false, transitioned: false, cursors };
  }
  const depth = decideDomain(cursors, view, symbol, strict, 'depth');
  if (depth === undefined) {
    return { accepted: false, transitioned: false, cursors };
  }
  return {
    accepted: true,
    transitioned: ticker.transitioned || depth.transitioned,
    cursors: { ticker: ticker.cursor, depth: depth.cursor },
  };
}

/** How old a domain's data was at the frame's server time; null unless it is live and complete. */
export function authorityAgeAtFrame(
  metadata: SnapshotDomainMetadata | null,
  domain: AuthorityDomain,
  symbol: string,
  frameTimeMs: number | null,
): number | null {
  if (
    metadata === null ||
    frameTimeMs === null ||
    metadata.domain !== domain ||
    metadata.symbol !== symbol ||
    metadata.completenessStatus !== 'COMPLETE' ||
    metadata.stale !== false ||
    metadata.freshness !== 'LIVE' ||
    !metadata.source ||
    !metadata.provider ||
    !metadata.transport ||
    metadata.providerGeneration == null ||
    metadata.revision == null ||
    metadata.revision.epoch == null ||
    metadata.revision.sequence == null ||
    metadata.receivedAtMs == null ||
    metadata.ttlMs == null ||
    !(metadata.receivedAtMs > 0) ||
    !(metadata.ttlMs > 0)
  ) {
    return null;
  }
  const age = frameTimeMs - metadata.receivedAtMs;
  return Number.isFinite(age) && age >= 0 && age < metadata.ttlMs ? age : null;
}

function upperTextOf(source: object, field: string): string {
  return (readTextOrNumberText(readWireField(source, field)) ?? '').toUpperCase();
}

export interface WsFrameAges {
  /** The age of the frame's prices at its server time when it is execution-grade, else null. */
  readonly sourceAgeMs: number | null;
  /** Both the ticker and the book were live and young at the frame time. */
  readonly isFreshWsDisplaySnapshot: boolean;
}

/**
 * What a state frame's ages say, each domain aged once. Execution-grade is a snapshot-authority
 * view of version 2 with an execution-ready quote and live, complete metadata.
 */
export function readWsFrameAges(
  view: ContractMarketView,
  marketState: object,
  symbol: string,
  frameTimeMs: number | null,
): WsFrameAges {
  const { ticker, depth } = view.snapshotMetadata;
  const tickerAge = authorityAgeAtFrame(ticker, 'ticker', symbol, frameTimeMs);
  const depthAge = authorityAgeAtFrame(depth, 'depth', symbol, frameTimeMs);
  const isFreshWsDisplaySnapshot = tickerAge !== null && depthAge !== null;
  const { priceAgeMs } = view;
  if (
    !isFreshWsDisplaySnapshot ||
    priceAgeMs === null ||
    frameTimeMs === null ||
    !(frameTimeMs > 0) ||
    upperTextOf(marketState, 'view_version') !== '2' ||
    upperTextOf(marketState, 'authority_source') !== 'SNAPSHOT_AUTHORITY' ||
    !isContractExecutionReady(view.quote, symbol)
  ) {
    return { sourceAgeMs: null, isFreshWsDisplaySnapshot };
  }
  return { sourceAgeMs: Math.max(priceAgeMs, tickerAge, depthAge), isFreshWsDisplaySnapshot };
}

/** The age of a state frame's prices at its server time, when the frame is execution-grade. */
export function wsExecutionFrameSourceAgeMs(
  view: ContractMarketView,
  marketState: object,
  symbol: string,
  frameTimeMs: number | null,
): number | null {
  return readWsFrameAges(view, marketState, symbol, frameTimeMs).sourceAgeMs;
}

/** Whether a quote, depth or trade frame says the socket's market state cannot be trusted. */
export function isUnsafeSafetySignal(frame: object, cursor: AuthorityCursor | null): boolean {
  const freshness = upperTextOf(frame, 'freshness');
  if (readWireField(frame, 'stale') === true || UNSAFE_FRESHNESS.has(freshness)) {
    return true;
  }
  if (cursor === null) {
    return false;
  }
  const provider = upperTextOf(frame, 'provider');
  if (cursor.provider != null && provider !== '' && provider !== cursor.provider) {
    return true;
  }
  const generation = readNumericValue(readWireField(frame, 'provider_generation'));
  return (
    generation !== null &&
    cursor.providerGeneration != null &&
    generation !== cursor.providerGeneration
  );
}
