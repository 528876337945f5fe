import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from './useStillCurrent';

/** One opening of a sheet: a new one each time `visible` changes. */
interface Opening {
  readonly visible: boolean;
}

/**
 * For a sheet that acts once per opening: `honour()` is true for the first close or action of
 * the opening shown now, and false for every later press of that opening, for a press from a
 * drawing of an earlier opening, while hidden and after unmount.
 */
export function useSheetOpening(visible: boolean): () => boolean {
  const [opening, setOpening] = useState<Opening>(() => ({ visible }));
  if (opening.visible !== visible) {
    setOpening({ visible });
  }
  const currentOpening = useLatest(opening);
  // Openings whose close or action has been honoured; written only by press handlers.
  const [honoured] = useState(() => new WeakSet<Opening>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (
      !mounted.current ||
      currentOpening.current !== opening ||
      !opening.visible ||
      honoured.has(opening)
    ) {
      return false;
    }
    honoured.add(opening);
    return true;
  }, [currentOpening, honoured, opening]);
}
