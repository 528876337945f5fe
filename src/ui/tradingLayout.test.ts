/*
 * Pins the trading screen sizes with worked widths and heights, calling the layout functions
 * directly without rendering anything. The tables sit mostly on the edges where a result switches:
 * side by side or stacked, open dock or header alone, free space or a fixed limit.
 */
import {
  resolveContractTradingPanelColumns,
  resolveSpotTradingPanelColumns,
  resolveTradingChartDockHeight,
  resolveTradingContentWidth,
  resolveTradingPanelColumns,
  resolveTradingPanelHeight,
} from './tradingLayout';

describe('trading panel columns', () => {
  it.each([
    [344, false, 201.6, 134.4],
    [288, false, 160, 120],
    [287, true, 287, 287],
  ])('spot width %d', (width, stacked, form, book) => {
    const result = resolveSpotTradingPanelColumns(width);
    expect(result.stacked).toBe(stacked);
    // Compared with a tolerance because 336 * 0.6, and the remainder left for the book, are
    // floating-point results.
    expect(result.formWidth).toBeCloseTo(form, 10);
    expect(result.bookWidth).toBeCloseTo(book, 10);
  });

  it.each([
    [296, false, 176, 112],
    [295, true, 295, 295],
  ])('contract width %d', (width, stacked, form, book) => {
    expect(resolveContractTradingPanelColumns(width)).toEqual({
      stacked,
      formWidth: form,
      bookWidth: book,
    });
  });

  it('holds the ratio within 0 to 1 and reads a bad width as 0', () => {
    // A ratio of 5 is clamped to 1, which would give the form all 400 available pixels; the book
    // minimum of 112 then holds it to 288.
    expect(resolveTradingPanelColumns(408, 5).formWidth).toBe(400 - 112);
    expect(resolveTradingPanelColumns(408, Number.NaN).formWidth).toBe(240);
    expect(resolveTradingPanelColumns(Number.NaN)).toEqual({
      stacked: true,
      formWidth: 0,
      bookWidth: 0,
    });
  });
});

describe('resolveTradingChartDockHeight', () => {
  it.each([
    [720, 328],
    [640, 248],
    [900, 468],
    [571, 44],
    [439, 44],
  ])('trading layout, viewport %d gives %d', (viewport, expected) => {
    // At 720 the 0.52 share is 374, but only 720 - 392 = 328 remains. At 571 just 179 remains, one
    // short of the 180 minimum, so the header height of 44 is returned.
    expect(resolveTradingChartDockHeight(viewport, 392, 0.52)).toBe(expected);
  });

  it('uses the default share and the 720 viewport when unknown', () => {
    expect(resolveTradingChartDockHeight(720)).toBe(288);
    expect(resolveTradingChartDockHeight(0)).toBe(288);
    expect(resolveTradingChartDockHeight(720, 0, 0.9)).toBe(432);
  });
});

describe('resolveTradingPanelHeight', () => {
  it.each([
    [720, 320, 320],
    [900, 320, 356],
    [1200, 320, 464],
    [560, 320, 440],
  ])('viewport %d with minimum %d gives %d', (viewportHeight, minimumPanelHeight, expected) => {
    // At 1200 the dock takes 624 and 500 stays free, so the cap of 464 applies. At 560 the dock
    // folds to 44, which leaves 440.
    expect(
      resolveTradingPanelHeight({ viewportHeight, headerHeight: 60, minimumPanelHeight }),
    ).toBe(expected);
  });

  it('reads a missing header as 60', () => {
    expect(resolveTradingPanelHeight({ viewportHeight: 900, minimumPanelHeight: 0 })).toBe(356);
  });
});

describe('resolveTradingContentWidth', () => {
  it.each([
    [{ viewportWidth: 0, windowWidth: 390, horizontalPadding: 16, maxWidth: 1180 }, 358],
    [{ viewportWidth: 1300, windowWidth: 1300, horizontalPadding: 24, maxWidth: 1180 }, 1132],
    [{ viewportWidth: Number.NaN, horizontalPadding: -4 }, 360],
    [{ viewportWidth: 10, horizontalPadding: 16 }, 0],
  ])('%p gives %d', (input, expected) => {
    expect(resolveTradingContentWidth(input)).toBe(expected);
  });
});
