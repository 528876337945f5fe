/*
 * Draws one equal-width tab with an icon, a label and an optional count badge. It keeps no state:
 * the parent says which tab is active, and that flag drives the colours and the selected state
 * given to screen readers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';
import { badgeText } from './messageCenterRules';

export interface CenterTabIconProps {
  readonly size: number;
  readonly color: string;
}

export interface CenterTabButtonProps {
  readonly active: boolean;
  readonly Icon: React.ComponentType<CenterTabIconProps>;
  readonly label: string;
  /**
   * Left out, it counts as 0.
   */
  readonly count?: number;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One tab of the message centre, with its unread badge. */
export function CenterTabButton({
  active,
  Icon,
  label,
  count = 0,
  onPress,
  testID,
}: CenterTabButtonProps): React.JSX.Element {
  // The text, not the number, decides whether a badge is drawn: an empty string hides it.
  const badge = badgeText(count);
  return (
    <Pressable
      style={[styles.tab, active ? styles.tabActive : null]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      testID={testID}>
      <Icon size={17} color={active ? colors.gold : colors.textMuted} />
      <Text style={[styles.label, active ? styles.labelActive : null]}>{label}</Text>
      {badge !== '' ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is 18 high with a radius of 9, so at its minimum width of 18 it is a circle; longer
 * text widens it into a pill with 5 of padding on each side.
 */
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  tabActive: { backgroundColor: colors.goldSoft },
  label: { ...typography.medium, fontSize: 14, color: colors.textMuted },
  labelActive: { ...typography.bold, color: colors.gold },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.bold, fontSize: 11, color: colors.white },
});
