// What one indicator pane draws: lines, an optional histogram, guide values and a range the scale
// always covers, each series cut to the visible window (slot 0 first, null where there is no value).

export type IndicatorPaneValues = readonly (number | null)[];

export interface IndicatorPaneLine {
  readonly key: string;
  readonly label: string;
  readonly values: IndicatorPaneValues;
  /** Absent: the chart's palette colour of the line's position. */
  readonly color?: string;
  readonly lineWidth?: number;
}

export interface IndicatorPaneHistogram {
  /** "volume" colours the bars by their candle's direction, any other key by the value's sign. */
  readonly key: string;
  readonly label?: string;
  /** Colours only the legend entry. */
  readonly color?: string;
  readonly values: IndicatorPaneValues;
}

export interface IndicatorPaneSeries {
  readonly kind: string;
  readonly title?: string;
  readonly lines: readonly IndicatorPaneLine[];
  readonly histogram: IndicatorPaneHistogram | null;
  readonly guides: readonly number[];
  readonly fixedRange: readonly [number, number] | null;
}

/** The price pane's horizontal geometry, without the scroll offset. */
export interface IndicatorPaneHorizontalScale {
  readonly left: number;
  readonly right: number;
  readonly plotWidth: number;
  readonly candleWidth: number;
  readonly xForIndex: (index: number) => number;
}

/** The value scale of one pane. */
export interface IndicatorPaneScale {
  readonly guides: readonly number[];
  readonly minimum: number;
  readonly maximum: number;
  /** Plot area: below the legend strip, down to the band's bottom. */
  readonly top: number;
  readonly bottom: number;
  readonly yForValue: (value: number) => number;
}
