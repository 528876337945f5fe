import { DECIMAL_PROBES, HUGE_INTEGER, NUMERAL_PROBES } from '../../lib/testing/decimalTextProbes';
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
import {
  buildDepthRows,
  formatCompact,
  formatDepthAmount,
  formatTradeTime,
  marketTypeKey,
  resolveRowBudget,
  usableDepthLevels,
} from './marketDetailPanelRules';
import {
  buildStatusLine,
  formatChangePercent,
  isCompactLayout,
  resolveChartBudget,
} from './marketDetailViewRules';
import { getHorizontalOverflowPresentation, overflowCueTarget } from './indicatorToolbarRules';

const BAR = { openTime: 60000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 };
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
    const keys = ['1m', '5m', '15m', '1h', '4h', '1d'].map(interval =>
      spotBarKey(' btcusdt', interval),
    );
    keys.forEach(key => storeSpotBars(cache, { key, items: [BAR], loading: false, error: null }));
    expect(cache.size).toBe(MARKET_DETAIL_HISTORY_CACHE_KEYS);
    // Storing the first again makes the second the oldest.
    storeSpotBars(cache, { key: keys[0] ?? '', items: [], loading: false, error: null });
    storeSpotBars(cache, {
      key: spotBarKey('ETHUSDT', '1m'),
      items: [],
      loading: false,
      error: null,
    });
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
    expect(spotStartRecord(cache, key, [])).toMatchObject({ loading: true });
    storeSpotBars(cache, { key, items: [BAR], loading: false, error: 'old' });
    expect(spotStartRecord(cache, key, [])).toMatchObject({
      items: [BAR],
      loading: false,
      error: null,
    });
    expect(spotFailureRecord(cache, key, [], 'down')).toMatchObject({
      items: [BAR],
      error: 'down',
    });
  });

  it('shows no loading state on an inactive page without seed bars', () => {
    const key = spotBarKey('BTCUSDT', '5m');
    const shown = (active: boolean) =>
      shownSpotRecord({ page: null, cache: new Map(), key, seed: [], active });
    expect([shown(false).loading, shown(true).loading]).toEqual([false, true]);
  });
});

describe('detail route rules', () => {
  it('gives seed bars only at the initial interval', () => {
    const params = spot({ initialInterval: '5m', initialKlines: [BAR] });
    expect(seedBarsFor(params, '5m')).toEqual([BAR]);
    expect(seedBarsFor(params, '1m')).toEqual([]);
    expect(marketDetailTargetKey(params)).toBe('["spot","BTCUSDT",null]');
  });

  it.each([
    ['spot without a logo', spot(), { tab: 'Trade' }, false],
    ['spot with a logo', spot({ logoUrl: '/market/logos/BTC.svg' }), { tab: 'Trade' }, true],
  ])('leads a %s to its trading tab', (_name, params, expected, withLogo) => {
    const destination = tradeDestination(params);
    expect(destination).toMatchObject(expected);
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

  it.each([
    [{ loading: true, error: 'x', terminal: true }, 'kline.loadingEarlier'],
    [{ loading: false, error: 'x', terminal: true }, 'kline.historyFailed'],
    [{ loading: false, error: null, terminal: true }, 'kline.historyEnd'],
    [{ loading: false, error: null, terminal: false }, null],
  ])('history status of %j', (history, key) => {
    expect(historyStatusKey(history)).toBe(key);
  });

  it.each([
    [{ gapDetected: true, mode: 'REST_ONLY', phase: 'reconnecting' }, 'marketDetail.klineBackfill'],
    [{ gapDetected: false, mode: 'REST_ONLY', phase: 'reconnecting' }, 'marketDetail.restRefresh'],
    [{ gapDetected: false, mode: 'NATIVE', phase: 'reconnecting' }, 'marketDetail.reconnecting'],
    [{ gapDetected: false, mode: 'NATIVE', phase: 'live' }, null],
  ] as const)('contract K-line note of %j', (snapshot, key) => {
    expect(contractKlineNoteKey(snapshot)).toBe(key);
  });
});

describe('panel rules', () => {
  it('draws cumulative depth bars against the larger side', () => {
    const bids = [1, 2, 3].map((amount, index) => ({ price: 100 - index, amount }));
    const asks = [2, 2].map((amount, index) => ({ price: 101 + index, amount }));
    const rows = buildDepthRows(bids, asks);
    expect(rows.map(row => row.bidBar)).toEqual(['16.7%', '50%', '100%']);
    expect(rows.map(row => row.askBar)).toEqual(['33.3%', '66.7%', '0%']);
    expect(rows[2]?.ask).toBeNull();
  });

  it('skips unusable levels and cuts to the row budget', () => {
    const levels = [
      { price: 10, amount: 0 },
      { price: Number.NaN, amount: 1 },
      ...Array.from({ length: 12 }, (_, index) => ({ price: 9 - index * 0.1, amount: 1 })),
    ];
    expect(usableDepthLevels(levels, 8)[0]).toEqual({ price: 9, amount: 1 });
    expect(usableDepthLevels(levels, 8)).toHaveLength(8);
  });

  it.each([
    [900, 9],
    [899, 8],
    [820, 8],
    [819, 7],
  ])('a window %i high gives %i rows', (height, rows) => {
    expect(resolveRowBudget(height)).toBe(rows);
  });

  it.each([
    [1_250_000, '1.25M'],
    [-2500, '-2.50K'],
    [999_999_999, '1000.00M'],
    [2_500_000_000, '2.50B'],
    [12.3456789, '12.3457'],
    [999.99996, '1,000'],
    [null, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('formatCompact(%p) is %p', (value, text) => {
    expect(formatCompact(value)).toBe(text);
  });

  it.each([
    [0.5, '0.5'],
    [0.000123, '0.000123'],
    [123.456789, '123.4568'],
    [0.0000000000001, '<0.000000000001'],
    [2500, '2.50K'],
    [0, '--'],
  ])('depth amount %p shows %p', (amount, text) => {
    expect(formatDepthAmount(amount)).toBe(text);
  });

  it('reads trade times in seconds and milliseconds alike', () => {
    const ms = new Date(2026, 0, 2, 9, 5, 7).getTime();
    expect(formatTradeTime(ms)).toBe('09:05:07');
    expect(formatTradeTime(ms / 1000)).toBe('09:05:07');
    expect(formatTradeTime(String(ms / 1000))).toBe('09:05:07');
    expect([formatTradeTime('soon'), formatTradeTime(''), formatTradeTime(undefined)]).toEqual([
      '--',
      '--',
      '--',
    ]);
  });

  it.each([
    ['spot', undefined, 'marketDetail.spot'],
    ['contract', 'stock', 'marketDetail.stockContract'],
    ['contract', undefined, 'marketDetail.contract'],
  ] as const)('%s %s is %s', (market, category, key) => {
    expect(marketTypeKey(market, category)).toBe(key);
  });
});

describe('trade times over decimal probes', () => {
  // Texts that read as numbers count as seconds or milliseconds; any other text is a date text.
  const numeric = new Set([...NUMERAL_PROBES, '1e400', HUGE_INTEGER]);
  const localTime = (ms: number) => {
    const date = new Date(ms);
    return Number.isFinite(date.getTime())
      ? [date.getHours(), date.getMinutes(), date.getSeconds()]
          .map(part => String(part).padStart(2, '0'))
          .join(':')
      : '--';
  };

  it.each(DECIMAL_PROBES)('%j', text => {
    const expected =
      text === ''
        ? '--'
        : numeric.has(text)
          ? formatTradeTime(Number(text))
          : localTime(Date.parse(text));
    expect(formatTradeTime(text)).toBe(expected);
  });
});

describe('view rules', () => {
  const budget = (rootHeight: number, paneCount = 1, nativePreference = true) =>
    resolveChartBudget({
      rootHeight,
      windowHeight: 900,
      headerHeight: 54,
      footerHeight: 53,
      paneCount,
      nativePreference,
      noticeHeight: 0,
    });

  it('sizes the chart from the root height', () => {
    const result = budget(760);
    expect([result.freeHeight, result.mainPane, result.shellHeight]).toEqual([653, 327, 573]);
    expect(result.shellHeight - result.toolbarHeight).toBe(529);
    expect(budget(760, 2).shellHeight).toBe(673);
    expect([budget(500).freeHeight, budget(500).mainPane]).toEqual([393, 300]);
    expect([budget(250).freeHeight, budget(250).mainPane]).toEqual([180, 300]);
    expect(budget(760, 1, false).toolbarHeight).toBe(0);
  });

  it.each([
    [360, 1, true],
    [361, 1.19, false],
    [1200, 1.2, true],
  ])('a width of %i at font scale %p is compact: %p', (width, scale, compact) => {
    expect(isCompactLayout(width, scale)).toBe(compact);
  });

  it.each([
    [0, '0.00%'],
    [null, '--'],
    [-0.5, '-0.50%'],
    [1.25, '+1.25%'],
  ])('change %p shows %p', (change, text) => {
    expect(formatChangePercent(change)).toBe(text);
  });

  it('joins the present status parts in order', () => {
    expect(
      buildStatusLine({
        realtimeText: 'a',
        fallbackStatusNote: 'b',
        historyStatus: 'c',
        saveFailedText: 'd',
      }),
    ).toBe('a · b · c · d');
    expect(
      buildStatusLine({
        realtimeText: null,
        fallbackStatusNote: null,
        historyStatus: null,
        saveFailedText: null,
      }),
    ).toBeNull();
  });
});

describe('toolbar rules', () => {
  it.each([
    [
      { contentWidth: 301, offsetX: 0, viewportWidth: 300 },
      { hasOverflow: false, atEnd: true },
    ],
    [
      { contentWidth: 500, offsetX: 0, viewportWidth: 300 },
      { hasOverflow: true, atEnd: false },
    ],
    [
      { contentWidth: 500, offsetX: 198, viewportWidth: 300 },
      { hasOverflow: true, atEnd: true },
    ],
  ])('overflow of %j', (measures, presentation) => {
    expect(getHorizontalOverflowPresentation(measures)).toEqual(presentation);
  });

  it('scrolls a cue press onwards and stops exactly at the end', () => {
    expect(overflowCueTarget({ contentWidth: 800, offsetX: 0, viewportWidth: 300 })).toBe(225);
    expect(overflowCueTarget({ contentWidth: 500, offsetX: 100, viewportWidth: 300 })).toBe(200);
    expect(overflowCueTarget({ contentWidth: 500, offsetX: 0, viewportWidth: 0 })).toBeNull();
  });
});
