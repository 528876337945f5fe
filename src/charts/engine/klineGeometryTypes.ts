// The records and constants that the drawn chart's geometry, viewport and marks share.

/** The intervals both chart engines offer, in this order. */
export const klineIntervals = ['1m', '5m', '15m', '1h', '4h', '1d'] as const;
export type KlineInterval = (typeof klineIntervals)[number];

/** Fewest bars a zoom may show (fewer only when fewer bars exist). */
export const MIN_ZOOM_VISIBLE_CANDLES = 8;
/** Most bars a zoom may show. */
export const MAX_ZOOM_VISIBLE_CANDLES = 200;
/** Height of each indicator pane below a main pane of fixed height. */
export const DETAIL_KLINE_PANE_HEIGHT = 100;
/** Height of the time axis under the plot. */
export const KLINE_TIME_AXIS_HEIGHT = 22;

/** A normalised bar: every price above 0, high and low bounding open and close. */
export interface KlineCandle {
  /** Opening time in milliseconds. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  /** Absent when the source had no usable value. */
  readonly quoteVolume?: number;
}

export interface KlineTimeTick {
  readonly index: number;
  readonly label: string;
}

/** The horizontal mapping that the path builders read. */
export interface KlineHorizontalScale {
  readonly xForIndex: (index: number) => number;
}

/** Scales of the main pane; `right` is the left edge of the price axis. */
export interface KlineChartScales extends KlineHorizontalScale {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  readonly priceAxisWidth: number;
  readonly candleWidth: number;
  /** Five prices from `maxPrice` down to `minPrice`. */
  readonly priceTicks: readonly number[];
  readonly timeTicks: readonly KlineTimeTick[];
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly yForPrice: (price: number) => number;
}

/** Drawing geometry of one candle. */
export interface KlineCandleShape {
  readonly x: number;
  readonly highY: number;
  readonly lowY: number;
  readonly bodyX: number;
  readonly bodyY: number;
  readonly bodyWidth: number;
  readonly bodyHeight: number;
  readonly up: boolean;
}

export interface KlinePaneSlot {
  readonly top: number;
  readonly bottom: number;
  readonly headerHeight: number;
}

/** Heights measured from the top of the chart. */
export interface KlinePaneLayout {
  readonly mainHeight: number;
  readonly panes: readonly KlinePaneSlot[];
}
