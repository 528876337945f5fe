// The K-line chart the app draws itself: the controls row with the interval strip and the zoom
// buttons, the legend row, and the canvas with the drawing, the readout card and the status texts;
// the return button below. Its model derives everything; this view only lays it out.
import React, { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { klineInstanceId, klineZoomInLegend } from './klineChartLayout';
import { buildKlineReadout } from './klineChromeRules';
import { KlineDrawingSurface } from './KlineDrawingSurface';
import { KlineIntervalStrip } from './KlineIntervalStrip';
import { KlineLegendRow } from './KlineLegendRow';
import { KlineReadoutCard } from './KlineReadoutCard';
import { KlineReturnButton } from './KlineReturnButton';
import { KlineStatusNote, KlineStatusOverlay } from './KlineStatusViews';
import { KlineZoomButtons } from './KlineZoomButtons';
import type { MobileKlineChartProps } from './mobileKlineChartTypes';
import { useKlineIntervalReveal } from './useKlineIntervalReveal';
import { useMobileKlineChartModel } from './useMobileKlineChartModel';

export { buildPaneScale, formatIndicatorValue } from './indicatorPaneScale';
export type { MobileKlineChartProps } from './mobileKlineChartTypes';

/**
 * Takes the props twice: the raw object goes to the model, while the names unpacked below serve
 * this view's own layout. The defaults here therefore reach the child views but not the model,
 * which sees an omitted pricePrecision as undefined and has to settle it itself.
 */
function MobileKlineChartView(props: MobileKlineChartProps): React.JSX.Element {
  const {
    testID,
    active = true,
    interval,
    showControls = true,
    showZoomControls = true,
    pricePrecision = 2,
    historyError = null,
    historyLoading = false,
    onRetryHistory,
    onIntervalChange,
    controlsLeadingContent,
    controlsTrailingContent,
  } = props;
  const { t } = useLanguage();
  const model = useMobileKlineChartModel(props);
  // React's useId gives each mounted chart its own id, and the drawing surface receives a form of
  // it, so two charts on one screen can be told apart.
  const instanceId = klineInstanceId(useId());
  const { style, layout, selection, status, priceAxisWidth, handlers } = model;
  // Called even when the controls row is hidden, because hooks must run in the same order on each
  // render; showControls is passed in instead. The result goes to the interval strip.
  const reveal = useKlineIntervalReveal({
    activation: model.activation,
    chartType: model.chartType,
    fontScale: model.fontScale,
    windowWidth: model.windowWidth,
    trading: style.trading,
    showControls,
    isCurrent: model.isActivationCurrent,
  });
  // The bar is taken out of the selection so that the memo below depends on the bar itself. A new
  // selection object around the same bar then keeps the readout already built.
  const selectedBar = selection?.bar;
  // Without a selected bar the readout is null, which also leaves out the card.
  const readout = useMemo(
    () => (selectedBar === undefined ? null : buildKlineReadout(selectedBar, pricePrecision)),
    [selectedBar, pricePrecision],
  );
  // One element serves two places: the controls row when that is shown, and the legend row when
  // klineZoomInLegend says so. It is null with showZoomControls off, so the controls row needs no
  // check of its own.
  const zoomButtons = showZoomControls ? (
    <KlineZoomButtons state={model.zoomButtons} onZoom={handlers.zoom} />
  ) : null;
  // Built once and placed by readoutPlacement.outside: within the canvas, which clips it, or after
  // the canvas as a sibling. The two conditions in the layout are opposites, so the card never
  // appears twice.
  const readoutCard =
    readout === null ? null : (
      <KlineReadoutCard
        readout={readout}
        placement={model.readoutPlacement}
        trading={style.trading}
        fontScale={model.fontScale}
      />
    );
  // Derives the ids of inner views: a testID of "chart" gives "chart-canvas". Without a testID the
  // result stays undefined, not the text "undefined-canvas".
  const withId = (suffix: string) => (testID === undefined ? undefined : `${testID}${suffix}`);
  // An outerHeight of null lets the column grow with its content; a number fixes the height and
  // cuts off what exceeds it. The canvas has its height before the drawing exists, so its layout
  // can be measured first and the surface follows once canvasMeasured is true. An inactive chart
  // takes no touches on the canvas. The status note gives way to a selection, and its retry needs
  // both an error and a caller's callback, though the press goes through the model's handler. The
  // canvas handlers are spread last, so they win over a pan handler of the same name.
  return (
    <View
      testID={testID}
      style={[
        styles.outer,
        { gap: style.gap },
        layout.outerHeight === null ? null : { height: layout.outerHeight, overflow: 'hidden' },
      ]}>
      {showControls ? (
        <View
          testID={withId('-intervals')}
          onLayout={model.onControlsLayout}
          style={styles.controls}>
          <KlineIntervalStrip
            testID={testID}
            interval={interval}
            chartType={model.chartType}
            active={active}
            trading={style.trading}
            fontScale={model.fontScale}
            leadingContent={controlsLeadingContent}
            onIntervalChange={onIntervalChange}
            isCurrent={model.isCurrent}
            reveal={reveal}
          />
          {zoomButtons}
          {controlsTrailingContent === undefined ? null : (
            <View style={styles.trailing}>{controlsTrailingContent}</View>
          )}
        </View>
      ) : null}
      <KlineLegendRow
        testID={testID}
        entries={model.legendEntries}
        layout={model.legendLayout}
        trading={style.trading}
        fontScale={model.fontScale}
        height={model.legendHeight}
        onLayout={model.onLegendLayout}
        trailing={klineZoomInLegend(showControls, showZoomControls) ? zoomButtons : undefined}
      />
      <View
        ref={model.canvasRef}
        testID={withId('-canvas')}
        accessibilityLabel={t('kline.inspectA11y')}
        pointerEvents={active ? 'auto' : 'none'}
        onLayout={model.onCanvasLayout}
        style={[
          styles.canvas,
          style.rounded ? styles.roundedCanvas : styles.squareCanvas,
          { height: layout.canvasHeight },
        ]}
        {...model.panResponder.panHandlers}
        {...model.canvasHandlers}>
        {model.canvasMeasured ? (
          <KlineDrawingSurface
            width={model.chartWidth}
            height={layout.canvasHeight}
            instanceId={instanceId}
            style={style}
            chartType={model.chartType}
            pricePrecision={pricePrecision}
            slice={model.slice}
            frame={model.frame}
            visibleBars={model.visibleBars}
            references={model.references}
            currentPriceMark={model.currentPriceMark}
            selection={selection}
          />
        ) : null}
        {model.readoutPlacement.outside ? null : readoutCard}
        {selection === null && status.note !== null ? (
          <KlineStatusNote
            note={status.note}
            priceAxisWidth={priceAxisWidth}
            onRetry={historyError && onRetryHistory ? handlers.retryHistory : undefined}
            retryDisabled={!active || historyLoading}
          />
        ) : null}
        {status.overlay !== null ? <KlineStatusOverlay status={status.overlay} /> : null}
      </View>
      {model.readoutPlacement.outside ? readoutCard : null}
      {model.showReturn ? (
        <KlineReturnButton
          disabled={!active}
          priceAxisWidth={priceAxisWidth}
          onPress={handlers.returnToLatest}
        />
      ) : null}
    </View>
  );
}

/** Drawn again only when a property changes by identity. */
const MobileKlineChart = memo(MobileKlineChartView);
/**
 * The comparison is shallow: a caller that passes a new inline callback or new leading or trailing
 * content on each render makes the chart render each time too.
 */
export default MobileKlineChart;

/**
 * The canvas hides its overflow so that the drawing and the inside readout card stay within its
 * edges, rounded corners included.
 */
const styles = StyleSheet.create({
  outer: { flexDirection: 'column' },
  controls: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  canvas: { overflow: 'hidden' },
  roundedCanvas: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.bgElevated,
  },
  squareCanvas: { backgroundColor: colors.bg },
});
