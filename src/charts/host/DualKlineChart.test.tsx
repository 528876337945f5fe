/*
 * Exercises the chart switcher end to end, with real preference modules over AsyncStorage and a
 * fake web chart page whose events the tests fire by hand. A test usually seeds storage, mounts
 * through show(), fires page events or presses controls, calls settle() so that pending promises
 * finish, and then checks the notice, the page's props and the stored records. Storage, the
 * preference stores and the list of fake pages are shared at module level, so beforeEach resets
 * them before anything is mounted. Notice lifetimes are measured by advancing fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  cloneAdvancedChartPreferences,
  configFromPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  type AdvancedChartIndicatorConfigV2,
} from '../engine/advancedChartConfig';
import { createTranslator, type TextKey } from '../../i18n';
import {
  ADVANCED_CHART_PREFERENCES_KEY,
  resetAdvancedChartPreferencesStorageForTests,
} from './advancedChartPreferencesStorage';
import {
  CHART_ENGINE_STORAGE_KEY,
  getChartEnginePreferenceSnapshot,
  resetChartEnginePreferenceForTests,
} from './chartEnginePreference';
import { DualKlineChart, type DualKlineChartProps } from './DualKlineChart';
import { AdvancedChartIndicatorSettingsSheet } from './indicatorSettings/AdvancedChartIndicatorSettingsSheet';
import {
  defaultNativeChartPreferences,
  type NativeChartPreferences,
} from './nativeChartPreferences';
import { resetNativeChartPreferenceStoreForTests } from './nativeChartPreferenceStore';
import { NATIVE_CHART_PREFERENCES_KEY } from './nativeChartPreferencesStorage';
import { flushMicrotasks } from './testing/parkedStorage';
import {
  fakeWebViews,
  fire,
  liveWebView,
  resetFakeWebViews,
} from './testing/fakeAdvancedKlineWebView';
import { TradingChartDock } from './TradingChartDock';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported binding. The helpers imported above come from the same module instance, so
// fakeWebViews lists the pages the component mounts.
jest.mock('./AdvancedKlineWebView', () => require('./testing/fakeAdvancedKlineWebView'));

/**
 * Notices are found by their translated text, so this language has to match the one the components
 * render in.
 */
const t = createTranslator('zh-CN');

type Props = Omit<DualKlineChartProps, 'children'>;

/**
 * The height of 300 matters to the layout test: less the 44 of a notice, it leaves 256 for the
 * drawn chart.
 */
const baseProps: Props = {
  market: 'spot',
  symbol: 'BTCUSDT',
  interval: '1h',
  onIntervalChange: () => undefined,
  containerHeight: 300,
  active: true,
  effectiveNativeChartType: 'candles',
};

/**
 * Supplies the drawn chart as plain text, which exposes the height it was given. The selector is
 * rendered too, so the chooser can be opened while the drawn chart is shown.
 */
function Host(props: Props) {
  return (
    <DualKlineChart {...props}>
      {(height, selector) => (
        <View testID="native-chart">
          <Text testID="native-height">{height}</Text>
          {selector}
        </View>
      )}
    </DualKlineChart>
  );
}

/**
 * Storage answers arrive in promise callbacks, so state changes land only after these are flushed
 * inside act. The clock must not move here: the 5 s notice test counts its milliseconds across a
 * settle().
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks(20);
  });
}

/**
 * Props given explicitly win over the defaults, even when undefined; the "no chart type" case
 * depends on that to remove 'candles'.
 */
async function show(props: Partial<Props> = {}) {
  let current: Props = { ...baseProps, ...props };
  const view = render(<Host {...current} />);
  await settle();
  return {
    // Changes accumulate: after update({ interval: '4h' }), a later update({ active: false })
    // still renders with 4h.
    async update(next: Partial<Props>) {
      current = { ...current, ...next };
      view.rerender(<Host {...current} />);
      await settle();
    },
    unmount: view.unmount,
  };
}

/**
 * Gives the text as it would lie in storage. The callback edits the record in place, and its
 * return value is ignored.
 */
function nativeRecord(change: (record: NativeChartPreferences) => void): string {
  const record = defaultNativeChartPreferences();
  change(record);
  return JSON.stringify(record);
}

// The drawn chart's trading selection with a single MA period: it has a common form.
const singlePeriodMA = nativeRecord(record => {
  // Only the periods are replaced; the line styles stay as the defaults have them. In the handoff
  // tests this record turns into an MA overlay of length 20 for the web chart.
  record.profiles.MA = { lengths: [20], lineStyles: record.profiles.MA.lineStyles };
});

/**
 * Called before show(), so that the chart finds the choice in storage when it mounts.
 */
async function storeEngine(engine: 'native' | 'tradingview'): Promise<void> {
  await AsyncStorage.setItem(CHART_ENGINE_STORAGE_KEY, engine);
}

/**
 * For null, both kinds of notice must be absent, since engine and indicator notices carry
 * different test IDs. For a key only the text is checked, so a test that cares about the kind
 * looks up the ID itself.
 */
const expectNotice = (key: TextKey | null) => {
  if (key === null) {
    expect(screen.queryByTestId('chart-indicator-sync-notice')).toBeNull();
    expect(screen.queryByTestId('chart-engine-notice')).toBeNull();
  } else {
    expect(screen.getByText(t(key))).toBeTruthy();
  }
};

/**
 * The engine rows exist only while the chooser is open, so the selector has to be pressed first.
 * This works from either engine, because both control rows hold the selector.
 */
function choose(engine: 'native' | 'tradingview'): void {
  fireEvent.press(screen.getByTestId('chart-engine-selector'));
  fireEvent.press(screen.getByTestId(`chart-engine-${engine}`));
}

/**
 * Converts the stored record to the form the page receives, so it can be compared directly with
 * web.props.config. Null means that nothing was ever written.
 */
const storedWebConfig = async (): Promise<AdvancedChartIndicatorConfigV2 | null> => {
  const text = await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY);
  return text === null ? null : configFromPreferences(JSON.parse(text));
};

// Fake timers are installed before any render, so that timers started by a notice are under the
// test's control. The stores keep their state in modules and would otherwise carry one test's
// choice into the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetChartEnginePreferenceForTests();
  resetNativeChartPreferenceStoreForTests();
  resetAdvancedChartPreferencesStorageForTests();
  resetFakeWebViews();
});
// Hands real timers back, so that code running after a test isn't left waiting on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('what is shown', () => {
  // Each row names the one body expected. The page itself may be mounted only in the row with the
  // web engine and an active screen; an inactive screen keeps the choice but loads no page.
  it.each<['native' | 'tradingview', boolean, string]>([
    ['native', true, 'native-chart'],
    ['native', false, 'native-chart'],
    ['tradingview', true, 'tradingview-native-controls'],
    ['tradingview', false, 'inactive-tradingview-chart'],
  ])('stored %s, active %p: %s', async (engine, active, shown) => {
    await storeEngine(engine);
    await show({ active });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(fakeWebViews.some(view => view.mounted)).toBe(shown === 'tradingview-native-controls');
  });

  // The fake list keeps pages that were unmounted. One page before and one after the pause
  // therefore make two entries, the second being the live one.
  it('creates a new web chart page when an inactive screen with the web engine returns', async () => {
    await storeEngine('tradingview');
    const chart = await show();
    await chart.update({ active: false });
    expect(fakeWebViews.filter(view => view.mounted)).toHaveLength(0);
    await chart.update({ active: true });
    expect(fakeWebViews).toHaveLength(2);
    expect(liveWebView()).toBe(fakeWebViews[1]);
  });

  // The props are read from the same fake page after each update, which shows that the changes
  // reached it without a remount.
  it('hands the web chart the request and keeps one host across interval, indicators and callbacks', async () => {
    await storeEngine('tradingview');
    const chart = await show({ market: 'contract', symbol: 'ETHUSDT', category: 'stock' });
    const web = liveWebView();
    expect(web.props).toMatchObject({
      market: 'contract',
      symbol: 'ETHUSDT',
      category: 'stock',
      interval: '1h',
      requireDataProof: true,
      preferencesHydrated: true,
      indicators: DEFAULT_ADVANCED_CHART_PREFERENCES.selection,
    });
    // Neither a new interval nor a new callback may change the page's key; otherwise a second
    // entry would appear in fakeWebViews.
    await chart.update({ interval: '4h', onIntervalChange: jest.fn() });
    fire(web, 'onIndicatorsCommitted', { overlay: 'EMA', pane: 'RSI' });
    await settle();
    expect(web.props.indicators).toEqual({ overlay: 'EMA', pane: 'RSI' });
    expect(web.props.interval).toBe('4h');
    expect(fakeWebViews).toHaveLength(1);
    expect(web.mounted).toBe(true);
  });

  // The mock leaves the interval prop at 1h, so the 1h tab stays selected after 15m is pressed:
  // the selection follows the prop, not the press.
  it('passes interval tabs to the caller only while the web chart is live', async () => {
    await storeEngine('tradingview');
    const onIntervalChange = jest.fn();
    await show({ onIntervalChange });
    fireEvent.press(screen.getByTestId('tradingview-period-15m'));
    expect(onIntervalChange).toHaveBeenCalledWith('15m');
    expect(screen.getByTestId('tradingview-period-1h').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The fallback puts a notice of height 44 above the drawn chart. A container of 30 would leave
  // -14, which is raised to 0; one of 300 leaves 256.
  it('never hands the drawn chart a negative height', async () => {
    await storeEngine('tradingview');
    const chart = await show();
    fire(liveWebView(), 'onFallback', 'chart_error');
    await chart.update({ containerHeight: 30 });
    expect(screen.getByTestId('native-height').props.children).toBe(0);
    await chart.update({ containerHeight: 300 });
    expect(screen.getByTestId('native-height').props.children).toBe(256);
  });
});

describe('fallback', () => {
  // Two of the reasons share the general notice, while a region restriction has its own text. The
  // way back through retry is the same for all three.
  it.each<['chart_error' | 'region_restricted' | 'ready_timeout', TextKey]>([
    ['chart_error', 'kline.engineFallback'],
    ['ready_timeout', 'kline.engineFallback'],
    ['region_restricted', 'kline.engineRegionRestricted'],
  ])('%s shows the notice and the drawn chart; retry makes a new page', async (reason, key) => {
    await storeEngine('tradingview');
    await show();
    const first = liveWebView();
    // Keeps the props from before the failure. Comparing them with the second page's shows that
    // the EMA selection sent late by the failed page was ignored.
    const firstKey = first.props;
    fire(first, 'onFallback', reason);
    await settle();
    expect(screen.getByTestId('chart-engine-notice')).toBeTruthy();
    expectNotice(key);
    expect(screen.getByTestId('native-chart')).toBeTruthy();
    expect(first.mounted).toBe(false);
    // A fallback changes only what is shown. The user's stored choice remains the web chart, which
    // is why retry can return to it.
    expect(getChartEnginePreferenceSnapshot().engine).toBe('tradingview');
    // Events of the failed page change nothing.
    fire(first, 'onFallback', 'load_error');
    fire(first, 'onIndicatorsCommitted', { overlay: 'EMA', pane: 'NONE' });

    fireEvent.press(screen.getByTestId('chart-engine-retry'));
    await settle();
    expectNotice(null);
    const second = liveWebView();
    // A retry must not revive the failed page. The new one starts with the indicators the first
    // had, and the list grows to two.
    expect(second).not.toBe(first);
    expect(second.props.indicators).toEqual(firstKey.indicators);
    expect(fakeWebViews).toHaveLength(2);
  });

  // Going to 4h drops the failure altogether. The step back to 1h is the one that would expose a
  // failure remembered per interval.
  it('a fallback ends with a change of interval and does not return with the old one', async () => {
    await storeEngine('tradingview');
    const chart = await show();
    fire(liveWebView(), 'onFallback', 'chart_error');
    await settle();
    await chart.update({ interval: '4h' });
    expect(screen.getByTestId('tradingview-native-controls')).toBeTruthy();
    await chart.update({ interval: '1h' });
    expect(screen.getByTestId('tradingview-native-controls')).toBeTruthy();
    expectNotice(null);
  });

  // The stored engine is already the web chart here, so picking it changes no preference. It must
  // still count as a request to try again.
  it('picking the web chart in the chooser after a fallback builds a new page', async () => {
    await storeEngine('tradingview');
    await show();
    fire(liveWebView(), 'onFallback', 'http_error');
    await settle();
    choose('tradingview');
    await settle();
    expect(screen.getByTestId('tradingview-native-controls')).toBeTruthy();
    expect(fakeWebViews.filter(view => view.mounted)).toHaveLength(1);
    expect(fakeWebViews).toHaveLength(2);
  });
});

describe('engine choice', () => {
  // Nothing is stored, so the drawn chart is the engine shown at the start.
  it('choosing the engine already shown closes the chooser, writes it again and raises nothing', async () => {
    await show();
    // The spy is set after mounting, so the write it sees comes from the choice and not from
    // start-up.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    choose('native');
    await settle();
    expect(screen.queryByTestId('chart-engine-chooser')).toBeNull();
    expect(writes).toHaveBeenCalledWith(CHART_ENGINE_STORAGE_KEY, 'native');
    expectNotice(null);
    writes.mockRestore();
  });

  // After the fallback the drawn chart is on screen while the stored choice is the web chart. The
  // mark has to follow the latter.
  it('marks the stored engine in the chooser, not the one shown', async () => {
    await storeEngine('tradingview');
    await show();
    fire(liveWebView(), 'onFallback', 'chart_error');
    await settle();
    fireEvent.press(screen.getByTestId('chart-engine-selector'));
    expect(screen.getByTestId('chart-engine-tradingview').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText(t('kline.closeEngineChooser'), { exact: true }));
    expect(screen.queryByTestId('chart-engine-chooser')).toBeNull();
  });

  // These cases can't hand the drawn chart's indicators over. The area and missing-type rows use
  // the single-period record, which does hand over with candles, so the chart type alone decides
  // them. An unknown type gives "pending" instead of "limited".
  it.each<[string, Partial<Props>, string | null, TextKey]>([
    // The default profiles carry several MA periods: no single common form.
    ['default profiles', {}, null, 'kline.indicatorSyncLimited'],
    [
      'the area chart',
      { effectiveNativeChartType: 'area' },
      singlePeriodMA,
      'kline.indicatorSyncLimited',
    ],
    [
      'two overlays',
      {},
      nativeRecord(record => {
        // MA is cut to one period, so its several default periods can't be what limits this case;
        // the two overlays are under test.
        record.profiles.MA = {
          lengths: [20],
          lineStyles: record.profiles.MA.lineStyles,
        };
        record.contexts.trading = { overlays: ['MA', 'EMA'], panes: [], customized: true };
      }),
      'kline.indicatorSyncLimited',
    ],
    [
      'no chart type',
      { effectiveNativeChartType: undefined },
      singlePeriodMA,
      'kline.indicatorSyncPending',
    ],
  ])(
    'towards the web chart with %s: the notice, web preferences untouched',
    async (_n, props, stored, key) => {
      // Null leaves the key absent, so the drawn chart falls back to its default profiles.
      if (stored !== null) {
        await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, stored);
      }
      await show(props);
      choose('tradingview');
      await settle();
      expectNotice(key);
      // The switch still happens, but the page starts with the web chart's own defaults and no
      // record is written for them.
      expect(liveWebView().props.config).toEqual(
        configFromPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES),
      );
      expect(await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY)).toBeNull();
    },
  );

  // Covers the whole successful path: the configuration is only staged at first, and storage
  // follows the page's confirmation.
  it('towards the web chart: staged, confirmed by the page, stored, and the notice goes after 5 s', async () => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, singlePeriodMA);
    await show();
    choose('tradingview');
    await settle();
    expectNotice('kline.indicatorSyncPending');
    const web = liveWebView();
    const staged = web.props.config;
    // The length of 20 comes from the drawn chart's lengths: [20]. With no pane selected there,
    // the web pane is NONE.
    expect(staged.overlay).toEqual({ kind: 'MA', params: { length: 20 } });
    expect(staged.pane.kind).toBe('NONE');
    // The session is announced before the commit, an order used wherever these tests expect a
    // commit to be accepted.
    fire(web, 'onSessionChange', 'session-1');
    fire(web, 'onIndicatorConfigCommitted', staged);
    await settle();
    expectNotice('kline.indicatorSyncCommon');
    expect(await storedWebConfig()).toEqual(staged);
    // The two steps pin the limit: at 4999 ms the notice is still there, and one more millisecond,
    // 5000 in all, removes it.
    act(() => jest.advanceTimersByTime(4999));
    expectNotice('kline.indicatorSyncCommon');
    act(() => jest.advanceTimersByTime(1));
    expectNotice(null);
  });

  // The older message names only the kinds, here MA and NONE, and carries no length. It therefore
  // can't confirm the staged length of 20, and the handoff ends as limited; a refusal ends as
  // failed.
  it.each<[string, (web: ReturnType<typeof liveWebView>) => void, TextKey]>([
    [
      'answers with the older selection protocol',
      web => fire(web, 'onIndicatorsCommitted', { overlay: 'MA', pane: 'NONE' }),
      'kline.indicatorSyncLimited',
    ],
    [
      'refuses the staged configuration',
      web => fire(web, 'onIndicatorConfigError', 'refused', null),
      'kline.indicatorSyncFailed',
    ],
  ])('a staged handoff whose page %s is taken back', async (_n, answer, key) => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, singlePeriodMA);
    await show();
    choose('tradingview');
    await settle();
    const web = liveWebView();
    answer(web);
    await settle();
    expectNotice(key);
    // Taking the handoff back restores the configuration from before it, and since nothing was
    // confirmed the storage key stays absent.
    expect(web.props.config).toEqual(configFromPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES));
    expect(await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY)).toBeNull();
  });

  // Unlike a refusal, this leaves no message: the pending notice disappears and the page gets the
  // earlier configuration under the new interval.
  it('an interval change cancels a waiting handoff without a notice', async () => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, singlePeriodMA);
    const chart = await show();
    choose('tradingview');
    await settle();
    await chart.update({ interval: '4h' });
    expectNotice(null);
    expect(liveWebView().props.config).toEqual(
      configFromPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES),
    );
  });

  // The real dock is used here because collapsing it makes the chart inactive without a prop
  // change from the test. Its controls travel through trailingContent into the web control row.
  it('collapsing the dock while a handoff to the web chart waits raises "indicatorSyncFailed"', async () => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, singlePeriodMA);
    render(
      <TradingChartDock title="BTC/USDT" availableHeight={800} onExpand={jest.fn()}>
        {(bodyHeight, controls) => (
          <Host {...baseProps} containerHeight={bodyHeight} trailingContent={controls} />
        )}
      </TradingChartDock>,
    );
    await settle();
    choose('tradingview');
    await settle();
    expectNotice('kline.indicatorSyncPending');
    const web = liveWebView();
    const staged = web.props.config;
    expect(staged.pane.kind).toBe('NONE');

    fireEvent.press(screen.getByTestId('trading-chart-dock-collapse'));
    await settle();
    // A collapsed dock keeps its content mounted but hidden, so queries made during that time have
    // to include hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(t('kline.indicatorSyncFailed'), hidden)).toBeTruthy();
    expect(web.props.config).toEqual(configFromPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES));
    // The page's late answer to the configuration taken back is stored nowhere.
    fire(web, 'onSessionChange', 'session-1');
    fire(web, 'onIndicatorConfigCommitted', staged);
    await settle();
    expect(await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY)).toBeNull();

    // No timer: it is still there when the dock opens again.
    act(() => jest.advanceTimersByTime(10000));
    // The same button toggles the dock, so this press opens it again; until then it counts as
    // hidden.
    fireEvent.press(screen.getByTestId('trading-chart-dock-collapse', hidden));
    await settle();
    expectNotice('kline.indicatorSyncFailed');
    expect(screen.getByTestId('tradingview-native-controls')).toBeTruthy();
  });

  // The failure belongs to the interval it happened under. At 4h it is out of sight but kept, and
  // 1h shows it again, even after 10 s, twice the lifetime of a success notice.
  it('"indicatorSyncFailed" has no timer, hides under another interval and returns with it', async () => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, singlePeriodMA);
    const chart = await show();
    choose('tradingview');
    await settle();
    fire(liveWebView(), 'onIndicatorConfigError', 'refused', null);
    await settle();
    act(() => jest.advanceTimersByTime(10000));
    expectNotice('kline.indicatorSyncFailed');
    await chart.update({ interval: '4h' });
    expectNotice(null);
    await chart.update({ interval: '1h' });
    expectNotice('kline.indicatorSyncFailed');
  });

  // The page is ready but has sent no onIndicatorConfigCommitted, so its configuration is
  // unproved. The engine still switches, and the drawn chart's record isn't written.
  it('towards the drawn chart before the page committed the stored configuration: pending, nothing taken', async () => {
    await storeEngine('tradingview');
    await show();
    fire(liveWebView(), 'onSessionChange', 'session-1');
    fire(liveWebView(), 'onReady');
    choose('native');
    await settle();
    expectNotice('kline.indicatorSyncPending');
    expect(screen.getByTestId('native-chart')).toBeTruthy();
    expect(await AsyncStorage.getItem(NATIVE_CHART_PREFERENCES_KEY)).toBeNull();
  });

  // The web record has EMA 30 while the drawn chart has EMA 5, so a final [30] can only come from
  // the handoff.
  it('towards the drawn chart once the page proved the stored configuration: the drawn chart takes it', async () => {
    const stored = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    stored.selection = { overlay: 'EMA', pane: 'RSI' };
    stored.profiles.EMA.length = 30;
    await AsyncStorage.setItem(ADVANCED_CHART_PREFERENCES_KEY, JSON.stringify(stored));
    await storeEngine('tradingview');
    await AsyncStorage.setItem(
      NATIVE_CHART_PREFERENCES_KEY,
      nativeRecord(record => {
        // Each profile gets a single period, the shape that can be matched with the web chart's
        // one length per indicator.
        record.profiles.MA = { ...record.profiles.MA, lengths: [20] };
        record.profiles.EMA = { ...record.profiles.EMA, lengths: [5] };
        record.profiles.RSI = { ...record.profiles.RSI, lengths: [6] };
      }),
    );
    await show();
    const web = liveWebView();
    fire(web, 'onSessionChange', 'session-1');
    // The commit equals the stored configuration, and that is the proof the previous test lacks.
    fire(web, 'onIndicatorConfigCommitted', configFromPreferences(stored));
    fire(web, 'onReady');
    choose('native');
    await settle();
    expectNotice('kline.indicatorSyncCommon');
    // The 'null' text keeps JSON.parse from throwing on a missing record; the checks below would
    // then fail on reading contexts.
    const written: NativeChartPreferences = JSON.parse(
      (await AsyncStorage.getItem(NATIVE_CHART_PREFERENCES_KEY)) ?? 'null',
    );
    expect(written.contexts.trading).toMatchObject({ overlays: ['EMA'], panes: ['RSI'] });
    expect(written.profiles.EMA.lengths).toEqual([30]);
  });
});

describe('web indicator settings', () => {
  // Leaves an edited configuration staged but not yet confirmed, so each caller can decide how the
  // page answers.
  async function applyThroughSheet(): Promise<ReturnType<typeof liveWebView>> {
    await storeEngine('tradingview');
    await show();
    const web = liveWebView();
    expect(
      screen.getByTestId('tradingview-indicator-settings').props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // The settings button stays disabled until the page reports that it accepts configurations, so
    // this event must precede the press.
    fire(web, 'onIndicatorConfigCapabilityChange', true);
    fireEvent.press(screen.getByTestId('tradingview-indicator-settings'));
    // The sheet's onApply is called directly, which tests the handling of its result without
    // driving its fields.
    const sheet = screen.UNSAFE_getByType(AdvancedChartIndicatorSettingsSheet);
    expect(sheet.props.visible).toBe(true);
    const edited = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    edited.selection = { overlay: 'EMA', pane: 'NONE' };
    act(() => {
      sheet.props.onApply(edited);
    });
    await settle();
    // The page receives EMA at once, before it has confirmed anything; storing waits for its
    // answer.
    expect(web.props.config.overlay.kind).toBe('EMA');
    return web;
  }

  it('a configuration the page commits after Apply is stored', async () => {
    const web = await applyThroughSheet();
    fire(web, 'onSessionChange', 'session-1');
    fire(web, 'onIndicatorConfigCommitted', web.props.config);
    await settle();
    expect((await storedWebConfig())?.overlay.kind).toBe('EMA');
    expectNotice(null);
  });

  // The overlay returns to MA, the default from before Apply. As with a failed handoff, the notice
  // outlasts 10 s.
  it('a refusal after Apply reverts and says so, with no timer', async () => {
    const web = await applyThroughSheet();
    fire(web, 'onIndicatorConfigError', 'refused', null);
    await settle();
    expect(web.props.config.overlay.kind).toBe('MA');
    expectNotice('kline.indicatorSyncFailed');
    act(() => jest.advanceTimersByTime(10000));
    expectNotice('kline.indicatorSyncFailed');
  });

  // The commit follows a proper session, yet BOLL matches nothing that was requested. Neither
  // storage nor the page's own props may take it over.
  it('a configuration the page commits that nobody asked for is stored nowhere', async () => {
    await storeEngine('tradingview');
    await show();
    const web = liveWebView();
    const other = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    other.selection = { overlay: 'BOLL', pane: 'NONE' };
    fire(web, 'onSessionChange', 'session-1');
    fire(web, 'onIndicatorConfigCommitted', configFromPreferences(other));
    await settle();
    expect(await AsyncStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY)).toBeNull();
    expect(web.props.config.overlay.kind).toBe('MA');
  });
});

describe('reports', () => {
  it('reports the web pane count only once the web preferences are hydrated', async () => {
    const stored = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    stored.selection = { overlay: 'MA', pane: 'NONE' };
    await storeEngine('tradingview');
    const onPaneCountChange = jest.fn();
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Holds the resolvers of the parked reads, so the test decides when the web preferences
    // arrive.
    const waiting: (() => void)[] = [];
    // Only the web preferences wait. The engine read answers at once, so the web chart can be
    // chosen while its preferences are still loading; other keys read as empty.
    getItem.mockImplementation(async key => {
      if (key === ADVANCED_CHART_PREFERENCES_KEY) {
        await new Promise<void>(resolve => waiting.push(resolve));
        return JSON.stringify(stored);
      }
      return key === CHART_ENGINE_STORAGE_KEY ? 'tradingview' : null;
    });
    await show({ onPaneCountChange });
    // A count given now would come from defaults and not from the user's record, so silence is
    // expected.
    expect(onPaneCountChange).not.toHaveBeenCalled();
    waiting.forEach(resolve => resolve());
    await settle();
    // The stored pane is NONE, which counts as 0 panes.
    expect(onPaneCountChange).toHaveBeenLastCalledWith(0, expect.any(Function));
    getItem.mockRestore();
  });

  // The fallback changes both reports together: the engine becomes native, and the notice height
  // goes from 0 to 44, the space taken above the drawn chart.
  it('reports the engine shown and the notice height above the drawn chart', async () => {
    await storeEngine('tradingview');
    const onBudgetEngineChange = jest.fn();
    const onNativeNoticeHeight = jest.fn();
    await show({ onBudgetEngineChange, onNativeNoticeHeight });
    expect(onBudgetEngineChange).toHaveBeenLastCalledWith('tradingview', expect.any(Function));
    expect(onNativeNoticeHeight).toHaveBeenLastCalledWith(0, expect.any(Function));
    fire(liveWebView(), 'onFallback', 'chart_error');
    await settle();
    expect(onBudgetEngineChange).toHaveBeenLastCalledWith('native', expect.any(Function));
    expect(onNativeNoticeHeight).toHaveBeenLastCalledWith(44, expect.any(Function));
    // The second argument lets the receiver ask later whether a report still holds; for the latest
    // one it must answer true.
    const [, isCurrent] = onBudgetEngineChange.mock.calls.at(-1) ?? [];
    expect(isCurrent()).toBe(true);
  });
});
