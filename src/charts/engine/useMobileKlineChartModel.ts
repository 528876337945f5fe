// The drawn chart's model: the prepared bars and indicator layers, the held measurements, the
// viewport and its gestures, and every value the views draw, derived once per change of its own
// inputs. The view only lays these out.
import { useCallback, useMemo, useState, type RefObject } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type View,
} from 'react-native';
import {
  sameIndicatorLines,
  sameVisibleCandles,
  sameVisiblePanes,
  sliceKlineOverlayLines,
  sliceKlinePanes,
  type KlineChartType,
  type KlineSlicedLine,
} from './klineChartData';
import {
  initialKlineLegendHeight,
  resolveKlineAppearance,
  resolveKlineFontScale,
  resolveKlineLegendHeight,
  resolveKlineVerticalLayout,
  type KlineAppearance,
  type KlineAppearanceStyle,
  type KlineLegendLayout,
  type KlineVerticalLayout,
} from './klineChartLayout';
import {
  buildKlineLegendEntries,
  resolveKlineReadoutPlacement,
  resolveKlineStatus,
  resolveKlineZoomButtons,
  type KlineLegendEntry,
  type KlineReadoutPlacement,
  type KlineStatus,
  type KlineZoomButtonState,
} from './klineChromeRules';
import {
  buildKlineMainScale,
  buildKlineNextWindowScale,
  deriveKlineDisplayFrame,
  deriveKlineSliceFrame,
  resolveKlineCrosshair,
  resolveKlineWindow,
  sameKlineNextWindowScale,
  validKlinePrice,
  type KlineCrosshair,
  type KlineDisplayFrame,
  type KlineSliceFrame,
  type KlineWindow,
} from './klineDrawingFrame';
import type { KlineCandle } from './klineGeometryTypes';
import { resolveKlinePriceAxisWidth } from './klineLayout';
import {
  resolveKlineReferenceLabelLayout,
  selectKlineReferencePriceLines,
  type KlineReferenceLabelLayout,
} from './klinePriceMarkRules';
import {
  INITIAL_KLINE_VIEWPORT,
  type KlineActivation,
  type KlineDrawnViewport,
  type KlineViewportHandlers,
} from './klineViewportController';
import type { MobileKlineChartProps } from './mobileKlineChartTypes';
import { useKlineChartLayers } from './useKlineChartLayers';
import {
  useKlineGestures,
  useKlineViewportController,
  type KlineCanvasHandlers,
} from './useKlineGestures';
import { useKlineStableValue } from './useKlineStableValue';

/**
 * One shared empty list as the default. A fresh `[]` at each drawing would have a new identity and
 * rerun the reference line selection and all that depends on it.
 */
const NO_LINES: readonly never[] = [];
const MEASURE_TOLERANCE = 0.5;

/**
 * The inspected bar with the crosshair resolved for it; the two come from the same drawing, so
 * they agree.
 */
export interface KlineSelection {
  readonly bar: KlineCandle;
  readonly crosshair: KlineCrosshair;
}

/**
 * Exists only while the price lies within the displayed price range; `labelY` is where the label
 * layout put the label, or null.
 */
export interface KlineCurrentPriceMark {
  readonly price: number;
  readonly labelY: number | null;
}

export interface MobileKlineChartModel {
  readonly appearance: KlineAppearance;
  readonly style: KlineAppearanceStyle;
  readonly chartType: KlineChartType;
  readonly legendLayout: KlineLegendLayout;
  readonly fontScale: number;
  readonly windowWidth: number;
  readonly chartWidth: number;
  /** Whether the canvas has reported its width; the drawing waits for it. */
  readonly canvasMeasured: boolean;
  readonly controlsHeight: number;
  readonly legendHeight: number;
  readonly layout: KlineVerticalLayout;
  readonly priceAxisWidth: number;
  /**
   * Counts all prepared bars, not only those in the window.
   */
  readonly barCount: number;
  readonly window: KlineWindow;
  readonly visibleBars: readonly KlineCandle[];
  readonly overlayLines: readonly KlineSlicedLine[];
  /**
   * Derived for a window standing exactly on a bar; `frame` is this slice adjusted for the part of
   * a bar the view has moved beyond it.
   */
  readonly slice: KlineSliceFrame;
  readonly frame: KlineDisplayFrame;
  /**
   * Index into `visibleBars`, not into the full list; -1 when nothing is selected or the selected
   * bar is outside the window.
   */
  readonly selectedIndex: number;
  readonly selection: KlineSelection | null;
  readonly references: KlineReferenceLabelLayout;
  readonly currentPriceMark: KlineCurrentPriceMark | null;
  readonly legendEntries: readonly KlineLegendEntry[];
  readonly zoomButtons: KlineZoomButtonState;
  readonly status: KlineStatus;
  readonly readoutPlacement: KlineReadoutPlacement;
  readonly showReturn: boolean;
  readonly activation: KlineActivation;
  readonly isCurrent: () => boolean;
  /** The activation guard of any record, for units that hold a record of their own. */
  readonly isActivationCurrent: (activation: KlineActivation) => boolean;
  readonly handlers: KlineViewportHandlers;
  readonly canvasRef: RefObject<View | null>;
  readonly canvasHandlers: KlineCanvasHandlers;
  readonly panResponder: PanResponderInstance;
  readonly onCanvasLayout: (event: LayoutChangeEvent) => void;
  readonly onControlsLayout: (event: LayoutChangeEvent) => void;
  readonly onLegendLayout: (event: LayoutChangeEvent) => void;
}

// A measured size replaces the held one only when it moved by half a pixel or more.
function useMeasured(initial: number): [number, (next: number) => void] {
  // The comparison is with the held value, not with the last report, so slow drift still gets
  // through: with 320 held, 320.3 is dropped and 320.6 is taken. Returning the held value lets
  // React skip a redraw, which stops tiny layout differences from feeding back into new layouts.
  const [value, setValue] = useState(initial);
  const take = useCallback((next: number) => {
    setValue(held => (Math.abs(next - held) < MEASURE_TOLERANCE ? held : next));
  }, []);
  return [value, take];
}

/**
 * Values are derived in a fixed order, each stage feeding the next: bars and layers, axis width,
 * window, slices, vertical layout, scales, then marks and chrome. At the end the result goes back
 * to the controller as a snapshot. The controller answers gestures by publishing a new drawn
 * viewport, which starts the next pass.
 */
export function useMobileKlineChartModel(props: MobileKlineChartProps): MobileKlineChartModel {
  const {
    items,
    active = true,
    interactionScope = '',
    currentPrice = null,
    height = 172,
    containerHeight,
    appearance = 'default',
    legendLayout = 'wrap',
    chartType = 'candles',
    showZoomControls = true,
    visibleCount = 42,
    candleSpacing,
    mainPaneHeight,
    interval,
    loading = false,
    error = null,
    statusNote = null,
    pricePrecision = 2,
    showControls = true,
    showPane = true,
    indicatorConfig,
    overlayConfigs,
    paneConfigs,
    onLegendHeightChange,
    referencePriceLines = NO_LINES,
    historyAtLatest = true,
    historyLoading = false,
    historyCanLoadEarlier = false,
    historyError = null,
    onLoadEarlier,
    onRetryHistory,
    onReturnToLatest,
  } = props;
  const style = resolveKlineAppearance(appearance);
  const screen = useWindowDimensions();
  const fontScale = resolveKlineFontScale(screen.fontScale);

  // 320 is a working width until the canvas reports its own; `canvasMeasured` tells the view which
  // of the two it has.
  const [chartWidth, takeChartWidth] = useMeasured(320);
  // Drawn at the assumed width, a wide canvas would flash a narrow chart before its first layout.
  const [canvasMeasured, setCanvasMeasured] = useState(false);
  const [controlsHeight, takeControlsHeight] = useMeasured(44);
  // The initial height counts only at the first drawing. A later change of appearance or controls
  // does not reset the held height; a new layout report has to replace it.
  const [measuredLegend, takeLegendHeight] = useMeasured(
    initialKlineLegendHeight(appearance, showControls, showZoomControls),
  );
  // The setter goes straight to the controller as `publish`. It keeps its identity, which suits a
  // controller that holds on to the first function it was given.
  const [drawn, setDrawn] = useState<KlineDrawnViewport>(INITIAL_KLINE_VIEWPORT);
  const controller = useKlineViewportController(setDrawn);

  const {
    chartBars,
    inertiaHistory,
    overlayRequests,
    overlayLines: fullOverlayLines,
    paneLayers,
  } = useKlineChartLayers({
    items,
    chartType,
    showPane,
    indicatorConfig,
    overlayConfigs,
    paneConfigs,
  });

  // Measurements and the window.
  const validCurrent = validKlinePrice(currentPrice);
  const referenceLines = useMemo(
    () => selectKlineReferencePriceLines(referencePriceLines),
    [referencePriceLines],
  );
  // Takes the lowest and highest price of all prepared bars, not of the visible ones. The axis
  // therefore keeps its width while the user pans or zooms; a width that followed the window would
  // change the plot width, and with it the window, during a gesture.
  const priceAxisWidth = useMemo(() => {
    const prices: number[] = [];
    let low = Infinity;
    let high = -Infinity;
    for (const bar of chartBars) {
      if (bar.low < low) low = bar.low;
      if (bar.high > high) high = bar.high;
    }
    // With no bars, `low` is still Infinity and `high` -Infinity, so the test fails and neither
    // reaches the width calculation.
    if (low <= high) prices.push(low, high);
    for (const line of referenceLines) prices.push(line.price);
    // Reads the prop itself, so null, NaN and infinite values are left out here.
    if (typeof currentPrice === 'number' && Number.isFinite(currentPrice)) {
      prices.push(currentPrice);
    }
    return resolveKlinePriceAxisWidth({ chartWidth, prices, precision: pricePrecision });
  }, [chartBars, referenceLines, currentPrice, chartWidth, pricePrecision]);
  // Turns the zoom and start index held by the controller into the bars to draw at the present
  // width. `candleSpacing` replaces the style's step only when it is given, because `??` falls
  // back on null and undefined alone.
  const window = resolveKlineWindow({
    dataLength: chartBars.length,
    chartWidth,
    priceAxisWidth,
    chartType,
    preferredCount: visibleCount,
    targetCandleStep: candleSpacing ?? style.targetCandleStep,
    zoom: drawn.zoom,
    startIndex: drawn.startIndex,
    recordedNewestStart: drawn.recordedNewestStart,
    historyAtLatest,
  });
  const { sliceStart: k, slotCount: slots } = window;

  // One bar more than the slots is taken, since a window standing between two bars shows part of
  // the next one. With k = 100 and 42 slots, `slice(100, 143)` gives the 43 bars 100 to 142. Near
  // the end of the list the slice is simply shorter.
  const visibleSlice = useMemo(() => chartBars.slice(k, k + slots + 1), [chartBars, k, slots]);
  // `chartBars` gets a new identity when any of its bars changes. If the bars in this window are
  // equal to the last ones, the old array is kept and the scales and paths below are not rebuilt.
  const visibleBars = useKlineStableValue(visibleSlice, sameVisibleCandles);
  const overlaySlice = useMemo(
    () => sliceKlineOverlayLines(fullOverlayLines, k, k + slots + 1),
    [fullOverlayLines, k, slots],
  );
  // The requests act as the key: when they change, the new slice is taken even if its lines
  // compare equal to the held ones.
  const overlayLines = useKlineStableValue(overlaySlice, sameIndicatorLines, overlayRequests);
  const paneSlice = useMemo(
    () => sliceKlinePanes(paneLayers, k, k + slots + 1),
    [paneLayers, k, slots],
  );
  const panes = useKlineStableValue(paneSlice, sameVisiblePanes);
  // The same panes one bar further on, for the window the view is moving towards. With k = 100 and
  // 42 slots this covers 101 to 143. The slice frame takes both sets, so its bounds must stay
  // exactly one bar ahead of `paneSlice`.
  const nextPaneSlice = useMemo(
    () => sliceKlinePanes(paneLayers, k + 1, k + slots + 2),
    [paneLayers, k, slots],
  );
  const nextPanes = useKlineStableValue(nextPaneSlice, sameVisiblePanes);

  // Layout.
  const legendHeight = resolveKlineLegendHeight({
    legendLayout,
    showControls,
    showZoomControls,
    measured: measuredLegend,
  });
  // Counted from the full layers, not from the slices, so panning cannot change the number of
  // panes or the height they share.
  const paneCount = paneLayers.length;
  // Only `style.gap` is listed from the style, so the layout is recomputed for a different gap and
  // not for other style changes.
  const layout = useMemo(
    () =>
      resolveKlineVerticalLayout({
        height,
        containerHeight,
        mainPaneHeight,
        paneCount,
        showControls,
        controlsHeight,
        legendHeight,
        gap: style.gap,
      }),
    [
      height,
      containerHeight,
      mainPaneHeight,
      paneCount,
      showControls,
      controlsHeight,
      legendHeight,
      style.gap,
    ],
  );

  // Scales, paths and labels.
  const includedCurrent = window.atLatest ? validCurrent : null;
  // `includedCurrent` is null unless the window is at the latest bars. Away from them the live
  // price neither stretches the price range nor, as it ticks, rebuilds this scale.
  const main = useMemo(
    () =>
      buildKlineMainScale({
        visibleBars,
        overlayLines,
        chartType,
        chartWidth,
        mainHeight: layout.paneLayout.mainHeight,
        slotCount: slots,
        priceAxisWidth,
        leftPadding: style.leftPadding,
        topPadding: style.topPadding,
        bottomPadding: layout.mainBottomPadding,
        currentPrice: includedCurrent,
      }),
    [
      visibleBars,
      overlayLines,
      chartType,
      chartWidth,
      layout,
      slots,
      priceAxisWidth,
      style,
      includedCurrent,
    ],
  );
  // Asked separately for the window one bar on, which can be at the latest bars while the present
  // one is not.
  const nextCurrent = window.nextAtLatest ? validCurrent : null;
  // The memo depends on the full bars and lines, so a live update of the newest bar reruns it even
  // when the view is far back. The stable value then keeps the held scale if the result is the
  // same, and `frame` is not derived again.
  const nextScale = useKlineStableValue(
    useMemo(
      () =>
        buildKlineNextWindowScale({
          main,
          bars: chartBars,
          overlayLines: fullOverlayLines,
          sliceStart: k,
          slotCount: slots,
          chartType,
          currentPrice: nextCurrent,
        }),
      [main, chartBars, fullOverlayLines, k, slots, chartType, nextCurrent],
    ),
    sameKlineNextWindowScale,
  );
  // Leaves out `window.fraction` on purpose of cost: moving within one bar changes only the
  // fraction, so the slice stays as it is and just `frame` is recomputed.
  const slice = useMemo(
    () =>
      deriveKlineSliceFrame({
        main,
        visibleBars,
        overlayLines,
        panes,
        nextPanes,
        paneLayout: layout.paneLayout,
        chartType,
        interval,
        pricePrecision,
      }),
    [
      main,
      visibleBars,
      overlayLines,
      panes,
      nextPanes,
      layout,
      chartType,
      interval,
      pricePrecision,
    ],
  );
  // Combines the slice with the next window's scale according to the fraction of a bar the view
  // has moved. It needs only the number of visible bars; changes to their prices arrive through
  // `slice`.
  const frame = useMemo(
    () =>
      deriveKlineDisplayFrame({
        slice,
        next: nextScale,
        fraction: window.fraction,
        visibleCount: visibleBars.length,
        pricePrecision,
      }),
    [slice, nextScale, window.fraction, visibleBars.length, pricePrecision],
  );
  const { display } = frame;

  // Inspection.
  const selectedIndex =
    active && drawn.selectedTime !== null
      ? visibleBars.findIndex(bar => bar.time === drawn.selectedTime)
      : -1;
  // The selection is stored as a bar time and looked up in each drawing, so it stays with its bar
  // when the window shifts. When that bar leaves the window the lookup gives -1, and the selection
  // is null although the time is still held.
  const selectedBar = selectedIndex >= 0 ? visibleBars[selectedIndex] : undefined;
  const selection: KlineSelection | null =
    selectedBar === undefined
      ? null
      : {
          bar: selectedBar,
          crosshair: resolveKlineCrosshair(display, selectedBar, selectedIndex, drawn.cursorY),
        };

  // Price marks.
  const newestBar = chartBars[chartBars.length - 1];
  // The valid current price comes first, then the close of the newest bar of the whole list, even
  // when the window is further back. With no current price and a newest close of 101.5 the mark is
  // 101.5. An empty window has no mark.
  const markPrice = visibleBars.length === 0 ? null : (validCurrent ?? newestBar?.close ?? null);
  const hasVisibleBars = visibleBars.length > 0;
  // The mark price goes in with the reference lines because all the labels are placed together;
  // its own label position comes back as `currentPriceLabelY`.
  const references = useMemo(
    () =>
      resolveKlineReferenceLabelLayout({
        hasVisibleBars,
        scales: display,
        lines: referenceLines,
        currentPrice: markPrice,
      }),
    [hasVisibleBars, display, referenceLines, markPrice],
  );
  // Both bounds are included. With a displayed range of 95 to 105, a price of 105 keeps its mark
  // and 105.01 has none. The range is that of the displayed scale, so the mark can come and go
  // while the view moves.
  const currentPriceMark =
    markPrice !== null && markPrice >= display.minPrice && markPrice <= display.maxPrice
      ? { price: markPrice, labelY: references.currentPriceLabelY }
      : null;

  // Chrome.
  const legendEntries = useMemo(
    () =>
      buildKlineLegendEntries({
        lines: overlayLines,
        chartType,
        interval,
        selectedIndex,
        pricePrecision,
      }),
    [overlayLines, chartType, interval, selectedIndex, pricePrecision],
  );
  const zoomButtons = resolveKlineZoomButtons({
    active,
    barCount: chartBars.length,
    slotCount: slots,
    maximumCount: window.maximumCount,
  });
  const status = resolveKlineStatus({
    loading,
    error,
    barCount: chartBars.length,
    statusNote,
    historyLoading,
    historyError,
  });
  // The readout's lower limit depends on the panes: with at least one below, it is the height of
  // the main pane; without, the bottom of the main plot.
  const readoutPlacement = resolveKlineReadoutPlacement({
    trading: style.trading,
    fontScale,
    mainRoomBottom: paneCount > 0 ? layout.paneLayout.mainHeight : main.bottom,
    showControls,
    controlsHeight,
    legendHeight,
    gap: style.gap,
    priceAxisWidth,
  });
  // Hidden only if the loaded history reaches the latest bars and the view stands at the newest
  // start. At start 80 of 120 the button shows; at 120 it still shows while `historyAtLatest` is
  // false.
  const showReturn = !(historyAtLatest && window.effectiveStart === window.newestStart);

  // Viewport and gestures.
  const activation = useMemo<KlineActivation>(
    () => ({ active, interval, chartType, interactionScope }),
    [active, interval, chartType, interactionScope],
  );
  // The snapshot and properties are new objects in each drawing, which costs nothing here: they
  // are handed over after commit and no memo depends on them. The activation is different: a new
  // record remakes the handlers and detaches the frame and fling of the old one. `scales` is the
  // scale of the whole-bar window, `displayScales` the one actually shown.
  const gestures = useKlineGestures({
    controller,
    activation,
    snapshot: {
      chartType,
      adaptiveVisibleCount: window.adaptiveCount,
      maximumVisibleCount: window.maximumCount,
      chartData: chartBars,
      inertiaHistory,
      effectiveStartIndex: window.effectiveStart,
      sliceStartIndex: k,
      maxStartIndex: window.newestStart,
      maximumStartIndex: window.largestStart,
      scales: main,
      displayScales: display,
      visibleCandles: visibleBars,
      visibleCount: slots,
      barStep: slice.barStep,
      chartWidth,
      priceAxisWidth,
    },
    properties: {
      historyLoading,
      historyCanLoadEarlier,
      historyError,
      onLoadEarlier,
      onRetryHistory,
      onReturnToLatest,
    },
  });

  const onCanvasLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // At least 1, so a canvas laid out with no width cannot bring a zero into the width
      // calculations.
      takeChartWidth(Math.max(1, event.nativeEvent.layout.width));
      // Set together with the width, so the first drawing marked as measured already uses the
      // reported width. Later reports set the same value and change nothing.
      setCanvasMeasured(true);
    },
    [takeChartWidth],
  );
  const onControlsLayout = useCallback(
    (event: LayoutChangeEvent) => takeControlsHeight(event.nativeEvent.layout.height),
    [takeControlsHeight],
  );
  const onLegendLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      // Only the wrapping legend is measured. The finite test matters for NaN: its difference from
      // the held height is NaN, which is not below the tolerance, so it would be stored.
      if (legendLayout !== 'wrap' || !Number.isFinite(measured) || measured < 0) return;
      takeLegendHeight(measured);
      // The owner gets each accepted report as measured, including one that is too close to the
      // held height to replace it.
      onLegendHeightChange?.(measured);
    },
    [legendLayout, takeLegendHeight, onLegendHeightChange],
  );

  // The object is new at each drawing, while the memoised parts inside it keep their identity;
  // views should depend on those parts. `controller.isCurrent` is passed as a bare function, so it
  // has to work without `this`.
  return {
    appearance,
    style,
    chartType,
    legendLayout,
    fontScale,
    windowWidth: screen.width,
    chartWidth,
    canvasMeasured,
    controlsHeight,
    legendHeight,
    layout,
    priceAxisWidth,
    barCount: chartBars.length,
    window,
    visibleBars,
    overlayLines,
    slice,
    frame,
    selectedIndex,
    selection,
    references,
    currentPriceMark,
    legendEntries,
    zoomButtons,
    status,
    readoutPlacement,
    showReturn,
    activation,
    ...gestures,
    isActivationCurrent: controller.isCurrent,
    onCanvasLayout,
    onControlsLayout,
    onLegendLayout,
  };
}
