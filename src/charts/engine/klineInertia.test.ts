/*
 * Checks the fling's arithmetic, its refusals and each way it can end. Most tests start a fling on
 * a clock and frame queue moved by hand, run it until no frame is waiting, and compare the
 * reported start indexes with the closed form of the decay. Distances are in px and positions in
 * bars, so expected values divide by the candle step of 10. The last group runs the hook under
 * fake timers to see that unmounting ends a fling.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createKlineInertia, resolveKlineFlingDuration } from './klineInertia';
import { createManualFrames } from './testing/manualFrames';
import { useKlineInertia } from './useKlineInertia';

/**
 * The clock and the frames come from the same manual object, so running a frame also decides how
 * much time the fling believes has passed.
 */
function setUp() {
  const manual = createManualFrames();
  const unit = createKlineInertia({ frames: manual.frames, now: manual.now });
  const current = { value: true };
  unit.setCurrentTest(() => current.value);
  const scope = {};
  unit.attach(scope);
  return { manual, unit, current, operations: unit.operationsFor(scope) };
}

// Runs frames 16 ms apart until the fling stops asking for them; gives the time it ran.
function runOut(manual: ReturnType<typeof createManualFrames>): number {
  let ran = 0;
  // The 10,000 ms bound turns a fling that never ends into a failed expectation instead of a hung
  // test.
  while (manual.waiting() > 0 && ran < 10_000) {
    manual.runFrame(16);
    ran += 16;
  }
  return ran;
}

// The sign of the speed does not matter. 3.5 / 0.025 = 140 gives about 1482.5 ms, 0.15 / 0.025 = 6
// gives about 537.5 ms, and 100 would give about 2488 ms, so it is cut to 1500.
describe('resolveKlineFlingDuration', () => {
  it.each([
    [3.5, 300 * Math.log(140)],
    [-3.5, 300 * Math.log(140)],
    [0.15, 300 * Math.log(6)],
    [100, 1500],
  ])('%p px/ms runs %p ms', (speed, duration) => {
    expect(resolveKlineFlingDuration(speed)).toBeCloseTo(duration, 9);
  });
});

describe('createKlineInertia', () => {
  const base = { candleStep: 10, startIndex: 500, maximumStartIndex: 1000 };

  it('limits 10 px/ms to the speed limit and ends within 1.5 s, 1042.5 px further', () => {
    const { manual, operations } = setUp();
    const positions: number[] = [];
    operations.start({
      ...base,
      velocity: 10,
      onPosition: p => {
        positions.push(p);
      },
    });
    const ran = runOut(manual);
    // The run lasts about 1482.5 ms, so the 93rd frame, at 1488 ms, is the last.
    expect(ran).toBeLessThanOrEqual(1500);
    expect(ran).toBeGreaterThan(1400);
    // 3.5 × 300 = 1050 px, less the 1/140 left when the stop speed is reached, is 1042.5 px. That
    // is 104.25 bars, so the fling ends at 395.75.
    expect(positions[positions.length - 1]).toBeCloseTo(500 - 1042.5 / 10, 9);
    expect(positions.every((p, i) => i === 0 || p < (positions[i - 1] ?? Infinity))).toBe(true);
  });

  it('moves toward newer bars when the finger moved left', () => {
    const { manual, operations } = setUp();
    const positions: number[] = [];
    operations.start({
      ...base,
      velocity: -0.15,
      onPosition: p => {
        positions.push(p);
      },
    });
    runOut(manual);
    // 0.15 × 300 × (1 − 1/6) = 37.5 px, or 3.75 bars. The negative velocity adds them, ending at
    // 503.75; 0.15 itself is still fast enough to start.
    expect(positions[positions.length - 1]).toBeCloseTo(500 + 37.5 / 10, 9);
  });

  it.each([
    ['a speed below 0.15', { velocity: 0.1 }],
    ['a non-finite speed', { velocity: Number.NaN }],
    ['a step of 0', { velocity: 2, candleStep: 0 }],
    ['a largest start index of 0', { velocity: 2, maximumStartIndex: 0 }],
    ['a non-finite start index', { velocity: 2, startIndex: Number.POSITIVE_INFINITY }],
  ])('does not start with %s', (_name, overrides) => {
    const { manual, operations } = setUp();
    const onPosition = jest.fn();
    // Each override spoils one value of an otherwise valid start, and a refusal must leave no
    // frame request behind.
    operations.start({ ...base, ...overrides, onPosition });
    expect(onPosition).not.toHaveBeenCalled();
    expect(manual.waiting()).toBe(0);
  });

  it('follows a base that moves two bars higher', () => {
    const plain = setUp();
    const moved = setUp();
    const expected: number[] = [];
    const seen: number[] = [];
    let viewport = { startIndex: 500, maximumStartIndex: 1000 };
    plain.operations.start({
      ...base,
      velocity: 2,
      onPosition: p => {
        expected.push(p);
      },
    });
    moved.operations.start({
      ...base,
      velocity: 2,
      getViewport: () => viewport,
      onPosition: p => {
        seen.push(p);
      },
    });
    plain.manual.runFrame();
    moved.manual.runFrame();
    // Two older bars loaded in front shift each index by 2. The distance travelled depends on time
    // alone, so from the second frame on each position is 2 higher than in the plain run.
    viewport = { startIndex: 502, maximumStartIndex: 1002 };
    runOut(plain.manual);
    runOut(moved.manual);
    expect(seen[0]).toBe(expected[0]);
    seen.slice(1).forEach((position, index) => {
      expect(position).toBeCloseTo((expected[index + 1] ?? 0) + 2, 9);
    });
  });

  it('ends at the oldest bar', () => {
    const { manual, operations } = setUp();
    const positions: number[] = [];
    operations.start({
      ...base,
      startIndex: 3,
      velocity: 3,
      onPosition: p => {
        positions.push(p);
      },
    });
    const ran = runOut(manual);
    // 3 bars are 30 px. At 3 px/ms the first 16 ms already cover about 47 px, so the position is
    // held at 0 and the fling ends long before its full 1436 ms.
    expect(positions[positions.length - 1]).toBe(0);
    expect(ran).toBeLessThan(300);
  });

  it.each([
    ['onPosition gives false', (setup: ReturnType<typeof setUp>) => setup.manual.runFrame(), false],
    ['stop', (setup: ReturnType<typeof setUp>) => setup.operations.stop(), undefined],
    [
      'the chart stops being current',
      (setup: ReturnType<typeof setUp>) => {
        setup.current.value = false;
      },
      undefined,
    ],
    [
      'a new scope',
      (setup: ReturnType<typeof setUp>) => {
        setup.unit.detach();
        setup.unit.attach({});
      },
      undefined,
    ],
    [
      'the getViewport giving null',
      (setup: ReturnType<typeof setUp>) => setup.manual.runFrame(),
      'null-viewport',
    ],
  ] as const)('ends when %s', (_name, interrupt, mode) => {
    const setup = setUp();
    // Only the `false` case answers `false`; `undefined` lets the fling go on, so the other cases
    // must be ended by their interruption.
    const onPosition = jest.fn(() => (mode === false ? false : undefined));
    let frames = 0;
    setup.operations.start({
      ...base,
      velocity: 2,
      getViewport: () => {
        frames += 1;
        // The first frame gets a usable viewport so that the fling is truly under way; the second
        // one gets null.
        return mode === 'null-viewport' && frames > 1 ? null : base;
      },
      onPosition,
    });
    setup.manual.runFrame();
    interrupt(setup);
    // Counted after the interruption, since some cases run a frame of their own; from here on no
    // further report may come.
    const calls = onPosition.mock.calls.length;
    runOut(setup.manual);
    expect(onPosition.mock.calls.length).toBe(calls);
    expect(setup.manual.waiting()).toBe(0);
  });

  it('reports a position only when it changed, and a new start ends the running fling', () => {
    const { manual, operations } = setUp();
    const first = jest.fn();
    operations.start({ ...base, velocity: 2, onPosition: first });
    // With no time passed the position is still 500, equal to the start, so nothing is reported,
    // yet the next frame is requested.
    manual.runFrame(0);
    expect(first).not.toHaveBeenCalled();
    const second = jest.fn();
    operations.start({ ...base, velocity: -2, onPosition: second });
    // One request, not two: the new start cancelled the first fling's frame before asking for its
    // own.
    expect(manual.waiting()).toBe(1);
    manual.runFrame();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls[0]?.[0]).toBeGreaterThan(500);
  });
});

describe('useKlineInertia', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends the fling when the chart goes away', () => {
    const onPosition = jest.fn();
    const { result, unmount } = renderHook(() => useKlineInertia('scope', () => true));
    act(() =>
      result.current.start({
        velocity: 2,
        candleStep: 10,
        startIndex: 500,
        maximumStartIndex: 1000,
        onPosition,
      }),
    );
    // 48 ms leaves room for a few frames, enough for a first report but far from the fling's end.
    act(() => jest.advanceTimersByTime(48));
    const calls = onPosition.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onPosition).toHaveBeenCalledTimes(calls);
  });
});
