// One write queue per stored item: writes run one at a time in request order, and a write that a
// newer request has overtaken before its turn is skipped, so a burst stores only its newest value.
import { createStore, type StoreListener } from '../../lib/createStore';
import { createSerialQueue } from '../../lib/storageQueue';

export type LatestWriteStatus = 'saved' | 'failed' | 'superseded';

export interface LatestWriteTicket {
  /** Whether no write has been requested since this one, at the moment it is asked. */
  readonly isLatest: () => boolean;
  readonly outcome: Promise<LatestWriteStatus>;
}

export interface LatestWriteQueue {
  request(write: () => Promise<void>): LatestWriteTicket;
  /** Settles once every write requested so far, and every one requested meanwhile, has run. */
  whenIdle(): Promise<void>;
  /** The number of writes requested so far. */
  sequence(): number;
  /** Told at every write request. */
  subscribe(listener: StoreListener): () => void;
  /** For tests: forgets the count; queued writes still run. */
  reset(): void;
}

export function createLatestWriteQueue(): LatestWriteQueue {
  const queue = createSerialQueue();
  const requests = createStore(() => 0);
  const tail = { last: Promise.resolve() };

  return {
    request(write) {
      const number = requests.getSnapshot() + 1;
      requests.set(number);
      const isLatest = () => requests.getSnapshot() === number;
      const outcome = queue.run(async (): Promise<LatestWriteStatus> => {
        if (!isLatest()) {
          return 'superseded';
        }
        try {
          await write();
          return 'saved';
        } catch {
          return 'failed';
        }
      });
      tail.last = outcome.then(() => undefined);
      return { isLatest, outcome };
    },
    async whenIdle() {
      let seen: Promise<void>;
      do {
        seen = tail.last;
        await seen;
      } while (seen !== tail.last);
    },
    sequence: requests.getSnapshot,
    subscribe: requests.subscribe,
    reset: requests.reset,
  };
}
