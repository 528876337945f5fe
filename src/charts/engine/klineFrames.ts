// The animation-frame requests and the clock that the chart's gesture frame and fling run on.

export interface KlineFrameScheduler {
  readonly request: (callback: () => void) => number;
  readonly cancel: (id: number) => void;
}

export const klineAnimationFrames: KlineFrameScheduler = {
  request: callback => requestAnimationFrame(() => callback()),
  cancel: id => cancelAnimationFrame(id),
};

/** Milliseconds from the monotonic high-resolution clock, else from the wall clock. */
export function readKlineClock(): number {
  if (typeof performance !== 'undefined' && typeof performance.now === 'function') {
    return performance.now();
  }
  return Date.now();
}

/** What a unit is told at every drawing: whether the chart it serves may still act. */
export type KlineCurrentTest = () => boolean;

/** A per-chart unit whose operations are bound to one scope (one period of validity). */
export interface KlineScopedUnit<Operations> {
  /** The chart is shown with `scope`; a new scope ends what the old one started. */
  readonly attach: (scope: unknown) => void;
  /** The chart is gone, or its scope is about to change. */
  readonly detach: () => void;
  readonly setCurrentTest: (isCurrent: KlineCurrentTest) => void;
  readonly operationsFor: (scope: unknown) => Operations;
}

export interface KlineScopeTracker {
  readonly attach: (scope: unknown) => void;
  readonly detach: () => void;
  readonly setCurrentTest: (isCurrent: KlineCurrentTest) => void;
  /** Whether `scope` is the one the chart was last drawn with. */
  readonly isLatest: (scope: unknown) => boolean;
  /** Whether work of `scope` may act now: the chart is shown, with that scope, and current. */
  readonly mayAct: (scope: unknown) => boolean;
}

const NO_SCOPE: unique symbol = Symbol('no scope yet');

/** The scope, mounted flag and guard a unit keeps; `reset` ends what the unit has running. */
export function createKlineScopeTracker(reset: () => void): KlineScopeTracker {
  let latestScope: unknown = NO_SCOPE;
  let mounted = false;
  let isCurrent: KlineCurrentTest = () => false;
  return {
    attach(scope) {
      if (scope !== latestScope) {
        reset();
        latestScope = scope;
      }
      mounted = true;
    },
    detach() {
      mounted = false;
      reset();
    },
    setCurrentTest(test) {
      isCurrent = test;
    },
    isLatest: scope => scope === latestScope,
    mayAct: scope => mounted && scope === latestScope && isCurrent(),
  };
}
