// The normalised bar that the indicator calculations read: finite prices above 0, a volume of 0 or
// more, the quote volume only where the source had a usable one.
export interface KlineCandle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly quoteVolume?: number;
}
