/*
 * Draws a short list of markets as cards, two to a row, each with logo, category, symbol, price
 * and change. The grid cuts the list, splits it into rows and reads the window width once, then
 * passes a compact flag down so that all cards lay out their quote alike. Cards are memoised apart
 * from the grid, so a new list redraws only the cards whose item, flag or callback changed.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type TextKey, useLanguage } from '../../i18n';
import { MarketLogo } from '../../markets';
import {
  formatMarketPercent,
  formatMarketPrice,
  type MarketInstrument,
  type MarketInstrumentCategory,
} from '../../services/catalog';
import { colors } from '../../ui/theme';
import { chunkRows } from '../homeLayoutRules';
import { useNarrowHomeWindow } from '../useNarrowHomeWindow';

export interface MarketShortcutGridProps {
  readonly items?: readonly MarketInstrument[];
  readonly onPress?: (item: MarketInstrument) => void;
}

/**
 * The record type demands a word for each category, so adding a category to the union fails to
 * compile until it has one here.
 */
const CATEGORY_WORDS: Readonly<Record<MarketInstrumentCategory, TextKey>> = {
  crypto: 'market.crypto',
  stock: 'market.stock',
  cfd: 'market.cfd',
  onchain: 'market.onchain',
};

/**
 * Applied whatever the caller passes, so a longer list is cut rather than adding rows.
 */
const MAX_SHORTCUTS = 4;

/**
 * Works like the badge colour of the ranking row, except that a missing change uses the subtle
 * text colour, because here the colour is for text and not for a background.
 */
function changeColor(change: number | null): string {
  if (change === null) {
    return colors.textSubtle;
  }
  return change < 0 ? colors.red : colors.green;
}

interface ShortcutCardProps {
  readonly item: MarketInstrument;
  /**
   * Puts the change under the price instead of beside it.
   */
  readonly compact: boolean;
  readonly onPress?: (item: MarketInstrument) => void;
}

const ShortcutCard = memo(function ShortcutCardView({ item, compact, onPress }: ShortcutCardProps) {
  const { t } = useLanguage();
  const price = formatMarketPrice(item);
  // Shared by both wrappers below. Price and change each stay on one line and shrink their font to
  // fit, so a long price is not cut off in half a row.
  const body = (
    <>
      <View style={styles.titleRow}>
        <MarketLogo
          label={item.displaySymbol}
          logoUrl={item.logoUrl}
          size={24}
          positive={!(item.changePercent !== null && item.changePercent < 0)}
        />
        <Text style={styles.category}>{t(CATEGORY_WORDS[item.category])}</Text>
      </View>
      <Text style={styles.symbol} numberOfLines={1}>
        {item.displaySymbol}
      </Text>
      <View style={compact ? styles.stacked : styles.quoteRow}>
        <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit>
          {price}
        </Text>
        <Text
          style={[styles.change, { color: changeColor(item.changePercent) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={`home-shortcut-change-${item.id}`}>
          {formatMarketPercent(item.changePercent)}
        </Text>
      </View>
    </>
  );
  // Without a callback the card is a plain view, so screen readers do not announce a button that
  // does nothing. The test id is the same in both forms.
  if (onPress === undefined) {
    return (
      <View style={styles.card} testID={`home-shortcut-${item.id}`}>
        {body}
      </View>
    );
  }
  // The separator in the label is translated, unlike the fixed comma of the ranking row, so the
  // two labels can differ in some languages.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.displaySymbol}${t('common.a11ySeparator')}${price}`}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`home-shortcut-${item.id}`}>
      {body}
    </Pressable>
  );
});

/** Up to four markets as cards in rows of two; a lone card keeps half the row. */
export const MarketShortcutGrid = memo(function MarketShortcutGridView({
  items = [],
  onPress,
}: MarketShortcutGridProps): React.JSX.Element | null {
  // Has to run before the empty check: returning first would change the number of hooks between an
  // empty and a filled render.
  const compact = useNarrowHomeWindow();
  const shown = items.slice(0, MAX_SHORTCUTS);
  if (shown.length === 0) {
    return null;
  }
  // A row takes its key from its first item. Three markets become a pair and a single, and the
  // single gets a filler as its second slot.
  return (
    <View style={styles.grid}>
      {chunkRows(shown, 2).map(row => (
        <View key={row[0]?.id} style={styles.row} testID="home-shortcut-row">
          {row.map(item => (
            <ShortcutCard key={item.id} item={item} compact={compact} onPress={onPress} />
          ))}
          {row.length === 1 ? <View style={styles.filler} testID="home-shortcut-filler" /> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * Cards and the filler share the same flex value, so each gets half the row. Without the filler a
 * lone card would stretch across the full width.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    minHeight: 96,
    padding: 12,
    gap: 6,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.line,
  },
  filler: { flex: 1 },
  pressed: { opacity: 0.85 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { color: colors.textSubtle, fontSize: 11 },
  symbol: { color: colors.text, fontSize: 16, fontWeight: '800' },
  quoteRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  stacked: { gap: 2 },
  price: { color: colors.text, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  change: { fontSize: 12, fontWeight: '700' },
});
