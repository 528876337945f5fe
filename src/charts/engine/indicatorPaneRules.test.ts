/*
 * Checks the pure calculations behind an indicator pane: the range blended during a scroll step,
 * guide values and labels, bar direction and the legend line. Scales come from the real
 * buildPaneScale, so the motion cases run on padded ranges and real pixel mappings, while the
 * guide cases override the maximum and guides of such a scale.
 */
import { colors } from '../../ui/theme';
import { buildPaneScale, formatIndicatorValue } from './indicatorPaneScale';
import {
  buildIndicatorLegendItems,
  indicatorHistogramPredicate,
  resolveIndicatorLegendFontSize,
  resolveIndicatorPaneGuideLabels,
  resolveIndicatorPaneGuideValues,
  resolveIndicatorPaneMotion,
} from './indicatorPaneRules';
import { movingCandle } from './testing/candles';

const scaleOver = (values: number[], guides: number[] = []) =>
  buildPaneScale({
    top: 100,
    bottom: 200,
    fixedRange: null,
    guides,
    histogram: [],
    lines: [{ values }],
  });

describe('resolveIndicatorPaneMotion', () => {
  // Padding adds 8% of the span at each end: [0, 100] becomes -8..108 and [20, 150] becomes
  // 9.6..160.4, so both ends move.
  const current = scaleOver([0, 100]);
  const next = scaleOver([20, 150]);

  it.each([
    ['no next scale', null, 0.5],
    ['the fraction 0', next, 0],
    ['a non-finite fraction', next, Number.NaN],
    ['a next scale with the same range', scaleOver([0, 100]), 0.5],
  ])('draws with the current scale for %s', (_name, upcoming, fraction) => {
    // toEqual compares functions by reference, so yForValue must be the current scale's own; an
    // equal mapping built afresh would fail.
    expect(resolveIndicatorPaneMotion(current, upcoming, fraction)).toEqual({
      displayed: current,
      transform: null,
    });
  });

  it.each([0.3, 1, 2])(
    'puts series drawn with the current scale where the displayed scale wants them (%p)',
    fraction => {
      const { displayed, transform } = resolveIndicatorPaneMotion(current, next, fraction);
      // A fraction of 2 is clamped and must land where 1 does. At 0.3 the maximum is 108 + 52.4 *
      // 0.3 = 123.72.
      const f = Math.min(1, fraction);
      expect(displayed.maximum).toBeCloseTo(
        current.maximum + (next.maximum - current.maximum) * f,
        10,
      );
      // 160 lies above the current maximum of 108, so the mapping must stay linear outside its
      // range.
      for (const value of [-5, 0, 42, 160]) {
        const moved =
          (transform?.translateY ?? 0) + (transform?.scaleY ?? 1) * current.yForValue(value);
        expect(moved).toBeCloseTo(displayed.yForValue(value), 9);
      }
    },
  );
});

describe('resolveIndicatorPaneGuideValues', () => {
  it('lists the maximum first and a guide equal to it once', () => {
    const scale = { ...scaleOver([0, 100]), maximum: 80, guides: [20, 80, 50] };
    expect(resolveIndicatorPaneGuideValues(scale)).toEqual([80, 20, 50]);
  });
});

describe('resolveIndicatorPaneGuideLabels', () => {
  // One guide list under moving maxima, as while a scroll step blends the range.
  const guides = [20, 80, 0, 20, -0];

  // The rows share one guides array, so labels cached for it by an earlier row serve later ones,
  // and a maximum kept in that cache would show up. For -0 the values are -0, 20, 80, because 0
  // and -0 count as one.
  it.each([80, 55.5, 0, -0, 20, 1_250_000, Number.NaN])(
    'labels the maximum %p and then each other guide once',
    maximum => {
      const scale = { ...scaleOver([0, 100]), maximum, guides };
      expect(resolveIndicatorPaneGuideLabels(scale)).toEqual(
        resolveIndicatorPaneGuideValues(scale).map(value => ({
          value,
          text: formatIndicatorValue(value),
        })),
      );
    },
  );
});

describe('indicatorHistogramPredicate', () => {
  const candle = movingCandle;
  const candles = [candle(10, 9), candle(10, 10), candle(9, 10)];

  // Volume ignores the bar's value: 0 at slot 1 is positive because its candle is unchanged, and
  // slot 7 has no candle. The macd bar at slot 2 is negative although that candle rose.
  it.each([
    ['volume', 500, 0, false],
    ['volume', 0, 1, true],
    ['volume', 5, 2, true],
    ['volume', 5, 7, true],
    ['macd', -1, 2, false],
    ['macd', 0, 0, true],
  ])('a %s bar of %p at slot %p is positive: %p', (key, value, slot, positive) => {
    expect(indicatorHistogramPredicate(key, candles)(value, slot)).toBe(positive);
  });
});

describe('buildIndicatorLegendItems', () => {
  const volume = {
    kind: 'VOL',
    title: 'VOL',
    histogram: { key: 'volume', label: 'VOL', values: [900_000, 1_250_000] },
    lines: [
      { key: 'volume-ma-1', label: 'MA(5)', values: [null, 980_100], color: '#111111' },
      { key: 'volume-ma-2', label: 'MA(10)', values: [1_000_000, 1_020_000] },
    ],
  };

  it('reads the last values, each in its colour', () => {
    const items = buildIndicatorLegendItems({ ...volume, selectedIndex: -1 });
    expect(items.map(item => item.text).join('')).toBe(
      'VOL  VOL:1.25M  MA(5):980.10K  MA(10):1.02M',
    );
    expect(items.map(item => item.color)).toEqual([
      colors.textMuted,
      colors.textMuted,
      '#111111',
      '#2FA8FF',
    ]);
  });

  it('reads the inspected bar, "--" for its missing values', () => {
    const items = buildIndicatorLegendItems({ ...volume, selectedIndex: 0 });
    expect(items.map(item => item.text).join('')).toBe('VOL  VOL:900.00K  MA(5):--  MA(10):1.00M');
  });

  it('falls back to the kind, shows "--" for a trailing null and an unlabelled histogram bare', () => {
    // DIF ends in null, and the legend must not step back to the earlier 1.
    const items = buildIndicatorLegendItems({
      kind: 'MACD',
      histogram: { key: 'macd', values: [0.5], color: '#9B7CFF' },
      lines: [{ key: 'macd-dif', label: 'DIF', values: [1, null] }],
      selectedIndex: -1,
    });
    expect(items.map(item => item.text).join('')).toBe('MACD  0.50  DIF:--');
    expect(items[1]?.color).toBe('#9B7CFF');
  });
});

describe('resolveIndicatorLegendFontSize', () => {
  const legend = 'x'.repeat(50);

  // The plot gives up 4 before fitting: 146 / 31 is about 4.71, while 296 / 31 is about 9.55, so
  // the base size holds.
  it.each([
    [150, 13, (150 - 4) / (0.62 * 50)],
    [300, 13, 8],
    [300, 10, 7],
  ])(
    '50 characters over a plot %p wide with a %p px strip: %p',
    (plotWidth, headerHeight, size) => {
      expect(resolveIndicatorLegendFontSize(legend, plotWidth, headerHeight)).toBeCloseTo(size, 10);
    },
  );
});
