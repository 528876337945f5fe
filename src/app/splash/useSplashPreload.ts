import { useEffect, useRef, useState } from 'react';
import { loadMobileContentBootstrap } from '../../services/content/mobileContent';

/**
 * Starts the Home content preload once and reports when it has settled, either way. The result
 * itself fills the shared repository; a late end after the screen has gone changes nothing.
 */
export function useSplashPreload(): boolean {
  const [settled, setSettled] = useState(false);
  const started = useRef(false);
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const markSettled = () => {
        if (alive.current) {
          setSettled(true);
        }
      };
      loadMobileContentBootstrap().then(markSettled, markSettled);
    }
    return () => {
      alive.current = false;
    };
  }, []);

  return settled;
}
