/*
 * Shows the whole market list in a modal with a search field and a star on each row, and passes
 * star presses on to its owner. A press goes through one handler that checks it against the newest
 * properties and query, takes a lock, calls the owner and frees the lock once the promise settles.
 * The lock lives in a small store for immediate reads, while a parallel state flag greys out the
 * stars. The favourites themselves are never changed here: the new list has to come back through
 * the properties.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLanguage } from '../../i18n';
import { createStore } from '../../lib/createStore';
import { MarketSearchBar } from '../../markets';
import type { MarketInstrument } from '../../services/catalog';
import { colors } from '../../ui/theme';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import { normalizeMarketFavoriteSymbol } from '../favorites/marketFavoriteSymbols';
import { matchesSearch } from './favoritesSearchRules';
import { MarketRow } from './MarketRow';

export interface MarketFavoritesSheetProps {
  readonly items: readonly MarketInstrument[];
  /**
   * Compared with each item's symbol exactly as written, without normalising.
   */
  readonly symbols: readonly string[];
  readonly loading: boolean;
  /**
   * Looked up by normalised symbol, so the entries have to be in normalised form to match.
   */
  readonly savingSymbols: readonly string[];
  readonly error: boolean;
  /**
   * Only the settling of this promise matters here: success and failure both free the stars, and a
   * failure is shown only through the error property.
   */
  readonly onToggle: (symbol: string) => Promise<unknown>;
  readonly onClose: () => void;
}

/** Full-screen management of the favourites; it sends at most one change at a time. */
export const MarketFavoritesSheet = memo(function MarketFavoritesSheetView(
  props: MarketFavoritesSheetProps,
): React.JSX.Element {
  const { items, symbols, loading, savingSymbols, error, onClose } = props;
  const { t } = useLanguage();
  const [query, setQuery] = useState('');
  const [saving, setSaving] = useState(false);
  // Holds the mark of the change in flight, or null. It is readable at once, so a second press
  // that lands before React has redrawn the disabled stars is still refused; the saving state
  // alone would come too late.
  const [running] = useState(() => createStore<symbol | null>(() => null));
  const shown = useCurrentScope([]);
  // Lets the toggle handler read the newest properties and query without listing them as
  // dependencies, so its reference stays stable and memoised rows need not redraw for it.
  const latest = useLatest({ props, query });

  const onChangeQuery = useCallback(
    (text: string) => {
      if (shown.isCurrent()) {
        setQuery(text);
      }
    },
    [shown],
  );

  const onToggleFavorite = useCallback(
    (pressed: MarketInstrument) => {
      const { props: now, query: currentQuery } = latest.current;
      const symbol = normalizeMarketFavoriteSymbol(pressed.symbol);
      // Looks the pressed row up again in the current items, by id and by normalised symbol. A row
      // that has since left the list, or whose id now carries another symbol, finds nothing and is
      // ignored.
      const found = now.items.find(
        candidate =>
          candidate.id === pressed.id && normalizeMarketFavoriteSymbol(candidate.symbol) === symbol,
      );
      // Every check uses current values, not those the row was drawn with: an outdated row can
      // still deliver a press after the query changed, loading began or another change started.
      if (
        !shown.isCurrent() ||
        now.loading ||
        running.getSnapshot() !== null ||
        found === undefined ||
        !matchesSearch(found, currentQuery) ||
        now.savingSymbols.includes(symbol)
      ) {
        return;
      }
      // Each Symbol is unique, so settling can tell its own change from any other.
      const mark = Symbol('favourite change');
      running.set(mark);
      setSaving(true);
      // The lock is freed even when the view is no longer current; only the state update is
      // skipped then.
      const settle = (): void => {
        if (running.getSnapshot() === mark) {
          running.set(null);
          if (shown.isCurrent()) {
            setSaving(false);
          }
        }
      };
      // Passing the same function for both outcomes keeps a rejected save from leaving the stars
      // locked or going unhandled.
      now.onToggle(found.symbol).then(settle, settle);
    },
    [latest, running, shown],
  );

  const matching = useMemo(() => items.filter(item => matchesSearch(item, query)), [items, query]);
  const favoriteSet = useMemo(() => new Set(symbols), [symbols]);
  const savingSet = useMemo(() => new Set(savingSymbols), [savingSymbols]);

  // Three separate reasons disable a star: favourites loading, a change sent from this sheet, or
  // that symbol being saved elsewhere. The first two affect every row, the last only its own.
  const renderItem = useCallback(
    ({ item }: { readonly item: MarketInstrument }) => {
      const favorite = favoriteSet.has(item.symbol);
      return (
        <MarketRow
          item={item}
          favorite={favorite}
          favoriteDisabled={
            loading || saving || savingSet.has(normalizeMarketFavoriteSymbol(item.symbol))
          }
          favoriteAccessibilityLabel={t(
            favorite ? 'home.marketRemoveFavoriteA11y' : 'home.marketAddFavoriteA11y',
            { symbol: item.displaySymbol },
          )}
          onToggleFavorite={onToggleFavorite}
        />
      );
    },
    [favoriteSet, loading, saving, savingSet, t, onToggleFavorite],
  );

  // The modal is always visible while mounted, so the owner opens and closes it by mounting and
  // unmounting. Handled taps reach a star while the keyboard is open, so the first tap is not
  // spent on closing it.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet} testID="home-favorites-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>{t('home.marketManageFavorites')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={styles.done}
            testID="home-favorites-done">
            <Text style={styles.doneText}>{t('home.marketFavoritesDone')}</Text>
          </Pressable>
        </View>
        <MarketSearchBar value={query} onChangeText={onChangeQuery} />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="home-favorites-error">
            {t('home.marketFavoritesSaveFailed')}
          </Text>
        ) : null}
        {loading ? <Text style={styles.centred}>{t('common.loading')}</Text> : null}
        <FlatList
          data={matching}
          keyExtractor={item => item.id}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={<Text style={styles.centred}>{t('markets.searchEmpty')}</Text>}
        />
      </SafeAreaView>
    </Modal>
  );
});

/**
 * The done button has a minimum of 48 by 48, so a short label still leaves a comfortable touch
 * target.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  done: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.gold, fontSize: 15, fontWeight: '700' },
  error: { color: colors.red, fontSize: 13, marginVertical: 8 },
  centred: { color: colors.textMuted, textAlign: 'center', marginVertical: 16 },
});
