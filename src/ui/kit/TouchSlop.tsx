// A control drawn smaller than a finger takes touches around it. On the device the press's own
// `hitSlop` does that; the browser build ignores `hitSlop`, so there a transparent child spills
// past the control by the same amount and its clicks reach the control.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The least side of a touch area, in layout units. */
export const MIN_TOUCH_SIZE = 44;

/** The slop on each side that brings a drawn side up to the least touch size. */
export function touchSlopFor(drawnSide: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnSide) / 2));
}

export interface SlopInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** `hitSlop` for a control of at least this drawn width and height. */
export function touchSlop(drawnWidth: number, drawnHeight: number): SlopInsets {
  const across = touchSlopFor(drawnWidth);
  const down = touchSlopFor(drawnHeight);
  return { top: down, bottom: down, left: across, right: across };
}

/** Put inside the pressable as its last child, with the same insets as its `hitSlop`. */
export function TouchSlop({
  slop: given,
}: {
  readonly slop: number | SlopInsets;
}): React.JSX.Element | null {
  if (Platform.OS !== 'web') {
    return null;
  }
  const slop =
    typeof given === 'number' ? { top: given, bottom: given, left: given, right: given } : given;
  return (
    <View
      pointerEvents="box-only"
      style={[
        StyleSheet.absoluteFill,
        { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
      ]}
    />
  );
}
