// On the device every touch event already carries its view coordinates.
import type { GestureResponderEvent } from 'react-native';
import type { ViewTouchPoint, ViewTouchSample } from './touchPointsTypes';

export type { ViewTouchPoint, ViewTouchSample } from './touchPointsTypes';

const pointOf = (touch: ViewTouchPoint): ViewTouchPoint => ({
  locationX: touch.locationX,
  locationY: touch.locationY,
  pageX: touch.pageX,
  pageY: touch.pageY,
});

const NO_POINT: ViewTouchPoint = {
  locationX: Number.NaN,
  locationY: Number.NaN,
  pageX: Number.NaN,
  pageY: Number.NaN,
};

/** The touches of a raw or a responder touch event on `view`; none for a probe without an event. */
export function readViewTouches(
  event: GestureResponderEvent | undefined,
  _view: unknown,
): ViewTouchSample {
  const native = event?.nativeEvent;
  if (native === undefined) return { touches: [], point: NO_POINT };
  return { touches: (native.touches ?? []).map(pointOf), point: pointOf(native) };
}
