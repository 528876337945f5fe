/*
 * Gives a component the unread counters of the current session, together with loading, error and
 * dot flags. Token changes, focus, app state and the login flag decide whether a read may run, and
 * the effect then joins the read shared by the whole epoch. Results are stored with their epoch,
 * and the render compares that epoch with the current one before showing anything.
 */
import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  getApiAccessToken,
  getApiSessionEpoch,
  subscribeApiAccessToken,
} from '../../api/authTokens';
import { useApplicationActive } from '../../platform/applicationState';
import type { MessageUnreadCounts } from '../../services/announcements';
import { useCurrentScope } from '../../ui/useStillCurrent';
import { joinUnreadCountRead } from './unreadCountReads';

export const UNREAD_COUNTS_FAILED_MESSAGE = '消息未读状态暂不可用';

export interface MobileMessageUnreadCountsState {
  readonly counts: MessageUnreadCounts | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly hasUnread: boolean;
}

interface OwnState {
  readonly counts: MessageUnreadCounts | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly epoch: number;
}

const EMPTY: MobileMessageUnreadCountsState = {
  counts: null,
  loading: false,
  error: null,
  hasUnread: false,
};

const subscribeTokens = (listener: () => void) => subscribeApiAccessToken(() => listener());

function emptyOf(epoch: number): OwnState {
  return { counts: null, loading: false, error: null, epoch };
}

/** The signed-in user's unread counters, read once each time reading becomes possible. */
export function useMobileMessageUnreadCounts(isLoggedIn: boolean): MobileMessageUnreadCountsState {
  const focused = useIsFocused();
  const active = useApplicationActive();
  const epoch = useSyncExternalStore(subscribeTokens, getApiSessionEpoch);
  const hasToken = useSyncExternalStore(subscribeTokens, getApiAccessToken) !== null;
  const enabled = isLoggedIn && focused && active && hasToken;
  const [state, setState] = useState<OwnState>(() => emptyOf(epoch));
  // Ends (and aborts) with every change of the request identity and on unmount.
  const run = useCurrentScope([enabled, epoch, isLoggedIn]);

  useEffect(() => {
    if (!run.isCurrent()) {
      return;
    }
    if (!enabled) {
      // When reading stops for the same user and epoch, as on blur, the counters stay and just the
      // loading flag falls. A sign-out or another epoch discards them.
      setState(current =>
        isLoggedIn && current.epoch === epoch ? { ...current, loading: false } : emptyOf(epoch),
      );
      return;
    }
    // A repeat read in the same epoch keeps the old counters on screen while it loads.
    setState(current => ({
      counts: current.epoch === epoch ? current.counts : null,
      loading: true,
      error: null,
      epoch,
    }));
    const stillApplies = () => run.isCurrent() && getApiSessionEpoch() === epoch;
    const apply = (next: OwnState): void => {
      if (stillApplies()) {
        // The condition is tested again inside the updater because a transition may be applied
        // after the run or epoch has changed.
        startTransition(() => setState(current => (stillApplies() ? next : current)));
      }
    };
    // A read aborted with its run also ends in the failure branch, where apply drops it, so
    // leaving Home shows no error.
    joinUnreadCountRead(epoch, run.signal).then(
      counts => apply({ counts, loading: false, error: null, epoch }),
      () => apply({ counts: null, loading: false, error: UNREAD_COUNTS_FAILED_MESSAGE, epoch }),
    );
  }, [run, enabled, epoch, isLoggedIn]);

  // Gated in the render itself: a sign-out or a new epoch shows nothing from the very first render.
  const visible = isLoggedIn && state.epoch === epoch;
  const { counts, loading, error } = state;
  return useMemo(
    () =>
      visible ? { counts, loading, error, hasUnread: counts !== null && counts.total > 0 } : EMPTY,
    [visible, counts, loading, error],
  );
}
