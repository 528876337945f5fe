// In the browser a raw touch event is the DOM's, without view coordinates, and the responder's
// coordinates of a second touch are not reliable: both are read from page coordinates against the
// view's place on the page.
import type { GestureResponderEvent } from 'react-native';
import type { ViewTouchPoint, ViewTouchSample } from './touchPointsTypes';

export type { ViewTouchPoint, ViewTouchSample } from './touchPointsTypes';

/**
 * The DOM's TouchList is not an array, so Array.isArray would turn it away; a numeric length is
 * enough for the index loop in listOf.
 */
function isListLike(value: unknown): value is ArrayLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'length' in value &&
    typeof value.length === 'number'
  );
}

function numberField(source: object, key: string): number {
  const value: unknown = Reflect.get(source, key);
  return typeof value === 'number' ? value : Number.NaN;
}

interface PageOrigin {
  readonly left: number;
  readonly top: number;
}

function pointOf(touch: unknown, origin: PageOrigin | null): ViewTouchPoint | null {
  if (typeof touch !== 'object' || touch === null) return null;
  const pageX = numberField(touch, 'pageX');
  const pageY = numberField(touch, 'pageY');
  // Without a measured view or finite page coordinates nothing can be subtracted, so the event's
  // own view coordinates are used, or NaN where it has none.
  if (origin === null || !Number.isFinite(pageX) || !Number.isFinite(pageY)) {
    return {
      locationX: numberField(touch, 'locationX'),
      locationY: numberField(touch, 'locationY'),
      pageX,
      pageY,
    };
  }
  // With the view's left edge at 100 on the page, a touch at pageX 140 gets locationX 40.
  return { locationX: pageX - origin.left, locationY: pageY - origin.top, pageX, pageY };
}

function listOf(source: object, key: string, origin: PageOrigin | null): ViewTouchPoint[] {
  const list: unknown = Reflect.get(source, key);
  const points: ViewTouchPoint[] = [];
  if (isListLike(list)) {
    for (let index = 0; index < list.length; index += 1) {
      const point = pointOf(list[index], origin);
      // Items that are not objects are left out, so the result can be shorter than the list.
      if (point !== null) points.push(point);
    }
  }
  return points;
}

function originOf(view: unknown): PageOrigin | null {
  if (!(view instanceof Element)) return null;
  const rect = view.getBoundingClientRect();
  // The rectangle is relative to the visible window, while touches are in page coordinates. Adding
  // the scroll brings both to one system: top 50 with scrollY 300 gives 350, so a touch at pageY
  // 380 lies 30 below the view's top.
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY };
}

const NO_POINT: ViewTouchPoint = {
  locationX: Number.NaN,
  locationY: Number.NaN,
  pageX: Number.NaN,
  pageY: Number.NaN,
};

export function readViewTouches(
  event: GestureResponderEvent | undefined,
  view: unknown,
): ViewTouchSample {
  const native: unknown = event?.nativeEvent;
  // Measured afresh for every event, since scrolling or layout may have moved the view since the
  // last one.
  const origin = originOf(view);
  if (typeof native !== 'object' || native === null) {
    return { touches: [], point: NO_POINT };
  }
  // The changed touch comes first because a lifted finger is missing from touches; an event
  // without such a list is read as a point itself.
  const point = listOf(native, 'changedTouches', origin)[0] ?? pointOf(native, origin) ?? NO_POINT;
  return { touches: listOf(native, 'touches', origin), point };
}
