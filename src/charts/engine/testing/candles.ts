// Small candles for the chart tests.
import type { KlineCandle } from '../klineGeometryTypes';

const FIRST_TIME = new Date(2024, 2, 9, 8, 5).getTime();

/** The bar at `index` one minute apart, opening at its low and closing at its high. */
export const risingCandle = (
  index: number,
  low: number,
  high: number,
  time?: number,
): KlineCandle => ({
  time: time ?? FIRST_TIME + index * 60_000,
  open: low,
  high,
  low,
  close: high,
  volume: 1,
});

/** A bar that moves from `open` to `close` and no further. */
export const movingCandle = (open: number, close: number): KlineCandle => ({
  time: FIRST_TIME,
  open,
  high: Math.max(open, close),
  low: Math.min(open, close),
  close,
  volume: 1,
});
