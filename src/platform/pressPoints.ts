// On the device a raw touch event already carries page and view coordinates, and the system's
// accessibility actions adjust a control: no keys of its own.
import type { GestureResponderEvent } from 'react-native';
import type { AdjustStep, PressHandlers, PressPoint, PressProps } from './pressPointsTypes';

export type { AdjustStep, PressHandlers, PressPoint, PressProps } from './pressPointsTypes';

function pointOf(event: GestureResponderEvent): PressPoint {
  const { pageX, pageY, locationX, touches } = event.nativeEvent;
  return { pageX, pageY, locationX, fingers: touches?.length ?? 1 };
}

export function pressProps(handlers: PressHandlers): PressProps {
  return {
    onTouchStart: event => handlers.start(pointOf(event)),
    onTouchEnd: event => handlers.end(pointOf(event)),
    onTouchCancel: () => handlers.cancel(),
  };
}

/** Keys that adjust a control; none on the device. */
export function adjustKeyProps(_onStep: (step: AdjustStep) => void): object {
  return {};
}
