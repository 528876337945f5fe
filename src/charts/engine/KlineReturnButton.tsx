// The button that brings the newest bars back into view.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import {
  KLINE_CHROME_BUTTON_FACE,
  KLINE_CHROME_PRESSED,
  KLINE_CHROME_RIPPLE as RIPPLE,
} from './klineChromeLook';

export interface KlineReturnButtonProps {
  readonly disabled: boolean;
  /**
   * Keeps the button clear of the price labels: an axis of 58 puts its right edge 63 from the
   * chart's, 5 short of the axis.
   */
  readonly priceAxisWidth: number;
  readonly onPress: () => void;
}

/**
 * `disabled` is passed twice, once to stop presses and once for screen readers. The spoken label
 * leaves out the arrow sign, which is only drawn.
 */
export function KlineReturnButton({
  disabled,
  priceAxisWidth,
  onPress,
}: KlineReturnButtonProps): React.JSX.Element {
  const { t } = useLanguage();
  const label = t('kline.returnLatest');
  return (
    <Pressable
      testID="kline-return-latest"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      android_ripple={RIPPLE}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { right: priceAxisWidth + 5 },
        pressed ? styles.pressed : null,
      ]}>
      <Text style={[typography.medium, styles.text]} maxFontSizeMultiplier={1.15}>
        {`${label} ›`}
      </Text>
    </Pressable>
  );
}

/**
 * The shared face is spread first, so the values after it win. The height of 28 with a hit slop of
 * 8 above and below gives a touch target of 44.
 */
const styles = StyleSheet.create({
  button: {
    ...KLINE_CHROME_BUTTON_FACE,
    position: 'absolute',
    bottom: 24,
    minHeight: 28,
    minWidth: 44,
    paddingHorizontal: 7,
    paddingVertical: 4,
  },
  pressed: KLINE_CHROME_PRESSED,
  text: { color: colors.gold, fontSize: 10 },
});
