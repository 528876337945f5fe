/*
 * Draws one market as a row: logo, symbol over name, price, and a badge with the percent change.
 * The record goes through the widget rules, which decide its direction and its name line, and
 * through the catalogue formatters, which make its texts. The finished content is then wrapped in
 * a button or in a plain view, depending on whether a press handler was given.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import {
  formatMarketPercent,
  formatMarketPrice,
  type MarketInstrument,
} from '../../../services/catalog';
import { colors, radius, spacing, typography } from '../../../ui/theme';
import { MarketLogo } from '../../logos/MarketLogo';
import { isRisingMarket, marketRowName, splitMarketRowName } from './marketWidgetRules';

export interface MarketRowProps {
  readonly item: MarketInstrument;
  readonly onPress?: (item: MarketInstrument) => void;
}

const NEGATIVE_BADGE = '#FF3B79';

function MarketRowView({ item, onPress }: MarketRowProps): React.JSX.Element {
  const { t } = useLanguage();
  // One flag feeds both the logo and the badge, so the two cannot disagree; a change of -0.01
  // gives the negative colour, a change of 0 gives green.
  const positive = isRisingMarket(item);
  const price = formatMarketPrice(item);
  // The order matters: the name line is translated first and split afterwards. With the word
  // "Perpetual", the contract BTCUSDTPERP named "BTCUSDT 永续" becomes "BTCUSDT Perpetual", then
  // stem "BTCUSDT" and mark "Perpetual". A spot market keeps its whole name in the stem and gets a
  // null mark.
  const name = splitMarketRowName(item, marketRowName(item, t('trading.perpetual')));
  const content = (
    <>
      <View style={styles.left}>
        <MarketLogo label={item.displaySymbol} logoUrl={item.logoUrl} positive={positive} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={styles.symbol}>
            {item.displaySymbol}
          </Text>
          {name.mark === null ? (
            <Text numberOfLines={1} style={styles.name}>
              {name.stem}
            </Text>
          ) : (
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={[styles.name, styles.nameStem]}>
                {name.stem}
              </Text>
              <Text numberOfLines={1} style={[styles.name, styles.mark]} testID="market-row-mark">
                {name.mark}
              </Text>
            </View>
          )}
        </View>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.price}>
        {price}
      </Text>
      <View style={[styles.badge, { backgroundColor: positive ? colors.green : NEGATIVE_BADGE }]}>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.change}>
          {formatMarketPercent(item.changePercent)}
        </Text>
      </View>
    </>
  );
  // Without a handler the row must not be announced as a button, so the same content goes into a
  // plain view.
  if (onPress === undefined) {
    return <View style={styles.row}>{content}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.displaySymbol}${t('common.a11ySeparator')}${price}`}
      onPress={() => onPress(item)}
      style={styles.row}>
      {content}
    </Pressable>
  );
}

/** One market line; redrawn only when its record or its handler changes. */
export const MarketRow = memo(MarketRowView);

/**
 * Price (94) and badge (76) have fixed widths so that they line up from row to row, while the left
 * part takes what remains. Within the name line only the stem may shrink.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.marketLine,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 0 },
  names: { flex: 1, minWidth: 0 },
  symbol: { ...typography.semibold, fontSize: 15, color: colors.marketText },
  name: { ...typography.caption, color: colors.marketSubtle },
  nameLine: { flexDirection: 'row', minWidth: 0 },
  nameStem: { flexShrink: 1 },
  // The blank between the two words, which a cut line would otherwise drop.
  mark: { flexShrink: 0, marginLeft: 3 },
  price: {
    ...typography.semibold,
    width: 94,
    textAlign: 'right',
    fontSize: 15,
    color: colors.marketText,
  },
  badge: {
    width: 76,
    height: 29,
    marginLeft: 10,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  change: { ...typography.bold, fontSize: 13, color: colors.white },
});
