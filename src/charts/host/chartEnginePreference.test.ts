/*
 * Checks the device-wide engine choice through its module functions and its hook, with storage
 * calls held until the test answers them. The cases turn on the order of events: a selection
 * changes the snapshot at once, while the read and the writes end later. State lives at module
 * level, so each test resets it before parking the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import {
  CHART_ENGINE_STORAGE_KEY,
  getChartEnginePreferenceSnapshot,
  hydrateChartEnginePreference,
  resetChartEnginePreferenceForTests,
  selectChartEngine,
  useChartEnginePreference,
  type ChartEngine,
} from './chartEnginePreference';
import { flushMicrotasks, parkStorage, type ParkedStorage } from './testing/parkedStorage';

let storage: ParkedStorage;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetChartEnginePreferenceForTests();
  storage = parkStorage();
});
afterEach(() => storage.drain());

const snapshot = getChartEnginePreferenceSnapshot;

describe('chart engine hydration', () => {
  // The stored text must match exactly: another case, or JSON quotes around it, gives 'native'
  // just as an empty store does.
  it.each<[string | null, ChartEngine]>([
    ['tradingview', 'tradingview'],
    ['native', 'native'],
    ['TradingView', 'native'],
    ['"tradingview"', 'native'],
    [null, 'native'],
  ])('reads %p as %p, once per run', async (stored, engine) => {
    const first = hydrateChartEnginePreference();
    expect(hydrateChartEnginePreference()).toBe(first);
    expect(snapshot().hydrated).toBe(false);
    await (await storage.next()).succeed(stored);
    await first;
    expect(snapshot()).toEqual({ engine, hydrated: true, saveError: false });
    // A call after the read has ended still returns the held promise; the flush gives a second
    // read time to show up if one were started.
    hydrateChartEnginePreference();
    await flushMicrotasks();
    expect(storage.calls).toHaveLength(1);
  });

  it('keeps a choice made while the read is pending, and marks a failed read hydrated', async () => {
    const hydration = hydrateChartEnginePreference();
    // This raises the selection count to 1, so the read below marks the state hydrated but keeps
    // the engine instead of taking 'native'.
    selectChartEngine('tradingview');
    expect(snapshot().engine).toBe('tradingview');
    await (await storage.next()).succeed('native');
    await hydration;
    expect(snapshot()).toMatchObject({ engine: 'tradingview', hydrated: true });
    // The reset below does not empty the write queue, so the selection's write is answered first.
    await (await storage.next()).succeed();

    resetChartEnginePreferenceForTests();
    const failing = hydrateChartEnginePreference();
    await (await storage.next()).fail();
    await failing;
    expect(snapshot()).toMatchObject({ engine: 'native', hydrated: true });
  });

  it('keeps a choice made before the read started, while its write is still queued', async () => {
    selectChartEngine('tradingview');
    const hydration = hydrateChartEnginePreference();
    const calls = await storage.pending();
    // The write was requested first, so the read is picked by its kind and not by its position.
    const read = calls.find(call => call.kind === 'get');
    // The read answers first, with what storage held before the write landed.
    await read?.succeed(null);
    await hydration;
    expect(snapshot()).toMatchObject({ engine: 'tradingview', hydrated: true });
  });

  it('starts the read when the first caller is shown', async () => {
    const { result } = renderHook(() => useChartEnginePreference());
    // Looking at the call does not answer it, so the next line gets the same read again.
    expect(await storage.next()).toMatchObject({ kind: 'get', key: CHART_ENGINE_STORAGE_KEY });
    await act(async () => (await storage.next()).succeed('tradingview'));
    expect(result.current).toMatchObject({ engine: 'tradingview', hydrated: true });
    act(() => result.current.selectEngine('native'));
    expect(result.current.engine).toBe('native');
  });
});

describe('chart engine selection', () => {
  it('writes every selection in order, one after the other', async () => {
    selectChartEngine('tradingview');
    selectChartEngine('native');
    selectChartEngine('native');
    // Three selections are queued but only one write is out; the next starts once this one is
    // answered. The repeated 'native' is written as well, not merged.
    expect(await storage.pending()).toHaveLength(1);
    await (await storage.next()).succeed();
    expect(await storage.pending()).toHaveLength(1);
    await (await storage.next()).succeed();
    await (await storage.next()).succeed();
    expect(storage.calls.map(call => call.value)).toEqual(['tradingview', 'native', 'native']);
    storage.restore();
    expect(await AsyncStorage.getItem(CHART_ENGINE_STORAGE_KEY)).toBe('native');
  });

  it('reports only the latest selection: a stale failure leaves saveError false', async () => {
    selectChartEngine('tradingview');
    selectChartEngine('native');
    // This fails selection 1 while the count is already 2, so its result is ignored. The next
    // failure belongs to selection 2 and sets `saveError`.
    await (await storage.next()).fail();
    expect(snapshot().saveError).toBe(false);
    await (await storage.next()).fail();
    expect(snapshot()).toMatchObject({ engine: 'native', saveError: true });
    // A new selection clears the error at once, before its own write has ended.
    selectChartEngine('native');
    expect(snapshot().saveError).toBe(false);
    await (await storage.next()).succeed();
    expect(snapshot().saveError).toBe(false);
  });

  it('ignores a value that is not an engine', () => {
    const before = snapshot();
    // @ts-expect-error a value from outside the type
    selectChartEngine('web');
    // The same snapshot object shows that the state was not replaced at all, not merely set to
    // equal values.
    expect(snapshot()).toBe(before);
    expect(storage.calls).toHaveLength(0);
  });
});

it('tells listeners at once, before anything is stored', async () => {
  const { result } = renderHook(() => useChartEnginePreference());
  // Answering the hydration read first leaves the selection's write as the first pending call
  // below.
  await act(async () => (await storage.next()).succeed(null));
  act(() => selectChartEngine('tradingview'));
  expect(result.current.engine).toBe('tradingview');
  expect((await storage.pending())[0]).toMatchObject({ kind: 'set', value: 'tradingview' });
  await act(async () => (await storage.next()).succeed());
  await flushMicrotasks();
});
