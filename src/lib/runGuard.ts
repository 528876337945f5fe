// One run at a time for a plain module (a controller's write or picker), where no hook can hold
// the press guard: a second run is refused until the first has ended, whatever the screen did.

export interface RunGuard {
  /** Whether a run has not ended yet. */
  isRunning(): boolean;
  /**
   * Starts `action` unless a run has not ended; null when refused. The promise it gives settles as
   * the action's does, once the guard is free again, so what follows may start the next run.
   */
  run<T>(action: () => Promise<T>): Promise<T> | null;
}

export function createRunGuard(): RunGuard {
  let running = false;
  return {
    isRunning: () => running,
    run(action) {
      if (running) {
        return null;
      }
      running = true;
      let started;
      try {
        started = action();
      } catch (error) {
        running = false;
        throw error;
      }
      return started.finally(() => {
        running = false;
      });
    },
  };
}
