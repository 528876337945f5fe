// The detail screen's keys, its spot bar cache, its trade destination and its status texts.
// All pure; the cache is a map the screen owns and these functions change in place.
import type { TextKey } from '../../i18n';
import { MARKET_DETAIL_HISTORY_CACHE_KEYS } from '../../realtime/marketDetailHistoryRules';
import type { ContractKlineRealtimeSnapshot } from '../../realtime/contractKlineRealtimeStore';
import { entryFailureText } from '../marketsTab/marketsRules';
import type {
  ContractTradingRouteParams,
  KlineBar,
  MarketDetailInterval,
  MarketDetailRouteParams,
  SpotTradingRouteParams,
} from '../routeParams/tradingRouteParams';

export const SPOT_BAR_POLL_MS = 15000;

export interface MarketDetailScreenOptions {
  readonly orientation: 'portrait_up';
  readonly gestureEnabled: true;
  readonly statusBarHidden: false;
  readonly navigationBarHidden: false;
}

export function getMarketDetailScreenOptions(): MarketDetailScreenOptions {
  return {
    orientation: 'portrait_up',
    gestureEnabled: true,
    statusBarHidden: false,
    navigationBarHidden: false,
  };
}

/**
 * The interval is left out, so choosing another one does not count as a new target. Encoding an
 * array as JSON keeps the parts apart whatever characters they contain; for example, a BTCUSDT
 * spot pair gives ["spot","BTCUSDT",null].
 */
export function marketDetailTargetKey(params: MarketDetailRouteParams): string {
  return JSON.stringify([
    params.market,
    params.symbol,
    params.market === 'contract' ? params.marketCategory : null,
  ]);
}

export function initialIntervalOf(params: MarketDetailRouteParams): MarketDetailInterval {
  return params.initialInterval;
}

/**
 * One shared empty array, so repeated calls return the same reference and comparisons by identity
 * see no change.
 */
const NO_BARS: readonly KlineBar[] = [];

export function seedBarsFor(
  params: MarketDetailRouteParams,
  interval: MarketDetailInterval,
): readonly KlineBar[] {
  // The route's bars belong to its initial interval only; under another interval they would draw
  // candles of the wrong length.
  return interval === initialIntervalOf(params) ? (params.initialKlines ?? NO_BARS) : NO_BARS;
}

export type MarketDetailTrade =
  | { readonly tab: 'Trade'; readonly params: SpotTradingRouteParams }
  | { readonly tab: 'Contract'; readonly params: ContractTradingRouteParams };

/** Where the trade button leads; the route's own logo only, never one looked up later. */
export function tradeDestination(params: MarketDetailRouteParams): MarketDetailTrade {
  // The logo key is added only when the route has one, so the result holds no logoUrl key set to
  // undefined.
  const fields: SpotTradingRouteParams = {
    symbol: params.symbol,
    baseAsset: params.baseAsset,
    quoteAsset: params.quoteAsset,
    displayLabel: params.displayLabel,
    ...(params.logoUrl === undefined ? {} : { logoUrl: params.logoUrl }),
  };
  return params.market === 'spot'
    ? { tab: 'Trade', params: fields }
    : { tab: 'Contract', params: { ...fields, marketCategory: params.marketCategory } };
}

/**
 * One load result for one key. The items may be filled while an error is set, which is how older
 * bars stay on show after a failed load.
 */
export interface SpotBarRecord {
  readonly key: string;
  readonly items: readonly KlineBar[];
  readonly loading: boolean;
  readonly error: string | null;
}

export type SpotBarCache = Map<string, SpotBarRecord>;

/**
 * Trimming and upper-casing make " btcusdt" and "BTCUSDT" share one cache entry per interval.
 */
export function spotBarKey(symbol: string, interval: string): string {
  return JSON.stringify(['spot', symbol.trim().toUpperCase(), interval]);
}

/** Stores at the newest end and drops the oldest keys beyond the limit. */
export function storeSpotBars(cache: SpotBarCache, record: SpotBarRecord): void {
  // Setting an existing key leaves it at its old place in a Map, so it is deleted first to move it
  // to the newest end.
  cache.delete(record.key);
  cache.set(record.key, record);
  while (cache.size > MARKET_DETAIL_HISTORY_CACHE_KEYS) {
    const oldest = cache.keys().next();
    // An iterator result has to be checked for done before its value can be used as a key.
    if (oldest.done === true) {
      return;
    }
    cache.delete(oldest.value);
  }
}

/**
 * Items are compared by reference: a new array with equal bars counts as a change, while the same
 * array with equal flags does not.
 */
export function sameSpotBarRecord(held: SpotBarRecord | null, next: SpotBarRecord): boolean {
  return (
    held !== null &&
    held.key === next.key &&
    held.items === next.items &&
    held.loading === next.loading &&
    held.error === next.error
  );
}

export function spotStartRecord(
  cache: SpotBarCache,
  key: string,
  seed: readonly KlineBar[],
): SpotBarRecord {
  const cached = cache.get(key);
  // Cached bars win over the seed and lose their old error, since a new attempt begins. Loading is
  // claimed only when there is no bar to draw, so a cached but empty record starts as loading too.
  return cached === undefined
    ? { key, items: seed, loading: seed.length === 0, error: null }
    : { ...cached, loading: cached.items.length === 0, error: null };
}

export function spotFailureRecord(
  cache: SpotBarCache,
  key: string,
  seed: readonly KlineBar[],
  error: string,
): SpotBarRecord {
  const cached = cache.get(key);
  // Keeps whatever bars were held and only adds the error. The record is returned without being
  // stored, so the cache entry stays as it was.
  return { key, items: cached?.items ?? seed, loading: false, error };
}

export function shownSpotRecord(input: {
  readonly page: SpotBarRecord | null;
  readonly cache: SpotBarCache;
  readonly key: string;
  readonly seed: readonly KlineBar[];
  readonly active: boolean;
}): SpotBarRecord {
  // Page state may still belong to the previous pair or interval when the key changes; without
  // this check its bars would show under the new heading.
  if (input.page !== null && input.page.key === input.key) {
    return input.page;
  }
  return (
    input.cache.get(input.key) ?? {
      key: input.key,
      items: input.seed,
      loading: input.active && input.seed.length === 0,
      error: null,
    }
  );
}

/**
 * The message of a failed bar load: the failure's own text only where it is meant for users (a
 * client error or a catalogue resolver error); anything else, such as a programming fault, shows
 * the fallback.
 */
export function barLoadErrorText(error: unknown, fallback: string): string {
  return entryFailureText(error, fallback);
}

export function historyStatusKey(history: {
  readonly loading: boolean;
  readonly error: string | null;
  readonly terminal: boolean;
}): TextKey | null {
  // Loading is tested first, so a retry hides the error of the attempt before it.
  if (history.loading) {
    return 'kline.loadingEarlier';
  }
  if (history.error !== null) {
    return 'kline.historyFailed';
  }
  return history.terminal ? 'kline.historyEnd' : null;
}

export function contractKlineNoteKey(
  snapshot: Pick<ContractKlineRealtimeSnapshot, 'gapDetected' | 'mode' | 'phase'>,
): TextKey | null {
  // The order is the priority: a detected gap is named even when the mode is REST_ONLY and the
  // phase is reconnecting.
  if (snapshot.gapDetected) {
    return 'marketDetail.klineBackfill';
  }
  if (snapshot.mode === 'REST_ONLY') {
    return 'marketDetail.restRefresh';
  }
  return snapshot.phase === 'reconnecting' ? 'marketDetail.reconnecting' : null;
}
