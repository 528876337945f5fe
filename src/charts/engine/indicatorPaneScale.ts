// The value scale of an indicator pane, its compact value text and the fallback line colours.
import { colors } from '../../ui/theme';
import type {
  IndicatorPaneLine,
  IndicatorPaneScale,
  IndicatorPaneValues,
} from './indicatorPaneTypes';
import { createKlineMappingCache } from './klineMath';
import { resolveKlineValueRange } from './klineScales';
import { klineWindowOrigin, type KlineWindowValues } from './klineWindows';

/** Colours of lines without their own, by position modulo 4. */
export const KLINE_SERIES_PALETTE = [colors.gold, '#2FA8FF', '#FF6FAE', '#9B7CFF'] as const;

export function resolveKlineSeriesColor(color: string | undefined, position: number): string {
  return color ?? KLINE_SERIES_PALETTE[position % KLINE_SERIES_PALETTE.length] ?? colors.gold;
}

const DEFAULT_HEADER_HEIGHT = 13;

export interface IndicatorPaneScaleInput {
  readonly top: number;
  readonly bottom: number;
  readonly headerHeight?: number;
  readonly fixedRange: readonly [number, number] | null;
  readonly guides: readonly number[];
  /** The histogram's values; empty without a histogram. */
  readonly histogram: IndicatorPaneValues;
  readonly lines: readonly Pick<IndicatorPaneLine, 'values'>[];
}

export function indicatorPaneMapping(
  top: number,
  bottom: number,
  minimum: number,
  maximum: number,
): (value: number) => number {
  const height = bottom - top;
  const span = maximum - minimum;
  return value => top + ((maximum - value) / span) * height;
}

// Windows whose pane has the same band and range share one mapping (and its path texts).
const paneMappings = createKlineMappingCache<(value: number) => number>();

interface ValueBounds {
  low: number;
  high: number;
}

// Widens `bounds` by the finite values of `values` from `from` to `to`, in order; the strict
// comparisons keep the first of equal extremes, so that parts scanned in order give the same
// bounds as one scan.
function widen(values: KlineWindowValues, from: number, to: number, bounds: ValueBounds): void {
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

function widenBy(bounds: ValueBounds, part: ValueBounds): void {
  if (part.low < bounds.low) bounds.low = part.low;
  if (part.high > bounds.high) bounds.high = part.high;
}

function seriesOf(input: IndicatorPaneScaleInput): IndicatorPaneValues[] {
  const series: IndicatorPaneValues[] = [input.histogram, input.guides];
  for (const line of input.lines) series.push(line.values);
  return series;
}

function scaleOf(input: IndicatorPaneScaleInput, bounds: ValueBounds): IndicatorPaneScale {
  let { low, high } = bounds;
  if (low > high) {
    low = 0;
    high = 1;
  }
  if (input.fixedRange !== null) {
    low = Math.min(input.fixedRange[0], low);
    high = Math.max(input.fixedRange[1], high);
  }
  const { minimum, maximum } = resolveKlineValueRange(low, high);
  const headerHeight = input.headerHeight ?? DEFAULT_HEADER_HEIGHT;
  const top = Math.min(input.top + headerHeight, Math.max(input.top, input.bottom - 1));
  const bottom = Math.max(top + 1, input.bottom);
  return {
    guides: input.guides,
    minimum,
    maximum,
    top,
    bottom,
    yForValue: paneMappings.take(`${top}|${bottom}|${minimum}|${maximum}`, () =>
      indicatorPaneMapping(top, bottom, minimum, maximum),
    ),
  };
}

/** The pane's range over its histogram, lines and guides, with the chart's margin. */
export function buildPaneScale(input: IndicatorPaneScaleInput): IndicatorPaneScale {
  const bounds = { low: Infinity, high: -Infinity };
  const series = seriesOf(input);
  for (let list = 0; list < series.length; list += 1) {
    const values = series[list] ?? [];
    widen(values, 0, values.length, bounds);
  }
  return scaleOf(input, bounds);
}

/**
 * `buildPaneScale` of a window and of the window one bar on. Where both cut one series, the
 * values they share are scanned once; each window's own values are scanned in their order around
 * them.
 */
export function buildNeighbourPaneScales(
  current: IndicatorPaneScaleInput,
  next: IndicatorPaneScaleInput,
): readonly [IndicatorPaneScale, IndicatorPaneScale] {
  const ours = { low: Infinity, high: -Infinity };
  const theirs = { low: Infinity, high: -Infinity };
  const shared = { low: Infinity, high: -Infinity };
  const currentSeries = seriesOf(current);
  const nextSeries = seriesOf(next);
  const count = Math.max(currentSeries.length, nextSeries.length);
  for (let list = 0; list < count; list += 1) {
    const a = currentSeries[list] ?? [];
    const b = nextSeries[list] ?? [];
    if (a === b) {
      widen(a, 0, a.length, shared);
      widenBy(ours, shared);
      widenBy(theirs, shared);
    } else {
      const from = klineWindowOrigin(a);
      const to = klineWindowOrigin(b);
      const start = Math.max(from.start, to.start);
      const end = Math.min(from.start + a.length, to.start + b.length);
      if (from.source !== to.source || start >= end) {
        widen(a, 0, a.length, ours);
        widen(b, 0, b.length, theirs);
      } else {
        widen(from.source, start, end, shared);
        widen(a, 0, start - from.start, ours);
        widenBy(ours, shared);
        widen(a, end - from.start, a.length, ours);
        widen(b, 0, start - to.start, theirs);
        widenBy(theirs, shared);
        widen(b, end - to.start, b.length, theirs);
      }
    }
    shared.low = Infinity;
    shared.high = -Infinity;
  }
  return [scaleOf(current, ours), scaleOf(next, theirs)];
}

const UNITS = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
] as const;

/** Two decimals with B, M or K by magnitude; a tiny value in exponent form; "--" when missing. */
export function formatIndicatorValue(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '--';
  }
  const magnitude = Math.abs(value);
  for (const [size, unit] of UNITS) {
    if (magnitude >= size) {
      return `${(value / size).toFixed(2)}${unit}`;
    }
  }
  const text = (value === 0 ? 0 : value).toFixed(2);
  return value !== 0 && Number(text) === 0 ? value.toExponential(2) : text;
}
