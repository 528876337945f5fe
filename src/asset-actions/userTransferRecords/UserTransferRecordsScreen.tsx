/*
 * Shows the signed-in user's transfers as a paged list with a direction filter. The outer screen
 * holds the direction and the session scope and uses both as the key of the inner content, so
 * changing either one starts the content afresh. The inner content gets its records, flags and
 * actions from useUserTransferRecordsModel and divides them between the list, its header and its
 * footer. A picked chip travels back up through onDirectionChange, which sets the direction and so
 * closes the circle.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import type { UserTransferRecord, UserTransferRecordsDirection } from '../../services/userTransfer';
import {
  ActionCard,
  InlineNotice,
  PagedRecordList,
  RecordCountLine,
  RefreshButton,
  ResourceStates,
  resourceState,
  SelectChips,
  SignedInActionScreen,
} from '../../ui/actionScreenKit';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { openLogin, type AssetActionNavigation } from '../shared/assetActionNavigation';
import { TransferRecordCard } from './TransferRecordCard';
import {
  type UserTransferRecordsModel,
  useUserTransferRecordsModel,
} from './useUserTransferRecordsModel';

/**
 * The chips appear in this order. Each value is also the end of a translation key, so a new
 * direction needs its own text under userTransferRecords.
 */
const DIRECTIONS: readonly UserTransferRecordsDirection[] = ['all', 'out', 'in'];

/**
 * The chips report a plain string, which is narrowed here without a cast: "out" gives 'out', and a
 * value not in the list gives 'all'.
 */
function readDirection(value: string): UserTransferRecordsDirection {
  return DIRECTIONS.find(direction => direction === value) ?? 'all';
}

/** The root route "UserTransferRecords": transfers to and from other users. */
export default function UserTransferRecordsScreen(): React.JSX.Element {
  // Kept outside the content because a change of direction remounts it, and state held in there
  // would be lost at that moment.
  const [direction, setDirection] = useState<UserTransferRecordsDirection>('all');
  const session = useAssetActionScope();
  // The key joins scope and direction as a JSON array, so two different pairs cannot run together
  // into the same text. A new key mounts a new content with a new model, which keeps one account's
  // or direction's records from appearing under another.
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
  /**
   * Handed both to the model and to the filter chips, so the marked chip and the requested records
   * agree.
   */
  readonly direction: UserTransferRecordsDirection;
  readonly onDirectionChange: (direction: UserTransferRecordsDirection) => void;
}

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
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
  // Depends only on onDirectionChange. The screen passes its state setter, which React keeps
  // stable, so pick stays the same function too.
  const pick = useCallback(
    (value: string) => onDirectionChange(readDirection(value)),
    [onDirectionChange],
  );
  // Decides where an error appears. With records on screen it becomes a notice in the footer, so a
  // failed further page does not cost the user the rows already there. Without records it is left
  // to the states in RecordsCards.
  const shown = model.records.length > 0;
  // The list is rendered for guests too, but with no rows, filter, load-more button or footer
  // notices. Each of those parts tests signedIn itself, so a new part has to do the same. Load
  // more also waits until a first page is shown and no load is running.
  return (
    <SignedInActionScreen
      testID="user-transfer-records"
      title={t('userTransferRecords.title')}
      subtitle={t('userTransferRecords.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={model.signedIn}
      right={
        <RefreshButton
          disabled={model.loading}
          onPress={model.refresh}
          testID="user-transfer-records-refresh"
        />
      }
      guest={{ onLoginPress: () => openLogin(navigation) }}
      listWhenSignedOut
      renderList={head => (
        <PagedRecordList
          testID="user-transfer-records-list"
          data={model.signedIn ? model.records : []}
          keyExtractor={record => String(record.id)}
          renderItem={renderRecord}
          header={
            <View>
              {head}
              {model.signedIn ? (
                <RecordsCards model={model} direction={direction} onPick={pick} />
              ) : null}
            </View>
          }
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
      )}
    />
  );
}

interface RecordsCardsProps {
  /**
   * The whole model is passed down because the states below need its flags, error text, count and
   * refresh action. Refresh serves both the header button and the reload action of the failed
   * state.
   */
  readonly model: UserTransferRecordsModel;
  readonly direction: UserTransferRecordsDirection;
  readonly onPick: (value: string) => void;
}

/** The direction filter, then the state of the first page or the count of records. */
function RecordsCards({ model, direction, onPick }: RecordsCardsProps): React.JSX.Element {
  const { t } = useLanguage();
  // Tells an empty result from a filled one. resourceState receives it together with the loading
  // and error flags, so an empty list during loading or after a failure can be told from a true
  // lack of transfers.
  const shown = model.records.length > 0;
  // The filter stands outside ResourceStates, so the direction can still be changed while a page
  // loads, fails or turns out empty.
  return (
    <>
      <ActionCard>
        <SelectChips
          label={t('userTransferRecords.filter')}
          value={direction}
          options={DIRECTIONS.map(value => ({
            value,
            label: t(`userTransferRecords.${value}`),
          }))}
          onChange={onPick}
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
        <RecordCountLine
          label={t('userTransferRecords.details')}
          count={t('userTransferRecords.count', { count: model.count })}
          testID="user-transfer-records-count"
        />
      </ResourceStates>
    </>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 14, marginBottom: 8 },
});
