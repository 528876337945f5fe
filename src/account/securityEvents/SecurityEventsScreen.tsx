import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { SecurityEvent } from '../../services/account';
import type { AssetActionScope } from '../../session';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionHeader,
  AuthRequiredCard,
  InlineNotice,
  RefreshButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import { openSignIn, type AccountNavigation } from '../accountNavigation';
import { EventRow } from './EventRow';
import { type SecurityEventsModel, useSecurityEventsModel } from './useSecurityEventsModel';

/** The root route "SecurityEvents": the account's security events, newest first, paged. */
export function SecurityEventsScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  const owner = useAssetActionScope();
  return (
    <SecurityEventsContent key={owner.scope ?? 'guest'} navigation={navigation} owner={owner} />
  );
}

export interface SecurityEventsContentProps {
  readonly navigation: AccountNavigation;
  readonly owner: AssetActionScope;
}

const keyOf = (item: SecurityEvent) => String(item.id);
const renderEvent: ListRenderItem<SecurityEvent> = ({ item }) => <EventRow item={item} />;

export function SecurityEventsContent({
  navigation,
  owner,
}: SecurityEventsContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useSecurityEventsModel(owner);
  const signedIn = owner.scope !== null;
  const header = (
    <ActionHeader
      title={t('securityEvents.title')}
      subtitle={t('securityEvents.subtitle')}
      backAccessibilityLabel={t('common.back')}
      onBack={() => navigation.goBack()}
      right={
        signedIn ? (
          <RefreshButton
            testID="security-events-refresh"
            accessibilityLabel={t('common.refresh')}
            disabled={model.refreshDisabled}
            onPress={model.refresh}
          />
        ) : null
      }
    />
  );
  if (!signedIn) {
    return (
      <AppScreen testID="security-events-screen">
        {header}
        <AuthRequiredCard
          testID="security-events-guest"
          onLoginPress={() => openSignIn(navigation)}
        />
      </AppScreen>
    );
  }
  return (
    <AppScreen testID="security-events-screen" scroll={false}>
      <FlatList
        testID="security-events-list"
        style={styles.list}
        data={model.events}
        keyExtractor={keyOf}
        renderItem={renderEvent}
        ListHeaderComponent={<ListHead header={header} model={model} />}
        ListFooterComponent={<ListFoot model={model} />}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={40}
        windowSize={7}
        removeClippedSubviews
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
      />
    </AppScreen>
  );
}

function ListHead({
  header,
  model,
}: {
  readonly header: React.JSX.Element;
  readonly model: SecurityEventsModel;
}): React.JSX.Element {
  const { t } = useLanguage();
  let state: React.JSX.Element;
  if (model.events.length === 0 && model.loading) {
    state = (
      <StateCard
        testID="security-events-loading"
        title={t('securityEvents.loading')}
        description={t('common.pleaseWait')}
      />
    );
  } else if (model.events.length === 0) {
    state = (
      <StateCard
        testID="security-events-empty"
        title={t('securityEvents.empty')}
        description={t('securityEvents.emptyDescription')}
        actionTitle={t('common.reload')}
        onActionPress={model.refresh}
      />
    );
  } else {
    state = (
      <View style={styles.section}>
        <View style={styles.flex}>
          <Text style={styles.sectionTitle}>{t('securityEvents.recent')}</Text>
          <Text style={styles.hint}>{t('securityEvents.sortHint')}</Text>
        </View>
        <AccountIcon name="refresh" size={16} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <View style={styles.head}>
      {header}
      {model.error !== '' ? (
        <InlineNotice tone="red" testID="security-events-error">
          {model.error}
        </InlineNotice>
      ) : null}
      {state}
    </View>
  );
}

function ListFoot({ model }: { readonly model: SecurityEventsModel }): React.JSX.Element {
  const { t } = useLanguage();
  const loadMore = useCallback(() => model.loadMore(), [model]);
  return (
    <View style={styles.foot}>
      {model.showLoadMore ? (
        <PrimaryButton
          testID="security-events-load-more"
          variant="secondary"
          title={model.loadingMore ? t('common.loading') : t('common.loadMore')}
          disabled={model.loadMoreDisabled}
          onPress={loadMore}
        />
      ) : null}
      <InlineNotice>{t('securityEvents.warning')}</InlineNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  flex: { flex: 1, minWidth: 0 },
  head: { gap: 12, marginBottom: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...typography.sectionTitle, color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  foot: { gap: 12, marginTop: 4, paddingBottom: 24 },
});
