import { useEffect, useRef, useState } from 'react';
import { loadMobileContentBootstrap } from '../../services/content/mobileContent';
import { useCurrentScope } from '../../ui/useStillCurrent';

/**
 * Starts the Home content preload once and reports when it has settled, either way. The result
 * itself fills the shared repository; a late end after the screen has gone changes nothing.
 */
export function useSplashPreload(): boolean {
  const [settled, setSettled] = useState(false);
  const mounted = useCurrentScope([]);
  // Survives the effect running again for the same screen, so the preload starts only once.
  const started = useRef(false);

  useEffect(() => {
    if (!mounted.isCurrent() || started.current) {
      return;
    }
    started.current = true;
    const markSettled = () => {
      if (mounted.isCurrent()) {
        setSettled(true);
      }
    };
    loadMobileContentBootstrap().then(markSettled, markSettled);
  }, [mounted]);

  return settled;
}
