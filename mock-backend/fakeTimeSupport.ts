// Jest's fake timers over the in-process stand-in, for tests whose outcome is about time: the
// stand-in's socket timers and clock and the client's move only when the test moves them, so a
// busy machine cannot stretch a gap or a silence. Sockets and HTTP stay real.
import { jest } from '@jest/globals';

// Taken before a test fakes the timers: waits for real I/O keep a real ceiling.
const realSetTimeout = setTimeout;
const realNow = performance.now.bind(performance);

/**
 * The stand-in's time source for these tests: read at each call, so it is the fake clock while
 * the timers are fake and real time otherwise.
 */
export const jestTimeSource = (): number => Date.now();

/** Fakes timers and `Date` from now on, for new timers of the client and the stand-in alike. */
export function fakeStandInTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    now: Date.now(),
  });
}

/** A pause of real time, for I/O to arrive. */
export function realPause(ms: number): Promise<void> {
  return new Promise(resolve => realSetTimeout(resolve, ms));
}

/** Waits for real I/O until `check` holds; fails after `timeoutMs` of real time. */
export async function untilReal(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!(await check())) {
    if (realNow() > deadline) {
      throw new Error(`${what}: not reached in ${timeoutMs} ms of real time`);
    }
    await realPause(5);
  }
}

/**
 * Moves the fake clock `stepMs` at a time, letting I/O in after each step, until `check` holds;
 * fails past `limitMs` of fake time, or 15 s of real time. Gives the fake time moved.
 */
export async function advanceUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  { stepMs, limitMs }: { readonly stepMs: number; readonly limitMs: number },
): Promise<number> {
  const deadline = realNow() + 15000;
  let moved = 0;
  while (!(await check())) {
    if (moved >= limitMs || realNow() > deadline) {
      throw new Error(`${what}: not reached after ${moved} ms of fake time`);
    }
    await jest.advanceTimersByTimeAsync(stepMs);
    moved += stepMs;
    await realPause(2);
  }
  return moved;
}
