// Small helpers for tests that look at a promise without awaiting it.

export interface Tracked {
  done: boolean;
  value?: unknown;
  error?: unknown;
}

/** Records the outcome of `promise` as soon as it settles. */
export function track(promise: Promise<unknown>): Tracked {
  const state: Tracked = { done: false };
  promise.then(
    value => {
      state.done = true;
      state.value = value;
    },
    (error: unknown) => {
      state.done = true;
      state.error = error;
    },
  );
  return state;
}

export interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

export function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve: () => resolve(), reject: error => reject(error) };
}
