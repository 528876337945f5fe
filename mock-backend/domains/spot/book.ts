// The order book: synthetic liquidity around the tape's price, refreshed every second, with the
// users' resting limit orders merged in at their prices. The best bid and ask always hold the last
// trade between them, so every trade printed at a price the book had.
import { toUnits } from '../../decimal';
import { lastPrice } from './marketData';
import { marketTime } from './marketHold';
import { unitAt } from './noise';
import type { SpotTape } from './tape';
import type { OrderSide, SpotEngineState, SpotOrderRecord } from './types';

export const SYNTHETIC_LEVELS = 25;
export const BOOK_REFRESH_MS = 1000;
const { floor, max, round } = Math;

export interface BookLevel {
  readonly priceTicks: number;
  readonly syntheticSteps: number;
  /** Resting user orders at this price, oldest first. */
  readonly makers: SpotOrderRecord[];
}

export interface OrderBook {
  /** Best first: bids falling, asks rising. */
  readonly bids: BookLevel[];
  readonly asks: BookLevel[];
}

export interface Quote {
  readonly bidTicks: number;
  readonly askTicks: number;
}

/**
 * Best synthetic bid and ask at a time: a spread around the path's price, moved as little as needs
 * be to keep the last trade (`lastTicks`) at or between them.
 */
export function syntheticQuote(tape: SpotTape, now: number, lastTicks: number): Quote {
  const { market } = tape;
  const mid = tape.priceAt(now) * 10 ** market.pricePrecision;
  const spread = max(1, round(mid * market.spreadRate));
  let bidTicks = max(1, floor(mid - spread / 2));
  if (lastTicks < bidTicks) {
    bidTicks = max(1, lastTicks);
  } else if (lastTicks > bidTicks + spread) {
    bidTicks = lastTicks - spread;
  }
  return { bidTicks, askTicks: bidTicks + spread };
}

/** The synthetic quote of a pair at the moment its market is read at. */
export function pairQuote(state: SpotEngineState, tape: SpotTape, now: number): Quote {
  const last = lastPrice(state, tape, now);
  return syntheticQuote(tape, now, Number(toUnits(last, tape.market.pricePrecision)));
}

function syntheticSide(tape: SpotTape, now: number, side: OrderSide, quote: Quote): BookLevel[] {
  const { market, salt } = tape;
  const slow = floor(now / (BOOK_REFRESH_MS * 10));
  const fast = floor(now / BOOK_REFRESH_MS);
  const sideKey = side === 'BUY' ? 1 : 2;
  const levels: BookLevel[] = [];
  let priceTicks = side === 'BUY' ? quote.bidTicks : quote.askTicks;
  for (let i = 0; i < SYNTHETIC_LEVELS && priceTicks >= 1; i += 1) {
    // Mostly steady sizes with a faster flicker, deeper levels somewhat larger.
    const u =
      0.6 * unitAt(salt, slow, sideKey * 100 + i) + 0.4 * unitAt(salt, fast, sideKey * 100 + i);
    const amount = market.levelAmount * (0.25 + 1.5 * u) * (1 + i / 10);
    levels.push({
      priceTicks,
      syntheticSteps: max(1, round(amount * 10 ** market.amountPrecision)),
      makers: [],
    });
    const gap =
      market.levelSpacingTicks * (1 + floor(unitAt(salt, slow, sideKey * 100 + 50 + i) * 3));
    priceTicks += side === 'BUY' ? -gap : gap;
  }
  return levels;
}

export function isResting(order: SpotOrderRecord): boolean {
  return order.type === 'LIMIT' && (order.status === 'OPEN' || order.status === 'PARTIALLY_FILLED');
}

/** Resting limit orders of a pair, oldest first. */
export function restingOrders(state: SpotEngineState, symbol: string): SpotOrderRecord[] {
  return [...state.orders.values()].filter(order => order.symbol === symbol && isResting(order));
}

function mergeMakers(
  levels: BookLevel[],
  makers: SpotOrderRecord[],
  side: OrderSide,
  pricePrecision: number,
): BookLevel[] {
  const byPrice = new Map(levels.map(level => [level.priceTicks, level]));
  for (const order of makers) {
    const priceTicks = Number(toUnits(order.price ?? 0n, pricePrecision));
    const level = byPrice.get(priceTicks) ?? { priceTicks, syntheticSteps: 0, makers: [] };
    level.makers.push(order);
    byPrice.set(priceTicks, level);
  }
  const merged = [...byPrice.values()];
  return merged.sort((a, b) =>
    side === 'BUY' ? b.priceTicks - a.priceTicks : a.priceTicks - b.priceTicks,
  );
}

/**
 * The book of a pair at a time. Orders of `excludeUserId` are left out, so a user's order never
 * trades with the same user's resting orders.
 */
export function orderBook(
  state: SpotEngineState,
  tape: SpotTape,
  at: number,
  excludeUserId: number | null = null,
): OrderBook {
  const now = marketTime(state, tape.market.symbol, at);
  const places = tape.market.pricePrecision;
  const makers = restingOrders(state, tape.market.symbol).filter(
    order => order.userId !== excludeUserId,
  );
  const quote = pairQuote(state, tape, now);
  return {
    bids: mergeMakers(
      syntheticSide(tape, now, 'BUY', quote),
      makers.filter(order => order.side === 'BUY'),
      'BUY',
      places,
    ),
    asks: mergeMakers(
      syntheticSide(tape, now, 'SELL', quote),
      makers.filter(order => order.side === 'SELL'),
      'SELL',
      places,
    ),
  };
}
