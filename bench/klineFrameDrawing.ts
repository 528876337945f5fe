// One pan step of the drawn chart, through the chart's own derivation and with the same reuse:
// a step that stays within one bar keeps the slice (scales, every path, pane scales, legends) and
// redoes only the display (the blend, labels and marks placed with it); a step across a bar
// redoes both. The pane paths and legends are built by the same functions the panes memoise.
import {
  buildIndicatorLegendItems,
  buildIndicatorPanePaths,
  resolveIndicatorPaneGuideLabels,
  resolveIndicatorPaneMotion,
  type IndicatorPaneGuideLabel,
} from '../src/charts/engine/indicatorPaneRules';
import type { IndicatorPaneScale } from '../src/charts/engine/indicatorPaneTypes';
import {
  sameIndicatorLines,
  sameVisibleCandles,
  sameVisiblePanes,
  sliceKlineOverlayLines,
  sliceKlinePanes,
  type KlineSlicedLine,
  type KlineSlicedPane,
} from '../src/charts/engine/klineChartData';
import {
  resolveKlineAppearance,
  resolveKlineVerticalLayout,
} from '../src/charts/engine/klineChartLayout';
import { buildKlineLegendEntries } from '../src/charts/engine/klineChromeRules';
import {
  buildKlineMainScale,
  buildKlineNextWindowScale,
  deriveKlineDisplayFrame,
  deriveKlineSliceFrame,
  resolveKlineWindow,
  type KlineSliceFrame,
  type KlineWindow,
} from '../src/charts/engine/klineDrawingFrame';
import type { KlineCandle } from '../src/charts/engine/klineGeometryTypes';
import { formatPrice, resolveKlinePriceAxisWidth } from '../src/charts/engine/klineLayout';
import {
  resolveKlineExtremeLabelPlace,
  resolveKlineReferenceLabelLayout,
  resolveKlineOverlapRun,
  resolveKlineReferenceTagParts,
  resolveKlineRunExtremes,
  selectKlineReferencePriceLines,
  type KlineVisibleExtremes,
} from '../src/charts/engine/klinePriceMarkRules';
import type { PositionPriceLine } from '../src/charts/engine/klinePriceMarkTypes';
import type { IndicatorPanePaths } from '../src/charts/engine/indicatorPaneRules';
import type { KlineFrameInputs } from './klineFrameInputs';

export const FRAME_CHART_WIDTH = 390;
export const FRAME_MAIN_PANE_HEIGHT = 300;
// 120 slots (121 bars in view) on a 390 px chart.
const PREFERRED_VISIBLE = 120;
const CANDLE_SPACING = 2.7;
const PRICE_PRECISION = 2;
/**
 * Supplies the gap and the paddings, so the vertical layout and the main scale work from one set
 * of appearance values.
 */
const DETAIL = resolveKlineAppearance('detail');

export interface KlineFrameSetup {
  readonly inputs: KlineFrameInputs;
  /** Measured once per bar list, as the chart does. */
  readonly priceAxisWidth: number;
  readonly referenceLines: readonly PositionPriceLine[];
}

/**
 * Measures the price axis over the whole bar list, the current price and the selected reference
 * lines, not over one window, so the width stays fixed while the view pans. It needs at least one
 * bar: with none, low and high would stay at Infinity and -Infinity and go into the measured
 * prices.
 */
export function prepareKlineFrame(inputs: KlineFrameInputs): KlineFrameSetup {
  const prices: number[] = [inputs.currentPrice];
  let low = Infinity;
  let high = -Infinity;
  for (const bar of inputs.bars) {
    if (bar.low < low) low = bar.low;
    if (bar.high > high) high = bar.high;
  }
  prices.push(low, high);
  const referenceLines = selectKlineReferencePriceLines(inputs.referenceLines);
  for (const line of referenceLines) prices.push(line.price);
  return {
    inputs,
    priceAxisWidth: resolveKlinePriceAxisWidth({
      chartWidth: FRAME_CHART_WIDTH,
      prices,
      precision: PRICE_PRECISION,
    }),
    referenceLines,
  };
}

/**
 * Everything except the start index is fixed for one setup, so two steps differ only by where the
 * view begins. The timing run passes null once to read the slot count and the largest start before
 * it steps.
 */
export function resolveKlineFrameWindow(
  setup: KlineFrameSetup,
  startIndex: number | null,
): KlineWindow {
  return resolveKlineWindow({
    dataLength: setup.inputs.bars.length,
    chartWidth: FRAME_CHART_WIDTH,
    priceAxisWidth: setup.priceAxisWidth,
    chartType: 'candles',
    preferredCount: PREFERRED_VISIBLE,
    targetCandleStep: CANDLE_SPACING,
    zoom: 1,
    startIndex,
    recordedNewestStart: null,
    historyAtLatest: true,
  });
}

/**
 * All that depends on the bar the window starts at and on its slot count. Those two fields are the
 * key: while both match the new window, the rest is reused as it stands.
 */
interface HeldSlice {
  readonly sliceStart: number;
  readonly slotCount: number;
  readonly visible: readonly KlineCandle[];
  readonly overlays: readonly KlineSlicedLine[];
  readonly panes: readonly KlineSlicedPane[];
  readonly nextPanes: readonly KlineSlicedPane[];
  readonly slice: KlineSliceFrame;
  /**
   * The price scale of the window one bar further on; the display step blends the held slice
   * toward it by the window's fraction.
   */
  readonly next: KlineSliceFrame['main'];
  readonly panePaths: readonly IndicatorPanePaths[];
  /**
   * Length of the paths, legends and tick labels built for this slice, added to a step's total
   * only on the step that built them.
   */
  readonly size: number;
}

export interface KlineFrameStep {
  /** Total length of what the step built, so that nothing is optimised away. */
  readonly size: number;
  /**
   * Handed out by reference from the held slice, so a caller can tell reuse from a rebuild by
   * comparing identities, as the timing run does.
   */
  readonly slice: KlineSliceFrame;
  readonly panePaths: readonly IndicatorPanePaths[];
}

export interface KlineFrameStepper {
  readonly step: (startIndex: number) => KlineFrameStep;
}

function textLength(texts: readonly { readonly text: string }[]): number {
  let size = 0;
  for (const item of texts) size += item.text.length;
  return size;
}

/**
 * The returned step closes over the held slice and the small text and label caches, so its cost
 * depends on the step before it. Use one stepper per pan sequence; a new one starts with nothing
 * held, and its first step builds everything.
 */
export function createKlineFrameStepper(setup: KlineFrameSetup): KlineFrameStepper {
  const { inputs, priceAxisWidth, referenceLines } = setup;
  const { bars } = inputs;
  // Pane heights do not depend on the start index, so the layout is resolved once per stepper and
  // stays out of the steps.
  const layout = resolveKlineVerticalLayout({
    height: 172,
    mainPaneHeight: FRAME_MAIN_PANE_HEIGHT,
    paneCount: inputs.panes.length,
    showControls: true,
    controlsHeight: 44,
    legendHeight: 20,
    gap: DETAIL.gap,
  });
  let held: HeldSlice | null = null;
  // What the marks and panes keep between drawings: a price's text while the price stays, a
  // pane's guide labels while its displayed scale stays.
  const priceTexts = new Map<string, { readonly price: number; readonly text: string }>();
  // Keeps one text per mark, for its latest price only. Reference keys share the map with
  // 'current', 'high' and 'low'; because the price is compared too, a shared key would cost extra
  // formatting but not give a wrong text.
  const priceText = (mark: string, price: number): string => {
    const kept = priceTexts.get(mark);
    if (kept !== undefined && kept.price === price) return kept.text;
    const text = formatPrice(price, PRICE_PRECISION);
    priceTexts.set(mark, { price, text });
    return text;
  };
  // Remembers the edge but not the label, which is enough because the reference lines, and so the
  // label behind a key, are fixed for the stepper's life.
  const tagTexts = new Map<string, { readonly edge: string | null; readonly text: string }>();
  const tagText = (key: string, label: string, edge: 'above' | 'below' | null): string => {
    const kept = tagTexts.get(key);
    if (kept !== undefined && kept.edge === edge) return kept.text;
    const parts = resolveKlineReferenceTagParts(label, edge);
    const text = `${parts.edgeMark}${parts.sideMark}${parts.numberSuffix}`;
    tagTexts.set(key, { edge, text });
    return text;
  };
  // Valid for one visible list, compared by identity, and one run of indexes within it.
  let heldExtremes: {
    candles: readonly KlineCandle[];
    first: number;
    last: number;
    extremes: KlineVisibleExtremes;
  } | null = null;
  // Keyed by pane position, which is stable because the panes of one setup do not change.
  const guideLabels = new Map<
    number,
    { scale: IndicatorPaneScale; labels: IndicatorPaneGuideLabel[] }
  >();

  // Builds the complete slice for a window. It reads the previous slice to keep unchanged lists
  // but does not replace it; the caller does that once this returns.
  function sliceAt(window: KlineWindow): HeldSlice {
    const k = window.sliceStart;
    // The end is exclusive and one bar past the slots: a start of 1000 with 120 slots cuts 1000 up
    // to 1121, which is 121 bars.
    const end = k + window.slotCount + 1;
    // The chart keeps each list whose content is unchanged; a new window seldom is.
    const keep = <T>(previous: T | undefined, next: T, same: (a: T, b: T) => boolean): T =>
      previous !== undefined && same(previous, next) ? previous : next;
    // On the first call nothing is held, so the fresh cut is taken. Later, a list with equal
    // content keeps its old identity, which the extremes cache relies on.
    const visible = keep(held?.visible, bars.slice(k, end), sameVisibleCandles);
    const overlays = keep(
      held?.overlays,
      sliceKlineOverlayLines(inputs.overlays, k, end),
      sameIndicatorLines,
    );
    const panes = keep(held?.panes, sliceKlinePanes(inputs.panes, k, end), sameVisiblePanes);
    // The same panes cut one bar later, 1001 up to 1122 in the example above, so that a second
    // scale per pane is there to blend toward.
    const nextPanes = keep(
      held?.nextPanes,
      sliceKlinePanes(inputs.panes, k + 1, end + 1),
      sameVisiblePanes,
    );
    // The current price takes part in the scale only when the window is at the latest bar;
    // elsewhere null leaves it out.
    const main = buildKlineMainScale({
      visibleBars: visible,
      overlayLines: overlays,
      chartType: 'candles',
      chartWidth: FRAME_CHART_WIDTH,
      mainHeight: layout.paneLayout.mainHeight,
      slotCount: window.slotCount,
      priceAxisWidth,
      leftPadding: DETAIL.leftPadding,
      topPadding: DETAIL.topPadding,
      bottomPadding: layout.mainBottomPadding,
      currentPrice: window.atLatest ? inputs.currentPrice : null,
    });
    // Takes the full bars and overlays with the start index, where the main scale takes lists
    // already cut. It has its own latest flag, since the next window can reach the newest bar
    // while this one does not.
    const next = buildKlineNextWindowScale({
      main,
      bars,
      overlayLines: inputs.overlays,
      sliceStart: k,
      slotCount: window.slotCount,
      chartType: 'candles',
      currentPrice: window.nextAtLatest ? inputs.currentPrice : null,
    });
    const slice = deriveKlineSliceFrame({
      main,
      visibleBars: visible,
      overlayLines: overlays,
      panes,
      nextPanes,
      paneLayout: layout.paneLayout,
      chartType: 'candles',
      interval: '1m',
      pricePrecision: PRICE_PRECISION,
    });
    let size = 0;
    const { series } = slice;
    // Narrows the series to the kind that carries wick and body paths; the chart type passed above
    // is fixed at candles.
    if (series.kind === 'candles') {
      const { paths } = series;
      size +=
        paths.upWicks.length +
        paths.downWicks.length +
        paths.upBodies.length +
        paths.downBodies.length;
    }
    for (const overlay of slice.overlays) size += overlay.path.length + overlay.band.length;
    // Follows the order of the slice's panes, so a path set and its pane share an index.
    const panePaths = slice.panes.map(pane => {
      const paths = buildIndicatorPanePaths({
        candles: pane.candles,
        histogram: pane.pane.histogram,
        lines: pane.pane.lines,
        paneScale: pane.paneScale,
        scales: slice.paneGeometry,
      });
      // A pane without histogram bars adds 0 here and still counts its line paths.
      size += (paths.bars?.positive.length ?? 0) + (paths.bars?.negative.length ?? 0);
      for (const path of paths.linePaths) size += path.length;
      size += textLength(
        buildIndicatorLegendItems({
          kind: pane.pane.kind,
          title: pane.pane.title,
          histogram: pane.pane.histogram,
          lines: pane.pane.lines,
          selectedIndex: -1,
        }),
      );
      return paths;
    });
    size += textLength(
      buildKlineLegendEntries({
        lines: overlays,
        chartType: 'candles',
        interval: '1m',
        selectedIndex: -1,
        pricePrecision: PRICE_PRECISION,
      }),
    );
    for (const tick of slice.timeTicks) size += tick.label.length;
    return {
      sliceStart: k,
      slotCount: window.slotCount,
      visible,
      overlays,
      panes,
      nextPanes,
      slice,
      next,
      panePaths,
      size,
    };
  }

  // Resolves the window, rebuilds the slice only if its key changed, then redoes the display work
  // on every call. That split is what makes a move within one bar cheaper than one across bars.
  function step(startIndex: number): KlineFrameStep {
    const window = resolveKlineFrameWindow(setup, startIndex);
    let current = held;
    let size = 0;
    // The slot count is checked as well as the start, because another count cuts another range
    // from the same bar.
    if (
      current === null ||
      current.sliceStart !== window.sliceStart ||
      current.slotCount !== window.slotCount
    ) {
      current = sliceAt(window);
      // Stored only after sliceAt has finished, since sliceAt compares its new lists with the
      // slice still held.
      held = current;
      size += current.size;
    }
    const { slice, visible } = current;
    // The fraction goes in here and not into the slice, so a move within a bar changes the blend
    // while the slice's paths stay untouched.
    const frame = deriveKlineDisplayFrame({
      slice,
      next: current.next,
      fraction: window.fraction,
      visibleCount: visible.length,
      pricePrecision: PRICE_PRECISION,
    });
    const { display } = frame;
    size += textLength(frame.priceLabels) + frame.timeLabels.length + frame.seriesTransform.length;
    const references = resolveKlineReferenceLabelLayout({
      hasVisibleBars: visible.length > 0,
      scales: display,
      lines: referenceLines,
      currentPrice: inputs.currentPrice,
    });
    for (const reference of references.lines) {
      const { key, label, price } = reference.line;
      size += tagText(key, label, reference.edge).length + priceText(key, price).length;
    }
    size += priceText('current', inputs.currentPrice).length;
    const run = resolveKlineOverlapRun(visible.length, display);
    // Three things make the held extremes stale: another visible list, another first index or
    // another last index. If the run stays at 1 to 120 on the same list, the search for high and
    // low is skipped.
    if (
      run !== null &&
      (heldExtremes === null ||
        heldExtremes.candles !== visible ||
        heldExtremes.first !== run.first ||
        heldExtremes.last !== run.last)
    ) {
      heldExtremes = { candles: visible, ...run, extremes: resolveKlineRunExtremes(visible, run) };
    }
    // Without a run there are no high and low marks, even if extremes are still held from an
    // earlier step.
    const extremes = run === null ? null : (heldExtremes?.extremes ?? null);
    if (extremes !== null) {
      const high = visible[extremes.highIndex]?.high ?? 0;
      const low = visible[extremes.lowIndex]?.low ?? 0;
      const highText = priceText('high', high);
      const lowText = priceText('low', low);
      // Adds a coordinate rather than a text length. The total has no unit; it only makes the
      // label placement count as used.
      size += resolveKlineExtremeLabelPlace('high', extremes.highIndex, high, highText, display).x2;
      size += resolveKlineExtremeLabelPlace('low', extremes.lowIndex, low, lowText, display).x2;
    }
    slice.panes.forEach((pane, position) => {
      const motion = resolveIndicatorPaneMotion(pane.paneScale, pane.nextPaneScale, frame.fraction);
      let kept = guideLabels.get(position);
      // Compares the displayed scale by identity, so the labels are reused only when the motion
      // returns the very same scale object.
      if (kept === undefined || kept.scale !== motion.displayed) {
        kept = {
          scale: motion.displayed,
          labels: resolveIndicatorPaneGuideLabels(motion.displayed),
        };
        guideLabels.set(position, kept);
      }
      for (const label of kept.labels) size += label.text.length;
    });
    // The size covers only this step's work: a step that reused the slice reports the display part
    // alone, while the slice and paths are the held ones.
    return { size, slice, panePaths: current.panePaths };
  }

  return { step };
}
