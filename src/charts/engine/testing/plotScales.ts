// The plots the chart tests draw on.
import type { KlineCandle, KlineChartScales } from '../klineGeometryTypes';
import { buildChartScales } from '../klineScales';

/** A pane 300 wide whose bars stand 10 apart from x 5. */
export const paneXScales = {
  left: 0,
  right: 300,
  plotWidth: 300,
  candleWidth: 6,
  xForIndex: (i: number) => 5 + i * 10,
};

/** The price-mark plot: 360 by 232 from y 10, the price axis 60 wide on the right, bars inset. */
export const priceMarkScales = (data: readonly KlineCandle[]): KlineChartScales =>
  buildChartScales({
    data,
    width: 360,
    height: 232,
    rightPadding: 60,
    topPadding: 10,
    leftPadding: 0,
    insetCandles: true,
  });
