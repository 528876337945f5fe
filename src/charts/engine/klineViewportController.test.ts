// The viewport controller driven by hand: each "drawing" derives the snapshot from the values the
// controller last published, as the chart does, and the gesture frame and the fling are stand-ins
// that the test runs itself.
import type { ViewTouchPoint } from '../../platform/touchPointsTypes';
import { buildKlineMainScale, resolveKlineWindow } from './klineDrawingFrame';
import type { KlineCandle } from './klineGeometryTypes';
import type { KlineFlingOptions } from './klineInertia';
import {
  createKlineViewportController,
  INITIAL_KLINE_VIEWPORT,
  type KlineActivation,
  type KlineChartSnapshot,
  type KlineDrawnViewport,
  type KlineViewportHandlers,
} from './klineViewportController';

const FIRST = Date.UTC(2024, 2, 9, 8, 0);
const bar = (index: number): KlineCandle => ({
  time: FIRST + index * 60_000,
  open: 1000 + index,
  high: 1000.5 + index,
  low: 999.5 + index,
  close: 1000.4 + index,
  volume: 10,
});
const bars = (count: number, from = 0) => Array.from({ length: count }, (_, i) => bar(from + i));

// 493 px with a 58 px price axis: 42 slots 10 px apart.
const WIDTH = 493;
const AXIS = 58;

interface Look {
  readonly chartWidth: number;
  readonly priceAxisWidth: number;
}

const activation: KlineActivation = {
  active: true,
  interval: '1m',
  chartType: 'candles',
  interactionScope: 'BTCUSDT',
};

function snapshotOf(
  data: readonly KlineCandle[],
  drawn: KlineDrawnViewport,
  look: Look,
): KlineChartSnapshot {
  const window = resolveKlineWindow({
    dataLength: data.length,
    chartWidth: look.chartWidth,
    priceAxisWidth: look.priceAxisWidth,
    chartType: 'candles',
    preferredCount: 42,
    targetCandleStep: 10,
    zoom: drawn.zoom,
    startIndex: drawn.startIndex,
    recordedNewestStart: drawn.recordedNewestStart,
    historyAtLatest: true,
  });
  const k = window.sliceStart;
  const visible = data.slice(k, k + window.slotCount + 1);
  const main = buildKlineMainScale({
    visibleBars: visible,
    overlayLines: [],
    chartType: 'candles',
    chartWidth: look.chartWidth,
    mainHeight: 300,
    slotCount: window.slotCount,
    priceAxisWidth: look.priceAxisWidth,
    leftPadding: 0,
    topPadding: 4,
    bottomPadding: 22,
    currentPrice: null,
  });
  const step = main.xForIndex(1) - main.xForIndex(0);
  return {
    chartType: 'candles',
    adaptiveVisibleCount: window.adaptiveCount,
    maximumVisibleCount: window.maximumCount,
    chartData: data,
    inertiaHistory: data,
    effectiveStartIndex: window.effectiveStart,
    sliceStartIndex: k,
    maxStartIndex: window.newestStart,
    maximumStartIndex: window.largestStart,
    scales: main,
    displayScales: { ...main, xForIndex: index => main.xForIndex(index) - window.fraction * step },
    visibleCandles: visible,
    visibleCount: window.slotCount,
    barStep: step,
    chartWidth: look.chartWidth,
    priceAxisWidth: look.priceAxisWidth,
  };
}

const point = (x: number, y = 100): ViewTouchPoint => ({
  locationX: x,
  locationY: y,
  pageX: x + 20,
  pageY: y + 100,
});
const touches = (...xs: number[]) => ({
  touches: xs.map(x => point(x)),
  point: point(xs[0] ?? 0),
});

interface Chart {
  readonly handlers: KlineViewportHandlers;
  /** Draws the chart with these bars and look, as the platform does after a change. */
  readonly draw: (data: readonly KlineCandle[], look?: Partial<Look>) => KlineChartSnapshot;
  /** Runs the pending gesture-frame update, as the next animation frame does. */
  readonly runFrame: () => void;
  readonly fling: () => KlineFlingOptions;
  readonly flingStops: () => number;
  readonly drawn: () => KlineDrawnViewport;
}

function chartOf(data: readonly KlineCandle[]): Chart {
  let drawn = INITIAL_KLINE_VIEWPORT;
  let pending: (() => void) | null = null;
  let fling: KlineFlingOptions | null = null;
  let stops = 0;
  let look: Look = { chartWidth: WIDTH, priceAxisWidth: AXIS };
  const controller = createKlineViewportController({
    publish: viewport => {
      drawn = viewport;
    },
    setTimer: () => () => undefined,
    now: () => 0,
  });
  const units = {
    frame: {
      schedule: (update: () => void) => {
        pending = update;
      },
      flush: () => {
        const update = pending;
        pending = null;
        update?.();
      },
      cancel: () => {
        pending = null;
      },
    },
    inertia: {
      start: (options: KlineFlingOptions) => {
        fling = options;
      },
      stop: () => {
        stops += 1;
      },
    },
  };
  const properties = { historyLoading: false, historyCanLoadEarlier: false, historyError: null };
  const draw = (next: readonly KlineCandle[], change: Partial<Look> = {}) => {
    look = { ...look, ...change };
    // The controller may move the view right after the drawing; the chart then draws again.
    let snapshot = snapshotOf(next, drawn, look);
    controller.afterDrawing({ activation, snapshot, properties, units });
    snapshot = snapshotOf(next, drawn, look);
    controller.afterDrawing({ activation, snapshot, properties, units });
    controller.afterShown();
    return snapshot;
  };
  draw(data);
  return {
    handlers: controller.handlersFor(activation),
    draw,
    runFrame: () => units.frame.flush(),
    fling: () => {
      if (fling === null) throw new Error('no fling was started');
      return fling;
    },
    flingStops: () => stops,
    drawn: () => drawn,
  };
}

/** A pan of `dx` px released at `vx` px per ms, which starts a fling. */
function panAndRelease(chart: Chart, dx: number, vx: number): void {
  const { handlers } = chart;
  handlers.touchStart(touches(200));
  handlers.grant(touches(200));
  handlers.move(touches(200 + dx), dx);
  handlers.release(dx, vx);
}

describe('the viewport controller while bars change under a gesture', () => {
  it('shifts a fling toward older bars by the bars that arrive in front', () => {
    const items = bars(100);
    const chart = chartOf(items);
    // 200 px right from the newest start (58): 20 bars older.
    panAndRelease(chart, 200, 1.2);
    expect(chart.drawn().startIndex).toBe(38);
    chart.fling().onPosition(30.5);
    expect(chart.fling().getViewport?.()).toEqual({ startIndex: 38, maximumStartIndex: 79 });

    chart.draw([...bars(50, -50), ...items]);
    // The same bar stays at the left edge, and the fling goes on over the same bars.
    expect(chart.drawn().startIndex).toBe(80.5);
    expect(chart.fling().getViewport?.()).toEqual({ startIndex: 88, maximumStartIndex: 129 });
  });

  it('moves a fling that follows the newest bar along with it', () => {
    const items = bars(100);
    const chart = chartOf(items);
    // 50 px left of the newest start: into the empty slots past the newest bar.
    panAndRelease(chart, -50, -0.8);
    expect(chart.drawn().startIndex).toBe(63);
    chart.draw([...items, bar(100)]);
    expect(chart.fling().getViewport?.()).toEqual({ startIndex: 64, maximumStartIndex: 80 });
    // Older bars in front move it along with the newest bar, and it still follows after them.
    chart.draw([...bars(50, -50), ...items, bar(100)]);
    expect(chart.fling().getViewport?.()).toEqual({ startIndex: 114, maximumStartIndex: 130 });
    chart.draw([...bars(50, -50), ...items, bar(100), bar(101)]);
    expect(chart.fling().getViewport?.()).toEqual({ startIndex: 115, maximumStartIndex: 131 });
  });

  it('ends a fling when the new bars share no aligned run with the old ones', () => {
    const chart = chartOf(bars(100));
    panAndRelease(chart, 200, 1.2);
    chart.draw(bars(100, 500));
    expect(chart.fling().getViewport?.()).toBeNull();
  });

  it('keeps the bar under the fingers when older bars arrive during a pinch', () => {
    const items = bars(100);
    const chart = chartOf(items);
    const { handlers } = chart;
    // Fingers 100 px apart around x = 200, then spread to 140 px.
    handlers.touchStart(touches(150, 250));
    const before = chart.draw(items);
    const under = (snapshot: KlineChartSnapshot) =>
      Math.round(
        snapshot.sliceStartIndex +
          (200 - snapshot.displayScales.xForIndex(0)) / Math.max(snapshot.barStep, 1),
      );
    const anchorTime = items[under(before)]?.time;

    const longer = [...bars(50, -50), ...items];
    chart.draw(longer);
    handlers.move(touches(130, 270), 0);
    chart.runFrame();
    const after = chart.draw(longer);
    expect(after.visibleCount).toBeLessThan(before.visibleCount);
    expect(longer[under(after)]?.time).toBe(anchorTime);
  });

  it.each([
    ['a new chart width', 1, { chartWidth: 600 }],
    ['a new price-axis width', 1, { priceAxisWidth: 64 }],
    ['both widths as before', 0, {}],
  ])('a redraw with %s ends a running fling %i times', (_, stops, look) => {
    const chart = chartOf(bars(100));
    panAndRelease(chart, 200, 1.2);
    const before = chart.flingStops();
    chart.draw(bars(100), look);
    expect(chart.flingStops() - before).toBe(stops);
  });
});
