// Identical requests in flight joined into one. Nothing is kept once a request has ended: it shares
// requests, it is no cache. Two forms of the one rule:
// - `getOrCreateInFlightRequest`: the owner's map of shared futures; every caller gets the same
//   future, and nothing aborts it.
// - `createSharedRequests`: each caller waits with its own signal, and the request is aborted as
//   soon as nobody waits for it any more.

/**
 * The request in flight under the key, or a new one from the starter, shared by every caller until
 * it settles. The key is released before any waiting caller resumes, so asking again after a wait
 * (success or failure) starts afresh.
 */
export function getOrCreateInFlightRequest<K, T>(
  map: Map<K, Promise<T>>,
  key: K,
  starter: () => PromiseLike<T>,
): Promise<T> {
  const running = map.get(key);
  if (running !== undefined) {
    return running;
  }
  let source: Promise<T>;
  try {
    source = Promise.resolve(starter());
  } catch (error) {
    source = Promise.reject(error);
  }
  const release = (): void => {
    // An owner may have replaced or dropped the key meanwhile; leave a newer request alone.
    if (map.get(key) === shared) {
      map.delete(key);
    }
  };
  const shared: Promise<T> = source.then(
    value => {
      release();
      return value;
    },
    (error: unknown) => {
      release();
      throw error;
    },
  );
  map.set(key, shared);
  return shared;
}

export interface SharedRequestOptions {
  /** The error of a caller that left (its signal aborted) or whose answer was refused. */
  readonly canceled: () => Error;
  /**
   * Starts a new request within the join that makes it. By default it starts in a job queued
   * after the calling step, so a caller that leaves in that step sends nothing.
   */
  readonly startAtOnce?: boolean;
}

export interface SharedRequestJoin<T> {
  readonly start: (signal: AbortSignal) => Promise<T>;
  /** The caller's own signal: its abort makes the caller leave. Without one it waits to the end. */
  readonly signal?: AbortSignal;
  /** Asked when the request succeeds; false fails this caller with the cancel error. */
  readonly accept?: () => boolean;
}

export interface SharedRequests {
  /** Joins the request running under `key`, or starts a new one. */
  join<T>(key: string, join: SharedRequestJoin<T>): Promise<T>;
  /**
   * The request running under `key` is joined no more: the next join starts a new one. It still
   * answers the callers waiting on it, and is aborted once the last of them leaves.
   */
  forget(key: string): void;
  /** Requests running now, forgotten ones included. */
  size(): number;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Callers {
  readonly controller: AbortController;
  readonly waiting: Set<symbol>;
  /** Set once the request has settled: a forget then leaves nothing running. */
  ended: boolean;
}

export function createSharedRequests(options: SharedRequestOptions): SharedRequests {
  // Each future settles after its key has left the map, and never rejects.
  const running = new Map<string, Promise<Outcome>>();
  const callersOf = new WeakMap<Promise<Outcome>, Callers>();
  // Forgotten requests still running: out of the map, still waited on.
  const forgotten = new Set<Callers>();

  const begin = (start: (signal: AbortSignal) => Promise<unknown>, made: Callers[]) => {
    const controller = new AbortController();
    const callers: Callers = { controller, waiting: new Set(), ended: false };
    made.push(callers);
    const end = () => {
      callers.ended = true;
      forgotten.delete(callers);
    };
    const send = (): Promise<unknown> => {
      if (controller.signal.aborted) {
        throw options.canceled();
      }
      return start(controller.signal);
    };
    const request = options.startAtOnce
      ? new Promise<unknown>(resolve => resolve(send()))
      : Promise.resolve().then(send);
    return request.then(
      (value): Outcome => {
        end();
        return { ok: true, value };
      },
      (error: unknown): Outcome => {
        end();
        return { ok: false, error };
      },
    );
  };

  return {
    join<T>(key: string, { start, signal, accept }: SharedRequestJoin<T>): Promise<T> {
      if (signal?.aborted) {
        return Promise.reject(options.canceled());
      }
      const made: Callers[] = [];
      const outcome = getOrCreateInFlightRequest(running, key, () => begin(start, made));
      const callers = made[0] ?? callersOf.get(outcome);
      if (callers === undefined) {
        // Never: every future in the map was made by `begin`, which records its callers.
        return Promise.reject(options.canceled());
      }
      callersOf.set(outcome, callers);
      return new Promise<T>((resolve, reject) => {
        const token = Symbol('caller');
        let settled = false;
        const settle = (): boolean => {
          if (settled) {
            return false;
          }
          settled = true;
          signal?.removeEventListener('abort', onAbort);
          callers.waiting.delete(token);
          // The last caller of a request still running takes it down; a forgotten one no longer
          // holds the key, which may belong to a newer request by now.
          if (callers.waiting.size === 0) {
            if (running.get(key) === outcome) {
              running.delete(key);
              callers.controller.abort();
            } else if (forgotten.delete(callers)) {
              callers.controller.abort();
            }
          }
          return true;
        };
        const onAbort = () => {
          if (settle()) {
            reject(options.canceled());
          }
        };
        callers.waiting.add(token);
        signal?.addEventListener('abort', onAbort, { once: true });
        outcome.then(settledWith => {
          if (!settle()) {
            return;
          }
          if (!settledWith.ok) {
            reject(settledWith.error);
          } else if (accept?.() !== false) {
            // The one place the shared value meets its caller's type: the key names the request.
            resolve(settledWith.value as T);
          } else {
            reject(options.canceled());
          }
        });
      });
    },
    forget(key: string): void {
      const outcome = running.get(key);
      const callers = outcome === undefined ? undefined : callersOf.get(outcome);
      if (callers === undefined) {
        return;
      }
      running.delete(key);
      if (!callers.ended) {
        forgotten.add(callers);
      }
    },
    size: () => running.size + forgotten.size,
  };
}
