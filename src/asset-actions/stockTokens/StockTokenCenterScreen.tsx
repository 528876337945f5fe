/*
 * Shows the signed-in user's lock batches and conversions as two sections of a single virtualized
 * list. The outer component reads the session scope and keys the content by it; the content takes
 * its data from the model hook and turns it into sections. The state cards and the overview sit in
 * the list's header, so they scroll with the rows. Nothing here changes data: the only actions are
 * going back, logging in and loading again.
 */
import React from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage, type TextKey } from '../../i18n';
import type { StockTokenConvert, StockTokenLock } from '../../services/stockTokens';
import type { AssetActionScope } from '../../session/actionScope';
import {
  ActionCard,
  InfoRow,
  InlineNotice,
  RefreshButton,
  ResourceStates,
  resourceState,
  SignedInActionScreen,
  StateCard,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { openLogin, type AssetActionNavigation } from '../shared/assetActionNavigation';
import { ConvertCard, LockCard } from './StockTokenCards';
import { type StockTokenCenterModel, useStockTokenCenterModel } from './useStockTokenCenterModel';

/**
 * Both sections share one list and so one row type; kind tells the renderer and the key extractor
 * which record a row holds.
 */
type Row =
  | { readonly kind: 'lock'; readonly lock: StockTokenLock }
  | { readonly kind: 'convert'; readonly record: StockTokenConvert };

/**
 * The texts are kept as translation keys and resolved while drawing, so a section holds no text in
 * a fixed language.
 */
interface Section {
  readonly titleKey: TextKey;
  readonly emptyTitle: TextKey;
  readonly emptyDescription: TextKey;
  /**
   * May be empty: the section is still drawn, with a count of 0 in its header and its own empty
   * card as footer.
   */
  readonly data: readonly Row[];
}

/** The root route "StockTokenCenter": lock batches and conversions, read only. */
export function StockTokenCenterScreen(): React.JSX.Element {
  const session = useAssetActionScope();
  // A changed scope gives a new key, so React unmounts the old content and mounts a fresh one.
  // Component state held for one account therefore cannot carry over to the next. Without a scope
  // the key is "guest".
  return <StockTokenCenterContent key={session.scope ?? 'guest'} session={session} />;
}

function StockTokenCenterContent({ session }: { readonly session: AssetActionScope }) {
  const navigation = useNavigation<AssetActionNavigation>();
  const { t } = useLanguage();
  // The header, sections, footer and refresh button all read this one model, so they agree within
  // a drawing.
  const model = useStockTokenCenterModel(session);

  // Until the model allows the lists there are no sections at all, rather than two empty ones.
  // Otherwise the "no locks" and "no conversions" cards would appear before the data is there to
  // support them.
  const sections: Section[] = model.listsShown
    ? [
        {
          titleKey: 'stockToken.lockRelease',
          emptyTitle: 'stockToken.noLocks',
          emptyDescription: 'stockToken.noLocksDescription',
          data: model.locks.map(lock => ({ kind: 'lock', lock })),
        },
        {
          titleKey: 'stockToken.conversionHistory',
          emptyTitle: 'stockToken.noConversions',
          emptyDescription: 'stockToken.noConversionsDescription',
          data: model.converts.map(record => ({ kind: 'convert', record })),
        },
      ]
    : [];

  // Row keys carry a kind prefix because a lock and a conversion may have the same numeric id: 7
  // becomes "lock-7" or "convert-7". Refresh is disabled during a load, when signed out and while
  // the screen is inactive. The signed-out list still gets its head, but the stock token header is
  // left out. A windowSize of 7 keeps about three screen heights of rows mounted above and below
  // the visible one.
  return (
    <SignedInActionScreen
      testID="stock-token-center"
      title={t('stockToken.title')}
      subtitle={t('stockToken.subtitle')}
      onBack={() => navigation.goBack()}
      signedIn={model.signedIn}
      right={
        <RefreshButton
          disabled={model.loading || !model.signedIn || !session.active}
          onPress={model.refresh}
          testID="stock-token-refresh"
        />
      }
      guest={{ onLoginPress: () => openLogin(navigation) }}
      listWhenSignedOut
      renderList={head => (
        <SectionList<Row, Section>
          style={styles.list}
          sections={sections}
          keyExtractor={row =>
            row.kind === 'lock' ? `lock-${row.lock.id}` : `convert-${row.record.id}`
          }
          renderItem={({ item }) =>
            item.kind === 'lock' ? (
              <LockCard lock={item.lock} t={t} />
            ) : (
              <ConvertCard record={item.record} t={t} />
            )
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
              <Text style={styles.sectionCount}>
                {t('stockToken.sectionCount', { count: section.data.length })}
              </Text>
            </View>
          )}
          renderSectionFooter={({ section }) =>
            section.data.length === 0 ? (
              <StateCard title={t(section.emptyTitle)} description={t(section.emptyDescription)} />
            ) : null
          }
          ListHeaderComponent={
            <View>
              {head}
              {model.signedIn ? <StockTokenHead model={model} /> : null}
            </View>
          }
          ListFooterComponent={
            model.listsShown ? (
              <View style={styles.footer}>
                <InlineNotice>{t('stockToken.readOnlyNotice')}</InlineNotice>
              </View>
            ) : null
          }
          stickySectionHeadersEnabled={false}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          testID="stock-token-list"
        />
      )}
    />
  );
}

/** The first load's state card, or the overview of both lists. */
function StockTokenHead({ model }: { readonly model: StockTokenCenterModel }): React.JSX.Element {
  const { t } = useLanguage();
  // A load counts as failed when the model has an error text, and that same text becomes the
  // card's description. The card's retry runs the same refresh as the button in the title bar.
  // Empty means here that the lists may not be shown yet, not that they have no rows; two lists
  // with no rows still get an overview, with counts of 0.
  return (
    <ResourceStates
      state={resourceState({
        loading: model.loading,
        failed: model.errorText !== '',
        empty: !model.listsShown,
      })}
      loading={{
        title: t('stockToken.loading'),
        description: t('stockToken.loadingDescription'),
        testID: 'stock-token-loading',
      }}
      failed={{
        title: t('stockToken.unavailable'),
        description: model.errorText,
        actionTitle: t('stockToken.reload'),
        onActionPress: model.refresh,
        testID: 'stock-token-unavailable',
      }}>
      <ActionCard testID="stock-token-overview">
        <Text style={styles.cardTitle}>{t('stockToken.overview')}</Text>
        <InfoRow
          label={t('stockToken.lockBatches')}
          value={t('stockToken.batchCount', { count: model.locks.length })}
        />
        <InfoRow
          label={t('stockToken.availableBatches')}
          value={t('stockToken.batchCount', { count: model.availableBatches })}
          tone={model.availableBatches > 0 ? 'gold' : undefined}
        />
        <InfoRow
          label={t('stockToken.conversionRecords')}
          value={t('stockToken.recordCount', { count: model.converts.length })}
        />
      </ActionCard>
    </ResourceStates>
  );
}

/**
 * The list takes the remaining height through flex: 1, which a scrolling list needs to have a
 * bounded viewport.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  cardTitle: { ...typography.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 18,
    paddingHorizontal: 2,
  },
  sectionTitle: { ...typography.bold, fontSize: 15, color: colors.text },
  sectionCount: { fontSize: 12, color: colors.textMuted },
  footer: { marginTop: 8, marginBottom: 8 },
});
