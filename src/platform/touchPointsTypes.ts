// One touch as a view reads it: in the view's own coordinates and in page coordinates.

export interface ViewTouchPoint {
  readonly locationX: number;
  readonly locationY: number;
  readonly pageX: number;
  readonly pageY: number;
}

/** Every touch down, and the event's own touch. */
export interface ViewTouchSample {
  readonly touches: readonly ViewTouchPoint[];
  readonly point: ViewTouchPoint;
}
