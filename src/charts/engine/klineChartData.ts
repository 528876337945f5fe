// What the drawn chart prepares from its properties before any drawing: the bar list it uses, the
// tests that keep derived lists when a new list has equal content, the indicator requests and
// layers, the overlay lines of the price pane, and the cut of every series to the visible window.
import type { AdvancedChartOverlayLayer, AdvancedChartPaneLayer } from './advancedChartConfig';
import type {
  IndicatorPaneHistogram,
  IndicatorPaneLine,
  IndicatorPaneSeries,
} from './indicatorPaneTypes';
import { calculateMA, normalizeKlineData } from './klineData';
import type { KlineCandle } from './klineGeometryTypes';
import { sliceKlineWindow } from './klineWindows';
import {
  calculateNativeKlineIndicatorLayers,
  type IndicatorLine,
  type KlineIndicatorRequest,
  type KlineIndicatorValues,
  type PaneIndicatorLayer,
} from './nativeKlineIndicators';
import type { NativeIndicatorConfig } from './nativeChartProfiles';

/** The chart draws at most this many of the newest bars it is given. */
export const KLINE_CHART_BAR_LIMIT = 1200;
const DEFAULT_MA_PERIODS = [5, 10, 20] as const;
const DEFAULT_AREA_MA_PERIOD = 60;

export type KlineChartType = 'candles' | 'area';

/** The newest 1200 usable bars, sorted by time, one per time. */
export function prepareKlineChartBars(items: readonly unknown[]): KlineCandle[] {
  const bars = normalizeKlineData(items);
  return bars.length > KLINE_CHART_BAR_LIMIT ? bars.slice(-KLINE_CHART_BAR_LIMIT) : bars;
}

const sameBarPrices = (a: KlineCandle, b: KlineCandle): boolean =>
  Object.is(a.high, b.high) &&
  Object.is(a.low, b.low) &&
  Object.is(a.close, b.close) &&
  Object.is(a.volume, b.volume) &&
  Object.is(a.quoteVolume, b.quoteVolume);

/** Equal lists: the same list, or as long with each pair of items equal by `same`. */
function sameEach<T>(
  a: readonly T[],
  b: readonly T[],
  same: (left: T, right: T, index: number) => boolean,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const left = a[index];
    const right = b[index];
    if (left === right) continue;
    if (left === undefined || right === undefined || !same(left, right, index)) return false;
  }
  return true;
}

export function sameVisibleCandles(a: readonly KlineCandle[], b: readonly KlineCandle[]): boolean {
  return sameEach(
    a,
    b,
    (left, right) =>
      Object.is(left.time, right.time) &&
      Object.is(left.open, right.open) &&
      sameBarPrices(left, right),
  );
}

/** Equal histories: a live update of the newest bar alone is no change of history. */
export function sameInertiaHistory(a: readonly KlineCandle[], b: readonly KlineCandle[]): boolean {
  const last = a.length - 1;
  return sameEach(
    a,
    b,
    (left, right, index) =>
      Object.is(left.time, right.time) &&
      Object.is(left.open, right.open) &&
      (index === last || sameBarPrices(left, right)),
  );
}

function sameValues(
  a: KlineIndicatorValues | undefined,
  b: KlineIndicatorValues | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    if (!Object.is(a[index], b[index])) return false;
  }
  return true;
}

/** What the line comparison reads: overlay lines and pane lines alike. */
export interface KlineComparableLine {
  readonly key: string;
  readonly label: string;
  readonly values: KlineIndicatorValues;
  readonly render?: string;
  readonly color?: string;
  readonly lineWidth?: number;
  readonly fillTo?: KlineIndicatorValues;
}

export function sameIndicatorLines(
  a: readonly KlineComparableLine[],
  b: readonly KlineComparableLine[],
): boolean {
  return sameEach(
    a,
    b,
    (line, other) =>
      line.key === other.key &&
      line.label === other.label &&
      line.render === other.render &&
      line.color === other.color &&
      Object.is(line.lineWidth, other.lineWidth) &&
      sameValues(line.values, other.values) &&
      sameValues(line.fillTo, other.fillTo),
  );
}

function sameHistogram(a: KlineSlicedPane['histogram'], b: KlineSlicedPane['histogram']): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.key === b.key && a.label === b.label && a.color === b.color && sameValues(a.values, b.values)
  );
}

const sameNumbers = (a: readonly number[] | null, b: readonly number[] | null): boolean =>
  a === b || (a !== null && b !== null && sameValues(a, b));

export function sameVisiblePanes(
  a: readonly KlineSlicedPane[],
  b: readonly KlineSlicedPane[],
): boolean {
  return sameEach(
    a,
    b,
    (pane, other) =>
      pane.config === other.config &&
      pane.kind === other.kind &&
      pane.title === other.title &&
      sameIndicatorLines(pane.lines, other.lines) &&
      sameHistogram(pane.histogram, other.histogram) &&
      sameNumbers(pane.guides, other.guides) &&
      sameNumbers(pane.fixedRange, other.fixedRange),
  );
}

const NO_REQUESTS: readonly KlineIndicatorRequest[] = [];

/**
 * The overlay requests: the given list; else the configuration's overlay; none on the area chart
 * without a list. The result keeps the identity of what it came from where it can, so layers are
 * computed again only when a request changes.
 */
export function resolveKlineOverlayRequests(
  chartType: KlineChartType,
  overlayConfigs: readonly NativeIndicatorConfig[] | undefined,
  configOverlay: AdvancedChartOverlayLayer | undefined,
): readonly KlineIndicatorRequest[] {
  if (overlayConfigs !== undefined) return overlayConfigs;
  if (chartType === 'area' || configOverlay === undefined) return NO_REQUESTS;
  return [configOverlay];
}

/** The pane requests; a configuration whose pane slot is "NONE" asks for no pane. */
export function resolveKlinePaneRequests(
  showPane: boolean,
  paneConfigs: readonly NativeIndicatorConfig[] | undefined,
  configPane: AdvancedChartPaneLayer | undefined,
): readonly KlineIndicatorRequest[] {
  if (!showPane) return NO_REQUESTS;
  if (paneConfigs !== undefined) return paneConfigs;
  return configPane === undefined || configPane.kind === 'NONE' ? NO_REQUESTS : [configPane];
}

/** The single KDJ pane kept across bar lists that differ only in volume. */
export interface KlineKdjPaneCache {
  readonly requestText: string;
  readonly bars: readonly KlineCandle[];
  readonly pane: PaneIndicatorLayer;
}

function samePriceHistory(a: readonly KlineCandle[], b: readonly KlineCandle[]): boolean {
  return sameEach(
    a,
    b,
    (left, right) =>
      Object.is(left.time, right.time) &&
      Object.is(left.open, right.open) &&
      Object.is(left.high, right.high) &&
      Object.is(left.low, right.low) &&
      Object.is(left.close, right.close),
  );
}

export interface KlinePaneLayerResult {
  readonly panes: readonly PaneIndicatorLayer[];
  readonly cache: KlineKdjPaneCache | null;
}

/** The pane layers over all bars; a lone KDJ request reuses the cached pane when it still holds. */
export function calculateKlinePaneLayers(
  bars: readonly KlineCandle[],
  requests: readonly KlineIndicatorRequest[],
  cache: KlineKdjPaneCache | null,
): KlinePaneLayerResult {
  const only = requests.length === 1 ? requests[0] : undefined;
  if (only === undefined || only.kind !== 'KDJ') {
    const panes =
      requests.length === 0 ? [] : calculateNativeKlineIndicatorLayers(bars, [], requests).panes;
    return { panes, cache: null };
  }
  const requestText = JSON.stringify(only);
  if (cache !== null && cache.requestText === requestText && samePriceHistory(cache.bars, bars)) {
    const pane = cache.pane.config === only ? cache.pane : { ...cache.pane, config: only };
    return { panes: [pane], cache: { requestText, bars, pane } };
  }
  const pane = calculateNativeKlineIndicatorLayers(bars, [], [only]).panes[0];
  return pane === undefined
    ? { panes: [], cache: null }
    : { panes: [pane], cache: { requestText, bars, pane } };
}

export interface KlineOverlayLineInput {
  readonly bars: readonly KlineCandle[];
  readonly chartType: KlineChartType;
  readonly overlayConfigs?: readonly NativeIndicatorConfig[];
  readonly requests: readonly KlineIndicatorRequest[];
  /** The configuration's overlay: its MA length sets the area chart's average. */
  readonly configOverlay?: AdvancedChartOverlayLayer;
}

const maLine = (key: string, period: number, bars: readonly KlineCandle[]): IndicatorLine => ({
  key,
  label: `MA(${period})`,
  values: calculateMA(bars, period),
  render: 'line',
});

/** The price pane's lines over all bars, with the keys and labels the legend shows. */
export function buildKlineOverlayLines(input: KlineOverlayLineInput): IndicatorLine[] {
  const { bars } = input;
  if (input.overlayConfigs !== undefined) {
    if (input.requests.length === 0) return [];
    const layers = calculateNativeKlineIndicatorLayers(bars, input.requests, []).overlays;
    return layers.flatMap((layer, position) =>
      layer.lines.map(line => ({
        ...line,
        key: `${position}-${line.key}`,
        label: layer.estimated === true ? `${line.label}*` : line.label,
      })),
    );
  }
  if (input.chartType === 'candles') {
    const first =
      input.requests.length === 0
        ? undefined
        : calculateNativeKlineIndicatorLayers(bars, input.requests.slice(0, 1), []).overlays[0];
    return first === undefined
      ? DEFAULT_MA_PERIODS.map(period => maLine(`ma${period}`, period, bars))
      : first.lines;
  }
  const overlay = input.configOverlay;
  const period = overlay?.kind === 'MA' ? overlay.params.length : DEFAULT_AREA_MA_PERIOD;
  return [maLine('area-ma', period, bars)];
}

/** An overlay line cut to the window; its key, label and style stay. */
export type KlineSlicedLine = IndicatorLine;

/** A pane layer cut to the window, in the shape the panes draw. */
export interface KlineSlicedPane extends IndicatorPaneSeries {
  readonly config: KlineIndicatorRequest;
  readonly lines: readonly IndicatorPaneLine[];
  readonly histogram: IndicatorPaneHistogram | null;
  readonly guides: readonly number[];
  readonly fixedRange: readonly [number, number] | null;
}

export function sliceKlineOverlayLines(
  lines: readonly IndicatorLine[],
  start: number,
  end: number,
): KlineSlicedLine[] {
  return lines.map(line => {
    const sliced: KlineSlicedLine = { ...line, values: sliceKlineWindow(line.values, start, end) };
    if (line.fillTo !== undefined) sliced.fillTo = sliceKlineWindow(line.fillTo, start, end);
    return sliced;
  });
}

/** The one place where a computed pane layer becomes what a pane draws. */
export function sliceKlinePanes(
  panes: readonly PaneIndicatorLayer[],
  start: number,
  end: number,
): KlineSlicedPane[] {
  return panes.map(pane => {
    const sliced: KlineSlicedPane = {
      config: pane.config,
      kind: pane.kind,
      lines: pane.lines.map(line => ({
        key: line.key,
        label: line.label,
        values: sliceKlineWindow(line.values, start, end),
        color: line.color,
        lineWidth: line.lineWidth,
      })),
      histogram:
        pane.histogram === null
          ? null
          : {
              key: pane.histogram.key,
              label: pane.histogram.label,
              color: pane.histogram.color,
              values: sliceKlineWindow(pane.histogram.values, start, end),
            },
      guides: pane.guides,
      fixedRange: pane.fixedRange,
    };
    return pane.title === undefined ? sliced : { ...sliced, title: pane.title };
  });
}
