// The limits of every numeric indicator parameter. Readers refuse values outside them; the
// calculations leave a series empty for one, so an unchecked stored value cannot break a drawing.
import type { AdvancedChartIndicatorKind, AdvancedChartParamsByKind } from './indicatorKinds';

export interface IndicatorNumberLimit {
  /** "whole": a safe integer; "real": any finite number. */
  readonly class: 'whole' | 'real';
  readonly min: number;
  readonly max: number;
  /** Values must sit on this grid: 0.1 exactly, 0.01 within 100 machine epsilons. */
  readonly grid?: 0.1 | 0.01;
}

type NumericField<P> = { [F in keyof P]: P[F] extends number ? F : never }[keyof P];

export type IndicatorLimitTable = {
  readonly [K in AdvancedChartIndicatorKind]: {
    readonly [F in NumericField<AdvancedChartParamsByKind[K]>]: IndicatorNumberLimit;
  };
};

const whole = (min: number, max: number): IndicatorNumberLimit => ({ class: 'whole', min, max });
const real = (min: number, max: number, grid: 0.1 | 0.01): IndicatorNumberLimit => ({
  class: 'real',
  min,
  max,
  grid,
});

export const INDICATOR_PARAMETER_LIMITS: IndicatorLimitTable = {
  MA: { length: whole(1, 500) },
  EMA: { length: whole(1, 500) },
  BOLL: { length: whole(1, 500), multiplier: real(0.1, 10, 0.1) },
  SAR: {
    start: real(0.01, 0.2, 0.01),
    increment: real(0.01, 0.2, 0.01),
    maximum: real(0.1, 1, 0.01),
  },
  AVL: { length: whole(0, 500) },
  SUPER: { length: whole(1, 100), multiplier: real(1, 10, 0.1) },
  VOL: { maLength: whole(1, 500) },
  MACD: { fastLength: whole(1, 200), slowLength: whole(1, 200), signalLength: whole(1, 50) },
  RSI: { length: whole(1, 200) },
  KDJ: { length: whole(1, 200), kSmoothing: whole(1, 50), dSmoothing: whole(1, 50) },
  OBV: { maLength: whole(0, 500) },
  WR: { length: whole(1, 200) },
  StochRSI: {
    rsiLength: whole(1, 200),
    stochasticLength: whole(1, 200),
    kSmoothing: whole(1, 50),
    dSmoothing: whole(1, 50),
  },
};

const HUNDREDTH_TOLERANCE = 100 * Number.EPSILON;

function isOnGrid(value: number, grid: 0.1 | 0.01): boolean {
  if (grid === 0.1) {
    const scaled = value * 10;
    return scaled === Math.round(scaled);
  }
  const scaled = value * 100;
  return Math.abs(scaled - Math.round(scaled)) < HUNDREDTH_TOLERANCE;
}

/** Whether `value` is a number of the limit's class within its range (and, when asked, grid). */
export function meetsIndicatorLimit(
  value: unknown,
  limit: IndicatorNumberLimit,
  checkGrid: boolean = true,
): value is number {
  if (typeof value !== 'number') {
    return false;
  }
  const classOk = limit.class === 'whole' ? Number.isSafeInteger(value) : Number.isFinite(value);
  if (!classOk || value < limit.min || value > limit.max) {
    return false;
  }
  return !checkGrid || limit.grid === undefined || isOnGrid(value, limit.grid);
}
