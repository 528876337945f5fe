// The authority metadata of each market-data domain of a contract market view: its provider,
// freshness, lifetime and revision, which the socket also sends on its own.
import {
  isWireObject as isWireObjectExport,
  isWireRecord as isWireRecordExport,
  readWholeNumber as readWholeNumberExport,
  type WireRecord,
} from '../serviceReaders';
import {
  plainFieldNumber as plainFieldNumberExport,
  plainFieldText as plainFieldTextExport,
  STRICT_WIRE_READS,
  type WireReads,
} from '../wireReads';

// Bound once, as they run for every field of each frame: compiled to CommonJS, a call through an
// import reads the export's getter first.
const isWireObject = isWireObjectExport;
const readWholeNumber = readWholeNumberExport;
const STRICT = STRICT_WIRE_READS;
const isWireRecord = isWireRecordExport;
const fieldText = plainFieldTextExport;
const fieldNumber = plainFieldNumberExport;
const EMPTY_ROW: WireRecord = Object.freeze({});

export interface ContractMarketRevision {
  readonly epoch: number | null;
  readonly sequence: number | null;
  readonly isClosed: boolean | null;
  readonly checksum: string | null;
}

export interface SnapshotDomainMetadata {
  readonly domain: string;
  readonly symbol: string;
  readonly interval: string | null;
  readonly source: string | null;
  readonly provider: string | null;
  readonly providerSymbol: string | null;
  readonly transport: string | null;
  readonly freshness: string | null;
  readonly providerGeneration: number | null;
  readonly revision: ContractMarketRevision | null;
  readonly providerEventTimeMs: number | null;
  readonly receivedAtMs: number | null;
  readonly ageMs: number | null;
  readonly ttlMs: number | null;
  readonly stale: boolean | null;
  readonly completenessStatus: string | null;
}

const SYMBOL = ['symbol'];
const EPOCH = ['epoch', 'revision_epoch'];
const SEQUENCE = ['sequence', 'revision_sequence', 'revision_seq'];
const IS_CLOSED = ['is_closed', 'isClosed'];
const CHECKSUM = ['checksum'];
const DOMAIN = ['domain'];
const INTERVAL = ['interval'];
const SOURCE = ['source'];
const PROVIDER = ['provider'];
const PROVIDER_SYMBOL = ['provider_symbol', 'providerSymbol'];
const TRANSPORT = ['transport'];
const FRESHNESS = ['freshness'];
const PROVIDER_GENERATION = ['provider_generation', 'providerGeneration'];
const PROVIDER_EVENT_TIME = ['provider_event_time_ms', 'providerEventTimeMs'];
const RECEIVED_AT = ['received_at_ms', 'receivedAtMs'];
const AGE = ['age_ms', 'ageMs'];
const TTL = ['ttl_ms', 'ttlMs'];
const STALE = ['stale'];
const STATUS = ['status'];

function readRevision<S extends object>(
  value: unknown,
  reads: WireReads<S>,
): ContractMarketRevision | null {
  if (!isWireObject(value)) {
    return null;
  }
  const source = reads.object(value);
  const revision: ContractMarketRevision = {
    // Only the first number found counts: a later field does not stand in for a bad one.
    epoch: readWholeNumber(reads.number(source, EPOCH)) ?? null,
    sequence: readWholeNumber(reads.number(source, SEQUENCE)) ?? null,
    isClosed: reads.boolean(source, IS_CLOSED),
    checksum: reads.textOrNull(source, CHECKSUM),
  };
  const empty =
    revision.epoch === null &&
    revision.sequence === null &&
    revision.isClosed === null &&
    revision.checksum === null;
  return empty ? null : revision;
}

/** The revision of a market-data domain, or null when it gives none. */
export function normalizeContractMarketRevision(value: unknown): ContractMarketRevision | null {
  return readRevision(value, STRICT);
}

function plainRecordOf(value: object): WireRecord {
  // A list reads as a record without fields, as the plain reads take it.
  return isWireRecord(value) ? value : EMPTY_ROW;
}

// One field as `upperOrNull` reads it through the plain reads, in one call.
function upperFieldText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : text.toUpperCase();
  }
  const text = fieldText(value);
  return text === null ? null : text.toUpperCase();
}

// As `readRevision` through the plain reads, each key read by its name. As in the metadata below,
// a finite number (x - x is 0 exactly for one), the usual kind of a number field, is taken in
// place: the four domains of every frame each carry a revision.
function readPlainRevision(value: unknown): ContractMarketRevision | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const source = plainRecordOf(value);
  const epochValue = source.epoch;
  const sequenceValue = source.sequence;
  const closedValue = source.is_closed;
  const epoch = readWholeNumber(
    typeof epochValue === 'number' && epochValue - epochValue === 0
      ? epochValue
      : (fieldNumber(epochValue) ?? fieldNumber(source.revision_epoch)),
  );
  const sequence = readWholeNumber(
    typeof sequenceValue === 'number' && sequenceValue - sequenceValue === 0
      ? sequenceValue
      : (fieldNumber(sequenceValue) ??
          fieldNumber(source.revision_sequence) ??
          fieldNumber(source.revision_seq)),
  );
  const isClosedValue = typeof closedValue === 'boolean' ? closedValue : source.isClosed;
  const isClosed = typeof isClosedValue === 'boolean' ? isClosedValue : null;
  const checksum = fieldText(source.checksum);
  return epoch === undefined && sequence === undefined && isClosed === null && checksum === null
    ? null
    : { epoch: epoch ?? null, sequence: sequence ?? null, isClosed, checksum };
}

// The domain read just before in the same view: its record as sent and its metadata as read. The
// domains of one view mostly send the same symbol, source, provider, transport and freshness, and
// a text sent as the one before reads as it did, with no trimming or casing again.
interface DomainBefore {
  readonly sent: WireRecord;
  readonly read: SnapshotDomainMetadata;
}

// As `readSnapshotDomainMetadata` through the plain reads, each key read by its name: the four
// domains' metadata share one shape.
function readPlainDomainMetadata(
  value: unknown,
  before: DomainBefore | null,
): SnapshotDomainMetadata | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const source = plainRecordOf(value);
  const {
    domain,
    symbol,
    provider_generation: generation,
    provider_event_time_ms: eventTime,
    received_at_ms: receivedAt,
    age_ms: age,
    ttl_ms: ttl,
    stale,
    completeness,
  } = source;
  const sent = before === null ? EMPTY_ROW : before.sent;
  const read = before?.read;
  return {
    // A text, trimmed then cased, gives '' when blank, as a missing field does.
    domain:
      typeof domain === 'string'
        ? domain.trim().toLowerCase()
        : (fieldText(domain) ?? '').toLowerCase(),
    symbol:
      read !== undefined && symbol === sent.symbol
        ? read.symbol
        : typeof symbol === 'string'
          ? symbol.trim().toUpperCase()
          : (fieldText(symbol) ?? '').toUpperCase(),
    interval: fieldText(source.interval),
    source:
      read !== undefined && source.source === sent.source
        ? read.source
        : upperFieldText(source.source),
    provider:
      read !== undefined && source.provider === sent.provider
        ? read.provider
        : upperFieldText(source.provider),
    providerSymbol: fieldText(source.provider_symbol) ?? fieldText(source.providerSymbol),
    transport:
      read !== undefined && source.transport === sent.transport
        ? read.transport
        : upperFieldText(source.transport),
    freshness:
      read !== undefined && source.freshness === sent.freshness
        ? read.freshness
        : upperFieldText(source.freshness),
    providerGeneration:
      readWholeNumber(
        typeof generation === 'number' && generation - generation === 0
          ? generation
          : (fieldNumber(generation) ?? fieldNumber(source.providerGeneration)),
      ) ?? null,
    revision: readPlainRevision(source.revision) ?? readPlainRevision(value),
    providerEventTimeMs:
      typeof eventTime === 'number' && eventTime - eventTime === 0
        ? eventTime
        : (fieldNumber(eventTime) ?? fieldNumber(source.providerEventTimeMs)),
    receivedAtMs:
      typeof receivedAt === 'number' && receivedAt - receivedAt === 0
        ? receivedAt
        : (fieldNumber(receivedAt) ?? fieldNumber(source.receivedAtMs)),
    ageMs:
      typeof age === 'number' && age - age === 0
        ? age
        : (fieldNumber(age) ?? fieldNumber(source.ageMs)),
    ttlMs:
      typeof ttl === 'number' && ttl - ttl === 0
        ? ttl
        : (fieldNumber(ttl) ?? fieldNumber(source.ttlMs)),
    stale: typeof stale === 'boolean' ? stale : null,
    completenessStatus:
      typeof completeness === 'object' && completeness !== null
        ? upperFieldText(plainRecordOf(completeness).status)
        : null,
  };
}

/** As `normalizeContractMarketSnapshotDomainMetadata`, through the given reads. */
export function readSnapshotDomainMetadata<S extends object>(
  value: unknown,
  reads: WireReads<S>,
): SnapshotDomainMetadata | null {
  if (reads.plain) {
    return readPlainDomainMetadata(value, null);
  }
  if (!isWireObject(value)) {
    return null;
  }
  const source = reads.object(value);
  const completeness = reads.field(source, 'completeness');
  return {
    domain: reads.text(source, DOMAIN).toLowerCase(),
    symbol: reads.text(source, SYMBOL).toUpperCase(),
    interval: reads.textOrNull(source, INTERVAL),
    source: reads.upperOrNull(source, SOURCE),
    provider: reads.upperOrNull(source, PROVIDER),
    providerSymbol: reads.textOrNull(source, PROVIDER_SYMBOL),
    transport: reads.upperOrNull(source, TRANSPORT),
    freshness: reads.upperOrNull(source, FRESHNESS),
    providerGeneration: readWholeNumber(reads.number(source, PROVIDER_GENERATION)) ?? null,
    revision: readRevision(reads.field(source, 'revision'), reads) ?? readRevision(value, reads),
    providerEventTimeMs: reads.number(source, PROVIDER_EVENT_TIME),
    receivedAtMs: reads.number(source, RECEIVED_AT),
    ageMs: reads.number(source, AGE),
    ttlMs: reads.number(source, TTL),
    stale: reads.boolean(source, STALE),
    completenessStatus: isWireObject(completeness)
      ? reads.upperOrNull(reads.object(completeness), STATUS)
      : null,
  };
}

export interface SnapshotDomains {
  readonly ticker: SnapshotDomainMetadata | null;
  readonly depth: SnapshotDomainMetadata | null;
  readonly trades: SnapshotDomainMetadata | null;
  readonly kline: SnapshotDomainMetadata | null;
}

function domainBefore(
  value: unknown,
  read: SnapshotDomainMetadata | null,
  previous: DomainBefore | null,
): DomainBefore | null {
  return read !== null && typeof value === 'object' && value !== null
    ? { sent: plainRecordOf(value), read }
    : previous;
}

// Through the plain reads each domain after the first takes the texts it sends alike from the one
// before.
function readPlainSnapshotDomains(source: WireRecord): SnapshotDomains {
  const { ticker, depth, trades, kline } = source;
  const tickerRead = readPlainDomainMetadata(ticker, null);
  const afterTicker = domainBefore(ticker, tickerRead, null);
  const depthRead = readPlainDomainMetadata(depth, afterTicker);
  const afterDepth = domainBefore(depth, depthRead, afterTicker);
  const tradesRead = readPlainDomainMetadata(trades, afterDepth);
  const afterTrades = domainBefore(trades, tradesRead, afterDepth);
  return {
    ticker: tickerRead,
    depth: depthRead,
    trades: tradesRead,
    kline: readPlainDomainMetadata(kline, afterTrades),
  };
}

/** The metadata of each market-data domain in a view's "snapshot_metadata", through the reads. */
export function readSnapshotDomains<S extends object>(
  value: unknown,
  reads: WireReads<S>,
): SnapshotDomains {
  if (reads.plain) {
    return readPlainSnapshotDomains(isWireRecord(value) ? value : EMPTY_ROW);
  }
  const source = reads.object(value);
  return {
    ticker: readSnapshotDomainMetadata(reads.field(source, 'ticker'), reads),
    depth: readSnapshotDomainMetadata(reads.field(source, 'depth'), reads),
    trades: readSnapshotDomainMetadata(reads.field(source, 'trades'), reads),
    kline: readSnapshotDomainMetadata(reads.field(source, 'kline'), reads),
  };
}

/** The authority metadata of one market-data domain, or null when it is no object. */
export function normalizeContractMarketSnapshotDomainMetadata(
  value: unknown,
): SnapshotDomainMetadata | null {
  return readSnapshotDomainMetadata(value, STRICT);
}
