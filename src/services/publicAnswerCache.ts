// Public answers shared between callers for a few seconds: the callers of one path share one
// request in flight and, while it is fresh, its answer. The raw answer is kept, so each caller
// reads it anew; a failed request stores nothing. A caller may leave by its own abort signal, and
// the request is aborted when the last caller has left.
import { publicApiClient } from '../api/apiClient';
import { abortedError } from '../api/apiClientError';
import {
  type ExpiringEntry,
  getFreshExpiringEntry,
  setBoundedExpiringEntry,
} from '../lib/expiringCache';

export interface PublicAnswerCacheOptions {
  readonly ttlMs: number;
  readonly maxEntries: number;
  /** Whether an answer is kept; one that is not still goes to the callers that waited for it. */
  readonly keeps?: (answer: unknown, path: string) => boolean;
}

export interface PublicAnswerCache {
  /** The fresh answer of the path, or the answer of the one request in flight for it. */
  readonly get: (path: string, signal?: AbortSignal) => Promise<unknown>;
}

interface CachedAnswer extends ExpiringEntry {
  readonly answer: unknown;
}

type Settlement =
  { readonly ok: true; readonly answer: unknown } | { readonly ok: false; readonly error: unknown };

interface Caller {
  settled: boolean;
  readonly deliver: (settlement: Settlement) => void;
  readonly stopListening: () => void;
}

interface SharedRequest {
  readonly controller: AbortController;
  readonly callers: Set<Caller>;
  settled: boolean;
}

export function createPublicAnswerCache(options: PublicAnswerCacheOptions): PublicAnswerCache {
  const answers = new Map<string, CachedAnswer>();
  const requests = new Map<string, SharedRequest>();

  const release = (path: string, shared: SharedRequest): void => {
    if (requests.get(path) === shared) {
      requests.delete(path);
    }
  };

  const isCurrent = (path: string, shared: SharedRequest): boolean =>
    !shared.controller.signal.aborted && requests.get(path) === shared;

  // Only a caller's first settlement counts. The last caller to leave an unsettled request takes
  // the request down with it.
  const settleCaller = (
    path: string,
    shared: SharedRequest,
    caller: Caller,
    settlement: Settlement,
  ): void => {
    if (caller.settled) {
      return;
    }
    caller.settled = true;
    caller.stopListening();
    shared.callers.delete(caller);
    if (!shared.settled && shared.callers.size === 0) {
      release(path, shared);
      shared.controller.abort();
    }
    caller.deliver(settlement);
  };

  const settleShared = (path: string, shared: SharedRequest, settlement: Settlement): void => {
    if (!isCurrent(path, shared)) {
      release(path, shared);
      return;
    }
    shared.settled = true;
    // Released before any caller resumes, so asking again after the wait starts afresh.
    release(path, shared);
    for (const caller of [...shared.callers]) {
      settleCaller(path, shared, caller, settlement);
    }
  };

  const load = (path: string, shared: SharedRequest): void => {
    publicApiClient.get(path, { signal: shared.controller.signal }).then(
      answer => {
        if (isCurrent(path, shared) && (options.keeps?.(answer, path) ?? true)) {
          const arrivedAt = Date.now();
          setBoundedExpiringEntry(
            answers,
            path,
            { answer, expiresAt: arrivedAt + options.ttlMs },
            options.maxEntries,
            arrivedAt,
          );
        }
        settleShared(path, shared, { ok: true, answer });
      },
      (error: unknown) => settleShared(path, shared, { ok: false, error }),
    );
  };

  const get = (path: string, signal?: AbortSignal): Promise<unknown> => {
    if (signal?.aborted) {
      return Promise.reject(abortedError());
    }
    const fresh = getFreshExpiringEntry(answers, path);
    if (fresh !== undefined) {
      return Promise.resolve(fresh.answer);
    }
    let shared = requests.get(path);
    const started = shared === undefined;
    if (shared === undefined) {
      shared = { controller: new AbortController(), callers: new Set(), settled: false };
      requests.set(path, shared);
    }
    const request = shared;
    const answer = new Promise<unknown>((resolve, reject) => {
      const onAbort = () =>
        settleCaller(path, request, caller, { ok: false, error: abortedError() });
      const caller: Caller = {
        settled: false,
        deliver: settlement =>
          settlement.ok ? resolve(settlement.answer) : reject(settlement.error),
        stopListening: () => signal?.removeEventListener('abort', onAbort),
      };
      request.callers.add(caller);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    if (started) {
      load(path, request);
    }
    return answer;
  };

  return { get };
}
