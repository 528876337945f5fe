/*
 * Checks that half the shortfall rounds up: 43 gets 1 on each side and so reaches 45.
 */
import { MIN_TOUCH_SIZE, touchSlopFor } from './TouchSlop';

describe('touch slop', () => {
  it.each([
    [30, 7],
    [32, 6],
    [40, 2],
    [43, 1],
    [44, 0],
    [60, 0],
  ])('a side drawn %i gets %i on each side', (drawn, slop) => {
    expect(touchSlopFor(drawn)).toBe(slop);
    expect(drawn + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});
