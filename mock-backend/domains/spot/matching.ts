// Matching: a taker order walks the book best level first; resting orders fill as makers once the
// tape trades through their price or the synthetic book moves across it.
import { BOOK_REFRESH_MS, orderBook, pairQuote, restingOrders, type BookLevel } from './book';
import { divide, fromUnits, minOf, multiply, toUnits, ZERO } from '../../decimal';
import type { FeePricing } from './fees';
import { applyFill, recordUserTrade } from './fills';
import { marketTime } from './marketHold';
import type { SpotMarketDefinition } from './markets';
import type { SpotTape } from './tape';
import type { OrderSide, SpotEngineState, SpotOrderRecord } from './types';

/** Resting orders are matched against at most this much missed tape. */
export const MAX_MATCH_LOOKBACK_MS = 7 * 24 * 60 * 60 * 1000;

export interface PlannedMatch {
  readonly price: bigint;
  readonly amount: bigint;
  /** The resting user order on the other side, or null for synthetic liquidity. */
  readonly maker: SpotOrderRecord | null;
}

export interface TakeLimits {
  /** Only levels at this price or better; null for a market order. */
  readonly limitPrice: bigint | null;
  /** Base amount to trade, or null when a quote budget limits the order. */
  readonly amount: bigint | null;
  readonly quoteBudget: bigint | null;
}

export interface TakePlan {
  readonly matches: PlannedMatch[];
  readonly filled: bigint;
  /** The book ran out before the order was done. */
  readonly exhausted: boolean;
}

function crosses(level: BookLevel, side: OrderSide, limitTicks: number | null): boolean {
  if (limitTicks === null) {
    return true;
  }
  return side === 'BUY' ? level.priceTicks <= limitTicks : level.priceTicks >= limitTicks;
}

/** What a taker order would trade, without changing anything. */
export function planTake(
  market: SpotMarketDefinition,
  levels: readonly BookLevel[],
  side: OrderSide,
  limits: TakeLimits,
): TakePlan {
  const matches: PlannedMatch[] = [];
  const limitTicks =
    limits.limitPrice === null ? null : Number(toUnits(limits.limitPrice, market.pricePrecision));
  let remaining = limits.amount;
  let budget = limits.quoteBudget;
  let filled = ZERO;
  const done = (): boolean =>
    (remaining !== null && remaining <= ZERO) || (budget !== null && budget <= ZERO);
  for (const level of levels) {
    if (done() || !crosses(level, side, limitTicks)) {
      return { matches, filled, exhausted: false };
    }
    const price = fromUnits(level.priceTicks, market.pricePrecision);
    let want = remaining;
    if (budget !== null) {
      // Whole steps only: what the rest of the budget buys at this level.
      const affordable = fromUnits(
        toUnits(divide(budget, price), market.amountPrecision),
        market.amountPrecision,
      );
      want = want === null ? affordable : minOf(want, affordable);
      if (want <= ZERO) {
        return { matches, filled, exhausted: false };
      }
    }
    const sources: Array<{ maker: SpotOrderRecord | null; amount: bigint }> = [
      ...level.makers.map(maker => ({ maker, amount: maker.amount - maker.filled })),
      { maker: null, amount: fromUnits(level.syntheticSteps, market.amountPrecision) },
    ];
    for (const source of sources) {
      if (want === null || want <= ZERO) {
        break;
      }
      const amount = minOf(want, source.amount);
      if (amount <= ZERO) {
        continue;
      }
      matches.push({ price, amount, maker: source.maker });
      filled += amount;
      want -= amount;
      if (remaining !== null) {
        remaining -= amount;
      }
      if (budget !== null) {
        budget -= multiply(price, amount);
      }
    }
  }
  const last = levels[levels.length - 1];
  if (budget !== null && budget > ZERO && last !== undefined) {
    // A budget too small for one more step at the deepest price is spent, not short of depth.
    const lastPrice = fromUnits(last.priceTicks, market.pricePrecision);
    return {
      matches,
      filled,
      exhausted: toUnits(divide(budget, lastPrice), market.amountPrecision) > ZERO,
    };
  }
  return { matches, filled, exhausted: !done() };
}

/** Carries out a plan for the taker order and any user makers it met. */
export function executeTake(
  state: SpotEngineState,
  market: SpotMarketDefinition,
  taker: SpotOrderRecord,
  plan: TakePlan,
  now: number,
  pricing: FeePricing,
): void {
  for (const match of plan.matches) {
    const terms = { price: match.price, amount: match.amount, at: now, pricing };
    const fill = applyFill(state, market, taker, { ...terms, role: 'TAKER' });
    if (match.maker !== null) {
      applyFill(state, market, match.maker, { ...terms, role: 'MAKER' });
    }
    recordUserTrade(state, market.symbol, fill, taker.side);
  }
}

/** The book's side that a taker of `side` trades against, without the taker's own orders. */
export function oppositeLevels(
  state: SpotEngineState,
  tape: SpotTape,
  now: number,
  side: OrderSide,
  userId: number,
): BookLevel[] {
  const book = orderBook(state, tape, now, userId);
  return side === 'BUY' ? book.asks : book.bids;
}

/** Fills the pair's resting orders that the market reached since they were last checked. */
export function matchRestingOrders(
  state: SpotEngineState,
  tape: SpotTape,
  time: number,
  pricing: FeePricing,
): void {
  const { market } = tape;
  // A held pair's resting orders fill only on what its market showed when the hold began.
  const now = marketTime(state, market.symbol, time);
  const quote = pairQuote(state, tape, now);
  const reached: Array<{ order: SpotOrderRecord; at: number }> = [];
  // The moves the market read at `now` shows (a held pair does not show later ones).
  const moves = (state.adjustments.get(market.symbol) ?? []).filter(move => move.at <= now).length;
  for (const order of restingOrders(state, market.symbol)) {
    const priceTicks = Number(toUnits(order.price ?? ZERO, market.pricePrecision));
    // The book the order last met has nothing left at its price (a crossing order took it when
    // placed): only trades printed since, a refreshed book or a price move can fill it. A held
    // pair shows none of these.
    const printed = order.checkedUntil < now;
    const renewed =
      Math.floor(now / BOOK_REFRESH_MS) > Math.floor(order.checkedUntil / BOOK_REFRESH_MS) ||
      order.movesSeen < moves;
    order.movesSeen = Math.max(order.movesSeen, moves);
    const from = Math.max(order.checkedUntil, now - MAX_MATCH_LOOKBACK_MS);
    order.checkedUntil = Math.max(order.checkedUntil, now);
    const trade = printed
      ? tape.firstTradeThrough(from, now, { side: order.side, priceTicks })
      : null;
    const crossed =
      order.side === 'BUY' ? quote.askTicks <= priceTicks : quote.bidTicks >= priceTicks;
    if (trade !== null) {
      reached.push({ order, at: trade.at });
    } else if (renewed && crossed) {
      reached.push({ order, at: now });
    }
  }
  reached.sort((a, b) => a.at - b.at || a.order.id - b.order.id);
  for (const { order, at } of reached) {
    fillResting(state, market, order, order.amount - order.filled, at, pricing);
  }
}

/** Fills a resting order as a maker at its own price. */
export function fillResting(
  state: SpotEngineState,
  market: SpotMarketDefinition,
  order: SpotOrderRecord,
  amount: bigint,
  at: number,
  pricing: FeePricing,
): void {
  const fill = applyFill(state, market, order, {
    price: order.price ?? ZERO,
    amount,
    at,
    role: 'MAKER',
    pricing,
  });
  recordUserTrade(state, market.symbol, fill, order.side === 'BUY' ? 'SELL' : 'BUY');
}
