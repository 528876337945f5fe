import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import type { OrderBookLevel } from '../shared/orderBookLevels';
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

const TEXT_SCALE_CAP = 1.15;
const BAR_OPACITY = 0.1;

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
  const price = formatSpotBookPrice(level?.price ?? null, pricePrecision, compact);
  const amount = formatSpotBookQuantity(level?.amount ?? null, amountPrecision, compact);
  const rowStyle = compact ? styles.compactRow : styles.fullRow;
  const numberStyle = compact ? styles.compactNumber : styles.fullNumber;
  if (level === null) {
    return (
      <View style={rowStyle} testID={testID}>
        <Text
          style={[numberStyle, styles.price, styles.empty]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {price.text}
        </Text>
        <Text
          style={[numberStyle, styles.amount, styles.empty]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {amount.text}
        </Text>
      </View>
    );
  }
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
        style={[styles.bar, { width: `${barWidth}%`, backgroundColor: color }]}
        pointerEvents="none"
      />
      <Text
        style={[numberStyle, styles.price, { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}>
        {price.text}
      </Text>
      <Text
        style={[numberStyle, styles.amount]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}>
        {amount.text}
      </Text>
    </Pressable>
  );
}

// The book updates many times a second: a row draws again only when what it shows changes, not
// when a new level object carries the same values.
function sameRowProps(previous: BookLevelRowProps, next: BookLevelRowProps): boolean {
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
  compactRow: {
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    gap: 4,
  },
  fullNumber: { ...typography.number, fontSize: 12 },
  compactNumber: { ...typography.number, fontSize: 11 },
  price: { ...typography.bold, flexShrink: 1 },
  amount: { color: colors.textMuted, flexShrink: 1, textAlign: 'right' },
  empty: { color: colors.textSubtle },
  bar: { position: 'absolute', top: 1, bottom: 1, right: 0, opacity: BAR_OPACITY },
});
