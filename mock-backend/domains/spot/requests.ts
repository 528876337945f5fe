// Reading the queries and path parameters of the spot routes.
import { fail, type MockReply } from '../../envelope';
import { findSpotMarket, type SpotMarketDefinition } from './markets';
import type { PageQuery } from './queries';
import { invalid, isRefusal, refuse, UNKNOWN_SYMBOL_MESSAGE, type SpotRefusal } from './refusal';

export const DEFAULT_PAGE_LIMIT = 20;
export const MAX_PAGE_LIMIT = 100;
export const DEFAULT_KLINE_LIMIT = 200;
export const MAX_KLINE_LIMIT = 1000;

/** K-line intervals by the names the client sends; "1Dutc" is its name for daily bars. */
export const KLINE_INTERVALS: ReadonlyMap<string, number> = new Map([
  ['1m', 60_000],
  ['5m', 5 * 60_000],
  ['15m', 15 * 60_000],
  ['1h', 60 * 60_000],
  ['4h', 4 * 60 * 60_000],
  ['1Dutc', 24 * 60 * 60_000],
  ['1d', 24 * 60 * 60_000],
]);

/**
 * Rejects signs, spaces, decimals, exponents and leading zeros, so "0", "07", "2.5" and "1e3" fail
 * while "10" passes.
 */
const POSITIVE_INTEGER = /^[1-9]\d*$/;

export function refusalReply(refusal: SpotRefusal): MockReply {
  return fail(refusal.status, refusal.code, refusal.message, refusal.extra);
}

/** A whole number of 1 or more written in digits, or null. */
export function positiveInteger(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !POSITIVE_INTEGER.test(text)) {
    return null;
  }
  const value = Number(text);
  // A digit string beyond 2^53 - 1 passes the pattern but would be rounded by Number, so it
  // becomes null instead of a nearby wrong id.
  return Number.isSafeInteger(value) ? value : null;
}

export function readMarket(query: URLSearchParams): SpotMarketDefinition | SpotRefusal {
  // A missing symbol and a blank one both fold to the empty text and get the same refusal.
  const symbol = query.get('symbol')?.trim() ?? '';
  if (symbol === '') {
    return invalid('缺少 symbol 参数');
  }
  return findSpotMarket(symbol) ?? refuse(404, 'SYMBOL_NOT_FOUND', UNKNOWN_SYMBOL_MESSAGE);
}

/**
 * An absent or empty parameter gives the fallback, and a bad one gives a refusal. Values above max
 * are refused, not clamped: "101" with a max of 100 is an error.
 */
function optionalInteger(
  query: URLSearchParams,
  key: string,
  fallback: number | null,
  max: number,
): number | null | SpotRefusal {
  const text = query.get(key);
  if (text === null || text === '') {
    return fallback;
  }
  const value = positiveInteger(text);
  return value === null || value > max ? invalid(`${key} 必须是 1 到 ${max} 之间的整数`) : value;
}

export function readPageQuery(query: URLSearchParams): PageQuery | SpotRefusal {
  const limit = optionalInteger(query, 'limit', DEFAULT_PAGE_LIMIT, MAX_PAGE_LIMIT);
  // Both values are read before either is checked, and the limit's refusal is returned first when
  // both are bad.
  const beforeId = optionalInteger(query, 'before_id', null, Number.MAX_SAFE_INTEGER);
  if (isRefusal(limit)) {
    return limit;
  }
  if (isRefusal(beforeId)) {
    return beforeId;
  }
  // The fallback here only narrows the type: optionalInteger was given a number as fallback, so
  // limit cannot be null at this point.
  return { limit: limit ?? DEFAULT_PAGE_LIMIT, beforeId };
}

export interface KlineQuery {
  readonly interval: { readonly name: string; readonly ms: number };
  readonly limit: number;
  readonly endTime: number | null;
}

export function readKlineQuery(query: URLSearchParams): KlineQuery | SpotRefusal {
  // Only an absent interval means "1m". An empty one, or one in another case such as "1H", is not
  // a key of the map and is refused.
  const name = query.get('interval') ?? '1m';
  const ms = KLINE_INTERVALS.get(name);
  if (ms === undefined) {
    return refuse(
      400,
      'INVALID_INTERVAL',
      `interval 必须是 ${[...KLINE_INTERVALS.keys()].join(', ')} 之一`,
    );
  }
  const limit = optionalInteger(query, 'limit', DEFAULT_KLINE_LIMIT, MAX_KLINE_LIMIT);
  const endTime = optionalInteger(query, 'end_time', null, Number.MAX_SAFE_INTEGER);
  if (isRefusal(limit)) {
    return limit;
  }
  if (isRefusal(endTime)) {
    return endTime;
  }
  // The name stays as sent beside its length, so "1Dutc" and "1d" remain distinct although both
  // last 86,400,000 ms.
  return { interval: { name, ms }, limit: limit ?? DEFAULT_KLINE_LIMIT, endTime };
}
