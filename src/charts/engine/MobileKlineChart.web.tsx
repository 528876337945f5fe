// In the browser the drawn K-line chart's code is fetched the first time a chart is drawn, so
// screens without one never fetch it.
import { deferredView } from '../../ui/deferredView';
import type { MobileKlineChartProps } from './mobileKlineChartTypes';

export { buildPaneScale, formatIndicatorValue } from './indicatorPaneScale';
export type { MobileKlineChartProps } from './mobileKlineChartTypes';

const MobileKlineChart = deferredView<MobileKlineChartProps>(() =>
  import('./MobileKlineChartView').then(chart => chart.default),
);

export default MobileKlineChart;
