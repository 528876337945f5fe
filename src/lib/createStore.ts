// The one helper behind every long-lived module store: a snapshot, listeners and a test reset.

export type StoreListener = () => void;

export interface StoreOptions {
  /**
   * Runs when the first listener arrives, before it is added (e.g. to attach a platform listener
   * and read the platform afresh: a snapshot set here notifies nobody).
   */
  readonly onFirstSubscriber?: () => void;
  /** Runs when the last listener leaves. */
  readonly onLastUnsubscribe?: () => void;
}

export interface Store<T> {
  getSnapshot(): T;
  /** Adds a listener; the returned function removes exactly this subscription, once. */
  subscribe(listener: StoreListener): () => void;
  /** Publishes a new snapshot; an identical one (Object.is) notifies nobody. */
  set(next: T): void;
  update(change: (current: T) => T): void;
  /** Back to the initial snapshot without notifying; listeners stay. For tests. */
  reset(): void;
  listenerCount(): number;
  /** Drops every subscription at once (an owner tearing its store down); no hook runs. */
  removeAllListeners(): void;
}

export function createStore<T>(initial: () => T, options: StoreOptions = {}): Store<T> {
  let snapshot = initial();
  // Each subscription is its own entry, so one listener subscribed twice is called twice.
  let listeners: ReadonlyArray<{ readonly listener: StoreListener }> = [];

  const set = (next: T): void => {
    if (Object.is(next, snapshot)) {
      return;
    }
    snapshot = next;
    // Over a copy: a listener that unsubscribes or subscribes another does not skip or add a call.
    for (const entry of listeners) {
      entry.listener();
    }
  };

  // Every member is a plain function, so each can be handed on alone (e.g. to useSyncExternalStore).
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      if (listeners.length === 0) {
        options.onFirstSubscriber?.();
      }
      const entry = { listener };
      listeners = [...listeners, entry];
      let subscribed = true;
      return () => {
        if (!subscribed) {
          return;
        }
        subscribed = false;
        const before = listeners.length;
        listeners = listeners.filter(candidate => candidate !== entry);
        // Already dropped by removeAllListeners: nothing left here to end.
        if (listeners.length < before && listeners.length === 0) {
          options.onLastUnsubscribe?.();
        }
      };
    },
    set,
    update: change => set(change(snapshot)),
    reset() {
      snapshot = initial();
    },
    listenerCount: () => listeners.length,
    removeAllListeners() {
      listeners = [];
    },
  };
}
