// USDT prices of many coins from one public batch ticker request.
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { decimalGrammar } from '../../lib/decimalText';
import { isWireRecord as isWireRecordExport } from '../serviceReaders';
import { plainWireReadsFor, STRICT_WIRE_READS } from '../wireReads';

/** Coin (upper-case) to its USDT price, finite and above 0; coins without a price are absent. */
export type AssetPriceTable = Readonly<Record<string, number>>;

export const ASSET_TICKERS_PATH = '/market/tickers';
export const INVALID_ASSET_TICKER_PAYLOAD = 'INVALID_ASSET_TICKER_PAYLOAD';

const QUOTE_COIN = 'USDT';
const COIN_PATTERN = /^[A-Z0-9._-]{1,32}$/;
const PRICE_TEXT = decimalGrammar({ sign: 'plus', blanks: true });
const readPriceText = PRICE_TEXT.read;
const MAX_PAIR_LENGTH = 32;
// Bound once: compiled to CommonJS, a call through an import reads the export's getter first.
const isWireRecord = isWireRecordExport;
const { field: strictField, object: strictObject } = STRICT_WIRE_READS;

/** "/market/tickers?symbols=" and the pairs joined by "," as one encoded component. */
export function buildAssetTickerBatchPath(pairs: readonly string[]): string {
  return withQuery(ASSET_TICKERS_PATH, { symbols: pairs.join(',') });
}

/** A coin as the valuation names it: trimmed, upper-case, 1 to 32 of A-Z, 0-9, ".", "_", "-". */
export function readAssetCoin(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  if (COIN_PATTERN.test(value)) {
    return value;
  }
  const coin = value.trim().toUpperCase();
  return COIN_PATTERN.test(coin) ? coin : null;
}

interface PricedCoin {
  readonly coin: string;
  /** The number of its pair, as `pairNumber` gives it. */
  readonly pair: number;
}

// The same coins and pairs come back on every refresh, so each distinct text is put in form once
// and its pair given a number, kept across answers; a call then marks its pairs in lists by number
// rather than in a map by text. All are dropped together before an answer once any holds many.
const MAX_KNOWN_TEXTS = 1024;
const pairNumbers = new Map<string, number>();
const pairsOfSymbols = new Map<string, number>();
const coinsByText = new Map<string, PricedCoin | null>();

function pairNumber(pair: string): number {
  let number = pairNumbers.get(pair);
  if (number === undefined) {
    number = pairNumbers.size;
    pairNumbers.set(pair, number);
  }
  return number;
}

/** The pair of a row's symbol, trimmed and upper-cased, by number. */
function pairOfSymbol(symbol: string): number {
  // No pattern test here: a key that does not fit it can never equal a coin's pair, which does.
  const number = pairNumber(symbol.trim().toUpperCase());
  pairsOfSymbols.set(symbol, number);
  return number;
}

/** The coin in form and its pair, for a coin that can have a price; else null. */
function pricedCoin(value: string): PricedCoin | null {
  const coin = readAssetCoin(value);
  const pair = `${coin}${QUOTE_COIN}`;
  // A pair must itself fit the coin pattern, so a coin of 29 or more characters has no price.
  const priced =
    coin === null || coin === QUOTE_COIN || pair.length > MAX_PAIR_LENGTH
      ? null
      : { coin, pair: pairNumber(pair) };
  coinsByText.set(value, priced);
  return priced;
}

// A pair's state in one answer: no row yet, one fresh row (its last_price kept by the pair's
// number), or no price (a stale row or more than one row).
const NO_ROW = 0;
const ONE_ROW = 1;
const NO_PRICE = 2;

/**
 * The price table of the coins from a list of ticker rows. A pair must have exactly one row, with
 * `stale` exactly false and a positive `last_price` (a number or an unsigned decimal text).
 */
export function normalizeAssetTickerPrices(
  answer: unknown,
  coins: readonly unknown[],
): AssetPriceTable {
  if (!Array.isArray(answer)) {
    throw new ApiClientError(
      'Asset ticker batch payload must be an array',
      INVALID_ASSET_TICKER_PAYLOAD,
    );
  }
  if (
    pairNumbers.size > MAX_KNOWN_TEXTS ||
    pairsOfSymbols.size > MAX_KNOWN_TEXTS ||
    coinsByText.size > MAX_KNOWN_TEXTS
  ) {
    pairNumbers.clear();
    pairsOfSymbols.clear();
    coinsByText.clear();
  }
  // Each row adds one pair at most, so this holds every pair the rows name.
  const states = new Uint8Array(pairNumbers.size + answer.length);
  const lastPrices: unknown[] = new Array<unknown>(states.length);
  // A parsed answer's rows are plain data, read by plain access; any other value field by field.
  markPairs(answer, plainWireReadsFor(answer) !== null, states, lastPrices);
  return priceTable(coins, states, lastPrices);
}

/** One pass over the rows, so the work grows with rows plus coins. */
function markPairs(
  answer: readonly unknown[],
  plain: boolean,
  states: Uint8Array,
  lastPrices: unknown[],
): void {
  for (let index = 0; index < answer.length; index += 1) {
    const value: unknown = answer[index];
    let symbol: unknown;
    let stale: unknown;
    let lastPrice: unknown;
    if (plain) {
      // As the plain reads take a row: a list or a scalar has no fields.
      if (!isWireRecord(value)) {
        continue;
      }
      symbol = value.symbol;
      stale = value.stale;
      lastPrice = value.last_price;
    } else {
      if (typeof value !== 'object' || value === null) {
        continue;
      }
      const row = strictObject(value);
      symbol = strictField(row, 'symbol');
      stale = strictField(row, 'stale');
      lastPrice = strictField(row, 'last_price');
    }
    if (typeof symbol !== 'string') {
      continue;
    }
    const pair = pairsOfSymbols.get(symbol) ?? pairOfSymbol(symbol);
    if (states[pair] === NO_ROW && stale === false) {
      states[pair] = ONE_ROW;
      lastPrices[pair] = lastPrice;
    } else {
      states[pair] = NO_PRICE;
    }
  }
}

function priceTable(
  coins: readonly unknown[],
  states: Uint8Array,
  lastPrices: readonly unknown[],
): AssetPriceTable {
  const table: Record<string, number> = {};
  // Index loops: the iterator protocol costs more than a coin's own work on an interpreter.
  for (let index = 0; index < coins.length; index += 1) {
    const value = coins[index];
    if (typeof value !== 'string') {
      continue;
    }
    const priced = coinsByText.get(value) ?? (coinsByText.has(value) ? null : pricedCoin(value));
    // A pair numbered after the rows were read has no row. A coin named twice is priced twice alike.
    if (priced === null || states[priced.pair] !== ONE_ROW) {
      continue;
    }
    // The last price, a number or an unsigned decimal text, read in place as it runs per coin.
    const lastPrice = lastPrices[priced.pair];
    let price = typeof lastPrice === 'number' ? lastPrice : Number.NaN;
    if (typeof lastPrice === 'string') {
      const text = readPriceText(lastPrice);
      if (text !== null) {
        price = Number(text);
      }
    }
    // x - x is 0 exactly for a finite number.
    if (price - price === 0 && price > 0) {
      table[priced.coin] = price;
    }
  }
  return table;
}
