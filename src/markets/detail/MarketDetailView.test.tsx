/*
 * Tests the detail view's height budget, its handling of chart reports and its settings sheet,
 * with both chart components faked. The fakes store the props they were last given in
 * `mockCharts`. A test fires layout events, calls the report callbacks from those props, and reads
 * the resulting heights from the shell's style and from what the charts receive. The page has to
 * be measured before the expected heights apply, so most tests call `measurePage` right after
 * `show`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { MobileKlineChartProps } from '../../charts/engine/mobileKlineChartTypes';
import {
  CHART_ENGINE_STORAGE_KEY,
  resetChartEnginePreferenceForTests,
  selectChartEngine,
} from '../../charts/host/chartEnginePreference';
import type { DualKlineChartProps } from '../../charts/host/DualKlineChart';
import { resetNativeChartPreferenceStoreForTests } from '../../charts/host/nativeChartPreferenceStore';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '../../i18n';
import { MarketDetailView, type MarketDetailViewProps } from './MarketDetailView';

// The chart host and the drawn chart are stand-ins: the test makes their reports itself and
// reads what the view hands them.
const mockCharts: {
  /**
   * Both hold the props of the latest render and are null until the view has drawn once in a test.
   */
  dual: DualKlineChartProps | null;
  native: MobileKlineChartProps | null;
} = { dual: null, native: null };

jest.mock('../../charts/host/DualKlineChart', () => ({
  DualKlineChart: (props: DualKlineChartProps) => {
    mockCharts.dual = props;
    // Draws the child whatever engine is preferred, so the native chart's props can be read even
    // in the web chart tests.
    return props.children(props.containerHeight, null);
  },
}));
jest.mock('../../charts/engine/MobileKlineChart', () => ({
  __esModule: true,
  default: (props: MobileKlineChartProps) => {
    mockCharts.native = props;
    // Required inside the function because a hoisted mock factory may not use the file's imports.
    const { createElement } = require('react');
    const { View } = require('react-native');
    return createElement(View, { testID: props.testID });
  },
}));

/**
 * `active` is left out, and the view then behaves as an active page: it takes measurements and
 * reports that it refuses when `active` is false.
 */
const BASE: MarketDetailViewProps = {
  market: 'spot',
  symbol: 'BTCUSDT',
  symbolLabel: 'BTC/USDT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  logoUrl: null,
  price: 100,
  changePercent: 1,
  high24h: 110,
  low24h: 90,
  baseVolume24h: 5,
  quoteVolume24h: 500,
  displayPricePrecision: 2,
  bids: [],
  asks: [],
  trades: [],
  interval: '1m',
  fallbackKlines: [],
  onBack: () => undefined,
  onIntervalChange: () => undefined,
  onTradePress: () => undefined,
};

const language: { current: LanguageContextValue | null } = { current: null };
/**
 * Sits inside the provider to catch its context, which gives a test the `setLocale` it cannot
 * reach from outside.
 */
function LanguageProbe(): null {
  language.current = useLanguage();
  return null;
}

/**
 * The tree has the same shape each time, so a rerender updates the mounted view and keeps its
 * state.
 */
function page(props: Partial<MarketDetailViewProps>) {
  return (
    <LanguageProvider>
      <LanguageProbe />
      <MarketDetailView {...BASE} {...props} />
    </LanguageProvider>
  );
}

async function show(props: Partial<MarketDetailViewProps> = {}) {
  const view = render(page(props));
  await act(async () => {
    await Promise.resolve();
  });
  // Each update starts again from `BASE`, not from the previous props. A value that should stay,
  // such as interval 1h, must be passed again.
  return { update: (next: Partial<MarketDetailViewProps>) => view.rerender(page(next)) };
}

const layout = (testID: string, height: number) =>
  act(() => {
    // The event goes to the nearest layout handler at or above the named element, so a child's
    // test ID is enough to reach its container.
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  });
// The header's handler is the nearest one above its back button, the footer's above the trade
// button and the chart area's above the drawn chart.
const measurePage = (root: number, header: number, footer: number) => {
  layout('market-detail-root', root);
  layout('market-detail-back', header);
  layout('market-detail-trade', footer);
};
const measureChartArea = (height: number) => layout('native-kline-chart', height);

const shellHeight = () =>
  StyleSheet.flatten(screen.getByTestId('market-detail-chart-shell').props.style).height;
const chartAreaHeight = () => mockCharts.dual?.containerHeight;
const mainPane = () => mockCharts.native?.mainPaneHeight;

// A stored choice, as the app finds it on start.
const preferWebChart = () => AsyncStorage.setItem(CHART_ENGINE_STORAGE_KEY, 'tradingview');

const current = () => true;
const stale = () => false;
/**
 * Calls the callbacks the view last gave the chart host. Each report carries a function that says
 * whether it still holds, and the default answers yes; with `stale` the view must ignore the
 * report.
 */
const report = {
  engine: (engine: 'native' | 'tradingview', isCurrent = current) =>
    act(() => mockCharts.dual?.onBudgetEngineChange?.(engine, isCurrent)),
  panes: (count: number, isCurrent = current) =>
    act(() => mockCharts.dual?.onPaneCountChange?.(count, isCurrent)),
  notice: (height: number, isCurrent = current) =>
    act(() => mockCharts.dual?.onNativeNoticeHeight?.(height, isCurrent)),
};

beforeEach(async () => {
  jest.useFakeTimers();
  mockCharts.dual = null;
  mockCharts.native = null;
  await AsyncStorage.clear();
  resetChartEnginePreferenceForTests();
  resetNativeChartPreferenceStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('chart budget', () => {
  // With the toolbar the chart area is 44 less than the shell: 573 - 44 = 529. A measured 500
  // replaces the computed value, and 500.3 is too small a change to count. The `macd` pane adds
  // 100 to the shell, giving 673 and 629, and the old 500 is dropped.
  it('sizes the shell from the measured page and takes the chart area once measured', async () => {
    await show();
    measurePage(760, 54, 53);
    expect([shellHeight(), chartAreaHeight(), mainPane()]).toEqual([573, 529, 327]);

    measureChartArea(500);
    expect(chartAreaHeight()).toBe(500);
    measureChartArea(500.3);
    expect(chartAreaHeight()).toBe(500);

    // A second pane is another layout: the measurement of the old one no longer holds.
    fireEvent.press(screen.getByTestId('market-detail-indicator-macd'));
    expect([shellHeight(), chartAreaHeight()]).toEqual([673, 629]);
    measureChartArea(610);
    expect(chartAreaHeight()).toBe(610);
  });

  it.each([
    ['a footer under 53', 'market-detail-trade', 40, 573],
    ['a zero header', 'market-detail-back', 0, 573],
    ['a taller header', 'market-detail-back', 74, 563],
  ])('measures %s as the rule says', async (_name, testID, height, shell) => {
    await show();
    measurePage(760, 54, 53);
    // Measures one part again after the full page. A footer of 40 and a header of 0 leave the
    // shell at 573, while a header of 74 takes 10 off it, although it is 20 taller than the first
    // one.
    layout(testID, height);
    expect(shellHeight()).toBe(shell);
  });

  // The page measurement still counts, hence 529; the 500 for the chart area is what gets ignored.
  it('takes no chart area measurement on an inactive page', async () => {
    await show({ active: false });
    measurePage(760, 54, 53);
    measureChartArea(500);
    expect(chartAreaHeight()).toBe(529);
  });
});

describe('chart reports', () => {
  // Without the toolbar the shell and the chart area are equal. The web engine report removes the
  // main pane height and takes the shell to 429; one reported pane adds 100 for 529, and a count
  // of zero takes it back.
  it('follows the web chart engine and its pane count, only while reports are current', async () => {
    await preferWebChart();
    await show();
    measurePage(760, 54, 53);
    // No toolbar; before any report the drawn engine and the selection's one pane count.
    expect(screen.queryByTestId('market-detail-indicator-ma')).toBeNull();
    expect([shellHeight(), chartAreaHeight(), mainPane()]).toEqual([529, 529, 327]);

    report.engine('tradingview', stale);
    expect(mainPane()).toBe(327);

    report.engine('tradingview');
    expect([shellHeight(), mainPane()]).toEqual([429, undefined]);
    report.panes(1);
    expect(shellHeight()).toBe(529);
    report.panes(0, stale);
    expect(shellHeight()).toBe(529);
    report.panes(0);
    expect(shellHeight()).toBe(429);
  });

  it.each([
    ['another interval', { interval: '1h' as const }],
    ['another symbol', { symbol: 'ETHUSDT' }],
    ['an inactive page', { active: false }],
  ])('lets %s make earlier reports count for nothing', async (_name, next) => {
    await preferWebChart();
    const { update } = await show();
    measurePage(760, 54, 53);
    report.engine('tradingview');
    report.panes(0);
    report.notice(44);
    // 429 for the web engine without panes plus 44 for the notice gives 473. After the change
    // below, the heights are those from before any report.
    expect([shellHeight(), mainPane()]).toEqual([473, undefined]);

    act(() => update(next));
    expect([shellHeight(), mainPane()]).toEqual([529, 327]);
  });

  it('takes no report on an inactive page', async () => {
    await preferWebChart();
    await show({ active: false });
    measurePage(760, 54, 53);
    report.engine('tradingview');
    report.notice(44);
    expect([shellHeight(), mainPane()]).toEqual([529, 327]);
  });

  it('adds the notice height to the shell, not to the chart below it', async () => {
    await show();
    measurePage(760, 54, 53);
    report.notice(0);
    report.notice(44, stale);
    expect([shellHeight(), chartAreaHeight()]).toEqual([573, 529]);
    // The shell goes from 573 to 617 and the height given to the host from 529 to 573. Both grow
    // by the same 44, so what is left under the notice is still 529.
    report.notice(44);
    expect([shellHeight(), chartAreaHeight()]).toEqual([617, 573]);
    report.notice(0);
    expect([shellHeight(), chartAreaHeight()]).toEqual([573, 529]);
  });

  it('drops the measured chart area when the engine changes, and ignores one taken with it', async () => {
    await show();
    measurePage(760, 54, 53);
    measureChartArea(500);
    // Reports the engine already in use, which is no change, so the measured 500 stays.
    report.engine('native');
    expect(chartAreaHeight()).toBe(500);

    // The engine report and the layout event share one act, so the view has not been drawn for the
    // new engine when 480 arrives. That height belongs to the old layout and gives way to the
    // computed 429; the same 480 counts once it is measured afterwards.
    act(() => {
      mockCharts.dual?.onBudgetEngineChange?.('tradingview', current);
      fireEvent(screen.getByTestId('native-kline-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } },
      });
    });
    expect(chartAreaHeight()).toBe(429);
    measureChartArea(480);
    expect(chartAreaHeight()).toBe(480);
  });
});

describe('indicator settings sheet', () => {
  const sheetShown = () => screen.queryByTestId('native-indicator-settings') !== null;
  const openSheet = () => fireEvent.press(screen.getByTestId('market-detail-indicator-settings'));

  // Closing is checked together with coming back: returning to the native engine or to an active
  // page must not reopen the sheet by itself. It has to be opened again before each new cause is
  // tried.
  it('stays open across intervals and closes for another language, engine or activity', async () => {
    const { update } = await show();
    openSheet();
    expect(sheetShown()).toBe(true);

    act(() => update({ interval: '1h' }));
    expect(sheetShown()).toBe(true);

    await act(async () => {
      // Changing the language is asynchronous, so the act is awaited before the sheet is looked
      // for.
      await language.current?.setLocale('ja');
    });
    expect(sheetShown()).toBe(false);

    openSheet();
    expect(sheetShown()).toBe(true);
    act(() => selectChartEngine('tradingview'));
    expect(sheetShown()).toBe(false);
    act(() => selectChartEngine('native'));
    expect(sheetShown()).toBe(false);

    openSheet();
    expect(sheetShown()).toBe(true);
    // Repeats 1h so that activity is the one thing that changes; without it the interval would
    // fall back to 1m.
    act(() => update({ interval: '1h', active: false }));
    expect(sheetShown()).toBe(false);
    act(() => update({ interval: '1h', active: true }));
    expect(sheetShown()).toBe(false);
    openSheet();
    expect(sheetShown()).toBe(true);
  });
});
