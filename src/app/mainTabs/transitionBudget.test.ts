/*
 * Checks the press budget with explicit times, so the real clock plays no part, and the
 * deferred-content hook with fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  beginMainTabTransitionBudget,
  shouldYieldRealtimeForMainTabTransition,
} from '../../lib/mainTabTransitionBudget';
import { useDeferredScreenContent } from './useDeferredScreenContent';

describe('main tab transition budget', () => {
  it('ends 400 ms after the latest press and never moves back', () => {
    beginMainTabTransitionBudget(10_000);
    beginMainTabTransitionBudget(10_100);
    beginMainTabTransitionBudget(9_000);
    // The press at 10,100 moves the end to 10,500; the one at 9,000 would give 9,400 and changes
    // nothing. The end itself is already outside the budget.
    expect(shouldYieldRealtimeForMainTabTransition(10_499)).toBe(true);
    expect(shouldYieldRealtimeForMainTabTransition(10_500)).toBe(false);
  });
});

describe('useDeferredScreenContent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for a new idle moment after being switched off early', () => {
    const { result, rerender } = renderHook(
      ({ on }: { on: boolean }) => useDeferredScreenContent(on),
      {
        initialProps: { on: true },
      },
    );
    expect(result.current).toBe(false);
    rerender({ on: false });
    // Long enough for the first wait to have finished, had switching off not dropped it.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);

    rerender({ on: true });
    expect(result.current).toBe(false);
    // Readiness needs a timer to run; the render that switches the hook on is not enough.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(true);
    rerender({ on: false });
    expect(result.current).toBe(false);
  });
});
