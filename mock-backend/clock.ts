// The stand-in's one clock: real time plus an offset that tests move forward through the control,
// so tokens, codes, lock-outs, bars and leases can be aged without waiting.

export interface MockClock {
  now(): number;
}

export interface ControlledClock extends MockClock {
  advance(ms: number): number;
  /** Back to real time. */
  reset(): void;
}

export function createControlledClock(readRealTime: () => number = Date.now): ControlledClock {
  let offset = 0;
  let last = -Infinity;
  return {
    now() {
      // Never runs backwards, even if the machine's clock does.
      last = Math.max(last, readRealTime() + offset);
      return last;
    },
    advance(ms) {
      offset += ms;
      return this.now();
    },
    reset() {
      offset = 0;
      last = -Infinity;
    },
  };
}
