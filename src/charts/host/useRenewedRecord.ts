// Render-time records that late actions are compared against by identity.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** A record derived from inputs and replaced, during render, only when the inputs differ. */
export function useRenewedRecord<T>(next: T, same: (held: T, next: T) => boolean): T {
  const [held, setHeld] = useState(next);
  if (held === next || same(held, next)) {
    return held;
  }
  setHeld(next);
  return next;
}

/** True from the first commit until removal. */
export function useMountedFlag(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
