/*
 * Checks the detail page's pure rules with plain values, without rendering a screen or calling a
 * server. Route params are built by the real parser, so the rules get exactly the shape it yields.
 * The cache tests put a fresh map through storing, starting and failing, because those functions
 * share their state only through that map. The tables further down pin which message wins when
 * more than one condition holds at the same time.
 */
import { ApiClientError } from '../../api/apiClientError';
import { MARKET_DETAIL_HISTORY_CACHE_KEYS } from '../../realtime/marketDetailHistoryRules';
import { parseMarketDetailRouteParams } from '../routeParams/tradingRouteParams';
import {
  barLoadErrorText,
  contractKlineNoteKey,
  historyStatusKey,
  marketDetailTargetKey,
  seedBarsFor,
  shownSpotRecord,
  spotBarKey,
  spotFailureRecord,
  spotStartRecord,
  storeSpotBars,
  tradeDestination,
  type SpotBarCache,
} from './marketDetailRules';
const BAR = { openTime: 60000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 };
/**
 * The parser answers null for params it refuses. Throwing here narrows the type for the tests and
 * makes a broken fixture fail under its own message instead of inside a rule.
 */
const spot = (extra: Record<string, unknown> = {}) => {
  const params = parseMarketDetailRouteParams({
    market: 'spot',
    symbol: 'BTCUSDT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT',
    ...extra,
  });
  if (params === null) throw new Error('fixture refused');
  return params;
};

describe('spot bar cache', () => {
  it('keeps six keys and drops the least recently stored for a seventh', () => {
    const cache: SpotBarCache = new Map();
    // spotBarKey trims and upper-cases the symbol, so these six keys all hold "BTCUSDT" and differ
    // only in their interval.
    const keys = ['1m', '5m', '15m', '1h', '4h', '1d'].map(interval =>
      spotBarKey(' btcusdt', interval),
    );
    keys.forEach(key => storeSpotBars(cache, { key, items: [BAR], loading: false, error: null }));
    expect(cache.size).toBe(MARKET_DETAIL_HISTORY_CACHE_KEYS);
    // Storing the first again makes the second the oldest.
    storeSpotBars(cache, { key: keys[0] ?? '', items: [], loading: false, error: null });
    // This is the seventh key. The 1m key has just moved to the newest end, so 5m stands first in
    // the map and is the one dropped.
    storeSpotBars(cache, {
      key: spotBarKey('ETHUSDT', '1m'),
      items: [],
      loading: false,
      error: null,
    });
    // Map order is storage order, so the whole sequence is compared: 15m, 1h, 4h, 1d, then the
    // re-stored 1m, then the new symbol.
    expect([...cache.keys()]).toEqual([...keys.slice(2), keys[0], spotBarKey('ETHUSDT', '1m')]);
  });

  it('starts from the cached bars without loading, or from the seed bars', () => {
    const cache: SpotBarCache = new Map();
    const key = spotBarKey('BTCUSDT', '1m');
    expect(spotStartRecord(cache, key, [BAR])).toEqual({
      key,
      items: [BAR],
      loading: false,
      error: null,
    });
    // With neither cached nor seed bars there is nothing to draw, so the record starts as loading.
    expect(spotStartRecord(cache, key, [])).toMatchObject({ loading: true });
    // The stored error "old" must be gone from the next start record, while the bars stay.
    storeSpotBars(cache, { key, items: [BAR], loading: false, error: 'old' });
    expect(spotStartRecord(cache, key, [])).toMatchObject({
      items: [BAR],
      loading: false,
      error: null,
    });
    // The seed is empty here, so the bar in the result can only come from the cache.
    expect(spotFailureRecord(cache, key, [], 'down')).toMatchObject({
      items: [BAR],
      error: 'down',
    });
  });

  it('shows no loading state on an inactive page without seed bars', () => {
    const key = spotBarKey('BTCUSDT', '5m');
    const shown = (active: boolean) =>
      shownSpotRecord({ page: null, cache: new Map(), key, seed: [], active });
    // With no page record and an empty cache the record is made up on the spot, and only an active
    // page may claim to be loading.
    expect([shown(false).loading, shown(true).loading]).toEqual([false, true]);
  });
});

describe('detail route rules', () => {
  it('gives seed bars only at the initial interval', () => {
    const params = spot({ initialInterval: '5m', initialKlines: [BAR] });
    expect(seedBarsFor(params, '5m')).toEqual([BAR]);
    expect(seedBarsFor(params, '1m')).toEqual([]);
    // The last element is null for a spot pair, because only contracts carry a category.
    expect(marketDetailTargetKey(params)).toBe('["spot","BTCUSDT",null]');
  });

  it.each([
    ['spot without a logo', spot(), { tab: 'Trade' }, false],
    ['spot with a logo', spot({ logoUrl: '/market/logos/BTC.svg' }), { tab: 'Trade' }, true],
  ])('leads a %s to its trading tab', (_name, params, expected, withLogo) => {
    const destination = tradeDestination(params);
    expect(destination).toMatchObject(expected);
    // The "in" test tells a missing key from one present with the value undefined, which matters
    // for params handed on to another screen.
    expect('logoUrl' in destination.params).toBe(withLogo);
    expect('marketCategory' in destination.params).toBe(false);
  });

  it('leads a contract to the Contract tab with its category', () => {
    const params = parseMarketDetailRouteParams({
      market: 'contract',
      symbol: 'AAPLUSDT',
      baseAsset: 'AAPL',
      quoteAsset: 'USDT',
      displayLabel: 'AAPL',
      marketCategory: 'stock',
    });
    // A refused fixture would leave null here, which fails the comparison instead of passing
    // unnoticed.
    expect(params && tradeDestination(params)).toEqual({
      tab: 'Contract',
      params: {
        symbol: 'AAPLUSDT',
        baseAsset: 'AAPL',
        quoteAsset: 'USDT',
        displayLabel: 'AAPL',
        marketCategory: 'stock',
      },
    });
  });

  // The resolver error and the reader failure are both plain Error objects, yet only the first
  // shows its text, so the class alone does not decide.
  it.each([
    ['a client error', new ApiClientError('Server busy', 'BUSY', 503), 'Server busy'],
    [
      'a resolver error',
      new Error('Spot trading catalog returned an invalid catalog row'),
      'Spot trading catalog returned an invalid catalog row',
    ],
    [
      'a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'fallback',
    ],
    ['a reader failure', new Error('SPOT_KLINE_INVALID_PAYLOAD'), 'fallback'],
    ['a thrown text', 'nope', 'fallback'],
  ])('shows its own message for %s only where meant for users', (_name, error, expected) => {
    expect(barLoadErrorText(error, 'fallback')).toBe(expected);
  });

  // Each row removes the condition that won the row before, which fixes the order: loading, then
  // error, then end of history.
  it.each([
    [{ loading: true, error: 'x', terminal: true }, 'kline.loadingEarlier'],
    [{ loading: false, error: 'x', terminal: true }, 'kline.historyFailed'],
    [{ loading: false, error: null, terminal: true }, 'kline.historyEnd'],
    [{ loading: false, error: null, terminal: false }, null],
  ])('history status of %j', (history, key) => {
    expect(historyStatusKey(history)).toBe(key);
  });

  // The same stepwise order for contracts: a gap beats REST mode, and REST mode beats
  // reconnecting. "as const" keeps mode and phase as literal types so that the snapshot parameter
  // accepts them.
  it.each([
    [{ gapDetected: true, mode: 'REST_ONLY', phase: 'reconnecting' }, 'marketDetail.klineBackfill'],
    [{ gapDetected: false, mode: 'REST_ONLY', phase: 'reconnecting' }, 'marketDetail.restRefresh'],
    [{ gapDetected: false, mode: 'NATIVE', phase: 'reconnecting' }, 'marketDetail.reconnecting'],
    [{ gapDetected: false, mode: 'NATIVE', phase: 'live' }, null],
  ] as const)('contract K-line note of %j', (snapshot, key) => {
    expect(contractKlineNoteKey(snapshot)).toBe(key);
  });
});
