// USDT prices of many coins from one public batch ticker request.
import { publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { decimalGrammar } from '../../lib/decimalText';
import { isWireObject, readWireField } from '../serviceReaders';

/** Coin (upper-case) to its USDT price, finite and above 0; coins without a price are absent. */
export type AssetPriceTable = Readonly<Record<string, number>>;

export const ASSET_TICKERS_PATH = '/market/tickers';
export const INVALID_ASSET_TICKER_PAYLOAD = 'INVALID_ASSET_TICKER_PAYLOAD';

const QUOTE_COIN = 'USDT';
const COIN_PATTERN = /^[A-Z0-9._-]{1,32}$/;
const PRICE_TEXT = decimalGrammar({ sign: 'plus', blanks: true });
// Stands for a pair sent more than once: such a pair has no price.
const SEVERAL = null;

/** "/market/tickers?symbols=" and the pairs joined by "," as one encoded component. */
export function buildAssetTickerBatchPath(pairs: readonly string[]): string {
  return withQuery(ASSET_TICKERS_PATH, { symbols: pairs.join(',') });
}

/** The unread batch answer for the pairs, from the public client. */
export function fetchAssetTickerPayload(
  pairs: readonly string[],
  options?: ApiRequestOptions,
): Promise<unknown> {
  return publicApiClient.get(buildAssetTickerBatchPath(pairs), options);
}

/** A coin as the valuation names it: trimmed, upper-case, 1 to 32 of A-Z, 0-9, ".", "_", "-". */
export function readAssetCoin(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const coin = value.trim().toUpperCase();
  return COIN_PATTERN.test(coin) ? coin : null;
}

function readLastPrice(value: unknown): number | null {
  let price: number;
  if (typeof value === 'number') {
    price = value;
  } else if (typeof value === 'string') {
    const text = PRICE_TEXT.read(value);
    if (text === null) {
      return null;
    }
    price = Number(text);
  } else {
    return null;
  }
  return Number.isFinite(price) && price > 0 ? price : null;
}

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
  // One pass over the rows, so the work grows with rows plus coins.
  const rowsByPair = new Map<string, object | typeof SEVERAL>();
  for (let index = 0; index < answer.length; index += 1) {
    const row: unknown = answer[index];
    if (!isWireObject(row)) {
      continue;
    }
    const pair = readAssetCoin(readWireField(row, 'symbol'));
    if (pair !== null) {
      rowsByPair.set(pair, rowsByPair.has(pair) ? SEVERAL : row);
    }
  }
  const table: Record<string, number> = {};
  for (const value of coins) {
    const coin = readAssetCoin(value);
    if (coin === null || coin === QUOTE_COIN || Object.prototype.hasOwnProperty.call(table, coin)) {
      continue;
    }
    const row = rowsByPair.get(`${coin}${QUOTE_COIN}`);
    if (row === undefined || row === SEVERAL || readWireField(row, 'stale') !== false) {
      continue;
    }
    const price = readLastPrice(readWireField(row, 'last_price'));
    if (price !== null) {
      table[coin] = price;
    }
  }
  return table;
}
