import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useMarketScreenActive } from './useMarketScreenActive';
import {
  type ActionScopeLastSeen,
  advanceActionScopeLastSeen,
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

  // Advanced on every drawing, so a value made before a change of scope or activity goes stale.
  const lastSeen = useRef<ActionScopeLastSeen | null>(null);
  lastSeen.current = advanceActionScopeLastSeen(lastSeen.current, scope, active);
  const revision = lastSeen.current.revision;

  const isCurrent = useCallback(
    () => scope !== null && lastSeen.current?.scope === scope && getSessionEpoch() === epoch,
    [scope, epoch],
  );
  const isActive = useCallback(() => {
    const last = lastSeen.current;
    return isCurrent() && last !== null && last.active && last.revision === revision;
  }, [isCurrent, revision]);

  return { scope, isLoggedIn, active, isCurrent, isActive };
}
