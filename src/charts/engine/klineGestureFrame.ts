// One gesture update per animation frame: moves that arrive between two frames replace each
// other, and only the newest reaches the chart.
import {
  createKlineScopeTracker,
  klineAnimationFrames,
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

export function createKlineGestureFrame(
  frames: KlineFrameScheduler = klineAnimationFrames,
): KlineGestureFrameUnit {
  let pending: PendingUpdate | null = null;

  const drop = (): void => {
    if (pending !== null) {
      frames.cancel(pending.id);
      pending = null;
    }
  };

  const scopes = createKlineScopeTracker(drop);

  const runPending = (): void => {
    const update = pending;
    if (update === null) {
      return;
    }
    drop();
    if (scopes.mayAct(update.scope)) {
      update.commit();
    }
  };

  const operationsFor = (scope: unknown): KlineGestureFrameOperations => ({
    schedule(commit) {
      if (!scopes.mayAct(scope)) {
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
      if (scopes.isLatest(scope)) {
        runPending();
      }
    },
    cancel() {
      if (scopes.isLatest(scope)) {
        drop();
      }
    },
  });

  return {
    attach: scopes.attach,
    detach: scopes.detach,
    setCurrentTest: scopes.setCurrentTest,
    operationsFor,
  };
}
