// What a limit order that crosses the book takes from it at once: the levels at its price or
// better, best first, each at its own price and as far as its size goes.
import { minOf, sum, ZERO, type Units } from '../../decimal';
import type { ContractDepth } from './execution';

export interface BookTake {
  readonly price: Units;
  readonly quantity: Units;
}

/** Buying takes the asks at or below the limit, selling the bids at or above it. */
export function crossingTakes(
  depth: ContractDepth,
  buys: boolean,
  limit: Units,
  quantity: Units,
): BookTake[] {
  const takes: BookTake[] = [];
  let left = quantity;
  for (const level of buys ? depth.asks : depth.bids) {
    const crosses = buys ? level.price <= limit : level.price >= limit;
    if (left <= ZERO || !crosses) {
      break;
    }
    const take = minOf(left, level.amount);
    takes.push({ price: level.price, quantity: take });
    left -= take;
  }
  return takes;
}

export function takenQuantity(takes: readonly BookTake[]): Units {
  return sum(takes.map(take => take.quantity));
}
