// USDT prices of many coins from one public batch ticker request.
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { decimalGrammar } from '../../lib/decimalText';
import { plainWireReadsFor, STRICT_WIRE_READS, type WireReads } from '../wireReads';

/** Coin (upper-case) to its USDT price, finite and above 0; coins without a price are absent. */
export type AssetPriceTable = Readonly<Record<string, number>>;

export const ASSET_TICKERS_PATH = '/market/tickers';
export const INVALID_ASSET_TICKER_PAYLOAD = 'INVALID_ASSET_TICKER_PAYLOAD';

const QUOTE_COIN = 'USDT';
const COIN_PATTERN = /^[A-Z0-9._-]{1,32}$/;
const PRICE_TEXT = decimalGrammar({ sign: 'plus', blanks: true });
// Stands for a pair sent more than once: such a pair has no price.
const SEVERAL = null;
const MAX_PAIR_LENGTH = 32;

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
  // A parsed answer's rows are plain data, read by plain access; any other value field by field.
  const plain = plainWireReadsFor(answer);
  return plain === null
    ? priceTable(answer, coins, STRICT_WIRE_READS)
    : priceTable(answer, coins, plain);
}

function priceTable<S extends object>(
  answer: readonly unknown[],
  coins: readonly unknown[],
  reads: WireReads<S>,
): AssetPriceTable {
  // One pass over the rows, so the work grows with rows plus coins.
  const rowsByPair = new Map<string, S | typeof SEVERAL>();
  for (let index = 0; index < answer.length; index += 1) {
    const value: unknown = answer[index];
    if (typeof value !== 'object' || value === null) {
      continue;
    }
    const row = reads.object(value);
    const symbol = reads.field(row, 'symbol');
    if (typeof symbol !== 'string') {
      continue;
    }
    // No pattern test here: a key that does not fit it can never equal a coin's pair, which does.
    const pair = symbol.trim().toUpperCase();
    const known = rowsByPair.get(pair);
    rowsByPair.set(pair, known === undefined ? row : SEVERAL);
  }
  const table: Record<string, number> = {};
  // Index loops: the iterator protocol costs more than a coin's own work on an interpreter.
  for (let index = 0; index < coins.length; index += 1) {
    const coin = readAssetCoin(coins[index]);
    if (coin === null || coin === QUOTE_COIN) {
      continue;
    }
    const pair = `${coin}${QUOTE_COIN}`;
    // A pair must itself fit the coin pattern, so a coin of 29 or more characters has no price.
    const row = pair.length > MAX_PAIR_LENGTH ? undefined : rowsByPair.get(pair);
    if (row === undefined) {
      continue;
    }
    // A coin named twice is priced once: its row is taken out of the index.
    rowsByPair.delete(pair);
    if (row === SEVERAL || reads.field(row, 'stale') !== false) {
      continue;
    }
    const price = readLastPrice(reads.field(row, 'last_price'));
    if (price !== null) {
      table[coin] = price;
    }
  }
  return table;
}
