// The drawn K-line chart. The browser build has its own entry, which fetches the chart's code the
// first time a chart is drawn.
export { default, buildPaneScale, formatIndicatorValue } from './MobileKlineChartView';
export type { MobileKlineChartProps } from './mobileKlineChartTypes';
