// K-line pages of one spot symbol and interval. The latest page feeds several charts at once, so
// callers of one path share one request and its answer stays cached for a few seconds; earlier
// pages are always asked for afresh. Each caller reads the answer itself, strictly.
import { publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import type { KlineBar, KlineHistory } from '../contract/contractKline';
import { createPublicAnswerCache } from '../publicAnswerCache';
import {
  asWireObject,
  hasWireField,
  isWireRecord,
  readWireField,
  readSafePositiveInteger,
  readWireNumber,
  readWireText,
} from '../serviceReaders';
import {
  invalidSpotPrivateResponse,
  requireSpotPrivateDecimalText,
  requireSpotPrivateString,
} from './spotValues';

// The bar and history page types are shared with the contract pages; spot pages carry `openTime`
// as the server sent it.
export type { KlineBar, KlineHistory };

/**
 * The last three fields are null when the page gave no usable value, so a page that says nothing
 * about `stale` stays distinct from one that says false.
 */
export interface SpotKlineSnapshot {
  readonly items: readonly KlineBar[];
  readonly stale: boolean | null;
  readonly freshness: string | null;
  readonly source: string | null;
}

export interface SpotKlineRequestOptions {
  readonly signal?: AbortSignal;
  /** Open time of the oldest bar held; asks for the bars before it. */
  readonly endTime?: number | null;
}

export const INVALID_SPOT_KLINE_CURSOR = 'INVALID_SPOT_KLINE_CURSOR';
export const INVALID_SPOT_KLINE_RESPONSE = 'INVALID_SPOT_KLINE_RESPONSE';
export const SPOT_KLINE_CACHE_TTL_MS = 4000;
export const SPOT_KLINE_CACHE_MAX_ENTRIES = 32;

const KLINE_CURSOR_MESSAGE = '现货 K线历史游标无效';
const KLINE_LABEL = '现货 K线';
const DEFAULT_INTERVAL = '1m';
const DEFAULT_SNAPSHOT_LIMIT = 40;
const DEFAULT_HISTORY_LIMIT = 200;

const { get: getSharedInitialKlinePayload } = createPublicAnswerCache({
  ttlMs: SPOT_KLINE_CACHE_TTL_MS,
  maxEntries: SPOT_KLINE_CACHE_MAX_ENTRIES,
});

/**
 * Reports each failure it finds itself as a rejected promise, so callers meet a bad cursor, a path
 * error and a failed request in the same way. The answer comes back unread;
 * `normalizeSpotKlinesPayload` has to check it before use.
 */
function requestSpotKlinePayload(
  symbol: string,
  interval: string,
  limit: number,
  options: SpotKlineRequestOptions,
  shared: boolean,
): Promise<unknown> {
  const { endTime, signal } = options;
  // Undefined and null both ask for the latest page. A cursor of 0 is not taken as absent: it goes
  // on to the range test and is refused.
  const hasEndTime = endTime !== undefined && endTime !== null;
  // Refuses zero, negatives, fractions, NaN and integers beyond the safe range before any request
  // goes out. For example 1700000000000 passes, while 1700000000000.5 rejects.
  if (hasEndTime && !(Number.isSafeInteger(endTime) && endTime > 0)) {
    return Promise.reject(new ApiClientError(KLINE_CURSOR_MESSAGE, INVALID_SPOT_KLINE_CURSOR));
  }
  let path: string;
  // This function is not async, so an error thrown while the path is built would escape
  // synchronously without this catch.
  try {
    // Only the daily interval is renamed on the wire; '1m' and the rest go out as given. The limit
    // is part of the path, so charts asking for 40 and for 200 bars do not share an answer.
    path = withQuery('/market/kline', {
      symbol,
      interval: interval === '1d' ? '1Dutc' : interval,
      limit,
      force_rest: 1,
      end_time: hasEndTime ? endTime : null,
    });
  } catch (error) {
    return Promise.reject(error);
  }
  // A cursor bypasses the cache even when the caller asked for sharing, so a snapshot with
  // `endTime` set goes straight to the client.
  if (shared && !hasEndTime) {
    return getSharedInitialKlinePayload(path, signal);
  }
  const requestOptions: ApiRequestOptions = signal === undefined ? {} : { signal };
  return publicApiClient.get(path, requestOptions);
}

function klineInvalid(): ApiClientError {
  return invalidSpotPrivateResponse(INVALID_SPOT_KLINE_RESPONSE, KLINE_LABEL);
}

/**
 * Strict about the open time, the four prices and the volume, lenient about the quote volume,
 * which is optional on the bar.
 */
function readKlineBar(item: object): KlineBar {
  const code = INVALID_SPOT_KLINE_RESPONSE;
  const openTime = readSafePositiveInteger(item, ['open_time']);
  if (openTime === null) {
    throw klineInvalid();
  }
  // Converts a checked decimal text to a number. Zero is allowed for the volume alone, since a bar
  // without trades is valid but a price of 0 is not.
  const price = (key: string, allowZero = false) =>
    Number(requireSpotPrivateDecimalText(item, [key], code, KLINE_LABEL, { allowZero }));
  const open = price('open');
  const high = price('high');
  const low = price('low');
  const close = price('close');
  const volume = price('volume', true);
  // Open and close must lie within low and high, bounds included, so a flat bar with four equal
  // prices passes. Open 10, high 12, low 9, close 12.5 fails because the close is above the high.
  if (high < low || high < open || high < close || low > open || low > close) {
    throw klineInvalid();
  }
  const bar: KlineBar = { openTime, open, high, low, close, volume };
  // A missing, unreadable or negative quote volume leaves the key off the bar instead of failing
  // the page; 0 is kept.
  const quoteVolume = readWireNumber(item, ['quote_volume', 'quoteVolume']);
  return quoteVolume !== null && quoteVolume >= 0 ? { ...bar, quoteVolume } : bar;
}

/** The bars of one page in the server's order; one bad bar fails the whole page. */
export function normalizeSpotKlinesPayload(payload: unknown, symbol: string): KlineBar[] {
  if (typeof payload !== 'object' || payload === null || !hasWireField(payload, 'items')) {
    throw klineInvalid();
  }
  const items = readWireField(payload, 'items');
  if (!Array.isArray(items)) {
    throw klineInvalid();
  }
  // An empty page returns before the symbol check, so it is valid even when the answer names no
  // symbol.
  if (items.length === 0) {
    return [];
  }
  if (!isWireRecord(payload)) {
    throw klineInvalid();
  }
  const answered = requireSpotPrivateString(
    payload,
    ['symbol'],
    INVALID_SPOT_KLINE_RESPONSE,
    KLINE_LABEL,
  );
  // Keeps bars of another market off the chart. Case and the blanks around the requested symbol do
  // not matter: ' btcusdt ' matches an answered 'BTCUSDT'.
  if (answered.toUpperCase() !== symbol.trim().toUpperCase()) {
    throw klineInvalid();
  }
  const bars: KlineBar[] = [];
  for (let index = 0; index < items.length; index += 1) {
    const item = readWireField(items, String(index));
    if (!isWireRecord(item)) {
      throw klineInvalid();
    }
    bars.push(readKlineBar(item));
  }
  return bars;
}

function readPageFields(record: object): Pick<SpotKlineSnapshot, 'stale' | 'freshness'> {
  const stale = readWireField(record, 'stale');
  const freshness = readWireText(record, ['freshness']);
  return {
    stale: typeof stale === 'boolean' ? stale : null,
    freshness: freshness === '' ? null : freshness.toUpperCase(),
  };
}

// The camelCase twin counts only when the snake_case value is absent or null; another kind of
// value is no value, and the twin is not tried.
function readPageFlag(record: object, snake: string, camel: string): boolean | null {
  let value = readWireField(record, snake);
  if (value === undefined || value === null) {
    value = readWireField(record, camel);
  }
  return typeof value === 'boolean' ? value : null;
}

export async function fetchSpotKlineSnapshot(
  symbol: string,
  interval: string = DEFAULT_INTERVAL,
  limit: number = DEFAULT_SNAPSHOT_LIMIT,
  options: SpotKlineRequestOptions = {},
): Promise<SpotKlineSnapshot> {
  const payload = await requestSpotKlinePayload(symbol, interval, limit, options, true);
  const items = normalizeSpotKlinesPayload(payload, symbol);
  // Read from the payload itself, so an empty page still reports its flags and source.
  const record = asWireObject(payload);
  const source = readWireText(record, ['source']);
  return { items, ...readPageFields(record), source: source === '' ? null : source.toUpperCase() };
}

export async function fetchSpotKlines(
  symbol: string,
  interval: string = DEFAULT_INTERVAL,
  limit: number = DEFAULT_SNAPSHOT_LIMIT,
  options: SpotKlineRequestOptions = {},
): Promise<KlineBar[]> {
  const snapshot = await fetchSpotKlineSnapshot(symbol, interval, limit, options);
  // The snapshot types its bars as read-only; the copy gives the caller an array of its own to
  // change.
  return [...snapshot.items];
}

/** One page of older bars, never cached or shared. */
export async function fetchSpotKlineHistory(
  symbol: string,
  interval: string = DEFAULT_INTERVAL,
  limit: number = DEFAULT_HISTORY_LIMIT,
  options: SpotKlineRequestOptions = {},
): Promise<KlineHistory> {
  // The false keeps this call off the cache even when no `endTime` is given.
  const payload = await requestSpotKlinePayload(symbol, interval, limit, options, false);
  const items = normalizeSpotKlinesPayload(payload, symbol);
  const record = asWireObject(payload);
  // The code keeps the case it was sent in, unlike `source` on a snapshot. Among the flags below,
  // `historyIncomplete` and `retryable` turn a missing value into false, while the others keep
  // null for "not said".
  const providerErrorCode = readWireText(record, ['provider_error_code', 'providerErrorCode']);
  return {
    items,
    ...readPageFields(record),
    historyIncomplete: readPageFlag(record, 'history_incomplete', 'historyIncomplete') === true,
    historyComplete: readPageFlag(record, 'history_complete', 'historyComplete'),
    hasMoreBefore: readPageFlag(record, 'has_more_before', 'hasMoreBefore'),
    historyTerminal: readPageFlag(record, 'history_terminal', 'historyTerminal'),
    coverageComplete: readPageFlag(record, 'coverage_complete', 'coverageComplete'),
    providerErrorCode: providerErrorCode === '' ? null : providerErrorCode,
    retryable: readWireField(record, 'retryable') === true,
  };
}
