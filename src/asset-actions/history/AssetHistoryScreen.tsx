/*
 * Draws the balance log with its filter chips, refresh and load-more buttons, and a sign-in prompt
 * for a guest. The outer screen owns the filter and the session, and builds the content's key from
 * both, so a change of either mounts the content anew. The content takes rows and flags from
 * useAssetHistoryModel and passes the same model to the cards in the list header. A chip press
 * travels back up to the outer screen's setter, which changes the key and so starts a fresh model.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { ASSET_HISTORY_FILTERS } from '../../i18n/tables/assetHistoryKeys';
import type { AssetBalanceLog } from '../../services/assets';
import type { AssetActionScope } from '../../session/actionScope';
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
import { historyRowKey, initialHistoryFilter } from './assetHistoryRules';
import { HistoryItem } from './HistoryItem';
import { type AssetHistoryModel, useAssetHistoryModel } from './useAssetHistoryModel';

/** The root route "AssetHistory": the balance log, one filter at a time. */
export function AssetHistoryScreen(): React.JSX.Element {
  const route = useRoute();
  // Taken once: a later change of the route parameter is not applied.
  const [filter, setFilter] = useState(() => initialHistoryFilter(route.params));
  // Read here and not in the content, because the scope is part of the content's key.
  const session = useAssetActionScope();
  // Serialising the pair as an array keeps its two parts distinct: a null scope with "all" gives
  // [null,"all"]. When the string changes React drops the old content with its hook state, so
  // component state built for one account or filter does not carry over to the next.
  return (
    <AssetHistoryContent
      key={JSON.stringify([session.scope, filter])}
      session={session}
      filter={filter}
      onFilterChange={setFilter}
    />
  );
}

interface AssetHistoryContentProps {
  readonly session: AssetActionScope;
  /**
   * May be a string the filter table does not hold, since the route's text is taken as it came;
   * the model then works with the "all" row.
   */
  readonly filter: string;
  readonly onFilterChange: (value: string) => void;
}

function AssetHistoryContent({ session, filter, onFilterChange }: AssetHistoryContentProps) {
  const navigation = useNavigation<AssetActionNavigation>();
  const { t } = useLanguage();
  const model = useAssetHistoryModel(session, filter);
  // Keeps its identity until the translator changes, so a change of the loading flags alone does
  // not give the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: AssetBalanceLog }) => <HistoryItem row={item} t={t} />,
    [t],
  );

  // A guest gets the list with the head alone: no cards, no rows, no load-more button. During a
  // first load the rows are withheld even if the model still holds some, so old records do not
  // stand under the loading state. The load-more button needs four things at once: signed in, no
  // first load running, at least one row, and a further page. With ten rows and hasMore true it
  // shows, and it goes away while firstLoading is true.
  return (
    <SignedInActionScreen
      testID="asset-history"
      title={t('history.title')}
      subtitle={t('history.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={model.signedIn}
      right={
        <RefreshButton
          accessibilityLabel={t('history.refreshA11y')}
          disabled={model.firstLoading}
          onPress={model.refresh}
          testID="asset-history-refresh"
        />
      }
      guest={{
        title: t('history.loginTitle'),
        description: t('history.loginDescription'),
        actionTitle: t('history.goLogin'),
        onLoginPress: () => openLogin(navigation),
      }}
      listWhenSignedOut
      renderList={head => (
        <PagedRecordList
          testID="asset-history-list"
          data={model.signedIn && !model.firstLoading ? model.rows : []}
          keyExtractor={historyRowKey}
          renderItem={renderItem}
          header={
            <View>
              {head}
              {model.signedIn ? (
                <HistoryCards model={model} filter={filter} onFilterChange={onFilterChange} />
              ) : null}
            </View>
          }
          loadMore={
            model.signedIn && !model.firstLoading && model.rows.length > 0 && model.hasMore
              ? {
                  testID: 'asset-history-load-more',
                  title: t('history.loadMore'),
                  loadingTitle: t('history.loadingMore'),
                  loading: model.moreLoading,
                  onPress: model.loadMore,
                }
              : null
          }
          footerStyle={styles.footer}
        />
      )}
    />
  );
}

interface HistoryCardsProps {
  readonly model: AssetHistoryModel;
  readonly filter: string;
  readonly onFilterChange: (value: string) => void;
}

/** The filter, then the state of the first page or the count of records. */
function HistoryCards({ model, filter, onFilterChange }: HistoryCardsProps): React.JSX.Element {
  const { t } = useLanguage();
  // A failure is told by the notice inside the filter card, so the resource state is always given
  // failed as false. During a first load empty is true whatever rows remain, so leftovers do not
  // count as content. The count line shows the model's total, which can be larger than the number
  // of rows loaded so far.
  return (
    <>
      <ActionCard>
        <SelectChips
          label={t('history.filter')}
          value={filter}
          options={ASSET_HISTORY_FILTERS.map(row => ({
            value: row.value,
            label: t(row.labelKey),
          }))}
          onChange={onFilterChange}
          testID="asset-history-filter"
        />
        {model.errorText === '' ? null : (
          <InlineNotice tone="red" testID="asset-history-error">
            {model.errorText}
          </InlineNotice>
        )}
      </ActionCard>
      <ResourceStates
        state={resourceState({
          loading: model.firstLoading,
          failed: false,
          empty: model.firstLoading || model.rows.length === 0,
        })}
        loading={{
          title: t('history.loading'),
          description: t('common.pleaseWait'),
          testID: 'asset-history-loading',
        }}
        empty={{
          title: t('history.empty'),
          description: t('history.emptyDescription'),
          testID: 'asset-history-empty',
        }}>
        <RecordCountLine
          label={t('history.records')}
          count={t('history.total', { count: model.total })}
          testID="asset-history-total"
        />
      </ResourceStates>
    </>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 14, marginBottom: 8 },
});
