/*
 * Draws one bottom tab as a Pressable. It settles the two forms in which a label and a selection
 * can arrive, then places the budget call ahead of the navigator's own press handler.
 */
import React from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { beginMainTabTransitionBudget } from '../../lib/mainTabTransitionBudget';

const TAB_RIPPLE = { color: 'rgba(214,168,50,0.10)' } as const;

/** A main tab's button; a press on a tab that is not the shown one opens the transition budget. */
export function ResponsiveTabBarButton({
  accessibilityLabel,
  'aria-label': ariaLabel,
  accessibilityState,
  'aria-selected': ariaSelected,
  children,
  onPress,
  onLongPress,
  style,
  testID,
}: BottomTabBarButtonProps): React.JSX.Element {
  const label = accessibilityLabel ?? ariaLabel;
  const selected = accessibilityState?.selected ?? ariaSelected;
  // With neither form of selection given, the state passes through as it came, without gaining a
  // `selected: undefined` key.
  const state = selected === undefined ? accessibilityState : { ...accessibilityState, selected };

  const handlePress = (event: GestureResponderEvent) => {
    // A selection that is undefined counts as not shown, so that press opens the budget too. The
    // budget opens first, so it is already running when onPress is called.
    if (selected !== true) {
      beginMainTabTransitionBudget(Date.now());
    }
    onPress?.(event);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      android_ripple={TAB_RIPPLE}
      onPress={handlePress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.72, transform: [{ scale: 0.97 }] },
});
