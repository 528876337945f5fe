/*
 * Shares the platform's app state as one string through a store, which the hook reads with
 * `useSyncExternalStore`. The platform listener writes each change into the store, and only while
 * someone is subscribed.
 */
import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { createStore, type Store } from '../lib/createStore';

function readPlatformState(fallback: string): string {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state : fallback;
}

// One platform listener for the whole app, created with the first subscriber and removed with the
// last; the next first subscriber reads the platform afresh.
function createApplicationStateStore(): Store<string> {
  let platformSubscription: NativeEventSubscription | null = null;
  const store: Store<string> = createStore(() => readPlatformState('active'), {
    onFirstSubscriber: () => {
      // Nothing listens while there are no subscribers, so the held value may be stale. If the
      // platform gives no string, the held one stays: 'background' remains 'background' rather
      // than turning 'active'.
      store.set(readPlatformState(store.getSnapshot()));
      platformSubscription = AppState.addEventListener('change', store.set);
    },
    onLastUnsubscribe: () => {
      platformSubscription?.remove();
      platformSubscription = null;
    },
  });
  return store;
}

const applicationState = createApplicationStateStore();

export const subscribeApplicationState: (listener: () => void) => () => void =
  applicationState.subscribe;

export const getApplicationStateSnapshot: () => string = applicationState.getSnapshot;

export function useApplicationActive(): boolean {
  const state = useSyncExternalStore(subscribeApplicationState, getApplicationStateSnapshot);
  // Every other state, such as 'inactive' or 'background', counts as not active.
  return state === 'active';
}
