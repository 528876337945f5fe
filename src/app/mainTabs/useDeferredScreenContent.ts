import { useIdleReady } from '../../ui/useIdleReady';

const DEFERRED_CONTENT_IDLE_TIMEOUT_MS = 500;

/** Lets heavy content wait for the first idle moment after its screen becomes active. */
export function useDeferredScreenContent(enabled: boolean): boolean {
  return useIdleReady(enabled, DEFERRED_CONTENT_IDLE_TIMEOUT_MS);
}
