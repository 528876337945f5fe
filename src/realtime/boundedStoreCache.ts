// Realtime stores of one kind, one per key, in order of last use. Beyond its limit the cache
// destroys the least recently used stores that nobody holds; held ones keep it above the limit.

/** What the cache needs of a store. */
export interface CachedRealtimeStore {
  /** True while an owner or a listener holds the store. */
  isRetained(): boolean;
  destroy(): void;
}

export class BoundedStoreCache<S extends CachedRealtimeStore> {
  private readonly limit: number;
  // A Map keeps insertion order: least recently used first.
  private readonly entries = new Map<string, S>();

  constructor(limit: number) {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new Error('Bounded store cache limit must be a positive integer');
    }
    this.limit = limit;
  }

  get size(): number {
    return this.entries.size;
  }

  getOrCreate(key: string, factory: () => S): S {
    let store = this.entries.get(key);
    if (store === undefined) {
      store = factory();
    } else {
      this.entries.delete(key);
    }
    this.entries.set(key, store);
    this.trim(key);
    return store;
  }

  /** Destroys every store, least recently used first. */
  clear(): void {
    const stores = [...this.entries.values()];
    this.entries.clear();
    for (const store of stores) {
      store.destroy();
    }
  }

  private trim(spared: string): void {
    for (const [key, store] of this.entries) {
      if (this.entries.size <= this.limit) {
        return;
      }
      if (key === spared || store.isRetained()) {
        continue;
      }
      this.entries.delete(key);
      store.destroy();
    }
  }
}
