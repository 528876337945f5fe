import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, radius, typography } from '../../ui/theme';

export interface OutlinedBadgeProps {
  readonly children: React.ReactNode;
  /** The text's and the outline's colour: a status's tone, gold for a level. */
  readonly colour?: string;
  readonly testID?: string;
}

/** The small outlined label beside a card's title: a record's status or a member level. */
export function OutlinedBadge({
  children,
  colour = colors.gold,
  testID,
}: OutlinedBadgeProps): React.JSX.Element {
  return (
    <Text testID={testID} style={[styles.badge, { color: colour, borderColor: colour }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    ...typography.bold,
    fontSize: 11,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
