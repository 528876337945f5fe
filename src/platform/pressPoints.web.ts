// In the browser a raw touch event is the DOM's: its points sit in its touch lists, in page
// coordinates only, and a mouse press brings no touch at all. Both are read against the view's
// place on the page. A tap also brings the mouse events the browser emulates after it: those are
// not a second press. The keyboard's arrow keys step an adjustable control, as a screen reader's
// increment and decrement do on a device.
import type { GestureResponderEvent } from 'react-native';
import type { AdjustStep, PressHandlers, PressPoint, PressProps } from './pressPointsTypes';

export type { AdjustStep, PressHandlers, PressPoint, PressProps } from './pressPointsTypes';

/** Mouse events this soon after a touch are the browser's copies of it. */
const EMULATED_MOUSE_MS = 1000;

function numberField(source: unknown, key: string): number {
  const value: unknown =
    typeof source === 'object' && source !== null ? Reflect.get(source, key) : undefined;
  return typeof value === 'number' ? value : Number.NaN;
}

function listItem(source: unknown, key: string, index: number): unknown {
  const list: unknown =
    typeof source === 'object' && source !== null ? Reflect.get(source, key) : undefined;
  return typeof list === 'object' && list !== null ? Reflect.get(list, index) : undefined;
}

function listLength(source: unknown, key: string): number {
  const list: unknown =
    typeof source === 'object' && source !== null ? Reflect.get(source, key) : undefined;
  return numberField(list, 'length');
}

// Read without the DOM's types, so that the file also builds beside the device's code.
function viewLeft(event: GestureResponderEvent): number {
  const view: unknown = event.currentTarget;
  const measure: unknown =
    typeof view === 'object' && view !== null
      ? Reflect.get(view, 'getBoundingClientRect')
      : undefined;
  if (typeof measure !== 'function') {
    return Number.NaN;
  }
  const rect: unknown = measure.call(view);
  const scrollX = numberField(globalThis, 'scrollX');
  return numberField(rect, 'left') + (Number.isFinite(scrollX) ? scrollX : 0);
}

function pointAt(event: GestureResponderEvent, source: unknown, fingers: number): PressPoint {
  const pageX = numberField(source, 'pageX');
  return {
    pageX,
    pageY: numberField(source, 'pageY'),
    locationX: pageX - viewLeft(event),
    fingers,
  };
}

/** The touch this event is about: the one that went down or lifted. */
function touchPoint(event: GestureResponderEvent): PressPoint {
  const native: unknown = event.nativeEvent;
  const down = listLength(native, 'touches');
  return pointAt(event, listItem(native, 'changedTouches', 0), Number.isFinite(down) ? down : 1);
}

function isPrimaryButton(event: GestureResponderEvent): boolean {
  return numberField(event.nativeEvent, 'button') === 0;
}

export interface WebPressProps extends PressProps {
  readonly onMouseDown: (event: GestureResponderEvent) => void;
  readonly onMouseUp: (event: GestureResponderEvent) => void;
}

export function pressProps(handlers: PressHandlers): WebPressProps {
  let touchedAt = Number.NEGATIVE_INFINITY;
  const touched = () => {
    touchedAt = Date.now();
  };
  const emulated = () => Date.now() - touchedAt < EMULATED_MOUSE_MS;
  return {
    onTouchStart: event => {
      touched();
      handlers.start(touchPoint(event));
    },
    onTouchEnd: event => {
      touched();
      handlers.end(touchPoint(event));
    },
    onTouchCancel: () => {
      touched();
      handlers.cancel();
    },
    onMouseDown: event => {
      if (isPrimaryButton(event) && !emulated()) {
        handlers.start(pointAt(event, event.nativeEvent, 1));
      }
    },
    onMouseUp: event => {
      if (isPrimaryButton(event) && !emulated()) {
        handlers.end(pointAt(event, event.nativeEvent, 1));
      }
    },
  };
}

const STEP_KEYS: Readonly<Record<string, AdjustStep>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

/** Focusable, with the arrow keys stepping the control. */
export function adjustKeyProps(onStep: (step: AdjustStep) => void): object {
  return {
    focusable: true,
    onKeyDown: (event: { readonly key?: unknown; preventDefault?: () => void }) => {
      const step = typeof event.key === 'string' ? STEP_KEYS[event.key] : undefined;
      if (step !== undefined) {
        event.preventDefault?.();
        onStep(step);
      }
    },
  };
}
