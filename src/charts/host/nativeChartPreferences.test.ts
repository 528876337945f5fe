/*
 * Checks the drawn chart's preference record from four sides: parsing, the toggle rule, conversion
 * to and from the common configuration, and storage. Test records are built from a fresh default
 * record, with selections laid over it or single parts spoiled, so a case differs from a valid
 * record only where it says so. The first three groups call functions on values alone. The storage
 * group shares AsyncStorage between its tests and therefore empties it before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  cloneAdvancedChartPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  type AdvancedChartIndicatorConfigV2,
} from '../engine/advancedChartConfig';
import {
  cloneNativeChartProfiles,
  DEFAULT_NATIVE_CHART_PROFILES,
} from '../engine/nativeChartProfiles';
import { ADVANCED_CHART_PREFERENCES_KEY } from './advancedChartPreferencesStorage';
import {
  defaultNativeChartPreferences,
  mergeCommonConfigIntoNative,
  nativeToCommonConfig,
  parseNativeChartPreferences,
  toggleNativeIndicatorSelection,
  type NativeChartPreferences,
} from './nativeChartPreferences';
import {
  NATIVE_CHART_PREFERENCES_KEY,
  readNativeChartPreferences,
  resetNativeChartPreferencesStorageForTests,
  writeNativeChartPreferences,
} from './nativeChartPreferencesStorage';
import { parkStorage } from './testing/parkedStorage';

const defaults = defaultNativeChartPreferences;

/**
 * Lays partial selections over the defaults, field by field. A case that gives only overlays keeps
 * the default panes, and customized stays false unless it is set. The defaults are built anew on
 * each call, so changing the result cannot reach another case.
 */
function withContexts(
  detail: Partial<NativeChartPreferences['contexts']['detail']>,
  trading: Partial<NativeChartPreferences['contexts']['trading']> = {},
): NativeChartPreferences {
  const value = defaults();
  value.contexts.detail = { ...value.contexts.detail, ...detail };
  value.contexts.trading = { ...value.contexts.trading, ...trading };
  return value;
}

/**
 * Cuts MA, VOL and EMA to one period each, because conversion refuses a profile whose period list
 * does not hold exactly one entry. EMA is not selected here, but the takeover test below switches
 * to it and needs its list to be single as well.
 */
function singlePeriod(): NativeChartPreferences {
  const value = withContexts({ overlays: ['MA'], panes: ['VOL'] });
  value.profiles.MA.lengths = [7];
  value.profiles.VOL.maLengths = [15];
  value.profiles.EMA.lengths = [9];
  return value;
}

// Configurations as they arrive from outside, valid or not.
const config = (value: unknown): AdvancedChartIndicatorConfigV2 =>
  JSON.parse(JSON.stringify(value));
/**
 * Takes detail as unknown so that wrongly typed selections get past the compiler. The trading half
 * stays valid, which leaves detail as the only possible cause of a refusal.
 */
const rawContexts = (detail: unknown) => ({
  ...defaults(),
  contexts: { detail, trading: defaults().contexts.trading },
});

describe('parseNativeChartPreferences', () => {
  // Five different overlays are used so that the limit of four refuses them and not the check for
  // repeats. Two panes would be accepted for detail; in trading they exceed its limit of one.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['an extra key', { ...defaults(), extra: 1 }],
    ['version 1.5', { ...defaults(), version: 1.5 }],
    ['a repeated kind', withContexts({ overlays: ['MA', 'MA'] })],
    ['five overlays', withContexts({ overlays: ['MA', 'EMA', 'BOLL', 'SAR', 'SUPER'] })],
    ['two trading panes', withContexts({}, { panes: ['VOL', 'RSI'], customized: true })],
    [
      'a pane kind among the overlays',
      rawContexts({ overlays: ['VOL'], panes: [], customized: false }),
    ],
    ['customized not a boolean', rawContexts({ overlays: [], panes: [], customized: 'yes' })],
    ['a bad profile', { ...defaults(), profiles: { ...cloneNativeChartProfiles(), MA: {} } }],
  ])('refuses %s', (_name, value) => {
    expect(parseNativeChartPreferences(value)).toBeNull();
  });

  it('gives a fresh normalised copy and empties an uncustomized trading pane list', () => {
    const stored = withContexts({}, { panes: ['VOL'], customized: false });
    // The round trip through JSON gives the parser plain data, as it would get from a stored text.
    const parsed = parseNativeChartPreferences(JSON.parse(JSON.stringify(stored)));
    // The stored VOL is dropped because customized is false; with true it would have been kept.
    expect(parsed?.contexts.trading).toEqual({ overlays: ['MA'], panes: [], customized: false });
    expect(parseNativeChartPreferences(defaults())).toEqual(defaults());
  });
});

describe('toggleNativeIndicatorSelection', () => {
  const four = { overlays: ['MA', 'EMA', 'BOLL', 'SAR'] as const, panes: [] };
  it('removes a selected kind, appends a new one, and refuses past the limits', () => {
    const selection = { overlays: [...four.overlays], panes: [], customized: true };
    const full = toggleNativeIndicatorSelection(selection, 'SUPER');
    // Four overlays are already selected, so a fifth is refused. The identity check below pins
    // that a refusal hands back the very same object and not an equal copy.
    expect(full.limit).toBe('overlay');
    expect(full.selection).toBe(selection);
    // Removal must work on a full list too: EMA leaves and the other three keep their order.
    expect(toggleNativeIndicatorSelection(selection, 'EMA')).toEqual({
      selection: { overlays: ['MA', 'BOLL', 'SAR'], panes: [], customized: true },
      limit: null,
    });
    const panes = { overlays: [], panes: ['VOL', 'MACD', 'RSI', 'KDJ', 'OBV', 'WR'] as const };
    // Spreading turns the readonly tuple into the mutable array that the selection type asks for.
    const six = { overlays: [], panes: [...panes.panes] };
    expect(toggleNativeIndicatorSelection(six, 'StochRSI').limit).toBe('pane');
    // A bare selection without the customized flag is accepted as well, since the toggle is
    // generic over the selection type.
    expect(
      toggleNativeIndicatorSelection({ overlays: [], panes: [] }, 'KDJ').selection.panes,
    ).toEqual(['KDJ']);
  });
});

describe('conversion with the common configuration', () => {
  // Each row is meant to reach one particular check. The line chart row uses a selection that
  // would convert for candles, so only the chart type can be the reason there.
  it.each<[string, NativeChartPreferences, 'area' | 'candles', string]>([
    ['the default selection', defaults(), 'candles', 'multiple_periods'],
    ['any selection of the line chart', singlePeriod(), 'area', 'native_area'],
    ['no overlay', withContexts({ overlays: [] }), 'candles', 'empty_overlay'],
    ['two overlays', withContexts({ overlays: ['MA', 'EMA'] }), 'candles', 'multiple_overlays'],
    [
      'two panes',
      withContexts({ overlays: ['BOLL'], panes: ['MACD', 'RSI'] }),
      'candles',
      'multiple_panes',
    ],
    ['AVL', withContexts({ overlays: ['AVL'], panes: [] }), 'candles', 'avl_unavailable'],
  ])('%s is not carried over', (_name, preferences, chartType, reason) => {
    expect(nativeToCommonConfig(preferences, 'detail', chartType)).toEqual({
      status: 'unsupported',
      reason,
    });
  });

  it('carries one period and the other parameters, never the line styles', () => {
    // The lists [7] and [15] become the plain numbers length 7 and maLength 15, and the line
    // styles do not appear in the result.
    expect(nativeToCommonConfig(singlePeriod(), 'detail', 'candles')).toEqual({
      status: 'compatible',
      config: {
        protocolVersion: 2,
        overlay: { kind: 'MA', params: { length: 7 } },
        pane: { kind: 'VOL', params: { showMA: true, maLength: 15 } },
      },
    });
    // BOLL has no period list, so its length and multiplier pass through as they are. With no pane
    // selected, the common configuration gets the kind NONE.
    const boll = withContexts({ overlays: ['BOLL'], panes: [] });
    expect(nativeToCommonConfig(boll, 'detail', 'candles')).toMatchObject({
      config: {
        overlay: { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
        pane: { kind: 'NONE' },
      },
    });
  });

  it('takes a configuration over: parameters replaced, line styles kept, the context customized', () => {
    const taken = mergeCommonConfigIntoNative(
      singlePeriod(),
      'detail',
      'candles',
      config({
        protocolVersion: 2,
        overlay: { kind: 'EMA', params: { length: 30 } },
        pane: { kind: 'NONE', params: {} },
      }),
    );
    // Narrows the result to the compatible case for the lines below, and shows the reason if the
    // takeover was refused.
    if (taken.status !== 'compatible') throw new Error(taken.reason);
    // The VOL pane is gone because the configuration says NONE: the context's selection is
    // replaced, not merged with the old one.
    expect(taken.preferences.contexts.detail).toEqual({
      overlays: ['EMA'],
      panes: [],
      customized: true,
    });
    // The period goes from 9 to 30 while the line styles stay those of the default profile.
    expect(taken.preferences.profiles.EMA).toEqual({
      lengths: [30],
      lineStyles: DEFAULT_NATIVE_CHART_PROFILES.EMA.lineStyles,
    });
    // MACD is a pane kind, so as an overlay it fails the configuration parser.
    expect(
      mergeCommonConfigIntoNative(
        singlePeriod(),
        'detail',
        'candles',
        config({
          protocolVersion: 2,
          overlay: { kind: 'MACD', params: {} },
          pane: { kind: 'NONE', params: {} },
        }),
      ),
    ).toEqual({ status: 'unsupported', reason: 'invalid_config' });
  });

  // The rows fail at different stages: AVL is turned down in the incoming configuration, two
  // overlays already in the current selection, and MA at its own profile, which still holds its
  // default list of periods.
  it.each<[string, NativeChartPreferences, AdvancedChartIndicatorConfigV2, string]>([
    [
      'an AVL overlay',
      singlePeriod(),
      config({
        protocolVersion: 2,
        overlay: { kind: 'AVL', params: { length: 0 } },
        pane: { kind: 'NONE', params: {} },
      }),
      'avl_unavailable',
    ],
    [
      'any configuration into two overlays',
      withContexts({ overlays: ['BOLL', 'SAR'], panes: [] }),
      config({
        protocolVersion: 2,
        overlay: { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
        pane: { kind: 'NONE', params: {} },
      }),
      'multiple_overlays',
    ],
    [
      'a kind of several periods',
      withContexts({ overlays: ['BOLL'], panes: [] }),
      config({
        protocolVersion: 2,
        overlay: { kind: 'MA', params: { length: 5 } },
        pane: { kind: 'NONE', params: {} },
      }),
      'multiple_periods',
    ],
  ])('refuses to take over %s', (_name, preferences, common, reason) => {
    expect(mergeCommonConfigIntoNative(preferences, 'detail', 'candles', common)).toEqual({
      status: 'unsupported',
      reason,
    });
  });
});

describe('stored drawn-chart preferences', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetNativeChartPreferencesStorageForTests();
  });

  // A record with another version number is write protected, even 1.5, whereas a malformed text is
  // not. In all four rows the caller still gets usable defaults.
  it.each<[string, string, boolean, string]>([
    ['null', 'malformed', false, 'null'],
    ['not JSON', 'malformed', false, '{'],
    ['version 2', 'future_version', true, JSON.stringify({ ...defaults(), version: 2 })],
    ['version 1.5', 'future_version', true, JSON.stringify({ ...defaults(), version: 1.5 })],
  ])('reads %s as the defaults, %s', async (_name, status, writeProtected, text) => {
    await AsyncStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, text);
    expect(await readNativeChartPreferences()).toEqual({
      preferences: defaults(),
      status,
      writeProtected,
    });
  });

  it('reads a store failure as a protected read error', async () => {
    // Only the next getItem call rejects, so the read below has to run into it at once.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readNativeChartPreferences()).toMatchObject({
      status: 'read_error',
      writeProtected: true,
    });
  });

  it('derives from valid web chart preferences when nothing is stored, and stores nothing', async () => {
    const web = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
    // With NONE as the web pane, detail keeps its default VOL, while EMA is carried into both
    // contexts.
    web.selection = { overlay: 'EMA', pane: 'NONE' };
    await AsyncStorage.setItem(ADVANCED_CHART_PREFERENCES_KEY, JSON.stringify(web));
    const read = await readNativeChartPreferences();
    expect(read.status).toBe('missing');
    expect(read.preferences.contexts).toEqual({
      detail: { overlays: ['EMA'], panes: ['VOL'], customized: false },
      trading: { overlays: ['EMA'], panes: [], customized: false },
    });
    // Reading must not write: the derived record is returned but not saved under the native key.
    expect(await AsyncStorage.getItem(NATIVE_CHART_PREFERENCES_KEY)).toBeNull();

    // A broken web record leads to the plain defaults. The status stays the same, as it speaks of
    // the native record and not of the web one.
    await AsyncStorage.setItem(ADVANCED_CHART_PREFERENCES_KEY, '{');
    expect(await readNativeChartPreferences()).toEqual({
      preferences: defaults(),
      status: 'missing',
      writeProtected: false,
    });
  });

  it('stores only the newest of three writes; the overtaken ones give true', async () => {
    const storage = parkStorage();
    const first = writeNativeChartPreferences(withContexts({ overlays: ['EMA'] }));
    const second = writeNativeChartPreferences(withContexts({ overlays: ['BOLL'] }));
    const third = writeNativeChartPreferences(withContexts({ overlays: ['SAR'] }));
    // The writes are started without awaiting one another, so the newest is known before this one
    // storage call is failed.
    await (await storage.next()).fail();
    // Only the third write reports the failure. The first two give true although their values
    // never reached the storage.
    expect(await Promise.all([first, second, third])).toEqual([true, true, false]);
    expect(storage.calls).toHaveLength(1);
    expect(JSON.parse(String(storage.calls[0]?.value)).contexts.detail.overlays).toEqual(['SAR']);
    storage.restore();
    // A repeated kind makes the record invalid, so the write gives false even after the storage is
    // restored.
    expect(await writeNativeChartPreferences(withContexts({ overlays: ['MA', 'MA'] }))).toBe(false);
  });
});
