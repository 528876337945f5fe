/*
 * Shows the signed-in account's security events as a paged list, or a sign-in prompt when the
 * scope is null. The outer component reads the navigation and the account scope, and the content
 * under it turns the scope into a model and hands that model to the list, its head and its
 * load-more button. Paging, guards and error text are all decided in the model; the components
 * here only map its fields to props. The screen frame passes its own header to renderList, so that
 * the header scrolls with the rows as part of the list head.
 */
import React from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { SecurityEvent } from '../../services/account';
import type { AssetActionScope } from '../../session';
import {
  ErrorNotice,
  InlineNotice,
  PagedRecordList,
  ResourceStates,
  resourceState,
  SignedInActionScreen,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import { openSignIn, type AccountNavigation } from '../accountNavigation';
import { EventRow } from './EventRow';
import { type SecurityEventsModel, useSecurityEventsModel } from './useSecurityEventsModel';

/** The root route "SecurityEvents": the account's security events, newest first, paged. */
export function SecurityEventsScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  // The scope also serves as the React key below. When the account changes, or signs in or out,
  // the content is mounted anew, so appended pages and errors held in its state cannot carry over
  // from one account to the next.
  const owner = useAssetActionScope();
  return (
    <SecurityEventsContent key={owner.scope ?? 'guest'} navigation={navigation} owner={owner} />
  );
}

export interface SecurityEventsContentProps {
  readonly navigation: AccountNavigation;
  /**
   * Passed down rather than read again, so the key and the content work from the same scope value.
   */
  readonly owner: AssetActionScope;
}

/**
 * Both helpers live at module level so that their identity stays the same across renders and the
 * list gets no new renderItem each time the model changes.
 */
const keyOf = (item: SecurityEvent) => String(item.id);
const renderEvent: ListRenderItem<SecurityEvent> = ({ item }) => <EventRow item={item} />;

export function SecurityEventsContent({
  navigation,
  owner,
}: SecurityEventsContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useSecurityEventsModel(owner);
  return (
    <SignedInActionScreen
      testID="security-events-screen"
      title={t('securityEvents.title')}
      subtitle={t('securityEvents.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={owner.scope !== null}
      refresh={{
        testID: 'security-events-refresh',
        accessibilityLabel: t('common.refresh'),
        disabled: model.refreshDisabled,
        onPress: model.refresh,
      }}
      guest={{ testID: 'security-events-guest', onLoginPress: () => openSignIn(navigation) }}
      renderList={header => (
        <PagedRecordList
          testID="security-events-list"
          data={model.events}
          keyExtractor={keyOf}
          renderItem={renderEvent}
          header={<ListHead header={header} model={model} />}
          loadMore={
            model.showLoadMore
              ? {
                  testID: 'security-events-load-more',
                  title: t('common.loadMore'),
                  loadingTitle: t('common.loading'),
                  loading: model.loadingMore,
                  disabled: model.loadMoreDisabled,
                  // Calls the loadMore of the render that drew this button. That function
                  // remembers the cursor of its render and drops the press if the model has moved
                  // to another one since.
                  onPress: () => model.loadMore(),
                }
              : null
          }
          footerExtra={<InlineNotice>{t('securityEvents.warning')}</InlineNotice>}
          footerStyle={styles.foot}
          keyboardDismissMode="on-drag"
        />
      )}
    />
  );
}

/**
 * The part of the list above the rows: screen header, error, then the loading or empty state or
 * the section title. A failure is not passed to resourceState (failed is fixed at false) but shown
 * as text above it, so rows already loaded stay in place when a later page fails. If the first
 * load fails, events is empty, and the error text appears together with the empty state, whose
 * reload action calls model.refresh.
 */
function ListHead({
  header,
  model,
}: {
  readonly header: React.JSX.Element;
  readonly model: SecurityEventsModel;
}): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.head}>
      {header}
      <ErrorNotice testID="security-events-error" text={model.error} />
      <ResourceStates
        state={resourceState({
          loading: model.loading,
          failed: false,
          empty: model.events.length === 0,
        })}
        loading={{
          testID: 'security-events-loading',
          title: t('securityEvents.loading'),
          description: t('common.pleaseWait'),
        }}
        empty={{
          testID: 'security-events-empty',
          title: t('securityEvents.empty'),
          description: t('securityEvents.emptyDescription'),
          actionTitle: t('common.reload'),
          onActionPress: model.refresh,
        }}>
        <View style={styles.section}>
          <View style={styles.flex}>
            <Text style={styles.sectionTitle}>{t('securityEvents.recent')}</Text>
            <Text style={styles.hint}>{t('securityEvents.sortHint')}</Text>
          </View>
          <AccountIcon name="refresh" size={16} color={colors.textMuted} />
        </View>
      </ResourceStates>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  head: { gap: 12, marginBottom: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...typography.sectionTitle, color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  foot: { gap: 12, marginTop: 4, paddingBottom: 24 },
});
