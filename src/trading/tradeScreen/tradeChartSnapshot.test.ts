import { createFlowHarness, deferred, flush } from './testing/tradeFlowHarness';
import { loadChartSnapshot, spotChartKey } from './tradeChartSnapshot';
import type { ChartInterval } from './tradeScreenTypes';

const bar = (openTime: number) => ({
  openTime,
  open: 1,
  high: 2,
  low: 0.5,
  close: 1.5,
  volume: 10,
  quoteVolume: 15,
});

function load(harness: ReturnType<typeof createFlowHarness>) {
  return loadChartSnapshot(harness.context(), new AbortController().signal);
}

describe('docked chart snapshot', () => {
  it('marks bars from a stale cache as delayed', async () => {
    const harness = createFlowHarness();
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
    const first = [bar(1), bar(2)];
    harness.services.fetchSpotKlineSnapshot.mockResolvedValueOnce({
      items: first,
      stale: null,
      freshness: null,
      source: null,
    });
    await load(harness);
    harness.services.fetchSpotKlineSnapshot.mockResolvedValueOnce({
      items: [bar(1), bar(2)],
      stale: null,
      freshness: null,
      source: null,
    });
    await load(harness);
    expect(harness.state().chartState?.items).toBe(first);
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
    harness.setState({ chartInterval: '1m' });
    await load(harness);
    for (const interval of intervals) {
      harness.setState({ chartInterval: interval });
      harness.rerender({ symbol: 'ETHUSDT' });
      await load(harness);
    }
    expect([...harness.screen.chartCache.keys()]).toEqual(
      intervals.map(i => spotChartKey('ETHUSDT', i)),
    );
  });

  it('drops a load that ends after the interval changed', async () => {
    const harness = createFlowHarness();
    const answer = deferred<Awaited<ReturnType<typeof harness.services.fetchSpotKlineSnapshot>>>();
    harness.services.fetchSpotKlineSnapshot.mockReturnValueOnce(answer.promise);
    const running = load(harness);
    harness.setState({ chartInterval: '1h' });
    answer.resolve({ items: [bar(9)], stale: null, freshness: null, source: null });
    await running;
    await flush();
    expect(harness.state().chartState?.items ?? []).toEqual([]);
  });
});
