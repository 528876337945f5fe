/*
 * Draws a one-line pressable button in a filled or an outlined look. It holds no state: the
 * caller's props decide the look and whether a press counts, and the pressed feedback comes from
 * Pressable's style callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, radius, typography } from './theme';

export type PrimaryButtonVariant = 'primary' | 'secondary';

export interface PrimaryButtonProps {
  readonly title: string;
  // Any value other than "primary" gives the outlined look.
  readonly variant?: PrimaryButtonVariant | string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
  /** The title unless told. */
  readonly accessibilityLabel?: string;
}

/** The main action button of forms, cards and dialogs. */
export function PrimaryButton({
  title,
  variant = 'primary',
  onPress,
  disabled = false,
  testID = 'primary-button',
  accessibilityLabel,
}: PrimaryButtonProps): React.JSX.Element {
  // One exact comparison drives the background, the label colour and the ripple, so the three
  // cannot disagree. An omitted variant is filled; 'outline' is not.
  const primary = variant === 'primary';
  // A disabled button is blocked twice, by Pressable's disabled prop and by having no onPress. Its
  // 0.55 opacity replaces the pressed style rather than combining with it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      android_ripple={{ color: primary ? 'rgba(0,0,0,0.14)' : 'rgba(214,168,50,0.12)' }}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}>
      <Text
        style={[styles.label, primary ? styles.primaryLabel : styles.secondaryLabel]}
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={1.3}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The height is fixed and overflow is hidden, so a label that wrapped or scaled freely would be
 * clipped; the one-line limit and the 1.3 font cap on the Text guard against that.
 */
const styles = StyleSheet.create({
  base: {
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.line },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.86, transform: [{ scale: 0.985 }] },
  label: { ...typography.button },
  primaryLabel: { color: colors.black },
  secondaryLabel: { color: colors.text },
});
