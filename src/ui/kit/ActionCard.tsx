/*
 * Draws a bordered, padded card around its children, in the theme's colours and corner radius. It
 * holds no state and handles no presses.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius } from '../theme';

export interface ActionCardProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function ActionCard({
  children,
  style,
  testID = 'action-card',
}: ActionCardProps): React.JSX.Element {
  // The caller's style comes last, so it overrides the card's own; passing marginTop 0 removes the
  // 12 above it.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    padding: 12,
  },
});
