import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

// One platform listener for the whole app, created with the first subscriber.
function readPlatformState(fallback: string): string {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state : fallback;
}

let currentState: string = readPlatformState('active');
const listeners = new Set<() => void>();
let platformSubscription: NativeEventSubscription | null = null;

function handlePlatformChange(next: AppStateStatus): void {
  if (next === currentState) {
    return;
  }
  currentState = next;
  for (const listener of [...listeners]) {
    listener();
  }
}

export function subscribeApplicationState(listener: () => void): () => void {
  listeners.add(listener);
  if (platformSubscription === null) {
    currentState = readPlatformState(currentState);
    platformSubscription = AppState.addEventListener('change', handlePlatformChange);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && platformSubscription !== null) {
      platformSubscription.remove();
      platformSubscription = null;
    }
  };
}

export function getApplicationStateSnapshot(): string {
  return currentState;
}

export function useApplicationActive(): boolean {
  const state = useSyncExternalStore(subscribeApplicationState, getApplicationStateSnapshot);
  return state === 'active';
}
