/*
 * Checks how prices and candle slots become plot coordinates, from the widened value range through
 * the full scales to the blend of two price ranges. The scales builder feeds its price bounds
 * through the same range rule tested first, so the margins worked out there reappear in the later
 * expectations. The blend cases then take two built scales on an identical plot and compare a
 * transformed y with one mapped directly.
 */
import { normalizeKlineData } from './klineData';
import {
  buildChartScales,
  interpolateKlinePriceScales,
  resolveKlineValueRange,
} from './klineScales';
import { risingCandle } from './testing/candles';

const candle = risingCandle;

describe('resolveKlineValueRange', () => {
  // A real spread gets 8% on each side: 10 gives 0.8. A flat value gets 0.2% of its size, so 100
  // opens by 0.2 and -50 by 0.1, while 0 has no size to scale and opens by 1.
  it.each([
    [100, 110, 99.2, 110.8],
    [100, 100, 99.8, 100.2],
    [0, 0, -1, 1],
    [-50, -50, -50.1, -49.9],
  ])('%p..%p widens to %p..%p', (low, high, minimum, maximum) => {
    const range = resolveKlineValueRange(low, high);
    expect(range.minimum).toBeCloseTo(minimum, 10);
    expect(range.maximum).toBeCloseTo(maximum, 10);
    expect(range.range).toBeCloseTo(maximum - minimum, 10);
  });

  // The 0.2% margin rounds to 0 here, so the smallest positive number replaces it. Subtracting
  // that would put the floor at 0, and the floor is therefore raised back to the price; the range
  // stays positive, so mapping never divides by 0.
  it('keeps a flat positive price whose margin underflows above zero', () => {
    const range = resolveKlineValueRange(Number.MIN_VALUE, Number.MIN_VALUE);
    expect(range.minimum).toBe(Number.MIN_VALUE);
    expect(range.range).toBeGreaterThan(0);
  });
});

describe('buildChartScales', () => {
  // Without any finite price the bounds fall back to 0..1, which then gets the usual 8% margin.
  it('gives -0.08..1.08 with no candle and no price value', () => {
    const scales = buildChartScales({ data: [], width: 300, height: 200 });
    expect(scales.minPrice).toBeCloseTo(-0.08, 12);
    expect(scales.maxPrice).toBeCloseTo(1.08, 12);
  });

  it('opens a flat 100 to 99.8..100.2 and ticks down from the top', () => {
    const scales = buildChartScales({ data: [candle(0, 100, 100)], width: 300, height: 200 });
    expect(scales.minPrice).toBeCloseTo(99.8, 10);
    // Ticks are quarters of the range 0.4 counted from the maximum; rounding removes
    // floating-point noise before the exact comparison.
    expect(scales.priceTicks.map(tick => Number(tick.toFixed(6)))).toEqual([
      100.2, 100.1, 100, 99.9, 99.8,
    ]);
  });

  it('places the plot box and maps prices onto it', () => {
    const scales = buildChartScales({ data: [candle(0, 100, 110)], width: 300, height: 200 });
    // Default paddings give right 300 - 54, bottom 200 - 22, left 4 and top 8. The right padding
    // doubles as the price axis width.
    expect([scales.left, scales.right, scales.top, scales.bottom]).toEqual([4, 246, 8, 178]);
    expect([scales.plotWidth, scales.plotHeight, scales.priceAxisWidth]).toEqual([242, 170, 54]);
    expect(scales.yForPrice(scales.maxPrice)).toBe(8);
    expect(scales.yForPrice(scales.minPrice)).toBeCloseTo(178, 10);
  });

  // The plot spans 4 to 54, middle 29. One slot has no neighbour to measure a step from, so the
  // index is ignored.
  it('puts every index of a single slot in the middle of the plot', () => {
    const scales = buildChartScales({ data: [candle(0, 1, 2)], width: 108, height: 100 });
    expect([scales.xForIndex(0), scales.xForIndex(5), scales.xForIndex(-2)]).toEqual([29, 29, 29]);
  });

  it('insets candles half a step from the left with the next slot one step inside the right', () => {
    const data = [0, 1, 2, 3].map(index => candle(index, 1, 2));
    const scales = buildChartScales({
      data,
      width: 110,
      height: 100,
      leftPadding: 0,
      rightPadding: 0,
      insetCandles: true,
    });
    // Four slots divide the width by 4 + 1.5, so a step is 20: the first centre is at 10 and the
    // next free slot at 90.
    const step = 110 / 5.5;
    expect(scales.xForIndex(0)).toBeCloseTo(step / 2, 10);
    expect(scales.xForIndex(4)).toBeCloseTo(110 - step, 10);
    expect(scales.candleWidth).toBeCloseTo(step * 0.82, 10);
  });

  it('puts the first and last point on the edges without insets', () => {
    const data = [0, 1, 2].map(index => candle(index, 1, 2));
    const scales = buildChartScales({ data, width: 104, height: 100, rightPadding: 0 });
    expect([scales.xForIndex(0), scales.xForIndex(2)]).toEqual([4, 104]);
    expect(scales.candleWidth).toBeCloseTo(50 * 0.58, 10);
  });

  it('takes the extra price values and only the closes with the close source', () => {
    const data = [candle(0, 100, 110)];
    const closeOnly = buildChartScales({
      data,
      width: 300,
      height: 200,
      priceSource: 'close',
      priceValues: [90, Number.NaN],
    });
    // The extra 90 sets the lower bound and 110 the upper, so the margin is 8% of 20. NaN must be
    // skipped, or it would spoil the range.
    expect(closeOnly.minPrice).toBeCloseTo(90 - 1.6, 10);
    expect(closeOnly.maxPrice).toBeCloseTo(110 + 1.6, 10);
  });

  it('skips time ticks on request and otherwise labels three', () => {
    const data = normalizeKlineData(
      [0, 1, 2, 3].map(index => ({
        openTime: Date.UTC(2024, 0, 1, 0, index),
        open: 1,
        high: 1,
        low: 1,
        close: 1,
        volume: 1,
      })),
    );
    expect(buildChartScales({ data, width: 300, height: 200 }).timeTicks.map(t => t.index)).toEqual(
      [0, 1, 3],
    );
    expect(
      buildChartScales({ data, width: 300, height: 200, skipTimeTicks: true }).timeTicks,
    ).toEqual([]);
  });
});

describe('interpolateKlinePriceScales', () => {
  // Widened, these run 99.2..110.8 and 103.8..121.2 on the same plot, so only the price range
  // differs.
  const from = buildChartScales({ data: [candle(0, 100, 110)], width: 300, height: 200 });
  const to = buildChartScales({ data: [candle(0, 105, 120)], width: 300, height: 200 });

  it.each([
    ['the fraction 0', to, 0],
    ['a non-finite fraction', to, Number.NaN],
    ['a target whose range is 0', { minPrice: 5, maxPrice: 5 }, 0.5],
  ])('gives the scales unchanged for %s', (_name, target, fraction) => {
    const blend = interpolateKlinePriceScales(from, target, fraction);
    // Identity matters: the very same object comes back, not an equal copy.
    expect(blend.scales).toBe(from);
    expect([blend.scaleY, blend.translateY]).toEqual([1, 0]);
  });

  it.each([0.25, 0.5, 1, 3])(
    'puts a path drawn unblended where the blended scale draws it (fraction %p)',
    fraction => {
      const blend = interpolateKlinePriceScales(from, to, fraction);
      // Mirrors the clamp in the blend, so the fraction 3 must land exactly where 1 does.
      const f = Math.min(1, fraction);
      expect(blend.scales.minPrice).toBeCloseTo(from.minPrice + (to.minPrice - from.minPrice) * f);
      for (const price of [95, 104, 118.5]) {
        // Scale first, then shift. At 0.5 the range is 101.5..116, the factor 11.6 / 14.5 = 0.8
        // and the shift about 62.57, which takes price 104 from y 107.66 to 148.69. The mapping is
        // linear and unclamped, so prices outside either range obey it too.
        const moved = blend.translateY + blend.scaleY * from.yForPrice(price);
        expect(moved).toBeCloseTo(blend.scales.yForPrice(price), 9);
      }
      expect(blend.scales.priceTicks[0]).toBe(blend.scales.maxPrice);
      expect(blend.scales.priceTicks[4]).toBeCloseTo(blend.scales.minPrice, 9);
    },
  );
});
