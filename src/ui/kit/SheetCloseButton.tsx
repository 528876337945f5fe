import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppIcon } from '../AppIcon';
import { colors } from '../theme';

export interface SheetCloseButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The close mark at the end of a sheet's or a chooser card's header, a 44-point target. */
export function SheetCloseButton({
  accessibilityLabel,
  onPress,
  testID,
}: SheetCloseButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}>
      <AppIcon name="close" size={20} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
