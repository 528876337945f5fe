// The picture of one cached realtime store for a screen, and the screen's hold on it.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

export interface HeldRealtimeStore<S> {
  readonly getSnapshot: () => S;
  readonly subscribe: (listener: () => void) => () => void;
  acquire(owner: string): () => void;
}

const NO_SUBSCRIPTION = (): (() => void) => () => {};

/**
 * While active the screen redraws at the store's notifications and holds the store under its
 * owner name; while inactive it only reads the last picture. Callers ask the cache for the store
 * again when the flag turns, so a store the cache destroyed meanwhile is replaced.
 */
export function useHeldStoreSnapshot<S>(
  store: HeldRealtimeStore<S>,
  owner: string,
  active: boolean,
): S {
  const subscribe = useCallback(
    (listener: () => void) => (active ? store.subscribe(listener) : NO_SUBSCRIPTION()),
    [store, active],
  );
  const snapshot = useSyncExternalStore(subscribe, store.getSnapshot);
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    return store.acquire(owner);
  }, [store, owner, active]);
  return snapshot;
}
