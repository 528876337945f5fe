// One read per key for every consumer waiting on it, the fixed-read form of `createSharedRequests`:
// a consumer joins the read in flight, and the read is aborted as soon as the last consumer stops
// waiting.
import { createSharedRequests } from './sharedRequests';

export interface SharedReadConfig<K, T> {
  /** Started in a queued continuation, so a consumer that joins in the same turn shares it. */
  readonly read: (key: K, signal: AbortSignal) => Promise<T>;
  /** Whether a read for `key` may still start or hand out its answer (e.g. the same session). */
  readonly stillFor: (key: K) => boolean;
  /** The failure of a consumer that stopped waiting, or whose key no longer holds. */
  readonly cancelled: () => Error;
}

export interface SharedReads<K, T> {
  /** The key's shared answer; fails with `cancelled()` once `signal` aborts. */
  readonly join: (key: K, signal: AbortSignal) => Promise<T>;
}

export function createSharedReads<K, T>(config: SharedReadConfig<K, T>): SharedReads<K, T> {
  const requests = createSharedRequests({ canceled: config.cancelled });
  return {
    join: (key, signal) => {
      if (signal.aborted || !config.stillFor(key)) {
        return Promise.reject(config.cancelled());
      }
      return requests.join<T>(JSON.stringify([key]), {
        start: requestSignal => {
          if (!config.stillFor(key)) {
            throw config.cancelled();
          }
          return config.read(key, requestSignal);
        },
        signal,
        accept: () => config.stillFor(key),
      });
    },
  };
}
