// One read per key for every consumer waiting on it: a consumer joins the read in flight, and the
// read is aborted as soon as the last consumer stops waiting.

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

interface Entry<T> {
  readonly controller: AbortController;
  readonly consumers: Set<symbol>;
  readonly result: Promise<T>;
}

export function createSharedReads<K, T>(config: SharedReadConfig<K, T>): SharedReads<K, T> {
  const entries = new Map<K, Entry<T>>();

  const removeIfStored = (key: K, entry: Entry<T>): boolean => {
    if (entries.get(key) !== entry) {
      return false;
    }
    entries.delete(key);
    return true;
  };

  const start = (key: K): Entry<T> => {
    const controller = new AbortController();
    const result = Promise.resolve().then(() =>
      controller.signal.aborted || !config.stillFor(key)
        ? Promise.reject(config.cancelled())
        : config.read(key, controller.signal),
    );
    const entry: Entry<T> = { controller, consumers: new Set(), result };
    entries.set(key, entry);
    const settle = (): void => {
      removeIfStored(key, entry);
    };
    result.then(settle, settle);
    return entry;
  };

  const join = (key: K, signal: AbortSignal): Promise<T> => {
    if (signal.aborted || !config.stillFor(key)) {
      return Promise.reject(config.cancelled());
    }
    const stored = entries.get(key);
    const entry = stored === undefined || stored.controller.signal.aborted ? start(key) : stored;
    const consumer = Symbol('shared read consumer');
    entry.consumers.add(consumer);
    return new Promise<T>((resolve, reject) => {
      let ended = false;
      const end = (): boolean => {
        if (ended) {
          return false;
        }
        ended = true;
        signal.removeEventListener('abort', onAbort);
        entry.consumers.delete(consumer);
        if (entry.consumers.size === 0 && removeIfStored(key, entry)) {
          entry.controller.abort();
        }
        return true;
      };
      const onAbort = (): void => {
        if (end()) {
          reject(config.cancelled());
        }
      };
      signal.addEventListener('abort', onAbort);
      entry.result.then(
        answer => {
          if (end()) {
            if (config.stillFor(key)) {
              resolve(answer);
            } else {
              reject(config.cancelled());
            }
          }
        },
        (error: unknown) => {
          if (end()) {
            reject(error);
          }
        },
      );
    });
  };

  return { join };
}
