// A value loaded for a key (the values a result belongs to): one request in flight, results of an
// old key or of a stopped resource dropped, an optional poll that counts from the end of each load.
import { createStore, type StoreListener } from './createStore';
import { createCurrentEpoch } from './currentEpoch';

export type ResourceKey = readonly unknown[];

export interface KeyedResourceSnapshot<T> {
  /** The key that `data` and `error` belong to; null before the first key and after a stop. */
  readonly key: ResourceKey | null;
  readonly data: T | undefined;
  /** The failure of the last load of this key; null once a load answers. */
  readonly error: unknown;
  readonly loading: boolean;
}

export interface KeyedResourceConfig<K extends ResourceKey, T> {
  /** `cause` says what started the load (see `KeyedLoadCause`). */
  readonly fetch: (key: K, signal: AbortSignal, cause: KeyedLoadCause) => Promise<T>;
  /** Next load this long after each load ends, while enabled. Read when a load ends. */
  readonly pollMs?: number | null;
  /** The period used instead of `pollMs` while `fastPollWhile` holds; also read when a load ends. */
  readonly fastPollMs?: number | null;
  /** Asked with the snapshot a load just left; true picks `fastPollMs`. */
  readonly fastPollWhile?: (snapshot: KeyedResourceSnapshot<T>) => boolean;
  /** What a load's answer leaves as `data` (e.g. the previous value when nothing changed). */
  readonly keep?: (previous: T | undefined, answer: T, key: K) => T;
  /**
   * A fixed rhythm instead of `pollMs`: a load this often from the moment the resource is enabled
   * (or points at a new key); a beat that finds a load running is skipped, not queued.
   */
  readonly pollEvery?: number | null;
  /** Told at each beat of `pollEvery` first, also when a running load makes the beat skip. */
  readonly onBeat?: () => void;
  /**
   * Told of each load of the current key once it ends and the snapshot holds its outcome (a store
   * beside the resource applies it here); never for a dropped or aborted load.
   */
  readonly onSettled?: (
    outcome: KeyedLoadOutcome<T>,
    key: K,
    snapshot: KeyedResourceSnapshot<T>,
  ) => void;
  /**
   * Asked before each load while enabled, with what started it (a gate the resource cannot
   * watch); false sends nothing.
   */
  readonly mayLoad?: (cause: KeyedLoadCause) => boolean;
}

/** What started a load: a key or an enabling, `refresh`, the `pollMs` timer, the `pollEvery` beat. */
export type KeyedLoadCause = 'start' | 'refresh' | 'poll' | 'beat';

export type KeyedLoadOutcome<T> = { readonly answer: T } | { readonly error: unknown };

export interface KeyedResource<K extends ResourceKey, T> {
  getSnapshot(): KeyedResourceSnapshot<T>;
  subscribe(listener: StoreListener): () => void;
  /**
   * Points the resource at `key` and says whether it may load. A new key drops what belonged to
   * the old one and aborts its request; disabling aborts the request but keeps the data.
   */
  setKey(key: K, enabled: boolean): void;
  /** Loads again now; while a load runs, once more after it ends. Nothing while disabled. */
  refresh(): void;
  /** Aborts the running load and drops it; the key, the data and the beat stay. */
  cancel(): void;
  /** Loads again now, dropping a load still running (its answer never lands). */
  reload(): void;
  /** Aborts everything and forgets the key; a later setKey starts afresh. */
  stop(): void;
}

export function sameResourceKey(left: ResourceKey | null, right: ResourceKey | null): boolean {
  if (left === null || right === null) {
    return left === right;
  }
  return left.length === right.length && left.every((part, index) => Object.is(part, right[index]));
}

function nextPollMs<K extends ResourceKey, T>(
  config: KeyedResourceConfig<K, T>,
  snapshot: KeyedResourceSnapshot<T>,
): number | null | undefined {
  const fast = config.fastPollMs;
  if (fast !== undefined && fast !== null && config.fastPollWhile?.(snapshot) === true) {
    return fast;
  }
  return config.pollMs;
}

export type Reads<R> = { readonly [Name in keyof R]: (signal: AbortSignal) => Promise<R[Name]> };

/**
 * Several reads as one load: every answer, or the first failure, which aborts the others. One
 * signal ends them all.
 */
export function fetchAll<R extends Record<string, unknown>>(
  reads: Reads<R>,
  signal: AbortSignal,
): Promise<R> {
  const own = new AbortController();
  const abort = () => own.abort();
  if (signal.aborted) {
    own.abort();
  } else {
    signal.addEventListener('abort', abort);
  }
  const names = Object.keys(reads) as Array<keyof R>;
  const started = names.map(name => {
    try {
      return reads[name](own.signal);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  return Promise.all(started)
    .then(answers => {
      const all: Partial<R> = {};
      names.forEach((name, index) => {
        all[name] = answers[index] as R[keyof R];
      });
      return all as R;
    })
    .catch((error: unknown) => {
      own.abort();
      throw error;
    })
    .finally(() => signal.removeEventListener('abort', abort));
}

const EMPTY: KeyedResourceSnapshot<never> = {
  key: null,
  data: undefined,
  error: null,
  loading: false,
};

export function createKeyedResource<K extends ResourceKey, T>(
  config: KeyedResourceConfig<K, T>,
): KeyedResource<K, T> {
  const store = createStore<KeyedResourceSnapshot<T>>(() => EMPTY);
  const epoch = createCurrentEpoch();
  let key: K | null = null;
  let enabled = false;
  let inFlight = false;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let beat: ReturnType<typeof setInterval> | null = null;

  const clearTimer = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };

  // The running load's answer never lands; timers and the beat stay.
  const drop = () => {
    epoch.end();
    inFlight = false;
    again = false;
  };

  const halt = () => {
    clearTimer();
    if (beat !== null) {
      clearInterval(beat);
      beat = null;
    }
    drop();
  };

  const load = (cause: KeyedLoadCause) => {
    clearTimer();
    if (key === null || !enabled || config.mayLoad?.(cause) === false) {
      return;
    }
    if (inFlight) {
      again = true;
      return;
    }
    inFlight = true;
    again = false;
    const token = epoch.begin();
    const loadKey: K = key;
    store.update(current => (current.loading ? current : { ...current, loading: true }));
    const settle = (outcome: KeyedLoadOutcome<T>) => {
      if (!token.isCurrent()) {
        return;
      }
      inFlight = false;
      store.update(current =>
        'answer' in outcome
          ? {
              key: loadKey,
              data: config.keep
                ? config.keep(current.data, outcome.answer, loadKey)
                : outcome.answer,
              error: null,
              loading: false,
            }
          : { key: loadKey, data: current.data, error: outcome.error, loading: false },
      );
      // A listener of the snapshot may have moved the resource on meanwhile.
      if (token.isCurrent()) {
        config.onSettled?.(outcome, loadKey, store.getSnapshot());
      }
      if (!token.isCurrent()) {
        return;
      }
      const pollMs = nextPollMs(config, store.getSnapshot());
      if (again) {
        load('refresh');
      } else if (pollMs !== undefined && pollMs !== null && beat === null) {
        timer = setTimeout(() => load('poll'), pollMs);
      }
    };
    let request: Promise<T>;
    try {
      request = config.fetch(loadKey, token.signal, cause);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      answer => settle({ answer }),
      (error: unknown) => settle({ error }),
    );
  };

  // Enabling (or a new key) loads at once and, with `pollEvery`, starts the beat.
  const start = () => {
    load('start');
    const every = config.pollEvery;
    if (every !== undefined && every !== null && enabled && key !== null && beat === null) {
      beat = setInterval(() => {
        config.onBeat?.();
        if (!inFlight) {
          load('beat');
        }
      }, every);
    }
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    setKey(nextKey, nextEnabled) {
      if (key !== null && sameResourceKey(key, nextKey)) {
        if (nextEnabled === enabled) {
          return;
        }
        enabled = nextEnabled;
        if (nextEnabled) {
          start();
        } else {
          halt();
          store.update(current => (current.loading ? { ...current, loading: false } : current));
        }
        return;
      }
      halt();
      key = nextKey;
      enabled = nextEnabled;
      store.set({ key: nextKey, data: undefined, error: null, loading: false });
      start();
    },
    refresh: () => load('refresh'),
    cancel() {
      drop();
      store.update(current => (current.loading ? { ...current, loading: false } : current));
    },
    reload() {
      if (key !== null && enabled) {
        drop();
        load('refresh');
      }
    },
    stop() {
      halt();
      key = null;
      enabled = false;
      store.set(EMPTY);
    },
  };
}

/**
 * Loads `key` now unless a load runs: turns the key on, or loads it again when it already is.
 * False when a load was running, which then stays the only one.
 */
export function loadUnlessRunning<K extends ResourceKey, T>(
  resource: KeyedResource<K, T>,
  key: K,
): boolean {
  if (resource.getSnapshot().loading) {
    return false;
  }
  resource.setKey(key, true);
  if (!resource.getSnapshot().loading) {
    resource.refresh();
  }
  return true;
}

/** Resolves once no load of `resource` runs (at once when none does). */
export function untilSettled<K extends ResourceKey, T>(
  resource: KeyedResource<K, T>,
): Promise<void> {
  return new Promise(resolve => {
    let unsubscribe: (() => void) | null = null;
    const check = () => {
      if (!resource.getSnapshot().loading) {
        unsubscribe?.();
        unsubscribe = null;
        resolve();
      }
    };
    unsubscribe = resource.subscribe(check);
    check();
  });
}
