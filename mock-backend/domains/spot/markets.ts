// The spot pairs the stand-in back end lists. Ticks and steps are powers of ten, so a price is a
// whole number of ticks at `pricePrecision` places and an amount a whole number of steps.

export type SpotMarketCategory = 'crypto' | 'stock';

export interface SpotMarketDefinition {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly category: SpotMarketCategory;
  readonly pricePrecision: number;
  readonly amountPrecision: number;
  readonly minAmount: string;
  readonly minNotional: string;
  /** Price at the moment the state starts (and after every reset). */
  readonly startPrice: number;
  /** Standard deviation of the log price over one minute. */
  readonly minuteVolatility: number;
  /** Typical base volume traded per minute. */
  readonly volumePerMinute: number;
  /** Ticks between neighbouring synthetic book levels. */
  readonly levelSpacingTicks: number;
  /** Typical base amount of one synthetic book level. */
  readonly levelAmount: number;
  /** Spread between best bid and best ask as a share of the price (at least one tick). */
  readonly spreadRate: number;
  /** K-line history begins this many days before the start. */
  readonly listedDaysAgo: number;
}

export const SPOT_MARKETS: readonly SpotMarketDefinition[] = [
  {
    symbol: 'BTCUSDT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    category: 'crypto',
    pricePrecision: 2,
    amountPrecision: 6,
    minAmount: '0.0001',
    minNotional: '5',
    startPrice: 64250.5,
    minuteVolatility: 0.00045,
    volumePerMinute: 1.2,
    levelSpacingTicks: 40,
    levelAmount: 0.45,
    spreadRate: 0.00002,
    listedDaysAgo: 900,
  },
  {
    symbol: 'ETHUSDT',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    category: 'crypto',
    pricePrecision: 2,
    amountPrecision: 4,
    minAmount: '0.001',
    minNotional: '5',
    startPrice: 3150.25,
    minuteVolatility: 0.0006,
    volumePerMinute: 18,
    levelSpacingTicks: 6,
    levelAmount: 5,
    spreadRate: 0.00003,
    listedDaysAgo: 900,
  },
  {
    symbol: 'SOLUSDT',
    baseAsset: 'SOL',
    quoteAsset: 'USDT',
    category: 'crypto',
    pricePrecision: 2,
    amountPrecision: 3,
    minAmount: '0.01',
    minNotional: '5',
    startPrice: 148.36,
    minuteVolatility: 0.0009,
    volumePerMinute: 160,
    levelSpacingTicks: 1,
    levelAmount: 60,
    spreadRate: 0.00005,
    listedDaysAgo: 720,
  },
  {
    symbol: 'ZDKUSDT',
    baseAsset: 'ZDK',
    quoteAsset: 'USDT',
    category: 'crypto',
    pricePrecision: 4,
    amountPrecision: 2,
    minAmount: '10',
    minNotional: '1',
    startPrice: 0.2468,
    minuteVolatility: 0.0012,
    volumePerMinute: 25000,
    levelSpacingTicks: 1,
    levelAmount: 9000,
    spreadRate: 0.0004,
    listedDaysAgo: 240,
  },
  {
    symbol: 'NVDAUSDT',
    baseAsset: 'NVDA',
    quoteAsset: 'USDT',
    category: 'stock',
    pricePrecision: 2,
    amountPrecision: 3,
    minAmount: '0.01',
    minNotional: '5',
    startPrice: 181.42,
    minuteVolatility: 0.0005,
    volumePerMinute: 12,
    levelSpacingTicks: 2,
    levelAmount: 8,
    spreadRate: 0.00006,
    listedDaysAgo: 300,
  },
];

export function findSpotMarket(symbol: string): SpotMarketDefinition | undefined {
  const key = symbol.trim().toUpperCase();
  return SPOT_MARKETS.find(market => market.symbol === key);
}

/** Every coin that some pair trades, in pair order. */
export const SPOT_COINS: readonly string[] = [
  ...new Set(SPOT_MARKETS.flatMap(market => [market.quoteAsset, market.baseAsset])),
];

export function tickSizeText(market: SpotMarketDefinition): string {
  return placesStepText(market.pricePrecision);
}

export function stepSizeText(market: SpotMarketDefinition): string {
  return placesStepText(market.amountPrecision);
}

function placesStepText(places: number): string {
  return places === 0 ? '1' : `0.${'0'.repeat(places - 1)}1`;
}
