// The chart's bars and indicator layers over all of them: the newest 1,200 bars (kept while a new
// list has equal content), the overlay lines of the price pane and the pane layers, computed once
// per change of the bars or of a request.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { AdvancedChartIndicatorConfigV2 } from './advancedChartConfig';
import {
  buildKlineOverlayLines,
  calculateKlinePaneLayers,
  prepareKlineChartBars,
  resolveKlineOverlayRequests,
  resolveKlinePaneRequests,
  sameInertiaHistory,
  sameVisibleCandles,
  type KlineChartType,
  type KlineKdjPaneCache,
} from './klineChartData';
import type { KlineCandle } from './klineGeometryTypes';
import type {
  IndicatorLine,
  KlineIndicatorRequest,
  PaneIndicatorLayer,
} from './nativeKlineIndicators';
import type { NativeIndicatorConfig } from './nativeChartProfiles';
import { useKlineStableValue } from './useKlineStableValue';

export interface KlineChartLayerInput {
  readonly items: readonly unknown[];
  readonly chartType: KlineChartType;
  readonly showPane: boolean;
  readonly indicatorConfig?: AdvancedChartIndicatorConfigV2;
  readonly overlayConfigs?: readonly NativeIndicatorConfig[];
  readonly paneConfigs?: readonly NativeIndicatorConfig[];
}

export interface KlineChartLayers {
  readonly chartBars: readonly KlineCandle[];
  /** Changes only when the history changes, not on a live update of the newest bar. */
  readonly inertiaHistory: readonly KlineCandle[];
  readonly overlayRequests: readonly KlineIndicatorRequest[];
  readonly overlayLines: readonly IndicatorLine[];
  readonly paneLayers: readonly PaneIndicatorLayer[];
}

export function useKlineChartLayers(input: KlineChartLayerInput): KlineChartLayers {
  const { items, chartType, showPane, overlayConfigs, paneConfigs } = input;
  const preparedBars = useMemo(() => prepareKlineChartBars(items), [items]);
  const chartBars = useKlineStableValue(preparedBars, sameVisibleCandles);
  const inertiaHistory = useKlineStableValue(chartBars, sameInertiaHistory);
  const configOverlay = input.indicatorConfig?.overlay;
  const configPane = input.indicatorConfig?.pane;
  const overlayRequests = useMemo(
    () => resolveKlineOverlayRequests(chartType, overlayConfigs, configOverlay),
    [chartType, overlayConfigs, configOverlay],
  );
  const paneRequests = useMemo(
    () => resolveKlinePaneRequests(showPane, paneConfigs, configPane),
    [showPane, paneConfigs, configPane],
  );
  const overlayLines = useMemo(
    () =>
      buildKlineOverlayLines({
        bars: chartBars,
        chartType,
        overlayConfigs,
        requests: overlayRequests,
        configOverlay,
      }),
    [chartBars, chartType, overlayConfigs, overlayRequests, configOverlay],
  );
  // The lone KDJ pane's cache is read while drawing and recorded once the drawing is shown.
  const paneCache = useRef<KlineKdjPaneCache | null>(null);
  const paneResult = useMemo(
    () => calculateKlinePaneLayers(chartBars, paneRequests, paneCache.current),
    [chartBars, paneRequests],
  );
  useLayoutEffect(() => {
    paneCache.current = paneResult.cache;
  }, [paneResult]);
  return {
    chartBars,
    inertiaHistory,
    overlayRequests,
    overlayLines,
    paneLayers: paneResult.panes,
  };
}
