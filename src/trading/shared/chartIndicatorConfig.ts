// The indicators both trading tabs hand their docked chart.
import {
  defaultConfigForSelection,
  type AdvancedChartIndicatorConfigV2,
} from '../../charts/engine/advancedChartConfig';

const CANDLES_INDICATORS = defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' });
// The time line draws one slow average over the line.
const AREA_INDICATORS: AdvancedChartIndicatorConfigV2 = {
  ...CANDLES_INDICATORS,
  overlay: { kind: 'MA', params: { length: 60 } },
};

/** The indicators handed to the docked chart for its type; the same object every time. */
export function chartIndicatorConfig(
  chartType: 'candles' | 'area',
): AdvancedChartIndicatorConfigV2 {
  return chartType === 'area' ? AREA_INDICATORS : CANDLES_INDICATORS;
}
