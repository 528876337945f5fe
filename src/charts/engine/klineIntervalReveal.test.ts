/*
 * Checks where the interval strip scrolls and when it keeps still. The first group tests the
 * offset arithmetic alone. The second feeds layout reports to a reveal built on hand-run frames
 * and records each scroll it asks for, with the context object's identity deciding which reports
 * and requests count.
 */
import {
  createKlineIntervalReveal,
  resolveKlineRevealOffset,
  type KlineStripContext,
} from './klineIntervalReveal';
import type { KlineActivation } from './klineViewportController';
import { createManualFrames } from './testing/manualFrames';

describe('resolveKlineRevealOffset', () => {
  // Shows 100 to 300 of 500 px. A tab at 400 to 430 needs 430 − 200 = 230; one ending at 510 would
  // need 310 but is held at the largest offset, 300.
  const strip = { width: 200, contentWidth: 500, offset: 100 };
  it.each([
    ['in view', { x: 150, width: 30 }, 100],
    ['to the left', { x: 60, width: 30 }, 60],
    ['to the right', { x: 400, width: 30 }, 230],
    ['wider than the strip', { x: 120, width: 250 }, 170],
    ['past the end', { x: 480, width: 30 }, 300],
  ])('brings a target %s to the offset it needs', (_name, target, offset) => {
    expect(resolveKlineRevealOffset(target, strip)).toBe(offset);
  });

  it('gives nothing without complete values', () => {
    expect(resolveKlineRevealOffset({ x: -1, width: 30 }, strip)).toBeNull();
    expect(resolveKlineRevealOffset({ x: 10, width: 30 }, { ...strip, width: 0 })).toBeNull();
    expect(resolveKlineRevealOffset(undefined, strip)).toBeNull();
  });
});

describe('the reveal of the selected interval', () => {
  const activation = (interval: string): KlineActivation => ({
    active: true,
    interval,
    chartType: 'candles',
    interactionScope: 'BTCUSDT',
  });
  // Each call builds a new object and so a new strip scope; a test that means the same scope must
  // keep the one it got.
  const contextOf = (record: KlineActivation): KlineStripContext => ({
    activation: record,
    chartType: record.chartType,
    fontScale: 1,
    windowWidth: 320,
    tradingAppearance: true,
    showControls: true,
  });

  function setUp() {
    const manual = createManualFrames();
    const scrolls: number[] = [];
    const reveal = createKlineIntervalReveal({
      frames: manual.frames,
      isCurrent: () => true,
      // No test sets a selected tab, so the reveal never asks for a measurement and learns places
      // from layout reports alone.
      measure: () => false,
      sameViews: () => true,
    });
    reveal.setStrip({ scrollTo: x => scrolls.push(x) });
    // The context must be synced first, because handlers ignore reports for one that is not held.
    // All the reports share one pending frame, so at most one scroll follows.
    const show = (context: KlineStripContext, offset: number) => {
      reveal.syncContext(context);
      const handlers = reveal.handlersFor(context);
      handlers.stripLayout(200);
      handlers.contentSize(500);
      handlers.scroll(offset);
      handlers.tabLayout('1d', 400, 30);
      handlers.tabLayout('1m', 100, 30);
      reveal.queueSelectedIntervalReveal(context);
      manual.runFrame();
      return handlers;
    };
    return { manual, reveal, scrolls, show };
  }

  it('scrolls a tab out of view to the right edge, and one 0.4 px out of view not at all', () => {
    const right = setUp();
    right.show(contextOf(activation('1d')), 0);
    expect(right.scrolls).toEqual([230]);
    const near = setUp();
    // The tab ends at 430 and the view at 429.6; the 0.4 px gap is within the tolerance of 0.5.
    near.show(contextOf(activation('1d')), 229.6);
    expect(near.scrolls).toEqual([]);
  });

  it('leaves the strip where the user dragged it until the strip scope changes', () => {
    const { manual, reveal, scrolls, show } = setUp();
    const first = contextOf(activation('1m'));
    const handlers = show(first, 300);
    expect(scrolls).toEqual([100]);
    handlers.scroll(100);
    handlers.dragBegin();
    handlers.scroll(0);
    // A 10 px move of the selected tab would normally queue a reveal, but the drag marked this
    // context and the request is refused.
    handlers.tabLayout('1m', 110, 30);
    manual.runFrame();
    expect(scrolls).toEqual([100]);
    const next = contextOf(activation('1d'));
    // Only the interval differs, so the known sizes and tab places are kept and 1d can be revealed
    // at 230 without new reports.
    reveal.syncContext(next);
    reveal.queueSelectedIntervalReveal(next);
    manual.runFrame();
    expect(scrolls).toEqual([100, 230]);
  });

  it('does nothing outside the trading appearance', () => {
    const { reveal, scrolls, show } = setUp();
    show({ ...contextOf(activation('1d')), tradingAppearance: false }, 0);
    reveal.dispose();
    expect(scrolls).toEqual([]);
  });
});
