// The pure side of an indicator pane: the range shown while a one-bar scroll step is in progress,
// the guide values, the volume bar colours and the legend line.
import { colors } from '../../ui/theme';
import {
  formatIndicatorValue,
  indicatorPaneMapping,
  resolveKlineSeriesColor,
} from './indicatorPaneScale';
import type {
  IndicatorPaneHistogram,
  IndicatorPaneHorizontalScale,
  IndicatorPaneLine,
  IndicatorPaneScale,
  IndicatorPaneValues,
} from './indicatorPaneTypes';
import type { KlineCandle } from './klineGeometryTypes';
import {
  buildHistogramPathBuckets,
  buildKlineSeriesPath,
  type KlineHistogramPathBuckets,
  type KlineHistogramPredicate,
} from './klinePaths';
import { fitKlineTextSize } from './klineTextFit';

/** Test ids carry the kind in lower case. */
export const indicatorPaneTestKind = (kind: string): string => kind.toLowerCase();

export interface IndicatorPaneMotion {
  /** The scale that guides and their labels use. */
  readonly displayed: IndicatorPaneScale;
  /** Takes series drawn with the current scale onto the displayed one; null: none needed. */
  readonly transform: { readonly scaleY: number; readonly translateY: number } | null;
}

/** The range `fraction` of the way from the current window's scale to the next one's. */
export function resolveIndicatorPaneMotion(
  current: IndicatorPaneScale,
  next: IndicatorPaneScale | null | undefined,
  fraction: number,
): IndicatorPaneMotion {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  if (
    next === null ||
    next === undefined ||
    f === 0 ||
    (next.minimum === current.minimum && next.maximum === current.maximum)
  ) {
    return { displayed: current, transform: null };
  }
  const minimum = current.minimum + (next.minimum - current.minimum) * f;
  const maximum = current.maximum + (next.maximum - current.maximum) * f;
  const span = maximum - minimum;
  const height = current.bottom - current.top;
  const scaleY = (current.maximum - current.minimum) / span;
  const translateY =
    current.top + ((maximum - current.maximum) / span) * height - current.top * scaleY;
  return {
    displayed: {
      ...current,
      minimum,
      maximum,
      yForValue: indicatorPaneMapping(current.top, current.bottom, minimum, maximum),
    },
    transform: { scaleY, translateY },
  };
}

/** The displayed maximum, then the layer's guides, each value once. */
export function resolveIndicatorPaneGuideValues(displayed: IndicatorPaneScale): number[] {
  const values: number[] = [];
  for (const value of [displayed.maximum, ...displayed.guides]) {
    if (!values.includes(value)) {
      values.push(value);
    }
  }
  return values;
}

export interface IndicatorPaneGuideLabel {
  readonly value: number;
  readonly text: string;
}

// A layer's guides stay while its range moves on every step of a scroll, so their labels are kept
// per guide list; only the maximum's text is written again.
const guideListLabels = new WeakMap<readonly number[], readonly IndicatorPaneGuideLabel[]>();

function guideListLabelsOf(guides: readonly number[]): readonly IndicatorPaneGuideLabel[] {
  let labels = guideListLabels.get(guides);
  if (labels === undefined) {
    const values: number[] = [];
    for (const value of guides) {
      if (!values.includes(value)) values.push(value);
    }
    labels = values.map(value => ({ value, text: formatIndicatorValue(value) }));
    guideListLabels.set(guides, labels);
  }
  return labels;
}

/** The guide values with their label texts. */
export function resolveIndicatorPaneGuideLabels(
  displayed: IndicatorPaneScale,
): IndicatorPaneGuideLabel[] {
  const { maximum } = displayed;
  const labels: IndicatorPaneGuideLabel[] = [
    { value: maximum, text: formatIndicatorValue(maximum) },
  ];
  for (const label of guideListLabelsOf(displayed.guides)) {
    // The same test as `includes`: -0 is 0, and NaN is NaN.
    if (label.value !== maximum && !(Number.isNaN(label.value) && Number.isNaN(maximum))) {
      labels.push({ value: label.value, text: label.text });
    }
  }
  return labels;
}

/** Volume bars are up when their candle did not fall (or is missing); other bars by their sign. */
export function indicatorHistogramPredicate(
  key: string,
  candles: readonly KlineCandle[],
): KlineHistogramPredicate {
  if (key !== 'volume') {
    return value => value >= 0;
  }
  return (_value, slot) => {
    const candle = candles[slot];
    return candle === undefined || candle.close >= candle.open;
  };
}

export interface IndicatorPanePathInput {
  /** The visible bars for a volume histogram, else empty. */
  readonly candles: readonly KlineCandle[];
  readonly histogram: IndicatorPaneHistogram | null;
  readonly lines: readonly IndicatorPaneLine[];
  readonly paneScale: IndicatorPaneScale;
  readonly scales: IndicatorPaneHorizontalScale;
}

export interface IndicatorPanePaths {
  readonly bars: KlineHistogramPathBuckets | null;
  readonly linePaths: readonly string[];
}

/** The histogram and line paths of one window, on the current window's scale. */
export function buildIndicatorPanePaths(input: IndicatorPanePathInput): IndicatorPanePaths {
  const { histogram, paneScale, scales } = input;
  return {
    bars:
      histogram === null
        ? null
        : buildHistogramPathBuckets(
            histogram.values,
            paneScale.yForValue,
            scales,
            indicatorHistogramPredicate(histogram.key, input.candles),
          ),
    linePaths: input.lines.map(line =>
      buildKlineSeriesPath(line.values, paneScale.yForValue, scales),
    ),
  };
}

export interface IndicatorLegendItem {
  readonly text: string;
  readonly color: string;
}

export interface IndicatorLegendInput {
  readonly kind: string;
  readonly title?: string;
  readonly histogram: IndicatorPaneHistogram | null;
  readonly lines: readonly IndicatorPaneLine[];
  readonly selectedIndex: number;
}

function legendValue(values: IndicatorPaneValues, selectedIndex: number): string {
  const value = selectedIndex >= 0 ? values[selectedIndex] : values[values.length - 1];
  return formatIndicatorValue(value);
}

/** The title, then the histogram's and each line's value: the inspected bar's, else the last. */
export function buildIndicatorLegendItems(input: IndicatorLegendInput): IndicatorLegendItem[] {
  const items: IndicatorLegendItem[] = [
    { text: input.title ?? input.kind, color: colors.textMuted },
  ];
  const { histogram } = input;
  if (histogram !== null) {
    const label = histogram.label === undefined ? '' : `${histogram.label}:`;
    items.push({
      text: `  ${label}${legendValue(histogram.values, input.selectedIndex)}`,
      color: histogram.color ?? colors.textMuted,
    });
  }
  input.lines.forEach((line, position) => {
    items.push({
      text: `  ${line.label}:${legendValue(line.values, input.selectedIndex)}`,
      color: resolveKlineSeriesColor(line.color, position),
    });
  });
  return items;
}

/** The legend's size: 8 (7 in a short strip), smaller when the whole line would not fit. */
export function resolveIndicatorLegendFontSize(
  text: string,
  plotWidth: number,
  headerHeight: number,
): number {
  return fitKlineTextSize(headerHeight < 13 ? 7 : 8, plotWidth - 4, text);
}
