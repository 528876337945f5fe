/*
 * Checks how the chart's bars, indicator requests and lines are prepared, and when an earlier
 * result may be kept. Synthetic candles with known closes and volumes run through the real
 * calculations, so expected keys, labels and cut values follow from a bar's index. The comparison
 * tests work on copied bars to force a check by content, while the KDJ test asserts object
 * identity, because reuse of the same pane is the behaviour under test.
 */
import {
  buildKlineOverlayLines,
  calculateKlinePaneLayers,
  prepareKlineChartBars,
  resolveKlineOverlayRequests,
  resolveKlinePaneRequests,
  sameIndicatorLines,
  sameInertiaHistory,
  sameVisibleCandles,
  sameVisiblePanes,
  sliceKlinePanes,
} from './klineChartData';
import type { KlineCandle } from './klineGeometryTypes';
import { nativeOverlayConfig, nativePaneConfig } from './nativeChartProfiles';
import { risingCandle } from './testing/candles';

/**
 * Close and volume override the spread candle. Closes run 100.5, 101.7, 102.9, 103.5, so they
 * always rise but by uneven steps; the volume is 5 plus the index, so bar 10 has 15.
 */
const candles = (count: number): KlineCandle[] =>
  Array.from({ length: count }, (_, index) => ({
    ...risingCandle(index, 100 + index, 101 + index),
    close: 100.5 + index + (index % 3) * 0.2,
    volume: 5 + index,
  }));

describe('prepared bars and their comparisons', () => {
  it('keeps the newest 1,200 bars', () => {
    const items = candles(1500);
    // Of 1500 bars the oldest 300 are dropped, so the first one kept is item 300.
    const bars = prepareKlineChartBars(items);
    expect(bars).toHaveLength(1200);
    expect(bars[0]?.time).toBe(items[300]?.time);
  });

  const base = candles(3);
  // Copies the unchanged bars too, so no pair passes by identity and each one is compared field by
  // field.
  const edit = (index: number, change: Partial<KlineCandle>) =>
    base.map((bar, at) => (at === index ? { ...bar, ...change } : { ...bar }));

  // The last two columns are the expected answers for the candles and for the fling history. The
  // history ignores the newest bar's high, low, close and volumes, but still compares its time and
  // open.
  it.each([
    ['a copy', edit(0, {}), true, true],
    ['the newest close', edit(2, { close: 102.7 }), false, true],
    ['the newest volume', edit(2, { volume: 99 }), false, true],
    ['an older close', edit(1, { close: 101.9 }), false, false],
    ['the newest open', edit(2, { open: 102.1 }), false, false],
    ['a quote volume', edit(0, { quoteVolume: 1 }), false, false],
    ['one bar fewer', base.slice(1), false, false],
  ])(
    'compares %s as the same candles and the same fling history',
    (_name, next, candlesSame, historySame) => {
      expect(sameVisibleCandles(base, next)).toBe(candlesSame);
      expect(sameInertiaHistory(base, next)).toBe(historySame);
    },
  );

  // With === a NaN would differ from itself, and a list holding one would count as changed on each
  // comparison.
  it('treats NaN as equal to NaN and compares line styles and fills', () => {
    const line = { key: 'a', label: 'A', values: [1, Number.NaN], render: 'line' as const };
    expect(sameIndicatorLines([line], [{ ...line, values: [1, Number.NaN] }])).toBe(true);
    expect(sameIndicatorLines([line], [{ ...line, color: '#FFFFFF' }])).toBe(false);
    expect(sameIndicatorLines([line], [{ ...line, fillTo: [1, 2] }])).toBe(false);
  });
});

describe('indicator requests and layers', () => {
  // A length of 30 differs from the default averages of 5, 10, 20 and 60, so a label shows where
  // its period came from.
  const config = {
    protocolVersion: 2,
    overlay: { kind: 'MA', params: { length: 30 } },
    pane: { kind: 'NONE', params: {} },
  } as const;

  it('asks for no pane for a configuration whose pane slot is empty, and none without panes', () => {
    // Without a pane list the configuration decides; in the next check the switched-off pane wins
    // over a given list.
    expect(resolveKlinePaneRequests(true, undefined, config.pane)).toEqual([]);
    expect(resolveKlinePaneRequests(false, [nativePaneConfig('VOL')], undefined)).toEqual([]);
  });

  // The area chart gets no requests from a configuration, yet still takes its MA length from the
  // overlay, hence MA(30) instead of MA(60).
  it.each([
    ['candles', undefined, ['ma5', 'ma10', 'ma20'], ['MA(5)', 'MA(10)', 'MA(20)']],
    ['area', undefined, ['area-ma'], ['MA(60)']],
    ['area', config.overlay, ['area-ma'], ['MA(30)']],
    ['candles', config.overlay, ['ma'], ['MA(30)']],
  ] as const)(
    'names the %s chart lines for overlay %j',
    (chartType, configOverlay, keys, labels) => {
      // Labels come from the period and not from the values, so 40 bars are enough even for
      // MA(60).
      const bars = candles(40);
      const requests = resolveKlineOverlayRequests(chartType, undefined, configOverlay);
      const lines = buildKlineOverlayLines({ bars, chartType, requests, configOverlay });
      expect(lines.map(line => [line.key, line.label])).toEqual(
        keys.map((key, index) => [key, labels[index]]),
      );
    },
  );

  it('puts the layer position in front of every key of given overlay requests', () => {
    const overlayConfigs = [nativeOverlayConfig('EMA'), nativeOverlayConfig('BOLL')];
    const bars = candles(40);
    const lines = buildKlineOverlayLines({
      bars,
      chartType: 'candles',
      overlayConfigs,
      requests: resolveKlineOverlayRequests('candles', overlayConfigs, undefined),
    });
    // The prefix is the request's position, which keeps keys apart even when two layers use the
    // same line key.
    expect(lines.map(line => line.key)).toEqual([
      '0-ema-1',
      '0-ema-2',
      '0-ema-3',
      '1-boll-middle',
      '1-boll-upper',
      '1-boll-lower',
    ]);
  });

  it('marks the lines of an estimated AVL layer with "*"', () => {
    const overlayConfigs = [nativeOverlayConfig('AVL')];
    const lines = buildKlineOverlayLines({
      bars: candles(10),
      chartType: 'candles',
      overlayConfigs,
      requests: overlayConfigs,
    });
    expect(lines.map(line => line.label)).toEqual(['AVL*']);
  });

  it('reuses a lone KDJ pane for bars that differ only in volume, carrying a new request', () => {
    const request = nativePaneConfig('KDJ');
    const bars = candles(30);
    const first = calculateKlinePaneLayers(bars, [request], null);
    // Only volumes change, and the cache check compares time and prices alone, so the cached pane
    // still holds.
    const louder = bars.map(bar => ({ ...bar, volume: bar.volume * 2 }));
    const again = calculateKlinePaneLayers(louder, [request], first.cache);
    expect(again.panes[0]).toBe(first.panes[0]);
    // A request with equal JSON text also hits the cache. The pane then carries the new request,
    // while its lines stay the same array.
    const copy = nativePaneConfig('KDJ');
    const copied = calculateKlinePaneLayers(louder, [copy], again.cache);
    expect(copied.panes[0]?.config).toBe(copy);
    expect(copied.panes[0]?.lines).toBe(first.panes[0]?.lines);
    // One changed close breaks the price comparison, so the pane is calculated again.
    const moved = bars.map((bar, index) =>
      index === 5 ? { ...bar, close: bar.close + 0.1 } : bar,
    );
    expect(calculateKlinePaneLayers(moved, [request], again.cache).panes[0]).not.toBe(
      first.panes[0],
    );
    // A request of another kind drops the cache instead of keeping it for a later KDJ pane.
    expect(calculateKlinePaneLayers(bars, [nativePaneConfig('VOL')], again.cache).cache).toBeNull();
  });

  it('cuts panes to the window, and equal cuts compare equal', () => {
    const panes = calculateKlinePaneLayers(candles(30), [nativePaneConfig('VOL')], null).panes;
    const cut = sliceKlinePanes(panes, 10, 15);
    // The end is exclusive: bars 10 to 14 have volumes 15 to 19.
    expect(cut[0]?.histogram?.values).toEqual([15, 16, 17, 18, 19]);
    expect(sameVisiblePanes(cut, sliceKlinePanes(panes, 10, 15))).toBe(true);
    expect(sameVisiblePanes(cut, sliceKlinePanes(panes, 11, 16))).toBe(false);
  });
});
