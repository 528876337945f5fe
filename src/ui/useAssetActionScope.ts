import { useCallback, useInsertionEffect, useRef, useSyncExternalStore } from 'react';
import { useMarketScreenActive } from './useMarketScreenActive';
import { useCurrentScope } from './useStillCurrent';
import {
  type AssetActionScope,
  buildAssetActionScopeKey,
  getSessionEpoch,
  subscribeToSession,
} from '../session/actionScope';
import { useAuth } from '../session/authContext';

/** Who is signed in, under which session epoch, and whether the screen may act now. */
export function useAssetActionScope(): AssetActionScope {
  const { isLoggedIn, user } = useAuth();
  const epoch = useSyncExternalStore(subscribeToSession, getSessionEpoch);
  const active = useMarketScreenActive();
  const scope = buildAssetActionScopeKey(isLoggedIn, user, epoch);

  // The scope of the last committed drawing; a value stays current while it is the same text.
  // Kept before any layout effect of the drawing runs, so content mounted under a new scope (whose
  // layout effects run before this screen's) may start its work at once.
  const lastSeenScope = useRef(scope);
  useInsertionEffect(() => {
    lastSeenScope.current = scope;
  });
  // Ends with every change of the scope or the activity, so a value made before either moved is
  // never active again; it also ends when the screen goes.
  const activity = useCurrentScope([scope, active]);

  const isCurrent = useCallback(
    () => scope !== null && lastSeenScope.current === scope && getSessionEpoch() === epoch,
    [lastSeenScope, scope, epoch],
  );
  const isActive = useCallback(
    () => isCurrent() && active && activity.isCurrent(),
    [isCurrent, active, activity],
  );

  return { scope, isLoggedIn, active, isCurrent, isActive };
}
