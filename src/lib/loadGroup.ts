// Several loads that run side by side and end together: each has a token of its own, and a reset
// (a scope change, sign-out) aborts every one still running at once.
import type { CurrentToken } from './currentEpoch';

export interface GroupToken extends CurrentToken {
  /** Aborts this load alone and takes it out of the group. */
  end(): void;
  /** This load has settled: out of the group without an abort, so a later endAll leaves it be. */
  release(): void;
}

export interface LoadGroup {
  /** A token for one more load; the loads already running keep theirs. */
  start(): GroupToken;
  /** Aborts every load still in the group. */
  endAll(): void;
  /** How many loads are in the group (started, neither ended nor released). */
  running(): number;
}

export function createLoadGroup(): LoadGroup {
  const live = new Set<AbortController>();
  return {
    start() {
      const own = new AbortController();
      live.add(own);
      return {
        signal: own.signal,
        isCurrent: () => !own.signal.aborted,
        end() {
          live.delete(own);
          own.abort();
        },
        release() {
          live.delete(own);
        },
      };
    },
    endAll() {
      const ending = [...live];
      live.clear();
      for (const controller of ending) {
        controller.abort();
      }
    },
    running: () => live.size,
  };
}
