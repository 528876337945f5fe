/*
 * Draws one line of an order book: a pressable row with a coloured size bar behind price and
 * amount, or an inert row with the same two columns when there is no level. Both numbers come from
 * the formatters as a pair, a text for the screen and a full text for the press and the
 * accessibility label. The memo wrapper compares props by what they show, so a busy book redraws
 * just the rows whose content moved.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { OrderBookLevel } from '../shared/orderBookLevels';
import { BOOK_NUMBER_TEXT, orderBookStyles } from '../shared/orderBookLooks';
import { formatSpotBookPrice, formatSpotBookQuantity } from '../shared/spotBookFormat';
import { resolveBarWidthPercent, sameBookLevel } from '../shared/tradeOrderBookRules';

export interface BookLevelRowProps {
  readonly compact: boolean;
  readonly color: string;
  readonly level: OrderBookLevel | null;
  readonly maxAmount: number;
  readonly amountPrecision: number;
  readonly pricePrecision: number;
  readonly onPress: (price: string) => void;
  readonly testID?: string;
}

function BookLevelRowView({
  compact,
  color,
  level,
  maxAmount,
  amountPrecision,
  pricePrecision,
  onPress,
  testID,
}: BookLevelRowProps): React.JSX.Element {
  const { t } = useLanguage();
  // Formatting runs before the null check because the empty row needs texts too: a missing level
  // passes null and the formatter supplies what stands in its place.
  const price = formatSpotBookPrice(level?.price ?? null, pricePrecision, compact);
  const amount = formatSpotBookQuantity(level?.amount ?? null, amountPrecision, compact);
  const rowStyle = compact ? orderBookStyles.compactRow : styles.fullRow;
  const numberStyle = compact ? orderBookStyles.compactNumber : orderBookStyles.fullNumber;
  // An empty slot keeps the row style and columns, so the book does not shift, but it is a plain
  // View: no press, no bar.
  if (level === null) {
    return (
      <View style={rowStyle} testID={testID}>
        <Text
          style={[numberStyle, orderBookStyles.price, orderBookStyles.empty]}
          {...BOOK_NUMBER_TEXT}>
          {price.text}
        </Text>
        <Text
          style={[numberStyle, orderBookStyles.amount, orderBookStyles.empty]}
          {...BOOK_NUMBER_TEXT}>
          {amount.text}
        </Text>
      </View>
    );
  }
  // The bar sets this amount against maxAmount, so rows are comparable by length when the parent
  // gives them the same maximum.
  const barWidth = resolveBarWidthPercent(level.amount, maxAmount);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('trading.selectPriceAmountA11y', {
        price: price.fullText,
        amount: amount.fullText,
      })}
      onPress={() => onPress(price.fullText)}
      style={rowStyle}>
      <View
        testID={testID === undefined ? undefined : `${testID}-bar`}
        style={[orderBookStyles.bar, { width: `${barWidth}%`, backgroundColor: color }]}
        pointerEvents="none"
      />
      <Text style={[numberStyle, orderBookStyles.price, { color }]} {...BOOK_NUMBER_TEXT}>
        {price.text}
      </Text>
      <Text style={[numberStyle, orderBookStyles.amount]} {...BOOK_NUMBER_TEXT}>
        {amount.text}
      </Text>
    </Pressable>
  );
}

// The book updates many times a second: a row draws again only when what it shows changes, not
// when a new level object carries the same values.
function sameRowProps(previous: BookLevelRowProps, next: BookLevelRowProps): boolean {
  // Object.is treats NaN as equal to NaN, where === would redraw on each pass. onPress is compared
  // by identity, so a parent that creates a new handler per render defeats the memo. A prop added
  // to the row must be added here as well, or its changes will not show.
  return (
    previous.compact === next.compact &&
    previous.color === next.color &&
    Object.is(previous.maxAmount, next.maxAmount) &&
    previous.amountPrecision === next.amountPrecision &&
    previous.pricePrecision === next.pricePrecision &&
    previous.onPress === next.onPress &&
    previous.testID === next.testID &&
    sameBookLevel(previous.level, next.level)
  );
}

export const BookLevelRow = memo(BookLevelRowView, sameRowProps);

const styles = StyleSheet.create({
  fullRow: {
    flex: 1,
    minHeight: 21,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    gap: 6,
  },
});
