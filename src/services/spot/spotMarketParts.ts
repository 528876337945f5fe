// Lenient readers of the parts of a spot market picture: one ticker, one book and a list of public
// trades. The REST market view and the socket frames go through the same readers, so both produce
// the same records. Unreadable values become null and unreadable book levels are dropped.
import { ApiClientError } from '../../api/apiClientError';
import { resolveSpotPricePrecision, type SpotDisplayPricePrecisionSource } from './spotPrecision';
import {
  isWireObject,
  isWireTrue,
  readWireField,
  readWireNumber,
  readWireRows,
  readWireText,
  readWireUpperOrNull,
} from '../serviceReaders';
import { readWireElement } from '../../lib/wireFields';
import type { MarketDayFigures } from '../marketDayFigures';

export interface SpotTicker extends MarketDayFigures {
  readonly symbol: string;
  readonly lastPrice: number | null;
  readonly pricePrecision: number;
  readonly displayPricePrecision: number;
  readonly displayPricePrecisionSource: SpotDisplayPricePrecisionSource;
  readonly priceTickSize: number | null;
  readonly amountPrecision: number;
  readonly minAmount: number | null;
  readonly minNotional: number | null;
  readonly marketStatus: string | null;
  readonly freshness: string | null;
  readonly stale: boolean;
}

export interface SpotDepthLevel {
  readonly price: number;
  readonly amount: number;
}

export interface SpotDepth {
  readonly symbol: string;
  readonly bids: readonly SpotDepthLevel[];
  readonly asks: readonly SpotDepthLevel[];
  readonly freshness: string | null;
  readonly stale: boolean;
}

/** One public trade of a market. */
export interface PublicTrade {
  readonly id: string;
  readonly price: number | null;
  readonly amount: number | null;
  readonly side: 'BUY' | 'SELL';
  /** The time as sent; whoever orders trades converts it. */
  readonly ts?: number | string;
}

export const SPOT_MARKET_VIEW_SYMBOL_MISMATCH = 'SPOT_MARKET_VIEW_SYMBOL_MISMATCH';
export const SPOT_TRADES_SYMBOL_MISMATCH_MESSAGE = '现货成交行情标识不匹配，请重新加载';

const DEFAULT_AMOUNT_PRECISION = 6;
const MAX_PRECISION = 18;
const TRADE_ROW_KEYS = ['trades', 'items', 'data'];
const TRADE_TIME_KEYS = ['ts', 'time', 'event_time_ms'];

/** Missing or negative gives 6; otherwise the whole part, at most 18. */
export function resolveAmountPrecision(value: number | null): number {
  if (value === null || value < 0) {
    return DEFAULT_AMOUNT_PRECISION;
  }
  return Math.min(MAX_PRECISION, Math.floor(value));
}

export function tradesSymbolMismatch(): ApiClientError {
  return new ApiClientError(SPOT_TRADES_SYMBOL_MISMATCH_MESSAGE, SPOT_MARKET_VIEW_SYMBOL_MISMATCH);
}

function normalizeFallbackSymbol(symbol: string | undefined): string {
  return (symbol ?? '').trim();
}

/** Null when the row is no object; never fails. */
export function normalizeSpotTickerPayload(row: unknown, symbol?: string): SpotTicker | null {
  if (!isWireObject(row)) {
    return null;
  }
  const tickerSymbol = readWireText(row, ['symbol'], normalizeFallbackSymbol(symbol)).toUpperCase();
  const lastPrice = readWireNumber(row, ['last_price', 'price', 'last', 'close']);
  return {
    symbol: tickerSymbol,
    lastPrice,
    changePercent: readWireNumber(row, [
      'price_change_percent_24h',
      'change_24h',
      'priceChangePercent',
    ]),
    high24h: readWireNumber(row, ['high_24h', 'high24h', 'highPrice', 'ticker_24h_high']),
    low24h: readWireNumber(row, ['low_24h', 'low24h', 'lowPrice', 'ticker_24h_low']),
    baseVolume24h: readWireNumber(row, [
      'base_volume_24h',
      'volume_24h',
      'baseVolume24h',
      'volume24h',
      'vol24h',
    ]),
    quoteVolume24h: readWireNumber(row, [
      'quote_volume_24h',
      'quoteVolume24h',
      'quoteVolume',
      'volCcy24h',
    ]),
    ...resolveSpotPricePrecision([row], tickerSymbol, lastPrice),
    amountPrecision: resolveAmountPrecision(
      readWireNumber(row, ['amount_precision', 'amountPrecision']),
    ),
    minAmount: readWireNumber(row, ['min_amount', 'minAmount']),
    minNotional: readWireNumber(row, ['min_notional', 'minNotional']),
    marketStatus: readWireUpperOrNull(row, ['market_status', 'marketStatus']),
    freshness: readWireUpperOrNull(row, ['quote_freshness', 'freshness']),
    stale: isWireTrue(row, 'stale'),
  };
}

function positiveNumber(value: number | null | undefined): number | undefined {
  return value !== null && value !== undefined && value > 0 ? value : undefined;
}

/** A finite number above 0, or a text that converts as a whole to one; else nothing. */
function positiveLevelNumber(value: unknown): number | undefined {
  // A blank text converts to 0, so the test above 0 also refuses it.
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return number > 0 && number !== Infinity ? number : undefined;
}

// [price, amount] or {price, amount | qty | quantity}, both above 0; anything else is no level.
// Books arrive many times a second with dozens of levels, so this stays lean.
function readDepthLevel(level: unknown): SpotDepthLevel | undefined {
  let price: number | undefined;
  let amount: number | undefined;
  if (Array.isArray(level)) {
    price = positiveLevelNumber(readWireElement(level, 0));
    amount = price === undefined ? undefined : positiveLevelNumber(readWireElement(level, 1));
  } else if (isWireObject(level)) {
    price = positiveNumber(readWireNumber(level, ['price']));
    amount = positiveNumber(readWireNumber(level, ['amount', 'qty', 'quantity']));
  }
  return price === undefined || amount === undefined ? undefined : { price, amount };
}

function readDepthSide(record: object, key: string): SpotDepthLevel[] {
  const levels: SpotDepthLevel[] = [];
  const rows = readWireRows(readWireField(record, key), ['items']);
  // An index loop: the iterator protocol costs more than the level itself on an interpreter.
  for (let index = 0; index < rows.length; index += 1) {
    const level = readDepthLevel(rows[index]);
    if (level !== undefined) {
      levels.push(level);
    }
  }
  return levels;
}

/** A payload that is no object reads as an empty book of the given symbol; never fails. */
export function normalizeSpotDepthPayload(payload: unknown, symbol?: string): SpotDepth {
  const record = isWireObject(payload) ? payload : {};
  return {
    symbol: readWireText(record, ['symbol'], normalizeFallbackSymbol(symbol)).toUpperCase(),
    bids: readDepthSide(record, 'bids'),
    asks: readDepthSide(record, 'asks'),
    freshness: readWireUpperOrNull(record, ['freshness', 'quote_freshness']),
    stale: isWireTrue(record, 'stale'),
  };
}

function readTradeTime(row: object): number | string | undefined {
  for (const key of TRADE_TIME_KEYS) {
    const value = readWireField(row, key);
    if (value !== undefined && value !== null) {
      return typeof value === 'number' || typeof value === 'string' ? value : undefined;
    }
  }
  return undefined;
}

/** Every row gives a trade; a row that is no object reads as an empty one. */
export function readPublicTrade(raw: unknown, index: number): PublicTrade {
  const row = isWireObject(raw) ? raw : {};
  const side = readWireField(row, 'side');
  const trade: PublicTrade = {
    id: readWireText(row, ['id', 'trade_id', 'provider_trade_id'], String(index)),
    price: readWireNumber(row, ['price']),
    amount: readWireNumber(row, ['amount', 'qty', 'quantity']),
    // Upper-cased but not trimmed: " sell" is no sell.
    side: typeof side === 'string' && side.toUpperCase() === 'SELL' ? 'SELL' : 'BUY',
  };
  const ts = readTradeTime(row);
  return ts === undefined ? trade : { ...trade, ts };
}

export function readPublicTrades(rows: readonly unknown[]): PublicTrade[] {
  return rows.map((row, index) => readPublicTrade(row, index));
}

/** Fails only when a symbol is given and the payload names another one. */
export function normalizeSpotTradesPayload(payload: unknown, symbol?: string): PublicTrade[] {
  if (symbol !== undefined && isWireObject(payload)) {
    const named = readWireText(payload, ['symbol']).toUpperCase();
    if (named !== '' && named !== symbol.trim().toUpperCase()) {
      throw tradesSymbolMismatch();
    }
  }
  return readPublicTrades(readWireRows(payload, TRADE_ROW_KEYS));
}
