/*
 * Lays out the Markets tab from one model hook, which supplies the filter, the visible rows, the
 * load flags and the handlers. The screen translates labels, then builds a header and an optional
 * footer and hands both to a single section list, so everything scrolls together. Search, tab and
 * press events go straight back to the model, whose next state redraws the screen. Which
 * placeholder, notice or empty card appears follows from the load flags and from two lengths: the
 * whole list and the matching rows.
 */
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLanguage } from '../../i18n';
import { InlineNotice } from '../../ui/kit/InlineNotice';
import { StateCard } from '../../ui/kit/StateCard';
import { resolveResponsiveLayout } from '../../ui/responsiveLayout';
import { colors, layout, radius, spacing, typography } from '../../ui/theme';
import { MarketLoadingSkeleton } from './MarketLoadingSkeleton';
import { MARKETS_CATEGORY_TABS } from './marketsRules';
import { useMarketsModel } from './useMarketsModel';
import {
  MarketOverviewCards,
  MarketSearchBar,
  MarketSectionList,
  MarketTabRow,
  resolveMarketOverviewColumns,
  visibleMarketCfdTabs,
  type MarketSection,
} from './widgets';

/** The Markets tab: the catalogue with search, categories, core cards and one section per kind. */
export function MarketsScreen(): React.JSX.Element {
  const model = useMarketsModel();
  const { t } = useLanguage();
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const frame = resolveResponsiveLayout(width, height, fontScale, 'dashboard');
  const { filter, view, list, loading, refreshing } = model;

  // Rebuilt when `t` changes, so the labels follow a language switch while other renders keep the
  // same array.
  const tabs = useMemo(
    () => MARKETS_CATEGORY_TABS.map(tab => ({ key: tab.key, label: t(tab.labelKey) })),
    [t],
  );
  // The "other" group is included on the model's word, so these pills can change while the screen
  // is open.
  const cfdTabs = useMemo(
    () =>
      visibleMarketCfdTabs(model.showOtherCfd).map(tab => ({
        key: tab.key,
        label: t(tab.labelKey),
      })),
    [model.showOtherCfd, t],
  );
  // The view carries title keys rather than text; they are translated here and the items are
  // passed on unchanged.
  const sections = useMemo<MarketSection[]>(
    () =>
      view.sections.map(section => ({
        key: section.key,
        title: t(section.titleKey),
        items: section.items,
      })),
    [view.sections, t],
  );

  // The skeleton needs an empty list. A refresh with rows already present keeps them visible and
  // uses the status line instead.
  const showSkeleton = loading && list.length === 0;
  // Excludes `refreshing` because the pull-to-refresh control then shows its own spinner, and two
  // indicators would report the same load.
  const statusBusy = loading && list.length > 0 && !refreshing;
  // A query of blanks counts as no query, so an empty result then offers a retry instead of the
  // search message.
  const trimmedQuery = filter.query.trim();

  // The failure strip words itself by what is left to show: with rows present it says the cached
  // data remains, without them that loading failed. The core cards belong to the overview tab and
  // give way to the skeleton while that is shown.
  const header = (
    <View style={styles.header}>
      <MarketSearchBar value={filter.query} onChangeText={model.onQueryChange} />
      <MarketTabRow
        look="underline"
        tabs={tabs}
        activeKey={filter.category}
        onChange={model.onCategoryChange}
      />
      {filter.category === 'cfd' ? (
        <MarketTabRow
          look="pill"
          tabs={cfdTabs}
          activeKey={filter.cfd}
          onChange={model.onCfdChange}
        />
      ) : null}
      {model.loadFailed ? (
        <View style={styles.strip}>
          <Text style={styles.stripText}>
            {t(list.length > 0 ? 'markets.refreshFailedCached' : 'markets.loadFailed')}
          </Text>
          <Pressable accessibilityRole="button" onPress={model.onRefresh} style={styles.retry}>
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {model.entryMessage !== null ? (
        <InlineNotice tone="red">{model.entryMessage}</InlineNotice>
      ) : null}
      <View
        style={styles.status}
        accessibilityLiveRegion="polite"
        accessible={statusBusy}
        accessibilityLabel={statusBusy ? t('markets.refreshing') : undefined}
        accessibilityState={{ busy: statusBusy }}>
        {statusBusy ? (
          <>
            <ActivityIndicator size="small" color={colors.gold} />
            <Text style={styles.statusText}>{t('markets.refreshing')}</Text>
          </>
        ) : null}
      </View>
      {showSkeleton ? (
        <MarketLoadingSkeleton columns={resolveMarketOverviewColumns(width, fontScale)} />
      ) : filter.category === 'overview' && view.cards.length > 0 ? (
        <View>
          <View style={styles.coreHeading}>
            <View style={styles.dots} importantForAccessibility="no-hide-descendants">
              {[colors.gold, colors.green, colors.red, colors.blue].map(color => (
                <View key={color} style={[styles.dot, { backgroundColor: color }]} />
              ))}
            </View>
            <Text accessibilityRole="header" style={styles.coreTitle}>
              {t('markets.coreMarkets')}
            </Text>
          </View>
          <MarketOverviewCards items={view.cards} onPress={model.onRowPress} />
        </View>
      ) : null}
    </View>
  );

  let footer: React.JSX.Element | null = null;
  // Tests the matching rows, not the whole list, so a search without hits gets a card even when
  // the catalogue is loaded. The skeleton rules it out, since an empty result means nothing before
  // the first load ends.
  if (!showSkeleton && view.matching.length === 0) {
    footer =
      trimmedQuery !== '' ? (
        <StateCard
          testID="markets-search-empty"
          title={t('markets.searchEmpty')}
          description={t('markets.searchEmptyDescription')}
        />
      ) : (
        <StateCard
          testID="markets-empty"
          title={t('markets.empty')}
          description={t('markets.emptyDescription')}
          actionTitle={t('common.retry')}
          onActionPress={model.onRefresh}
        />
      );
  }

  // Caps the content width and centres it on wide screens. The bottom padding lets the last row
  // scroll clear of the tab bar, and the scroll indicator gets the same inset.
  const contentStyle = {
    width: '100%' as const,
    maxWidth: frame.contentMaxWidth,
    alignSelf: 'center' as const,
    paddingHorizontal: frame.horizontalPadding,
    paddingBottom: layout.tabBarContentInset,
  };

  // The safe area insets sit on the root view, so the list itself starts below the status bar and
  // clear of side cut-outs.
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.marketBg} />
      <MarketSectionList
        sections={showSkeleton ? [] : sections}
        onRowPress={model.onRowPress}
        header={header}
        footer={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={model.onRefresh}
            tintColor={colors.gold}
          />
        }
        contentContainerStyle={contentStyle}
        scrollIndicatorInsets={{ bottom: layout.tabBarContentInset }}
        style={styles.list}
      />
    </View>
  );
}

/**
 * `status` keeps its height of 20 even when idle, so the content below does not jump each time the
 * refresh indicator comes and goes.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.marketBg },
  list: { flex: 1 },
  header: { gap: spacing.sm, paddingTop: spacing.md },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: 'rgba(240,90,90,0.1)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(240,90,90,0.28)',
  },
  stripText: { ...typography.caption, flex: 1, color: colors.red },
  retry: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.gold,
  },
  retryText: { ...typography.action, color: colors.black },
  status: { height: 20, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { ...typography.caption, color: colors.marketMuted },
  coreHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  coreTitle: { ...typography.sectionTitle, color: colors.marketText },
});
