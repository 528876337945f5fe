import { useCallback, useEffect, useState } from 'react';
import type { AssetActionScope } from '../../session/actionScope';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { createConfirmationSlot, type ConfirmationSlot } from '../confirmationSlot';

export interface WriteFormScope {
  /** The form's one open confirmation, voided whenever the screen's activity changes. */
  readonly slot: ConfirmationSlot;
  /** This mount and the owner's session still hold: an answer may still be applied. */
  readonly stillCurrent: () => boolean;
  /** Still current and the screen active: the user may still edit and confirm. */
  readonly stillActive: () => boolean;
}

/** The checks a form that writes for the signed-in owner runs before it applies or acts. */
export function useWriteFormScope(owner: AssetActionScope): WriteFormScope {
  const mounted = useCurrentScope([]);
  const [slot] = useState(createConfirmationSlot);
  const latestOwner = useLatest(owner);

  useEffect(() => () => slot.void(), [slot, owner.active]);

  const stillCurrent = useCallback(
    () => mounted.isCurrent() && latestOwner.current.isCurrent(),
    [mounted, latestOwner],
  );
  const stillActive = useCallback(
    () => stillCurrent() && latestOwner.current.isActive(),
    [stillCurrent, latestOwner],
  );
  return { slot, stillCurrent, stillActive };
}
