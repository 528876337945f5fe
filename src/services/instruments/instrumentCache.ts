// The short-lived caches of this domain: a fresh value answers at once, callers during a load
// share it, and only a success is kept. Times are wall-clock milliseconds.
import {
  type ExpiringEntry,
  getFreshExpiringEntry,
  setBoundedExpiringEntry,
} from '../../lib/expiringCache';
import { getOrCreateInFlightRequest } from '../../lib/sharedRequests';

export interface CachedValue<T> extends ExpiringEntry {
  readonly value: T;
}

export interface LoadCache<T> {
  readonly entries: Map<string, CachedValue<T>>;
  readonly loads: Map<string, Promise<T>>;
  readonly ttlMs: number;
  readonly sizeLimit: number;
}

export function createLoadCache<T>(ttlMs: number, sizeLimit: number): LoadCache<T> {
  return { entries: new Map(), loads: new Map(), ttlMs, sizeLimit };
}

/** The fresh value under the key, else the load in flight, else a new load whose value is kept. */
export function loadThroughCache<T>(
  cache: LoadCache<T>,
  key: string,
  load: () => Promise<T>,
): Promise<T> {
  const fresh = getFreshExpiringEntry(cache.entries, key);
  if (fresh !== undefined) {
    return Promise.resolve(fresh.value);
  }
  return getOrCreateInFlightRequest(cache.loads, key, async () => {
    const value = await load();
    const now = Date.now();
    setBoundedExpiringEntry(
      cache.entries,
      key,
      { expiresAt: now + cache.ttlMs, value },
      cache.sizeLimit,
      now,
    );
    return value;
  });
}

/** The fresh value under the key (an expired one is dropped). */
export function peekCache<T>(cache: LoadCache<T>, key: string): T | undefined {
  return getFreshExpiringEntry(cache.entries, key)?.value;
}
