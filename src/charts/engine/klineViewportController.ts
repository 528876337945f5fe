// The drawn chart's viewport and gestures: the held start index and zoom factor, the long-press
// inspection, pans with their fling, pinches, the zoom and return buttons, the reconciliation that
// keeps the view when the bars change, and the request for earlier history near the oldest bar.
// One controller per chart; it keeps every piece of gesture bookkeeping in plain values and hands
// the drawn values (start index, zoom, selection) to the chart through `publish`. Its handlers
// belong to one activation record and do nothing once that record is replaced.
import type { ViewTouchPoint, ViewTouchSample } from '../../platform/touchPointsTypes';
import type { KlineChartType } from './klineChartData';
import type { KlineCandle, KlineChartScales } from './klineGeometryTypes';
import type { KlineGestureFrameOperations } from './klineGestureFrame';
import type { KlineInertiaOperations } from './klineInertia';
import { limitKlineValue as limit, roundKlineHalfUp } from './klineMath';
import {
  measureKlinePinch,
  reconcileKlineVisibleStartIndex,
  resolveKlineDragPosition,
  resolveKlineHistoryOffset,
  resolveKlineTouchIndex,
  resolveKlineZoomViewport,
  type KlineZoomViewport,
} from './klineViewport';

/**
 * One finger has to stay within TOUCH_SLOP for this long before inspection starts; moving farther,
 * a second finger or the grant of a gesture cancels the wait.
 */
const LONG_PRESS_MS = 350;
/**
 * Compared with a strict greater-than in three places: ending the long-press wait, claiming a pan,
 * and allowing a fling on release. A movement of exactly 8 counts as standing still.
 */
const TOUCH_SLOP = 8;
/**
 * How much more horizontal than vertical a movement must be to become a pan. With dx 12, a dy of 9
 * is claimed (12 > 11.25) and a dy of 10 is not (12 < 12.5).
 */
const PAN_DIRECTION_RATIO = 1.25;
const HISTORY_REPEAT_GUARD_MS = 250;

/** What a handler belongs to; a change of any field makes a new record. */
export interface KlineActivation {
  readonly active: boolean;
  readonly interval: string | undefined;
  readonly chartType: KlineChartType;
  /**
   * A new scope is treated as a new interval by reconcile and also resets the zoom to 1; a new
   * interval alone keeps the zoom.
   */
  readonly interactionScope: string;
}

/** The derived values of the latest drawing, read by every handler when it runs. */
export interface KlineChartSnapshot {
  readonly chartType: KlineChartType;
  /** C. */
  readonly adaptiveVisibleCount: number;
  /** M. */
  readonly maximumVisibleCount: number;
  readonly chartData: readonly KlineCandle[];
  /**
   * Compared by reference during a fling, so a new array means the fling has to work out how far
   * its indexes shifted.
   */
  readonly inertiaHistory: readonly KlineCandle[];
  readonly effectiveStartIndex: number;
  /**
   * Position in chartData of slot 0 of the scales: subtract it from a bar index to get the
   * argument for xForIndex, add it to a slot to get the bar index.
   */
  readonly sliceStartIndex: number;
  /** The newest-bar start index. */
  readonly maxStartIndex: number;
  /** The largest start index. */
  readonly maximumStartIndex: number;
  /**
   * Zooming uses both scales: displayScales turns slots into x positions, while this one supplies
   * the plot's left edge and width for the anchor ratio.
   */
  readonly scales: KlineChartScales;
  readonly displayScales: KlineChartScales;
  readonly visibleCandles: readonly KlineCandle[];
  /** S. */
  readonly visibleCount: number;
  /** d. */
  readonly barStep: number;
  readonly chartWidth: number;
  readonly priceAxisWidth: number;
}

/** The latest history properties and callbacks. */
export interface KlinePropertySnapshot {
  readonly historyLoading: boolean;
  readonly historyCanLoadEarlier: boolean;
  readonly historyError: unknown;
  readonly onLoadEarlier?: () => void;
  readonly onRetryHistory?: () => void;
  readonly onReturnToLatest?: () => void;
}

/** The values whose change draws the chart again. */
export interface KlineDrawnViewport {
  /** Null until the first drawing has been shown: the newest bars. */
  readonly startIndex: number | null;
  readonly zoom: number;
  /**
   * Held as a bar's time, not its index, so bars inserted in front leave the selection on the same
   * bar.
   */
  readonly selectedTime: number | null;
  readonly cursorY: number | null;
  /** The newest-bar start index at the last reconciliation or viewport change. */
  readonly recordedNewestStart: number | null;
}

/**
 * Both the working and the published viewport start from this same object, so publish stays silent
 * until a field really differs. The first drawing replaces the null start with its newest-bar
 * start.
 */
export const INITIAL_KLINE_VIEWPORT: KlineDrawnViewport = {
  startIndex: null,
  zoom: 1,
  selectedTime: null,
  cursorY: null,
  recordedNewestStart: null,
};

/** One touch event as the chart reads it: every touch down, and the event's own touch. */
export type KlineTouchSample = ViewTouchSample;

export interface KlineGestureUnits {
  readonly frame: KlineGestureFrameOperations;
  readonly inertia: KlineInertiaOperations;
}

export interface KlineDrawing {
  readonly activation: KlineActivation;
  readonly snapshot: KlineChartSnapshot;
  readonly properties: KlinePropertySnapshot;
  readonly units: KlineGestureUnits;
}

export interface KlineViewportDependencies {
  /**
   * Called only when at least one of the five viewport fields differs from the last published one.
   */
  readonly publish: (viewport: KlineDrawnViewport) => void;
  /** Starts a timer; the result cancels it. */
  readonly setTimer: (callback: () => void, ms: number) => () => void;
  /** Milliseconds on a monotonic clock. */
  readonly now: () => number;
}

export type KlineZoomDirection = 'in' | 'out';

/** The handlers of one activation record. */
export interface KlineViewportHandlers {
  readonly touchStart: (sample: KlineTouchSample) => void;
  readonly touchMove: (sample: KlineTouchSample) => void;
  readonly touchEnd: () => void;
  readonly touchCancel: () => void;
  readonly claimsStart: (sample: KlineTouchSample) => boolean;
  readonly claimsMoveCapture: (sample: KlineTouchSample) => boolean;
  readonly claimsMove: (sample: KlineTouchSample, dx: number, dy: number) => boolean;
  readonly grant: (sample: KlineTouchSample) => void;
  readonly move: (sample: KlineTouchSample, dx: number) => void;
  readonly release: (dx: number, vx: number) => void;
  readonly allowsTakeover: () => boolean;
  readonly taken: () => void;
  readonly zoom: (direction: KlineZoomDirection) => void;
  readonly returnToLatest: () => void;
  readonly retryHistory: () => void;
}

export interface KlineViewportController {
  readonly isCurrent: (activation: KlineActivation) => boolean;
  /** Right after each drawing, before it is shown. */
  readonly afterDrawing: (drawing: KlineDrawing) => void;
  /** After each drawing has been shown. */
  readonly afterShown: () => void;
  readonly unmount: () => void;
  readonly handlersFor: (activation: KlineActivation) => KlineViewportHandlers;
}

/**
 * Fixed at the start of a pinch, apart from the two mutable fields that follow a replaced bar
 * list. Its identity also tells a scheduled frame whether its pinch is still the running one.
 */
interface PinchRecord {
  readonly distance: number;
  /**
   * Each requested count is worked out from this value and the starting distance, not from the
   * previous frame, so rounding does not build up over a long pinch.
   */
  readonly startCount: number;
  /**
   * May lie between two bars. It also serves as the fallback position when the anchor bar is no
   * longer in a new list.
   */
  readonly anchorIndex: number;
  readonly anchorTime: number;
  /**
   * The list for which resolvedAnchorIndex is valid; a different reference in the snapshot makes
   * the next frame look the anchor up again.
   */
  anchorData: readonly KlineCandle[];
  resolvedAnchorIndex: number;
  readonly anchorXOffset: number;
  /**
   * The part of the anchor between bars: an anchor at 40.3 is stored as bar 40 plus 0.3, so if
   * that bar later sits at 140 the anchor becomes 140.3.
   */
  readonly anchorTimeOffset: number;
}

interface TouchOrigin {
  readonly x: number;
  readonly y: number;
  readonly pageX: number | null;
  readonly pageY: number | null;
}

/**
 * The last request made, kept to hold back a repeat for the same activation, interval and oldest
 * bar.
 */
interface HistoryRequest {
  readonly activation: KlineActivation;
  readonly interval: string | undefined;
  readonly first: number;
  readonly at: number;
}

/**
 * What the previous drawing was based on. The bars, interval, scope and start limits decide
 * whether to reconcile; the width, axis width and slot count decide whether a fling must stop.
 */
interface DrawnKeys {
  readonly bars: readonly KlineCandle[];
  readonly interval: string | undefined;
  readonly scope: string;
  readonly newestStart: number;
  readonly largestStart: number;
  readonly width: number;
  readonly axisWidth: number;
  readonly slotCount: number;
}

const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);

/** The earlier-history threshold in bars for S slots. */
export const klineHistoryThreshold = (slotCount: number): number =>
  Math.max(16, Math.min(240, Math.ceil(1.5 * slotCount)));

/**
 * Operations that do nothing, in force until the first drawing brings the real ones, so unmount
 * can call cancel and stop without a check.
 */
const noUnits: KlineGestureUnits = {
  frame: { schedule: () => undefined, flush: () => undefined, cancel: () => undefined },
  inertia: { start: () => undefined, stop: () => undefined },
};

/**
 * All state lives in this closure and is shared by the handlers of every activation. Nothing
 * reacts before the first afterDrawing, which sets the snapshot, the held activation and the
 * mounted flag that isCurrent needs. Code changes `drawn` through update and then calls publish,
 * so several changes reach the chart as one.
 */
export function createKlineViewportController(
  dependencies: KlineViewportDependencies,
): KlineViewportController {
  let drawn: KlineDrawnViewport = INITIAL_KLINE_VIEWPORT;
  let published: KlineDrawnViewport = INITIAL_KLINE_VIEWPORT;
  let held: KlineActivation | null = null;
  let mounted = false;
  let snapshot: KlineChartSnapshot | null = null;
  let properties: KlinePropertySnapshot = {
    historyLoading: false,
    historyCanLoadEarlier: false,
    historyError: null,
  };
  let units: KlineGestureUnits = noUnits;
  let previous: DrawnKeys | null = null;

  // A pan's position is computed from dragStart plus the distance moved since dragBase. These two
  // must change together, or the view jumps by the distance already applied.
  let dragStart = 0;
  // The latest index reached by the gesture, which may be ahead of the snapshot because the chart
  // has not been drawn again yet.
  let dragPosition = 0;
  let panning = false;
  let dragBase = 0;
  // The last total distance panStep handled; it becomes the new dragBase when the pan has to
  // restart from another view.
  let lastDragDistance = 0;
  let lastBarStep: number | null = null;
  let cancelLongPress: (() => void) | null = null;
  let origin: TouchOrigin | null = null;
  // Set by movement beyond the slop or by a pinch. When the finger lifts, it distinguishes a tap,
  // which clears the selection, from a gesture.
  let moved = false;
  let inspecting = false;
  // Outlives `inspecting`: endPinchAndPan clears that flag but leaves this one, so the end of the
  // touch still knows to keep the inspected bar selected.
  let longPressed = false;
  let pinch: PinchRecord | null = null;
  let heldInterval: string | undefined;
  let heldScope = '';
  let heldBars: readonly KlineCandle[] = [];
  // Time of the bar at the held start index, through which reconciliation can find the same place
  // in a changed list.
  let anchorTime: number | null = null;
  let historyRequest: HistoryRequest | null = null;

  // Activations are compared by identity, so a new record with equal fields still retires the
  // handlers of the old one.
  const isCurrent = (activation: KlineActivation): boolean =>
    mounted && activation.active && activation === held;

  const publish = (): void => {
    if (
      drawn.startIndex !== published.startIndex ||
      drawn.zoom !== published.zoom ||
      drawn.selectedTime !== published.selectedTime ||
      drawn.cursorY !== published.cursorY ||
      drawn.recordedNewestStart !== published.recordedNewestStart
    ) {
      // Recorded before the callback runs, so a nested publish during it finds no difference and
      // does not repeat the call.
      published = drawn;
      dependencies.publish(drawn);
    }
  };

  // Builds a new object, so a viewport already handed to the chart is not changed afterwards.
  const update = (change: Partial<KlineDrawnViewport>): void => {
    drawn = { ...drawn, ...change };
  };

  // A fractional index counts as the bar it starts in: 12.6 reads bar 12. An empty list or an
  // index outside it gives null.
  const timeAt = (bars: readonly KlineCandle[], index: number): number | null =>
    bars[Math.floor(index)]?.time ?? null;

  // Start index and anchor time are set together; changing the start through update alone would
  // leave reconciliation anchored to an old bar.
  const setStart = (index: number): void => {
    anchorTime = timeAt(snapshot?.chartData ?? [], index);
    update({ startIndex: index });
  };

  // Changes only the working viewport; the caller has to publish.
  const clearSelection = (): void => update({ selectedTime: null, cursorY: null });

  const clearLongPress = (): void => {
    if (cancelLongPress !== null) {
      cancelLongPress();
      cancelLongPress = null;
    }
  };

  const originOf = (point: ViewTouchPoint): TouchOrigin => ({
    x: point.locationX,
    y: point.locationY,
    pageX: finiteOrNull(point.pageX),
    pageY: finiteOrNull(point.pageY),
  });

  // The finger in canvas coordinates: the origin moved by the page displacement where both page
  // values are known, else the event's own location, each axis by itself.
  function fingerAt(point: ViewTouchPoint): { x: number; y: number } {
    // With a known origin at x 100 and page x 130, a finger now at page x 150 is at 120, whatever
    // its own location says.
    if (origin === null) return { x: point.locationX, y: point.locationY };
    return {
      x:
        origin.pageX !== null && Number.isFinite(point.pageX)
          ? origin.x + (point.pageX - origin.pageX)
          : point.locationX,
      y:
        origin.pageY !== null && Number.isFinite(point.pageY)
          ? origin.y + (point.pageY - origin.pageY)
          : point.locationY,
    };
  }

  // Selects the visible bar under the given canvas position. It maps x over the span between the
  // first and last visible bar, and an unresolved index removes the selected time.
  function inspect(activation: KlineActivation, x: number, y: number): void {
    if (!isCurrent(activation) || snapshot === null) return;
    const visible = snapshot.visibleCandles;
    const display = snapshot.displayScales;
    const firstX = display.xForIndex(0);
    const index = resolveKlineTouchIndex({
      x,
      plotLeft: firstX,
      plotWidth: display.xForIndex(visible.length - 1) - firstX,
      count: visible.length,
    });
    update({
      cursorY: Number.isFinite(y) ? y : null,
      selectedTime: index === null ? null : (visible[index]?.time ?? null),
    });
    publish();
  }

  // Takes the position as an argument because a pan or fling can be ahead of the snapshot's start
  // index. Without a callback, without earlier bars to load, while loading or with no bars, it
  // does nothing.
  function checkHistory(activation: KlineActivation, position: number): void {
    if (!isCurrent(activation) || snapshot === null) return;
    const { onLoadEarlier, historyCanLoadEarlier, historyLoading } = properties;
    const first = snapshot.chartData[0];
    if (onLoadEarlier === undefined || !historyCanLoadEarlier || historyLoading) return;
    // With 60 slots the threshold is 90, so position 90 asks and 91 does not. The negated
    // comparison also turns away NaN.
    if (first === undefined || !(position <= klineHistoryThreshold(snapshot.visibleCount))) return;
    // A monotonic clock: a wall clock stepped back would hold every request for as long.
    const at = dependencies.now();
    const last = historyRequest;
    // A changed oldest bar, activation or interval lifts the guard at once; otherwise the same
    // request may go out again after 250 ms.
    if (
      last !== null &&
      last.activation === activation &&
      last.interval === activation.interval &&
      last.first === first.time &&
      at - last.at < HISTORY_REPEAT_GUARD_MS
    ) {
      return;
    }
    // Stored before the callback, so a check triggered from inside it is already held back.
    historyRequest = { activation, interval: activation.interval, first: first.time, at };
    onLoadEarlier();
  }

  // Common end of a pinch frame and a zoom button press: it takes the computed viewport, moves the
  // drag state along with it and publishes once.
  function applyViewport(activation: KlineActivation, viewport: KlineZoomViewport): void {
    if (!isCurrent(activation) || snapshot === null || viewport.visibleCount <= 0) return;
    // An unchanged viewport stops here, so zooming at a limit neither clears the selection nor
    // asks for history.
    if (
      viewport.visibleCount === snapshot.visibleCount &&
      viewport.startIndex === snapshot.effectiveStartIndex
    ) {
      return;
    }
    const count = snapshot.chartData.length;
    // Records the newest start for the new slot count, so the next drawing does not mistake the
    // zoom for a change of bars. For 500 bars and 48 slots it is 452; with fewer bars than slots
    // it is 0.
    update({ recordedNewestStart: Math.max(count - viewport.visibleCount, 0) });
    dragStart = viewport.startIndex;
    dragPosition = viewport.startIndex;
    clearSelection();
    setStart(viewport.startIndex);
    // Zoom is stored relative to the adaptive count: 60 adaptive slots with 48 shown gives 1.25.
    update({ zoom: snapshot.adaptiveVisibleCount / viewport.visibleCount });
    publish();
    // Zooming out can bring the start near the oldest bar without any pan, so history is checked
    // here too.
    checkHistory(activation, viewport.startIndex);
  }

  // Shared by release and takeover. It leaves `moved` and `longPressed` alone because the touch
  // end still reads them.
  function endPinchAndPan(): void {
    pinch = null;
    dragStart = dragPosition;
    panning = false;
    lastBarStep = null;
    inspecting = false;
    clearLongPress();
  }

  // Stops pending frames and any fling before measuring. If the fingers or slots give no usable
  // anchor, no record is made, and the next two-finger move tries again.
  function beginPinch(activation: KlineActivation, sample: KlineTouchSample): void {
    if (!isCurrent(activation) || snapshot === null) return;
    units.frame.cancel();
    units.inertia.stop();
    const measure = measureKlinePinch(sample.touches);
    const slots = snapshot.visibleCount;
    if (measure === null || slots <= 0) return;
    const display = snapshot.displayScales;
    const firstX = display.xForIndex(0);
    // Resolves over all slots, including those without a bar; the slot is then limited to the last
    // visible bar, and with none visible the pinch does not start.
    const touched = resolveKlineTouchIndex({
      x: measure.centerX,
      plotLeft: firstX,
      plotWidth: display.xForIndex(slots - 1) - firstX,
      count: slots,
    });
    if (touched === null) return;
    const slot = Math.min(touched, snapshot.visibleCandles.length - 1);
    if (slot < 0) return;
    const bars = snapshot.chartData;
    const k = snapshot.sliceStartIndex;
    const step = snapshot.barStep;
    // The bar position under the fingers' centre, with its fraction: slice start 100 and a centre
    // 35 to the right of slot 0 at step 10 give 103.5. Without a positive step the whole slot is
    // used.
    const raw = step > 0 ? k + (measure.centerX - firstX) / step : k + slot;
    const anchorIndex = limit(raw, 0, bars.length - 1);
    const rounded = roundKlineHalfUp(anchorIndex);
    // If the centre lies past the bars, the anchor is the nearest end bar and the x offset records
    // the gap. With the last bar at 499 and a centre at 503, step 10, the offset is -40, so that
    // bar keeps its distance from the fingers.
    pinch = {
      distance: measure.distance,
      startCount: slots,
      anchorIndex,
      anchorTime: bars[rounded]?.time ?? 0,
      anchorData: bars,
      resolvedAnchorIndex: anchorIndex,
      anchorXOffset:
        raw >= 0 && raw <= bars.length - 1
          ? 0
          : display.xForIndex(anchorIndex - k) - measure.centerX,
      anchorTimeOffset: anchorIndex - rounded,
    };
    clearLongPress();
    inspecting = false;
    longPressed = false;
    moved = true;
    panning = false;
    lastBarStep = null;
    clearSelection();
    publish();
  }

  // Measures the fingers at once but applies the result in a frame. Without a record, as when a
  // second finger joins a pan, this move only starts the pinch.
  function updatePinch(activation: KlineActivation, sample: KlineTouchSample): void {
    if (!isCurrent(activation)) return;
    const measure = measureKlinePinch(sample.touches);
    if (measure === null) return;
    const record = pinch;
    if (record === null) {
      beginPinch(activation, sample);
      return;
    }
    units.frame.schedule(() => {
      // The pinch may have ended or been replaced between scheduling and running; its old frame
      // must not move the view.
      if (pinch !== record || snapshot === null) return;
      const bars = snapshot.chartData;
      // Earlier history may arrive during the pinch and shift all indexes, so the anchor is found
      // again by its time. If that bar is gone, the original index is used, capped at the last
      // bar.
      if (bars !== record.anchorData) {
        const found = bars.findIndex(bar => bar.time === record.anchorTime);
        record.resolvedAnchorIndex =
          found >= 0
            ? found + record.anchorTimeOffset
            : Math.min(record.anchorIndex, bars.length - 1);
        record.anchorData = bars;
      }
      const main = snapshot.scales;
      // The slot count follows the inverse of the finger distance: 60 slots at distance 100 become
      // a request for 40 at distance 150. The anchor ratio uses the current centre, so moving both
      // fingers also pans.
      applyViewport(
        activation,
        resolveKlineZoomViewport({
          dataLength: bars.length,
          requestedCount: (record.startCount * record.distance) / measure.distance,
          anchorIndex: record.resolvedAnchorIndex,
          anchorRatio: (measure.centerX + record.anchorXOffset - main.left) / main.plotWidth,
          insetCandles: snapshot.chartType === 'candles',
          maximumCount: snapshot.maximumVisibleCount,
          allowFutureSpace: true,
          continuousAnchor: true,
        }),
      );
    });
  }

  // dx is the total distance of the gesture, not the change since the last move, so skipped frames
  // lose nothing.
  function panStep(activation: KlineActivation, dx: number): void {
    if (!isCurrent(activation) || snapshot === null) return;
    // Nothing can scroll here, yet a pull towards older bars still asks for history, with position
    // 0.
    if (snapshot.visibleCount <= 1 || snapshot.maximumStartIndex <= 0) {
      if (dx > dragBase) checkHistory(activation, 0);
      return;
    }
    const step = Math.max(snapshot.barStep, 1);
    // If the step changes when dx is 30, dragBase becomes 30 and a following dx of 34 counts as 4
    // at the new step.
    if (panning && lastBarStep !== null && lastBarStep !== step) {
      // A zoom or a new width during the pan: go on from the current view.
      dragStart = snapshot.effectiveStartIndex;
      dragPosition = snapshot.effectiveStartIndex;
      dragBase = lastDragDistance;
    }
    lastBarStep = step;
    lastDragDistance = dx;
    const position = resolveKlineDragPosition({
      candleStep: step,
      deltaX: dx - dragBase,
      dragStartIndex: dragStart,
      maximumStartIndex: snapshot.maximumStartIndex,
    });
    // Checked before the position comparison, so pulling on at the oldest bar, where the position
    // no longer changes, can still ask for history.
    if (dx > dragBase) checkHistory(activation, position);
    if (position !== dragPosition) {
      dragPosition = position;
      setStart(position);
      publish();
    }
  }

  // Starts from dragPosition and keeps its own copy of the history, newest start and position, so
  // that bars arriving during the fling can be accounted for.
  function startFling(activation: KlineActivation, vx: number): void {
    if (snapshot === null) return;
    const atRelease = snapshot;
    let history = atRelease.inertiaHistory;
    let newest = atRelease.maxStartIndex;
    let base = dragPosition;
    let position = dragPosition;
    units.inertia.start({
      velocity: vx,
      candleStep: atRelease.barStep,
      startIndex: dragPosition,
      maximumStartIndex: atRelease.maximumStartIndex,
      getViewport: () => {
        const current = snapshot;
        // The fling was computed for one bar width and slot count, so a change in either yields
        // null instead of a viewport.
        if (
          current === null ||
          current.visibleCount !== atRelease.visibleCount ||
          current.barStep !== atRelease.barStep
        ) {
          return null;
        }
        if (current.inertiaHistory !== history) {
          const offset = resolveKlineHistoryOffset(history, current.inertiaHistory);
          if (offset === null) return null;
          // A fling at the newest bar follows the newest start; elsewhere it moves by the resolved
          // offset to stay on the same bars. With newest start 440, position 20 and offset 100 it
          // goes on at 120; position 440 moves by 1 if the newest start becomes 441.
          const shift = position >= newest ? current.maxStartIndex - newest : offset;
          // The start given to the fling is the release point, not the current position, so both
          // have to shift by the same amount.
          base += shift;
          position += shift;
          newest = current.maxStartIndex;
          history = current.inertiaHistory;
        }
        return { startIndex: base, maximumStartIndex: current.maximumStartIndex };
      },
      onPosition: index => {
        position = index;
        dragPosition = index;
        setStart(index);
        publish();
        // Only a fling in the direction of older bars asks for more history.
        if (vx > 0) checkHistory(activation, index);
      },
    });
  }

  // Drops every gesture in progress and the selection, but leaves the held start and zoom. The
  // drag state restarts from the snapshot, which afterDrawing has already replaced by then.
  function activationChanged(): void {
    clearLongPress();
    pinch = null;
    origin = null;
    lastBarStep = null;
    inspecting = false;
    longPressed = false;
    moved = false;
    panning = false;
    dragBase = 0;
    lastDragDistance = 0;
    dragStart = snapshot?.effectiveStartIndex ?? 0;
    dragPosition = dragStart;
    clearSelection();
  }

  // Computes a start without storing it, which lets afterShown ask where the view belongs without
  // moving it.
  function startFor(current: KlineChartSnapshot, intervalChanged: boolean): number {
    const previousMax = drawn.recordedNewestStart ?? current.maxStartIndex;
    return reconcileKlineVisibleStartIndex({
      current: drawn.startIndex ?? previousMax,
      previousMax,
      nextMax: current.maxStartIndex,
      nextMaximumStartIndex: current.maximumStartIndex,
      intervalChanged,
      previousAnchorTime: anchorTime ?? undefined,
      nextOpenTimes: current.chartData.map(bar => bar.time),
    });
  }

  // Runs when the bars, interval, scope or start limits differ from the previous drawing, and
  // chooses the start for the new data.
  function reconcile(current: KlineChartSnapshot, activation: KlineActivation): void {
    const scopeChanged = heldScope !== activation.interactionScope;
    const intervalChanged = heldInterval !== activation.interval || scopeChanged;
    if (intervalChanged) {
      pinch = null;
      clearLongPress();
      inspecting = false;
      panning = false;
      clearSelection();
      if (scopeChanged) update({ zoom: 1 });
    }
    const previousMax = drawn.recordedNewestStart ?? current.maxStartIndex;
    // Must be read before heldBars is overwritten on the next line.
    const otherList = heldBars !== current.chartData;
    heldBars = current.chartData;
    if (intervalChanged || otherList || previousMax !== current.maxStartIndex) {
      const result = startFor(current, intervalChanged);
      dragStart = result;
      dragPosition = result;
      // The new start already includes the distance panned so far, so only movement after this
      // point may count.
      if (panning) dragBase = lastDragDistance;
      setStart(result);
    }
    heldInterval = activation.interval;
    heldScope = activation.interactionScope;
    // Updated last, because startFor needs the newest start from before the change.
    update({ recordedNewestStart: current.maxStartIndex });
  }

  function afterDrawing(drawing: KlineDrawing): void {
    const current = drawing.snapshot;
    const { activation } = drawing;
    // Snapshot, properties and units are replaced first, since the functions called below read
    // them.
    snapshot = current;
    properties = drawing.properties;
    units = drawing.units;
    const first = held === null;
    if (first) {
      mounted = true;
      heldBars = current.chartData;
      heldInterval = activation.interval;
      heldScope = activation.interactionScope;
      // Fills only the fields that are still null: the first drawing shows the newest bars, so its
      // newest start becomes the held start.
      update({
        startIndex: drawn.startIndex ?? current.maxStartIndex,
        recordedNewestStart: drawn.recordedNewestStart ?? current.maxStartIndex,
      });
      anchorTime = timeAt(current.chartData, current.sliceStartIndex);
    }
    if (first || activation !== held) {
      held = activation;
      activationChanged();
    }
    const keys: DrawnKeys = {
      bars: current.chartData,
      interval: activation.interval,
      scope: activation.interactionScope,
      newestStart: current.maxStartIndex,
      largestStart: current.maximumStartIndex,
      width: current.chartWidth,
      axisWidth: current.priceAxisWidth,
      slotCount: current.visibleCount,
    };
    // Null on the first drawing, which therefore has nothing to reconcile.
    const before = previous;
    previous = keys;
    if (before !== null) {
      if (
        before.bars !== keys.bars ||
        before.interval !== keys.interval ||
        before.scope !== keys.scope ||
        before.newestStart !== keys.newestStart ||
        before.largestStart !== keys.largestStart
      ) {
        reconcile(current, activation);
      }
      // A fling cannot go on across a new width or slot count, even if the bars are the same.
      if (
        before.width !== keys.width ||
        before.axisWidth !== keys.axisWidth ||
        before.slotCount !== keys.slotCount
      ) {
        units.inertia.stop();
      }
    }
    // One publish covers everything this drawing changed, and nothing is sent when no field
    // differs.
    publish();
  }

  // Removes a selection whose bar has left the view.
  function afterShown(): void {
    const current = snapshot;
    const activation = held;
    if (current === null || activation === null || drawn.selectedTime === null) return;
    const selected = drawn.selectedTime;
    if (activation.active && current.visibleCandles.some(bar => bar.time === selected)) return;
    // The start just published by afterDrawing may not be in this snapshot yet, so the selected
    // bar is also looked for in the window that start leads to before it is dropped.
    const start = Math.floor(startFor(current, false));
    const window = current.chartData.slice(start, start + current.visibleCount);
    if (!window.some(bar => bar.time === selected)) {
      clearSelection();
      publish();
    }
  }

  function unmount(): void {
    // Cleared first, so isCurrent turns false for every handler before the timer, frame and fling
    // are cancelled.
    mounted = false;
    clearLongPress();
    units.frame.cancel();
    units.inertia.stop();
  }

  // The handlers hold only their activation; gesture state is the controller's. Each one checks
  // the record when it runs, so a late event from a replaced record has no effect.
  function handlersFor(activation: KlineActivation): KlineViewportHandlers {
    const current = () => isCurrent(activation);
    return {
      // Also runs for a second finger, restarting the bookkeeping and turning the touch into a
      // pinch.
      touchStart(sample) {
        if (!current() || snapshot === null) return;
        units.inertia.stop();
        clearLongPress();
        inspecting = false;
        moved = false;
        longPressed = false;
        origin = originOf(sample.point);
        if (sample.touches.length >= 2) {
          beginPinch(activation, sample);
        } else if (sample.touches.length === 1 && snapshot.visibleCandles.length > 0) {
          // When the time is up, the origin is inspected, not the latest position, as the finger
          // has moved no more than the slop. The activation is checked again because it may have
          // become inactive meanwhile.
          cancelLongPress = dependencies.setTimer(() => {
            if (!current()) return;
            cancelLongPress = null;
            inspecting = true;
            longPressed = true;
            if (origin !== null) inspect(activation, origin.x, origin.y);
          }, LONG_PRESS_MS);
        }
      },
      touchMove(sample) {
        if (!current()) return;
        if (sample.touches.length !== 1) {
          clearLongPress();
          inspecting = false;
          return;
        }
        const { point } = sample;
        // Distance is measured diagonally: 5 across and 7 down is about 8.6, enough to end the
        // long-press wait.
        if (!inspecting) {
          if (
            origin !== null &&
            Math.hypot(point.locationX - origin.x, point.locationY - origin.y) > TOUCH_SLOP
          ) {
            moved = true;
            clearLongPress();
          }
        } else if (origin !== null) {
          const finger = fingerAt(point);
          inspect(activation, finger.x, finger.y);
        }
      },
      touchEnd() {
        if (!current()) return;
        clearLongPress();
        // Only a plain tap clears the selection; a long press, a movement or a pan leaves it as it
        // is.
        if (!longPressed && !moved && !panning) {
          clearSelection();
          publish();
        }
        inspecting = false;
        origin = null;
        longPressed = false;
      },
      touchCancel() {
        if (!current()) return;
        units.frame.cancel();
        units.inertia.stop();
        panning = false;
        pinch = null;
        clearLongPress();
        if (!longPressed && !moved) {
          clearSelection();
          publish();
        }
        inspecting = false;
        origin = null;
        longPressed = false;
      },
      claimsStart: sample => current() && sample.touches.length >= 2,
      // An inspection claims even a single finger, so sliding along the bars is not handed to
      // another view as a scroll.
      claimsMoveCapture: sample => current() && (inspecting || sample.touches.length >= 2),
      claimsMove(sample, dx, dy) {
        if (!current()) return false;
        if (sample.touches.length >= 2 || inspecting) return true;
        return Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > PAN_DIRECTION_RATIO * Math.abs(dy);
      },
      grant(sample) {
        if (!current() || snapshot === null) return;
        units.inertia.stop();
        units.frame.cancel();
        clearLongPress();
        if (sample.touches.length >= 2) {
          beginPinch(activation, sample);
          return;
        }
        // A grant during an inspection keeps the selection and does not turn into a pan.
        if (!inspecting) {
          panning = true;
          clearSelection();
          publish();
        }
        // Starts from the drawn view with no distance counted; the step is stored with the same
        // minimum of 1 as in panStep, so the first step is not seen as a change of width.
        dragStart = snapshot.effectiveStartIndex;
        dragPosition = dragStart;
        dragBase = 0;
        lastDragDistance = 0;
        lastBarStep = Math.max(snapshot.barStep, 1);
      },
      move(sample, dx) {
        if (!current() || snapshot === null) return;
        if (!(panning || pinch !== null || inspecting)) return;
        if (sample.touches.length >= 2) {
          updatePinch(activation, sample);
          return;
        }
        if (pinch !== null) {
          // One finger stayed after a pinch: the pan goes on from the current view.
          units.frame.cancel();
          pinch = null;
          panning = true;
          // The distance so far belongs to the pinch. Making dx the new base lets the remaining
          // finger start from zero, without a jump.
          dragStart = snapshot.effectiveStartIndex;
          dragPosition = dragStart;
          dragBase = dx;
        }
        if (inspecting) {
          const finger = fingerAt(sample.point);
          inspect(activation, finger.x, finger.y);
          return;
        }
        units.frame.schedule(() => panStep(activation, dx));
      },
      release(dx, vx) {
        if (!current()) return;
        // Read before the flush and endPinchAndPan, which clears these flags. The flush in turn
        // precedes startFling, because a waiting pan step can still change the dragPosition from
        // which the fling starts.
        const wasPan = panning && pinch === null && !inspecting;
        units.frame.flush();
        if (wasPan && Math.abs(dx) > TOUCH_SLOP) startFling(activation, vx);
        endPinchAndPan();
      },
      // A pan may be taken over, an inspection or pinch may not; handlers of a replaced record do
      // not object.
      allowsTakeover: () => !current() || !(inspecting || pinch !== null),
      // Cancels the waiting step instead of flushing it and starts no fling, so the view stays
      // where it last was.
      taken() {
        if (!current()) return;
        units.inertia.stop();
        units.frame.cancel();
        endPinchAndPan();
      },
      zoom(direction) {
        if (!current() || snapshot === null) return;
        units.frame.cancel();
        units.inertia.stop();
        const bars = snapshot.chartData;
        const display = snapshot.displayScales;
        const main = snapshot.scales;
        const k = snapshot.sliceStartIndex;
        const selected =
          drawn.selectedTime === null ? -1 : bars.findIndex(bar => bar.time === drawn.selectedTime);
        let anchorIndex: number;
        let anchorRatio: number;
        // The anchor is the bar that keeps its place on screen: the selected bar if there is one,
        // else the newest bar at the right edge when the view is at its newest start, else the
        // middle of the plot.
        if (selected >= 0) {
          anchorIndex = selected;
          anchorRatio = (display.xForIndex(selected - k) - main.left) / main.plotWidth;
        } else if (snapshot.effectiveStartIndex === snapshot.maxStartIndex) {
          anchorIndex = bars.length - 1;
          anchorRatio = 1;
        } else {
          const anchorX = main.left + main.plotWidth / 2;
          // With slice start 100, a plot centre 250 to the right of slot 0 and step 10, the anchor
          // is 125, kept within the existing bars.
          anchorIndex = limit(
            k + (anchorX - display.xForIndex(0)) / Math.max(snapshot.barStep, 1),
            0,
            bars.length - 1,
          );
          anchorRatio = 0.5;
        }
        clearLongPress();
        pinch = null;
        inspecting = false;
        panning = false;
        // The two factors are inverses: 50 slots ask for 40 on zooming in, and 40 ask for 50 on
        // zooming out, before any limits.
        applyViewport(
          activation,
          resolveKlineZoomViewport({
            dataLength: bars.length,
            requestedCount: snapshot.visibleCount * (direction === 'in' ? 0.8 : 1.25),
            anchorIndex,
            anchorRatio,
            insetCandles: snapshot.chartType === 'candles',
            maximumCount: snapshot.maximumVisibleCount,
            allowFutureSpace: true,
            continuousAnchor: true,
          }),
        );
      },
      returnToLatest() {
        if (!current() || snapshot === null) return;
        units.frame.cancel();
        units.inertia.stop();
        clearLongPress();
        inspecting = false;
        panning = false;
        pinch = null;
        clearSelection();
        // Moves only the start; the zoom stays as it is.
        setStart(snapshot.maxStartIndex);
        // Forgets the last request, so the repeat guard cannot hold back the next one after the
        // jump.
        historyRequest = null;
        publish();
        properties.onReturnToLatest?.();
      },
      // Ignored while a load is running. Clearing the stored request lets a history check ask
      // again at once.
      retryHistory() {
        if (!current() || properties.historyLoading) return;
        historyRequest = null;
        properties.onRetryHistory?.();
      },
    };
  }

  return { isCurrent, afterDrawing, afterShown, unmount, handlersFor };
}
