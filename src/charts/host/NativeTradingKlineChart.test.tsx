/*
 * Drives the trading chart through its chip sheet and checks what reaches the mocked chart, what
 * ends up in AsyncStorage and which chart type the screen is asked for. A test seeds storage
 * first, then renders with `show`, which waits for hydration, then presses chips and reads the
 * last captured props or the stored record. Seeding after `show` would come too late for the
 * hydration under test. The closing table needs no rendering: it calls the memo comparison
 * directly with two sets of props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { defaultConfigForSelection } from '../engine/advancedChartConfig';
import { MOBILE_TRADING_CHART_LAYOUT } from '../../ui/tradingLayout';
import {
  defaultNativeChartPreferences,
  type NativeChartContextSelection,
  type NativeChartPreferences,
} from './nativeChartPreferences';
import { resetNativeChartPreferenceStoreForTests } from './nativeChartPreferenceStore';
import { NATIVE_CHART_PREFERENCES_KEY } from './nativeChartPreferencesStorage';
import {
  NativeTradingKlineChart,
  type NativeTradingKlineChartProps,
} from './NativeTradingKlineChart';
import { skipsInactiveRender } from './nativeTradingChartRules';
import { flushMicrotasks } from './testing/parkedStorage';
import { TradingChartDock } from './TradingChartDock';

// The drawn chart itself is tested on its own; here only what it is handed matters.
jest.mock('../engine/MobileKlineChart', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an outer
  // `View` would be out of reach.
  const { View } = require('react-native');
  const chartMock = (props: { controlsTrailingContent?: unknown }) => {
    // Overwritten on each render of the mock, so assertions see the props of the latest render
    // only.
    mockChartProps.latest = props;
    // The trailing content has to be rendered, since the button that opens the chip sheet sits in
    // it.
    return <View testID="kline">{props.controlsTrailingContent}</View>;
  };
  return { __esModule: true, default: chartMock };
});
/**
 * The `mock` prefix is required: Jest's Babel plugin rejects other outer variables in a hoisted
 * factory. The factory's component reads it only when rendering, by which time it is initialised.
 */
const mockChartProps: { latest: Record<string, unknown> } = { latest: {} };

/**
 * Carries a VOL pane on purpose, so a test can tell the screen's pane from the one the stored
 * selection asks for.
 */
const candlesConfig = defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' });
const areaConfig = defaultConfigForSelection({ overlay: 'MA', pane: 'NONE' });
/**
 * One shared array keeps its identity across renders; the "new bars" case differs from it by
 * identity alone, as both are empty.
 */
const items: readonly unknown[] = [];

/**
 * Lets pending promise steps of storage reads and writes finish inside `act`, so the state updates
 * they cause are applied before the next assertion. Promise callbacks still run under fake timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks(20);
  });
}

/**
 * Call it before `show`, so that hydration finds the record. It starts from the complete default
 * record and replaces the trading context only, which leaves the other fields as the defaults have
 * them.
 */
async function storeTrading(trading: NativeChartContextSelection): Promise<void> {
  const record: NativeChartPreferences = defaultNativeChartPreferences();
  record.contexts.trading = trading;
  await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, JSON.stringify(record));
}

/**
 * Renders with candles, MA and a VOL pane unless told otherwise, and returns only after hydration
 * has settled.
 */
async function show(props: Partial<NativeTradingKlineChartProps> = {}) {
  const base: NativeTradingKlineChartProps = {
    items,
    appearance: 'trading',
    chartType: 'candles',
    indicatorConfig: candlesConfig,
    showPane: true,
    ...props,
  };
  const view = render(<NativeTradingKlineChart {...base} />);
  await settle();
  return {
    update: async (next: Partial<NativeTradingKlineChartProps>) => {
      // Each update starts again from the props given to `show`, so props of an earlier update do
      // not add up: `update({ active: false })` followed by `update({})` is active again.
      view.rerender(<NativeTradingKlineChart {...base} {...next} />);
      await settle();
    },
  };
}

type Layer = { kind: string };
/**
 * Undefined and an empty list both come out as `[]`. A test that must tell them apart looks at
 * `overlayConfigs` itself.
 */
const kindsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((layer: Layer) => layer.kind) : [];
/**
 * A function, so that each call reads the props of the latest render instead of a stale object.
 */
const chart = () => mockChartProps.latest;
const layerKinds = () => ({
  overlays: kindsOf(chart().overlayConfigs),
  panes: kindsOf(chart().paneConfigs),
  showPane: chart().showPane,
});
/**
 * Null means nothing has been written yet, which differs from a stored selection that is empty.
 */
const storedTrading = async (): Promise<NativeChartContextSelection | null> => {
  const text = await AsyncStorage.getItem(NATIVE_CHART_PREFERENCES_KEY);
  return text === null ? null : JSON.parse(text).contexts.trading;
};
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const openChips = () => press('trading-chart-indicators');
/**
 * Chip ids are in lower case: `chip('MACD')` presses `trading-chart-indicator-macd`.
 */
const chip = (kind: string) => press(`trading-chart-indicator-${kind.toLowerCase()}`);

// Both places that outlive a render are reset, the stored record and the preference store;
// clearing storage alone would not reset the store.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetNativeChartPreferenceStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('layers', () => {
  it('the default trading selection draws MA and no pane, whatever pane the screen passes', async () => {
    await show();
    // The screen passes `showPane: true` and a VOL configuration, yet the selection has zero
    // panes, so the chart is handed `showPane: false`.
    expect(layerKinds()).toEqual({ overlays: ['MA'], panes: [], showPane: false });
    expect(chart().indicatorConfig).toBe(candlesConfig);
  });

  it('follows the order of picking, not the order of the chips', async () => {
    // Starts from an empty selection so that the result holds nothing but the two presses.
    await storeTrading({ overlays: [], panes: [], customized: true });
    await show();
    await openChips();
    await chip('SAR');
    await chip('MA');
    expect(layerKinds().overlays).toEqual(['SAR', 'MA']);
    expect((await storedTrading())?.overlays).toEqual(['SAR', 'MA']);
  });

  it('a pane chip swaps the one pane, and a press on it removes it', async () => {
    const onChartTypeChange = jest.fn();
    await show({ onChartTypeChange });
    await openChips();
    await chip('MACD');
    expect(layerKinds()).toEqual({ overlays: ['MA'], panes: ['MACD'], showPane: true });
    await chip('RSI');
    expect(layerKinds().panes).toEqual(['RSI']);
    await chip('RSI');
    expect(layerKinds()).toEqual({ overlays: ['MA'], panes: [], showPane: false });
    // Matches the count after the translated caption, so the test does not depend on the language.
    expect(screen.getByText(/ · 0\/1$/)).toBeTruthy();
    // Going from MACD to RSI is a swap within the limit of one, not a refused press, so no notice
    // appears.
    expect(screen.queryByTestId('trading-chart-indicator-limit')).toBeNull();
    // Every accepted press asks for candles, also while candles show.
    expect(onChartTypeChange).toHaveBeenCalledTimes(3);
    expect(onChartTypeChange).toHaveBeenLastCalledWith('candles');
  });
});

describe('the overlay limit', () => {
  it('a fifth overlay changes nothing and says so; the next accepted press clears it', async () => {
    await storeTrading({ overlays: ['MA', 'EMA', 'BOLL', 'SAR'], panes: [], customized: true });
    const onChartTypeChange = jest.fn();
    await show({ onChartTypeChange });
    await openChips();
    // Spied on only after rendering and opening, so that writes from seeding are not counted.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    await chip('SUPER');
    expect(screen.getByTestId('trading-chart-indicator-limit')).toBeTruthy();
    expect(layerKinds().overlays).toEqual(['MA', 'EMA', 'BOLL', 'SAR']);
    expect(writes).not.toHaveBeenCalled();
    expect(onChartTypeChange).not.toHaveBeenCalled();
    // VOL is a pane, so it is accepted although all four overlay places are taken.
    await chip('VOL');
    expect(screen.queryByTestId('trading-chart-indicator-limit')).toBeNull();
    writes.mockRestore();
  });

  it('closing and opening the sheet again clears the notice', async () => {
    await storeTrading({ overlays: ['MA', 'EMA', 'BOLL', 'SAR'], panes: [], customized: true });
    await show();
    await openChips();
    await chip('AVL');
    await press('trading-chart-indicators-close');
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
    await openChips();
    // While the sheet is closed the notice is not mounted anyway, so only the reopened sheet shows
    // that it was cleared.
    expect(screen.queryByTestId('trading-chart-indicator-limit')).toBeNull();
  });
});

describe('the area chart', () => {
  it('without a customised selection the chips show the screen configuration; a press switches to candles', async () => {
    const onChartTypeChange = jest.fn();
    await show({
      chartType: 'area',
      indicatorConfig: areaConfig,
      showPane: false,
      onChartTypeChange,
    });
    // Undefined, not an empty list: the chart then draws from the screen's own configuration.
    expect(chart().overlayConfigs).toBeUndefined();
    expect(chart().showPane).toBe(false);
    await openChips();
    // MA of the area configuration counts as one overlay, and its pane `NONE` counts as zero
    // panes.
    expect(screen.getByText(/ · 1\/4$/)).toBeTruthy();
    expect(screen.getByText(/ · 0\/1$/)).toBeTruthy();
    expect(onChartTypeChange).not.toHaveBeenCalled();
    await chip('EMA');
    // The first press builds on what the chips showed, so MA is kept and EMA is added behind it.
    expect(await storedTrading()).toEqual({ overlays: ['MA', 'EMA'], panes: [], customized: true });
    expect(onChartTypeChange).toHaveBeenCalledWith('candles');
  });

  it('a stored customised selection switches an area chart to candles once, at hydration', async () => {
    await storeTrading({ overlays: ['EMA'], panes: [], customized: true });
    const onChartTypeChange = jest.fn();
    const view = await show({ chartType: 'area', indicatorConfig: areaConfig, onChartTypeChange });
    expect(onChartTypeChange).toHaveBeenCalledTimes(1);
    expect(onChartTypeChange).toHaveBeenCalledWith('candles');
    await view.update({ chartType: 'candles' });
    // Going back to area later must stay possible, so the stored selection may not force candles a
    // second time.
    await view.update({ chartType: 'area' });
    expect(onChartTypeChange).toHaveBeenCalledTimes(1);
  });
});

describe('sheets', () => {
  it('the settings button waits for hydration while chip presses are kept', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Collects one resolver per read, which keeps hydration pending until the test releases it.
    const waiting: (() => void)[] = [];
    getItem.mockImplementation(async () => {
      await new Promise<void>(resolve => waiting.push(resolve));
      return null;
    });
    await show();
    await openChips();
    expect(screen.getByTestId('trading-chart-indicator-settings').props.accessibilityState).toEqual(
      {
        disabled: true,
      },
    );
    await chip('EMA');
    expect(layerKinds().overlays).toEqual(['MA', 'EMA']);
    // Restoring first sends later reads to the real mock storage; reads already waiting still
    // return null once released.
    getItem.mockRestore();
    waiting.forEach(resolve => resolve());
    await settle();
    // The late empty read must not overwrite the chip pressed before it arrived.
    expect(layerKinds().overlays).toEqual(['MA', 'EMA']);
    await press('trading-chart-indicator-settings');
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
    expect(screen.getByTestId('native-indicator-settings')).toBeTruthy();
  });

  it('says saving failed while the stored record is write-protected', async () => {
    // An otherwise default record in which only `version` is set. The message shows as soon as the
    // sheet opens, without a press.
    await AsyncStorage.setItem(
      NATIVE_CHART_PREFERENCES_KEY,
      JSON.stringify({ ...defaultNativeChartPreferences(), version: 2 }),
    );
    await show();
    await openChips();
    expect(screen.getByTestId('trading-chart-indicator-save-error')).toBeTruthy();
  });

  it('going inactive closes the sheet and disables the button; becoming active reopens nothing', async () => {
    const view = await show();
    await openChips();
    await view.update({ active: false });
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
    expect(screen.getByTestId('trading-chart-indicators').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await view.update({ active: true });
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
  });

  it('collapsing the dock closes the chip sheet; expanding it does not reopen it', async () => {
    render(
      <TradingChartDock
        title="BTC/USDT"
        availableHeight={800}
        {...MOBILE_TRADING_CHART_LAYOUT}
        onExpand={() => undefined}>
        {(_height, controls) => (
          <NativeTradingKlineChart
            items={items}
            chartType="candles"
            indicatorConfig={candlesConfig}
            controlsTrailingContent={controls}
          />
        )}
      </TradingChartDock>,
    );
    // This test renders directly instead of through `show`, so it has to wait for hydration
    // itself.
    await settle();
    await openChips();
    expect(screen.getByTestId('trading-chart-indicator-sheet')).toBeTruthy();
    await press('trading-chart-dock-collapse');
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
    // Hidden elements are included because the dock is collapsed at this point.
    fireEvent.press(
      screen.getByTestId('trading-chart-dock-collapse', { includeHiddenElements: true }),
    );
    await settle();
    expect(screen.queryByTestId('trading-chart-indicator-sheet')).toBeNull();
  });
});

describe('inactive renders', () => {
  // NaN is the price on both sides; a plain `===` would call it changed and defeat the skip.
  const base = { items, active: false, inactiveRenderScope: 'spot:BTCUSDT::en', currentPrice: NaN };
  it.each<[string, object, object, boolean]>([
    ['a new callback', {}, { onLoadEarlier: () => undefined }, true],
    ['NaN price again', {}, { currentPrice: NaN }, true],
    ['new bars', {}, { items: [] }, false],
    ['another scope', {}, { inactiveRenderScope: 'spot:ETHUSDT::en' }, false],
    ['a blank scope', { inactiveRenderScope: ' ' }, { inactiveRenderScope: ' ' }, false],
    ['active again', {}, { active: true }, false],
  ])('%s: skipped %p', (_n, before, after, skipped) => {
    // `before` goes into both sides and `after` only into the next props, so each row isolates one
    // change.
    expect(skipsInactiveRender({ ...base, ...before }, { ...base, ...before, ...after })).toBe(
      skipped,
    );
  });
});
