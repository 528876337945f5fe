/*
 * Checks the timing line that a chart load reports in a benchmark build, first through
 * loadChartSnapshot on a harness and then on chartSnapshotReportLine directly. The build settings
 * are mocked so that the benchmark flag is on and the reporter is a jest mock. Its recorded calls
 * are parsed back from JSON, so the tests compare the fields that were really sent.
 */
import { reportBenchmarkChartPerf } from '../../api/buildSettings';
import { chartBar as bar, createFlowHarness } from './testing/tradeFlowHarness';
import { chartSnapshotReportLine } from './tradeChartBenchmark';
import { loadChartSnapshot, spotChartKey } from './tradeChartSnapshot';

// Jest lifts this call above the imports, so the chart modules already see the flag as true when
// they load. The other settings stay real.
jest.mock('../../api/buildSettings', () => ({
  ...jest.requireActual('../../api/buildSettings'),
  IS_BENCHMARK_BUILD: true,
  reportBenchmarkChartPerf: jest.fn(),
}));

const report = jest.mocked(reportBenchmarkChartPerf);
const reported = () => report.mock.calls.map(([line]) => JSON.parse(String(line)));

async function loadOn(harness: ReturnType<typeof createFlowHarness>) {
  await loadChartSnapshot(harness.inputs().chart, new AbortController().signal);
}

describe('benchmark timing line of the docked chart', () => {
  // The one reporter mock is shared by all tests here, so its calls are dropped before each.
  beforeEach(() => report.mockClear());

  it('reports each accepted snapshot once, numbered per screen for its whole life', async () => {
    // A fixed clock makes recordedAtMs predictable.
    const first = createFlowHarness({ now: () => 1_750_000_000_000 });
    first.services.fetchSpotKlineSnapshot.mockResolvedValue({
      items: [bar(1_700_000_000_000), bar(1_700_000_300_000)],
      stale: false,
      freshness: 'FRESH',
      source: 'REST_SNAPSHOT',
    });
    const second = createFlowHarness();
    await loadOn(first);
    await loadOn(second);
    await loadOn(first);
    const [a, b, c] = reported();
    // ownerId and requestGeneration are taken from the line itself, because their numbers depend
    // on how many screens and loads came before. Only their relations are checked below.
    expect(a).toEqual({
      mark: 'APP_CURRENT_SPOT_HISTORY_RESPONSE_ACCEPTED',
      ownerId: a.ownerId,
      requestKey: spotChartKey('BTCUSDT', '5m'),
      requestGeneration: a.requestGeneration,
      market: 'spot',
      symbol: 'BTCUSDT',
      interval: '5m',
      recordedAtMs: 1_750_000_000_000,
      barCount: 2,
      firstArrayOpenTime: 1_700_000_000_000,
      lastArrayOpenTime: 1_700_000_300_000,
      source: 'REST_SNAPSHOT',
      stale: false,
      freshness: 'FRESH',
    });
    const number = Number(String(a.ownerId).replace('spot-trade-', ''));
    expect(b.ownerId).toBe(`spot-trade-${number + 1}`);
    expect(c.ownerId).toBe(a.ownerId);
    // Each load of a screen names its own request.
    expect(Number.isSafeInteger(a.requestGeneration) && a.requestGeneration > 0).toBe(true);
    // Only a rise is required, not a step of one, as the other screen loaded in between.
    expect(c.requestGeneration).toBeGreaterThan(a.requestGeneration);
  });

  it('sends nothing for a failed load or one no longer current', async () => {
    const harness = createFlowHarness();
    harness.services.fetchSpotKlineSnapshot.mockRejectedValueOnce(new Error('down'));
    await loadOn(harness);
    // The interval changes while the request is running, so the answer is for a chart no longer
    // selected and must not be reported.
    harness.services.fetchSpotKlineSnapshot.mockImplementationOnce(async () => {
      harness.setState({ chartInterval: '1h' });
      return { items: [bar(1)], stale: null, freshness: null, source: null };
    });
    await loadOn(harness);
    expect(report).not.toHaveBeenCalled();
  });

  // Gives a line as it stands, so in the cases below the one changed field is what makes the
  // result null.
  const base = {
    screenNumber: 1,
    key: '["BTCUSDT","5m"]',
    generation: 3,
    symbol: 'btcusdt',
    interval: '5m',
    recordedAtMs: 5,
    answer: { items: [bar(1)], stale: null, freshness: null, source: null },
  };

  it.each([
    ['a symbol outside the pattern', { symbol: 'BTC-USDT' }],
    ['a symbol too short', { symbol: 'BT' }],
    ['an interval not offered', { interval: '2h' }],
    ['generation 0', { generation: 0 }],
    ['a generation beyond safe whole numbers', { generation: 2 ** 53 }],
  ])('builds no line for %s', (_case, change) => {
    expect(chartSnapshotReportLine({ ...base, ...change })).toBeNull();
  });

  it('upper-cases the symbol and gives null for unknown or unusable answer fields', () => {
    // Open times of 0 and 1.5 are both unusable and become null, as do the unlisted freshness and
    // source; the line itself is still built.
    const line = chartSnapshotReportLine({
      ...base,
      answer: { items: [bar(0), bar(1.5)], stale: null, freshness: 'SOMETIME', source: 'PEER' },
    });
    expect(JSON.parse(String(line))).toMatchObject({
      symbol: 'BTCUSDT',
      firstArrayOpenTime: null,
      lastArrayOpenTime: null,
      source: null,
      stale: null,
      freshness: null,
    });
    // An empty snapshot still counts as a report, with barCount 0 and no open times.
    expect(
      JSON.parse(
        String(chartSnapshotReportLine({ ...base, answer: { ...base.answer, items: [] } })),
      ),
    ).toMatchObject({ barCount: 0, firstArrayOpenTime: null, lastArrayOpenTime: null });
  });
});
