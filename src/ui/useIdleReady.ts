import { useEffect, useState } from 'react';
import { scheduleIdleCallback } from '../platform/idleCallback';

/**
 * True once an idle moment (at the latest `timeoutMs`) has passed since `enabled`
 * last became true; false in the same render in which `enabled` turns false.
 */
export function useIdleReady(enabled: boolean, timeoutMs: number): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!enabled) {
      setReady(false);
      return undefined;
    }
    const idle = scheduleIdleCallback(() => setReady(true), timeoutMs);
    return () => idle.cancel();
  }, [enabled, timeoutMs]);

  return enabled && ready;
}
