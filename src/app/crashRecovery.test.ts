/*
 * Checks the pure retry rules: tokens are compared by identity, a failure can be retried once, and
 * the rebuild is refused when the state has moved on. The cases share one failed state and vary
 * it.
 */
import {
  canAcceptRetry,
  createFailureToken,
  initialCrashBoundaryState,
  rebuildAfterRetry,
  type CrashBoundaryState,
} from './crashRecovery';

const earlier = createFailureToken();
const current = createFailureToken();
const failed: CrashBoundaryState = {
  ...initialCrashBoundaryState,
  failed: true,
  failureToken: current,
  retryKey: 3,
};

describe('retry guard', () => {
  it('gives every failure a token of its own', () => {
    expect(earlier).not.toBe(current);
    expect(createFailureToken()).not.toBe(createFailureToken());
  });

  it.each([
    ['the failure shown', { token: current }, true],
    ['an earlier failure', { token: earlier }, false],
    ['no token', { token: null }, false],
    ['a failure already retried', { consumedFailure: current }, false],
    ['a boundary gone', { mounted: false }, false],
    ['no failure shown', { state: { ...failed, failed: false } }, false],
  ])('for %s: %s', (_name, change, accepted) => {
    // A request that would be accepted as it stands; the change is spread over it, so a refusal
    // comes from that change alone.
    const request = { mounted: true, state: failed, token: current, consumedFailure: earlier };
    expect(canAcceptRetry({ ...request, ...change })).toBe(accepted);
  });

  it('rebuilds only while the same failure is still shown', () => {
    // The key goes from 3 to 4, and toEqual also shows that neither token nor locale is part of
    // the result.
    expect(rebuildAfterRetry(failed, current, true)).toEqual({ failed: false, retryKey: 4 });
    expect(
      rebuildAfterRetry({ ...failed, failureToken: createFailureToken() }, current, true),
    ).toBeNull();
    expect(rebuildAfterRetry({ ...failed, failed: false }, current, true)).toBeNull();
    expect(rebuildAfterRetry(failed, current, false)).toBeNull();
  });
});
