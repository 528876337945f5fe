/*
 * Checks the compact book's derivations as plain functions: steps and their labels, slot choice,
 * bar widths and footer shares. Expected values are compared exactly, so a floating-point
 * remainder in a step fails.
 */
import {
  buildDepthStepOptions,
  resolveBarWidthPercent,
  resolveDepthFooterPercents,
  resolveShownSlots,
  scaleDepthStep,
} from './tradeOrderBookRules';

describe('depth step', () => {
  // The exponent is shifted, not the number multiplied: 5e-7 x10 becomes 5e-6 with its mantissa
  // untouched.
  it.each([
    [0.000001, '10', 0.00001],
    [0.000001, '100', 0.0001],
    [0.01, '10', 0.1],
    [0.0005, '100', 0.05],
    [5e-7, '10', 0.000005],
    [10, '100', 1000],
  ] as const)('%p x%s is exactly %p', (base, multiplier, step) => {
    expect(scaleDepthStep(base, multiplier)).toBe(step);
  });

  it('names each option by the step it gives, without exponent or grouping', () => {
    expect(buildDepthStepOptions(0.00000001).map(option => option.label)).toEqual([
      '0.00000001',
      '0.0000001',
      '0.000001',
    ]);
    expect(buildDepthStepOptions(100).map(option => option.label)).toEqual([
      '100',
      '1000',
      '10000',
    ]);
  });
});

describe('shown slots and bars', () => {
  const levels = [5, 4, 3, 2, 1].map(price => ({ price, amount: price }));

  // Levels run from high to low on both sides, so the asks nearest the market are the tail and the
  // best bids the head.
  it('shows the lowest asks and the best bids, empty slots last', () => {
    expect(resolveShownSlots(levels, 'ask', 3).map(slot => slot?.price)).toEqual([3, 2, 1]);
    expect(resolveShownSlots(levels, 'bid', 3).map(slot => slot?.price)).toEqual([5, 4, 3]);
    expect(resolveShownSlots(levels.slice(0, 1), 'ask', 3)).toEqual([levels[0], null, null]);
  });

  // 1 of 1000 is 0.1 %, raised to the floor of 8; 2000 of 1000 is 200 %, cut to 100.
  it.each([
    [1, 1000, 8],
    [500, 1000, 50],
    [2000, 1000, 100],
  ])('amount %p of %p draws %p %%', (amount, scale, percent) => {
    expect(resolveBarWidthPercent(amount, scale)).toBe(percent);
  });
});

// The ask share is the remainder: 12.5 rounds up to 13 and leaves 87, where rounding 87.5 by
// itself would bring the sum to 101.
describe('footer percents', () => {
  it.each([
    [0.5, 50, 50],
    [0.125, 13, 87],
    [0.005, 1, 99],
    [1, 100, 0],
  ])('bid ratio %p gives %p / %p', (bidRatio, bid, ask) => {
    expect(resolveDepthFooterPercents({ hasData: true, bidRatio, askRatio: 1 - bidRatio })).toEqual(
      {
        bidPercent: bid,
        askPercent: ask,
      },
    );
  });
});
