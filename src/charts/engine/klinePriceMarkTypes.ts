// The price lines of open positions that the chart draws, and their place once laid out.

export type PositionPriceLineKind = 'ENTRY' | 'TAKE_PROFIT' | 'STOP_LOSS';

/** An entry, take-profit or stop-loss line of an open contract position. */
export interface PositionPriceLine {
  readonly key: string;
  readonly kind: PositionPriceLineKind;
  /** "BUY" or "SELL", a space, the kind's word and, with several positions, " #" and a number. */
  readonly label: string;
  readonly price: number;
}

export type KlineReferenceEdge = 'above' | 'below';

export interface KlineReferenceLineLayout {
  readonly line: PositionPriceLine;
  /** y of the price, or of the label limit it is pinned to when outside the range. */
  readonly lineY: number;
  /** Centre of its tag. */
  readonly labelY: number;
  readonly edge: KlineReferenceEdge | null;
}
