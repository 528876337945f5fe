type IdleHandle = { cancel(): void };
type RequestIdleCallback = (callback: () => void, options: { timeout: number }) => number;
type CancelIdleCallback = (handle: number) => void;

function isRequestIdleCallback(value: unknown): value is RequestIdleCallback {
  return typeof value === 'function';
}

function isCancelIdleCallback(value: unknown): value is CancelIdleCallback {
  return typeof value === 'function';
}

/**
 * Runs `callback` when the script thread is idle, at the latest after `timeoutMs`;
 * a 0 ms timer where the platform offers no idle callbacks.
 */
export function scheduleIdleCallback(callback: () => void, timeoutMs: number): IdleHandle {
  const request: unknown = Reflect.get(globalThis, 'requestIdleCallback');
  const cancelRequest: unknown = Reflect.get(globalThis, 'cancelIdleCallback');
  if (isRequestIdleCallback(request) && isCancelIdleCallback(cancelRequest)) {
    const handle = request.call(globalThis, () => callback(), { timeout: timeoutMs });
    return { cancel: () => cancelRequest.call(globalThis, handle) };
  }
  const timer = setTimeout(callback, 0);
  return { cancel: () => clearTimeout(timer) };
}
