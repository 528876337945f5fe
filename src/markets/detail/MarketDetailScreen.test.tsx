/*
 * Draws the real detail screen over faked navigation, realtime hooks, spot bar loader and web
 * chart, then checks both what the page shows and what it asks of those fakes. A test fills
 * `mockRealtime` and the return values of the mocks first, then calls `show`, which sets the route
 * parameters and renders, because the fakes are read while the page renders. The realtime fakes
 * also log their arguments in `mockRealtime.calls`, and the view is wrapped in a spy so that its
 * props can be read. All of this state outlives a test, so `beforeEach` puts it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { measureChartCanvas } from '../../charts/engine/testing/chartHarness';
import React from 'react';
import { resetChartEnginePreferenceForTests } from '../../charts/host/chartEnginePreference';
import { resetNativeChartPreferenceStoreForTests } from '../../charts/host/nativeChartPreferenceStore';
import { createTranslator, defaultLocale } from '../../i18n';
import { fetchSpotKlines } from '../../services/spot';
import type {
  ContractKlineRealtimeSnapshot,
  ContractMarketRealtimeSnapshot,
  MarketDetailHistory,
  MarketDetailHistoryInput,
} from '../../realtime';
import { contractMarketView } from '../../realtime/testing/realtimeSnapshots';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import MarketDetailScreen from './MarketDetailScreen';
import { MarketDetailView } from './MarketDetailView';
import { INDICATOR_LIMIT_NOTICE_MS } from './indicatorToolbarRules';

/**
 * Jest lifts the `jest.mock` calls above these constants and lets a factory use outer variables
 * only if their names start with `mock`. The factories read them inside functions that run at
 * render time, when the constants are already set.
 */
const mockNavigation = { goBack: jest.fn(), setOptions: jest.fn(), popTo: jest.fn() };
const mockRoute: { params: unknown } = { params: undefined };

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  // The route object is new on each call but `params` keeps its identity, so the screen's memo on
  // `route.params` holds across rerenders.
  useRoute: () => ({ key: 'MarketDetail-1', name: 'MarketDetail', params: mockRoute.params }),
}));
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: jest.fn(() => true) }));
jest.mock('../../charts/host/AdvancedKlineWebView', () =>
  require('../../charts/host/testing/fakeAdvancedKlineWebView'),
);
// The rest of the spot service stays real; the bar loader alone is replaced, so no test reaches
// the network for bars.
jest.mock('../../services/spot', () => ({
  ...jest.requireActual('../../services/spot'),
  fetchSpotKlines: jest.fn(),
}));
// Hands a route logo straight back and gives null for anything that is not a string, so the logo
// in the trade parameters can come from nowhere but the route.
jest.mock('../logos/useTradingMarketLogo', () => ({
  useTradingMarketLogo: (_market: string, _symbol: string, route: unknown) =>
    typeof route === 'string' ? route : null,
}));
// What the realtime hooks give; a test changes these before it draws the page.
const mockRealtime: {
  /**
   * These three are partial: a test names just the fields it cares about, and the snapshot
   * builders are given them as overrides.
   */
  history: Partial<MarketDetailHistory>;
  contractMarket: Partial<ContractMarketRealtimeSnapshot>;
  contractKline: Partial<ContractKlineRealtimeSnapshot>;
  /**
   * Grows with every render, not once per test, so assertions look for an entry among the others
   * or take the last one.
   */
  calls: { hook: string; args: readonly unknown[] }[];
} = { history: {}, contractMarket: {}, contractKline: {}, calls: [] };

jest.mock('../../realtime', () => {
  const actual = jest.requireActual('../../realtime');
  const fakes: typeof import('../../realtime/testing/realtimeSnapshots') = jest.requireActual(
    '../../realtime/testing/realtimeSnapshots',
  );
  return {
    ...actual,
    useSpotMarketRealtime: (symbol: string) => fakes.spotMarketSnapshot(symbol),
    // Rest arguments record the call exactly as made, so the owner name and the active flag can be
    // checked along with the symbol.
    useContractMarketRealtime: (...args: [string, ...unknown[]]) => {
      mockRealtime.calls.push({ hook: 'contractMarket', args });
      return fakes.contractMarketSnapshot(args[0], mockRealtime.contractMarket);
    },
    useContractKlineRealtime: (...args: [string, '1m', ...unknown[]]) => {
      mockRealtime.calls.push({ hook: 'contractKline', args });
      return fakes.contractKlineSnapshot(args[0], args[1], mockRealtime.contractKline);
    },
    // The bars the page passes as `latestItems` go into the fake result as well as into the log,
    // so seed or store bars can travel through the history hook to the chart.
    useMarketDetailHistory: (input: MarketDetailHistoryInput) => {
      mockRealtime.calls.push({ hook: 'history', args: [input] });
      return fakes.marketDetailHistory(input.latestItems, mockRealtime.history);
    },
  };
});
// The spy calls the real view, so the page is drawn in full while the props stay readable.
// `viewProps` further down depends on this wrapper.
jest.mock('./MarketDetailView', () => {
  const actual = jest.requireActual('./MarketDetailView');
  return { ...actual, MarketDetailView: jest.fn(actual.MarketDetailView) };
});

const t = createTranslator(defaultLocale);
const fetchBars = jest.mocked(fetchSpotKlines);
const activity = jest.mocked(useMarketScreenActive);

/**
 * Flat bars one minute apart. With the default close of 100, `bars(3)` opens at 60000, 120000 and
 * 180000, each with open 100, high 102, low 98 and close 101.
 */
const bars = (count: number, close = 100) =>
  Array.from({ length: count }, (_, index) => ({
    openTime: 60000 * (index + 1),
    open: close,
    high: close + 2,
    low: close - 2,
    close: close + 1,
    volume: 5,
  }));

const SPOT = {
  market: 'spot',
  symbol: 'BTCUSDT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  displayLabel: 'BTC/USDT',
};

/**
 * Sets the parameters before rendering, since the faked `useRoute` reads them during the render.
 * The empty async act then lets promises that are already settled, such as a resolved bar load,
 * reach the page's state before the test looks at it.
 */
async function show(params: unknown): Promise<void> {
  mockRoute.params = params;
  render(<MarketDetailScreen />);
  await act(async () => {
    await Promise.resolve();
  });
  // The canvas is missing when no chart is drawn, as on the invalid-route card, so it is measured
  // at width 390 only if it exists.
  if (screen.queryByTestId('native-kline-chart-canvas') !== null) {
    measureChartCanvas('native-kline-chart', 390);
  }
}

const chart = () => screen.getByTestId('native-kline-chart');
const loadingShown = () => screen.queryByText(t('kline.loading')) !== null;

beforeEach(async () => {
  // The poll and the limit notice run on timers; with fake ones a test can step to the exact
  // millisecond.
  jest.useFakeTimers();
  mockRealtime.history = {};
  mockRealtime.contractMarket = {};
  mockRealtime.contractKline = {};
  mockRealtime.calls = [];
  // Clears recorded calls but keeps implementations. A full reset would also strip the wrapped
  // view and the navigation fakes of theirs.
  jest.clearAllMocks();
  // A `false` set by an earlier test survives the clearing above, so the page is made active again
  // here.
  activity.mockReturnValue(true);
  // By default a bar load never settles. The page stays in its waiting state and no late result
  // changes it after the assertions.
  fetchBars.mockImplementation(() => new Promise(() => undefined));
  await AsyncStorage.clear();
  // The preferences are kept in module state besides storage, so clearing `AsyncStorage` alone
  // would let one test's choice reach the next.
  resetChartEnginePreferenceForTests();
  resetNativeChartPreferenceStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MarketDetailScreen', () => {
  // The parser refuses `_X` as a symbol, and the screen then returns the card before any component
  // with data hooks is mounted. That is why the loader sees no call at all.
  it('shows the invalid-route card and loads nothing for refused parameters', async () => {
    await show({ ...SPOT, symbol: '_X' });
    expect(screen.getByTestId('market-detail-invalid-route')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(fetchBars).not.toHaveBeenCalled();
  });

  it('draws the seed bars without a loading state and loads the latest bars at once', async () => {
    await show({ ...SPOT, initialInterval: '1m', initialKlines: bars(3) });
    expect(chart()).toBeTruthy();
    // The load is still pending at this point, so it is the seed bars alone that keep the loading
    // text away.
    expect(loadingShown()).toBe(false);
    expect(fetchBars).toHaveBeenCalledWith('BTCUSDT', '1m', 200, {
      signal: expect.any(AbortSignal),
    });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({
      orientation: 'portrait_up',
      gestureEnabled: true,
      statusBarHidden: false,
      navigationBarHidden: false,
    });
  });

  // Three loads in order: bars at once, a `TypeError` at 15000 ms, and a pending one at 30000 ms.
  // The error's own text is internal, so the translated fallback is expected in its place, and the
  // third call proves that a failure does not end the poll.
  it('keeps the bars and shows the fallback for a failure not meant for users, then polls again', async () => {
    fetchBars
      .mockResolvedValueOnce(bars(4))
      .mockRejectedValueOnce(new TypeError('x is undefined'))
      .mockImplementation(() => new Promise(() => undefined));
    await show(SPOT);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(fetchBars).toHaveBeenCalledTimes(2);
    expect(screen.getByText(t('kline.failed'), { exact: false })).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(fetchBars).toHaveBeenCalledTimes(3);
  });

  // The first load fails on mount and the second belongs to the return, which makes two calls. The
  // second never settles, so the error must go when the poll restarts, not when new bars arrive.
  it('starts the poll again from its start record when the page comes back, error cleared', async () => {
    fetchBars
      .mockRejectedValueOnce(new TypeError('x is undefined'))
      .mockImplementation(() => new Promise(() => undefined));
    await show({ ...SPOT, initialKlines: bars(3) });
    expect(screen.getByText(t('kline.failed'), { exact: false })).toBeTruthy();
    activity.mockReturnValue(false);
    // The inactive state needs a render of its own; setting false and then true before one
    // rerender would show the page no change.
    screen.rerender(<MarketDetailScreen />);
    activity.mockReturnValue(true);
    screen.rerender(<MarketDetailScreen />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText(t('kline.failed'), { exact: false })).toBeNull();
    expect(fetchBars).toHaveBeenCalledTimes(2);
  });

  // The trade tab's parameters leave out `market`: the target screen already tells spot from
  // contract, and an extra key would fail the comparison.
  const FIELDS = {
    symbol: 'BTCUSDT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT',
  };
  // The logo key is expected when the route carried one. The matcher treats an undefined key as
  // absent, but a `logoUrl` of null would fail the first row.
  it.each([
    ['without', SPOT, FIELDS],
    [
      'with',
      { ...SPOT, logoUrl: '/market/logos/BTC.svg' },
      { ...FIELDS, logoUrl: '/market/logos/BTC.svg' },
    ],
  ])('trade pops to Main %s the route logo', async (_name, params, expected) => {
    await show(params);
    fireEvent.press(screen.getByTestId('market-detail-trade'));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Main', {
      screen: 'Trade',
      params: expected,
    });
  });

  // The buttons are still drawn on an inactive page, so the presses do arrive and it is their
  // handlers that must do nothing. With no load running, the missing bars do not count as loading
  // either.
  it('ignores trade and back on an inactive page and loads nothing there', async () => {
    activity.mockReturnValue(false);
    await show(SPOT);
    fireEvent.press(screen.getByTestId('market-detail-trade'));
    fireEvent.press(screen.getByTestId('market-detail-back'));
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(fetchBars).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  // Depth is the tab shown first. The change to 1h starts a new load but must not send the panel
  // back to that tab.
  it('switches the panel tabs and keeps the chosen one across intervals', async () => {
    await show(SPOT);
    expect(screen.getByText(t('marketDetail.emptyDepth'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-detail-tab-trades'));
    expect(screen.getByText(t('marketDetail.emptyTrades'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('kline-interval-1h'));
    expect(fetchBars).toHaveBeenLastCalledWith('BTCUSDT', '1h', 200, expect.anything());
    expect(screen.getByText(t('marketDetail.emptyTrades'))).toBeTruthy();
  });
});

describe('indicator toolbar', () => {
  const chip = (kind: string) => screen.getByTestId(`market-detail-indicator-${kind}`);
  // The comparison with true makes a chip without any accessibility state count as not chosen.
  const chosen = (kind: string) => chip(kind).props.accessibilityState?.selected === true;

  it('chooses two kinds pressed in quick succession', async () => {
    await show(SPOT);
    // One act around both presses holds back the rerender between them. If the second press worked
    // from the selection last drawn, it would drop `ema`; `ma` and `vol` are expected too because
    // they are on from the start.
    act(() => {
      fireEvent.press(chip('ema'));
      fireEvent.press(chip('macd'));
    });
    expect([chosen('ma'), chosen('ema'), chosen('vol'), chosen('macd')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('refuses a fifth overlay with a notice that clears after 2400 ms', async () => {
    await show(SPOT);
    // With `ma` already on, these three make four overlays, so `avl` is the fifth and is refused.
    ['ema', 'boll', 'sar'].forEach(kind => fireEvent.press(chip(kind)));
    fireEvent.press(chip('avl'));
    expect(chosen('avl')).toBe(false);
    expect(screen.getByText(t('marketDetail.overlayLimit'))).toBeTruthy();
    act(() => {
      // One millisecond before the limit the notice must still stand; the next step reaches the
      // limit exactly and removes it.
      jest.advanceTimersByTime(INDICATOR_LIMIT_NOTICE_MS - 1);
    });
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).toBeNull();

    // The refused press brings the notice back. Turning `ema` off makes room, so the notice goes
    // at once, without any timer being advanced.
    fireEvent.press(chip('avl'));
    fireEvent.press(chip('ema'));
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).toBeNull();
    expect(chosen('ema')).toBe(false);
  });
});

describe('contract page', () => {
  const CONTRACT = {
    market: 'contract',
    symbol: 'BTCUSDT_PERP',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT Perp',
    marketCategory: 'crypto',
  };
  // The props of the view's latest render, so it has to be read again after each change.
  const viewProps = () => jest.mocked(MarketDetailView).mock.lastCall?.[0];
  const shown = (text: string) => screen.queryByText(text, { exact: false }) !== null;

  // The view gets no category for crypto, while stock and cfd pass through. In the info tab cfd
  // still shares the plain contract label with crypto; stock alone has its own.
  it.each([
    ['crypto', undefined, 'marketDetail.contract'],
    ['stock', 'stock', 'marketDetail.stockContract'],
    ['cfd', 'cfd', 'marketDetail.contract'],
  ] as const)('hands the view the category of a %s contract', async (category, given, typeKey) => {
    await show({ ...CONTRACT, marketCategory: category });
    expect(viewProps()?.category).toBe(given);
    fireEvent.press(screen.getByTestId('market-detail-tab-info'));
    expect(within(screen.getByTestId('market-detail-info')).getByText(t(typeKey))).toBeTruthy();
    // The trade tab still gets the route's own category.
    fireEvent.press(screen.getByTestId('market-detail-trade'));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Main', {
      screen: 'Contract',
      params: expect.objectContaining({ symbol: 'BTCUSDT_PERP', marketCategory: category }),
    });
  });

  // The market and K-line stores are followed under two different owner names. The price precision
  // of 3 turns 101.5 into 101.500 and 101.25 into 101.250, the change keeps two decimals, and a
  // base volume of 2500 becomes 2.50K.
  it('follows the contract stores under its own owners and shows the quote', async () => {
    mockRealtime.contractMarket = {
      phase: 'live',
      marketView: contractMarketView('BTCUSDT_PERP', {
        quote: {
          lastPrice: 101.5,
          markPrice: 101.25,
          changePercent: -0.5,
          high24h: 110,
          low24h: 90,
          baseVolume24h: 2500,
          quoteVolume24h: 1250000,
          pricePrecision: 3,
          marketStatus: 'OPEN',
        },
        depth: { bids: [{ price: 101, amount: 1 }], asks: [{ price: 102, amount: 2 }] },
      }),
    };
    await show({ ...CONTRACT, initialInterval: '5m' });
    expect(mockRealtime.calls).toEqual(
      expect.arrayContaining([
        { hook: 'contractMarket', args: ['BTCUSDT_PERP', 'market-detail-contract', true] },
        {
          hook: 'contractKline',
          args: ['BTCUSDT_PERP', '5m', 'market-detail-contract-native', true],
        },
      ]),
    );
    expect(screen.getByTestId('market-detail-price').props.children).toBe('101.500');
    expect(shown(t('marketDetail.markPrice', { price: '101.250' }))).toBe(true);
    expect(screen.getByText('-0.50%')).toBeTruthy();
    expect(screen.getByText('2.50K')).toBeTruthy();
    // The server's status and the store's phase word stand as sent.
    fireEvent.press(screen.getByTestId('market-detail-tab-info'));
    const info = within(screen.getByTestId('market-detail-info'));
    // `getByText` throws when the text is missing, so the two lookups do the real checking here
    // and the length merely states it.
    expect([info.getByText('OPEN'), info.getByText('live')]).toHaveLength(2);
  });

  // The third row sets the order of precedence: with an error and a load at the same time, the
  // load is what the user sees.
  it.each([
    ['loading', { loading: true }, 'kline.loadingEarlier'],
    ['failed', { error: 'boom' }, 'kline.historyFailed'],
    ['failed while loading again', { error: 'boom', loading: true }, 'kline.loadingEarlier'],
    ['at its start', { terminal: true }, 'kline.historyEnd'],
  ] as const)('shows the status of a history %s', async (_name, history, key) => {
    mockRealtime.history = history;
    mockRealtime.contractKline = { items: bars(3) };
    await show(CONTRACT);
    expect(shown(t(key))).toBe(true);
  });

  // Checks the prop as well as the text, since null is how the page tells the view that there is
  // nothing to say.
  it('shows no history status while the history is idle', async () => {
    mockRealtime.contractKline = { items: bars(3) };
    await show(CONTRACT);
    expect(viewProps()?.historyStatus).toBeNull();
    expect(shown(t('kline.historyEnd'))).toBe(false);
  });

  // The first row has both a gap and REST-only mode, and the gap note must win; the second shows
  // that the mode alone gives the refresh note.
  it.each([
    [
      'a gap in REST-only mode',
      { gapDetected: true, mode: 'REST_ONLY' },
      'marketDetail.klineBackfill',
    ],
    ['REST-only mode', { mode: 'REST_ONLY' }, 'marketDetail.restRefresh'],
    ['a reconnect', { phase: 'reconnecting' }, 'marketDetail.reconnecting'],
  ] as const)('notes %s of the K-line store on the chart', async (_name, kline, key) => {
    mockRealtime.contractKline = { items: bars(3), ...kline };
    await show(CONTRACT);
    expect(shown(t(key))).toBe(true);
  });

  const LINES = [
    { key: 'entry-1', kind: 'ENTRY', label: 'Long 1', price: 101 },
    { key: 'sl-1', kind: 'STOP_LOSS', label: 'Long 1', price: 95 },
  ];

  // The store has no bars here, so the seed must reach the history hook as its latest items.
  // Filtering makes a new array, so `pop` takes the last history call without touching the log.
  it('draws the route reference lines over the seed bars until the store has bars', async () => {
    const seed = bars(3);
    await show({ ...CONTRACT, initialKlines: seed, referencePriceLines: LINES });
    expect(viewProps()?.referencePriceLines).toEqual(LINES);
    expect(screen.getByTestId('kline-reference-line-entry-1')).toBeTruthy();
    expect(screen.getByTestId('kline-reference-line-sl-1')).toBeTruthy();
    const history = mockRealtime.calls.filter(call => call.hook === 'history').pop();
    expect(history?.args[0]).toEqual(
      expect.objectContaining({ market: 'contract', latestItems: seed }),
    );
    expect(loadingShown()).toBe(false);
  });

  // One line with a price of -1 voids the whole list, including the two good ones. Missing lines
  // give an empty array as well, so the view gets a list in both cases.
  it.each([
    ['a broken line', [...LINES, { key: 'tp', kind: 'TAKE_PROFIT', label: 'x', price: -1 }]],
    ['no lines', undefined],
  ])('draws no reference line for %s', async (_name, lines) => {
    await show({ ...CONTRACT, referencePriceLines: lines });
    expect(viewProps()?.referencePriceLines).toEqual([]);
  });

  // The store says it is loading in both rows; the seed bars alone turn that into false for the
  // view.
  it.each([
    ['the seed bars', { initialKlines: bars(3) }, false],
    ['no seed bars', {}, true],
  ])(
    'hands the view a loading K-line store with %s as loading: %p',
    async (_name, seed, loading) => {
      mockRealtime.contractKline = { loading: true };
      await show({ ...CONTRACT, ...seed });
      expect(viewProps()?.fallbackLoading).toBe(loading);
    },
  );

  it('shows the loading state only while the K-line store has no bars', async () => {
    mockRealtime.contractKline = { loading: true };
    await show(CONTRACT);
    expect(loadingShown()).toBe(true);
    mockRealtime.contractKline = { loading: true, items: bars(3) };
    // Renders a second, separate page, and `screen` then queries the newest one.
    await show(CONTRACT);
    expect(loadingShown()).toBe(false);
  });
});
