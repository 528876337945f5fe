/*
 * Draws the small bold heading above a control, with its own 8-point gap below, so that a caller
 * such as SelectChips adds no spacing between the two.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, typography } from '../theme';

export interface SectionLabelProps {
  readonly children: ReactNode;
  readonly testID?: string;
}

export function SectionLabel({
  children,
  testID = 'section-label',
}: SectionLabelProps): React.JSX.Element {
  return (
    <Text style={styles.label} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.bold, fontSize: 13, color: colors.text, marginBottom: 8 },
});
