import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import type { UserTransferRecord, UserTransferRecordsDirection } from '../../services/userTransfer';
import {
  ActionCard,
  ActionHeader,
  AuthRequiredCard,
  InlineNotice,
  PagedRecordList,
  RefreshButton,
  ResourceStates,
  resourceState,
  SelectChips,
} from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { openLogin, type AssetActionNavigation } from '../shared/assetActionNavigation';
import { TransferRecordCard } from './TransferRecordCard';
import { useUserTransferRecordsModel } from './useUserTransferRecordsModel';

const DIRECTIONS: readonly UserTransferRecordsDirection[] = ['all', 'out', 'in'];

function readDirection(value: string): UserTransferRecordsDirection {
  return DIRECTIONS.find(direction => direction === value) ?? 'all';
}

/** The root route "UserTransferRecords": transfers to and from other users. */
export default function UserTransferRecordsScreen(): React.JSX.Element {
  const [direction, setDirection] = useState<UserTransferRecordsDirection>('all');
  const session = useAssetActionScope();
  return (
    <UserTransferRecordsContent
      key={JSON.stringify([session.scope, direction])}
      session={session}
      direction={direction}
      onDirectionChange={setDirection}
    />
  );
}

export interface UserTransferRecordsContentProps {
  readonly session: AssetActionScope;
  readonly direction: UserTransferRecordsDirection;
  readonly onDirectionChange: (direction: UserTransferRecordsDirection) => void;
}

const renderRecord = ({ item }: { item: UserTransferRecord }) => (
  <TransferRecordCard record={item} />
);

export function UserTransferRecordsContent({
  session,
  direction,
  onDirectionChange,
}: UserTransferRecordsContentProps): React.JSX.Element {
  const navigation = useNavigation<AssetActionNavigation>();
  const { t } = useLanguage();
  const model = useUserTransferRecordsModel(session, direction);
  const pick = useCallback(
    (value: string) => onDirectionChange(readDirection(value)),
    [onDirectionChange],
  );
  const shown = model.records.length > 0;

  const header = (
    <View>
      <ActionHeader
        title={t('userTransferRecords.title')}
        subtitle={t('userTransferRecords.subtitle')}
        backAccessibilityLabel={t('common.back')}
        onBack={() => navigation.goBack()}
        right={
          <RefreshButton
            disabled={model.loading}
            onPress={model.refresh}
            testID="user-transfer-records-refresh"
          />
        }
      />
      {model.signedIn ? (
        <>
          <ActionCard>
            <SelectChips
              label={t('userTransferRecords.filter')}
              value={direction}
              options={DIRECTIONS.map(value => ({
                value,
                label: t(`userTransferRecords.${value}`),
              }))}
              onChange={pick}
              testID="user-transfer-records-filter"
            />
          </ActionCard>
          <ResourceStates
            state={resourceState({
              loading: model.loading,
              failed: model.errorText !== '',
              empty: !shown,
            })}
            loading={{
              title: t('userTransferRecords.loading'),
              description: t('assetAction.loading'),
              testID: 'user-transfer-records-loading',
            }}
            failed={{
              title: t('userTransferRecords.unavailable'),
              description: model.errorText,
              actionTitle: t('userTransferRecords.reload'),
              onActionPress: model.refresh,
              testID: 'user-transfer-records-unavailable',
            }}
            empty={{
              title: t('userTransferRecords.empty'),
              description: t('userTransferRecords.emptyDescription'),
              testID: 'user-transfer-records-empty',
            }}>
            <View style={styles.summary}>
              <Text style={styles.summaryLabel}>{t('userTransferRecords.details')}</Text>
              <Text style={styles.summaryValue} testID="user-transfer-records-count">
                {t('userTransferRecords.count', { count: model.count })}
              </Text>
            </View>
          </ResourceStates>
        </>
      ) : (
        <AuthRequiredCard onLoginPress={() => openLogin(navigation)} />
      )}
    </View>
  );

  return (
    <AppScreen scroll={false} testID="user-transfer-records">
      <PagedRecordList
        testID="user-transfer-records-list"
        data={model.signedIn ? model.records : []}
        keyExtractor={record => String(record.id)}
        renderItem={renderRecord}
        header={header}
        loadMore={
          model.signedIn && !model.loading && shown && model.hasMore
            ? {
                testID: 'user-transfer-records-load-more',
                title: t('userTransferRecords.loadMore'),
                loadingTitle: t('userTransferRecords.loadingMore'),
                loading: model.loadingMore,
                onPress: model.loadMore,
                accessibilityLabel: t('userTransferRecords.loadMoreA11y'),
              }
            : null
        }
        footerExtra={
          model.signedIn ? (
            <>
              {model.errorText !== '' && shown ? (
                <InlineNotice tone="red" testID="user-transfer-records-error">
                  {model.errorText}
                </InlineNotice>
              ) : null}
              <InlineNotice>{t('userTransferRecords.notice')}</InlineNotice>
            </>
          ) : null
        }
        footerStyle={styles.footer}
      />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 2,
  },
  summaryLabel: { ...typography.bold, fontSize: 13, color: colors.text },
  summaryValue: { fontSize: 12, color: colors.textMuted },
  footer: { marginTop: 14, marginBottom: 8 },
});
