// The docked chart's timing line of benchmark builds: one line for each accepted snapshot.
import { IS_BENCHMARK_BUILD, reportBenchmarkChartPerf } from '../../api/buildSettings';
import type { AcceptedChartSnapshot } from './tradeChartSnapshot';

const SYMBOL_PATTERN = /^[A-Z0-9_]{3,32}$/;
const INTERVALS: ReadonlySet<string> = new Set(['1m', '5m', '15m', '1h', '4h', '1d']);
const SOURCES: ReadonlySet<string> = new Set([
  'DB_CACHE',
  'STALE_CACHE',
  'REST_SNAPSHOT',
  'REST_HISTORY',
  'LIVE_WS',
  'LAST_GOOD',
  'EMPTY',
]);
const FRESHNESS: ReadonlySet<string> = new Set([
  'CACHED',
  'STALE',
  'RECENT',
  'LIVE',
  'LAST_GOOD',
  'MISSING',
  'FRESH',
]);

export interface ChartSnapshotReport extends AcceptedChartSnapshot {
  readonly screenNumber: number;
}

const positiveWhole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

const oneOf = (allowed: ReadonlySet<string>, value: unknown): string | null =>
  typeof value === 'string' && allowed.has(value) ? value : null;

/** The line, or null when the symbol, interval or generation cannot name a request. */
export function chartSnapshotReportLine(report: ChartSnapshotReport): string | null {
  const symbol = report.symbol.toUpperCase();
  if (
    !SYMBOL_PATTERN.test(symbol) ||
    !INTERVALS.has(report.interval) ||
    positiveWhole(report.generation) === null
  ) {
    return null;
  }
  const { items, stale, freshness, source } = report.answer;
  return JSON.stringify({
    mark: 'APP_CURRENT_SPOT_HISTORY_RESPONSE_ACCEPTED',
    ownerId: `spot-trade-${report.screenNumber}`,
    requestKey: report.key,
    requestGeneration: report.generation,
    market: 'spot',
    symbol,
    interval: report.interval,
    recordedAtMs: report.recordedAtMs,
    barCount: items.length,
    firstArrayOpenTime: positiveWhole(items[0]?.openTime),
    lastArrayOpenTime: positiveWhole(items[items.length - 1]?.openTime),
    source: oneOf(SOURCES, source),
    stale: typeof stale === 'boolean' ? stale : null,
    freshness: oneOf(FRESHNESS, freshness),
  });
}

// Each Trade tab screen of the process takes its number on its first report and keeps it.
const screenNumbers = new WeakMap<object, number>();
const issued = { count: 0 };

function screenNumberOf(screen: object): number {
  const known = screenNumbers.get(screen);
  if (known !== undefined) {
    return known;
  }
  issued.count += 1;
  screenNumbers.set(screen, issued.count);
  return issued.count;
}

/** Benchmark builds only; nothing else reports, and a failure here never reaches the chart. */
export function reportChartSnapshotAccepted(screen: object, report: AcceptedChartSnapshot): void {
  if (!IS_BENCHMARK_BUILD) {
    return;
  }
  try {
    const line = chartSnapshotReportLine({ ...report, screenNumber: screenNumberOf(screen) });
    if (line !== null) {
      reportBenchmarkChartPerf(line);
    }
  } catch {
    // The timing line is best effort.
  }
}
