/*
 * Pins down with worked coordinates where tags, extreme marks and the time tag land on a chart
 * plot. One shared set of scales, built once from two candles, serves most cases; some override
 * its x mapping or build a lower plot, so that expected values can be worked out by hand. Screen y
 * grows downwards, so a higher price has a smaller y and its tag comes first. Expected positions
 * are mostly written relative to the plot edges, which keeps them valid if the shared plot moves.
 */
import { buildChartScales } from './klineScales';
import {
  resolveKlineExtremeLabelPlace,
  resolveKlineReferenceLabelLayout,
  resolveKlineReferenceTagParts,
  resolveKlineTimeTagPlace,
  resolveKlineVisibleExtremes,
  selectKlineReferencePriceLines,
} from './klinePriceMarkRules';
import type { PositionPriceLine } from './klinePriceMarkTypes';
import { risingCandle } from './testing/candles';
import { priceMarkScales } from './testing/plotScales';

const candle = risingCandle;

// A plot from y 10 to 210 over prices ~92..118, the price axis 60 wide from x 300.
const scales = priceMarkScales([candle(0, 100, 110), candle(1, 95, 115)]);

/**
 * The default label is never blank, so a selection case can spoil the key, the label or the price
 * alone and show that this one field drops the line.
 */
const line = (
  key: string,
  kind: PositionPriceLine['kind'],
  price: number,
  label = `BUY ${kind}`,
) => ({
  key,
  kind,
  label,
  price,
});

describe('selectKlineReferencePriceLines', () => {
  it('takes only lines with a key, a label and a price above 0', () => {
    const taken = selectKlineReferencePriceLines([
      line('a', 'ENTRY', 100),
      line(' ', 'ENTRY', 100),
      line('b', 'ENTRY', 100, '  '),
      line('c', 'STOP_LOSS', 0),
      line('d', 'STOP_LOSS', Number.NaN),
      line('e', 'TAKE_PROFIT', 101),
    ]);
    // Blank means empty after trimming, so the one-space key and the two-space label both fail.
    // NaN fails the finiteness check and 0 fails the strict comparison; the survivors keep their
    // list order.
    expect(taken.map(item => item.key)).toEqual(['a', 'e']);
  });
});

describe('resolveKlineReferenceLabelLayout', () => {
  // Passes lines straight to the layout without the selection step, so each case must supply
  // usable prices itself.
  const layout = (
    lines: PositionPriceLine[],
    currentPrice: number | null = null,
    hasVisibleBars = true,
  ) => resolveKlineReferenceLabelLayout({ hasVisibleBars, scales, lines, currentPrice });
  // Limits for tag centres, not for tag edges: on the plot from 10 to 210 they are 21 and 199. The
  // 11 repeats an inset the rules module does not export, so both places must change together.
  const upper = scales.top + 11;
  const lower = scales.bottom - 11;

  it('lays out nothing without visible bars or without lines', () => {
    expect(layout([line('a', 'ENTRY', 100)], 100, false)).toEqual({
      lines: [],
      currentPriceLabelY: null,
    });
    expect(layout([], 100)).toEqual({ lines: [], currentPriceLabelY: null });
  });

  // The prices lie well under a pixel apart, so spacing decides the places: a stays on its price,
  // c goes 22 below it and b 44 below. Sorting works on a separate array, which is why the result
  // still reads a, b, c.
  it('sets three near prices 22 apart in price order, list order kept in the result', () => {
    const result = layout([
      line('a', 'ENTRY', 100.02),
      line('b', 'STOP_LOSS', 100),
      line('c', 'TAKE_PROFIT', 100.01),
    ]);
    expect(result.lines.map(item => item.line.key)).toEqual(['a', 'b', 'c']);
    const [a, b, c] = result.lines.map(item => item.labelY);
    expect(a).toBeCloseTo(scales.yForPrice(100.02), 9);
    expect((c ?? 0) - (a ?? 0)).toBeCloseTo(22, 9);
    expect((b ?? 0) - (c ?? 0)).toBeCloseTo(22, 9);
    // Only the tags move apart; each line must stay at its true price.
    result.lines.forEach(item =>
      expect(item.lineY).toBeCloseTo(scales.yForPrice(item.line.price), 9),
    );
  });

  // All three start clamped to the lower limit, 199, and the tie falls back to list order. Pushing
  // down gives 199, 221, 243; the last is then reset to 199 and the upward pass yields 155, 177,
  // 199.
  it('pushes tags up from the lower limit when they would leave the plot', () => {
    const near = scales.minPrice + 0.01;
    const result = layout([
      line('a', 'ENTRY', near),
      line('b', 'ENTRY', near),
      line('c', 'ENTRY', near),
    ]);
    expect(result.lines.map(item => item.labelY)).toEqual([lower - 44, lower - 22, lower]);
  });

  // The plot runs from y 10 to 50, so centres may use 21 to 39 and four tags get 18 / 3 = 6 each.
  // All start at 30, spread down to 30, 36, 42, 48, then come back from the limit as 21, 27, 33,
  // 39.
  it('packs the tags closer when the plot is too low for 22 apart', () => {
    const flat = buildChartScales({
      data: [candle(0, 100, 110)],
      width: 360,
      height: 72,
      topPadding: 10,
    });
    const lines = [1, 2, 3, 4].map(index => line(`l${index}`, 'ENTRY', 105));
    const result = resolveKlineReferenceLabelLayout({
      hasVisibleBars: true,
      scales: flat,
      lines,
      currentPrice: null,
    });
    const ys = result.lines.map(item => item.labelY);
    const spacing = (flat.bottom - 11 - (flat.top + 11)) / 3;
    expect(spacing).toBeLessThan(22);
    expect(ys[3]).toBeCloseTo(flat.bottom - 11, 9);
    expect(ys[0]).toBeCloseTo(flat.top + 11, 9);
    expect((ys[1] ?? 0) - (ys[0] ?? 0)).toBeCloseTo(spacing, 9);
  });

  // An out-of-range price never reaches the price mapping: its line as well as its tag takes the
  // limit, and the edge records which side it left by.
  it('pins a line above the range to the upper limit with the edge "above"', () => {
    const [tp] = layout([line('tp', 'TAKE_PROFIT', 500)]).lines;
    expect(tp).toMatchObject({ edge: 'above', lineY: upper, labelY: upper });
    const [sl] = layout([line('sl', 'STOP_LOSS', 1)]).lines;
    expect(sl).toMatchObject({ edge: 'below', lineY: lower, labelY: lower });
  });

  // Both entries start at the same y. The current price carries position -1, so it sorts ahead of
  // list position 0 and the line's tag is the one pushed down.
  it('gives the current price the upper place at the same y and 22 to the line below', () => {
    const result = layout([line('a', 'ENTRY', 105)], 105);
    expect(result.currentPriceLabelY).toBeCloseTo(scales.yForPrice(105), 9);
    expect((result.lines[0]?.labelY ?? 0) - (result.currentPriceLabelY ?? 0)).toBeCloseTo(22, 9);
  });

  it('leaves the current price out of the layout when it is outside the range', () => {
    expect(layout([line('a', 'ENTRY', 105)], 1000).currentPriceLabelY).toBeNull();
  });
});

describe('resolveKlineReferenceTagParts', () => {
  it.each([
    ['BUY ENTRY #2', 'above', { edgeMark: '↑ ', sideMark: 'B ', numberSuffix: ' #2' }],
    ['SELL TP', 'below', { edgeMark: '↓ ', sideMark: 'S ', numberSuffix: '' }],
    ['BUYER STOP', null, { edgeMark: '', sideMark: '', numberSuffix: '' }],
    ['Hedge #x', null, { edgeMark: '', sideMark: '', numberSuffix: '' }],
    ['SELL-short #13', null, { edgeMark: '', sideMark: 'S ', numberSuffix: ' #13' }],
  ] as const)('%p with edge %p', (label, edge, parts) => {
    expect(resolveKlineReferenceTagParts(label, edge)).toEqual(parts);
  });
});

describe('resolveKlineVisibleExtremes', () => {
  it('marks the leftmost of two equal highs and skips bars outside the plot', () => {
    const candles = [candle(0, 90, 120), candle(1, 95, 120), candle(2, 80, 130)];
    const horizontal = {
      left: 0,
      right: 100,
      candleWidth: 10,
      // Bars stand at x 20, 70 and 120 and reach 5 to each side. With the right edge at 100 the
      // third starts at 115 and is left out; at 200 it counts and holds both extremes.
      xForIndex: (i: number) => 20 + i * 50,
    };
    expect(resolveKlineVisibleExtremes(candles, horizontal)).toEqual({ highIndex: 0, lowIndex: 0 });
    expect(resolveKlineVisibleExtremes(candles, { ...horizontal, right: 200 })).toEqual({
      highIndex: 2,
      lowIndex: 2,
    });
    expect(resolveKlineVisibleExtremes([], horizontal)).toBeNull();
  });
});

describe('resolveKlineExtremeLabelPlace', () => {
  // Makes the index itself the x, so the cases can name a bar's position directly.
  const flat = { ...scales, xForIndex: (i: number) => i };

  it('stands to the right of the bar when there is room', () => {
    const place = resolveKlineExtremeLabelPlace('high', 100, 110, '110.00', flat);
    expect(place).toMatchObject({ x1: 100, x2: 118, anchor: 'start' });
    expect(place.baseline).toBeCloseTo(place.y1 - 4, 9);
  });

  // Five characters take 5.1 * 5 + 6 = 31.5, and 290 + 31.5 + 18 passes the right edge at 300, so
  // the leader runs 18 to the left instead.
  it('flips to the left near the right edge, anchored at its end', () => {
    const place = resolveKlineExtremeLabelPlace('low', 290, 95, '95.00', flat);
    expect(place).toMatchObject({ x1: 290, x2: 272, anchor: 'end' });
    expect(place.baseline).toBeCloseTo(place.y1 + 11, 9);
  });

  // The price lies far above the range, so y1 is clamped to the top. Four above that would leave
  // the plot, hence the baseline's own limit of top + 9.
  it('keeps the baseline inside the plot', () => {
    const place = resolveKlineExtremeLabelPlace('high', 10, 1000, '1000.00', flat);
    expect(place.y1).toBe(scales.top);
    expect(place.baseline).toBe(scales.top + 9);
  });
});

describe('resolveKlineTimeTagPlace', () => {
  const horizontal = { left: 0, right: 300, plotWidth: 300, xForIndex: (i: number) => i * 10 };

  // Eleven characters need only 5.3 * 11 + 10 = 68.3, so the minimum width of 70 applies. Centring
  // gives 150 - 35 = 115; the other two would start at -35 and 265 and are held at 0 and 300 - 70
  // = 230.
  it.each([
    ['centred under the bar', 15, { x: 115, width: 70 }],
    ['starting at the plot edge near the left', 0, { x: 0, width: 70 }],
    ['ending at the plot edge near the right', 30, { x: 230, width: 70 }],
  ])('%s', (_name, index, place) => {
    expect(resolveKlineTimeTagPlace('03-09 08:05', index, horizontal)).toEqual(place);
  });

  // The width shrinks to 50, which leaves 0 as the sole permitted start, although centring on x 30
  // would give 5.
  it('is never wider than the plot, its left edge winning', () => {
    expect(
      resolveKlineTimeTagPlace('03-09 08:05', 3, { ...horizontal, right: 50, plotWidth: 50 }),
    ).toEqual({
      x: 0,
      width: 50,
    });
  });
});
