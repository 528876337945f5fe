// Viewport arithmetic of the drawn chart: how many bars fit, how far the view may scroll, where a
// zoom, a drag or a touch lands, and how a start index survives a new bar list. A start index is
// fractional: the bar at the left edge plus the part of a bar step already scrolled past it.
import { MAX_ZOOM_VISIBLE_CANDLES, MIN_ZOOM_VISIBLE_CANDLES } from './klineGeometryTypes';
import { limitKlineValue as limit, roundKlineHalfUp } from './klineMath';

const DEFAULT_PRICE_AXIS_WIDTH = 58;
const DEFAULT_TARGET_CANDLE_STEP = 10;
const LEAST_ADAPTIVE_COUNT = 18;
const LEAST_PINCH_DISTANCE = 4;

const finiteOr = (value: number, fallback: number): number =>
  Number.isFinite(value) ? value : fallback;

export interface KlineAdaptiveCountOptions {
  readonly chartWidth: number;
  readonly dataLength: number;
  readonly preferredMaximum: number;
  readonly priceAxisWidth?: number;
  readonly targetCandleStep?: number;
}

/** As many bars as fit at the target step, at least 18, never more than the data or the preference. */
export function resolveAdaptiveKlineVisibleCount(options: KlineAdaptiveCountOptions): number {
  const {
    chartWidth,
    dataLength,
    preferredMaximum,
    priceAxisWidth = DEFAULT_PRICE_AXIS_WIDTH,
    targetCandleStep = DEFAULT_TARGET_CANDLE_STEP,
  } = options;
  if (!(dataLength > 0) || !(preferredMaximum > 0)) {
    return 0;
  }
  const usable = Math.max(finiteOr(chartWidth - priceAxisWidth, 1), 1);
  const step = Math.max(1, finiteOr(targetCandleStep, DEFAULT_TARGET_CANDLE_STEP));
  const fitting = Math.max(LEAST_ADAPTIVE_COUNT, Math.floor(usable / step) + 1);
  return Math.min(dataLength, preferredMaximum, fitting);
}

export interface KlineMaximumStartOptions {
  readonly dataLength: number;
  readonly visibleCount: number;
}

/** The start index at which the newest bar stands in the middle slot, empty slots to its right. */
export function resolveKlineMaximumStartIndex(options: KlineMaximumStartOptions): number {
  const { dataLength, visibleCount } = options;
  if (!Number.isFinite(dataLength) || !Number.isFinite(visibleCount)) {
    return 0;
  }
  if (dataLength < 1 || visibleCount < 1) {
    return 0;
  }
  return Math.max(0, Math.floor(dataLength) - 1 - Math.floor((Math.floor(visibleCount) - 1) / 2));
}

export interface KlineZoomOptions {
  readonly dataLength: number;
  readonly requestedCount: number;
  readonly anchorIndex: number;
  readonly anchorRatio: number;
  readonly maximumCount?: number;
  readonly insetCandles?: boolean;
  readonly allowFutureSpace?: boolean;
  readonly continuousAnchor?: boolean;
}

export interface KlineZoomViewport {
  readonly visibleCount: number;
  readonly startIndex: number;
}

/** The bar count of a zoom and the start index that keeps the anchor bar at its place. */
export function resolveKlineZoomViewport(options: KlineZoomOptions): KlineZoomViewport {
  const {
    dataLength: n,
    requestedCount,
    anchorIndex,
    anchorRatio,
    maximumCount = MAX_ZOOM_VISIBLE_CANDLES,
    insetCandles = false,
    allowFutureSpace = false,
    continuousAnchor = false,
  } = options;
  if (!(n > 0)) {
    return { visibleCount: 0, startIndex: 0 };
  }
  const least = Math.min(MIN_ZOOM_VISIBLE_CANDLES, n);
  const most = Math.min(
    MAX_ZOOM_VISIBLE_CANDLES,
    n,
    Math.max(least, Math.floor(finiteOr(maximumCount, MAX_ZOOM_VISIBLE_CANDLES))),
  );
  const visibleCount = Number.isFinite(requestedCount)
    ? limit(roundKlineHalfUp(requestedCount), least, most)
    : least;
  const ratio = Number.isFinite(anchorRatio) ? limit(anchorRatio, 0, 1) : 0.5;
  const rawAnchor = finiteOr(anchorIndex, n - 1);
  const anchor = continuousAnchor ? limit(rawAnchor, 0, n - 1) : roundKlineHalfUp(rawAnchor);
  const rawSlot = insetCandles ? ratio * (visibleCount + 1.5) - 0.5 : ratio * (visibleCount - 1);
  const slot = limit(continuousAnchor ? rawSlot : roundKlineHalfUp(rawSlot), 0, visibleCount - 1);
  const upper = allowFutureSpace
    ? resolveKlineMaximumStartIndex({ dataLength: n, visibleCount })
    : n - visibleCount;
  return { visibleCount, startIndex: limit(anchor - slot, 0, upper) };
}

export interface KlineTouchOptions {
  readonly x: number;
  /** x of the first bar. */
  readonly plotLeft: number;
  /** Distance from the first to the last bar. */
  readonly plotWidth: number;
  readonly count: number;
}

/** The bar whose centre lies nearest to `x`, or null without bars or a usable x. */
export function resolveKlineTouchIndex(options: KlineTouchOptions): number | null {
  const { x, plotLeft, plotWidth, count } = options;
  if (!(count > 0) || !Number.isFinite(x)) {
    return null;
  }
  if (count === 1) {
    return 0;
  }
  const index = roundKlineHalfUp(((x - plotLeft) / Math.max(plotWidth, 1)) * (count - 1));
  return limit(index, 0, count - 1);
}

export interface KlineDragOptions {
  readonly candleStep: number;
  readonly deltaX: number;
  readonly dragStartIndex: number;
  readonly maximumStartIndex: number;
}

function dragBounds(options: KlineDragOptions): { start: number; upper: number } {
  return {
    start: finiteOr(options.dragStartIndex, 0),
    upper: Number.isFinite(options.maximumStartIndex) ? Math.max(0, options.maximumStartIndex) : 0,
  };
}

const usableStep = (step: number): boolean => Number.isFinite(step) && step > 0;

/** The start index after a drag; a finger moving right brings older bars into view. */
export function resolveKlineDragPosition(options: KlineDragOptions): number {
  const { start, upper } = dragBounds(options);
  const shift =
    usableStep(options.candleStep) && Number.isFinite(options.deltaX)
      ? options.deltaX / options.candleStep
      : 0;
  return limit(start - shift, 0, upper);
}

/** As `resolveKlineDragPosition`, moved by whole bars only. */
export function resolveKlineDragIndex(options: KlineDragOptions): number {
  const { start, upper } = dragBounds(options);
  const shift =
    usableStep(options.candleStep) && Number.isFinite(options.deltaX)
      ? Math.trunc(options.deltaX / options.candleStep)
      : 0;
  return limit(start - shift, 0, upper);
}

export interface KlinePinchTouch {
  readonly locationX: number;
  readonly locationY: number;
}

export interface KlinePinchMeasure {
  readonly distance: number;
  readonly centerX: number;
}

/** Spread and centre of the first two touches; null below two touches or 4 px apart. */
export function measureKlinePinch(touches: readonly KlinePinchTouch[]): KlinePinchMeasure | null {
  const first = touches[0];
  const second = touches[1];
  if (first === undefined || second === undefined) {
    return null;
  }
  const distance = Math.hypot(
    first.locationX - second.locationX,
    first.locationY - second.locationY,
  );
  const centerX = (first.locationX + second.locationX) / 2;
  if (!Number.isFinite(distance) || !Number.isFinite(centerX) || distance < LEAST_PINCH_DISTANCE) {
    return null;
  }
  return { distance, centerX };
}

export interface KlineReconcileOptions {
  readonly current: number;
  readonly previousMax: number;
  readonly nextMax: number;
  readonly intervalChanged: boolean;
  readonly previousAnchorTime?: number;
  readonly nextOpenTimes?: readonly number[];
  readonly nextMaximumStartIndex?: number;
}

/**
 * The start index for a new bar list: a view that followed the newest bar keeps its distance from
 * it, any other view keeps its left-edge bar (found by time) with the same fraction.
 */
export function reconcileKlineVisibleStartIndex(options: KlineReconcileOptions): number {
  const { current, previousMax, nextMax, intervalChanged } = options;
  if (intervalChanged) {
    return nextMax;
  }
  if (!(current >= previousMax)) {
    const anchorTime = options.previousAnchorTime;
    const position =
      anchorTime === undefined ? -1 : (options.nextOpenTimes ?? []).indexOf(anchorTime);
    if (position >= 0) {
      return limit(position + (current - Math.floor(current)), 0, nextMax);
    }
    return limit(current, 0, nextMax);
  }
  const futureMax = options.nextMaximumStartIndex ?? nextMax;
  const upper = Number.isFinite(futureMax) ? Math.max(nextMax, futureMax) : nextMax;
  return limit(nextMax + (current - previousMax), 0, upper);
}

export interface KlineTimedBar {
  readonly time: number;
}

/**
 * How many bars the next list holds before the run it shares with the previous one, beyond those
 * of the previous list (negative when bars were dropped at the start); null without an aligned
 * run of at least two bar times.
 */
export function resolveKlineHistoryOffset(
  previous: readonly KlineTimedBar[],
  next: readonly KlineTimedBar[],
): number | null {
  if (previous === next) {
    return 0;
  }
  let i = 0;
  let j = 0;
  while (i < previous.length && j < next.length) {
    const left = previous[i]?.time ?? 0;
    const right = next[j]?.time ?? 0;
    if (left === right) {
      break;
    }
    if (left < right) {
      i += 1;
    } else {
      j += 1;
    }
  }
  const overlap = Math.min(previous.length - i, next.length - j);
  if (overlap < 2) {
    return null;
  }
  for (let m = 0; m < overlap; m += 1) {
    if (previous[i + m]?.time !== next[j + m]?.time) {
      return null;
    }
  }
  return j - i;
}
