// The chart's gestures wired to the platform: the viewport controller of the chart, its gesture
// frame and fling for the current activation record, the raw touch handlers and the one pan
// handler of the canvas, and the snapshots every handler reads.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type View,
} from 'react-native';
import { claimDragSurface } from '../../platform/dragSurface';
import { readViewTouches } from '../../platform/touchPoints';
import { readKlineClock } from './klineFrames';
import {
  createKlineViewportController,
  type KlineActivation,
  type KlineChartSnapshot,
  type KlineDrawnViewport,
  type KlinePropertySnapshot,
  type KlineViewportController,
  type KlineViewportHandlers,
} from './klineViewportController';
import { useKlineGestureFrame } from './useKlineGestureFrame';
import { useKlineInertia } from './useKlineInertia';

/**
 * Raw touch callbacks for the canvas view. They run beside the pan responder, so touches are
 * followed here even while no pan has been granted.
 */
export interface KlineCanvasHandlers {
  readonly onTouchStart: (event: GestureResponderEvent) => void;
  readonly onTouchMove: (event: GestureResponderEvent) => void;
  readonly onTouchEnd: (event: GestureResponderEvent) => void;
  readonly onTouchCancel: (event: GestureResponderEvent) => void;
}

/** One controller for the chart's life; it tells the chart its drawn values through `publish`. */
export function useKlineViewportController(
  publish: (viewport: KlineDrawnViewport) => void,
): KlineViewportController {
  // The initializer runs once, so the controller keeps the `publish` of the first drawing and
  // ignores later ones. Callers need to pass a function that stays valid, as a state setter does.
  const [controller] = useState(() =>
    createKlineViewportController({
      publish,
      // The timer is handed out as its own cancel function, so the controller holds no platform
      // timer id.
      setTimer: (callback, ms) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      },
      now: readKlineClock,
    }),
  );
  // The controller never changes, so this cleanup runs when the chart goes away and not between
  // drawings.
  useEffect(() => () => controller.unmount(), [controller]);
  return controller;
}

function usePanResponder(
  handlers: KlineViewportHandlers,
  canvasRef: RefObject<View | null>,
): PanResponderInstance {
  // A new responder is made only when `handlers` changes, which follows a new activation record.
  // The view is read from `canvasRef` at each event, so a canvas attached after this memo ran is
  // still found.
  return useMemo(() => {
    const read = (event: GestureResponderEvent) => readViewTouches(event, canvasRef.current);
    const move = (event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      handlers.claimsMove(read(event), gesture.dx, gesture.dy);
    return PanResponder.create({
      onStartShouldSetPanResponder: event => handlers.claimsStart(read(event)),
      // The start claim gives the same answer in the capture and the bubble phase. For moves the
      // two phases ask different rules: the capture phase passes only the touches, the bubble
      // phase also passes the distance travelled.
      onStartShouldSetPanResponderCapture: event => handlers.claimsStart(read(event)),
      onMoveShouldSetPanResponder: move,
      onMoveShouldSetPanResponderCapture: event => handlers.claimsMoveCapture(read(event)),
      onPanResponderGrant: event => handlers.grant(read(event)),
      onPanResponderMove: (event, gesture) => handlers.move(read(event), gesture.dx),
      // The fling needs the total distance and the horizontal speed of the gesture, so the touches
      // themselves are not read here.
      onPanResponderRelease: (_event, gesture) => handlers.release(gesture.dx, gesture.vx),
      onPanResponderTerminationRequest: () => handlers.allowsTakeover(),
      // When another responder takes the gesture, this runs in place of the release, so `release`
      // is not called for that pan.
      onPanResponderTerminate: () => handlers.taken(),
    });
  }, [handlers, canvasRef]);
}

export interface KlineGestureInput {
  readonly controller: KlineViewportController;
  readonly activation: KlineActivation;
  readonly snapshot: KlineChartSnapshot;
  readonly properties: KlinePropertySnapshot;
}

export interface KlineGestures {
  /** The activation guard of this drawing's record. */
  readonly isCurrent: () => boolean;
  readonly handlers: KlineViewportHandlers;
  readonly canvasRef: RefObject<View | null>;
  readonly canvasHandlers: KlineCanvasHandlers;
  readonly panResponder: PanResponderInstance;
}

export function useKlineGestures(input: KlineGestureInput): KlineGestures {
  const { controller, activation, snapshot, properties } = input;
  // Bound to one record: a callback kept from an older drawing goes on asking about its own
  // activation, not about the newest one.
  const isCurrent = useCallback(() => controller.isCurrent(activation), [controller, activation]);
  const frame = useKlineGestureFrame(activation, isCurrent);
  const inertia = useKlineInertia(activation, isCurrent);
  // Right after each drawing, before it is shown: the reconciliation may move the view at once.
  useLayoutEffect(() => {
    // This effect has no dependency list, so every committed drawing hands over its snapshot. It
    // must stay below the two unit hooks: React runs layout effects of a component in order, so
    // the frame and the fling are already attached to this activation when the controller receives
    // them.
    controller.afterDrawing({ activation, snapshot, properties, units: { frame, inertia } });
  });
  useEffect(() => {
    // A passive effect, so it runs after the layout effects of the same drawing, `afterDrawing`
    // included.
    controller.afterShown();
  });
  const handlers = useMemo(() => controller.handlersFor(activation), [controller, activation]);
  const canvasRef = useRef<View | null>(null);
  useLayoutEffect(() => {
    // React fills refs before layout effects run, and the empty dependency list makes this a
    // single claim at mount.
    claimDragSurface(canvasRef.current);
  }, []);
  const canvasHandlers = useMemo<KlineCanvasHandlers>(() => {
    const read = (event: GestureResponderEvent) => readViewTouches(event, canvasRef.current);
    return {
      onTouchStart: event => handlers.touchStart(read(event)),
      onTouchMove: event => handlers.touchMove(read(event)),
      // End and cancel pass no touches; the controller has to finish from what the earlier start
      // and move calls told it.
      onTouchEnd: () => handlers.touchEnd(),
      onTouchCancel: () => handlers.touchCancel(),
    };
  }, [handlers]);
  const panResponder = usePanResponder(handlers, canvasRef);
  return { isCurrent, handlers, canvasRef, canvasHandlers, panResponder };
}
