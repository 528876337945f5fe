// The figures of a market's last 24 hours that spot tickers and contract quotes both carry;
// null where the answer had no readable value.
export interface MarketDayFigures {
  readonly changePercent: number | null;
  readonly high24h: number | null;
  readonly low24h: number | null;
  readonly baseVolume24h: number | null;
  readonly quoteVolume24h: number | null;
}
