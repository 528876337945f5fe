/*
 * Checks the two pure splash timing rules with tables, so neither a screen nor a clock is needed.
 */
import {
  SPLASH_MAX_WAIT_MS,
  SPLASH_MIN_VISIBLE_MS,
  isSplashReady,
  resolveSplashDelay,
} from './splashRules';

// The second row is the telling one: a session restore still running does not hold the splash once
// a user is present.
describe('isSplashReady', () => {
  it.each([
    [{ loading: true, isLoggedIn: false, contentSettled: true }, false],
    [{ loading: true, isLoggedIn: true, contentSettled: true }, true],
    [{ loading: false, isLoggedIn: false, contentSettled: true }, true],
    [{ loading: false, isLoggedIn: true, contentSettled: false }, false],
  ])('%p → %p', (readiness, ready) => {
    expect(isSplashReady(readiness)).toBe(ready);
  });
});

// Expected delays use the exported constants, but 300 and 900 are fixed, so the zero rows hold
// only while the minimum is at most 300 and the maximum at most 900.
describe('resolveSplashDelay', () => {
  it.each([
    [true, 0, SPLASH_MIN_VISIBLE_MS],
    [true, 50, SPLASH_MIN_VISIBLE_MS - 50],
    [true, 300, 0],
    [false, 0, SPLASH_MAX_WAIT_MS],
    [false, 300, SPLASH_MAX_WAIT_MS - 300],
    [false, 900, 0],
  ])('ready %p after %p ms waits %p ms more', (ready, elapsed, delay) => {
    expect(resolveSplashDelay(ready, elapsed)).toBe(delay);
  });
});
