/*
 * Runs the hook against a storage whose calls wait until the test settles them, so that an edit
 * before the read or two saves in a row can be played out step by step. A test mounts one or more
 * screens, answers the read through answerRead, makes its changes inside act and then checks the
 * hook's result and the set calls. The screens share one module-level store, so one screen's
 * change can be watched from another, and the state has to be reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { cloneNativeChartProfiles } from '../engine/nativeChartProfiles';
import { ADVANCED_CHART_PREFERENCES_KEY } from './advancedChartPreferencesStorage';
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import {
  defaultNativeChartPreferences,
  type NativeChartPreferences,
} from './nativeChartPreferences';
import {
  resetNativeChartPreferenceStoreForTests,
  type CommonIndicatorSyncResult,
  useNativeChartPreferences,
} from './nativeChartPreferenceStore';
import {
  NATIVE_CHART_PREFERENCES_KEY,
  resetNativeChartPreferencesStorageForTests,
} from './nativeChartPreferencesStorage';
import { parkStorage, type ParkedStorage } from './testing/parkedStorage';
import type { NativeChartContext } from './nativeChartPreferences';

let storage: ParkedStorage;
beforeEach(async () => {
  // Awaited before the storage is parked, so the clearing is finished by the time calls are held
  // back.
  await AsyncStorage.clear();
  resetNativeChartPreferencesStorageForTests();
  resetNativeChartPreferenceStoreForTests();
  storage = parkStorage();
});
afterEach(() => storage.drain());

const owner = () => true;

/**
 * Starts from the defaults, so a test spells out only the part it is about and the rest of the
 * record stays well formed.
 */
function stored(change: (value: NativeChartPreferences) => void): string {
  const value = defaultNativeChartPreferences();
  change(value);
  return JSON.stringify(value);
}

/**
 * One MA length and no pane, which is an arrangement the shared configuration can express. The
 * handoff tests rely on that to get a ready source.
 */
function singlePeriodText(): string {
  return stored(value => {
    value.profiles.MA.lengths = [7];
    value.contexts.trading = { overlays: ['MA'], panes: [], customized: true };
  });
}

const mount = (context: NativeChartContext = 'trading') =>
  renderHook(() => useNativeChartPreferences(context));

/**
 * Must follow a mount, since the first screen starts the read. Each answer is given inside act
 * because it ends in a publish that renders the mounted screens.
 */
async function answerRead(text: string | null) {
  const read = await storage.next();
  expect(read).toMatchObject({ kind: 'get', key: NATIVE_CHART_PREFERENCES_KEY });
  await act(() => read.succeed(text));
  if (text === null) {
    // Nothing stored: the web chart's record is read to seed the defaults.
    const web = await storage.next();
    expect(web).toMatchObject({ kind: 'get', key: ADVANCED_CHART_PREFERENCES_KEY });
    await act(() => web.succeed(null));
  }
}

/**
 * Lists a set call as soon as it was made, answered or not, so a test can look at the text without
 * settling the write.
 */
async function writtenTexts(): Promise<string[]> {
  await storage.pending();
  return storage.calls.filter(call => call.kind === 'set').map(call => String(call.value));
}

describe('hydration', () => {
  // Trading is edited to EMA while the record still holds SAR: the edit wins there, while detail,
  // untouched, takes BOLL from storage.
  it('keeps a selection made before the read and stores it right after; the other context comes from storage', async () => {
    const { result } = mount('trading');
    act(() => result.current.setSelection({ overlays: ['EMA'], panes: ['RSI'] }));
    expect(result.current.selection).toEqual({
      overlays: ['EMA'],
      panes: ['RSI'],
      customized: true,
    });
    // The store doesn't save before it is hydrated; the edit is only marked as changed until the
    // read arrives.
    expect(await writtenTexts()).toEqual([]);
    await answerRead(
      stored(value => {
        value.contexts.detail = { overlays: ['BOLL'], panes: ['MACD'], customized: true };
        value.contexts.trading = { overlays: ['SAR'], panes: [], customized: true };
      }),
    );
    expect(result.current).toMatchObject({ hydrated: true, status: 'valid' });
    expect(result.current.preferences.contexts.detail.overlays).toEqual(['BOLL']);
    expect(result.current.selection.overlays).toEqual(['EMA']);
    const [written] = await writtenTexts();
    expect(JSON.parse(String(written)).contexts.trading.overlays).toEqual(['EMA']);
  });

  it('drops the read of the last screen that left, and a new screen reads again', async () => {
    const first = mount();
    const abandoned = await storage.next();
    // The last screen leaving raises the read generation, so the SAR record answered next belongs
    // to an old generation and is ignored.
    first.unmount();
    await abandoned.succeed(stored(value => (value.contexts.trading.overlays = ['SAR'])));
    const second = mount();
    expect(second.result.current.hydrated).toBe(false);
    await answerRead(null);
    expect(second.result.current).toMatchObject({ hydrated: true, status: 'missing' });
    expect(second.result.current.selection.overlays).toEqual(['MA']);
  });

  // Version 2 makes the read report write protection. The selection is still published to both
  // screens from memory, whereas applyProfiles sets saveError and gives false.
  it('with a newer stored version: selections show everywhere, nothing is written, profiles are refused', async () => {
    const trading = mount('trading');
    const other = mount('trading');
    await answerRead(stored(value => Object.assign(value, { version: 2 })));
    expect(trading.result.current).toMatchObject({
      writeProtected: true,
      status: 'future_version',
    });
    act(() => trading.result.current.setSelection({ overlays: ['EMA'], panes: [] }));
    expect(other.result.current.selection.overlays).toEqual(['EMA']);
    // Starts out as true, so the expected false can only come from the call itself.
    let applied: Promise<boolean> = Promise.resolve(true);
    act(() => {
      applied = trading.result.current.applyProfiles(cloneNativeChartProfiles());
    });
    await act(async () => {
      expect(await applied).toBe(false);
    });
    expect(trading.result.current.saveError).toBe(true);
    expect(await writtenTexts()).toEqual([]);
    expect(trading.result.current.getCommonIndicatorSyncSource('candles', owner)).toEqual({
      status: 'blocked',
      reason: 'write_protected',
    });
  });
});

describe('saving', () => {
  // Save 1 finds the sequence already at 2 and returns save 2's promise. Failing the single write
  // therefore turns both results false.
  it('skips the first of two quick saves; both give the second outcome, which alone sets saveError', async () => {
    const { result } = mount('detail');
    await answerRead(null);
    const profiles = cloneNativeChartProfiles();
    profiles.MA.lengths = [8];
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      first = result.current.applyProfiles(profiles);
      second = result.current.applyProfiles(cloneNativeChartProfiles());
    });
    const write = await storage.next();
    await act(() => write.fail());
    await act(async () => {
      expect(await Promise.all([first, second])).toEqual([false, false]);
    });
    expect(storage.calls.filter(call => call.kind === 'set')).toHaveLength(1);
    expect(result.current.saveError).toBe(true);
  });

  it.each<[string, boolean, number]>([
    ['an uncustomized context becomes customized and is saved', false, 1],
    ['a customized context with the same lists changes nothing', true, 0],
  ])('setSelection with the lists held: %s', async (_name, customized, writes) => {
    const { result } = mount('detail');
    await answerRead(
      stored(value => (value.contexts.detail = { overlays: ['MA'], panes: ['VOL'], customized })),
    );
    const before = result.current.preferences;
    act(() => result.current.setSelection({ overlays: ['MA'], panes: ['VOL'] }));
    // Compares object identity: when nothing changes, setSelection returns before publishing and
    // the very same record stays in place.
    expect(result.current.preferences === before).toBe(writes === 0);
    expect((await writtenTexts()).length).toBe(writes);
  });

  // The candidate record fails parsing, so setSelection returns without publishing, saving or
  // setting saveError.
  it('refuses a second trading pane and a fifth overlay without a word', async () => {
    const { result } = mount('trading');
    await answerRead(null);
    const before = result.current.preferences;
    act(() => result.current.setSelection({ overlays: ['MA'], panes: ['VOL', 'RSI'] }));
    act(() =>
      result.current.setSelection({ overlays: ['MA', 'EMA', 'BOLL', 'SAR', 'SUPER'], panes: [] }),
    );
    expect(result.current.preferences).toBe(before);
    expect(await writtenTexts()).toEqual([]);
  });
});

describe('indicator handoff', () => {
  // What singlePeriodText amounts to in the shared form: overlay MA with length 7 and no pane.
  const ema: AdvancedChartIndicatorConfigV2 = {
    protocolVersion: 2,
    overlay: { kind: 'MA', params: { length: 7 } },
    pane: { kind: 'NONE', params: {} },
  };

  it('hands out a ready source that stops being current after any change', async () => {
    const trading = mount('trading');
    const detail = mount('detail');
    await answerRead(singlePeriodText());
    const source = trading.result.current.getCommonIndicatorSyncSource('candles', owner);
    expect(source).toMatchObject({ status: 'ready', config: ema });
    if (source.status !== 'ready') throw new Error(source.status);
    expect(source.isCurrent()).toBe(true);
    // Only detail is edited, yet trading's source ends too, because a change to either context
    // replaces the whole preferences object.
    act(() => detail.result.current.setSelection({ overlays: ['EMA'], panes: [] }));
    expect(source.isCurrent()).toBe(false);
    expect(trading.result.current.getCommonIndicatorSyncSource('area', owner)).toEqual({
      status: 'unsupported',
      reason: 'native_area',
    });
    // The owner is asked before anything else, so the refusal comes whatever the state of the
    // store.
    expect(trading.result.current.getCommonIndicatorSyncSource('candles', () => false)).toEqual({
      status: 'blocked',
      reason: 'stale_owner',
    });
  });

  it('applies an equal configuration without writing, and a new one with a save', async () => {
    const { result } = mount('trading');
    await answerRead(singlePeriodText());
    // Needs no act, as an equal configuration publishes nothing. No save has been made yet, so
    // saved resolves from saveError, which is false.
    const same = result.current.applyCommonIndicatorSync('candles', ema, owner);
    expect(same.status).toBe('applied');
    if (same.status !== 'applied') throw new Error(same.status);
    await expect(same.saved).resolves.toBe(true);
    expect(await writtenTexts()).toEqual([]);

    // Held in an object because TypeScript would narrow a plain variable to its starting value and
    // miss the assignment inside the callback.
    const box: { taken?: CommonIndicatorSyncResult } = {};
    act(() => {
      box.taken = result.current.applyCommonIndicatorSync(
        'candles',
        { ...ema, overlay: { kind: 'MA', params: { length: 30 } } },
        owner,
      );
    });
    // The equal configuration wrote nothing, so the next call to answer is the write for length
    // 30.
    const write = await storage.next();
    await act(() => write.succeed());
    const taken = box.taken;
    if (taken?.status !== 'applied') throw new Error('not applied');
    await expect(taken.saved).resolves.toBe(true);
    expect(result.current.profiles.MA.lengths).toEqual([30]);
  });
});
