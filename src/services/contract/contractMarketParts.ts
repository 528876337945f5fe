// The parts of a contract market view that the socket also sends on their own: the book, the
// recent public trades and the authority metadata of each market-data domain.
import { ApiClientError } from '../../api/apiClientError';
import {
  asWireObject as asWireObjectExport,
  isWireObject as isWireObjectExport,
  readWireBoolean as readWireBooleanExport,
  readWireNumber as readWireNumberExport,
  readWireRows as readWireRowsExport,
  readWireText as readWireTextExport,
  readWireTextOrNull as readWireTextOrNullExport,
  readWholeNumber as readWholeNumberExport,
  readWireUpperOrNull as readWireUpperOrNullExport,
} from '../serviceReaders';
import { readWireField as readWireFieldExport } from '../../lib/wireFields';
import type { PublicTrade } from '../spot/spotMarketParts';

// Bound once, as they run for every level, trade and field of each frame: compiled to CommonJS, a
// call through an import reads the export's getter first.
const asWireObject = asWireObjectExport;
const isWireObject = isWireObjectExport;
const readWireBoolean = readWireBooleanExport;
const readWireNumber = readWireNumberExport;
const readWireRows = readWireRowsExport;
const readWireText = readWireTextExport;
const readWireTextOrNull = readWireTextOrNullExport;
const readWholeNumber = readWholeNumberExport;
const readWireUpperOrNull = readWireUpperOrNullExport;
const readWireField = readWireFieldExport;
const { getOwnPropertyDescriptor } = Object;
const { isArray } = Array;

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
  if (!isWireObject(entry)) {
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

function readTradeSide(row: object): 'BUY' | 'SELL' {
  let side = readWireField(row, 'side');
  if (side === null || side === undefined) {
    side = readWireField(row, 'position_side');
  }
  // Not trimmed: a padded side is no side the server means.
  const upper = typeof side === 'string' ? side.toUpperCase() : '';
  return upper === 'SELL' || upper === 'SHORT' ? 'SELL' : 'BUY';
}

function readTradeTime(row: object): number | string | undefined {
  for (let index = 0; index < TRADE_TIME.length; index += 1) {
    const ts = readWireField(row, TRADE_TIME[index] ?? '');
    if (ts !== null && ts !== undefined) {
      // Passed on as sent; a time that is neither a number nor a text is none.
      return typeof ts === 'number' || typeof ts === 'string' ? ts : undefined;
    }
  }
  return undefined;
}

function readTrade(entry: unknown, index: number): PublicTrade {
  const row = asWireObject(entry);
  const id = readWireTextOrNull(row, TRADE_ID) ?? String(index);
  const price = readWireNumber(row, PRICE);
  const amount = readWireNumber(row, AMOUNT);
  const side = readTradeSide(row);
  const ts = readTradeTime(row);
  return ts === undefined ? { id, price, amount, side } : { id, price, amount, side, ts };
}

/** Recent public trades in the order sent; fails when the list or a row names another contract. */
export function normalizeContractMarketTradesPayload(
  value: unknown,
  symbol: string,
): PublicTrade[] {
  const expected = expectedContractSymbol(symbol);
  const message = '合约成交行情标识不匹配，请重新加载';
  if (isWireObject(value) && !isArray(value) && namesOtherSymbol(value, expected)) {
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
    if (isWireObject(entry) && namesOtherSymbol(entry, expected)) {
      throw mismatch(message);
    }
    trades.push(readTrade(entry, index));
  }
  return trades;
}

function readWhole(source: object, fields: readonly string[]): number | null {
  // Only the first number found counts: a later field does not stand in for a bad one.
  return readWholeNumber(readWireNumber(source, fields)) ?? null;
}

/** The revision of a market-data domain, or null when it gives none. */
export function normalizeContractMarketRevision(value: unknown): ContractMarketRevision | null {
  if (!isWireObject(value)) {
    return null;
  }
  const revision: ContractMarketRevision = {
    epoch: readWhole(value, ['epoch', 'revision_epoch']),
    sequence: readWhole(value, ['sequence', 'revision_sequence', 'revision_seq']),
    isClosed: readWireBoolean(value, ['is_closed', 'isClosed']),
    checksum: readWireTextOrNull(value, ['checksum']),
  };
  const empty =
    revision.epoch === null &&
    revision.sequence === null &&
    revision.isClosed === null &&
    revision.checksum === null;
  return empty ? null : revision;
}

/** The authority metadata of one market-data domain, or null when it is no object. */
export function normalizeContractMarketSnapshotDomainMetadata(
  value: unknown,
): SnapshotDomainMetadata | null {
  if (!isWireObject(value)) {
    return null;
  }
  const completeness = readWireField(value, 'completeness');
  return {
    domain: readWireText(value, ['domain']).toLowerCase(),
    symbol: readWireText(value, ['symbol']).toUpperCase(),
    interval: readWireTextOrNull(value, ['interval']),
    source: readWireUpperOrNull(value, ['source']),
    provider: readWireUpperOrNull(value, ['provider']),
    providerSymbol: readWireTextOrNull(value, ['provider_symbol', 'providerSymbol']),
    transport: readWireUpperOrNull(value, ['transport']),
    freshness: readWireUpperOrNull(value, ['freshness']),
    providerGeneration: readWhole(value, ['provider_generation', 'providerGeneration']),
    revision:
      normalizeContractMarketRevision(readWireField(value, 'revision')) ??
      normalizeContractMarketRevision(value),
    providerEventTimeMs: readWireNumber(value, ['provider_event_time_ms', 'providerEventTimeMs']),
    receivedAtMs: readWireNumber(value, ['received_at_ms', 'receivedAtMs']),
    ageMs: readWireNumber(value, ['age_ms', 'ageMs']),
    ttlMs: readWireNumber(value, ['ttl_ms', 'ttlMs']),
    stale: readWireBoolean(value, ['stale']),
    completenessStatus: isWireObject(completeness)
      ? readWireUpperOrNull(completeness, ['status'])
      : null,
  };
}
