/*
 * Draws the top row of the spot screen: a wide button with the pair and its percent change, then
 * one button for the chart and one for more functions. Presses go out through the owner's
 * callbacks and the component keeps no state. The exported version is memoized with its own
 * comparison, so an owner may spread in fast-changing market data without causing redraws.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useLanguage } from '../../i18n';
import { formatSpotPercent } from '../../services/spot';
import { AppIcon } from '../../ui/AppIcon';
import { colors, typography } from '../../ui/theme';
import TradingChartIcon from '../shared/TradingChartIcon';

export interface TradeSymbolHeaderProps {
  /** The pair's display label, such as "BTC/USDT". */
  readonly symbolLabel: string;
  /**
   * Null goes to the formatter as it is and takes the same colour as a rise.
   */
  readonly changePercent: number | null;
  /**
   * The three callbacks are compared by reference, so an owner that creates them inline redraws
   * the header on each of its own renders.
   */
  readonly onSymbolPress: () => void;
  readonly onOpenChart: () => void;
  readonly onOpenMore: () => void;
}

/** Inputs an owner may pass as well; the header draws neither a logo nor a price. */
export interface IgnoredSymbolHeaderInputs {
  readonly baseAsset?: string;
  readonly lastPrice?: number | null;
  readonly logoUrl?: string | null;
  readonly pricePrecision?: number;
}

/**
 * Three dots in a 24-unit box drawn at 18 points, a scale of 0.75. The stroke adds 1.1 units to
 * the radius of 1, so each dot is about 3.2 points across. The icon is hidden from screen readers
 * because the button around it carries the label.
 */
function MoreDotsIcon({ color }: { readonly color: string }): React.JSX.Element {
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants">
      {[5, 12, 19].map(x => (
        <Circle key={x} cx={x} cy={12} r={1} stroke={color} strokeWidth={2.2} fill={color} />
      ))}
    </Svg>
  );
}

function TradeSymbolHeaderView({
  symbolLabel,
  changePercent,
  onSymbolPress,
  onOpenChart,
  onOpenMore,
}: TradeSymbolHeaderProps & IgnoredSymbolHeaderInputs): React.JSX.Element {
  const { t } = useLanguage();
  // Zero, null and NaN all count as not falling and so show green.
  const falling = typeof changePercent === 'number' && changePercent < 0;
  return (
    <View style={styles.row} testID="spot-symbol-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trading.selectSpotSymbolA11y')}
        onPress={onSymbolPress}
        style={styles.symbolBlock}>
        <View style={styles.labelLine}>
          <Text
            testID="spot-symbol-label"
            style={styles.label}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            maxFontSizeMultiplier={1.3}>
            {symbolLabel}
          </Text>
          <AppIcon name="chevronDown" size={14} color={colors.textMuted} />
        </View>
        <Text
          testID="spot-symbol-change"
          style={[styles.change, { color: falling ? colors.red : colors.green }]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.15}>
          {formatSpotPercent(changePercent)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trading.openMarketChartA11y')}
        onPress={onOpenChart}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}>
        <TradingChartIcon color={colors.text} size={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trading.moreFunctionsA11y')}
        onPress={onOpenMore}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}>
        <MoreDotsIcon color={colors.text} />
      </Pressable>
    </View>
  );
}

// Only the five inputs it draws count, so a live price passed along does not redraw it.
function sameHeaderInputs(previous: TradeSymbolHeaderProps, next: TradeSymbolHeaderProps): boolean {
  // Object.is treats NaN as equal to itself, so a repeated NaN does not redraw, which === would
  // cause. A new input that the view draws must be added here as well, or the header keeps showing
  // its old value.
  return (
    previous.symbolLabel === next.symbolLabel &&
    Object.is(previous.changePercent, next.changePercent) &&
    previous.onSymbolPress === next.onSymbolPress &&
    previous.onOpenChart === next.onOpenChart &&
    previous.onOpenMore === next.onOpenMore
  );
}

/**
 * The comparison covers props alone; an update that arrives through the language hook inside the
 * view still redraws it.
 */
const TradeSymbolHeader = memo(TradeSymbolHeaderView, sameHeaderInputs);
export default TradeSymbolHeader;

/**
 * Declared below the component, which works because the styles are read at render time, after the
 * module has finished loading. The symbol button is at least 44 points high and the icon buttons
 * are 44 square, though the icons themselves are smaller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    paddingHorizontal: 12,
    gap: 4,
  },
  symbolBlock: { flex: 1, minHeight: 44, justifyContent: 'center' },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { ...typography.bold, flexShrink: 1, fontSize: 18, color: colors.text },
  change: { ...typography.number, fontSize: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
