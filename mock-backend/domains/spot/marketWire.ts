// The public answers of a pair: its market view and its K-line pages.
import { orderBook, type BookLevel } from './book';
import { formatDecimal, fromUnits, toUnits } from '../../decimal';
import { stepSizeText, tickSizeText, type SpotMarketDefinition } from './markets';
import {
  DAY_MS,
  klinePage,
  lastPrice,
  recentTrades,
  summarizeMarket,
  type PublicTradeRow,
} from './marketData';
import type { SpotTape, TradeSummary } from './tape';
import type { SpotEngineState } from './types';
import { marketTime } from './marketHold';
import { isoTime } from './wire';

/**
 * Every depth record is cut to this many levels a side, so the snapshot and the socket's later
 * book updates have the same depth.
 */
export const VIEW_DEPTH_LEVELS = 25;
export const VIEW_TRADES = 50;

/**
 * Prices travel as whole ticks and become text only here, through `fromUnits`, so no binary
 * fraction enters them: 300001 ticks at 2 places read 3000.01.
 */
function ticksText(market: SpotMarketDefinition, ticks: number): string {
  return formatDecimal(fromUnits(ticks, market.pricePrecision), market.pricePrecision);
}

function stepsText(market: SpotMarketDefinition, steps: number): string {
  return formatDecimal(fromUnits(steps, market.amountPrecision), market.amountPrecision);
}

/**
 * The sum counts ticks times steps, so one unit is worth 10^-(price places + amount places). For
 * ETHUSDT that is 2 + 4 places: 300000 ticks times 5000 steps is 1500000000, and divided by 10^6
 * gives "1500.00". Unlike the price texts this goes through a floating-point number, rounded to
 * the price places.
 */
function quoteVolumeText(market: SpotMarketDefinition, summary: TradeSummary): string {
  const value = summary.quoteTickSteps / 10 ** (market.pricePrecision + market.amountPrecision);
  return value.toFixed(market.pricePrecision);
}

/**
 * A level shows one amount, the synthetic liquidity plus what is left of the users' orders resting
 * there. An ETHUSDT order of 0.8 with 0.3 filled adds 5000 steps to 10000 synthetic ones, so the
 * level reads 1.5. The price must stay first in the pair, because `firstPrice` reads it by
 * position.
 */
function levelWire(market: SpotMarketDefinition, level: BookLevel): [string, string] {
  const makers = level.makers.reduce(
    (sum, order) => sum + toUnits(order.amount - order.filled, market.amountPrecision),
    0n,
  );
  return [
    ticksText(market, level.priceTicks),
    stepsText(market, level.syntheticSteps + Number(makers)),
  ];
}

/**
 * The snapshot's trade list and the socket's single trade frames both use this, so a trade has the
 * same id and texts in either. The socket adds `event_time_ms` on top.
 */
export function tradeWire(
  market: SpotMarketDefinition,
  trade: PublicTradeRow,
): Record<string, unknown> {
  return {
    id: trade.id,
    price: ticksText(market, trade.priceTicks),
    amount: stepsText(market, trade.amountSteps),
    side: trade.side,
    ts: trade.at,
  };
}

/**
 * Spread into both the ticker record and the market view, so a key added here appears in both and
 * must not clash with their own keys.
 */
function rules(market: SpotMarketDefinition): Record<string, unknown> {
  return {
    price_precision: market.pricePrecision,
    price_tick_size: tickSizeText(market),
    amount_precision: market.amountPrecision,
    amount_step_size: stepSizeText(market),
    min_amount: market.minAmount,
    min_notional: market.minNotional,
  };
}

/** The figures of a pair at a moment, as decimal texts. */
export interface TickerFigures {
  readonly last: string;
  readonly change: string;
  readonly high: string;
  readonly low: string;
  readonly volume: string;
  readonly quoteVolume: string;
}

/**
 * Turns one moment into finished texts, which let a caller build several records from the same
 * figures without computing them again.
 */
export function tickerFigures(state: SpotEngineState, tape: SpotTape, at: number): TickerFigures {
  const { market } = tape;
  // A held pair's day ends when the hold began, so its change and range stand still too.
  const now = marketTime(state, market.symbol, at);
  // `lastPrice` gives a scaled decimal, while the day's summary counts in ticks. Converting it
  // here lets the two be compared below and lets it stand in for a missing summary.
  const lastTicks = Number(toUnits(lastPrice(state, tape, now), market.pricePrecision));
  // The tape trades every minute, so the last 24 hours always hold trades.
  const day = summarizeMarket(state, tape, now - DAY_MS + 1, now + 1) ?? {
    open: lastTicks,
    high: lastTicks,
    low: lastTicks,
    close: lastTicks,
    volumeSteps: 0,
    quoteTickSteps: 0,
    firstAt: now,
    lastAt: now,
  };
  return {
    last: ticksText(market, lastTicks),
    change: (((lastTicks - day.open) / day.open) * 100).toFixed(2),
    high: ticksText(market, day.high),
    low: ticksText(market, day.low),
    volume: stepsText(market, day.volumeSteps),
    quoteVolume: quoteVolumeText(market, day),
  };
}

/** The ticker record of a pair; `stampedAt` is the time the record carries. */
export function tickerRecordWire(
  market: SpotMarketDefinition,
  figures: TickerFigures,
  stampedAt: number,
): Record<string, unknown> {
  // Status and freshness are fixed to the healthy values. The socket's stale fault does not reach
  // in here but spreads its own marks over the finished record, so those key names must match.
  return {
    symbol: market.symbol,
    last_price: figures.last,
    price_change_percent_24h: figures.change,
    high_24h: figures.high,
    low_24h: figures.low,
    base_volume_24h: figures.volume,
    quote_volume_24h: figures.quoteVolume,
    ...rules(market),
    market_status: 'OPEN',
    quote_freshness: 'LIVE',
    stale: false,
    event_time_ms: stampedAt,
  };
}

/** The whole book of a pair at a moment, best levels first. */
export function depthRecordWire(
  state: SpotEngineState,
  tape: SpotTape,
  now: number,
  stampedAt: number,
): Record<string, unknown> {
  const { market } = tape;
  // Only `now` picks the book; `stampedAt` is just a label. A skewed server clock therefore
  // changes the time the record tells without moving its prices.
  const book = orderBook(state, tape, now);
  // The cut keeps the best levels only because `orderBook` lists them from the best outwards; it
  // must come after any sorting.
  return {
    symbol: market.symbol,
    bids: book.bids.slice(0, VIEW_DEPTH_LEVELS).map(level => levelWire(market, level)),
    asks: book.asks.slice(0, VIEW_DEPTH_LEVELS).map(level => levelWire(market, level)),
    freshness: 'LIVE',
    stale: false,
    event_time_ms: stampedAt,
  };
}

/**
 * The depth record's fields are typed as unknown, hence the checks on both arrays. A side without
 * levels gives null instead of throwing.
 */
function firstPrice(levels: unknown): unknown {
  return Array.isArray(levels) && Array.isArray(levels[0]) ? levels[0][0] : null;
}

/** The market view of a pair; `stampedAt` (the server's clock) is the time its records carry. */
export function marketViewWire(
  state: SpotEngineState,
  tape: SpotTape,
  now: number,
  stampedAt: number = now,
): Record<string, unknown> {
  const { market } = tape;
  // Computed once and used for both the flat fields and the nested ticker, so the two cannot
  // disagree within one view.
  const figures = tickerFigures(state, tape, now);
  const depth = depthRecordWire(state, tape, now, stampedAt);
  // Chosen by `now`, not by `stampedAt`: the socket notes the same `now` as sent and resumes one
  // millisecond later, so a skewed clock must not shift this list.
  const trades = recentTrades(state, tape, now, VIEW_TRADES).map(row => tradeWire(market, row));
  // The best prices are read back from the depth record built above, so they match its first
  // levels exactly.
  return {
    symbol: market.symbol,
    base_asset: market.baseAsset,
    quote_asset: market.quoteAsset,
    category: market.category,
    display_price: figures.last,
    last_price: figures.last,
    best_bid: firstPrice(depth.bids),
    best_ask: firstPrice(depth.asks),
    executable: true,
    market_status: 'OPEN',
    depth_status: 'ok',
    depth_freshness: 'LIVE',
    quote_freshness: 'LIVE',
    trades_freshness: 'LIVE',
    updated_at: isoTime(stampedAt),
    ticker_24h_change_percent: figures.change,
    ticker_24h_high: figures.high,
    ticker_24h_low: figures.low,
    ticker_volume: figures.volume,
    ticker_quote_volume: figures.quoteVolume,
    ...rules(market),
    ticker: tickerRecordWire(market, figures, stampedAt),
    depth,
    trades: { symbol: market.symbol, items: trades, event_time_ms: stampedAt },
    warnings: [],
  };
}

export function klinePageWire(
  state: SpotEngineState,
  tape: SpotTape,
  interval: { readonly name: string; readonly ms: number },
  limit: number,
  endTime: number | null,
  now: number,
): Record<string, unknown> {
  const { market } = tape;
  const page = klinePage(state, tape, interval.ms, limit, endTime, now);
  // Bars do not overlap: a one-minute bar opening at 0 closes at 59999 and the next opens at
  // 60000. The history flags all follow from `hasMoreBefore`, so a page with older bars before it
  // is never called complete.
  return {
    symbol: market.symbol,
    interval: interval.name,
    items: page.bars.map(({ openTime, summary }) => ({
      open_time: openTime,
      close_time: openTime + interval.ms - 1,
      open: ticksText(market, summary.open),
      high: ticksText(market, summary.high),
      low: ticksText(market, summary.low),
      close: ticksText(market, summary.close),
      volume: stepsText(market, summary.volumeSteps),
      quote_volume: quoteVolumeText(market, summary),
    })),
    stale: false,
    freshness: 'LIVE',
    source: 'REST',
    history_incomplete: false,
    retryable: false,
    has_more_before: page.hasMoreBefore,
    history_complete: !page.hasMoreBefore,
    history_terminal: !page.hasMoreBefore,
    coverage_complete: true,
  };
}
