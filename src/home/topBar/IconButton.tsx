/*
 * Draws a round button with an icon, as used for the actions of the top bar, and can put a small
 * dot on its corner. The caller supplies icon, label and handler; size, colours and touch area are
 * fixed here.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../ui/theme';
import type { HomeIcon } from '../homeIcons';

export interface IconButtonProps {
  readonly icon: HomeIcon;
  /**
   * Required because the button has no text, so this is what a screen reader can announce.
   */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly badge?: boolean;
  /**
   * The dot takes this id with "-badge" added, and has none when the button has none.
   */
  readonly testID?: string;
}

/**
 * Makes the 44 point circle a 52 point target. Two such buttons 8 points apart then have touch
 * areas that meet without overlapping.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
/**
 * Android only. The radius is half the button's width, so the borderless ripple ends at the
 * circle's edge.
 */
const RIPPLE = { color: 'rgba(214,168,50,0.16)', radius: 22, borderless: true };

export const IconButton = memo(function IconButtonView({
  icon: Icon,
  accessibilityLabel,
  onPress,
  badge = false,
  testID,
}: IconButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP}
      android_ripple={RIPPLE}
      onPress={onPress}
      style={styles.circle}
      testID={testID}>
      <Icon color={colors.text} size={21} strokeWidth={2.2} />
      {badge ? <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined} /> : null}
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, so showing it does not move the centred icon. Its border has
 * the card colour and sets the dot off from the icon behind it.
 */
const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.card,
  },
});
