// Identical requests in flight joined into one: each caller waits with its own signal, and the
// request is aborted as soon as nobody waits for it any more. Nothing is kept once a request has
// ended: it shares requests, it is no cache.

export interface SharedRequestOptions {
  /** The error of a caller that left (its signal aborted) or whose answer was refused. */
  readonly canceled: () => Error;
}

export interface SharedRequestJoin<T> {
  /** Starts the request; runs in a job queued after the calling step, so a read left in it sends nothing. */
  readonly start: (signal: AbortSignal) => Promise<T>;
  /** The caller's own signal: its abort makes the caller leave. */
  readonly signal: AbortSignal;
  /** Asked when the request succeeds; false fails this caller with the cancel error. */
  readonly accept?: () => boolean;
}

export interface SharedRequests {
  /** Joins the request running under `key` (unless it was aborted), or starts a new one. */
  join<T>(key: string, join: SharedRequestJoin<T>): Promise<T>;
  /** Requests running now. */
  size(): number;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Shared {
  readonly controller: AbortController;
  readonly consumers: Set<symbol>;
  /** Settles after the request has left the map, never rejects. */
  readonly outcome: Promise<Outcome>;
}

export function createSharedRequests(options: SharedRequestOptions): SharedRequests {
  const running = new Map<string, Shared>();

  const share = (key: string, start: (signal: AbortSignal) => Promise<unknown>): Shared => {
    const controller = new AbortController();
    const request = Promise.resolve().then(() => {
      if (controller.signal.aborted) {
        throw options.canceled();
      }
      return start(controller.signal);
    });
    const leave = () => {
      if (running.get(key) === shared) {
        running.delete(key);
      }
    };
    const shared: Shared = {
      controller,
      consumers: new Set(),
      outcome: request.then(
        (value): Outcome => {
          leave();
          return { ok: true, value };
        },
        (error: unknown): Outcome => {
          leave();
          return { ok: false, error };
        },
      ),
    };
    running.set(key, shared);
    return shared;
  };

  return {
    join<T>(key: string, { start, signal, accept }: SharedRequestJoin<T>): Promise<T> {
      if (signal.aborted) {
        return Promise.reject(options.canceled());
      }
      const stored = running.get(key);
      const shared =
        stored !== undefined && !stored.controller.signal.aborted ? stored : share(key, start);
      return new Promise<T>((resolve, reject) => {
        const token = Symbol('consumer');
        let settled = false;
        const settle = (): boolean => {
          if (settled) {
            return false;
          }
          settled = true;
          signal.removeEventListener('abort', onAbort);
          shared.consumers.delete(token);
          if (shared.consumers.size === 0 && running.get(key) === shared) {
            running.delete(key);
            shared.controller.abort();
          }
          return true;
        };
        const onAbort = () => {
          if (settle()) {
            reject(options.canceled());
          }
        };
        shared.consumers.add(token);
        signal.addEventListener('abort', onAbort, { once: true });
        shared.outcome.then(outcome => {
          if (!settle()) {
            return;
          }
          if (!outcome.ok) {
            reject(outcome.error);
          } else if (accept?.() !== false) {
            // The one place the shared value meets its caller's type: the key names the request.
            resolve(outcome.value as T);
          } else {
            reject(options.canceled());
          }
        });
      });
    },
    size: () => running.size,
  };
}
