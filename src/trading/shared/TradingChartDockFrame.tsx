/*
 * Places a trading tab's price chart in a dock and wires the dock, the chart host and the native
 * chart together. Height flows inward: the dock hands a body height to the host, and the host
 * hands the native chart the height it is to use. Choices flow outward: interval, chart type and
 * expand go to the owner through callbacks, and the frame holds no state, so a choice shows only
 * once the owner passes it back as a prop.
 */
import React from 'react';
import { View } from 'react-native';
import type { KlineInterval } from '../../charts/engine/klineGeometryTypes';
import { DualKlineChart } from '../../charts/host/DualKlineChart';
import {
  NativeTradingKlineChart,
  type NativeTradingKlineChartProps,
} from '../../charts/host/NativeTradingKlineChart';
import { TradingChartDock } from '../../charts/host/TradingChartDock';
import { MOBILE_TRADING_CHART_LAYOUT } from '../../ui/tradingLayout';
import { chartIndicatorConfig } from './chartIndicatorConfig';
import TradingChartModeToggle from './TradingChartModeToggle';

/**
 * Candles show the extra pane, area hides it; the indicator settings also follow this choice.
 */
type ChartType = 'candles' | 'area';

// What the frame sets the same way on both tabs' charts.
type FrameChartProps =
  | 'active'
  | 'appearance'
  | 'chartType'
  | 'containerHeight'
  | 'controlsLeadingContent'
  | 'controlsTrailingContent'
  | 'inactiveRenderScope'
  | 'indicatorConfig'
  | 'interval'
  | 'onChartTypeChange'
  | 'onIntervalChange'
  | 'showPane'
  | 'showZoomControls'
  | 'visibleCount';

export interface TradingChartDockFrameProps {
  /** Also the first word of the frame's and the dock's test ids. */
  readonly market: 'spot' | 'contract';
  /**
   * Also the native chart's React key: a new symbol mounts a fresh chart, so nothing the old one
   * kept internally carries over.
   */
  readonly symbol: string;
  readonly category?: string;
  readonly title: string;
  readonly horizontalPadding: number;
  /**
   * The dock works out its size from this together with the shared layout's height ratio and
   * minimum top height.
   */
  readonly availableHeight: number;
  /** The chart mounts only once the screen's first content is drawn. */
  readonly deferredReady: boolean;
  /**
   * The host gets this as it is, but the native chart is active only when the dock also reports
   * its content as shown.
   */
  readonly active: boolean;
  readonly interval: KlineInterval;
  readonly chartType: ChartType;
  readonly inactiveRenderScope: string;
  /** The figures and history the chart draws. */
  readonly chart: Omit<NativeTradingKlineChartProps, FrameChartProps>;
  /**
   * Called by the dock, not by the chart inside it.
   */
  readonly onExpand: () => void;
  readonly onIntervalChange: (interval: KlineInterval) => void;
  /**
   * Reached in two ways: from the native chart's own controls, and from the toggle, which can only
   * ask for 'area'.
   */
  readonly onChartTypeChange: (chartType: ChartType) => void;
}

/** The docked chart under a trading tab's content: the dock, the chart host and its controls. */
export function TradingChartDockFrame({
  market,
  symbol,
  category,
  title,
  horizontalPadding,
  availableHeight,
  deferredReady,
  active,
  interval,
  chartType,
  inactiveRenderScope,
  chart,
  onExpand,
  onIntervalChange,
  onChartTypeChange,
}: TradingChartDockFrameProps): React.JSX.Element {
  // The dock itself is drawn at once; before deferredReady its body is empty. The dock controls
  // are given both to the host, as trailing content, and to the native chart, as trailing
  // controls. The chart figures are spread before the frame's own props, so the frame's values win
  // even if an object with extra fields slips past the type.
  return (
    <View testID={`${market}-chart-dock-frame`} style={{ marginHorizontal: horizontalPadding }}>
      <TradingChartDock
        testID={`${market}-chart-dock`}
        title={title}
        availableHeight={availableHeight}
        normalHeightRatio={MOBILE_TRADING_CHART_LAYOUT.normalHeightRatio}
        minimumTopHeight={MOBILE_TRADING_CHART_LAYOUT.minimumTopHeight}
        onExpand={onExpand}>
        {(bodyHeight, dockControls, shown) =>
          deferredReady ? (
            <DualKlineChart
              market={market}
              symbol={symbol}
              interval={interval}
              nativeIndicatorContext="trading"
              effectiveNativeChartType={chartType}
              category={category}
              active={active}
              containerHeight={bodyHeight}
              trailingContent={dockControls}
              onIntervalChange={onIntervalChange}>
              {(height, engineSelector) => (
                <NativeTradingKlineChart
                  key={symbol}
                  {...chart}
                  active={active && shown}
                  inactiveRenderScope={inactiveRenderScope}
                  containerHeight={height}
                  appearance="trading"
                  chartType={chartType}
                  onChartTypeChange={onChartTypeChange}
                  controlsLeadingContent={
                    <>
                      {engineSelector}
                      <TradingChartModeToggle
                        active={chartType === 'area'}
                        interval={interval}
                        onPress={() => onChartTypeChange('area')}
                      />
                    </>
                  }
                  controlsTrailingContent={dockControls}
                  indicatorConfig={chartIndicatorConfig(chartType)}
                  interval={interval}
                  showPane={chartType === 'candles'}
                  showZoomControls={false}
                  visibleCount={72}
                  onIntervalChange={onIntervalChange}
                />
              )}
            </DualKlineChart>
          ) : null
        }
      </TradingChartDock>
    </View>
  );
}
