/*
 * Connects runReLogin to React: the returned function signs out, may show an alert, and on its
 * button replaces the navigation stack. The flow outlives the render that started it, so the
 * values it needs are read through refs when each callback runs.
 */
import { useCallback } from 'react';
import { CommonActions } from '@react-navigation/native';
import { type TextKey, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { type AssetActionScope, useAuth } from '../../session';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { useActivityRecord } from '../activityRecord';
import { SIGN_IN_ROUTE, type AccountNavigation } from '../accountNavigation';
import { runReLogin } from './reLoginFlow';

export interface ReLoginTexts {
  readonly title: TextKey;
  readonly message: TextKey;
}

/** The re-login step of a route component, which stays mounted while its body is replaced. */
export function useReLoginStep(
  owner: AssetActionScope,
  navigation: AccountNavigation,
  texts: ReLoginTexts,
): () => Promise<void> {
  const { t } = useLanguage();
  const { logout } = useAuth();
  const mounted = useCurrentScope([]);
  const activity = useActivityRecord(owner.active);
  // Keeps these values out of the callback's dependencies, so a new translation function or
  // navigation object does not give callers a new function.
  const latest = useLatest({ owner, navigation, t, logout, texts });
  return useCallback(
    () =>
      runReLogin({
        // Both must hold: the component's own scope and the latest owner's scope.
        isCurrent: () => mounted.isCurrent() && latest.current.owner.isCurrent(),
        isActive: () => latest.current.owner.isActive(),
        record: () => activity.current,
        logout: () => latest.current.logout(),
        ask: onSignIn => {
          const { t: tr, texts: shown } = latest.current;
          showAlert({
            title: tr(shown.title),
            message: tr(shown.message),
            buttons: [{ text: tr('password.relogin'), onPress: onSignIn }],
          });
        },
        // The new stack holds a single route at index 0, so no earlier account screen is left to
        // go back to.
        resetToSignIn: () =>
          latest.current.navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [SIGN_IN_ROUTE] }),
          ),
      }),
    [mounted, latest, activity],
  );
}
