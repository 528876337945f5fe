/*
 * Builds what the security screen shows and its press handlers from the user, the asset scope and
 * the session epoch. Each handler belongs to the render that made it and does nothing once that
 * view, its activity or its epoch has passed.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { CommonActions, useRoute } from '@react-navigation/native';
import { getSessionEpoch, subscribeToSession, useAuth } from '../../session';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { SIGN_IN_ROUTE, type AccountNavigation } from '../accountNavigation';
import { userKycLevel, userField, userText } from '../userFields';
import {
  getAccountSecurityProgress,
  getIdentityState,
  isEmailVerified,
  type AccountSecurityProgress,
  type IdentityState,
} from './securityRules';

export interface AccountSecurityModel {
  readonly signedIn: boolean;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly identityState: IdentityState;
  readonly progress: AccountSecurityProgress;
  goBack(): void;
  openSignIn(): void;
  open(route: string): void;
}

export function useAccountSecurityModel(navigation: AccountNavigation): AccountSecurityModel {
  const route = useRoute();
  const { user } = useAuth();
  const owner = useAssetActionScope();
  const epoch = useSyncExternalStore(subscribeToSession, getSessionEpoch);
  // The view record: a new one whenever the scope, the epoch or the activity moves.
  const view = useCurrentScope([JSON.stringify([owner.scope, epoch]), owner.active]);
  const drawnActive = owner.active;
  const latestOwner = useLatest(owner);

  // Compares the epoch of the render with the live one, so a session change is noticed even before
  // React has drawn again.
  const viewCurrent = useCallback(
    () => view.isCurrent() && drawnActive && getSessionEpoch() === epoch,
    [view, drawnActive, epoch],
  );

  const goBack = useCallback(() => {
    if (viewCurrent()) {
      // The source and target tie the back action to this route in its own navigator, so a late
      // press cannot pop another screen.
      navigation.dispatch({
        ...CommonActions.goBack(),
        source: route.key,
        target: navigation.getState()?.key,
      });
    }
  }, [viewCurrent, navigation, route.key]);

  const openSignIn = useCallback(() => {
    if (viewCurrent()) {
      navigation.navigate(SIGN_IN_ROUTE.name, SIGN_IN_ROUTE.params);
    }
  }, [viewCurrent, navigation]);

  const open = useCallback(
    (name: string) => {
      // Also asks the live owner, since drawnActive tells just what held at render time.
      if (viewCurrent() && latestOwner.current.isActive()) {
        navigation.navigate(name);
      }
    },
    [viewCurrent, latestOwner, navigation],
  );

  const emailVerified = isEmailVerified(userField(user, 'email_verified_at'));
  const identityState = getIdentityState(userField(user, 'kyc_status'), userKycLevel(user));
  // Needs both a scope and a user. A pending identity adds nothing to the progress.
  return {
    signedIn: owner.scope !== null && user !== null,
    email: userText(user, 'email'),
    emailVerified,
    identityState,
    progress: getAccountSecurityProgress(emailVerified, identityState === 'verified'),
    goBack,
    openSignIn,
    open,
  };
}
