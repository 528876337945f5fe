// Wires the interval strip's reveal to the chart: one reveal unit per chart, the strip context of
// each drawing, and the views the one-time measurement reads.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import type { KlineChartType } from './klineChartData';
import {
  createKlineIntervalReveal,
  klineRevealMode,
  type KlineStripContext,
  type KlineStripHandlers,
  type KlineStripMeasureAnswers,
} from './klineIntervalReveal';
import type { KlineActivation } from './klineViewportController';

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

interface Measurable {
  readonly measure: (callback: MeasureCallback) => void;
}

interface LayoutMeasurable {
  readonly measureLayout: (
    relativeTo: unknown,
    onSuccess: MeasureCallback,
    onFail?: () => void,
  ) => void;
}

/**
 * Native view references come in as `unknown`, so the method is looked for at run time before it
 * is called.
 */
function isMeasurable(value: unknown): value is Measurable {
  return (
    typeof value === 'object' &&
    value !== null &&
    'measure' in value &&
    typeof value.measure === 'function'
  );
}

function isLayoutMeasurable(value: unknown): value is LayoutMeasurable {
  return (
    typeof value === 'object' &&
    value !== null &&
    'measureLayout' in value &&
    typeof value.measureLayout === 'function'
  );
}

interface StripViews {
  readonly scroller: unknown;
  readonly content: unknown;
}

/**
 * Gives the scroller and its content view as a pair, or null when the strip is not mounted or
 * either view is missing. The optional calls also cover a strip object without these methods, so
 * callers have one null case to handle.
 */
function stripViewsOf(strip: ScrollView | null): StripViews | null {
  if (strip === null) return null;
  const scroller: unknown = strip.getNativeScrollRef?.();
  const content: unknown = strip.getInnerViewNode?.();
  return scroller === null || scroller === undefined || content === null || content === undefined
    ? null
    : { scroller, content };
}

export interface KlineIntervalRevealInput {
  readonly activation: KlineActivation;
  readonly chartType: KlineChartType;
  readonly fontScale: number;
  readonly windowWidth: number;
  readonly trading: boolean;
  readonly showControls: boolean;
  readonly isCurrent: (activation: KlineActivation) => boolean;
}

export interface KlineIntervalRevealModel {
  readonly revealMode: boolean;
  readonly handlers: KlineStripHandlers;
  /** Changes with the font scale and the window width: the strip is then made afresh. */
  readonly stripKey: string;
  /**
   * Both ref callbacks keep their identity for the chart's life. React would otherwise detach and
   * attach them again at every drawing, and the unit would be told of a new strip each time.
   */
  readonly stripRef: (strip: ScrollView | null) => void;
  readonly selectedTabRef: (tab: unknown) => void;
}

export function useKlineIntervalReveal(input: KlineIntervalRevealInput): KlineIntervalRevealModel {
  const { activation, chartType, fontScale, windowWidth, trading, showControls } = input;
  const strip = useRef<ScrollView | null>(null);
  const selectedTab = useRef<unknown>(null);
  const measuredViews = useRef<StripViews | null>(null);
  // The reveal unit is created once, yet `input.isCurrent` may differ from drawing to drawing. The
  // unit asks through this ref, which is refreshed after each commit, instead of keeping the
  // function of the first drawing.
  const latestIsCurrent = useRef(input.isCurrent);
  useLayoutEffect(() => {
    latestIsCurrent.current = input.isCurrent;
  });
  const [reveal] = useState(() =>
    createKlineIntervalReveal({
      isCurrent: record => latestIsCurrent.current(record),
      // Returns false before asking for anything when a view is missing or cannot be measured, so
      // no partial set of answers arrives. True means that the strip, content and tab sizes were
      // requested; each is answered through its own callback.
      measure: (answers: KlineStripMeasureAnswers) => {
        const views = stripViewsOf(strip.current);
        const tab = selectedTab.current;
        if (views === null || !isMeasurable(views.scroller) || !isMeasurable(views.content)) {
          return false;
        }
        if (!isLayoutMeasurable(tab)) return false;
        // Recorded before the requests go out, so `sameViews` can compare against the views that
        // the answers belong to.
        measuredViews.current = views;
        views.scroller.measure((_x, _y, width, height) => answers.strip(width, height));
        views.content.measure((_x, _y, width, height) => answers.content(width, height));
        // Measured against the content view and not the screen, so `x` is the tab's place within
        // the scrolled content and does not depend on how far the strip is scrolled.
        tab.measureLayout(views.content, (x, _y, width, height) => answers.tab(x, width, height));
        return true;
      },
      // Compares by identity: if the strip was made afresh since the measurement, its native views
      // differ and the sizes no longer describe what is mounted. Before the first measurement the
      // answer is false.
      sameViews: () => {
        const views = stripViewsOf(strip.current);
        const held = measuredViews.current;
        return (
          views !== null &&
          held !== null &&
          views.scroller === held.scroller &&
          views.content === held.content
        );
      },
    }),
  );
  // The identity of this object is what tells one strip context from the next. The two effects and
  // the handlers below depend on it, so a drawing with the same six values triggers none of them.
  const context = useMemo<KlineStripContext>(
    () => ({
      activation,
      chartType,
      fontScale,
      windowWidth,
      tradingAppearance: trading,
      showControls,
    }),
    [activation, chartType, fontScale, windowWidth, trading, showControls],
  );
  // A layout effect, so the unit knows the new context before the passive effect below queues a
  // reveal for that same context.
  useLayoutEffect(() => {
    reveal.syncContext(context);
  }, [reveal, context]);
  useEffect(() => {
    reveal.queueSelectedIntervalReveal(context);
  }, [reveal, context]);
  // The unit is created once, so it is disposed only when the chart unmounts.
  useEffect(() => () => reveal.dispose(), [reveal]);
  const handlers = useMemo(() => reveal.handlersFor(context), [reveal, context]);
  const stripRef = useCallback(
    (next: ScrollView | null) => {
      // React passes null when the strip detaches, for instance when `stripKey` changes; the unit
      // is then given null as well and cannot scroll a strip that is gone. The scroll it gets
      // otherwise is horizontal only and jumps without animation.
      strip.current = next;
      reveal.setStrip(
        next === null ? null : { scrollTo: x => next.scrollTo({ x, y: 0, animated: false }) },
      );
    },
    [reveal],
  );
  const selectedTabRef = useCallback(
    (tab: unknown) => {
      // Kept twice: the ref serves `measure`, which needs the view itself, and the unit is told so
      // that it learns of a change of tab.
      selectedTab.current = tab;
      reveal.setSelectedTab(tab);
    },
    [reveal],
  );
  return {
    revealMode: klineRevealMode(context),
    handlers,
    stripKey: `${fontScale}:${windowWidth}`,
    stripRef,
    selectedTabRef,
  };
}
