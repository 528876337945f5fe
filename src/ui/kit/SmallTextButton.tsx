/*
 * Draws a button of gold text without a frame. The same SLOP goes to hitSlop and to the TouchSlop
 * child, so both extend the touch area by an equal amount.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, typography } from '../theme';
import { TouchSlop, touchSlopFor } from './TouchSlop';

// Drawn 30 high: the slop makes the touch area 44.
const SLOP = touchSlopFor(30);

export interface SmallTextButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The title is also the accessibility label. While disabled, the handler is withheld as well, and
 * the pressed style is not applied.
 */
export function SmallTextButton({
  title,
  onPress,
  disabled = false,
  testID = 'small-text-button',
}: SmallTextButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed]}>
      <Text style={[styles.label, disabled && styles.labelDisabled]}>{title}</Text>
      <TouchSlop slop={SLOP} />
    </Pressable>
  );
}

/**
 * SLOP is worked out for a height of 30, so a change to minHeight needs the same change there.
 */
const styles = StyleSheet.create({
  button: { minHeight: 30, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.82, transform: [{ scale: 0.985 }] },
  label: { ...typography.bold, fontSize: 12, color: colors.gold },
  labelDisabled: { color: colors.textSubtle },
});
