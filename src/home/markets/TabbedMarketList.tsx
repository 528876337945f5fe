/*
 * Draws a bar of ranking tabs and, below it, the market rows of the chosen tab or a line of text
 * when it has none. The chosen tab and the sheet's open flag are local state, while symbols,
 * loading, saving and error come from one favourites view that rows, sheet and error line share. A
 * tab press selects the rows anew. A star press goes through onToggleFavorite to the view's
 * toggle, and the changed view then redraws stars and rows.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type TextKey, useLanguage } from '../../i18n';
import type { MarketInstrument } from '../../services/catalog';
import { colors } from '../../ui/theme';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { normalizeMarketFavoriteSymbol } from '../favorites/marketFavoriteSymbols';
import { useMarketFavorites } from '../favorites/useMarketFavorites';
import {
  HOME_MARKET_RANKING_ROWS,
  HOME_MARKET_RANKINGS,
  type HomeMarketRanking,
  normalizeMarketIdentity,
  selectHomeMarketRankingItems,
} from './homeMarketRankingRules';
import { MarketFavoritesSheet } from './MarketFavoritesSheet';
import { MarketRow } from './MarketRow';

export interface TabbedMarketListProps {
  readonly items?: readonly MarketInstrument[];
  readonly holdingSymbols?: readonly string[];
  /**
   * Only picks the text of an empty holdings tab: rows already matched from holdingSymbols stay on
   * screen while this is true.
   */
  readonly holdingsLoading?: boolean;
  /**
   * Like holdingsLoading this only affects the empty text, and it gives way to holdingsLoading
   * when both are set.
   */
  readonly holdingsUnavailable?: boolean;
  readonly onPress?: (item: MarketInstrument) => void;
}

/**
 * The Record type ties this map to the union: a new ranking does not compile until it has a label
 * here.
 */
const TAB_LABELS: Readonly<Record<HomeMarketRanking, TextKey>> = {
  favorites: 'home.marketTabFavorites',
  holdings: 'home.marketTabHoldings',
  hot: 'home.marketTabHot',
  gainers: 'home.marketTabGainers',
  losers: 'home.marketTabLosers',
};

/**
 * Shared defaults with one identity. A literal [] in the parameter list would be a new array on
 * each render and would rerun the rows memo each time.
 */
const NO_SYMBOLS: readonly string[] = [];
const NO_ITEMS: readonly MarketInstrument[] = [];

interface EmptyInput {
  readonly tab: HomeMarketRanking;
  readonly favoritesLoading: boolean;
  readonly holdingsLoading: boolean;
  readonly holdingsUnavailable: boolean;
}

/**
 * Picks the message for a tab without rows. The caller uses it only when the selection came back
 * empty.
 */
function emptyText({
  tab,
  favoritesLoading,
  holdingsLoading,
  holdingsUnavailable,
}: EmptyInput): TextKey {
  switch (tab) {
    case 'favorites':
      return favoritesLoading ? 'common.loading' : 'home.marketFavoritesEmpty';
    case 'holdings':
      // Loading is tested first, so a reload after a failure reads as loading and not as
      // unavailable.
      if (holdingsLoading) {
        return 'home.marketHoldingsLoading';
      }
      return holdingsUnavailable ? 'home.marketHoldingsUnavailable' : 'home.marketHoldingsEmpty';
    case 'gainers':
      return 'home.marketGainersEmpty';
    // In this list only losers ends up here: hot filters nothing out, and with no items the
    // component returns null before asking for a text.
    default:
      return 'home.marketLosersEmpty';
  }
}

/** Home's market ranking with local favourites; the favourites tab is never cut. */
export const TabbedMarketList = memo(function TabbedMarketListView({
  items = NO_ITEMS,
  holdingSymbols = NO_SYMBOLS,
  holdingsLoading = false,
  holdingsUnavailable = false,
  onPress,
}: TabbedMarketListProps): React.JSX.Element | null {
  const { t } = useLanguage();
  // Hot is the one tab sure to have rows whenever there are items, so the first view is not an
  // empty message.
  const [tab, setTab] = useState<HomeMarketRanking>('hot');
  const [sheetOpen, setSheetOpen] = useState(false);
  const favorites = useMarketFavorites();
  const shown = useCurrentScope([]);
  const latestFavorites = useLatest(favorites);

  // The cut happens here and not in the selection. With 9 matches, gainers shows the first 6 and
  // favourites shows 9.
  const rows = useMemo(() => {
    const selected = selectHomeMarketRankingItems({
      favoriteSymbols: favorites.symbols,
      holdingSymbols,
      items,
      ranking: tab,
    });
    return tab === 'favorites' ? selected : selected.slice(0, HOME_MARKET_RANKING_ROWS);
  }, [favorites.symbols, holdingSymbols, items, tab]);
  // Uses the same normalization as the selection, so the stars agree with the favourites tab: a
  // stored " btcusdt " marks the row of BTCUSDT.
  const favoriteSet = useMemo(
    () => new Set(favorites.symbols.map(normalizeMarketIdentity)),
    [favorites.symbols],
  );

  // One identity for the life of the list, so a star change redraws only the rows it concerns.
  const onToggleFavorite = useCallback(
    (item: MarketInstrument) => {
      // Read at press time, because the callback's dependencies leave favorites out; a captured
      // view would go stale after the first change.
      const view = latestFavorites.current;
      // Repeats the check behind favoriteDisabled against the latest view, since a press can
      // arrive before the row is redrawn as disabled. Saving symbols are compared through
      // normalizeMarketFavoriteSymbol, not through the identity used for favoriteSet.
      if (
        !shown.isCurrent() ||
        view.loading ||
        view.savingSymbols.includes(normalizeMarketFavoriteSymbol(item.symbol))
      ) {
        return;
      }
      // Never fails; its outcome comes back through the favourites view.
      view.toggle(item.symbol);
    },
    [latestFavorites, shown],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // items may go from empty to filled. State survives the null render, so the chosen tab is still
  // chosen when items come back.
  if (items.length === 0) {
    return null;
  }
  return (
    <View testID="home-market-ranking">
      <View style={styles.tabsLine}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {HOME_MARKET_RANKINGS.map(key => {
            const selected = key === tab;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setTab(key)}
                style={styles.tab}
                testID={`home-market-tab-${key}`}>
                <Text style={[styles.tabLabel, selected ? styles.tabSelected : null]}>
                  {t(TAB_LABELS[key])}
                </Text>
                {selected ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        {tab === 'favorites' ? (
          <Pressable
            accessibilityRole="button"
            onPress={openSheet}
            style={styles.manage}
            testID="home-market-manage-favorites">
            <Text style={styles.manageText}>
              {t(favoriteSet.size > 0 ? 'home.marketManageFavorites' : 'home.marketAddFavorites')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty} testID="home-market-empty">
          {t(
            emptyText({
              tab,
              favoritesLoading: favorites.loading,
              holdingsLoading,
              holdingsUnavailable,
            }),
          )}
        </Text>
      ) : (
        rows.map(item => {
          // Worked out on each tab, not just favourites, so a favourite found under hot or gainers
          // shows its star too.
          const favorite = favoriteSet.has(normalizeMarketIdentity(item.symbol));
          return (
            <MarketRow
              key={item.id}
              item={item}
              favorite={favorite}
              favoriteDisabled={
                favorites.loading ||
                favorites.savingSymbols.includes(normalizeMarketFavoriteSymbol(item.symbol))
              }
              favoriteAccessibilityLabel={t(
                favorite ? 'home.marketRemoveFavoriteA11y' : 'home.marketAddFavoriteA11y',
                { symbol: item.displaySymbol },
              )}
              onPress={onPress}
              onToggleFavorite={onToggleFavorite}
            />
          );
        })
      )}
      {favorites.error ? (
        <Text style={styles.error} testID="home-market-favorites-error">
          {t('home.marketFavoritesSaveFailed')}
        </Text>
      ) : null}
      {sheetOpen ? (
        <MarketFavoritesSheet
          items={items}
          symbols={favorites.symbols}
          loading={favorites.loading}
          savingSymbols={favorites.savingSymbols}
          error={favorites.error}
          onToggle={favorites.toggle}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tabsLine: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexGrow: 1 },
  tab: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  tabLabel: { color: colors.textMuted, fontSize: 14 },
  tabSelected: { color: colors.gold, fontWeight: '700' },
  underline: { marginTop: 6, height: 2, alignSelf: 'stretch', backgroundColor: colors.gold },
  manage: { minHeight: 44, justifyContent: 'center', paddingLeft: 10 },
  manageText: { color: colors.gold, fontSize: 13 },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  error: { color: colors.red, fontSize: 12, marginTop: 8 },
});
