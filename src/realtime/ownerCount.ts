// The named owners that hold a realtime store. An owner may hold it more than once; each hold has
// its own release, which counts once. The first hold starts the store's work and the last release
// pauses it. A clear forgets every hold, and a release handed out before it does nothing.

export interface OwnerCountOptions {
  /** The error text for an owner name that is blank. */
  readonly ownerRequired: string;
  /** The first hold came (the count has already risen). */
  readonly onFirst: () => void;
  /** The last hold went (the count has already fallen). */
  readonly onLast: () => void;
}

export interface OwnerCount {
  acquire(owner: string): () => void;
  total(): number;
  /** Wraps another release of the store so that it, too, counts once and not after a clear. */
  once(release: () => void): () => void;
  clear(): void;
}

export function createOwnerCount(options: OwnerCountOptions): OwnerCount {
  const ownerCounts = new Map<string, number>();
  // Raised by a clear, so a release handed out before it never counts against later owners.
  let epoch = 0;

  const total = (): number => {
    let sum = 0;
    for (const count of ownerCounts.values()) {
      sum += count;
    }
    return sum;
  };

  const once = (release: () => void): (() => void) => {
    const issuedIn = epoch;
    let released = false;
    return () => {
      if (released || issuedIn !== epoch) {
        return;
      }
      released = true;
      release();
    };
  };

  return {
    acquire(owner) {
      const name = owner.trim();
      if (name === '') {
        throw new Error(options.ownerRequired);
      }
      const first = total() === 0;
      ownerCounts.set(name, (ownerCounts.get(name) ?? 0) + 1);
      if (first) {
        options.onFirst();
      }
      return once(() => {
        const count = ownerCounts.get(name) ?? 0;
        if (count <= 1) {
          ownerCounts.delete(name);
        } else {
          ownerCounts.set(name, count - 1);
        }
        if (total() === 0) {
          options.onLast();
        }
      });
    },
    total,
    once,
    clear() {
      ownerCounts.clear();
      epoch += 1;
    },
  };
}
