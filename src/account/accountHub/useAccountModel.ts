/*
 * Turns the session, the action scope and the translator into the data and actions of the account
 * page. Signing out takes two steps: the first opens a slot token and shows a dialog, the second
 * runs when the confirm button hands that token back. Both steps ask the same start check, since
 * the session can change while the dialog is open. Callbacks read current values through a shared
 * ref, so a dialog shown during an earlier draw does not act on old ones.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import type { AuthenticatedUser } from '../../services/account';
import { useAuth } from '../../session';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useCurrentScope, useLatest, type CurrentToken } from '../../ui/useStillCurrent';
import { useActivityRecord } from '../activityRecord';
import { openSignIn, type AccountNavigation } from '../accountNavigation';
import { createConfirmationSlot, type ConfirmationToken } from '../confirmationSlot';
import { signOutThisDevice } from '../signOutFlow';
import { userKycLevel, userText } from '../userFields';
import { accountDisplayName, formatAccountDate, formatAccountKycStatus } from './accountRules';

export interface AccountCardModel {
  readonly user: AuthenticatedUser;
  readonly displayName: string;
  readonly idText: string;
  readonly kycText: string;
  readonly email: string;
  readonly phone: string;
  /**
   * Null when the user has no creation time, which hides the row. A time that does not parse gives
   * "--" instead, so its row stays.
   */
  readonly registeredAt: string | null;
  readonly inviteCode: string;
}

export interface AccountModel {
  /** Null for a guest. */
  readonly card: AccountCardModel | null;
  readonly inviteCopied: boolean;
  /**
   * Follows the session's error text and is independent of the card: a signed-in user can have
   * both.
   */
  readonly statusUnavailable: boolean;
  readonly signingOut: boolean;
  readonly signOutDisabled: boolean;
  goBack(): void;
  open(route: string, params?: object): void;
  openSignIn(): void;
  markInviteCopied(): void;
  signOut(): void;
}

function buildCard(
  user: AuthenticatedUser,
  fallbackName: string,
  kycText: string,
): AccountCardModel {
  const createdAt = user.created_at;
  return {
    user,
    displayName: accountDisplayName(user) ?? fallbackName,
    idText: String(user.id),
    kycText,
    email: userText(user, 'email'),
    phone: userText(user, 'phone'),
    registeredAt:
      createdAt === undefined || createdAt === null || createdAt === ''
        ? null
        : formatAccountDate(createdAt),
    inviteCode: userText(user, 'invite_code'),
  };
}

export function useAccountModel(navigation: AccountNavigation): AccountModel {
  const { t } = useLanguage();
  const { user, isLoggedIn, loading, error, logout } = useAuth();
  const owner = useAssetActionScope();
  const mounted = useCurrentScope([]);
  // Ends when the scope or its activity moves: the copied mark and any open dialog go with it.
  const scopeToken = useCurrentScope([owner.scope, owner.active]);
  // Holds the token under which the code was copied, not a boolean. Once the scope token is a
  // different object the comparison below fails, so the mark disappears without a reset.
  const [copiedIn, setCopiedIn] = useState<CurrentToken | null>(null);
  // The sign-out runs once per mount; its mark is read at once, not at the next draw.
  const signOutPress = usePressGuard([]);
  const signingOut = signOutPress.busy;
  const [slot] = useState(createConfirmationSlot);
  const activity = useActivityRecord(owner.active);
  const latest = useLatest({ owner, loading, logout, navigation, t });

  // The cleanup runs before the effect repeats and on unmount, so a dialog opened under the
  // previous scope finds its token closed.
  useEffect(() => () => slot.void(), [slot, owner.scope, owner.active]);

  const canStart = useCallback(
    () =>
      mounted.isCurrent() &&
      latest.current.owner.isActive() &&
      !latest.current.loading &&
      !signOutPress.isRunning(),
    [mounted, latest, signOutPress],
  );

  const confirmSignOut = useCallback(
    (token: ConfirmationToken) => {
      if (!slot.isOpen(token) || !canStart()) {
        return;
      }
      // Closed before the work starts, so a second press on the same dialog button stops at the
      // check above.
      slot.void(token);
      signOutPress.run(async () => {
        const signedOut = await signOutThisDevice({
          logout: latest.current.logout,
          record: activity.current,
        });
        // Read after the wait, because the navigation object may have been replaced meanwhile.
        // Going back also needs a mounted page, a sign-out that still holds and a screen to return
        // to.
        const nav = latest.current.navigation;
        if (mounted.isCurrent() && signedOut.stillOurs() && nav.canGoBack()) {
          nav.goBack();
        }
      });
    },
    [slot, canStart, latest, activity, mounted, signOutPress],
  );

  const signOut = useCallback(() => {
    if (!canStart() || slot.isOpen()) {
      return;
    }
    const token = slot.open();
    const tr = latest.current.t;
    showAlert({
      title: tr('account.logoutTitle'),
      message: tr('account.logoutDescription'),
      buttons: [
        { text: tr('common.cancel'), style: 'cancel', onPress: () => slot.void(token) },
        {
          text: tr('account.logoutConfirm'),
          style: 'destructive',
          onPress: () => {
            confirmSignOut(token);
          },
        },
      ],
      // Dismissing the dialog must free the slot too; otherwise the open-slot test at the top
      // would block later presses.
      onDismiss: () => slot.void(token),
    });
  }, [canStart, slot, latest, confirmSignOut]);

  const markInviteCopied = useCallback(() => {
    if (mounted.isCurrent() && latest.current.owner.isActive() && scopeToken.isCurrent()) {
      setCopiedIn(scopeToken);
    }
  }, [mounted, latest, scopeToken]);

  // Both tests are needed: a user object that remains while the session reports logged out still
  // gives the guest page.
  const card =
    isLoggedIn && user !== null
      ? buildCard(
          user,
          t('account.loggedInAccount'),
          formatAccountKycStatus(user.kyc_status, userKycLevel(user), t),
        )
      : null;

  return {
    card,
    inviteCopied: copiedIn !== null && copiedIn === scopeToken,
    statusUnavailable: error !== null && error !== '',
    signingOut,
    signOutDisabled: signingOut || loading,
    goBack: () => navigation.goBack(),
    open: (route, params) => navigation.navigate(route, params),
    openSignIn: () => openSignIn(navigation),
    markInviteCopied,
    signOut,
  };
}
