// One async operation at a time, run as a keyed load: starting the next drops the one running
// (its signal aborts), and `running` says whether one is still on its way. For a controller whose
// store takes an operation's results step by step rather than as one answer.
import { createKeyedResource } from './keyedResource';

type Operation = (signal: AbortSignal) => Promise<void>;

export interface OperationSlot {
  /** Drops the operation running and starts this one; resolves when this one ends. */
  start(run: Operation): Promise<void>;
  running(): boolean;
  /** Drops the operation running, if any. */
  stop(): void;
}

export function createOperationSlot(): OperationSlot {
  const resource = createKeyedResource<readonly [Operation], void>({
    fetch: ([run], signal) => run(signal),
  });
  return {
    start(run) {
      let done: Promise<void> = Promise.resolve();
      resource.setKey(
        [
          signal => {
            done = run(signal);
            return done;
          },
        ],
        true,
      );
      return done;
    },
    running: () => resource.getSnapshot().loading,
    stop: resource.stop,
  };
}
