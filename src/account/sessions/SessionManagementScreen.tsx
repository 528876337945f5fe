/*
 * Shows the devices signed in to the account and lets the user sign out one of them or all the
 * others. The outer component reads the navigation and the account scope, the content builds the
 * model from that scope, and the body draws the model's sessions, error and button states. Presses
 * go straight to the model's refresh, revokeOne and revokeOthers, so the confirmation dialogs,
 * guards and requests are not handled in these components. Without a scope the frame is told that
 * nobody is signed in and gets a sign-in action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session';
import {
  ActionCard,
  ErrorNotice,
  InlineNotice,
  ResourceStates,
  resourceState,
  SignedInActionScreen,
} from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import { openSignIn, type AccountNavigation } from '../accountNavigation';
import { SessionRow } from './SessionRow';
import {
  type SessionManagementModel,
  useSessionManagementModel,
} from './useSessionManagementModel';

/** The root route "SessionManagement": the devices still signed in, and signing them out. */
export function SessionManagementScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  // The scope becomes the React key of the content. A change of account mounts the content and its
  // model afresh, so sessions or a pending revoke kept in one account's state are not shown under
  // another; 'guest' stands in when the scope is null.
  const owner = useAssetActionScope();
  return (
    <SessionManagementContent key={owner.scope ?? 'guest'} navigation={navigation} owner={owner} />
  );
}

export interface SessionManagementContentProps {
  readonly navigation: AccountNavigation;
  /**
   * The same object that supplied the key, so the model always belongs to the account the content
   * was mounted for.
   */
  readonly owner: AssetActionScope;
}

export function SessionManagementContent({
  navigation,
  owner,
}: SessionManagementContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // Called here, above the frame, because the refresh button in the frame's header and the rows in
  // the body must share one model. A second call in the body would create separate state.
  const model = useSessionManagementModel(owner);
  return (
    <SignedInActionScreen
      testID="sessions-screen"
      title={t('sessions.title')}
      subtitle={t('sessions.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={owner.scope !== null}
      refresh={{
        testID: 'sessions-refresh',
        accessibilityLabel: t('sessions.refreshA11y'),
        disabled: model.refreshDisabled,
        onPress: model.refresh,
      }}
      guest={{ testID: 'sessions-guest', onLoginPress: () => openSignIn(navigation) }}>
      <SessionsBody model={model} />
    </SignedInActionScreen>
  );
}

/**
 * Failures go to ErrorNotice, while resourceState gets failed as false, so a failed revoke leaves
 * the rows visible beneath its message. The card for signing out the others sits outside
 * ResourceStates and is drawn during loading and for an empty list too; only revokeOthersDisabled
 * keeps it from being pressed then. The two counts differ: the list header counts each session,
 * the button only the others, so the current device plus two more gives 3 and 2.
 */
function SessionsBody({ model }: { readonly model: SessionManagementModel }): React.JSX.Element {
  const { t } = useLanguage();
  // Rows are keyed by session id, so pruning one leaves the remaining rows mounted.
  const { sessions } = model;
  return (
    <>
      <ErrorNotice testID="sessions-error" text={model.error} />
      <ResourceStates
        state={resourceState({
          loading: model.loading,
          failed: false,
          empty: sessions.length === 0,
        })}
        loading={{
          testID: 'sessions-loading',
          title: t('sessions.loading'),
          description: t('sessions.loadingDescription'),
        }}
        empty={{
          testID: 'sessions-empty',
          title: t('sessions.empty'),
          description: t('sessions.emptyDescription'),
          actionTitle: t('common.reload'),
          onActionPress: model.refresh,
        }}>
        <ActionCard testID="sessions-list">
          <View style={styles.listHeader}>
            <View style={styles.flex}>
              <Text style={styles.cardTitle}>{t('sessions.activeDevices')}</Text>
              <Text style={styles.hint}>{t('sessions.activeHint')}</Text>
            </View>
            <Text style={styles.count} testID="sessions-count">
              {t('sessions.count', { count: sessions.length })}
            </Text>
          </View>
          {sessions.map(session => (
            <SessionRow
              key={session.id}
              item={session}
              disabled={model.rowsDisabled}
              onRevoke={model.revokeOne}
            />
          ))}
        </ActionCard>
      </ResourceStates>
      <ActionCard>
        <Text style={styles.cardTitle}>{t('sessions.quickProtection')}</Text>
        <Text style={styles.hint}>{t('sessions.quickDescription')}</Text>
        <Pressable
          testID="sessions-revoke-others"
          accessibilityRole="button"
          accessibilityLabel={t('sessions.revokeOthersA11y')}
          accessibilityState={{ disabled: model.revokeOthersDisabled }}
          disabled={model.revokeOthersDisabled}
          onPress={model.revokeOthers}
          style={({ pressed }) => [
            styles.revokeOthers,
            model.revokeOthersDisabled && styles.dimmed,
            pressed && styles.pressed,
          ]}>
          <AccountIcon name="logOut" size={16} color={colors.white} />
          <Text style={styles.revokeOthersText}>
            {model.revoking
              ? t('common.processing')
              : t('sessions.revokeOthersButton', { count: model.otherCount })}
          </Text>
        </Pressable>
      </ActionCard>
      <InlineNotice>{t('sessions.currentDeviceNotice')}</InlineNotice>
    </>
  );
}

/**
 * The revoke button's style array lists dimmed before pressed, so the pressed opacity would win if
 * both applied; a disabled Pressable does not enter the pressed state, which keeps it at 0.5.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  cardTitle: { ...typography.sectionTitle, color: colors.text },
  hint: { fontSize: 12, lineHeight: 17, color: colors.textMuted, marginTop: 2 },
  count: { ...typography.bold, fontSize: 13, color: colors.gold },
  revokeOthers: {
    marginTop: 12,
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  revokeOthersText: { ...typography.bold, fontSize: 15, color: colors.white },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
