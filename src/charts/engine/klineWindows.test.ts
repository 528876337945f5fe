import { klineWindowOrigin, sliceKlineWindow, widenByKlineWindow } from './klineWindows';

// One scan over the window's own values: what the kept block bounds must give.
function scanned(values: readonly (number | null)[]): { low: number; high: number } {
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) {
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  return { low, high };
}

describe('window bounds', () => {
  // 100 values with gaps, extremes near block edges and equal zeros of both signs.
  const series: (number | null)[] = Array.from({ length: 100 }, (_, index) =>
    index % 7 === 3 ? null : Math.sin(index * 1.7) * 10,
  );
  series[15] = 40;
  series[16] = -40;
  series[47] = Number.NaN;
  series[64] = Number.POSITIVE_INFINITY;
  series[80] = -55;
  const zeros = Array.from({ length: 60 }, (_, index) => (index % 2 === 0 ? -0 : 0));
  zeros[30] = 1;

  // Each window is read after the ones above it, with the block bounds they kept.
  it.each([
    ['the whole series', series, 0, 100],
    ['a window inside', series, 3, 90],
    ['one bar on', series, 4, 91],
    ['a window ending in a partial block', series, 17, 100],
    ['a window past the end', series, 50, 130],
    ['a short window', series, 14, 18],
    ['an empty window', series, 40, 40],
    ['zeros of both signs', zeros, 1, 60],
    ['zeros starting with -0', zeros, 0, 59],
  ])('widens by %s as one scan does', (_name, source, start, end) => {
    const window = sliceKlineWindow(source, start, end);
    const bounds = { low: Infinity, high: -Infinity };
    widenByKlineWindow(window, bounds);
    const expected = scanned(source.slice(start, end));
    expect(bounds).toEqual(expected);
    expect([Object.is(bounds.low, -0), Object.is(bounds.high, -0)]).toEqual([
      Object.is(expected.low, -0),
      Object.is(expected.high, -0),
    ]);
  });

  it('knows a window by its series and first index, and any other list as its own', () => {
    const window = sliceKlineWindow(series, 10, 20);
    expect(klineWindowOrigin(window)).toEqual({ source: series, start: 10 });
    const list = [1, 2];
    expect(klineWindowOrigin(list)).toEqual({ source: list, start: 0 });
  });
});
