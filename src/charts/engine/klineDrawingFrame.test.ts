/*
 * Checks the chart's drawing arithmetic as plain numbers, without rendering anything. One fixture
 * fills in a complete window input so that a case states only what it changes; another cuts a run
 * of bars, builds its main scale and derives the slice that the later tests pass on. Identity
 * checks stand beside the numeric ones, because reusing the same object is part of the expected
 * result.
 */
import {
  buildKlineMainScale,
  buildKlineNextWindowScale,
  deriveKlineDisplayFrame,
  deriveKlineSliceFrame,
  resolveKlineCrosshair,
  resolveKlineTimeTickCount,
  resolveKlineWindow,
  type KlineWindowInput,
} from './klineDrawingFrame';
import type { KlineCandle } from './klineGeometryTypes';
import { resolveKlinePaneLayout } from './klineLayout';
import { risingCandle } from './testing/candles';

const window = (change: Partial<KlineWindowInput> = {}) =>
  resolveKlineWindow({
    dataLength: 100,
    chartWidth: 493,
    priceAxisWidth: 58,
    chartType: 'candles',
    preferredCount: 42,
    targetCandleStep: 10,
    zoom: 1,
    startIndex: null,
    recordedNewestStart: null,
    historyAtLatest: true,
    ...change,
  });

describe('resolveKlineWindow', () => {
  it('starts at the newest bars and lets the view run 21 bars into the future space', () => {
    // With 100 bars and 42 slots the newest start is 100 − 42 = 58. At start 79 the newest bar,
    // index 99, stands in slot 20, near the middle.
    expect(window()).toMatchObject({
      adaptiveCount: 42,
      maximumCount: 100,
      slotCount: 42,
      newestStart: 58,
      largestStart: 79,
      effectiveStart: 58,
      sliceStart: 58,
      fraction: 0,
      atLatest: true,
    });
    // A held start past the end is clamped to the largest start, not rejected.
    expect(window({ startIndex: 120 }).effectiveStart).toBe(79);
  });

  // Start 30.4 is not at the latest, since 30 + 42 + 1 = 73 falls short of 100; start 57.5 is,
  // since 57 + 42 + 1 reaches it. A false `historyAtLatest` overrides both tests.
  it.each([
    [{ startIndex: 30.4 }, { sliceStart: 30, atLatest: false }],
    [{ startIndex: 58, historyAtLatest: false }, { atLatest: false }],
    [
      { startIndex: 57.5, recordedNewestStart: 57.5 },
      { sliceStart: 57, atLatest: true },
    ],
    [{ zoom: 42 / 34 }, { slotCount: 34, newestStart: 66 }],
    [
      { chartType: 'area', preferredCount: 150 },
      { adaptiveCount: 100, slotCount: 100 },
    ],
  ] as const)('with %j gives %j', (change, expected) => {
    const result = window(change);
    expect(result).toMatchObject(expected);
    if ('startIndex' in change) {
      expect(result.fraction).toBeCloseTo(change.startIndex - result.sliceStart, 9);
    }
  });
});

const bars: KlineCandle[] = Array.from({ length: 50 }, (_, index) =>
  risingCandle(index, 100 + index, 101 + index),
);
const layout = resolveKlinePaneLayout(322, 0, 300);

function sliceOf(start: number, count: number, currentPrice: number | null = null) {
  // One bar more than the slots, so `sliceOf(10, 20)` holds bars 10 to 30, 21 in all; near the end
  // of the list it holds fewer.
  const visibleBars = bars.slice(start, start + count + 1);
  const main = buildKlineMainScale({
    visibleBars,
    overlayLines: [],
    chartType: 'candles',
    chartWidth: 493,
    mainHeight: 300,
    slotCount: count,
    priceAxisWidth: 58,
    leftPadding: 0,
    topPadding: 4,
    bottomPadding: 0,
    currentPrice,
  });
  return deriveKlineSliceFrame({
    main,
    visibleBars,
    overlayLines: [],
    panes: [],
    nextPanes: [],
    paneLayout: layout,
    chartType: 'candles',
    interval: '1m',
    pricePrecision: 2,
  });
}

describe('slice and display', () => {
  it('takes the current price into the next window only when that one shows the newest bars', () => {
    const { main } = sliceOf(10, 20);
    const next = (currentPrice: number | null) =>
      buildKlineNextWindowScale({
        main,
        bars,
        overlayLines: [],
        sliceStart: 10,
        slotCount: 20,
        chartType: 'candles',
        currentPrice,
      });
    // The next window covers bars 11 to 31, priced 111 to 132, and 8% of that range of 21 is added
    // on top.
    expect(next(null).maxPrice).toBeCloseTo(132 + 0.08 * 21, 9);
    expect(next(200).maxPrice).toBeGreaterThan(200);
    const last = buildKlineNextWindowScale({
      main,
      bars,
      overlayLines: [],
      sliceStart: 49,
      slotCount: 20,
      chartType: 'candles',
      currentPrice: null,
    });
    // Starting at bar 50 of 50 leaves no bar, so the main scale itself comes back.
    expect(last).toBe(main);
  });

  it('moves the series by one transform and keeps the slice labels while the range stays', () => {
    const slice = sliceOf(10, 20);
    const rest = deriveKlineDisplayFrame({
      slice,
      next: slice.main,
      fraction: 0,
      visibleCount: 21,
      pricePrecision: 2,
    });
    expect(rest.display).toBe(slice.main);
    expect(rest.priceLabels).toBe(slice.priceLabels);
    expect(rest.seriesTransform).toBe('translate(0 0) scale(1 1)');
    const half = deriveKlineDisplayFrame({
      slice,
      next: { ...slice.main, maxPrice: slice.main.maxPrice + 10 },
      fraction: 0.5,
      visibleCount: 21,
      pricePrecision: 2,
    });
    expect(half.offset).toBeCloseTo(-slice.barStep / 2, 9);
    expect(half.display.xForIndex(3)).toBeCloseTo(slice.main.xForIndex(3) - slice.barStep / 2, 9);
    expect(half.priceLabels).not.toBe(slice.priceLabels);
    // The slice's top is 131 + 0.08 × 21 = 132.68 and the next one's is 142.68; halfway lies
    // 137.68.
    expect(half.priceLabels[0]?.text).toBe('137.68');
    expect(half.timeLabels.map(label => label.anchor)).toEqual(
      expect.arrayContaining(['start', 'end']),
    );
  });

  it('labels the time axis once per 48 px of spread, two to eight times', () => {
    // With two bars the spread equals the step: 100 gives floor(100 / 48) + 1 = 3, while 1000
    // would give 21 and is capped at 8.
    expect([0, 20, 48, 100, 1000].map(spread => resolveKlineTimeTickCount(spread, 2))).toEqual([
      2, 2, 2, 3, 8,
    ]);
  });

  it('holds the crosshair inside the plot and reads the price under it', () => {
    const { main } = sliceOf(10, 20);
    const bar = bars[12] as KlineCandle;
    const above = resolveKlineCrosshair(main, bar, 2, -50);
    expect(above.y).toBe(main.top);
    expect(above.price).toBeCloseTo(main.maxPrice, 9);
    // Without a cursor height the close is mapped to y and back, so the price must return to the
    // close.
    expect(resolveKlineCrosshair(main, bar, 2, null).price).toBeCloseTo(bar.close, 9);
  });
});
