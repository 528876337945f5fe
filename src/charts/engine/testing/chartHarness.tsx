// Drives the drawn chart under the test renderer: English texts, a measured canvas, and touches
// delivered the way the platform's responder system delivers them (raw touch events on the canvas,
// then the pan handler's negotiation, grant, moves and release with a touch history).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { flushMicrotasks } from '../../../api/testing/fakeFetch';
import { LanguageProvider, MOBILE_LOCALE_STORAGE_KEY } from '../../../i18n';
import MobileKlineChart from '../MobileKlineChart';
import type { MobileKlineChartProps } from '../mobileKlineChartTypes';

type HostElement = ReturnType<typeof screen.getByTestId>;

export const CHART_ID = 'chart';

function callProp(element: HostElement, name: string, ...args: unknown[]): unknown {
  const handler: unknown = element.props[name];
  if (typeof handler !== 'function') {
    throw new Error(`the element has no ${name}`);
  }
  let result: unknown;
  act(() => {
    result = handler(...args);
  });
  return result;
}

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

export interface CanvasTouches {
  /** A finger goes down at canvas (x, y). */
  readonly down: (id: number, x: number, y: number) => void;
  /** A finger moves to canvas (x, y), `ms` after the last event. */
  readonly move: (id: number, x: number, y: number, ms?: number) => void;
  readonly up: (id: number, ms?: number) => void;
  /** Whether the chart holds the gesture. */
  readonly claimed: () => boolean;
}

/** Touches on the canvas; page coordinates are the canvas coordinates moved by (20, 100). */
export function canvasTouches(): CanvasTouches {
  const fingers = new Map<number, { x: number; y: number }>();
  const bank: TouchRecord[] = [];
  let time = 1000;
  let responder = false;
  const history = {
    touchBank: bank,
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: -1,
    mostRecentTimeStamp: 0,
  };
  const canvas = () => screen.getByTestId(`${CHART_ID}-canvas`);
  const point = (x: number, y: number) => ({
    locationX: x,
    locationY: y,
    pageX: x + 20,
    pageY: y + 100,
  });
  const event = (id: number) => {
    const own = fingers.get(id) ?? { x: 0, y: 0 };
    const touches = [...fingers.values()].map(finger => point(finger.x, finger.y));
    return {
      nativeEvent: { ...point(own.x, own.y), touches, changedTouches: [point(own.x, own.y)] },
      touchHistory: history,
    };
  };
  const record = (id: number, x: number, y: number, starting: boolean) => {
    const previous = bank[id];
    bank[id] = {
      touchActive: true,
      startPageX: starting || previous === undefined ? x + 20 : previous.startPageX,
      startPageY: starting || previous === undefined ? y + 100 : previous.startPageY,
      startTimeStamp: starting || previous === undefined ? time : previous.startTimeStamp,
      currentPageX: x + 20,
      currentPageY: y + 100,
      currentTimeStamp: time,
      previousPageX: previous === undefined || starting ? x + 20 : previous.currentPageX,
      previousPageY: previous === undefined || starting ? y + 100 : previous.currentPageY,
      previousTimeStamp: previous === undefined || starting ? time : previous.currentTimeStamp,
    };
    history.mostRecentTimeStamp = time;
    history.numberActiveTouches = fingers.size;
    history.indexOfSingleActiveTouch = fingers.size === 1 ? ([...fingers.keys()][0] ?? -1) : -1;
  };
  const grant = (id: number) => {
    responder = true;
    callProp(canvas(), 'onResponderGrant', event(id));
  };
  return {
    down(id, x, y) {
      time += 1;
      fingers.set(id, { x, y });
      record(id, x, y, true);
      callProp(canvas(), 'onTouchStart', event(id));
      if (responder) {
        callProp(canvas(), 'onResponderStart', event(id));
        return;
      }
      const claims =
        callProp(canvas(), 'onStartShouldSetResponderCapture', event(id)) === true ||
        callProp(canvas(), 'onStartShouldSetResponder', event(id)) === true;
      if (claims) grant(id);
    },
    move(id, x, y, ms = 16) {
      time += ms;
      fingers.set(id, { x, y });
      record(id, x, y, false);
      callProp(canvas(), 'onTouchMove', event(id));
      if (!responder) {
        const claims =
          callProp(canvas(), 'onMoveShouldSetResponderCapture', event(id)) === true ||
          callProp(canvas(), 'onMoveShouldSetResponder', event(id)) === true;
        if (!claims) return;
        grant(id);
      }
      callProp(canvas(), 'onResponderMove', event(id));
    },
    up(id, ms = 16) {
      time += ms;
      const finger = fingers.get(id);
      const ended = event(id);
      fingers.delete(id);
      if (finger !== undefined) {
        const previous = bank[id];
        if (previous !== undefined) {
          bank[id] = { ...previous, touchActive: false, currentTimeStamp: time };
        }
      }
      history.numberActiveTouches = fingers.size;
      history.mostRecentTimeStamp = time;
      const released = {
        ...ended,
        nativeEvent: {
          ...ended.nativeEvent,
          touches: [...fingers.values()].map(other => point(other.x, other.y)),
        },
      };
      callProp(canvas(), 'onTouchEnd', released);
      if (responder && fingers.size === 0) {
        responder = false;
        callProp(canvas(), 'onResponderRelease', released);
      }
    },
    claimed: () => responder,
  };
}

export interface RenderedChart {
  readonly redraw: (props: Partial<MobileKlineChartProps>) => void;
  /** The canvas reports its width, as the platform does after layout. */
  readonly layout: (width: number) => void;
  readonly touches: CanvasTouches;
}

/**
 * Renders the chart in English with the test id "chart" and a canvas of `width`; with a width of
 * null the canvas has not been laid out yet.
 */
export async function renderChart(
  props: MobileKlineChartProps,
  width: number | null = 390,
): Promise<RenderedChart> {
  await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
  let current: MobileKlineChartProps = { testID: CHART_ID, ...props };
  const tree = (chartProps: MobileKlineChartProps) => (
    <LanguageProvider>
      <MobileKlineChart {...chartProps} />
    </LanguageProvider>
  );
  const view = render(tree(current));
  await act(async () => {
    await flushMicrotasks();
  });
  const layout = (canvasWidth: number) =>
    callProp(screen.getByTestId(`${CHART_ID}-canvas`), 'onLayout', {
      nativeEvent: { layout: { x: 0, y: 0, width: canvasWidth, height: 300 } },
    });
  if (width !== null) layout(width);
  return {
    redraw(next) {
      current = { ...current, ...next };
      view.rerender(tree(current));
    },
    layout,
    touches: canvasTouches(),
  };
}

/** Calls a handler prop of the element with the given test id, inside act. */
export function callHandler(testID: string, name: string, ...args: unknown[]): unknown {
  return callProp(screen.getByTestId(testID), name, ...args);
}
