// Seeded order books for the book merge timing and its cross-check. Timing books look like the
// stand-in's: sides sorted away from the mid price, levels one or a few ticks apart, amounts of a
// few decimals, and each update changing a few levels of the one before.
import type { OrderBookLevel } from '../src/trading/shared/orderBookLevels';
import { seededRandom, type Random } from './inputs';

export interface BookMarket {
  readonly name: string;
  readonly mid: number;
  readonly tick: number;
  /** Decimals of the tick. */
  readonly pricePrecision: number;
  readonly amountPrecision: number;
}

export const BOOK_MARKETS: readonly BookMarket[] = [
  { name: 'BTCUSDT', mid: 65000.5, tick: 0.01, pricePrecision: 2, amountPrecision: 6 },
  { name: 'ETHUSDT', mid: 3421.37, tick: 0.01, pricePrecision: 2, amountPrecision: 4 },
  { name: 'ZDKUSDT', mid: 0.2514, tick: 0.0001, pricePrecision: 4, amountPrecision: 2 },
  { name: 'PEPEUSDT', mid: 0.000012345, tick: 1e-9, pricePrecision: 9, amountPrecision: 0 },
];

export interface BookUpdate {
  readonly asks: OrderBookLevel[];
  readonly bids: OrderBookLevel[];
}

function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

function side(
  random: Random,
  market: BookMarket,
  depth: number,
  direction: 1 | -1,
): OrderBookLevel[] {
  const levels: OrderBookLevel[] = [];
  let ticks = 1 + Math.floor(random() * 3);
  for (let index = 0; index < depth; index += 1) {
    const price = roundTo(market.mid + direction * ticks * market.tick, market.pricePrecision);
    const amount = roundTo(
      0.001 + random() * 5 * 10 ** (market.amountPrecision === 0 ? 6 : 0),
      market.amountPrecision,
    );
    levels.push({ price, amount: amount > 0 ? amount : 1 });
    ticks += 1 + Math.floor(random() * 3);
  }
  return levels;
}

/** `count` updates of one market's book, each moving a few levels of the one before. */
export function makeBookUpdates(
  market: BookMarket,
  depth: number,
  count: number,
  seed: number,
): BookUpdate[] {
  const random = seededRandom(seed);
  let asks = side(random, market, depth, 1);
  let bids = side(random, market, depth, -1);
  const updates: BookUpdate[] = [];
  for (let step = 0; step < count; step += 1) {
    const change = (levels: OrderBookLevel[]) =>
      levels.map(level =>
        random() < 0.2
          ? {
              price: level.price,
              amount:
                roundTo(level.amount * (0.5 + random()), market.amountPrecision) || level.amount,
            }
          : level,
      );
    asks = change(asks);
    bids = change(bids);
    updates.push({ asks, bids });
  }
  return updates;
}

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) {
    throw new Error('pick from an empty list');
  }
  return item;
}

// Steps as the book offers them and steps that stress the reading: exponent forms, 20 decimals,
// digits beyond 2^53, and invalid ones.
const CROSSCHECK_STEPS: readonly number[] = [
  0.01,
  0.1,
  1,
  10,
  100,
  0.5,
  0.0001,
  0.00001,
  1e-7,
  5e-8,
  2.5e-9,
  1e-12,
  1e-20,
  3e-20,
  1e-21,
  0.123456789012345,
  0.1234567890123456,
  1e15,
  7,
  0,
  -0.01,
  Number.NaN,
  Number.POSITIVE_INFINITY,
];

/** Any positive double, weighted toward the shapes that take the exact path. */
function crosscheckPrice(random: Random): number {
  switch (Math.floor(random() * 8)) {
    case 0:
      return roundTo(random() * 100000, Math.floor(random() * 9));
    case 1:
      // 16 and 17 significant digits: scaled integers beyond 2^53.
      return 1 + random() * 99999;
    case 2:
      return 0.1 + 0.2 * Math.floor(random() * 50);
    case 3:
      return random() * 1e-6;
    case 4:
      return 1e15 + random() * 1e10;
    case 5:
      return random() * 1e25;
    case 6:
      return pick(random, [Number.MAX_VALUE, Number.MIN_VALUE, 9007199254740991, 9007199254740993]);
    default:
      return pick(random, [0, -1, Number.NaN, Number.POSITIVE_INFINITY, 65000.5, 100.004]);
  }
}

export interface CrosscheckCase {
  readonly levels: OrderBookLevel[];
  readonly side: 'ask' | 'bid';
  readonly step: number;
}

export function makeCrosscheckCases(count: number, seed: number): CrosscheckCase[] {
  const random = seededRandom(seed);
  const cases: CrosscheckCase[] = [];
  for (let index = 0; index < count; index += 1) {
    const length = Math.floor(random() * 30);
    const levels: OrderBookLevel[] = [];
    for (let level = 0; level < length; level += 1) {
      levels.push({
        price: crosscheckPrice(random),
        amount: random() < 0.05 ? pick(random, [0, Number.NaN, Number.MAX_VALUE]) : random() * 10,
      });
    }
    const order = random();
    if (order < 0.3) {
      levels.sort((a, b) => a.price - b.price);
    } else if (order < 0.6) {
      levels.sort((a, b) => b.price - a.price);
    }
    cases.push({
      levels,
      side: random() < 0.5 ? 'ask' : 'bid',
      step: pick(random, CROSSCHECK_STEPS),
    });
  }
  return cases;
}
