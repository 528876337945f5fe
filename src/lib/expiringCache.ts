// Mechanics shared by the small caches of public answers. The maps belong to their owners; a Map
// keeps insertion order, so re-inserting an entry makes it the newest and the first key is the
// oldest.

export type ExpiringEntry = {
  /** Milliseconds since 1970-01-01 UTC; the entry is expired at or after this time. */
  expiresAt: number;
};

// Fresh only while strictly before expiresAt, so an entry without a usable time (NaN) counts as
// expired rather than fresh forever.
function isFresh(entry: ExpiringEntry, now: number): boolean {
  return entry.expiresAt > now;
}

/** The fresh entry under the key, made the newest; an expired one is removed. */
export function getFreshExpiringEntry<K, E extends ExpiringEntry>(
  map: Map<K, E>,
  key: K,
  now: number = Date.now(),
): E | undefined {
  const entry = map.get(key);
  if (entry === undefined || entry === null) {
    return undefined;
  }
  map.delete(key);
  if (!isFresh(entry, now)) {
    return undefined;
  }
  map.set(key, entry);
  return entry;
}

/**
 * Stores the entry as the newest after dropping every expired entry, then drops the oldest ones
 * beyond the limit (at least 1, so the entry just stored always stays).
 */
export function setBoundedExpiringEntry<K, E extends ExpiringEntry>(
  map: Map<K, E>,
  key: K,
  entry: E,
  sizeLimit: number,
  now: number = Date.now(),
): void {
  const whole = Math.trunc(sizeLimit);
  // NaN has no whole part; keeping the cache bounded is the safe reading.
  const limit = whole >= 1 ? whole : 1;
  for (const [storedKey, stored] of map) {
    if (stored === undefined || stored === null || !isFresh(stored, now)) {
      map.delete(storedKey);
    }
  }
  map.delete(key);
  map.set(key, entry);
  while (map.size > limit) {
    const oldest = map.keys().next();
    if (oldest.done) {
      break;
    }
    map.delete(oldest.value);
  }
}
