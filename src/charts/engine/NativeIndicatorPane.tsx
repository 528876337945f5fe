// An indicator pane with its one-line legend of current values over the plot.
import React, { useMemo } from 'react';
import { G, Text as SvgText, TSpan } from 'react-native-svg';
import {
  buildIndicatorLegendItems,
  indicatorPaneTestKind,
  resolveIndicatorLegendFontSize,
} from './indicatorPaneRules';
import { IndicatorPanePlot, type IndicatorPanePlotProps } from './IndicatorPanePlot';

export interface NativeIndicatorPaneProps extends IndicatorPanePlotProps {
  /** Position of the inspected bar in the visible window, or −1. */
  readonly selectedIndex: number;
  readonly title?: string;
  /** Height of the legend strip at the band's top. */
  readonly headerHeight?: number;
}

export function NativeIndicatorPane({
  selectedIndex,
  title,
  headerHeight = 13,
  ...plot
}: NativeIndicatorPaneProps): React.JSX.Element {
  const { indicatorKind, histogram, lines, scales, top } = plot;
  const items = useMemo(
    () =>
      buildIndicatorLegendItems({
        kind: indicatorKind,
        title,
        histogram,
        lines,
        selectedIndex,
      }),
    [indicatorKind, title, histogram, lines, selectedIndex],
  );
  const text = items.map(item => item.text).join('');
  return (
    <G testID="native-kline-indicator-pane">
      <IndicatorPanePlot {...plot} />
      <SvgText
        testID={`native-kline-pane-legend-${indicatorPaneTestKind(indicatorKind)}`}
        x={scales.left + 2}
        y={top + Math.min(8, headerHeight - 2)}
        fontWeight="700"
        fontSize={resolveIndicatorLegendFontSize(text, scales.plotWidth, headerHeight)}>
        {items.map((item, index) => (
          <TSpan key={index} fill={item.color}>
            {item.text}
          </TSpan>
        ))}
      </SvgText>
    </G>
  );
}
