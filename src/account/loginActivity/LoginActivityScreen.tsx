/*
 * Draws the sign-in history page. The route component reads the current asset scope and mounts the
 * content under a key made from it; the content asks useLoginActivityModel for the records and
 * load state, and the body turns that model into notices and two cards. Both cards come from the
 * same records, one condensed by recentDevices and the other listing them all. A refresh travels
 * the other way, from the header button to the model, which decides whether to reload.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import { openSignIn, type AccountNavigation } from '../accountNavigation';
import { formatDeviceName, formatLoginTime, recentDevices } from './loginActivityRules';
import { LogRow } from './LogRow';
import { type LoginActivityModel, useLoginActivityModel } from './useLoginActivityModel';

/** The root route "LoginActivity": the last sign-in attempts and the recent devices. */
export function LoginActivityScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  const owner = useAssetActionScope();
  // The key ties the subtree to one scope: when the signed-in scope changes, React unmounts the
  // old content and mounts a new one, so hook state of one account is not carried over to the
  // next.
  return (
    <LoginActivityContent key={owner.scope ?? 'guest'} navigation={navigation} owner={owner} />
  );
}

export interface LoginActivityContentProps {
  readonly navigation: AccountNavigation;
  readonly owner: AssetActionScope;
}

export function LoginActivityContent({
  navigation,
  owner,
}: LoginActivityContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useLoginActivityModel(owner);
  // Sign-in is judged by the scope alone, while the refresh button follows the model, which also
  // looks at owner.active. A signed-in but inactive owner is therefore not treated as a guest; it
  // just cannot refresh.
  return (
    <SignedInActionScreen
      testID="login-activity-screen"
      title={t('loginActivity.title')}
      subtitle={t('loginActivity.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={owner.scope !== null}
      refresh={{
        testID: 'login-activity-refresh',
        accessibilityLabel: t('common.refresh'),
        disabled: model.refreshDisabled,
        onPress: model.refresh,
      }}
      guest={{ testID: 'login-activity-guest', onLoginPress: () => openSignIn(navigation) }}>
      <LoginActivityBody model={model} />
    </SignedInActionScreen>
  );
}

/**
 * Errors bypass ResourceStates: failed is fixed to false and the message goes to the notice above
 * it. After a failed reload, records that are still held stay on display under the error; with
 * none held, the state is passed on as empty.
 */
function LoginActivityBody({ model }: { readonly model: LoginActivityModel }): React.JSX.Element {
  const { t } = useLanguage();
  const { records } = model;
  return (
    <>
      <ErrorNotice testID="login-activity-error" text={model.error} />
      <ResourceStates
        state={resourceState({
          loading: model.loading,
          failed: false,
          empty: records.length === 0,
        })}
        loading={{
          testID: 'login-activity-loading',
          title: t('loginActivity.loading'),
          description: t('common.pleaseWait'),
        }}
        empty={{
          testID: 'login-activity-empty',
          title: t('loginActivity.empty'),
          description: t('loginActivity.emptyDescription'),
        }}>
        <ActionCard testID="login-activity-devices">
          <Text style={styles.cardTitle}>{t('loginActivity.recentDevices')}</Text>
          <Text style={styles.hint}>{t('loginActivity.deviceHint')}</Text>
          {recentDevices(records).map(record => (
            <View key={record.id} style={styles.device}>
              <AccountIcon name="laptop" size={18} color={colors.gold} />
              <View style={styles.deviceTexts}>
                <Text style={styles.deviceName} numberOfLines={1}>
                  {formatDeviceName(record.deviceName, t)}
                </Text>
                <View style={styles.place}>
                  <AccountIcon name="pin" size={12} color={colors.textMuted} />
                  <Text style={styles.hint} numberOfLines={1}>
                    {`${record.ipAddress} · ${formatLoginTime(record.createdAt)}`}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </ActionCard>
        <ActionCard testID="login-activity-records">
          <Text style={styles.cardTitle}>{t('loginActivity.allRecords')}</Text>
          {records.map(record => (
            <LogRow key={record.id} item={record} />
          ))}
        </ActionCard>
      </ResourceStates>
      <InlineNotice>{t('loginActivity.warning')}</InlineNotice>
    </>
  );
}

/**
 * In deviceTexts, flex: 1 with minWidth: 0 gives the text column the width left beside the icon
 * and lets it shrink below its content, so long one-line names are cut off instead of widening the
 * row.
 */
const styles = StyleSheet.create({
  cardTitle: { ...typography.sectionTitle, color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, flexShrink: 1 },
  device: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  deviceTexts: { flex: 1, minWidth: 0, gap: 3 },
  deviceName: { ...typography.bold, fontSize: 14, color: colors.text },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
