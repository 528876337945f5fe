// The legend row: the overlay lines' current values, in a wrapping row or in one scrolling row,
// followed by the zoom buttons when the controls row is hidden.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useLanguage } from '../../i18n';
import { typography } from '../../ui/theme';
import type { KlineLegendLayout } from './klineChartLayout';
import type { KlineLegendEntry } from './klineChromeRules';

/**
 * The caller measures and picks the layout; this row only renders it. The text in `entries` is
 * already formatted.
 */
export interface KlineLegendRowProps {
  readonly testID?: string;
  /**
   * Entries are drawn in array order, and each `key` must be unique because it keys both the text
   * and, in the trading look, the scroller.
   */
  readonly entries: readonly KlineLegendEntry[];
  readonly layout: KlineLegendLayout;
  readonly trading: boolean;
  /**
   * Applied by hand in the trading look only, because its texts turn the platform's own font
   * scaling off.
   */
  readonly fontScale: number;
  /** L in the fixed-row layout. */
  readonly height: number;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** The zoom buttons, when they stand in this row. */
  readonly trailing?: React.ReactNode;
}

/**
 * Gives the font of one entry. In the trading look the scale is multiplied in here and capped, so
 * a `fontScale` of 1.3 gives 9 * 1.15 = 10.35, while 1 gives 9. The other two looks return a plain
 * 10 and leave scaling to the platform; multiplying there as well would scale the text twice.
 */
function entryStyle(trading: boolean, fixedRow: boolean, fontScale: number): TextStyle {
  if (trading) {
    return {
      fontSize: 9 * Math.min(fontScale, 1.15),
      fontWeight: '600',
      includeFontPadding: false,
    };
  }
  return fixedRow
    ? { fontSize: 10, fontWeight: '800', lineHeight: 14, includeFontPadding: false }
    : { fontSize: 10, fontWeight: '800' };
}

export function KlineLegendRow({
  testID,
  entries,
  layout,
  trading,
  fontScale,
  height,
  onLayout,
  trailing,
}: KlineLegendRowProps): React.JSX.Element {
  const { t } = useLanguage();
  const fixedRow = layout === 'fixed-row';
  // One line means a horizontal scroller, texts cut to one line and a scale cap of 1.15, since the
  // row's height cannot grow with the text. The wrapping row has neither limit and grows
  // downwards.
  const oneLine = trading || fixedRow;
  const textStyle = entryStyle(trading, fixedRow, fontScale);
  const texts = entries.map(entry => (
    <Text
      key={entry.key}
      style={[typography.number, textStyle, { color: entry.color }]}
      accessibilityLabel={entry.estimatedAvl ? t('kline.avlSourceHint') : undefined}
      allowFontScaling={!trading}
      maxFontSizeMultiplier={oneLine ? 1.15 : undefined}
      numberOfLines={oneLine ? 1 : undefined}>
      {entry.text}
    </Text>
  ));
  // The trading legend starts again from its start whenever its lines change.
  const scrollKey = trading
    ? JSON.stringify(entries.map(entry => [entry.key, entry.label]))
    : 'legend';
  // A changed `scrollKey` remounts the scroller, which puts its offset back to the start. The key
  // holds keys and labels but not `text`, so a new value on a price tick leaves the user's scroll
  // position alone.
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-legend`}
      onLayout={onLayout}
      style={[
        styles.row,
        trading ? styles.tradingRow : null,
        fixedRow ? { height, minHeight: height } : null,
      ]}>
      {oneLine ? (
        <ScrollView
          key={scrollKey}
          testID={testID === undefined ? undefined : `${testID}-legend-scroll`}
          horizontal
          nestedScrollEnabled
          showsHorizontalScrollIndicator={false}
          style={[styles.scroller, { height: fixedRow ? 20 : 14 }]}
          contentContainerStyle={fixedRow ? styles.fixedContent : styles.tradingContent}>
          {texts}
        </ScrollView>
      ) : (
        <View style={styles.wrap}>{texts}</View>
      )}
      {trailing}
    </View>
  );
}

/**
 * `tradingRow` comes after `row` in the style array, so its 14 replaces the 16. The scroller grows
 * and shrinks, which leaves the trailing buttons their own width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 16 },
  tradingRow: { minHeight: 14 },
  scroller: { flexGrow: 1, flexShrink: 1 },
  tradingContent: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    gap: 4,
    minHeight: 14,
  },
  fixedContent: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    gap: 8,
    minHeight: 20,
  },
  wrap: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    minHeight: 16,
  },
});
