/*
 * Runs the chart's snapshot load, its refresh loop and the status note against a harness whose
 * kline fetch is a mock. Each test sets the mock's answer first, runs a load or the loop, then
 * reads the outcome from the screen's chart state or its cache. A load writes a record before it
 * fetches and another after, so an answer that is dropped leaves the first record showing. The
 * loop tests use fake timers, while the others await the load itself.
 */
import { reportBenchmarkChartPerf } from '../../api/buildSettings';
import { chartBar as bar, createFlowHarness, deferred, flush, t } from './testing/tradeFlowHarness';
import {
  chartStatusNoteKey,
  displayedChartRecord,
  loadChartSnapshot,
  SPOT_CHART_REFRESH_MS,
  spotChartKey,
} from './tradeChartSnapshot';
import type { ChartInterval } from './tradeScreenTypes';

// Jest hoists this above the imports, so the modules under test see the flag as false. The other
// build settings stay real.
jest.mock('../../api/buildSettings', () => ({
  ...jest.requireActual('../../api/buildSettings'),
  IS_BENCHMARK_BUILD: false,
  reportBenchmarkChartPerf: jest.fn(),
}));

/**
 * Null in a field means the answer says nothing about it, and the load does not count that as
 * stale.
 */
type Snapshot = {
  items: ReturnType<typeof bar>[];
  stale: boolean | null;
  freshness: string | null;
  source: string | null;
};
const snapshot = (fields: Partial<Snapshot> = {}): Snapshot => ({
  items: [bar(1)],
  stale: null,
  freshness: null,
  source: null,
  ...fields,
});

/**
 * The signal is never aborted here, so only a change of key, generation, activity or mounting can
 * make such a load outdated.
 */
function load(harness: ReturnType<typeof createFlowHarness>) {
  return loadChartSnapshot(harness.inputs().chart, new AbortController().signal);
}

describe('docked chart snapshot', () => {
  it('marks bars from a stale cache as delayed', async () => {
    const harness = createFlowHarness();
    // With stale and freshness null, the source alone has to set the delayed mark.
    harness.services.fetchSpotKlineSnapshot.mockResolvedValue({
      items: [bar(1)],
      stale: null,
      freshness: null,
      source: 'STALE_CACHE',
    });
    await load(harness);
    expect(harness.state().chartState).toMatchObject({ delayed: true, loading: false });
  });

  it('keeps the bars shown over an empty or equal answer', async () => {
    const harness = createFlowHarness();
    // Held in a variable because the later check compares the array's identity, not its contents.
    const first = [bar(1), bar(2)];
    harness.services.fetchSpotKlineSnapshot.mockResolvedValueOnce({
      items: first,
      stale: null,
      freshness: null,
      source: null,
    });
    await load(harness);
    // Equal bars in a new array: the load keeps the array it already had.
    harness.services.fetchSpotKlineSnapshot.mockResolvedValueOnce({
      items: [bar(1), bar(2)],
      stale: null,
      freshness: null,
      source: null,
    });
    await load(harness);
    expect(harness.state().chartState?.items).toBe(first);
    // An empty answer over two held bars keeps them and marks them delayed, though none of its own
    // fields says stale.
    harness.services.fetchSpotKlineSnapshot.mockResolvedValueOnce({
      items: [],
      stale: null,
      freshness: null,
      source: null,
    });
    await load(harness);
    expect(harness.state().chartState).toMatchObject({ items: first, delayed: true });
  });

  it('keeps the six most recent keys', async () => {
    const harness = createFlowHarness();
    const intervals: ChartInterval[] = ['1m', '5m', '15m', '1h', '4h', '1d'];
    // This first load under the starting symbol adds a seventh key, which the last of the six
    // ETHUSDT loads pushes out.
    harness.setState({ chartInterval: '1m' });
    await load(harness);
    for (const interval of intervals) {
      harness.setState({ chartInterval: interval });
      harness.rerender({ symbol: 'ETHUSDT' });
      await load(harness);
    }
    // A Map lists keys in insertion order and each write reinserts its key, so this checks the
    // order from oldest to newest as well.
    expect([...harness.screen.chartCache.keys()]).toEqual(
      intervals.map(i => spotChartKey('ETHUSDT', i)),
    );
  });

  it('drops a load that ends after the interval changed', async () => {
    const harness = createFlowHarness();
    const answer = deferred<Awaited<ReturnType<typeof harness.services.fetchSpotKlineSnapshot>>>();
    harness.services.fetchSpotKlineSnapshot.mockReturnValueOnce(answer.promise);
    const running = load(harness);
    // The state changes while the fetch is pending, so the key no longer matches when the answer
    // arrives.
    harness.setState({ chartInterval: '1h' });
    answer.resolve({ items: [bar(9)], stale: null, freshness: null, source: null });
    await running;
    await flush();
    expect(harness.state().chartState?.items ?? []).toEqual([]);
  });
});

describe('docked chart snapshot loop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const schedule = (run: () => void, ms: number) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  };

  it('loads at once, then 15000 ms after each load ended, and never two at a time', async () => {
    const harness = createFlowHarness();
    const fetch = harness.services.fetchSpotKlineSnapshot;
    const slow = deferred<Snapshot>();
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValue(snapshot());
    // The load reaches its fetch before its first await, so the call is counted as soon as the
    // loop starts.
    const stop = harness.flows().startChartLoop(schedule);
    expect(fetch).toHaveBeenCalledTimes(1);
    // 20000 ms is longer than one period, yet the next timer is set only once the running load has
    // ended.
    await jest.advanceTimersByTimeAsync(20000);
    expect(fetch).toHaveBeenCalledTimes(1);
    slow.resolve(snapshot());
    await flush();
    // The wait counts from the end of the slow load: 14999 ms is still too early, and one more
    // millisecond starts the second load.
    await jest.advanceTimersByTimeAsync(SPOT_CHART_REFRESH_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(SPOT_CHART_REFRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
    stop();
    await jest.advanceTimersByTimeAsync(3 * SPOT_CHART_REFRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('aborts the running load when stopped, and the late answer is not shown', async () => {
    const harness = createFlowHarness();
    const answer = deferred<Snapshot>();
    harness.services.fetchSpotKlineSnapshot.mockReturnValueOnce(answer.promise);
    const stop = harness.flows().startChartLoop(schedule);
    // The signal travels in the options object, the fourth argument of the fetch.
    const signal = harness.services.fetchSpotKlineSnapshot.mock.calls[0]?.[3].signal;
    stop();
    expect(signal?.aborted).toBe(true);
    answer.resolve(snapshot({ items: [bar(7)] }));
    await jest.advanceTimersByTimeAsync(2 * SPOT_CHART_REFRESH_MS);
    // Still the empty loading record written before the fetch.
    expect(harness.state().chartState?.items).toEqual([]);
    expect(harness.services.fetchSpotKlineSnapshot).toHaveBeenCalledTimes(1);
  });
});

describe('docked chart status note', () => {
  const shown = async (answer: Snapshot, marketError: string | null) => {
    const harness = createFlowHarness();
    harness.services.fetchSpotKlineSnapshot.mockResolvedValue(answer);
    await load(harness);
    // The key has to name the harness's starting symbol, or no record would be found and the note
    // would be null whatever the answer.
    const key = spotChartKey('BTCUSDT', harness.state().chartInterval);
    const noteKey = chartStatusNoteKey(
      marketError,
      displayedChartRecord(harness.screen.chartCache, harness.state(), key),
    );
    return noteKey === null ? null : t(noteKey);
  };

  // Any one of the three staleness signs gives the note, but a market error or a lack of bars
  // suppresses it.
  it.each([
    ['a stale cache', snapshot({ source: 'STALE_CACHE' }), null, t('kline.delayed')],
    ['a stale flag', snapshot({ stale: true }), null, t('kline.delayed')],
    ['STALE freshness', snapshot({ freshness: 'STALE' }), null, t('kline.delayed')],
    ['a stale cache under a market error', snapshot({ source: 'STALE_CACHE' }), 'down', null],
    ['a stale cache without bars', snapshot({ items: [], source: 'STALE_CACHE' }), null, null],
    ['fresh bars', snapshot({ source: 'REST_SNAPSHOT', stale: false }), null, null],
  ])('over %s: %p', async (_case, answer, marketError, note) => {
    expect(await shown(answer, marketError)).toBe(note);
  });

  it('sends no timing line outside benchmark builds', async () => {
    const harness = createFlowHarness();
    harness.services.fetchSpotKlineSnapshot.mockResolvedValue(snapshot());
    await load(harness);
    // The load is accepted, which is where a benchmark build would report its line.
    expect(reportBenchmarkChartPerf).not.toHaveBeenCalled();
  });
});
