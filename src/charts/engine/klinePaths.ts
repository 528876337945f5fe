// SVG path texts of every drawn series. Each series is one path, however many bars it holds.
// Candle and area coordinates are rounded to 0.01 px to keep the texts short; the other builders
// write each coordinate as its shortest round-trip text (the number's own text, -0 as "0").
// These run for every series on every bar-crossing step, on an engine that may only interpret:
// tokens go into lists made at their full length and are joined once (a string per added piece
// would allocate several times as much), and the loops avoid helper calls (`v - v === 0` is the
// finiteness test of a number).
import type {
  KlineCandle,
  KlineCandleShape,
  KlineChartScales,
  KlineHorizontalScale,
} from './klineGeometryTypes';

export type KlineSeriesValues = readonly (number | null | undefined)[];
export type KlineValueToY = (value: number) => number;

type XMapping = (index: number) => number;

// Every line and histogram of one window shares its slots' x values, so each x is written once per
// mapping (and bar offset) and reused by every later path; a mapping is a pure function of the
// index. Null marks an x that cannot be drawn. Entries go when their mapping goes.
const xTextCache = new WeakMap<XMapping, Map<number, (string | null)[]>>();

function xTextsFor(xForIndex: XMapping, shift: number): (string | null)[] {
  let byShift = xTextCache.get(xForIndex);
  if (byShift === undefined) {
    byShift = new Map();
    xTextCache.set(xForIndex, byShift);
  }
  let texts = byShift.get(shift);
  if (texts === undefined) {
    texts = [];
    byShift.set(shift, texts);
  }
  return texts;
}

// The y texts of values under one value mapping, for the same reuse across windows.
const yTextCache = new WeakMap<KlineValueToY, Map<number, string | null>>();

function yTextsFor(yFor: KlineValueToY): Map<number, string | null> {
  let texts = yTextCache.get(yFor);
  if (texts === undefined) {
    texts = new Map();
    yTextCache.set(yFor, texts);
  }
  return texts;
}

// A bar's top and height texts per value under one mapping.
const barTextCache = new WeakMap<KlineValueToY, Map<number, readonly [string, string] | null>>();

function barTextsFor(yFor: KlineValueToY): Map<number, readonly [string, string] | null> {
  let texts = barTextCache.get(yFor);
  if (texts === undefined) {
    texts = new Map();
    barTextCache.set(yFor, texts);
  }
  return texts;
}

function xTextAt(
  texts: (string | null)[],
  xForIndex: XMapping,
  index: number,
  shift: number,
): string | null {
  const x = xForIndex(index) - shift;
  const text = x - x === 0 ? '' + x : null;
  texts[index] = text;
  return text;
}

// A command letter or a coordinate; joining writes each number as its shortest text.
type Token = string | number;

export interface KlineCandlePathBuckets {
  readonly upWicks: string;
  readonly downWicks: string;
  readonly upBodies: string;
  readonly downBodies: string;
}

// Candle coordinates to 0.01 px, as texts. Windows of one range share their bars' coordinates, so
// the texts are kept (a bounded set, dropped whole when it fills).
const hundredthTexts = new Map<number, string>();
const HUNDREDTH_TEXT_LIMIT = 16384;

function hundredthText(value: number): string {
  let text = hundredthTexts.get(value);
  if (text === undefined) {
    text = '' + Math.round(value * 100) / 100;
    if (hundredthTexts.size >= HUNDREDTH_TEXT_LIMIT) hundredthTexts.clear();
    hundredthTexts.set(value, text);
  }
  return text;
}

export function buildCandlePathBuckets(
  shapes: readonly KlineCandleShape[],
): KlineCandlePathBuckets {
  const upWicks: Token[] = new Array(shapes.length * 5);
  const downWicks: Token[] = new Array(shapes.length * 5);
  const upBodies: Token[] = new Array(shapes.length * 10);
  const downBodies: Token[] = new Array(shapes.length * 10);
  let up = 0;
  let down = 0;
  for (let index = 0; index < shapes.length; index += 1) {
    const shape = shapes[index];
    if (shape === undefined) {
      continue;
    }
    const { bodyX, bodyY } = shape;
    const wicks = shape.up ? upWicks : downWicks;
    const bodies = shape.up ? upBodies : downBodies;
    const at = shape.up ? up : down;
    let wick = at * 5;
    wicks[wick++] = 'M';
    wicks[wick++] = hundredthText(shape.x);
    wicks[wick++] = hundredthText(shape.highY);
    wicks[wick++] = 'V';
    wicks[wick] = hundredthText(shape.lowY);
    const left = hundredthText(bodyX);
    let body = at * 10;
    bodies[body++] = 'M';
    bodies[body++] = left;
    bodies[body++] = hundredthText(bodyY);
    bodies[body++] = 'H';
    bodies[body++] = hundredthText(bodyX + shape.bodyWidth);
    bodies[body++] = 'V';
    bodies[body++] = hundredthText(bodyY + shape.bodyHeight);
    bodies[body++] = 'H';
    bodies[body++] = left;
    bodies[body] = 'Z';
    if (shape.up) {
      up += 1;
    } else {
      down += 1;
    }
  }
  upWicks.length = up * 5;
  downWicks.length = down * 5;
  upBodies.length = up * 10;
  downBodies.length = down * 10;
  return {
    upWicks: upWicks.join(' '),
    downWicks: downWicks.join(' '),
    upBodies: upBodies.join(' '),
    downBodies: downBodies.join(' '),
  };
}

export interface KlineAreaPaths {
  readonly line: string;
  readonly fill: string;
}

const hundredth = (value: number): string => '' + Math.round(value * 100) / 100;

/** The close line and the area below it down to the plot's bottom edge. */
export function buildKlineAreaPaths(
  candles: readonly KlineCandle[],
  scales: Pick<KlineChartScales, 'xForIndex' | 'yForPrice' | 'bottom'>,
): KlineAreaPaths {
  let line = '';
  candles.forEach((candle, index) => {
    const point =
      hundredth(scales.xForIndex(index)) + ' ' + hundredth(scales.yForPrice(candle.close));
    line = index === 0 ? 'M ' + point : line + ' L ' + point;
  });
  if (candles.length < 2) {
    return { line, fill: '' };
  }
  const bottom = hundredth(scales.bottom);
  const lastX = hundredth(scales.xForIndex(candles.length - 1));
  const firstX = hundredth(scales.xForIndex(0));
  return { line, fill: `${line} L ${lastX} ${bottom} L ${firstX} ${bottom} Z` };
}

/** One line through the drawable values; every gap breaks it. */
export function buildKlineSeriesPath(
  values: KlineSeriesValues,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
): string {
  const tokens: Token[] = new Array(values.length * 3);
  const { xForIndex } = scales;
  const xTexts = xTextsFor(xForIndex, 0);
  const yTexts = yTextsFor(yFor);
  let count = 0;
  let inRun = false;
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (typeof value !== 'number' || value - value !== 0) {
      inRun = false;
      continue;
    }
    let x = xTexts[index];
    if (x === undefined) x = xTextAt(xTexts, xForIndex, index, 0);
    let y = yTexts.get(value);
    if (y === undefined) {
      const at = yFor(value);
      y = at - at === 0 ? '' + at : null;
      yTexts.set(value, y);
    }
    if (x === null || y === null) {
      inRun = false;
      continue;
    }
    tokens[count++] = inRun ? 'L' : 'M';
    tokens[count++] = x;
    tokens[count++] = y;
    inRun = true;
  }
  tokens.length = count;
  return tokens.join(' ');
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
  const arc = ' A ' + radius + ' ' + radius + ' 0 1 0 ';
  let path = '';
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (typeof value !== 'number' || value - value !== 0) {
      continue;
    }
    const x = scales.xForIndex(index);
    const y = yFor(value);
    if (x - x !== 0 || y - y !== 0) {
      continue;
    }
    const start = x - radius + ' ' + y;
    const circle = 'M ' + start + arc + (x + radius) + ' ' + y + arc + start + ' Z';
    path = path === '' ? circle : path + ' ' + circle;
  }
  return path;
}

// The point of one slot as "x y", or null when the value, its x or its y cannot be drawn.
function pointAt(
  values: KlineSeriesValues,
  index: number,
  yFor: KlineValueToY,
  scales: KlineHorizontalScale,
): string | null {
  const value = values[index];
  if (typeof value !== 'number' || value - value !== 0) {
    return null;
  }
  const x = scales.xForIndex(index);
  const y = yFor(value);
  return x - x === 0 && y - y === 0 ? x + ' ' + y : null;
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
  return polygons.join(' ');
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
  const positive: Token[] = new Array(values.length * 10);
  const negative: Token[] = new Array(values.length * 10);
  let positiveCount = 0;
  let negativeCount = 0;
  const half = width / 2;
  const across = '' + width;
  const back = '' + -width;
  const { xForIndex } = scales;
  const xTexts = xTextsFor(xForIndex, half);
  const extents = barTextsFor(yFor);
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (typeof value !== 'number' || value - value !== 0) {
      continue;
    }
    let x = xTexts[index];
    if (x === undefined) x = xTextAt(xTexts, xForIndex, index, half);
    let extent = extents.get(value);
    if (extent === undefined) {
      const y = yFor(value);
      const height = zeroY > y ? zeroY - y : y - zeroY;
      extent =
        y - y === 0 ? ['' + (zeroY < y ? zeroY : y), '' + (height > 0.8 ? height : 0.8)] : null;
      extents.set(value, extent);
    }
    if (x === null || extent === null) {
      continue;
    }
    const toPositive = isPositive(value, index);
    const bars = toPositive ? positive : negative;
    let at = (toPositive ? positiveCount : negativeCount) * 10;
    bars[at++] = 'M';
    bars[at++] = x;
    bars[at++] = extent[0];
    bars[at++] = 'h';
    bars[at++] = across;
    bars[at++] = 'v';
    bars[at++] = extent[1];
    bars[at++] = 'h';
    bars[at++] = back;
    bars[at] = 'Z';
    if (toPositive) {
      positiveCount += 1;
    } else {
      negativeCount += 1;
    }
  }
  positive.length = positiveCount * 10;
  negative.length = negativeCount * 10;
  return { positive: positive.join(' '), negative: negative.join(' ') };
}
