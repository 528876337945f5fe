/*
 * Draws the top bar of the contract screen: symbol, last price, change, mark price and two icon
 * buttons. The rules module decides from the window width and font scale whether the layout is
 * compact, and turns the raw numbers into texts and a rising flag. The symbol block and the
 * buttons are built once and placed into whichever layout applies: a single row, or three stacked
 * rows. It holds no state of its own; presses go straight to the callbacks.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useLanguage } from '../../i18n';
import { MarketLogo } from '../../markets';
import { AppIcon } from '../../ui/AppIcon';
import { colors, typography } from '../../ui/theme';
import { MIN_TOUCH_SIZE } from '../../ui/kit/TouchSlop';
import TradingChartIcon from '../shared/TradingChartIcon';
import {
  compactPriceRowHeight,
  isCompactContractHeader,
  resolveContractHeaderFigures,
} from './contractSymbolHeaderRules';

export interface ContractSymbolHeaderProps {
  readonly baseAsset: string;
  readonly logoUrl: string | null;
  readonly symbolLabel: string;
  /**
   * Null while the price is unknown; the figures rule takes it as it is, as it does the mark price
   * and the change.
   */
  readonly lastPrice: number | null;
  readonly markPrice: number | null;
  /**
   * Already in percent, not a fraction: 1.234 is shown as +1.23%.
   */
  readonly changePercent: number | null;
  readonly pricePrecision: number;
  /** The tab's one-line market state; the plain contract market when empty. */
  readonly marketStatus: string;
  readonly onSymbolPress: () => void;
  readonly onOpenChart: () => void;
  readonly onOpenMore: () => void;
}

/**
 * Three dots at 5, 12 and 19, evenly spaced about the middle of the 24-unit box. Drawn at 20
 * points, a radius of 1.8 comes to 1.5 points. It is hidden from screen readers because the button
 * around it carries the label.
 */
function MoreIcon({ color }: { readonly color: string }): React.JSX.Element {
  return (
    <Svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants">
      {[5, 12, 19].map(x => (
        <Circle key={x} cx={x} cy={12} r={1.8} fill={color} />
      ))}
    </Svg>
  );
}

function ContractSymbolHeaderView({
  baseAsset,
  logoUrl,
  symbolLabel,
  lastPrice,
  markPrice,
  changePercent,
  pricePrecision,
  marketStatus,
  onSymbolPress,
  onOpenChart,
  onOpenMore,
}: ContractSymbolHeaderProps): React.JSX.Element {
  const { t } = useLanguage();
  const { width, fontScale } = useWindowDimensions();
  // Decided on each draw, so rotating the device or changing the font size switches the layout at
  // once.
  const compact = isCompactContractHeader(width, fontScale);
  // Formats the three numbers together, so the texts and the rising flag come from the same
  // inputs. A null change gives "--" and still counts as rising.
  const figures = resolveContractHeaderFigures(lastPrice, markPrice, changePercent, pricePrecision);
  // Colours the last price and the change alike; the logo gets the same flag through `positive`.
  // The mark price stays muted.
  const trend = { color: figures.rising ? colors.green : colors.red };
  const status = marketStatus === '' ? t('trading.contractMarket') : marketStatus;
  const markText = t('trading.markPriceShort', { price: figures.markText });

  // Shared by both layouts but not identical in them. In compact the label may shrink to 0.65 of
  // its size, 16 down to 10.4, before it is cut; in the regular layout it keeps its size and is
  // cut at one line. The meta line is left out in compact, because that layout shows the same
  // three texts in rows of its own.
  const symbolBlock = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('trading.selectContractSymbolA11y')}
      onPress={onSymbolPress}
      style={styles.symbolBlock}>
      <MarketLogo label={baseAsset} logoUrl={logoUrl} positive={figures.rising} size={28} />
      <View style={styles.labelColumn}>
        <View style={styles.labelLine}>
          <Text
            testID="contract-symbol-label"
            style={styles.label}
            numberOfLines={1}
            adjustsFontSizeToFit={compact}
            minimumFontScale={0.65}>
            {symbolLabel}
          </Text>
          <AppIcon name="chevronDown" size={14} color={colors.textMuted} />
        </View>
        {compact ? null : (
          <View style={styles.metaLine} testID="contract-symbol-meta">
            <Text style={[styles.meta, trend]}>{figures.changeText}</Text>
            <Text style={styles.meta}>{t('trading.perpetual')}</Text>
            <Text style={[styles.meta, styles.status]} numberOfLines={1} ellipsizeMode="tail">
              {status}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
  // Each icon button needs its own accessibility label, as an icon offers no text to read out.
  const buttons = (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trading.openContractChartA11y')}
        style={styles.iconButton}
        onPress={onOpenChart}>
        <TradingChartIcon color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trading.moreContractFunctionsA11y')}
        style={styles.iconButton}
        onPress={onOpenMore}>
        <MoreIcon color={colors.text} />
      </Pressable>
    </View>
  );

  // Regular layout: the price column is as wide as its texts, and the symbol block takes the room
  // that remains.
  if (!compact) {
    return (
      <View style={styles.regular} testID="contract-symbol-header">
        {symbolBlock}
        <View style={styles.priceColumn}>
          <Text style={[styles.price, trend]} numberOfLines={1}>
            {figures.priceText}
          </Text>
          <Text style={styles.mark} numberOfLines={1}>
            {markText}
          </Text>
        </View>
        {buttons}
      </View>
    );
  }
  // Compact layout. The least height of the price row follows the font scale, while the price
  // itself may shrink to half its size, 18 down to 9, to stay on one line beside the change. The
  // `contract-symbol-meta` id sits on the mark price row here, which does not hold the change; the
  // tests tell the layouts apart by this.
  return (
    <View style={styles.compact} testID="contract-symbol-header">
      <View style={styles.compactRow}>
        {symbolBlock}
        {buttons}
      </View>
      <View style={[styles.compactRow, { minHeight: compactPriceRowHeight(fontScale) }]}>
        <Text
          style={[styles.price, styles.grow, trend]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}>
          {figures.priceText}
        </Text>
        <Text style={[styles.meta, trend]}>{figures.changeText}</Text>
      </View>
      <View style={styles.compactRow} testID="contract-symbol-meta">
        <Text
          style={[styles.mark, styles.grow]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}>
          {markText}
        </Text>
        <Text style={styles.meta}>{t('trading.perpetual')}</Text>
        <Text style={styles.meta}>{status}</Text>
      </View>
    </View>
  );
}

/**
 * Skips a redraw when the props are shallowly equal, so the parent should pass callbacks that keep
 * their identity. Window changes still get through, as the hook runs inside.
 */
export const ContractSymbolHeader = memo(ContractSymbolHeaderView);

/**
 * In `price` the bold style is spread after the number style and wins where both set a key; the
 * explicit fontSize wins over both. `labelColumn` and `grow` take the width left over, which keeps
 * long texts from pushing their neighbours out.
 */
const styles = StyleSheet.create({
  regular: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  compact: { paddingHorizontal: 12, paddingVertical: 6, gap: 2 },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  symbolBlock: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  labelColumn: { flex: 1, minWidth: 0 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { ...typography.bold, flexShrink: 1, color: colors.text, fontSize: 16 },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { ...typography.caption, color: colors.textMuted },
  status: { flexShrink: 1 },
  priceColumn: { alignItems: 'flex-end' },
  price: { ...typography.number, ...typography.bold, fontSize: 18 },
  mark: { ...typography.caption, color: colors.textMuted },
  grow: { flex: 1, minWidth: 0 },
  // Square touch areas side by side, as the Trade header's: the icons sit 44 apart. The areas
  // reach into the header's side padding and the gap before them, so the symbol keeps its room.
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: -8, marginRight: -12 },
  iconButton: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
