// The interval strip of the trading appearance scrolls itself so that the selected control is in
// view: the selected interval's tab on the candle chart, the leading content on the area chart. It
// learns the strip's and the tabs' places from layout reports (and once per strip scope from an
// asynchronous measurement), scrolls at the next animation frame, and leaves the strip where the
// user drags it until the strip scope changes.
import type { KlineChartType } from './klineChartData';
import { klineAnimationFrames, type KlineFrameScheduler } from './klineFrames';
import type { KlineActivation } from './klineViewportController';

const TOLERANCE = 0.5;

export interface KlineStripTarget {
  readonly x: number;
  readonly width: number;
}

export interface KlineStripMeasurements {
  readonly width: number;
  readonly contentWidth: number;
  readonly offset: number;
}

const usableTarget = (target: KlineStripTarget | null | undefined): target is KlineStripTarget =>
  target !== null &&
  target !== undefined &&
  Number.isFinite(target.x) &&
  target.x >= 0 &&
  Number.isFinite(target.width) &&
  target.width > 0;

/**
 * Where the strip must scroll to show `target`, or null when the values are incomplete: a target
 * in view stays, one to the left goes to the left edge, one to the right (or wider than the strip)
 * to the right edge; never past the content's end nor before its start.
 */
export function resolveKlineRevealOffset(
  target: KlineStripTarget | null | undefined,
  strip: KlineStripMeasurements,
): number | null {
  const { width, contentWidth, offset } = strip;
  if (
    !usableTarget(target) ||
    !(Number.isFinite(width) && width > 0) ||
    !(Number.isFinite(contentWidth) && contentWidth > 0) ||
    !(Number.isFinite(offset) && offset >= 0)
  ) {
    return null;
  }
  let next = offset;
  const end = target.x + target.width;
  if (target.width > width) next = Math.max(0, end - width);
  else if (target.x < next) next = target.x;
  else if (end > next + width) next = Math.max(0, end - width);
  return Math.min(next, Math.max(0, contentWidth - width));
}

/** What the strip reveals for: a new one of these is a new strip scope. */
export interface KlineStripContext {
  readonly activation: KlineActivation;
  readonly chartType: KlineChartType;
  readonly fontScale: number;
  readonly windowWidth: number;
  readonly tradingAppearance: boolean;
  readonly showControls: boolean;
}

export const klineRevealMode = (context: KlineStripContext): boolean =>
  context.tradingAppearance && context.showControls;

/** The strip scroller as far as the reveal drives it. */
export interface KlineStripHandle {
  readonly scrollTo: (x: number) => void;
}

/** Answers of the one-time measurement; each may come at any later time, or never. */
export interface KlineStripMeasureAnswers {
  readonly strip: (width: number, height: number) => void;
  readonly content: (width: number, height: number) => void;
  readonly tab: (x: number, width: number, height: number) => void;
}

export interface KlineIntervalRevealDependencies {
  readonly frames?: KlineFrameScheduler;
  /** The chart's activation guard. */
  readonly isCurrent: (activation: KlineActivation) => boolean;
  /**
   * Starts the three measurements of the strip, its content and the selected tab relative to the
   * content; false when they cannot be asked. `owns` tells whether the views are still the same.
   */
  readonly measure: (answers: KlineStripMeasureAnswers) => boolean;
  /** Whether the strip and the selected tab views are still those the measurement started on. */
  readonly sameViews: () => boolean;
}

export interface KlineStripHandlers {
  readonly stripLayout: (width: number) => void;
  readonly contentSize: (width: number) => void;
  readonly scroll: (x: number) => void;
  readonly dragBegin: () => void;
  readonly tabLayout: (interval: string, x: number, width: number) => void;
  readonly leadingLayout: (x: number, width: number) => void;
}

export interface KlineIntervalReveal {
  /** At each drawing: a new context replaces the held one and forgets what it makes stale. */
  readonly syncContext: (context: KlineStripContext) => void;
  readonly queueSelectedIntervalReveal: (context: KlineStripContext) => void;
  readonly handlersFor: (context: KlineStripContext) => KlineStripHandlers;
  readonly setStrip: (strip: KlineStripHandle | null) => void;
  readonly setSelectedTab: (tab: unknown) => void;
  readonly dispose: () => void;
}

interface Pending {
  readonly id: number;
  readonly scope: KlineStripContext;
}

const differs = (a: number, b: number): boolean => !(Math.abs(a - b) < TOLERANCE);

export function createKlineIntervalReveal(
  dependencies: KlineIntervalRevealDependencies,
): KlineIntervalReveal {
  const frames = dependencies.frames ?? klineAnimationFrames;
  let width = 0;
  let contentWidth = 0;
  let offset = 0;
  let leading: KlineStripTarget | null = null;
  const tabs = new Map<string, KlineStripTarget>();
  let held: KlineStripContext | null = null;
  let pending: Pending | null = null;
  let userScrolled: KlineStripContext | null = null;
  let measured: KlineStripContext | null = null;
  let strip: KlineStripHandle | null = null;
  let selectedTab: unknown = null;

  const guard = (context: KlineStripContext): boolean =>
    klineRevealMode(context) && dependencies.isCurrent(context.activation) && context === held;

  const cancelPending = (): void => {
    if (pending !== null) {
      frames.cancel(pending.id);
      pending = null;
    }
  };

  function queueSelectedIntervalReveal(context: KlineStripContext): void {
    if (!guard(context) || userScrolled === context) return;
    if (pending !== null && pending.scope === context) return;
    cancelPending();
    let request: Pending | null = null;
    const id = frames.request(() => {
      if (request !== null) reveal(request);
    });
    request = { id, scope: context };
    pending = request;
  }

  function askPlatform(context: KlineStripContext): void {
    const startedStrip = strip;
    const startedTab = selectedTab;
    const owns = (): boolean => {
      try {
        return (
          guard(context) &&
          userScrolled !== context &&
          strip === startedStrip &&
          selectedTab === startedTab &&
          dependencies.sameViews()
        );
      } catch {
        return false;
      }
    };
    let stripWidth: number | null = null;
    let content: number | null = null;
    let tab: KlineStripTarget | null = null;
    let done = false;
    const settle = (): void => {
      if (done || stripWidth === null || content === null || tab === null) return;
      done = true;
      if (!(Number.isFinite(width) && width > 0)) width = stripWidth;
      if (!(Number.isFinite(contentWidth) && contentWidth > 0)) contentWidth = content;
      const interval = context.activation.interval;
      if (interval !== undefined && !usableTarget(tabs.get(interval))) tabs.set(interval, tab);
      if (guard(context) && userScrolled !== context && pending?.scope !== context) {
        queueSelectedIntervalReveal(context);
      }
    };
    const sized = (w: number, h: number): boolean =>
      Number.isFinite(w) && w > 0 && Number.isFinite(h) && h > 0;
    try {
      dependencies.measure({
        strip(w, h) {
          if (owns() && sized(w, h)) {
            stripWidth = w;
            settle();
          }
        },
        content(w, h) {
          if (owns() && sized(w, h)) {
            content = w;
            settle();
          }
        },
        tab(x, w, h) {
          if (owns() && sized(w, h) && Number.isFinite(x) && x >= 0) {
            tab = { x, width: w };
            settle();
          }
        },
      });
    } catch {
      // A platform that fails while measuring leaves the strip to its layout reports.
    }
  }

  function reveal(request: Pending): void {
    if (pending !== request) return;
    pending = null;
    const context = request.scope;
    if (!guard(context) || userScrolled === context) return;
    const candles = context.chartType === 'candles';
    const interval = context.activation.interval;
    const target = candles ? (interval === undefined ? undefined : tabs.get(interval)) : leading;
    const next =
      strip === null ? null : resolveKlineRevealOffset(target, { width, contentWidth, offset });
    if (next !== null) {
      if (Math.abs(next - offset) > TOLERANCE) strip?.scrollTo(next);
      return;
    }
    if (candles && selectedTab !== null && strip !== null && measured !== context) {
      measured = context;
      askPlatform(context);
    }
  }

  function syncContext(context: KlineStripContext): void {
    const before = held;
    if (before === context) return;
    held = context;
    userScrolled = null;
    cancelPending();
    if (before === null) return;
    const layoutChanged =
      before.fontScale !== context.fontScale ||
      before.windowWidth !== context.windowWidth ||
      before.showControls !== context.showControls;
    if (layoutChanged || before.tradingAppearance !== context.tradingAppearance) {
      tabs.clear();
      leading = null;
      contentWidth = 0;
    }
    if (layoutChanged) {
      width = 0;
      offset = 0;
    }
  }

  function handlersFor(context: KlineStripContext): KlineStripHandlers {
    const record = (
      previous: KlineStripTarget | null | undefined,
      x: number,
      w: number,
    ): KlineStripTarget | null => {
      const next = { x, width: w };
      if (!usableTarget(next)) return null;
      if (previous && !differs(previous.x, x) && !differs(previous.width, w)) return null;
      return next;
    };
    return {
      stripLayout(w) {
        if (!guard(context) || !(Number.isFinite(w) && w >= 0) || !differs(w, width)) return;
        width = w;
        queueSelectedIntervalReveal(context);
      },
      contentSize(w) {
        if (!guard(context) || !(Number.isFinite(w) && w >= 0) || !differs(w, contentWidth)) {
          return;
        }
        contentWidth = w;
        queueSelectedIntervalReveal(context);
      },
      scroll(x) {
        if (guard(context) && Number.isFinite(x) && x >= 0) offset = x;
      },
      dragBegin() {
        if (!guard(context)) return;
        userScrolled = context;
        if (pending?.scope === context) cancelPending();
      },
      tabLayout(interval, x, w) {
        if (!guard(context)) return;
        const next = record(tabs.get(interval), x, w);
        if (next === null) return;
        tabs.set(interval, next);
        if (context.chartType === 'candles' && interval === context.activation.interval) {
          queueSelectedIntervalReveal(context);
        }
      },
      leadingLayout(x, w) {
        if (!guard(context)) return;
        const next = record(leading, x, w);
        if (next === null) return;
        leading = next;
        queueSelectedIntervalReveal(context);
      },
    };
  }

  return {
    syncContext,
    queueSelectedIntervalReveal,
    handlersFor,
    setStrip(next) {
      strip = next;
    },
    setSelectedTab(tab) {
      selectedTab = tab;
    },
    dispose() {
      cancelPending();
      held = null;
    },
  };
}
