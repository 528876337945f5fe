// The parts of a contract market view that the socket also sends on their own: the book, the
// recent public trades and the authority metadata of each market-data domain.
import { ApiClientError } from '../../api/apiClientError';
import {
  asWireObject,
  isWireObject,
  readWireBoolean,
  readWireField,
  readWireNumber,
  readWireRows,
  readWireText,
  readWireTextOrNull,
  readWholeNumber,
  readWireUpperOrNull,
} from '../serviceReaders';
import type { PublicTrade } from '../spot/spotMarketParts';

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

function readLevel(entry: unknown): ContractDepthLevel | null {
  if (Array.isArray(entry)) {
    const price = levelEntryNumber(readWireField(entry, '0'));
    const amount = levelEntryNumber(readWireField(entry, '1'));
    return Number.isFinite(price) && Number.isFinite(amount) ? { price, amount } : null;
  }
  if (!isWireObject(entry)) {
    return null;
  }
  const price = readWireNumber(entry, ['price']);
  const amount = readWireNumber(entry, ['amount', 'qty', 'quantity']);
  return price !== null && amount !== null ? { price, amount } : null;
}

function readLevels(value: unknown): ContractDepthLevel[] {
  const levels: ContractDepthLevel[] = [];
  for (const entry of readWireRows(value, ['items'])) {
    const level = readLevel(entry);
    if (level !== null) {
      levels.push(level);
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
  const depthSymbol = readWireText(source, ['symbol'], expected).toUpperCase();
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
  const named = readWireText(source, ['symbol']).toUpperCase();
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

function readTrade(entry: unknown, index: number): PublicTrade {
  const row = asWireObject(entry);
  const trade: PublicTrade = {
    id: readWireText(row, ['id', 'trade_id', 'tradeNo', 'provider_trade_id'], String(index)),
    price: readWireNumber(row, ['price']),
    amount: readWireNumber(row, ['amount', 'qty', 'quantity']),
    side: readTradeSide(row),
  };
  for (const field of ['time', 'ts', 'event_time_ms']) {
    const ts = readWireField(row, field);
    if (ts !== null && ts !== undefined) {
      // Passed on as sent; a time that is neither a number nor a text is none.
      return typeof ts === 'number' || typeof ts === 'string' ? { ...trade, ts } : trade;
    }
  }
  return trade;
}

/** Recent public trades in the order sent; fails when the list or a row names another contract. */
export function normalizeContractMarketTradesPayload(
  value: unknown,
  symbol: string,
): PublicTrade[] {
  const expected = expectedContractSymbol(symbol);
  const message = '合约成交行情标识不匹配，请重新加载';
  if (isWireObject(value) && !Array.isArray(value) && namesOtherSymbol(value, expected)) {
    throw mismatch(message);
  }
  const rows = readWireRows(value, ['trades', 'items', 'data']);
  const trades: PublicTrade[] = [];
  rows.forEach((entry, index) => {
    if (isWireObject(entry) && namesOtherSymbol(entry, expected)) {
      throw mismatch(message);
    }
    trades.push(readTrade(entry, index));
  });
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
