/*
 * Drives the preferences hook over a storage whose reads and writes wait until a test ends them,
 * so races between the first read, local changes and saves play out in a fixed order. A test
 * mounts the hook, settles or fails the mount's read, calls the returned functions under act, and
 * then looks at the hook's state and at the texts sent to storage. The cases go from hydration
 * through local commits and failed saves to a staged configuration, which shows at once but is
 * written only when confirmed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import {
  cloneAdvancedChartPreferences,
  configFromPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import {
  ADVANCED_CHART_PREFERENCES_KEY,
  resetAdvancedChartPreferencesStorageForTests,
  writeAdvancedChartPreferences,
} from './advancedChartPreferencesStorage';
import { parkStorage, type ParkedCall, type ParkedStorage } from './testing/parkedStorage';
import {
  useAdvancedChartPreferences,
  type IndicatorSyncStaging,
  type IndicatorSyncReceipt,
} from './useAdvancedChartPreferences';

let storage: ParkedStorage;
// Order matters: the store is emptied and the storage module reset while the real functions are in
// place, and parking comes last so that the recorded calls are those the test causes. Fake timers
// let a test step over the hydration limit.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetAdvancedChartPreferencesStorageForTests();
  storage = parkStorage();
});
afterEach(async () => {
  // Ends calls a test left waiting and puts the real getItem and setItem back; otherwise the next
  // parkStorage would take the spies for the real store.
  await storage.drain();
  jest.useRealTimers();
});

const owner = () => true;

function record(
  overlay: 'MA' | 'EMA' | 'BOLL',
  pane: 'NONE' | 'VOL' | 'RSI' = 'NONE',
  maLength = 9,
): AdvancedChartPreferencesV2 {
  // Cloned first, since the two assignments below would otherwise alter the shared default record
  // for later tests.
  const value = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
  value.selection = { overlay, pane };
  value.profiles.MA.length = maLength;
  return value;
}

const config = (prefs: AdvancedChartPreferencesV2): AdvancedChartIndicatorConfigV2 =>
  configFromPreferences(prefs);

/**
 * The text matters to a read: null means nothing stored, while undefined falls through to the real
 * store. A write ignores it. State updates that follow run inside act.
 */
async function settle(call: Promise<ParkedCall>, text?: string | null): Promise<void> {
  const parked = await call;
  await act(() => parked.succeed(text));
}

async function failNext(): Promise<void> {
  const parked = await storage.next();
  await act(() => parked.fail());
}

/**
 * Counts writes as soon as they are issued, settled or not; waiting for pending first lets queued
 * promise work reach setItem, without which an expected empty list would prove little.
 */
async function writes(): Promise<string[]> {
  await storage.pending();
  return storage.calls.filter(call => call.kind === 'set').map(call => String(call.value));
}

function staged(stage: () => IndicatorSyncStaging): IndicatorSyncReceipt {
  const box: { outcome?: IndicatorSyncStaging } = {};
  act(() => {
    box.outcome = stage();
  });
  if (box.outcome?.status !== 'staged') {
    throw new Error('not staged');
  }
  return box.outcome.receipt;
}

async function mountWith(stored: string | null) {
  const hook = renderHook(
    ({ enabled }: { enabled: boolean }) => useAdvancedChartPreferences(enabled),
    {
      initialProps: { enabled: true },
    },
  );
  // The mount's read must be the oldest pending call here, or the stored text would go to another
  // one.
  await settle(storage.next(), stored);
  return hook;
}

describe('loading', () => {
  it('shows a valid stored record, and hydrates by 800 ms when the read is slow', async () => {
    const { result } = renderHook(() => useAdvancedChartPreferences());
    expect(result.current.hydrated).toBe(false);
    // The timer alone turns hydrated true, yet staging stays blocked until the read ends; the late
    // record is still taken up, since nothing was changed locally.
    act(() => jest.advanceTimersByTime(800));
    expect(result.current.hydrated).toBe(true);
    expect(result.current.stageCommonIndicatorSync(config(record('EMA')), owner)).toEqual({
      status: 'blocked',
      reason: 'not_hydrated',
    });
    await settle(storage.next(), JSON.stringify(record('BOLL', 'RSI')));
    expect(result.current.selection).toEqual({ overlay: 'BOLL', pane: 'RSI' });
    expect(result.current.config).toEqual(config(record('BOLL', 'RSI')));
    expect(result.current.getConfirmedIndicatorSyncSource(owner).status).toBe('ready');
  });

  // The flag says whether the early commit reaches storage: it does when the read finds no usable
  // record, and is given up when a valid or newer one exists.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, true],
    ['a malformed record', '{', true],
    ['a valid record', JSON.stringify(record('BOLL')), false],
    ['a newer version', JSON.stringify({ ...record('BOLL'), version: 3 }), false],
  ])(
    'holds a commit made before the read finds %s; written afterwards: %p',
    async (_n, stored, written) => {
      const { result } = renderHook(() => useAdvancedChartPreferences());
      act(() => result.current.commitSelection({ overlay: 'MA', pane: 'NONE' }));
      expect(await writes()).toEqual([]);
      await settle(storage.next(), stored);
      expect((await writes()).length).toBe(written ? 1 : 0);
    },
  );

  it('keeps a local change made while the read is pending and ignores the stored record', async () => {
    const { result } = renderHook(() => useAdvancedChartPreferences());
    act(() => result.current.applyConfig(config(record('EMA', 'VOL'))));
    await settle(storage.next(), JSON.stringify(record('BOLL')));
    expect(result.current.selection).toEqual({ overlay: 'EMA', pane: 'VOL' });
    expect(result.current.stageCommonIndicatorSync(config(record('MA')), owner).status).toBe(
      'blocked',
    );
  });

  it('protects a newer stored version until the user changes something, then writes over it', async () => {
    const { result } = await mountWith(JSON.stringify({ ...record('BOLL'), version: 3 }));
    expect(result.current.preferences).toEqual(DEFAULT_ADVANCED_CHART_PREFERENCES);
    expect(result.current.getConfirmedIndicatorSyncSource(owner)).toEqual({
      status: 'blocked',
      reason: 'write_protected',
    });
    // Committing a configuration equal to the one shown is no change, so protection holds;
    // applying EMA is one, and the next commit goes through.
    act(() => result.current.commitConfig(config(DEFAULT_ADVANCED_CHART_PREFERENCES)));
    expect(await writes()).toEqual([]);
    act(() => result.current.applyConfig(config(record('EMA'))));
    act(() => result.current.commitConfig(result.current.config));
    expect(await writes()).toEqual([JSON.stringify(record('EMA'))]);
  });

  it('treats a failed read as protected', async () => {
    const { result } = renderHook(() => useAdvancedChartPreferences());
    await failNext();
    expect(result.current.hydrated).toBe(true);
    expect(result.current.stageCommonIndicatorSync(config(record('EMA')), owner)).toEqual({
      status: 'blocked',
      reason: 'write_protected',
    });
  });

  it('reads nothing while disabled from the start', async () => {
    const { result } = renderHook(() => useAdvancedChartPreferences(false));
    // 1000 ms is past the 800 ms limit, so this shows that the timer does not hydrate a disabled
    // hook either.
    act(() => jest.advanceTimersByTime(1000));
    expect(await storage.pending()).toEqual([]);
    expect(result.current.hydrated).toBe(false);
  });
});

describe('local changes and commits', () => {
  it('keeps the given record and config when an equal record is committed', async () => {
    const { result } = await mountWith(JSON.stringify(record('EMA')));
    const before = result.current;
    // record builds a new object, so toBe passes only if the hook drops the equal copy and keeps
    // its own references.
    act(() => result.current.commitPreferences(record('EMA')));
    expect(result.current.preferences).toBe(before.preferences);
    expect(result.current.config).toBe(before.config);
  });

  it('selects locally, and commits what the page reports on an error or reverts', async () => {
    const { result } = await mountWith(null);
    expect(result.current.selectIndicator('MA')).toBe(false);
    act(() => {
      result.current.selectIndicator('EMA');
      result.current.selectIndicator('RSI');
    });
    expect(result.current.selection).toEqual({ overlay: 'EMA', pane: 'RSI' });
    expect(result.current.getConfirmedIndicatorSyncSource(owner)).toEqual({
      status: 'blocked',
      reason: 'pending_confirmation',
    });
    // Null falls back to the last confirmed selection, MA without a pane; a reported selection is
    // committed, which is why BOLL with VOL is the single write.
    act(() => result.current.handleSelectionError(null));
    expect(result.current.selection).toEqual({ overlay: 'MA', pane: 'NONE' });
    act(() => result.current.handleSelectionError({ overlay: 'BOLL', pane: 'VOL' }));
    expect(result.current.selection).toEqual({ overlay: 'BOLL', pane: 'VOL' });
    expect(await writes()).toEqual([JSON.stringify(record('BOLL', 'VOL'))]);
  });
});

describe('save failures', () => {
  it('shows a failed save, retries it, and stops showing it once anyone writes again', async () => {
    const { result } = await mountWith(null);
    act(() => result.current.selectNativeIndicator('EMA'));
    await failNext();
    expect(result.current.saveError).toBe(true);
    // A refused owner leaves the failure in place, so the valid retry below still has something to
    // save.
    expect(result.current.retrySave(() => false)).toBe(false);
    let retried = false;
    act(() => {
      retried = result.current.retrySave(owner);
    });
    expect(retried).toBe(true);
    expect(result.current.saveError).toBe(false);
    await failNext();
    expect(result.current.saveError).toBe(true);
    act(() => {
      // Written past the hook, through the storage module, to show that the hook also follows
      // saves made elsewhere.
      writeAdvancedChartPreferences(record('BOLL'));
    });
    expect(result.current.saveError).toBe(false);
  });

  it('leaves saveError false when the failed write was already overtaken', async () => {
    const { result } = await mountWith(null);
    act(() => result.current.selectNativeIndicator('EMA'));
    // Taken before the second selection is made, so that failing it hits a write which is no
    // longer the newest.
    const first = await storage.next();
    act(() => result.current.selectNativeIndicator('BOLL'));
    await act(() => first.fail());
    expect(result.current.saveError).toBe(false);
    await settle(storage.next());
    expect(result.current.saveError).toBe(false);
  });
});

describe('staged synchronisation', () => {
  it('builds a second staging on the stored record, and cancelling restores it', async () => {
    // The MA length of 30 differs from the helper's 9, so the comparison also catches profiles
    // lost on the way, not just a wrong selection.
    const stored = record('BOLL', 'VOL', 30);
    const { result } = await mountWith(JSON.stringify(stored));
    const firstConfig = config(record('EMA', 'RSI'));
    const first = staged(() => result.current.stageCommonIndicatorSync(firstConfig, owner));
    expect(result.current.selection).toEqual({ overlay: 'EMA', pane: 'RSI' });
    const second = staged(() =>
      result.current.stageCommonIndicatorSync(config(record('MA', 'NONE', 12)), owner),
    );
    expect(second.previousPreferences).toEqual(stored);
    // The second staging voids the first receipt; cancelling with the old one must leave the
    // second in place.
    expect(result.current.cancelCommonIndicatorSync(first)).toBe(false);
    act(() => {
      result.current.cancelCommonIndicatorSync(second);
    });
    expect(result.current.preferences).toEqual(stored);
    expect(await writes()).toEqual([]);
  });

  it('refuses AVL, confirms only with the staged configuration, then writes', async () => {
    const { result } = await mountWith(null);
    const avl = config(record('MA'));
    const avlConfig: AdvancedChartIndicatorConfigV2 = {
      ...avl,
      overlay: { kind: 'AVL', params: { length: 0 } },
    };
    expect(result.current.stageCommonIndicatorSync(avlConfig, owner)).toEqual({
      status: 'blocked',
      reason: 'invalid_config',
    });
    const target = config(record('EMA', 'VOL'));
    const receipt = staged(() => result.current.stageCommonIndicatorSync(target, owner));
    // A mismatch is refused without using up the receipt: EMA was staged and BOLL is offered, and
    // the same receipt still confirms with target below.
    expect(result.current.confirmCommonIndicatorSync(receipt, config(record('BOLL')))).toBe(false);
    let confirmed = false;
    act(() => {
      confirmed = result.current.confirmCommonIndicatorSync(receipt, target);
    });
    expect(confirmed).toBe(true);
    expect(await writes()).toEqual([JSON.stringify(record('EMA', 'VOL'))]);
    const source = result.current.getConfirmedIndicatorSyncSource(owner);
    expect(source).toMatchObject({ status: 'ready', config: target });
    if (source.status !== 'ready') throw new Error('not ready');
    expect(source.isCurrent()).toBe(true);
    // A local change is enough to outdate the source, before anything new is committed.
    act(() => result.current.applyConfig(config(record('BOLL'))));
    expect(source.isCurrent()).toBe(false);
  });

  it('restores the previous record when disabled while a staging is held', async () => {
    const stored = record('BOLL');
    const { result, rerender } = await mountWith(JSON.stringify(stored));
    act(() => {
      result.current.stageCommonIndicatorSync(config(record('EMA')), owner);
    });
    // Turning the hook off acts as a cancel: EMA, shown but never confirmed, gives way to the
    // stored BOLL.
    rerender({ enabled: false });
    expect(result.current.preferences).toEqual(stored);
  });

  it('refuses a staging from an owner that is no longer current', async () => {
    const { result } = await mountWith(null);
    expect(result.current.stageCommonIndicatorSync(config(record('EMA')), () => false)).toEqual({
      status: 'blocked',
      reason: 'stale_owner',
    });
    expect(result.current.getConfirmedIndicatorSyncSource(() => false)).toEqual({
      status: 'blocked',
      reason: 'unconfirmed_owner',
    });
  });
});

it('writes only its own key', async () => {
  const { result } = await mountWith(null);
  act(() => result.current.selectNativeIndicator('EMA'));
  await settle(storage.next());
  // Covers the mount's read as well as the save; the Set folds repeated keys into one.
  expect(new Set(storage.calls.map(call => call.key))).toEqual(
    new Set([ADVANCED_CHART_PREFERENCES_KEY]),
  );
});
