// One unread read per session epoch for every consumer waiting on it; the read is cancelled as
// soon as the last consumer stops waiting.
import { getApiSessionEpoch } from '../../api/authTokens';
import { createStore } from '../../lib/createStore';
import {
  fetchMobileMessageUnreadCounts,
  type MessageUnreadCounts,
} from '../../services/announcements';

interface SharedRead {
  readonly controller: AbortController;
  readonly consumers: Set<symbol>;
  readonly result: Promise<MessageUnreadCounts>;
}

const reads = createStore<ReadonlyMap<number, SharedRead>>(() => new Map());

function cancelled(): Error {
  const error = new Error('Unread count read canceled');
  error.name = 'AbortError';
  return error;
}

function removeIfStored(epoch: number, read: SharedRead): boolean {
  const current = reads.getSnapshot();
  if (current.get(epoch) !== read) {
    return false;
  }
  const rest = new Map(current);
  rest.delete(epoch);
  reads.set(rest);
  return true;
}

function startRead(epoch: number): SharedRead {
  const controller = new AbortController();
  const result = Promise.resolve().then(() =>
    controller.signal.aborted || getApiSessionEpoch() !== epoch
      ? Promise.reject(cancelled())
      : fetchMobileMessageUnreadCounts({ signal: controller.signal }),
  );
  const read: SharedRead = { controller, consumers: new Set(), result };
  reads.set(new Map(reads.getSnapshot()).set(epoch, read));
  const settle = (): void => {
    removeIfStored(epoch, read);
  };
  result.then(settle, settle);
  return read;
}

/** The counters of the epoch's shared read; fails with an AbortError once `signal` aborts. */
export function joinUnreadCountRead(
  epoch: number,
  signal: AbortSignal,
): Promise<MessageUnreadCounts> {
  if (signal.aborted || getApiSessionEpoch() !== epoch) {
    return Promise.reject(cancelled());
  }
  const stored = reads.getSnapshot().get(epoch);
  const read = stored === undefined || stored.controller.signal.aborted ? startRead(epoch) : stored;
  const consumer = Symbol('unread consumer');
  read.consumers.add(consumer);
  return new Promise((resolve, reject) => {
    let ended = false;
    const end = (): boolean => {
      if (ended) {
        return false;
      }
      ended = true;
      signal.removeEventListener('abort', onAbort);
      read.consumers.delete(consumer);
      if (read.consumers.size === 0 && removeIfStored(epoch, read)) {
        read.controller.abort();
      }
      return true;
    };
    const onAbort = (): void => {
      if (end()) {
        reject(cancelled());
      }
    };
    signal.addEventListener('abort', onAbort);
    read.result.then(
      counts => {
        if (end()) {
          if (getApiSessionEpoch() === epoch) {
            resolve(counts);
          } else {
            reject(cancelled());
          }
        }
      },
      error => {
        if (end()) {
          reject(error);
        }
      },
    );
  });
}
