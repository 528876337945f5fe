/*
 * Draws a gold spinner centred on the app's background colour; it takes no props and keeps no
 * state or timer.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';

export function StartScreen(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-start-screen">
      <ActivityIndicator color={colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
