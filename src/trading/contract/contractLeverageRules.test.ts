/*
 * Pins the edges of the leverage arithmetic: fractions are cut down, values outside 1 to the
 * maximum are clamped, and a null, zero or fractional maximum counts as 1.
 */
import {
  clampLeverage,
  getLeverageMarks,
  leverageAtTouch,
  leverageInputMaxLength,
  leverageTrackFraction,
} from './contractLeverageRules';

// Infinity gives 1 and not 125: a value that is not finite is refused before any clamping.
it.each([
  [7.9, 125, 7],
  [200, 125, 125],
  [0, 125, 1],
  [-4, 125, 1],
  [Number.NaN, 125, 1],
  [Number.POSITIVE_INFINITY, 125, 1],
  [20, null, 1],
  [20, 12.5, 1],
  [20, 0, 1],
])('clampLeverage(%p, %p) is %p', (value, maximum, expected) => {
  expect(clampLeverage(value, maximum)).toBe(expected);
});

it.each([
  [125, [1, 30, 60, 90, 120, 125]],
  [20, [1, 20]],
  [50, [1, 30, 50]],
  [150, [1, 30, 60, 90, 120, 150]],
  [200, [1, 30, 60, 90, 120, 150, 200]],
  [1, [1]],
  [null, [1]],
  [0, [1]],
  [12.5, [1]],
])('the marks of %p are %p', (maximum, marks) => {
  expect(getLeverageMarks(maximum)).toEqual(marks);
});

// A touch at 100 of 200 with maximum 50 is 1 + 0.5 * 49 = 25.5, rounded to 26.
it.each([
  [100, 200, 50, 26],
  [-5, 200, 50, 1],
  [250, 200, 50, 50],
  [0, 200, 50, 1],
  [100, 200, null, 1],
  [100, 0, 50, null],
])('a touch at %p on a track %p wide with maximum %p sets %p', (x, width, maximum, expected) => {
  expect(leverageAtTouch(x, width, maximum)).toBe(expected);
});

it('places the value on the track and limits what can be typed', () => {
  expect(leverageTrackFraction(26, 51)).toBe(0.5);
  expect(leverageTrackFraction(5, 1)).toBe(0);
  expect(leverageInputMaxLength(125)).toBe(3);
  expect(leverageInputMaxLength(null)).toBe(1);
});
