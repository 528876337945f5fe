// A gold button whose spoken label may say more than its title (e.g. what a retry reloads).
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, typography } from '../../ui/theme';

export function ContentButton({
  title,
  accessibilityLabel,
  onPress,
  disabled = false,
  testID,
}: {
  readonly title: string;
  /**
   * Falls back to title when left out. The fallback uses ??, so an empty string would be kept as
   * the label.
   */
  readonly accessibilityLabel?: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}): React.JSX.Element {
  // The disabled flag is used three times: to block the press, to tell assistive technology, and
  // to dim the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * minHeight instead of a fixed height lets the button grow when the system font is large.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.gold,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  title: { ...typography.button, color: colors.black },
});
