import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from './useStillCurrent';

/** One opening of a sheet: a new one each time `visible` or the scope changes. */
interface Opening {
  readonly visible: boolean;
  readonly scope: string;
}

export interface SheetOpeningRecord {
  /** True while the opening shown now may act: mounted, visible, current and not yet honoured. */
  readonly mayAct: () => boolean;
  /** As `mayAct`, and the opening is then honoured: every later call of it gives false. */
  readonly honour: () => boolean;
}

/**
 * The record of a sheet that acts once per opening. `scope` names what the sheet was opened for
 * (such as a symbol): a change starts a new opening, so a press drawn for the old one is refused.
 */
export function useSheetOpeningRecord(visible: boolean, scope: string = ''): SheetOpeningRecord {
  const [opening, setOpening] = useState<Opening>(() => ({ visible, scope }));
  if (opening.visible !== visible || opening.scope !== scope) {
    setOpening({ visible, scope });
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
  const mayAct = useCallback(
    () =>
      mounted.current &&
      currentOpening.current === opening &&
      opening.visible &&
      !honoured.has(opening),
    [currentOpening, honoured, opening],
  );
  return useMemo(
    () => ({
      mayAct,
      honour: () => {
        if (!mayAct()) {
          return false;
        }
        honoured.add(opening);
        return true;
      },
    }),
    [honoured, mayAct, opening],
  );
}

/**
 * For a sheet that acts once per opening: `honour()` is true for the first close or action of
 * the opening shown now, and false for every later press of that opening, for a press from a
 * drawing of an earlier opening, while hidden and after unmount.
 */
export function useSheetOpening(visible: boolean, scope?: string): () => boolean {
  return useSheetOpeningRecord(visible, scope).honour;
}
