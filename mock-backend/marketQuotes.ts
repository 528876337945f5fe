// The live figures of the traded markets, offered by the engines that make them (spot, contract),
// so that the catalogue lists the very prices the books, tapes, sockets and K-lines show; and the
// one price path of each coin, which its spot market owns and its perpetual follows.
import type { MockApp } from './app';

export type QuotedMarket = 'spot' | 'contract';

/** A market's figures at this moment, in its quote currency. */
export interface MarketQuote {
  readonly last: number;
  /** Change over the last 24 hours, in percent. */
  readonly changePercent: number;
  readonly high: number;
  readonly low: number;
  readonly quoteVolume: number;
}

export type QuoteSource = (symbol: string) => MarketQuote | null;

/** A coin's price in USDT at a moment (unrounded), or null when no market prices the coin. */
export type CoinPriceSource = (coin: string, at: number) => number | null;

export interface MarketQuotes {
  offer(market: QuotedMarket, source: QuoteSource): void;
  /** Null when no engine trades the symbol (or none is registered). */
  quote(market: QuotedMarket, symbol: string): MarketQuote | null;
  offerCoinPrices(source: CoinPriceSource): void;
  /** Looked up at each call, so the domains may register in any order. */
  coinPrice: CoinPriceSource;
}

function createMarketQuotes(): MarketQuotes {
  const sources = new Map<QuotedMarket, QuoteSource>();
  let coinPrices: CoinPriceSource | null = null;
  return {
    offer(market, source) {
      if (sources.has(market)) {
        throw new Error(`The ${market} quotes are offered twice`);
      }
      sources.set(market, source);
    },
    quote: (market, symbol) => sources.get(market)?.(symbol) ?? null,
    offerCoinPrices(source) {
      if (coinPrices !== null) {
        throw new Error('The coin prices are offered twice');
      }
      coinPrices = source;
    },
    coinPrice: (coin, at) => coinPrices?.(coin, at) ?? null,
  };
}

// Keyed by the session store, the one object every domain of a server is handed, so each server
// (tests start many) has one registry whichever domain asks first.
const registries = new WeakMap<object, MarketQuotes>();

export function marketQuotesOf(app: MockApp): MarketQuotes {
  const known = registries.get(app.sessions);
  if (known !== undefined) {
    return known;
  }
  const quotes = createMarketQuotes();
  registries.set(app.sessions, quotes);
  return quotes;
}
