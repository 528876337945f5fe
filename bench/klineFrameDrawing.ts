// Everything the drawn chart derives for one drawing after its window moved by a bar: the window,
// the main, next-window and display scales, the candle, overlay and pane paths, the pane scales and
// legends, the price marks and every label text. Pure; the same steps as the chart's drawing.
import {
  buildIndicatorLegendItems,
  indicatorHistogramPredicate,
  resolveIndicatorPaneGuideValues,
  resolveIndicatorPaneMotion,
} from '../src/charts/engine/indicatorPaneRules';
import { buildPaneScale, formatIndicatorValue } from '../src/charts/engine/indicatorPaneScale';
import type { IndicatorPaneValues } from '../src/charts/engine/indicatorPaneTypes';
import type { KlineCandleShape, KlineChartScales } from '../src/charts/engine/klineGeometryTypes';
import {
  formatPrice,
  resolveKlinePaneLayout,
  resolveKlinePriceAxisWidth,
} from '../src/charts/engine/klineLayout';
import {
  buildCandlePathBuckets,
  buildHistogramPathBuckets,
  buildKlineSeriesPath,
} from '../src/charts/engine/klinePaths';
import {
  resolveKlineExtremeLabelPlace,
  resolveKlineReferenceLabelLayout,
  resolveKlineReferenceTagParts,
  resolveKlineVisibleExtremes,
  selectKlineReferencePriceLines,
} from '../src/charts/engine/klinePriceMarkRules';
import {
  buildChartScales,
  interpolateKlinePriceScales,
  resolveKlineValueRange,
} from '../src/charts/engine/klineScales';
import { buildTimeTicks } from '../src/charts/engine/klineTime';
import {
  resolveAdaptiveKlineVisibleCount,
  resolveKlineMaximumStartIndex,
} from '../src/charts/engine/klineViewport';
import type { KlineFrameInputs } from './klineFrameInputs';

export const FRAME_CHART_WIDTH = 390;
export const FRAME_MAIN_PANE_HEIGHT = 300;
// 120 slots (121 bars in view) on a 390 px chart.
const PREFERRED_VISIBLE = 120;
const CANDLE_SPACING = 2.7;
const PRICE_PRECISION = 2;

export interface KlineFrameSetup {
  readonly inputs: KlineFrameInputs;
  /** Measured once per bar list, as the chart does. */
  readonly priceAxisWidth: number;
}

export function prepareKlineFrame(inputs: KlineFrameInputs): KlineFrameSetup {
  const prices: number[] = [inputs.currentPrice];
  for (const bar of inputs.bars) prices.push(bar.low, bar.high);
  for (const line of inputs.referenceLines) prices.push(line.price);
  return {
    inputs,
    priceAxisWidth: resolveKlinePriceAxisWidth({
      chartWidth: FRAME_CHART_WIDTH,
      prices,
      precision: PRICE_PRECISION,
    }),
  };
}

export interface KlineFrameWindow {
  readonly slotCount: number;
  readonly maximumStartIndex: number;
}

export function resolveKlineFrameWindow(setup: KlineFrameSetup): KlineFrameWindow {
  const dataLength = setup.inputs.bars.length;
  const slotCount = resolveAdaptiveKlineVisibleCount({
    chartWidth: FRAME_CHART_WIDTH,
    dataLength,
    preferredMaximum: PREFERRED_VISIBLE,
    priceAxisWidth: setup.priceAxisWidth,
    targetCandleStep: CANDLE_SPACING,
  });
  return {
    slotCount,
    maximumStartIndex: resolveKlineMaximumStartIndex({ dataLength, visibleCount: slotCount }),
  };
}

const finiteValues = (series: readonly IndicatorPaneValues[], into: number[]): number[] => {
  for (const values of series) {
    for (const value of values) {
      if (typeof value === 'number' && Number.isFinite(value)) into.push(value);
    }
  }
  return into;
};

/** One drawing at `startIndex`; gives the total length of what it built, so nothing is dropped. */
export function deriveKlineFrame(setup: KlineFrameSetup, startIndex: number): number {
  const { inputs, priceAxisWidth } = setup;
  const { bars } = inputs;
  const { slotCount, maximumStartIndex } = resolveKlineFrameWindow(setup);
  const start = Math.min(maximumStartIndex, Math.max(0, startIndex));
  const k = Math.floor(start);
  const fraction = start - k;
  const end = k + slotCount + 1;
  const visible = bars.slice(k, end);
  const overlayValues = inputs.overlays.map(line => line.values.slice(k, end));
  const nextOverlayValues = inputs.overlays.map(line => line.values.slice(k + 1, end + 1));

  const layout = resolveKlinePaneLayout(0, inputs.panes.length, FRAME_MAIN_PANE_HEIGHT);
  const canvasHeight = FRAME_MAIN_PANE_HEIGHT + inputs.panes.length * 100 + 22;
  const main = buildChartScales({
    data: visible,
    width: FRAME_CHART_WIDTH,
    height: layout.mainHeight,
    slotCount,
    rightPadding: priceAxisWidth,
    bottomPadding: 0,
    leftPadding: 0,
    topPadding: 4,
    insetCandles: true,
    skipTimeTicks: true,
    priceValues: finiteValues(overlayValues, []),
  });

  const nextBars = bars.slice(k + 1, end + 1);
  const nextPrices = finiteValues(nextOverlayValues, []);
  for (const bar of nextBars) nextPrices.push(bar.low, bar.high);
  const nextRange = resolveKlineValueRange(Math.min(...nextPrices), Math.max(...nextPrices));
  const blend = interpolateKlinePriceScales(
    main,
    { minPrice: nextRange.minimum, maxPrice: nextRange.maximum },
    fraction,
  );
  const step = main.xForIndex(1) - main.xForIndex(0);
  const offset = -fraction * step;
  const display: KlineChartScales = {
    ...blend.scales,
    xForIndex: index => main.xForIndex(index) + offset,
  };

  let built = 0;
  const shapes: KlineCandleShape[] = visible.map((bar, index) => {
    const openY = main.yForPrice(bar.open);
    const closeY = main.yForPrice(bar.close);
    const x = main.xForIndex(index);
    return {
      x,
      highY: main.yForPrice(bar.high),
      lowY: main.yForPrice(bar.low),
      bodyX: x - main.candleWidth / 2,
      bodyY: Math.min(openY, closeY),
      bodyWidth: main.candleWidth,
      bodyHeight: Math.max(1, Math.abs(openY - closeY)),
      up: bar.close >= bar.open,
    };
  });
  const candles = buildCandlePathBuckets(shapes);
  built += candles.upWicks.length + candles.downWicks.length;
  built += candles.upBodies.length + candles.downBodies.length;
  for (const values of overlayValues) {
    built += buildKlineSeriesPath(values, main.yForPrice, main).length;
    built += formatPrice(values[values.length - 1], PRICE_PRECISION).length;
  }
  for (const tick of display.priceTicks) built += formatPrice(tick, PRICE_PRECISION).length;

  const references = resolveKlineReferenceLabelLayout({
    hasVisibleBars: visible.length > 0,
    scales: display,
    lines: selectKlineReferencePriceLines(inputs.referenceLines),
    currentPrice: inputs.currentPrice,
  });
  for (const reference of references.lines) {
    const parts = resolveKlineReferenceTagParts(reference.line.label, reference.edge);
    built += parts.sideMark.length + formatPrice(reference.line.price, PRICE_PRECISION).length;
  }
  built += formatPrice(inputs.currentPrice, PRICE_PRECISION).length;
  const extremes = resolveKlineVisibleExtremes(visible, display);
  if (extremes !== null) {
    const high = visible[extremes.highIndex]?.high ?? 0;
    const low = visible[extremes.lowIndex]?.low ?? 0;
    const highText = formatPrice(high, PRICE_PRECISION);
    const lowText = formatPrice(low, PRICE_PRECISION);
    built += resolveKlineExtremeLabelPlace('high', extremes.highIndex, high, highText, display).x2;
    built += resolveKlineExtremeLabelPlace('low', extremes.lowIndex, low, lowText, display).x2;
  }

  const firstX = main.xForIndex(0);
  const paneGeometry = {
    left: main.left,
    right: main.right,
    plotWidth: main.plotWidth,
    candleWidth: main.candleWidth,
    xForIndex: (index: number) => firstX + step * index,
  };
  inputs.panes.forEach((pane, position) => {
    const slot = layout.panes[position];
    if (slot === undefined) return;
    const lines = pane.lines.map(line => ({ ...line, values: line.values.slice(k, end) }));
    const histogram =
      pane.histogram === null
        ? null
        : { ...pane.histogram, values: pane.histogram.values.slice(k, end) };
    const scaleInput = { top: slot.top, bottom: slot.bottom, headerHeight: slot.headerHeight };
    const paneScale = buildPaneScale({
      ...scaleInput,
      fixedRange: pane.fixedRange,
      guides: pane.guides,
      histogram: histogram?.values ?? [],
      lines,
    });
    const nextPaneScale = buildPaneScale({
      ...scaleInput,
      fixedRange: pane.fixedRange,
      guides: pane.guides,
      histogram: pane.histogram?.values.slice(k + 1, end + 1) ?? [],
      lines: pane.lines.map(line => ({ values: line.values.slice(k + 1, end + 1) })),
    });
    const motion = resolveIndicatorPaneMotion(paneScale, nextPaneScale, fraction);
    for (const value of resolveIndicatorPaneGuideValues(motion.displayed)) {
      built += formatIndicatorValue(value).length;
    }
    if (histogram !== null) {
      const histogramPaths = buildHistogramPathBuckets(
        histogram.values,
        paneScale.yForValue,
        paneGeometry,
        indicatorHistogramPredicate(histogram.key, histogram.key === 'volume' ? visible : []),
      );
      built += histogramPaths.positive.length + histogramPaths.negative.length;
    }
    for (const line of lines) {
      built += buildKlineSeriesPath(line.values, paneScale.yForValue, paneGeometry).length;
    }
    const legend = buildIndicatorLegendItems({ ...pane, lines, histogram, selectedIndex: -1 });
    for (const item of legend) built += item.text.length;
  });

  const spread = Math.max(0, step * (visible.length - 1));
  const tickCount = Math.max(2, Math.min(8, Math.floor(spread / 48) + 1));
  for (const tick of buildTimeTicks(visible, '1m', tickCount)) built += tick.label.length;
  return built + canvasHeight;
}
