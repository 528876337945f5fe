// Animation frames and a clock that a test moves by hand.
import type { KlineFrameScheduler } from '../klineFrames';

export interface ManualFrames {
  readonly frames: KlineFrameScheduler;
  readonly now: () => number;
  /** Frames requested and not yet run or cancelled. */
  readonly waiting: () => number;
  /** Moves the clock by `ms` and runs the frames requested before this call. */
  readonly runFrame: (ms?: number) => void;
}

export function createManualFrames(): ManualFrames {
  let nextId = 1;
  let clock = 1000;
  const queue = new Map<number, () => void>();
  return {
    frames: {
      request(callback) {
        const id = nextId;
        nextId += 1;
        queue.set(id, callback);
        return id;
      },
      cancel(id) {
        queue.delete(id);
      },
    },
    now: () => clock,
    waiting: () => queue.size,
    runFrame(ms = 16) {
      clock += ms;
      const due = Array.from(queue.values());
      queue.clear();
      for (const callback of due) callback();
    },
  };
}
