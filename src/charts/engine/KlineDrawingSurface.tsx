// The chart's drawing surface, bottom to top: background, clips, grid with price labels, the main
// series, reference lines, the highest and lowest marks, the current price, the panes, the
// crosshair, the time labels and the inspected bar's axis tags.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { colors, fontFamily } from '../../ui/theme';
import { CurrentPriceLabel } from './CurrentPriceLabel';
import type { KlineChartType } from './klineChartData';
import type { KlineAppearanceStyle } from './klineChartLayout';
import type { KlineDisplayFrame, KlineSliceFrame } from './klineDrawingFrame';
import type { KlineCandle } from './klineGeometryTypes';
import { KlineSeriesPaths } from './KlineMainSeries';
import type { KlineReferenceLabelLayout } from './klinePriceMarkRules';
import { NativeIndicatorPane } from './NativeIndicatorPane';
import { ReferencePriceLine } from './ReferencePriceLine';
import { SelectedAxisLabels } from './SelectedAxisLabels';
import type { KlineCurrentPriceMark, KlineSelection } from './useMobileKlineChartModel';
import { VisiblePriceExtrema } from './VisiblePriceExtrema';

const GRID_COLOR = 'rgba(255,255,255,0.20)';
/**
 * Fractions of the plot width. They also serve as React keys and test id suffixes, so each must be
 * distinct.
 */
const VERTICAL_GRID = [0.25, 0.5, 0.75] as const;
const RADIUS = 8;

export interface KlineDrawingSurfaceProps {
  readonly width: number;
  readonly height: number;
  /**
   * Part of the ids of the clips and the area gradient. Each definition and its reference must
   * build the same string, or the reference finds nothing.
   */
  readonly instanceId: string;
  /**
   * Here rounded selects the corner radius and the background colour, and extrema allows the
   * highest and lowest marks.
   */
  readonly style: KlineAppearanceStyle;
  /**
   * 'area' adds the gradient definition, and 'candles' is required for the highest and lowest
   * marks.
   */
  readonly chartType: KlineChartType;
  readonly pricePrecision: number;
  /**
   * Geometry that the series paths and panes are built from: the plot rectangle, the series and
   * overlays, the pane slots with their scales, and the lower end of the vertical lines.
   */
  readonly slice: KlineSliceFrame;
  /**
   * What changes with the displayed position: the series transform, the display scales, grid and
   * label positions, and the offset and fraction handed to the panes.
   */
  readonly frame: KlineDisplayFrame;
  /**
   * An empty list hides the main series, the extrema marks and the panes.
   */
  readonly visibleBars: readonly KlineCandle[];
  /**
   * Already laid out; each entry of lines carries its own line and is drawn as given, in list
   * order.
   */
  readonly references: KlineReferenceLabelLayout;
  /**
   * Null draws no current price. Its labelY places the tag, which may differ from the height of
   * the line.
   */
  readonly currentPriceMark: KlineCurrentPriceMark | null;
  /**
   * One object feeds the crosshair, the panes' selected index and the axis tags, so these appear
   * and vanish together.
   */
  readonly selection: KlineSelection | null;
}

/**
 * Combines two kinds of coordinates. The main series and pane contents use the slice's geometry
 * and are moved by the frame's transform, or by its offset and fraction. Reference lines, extrema,
 * current price and crosshair use the frame's display scales directly. Feeding a mark the wrong
 * one would part it from the candles during a scroll. Later children paint over earlier ones, so
 * the order of the elements is the stacking order. The whole view ignores touches, which leaves
 * them to the views around it.
 */
export function KlineDrawingSurface({
  width,
  height,
  instanceId,
  style,
  chartType,
  pricePrecision,
  slice,
  frame,
  visibleBars,
  references,
  currentPriceMark,
  selection,
}: KlineDrawingSurfaceProps): React.JSX.Element {
  // The fixed plot rectangle: it sizes the clips, the grid lines and the price label column, and
  // does not follow the series transform.
  const { main } = slice;
  // The scales currently on screen, for whatever is drawn outside the transformed series group.
  const { display } = frame;
  // The clip is set on the outer group and the transform on the inner one. On a single group the
  // clip would travel with the series, and bars could show outside the plot.
  const mainClipId = `kline-main-${instanceId}`;
  // Passed to the series for every chart type, though the gradient behind it is defined just for
  // 'area'.
  const areaFillId = `kline-area-${instanceId}`;
  // Without bars the background, grid, price labels and time labels are still drawn from the
  // frame, and reference lines and the current price from their own props.
  const hasBars = visibleBars.length > 0;
  // Undefined when nothing is selected. The panes receive -1 as the selected index in that case,
  // since 0 is a real bar position.
  const crosshair = selection?.crosshair;
  // Each pane's clip covers the band of its paneScale, not its whole slot, and spans the plot's
  // width. Clip ids go by pane index, and the panes further down build the same ids from the same
  // array, so both loops must keep the same order. Two panes of the same kind stay distinct,
  // because their keys and ids include the index.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" renderToHardwareTextureAndroid>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Defs>
          <ClipPath id={mainClipId}>
            <Rect x={main.left} y={main.top} width={main.plotWidth} height={main.plotHeight} />
          </ClipPath>
          {slice.panes.map((pane, index) => (
            <ClipPath key={index} id={`kline-pane-${instanceId}-${index}`}>
              <Rect
                x={main.left}
                y={pane.paneScale.top}
                width={main.plotWidth}
                height={pane.paneScale.bottom - pane.paneScale.top}
              />
            </ClipPath>
          ))}
          {chartType === 'area' ? (
            <LinearGradient id={areaFillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.gold} stopOpacity={0.2} />
              <Stop offset="1" stopColor={colors.gold} stopOpacity={0} />
            </LinearGradient>
          ) : null}
        </Defs>
        <G fontFamily={fontFamily.regular}>
          <Rect
            testID="kline-background"
            x={0}
            y={0}
            width={width}
            height={height}
            rx={style.rounded ? RADIUS : 0}
            fill={style.rounded ? colors.bgElevated : colors.bg}
          />
          {frame.gridYs.map((y, index) => (
            <Line
              key={index}
              testID={`kline-grid-horizontal-${index}`}
              x1={main.left}
              x2={main.right}
              y1={y}
              y2={y}
              stroke={GRID_COLOR}
              strokeWidth={0.8}
            />
          ))}
          {frame.priceLabels.map((label, index) => (
            <SvgText
              key={index}
              testID={`kline-price-label-${index}`}
              x={main.right + 6}
              y={label.y}
              fill={colors.textSubtle}
              fontSize={label.fontSize}
              textAnchor="start">
              {label.text}
            </SvgText>
          ))}
          {VERTICAL_GRID.map(fraction => {
            // With left 10 and a plot width of 300, the fraction 0.25 gives x = 10 + 75 = 85.
            const x = main.left + main.plotWidth * fraction;
            // Runs from the main plot's top to slice.lowerEnd, the same lower end as the
            // crosshair's vertical line.
            return (
              <Line
                key={fraction}
                testID={`kline-grid-vertical-${fraction}`}
                x1={x}
                x2={x}
                y1={main.top}
                y2={slice.lowerEnd}
                stroke={GRID_COLOR}
                strokeWidth={0.8}
              />
            );
          })}
          {hasBars ? (
            <G testID="kline-main-series" clipPath={`url(#${mainClipId})`} clipRule="nonzero">
              <G transform={frame.seriesTransform}>
                <KlineSeriesPaths
                  series={slice.series}
                  overlays={slice.overlays}
                  areaFillId={areaFillId}
                />
              </G>
            </G>
          ) : null}
          {references.lines.map(layout => (
            <ReferencePriceLine
              key={layout.line.key}
              layout={layout}
              pricePrecision={pricePrecision}
              scales={display}
            />
          ))}
          {style.extrema && chartType === 'candles' && hasBars ? (
            <VisiblePriceExtrema
              candles={visibleBars}
              pricePrecision={pricePrecision}
              scales={display}
            />
          ) : null}
          {currentPriceMark !== null ? (
            <CurrentPriceLabel
              price={currentPriceMark.price}
              pricePrecision={pricePrecision}
              scales={display}
              labelY={currentPriceMark.labelY}
            />
          ) : null}
          {hasBars
            ? slice.panes.map((pane, index) => (
                <G
                  key={`${pane.pane.kind}-${index}`}
                  testID={`native-kline-pane-${pane.pane.kind.toLowerCase()}-${index}`}>
                  <NativeIndicatorPane
                    top={pane.slot.top}
                    bottom={pane.slot.bottom}
                    headerHeight={pane.slot.headerHeight}
                    indicatorKind={pane.pane.kind}
                    title={pane.pane.title}
                    lines={pane.pane.lines}
                    histogram={pane.pane.histogram}
                    clipId={`kline-pane-${instanceId}-${index}`}
                    paneScale={pane.paneScale}
                    nextPaneScale={pane.nextPaneScale}
                    motionFraction={frame.fraction}
                    horizontalOffset={frame.offset}
                    selectedIndex={selection === null ? -1 : selection.crosshair.index}
                    scales={slice.paneGeometry}
                    candles={pane.candles}
                  />
                </G>
              ))
            : null}
          {crosshair !== undefined ? (
            <G testID="kline-crosshair" pointerEvents="none">
              <Line
                testID="kline-crosshair-vertical"
                x1={crosshair.x}
                x2={crosshair.x}
                y1={display.top}
                y2={slice.lowerEnd}
                stroke={colors.textMuted}
                strokeDasharray="3 3"
                strokeWidth={0.8}
              />
              <Line
                testID="kline-crosshair-horizontal"
                x1={display.left}
                x2={display.right}
                y1={crosshair.y}
                y2={crosshair.y}
                stroke={colors.textMuted}
                strokeDasharray="3 3"
                strokeWidth={0.8}
              />
              <Circle cx={crosshair.x} cy={crosshair.y} r={2.5} fill={colors.gold} />
            </G>
          ) : null}
          {frame.timeLabels.map(label => (
            <SvgText
              key={label.index}
              testID={`kline-time-tick-${label.index}`}
              x={label.x}
              y={height - 6}
              fill={colors.textSubtle}
              fontSize={9}
              textAnchor={label.anchor}>
              {label.label}
            </SvgText>
          ))}
          {selection !== null ? (
            <SelectedAxisLabels
              candle={selection.bar}
              cursorPrice={selection.crosshair.price}
              pricePrecision={pricePrecision}
              scales={display}
              selectedIndex={selection.crosshair.index}
              height={height}
            />
          ) : null}
        </G>
      </Svg>
    </View>
  );
}
