// The public picture of one contract: quote, book, trades, whether it is executable, and the
// freshness and authority metadata of each market-data domain.
import type { ContractDefinition } from './catalog';
import { formatRounded, roundNumber, type Units } from '../../decimal';
import type { MarketQuote } from '../../marketQuotes';
import {
  dayStatsAt,
  depthAt,
  quoteAt,
  tradesAt,
  type BookLevel,
  type FeedState,
} from './priceFeed';

/**
 * Sent both as the view's execution_ttl_ms and as the ttl_ms of each metadata domain.
 */
export const EXECUTION_TTL_MS = 3000;
const SOURCE = 'MATCHING_ENGINE';
const PROVIDER = 'INTERNAL';
/**
 * Fixed for the REST view, both as generation and as revision epoch; the socket overwrites the two
 * with its own counter.
 */
const PROVIDER_GENERATION = 1;

/**
 * Units are bigints, which JSON cannot carry, so they are rounded to the contract's price places
 * and turned into a plain number.
 */
function priceNumber(units: Units, contract: ContractDefinition): number {
  return Number(formatRounded(units, contract.pricePrecision));
}

/**
 * The same conversion for amounts, with the contract's quantity places.
 */
function amountNumber(units: Units, contract: ContractDefinition): number {
  return Number(formatRounded(units, contract.quantityPrecision));
}

/**
 * Makes [price, amount] pairs and keeps the order of the rows.
 */
function levels(rows: readonly BookLevel[], contract: ContractDefinition): number[][] {
  return rows.map(row => [priceNumber(row.price, contract), amountNumber(row.amount, contract)]);
}

/**
 * The age is measured against the real time: received at 99700 and read at 100000 gives 300. The
 * freshness fields are fixed here; the socket replaces them when it marks data stale.
 */
function domainMetadata(
  domain: 'ticker' | 'depth' | 'trades' | 'kline',
  contract: ContractDefinition,
  receivedAtMs: number,
  sequence: number,
  now: number,
): Record<string, unknown> {
  return {
    domain,
    symbol: contract.symbol,
    interval: domain === 'kline' ? '1m' : null,
    source: SOURCE,
    provider: PROVIDER,
    provider_symbol: contract.providerSymbol,
    transport: 'REST',
    freshness: 'LIVE',
    provider_generation: PROVIDER_GENERATION,
    revision: { epoch: PROVIDER_GENERATION, sequence, is_closed: false },
    provider_event_time_ms: receivedAtMs,
    received_at_ms: receivedAtMs,
    age_ms: now - receivedAtMs,
    ttl_ms: EXECUTION_TTL_MS,
    stale: false,
    completeness: { status: 'COMPLETE' },
  };
}

/** The ticker figures of a contract at a moment: its last price is the mark. */
export function contractTickerFigures(
  feed: FeedState,
  contract: ContractDefinition,
  now: number,
): MarketQuote & { readonly baseVolume: number } {
  const quote = quoteAt(feed, contract, now);
  const day = dayStatsAt(feed, contract, now);
  // Rounded first, so the percentage and the day's range are worked out from the price a client
  // sees.
  const last = priceNumber(quote.mark, contract);
  const places = contract.pricePrecision;
  // The change is relative to the day's open: 51000 against 50000 gives 2. High and low are
  // widened to take in the last price, so a day high of 50900 with a last price of 51000 is
  // reported as 51000.
  return {
    last,
    changePercent: roundNumber(((last - day.open) / day.open) * 100, 2),
    high: roundNumber(Math.max(day.high, last), places),
    low: roundNumber(Math.min(day.low, last), places),
    baseVolume: roundNumber(day.baseVolume, contract.quantityPrecision),
    quoteVolume: roundNumber(day.quoteVolume, 2),
  };
}

/** The answer of "/contract/market/view"; a market that is not open shows its prices only. */
export function buildMarketView(
  feed: FeedState,
  contract: ContractDefinition,
  now: number,
  tradable: boolean,
  marketAtMs: number = now,
): Record<string, unknown> {
  // A held market reads its prices at the hold's moment; the stamps keep the real time.
  const quote = quoteAt(feed, contract, marketAtMs);
  // Takes the quote already read above, so book and best prices come from the same moment.
  const book = depthAt(feed, contract, quote);
  const trades = tradesAt(feed, contract, marketAtMs);
  const figures = contractTickerFigures(feed, contract, marketAtMs);
  const price = (units: Units): number => priceNumber(units, contract);
  const last = figures.last;
  const places = contract.pricePrecision;
  // Bigint division drops the remainder, so a spread of 5 units gives a half of 2. The total
  // spread is therefore sent from the full difference, not from twice this value.
  const halfSpread = (quote.ask - quote.bid) / 2n;
  // With no trades yet, the trades domain takes the time of the quote's tick.
  const lastTradeAt = trades[0]?.timeMs ?? quote.tickAtMs;
  // Two clocks meet here. For a market held at 100000 with a tick at 99800 and a real time of
  // 130000, price_age_ms is 200 while the metadata's age_ms is 30200. A closed market keeps its
  // display prices, but both execution prices are null.
  return {
    symbol: contract.symbol,
    view_version: 2,
    snapshot_authority: true,
    executable: tradable,
    display_state: tradable ? 'LIVE_TRADABLE' : 'DISPLAY_ONLY',
    reason_code: tradable ? 'LIVE_BBO' : 'MARKET_CLOSED',
    execution_mode: tradable ? 'LIVE_BBO' : 'DISABLED',
    market_status: tradable ? 'OPEN' : 'CLOSED',
    authority_source: SOURCE,
    ticker_source: SOURCE,
    display_price: last,
    last_trade_price: last,
    mark_price: price(quote.mark),
    index_price: price(quote.index),
    best_bid: price(quote.bid),
    best_ask: price(quote.ask),
    execution_bid: tradable ? price(quote.bid) : null,
    execution_ask: tradable ? price(quote.ask) : null,
    price_age_ms: marketAtMs - quote.tickAtMs,
    execution_ttl_ms: EXECUTION_TTL_MS,
    ticker_freshness: 'LIVE',
    depth_freshness: 'LIVE',
    trades_freshness: 'LIVE',
    server_time_ms: now,
    ticker: {
      symbol: contract.symbol,
      last_price: last,
      mark_price: price(quote.mark),
      index_price: price(quote.index),
      funding_rate: contract.fundingRate,
      price_change_percent_24h: figures.changePercent,
      high_24h: figures.high,
      low_24h: figures.low,
      base_volume_24h: figures.baseVolume,
      quote_volume_24h: figures.quoteVolume,
      price_precision: places,
      quote_freshness: 'LIVE',
      single_side_spread_fee_price: price(halfSpread),
      effective_total_spread: price(quote.ask - quote.bid),
    },
    depth: {
      symbol: contract.symbol,
      bids: levels(book.bids, contract),
      asks: levels(book.asks, contract),
      best_bid: price(quote.bid),
      best_ask: price(quote.ask),
      price_precision: places,
      quote_freshness: 'LIVE',
    },
    trades: trades.map(trade => ({
      id: String(trade.id),
      symbol: contract.symbol,
      price: price(trade.price),
      amount: amountNumber(trade.amount, contract),
      side: trade.side,
      time: trade.timeMs,
    })),
    snapshot_metadata: {
      ticker: domainMetadata('ticker', contract, quote.tickAtMs, quote.sequence, now),
      depth: domainMetadata('depth', contract, quote.tickAtMs, quote.sequence, now),
      trades: domainMetadata('trades', contract, lastTradeAt, quote.sequence, now),
      kline: domainMetadata('kline', contract, quote.tickAtMs, quote.sequence, now),
    },
    warnings: [],
  };
}
