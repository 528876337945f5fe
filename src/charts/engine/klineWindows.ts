// Where a window of a series came from. Each pan step cuts new windows out of series computed once
// per bar list; knowing a window's series and first index lets the path and range builders keep
// per-index work between windows and scan the overlap of two neighbouring windows once. Series and
// their windows are never changed in place.

export type KlineWindowValues = readonly (number | null | undefined)[];

export interface KlineWindowOrigin {
  readonly source: KlineWindowValues;
  /** The source index of the window's first value. */
  readonly start: number;
}

const origins = new WeakMap<KlineWindowValues, KlineWindowOrigin>();

/** `source.slice(start, end)`, remembered as a window of `source`. */
export function sliceKlineWindow<T extends number | null | undefined>(
  source: readonly T[],
  start: number,
  end: number,
): T[] {
  const values = source.slice(start, end);
  if (Number.isInteger(start) && start >= 0) {
    origins.set(values, { source, start: Math.min(start, source.length) });
  }
  return values;
}

/** The series and first index of a window; a list that is no window is its own series from 0. */
export function klineWindowOrigin(values: KlineWindowValues): KlineWindowOrigin {
  return origins.get(values) ?? { source: values, start: 0 };
}

export interface KlineValueBounds {
  low: number;
  high: number;
}

// Widens `bounds` by the finite values from `from` to `to`, in order. The strict comparisons keep
// the first of equal extremes (0 before -0, say), so parts widened in order give one scan's bounds.
function scanBounds(
  values: KlineWindowValues,
  from: number,
  to: number,
  bounds: KlineValueBounds,
): void {
  let { low, high } = bounds;
  for (let index = from; index < to; index += 1) {
    const value = values[index];
    // `value - value === 0` holds for finite numbers only (and for null, which is no value).
    if (value !== null && value !== undefined && value - value === 0) {
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  bounds.low = low;
  bounds.high = high;
}

// Each pan step asks for the range of a window that mostly covers the last one's, so a series keeps
// the bounds of its blocks of 16 values, each scanned the first time a window covers it whole.
const BLOCK = 16;

interface BlockBounds {
  /** NaN: not scanned yet. */
  readonly low: Float64Array;
  readonly high: Float64Array;
}

const blockBounds = new WeakMap<KlineWindowValues, BlockBounds>();

function blocksOf(source: KlineWindowValues): BlockBounds {
  let blocks = blockBounds.get(source);
  if (blocks === undefined) {
    const count = Math.ceil(source.length / BLOCK);
    blocks = { low: new Float64Array(count).fill(Number.NaN), high: new Float64Array(count) };
    blockBounds.set(source, blocks);
  }
  return blocks;
}

const blockPart: KlineValueBounds = { low: Infinity, high: -Infinity };

/** Widens `bounds` by the finite values of `source` from `from` to `to`. */
export function widenByKlineValues(
  source: KlineWindowValues,
  from: number,
  to: number,
  bounds: KlineValueBounds,
): void {
  const first = Math.ceil(from / BLOCK);
  const last = Math.floor(Math.min(to, source.length) / BLOCK);
  if (last - first < 2) {
    scanBounds(source, from, to, bounds);
    return;
  }
  scanBounds(source, from, first * BLOCK, bounds);
  const blocks = blocksOf(source);
  const lows = blocks.low;
  const highs = blocks.high;
  for (let block = first; block < last; block += 1) {
    let low = lows[block] ?? Number.NaN;
    let high = highs[block] ?? Number.NaN;
    if (Number.isNaN(low)) {
      blockPart.low = Infinity;
      blockPart.high = -Infinity;
      scanBounds(source, block * BLOCK, block * BLOCK + BLOCK, blockPart);
      low = blockPart.low;
      high = blockPart.high;
      lows[block] = low;
      highs[block] = high;
    }
    if (low < bounds.low) bounds.low = low;
    if (high > bounds.high) bounds.high = high;
  }
  scanBounds(source, last * BLOCK, to, bounds);
}

/** Widens `bounds` by the finite values of a window. */
export function widenByKlineWindow(values: KlineWindowValues, bounds: KlineValueBounds): void {
  const origin = klineWindowOrigin(values);
  widenByKlineValues(origin.source, origin.start, origin.start + values.length, bounds);
}
