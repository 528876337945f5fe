import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  createKeyedResource,
  sameResourceKey,
  type KeyedResourceSnapshot,
  type ResourceKey,
} from '../lib/keyedResource';
import { runToEnd } from '../lib/actionGuard';
import { useCurrentScope, type CurrentToken } from './useStillCurrent';

export { fetchAll, type Reads, type ResourceKey } from '../lib/keyedResource';

export interface KeyedResourceOptions<T> {
  /** The values the result belongs to; a change drops the old result and loads anew. */
  readonly key: ResourceKey;
  /** Reads the closure of the latest render, so it may use the current props. */
  readonly fetch: (signal: AbortSignal) => Promise<T>;
  /** Loads and polls only while on (e.g. the screen's activity gate); default on. */
  readonly enabled?: boolean;
  readonly pollMs?: number | null;
  /** Used instead of `pollMs` after a load whose snapshot `fastPollWhile` accepts. */
  readonly fastPollMs?: number | null;
  readonly fastPollWhile?: (snapshot: KeyedResourceSnapshot<T>) => boolean;
  readonly keep?: (previous: T | undefined, answer: T) => T;
}

export interface KeyedResourceView<T> extends KeyedResourceSnapshot<T> {
  readonly refresh: () => void;
}

/** A keyed load owned by a screen's model: see `createKeyedResource` for the rules. */
export function useKeyedResource<T>(options: KeyedResourceOptions<T>): KeyedResourceView<T> {
  const latest = useRef(options);
  const [resource] = useState(() =>
    createKeyedResource<ResourceKey, T>({
      fetch: (_key, signal) => latest.current.fetch(signal),
      get pollMs() {
        return latest.current.pollMs;
      },
      get fastPollMs() {
        return latest.current.fastPollMs;
      },
      fastPollWhile: snapshot => latest.current.fastPollWhile?.(snapshot) === true,
      keep: (previous, answer) => {
        const keep = latest.current.keep;
        return keep ? keep(previous, answer) : answer;
      },
    }),
  );
  const enabled = options.enabled ?? true;
  useLayoutEffect(() => {
    latest.current = options;
    resource.setKey(options.key, enabled);
  });
  useLayoutEffect(() => resource.stop, [resource]);
  const snapshot = useSyncExternalStore(resource.subscribe, resource.getSnapshot);
  if (!sameResourceKey(snapshot.key, options.key)) {
    // The render before the new key is set: nothing of the old key shows under the new one.
    return {
      key: options.key,
      data: undefined,
      error: null,
      loading: enabled,
      refresh: resource.refresh,
    };
  }
  return { ...snapshot, refresh: resource.refresh };
}

export interface PressGuard {
  /**
   * Runs `action` unless one is still running in this scope; false when refused. The token it
   * gets ends once the scope moves on, so the action applies nothing to a screen that has left.
   */
  readonly run: (action: (token: CurrentToken) => Promise<unknown> | void) => boolean;
  readonly busy: boolean;
  /**
   * Whether an action would be refused as still running, read now rather than at the last render
   * (for a check in a handler or effect that runs before the next render).
   */
  readonly isRunning: () => boolean;
}

export interface PressGuardOptions {
  /**
   * The action still applies nothing once the scope moves on, but it keeps the guard busy (and
   * refuses a second press, in any scope) until it ends: for a write the server must not get twice.
   */
  readonly busyOutlivesScope?: boolean;
}

/** Guards an action that must not run twice, nor apply after its scope (`keys`) moved on. */
export function usePressGuard(
  keys: readonly unknown[],
  options: PressGuardOptions = {},
): PressGuard {
  const outlives = options.busyOutlivesScope === true;
  const scope = useCurrentScope(keys);
  const running = useRef<CurrentToken | null>(null);
  const [busyToken, setBusyToken] = useState<CurrentToken | null>(null);
  const isRunning = useCallback(() => {
    const held = running.current;
    return held !== null && (outlives || held.isCurrent());
  }, [outlives]);
  const run = useCallback(
    (action: (token: CurrentToken) => Promise<unknown> | void) => {
      if (!scope.isCurrent() || isRunning()) {
        return false;
      }
      running.current = scope;
      setBusyToken(scope);
      const finish = () => {
        if (running.current === scope) {
          running.current = null;
          setBusyToken(current => (current === scope ? null : current));
        }
      };
      runToEnd(() => action(scope), finish);
      return true;
    },
    [scope, isRunning],
  );
  return { run, busy: busyToken !== null && (outlives || busyToken === scope), isRunning };
}
