// One gesture update per animation frame: moves that arrive between two frames replace each
// other, and only the newest reaches the chart.
import {
  klineAnimationFrames,
  type KlineCurrentTest,
  type KlineFrameScheduler,
  type KlineScopedUnit,
} from './klineFrames';

export interface KlineGestureFrameOperations {
  /** Queue `commit` for the next frame, replacing a queued one of the same scope. */
  readonly schedule: (commit: () => void) => void;
  /** Run the queued commit now. */
  readonly flush: () => void;
  /** Drop the queued commit. */
  readonly cancel: () => void;
}

export type KlineGestureFrameUnit = KlineScopedUnit<KlineGestureFrameOperations>;

interface PendingUpdate {
  readonly id: number;
  readonly scope: unknown;
  commit: () => void;
}

const NO_SCOPE: unique symbol = Symbol('no scope yet');

export function createKlineGestureFrame(
  frames: KlineFrameScheduler = klineAnimationFrames,
): KlineGestureFrameUnit {
  let latestScope: unknown = NO_SCOPE;
  let mounted = false;
  let isCurrent: KlineCurrentTest = () => false;
  let pending: PendingUpdate | null = null;

  const drop = (): void => {
    if (pending !== null) {
      frames.cancel(pending.id);
      pending = null;
    }
  };

  const runPending = (): void => {
    const update = pending;
    if (update === null) {
      return;
    }
    drop();
    if (mounted && update.scope === latestScope && isCurrent()) {
      update.commit();
    }
  };

  const operationsFor = (scope: unknown): KlineGestureFrameOperations => ({
    schedule(commit) {
      if (!mounted || scope !== latestScope || !isCurrent()) {
        return;
      }
      if (pending !== null && pending.scope === scope) {
        pending.commit = commit;
        return;
      }
      drop();
      let update: PendingUpdate | null = null;
      const id = frames.request(() => {
        if (update !== null && pending === update) {
          runPending();
        }
      });
      update = { id, scope, commit };
      pending = update;
    },
    flush() {
      if (scope === latestScope) {
        runPending();
      }
    },
    cancel() {
      if (scope === latestScope) {
        drop();
      }
    },
  });

  return {
    attach(scope) {
      if (scope !== latestScope) {
        drop();
        latestScope = scope;
      }
      mounted = true;
    },
    detach() {
      mounted = false;
      drop();
    },
    setCurrentTest(test) {
      isCurrent = test;
    },
    operationsFor,
  };
}
