// What the contract book derives from its props on each draw: the aggregation step, the three
// levels a side shows (a complete side is held for a moment when a short one follows), and when a
// level row must draw again.
import { MOBILE_ORDER_BOOK_DEPTH_STEP, MOBILE_ORDER_BOOK_ROWS } from '../../ui/tradingLayout';
import type { OrderBookLevel } from '../shared/orderBookLevels';
import { resolveSpotBookDepthStep } from '../shared/spotBookFormat';
import { sameBookLevel } from '../shared/tradeOrderBookRules';

/** How long a complete side stays on screen while a shorter one arrives. */
export const CONTRACT_BOOK_HOLD_MS = 1500;

function isValidLevel(level: OrderBookLevel): boolean {
  const { price, amount } = level;
  return Number.isFinite(price) && price > 0 && Number.isFinite(amount) && amount > 0;
}

/**
 * The book's step, 0.01, unless a valid bid lies below it: rounded down it would show as a bid
 * at 0 that a tap hands to the price field. Such a book is merged at its price tick instead.
 */
export function resolveContractBookStep(
  bids: readonly OrderBookLevel[],
  pricePrecision: number,
): number {
  for (const bid of bids) {
    if (isValidLevel(bid) && bid.price < MOBILE_ORDER_BOOK_DEPTH_STEP) {
      return resolveSpotBookDepthStep(pricePrecision);
    }
  }
  return MOBILE_ORDER_BOOK_DEPTH_STEP;
}

/** The asks nearest the market (the last of the merged list, still high to low). */
export function nearestAsks(merged: readonly OrderBookLevel[]): readonly OrderBookLevel[] {
  return merged.slice(Math.max(0, merged.length - MOBILE_ORDER_BOOK_ROWS));
}

/** The best bids (the first of the merged list). */
export function nearestBids(merged: readonly OrderBookLevel[]): readonly OrderBookLevel[] {
  return merged.slice(0, MOBILE_ORDER_BOOK_ROWS);
}

/** The last complete list of one side and when it arrived (0 and none since a reset). */
export interface HeldBookSide {
  readonly levels: readonly OrderBookLevel[] | null;
  readonly seenAtMs: number;
}

export interface ContractBookHold {
  /** Base asset, "/", quote asset: another market starts with nothing held. */
  readonly marketKey: string;
  readonly asks: HeldBookSide;
  readonly bids: HeldBookSide;
}

const NOTHING_HELD: HeldBookSide = { levels: null, seenAtMs: 0 };

export function emptyContractBookHold(marketKey: string): ContractBookHold {
  return { marketKey, asks: NOTHING_HELD, bids: NOTHING_HELD };
}

function isComplete(levels: readonly OrderBookLevel[]): boolean {
  return levels.length >= MOBILE_ORDER_BOOK_ROWS;
}

function advanceSide(
  held: HeldBookSide,
  levels: readonly OrderBookLevel[],
  nowMs: number,
): HeldBookSide {
  return isComplete(levels) && levels !== held.levels ? { levels, seenAtMs: nowMs } : held;
}

/**
 * The memory after a draw of these sides: each new complete side remembered with the time. The
 * same object when nothing changed, so that a caller keeping it as state settles at once.
 */
export function advanceContractBookHold(
  hold: ContractBookHold,
  marketKey: string,
  asks: readonly OrderBookLevel[],
  bids: readonly OrderBookLevel[],
  nowMs: number,
): ContractBookHold {
  const base = hold.marketKey === marketKey ? hold : emptyContractBookHold(marketKey);
  const nextAsks = advanceSide(base.asks, asks, nowMs);
  const nextBids = advanceSide(base.bids, bids, nowMs);
  if (nextAsks === base.asks && nextBids === base.bids) {
    return base;
  }
  return { marketKey, asks: nextAsks, bids: nextBids };
}

/** A complete side as it is; a short one gives way to the held list while that is recent. */
export function resolveHeldBookSide(
  held: HeldBookSide,
  levels: readonly OrderBookLevel[],
  nowMs: number,
): readonly OrderBookLevel[] {
  if (isComplete(levels) || held.levels === null) {
    return levels;
  }
  return nowMs - held.seenAtMs <= CONTRACT_BOOK_HOLD_MS ? held.levels : levels;
}

/** One level row's inputs, as far as they decide what it draws. */
export interface BookLevelRowInputs {
  readonly compact: boolean;
  readonly color: string;
  readonly level: OrderBookLevel | null;
  readonly maxAmount: number;
  readonly pricePrecision: number;
  readonly onPress: (price: string) => void;
}

/** A row draws again only when what it shows changes, not for a new level of the same values. */
export function areBookLevelPropsEqual(
  previous: BookLevelRowInputs,
  next: BookLevelRowInputs,
): boolean {
  return (
    sameBookLevel(previous.level, next.level) &&
    previous.compact === next.compact &&
    previous.color === next.color &&
    Object.is(previous.maxAmount, next.maxAmount) &&
    previous.pricePrecision === next.pricePrecision &&
    previous.onPress === next.onPress
  );
}
