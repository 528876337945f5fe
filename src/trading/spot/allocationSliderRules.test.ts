/*
 * Pins the slider's pure geometry with tables of numbers: rounding and clamping, position to
 * percent, tap against drag, and the steps between marks. The rows sit mostly on the boundaries,
 * where a changed comparison would show.
 */
import {
  allocationPercentAt,
  claimsAllocationDrag,
  isAllocationTap,
  nextAllocationMark,
  previousAllocationMark,
  shownAllocationPercent,
} from './allocationSliderRules';

describe('allocation slider geometry', () => {
  // Infinity gives 0 rather than 100 because the finite check comes before the clamp.
  it.each<[number, number]>([
    [150, 100],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-3, 0],
    [49.5, 50],
    [12.4, 12],
  ])('value %p shows %p%', (value, shown) => {
    expect(shownAllocationPercent(value)).toBe(shown);
  });

  // A touch area 248 wide has a 200-point track from 24 to 224.
  it.each<[number, number, number | null]>([
    [24, 248, 0],
    [224, 248, 100],
    [124, 248, 50],
    [0, 248, 0],
    [300, 248, 100],
    [25, 248, 1],
    [24, 48, 0],
    [30, 48, 100],
    [24, 0, null],
    [Number.NaN, 248, null],
  ])('x %p in width %p gives %p', (x, width, percent) => {
    // At x 25 the share is 1 / 200, or 0.5 percent, which rounds up to 1. A width of 48 leaves no
    // track, so its length is held at 1 and x 30 gives 600, clamped to 100.
    expect(allocationPercentAt(x, width)).toBe(percent);
  });

  it.each<[number, number, boolean]>([
    [4, -4, true],
    [5, 0, false],
    [0, 5, false],
  ])('a touch that moved %p/%p taps: %p', (dx, dy, tap) => {
    expect(isAllocationTap(dx, dy)).toBe(tap);
  });

  // A diagonal of 6/6 is not claimed, since the horizontal part must be strictly larger.
  it.each<[number, number, number, boolean]>([
    [5, 1, 1, true],
    [-5, 4, 1, true],
    [4, 0, 1, false],
    [6, 6, 1, false],
    [2, 30, 1, false],
    [20, 0, 2, false],
  ])('a move of %p/%p with %p fingers is claimed: %p', (dx, dy, touches, claimed) => {
    expect(claimsAllocationDrag(dx, dy, touches)).toBe(claimed);
  });

  it.each<[number, number, number]>([
    [30, 50, 25],
    [25, 50, 0],
    [100, 100, 75],
    [0, 25, 0],
    [99, 100, 75],
  ])('from %p increment gives %p and decrement %p', (percent, up, down) => {
    // From 30, 30 / 25 = 1.2 floors to 1 and steps up to 50, while its ceiling of 2 steps down to
    // 25. A value already on a mark moves a full step either way.
    expect(nextAllocationMark(percent)).toBe(up);
    expect(previousAllocationMark(percent)).toBe(down);
  });
});
