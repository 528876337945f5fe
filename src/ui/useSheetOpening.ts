import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from './useStillCurrent';

/** One opening of a sheet: a new one each time `visible` or the opening key changes. */
export interface SheetOpening {
  readonly visible: boolean;
  readonly openingKey: unknown;
}

export interface SheetOpeningState {
  /** The opening shown now; a new object for every opening. */
  readonly opening: SheetOpening;
  /** True while the opening shown now may act: mounted, current, visible and not yet honoured. */
  readonly isLive: () => boolean;
  /** As `isLive`, and the opening is then honoured: every later call of it gives false. */
  readonly honour: () => boolean;
}

/**
 * The record of a sheet that acts once per opening. `openingKey` names what the sheet was opened
 * for (such as a symbol or a category): a change starts a new opening, so a press drawn for the
 * old one is refused.
 */
export function useSheetOpeningState(visible: boolean, openingKey?: unknown): SheetOpeningState {
  const [opening, setOpening] = useState<SheetOpening>(() => ({ visible, openingKey }));
  if (opening.visible !== visible || !Object.is(opening.openingKey, openingKey)) {
    setOpening({ visible, openingKey });
  }
  const currentOpening = useLatest(opening);
  // Openings whose close or action has been honoured; written only by press handlers.
  const [honoured] = useState(() => new WeakSet<SheetOpening>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isLive = useCallback(
    () =>
      mounted.current &&
      currentOpening.current === opening &&
      opening.visible &&
      !honoured.has(opening),
    [currentOpening, honoured, opening],
  );
  return useMemo(
    () => ({
      opening,
      isLive,
      honour: () => {
        if (!isLive()) {
          return false;
        }
        honoured.add(opening);
        return true;
      },
    }),
    [honoured, isLive, opening],
  );
}

/**
 * For a sheet that acts once per opening: `honour()` is true for the first close or action of
 * the opening shown now, and false for every later press of that opening, for a press from a
 * drawing of an earlier opening, while hidden and after unmount.
 */
export function useSheetOpening(visible: boolean, openingKey?: unknown): () => boolean {
  return useSheetOpeningState(visible, openingKey).honour;
}
