// SVG path texts of every drawn series. Each series is one path, however many bars it holds.
// Candle and area coordinates are rounded to 0.01 px to keep the texts short; the other builders
// write each coordinate as its shortest round-trip text.
import type {
  KlineCandle,
  KlineCandleShape,
  KlineChartScales,
  KlineHorizontalScale,
} from './klineGeometryTypes';

export type KlineSeriesValues = readonly (number | null | undefined)[];
export type KlineValueToY = (value: number) => number;

// Nearest 0.01, halves upward; "-0" is written as "0".
function hundredth(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return rounded === 0 ? '0' : String(rounded);
}

function plain(value: number): string {
  return value === 0 ? '0' : String(value);
}

export interface KlineCandlePathBuckets {
  readonly upWicks: string;
  readonly downWicks: string;
  readonly upBodies: string;
  readonly downBodies: string;
}

const join = (pieces: string[]): string => pieces.join(' ');

export function buildCandlePathBuckets(
  shapes: readonly KlineCandleShape[],
): KlineCandlePathBuckets {
  const upWicks: string[] = [];
  const downWicks: string[] = [];
  const upBodies: string[] = [];
  const downBodies: string[] = [];
  for (const shape of shapes) {
    const wick = `M ${hundredth(shape.x)} ${hundredth(shape.highY)} V ${hundredth(shape.lowY)}`;
    const left = hundredth(shape.bodyX);
    const body =
      `M ${left} ${hundredth(shape.bodyY)} H ${hundredth(shape.bodyX + shape.bodyWidth)} ` +
      `V ${hundredth(shape.bodyY + shape.bodyHeight)} H ${left} Z`;
    (shape.up ? upWicks : downWicks).push(wick);
    (shape.up ? upBodies : downBodies).push(body);
  }
  return {
    upWicks: join(upWicks),
    downWicks: join(downWicks),
    upBodies: join(upBodies),
    downBodies: join(downBodies),
  };
}

export interface KlineAreaPaths {
  readonly line: string;
  readonly fill: string;
}

/** The close line and the area below it down to the plot's bottom edge. */
export function buildKlineAreaPaths(
  candles: readonly KlineCandle[],
  scales: Pick<KlineChartScales, 'xForIndex' | 'yForPrice' | 'bottom'>,
): KlineAreaPaths {
  if (candles.length === 0) {
    return { line: '', fill: '' };
  }
  const pieces: string[] = [];
  candles.forEach((candle, index) => {
    const command = index === 0 ? 'M' : 'L';
    pieces.push(
      `${command} ${hundredth(scales.xForIndex(index))} ${hundredth(scales.yForPrice(candle.close))}`,
    );
  });
  const line = join(pieces);
  if (candles.length === 1) {
    return { line, fill: '' };
  }
  const bottom = hundredth(scales.bottom);
  const lastX = hundredth(scales.xForIndex(candles.length - 1));
  const firstX = hundredth(scales.xForIndex(0));
  return { line, fill: `${line} L ${lastX} ${bottom} L ${firstX} ${bottom} Z` };
}

// The point of one slot, or null when the value, its x or its y cannot be drawn.
function pointAt(
  values: KlineSeriesValues,
  index: number,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
): string | null {
  const value = values[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return null;
  }
  const x = scales.xForIndex(index);
  const y = yFor(value);
  return Number.isFinite(x) && Number.isFinite(y) ? `${plain(x)} ${plain(y)}` : null;
}

/** One line through the drawable values; every gap breaks it. */
export function buildKlineSeriesPath(
  values: KlineSeriesValues,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
): string {
  const pieces: string[] = [];
  let inRun = false;
  for (let index = 0; index < values.length; index += 1) {
    const point = pointAt(values, index, yFor, scales);
    if (point === null) {
      inRun = false;
      continue;
    }
    pieces.push(`${inRun ? 'L' : 'M'} ${point}`);
    inRun = true;
  }
  return join(pieces);
}

/** A dot of `radius` at every drawable value, each a circle of two half arcs. */
export function buildKlinePointSeriesPath(
  values: KlineSeriesValues,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
  radius: number,
): string {
  if (!Number.isFinite(radius) || radius <= 0) {
    return '';
  }
  const r = plain(radius);
  const pieces: string[] = [];
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      continue;
    }
    const x = scales.xForIndex(index);
    const y = yFor(value);
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      continue;
    }
    const start = `${plain(x - radius)} ${plain(y)}`;
    pieces.push(
      `M ${start} A ${r} ${r} 0 1 0 ${plain(x + radius)} ${plain(y)} A ${r} ${r} 0 1 0 ${start} Z`,
    );
  }
  return join(pieces);
}

/** Polygons between two series over their common runs of at least two slots. */
export function buildKlineBandFillPath(
  first: KlineSeriesValues,
  second: KlineSeriesValues,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
): string {
  const polygons: string[] = [];
  let upper: string[] = [];
  let lower: string[] = [];
  const close = (): void => {
    if (upper.length >= 2) {
      polygons.push(`M ${upper.join(' L ')} L ${lower.reverse().join(' L ')} Z`);
    }
    upper = [];
    lower = [];
  };
  const length = Math.max(first.length, second.length);
  for (let index = 0; index < length; index += 1) {
    const a = pointAt(first, index, yFor, scales);
    const b = a === null ? null : pointAt(second, index, yFor, scales);
    if (a === null || b === null) {
      close();
      continue;
    }
    upper.push(a);
    lower.push(b);
  }
  close();
  return join(polygons);
}

export interface KlineHistogramPathBuckets {
  readonly positive: string;
  readonly negative: string;
}

export type KlineHistogramPredicate = (value: number, slot: number) => boolean;

const atOrAboveZero: KlineHistogramPredicate = value => value >= 0;

/** Bars from the zero line to each value, at least 0.8 px high, split by `isPositive`. */
export function buildHistogramPathBuckets(
  values: KlineSeriesValues,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale & Pick<KlineChartScales, 'candleWidth'>,
  isPositive: KlineHistogramPredicate = atOrAboveZero,
): KlineHistogramPathBuckets {
  const zeroY = yFor(0);
  const width = scales.candleWidth;
  if (!Number.isFinite(zeroY) || !Number.isFinite(width) || width <= 0) {
    return { positive: '', negative: '' };
  }
  const positive: string[] = [];
  const negative: string[] = [];
  const across = plain(width);
  const back = plain(-width);
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      continue;
    }
    const y = yFor(value);
    const x = scales.xForIndex(index) - width / 2;
    if (!Number.isFinite(y) || !Number.isFinite(x)) {
      continue;
    }
    const bar =
      `M ${plain(x)} ${plain(Math.min(zeroY, y))} h ${across} ` +
      `v ${plain(Math.max(0.8, Math.abs(zeroY - y)))} h ${back} Z`;
    (isPositive(value, index) ? positive : negative).push(bar);
  }
  return { positive: join(positive), negative: join(negative) };
}
