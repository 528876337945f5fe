import { useState, useSyncExternalStore } from 'react';
import { createStore, type Store } from '../lib/createStore';

/**
 * A store of one mounted form: handlers read and write it at once (a flag set before the first
 * wait is seen by the next press), and the drawing follows it.
 */
export function useFormStore<T>(initial: () => T): readonly [T, Store<T>] {
  const [store] = useState(() => createStore(initial));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return [state, store];
}
