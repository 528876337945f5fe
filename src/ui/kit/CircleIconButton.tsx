/*
 * Draws a round icon button whose disabled flag decides the press handler, the icon colour and the
 * pressed look together. Busy is only told to accessibility services, so a caller that wants
 * presses stopped during work must set disabled too.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppIcon, type AppIconName } from '../AppIcon';
import { colors } from '../theme';

export interface CircleIconButtonProps {
  readonly icon: AppIconName;
  readonly iconSize: number;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly disabled: boolean;
  /**
   * Left out, the accessibility state has no busy entry at all; false states that the button can
   * be busy but isn't now.
   */
  readonly busy?: boolean;
  readonly testID: string;
}

// 34 across with 5 of touch area around it: 44 in all.
export function CircleIconButton({
  icon,
  iconSize,
  accessibilityLabel,
  onPress,
  disabled,
  busy,
  testID,
}: CircleIconButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={5}
      style={({ pressed }) => [styles.circle, pressed && !disabled && styles.pressed]}>
      <AppIcon name={icon} size={iconSize} color={disabled ? colors.textSubtle : colors.gold} />
    </Pressable>
  );
}

/**
 * The radius is half of the 34 side, which makes the square a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.94 }] },
});
