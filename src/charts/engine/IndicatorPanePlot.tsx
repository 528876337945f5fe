// One indicator pane's drawing: separator, guides with their labels, histogram bars and lines.
// Paths are built once per window and scale; a scroll step in progress only moves a transform.
import React, { memo, useMemo } from 'react';
import { G, Line, Path, Text as SvgText } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { resolveKlineSeriesColor } from './indicatorPaneScale';
import {
  buildIndicatorPanePaths,
  indicatorPaneTestKind,
  resolveIndicatorPaneGuideLabels,
  resolveIndicatorPaneMotion,
} from './indicatorPaneRules';
import type {
  IndicatorPaneHistogram,
  IndicatorPaneHorizontalScale,
  IndicatorPaneLine,
  IndicatorPaneScale,
} from './indicatorPaneTypes';
import type { KlineCandle } from './klineGeometryTypes';

const SEPARATOR_COLOR = 'rgba(255,255,255,0.20)';
const GUIDE_COLOR = 'rgba(255,255,255,0.16)';

export interface IndicatorPanePlotProps {
  /** The band's top and bottom. */
  readonly top: number;
  readonly bottom: number;
  /** The visible bars for a volume histogram, else empty. */
  readonly candles: readonly KlineCandle[];
  /**
   * The id of a clip path that the enclosing Svg must define; this component refers to it without
   * creating it.
   */
  readonly clipId: string;
  readonly histogram: IndicatorPaneHistogram | null;
  /**
   * Shifts the bars and lines sideways. The separator, guides and labels stay where they are.
   */
  readonly horizontalOffset: number;
  readonly indicatorKind: string;
  readonly lines: readonly IndicatorPaneLine[];
  /**
   * The scale the pane is moving towards. It affects the motion calculation, never the built
   * paths.
   */
  readonly nextPaneScale?: IndicatorPaneScale | null;
  /**
   * Progress from paneScale towards nextPaneScale; 0 when left out.
   */
  readonly motionFraction?: number;
  /**
   * The scale the paths are built with. It must keep its identity during a step, or the paths are
   * built again on each redraw.
   */
  readonly paneScale: IndicatorPaneScale;
  readonly scales: IndicatorPaneHorizontalScale;
}

/**
 * None of these props carries the offset or the fraction, which is what lets the memo skip a
 * redraw while a step is in progress.
 */
interface PaneSeriesPathsProps {
  readonly kind: string;
  readonly candles: readonly KlineCandle[];
  readonly histogram: IndicatorPaneHistogram | null;
  readonly lines: readonly IndicatorPaneLine[];
  readonly paneScale: IndicatorPaneScale;
  readonly scales: IndicatorPaneHorizontalScale;
}

// The bars and lines of one window: drawn again only when the window or its scale changes, not
// while a scroll step within one bar moves the transform around them.
const PaneSeriesPaths = memo(function SeriesPaths({
  kind,
  candles,
  histogram,
  lines,
  paneScale,
  scales,
}: PaneSeriesPathsProps): React.JSX.Element {
  // The dependencies are compared by identity, so an equal but newly made lines or scales object
  // causes a rebuild. The entries of linePaths match lines by position, and an empty path is
  // skipped without shifting the colours of the lines after it.
  const { bars, linePaths } = useMemo(
    () => buildIndicatorPanePaths({ candles, histogram, lines, paneScale, scales }),
    [candles, histogram, lines, paneScale, scales],
  );
  return (
    <>
      {bars !== null && bars.positive !== '' ? (
        <Path
          testID={`native-kline-pane-histogram-${kind}-positive`}
          d={bars.positive}
          fill={colors.green}
          fillOpacity={0.85}
        />
      ) : null}
      {bars !== null && bars.negative !== '' ? (
        <Path
          testID={`native-kline-pane-histogram-${kind}-negative`}
          d={bars.negative}
          fill={colors.red}
          fillOpacity={0.85}
        />
      ) : null}
      {lines.map((line, position) =>
        linePaths[position] ? (
          <Path
            key={line.key}
            d={linePaths[position]}
            fill="none"
            stroke={resolveKlineSeriesColor(line.color, position)}
            strokeWidth={line.lineWidth ?? 1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null,
      )}
    </>
  );
});

/**
 * Works with two scales at once. The series is built with paneScale and then moved by the
 * transform, while guides and labels are placed directly with the displayed scale. Both come from
 * the same motion result, so they agree at any fraction.
 */
function PanePlot({
  top,
  bottom,
  candles,
  clipId,
  histogram,
  horizontalOffset,
  indicatorKind,
  lines,
  nextPaneScale,
  motionFraction = 0,
  paneScale,
  scales,
}: IndicatorPanePlotProps): React.JSX.Element {
  // Used in the test ids alone; 'WR' gives ids such as native-kline-pane-axis-wr-0.
  const kind = indicatorPaneTestKind(indicatorKind);
  const motion = useMemo(
    () => resolveIndicatorPaneMotion(paneScale, nextPaneScale, motionFraction),
    [paneScale, nextPaneScale, motionFraction],
  );
  const { displayed, transform } = motion;
  // The label text follows the displayed range, so it is worked out again when the motion yields a
  // new displayed scale, but not for a change of horizontal offset alone.
  const guides = useMemo(() => resolveIndicatorPaneGuideLabels(displayed), [displayed]);
  // The rightmost operation applies first, so a point's y becomes y * scaleY + translateY, and x
  // only gains the offset. With an offset of -4, scaleY 0.5 and translateY 100, the point (50,
  // 200) lands on (46, 200). Swapping the two operations would scale the shift as well.
  const seriesTransform =
    transform === null
      ? `translate(${horizontalOffset} 0)`
      : `translate(${horizontalOffset} ${transform.translateY}) scale(1 ${transform.scaleY})`;
  // The separator sits 4 above the band, and like the guides it is drawn outside the clipped
  // group. The clip is on an outer group and the transform on an inner one, so the clip window
  // stays still while the series moves beneath it.
  return (
    <G>
      <Line
        x1={scales.left}
        x2={scales.right}
        y1={top - 4}
        y2={top - 4}
        stroke={SEPARATOR_COLOR}
        strokeWidth={0.8}
      />
      {guides.map(({ value, text }, position) => {
        // The label baseline is 3 below its guide, held between top + 8 and bottom. For a band
        // from 200 to 300, a guide at 200 would give 203 and is lowered to 208, and a guide at 300
        // would give 303 and is raised to 300.
        const y = displayed.yForValue(value);
        // A guide at exactly 0 gets no dash pattern and is drawn solid; the others are dashed.
        // Keys go by position, so a guide whose value changes during a step keeps its element.
        return (
          <G key={`guide-${position}`}>
            <Line
              x1={scales.left}
              x2={scales.right}
              y1={y}
              y2={y}
              stroke={GUIDE_COLOR}
              strokeWidth={0.6}
              strokeDasharray={value === 0 ? undefined : '3 3'}
            />
            <SvgText
              testID={`native-kline-pane-axis-${kind}-${position}`}
              x={scales.right + 6}
              y={Math.max(top + 8, Math.min(bottom, y + 3))}
              fill={colors.textSubtle}
              fontSize={7.5}
              textAnchor="start">
              {text}
            </SvgText>
          </G>
        );
      })}
      <G clipPath={`url(#${clipId})`}>
        <G testID={`native-kline-pane-series-${kind}`} transform={seriesTransform}>
          <PaneSeriesPaths
            kind={kind}
            candles={candles}
            histogram={histogram}
            lines={lines}
            paneScale={paneScale}
            scales={scales}
          />
        </G>
      </G>
    </G>
  );
}

/** Redrawn only when one of its inputs changes by identity. */
export const IndicatorPanePlot = memo(PanePlot);
