// The parts of a contract market view that the socket also sends on their own: the book, the
// recent public trades and the authority metadata of each market-data domain.
import { ApiClientError } from '../../api/apiClientError';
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
import type { PublicTrade } from '../spot/spotMarketParts';

// Bound once, as they run for every level, trade and field of each frame: compiled to CommonJS, a
// call through an import reads the export's getter first.
const isWireObject = isWireObjectExport;
const readWholeNumber = readWholeNumberExport;
const STRICT = STRICT_WIRE_READS;
const isWireRecord = isWireRecordExport;
const fieldText = plainFieldTextExport;
const fieldNumber = plainFieldNumberExport;
const { isArray } = Array;
const EMPTY_ROW: WireRecord = Object.freeze({});

export const CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH = 'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH';

export interface ContractDepthLevel {
  readonly price: number;
  readonly amount: number;
}

export interface ContractDepth {
  readonly symbol: string;
  readonly bids: readonly ContractDepthLevel[];
  readonly asks: readonly ContractDepthLevel[];
  readonly pricePrecision: number;
  readonly executable?: boolean;
}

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

function mismatch(message: string): ApiClientError {
  return new ApiClientError(message, CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH);
}

export function expectedContractSymbol(symbol: string): string {
  return symbol.trim().toUpperCase();
}

// Plain numeric conversion of one entry of a list level; objects are never converted, so no
// code that came with the input runs.
function levelEntryNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return Number(value);
    case 'boolean':
      return value ? 1 : 0;
    default:
      return value === null ? 0 : Number.NaN;
  }
}

const PRICE = ['price'];
const AMOUNT = ['amount', 'qty', 'quantity'];
const SYMBOL = ['symbol'];
const TRADE_ID = ['id', 'trade_id', 'tradeNo', 'provider_trade_id'];
const TRADE_TIME = ['time', 'ts', 'event_time_ms'];
const TRADE_ROWS = ['trades', 'items', 'data'];
const LEVEL_ROWS = ['items'];
const PRICE_PRECISION = ['price_precision', 'pricePrecision'];
const REFERENCE_PRICE = ['best_bid', 'best_ask', 'bid', 'ask'];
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

function readLevelRecord<S extends object>(
  entry: unknown,
  reads: WireReads<S>,
): ContractDepthLevel | null {
  if (!isWireObject(entry)) {
    return null;
  }
  const source = reads.object(entry);
  const price = reads.number(source, PRICE);
  const amount = reads.number(source, AMOUNT);
  return price !== null && amount !== null ? { price, amount } : null;
}

function readLevels<S extends object>(value: unknown, reads: WireReads<S>): ContractDepthLevel[] {
  const levels: ContractDepthLevel[] = [];
  const rows = reads.rows(value, LEVEL_ROWS);
  const { plain } = reads;
  for (let index = 0; index < rows.length; index += 1) {
    const entry = rows[index];
    if (!isArray(entry)) {
      const level = readLevelRecord(entry, reads);
      if (level !== null) {
        levels.push(level);
      }
      continue;
    }
    // [price, amount], each an own data element; a number, the usual case, needs no call. A
    // parsed list has no holes, so below its length each element is its own.
    const { length } = entry;
    if (plain && length > 1) {
      // Two numbers, as nearly every level comes: taken with the fewest steps.
      const price = entry[0];
      const amount = entry[1];
      if (typeof price === 'number' && typeof amount === 'number') {
        if (price - price === 0 && amount - amount === 0) {
          levels[levels.length] = { price, amount };
        }
        continue;
      }
    }
    const priceValue = plain ? (length > 0 ? entry[0] : undefined) : reads.element(entry, 0);
    const amountValue = plain ? (length > 1 ? entry[1] : undefined) : reads.element(entry, 1);
    const price = typeof priceValue === 'number' ? priceValue : levelEntryNumber(priceValue);
    const amount = typeof amountValue === 'number' ? amountValue : levelEntryNumber(amountValue);
    // x - x is 0 exactly for a finite number: two calls fewer a level than Number.isFinite.
    if (price - price === 0 && amount - amount === 0) {
      levels[levels.length] = { price, amount };
    }
  }
  return levels;
}

function depthPricePrecision<S extends object>(
  source: S,
  symbol: string,
  reads: WireReads<S>,
): number {
  const given = reads.number(source, PRICE_PRECISION);
  if (given !== null) {
    return given;
  }
  if (symbol.includes('BTC') || symbol.includes('ETH')) {
    return 2;
  }
  const reference = reads.number(source, REFERENCE_PRICE);
  if (reference === null) {
    return 2;
  }
  const magnitude = Math.abs(reference);
  return magnitude < 1 ? 5 : magnitude < 10 ? 4 : 2;
}

/** As `normalizeContractDepthPayload`, through the given reads. */
export function readContractDepth<S extends object>(
  value: unknown,
  symbol: string,
  reads: WireReads<S>,
): ContractDepth {
  const source = reads.object(value);
  const expected = expectedContractSymbol(symbol);
  const depthSymbol = reads.text(source, SYMBOL, expected).toUpperCase();
  if (depthSymbol !== expected) {
    throw mismatch('合约盘口行情标识不匹配，请重新加载');
  }
  const depth: ContractDepth = {
    symbol: depthSymbol,
    bids: readLevels(reads.field(source, 'bids'), reads),
    asks: readLevels(reads.field(source, 'asks'), reads),
    pricePrecision: depthPricePrecision(source, depthSymbol, reads),
  };
  const executable = reads.field(source, 'executable');
  return typeof executable === 'boolean' ? { ...depth, executable } : depth;
}

/** The book of one contract; fails only when it names another contract. */
export function normalizeContractDepthPayload(value: unknown, symbol: string): ContractDepth {
  return readContractDepth(value, symbol, STRICT);
}

function namesOtherSymbol<S extends object>(
  source: S,
  expected: string,
  reads: WireReads<S>,
): boolean {
  const named = reads.textOrNull(source, SYMBOL);
  return named !== null && named.toUpperCase() !== expected;
}

function sideOf(sideValue: unknown): 'BUY' | 'SELL' {
  // Not trimmed: a padded side is no side the server means.
  const upper = typeof sideValue === 'string' ? sideValue.toUpperCase() : '';
  return upper === 'SELL' || upper === 'SHORT' ? 'SELL' : 'BUY';
}

// One trade, its side and time read in place: a frame carries many.
function readTrade<S extends object>(row: S, index: number, reads: WireReads<S>): PublicTrade {
  const id = reads.textOrNull(row, TRADE_ID) ?? String(index);
  const price = reads.number(row, PRICE);
  const amount = reads.number(row, AMOUNT);
  let sideValue = reads.field(row, 'side');
  if (sideValue === null || sideValue === undefined) {
    sideValue = reads.field(row, 'position_side');
  }
  const side = sideOf(sideValue);
  let ts: number | string | undefined;
  for (let place = 0; place < TRADE_TIME.length; place += 1) {
    const time = reads.field(row, TRADE_TIME[place] ?? '');
    if (time !== null && time !== undefined) {
      // Passed on as sent; a time that is neither a number nor a text is none.
      ts = typeof time === 'number' || typeof time === 'string' ? time : undefined;
      break;
    }
  }
  return ts === undefined ? { id, price, amount, side } : { id, price, amount, side, ts };
}

// As `readContractMarketTrades` through the plain reads, for the rows of a parsed list, each key
// read by its name: every trade of a frame has the same shape, so each read finds its field (or
// its absence) as the last trade did. The usual kinds (a number price, an exact side) are taken in
// place, in the loop itself: a frame carries many trades.
function readPlainTrades(
  rows: readonly unknown[],
  expected: string,
  message: string,
): PublicTrade[] {
  const trades: PublicTrade[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const entry = rows[index];
    // A list or a scalar reads as a row without fields, as the plain reads take it.
    const row = isWireRecord(entry) ? entry : EMPTY_ROW;
    const symbolValue = row.symbol;
    // The expected symbol as sent is one, with nothing to trim or upper-case.
    if (symbolValue !== expected) {
      const named = fieldText(symbolValue);
      if (named !== null && named.toUpperCase() !== expected) {
        throw mismatch(message);
      }
    }
    const idValue = row.id;
    const idText = typeof idValue === 'string' ? idValue.trim() : '';
    const id =
      idText !== ''
        ? idText
        : (fieldText(idValue) ??
          fieldText(row.trade_id) ??
          fieldText(row.tradeNo) ??
          fieldText(row.provider_trade_id) ??
          String(index));
    const priceValue = row.price;
    // x - x is 0 exactly for a finite number.
    const price =
      typeof priceValue === 'number' && priceValue - priceValue === 0
        ? priceValue
        : fieldNumber(priceValue);
    const amountValue = row.amount;
    const amount =
      typeof amountValue === 'number' && amountValue - amountValue === 0
        ? amountValue
        : (fieldNumber(amountValue) ?? fieldNumber(row.qty) ?? fieldNumber(row.quantity));
    const sideValue = row.side ?? row.position_side;
    const side = sideValue === 'BUY' || sideValue === 'SELL' ? sideValue : sideOf(sideValue);
    const time = row.time ?? row.ts ?? row.event_time_ms;
    // Passed on as sent; a time that is neither a number nor a text is none.
    trades[trades.length] =
      typeof time === 'number' || typeof time === 'string'
        ? { id, price, amount, side, ts: time }
        : { id, price, amount, side };
  }
  return trades;
}

/** As `normalizeContractMarketTradesPayload`, through the given reads. */
export function readContractMarketTrades<S extends object>(
  value: unknown,
  symbol: string,
  reads: WireReads<S>,
): PublicTrade[] {
  const expected = expectedContractSymbol(symbol);
  const message = '合约成交行情标识不匹配，请重新加载';
  if (
    isWireObject(value) &&
    !isArray(value) &&
    namesOtherSymbol(reads.object(value), expected, reads)
  ) {
    throw mismatch(message);
  }
  const rows = reads.rows(value, TRADE_ROWS);
  if (reads.plain) {
    return readPlainTrades(rows, expected, message);
  }
  const trades: PublicTrade[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    // As forEach would: a hole in the list is passed over.
    if (!(index in rows)) {
      continue;
    }
    const row = reads.object(rows[index]);
    const named = reads.textOrNull(row, SYMBOL);
    if (named !== null && named.toUpperCase() !== expected) {
      throw mismatch(message);
    }
    trades[trades.length] = readTrade(row, index, reads);
  }
  return trades;
}

/** Recent public trades in the order sent; fails when the list or a row names another contract. */
export function normalizeContractMarketTradesPayload(
  value: unknown,
  symbol: string,
): PublicTrade[] {
  return readContractMarketTrades(value, symbol, STRICT);
}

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
