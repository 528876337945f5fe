// What one drawing of the chart starts from: 1,200 seeded bars and the chart's own indicator
// layers over all of them (three moving averages over the price pane; VOL, MACD and RSI panes),
// computed once per list as the chart does; pan steps only cut windows out of them.
import {
  buildKlineOverlayLines,
  calculateKlinePaneLayers,
  resolveKlineOverlayRequests,
  resolveKlinePaneRequests,
} from '../src/charts/engine/klineChartData';
import type { KlineCandle } from '../src/charts/engine/klineGeometryTypes';
import type { PositionPriceLine } from '../src/charts/engine/klinePriceMarkTypes';
import { nativeOverlayConfig, nativePaneConfig } from '../src/charts/engine/nativeChartProfiles';
import type { IndicatorLine, PaneIndicatorLayer } from '../src/charts/engine/nativeKlineIndicators';
import { makeSeededKlineBars } from './klineBars';

export interface KlineFrameInputs {
  readonly bars: readonly KlineCandle[];
  readonly overlays: readonly IndicatorLine[];
  readonly panes: readonly PaneIndicatorLayer[];
  readonly referenceLines: readonly PositionPriceLine[];
  readonly currentPrice: number;
}

const OVERLAY_CONFIGS = [nativeOverlayConfig('MA')];
const PANE_CONFIGS = [nativePaneConfig('VOL'), nativePaneConfig('MACD'), nativePaneConfig('RSI')];

export function makeKlineFrameInputs(barCount: number, seed: number): KlineFrameInputs {
  const bars = makeSeededKlineBars(barCount, seed);
  const requests = resolveKlineOverlayRequests('candles', OVERLAY_CONFIGS, undefined);
  const last = bars[bars.length - 1];
  return {
    bars,
    overlays: buildKlineOverlayLines({
      bars,
      chartType: 'candles',
      overlayConfigs: OVERLAY_CONFIGS,
      requests,
    }),
    panes: calculateKlinePaneLayers(
      bars,
      resolveKlinePaneRequests(true, PANE_CONFIGS, undefined),
      null,
    ).panes,
    referenceLines: [
      { key: 'p1-entry', kind: 'ENTRY', label: 'BUY ENTRY', price: (last?.close ?? 1) * 0.999 },
      {
        key: 'p1-tp',
        kind: 'TAKE_PROFIT',
        label: 'BUY TAKE_PROFIT',
        price: (last?.close ?? 1) * 1.05,
      },
    ],
    currentPrice: last?.close ?? 1,
  };
}
