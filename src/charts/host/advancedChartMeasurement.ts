// Benchmark builds only: the web chart host's report lines. Outside them every call does nothing,
// and a line never changes what the host does.
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import type { DataProof } from './advancedChartBridge';

/**
 * Some report lines spread this whole object into their record, so a property an object carries
 * beyond these three at run time would be written out as well. The others copy the three fields by
 * name.
 */
export interface MeasuredChart {
  readonly sessionId: string;
  readonly market: string;
  readonly symbol: string;
}

export interface ReadyLineFields {
  readonly interval: KlineInterval;
  readonly capabilities: readonly string[];
  readonly dataProof?: DataProof;
  readonly recovery?: {
    readonly recoveryId: number;
    readonly intervalIntentId: number;
    readonly acceptedAtMs: number;
  };
  readonly intent?: { readonly intentId: number; readonly startedAtMs: number };
}

export interface AdvancedChartMeasurement {
  /** Restarts the clock for a document unless it already runs for it. */
  startClock(sessionId: string): void;
  mark(chart: MeasuredChart, mark: string, webElapsedMs?: number): void;
  ready(chart: MeasuredChart, fields: ReadyLineFields): void;
  intervalRequest(chart: MeasuredChart, interval: KlineInterval, intentId: number): void;
  intervalFailure(
    chart: MeasuredChart,
    interval: KlineInterval,
    intentId: number,
    message: string,
    startedAtMs: number,
  ): void;
  configAccepted(
    chart: MeasuredChart,
    fields: {
      readonly interval: KlineInterval;
      readonly committedInterval: KlineInterval | null;
      readonly recoveryId: number;
      readonly indicatorIntentId: number;
      readonly config: AdvancedChartIndicatorConfigV2;
    },
  ): void;
  fallback(chart: MeasuredChart, interval: KlineInterval, reason: string): void;
}

const silent: AdvancedChartMeasurement = {
  startClock: () => undefined,
  mark: () => undefined,
  ready: () => undefined,
  intervalRequest: () => undefined,
  intervalFailure: () => undefined,
  configAccepted: () => undefined,
  fallback: () => undefined,
};

/**
 * Keeps one decimal and turns a negative span into zero, which a clock that steps back could give.
 * For 12.34 ms the steps are 123.4, then 123, then 12.3.
 */
const tenths = (ms: number): number => Math.max(0, Math.round(ms * 10) / 10);
const whole = (ms: number): number => Math.max(0, Math.round(ms));

export function createAdvancedChartMeasurement(options: {
  readonly enabled: boolean;
  readonly report: (line: string) => void;
  readonly now: () => number;
}): AdvancedChartMeasurement {
  // All disabled callers share one silent object, and neither the clock nor the report function is
  // touched on this path.
  if (!options.enabled) {
    return silent;
  }
  const { report, now } = options;
  // One clock serves the whole instance, so starting it for a new document ends the timing of the
  // previous one.
  const clock = { sessionId: '', startedAtMs: 0 };
  const send = (record: Record<string, unknown>): void => report(JSON.stringify(record));

  return {
    startClock(sessionId) {
      // A repeated call with the same id keeps the first start time; resetting it would shorten
      // each elapsed time reported afterwards.
      if (clock.sessionId !== sessionId) {
        clock.sessionId = sessionId;
        clock.startedAtMs = now();
      }
    },
    mark(chart, mark, webElapsedMs) {
      // A mark from a document the clock does not run for is dropped, because its elapsed time
      // would be counted from another document's start.
      if (clock.sessionId !== chart.sessionId) {
        return;
      }
      send({
        sessionId: chart.sessionId,
        market: chart.market,
        symbol: chart.symbol,
        mark,
        nativeElapsedMs: tenths(now() - clock.startedAtMs),
        ...(webElapsedMs === undefined ? {} : { webElapsedMs }),
      });
    },
    ready(chart, fields) {
      // One reading serves every span in the line, so they can be compared. With a reading of
      // 5000, a clock started at 2000 and a recovery accepted at 4500, the line says 3000 and 500.
      const at = now();
      const record: Record<string, unknown> = {
        sessionId: chart.sessionId,
        market: chart.market,
        symbol: chart.symbol,
        interval: fields.interval,
        capabilities: fields.capabilities,
      };
      // Optional parts are added key by key, so an absent part leaves no key in the JSON, and the
      // keys keep the order in which they are assigned.
      if (fields.dataProof !== undefined) {
        record.dataProof = fields.dataProof;
      }
      record.sessionElapsedMs = whole(at - clock.startedAtMs);
      if (fields.recovery !== undefined) {
        record.recoveryId = fields.recovery.recoveryId;
        record.intervalIntentId = fields.recovery.intervalIntentId;
        record.recoveryElapsedMs = whole(at - fields.recovery.acceptedAtMs);
      }
      // Recovery and intent may both be present, when a page recovery also fulfils a waiting
      // interval command. The line then carries both spans, each counted from its own start.
      if (fields.intent !== undefined) {
        record.intentId = fields.intent.intentId;
        record.intervalElapsedMs = whole(at - fields.intent.startedAtMs);
        record.eventType = 'INTERVAL_COMMITTED';
      }
      send(record);
    },
    intervalRequest(chart, interval, intentId) {
      send({ ...chart, interval, intentId, mark: 'NATIVE_INTERVAL_REQUEST' });
    },
    intervalFailure(chart, interval, intentId, message, startedAtMs) {
      // The span runs from the command's own start, handed in by the caller, and not from the
      // document clock.
      send({
        ...chart,
        interval,
        intentId,
        message,
        intervalElapsedMs: whole(now() - startedAtMs),
        mark: 'NATIVE_INTERVAL_FAILED',
      });
    },
    configAccepted(chart, fields) {
      // The guard covers both building the JSON and handing it to the report function. The
      // acceptance code calls this before it tells the owner of the commit, so a throw here would
      // keep that news back.
      try {
        send({
          mark: 'NATIVE_INDICATOR_CONFIG_ACCEPTED',
          sessionId: chart.sessionId,
          market: chart.market,
          symbol: chart.symbol.trim().toUpperCase(),
          interval: fields.interval,
          committedInterval: fields.committedInterval,
          recoveryId: fields.recoveryId,
          indicatorIntentId: fields.indicatorIntentId,
          config: fields.config,
        });
      } catch {
        // A line that cannot be built is dropped.
      }
    },
    fallback(chart, interval, reason) {
      send({ ...chart, interval, reason, mark: 'NATIVE_CHART_FAILED' });
    },
  };
}
