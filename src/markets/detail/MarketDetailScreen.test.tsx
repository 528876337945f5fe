import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetChartEnginePreferenceForTests } from '../../charts/host/chartEnginePreference';
import { resetNativeChartPreferenceStoreForTests } from '../../charts/host/nativeChartPreferenceStore';
import { createTranslator, defaultLocale } from '../../i18n';
import { fetchSpotKlines } from '../../services/spot';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import MarketDetailScreen from './MarketDetailScreen';
import { INDICATOR_LIMIT_NOTICE_MS } from './indicatorToolbarRules';

const mockNavigation = { goBack: jest.fn(), setOptions: jest.fn(), popTo: jest.fn() };
const mockRoute: { params: unknown } = { params: undefined };

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'MarketDetail-1', name: 'MarketDetail', params: mockRoute.params }),
}));
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: jest.fn(() => true) }));
jest.mock('../../charts/host/AdvancedKlineWebView', () =>
  require('../../charts/host/testing/fakeAdvancedKlineWebView'),
);
jest.mock('../../services/spot', () => ({
  ...jest.requireActual('../../services/spot'),
  fetchSpotKlines: jest.fn(),
}));
jest.mock('../logos/useTradingMarketLogo', () => ({
  useTradingMarketLogo: (_market: string, _symbol: string, route: unknown) =>
    typeof route === 'string' ? route : null,
}));
jest.mock('../../realtime', () => {
  const actual = jest.requireActual('../../realtime');
  const empty = {
    symbol: 'BTCUSDT',
    ticker: null,
    depth: { symbol: 'BTCUSDT', bids: [], asks: [], freshness: null, stale: false },
    trades: [],
    phase: 'idle',
    error: null,
  };
  return {
    ...actual,
    useSpotMarketRealtime: () => empty,
    useMarketDetailHistory: ({ latestItems }: { latestItems: readonly unknown[] }) => ({
      items: latestItems,
      loading: false,
      error: null,
      canLoadEarlier: false,
      loadEarlier: () => undefined,
      prefetchEarlier: () => undefined,
      returnToLatest: () => undefined,
      atLatest: true,
      atCapacity: false,
      terminal: false,
      metadata: null,
    }),
  };
});

const t = createTranslator(defaultLocale);
const fetchBars = jest.mocked(fetchSpotKlines);
const activity = jest.mocked(useMarketScreenActive);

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

async function show(params: unknown): Promise<void> {
  mockRoute.params = params;
  render(<MarketDetailScreen />);
  await act(async () => {
    await Promise.resolve();
  });
}

const chart = () => screen.getByTestId('native-kline-chart');
const loadingShown = () => screen.queryByText(t('kline.loading')) !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  activity.mockReturnValue(true);
  fetchBars.mockImplementation(() => new Promise(() => undefined));
  await AsyncStorage.clear();
  resetChartEnginePreferenceForTests();
  resetNativeChartPreferenceStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MarketDetailScreen', () => {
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

  const FIELDS = {
    symbol: 'BTCUSDT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    displayLabel: 'BTC/USDT',
  };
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
  const chosen = (kind: string) => chip(kind).props.accessibilityState?.selected === true;

  it('chooses two kinds pressed in quick succession', async () => {
    await show(SPOT);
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
    ['ema', 'boll', 'sar'].forEach(kind => fireEvent.press(chip(kind)));
    fireEvent.press(chip('avl'));
    expect(chosen('avl')).toBe(false);
    expect(screen.getByText(t('marketDetail.overlayLimit'))).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(INDICATOR_LIMIT_NOTICE_MS - 1);
    });
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).toBeNull();

    fireEvent.press(chip('avl'));
    fireEvent.press(chip('ema'));
    expect(screen.queryByText(t('marketDetail.overlayLimit'))).toBeNull();
    expect(chosen('ema')).toBe(false);
  });
});
