/*
 * Runs a list of signed-in sessions: it loads the list, asks before signing a device out, sends
 * the revoke and then removes the revoked rows locally without fetching again. A revoke goes from
 * `revokeOne` or `revokeOthers` through `ask`, `confirm` and `runRevoke`. The conditions are
 * checked again on confirmation because the list, the owner or the screen's activity can change
 * while the dialog is open. Handlers read `latest` instead of values captured by their own render,
 * and a refresh asked for during a revoke waits until it ends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import {
  type ActiveSession,
  type ActiveSessionList,
  fetchMyActiveSessions,
  revokeMyOtherSessions,
  revokeMySession,
} from '../../services/account';
import type { AssetActionScope } from '../../session';
import { useFormStore } from '../../ui/useFormStore';
import { awaitsFirstAnswer, toChineseError } from '../../ui/actionScreenKit';
import { useKeyedResource, usePressGuard } from '../../ui/useKeyedResource';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { useReloadOnLanguage } from '../useReloadOnLanguage';
import { createConfirmationSlot, type ConfirmationToken } from '../confirmationSlot';
import { otherSessionCount, pruneSessions, sessionDeviceName } from './sessionRules';

type Revoke = { readonly kind: 'one'; readonly id: number } | { readonly kind: 'others' };

interface SessionsState {
  /**
   * The copy that drawing depends on; `revoker.isRunning` is what the handlers ask for the
   * immediate answer.
   */
  readonly revoking: boolean;
  readonly actionError: string;
  /** The list a revoke pruned, for the answer it was pruned from; a newer answer replaces it. */
  readonly pruned: { readonly from: ActiveSessionList; readonly items: ActiveSession[] } | null;
}

export interface SessionManagementModel {
  readonly sessions: readonly ActiveSession[];
  readonly otherCount: number;
  readonly loading: boolean;
  readonly revoking: boolean;
  readonly error: string;
  readonly rowsDisabled: boolean;
  readonly refreshDisabled: boolean;
  readonly revokeOthersDisabled: boolean;
  refresh(): void;
  revokeOne(session: ActiveSession): void;
  revokeOthers(): void;
}

/**
 * One shared array, so the empty list keeps the same identity from one render to the next.
 */
const NO_SESSIONS: readonly ActiveSession[] = [];

export function useSessionManagementModel(owner: AssetActionScope): SessionManagementModel {
  const { t } = useLanguage();
  const resource = useKeyedResource<ActiveSessionList>({
    key: [owner.scope],
    fetch: signal => fetchMyActiveSessions({ signal }),
    enabled: owner.scope !== null && owner.active,
  });
  const [state, store] = useFormStore<SessionsState>(() => ({
    revoking: false,
    actionError: '',
    pruned: null,
  }));
  const mounted = useCurrentScope([]);
  // One revoke at a time per mount, known at once; a refresh asked meanwhile waits for its end.
  const revoker = usePressGuard([]);
  const revoking = revoker.isRunning;
  const refreshDeferred = useRef(false);
  const [slot] = useState(createConfirmationSlot);
  const loading = awaitsFirstAnswer(resource, owner.scope !== null);
  const data = resource.data;
  // The pruned list counts only while the answer it was cut from is still the one held, compared
  // by identity. If answer A has ids 1, 2, 3 and 2 is revoked, 1 and 3 are shown; once answer B
  // arrives, B's own items are shown and nothing has to clear `pruned`.
  const sessions =
    data === undefined
      ? NO_SESSIONS
      : state.pruned !== null && state.pruned.from === data
        ? state.pruned.items
        : data.items;
  const latest = useLatest({ owner, t, loading, data, sessions, reload: resource.refresh });

  // The cleanup runs when the screen's activity changes and on unmount, so a question left open
  // from before can no longer be confirmed.
  useEffect(() => () => slot.void(), [slot, owner.active]);

  // Enough for applying an answer: the screen may be inactive, but the mount and the owner must
  // still hold.
  const current = useCallback(
    () => mounted.isCurrent() && latest.current.owner.isCurrent(),
    [mounted, latest],
  );
  // Needed for starting anything: the screen must also be active.
  const live = useCallback(() => current() && latest.current.owner.isActive(), [current, latest]);

  const reload = useCallback(() => {
    if (!live() || latest.current.loading) {
      return;
    }
    store.update(now => (now.actionError === '' ? now : { ...now, actionError: '' }));
    latest.current.reload();
  }, [live, latest, store]);

  const refresh = useCallback(() => {
    // The returned flags disable the refresh button during a revoke, but a language change also
    // calls this, so the wait is still needed.
    if (live() && revoking()) {
      refreshDeferred.current = true;
      return;
    }
    reload();
  }, [live, revoking, reload]);

  // Texts of the answers follow the language: read them again in the new one.
  useReloadOnLanguage(refresh);

  const runRevoke = async (revoke: Revoke) => {
    store.update(now => ({ ...now, revoking: true, actionError: '' }));
    const tr = latest.current.t;
    try {
      if (revoke.kind === 'one') {
        await revokeMySession(revoke.id);
      } else {
        await revokeMyOtherSessions();
      }
      if (current()) {
        const from = latest.current.data;
        if (from !== undefined) {
          // Starts from the list as shown, which may already be pruned, so successive revokes add
          // up: 1, 2, 3, 4 without 2, then without 3, leaves 1 and 4.
          const items = pruneSessions(latest.current.sessions, revoke);
          store.update(now => ({ ...now, pruned: { from, items } }));
        }
      }
    } catch (error) {
      if (current()) {
        const fallback =
          revoke.kind === 'one' ? tr('sessions.revokeFailed') : tr('sessions.revokeOthersFailed');
        store.update(now => ({ ...now, actionError: toChineseError(error, fallback) }));
      }
    } finally {
      if (current()) {
        store.update(now => ({ ...now, revoking: false }));
        // Runs after success and failure alike. The flag is cleared before reloading, so one
        // deferred request causes one reload.
        if (refreshDeferred.current) {
          refreshDeferred.current = false;
          reload();
        }
      }
    }
  };

  // The list may have been replaced while the dialog was open: a single revoke needs its session
  // still listed, and revoking the others needs at least one other left.
  const stillRevocable = (revoke: Revoke) =>
    latest.current.sessions.some(
      session => !session.isCurrent && (revoke.kind === 'others' || session.id === revoke.id),
    );

  const confirm = (token: ConfirmationToken, revoke: Revoke) => {
    if (!live() || !slot.isOpen(token)) {
      return;
    }
    // The token is spent before the remaining checks, so a confirmation that is turned down here
    // cannot be pressed again.
    slot.void(token);
    if (revoking() || latest.current.loading || !stillRevocable(revoke)) {
      return;
    }
    revoker.run(() => runRevoke(revoke));
  };

  const ask = (revoke: Revoke, title: string, message: string) => {
    // Opening the slot first makes `slot.isOpen()` block a second question while this one is
    // showing. Cancelling or dismissing voids the same token.
    const token = slot.open();
    const tr = latest.current.t;
    showAlert({
      title,
      message,
      buttons: [
        { text: tr('common.cancel'), style: 'cancel', onPress: () => slot.void(token) },
        {
          text: tr('sessions.revokeConfirm'),
          style: 'destructive',
          onPress: () => confirm(token, revoke),
        },
      ],
      onDismiss: () => slot.void(token),
    });
  };

  const revokeOne = (session: ActiveSession) => {
    if (!live() || session.isCurrent || latest.current.loading || slot.isOpen() || revoking()) {
      return;
    }
    const tr = latest.current.t;
    ask(
      { kind: 'one', id: session.id },
      tr('sessions.revokeTitle'),
      tr('sessions.revokeDescription', {
        device: sessionDeviceName(session, tr),
        ip: session.ipAddress,
      }),
    );
  };

  const revokeOthers = () => {
    // Counted from the latest shown list; the same number decides whether to ask and appears in
    // the message.
    const count = otherSessionCount(latest.current.sessions);
    if (
      !live() ||
      count === 0 ||
      store.getSnapshot().revoking ||
      latest.current.loading ||
      slot.isOpen() ||
      revoking()
    ) {
      return;
    }
    const tr = latest.current.t;
    ask(
      { kind: 'others' },
      tr('sessions.revokeOthersTitle'),
      tr('sessions.revokeOthersDescription', { count }),
    );
  };

  // A load error stays hidden while loading, and below it gives way to the error of a failed
  // revoke.
  const loadError =
    !loading && resource.error !== null
      ? toChineseError(resource.error, t('sessions.loadError'))
      : '';
  const otherCount = otherSessionCount(sessions);
  const inactive = !owner.active;
  return {
    sessions,
    otherCount,
    loading,
    revoking: state.revoking,
    error: state.actionError !== '' ? state.actionError : loadError,
    rowsDisabled: inactive || state.revoking || loading,
    refreshDisabled: inactive || loading || state.revoking,
    revokeOthersDisabled: inactive || otherCount === 0 || state.revoking || loading,
    refresh,
    revokeOne,
    revokeOthers,
  };
}
