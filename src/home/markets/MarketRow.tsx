/*
 * Draws one market as a row with logo, names, price and a coloured change badge, plus an optional
 * star. Which parts respond to touch depends on the callbacks given: without a toggle callback
 * there is no star, and without a press callback the market area is plain. The component holds no
 * state; the favourite and disabled flags come from the caller, and presses hand the item back.
 * Its memo compares properties by reference, so callers need to keep items and callbacks stable to
 * avoid redraws.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MarketLogo } from '../../markets';
import {
  formatMarketPercent,
  formatMarketPrice,
  type MarketInstrument,
} from '../../services/catalog';
import { colors } from '../../ui/theme';
import { StarFilledIcon, StarOutlineIcon } from '../homeIcons';

export interface MarketRowProps {
  readonly item: MarketInstrument;
  readonly favorite?: boolean;
  readonly favoriteDisabled?: boolean;
  /**
   * Used as given, so the caller supplies it already translated.
   */
  readonly favoriteAccessibilityLabel?: string;
  readonly onPress?: (item: MarketInstrument) => void;
  /**
   * Receives the item, so one function can serve the whole list; a closure per row would be a new
   * reference on each list render and defeat the memo.
   */
  readonly onToggleFavorite?: (item: MarketInstrument) => void;
}

// The full-width comma in every language: the row's label is fixed, not translated.
const LABEL_SEPARATOR = '，';

/**
 * A missing change gets the neutral card colour, and exactly 0 counts as a rise: null gives card,
 * 0 gives green, -0.5 gives red.
 */
function badgeColor(change: number | null): string {
  if (change === null) {
    return colors.card;
  }
  return change < 0 ? colors.red : colors.green;
}

/** The row of Home's ranking and of the favourites sheet; redrawn only when its properties change. */
export const MarketRow = memo(function MarketRowView({
  item,
  favorite = false,
  favoriteDisabled = false,
  favoriteAccessibilityLabel,
  onPress,
  onToggleFavorite,
}: MarketRowProps): React.JSX.Element {
  // Formatted once and used for both the visible text and the accessibility label, so the two
  // agree. The redraw tests count these calls as one per row render, so a second call here would
  // break them.
  const price = formatMarketPrice(item);
  // The same content goes into either the pressable or the plain wrapper below. The logo counts a
  // missing change as positive, unlike the badge, which has a neutral colour for it. An empty name
  // leaves its line out altogether.
  const market = (
    <>
      <MarketLogo
        label={item.displaySymbol}
        logoUrl={item.logoUrl}
        positive={!(item.changePercent !== null && item.changePercent < 0)}
      />
      <View style={styles.names}>
        <Text style={styles.symbol} numberOfLines={1} ellipsizeMode="tail">
          {item.displaySymbol}
        </Text>
        {item.name !== '' ? (
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        ) : null}
      </View>
      <View style={styles.quote}>
        <Text style={styles.price}>{price}</Text>
        <View style={[styles.badge, { backgroundColor: badgeColor(item.changePercent) }]}>
          <Text style={styles.badgeText}>{formatMarketPercent(item.changePercent)}</Text>
        </View>
      </View>
    </>
  );
  // The star and the market area are siblings rather than nested, so pressing the star does not
  // also open the market. The arrow functions are made anew on each render, but they stay inside
  // the row and so do not affect its memo.
  return (
    <View style={styles.row} testID={`home-market-row-${item.id}`}>
      {onToggleFavorite ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favoriteAccessibilityLabel}
          accessibilityState={{ selected: favorite, disabled: favoriteDisabled }}
          disabled={favoriteDisabled}
          onPress={() => onToggleFavorite(item)}
          style={styles.star}
          testID={`home-market-star-${item.id}`}>
          {favorite ? (
            <StarFilledIcon color={colors.gold} size={18} strokeWidth={1.8} />
          ) : (
            <StarOutlineIcon color={colors.textSubtle} size={18} strokeWidth={1.8} />
          )}
        </Pressable>
      ) : null}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.displaySymbol}${LABEL_SEPARATOR}${price}`}
          onPress={() => onPress(item)}
          style={({ pressed }) => [styles.market, pressed ? styles.pressed : null]}
          testID={`home-market-press-${item.id}`}>
          {market}
        </Pressable>
      ) : (
        <View style={styles.market}>{market}</View>
      )}
    </View>
  );
});

/**
 * The names take the free width and push the quote to the right edge, where long symbols are cut
 * off rather than moving the price. The badge's minimum width keeps short and long percentages in
 * one column.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  market: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  names: { flex: 1, gap: 2 },
  symbol: { color: colors.text, fontSize: 15, fontWeight: '700' },
  name: { color: colors.textSubtle, fontSize: 11 },
  quote: { alignItems: 'flex-end', gap: 4 },
  price: { color: colors.text, fontSize: 14, fontWeight: '600' },
  badge: {
    minWidth: 76,
    height: 26,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
