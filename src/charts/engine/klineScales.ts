// Price and slot scales of the main pane, the shared widened value range, and the blend of two
// price ranges while the view rests between two bars.
import type { KlineCandle, KlineChartScales } from './klineGeometryTypes';
import { createKlineMappingCache } from './klineMath';
import { buildTimeTicks } from './klineTime';

export interface KlineValueRange {
  readonly minimum: number;
  readonly maximum: number;
  readonly range: number;
}

const RANGE_MARGIN = 0.08;
const FLAT_MARGIN = 0.002;
const TICK_FRACTIONS = [0, 0.25, 0.5, 0.75, 1] as const;

/** The span of `minimum`..`maximum` with room above and below; a flat range is opened up a little. */
export function resolveKlineValueRange(minimum: number, maximum: number): KlineValueRange {
  let lower: number;
  let upper: number;
  const spread = maximum - minimum;
  if (spread !== 0) {
    const margin = spread * RANGE_MARGIN;
    lower = minimum - margin;
    upper = maximum + margin;
  } else {
    let margin = Math.abs(maximum) * FLAT_MARGIN;
    if (margin === 0) {
      margin = maximum === 0 ? 1 : Number.MIN_VALUE;
    }
    lower = minimum - margin;
    upper = maximum + margin;
    // A flat positive price never shows a floor of zero or below.
    if (maximum > 0 && lower < Number.MIN_VALUE) {
      lower = Number.MIN_VALUE;
    }
  }
  return { minimum: lower, maximum: upper, range: Math.max(upper - lower, Number.MIN_VALUE) };
}

export type KlinePriceSource = 'ohlc' | 'close';

export interface KlineChartScaleOptions {
  readonly data: readonly KlineCandle[];
  readonly width: number;
  readonly height: number;
  readonly priceValues?: readonly number[];
  readonly rightPadding?: number;
  readonly bottomPadding?: number;
  readonly leftPadding?: number;
  readonly topPadding?: number;
  readonly priceSource?: KlinePriceSource;
  readonly skipTimeTicks?: boolean;
  readonly insetCandles?: boolean;
  readonly slotCount?: number;
}

function priceTicksOf(maxPrice: number, range: number): number[] {
  return TICK_FRACTIONS.map(fraction => maxPrice - range * fraction);
}

function priceMapping(top: number, maxPrice: number, range: number, plotHeight: number) {
  return (price: number): number => top + ((maxPrice - price) / range) * plotHeight;
}

type Mapping = (value: number) => number;

// The main scale's mappings are shared between windows with the same plot and range; a blend
// between two windows makes mappings of its own that are not kept.
const priceMappings = createKlineMappingCache<Mapping>();
const slotMappings = createKlineMappingCache<Mapping>();

function keptPriceMapping(top: number, maxPrice: number, range: number, plotHeight: number) {
  return priceMappings.take(`${top}|${maxPrice}|${range}|${plotHeight}`, () =>
    priceMapping(top, maxPrice, range, plotHeight),
  );
}

// Smallest and largest finite price in view, in one pass without intermediate lists
// (`value - value === 0` holds for finite numbers only).
function priceBounds(
  data: readonly KlineCandle[],
  source: KlinePriceSource,
  extra: readonly number[] | undefined,
): { low: number; high: number } {
  let low = Infinity;
  let high = -Infinity;
  const closeOnly = source === 'close';
  for (let index = 0; index < data.length; index += 1) {
    const candle = data[index];
    if (candle === undefined) {
      continue;
    }
    // Four plain comparisons per price: no per-candle list, no helper call.
    const { open, high: top, low: bottom, close } = candle;
    if (close - close === 0) {
      if (close < low) low = close;
      if (close > high) high = close;
    }
    if (closeOnly) {
      continue;
    }
    if (top - top === 0) {
      if (top < low) low = top;
      if (top > high) high = top;
    }
    if (bottom - bottom === 0) {
      if (bottom < low) low = bottom;
      if (bottom > high) high = bottom;
    }
    if (open - open === 0) {
      if (open < low) low = open;
      if (open > high) high = open;
    }
  }
  if (extra !== undefined) {
    for (let index = 0; index < extra.length; index += 1) {
      const value = extra[index];
      if (value !== undefined && value - value === 0) {
        if (value < low) low = value;
        if (value > high) high = value;
      }
    }
  }
  return low <= high ? { low, high } : { low: 0, high: 1 };
}

export function buildChartScales(options: KlineChartScaleOptions): KlineChartScales {
  const {
    data,
    width,
    height,
    priceValues,
    rightPadding = 54,
    bottomPadding = 22,
    leftPadding = 4,
    topPadding = 8,
    priceSource = 'ohlc',
    skipTimeTicks = false,
    insetCandles = false,
    slotCount,
  } = options;
  const right = width - rightPadding;
  const bottom = Math.max(topPadding + 1, height - bottomPadding);
  const plotWidth = Math.max(right - leftPadding, 1);
  const plotHeight = Math.max(bottom - topPadding, 1);
  const left = leftPadding;
  const top = topPadding;

  const { low, high } = priceBounds(data, priceSource, priceValues);
  const { minimum: minPrice, maximum: maxPrice, range } = resolveKlineValueRange(low, high);

  const slots = Math.max(
    1,
    slotCount !== undefined && Number.isFinite(slotCount) ? Math.floor(slotCount) : data.length,
  );
  let step: number;
  if (slots === 1) {
    step = plotWidth;
  } else {
    step = insetCandles ? plotWidth / (slots + 1.5) : plotWidth / (slots - 1);
  }
  const candleWidth = Math.max(0.45, step * (insetCandles ? 0.82 : 0.58));
  const middle = left + plotWidth / 2;
  const xForIndex = slotMappings.take(`${left}|${step}|${slots === 1}|${insetCandles}`, () => {
    if (slots === 1) return () => middle;
    if (insetCandles) return index => left + step * (index + 0.5);
    return index => left + step * index;
  });

  return {
    left,
    right,
    top,
    bottom,
    plotWidth,
    plotHeight,
    priceAxisWidth: rightPadding,
    candleWidth,
    priceTicks: priceTicksOf(maxPrice, range),
    timeTicks: skipTimeTicks ? [] : buildTimeTicks(data, undefined, 3),
    minPrice,
    maxPrice,
    xForIndex,
    yForPrice: keptPriceMapping(top, maxPrice, range, plotHeight),
  };
}

export interface KlinePriceBlend {
  readonly scales: KlineChartScales;
  /** Vertical factor that takes a path drawn with the given scales onto the blended range. */
  readonly scaleY: number;
  /** Vertical shift applied after `scaleY`. */
  readonly translateY: number;
}

const usableRange = (scales: Pick<KlineChartScales, 'minPrice' | 'maxPrice'>): boolean => {
  const span = scales.maxPrice - scales.minPrice;
  return Number.isFinite(span) && span > 0;
};

/**
 * The price range blended the fraction `fraction` of the way from `scales` to `target`, with the
 * transform that puts paths drawn with `scales` where the blended scales would draw them.
 */
export function interpolateKlinePriceScales(
  scales: KlineChartScales,
  target: Pick<KlineChartScales, 'minPrice' | 'maxPrice'>,
  fraction: number,
): KlinePriceBlend {
  const unchanged: KlinePriceBlend = { scales, scaleY: 1, translateY: 0 };
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const { top, plotHeight } = scales;
  if (
    f === 0 ||
    !usableRange(scales) ||
    !usableRange(target) ||
    !Number.isFinite(top) ||
    !Number.isFinite(plotHeight) ||
    plotHeight <= 0
  ) {
    return unchanged;
  }
  const minPrice = scales.minPrice + (target.minPrice - scales.minPrice) * f;
  const maxPrice = scales.maxPrice + (target.maxPrice - scales.maxPrice) * f;
  const blended = maxPrice - minPrice;
  const scaleY = (scales.maxPrice - scales.minPrice) / blended;
  const translateY = top * (1 - scaleY) + ((maxPrice - scales.maxPrice) / blended) * plotHeight;
  if (
    !Number.isFinite(minPrice) ||
    !Number.isFinite(maxPrice) ||
    !Number.isFinite(scaleY) ||
    !Number.isFinite(translateY) ||
    scaleY <= 0
  ) {
    return unchanged;
  }
  return {
    scales: {
      ...scales,
      minPrice,
      maxPrice,
      priceTicks: priceTicksOf(maxPrice, blended),
      yForPrice: priceMapping(top, maxPrice, blended, plotHeight),
    },
    scaleY,
    translateY,
  };
}
