/*
 * Draws the first few instruments as a wrapping grid of pressable cards with symbol, price and
 * change. The number of columns follows the window and the font scale, and a press hands the whole
 * instrument back to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  formatMarketPercent,
  formatMarketPrice,
  type MarketInstrument,
} from '../../../services/catalog';
import { colors, radius, spacing, typography } from '../../../ui/theme';
import {
  isRisingMarket,
  MARKET_OVERVIEW_CARD_WIDTHS,
  MAX_OVERVIEW_CARDS,
  resolveMarketOverviewColumns,
} from './marketWidgetRules';

export interface MarketOverviewCardsProps {
  /**
   * Shown in the order given; items beyond `MAX_OVERVIEW_CARDS` are left out, and an empty list
   * draws an empty grid.
   */
  readonly items: readonly MarketInstrument[];
  readonly onPress: (item: MarketInstrument) => void;
}

export function MarketOverviewCards({
  items,
  onPress,
}: MarketOverviewCardsProps): React.JSX.Element {
  // The hook renders again when the window or the font scale changes, so turning the device picks
  // the card width anew.
  const { width, fontScale } = useWindowDimensions();
  const cardWidth = MARKET_OVERVIEW_CARD_WIDTHS[resolveMarketOverviewColumns(width, fontScale)];
  return (
    <View style={styles.grid}>
      {items.slice(0, MAX_OVERVIEW_CARDS).map(item => {
        // Formatted once for both the visible text and the accessibility label, so a screen reader
        // speaks the same figures.
        const price = formatMarketPrice(item);
        const change = formatMarketPercent(item.changePercent);
        // Long figures shrink to fit one line, down to 0.75 of their size: a price from 16 to 12
        // at the least.
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={`${item.displaySymbol} ${price} ${change}`}
            onPress={() => onPress(item)}
            style={[styles.card, { width: cardWidth }]}>
            <Text numberOfLines={1} style={styles.symbol}>
              {item.displaySymbol}
            </Text>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
              style={styles.price}>
              {price}
            </Text>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
              style={[styles.change, { color: isRisingMarket(item) ? colors.green : colors.red }]}>
              {change}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a card grow with large system fonts.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    minHeight: 82,
    padding: spacing.md,
    justifyContent: 'space-between',
    borderRadius: radius.lg,
    backgroundColor: colors.marketCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.marketLine,
  },
  symbol: { ...typography.caption, color: colors.marketMuted },
  price: { ...typography.bold, fontSize: 16, color: colors.marketText },
  change: { ...typography.bold, fontSize: 13 },
});
