// Time ticks under the plot and the time texts of the chart, in the device's local time.
import { toEpochMilliseconds } from '../../services/serviceReaders';
import type { KlineCandle, KlineTimeTick } from './klineGeometryTypes';

const MISSING = '--';
const DEFAULT_TICK_COUNT = 3;

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

// Month "/" day for daily bars, hours ":" minutes otherwise; null for a time past the date range.
function labelOf(milliseconds: number, interval: string | undefined): string | null {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  return interval === '1d'
    ? `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`
    : `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Ticks spread evenly over the candles; the first and the last candle always carry one. */
export function buildTimeTicks(
  candles: readonly KlineCandle[],
  interval?: string,
  count: number = DEFAULT_TICK_COUNT,
): KlineTimeTick[] {
  const n = candles.length;
  if (n === 0) {
    return [];
  }
  const indices: number[] = [];
  if (n === 1) {
    indices.push(0);
  } else {
    const requested = Number.isFinite(count) ? Math.floor(count) : DEFAULT_TICK_COUNT;
    const k = Math.min(n, Math.max(2, requested));
    for (let i = 0; i < k; i += 1) {
      const index = Math.floor((i * (n - 1)) / (k - 1));
      if (indices[indices.length - 1] !== index) {
        indices.push(index);
      }
    }
  }
  return indices.map(index => {
    const time = candles[index]?.time ?? 0;
    return { index, label: labelOf(time, interval) ?? MISSING };
  });
}

/** The axis text of one time (seconds below 1e10); a non-finite time counts as the epoch. */
export function formatTimeLabel(time: number, interval?: string): string {
  const milliseconds = Number.isFinite(time) ? toEpochMilliseconds(time) : 0;
  return labelOf(milliseconds, interval) ?? MISSING;
}

/** Month-day hours:minutes of an inspected bar, or "--" when the time is unusable. */
export function formatKlineInspectionTime(time: number): string {
  if (!Number.isFinite(time) || time <= 0) {
    return MISSING;
  }
  const date = new Date(toEpochMilliseconds(time));
  if (Number.isNaN(date.getTime())) {
    return MISSING;
  }
  return (
    `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
