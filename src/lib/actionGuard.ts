// One action at a time for a plain module (a controller's store form of `usePressGuard` with
// `busyOutlivesScope`): a second start is refused until the first has ended, whatever moved on
// meanwhile; what the action may still apply is its own "still current" test.

export interface ActionGuard {
  /** Runs `action` unless one is still running; false when refused. */
  run(action: () => Promise<unknown> | void): boolean;
  /** Whether an action is running now. */
  isRunning(): boolean;
}

/** Runs `action` and calls `finish` once it has ended, however it ends; its failure goes on. */
export function runToEnd(action: () => Promise<unknown> | void, finish: () => void): void {
  let result: Promise<unknown> | void;
  try {
    result = action();
  } catch (error) {
    finish();
    throw error;
  }
  Promise.resolve(result).then(finish, (error: unknown) => {
    finish();
    throw error;
  });
}

export function createActionGuard(): ActionGuard {
  let running = false;
  return {
    run(action) {
      if (running) {
        return false;
      }
      running = true;
      runToEnd(action, () => {
        running = false;
      });
      return true;
    },
    isRunning: () => running,
  };
}
