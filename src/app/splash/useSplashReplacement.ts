import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../ui/useStillCurrent';
import { isSplashReady, resolveSplashDelay, type SplashReadiness } from './splashTiming';

/**
 * Calls `replace` once. Every change of an input re-times the rule from the same first render,
 * and only the latest evaluation's timer runs; a replacement already made is never repeated.
 */
export function useSplashReplacement(readiness: SplashReadiness, replace: () => void): void {
  const [mountedAt] = useState(() => Date.now());
  const replaced = useRef(false);
  const latestReplace = useLatest(replace);
  const { loading, isLoggedIn, contentSettled } = readiness;

  useEffect(() => {
    const ready = isSplashReady({ loading, isLoggedIn, contentSettled });
    const timer = setTimeout(
      () => {
        if (!replaced.current) {
          replaced.current = true;
          latestReplace.current();
        }
      },
      resolveSplashDelay(ready, Date.now() - mountedAt),
    );
    return () => clearTimeout(timer);
  }, [loading, isLoggedIn, contentSettled, mountedAt, latestReplace]);
}
