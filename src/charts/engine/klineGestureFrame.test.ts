/*
 * Pins down how one-per-frame gesture commits are queued, replaced, flushed and dropped. The first
 * group drives the unit with hand-run frames, so a test decides when a frame fires and can count
 * the requests still waiting. The second group renders the hook under fake timers and checks that
 * its operations follow the identity of the scope object. In both, a commit may run only while its
 * scope is attached and the chart is current.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createKlineGestureFrame } from './klineGestureFrame';
import { createManualFrames } from './testing/manualFrames';
import { useKlineGestureFrame } from './useKlineGestureFrame';

/**
 * `current` is an object rather than a boolean so that a test can flip `value` after the guard
 * closure was handed over; the guard reads it anew at every call.
 */
function setUp(current = { value: true }) {
  const manual = createManualFrames();
  const unit = createKlineGestureFrame(manual.frames);
  unit.setCurrentTest(() => current.value);
  const scope = {};
  unit.attach(scope);
  return { manual, unit, scope, operations: unit.operationsFor(scope), current };
}

describe('createKlineGestureFrame', () => {
  it('runs only the newest of two commits, once, on one frame', () => {
    const { manual, operations } = setUp();
    const commits: string[] = [];
    operations.schedule(() => commits.push('first'));
    operations.schedule(() => commits.push('second'));
    // The second call swaps the commit inside the waiting update instead of asking for another
    // frame, so one request remains.
    expect(manual.waiting()).toBe(1);
    manual.runFrame();
    manual.runFrame();
    expect(commits).toEqual(['second']);
  });

  it('runs a flushed commit at once and nothing at the next frame', () => {
    const { manual, operations } = setUp();
    const commit = jest.fn();
    operations.schedule(commit);
    operations.flush();
    expect(commit).toHaveBeenCalledTimes(1);
    // Flushing cancels the frame request before it runs the commit, which is why nothing is left
    // to fire.
    expect(manual.waiting()).toBe(0);
    manual.runFrame();
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled commit', () => {
    const { manual, operations } = setUp();
    const commit = jest.fn();
    operations.schedule(commit);
    operations.cancel();
    manual.runFrame();
    expect(commit).not.toHaveBeenCalled();
    expect(manual.waiting()).toBe(0);
  });

  it('takes nothing while the chart is not current and runs nothing that stopped being current', () => {
    const { manual, operations, current } = setUp();
    const commit = jest.fn();
    // The guard is asked twice: here `schedule` refuses outright, and further down a commit
    // accepted while current is refused when its frame fires.
    current.value = false;
    operations.schedule(commit);
    expect(manual.waiting()).toBe(0);
    current.value = true;
    operations.schedule(commit);
    current.value = false;
    manual.runFrame();
    expect(commit).not.toHaveBeenCalled();
  });

  it('drops the pending update on a new scope, and the old operations do nothing after it', () => {
    const { manual, unit, operations } = setUp();
    const stale = jest.fn();
    operations.schedule(stale);
    const next = {};
    unit.detach();
    unit.attach(next);
    expect(manual.waiting()).toBe(0);
    // These operations still hold the old scope, so neither this call nor the flush may touch the
    // slot that now belongs to `next`.
    operations.schedule(stale);
    operations.flush();
    manual.runFrame();
    expect(stale).not.toHaveBeenCalled();
    const fresh = jest.fn();
    unit.operationsFor(next).schedule(fresh);
    manual.runFrame();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('drops the pending update when the chart goes away', () => {
    const { manual, unit, operations } = setUp();
    const commit = jest.fn();
    operations.schedule(commit);
    unit.detach();
    manual.runFrame();
    // With no scope attached a schedule is refused, so no new frame is requested either.
    operations.schedule(commit);
    expect(commit).not.toHaveBeenCalled();
    expect(manual.waiting()).toBe(0);
  });
});

describe('useKlineGestureFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('commits on the animation frame and drops what an old scope queued', () => {
    const commit = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ scope }: { scope: object }) => useKlineGestureFrame(scope, () => true),
      { initialProps: { scope: {} } },
    );
    act(() => result.current.schedule(commit));
    // 20 ms is longer than one frame at 60 per second, so a single advance lets a queued frame
    // fire.
    act(() => jest.advanceTimersByTime(20));
    expect(commit).toHaveBeenCalledTimes(1);

    const first = result.current;
    act(() => first.schedule(commit));
    // A fresh `{}` is a new scope although it looks equal, because scopes are compared by
    // identity.
    rerender({ scope: {} });
    expect(result.current).not.toBe(first);
    act(() => jest.advanceTimersByTime(20));
    expect(commit).toHaveBeenCalledTimes(1);

    act(() => result.current.schedule(commit));
    unmount();
    act(() => jest.advanceTimersByTime(20));
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('hands out the same operations while the scope stays', () => {
    // Created outside the render callback on purpose: an object literal inside it would be a new
    // scope at each render.
    const scope = {};
    const { result, rerender } = renderHook(() => useKlineGestureFrame(scope, () => true));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
