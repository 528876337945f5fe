// SVG path texts of every drawn series. Each series is one path, however many bars it holds.
// Candle and area coordinates are rounded to 0.01 px to keep the texts short; the other builders
// write each coordinate as its shortest round-trip text (the number's own text, -0 as "0").
// These run for every series on every bar-crossing step, on an engine that may only interpret:
// tokens go into lists made at their full length and are joined once (a string per added piece
// would allocate several times as much), a slot's and a value's texts are kept as few ready
// pieces (each filled token and joined piece costs), and the loops avoid helper calls
// (`v - v === 0` is the finiteness test of a number).
import type { KlineCandle, KlineChartScales, KlineHorizontalScale } from './klineGeometryTypes';
import { klineWindowOrigin, type KlineWindowValues } from './klineWindows';

export type KlineSeriesValues = readonly (number | null | undefined)[];
export type KlineValueToY = (value: number) => number;

type XMapping = (index: number) => number;

// Every line and histogram of one window shares its slots' x values, so each slot's leading
// command and x ("M x", "L x") is written once per mapping (and bar offset) and reused by every
// later path; a mapping is a pure function of the index. Null marks an x that cannot be drawn.
// Entries go when their mapping goes.
interface SlotLeads {
  readonly moveTo: (string | null)[];
  readonly lineTo: (string | null)[];
}

const slotLeadCache = new WeakMap<XMapping, Map<number, SlotLeads>>();

function slotLeadsFor(xForIndex: XMapping, shift: number): SlotLeads {
  let byShift = slotLeadCache.get(xForIndex);
  if (byShift === undefined) {
    byShift = new Map();
    slotLeadCache.set(xForIndex, byShift);
  }
  let leads = byShift.get(shift);
  if (leads === undefined) {
    leads = { moveTo: [], lineTo: [] };
    byShift.set(shift, leads);
  }
  return leads;
}

function fillSlotLeads(leads: SlotLeads, xForIndex: XMapping, index: number, shift: number): void {
  const x = xForIndex(index) - shift;
  const drawable = x - x === 0;
  leads.moveTo[index] = drawable ? 'M ' + x : null;
  leads.lineTo[index] = drawable ? 'L ' + x : null;
}

// Texts per source index of a series under one value mapping (and bar width, for histogram
// bars), so that the next window of the same series and range reads them instead of writing them
// again; null marks a value that cannot be drawn.
type IndexTexts = (string | null | undefined)[];

interface MappingTexts {
  readonly width: number;
  readonly bySource: WeakMap<KlineWindowValues, IndexTexts>;
}

type IndexTextCache = WeakMap<KlineValueToY, MappingTexts>;

const lineTextCache: IndexTextCache = new WeakMap();
const barTailCache: IndexTextCache = new WeakMap();

function indexTextsFor(
  cache: IndexTextCache,
  yFor: KlineValueToY,
  width: number,
  source: KlineWindowValues,
): IndexTexts {
  let kept = cache.get(yFor);
  if (kept === undefined || kept.width !== width) {
    kept = { width, bySource: new WeakMap() };
    cache.set(yFor, kept);
  }
  let texts = kept.bySource.get(source);
  if (texts === undefined) {
    // Made at full length so that writes anywhere keep it a plain list.
    texts = new Array<string | null | undefined>(source.length);
    kept.bySource.set(source, texts);
  }
  return texts;
}

export interface KlineCandlePathBuckets {
  readonly upWicks: string;
  readonly downWicks: string;
  readonly upBodies: string;
  readonly downBodies: string;
}

// Candle coordinates to 0.01 px, as texts. Writing a number's text is the costly part, and a
// chart's coordinates to 0.01 px are few, so the texts of those from 0 to 655.35 px are kept.
const HUNDREDTH_TEXT_LIMIT = 65536;
// Made at the first drawn candle, not when the app loads.
let hundredthTexts: (string | undefined)[] | null = null;

function hundredth(value: number): string {
  const steps = Math.round(value * 100);
  if (!(steps >= 0 && steps < HUNDREDTH_TEXT_LIMIT)) return '' + steps / 100;
  const texts = hundredthTexts ?? (hundredthTexts = new Array(HUNDREDTH_TEXT_LIMIT));
  let text = texts[steps];
  if (text === undefined) {
    text = '' + steps / 100;
    texts[steps] = text;
  }
  return text;
}

// A candle's texts under one price mapping: its wick after the "M x" and its body's top and
// bottom. Windows of one range draw the same bars again, so these are kept per bar and mapping.
interface CandleTexts {
  readonly up: boolean;
  readonly wick: string;
  readonly top: string;
  readonly bottom: string;
}

const candleTextCache = new WeakMap<KlineValueToY, Map<KlineCandle, CandleTexts>>();

// A slot's texts under one slot mapping and candle width: "M x" of the wick, and the body's
// "M left", "H right V" and "H left Z" around its top and bottom.
interface CandleSlot {
  readonly wick: string;
  readonly bodyStart: string;
  readonly bodyMiddle: string;
  readonly bodyEnd: string;
}

interface CandleSlots {
  readonly width: number;
  readonly slots: CandleSlot[];
}

const candleSlotCache = new WeakMap<XMapping, CandleSlots>();

function candleSlotsFor(xForIndex: XMapping, width: number): CandleSlot[] {
  let kept = candleSlotCache.get(xForIndex);
  if (kept === undefined || kept.width !== width) {
    kept = { width, slots: [] };
    candleSlotCache.set(xForIndex, kept);
  }
  return kept.slots;
}

/**
 * Wicks and bodies of the bars in view, split by direction. Each bar is drawn as its
 * `KlineCandleShape`: the wick at x from the high's y to the low's, the body `candleWidth` wide
 * around x, from the upper of the open's and the close's y and at least 1 px high. Each bar's
 * texts are kept per price mapping and each slot's per x mapping, for the next window.
 */
export function buildCandlePathBuckets(
  bars: readonly KlineCandle[],
  scales: Pick<KlineChartScales, 'xForIndex' | 'yForPrice' | 'candleWidth'>,
): KlineCandlePathBuckets {
  const { xForIndex, yForPrice, candleWidth } = scales;
  const half = candleWidth / 2;
  let barTexts = candleTextCache.get(yForPrice);
  if (barTexts === undefined) {
    barTexts = new Map();
    candleTextCache.set(yForPrice, barTexts);
  }
  const slots = candleSlotsFor(xForIndex, candleWidth);
  const upWicks: string[] = new Array(bars.length * 2);
  const downWicks: string[] = new Array(bars.length * 2);
  const upBodies: string[] = new Array(bars.length * 5);
  const downBodies: string[] = new Array(bars.length * 5);
  let up = 0;
  let down = 0;
  for (let index = 0; index < bars.length; index += 1) {
    const bar = bars[index];
    if (bar === undefined) {
      continue;
    }
    let texts = barTexts.get(bar);
    if (texts === undefined) {
      const openY = yForPrice(bar.open);
      const closeY = yForPrice(bar.close);
      const bodyY = openY < closeY ? openY : closeY;
      texts = {
        up: bar.close >= bar.open,
        wick: hundredth(yForPrice(bar.high)) + ' V ' + hundredth(yForPrice(bar.low)),
        top: hundredth(bodyY),
        bottom: hundredth(bodyY + Math.max(Math.abs(openY - closeY), 1)),
      };
      barTexts.set(bar, texts);
    }
    let slot = slots[index];
    if (slot === undefined) {
      const x = xForIndex(index);
      const left = hundredth(x - half);
      slot = {
        wick: 'M ' + hundredth(x),
        bodyStart: 'M ' + left,
        bodyMiddle: 'H ' + hundredth(x - half + candleWidth) + ' V',
        bodyEnd: 'H ' + left + ' Z',
      };
      slots[index] = slot;
    }
    const wicks = texts.up ? upWicks : downWicks;
    const bodies = texts.up ? upBodies : downBodies;
    const at = texts.up ? up : down;
    let wick = at * 2;
    wicks[wick++] = slot.wick;
    wicks[wick] = texts.wick;
    let body = at * 5;
    bodies[body++] = slot.bodyStart;
    bodies[body++] = texts.top;
    bodies[body++] = slot.bodyMiddle;
    bodies[body++] = texts.bottom;
    bodies[body] = slot.bodyEnd;
    if (texts.up) {
      up += 1;
    } else {
      down += 1;
    }
  }
  upWicks.length = up * 2;
  downWicks.length = down * 2;
  upBodies.length = up * 5;
  downBodies.length = down * 5;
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
  const tokens: string[] = new Array(values.length * 2);
  const { xForIndex } = scales;
  const leads = slotLeadsFor(xForIndex, 0);
  const origin = klineWindowOrigin(values);
  const yTexts = indexTextsFor(lineTextCache, yFor, 0, origin.source);
  const base = origin.start;
  let count = 0;
  let inRun = false;
  for (let index = 0; index < values.length; index += 1) {
    let y = yTexts[base + index];
    if (y === undefined) {
      const value = values[index];
      const at = typeof value === 'number' && value - value === 0 ? yFor(value) : Number.NaN;
      y = at - at === 0 ? '' + at : null;
      yTexts[base + index] = y;
    }
    if (y === null) {
      inRun = false;
      continue;
    }
    let lead = inRun ? leads.lineTo[index] : leads.moveTo[index];
    if (lead === undefined) {
      fillSlotLeads(leads, xForIndex, index, 0);
      lead = inRun ? leads.lineTo[index] : leads.moveTo[index];
    }
    if (lead == null) {
      inRun = false;
      continue;
    }
    tokens[count++] = lead;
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
  const positive: string[] = new Array(values.length * 2);
  const negative: string[] = new Array(values.length * 2);
  let positiveCount = 0;
  let negativeCount = 0;
  const half = width / 2;
  // Bars below the zero line all start at it.
  const zeroText = '' + zeroY;
  const across = ' h ' + width + ' v ';
  const back = ' h ' + -width + ' Z';
  const { xForIndex } = scales;
  const leads = slotLeadsFor(xForIndex, half);
  const origin = klineWindowOrigin(values);
  const tails = indexTextsFor(barTailCache, yFor, width, origin.source);
  const base = origin.start;
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    let tail = tails[base + index];
    if (tail === undefined) {
      const y = typeof value === 'number' && value - value === 0 ? yFor(value) : Number.NaN;
      const height = zeroY > y ? zeroY - y : y - zeroY;
      tail =
        y - y === 0
          ? (zeroY < y ? zeroText : '' + y) + across + (height > 0.8 ? '' + height : '0.8') + back
          : null;
      tails[base + index] = tail;
    }
    if (tail === null || typeof value !== 'number') {
      continue;
    }
    let lead = leads.moveTo[index];
    if (lead === undefined) {
      fillSlotLeads(leads, xForIndex, index, half);
      lead = leads.moveTo[index];
    }
    if (lead == null) {
      continue;
    }
    if (isPositive(value, index)) {
      positive[positiveCount++] = lead;
      positive[positiveCount++] = tail;
    } else {
      negative[negativeCount++] = lead;
      negative[negativeCount++] = tail;
    }
  }
  positive.length = positiveCount;
  negative.length = negativeCount;
  return { positive: positive.join(' '), negative: negative.join(' ') };
}
