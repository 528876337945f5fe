// One action at a time for a plain module (a controller's store form of `usePressGuard` with
// `busyOutlivesScope`, for its writes and pickers): a second start is refused until the first has
// ended, whatever moved on meanwhile; what the action may still apply is its own "still current"
// test.

export interface ActionGuard {
  /**
   * Starts `action` unless one is still running; null when refused. The promise it gives settles as
   * the action's does, once the guard is free again, so what follows may start the next action.
   */
  run<T>(action: () => Promise<T> | T): Promise<T> | null;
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
    run<T>(action: () => Promise<T> | T): Promise<T> | null {
      if (running) {
        return null;
      }
      running = true;
      let started: Promise<T> | T;
      try {
        started = action();
      } catch (error) {
        running = false;
        throw error;
      }
      return Promise.resolve(started).finally(() => {
        running = false;
      });
    },
    isRunning: () => running,
  };
}
