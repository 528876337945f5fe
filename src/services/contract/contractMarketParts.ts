// The parts of a contract market view that the socket also sends on their own: the book, the
// recent public trades and the authority metadata of each market-data domain.
import { ApiClientError } from '../../api/apiClientError';
import {
  asWireObject,
  isWireObject,
  readWireNumber,
  readWireRows,
  readWireText,
  readWholeNumber,
  readWireUpperOrNull,
} from '../serviceReaders';
import { readWireField } from '../../lib/wireFields';
import type { PublicTrade } from '../spot/spotMarketParts';
import { WireKeyTable } from '../wireKeyTable';

// Bound once, as they run for every level and row: compiled to CommonJS, a call through an import
// reads the export's getter first.
const isObject = isWireObject;
const wholeNumber = readWholeNumber;
const { getOwnPropertyDescriptor } = Object;
const { isArray } = Array;
const EMPTY_ROW: object = Object.freeze({});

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

function readLevelRecord(entry: unknown): ContractDepthLevel | null {
  if (!isObject(entry)) {
    return null;
  }
  const price = readWireNumber(entry, PRICE);
  const amount = readWireNumber(entry, AMOUNT);
  return price !== null && amount !== null ? { price, amount } : null;
}

function readLevels(value: unknown): ContractDepthLevel[] {
  const levels: ContractDepthLevel[] = [];
  const rows = readWireRows(value, LEVEL_ROWS);
  for (let index = 0; index < rows.length; index += 1) {
    const entry = rows[index];
    if (!isArray(entry)) {
      const level = readLevelRecord(entry);
      if (level !== null) {
        levels.push(level);
      }
      continue;
    }
    // [price, amount], each an own data element; a number, the usual case, needs no call.
    const first = getOwnPropertyDescriptor(entry, 0);
    const second = getOwnPropertyDescriptor(entry, 1);
    const priceValue: unknown = first !== undefined && 'value' in first ? first.value : undefined;
    const amountValue: unknown =
      second !== undefined && 'value' in second ? second.value : undefined;
    const price = typeof priceValue === 'number' ? priceValue : levelEntryNumber(priceValue);
    const amount = typeof amountValue === 'number' ? amountValue : levelEntryNumber(amountValue);
    if (Number.isFinite(price) && Number.isFinite(amount)) {
      levels.push({ price, amount });
    }
  }
  return levels;
}

function depthPricePrecision(source: object, symbol: string): number {
  const given = readWireNumber(source, ['price_precision', 'pricePrecision']);
  if (given !== null) {
    return given;
  }
  if (symbol.includes('BTC') || symbol.includes('ETH')) {
    return 2;
  }
  const reference = readWireNumber(source, ['best_bid', 'best_ask', 'bid', 'ask']);
  if (reference === null) {
    return 2;
  }
  const magnitude = Math.abs(reference);
  return magnitude < 1 ? 5 : magnitude < 10 ? 4 : 2;
}

/** The book of one contract; fails only when it names another contract. */
export function normalizeContractDepthPayload(value: unknown, symbol: string): ContractDepth {
  const source = asWireObject(value);
  const expected = expectedContractSymbol(symbol);
  const depthSymbol = readWireText(source, SYMBOL, expected).toUpperCase();
  if (depthSymbol !== expected) {
    throw mismatch('合约盘口行情标识不匹配，请重新加载');
  }
  const depth: ContractDepth = {
    symbol: depthSymbol,
    bids: readLevels(readWireField(source, 'bids')),
    asks: readLevels(readWireField(source, 'asks')),
    pricePrecision: depthPricePrecision(source, depthSymbol),
  };
  const executable = readWireField(source, 'executable');
  return typeof executable === 'boolean' ? { ...depth, executable } : depth;
}

function namesOtherSymbol(source: object, expected: string): boolean {
  const named = readWireText(source, SYMBOL).toUpperCase();
  return named !== '' && named !== expected;
}

// Each trade row is read in one pass over its own keys; each list keeps its precedence. One table
// for the module: a row is read to the end before the next is taken in.
const TRADE_ROW = new WireKeyTable([
  ...SYMBOL,
  ...TRADE_ID,
  ...PRICE,
  ...AMOUNT,
  'side',
  'position_side',
  ...TRADE_TIME,
]);
const TRADE_SYMBOL_AT = TRADE_ROW.placesOf(SYMBOL);
const TRADE_ID_AT = TRADE_ROW.placesOf(TRADE_ID);
const TRADE_PRICE_AT = TRADE_ROW.placesOf(PRICE);
const TRADE_AMOUNT_AT = TRADE_ROW.placesOf(AMOUNT);
const TRADE_TIME_AT = TRADE_ROW.placesOf(TRADE_TIME);
const [SIDE_AT = -1, POSITION_SIDE_AT = -1] = TRADE_ROW.placesOf(['side', 'position_side']);

function readTradeSide(): 'BUY' | 'SELL' {
  let side = TRADE_ROW.value(SIDE_AT);
  if (side === null || side === undefined) {
    side = TRADE_ROW.value(POSITION_SIDE_AT);
  }
  // Not trimmed: a padded side is no side the server means.
  const upper = typeof side === 'string' ? side.toUpperCase() : '';
  return upper === 'SELL' || upper === 'SHORT' ? 'SELL' : 'BUY';
}

function readTradeTime(): number | string | undefined {
  for (let index = 0; index < TRADE_TIME_AT.length; index += 1) {
    const place = TRADE_TIME_AT[index];
    const ts = place === undefined ? undefined : TRADE_ROW.value(place);
    if (ts !== null && ts !== undefined) {
      // Passed on as sent; a time that is neither a number nor a text is none.
      return typeof ts === 'number' || typeof ts === 'string' ? ts : undefined;
    }
  }
  return undefined;
}

// The trade row taken in; a row that is no object reads as one without fields.
function readTakenTrade(index: number): PublicTrade {
  const id = TRADE_ROW.text(TRADE_ID_AT) ?? String(index);
  const price = TRADE_ROW.number(TRADE_PRICE_AT);
  const amount = TRADE_ROW.number(TRADE_AMOUNT_AT);
  const side = readTradeSide();
  const ts = readTradeTime();
  return ts === undefined ? { id, price, amount, side } : { id, price, amount, side, ts };
}

/** Recent public trades in the order sent; fails when the list or a row names another contract. */
export function normalizeContractMarketTradesPayload(
  value: unknown,
  symbol: string,
): PublicTrade[] {
  const expected = expectedContractSymbol(symbol);
  const message = '合约成交行情标识不匹配，请重新加载';
  if (isObject(value) && !isArray(value) && namesOtherSymbol(value, expected)) {
    throw mismatch(message);
  }
  const rows = readWireRows(value, TRADE_ROWS);
  const trades: PublicTrade[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    // As forEach would: a hole in the list is passed over.
    if (!(index in rows)) {
      continue;
    }
    const entry = rows[index];
    TRADE_ROW.read(isObject(entry) ? entry : EMPTY_ROW);
    const named = (TRADE_ROW.text(TRADE_SYMBOL_AT) ?? '').toUpperCase();
    if (named !== '' && named !== expected) {
      throw mismatch(message);
    }
    trades.push(readTakenTrade(index));
  }
  return trades;
}

const REVISION_KEYS = {
  epoch: ['epoch', 'revision_epoch'],
  sequence: ['sequence', 'revision_sequence', 'revision_seq'],
  isClosed: ['is_closed', 'isClosed'],
  checksum: ['checksum'],
};
const REVISION_KEY_LIST = [
  ...REVISION_KEYS.epoch,
  ...REVISION_KEYS.sequence,
  ...REVISION_KEYS.isClosed,
  ...REVISION_KEYS.checksum,
];

interface RevisionPlaces {
  readonly epoch: readonly number[];
  readonly sequence: readonly number[];
  readonly isClosed: readonly number[];
  readonly checksum: readonly number[];
}

function revisionPlaces(table: WireKeyTable): RevisionPlaces {
  return {
    epoch: table.placesOf(REVISION_KEYS.epoch),
    sequence: table.placesOf(REVISION_KEYS.sequence),
    isClosed: table.placesOf(REVISION_KEYS.isClosed),
    checksum: table.placesOf(REVISION_KEYS.checksum),
  };
}

// The revision of the record a table has taken in.
function takenRevision(table: WireKeyTable, at: RevisionPlaces): ContractMarketRevision | null {
  // Only the first number found counts: a later field does not stand in for a bad one.
  const revision: ContractMarketRevision = {
    epoch: wholeNumber(table.number(at.epoch)) ?? null,
    sequence: wholeNumber(table.number(at.sequence)) ?? null,
    isClosed: table.boolean(at.isClosed),
    checksum: table.text(at.checksum),
  };
  const empty =
    revision.epoch === null &&
    revision.sequence === null &&
    revision.isClosed === null &&
    revision.checksum === null;
  return empty ? null : revision;
}

// Tables of their own: a domain's metadata holds its revision.
const REVISION = new WireKeyTable(REVISION_KEY_LIST);
const REVISION_AT = revisionPlaces(REVISION);

/** The revision of a market-data domain, or null when it gives none. */
export function normalizeContractMarketRevision(value: unknown): ContractMarketRevision | null {
  if (!isObject(value)) {
    return null;
  }
  REVISION.read(value);
  return takenRevision(REVISION, REVISION_AT);
}

const METADATA_KEYS = {
  domain: ['domain'],
  symbol: ['symbol'],
  interval: ['interval'],
  source: ['source'],
  provider: ['provider'],
  providerSymbol: ['provider_symbol', 'providerSymbol'],
  transport: ['transport'],
  freshness: ['freshness'],
  providerGeneration: ['provider_generation', 'providerGeneration'],
  revision: ['revision'],
  providerEventTimeMs: ['provider_event_time_ms', 'providerEventTimeMs'],
  receivedAtMs: ['received_at_ms', 'receivedAtMs'],
  ageMs: ['age_ms', 'ageMs'],
  ttlMs: ['ttl_ms', 'ttlMs'],
  stale: ['stale'],
  completeness: ['completeness'],
};
const METADATA = new WireKeyTable([...Object.values(METADATA_KEYS).flat(), ...REVISION_KEY_LIST]);
const METADATA_REVISION_AT = revisionPlaces(METADATA);
const METADATA_AT = {
  domain: METADATA.placesOf(METADATA_KEYS.domain),
  symbol: METADATA.placesOf(METADATA_KEYS.symbol),
  interval: METADATA.placesOf(METADATA_KEYS.interval),
  source: METADATA.placesOf(METADATA_KEYS.source),
  provider: METADATA.placesOf(METADATA_KEYS.provider),
  providerSymbol: METADATA.placesOf(METADATA_KEYS.providerSymbol),
  transport: METADATA.placesOf(METADATA_KEYS.transport),
  freshness: METADATA.placesOf(METADATA_KEYS.freshness),
  providerGeneration: METADATA.placesOf(METADATA_KEYS.providerGeneration),
  providerEventTimeMs: METADATA.placesOf(METADATA_KEYS.providerEventTimeMs),
  receivedAtMs: METADATA.placesOf(METADATA_KEYS.receivedAtMs),
  ageMs: METADATA.placesOf(METADATA_KEYS.ageMs),
  ttlMs: METADATA.placesOf(METADATA_KEYS.ttlMs),
  stale: METADATA.placesOf(METADATA_KEYS.stale),
};
const [METADATA_REVISION_PLACE = -1] = METADATA.placesOf(METADATA_KEYS.revision);
const [COMPLETENESS_PLACE = -1] = METADATA.placesOf(METADATA_KEYS.completeness);

function upperOrNull(text: string | null): string | null {
  return text === null ? null : text.toUpperCase();
}

/** The authority metadata of one market-data domain, or null when it is no object. */
export function normalizeContractMarketSnapshotDomainMetadata(
  value: unknown,
): SnapshotDomainMetadata | null {
  if (!isObject(value)) {
    return null;
  }
  const at = METADATA_AT;
  METADATA.read(value);
  const completeness = METADATA.value(COMPLETENESS_PLACE);
  return {
    domain: (METADATA.text(at.domain) ?? '').toLowerCase(),
    symbol: (METADATA.text(at.symbol) ?? '').toUpperCase(),
    interval: METADATA.text(at.interval),
    source: upperOrNull(METADATA.text(at.source)),
    provider: upperOrNull(METADATA.text(at.provider)),
    providerSymbol: METADATA.text(at.providerSymbol),
    transport: upperOrNull(METADATA.text(at.transport)),
    freshness: upperOrNull(METADATA.text(at.freshness)),
    providerGeneration: wholeNumber(METADATA.number(at.providerGeneration)) ?? null,
    revision:
      normalizeContractMarketRevision(METADATA.value(METADATA_REVISION_PLACE)) ??
      takenRevision(METADATA, METADATA_REVISION_AT),
    providerEventTimeMs: METADATA.number(at.providerEventTimeMs),
    receivedAtMs: METADATA.number(at.receivedAtMs),
    ageMs: METADATA.number(at.ageMs),
    ttlMs: METADATA.number(at.ttlMs),
    stale: METADATA.boolean(at.stale),
    completenessStatus: isObject(completeness)
      ? readWireUpperOrNull(completeness, ['status'])
      : null,
  };
}
