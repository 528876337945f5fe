/*
 * Checks the merging of book levels onto a price grid and the bid and ask shares. Fixed tables pin
 * rounding, order and fallbacks, while a property test compares the merge with a separate
 * reference over generated books. Both functions are called directly with plain levels, so cases
 * share no state.
 */
import fc from 'fast-check';

import {
  aggregateOrderBookLevels,
  getOrderBookSideRatio,
  type OrderBookLevel,
} from './orderBookLevels';
import { referenceAggregateOrderBookLevels } from './testing/orderBookLevelsReference';

const levels = (...pairs: Array<[number, number]>): OrderBookLevel[] =>
  pairs.map(([price, amount]) => ({ price, amount }));

describe('aggregateOrderBookLevels', () => {
  // Bids round down and asks up. On step 0.01 the bids 100.004 and 100.009 both become 100 and add
  // up to 3, while as asks they become 100.01. The result runs from the highest price whatever the
  // input order. 0.1 + 0.2 is slightly above 0.3, so an ask there moves up to 0.31. The last row
  // is unsorted, so equal grid prices are not neighbours: 5 and 5.5 still add up to 4.
  it.each([
    [
      'bid',
      0.01,
      [
        [100.004, 1],
        [100.009, 2],
        [99.995, 4],
      ],
      [
        [100, 3],
        [99.99, 4],
      ],
    ],
    [
      'ask',
      0.01,
      [
        [100.004, 1],
        [100.009, 2],
        [99.995, 4],
      ],
      [
        [100.01, 3],
        [100, 4],
      ],
    ],
    [
      'ask',
      0.01,
      [
        [99.995, 4],
        [100.004, 1],
        [100.009, 2],
      ],
      [
        [100.01, 3],
        [100, 4],
      ],
    ],
    ['bid', 0.01, [[100, 1]], [[100, 1]]],
    ['ask', 0.01, [[100, 1]], [[100, 1]]],
    ['bid', 10, [[65000.5, 1]], [[65000, 1]]],
    ['ask', 10, [[65000.5, 1]], [[65010, 1]]],
    ['ask', 0.5, [[65000.5, 1]], [[65000.5, 1]]],
    ['ask', 1e-8, [[1.23e-7, 1]], [[1.3e-7, 1]]],
    ['bid', 0.01, [[0.1 + 0.2, 1]], [[0.3, 1]]],
    ['ask', 0.01, [[0.1 + 0.2, 1]], [[0.31, 1]]],
    [
      'ask',
      0.1,
      [
        [100.01, 1],
        [100.04, 2],
        [100.2, 3],
      ],
      [
        [100.2, 3],
        [100.1, 3],
      ],
    ],
    [
      'bid',
      1,
      [
        [5, 1],
        [6, 2],
        [5.5, 3],
        [6.2, 4],
      ],
      [
        [6, 6],
        [5, 4],
      ],
    ],
  ] as const)('merges %ss on step %p', (side, step, input, expected) => {
    const source = levels(...input.map(([p, a]): [number, number] => [p, a]));
    expect(aggregateOrderBookLevels(source, side, step)).toEqual(
      levels(...expected.map(([p, a]): [number, number] => [p, a])),
    );
  });

  // 1e-21 is positive but has 21 decimals, one over the limit of 20. Levels with a zero amount or
  // a NaN price are dropped, and the two levels at price 1 stay separate.
  it.each([0, -0.01, Number.NaN, Number.POSITIVE_INFINITY, 1e-21])(
    'returns the valid levels unmerged, in input order, for the step %p',
    step => {
      const source = levels([1, 1], [3, 0], [2, 1], [Number.NaN, 1], [1, 2]);
      expect(aggregateOrderBookLevels(source, 'bid', step)).toEqual(levels([1, 1], [2, 1], [1, 2]));
    },
  );

  it('returns the valid levels sorted and unmerged when a grid price passes the largest double', () => {
    const source = levels([1, 1], [Number.MAX_VALUE, 2], [5, 3]);
    expect(aggregateOrderBookLevels(source, 'ask', 1e-20)).toEqual(
      levels([Number.MAX_VALUE, 2], [5, 3], [1, 1]),
    );
  });

  it('returns them sorted and unmerged when a sum passes the largest double', () => {
    // Both 1.001 and 1.002 fall to grid price 1, where their sum would be Infinity. The whole
    // result then falls back to the original prices, including the level at 3 that had no
    // conflict.
    const source = levels([1.001, Number.MAX_VALUE], [1.002, Number.MAX_VALUE], [3, 1]);
    expect(aggregateOrderBookLevels(source, 'bid', 1)).toEqual(
      levels([3, 1], [1.002, Number.MAX_VALUE], [1.001, Number.MAX_VALUE]),
    );
  });

  it('never changes its input', () => {
    // The array and its levels are frozen, so a write to either would throw instead of passing
    // unnoticed.
    const source = Object.freeze(
      levels([100.004, 1], [100.009, 2]).map(level => Object.freeze(level)),
    );
    aggregateOrderBookLevels(source, 'ask', 0.01);
    expect(source).toEqual(levels([100.004, 1], [100.009, 2]));
  });

  it('agrees with the BigInt reference on any book, step and side', () => {
    // Mixes tiny fractions, prices too large for the native integer path, and prices of three or
    // five decimals like those of a real book.
    const price = fc.oneof(
      fc.double({ min: 1e-12, max: 1e6, noNaN: true }),
      fc.double({ min: 1e15, max: 1e25, noNaN: true }),
      fc.integer({ min: 1, max: 10_000_000 }).map(units => units / 1000),
      fc.integer({ min: 1, max: 1000 }).map(units => units / 100000),
    );
    const step = fc.constantFrom(
      ...[1e-8, 5e-7, 0.0001, 0.01, 0.1, 0.5, 1, 10, 100, 0.123456789, 2.5e-15],
      // Digits beyond 2^53.
      ...[0.12345678901234566, 9.876543210987654e-5, 12345678901234567],
    );
    const level = fc.record({ price, amount: fc.double({ min: 1e-8, max: 1e6, noNaN: true }) });
    fc.assert(
      fc.property(
        fc.array(level, { maxLength: 40 }),
        fc.constantFrom('ask' as const, 'bid' as const),
        step,
        fc.boolean(),
        (book, side, depthStep, sorted) => {
          // An ascending book exercises the merging of neighbours; one left in generated order can
          // need the map instead.
          const input = sorted ? [...book].sort((a, b) => a.price - b.price) : book;
          expect(aggregateOrderBookLevels(input, side, depthStep)).toEqual(
            referenceAggregateOrderBookLevels(input, side, depthStep),
          );
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('getOrderBookSideRatio', () => {
  // Asks come first in the call. In the first row they total 1 + 3 = 4 against bids of 4, hence
  // even shares. Two amounts of 1e308 would overflow if added, but each divided by the largest is
  // 1. In the last row the 50 at a NaN price counts as 0, leaving 3 of 4 for the bids.
  it.each([
    [
      'shares by amount',
      levels([1, 1], [2, 3]),
      levels([1, 4]),
      { hasData: true, bidRatio: 0.5, askRatio: 0.5 },
    ],
    ['only asks', levels([1, 2]), [], { hasData: true, bidRatio: 0, askRatio: 1 }],
    [
      'no valid level',
      levels([1, 0]),
      levels([Number.NaN, 1]),
      { hasData: false, bidRatio: 0.5, askRatio: 0.5 },
    ],
    [
      'amounts near the largest double',
      levels([1, 1e308]),
      levels([1, 1e308]),
      { hasData: true, bidRatio: 0.5, askRatio: 0.5 },
    ],
    [
      'invalid levels counted as 0',
      levels([1, 1], [Number.NaN, 50]),
      levels([1, 3]),
      { hasData: true, bidRatio: 0.75, askRatio: 0.25 },
    ],
  ])('%s', (_case, asks, bids, expected) => {
    expect(getOrderBookSideRatio(asks, bids)).toEqual(expected);
  });
});
