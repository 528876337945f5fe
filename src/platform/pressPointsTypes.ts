// One press on a view (a finger, or on the web also the mouse), read the same way everywhere.
import type { GestureResponderEvent } from 'react-native';

export interface PressPoint {
  readonly pageX: number;
  readonly pageY: number;
  /** x within the pressed view. */
  readonly locationX: number;
  /** Fingers down when the press began; 1 for the mouse. */
  readonly fingers: number;
}

export interface PressHandlers {
  readonly start: (point: PressPoint) => void;
  readonly end: (point: PressPoint) => void;
  readonly cancel: () => void;
}

/** The view props that bring a view's presses to `PressHandlers`. */
export interface PressProps {
  readonly onTouchStart: (event: GestureResponderEvent) => void;
  readonly onTouchEnd: (event: GestureResponderEvent) => void;
  readonly onTouchCancel: (event: GestureResponderEvent) => void;
}

export type AdjustStep = 'increment' | 'decrement';
