// The parts of a contract market view that the socket also sends on their own: the book and the
// recent public trades (the authority metadata of each domain is in contractMarketMetadata.ts).
import { ApiClientError } from '../../api/apiClientError';
import {
  isWireObject as isWireObjectExport,
  isWireRecord as isWireRecordExport,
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
