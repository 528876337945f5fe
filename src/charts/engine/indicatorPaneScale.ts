// The value scale of an indicator pane, its compact value text and the fallback line colours.
import { colors } from '../../ui/theme';
import type {
  IndicatorPaneLine,
  IndicatorPaneScale,
  IndicatorPaneValues,
} from './indicatorPaneTypes';
import { createKlineMappingCache } from './klineMath';
import { resolveKlineValueRange } from './klineScales';
import { widenByKlineWindow } from './klineWindows';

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

/** The pane's range over its histogram, lines and guides, with the chart's margin. */
export function buildPaneScale(input: IndicatorPaneScaleInput): IndicatorPaneScale {
  const bounds = { low: Infinity, high: -Infinity };
  widenByKlineWindow(input.histogram, bounds);
  widenByKlineWindow(input.guides, bounds);
  for (const line of input.lines) widenByKlineWindow(line.values, bounds);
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
  // An indexed walk: a destructuring for-of costs an iterator per value on an interpreter.
  for (let index = 0; index < UNITS.length; index += 1) {
    const entry = UNITS[index];
    if (entry !== undefined && magnitude >= entry[0]) {
      return `${(value / entry[0]).toFixed(2)}${entry[1]}`;
    }
  }
  const text = (value === 0 ? 0 : value).toFixed(2);
  return value !== 0 && Number(text) === 0 ? value.toExponential(2) : text;
}
