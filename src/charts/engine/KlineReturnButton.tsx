// The button that brings the newest bars back into view.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';

const RIPPLE = { color: 'rgba(212, 175, 55, 0.12)' };

export interface KlineReturnButtonProps {
  readonly disabled: boolean;
  readonly priceAxisWidth: number;
  readonly onPress: () => void;
}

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

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 24,
    minHeight: 28,
    minWidth: 44,
    paddingHorizontal: 7,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: 'rgba(5,5,5,0.82)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.gold, fontSize: 10 },
});
