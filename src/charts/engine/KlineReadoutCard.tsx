// The readout of the inspected bar: its time, then open, high, low, close, volume, change, change
// percent, range and turnover. Inside the canvas, or in the trading appearance beside the plot in
// a scroller of its own when the price pane has room for it.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import type { KlineReadout, KlineReadoutPlacement } from './klineChromeRules';

/**
 * The placement is worked out by the caller. `top` and `maxHeight` are used only when it is
 * outside; `right` is used in both cases.
 */
export interface KlineReadoutCardProps {
  readonly readout: KlineReadout;
  readonly placement: KlineReadoutPlacement;
  readonly trading: boolean;
  readonly fontScale: number;
}

/**
 * The shared content of both placements. Each item's `field` is its React key and ends its test
 * id, so a field may occur once only. An item without a colour keeps the default text colour.
 */
function ReadoutTexts({
  readout,
  textStyle,
  scaling,
}: {
  readout: KlineReadout;
  textStyle: TextStyle;
  scaling: boolean;
}): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <>
      <Text
        testID="kline-selected-time"
        allowFontScaling={scaling}
        style={[textStyle, styles.time]}>
        {readout.time}
      </Text>
      <View style={styles.values}>
        {readout.items.map(item => (
          <Text
            key={item.field}
            testID={`kline-selected-${item.field}`}
            allowFontScaling={scaling}
            style={[textStyle, styles.value, item.color ? { color: item.color } : null]}>
            {`${t(item.label)} ${item.value}`}
          </Text>
        ))}
      </View>
    </>
  );
}

export function KlineReadoutCard({
  readout,
  placement,
  trading,
  fontScale,
}: KlineReadoutCardProps): React.JSX.Element {
  // In the trading look platform scaling is off and the scale is multiplied in here, without a
  // cap: a `fontScale` of 1.2 gives 10.8. Otherwise the size stays 9 and the platform scales it.
  // Doing both would enlarge the text twice.
  const textStyle: TextStyle = { fontSize: trading ? 9 * fontScale : 9 };
  const texts = <ReadoutTexts readout={readout} textStyle={textStyle} scaling={!trading} />;
  // Outside, the card passes touches through its own box but its scroller takes them, so a long
  // readout can be scrolled. The height limit is on both the card, which clips, and the scroller,
  // which needs a bound to scroll.
  if (placement.outside) {
    return (
      <View
        testID="kline-candle-details"
        pointerEvents="box-none"
        style={[
          styles.card,
          styles.outside,
          { top: placement.top, right: placement.right, maxHeight: placement.maxHeight },
        ]}>
        <ScrollView
          testID="kline-candle-details-scroll"
          nestedScrollEnabled
          showsVerticalScrollIndicator
          style={{ maxHeight: placement.maxHeight }}
          contentContainerStyle={styles.inset}>
          {texts}
        </ScrollView>
      </View>
    );
  }
  // Inside, the card lies over the plot and takes no touches, so a finger on it still reaches the
  // chart.
  return (
    <View
      testID="kline-candle-details"
      pointerEvents="none"
      style={[styles.card, styles.inside, styles.inset, { right: placement.right }]}>
      {texts}
    </View>
  );
}

/**
 * `inside` fixes the left edge and the placement the right one; together they set the width at
 * which the values wrap.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    borderRadius: 4,
    backgroundColor: 'rgba(5,5,5,0.88)',
  },
  outside: { overflow: 'hidden' },
  inside: { top: 5, left: 7 },
  inset: { paddingHorizontal: 6, paddingVertical: 4 },
  time: { color: colors.textMuted, marginBottom: 3 },
  values: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 2 },
  value: { color: colors.text },
});
