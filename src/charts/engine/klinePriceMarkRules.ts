// Where the price marks stand: the tags of the reference lines and the current price in the
// price-axis column, kept apart from each other; the highest and lowest bars in view; the time
// tag of an inspected bar.
import type { KlineCandle, KlineChartScales } from './klineGeometryTypes';
import type {
  KlineReferenceEdge,
  KlineReferenceLineLayout,
  PositionPriceLine,
} from './klinePriceMarkTypes';
import { limitKlineValue as limit } from './klineMath';

/** Tags in the price-axis column follow each other at most this far apart. */
export const KLINE_REFERENCE_TAG_SPACING = 22;
const LABEL_LIMIT_INSET = 11;
/** Tags start this far right of the plot. */
export const KLINE_AXIS_TAG_GAP = 3;

export type KlineMarkScales = Pick<
  KlineChartScales,
  | 'left'
  | 'right'
  | 'top'
  | 'bottom'
  | 'plotWidth'
  | 'priceAxisWidth'
  | 'candleWidth'
  | 'minPrice'
  | 'maxPrice'
  | 'xForIndex'
  | 'yForPrice'
>;

/** Width of every tag in the price-axis column. */
export const resolveKlineAxisTagWidth = (scales: Pick<KlineChartScales, 'priceAxisWidth'>) =>
  Math.max(1, scales.priceAxisWidth - 6);

/** The lines worth drawing: a key and a label that are not blank, and a price above 0. */
export function selectKlineReferencePriceLines(
  lines: readonly PositionPriceLine[],
): PositionPriceLine[] {
  return lines.filter(
    line =>
      line.key.trim() !== '' &&
      line.label.trim() !== '' &&
      Number.isFinite(line.price) &&
      line.price > 0,
  );
}

export interface KlineReferenceLabelLayoutInput {
  readonly hasVisibleBars: boolean;
  readonly scales: KlineMarkScales;
  /** Lines already taken by `selectKlineReferencePriceLines`. */
  readonly lines: readonly PositionPriceLine[];
  /** The current-price value the chart shows, if any. */
  readonly currentPrice: number | null;
}

export interface KlineReferenceLabelLayout {
  readonly lines: readonly KlineReferenceLineLayout[];
  /** Centre of the current-price tag; null leaves the tag on its own line. */
  readonly currentPriceLabelY: number | null;
}

interface LabelEntry {
  readonly position: number;
  readonly edge: KlineReferenceEdge | null;
  readonly lineY: number;
  labelY: number;
}

const CURRENT_PRICE_POSITION = -1;

function pushDown(entries: LabelEntry[], spacing: number): void {
  for (let index = 1; index < entries.length; index += 1) {
    const entry = entries[index];
    const previous = entries[index - 1];
    if (entry !== undefined && previous !== undefined) {
      entry.labelY = Math.max(entry.labelY, previous.labelY + spacing);
    }
  }
}

function pushUp(entries: LabelEntry[], spacing: number): void {
  for (let index = entries.length - 2; index >= 0; index -= 1) {
    const entry = entries[index];
    const next = entries[index + 1];
    if (entry !== undefined && next !== undefined) {
      entry.labelY = Math.min(entry.labelY, next.labelY - spacing);
    }
  }
}

const labelOrder = (a: LabelEntry, b: LabelEntry): number =>
  a.labelY - b.labelY || a.position - b.position;

// The entries by label height, then position, as a stable sort gives them: a few tags are put in
// place one by one, which on an interpreter costs less than a sort calling back per comparison.
function inLabelOrder(entries: readonly LabelEntry[]): LabelEntry[] {
  const ordered: LabelEntry[] = [];
  for (const entry of entries) {
    let at = ordered.length;
    while (at > 0) {
      const before = ordered[at - 1];
      if (before === undefined || !(labelOrder(before, entry) > 0)) break;
      at -= 1;
    }
    ordered.splice(at, 0, entry);
  }
  return ordered;
}

// A module-level function rather than a closure per layout: the layout runs on every pan step.
function entryOf(
  scales: KlineMarkScales,
  price: number,
  position: number,
  upperLimit: number,
  lowerLimit: number,
): LabelEntry {
  const edge = price > scales.maxPrice ? 'above' : price < scales.minPrice ? 'below' : null;
  const lineY =
    edge === 'above' ? upperLimit : edge === 'below' ? lowerLimit : scales.yForPrice(price);
  return { position, edge, lineY, labelY: limit(lineY, upperLimit, lowerLimit) };
}

/** Tag places in price order, at most 22 apart, pushed back inside the plot when they leave it. */
export function resolveKlineReferenceLabelLayout(
  input: KlineReferenceLabelLayoutInput,
): KlineReferenceLabelLayout {
  const { scales, lines, currentPrice } = input;
  if (!input.hasVisibleBars || lines.length === 0) {
    return { lines: [], currentPriceLabelY: null };
  }
  const upperLimit = scales.top + LABEL_LIMIT_INSET;
  const lowerLimit = Math.max(upperLimit, scales.bottom - LABEL_LIMIT_INSET);
  const entries: LabelEntry[] = [];
  for (let position = 0; position < lines.length; position += 1) {
    const line = lines[position];
    if (line !== undefined) {
      entries.push(entryOf(scales, line.price, position, upperLimit, lowerLimit));
    }
  }
  if (
    currentPrice !== null &&
    Number.isFinite(currentPrice) &&
    currentPrice >= scales.minPrice &&
    currentPrice <= scales.maxPrice
  ) {
    entries.push(entryOf(scales, currentPrice, CURRENT_PRICE_POSITION, upperLimit, lowerLimit));
  }
  const spacing =
    entries.length === 1
      ? 0
      : Math.min(
          KLINE_REFERENCE_TAG_SPACING,
          Math.max(0, (lowerLimit - upperLimit) / (entries.length - 1)),
        );
  const ordered = inLabelOrder(entries);
  pushDown(ordered, spacing);
  const last = ordered[ordered.length - 1];
  if (last !== undefined && last.labelY > lowerLimit) {
    last.labelY = lowerLimit;
    pushUp(ordered, spacing);
  }
  const first = ordered[0];
  if (first !== undefined && first.labelY < upperLimit) {
    first.labelY = upperLimit;
    pushDown(ordered, spacing);
  }
  let currentPriceLabelY: number | null = null;
  const laidOut: KlineReferenceLineLayout[] = [];
  for (const entry of entries) {
    const line = lines[entry.position];
    if (entry.position === CURRENT_PRICE_POSITION) {
      currentPriceLabelY = entry.labelY;
    } else if (line !== undefined) {
      laidOut.push({ line, lineY: entry.lineY, labelY: entry.labelY, edge: entry.edge });
    }
  }
  return { lines: laidOut, currentPriceLabelY };
}

export interface KlineReferenceTagParts {
  /** "↑ ", "↓ " or nothing. */
  readonly edgeMark: string;
  /** "B ", "S " or nothing. */
  readonly sideMark: string;
  /** " #2" when the label ends with "#" and digits, else nothing. */
  readonly numberSuffix: string;
}

const BUY_WORD = /^BUY(?![0-9A-Za-z_])/;
const SELL_WORD = /^SELL(?![0-9A-Za-z_])/;
const POSITION_NUMBER = /#[0-9]+$/;

/** The parts of a reference tag around the kind's text. */
export function resolveKlineReferenceTagParts(
  label: string,
  edge: KlineReferenceEdge | null,
): KlineReferenceTagParts {
  const text = label.trim();
  const number = POSITION_NUMBER.exec(text);
  return {
    edgeMark: edge === 'above' ? '↑ ' : edge === 'below' ? '↓ ' : '',
    sideMark: BUY_WORD.test(text) ? 'B ' : SELL_WORD.test(text) ? 'S ' : '',
    numberSuffix: number === null ? '' : ` ${number[0]}`,
  };
}

export interface KlineVisibleExtremes {
  readonly highIndex: number;
  readonly lowIndex: number;
}

export interface KlineOverlapRun {
  readonly first: number;
  readonly last: number;
}

/**
 * The bars whose slot overlaps the plot. The bars' x rises with their index, so they form one run,
 * whose ends are found from each side without placing every bar; null when no bar overlaps.
 */
export function resolveKlineOverlapRun(
  count: number,
  scales: Pick<KlineChartScales, 'left' | 'right' | 'candleWidth' | 'xForIndex'>,
): KlineOverlapRun | null {
  const half = scales.candleWidth / 2;
  const { left, right, xForIndex } = scales;
  let first = 0;
  for (; first < count; first += 1) {
    const x = xForIndex(first);
    if (x + half >= left && x - half <= right) break;
  }
  let last = count - 1;
  for (; last > first; last -= 1) {
    const x = xForIndex(last);
    if (x + half >= left && x - half <= right) break;
  }
  return first > last ? null : { first, last };
}

/** The highest high and the lowest low within a run of bars; on a tie the leftmost bar wins. */
export function resolveKlineRunExtremes(
  candles: readonly KlineCandle[],
  run: KlineOverlapRun,
): KlineVisibleExtremes {
  let highIndex = run.first;
  let lowIndex = run.first;
  let high = candles[run.first]?.high ?? -Infinity;
  let low = candles[run.first]?.low ?? Infinity;
  for (let index = run.first + 1; index <= run.last; index += 1) {
    const candle = candles[index];
    if (candle === undefined) continue;
    if (candle.high > high) {
      high = candle.high;
      highIndex = index;
    }
    if (candle.low < low) {
      low = candle.low;
      lowIndex = index;
    }
  }
  return { highIndex, lowIndex };
}

/** The bars with the highest high and the lowest low among those whose slot overlaps the plot. */
export function resolveKlineVisibleExtremes(
  candles: readonly KlineCandle[],
  scales: Pick<KlineChartScales, 'left' | 'right' | 'candleWidth' | 'xForIndex'>,
): KlineVisibleExtremes | null {
  const run = resolveKlineOverlapRun(candles.length, scales);
  return run === null ? null : resolveKlineRunExtremes(candles, run);
}

export type KlineExtremeKind = 'high' | 'low';

export interface KlineExtremeLabelPlace {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly baseline: number;
  readonly anchor: 'start' | 'end';
}

const EXTREME_LEADER = 18;

/** The leader line and text of a high or low mark: to the right of the bar unless it would not fit. */
export function resolveKlineExtremeLabelPlace(
  kind: KlineExtremeKind,
  index: number,
  price: number,
  text: string,
  scales: KlineMarkScales,
): KlineExtremeLabelPlace {
  const plotRight = scales.right;
  const plotLeft = scales.left;
  const x1 = limit(scales.xForIndex(index), plotLeft, plotRight);
  const y1 = limit(scales.yForPrice(price), scales.top, scales.bottom);
  const width = Math.min(scales.plotWidth, 5.1 * text.length + 6);
  const toRight = x1 + width + EXTREME_LEADER <= plotRight;
  const x2 = toRight
    ? Math.min(plotRight - width, x1 + EXTREME_LEADER)
    : Math.max(plotLeft + width, x1 - EXTREME_LEADER);
  const baseline = limit(kind === 'high' ? y1 - 4 : y1 + 11, scales.top + 9, scales.bottom - 2);
  return { x1, y1, x2, baseline, anchor: toRight ? 'start' : 'end' };
}

export interface KlineTimeTagPlace {
  readonly x: number;
  readonly width: number;
}

/** The time tag of an inspected bar: centred under it, kept inside the plot (its left edge wins). */
export function resolveKlineTimeTagPlace(
  text: string,
  index: number,
  scales: Pick<KlineChartScales, 'left' | 'right' | 'plotWidth' | 'xForIndex'>,
): KlineTimeTagPlace {
  const width = Math.min(scales.plotWidth, Math.max(70, 5.3 * text.length + 10));
  const x = limit(scales.xForIndex(index) - width / 2, scales.left, scales.right - width);
  return { x, width };
}
