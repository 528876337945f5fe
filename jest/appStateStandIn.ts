/*
 * Replaces React Native's AppState subscription with a shared listener set, so tests can emit
 * state changes and count open subscriptions. Install it before the tested code subscribes.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/** A working application-state emitter in place of the preset's inert mock. */
export function installAppStateStandIn(): void {
  Object.assign(AppState, {
    currentState: 'active',
    addEventListener: (_type: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
}

export function emitAppState(state: AppStateStatus): void {
  Object.assign(AppState, { currentState: state });
  // Iterates a copy, so a listener added meanwhile waits for the next emit.
  for (const listener of [...listeners]) {
    listener(state);
  }
}

export function appStateListenerCount(): number {
  return listeners.size;
}
