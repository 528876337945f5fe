type IdleHandle = { cancel(): void };

interface IdleGlobals {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `callback` when the script thread is idle, at the latest after `timeoutMs`;
 * a 0 ms timer where the platform offers no idle callbacks.
 */
export function scheduleIdleCallback(callback: () => void, timeoutMs: number): IdleHandle {
  const idle: IdleGlobals = globalThis;
  const request = idle.requestIdleCallback;
  const cancelRequest = idle.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancelRequest === 'function') {
    const handle = request(() => callback(), { timeout: timeoutMs });
    return { cancel: () => cancelRequest(handle) };
  }
  const timer = setTimeout(callback, 0);
  return { cancel: () => clearTimeout(timer) };
}
