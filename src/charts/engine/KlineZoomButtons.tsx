// The zoom-out and zoom-in buttons.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import {
  KLINE_CHROME_BUTTON_FACE,
  KLINE_CHROME_PRESSED,
  KLINE_CHROME_RIPPLE as RIPPLE,
} from './klineChromeLook';
import type { KlineZoomButtonState } from './klineChromeRules';
import type { KlineZoomDirection } from './klineViewportController';

/**
 * Adds 7 above and below a button of 30, which makes 44. There is none at the sides, because the
 * buttons stand only 4 apart and their touch areas would overlap.
 */
const HIT_SLOP = { top: 7, bottom: 7 };

export interface KlineZoomButtonsProps {
  readonly state: KlineZoomButtonState;
  readonly onZoom: (direction: KlineZoomDirection) => void;
}

/**
 * Holds no zoom state: it reports the direction, and the caller decides the new zoom and which
 * button is at its limit.
 */
export function KlineZoomButtons({ state, onZoom }: KlineZoomButtonsProps): React.JSX.Element {
  const { t } = useLanguage();
  // `as const` keeps `direction` as the literals `out` and `in` instead of a plain string, which
  // is what lets it be passed to `onZoom`. Screen readers get the translated label, as the bare
  // signs say little.
  const buttons = [
    { direction: 'out', sign: '−', label: t('kline.zoomOut'), disabled: state.zoomOutDisabled },
    { direction: 'in', sign: '+', label: t('kline.zoomIn'), disabled: state.zoomInDisabled },
  ] as const;
  // The disabled look is chosen before the pressed one, so the two never combine.
  return (
    <View testID="kline-zoom-controls" style={styles.row}>
      {buttons.map(button => (
        <Pressable
          key={button.direction}
          testID={`kline-zoom-${button.direction}`}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled: button.disabled }}
          disabled={button.disabled}
          hitSlop={HIT_SLOP}
          android_ripple={RIPPLE}
          onPress={() => onZoom(button.direction)}
          style={({ pressed }) => [
            styles.button,
            button.disabled ? styles.disabled : pressed ? styles.pressed : null,
          ]}>
          <Text style={styles.sign}>{button.sign}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The row is 44 high, not 30, because a hit slop does not reach beyond the parent's bounds.
 * `flexShrink: 0` keeps the buttons whole when a long legend stands beside them.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 4,
    flexShrink: 0,
  },
  button: {
    ...KLINE_CHROME_BUTTON_FACE,
    width: 30,
    height: 30,
  },
  pressed: KLINE_CHROME_PRESSED,
  disabled: { opacity: 0.35 },
  sign: { color: colors.gold, fontSize: 18, lineHeight: 22 },
});
