/*
 * Checks how a pane's vertical range is derived from fixed range, guides and data, how that range
 * maps to pixels, and how values and series colours are resolved for display. The range cases
 * share one 100..200 band and differ in their inputs alone.
 */
import {
  buildPaneScale,
  formatIndicatorValue,
  resolveKlineSeriesColor,
} from './indicatorPaneScale';

const band = { top: 100, bottom: 200 };

describe('buildPaneScale', () => {
  // Null and NaN entries are skipped. In the volume case the guide 0 pulls the range down to
  // 0..100, and 8% padding gives -8..108; a lone guide of 0 has no span and opens to -1..1
  // instead.
  it.each([
    [
      'no value, guide or fixed range',
      { fixedRange: null, guides: [], histogram: [], lines: [] },
      -0.08,
      1.08,
    ],
    [
      'an RSI pane before its first value',
      {
        fixedRange: [0, 100] as const,
        guides: [20, 50, 80],
        histogram: [],
        lines: [{ values: [null, null] }],
      },
      -8,
      108,
    ],
    [
      'a MACD pane before its first value',
      { fixedRange: null, guides: [0], histogram: [null], lines: [] },
      -1,
      1,
    ],
    [
      'a WR pane',
      {
        fixedRange: [-100, 0] as const,
        guides: [-80, -50, -20],
        histogram: [],
        lines: [{ values: [-30] }],
      },
      -108,
      8,
    ],
    [
      'a volume pane',
      {
        fixedRange: null,
        guides: [0],
        histogram: [50, 100, Number.NaN],
        lines: [{ values: [null, 75] }],
      },
      -8,
      108,
    ],
    [
      'values beyond the fixed range',
      { fixedRange: [0, 100] as const, guides: [], histogram: [], lines: [{ values: [-50, 150] }] },
      -66,
      166,
    ],
  ])('%s spans %p..%p', (_name, input, minimum, maximum) => {
    const scale = buildPaneScale({ ...band, ...input });
    expect(scale.minimum).toBeCloseTo(minimum, 10);
    expect(scale.maximum).toBeCloseTo(maximum, 10);
    // The same array must come back, not a copy, because guide labels are cached by the list's
    // identity.
    expect(scale.guides).toBe(input.guides);
  });

  it('maps values onto the plot below the legend strip', () => {
    const scale = buildPaneScale({
      ...band,
      headerHeight: 10,
      fixedRange: [0, 100],
      guides: [],
      histogram: [],
      lines: [],
    });
    expect([scale.top, scale.bottom]).toEqual([110, 200]);
    expect(scale.yForValue(scale.maximum)).toBe(110);
    expect(scale.yForValue(scale.minimum)).toBeCloseTo(200, 10);
    // 50 is the middle of -8..108, so it lands midway between 110 and 200.
    expect(scale.yForValue(50)).toBeCloseTo(155, 10);
  });

  it('defaults the strip to 13 and keeps a plot of at least 1 px in a tiny band', () => {
    const empty = { fixedRange: null, guides: [], histogram: [], lines: [] };
    expect(buildPaneScale({ ...band, ...empty }).top).toBe(113);
    // A strip of 13 would put the top at 63, below the band's bottom, so the top stops 1 px above
    // 55.
    const tiny = buildPaneScale({ top: 50, bottom: 55, ...empty });
    expect([tiny.top, tiny.bottom]).toEqual([54, 55]);
  });
});

describe('formatIndicatorValue', () => {
  // Small values switch to exponent form where two decimals would lose them: -0.004 would round to
  // zero, while 0.005 still rounds to 0.01.
  it.each([
    [null, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [0, '0.00'],
    [-0, '0.00'],
    [12.345, '12.35'],
    [-1500, '-1.50K'],
    [980_100, '980.10K'],
    [1_250_000, '1.25M'],
    [1_020_000, '1.02M'],
    [3_400_000_000, '3.40B'],
    [0.001234, '1.23e-3'],
    [-0.004, '-4.00e-3'],
    [0.005, '0.01'],
  ])('%p reads %p', (value, text) => {
    expect(formatIndicatorValue(value)).toBe(text);
  });
});

describe('resolveKlineSeriesColor', () => {
  // A given colour wins over the position. Position 5 is past the start of the palette's repeat
  // and gets the colour that position 1 has.
  it.each([
    [undefined, 0, '#D6A832'],
    [undefined, 5, '#2FA8FF'],
    [undefined, 7, '#9B7CFF'],
    ['#123456', 2, '#123456'],
  ])('colour %p at position %p is %p', (color, position, expected) => {
    expect(resolveKlineSeriesColor(color, position)).toBe(expected);
  });
});
