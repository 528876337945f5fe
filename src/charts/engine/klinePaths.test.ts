/*
 * Compares the SVG path texts of candles, areas, lines, dots, bands and histograms with exact
 * strings, using mappings simple enough to work out by hand. The builders keep text pieces under
 * the identity of the mapping functions, so tests that share a mapping also share those pieces.
 * Two groups rely on this: they draw overlapping windows in turn under the same functions and
 * compare each with a drawing that does not depend on the window's kept texts. Gaps, values that
 * are not finite and degenerate sizes are covered beside the ordinary shapes.
 */
import type { KlineCandle, KlineCandleShape } from './klineGeometryTypes';
import {
  buildCandlePathBuckets,
  buildHistogramPathBuckets,
  buildKlineAreaPaths,
  buildKlineBandFillPath,
  buildKlinePointSeriesPath,
  buildKlineSeriesPath,
} from './klinePaths';
import { sliceKlineWindow } from './klineWindows';

const byTen = { xForIndex: (index: number) => index * 10 };
const identity = (value: number) => value;

describe('buildCandlePathBuckets', () => {
  const shape = (up: boolean, x: number): KlineCandleShape => ({
    x,
    highY: 1.004,
    lowY: 20.005,
    bodyX: x - 2.5,
    bodyY: 5.125,
    bodyWidth: 5,
    bodyHeight: 10,
    up,
  });
  // Bars and scales that draw as the given shapes: prices are the y values themselves.
  const drawnAs = (shapes: readonly KlineCandleShape[]) => {
    const bars = shapes.map(({ highY, lowY, bodyY, bodyHeight, up }): KlineCandle => {
      // Direction comes from close >= open, while the body starts at the smaller y. With y equal
      // to price, an up bar therefore opens at bodyY and closes at the larger number.
      const [open, close] = up ? [bodyY, bodyY + bodyHeight] : [bodyY + bodyHeight, bodyY];
      return { time: 1, open, high: highY, low: lowY, close, volume: 0 };
    });
    const scales = {
      xForIndex: (index: number) => shapes[index]?.x ?? Number.NaN,
      yForPrice: identity,
      candleWidth: shapes[0]?.bodyWidth ?? 1,
    };
    return buildCandlePathBuckets(bars, scales);
  };

  it('sorts wicks and bodies by direction with coordinates to 0.01', () => {
    // The body top 5.125 is 512.5 hundredths and rounds up to 5.13; its bottom 15.125 likewise
    // gives 15.13. Bars 0 and 2 join in one up text, in bar order.
    expect(drawnAs([shape(true, 10), shape(false, 20.333), shape(true, 30)])).toEqual({
      upWicks: 'M 10 1 V 20.01 M 30 1 V 20.01',
      downWicks: 'M 20.33 1 V 20.01',
      upBodies: 'M 7.5 5.13 H 12.5 V 15.13 H 7.5 Z M 27.5 5.13 H 32.5 V 15.13 H 27.5 Z',
      downBodies: 'M 17.83 5.13 H 22.83 V 15.13 H 17.83 Z',
    });
  });

  it('gives four empty texts for no candle', () => {
    expect(drawnAs([])).toEqual({
      upWicks: '',
      downWicks: '',
      upBodies: '',
      downBodies: '',
    });
  });

  const bar = (open: number, close: number, high: number, low: number): KlineCandle => ({
    time: 1,
    open,
    high,
    low,
    close,
    volume: 0,
  });
  const bars = [
    bar(10, 12.3456, 13, 9.5),
    bar(12, 11.001, 12.5, 10),
    bar(11, 11, 11.2, 10.9),
    bar(11, 11.004, 11.01, 10.99),
    bar(12.7, 10.1, 13.3, 9.05),
  ];
  const xForIndex = (index: number) => 4.333 + 2.71 * (index + 0.5);
  // Price 13.5 lands at y 8 and price 8.9 at 279.3, so the coordinates have long fractions and
  // rounding matters.
  const yForPrice = (price: number) => 8 + ((13.5 - price) / 4.6) * 271.3;
  const scales = { xForIndex, yForPrice, candleWidth: 2.2222 };

  it.each([
    ['a flat bar up', 11, 11, 'upBodies'],
    ['a bar 0.4 down', 11.4, 11, 'downBodies'],
  ] as const)(
    'draws %s with a body 1 px high from its upper edge',
    (_name, open, close, bodies) => {
      const drawn = buildCandlePathBuckets([bar(open, close, 12, 10)], {
        xForIndex: () => 10,
        yForPrice: identity,
        candleWidth: 5,
      });
      // Both rows have their upper edge at y 11, and heights of 0 and 0.4 are raised to 1, which
      // puts the lower edge at 12. The flat bar counts as up because its close is not below its
      // open.
      expect(drawn[bodies]).toBe('M 7.5 11 H 12.5 V 12 H 7.5 Z');
      expect(drawn.upBodies + drawn.downBodies).toBe(drawn[bodies]);
    },
  );

  it.each([
    ['every bar', 0, 5],
    ['a window one bar on, with the texts kept from the first', 1, 5],
    ['a window back again', 0, 4],
    ['no bar', 2, 2],
  ])('draws %s with kept texts as it would afresh', (_name, start, end) => {
    // The slice keeps the same bar objects, which are the keys of the kept bar texts, but
    // renumbers the slots. In the second row, bar 1's texts must combine with slot 0's x.
    const window = bars.slice(start, end);
    // New mappings of the same numbers keep no text yet.
    const afresh = {
      // The wrapper matters: passing xForIndex itself would find the slots already kept under it,
      // and both sides would read the same texts.
      xForIndex: (index: number) => xForIndex(index),
      yForPrice: (price: number) => yForPrice(price),
      candleWidth: scales.candleWidth,
    };
    expect(buildCandlePathBuckets(window, scales)).toEqual(buildCandlePathBuckets(window, afresh));
  });
});

describe('buildKlineAreaPaths', () => {
  const candle = (close: number): KlineCandle => ({
    time: 1,
    open: close,
    high: close,
    low: close,
    close,
    volume: 0,
  });
  const scales = { xForIndex: byTen.xForIndex, yForPrice: (p: number) => 100 - p, bottom: 90.004 };

  it.each([
    [[], '', ''],
    [[5], 'M 0 95', ''],
    [[5, 7.333], 'M 0 95 L 10 92.67', 'M 0 95 L 10 92.67 L 10 90 L 0 90 Z'],
  ])('closes %p into line %p and fill %p', (closes, line, fill) => {
    // 7.333 maps to 92.667 and is written 92.67. The fill repeats the line, then runs along the
    // bottom at 90 back to the first x; one candle spans no area, so its fill is empty.
    expect(buildKlineAreaPaths(closes.map(candle), scales)).toEqual({ line, fill });
  });
});

describe('buildKlineSeriesPath', () => {
  it.each([
    [[1, null, 2, 3], 'M 0 1 M 20 2 L 30 3'],
    [[null, Number.NaN, undefined], ''],
    [[0.1 + 0.2, 4], 'M 0 0.30000000000000004 L 10 4'],
    [[1, Number.POSITIVE_INFINITY, 2], 'M 0 1 M 20 2'],
  ])('%p gives %p', (values, path) => {
    // These coordinates are not rounded, hence the long text for 0.1 + 0.2. After a gap the next
    // drawable value starts with M, so no line crosses the missing slot.
    expect(buildKlineSeriesPath(values, identity, byTen)).toBe(path);
  });

  it('breaks the line where the y function gives no number', () => {
    expect(buildKlineSeriesPath([1, 2, 3], v => (v === 2 ? Number.NaN : v), byTen)).toBe(
      'M 0 1 M 20 3',
    );
  });
});

describe('paths of windows cut from one series', () => {
  const series = [3, null, 7.25, -2, Number.NaN, 0.1 + 0.2, 9, 4, null, 1];
  const x = { xForIndex: (index: number) => 1.5 + 3.3 * index, candleWidth: 2.5 };
  const y = (value: number) => 40.7 - value * 1.9;

  // Each window is drawn after the others, with the texts they kept under the same mappings.
  it.each([
    [0, 10],
    [1, 8],
    [2, 9],
    [0, 3],
    [5, 10],
    [9, 12],
  ])('draws the window %p..%p as the plain list', (start, end) => {
    // The y texts are kept by position in the whole series, the x texts by slot in the window. For
    // 2..9, slot 0 must pair the first x with the text of series position 2.
    const window = sliceKlineWindow(series, start, end);
    const plain = series.slice(start, end);
    expect(buildKlineSeriesPath(window, y, x)).toBe(buildKlineSeriesPath(plain, y, x));
    // Lines and bars use the same y function here but keep their texts in separate caches, since a
    // bar's text also holds its width and height.
    expect(buildHistogramPathBuckets(window, y, x)).toEqual(buildHistogramPathBuckets(plain, y, x));
  });
});

describe('buildKlinePointSeriesPath', () => {
  it('draws a circle of two half arcs per value', () => {
    // Slot 1 is at x 10, so radius 2 runs from 8 to 12 and back. Two arcs are needed because SVG
    // draws nothing for an arc that ends where it starts.
    expect(buildKlinePointSeriesPath([null, 5], identity, byTen, 2)).toBe(
      'M 8 5 A 2 2 0 1 0 12 5 A 2 2 0 1 0 8 5 Z',
    );
  });

  it.each([0, -1, Number.NaN])('draws nothing with the radius %p', radius => {
    expect(buildKlinePointSeriesPath([1, 2], identity, byTen, radius)).toBe('');
  });
});

describe('buildKlineBandFillPath', () => {
  it('fills each run of at least two slots and drops a single slot', () => {
    // Slots 0 and 1 form the polygon, with the second series walked backwards to close it. Slots 3
    // and 5 each stand alone, because slot 4 is missing from the second series.
    expect(
      buildKlineBandFillPath([1, 2, null, 4, 5, 6], [7, 8, 9, 10, null, 12], identity, byTen),
    ).toBe('M 0 1 L 10 2 L 10 8 L 0 7 Z');
    // With no gap to end the run, the polygon is written by the closing step after the loop.
    expect(buildKlineBandFillPath([1, 2, 3], [4, 5, 6], identity, byTen)).toBe(
      'M 0 1 L 10 2 L 20 3 L 20 6 L 10 5 L 0 4 Z',
    );
  });
});

describe('buildHistogramPathBuckets', () => {
  const scales = { xForIndex: byTen.xForIndex, candleWidth: 4 };
  const y = (value: number) => 50 - value;

  it('draws a value of 0 0.8 high in the positive text and a negative value below the line', () => {
    // The zero line is at y 50 and bars start 2 px left of their slot. The value -10 maps to 60,
    // so its bar starts at 50 and is 10 high; 20 maps to 30 and reaches down 20.
    expect(buildHistogramPathBuckets([0, -10, null, 20], y, scales)).toEqual({
      positive: 'M -2 50 h 4 v 0.8 h -4 Z M 28 30 h 4 v 20 h -4 Z',
      negative: 'M 8 50 h 4 v 10 h -4 Z',
    });
  });

  it('sorts bars by the predicate of value and slot', () => {
    // The values are equal, so the slot alone decides the side. Kept bar texts hold no side, which
    // lets the predicate be asked again on each call.
    const buckets = buildHistogramPathBuckets([5, 5], y, scales, (_value, slot) => slot === 1);
    expect(buckets.negative).toBe('M -2 45 h 4 v 5 h -4 Z');
    expect(buckets.positive).toBe('M 8 45 h 4 v 5 h -4 Z');
  });

  it.each([
    ['a zero line off the scale', () => Number.NaN, 4],
    ['a candle width of 0', y, 0],
  ])('draws nothing with %s', (_name, yFor, candleWidth) => {
    // Both cases return before any bar is written, since a bar needs a finite zero line and a
    // positive width.
    expect(
      buildHistogramPathBuckets([1], yFor, { xForIndex: byTen.xForIndex, candleWidth }),
    ).toEqual({ positive: '', negative: '' });
  });
});
