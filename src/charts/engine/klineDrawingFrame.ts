// The drawn chart's per-drawing derivation, pure and in three stages so that each is redone only
// when its own inputs change: the window (how many bars, from where), the slice (scales, paths,
// pane scales and time ticks of one whole-bar window) and the display (the blend towards the next
// window while the view rests between two bars, and every label placed with it). A step within
// one bar redoes only the display stage; the slice's path texts are reused as they are.
import { colors } from '../../ui/theme';
import { buildPaneScale, resolveKlineSeriesColor } from './indicatorPaneScale';
import type { IndicatorPaneHorizontalScale, IndicatorPaneScale } from './indicatorPaneTypes';
import type { KlineChartType, KlineSlicedLine, KlineSlicedPane } from './klineChartData';
import type {
  KlineCandle,
  KlineChartScales,
  KlinePaneLayout,
  KlinePaneSlot,
  KlineTimeTick,
} from './klineGeometryTypes';
import { formatPrice } from './klineLayout';
import { createKlineMappingCache } from './klineMath';
import {
  buildKlineAreaPaths,
  buildKlineBandFillPath,
  buildCandlePathBuckets,
  buildKlinePointSeriesPath,
  buildKlineSeriesPath,
  type KlineCandlePathBuckets,
} from './klinePaths';
import {
  buildChartScales,
  interpolateKlinePriceScales,
  resolveKlineValueRange,
} from './klineScales';
import { fitKlineTextSize } from './klineTextFit';
import { buildTimeTicks } from './klineTime';
import {
  resolveAdaptiveKlineVisibleCount,
  resolveKlineMaximumStartIndex,
  resolveKlineZoomViewport,
} from './klineViewport';
import { widenByKlineValues, widenByKlineWindow } from './klineWindows';

const MAX_ZOOMED_COUNT = 200;
// The panes' slot mapping of a window size, shared by every window of that size.
const paneSlotMappings = createKlineMappingCache<(index: number) => number>();
const THIN_CANDLE_WIDTH = 1.2;
const TIME_LABEL_SPREAD = 48;

// ---------------------------------------------------------------------------------------------
// Window

export interface KlineWindowInput {
  readonly dataLength: number;
  readonly chartWidth: number;
  readonly priceAxisWidth: number;
  readonly chartType: KlineChartType;
  /** The preferred largest number of bars in view. */
  readonly preferredCount: number;
  readonly targetCandleStep: number;
  readonly zoom: number;
  /** The held start index; null before the first one is held: the newest bars. */
  readonly startIndex: number | null;
  /** The newest-bar start index last recorded by the viewport; null: the current one. */
  readonly recordedNewestStart: number | null;
  readonly historyAtLatest: boolean;
}

export interface KlineWindow {
  /** C: the slot count at zoom factor 1. */
  readonly adaptiveCount: number;
  /** M: the most bars a zoom may show. */
  readonly maximumCount: number;
  /** S. */
  readonly slotCount: number;
  /** Start index at which the newest bar fills the last slot. */
  readonly newestStart: number;
  /** Start index at which the newest bar stands in the middle slot. */
  readonly largestStart: number;
  readonly effectiveStart: number;
  /** k: the first visible bar. */
  readonly sliceStart: number;
  /** f: the part of a bar step scrolled past bar k. */
  readonly fraction: number;
  /** Whether the view shows the newest bars. */
  readonly atLatest: boolean;
  /** Whether the window one bar further right would show them. */
  readonly nextAtLatest: boolean;
}

export function resolveKlineWindow(input: KlineWindowInput): KlineWindow {
  const n = input.dataLength;
  const adaptiveCount =
    input.chartType === 'area'
      ? Math.max(0, Math.min(n, input.preferredCount))
      : resolveAdaptiveKlineVisibleCount({
          chartWidth: input.chartWidth,
          dataLength: n,
          preferredMaximum: input.preferredCount,
          priceAxisWidth: input.priceAxisWidth,
          targetCandleStep: input.targetCandleStep,
        });
  const maximumCount = Math.min(n, MAX_ZOOMED_COUNT);
  const slotCount =
    input.zoom === 1
      ? adaptiveCount
      : resolveKlineZoomViewport({
          dataLength: n,
          requestedCount: adaptiveCount / input.zoom,
          anchorIndex: n - 1,
          anchorRatio: 1,
          maximumCount,
        }).visibleCount;
  const newestStart = Math.max(n - slotCount, 0);
  const largestStart = resolveKlineMaximumStartIndex({
    dataLength: n,
    visibleCount: slotCount,
  });
  const held = input.startIndex ?? newestStart;
  const effectiveStart = Math.min(largestStart, Math.max(0, Number.isFinite(held) ? held : 0));
  const sliceStart = Math.floor(effectiveStart);
  const recorded = input.recordedNewestStart ?? newestStart;
  const atLatest =
    input.historyAtLatest && (sliceStart + slotCount + 1 >= n || effectiveStart === recorded);
  const nextAtLatest =
    input.historyAtLatest && (sliceStart + 1 + slotCount + 1 >= n || sliceStart + 1 === recorded);
  return {
    adaptiveCount,
    maximumCount,
    slotCount,
    newestStart,
    largestStart,
    effectiveStart,
    sliceStart,
    fraction: effectiveStart - sliceStart,
    atLatest,
    nextAtLatest,
  };
}

/** A price that counts: finite and above 0. */
export const validKlinePrice = (price: number | null | undefined): number | null =>
  typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;

// ---------------------------------------------------------------------------------------------
// Slice

export interface KlineMainScaleInput {
  readonly visibleBars: readonly KlineCandle[];
  readonly overlayLines: readonly KlineSlicedLine[];
  readonly chartType: KlineChartType;
  readonly chartWidth: number;
  readonly mainHeight: number;
  readonly slotCount: number;
  readonly priceAxisWidth: number;
  readonly leftPadding: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  /** The valid current price when the view is at the newest bars, else null. */
  readonly currentPrice: number | null;
}

export function buildKlineMainScale(input: KlineMainScaleInput): KlineChartScales {
  const bounds = { low: Infinity, high: -Infinity };
  for (const line of input.overlayLines) widenByKlineWindow(line.values, bounds);
  const priceValues: number[] = bounds.low <= bounds.high ? [bounds.low, bounds.high] : [];
  if (input.currentPrice !== null) priceValues.push(input.currentPrice);
  return buildChartScales({
    data: input.visibleBars,
    width: input.chartWidth,
    height: input.mainHeight,
    slotCount: input.slotCount,
    rightPadding: input.priceAxisWidth,
    bottomPadding: input.bottomPadding,
    leftPadding: input.leftPadding,
    topPadding: input.topPadding,
    priceSource: input.chartType === 'area' ? 'close' : 'ohlc',
    insetCandles: input.chartType === 'candles',
    skipTimeTicks: true,
    priceValues,
  });
}

export interface KlineNextWindowInput {
  readonly main: KlineChartScales;
  readonly bars: readonly KlineCandle[];
  /** Overlay lines over all bars. */
  readonly overlayLines: readonly { readonly values: readonly (number | null)[] }[];
  readonly sliceStart: number;
  readonly slotCount: number;
  readonly chartType: KlineChartType;
  /** The valid current price when the next window would be at the newest bars, else null. */
  readonly currentPrice: number | null;
}

/** The price range of the window one bar further right; the main scale when it holds no bar. */
export function buildKlineNextWindowScale(input: KlineNextWindowInput): KlineChartScales {
  const { main, bars } = input;
  const start = input.sliceStart + 1;
  const end = Math.min(bars.length, start + input.slotCount + 1);
  if (start >= end) return main;
  let low = Infinity;
  let high = -Infinity;
  const closeOnly = input.chartType === 'area';
  for (let index = start; index < end; index += 1) {
    const bar = bars[index];
    if (bar === undefined) continue;
    const bottom = closeOnly ? bar.close : bar.low;
    const top = closeOnly ? bar.close : bar.high;
    if (bottom < low) low = bottom;
    if (top > high) high = top;
  }
  const bounds = { low, high };
  for (const line of input.overlayLines) widenByKlineValues(line.values, start, end, bounds);
  low = bounds.low;
  high = bounds.high;
  const current = input.currentPrice;
  if (current !== null) {
    if (current < low) low = current;
    if (current > high) high = current;
  }
  const { minimum, maximum, range } = resolveKlineValueRange(low, high);
  const { top, plotHeight } = main;
  return {
    ...main,
    minPrice: minimum,
    maxPrice: maximum,
    priceTicks: [0, 0.25, 0.5, 0.75, 1].map(fraction => maximum - range * fraction),
    yForPrice: nextPriceMapping(top, maximum, range, plotHeight),
  };
}

/** Equal next-window scales keep the held one, and with it everything blended towards it. */
export function sameKlineNextWindowScale(a: KlineChartScales, b: KlineChartScales): boolean {
  return (
    a === b ||
    (a.xForIndex === b.xForIndex &&
      a.top === b.top &&
      a.bottom === b.bottom &&
      Object.is(a.minPrice, b.minPrice) &&
      Object.is(a.maxPrice, b.maxPrice))
  );
}

export type KlineMainSeries =
  | {
      readonly kind: 'candles';
      readonly paths: KlineCandlePathBuckets;
      readonly wickWidth: number;
      /** Bodies are drawn only for candles at least 1.2 px wide. */
      readonly bodies: boolean;
    }
  | {
      readonly kind: 'area';
      readonly line: string;
      readonly fill: string;
      /** The lone bar's close, when exactly one bar is in view. */
      readonly dot: { readonly x: number; readonly y: number } | null;
    };

export interface KlineOverlayPaths {
  readonly key: string;
  readonly color: string;
  /** Band towards `fillTo`; empty without one. */
  readonly band: string;
  readonly render: 'line' | 'points';
  readonly path: string;
  readonly stroke: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
}

export interface KlinePaneFrame {
  readonly pane: KlineSlicedPane;
  readonly slot: KlinePaneSlot;
  readonly paneScale: IndicatorPaneScale;
  readonly nextPaneScale: IndicatorPaneScale;
  /** The visible bars for a volume histogram, else empty. */
  readonly candles: readonly KlineCandle[];
}

export interface KlineSliceFrameInput {
  readonly main: KlineChartScales;
  readonly visibleBars: readonly KlineCandle[];
  readonly overlayLines: readonly KlineSlicedLine[];
  readonly panes: readonly KlineSlicedPane[];
  readonly nextPanes: readonly KlineSlicedPane[];
  readonly paneLayout: KlinePaneLayout;
  readonly chartType: KlineChartType;
  readonly interval?: string;
  readonly pricePrecision: number;
}

export interface KlineSliceFrame {
  readonly main: KlineChartScales;
  /** d: x(1) − x(0) with at least two bars in view, else 0. */
  readonly barStep: number;
  readonly series: KlineMainSeries;
  readonly overlays: readonly KlineOverlayPaths[];
  readonly paneGeometry: IndicatorPaneHorizontalScale;
  readonly panes: readonly KlinePaneFrame[];
  readonly timeTicks: readonly KlineTimeTick[];
  /** Lower end of the grid and the crosshair: the last pane's bottom, else the plot's. */
  readonly lowerEnd: number;
  /** The price labels of the main scale, kept while the view shows its range unblended. */
  readonly priceLabels: readonly KlinePriceLabel[];
}

const NO_CANDLES: readonly KlineCandle[] = [];

function buildMainSeries(
  bars: readonly KlineCandle[],
  main: KlineChartScales,
  chartType: KlineChartType,
): KlineMainSeries {
  if (chartType === 'area') {
    const { line, fill } = buildKlineAreaPaths(bars, main);
    const only = bars.length === 1 ? bars[0] : undefined;
    return {
      kind: 'area',
      line,
      fill,
      dot: only === undefined ? null : { x: main.xForIndex(0), y: main.yForPrice(only.close) },
    };
  }
  const { candleWidth } = main;
  const thin = candleWidth < THIN_CANDLE_WIDTH;
  return {
    kind: 'candles',
    paths: buildCandlePathBuckets(bars, main),
    wickWidth: thin ? 0.6 : 1,
    bodies: !thin,
  };
}

function buildOverlayPaths(
  lines: readonly KlineSlicedLine[],
  main: KlineChartScales,
  chartType: KlineChartType,
): KlineOverlayPaths[] {
  const area = chartType === 'area';
  return lines.map((line, position) => {
    const color = resolveKlineSeriesColor(line.color, position);
    const band =
      line.fillTo === undefined
        ? ''
        : buildKlineBandFillPath(line.values, line.fillTo, main.yForPrice, main);
    const points = line.render === 'points';
    const path = points
      ? buildKlinePointSeriesPath(line.values, main.yForPrice, main, 1.35 * (line.lineWidth ?? 1))
      : buildKlineSeriesPath(line.values, main.yForPrice, main);
    return {
      key: line.key,
      color,
      band,
      render: points ? 'points' : 'line',
      path,
      stroke: area ? colors.textMuted : color,
      strokeOpacity: area ? 0.65 : 1,
      strokeWidth: line.lineWidth ?? (area ? 0.8 : position === 0 ? 1.1 : 1),
    };
  });
}

/** How many time labels: one per 48 px of spread, two to eight. */
export function resolveKlineTimeTickCount(barStep: number, visibleCount: number): number {
  const spread = Math.max(0, barStep * (visibleCount - 1));
  return Math.min(8, Math.max(2, Math.floor(spread / TIME_LABEL_SPREAD) + 1));
}

export function deriveKlineSliceFrame(input: KlineSliceFrameInput): KlineSliceFrame {
  const { main, visibleBars, paneLayout } = input;
  const barStep = visibleBars.length >= 2 ? main.xForIndex(1) - main.xForIndex(0) : 0;
  const firstX = main.xForIndex(0);
  const paneGeometry: IndicatorPaneHorizontalScale = {
    left: main.left,
    right: main.right,
    plotWidth: main.plotWidth,
    candleWidth: main.candleWidth,
    xForIndex: paneSlotMappings.take(
      `${firstX}|${barStep}`,
      () => index => firstX + barStep * index,
    ),
  };
  const panes: KlinePaneFrame[] = [];
  input.panes.forEach((pane, position) => {
    const slot = paneLayout.panes[position];
    if (slot === undefined) return;
    const next = input.nextPanes[position] ?? pane;
    const band = { top: slot.top, bottom: slot.bottom, headerHeight: slot.headerHeight };
    panes.push({
      pane,
      slot,
      paneScale: buildPaneScale({
        ...band,
        fixedRange: pane.fixedRange,
        guides: pane.guides,
        histogram: pane.histogram?.values ?? [],
        lines: pane.lines,
      }),
      nextPaneScale: buildPaneScale({
        ...band,
        fixedRange: next.fixedRange,
        guides: next.guides,
        histogram: next.histogram?.values ?? [],
        lines: next.lines,
      }),
      candles: pane.histogram?.key === 'volume' ? visibleBars : NO_CANDLES,
    });
  });
  const lastPane = panes[panes.length - 1];
  return {
    main,
    barStep,
    series: buildMainSeries(visibleBars, main, input.chartType),
    overlays: buildOverlayPaths(input.overlayLines, main, input.chartType),
    paneGeometry,
    panes,
    timeTicks: buildTimeTicks(
      visibleBars,
      input.interval,
      resolveKlineTimeTickCount(barStep, visibleBars.length),
    ),
    lowerEnd: lastPane === undefined ? main.bottom : lastPane.slot.bottom,
    priceLabels: buildPriceLabels(main, visibleBars.length, input.pricePrecision),
  };
}

// ---------------------------------------------------------------------------------------------
// Display

export interface KlinePriceLabel {
  readonly y: number;
  readonly text: string;
  readonly fontSize: number;
}

export interface KlineTimeLabel {
  readonly index: number;
  readonly label: string;
  readonly x: number;
  readonly anchor: 'start' | 'middle' | 'end';
}

export interface KlineDisplayFrame {
  /** The main scale blended towards the next window, every x moved by the offset. */
  readonly display: KlineChartScales;
  /** f. */
  readonly fraction: number;
  /** −f × d. */
  readonly offset: number;
  /** The one transform of the main series: (x, y) to (x + offset, translateY + scaleY × y). */
  readonly seriesTransform: string;
  readonly gridYs: readonly number[];
  /** Empty without visible bars. */
  readonly priceLabels: readonly KlinePriceLabel[];
  readonly timeLabels: readonly KlineTimeLabel[];
}

export interface KlineDisplayInput {
  readonly slice: KlineSliceFrame;
  readonly next: KlineChartScales;
  readonly fraction: number;
  readonly visibleCount: number;
  readonly pricePrecision: number;
}

// Mappings are made by plain functions: a closure given a name where it is made costs a naming
// call on every drawing in some builds.
function shiftedSlots(xForIndex: (index: number) => number, offset: number) {
  return (index: number): number => xForIndex(index) + offset;
}

function nextPriceMapping(top: number, maximum: number, range: number, plotHeight: number) {
  return (price: number): number => top + ((maximum - price) / range) * plotHeight;
}

export function deriveKlineDisplayFrame(input: KlineDisplayInput): KlineDisplayFrame {
  const { slice, visibleCount, pricePrecision } = input;
  const { main, barStep } = slice;
  const blend = interpolateKlinePriceScales(main, input.next, input.fraction);
  const offset = -input.fraction * barStep;
  const display: KlineChartScales =
    offset === 0
      ? blend.scales
      : { ...blend.scales, xForIndex: shiftedSlots(main.xForIndex, offset) };
  const gridYs = display.priceTicks.map(display.yForPrice);
  // The labels move only with the price range: an unblended range keeps the slice's labels.
  const priceLabels =
    display.minPrice === main.minPrice && display.maxPrice === main.maxPrice
      ? slice.priceLabels
      : buildPriceLabels(display, visibleCount, pricePrecision);
  const timeLabels: KlineTimeLabel[] = [];
  const last = visibleCount - 1;
  for (const tick of slice.timeTicks) {
    const x = display.xForIndex(tick.index);
    if (x < display.left || x > display.right) continue;
    timeLabels.push({
      index: tick.index,
      label: tick.label,
      x,
      anchor: tick.index === 0 ? 'start' : tick.index === last ? 'end' : 'middle',
    });
  }
  return {
    display,
    fraction: input.fraction,
    offset,
    seriesTransform: `translate(${offset} ${blend.translateY}) scale(1 ${blend.scaleY})`,
    gridYs,
    priceLabels,
    timeLabels,
  };
}

function buildPriceLabels(
  scales: KlineChartScales,
  visibleCount: number,
  pricePrecision: number,
): KlinePriceLabel[] {
  if (visibleCount === 0) return [];
  const axisWidth = scales.priceAxisWidth - 10;
  return scales.priceTicks.map(tick => {
    const text = formatPrice(tick, pricePrecision);
    return {
      y: scales.yForPrice(tick) + 3,
      text,
      fontSize: fitKlineTextSize(9, axisWidth, text),
    };
  });
}

export interface KlineCrosshair {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly price: number;
}

/** The crosshair at the inspected bar: at the finger's height held inside the plot, else its close. */
export function resolveKlineCrosshair(
  display: KlineChartScales,
  bar: KlineCandle,
  index: number,
  cursorY: number | null,
): KlineCrosshair {
  const raw = cursorY !== null && Number.isFinite(cursorY) ? cursorY : display.yForPrice(bar.close);
  const y = Math.min(display.bottom, Math.max(display.top, raw));
  const price =
    display.maxPrice -
    ((y - display.top) / display.plotHeight) * (display.maxPrice - display.minPrice);
  return { index, x: display.xForIndex(index), y, price };
}
