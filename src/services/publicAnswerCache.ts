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
import { createSharedRequests } from '../lib/sharedRequests';

export interface PublicAnswerCacheOptions {
  readonly ttlMs: number;
  readonly maxEntries: number;
  /** Whether an answer is kept; one that is not still goes to the callers that waited for it. */
  readonly keeps?: (answer: unknown, path: string) => boolean;
}

export interface PublicAnswerRead {
  /** False passes over a kept answer: the request in flight, or a new one, answers (and is kept). */
  readonly reuse?: boolean;
}

export interface PublicAnswerCache {
  /** The fresh answer of the path, or the answer of the one request in flight for it. */
  readonly get: (path: string, signal?: AbortSignal, read?: PublicAnswerRead) => Promise<unknown>;
}

interface CachedAnswer extends ExpiringEntry {
  readonly answer: unknown;
}

export function createPublicAnswerCache(options: PublicAnswerCacheOptions): PublicAnswerCache {
  const answers = new Map<string, CachedAnswer>();
  const requests = createSharedRequests({ canceled: abortedError, startAtOnce: true });

  // Stored before any caller resumes; a request that every caller left stores nothing.
  const load = (path: string, signal: AbortSignal): Promise<unknown> =>
    publicApiClient.get(path, { signal }).then(answer => {
      if (!signal.aborted && (options.keeps?.(answer, path) ?? true)) {
        const arrivedAt = Date.now();
        setBoundedExpiringEntry(
          answers,
          path,
          { answer, expiresAt: arrivedAt + options.ttlMs },
          options.maxEntries,
          arrivedAt,
        );
      }
      return answer;
    });

  const get = (path: string, signal?: AbortSignal, read?: PublicAnswerRead): Promise<unknown> => {
    if (signal?.aborted) {
      return Promise.reject(abortedError());
    }
    const fresh = read?.reuse === false ? undefined : getFreshExpiringEntry(answers, path);
    if (fresh !== undefined) {
      return Promise.resolve(fresh.answer);
    }
    return requests.join<unknown>(path, {
      start: requestSignal => load(path, requestSignal),
      signal,
    });
  };

  return { get };
}
