/*
 * Checks the chart's sizing arithmetic and its price text as plain functions of their arguments,
 * with tables of inputs and expected results. formatPrice is held to literal strings first and
 * then to formatFixedPrice, which the axis width is also measured with. If the two texts differed
 * in length, labels would no longer match the room reserved for them.
 */
import { formatFixedPrice } from '../../lib/numberFormat';
import {
  formatPrice,
  resolveDetailMainPaneHeight,
  resolveKlinePaneLayout,
  resolveKlinePriceAxisWidth,
} from './klineLayout';

describe('resolveKlinePaneLayout', () => {
  it.each([
    [172, 1, undefined, 108, [[108, 155, 13]]],
    [
      300,
      2,
      undefined,
      140,
      [
        [140, 210, 10],
        [210, 280, 10],
      ],
    ],
    [60, 1, undefined, 30, [[30, 50, 8]]],
    [400, 0, undefined, 400, []],
    [
      400,
      2,
      300,
      300,
      [
        [300, 400, 13],
        [400, 500, 13],
      ],
    ],
  ])('%p px with %p panes (main %p)', (total, count, main, mainHeight, panes) => {
    // For 172 px and one pane, 17 px go to the time axis, so the bottom is 155; a 13 px header and
    // a 34 px body then leave 108 for the main pane, less than the 117 that 68% would give.
    const layout = resolveKlinePaneLayout(total, count, main);
    expect(layout.mainHeight).toBeCloseTo(mainHeight, 10);
    expect(layout.panes.map(pane => [pane.top, pane.bottom, pane.headerHeight])).toEqual(panes);
  });

  it('lays out six panes for a count of 9, sharing the height as halves of the main pane', () => {
    // 460 px remain above the time axis, and 460 / (1 + 6 * 0.5) gives a main pane of 115 over
    // panes of 57.5.
    const layout = resolveKlinePaneLayout(480, 9);
    expect(layout.panes).toHaveLength(6);
    const paneHeight = (layout.panes[0]?.bottom ?? 0) - (layout.panes[0]?.top ?? 0);
    expect(paneHeight).toBeCloseTo(layout.mainHeight / 2, 10);
    expect(layout.panes[5]?.bottom).toBeCloseTo(460, 10);
  });
});

describe('resolveKlinePriceAxisWidth', () => {
  it.each([
    [390, [Number.NaN], 2, 54],
    [390, [12345.5, 99.5], 2, 63.5],
    [100, [123456789.123], 2, 54],
    [390, [1, 123456789.123], 2, 14 + 14 * 5.5],
    [1000, [1e15], 8, 168],
    [390, [], 2, 54],
  ])('a %p px chart over %p at %p decimals is %p wide', (chartWidth, prices, precision, width) => {
    // "12,345.50" has 9 characters, so 9 * 5.5 + 14 = 63.5. At 100 px the 45% cap is 45, which the
    // 54 px minimum overrides.
    expect(resolveKlinePriceAxisWidth({ chartWidth, prices, precision })).toBeCloseTo(width, 10);
  });
});

describe('resolveDetailMainPaneHeight', () => {
  it.each([
    [400, 300],
    [801, 401],
    [Number.NaN, 300],
  ])('%p gives %p', (available, height) => {
    expect(resolveDetailMainPaneHeight(available)).toBe(height);
  });
});

describe('formatPrice', () => {
  it.each([
    [63123.456, undefined, '63,123.46'],
    [0.5, 4, '0.5000'],
    [Number.NaN, 2, '--'],
  ])('%p at %p decimals reads %p', (value, precision, text) => {
    expect(formatPrice(value, precision)).toBe(text);
  });

  // Ties whose shortest text and exact value round apart, carries into a new group, the edge of
  // the short way, and what it leaves to the platform formatter.
  it.each([
    [1.005, 2],
    [1.015, 2],
    [2.675, 2],
    [-0.125, 2],
    [0.5, 0],
    [-2.5, 0],
    [999.995, 2],
    [999999.995, 2],
    [-1234567.8949999, 3],
    [-0.004, 2],
    [-0, 2],
    [0.1, 8],
    [12345.678901234, 8],
    [999999.99999999, 8],
    [99999999999999.98, 0],
    [123456789012.3456, 2],
    [-122112283763.38896, 7],
    [0.1, 12],
    [1.5, 2.5],
    [Number.POSITIVE_INFINITY, 2],
  ])('%p at %p decimals reads as the shared price text', (value, precision) => {
    // On the short way -1234567.8949999 becomes the digits 1234567.895, grouped from the left as
    // 1, 234 and 567.
    expect(formatPrice(value, precision)).toBe(formatFixedPrice(value, precision));
  });
});
