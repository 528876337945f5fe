/*
 * Checks the indicator kernels and the layer builder against hand-written series and slow
 * recomputations. Bars come from two makers, one for exact single bars and one for long repeatable
 * walks. Requests are either drawn-chart profiles, edited through a small helper, or plain kind
 * and params objects of the shared configuration. Two further helpers send one request through the
 * layer calculation and hand back its first overlay or pane. Many comparisons are strict, so the
 * expected side must repeat the same arithmetic in the same order, down to the last bit.
 */
import { defaultConfigForSelection, type AdvancedChartIndicatorLayer } from './advancedChartConfig';
import { bollinger, ema, rsi, sma } from './indicatorSeries';
import type { KlineCandle } from './klineGeometryTypes';
import {
  cloneNativeChartProfiles,
  nativeOverlayConfig,
  nativePaneConfig,
  type NativeChartProfiles,
} from './nativeChartProfiles';
import {
  calculateNativeKlineIndicatorLayers,
  calculateNativeKlineIndicators,
  type KlineIndicatorRequest,
} from './nativeKlineIndicators';

/**
 * Bar spacing in milliseconds; the bar times below grow by this step.
 */
const MINUTE = 60_000;

/**
 * The defaults make hand arithmetic easy: high and low lie 1 either side of the close, so the
 * typical price equals the close, as in (51 + 49 + 50) / 3 = 50. There is no quote volume unless
 * `extra` gives one, and `extra` is spread last so that it wins over any default.
 */
function bar(index: number, close: number, extra: Partial<KlineCandle> = {}): KlineCandle {
  return {
    time: 1_700_000_000_000 + index * MINUTE,
    open: close,
    high: close + 1,
    low: close - 1,
    close,
    volume: 10,
    ...extra,
  };
}

// A seeded walk: the same bars on every run.
function walk(count: number, seed = 7): KlineCandle[] {
  // The seed must not be 0, as a zero state would stay 0 and every step would then be the same.
  let state = seed;
  let close = 100;
  const bars: KlineCandle[] = [];
  for (let i = 0; i < count; i += 1) {
    // The product stays below 2^53, so the remainder is exact and the walk is the same on any
    // JavaScript engine.
    state = (state * 16807) % 2147483647;
    // The state is scaled to a fraction between 0 and 1, so a step lies between -2 and 2.
    const step = (state / 2147483647 - 0.5) * 4;
    const open = close;
    // The close is held at 1 or above. Together with the 0.5 margins below, this keeps high at
    // least 1 above low, so a walked bar never gives a window without a range.
    close = Math.max(1, close + step);
    bars.push({
      time: 1_700_000_000_000 + i * MINUTE,
      open,
      high: Math.max(open, close) + 0.5,
      low: Math.max(0.1, Math.min(open, close) - 0.5),
      close,
      volume: 5 + (state % 100),
    });
  }
  return bars;
}

/**
 * Gives -1 for an all-null or empty series, so a missing line fails an index check instead of
 * passing it.
 */
const firstValueAt = (values: readonly (number | null)[]) =>
  values.findIndex(value => value !== null);

/**
 * The throw narrows the type and makes an absent layer fail here rather than at a later optional
 * access.
 */
function overlay(bars: KlineCandle[], request: KlineIndicatorRequest) {
  const layer = calculateNativeKlineIndicatorLayers(bars, [request], []).overlays[0];
  if (layer === undefined) throw new Error('no layer');
  return layer;
}

/**
 * The same request goes in the pane list here, so a kind that exists on the other side would come
 * back with no lines.
 */
function pane(bars: KlineCandle[], request: KlineIndicatorRequest) {
  const layer = calculateNativeKlineIndicatorLayers(bars, [], [request]).panes[0];
  if (layer === undefined) throw new Error('no layer');
  return layer;
}

/**
 * `change` edits the value in place and its return value is ignored, which is why tests can pass
 * arrows that merely return an assignment. The profile options not touched keep their defaults.
 */
function profiles(change: (value: NativeChartProfiles) => void): NativeChartProfiles {
  const value = cloneNativeChartProfiles();
  change(value);
  return value;
}

// The table's series are computed while the tests are being collected, so a throw in one of them
// stops the collection instead of failing a single row. The EMA rows show the seed: with n = 3 the
// first value is the mean of 1, 2, 3, which is 2, then half of the distance to 4 gives 3. A null,
// NaN or infinity ends the run, and a new seed needs n finite entries again.
describe('building blocks', () => {
  it.each([
    ['sma n=3', sma([1, 2, 3, 4, 5], 3), [null, null, 2, 3, 4]],
    ['sma n=1', sma([1, 2, 3], 1), [1, 2, 3]],
    ['sma longer than the list', sma([1, 2, 3], 4), [null, null, null]],
    ['sma n=0', sma([1, 2, 3], 0), [null, null, null]],
    ['sma n=2.5', sma([1, 2, 3], 2.5), [null, null, null]],
    ['ema n=3', ema([1, 2, 3, 4, 5], 3), [null, null, 2, 3, 4]],
    [
      'ema restarting after a null',
      ema([1, 2, null, 3, 4, 5], 2),
      [null, 1.5, null, null, 3.5, 4.5],
    ],
    ['ema restarting after NaN', ema([2, NaN, 4, 6], 1), [2, null, 4, 6]],
    ['ema n=0', ema([1, 2], 0), [null, null]],
    [
      'ema cut by an infinity',
      ema([1, 2, 3, Infinity, 5, 6], 2),
      [null, 1.5, 2.5, null, null, 5.5],
    ],
    ['rsi n=2', rsi([1, 2, 3, 2], 2), [null, null, 100, 50]],
    ['rsi with n entries only', rsi([1, 2], 2), [null, null]],
    ['rsi of a flat list', rsi([5, 5, 5, 5], 2), [null, null, 50, 50]],
    ['rsi falling', rsi([3, 2, 1], 2), [null, null, 0]],
  ])('%s', (_name, values, expected) => {
    // Strict equality tells null from undefined, so a series with holes would not pass for one
    // filled with nulls.
    expect(values).toStrictEqual(expected);
  });

  // Period 1 is the edge case: the window is the bar itself, the deviation is 0 and all three
  // series coincide.
  it.each([1, 2, 3, 4, 5, 7, 20])('bands BOLL(%p) by the deviation of each window', period => {
    const closes = walk(60, 3).map(item => item.close);
    const middle = sma(closes, period);
    // The sign is 1 for the upper band and -1 for the lower one; both lie two deviations from the
    // mean.
    const band = (sign: number) =>
      middle.map((mean, i) => {
        // The first n - 1 bars have no mean, and the bands must be null on the same bars as the
        // middle line.
        if (mean === null) return null;
        // Each window is summed afresh from its oldest close to its newest. The strict comparison
        // holds only while the kernel's result equals this sum exactly, so a running sum with
        // rounding drift would fail.
        const squares = closes
          .slice(i - period + 1, i + 1)
          .reduce((sum, value) => sum + (value - mean) * (value - mean), 0);
        // The squares are divided by the full period, not by the period less one.
        return mean + sign * 2 * Math.sqrt(squares / period);
      });
    expect(bollinger(closes, period, 2)).toStrictEqual({
      middle,
      upper: band(1),
      lower: band(-1),
    });
  });

  // RSI works on changes between closes: 14 closes hold 13 changes, and the fourteenth change
  // arrives with the bar at index 14.
  it('needs n + 1 bars for RSI: 14 bars give an all-null RSI(14)', () => {
    const closes = walk(15).map(item => item.close);
    expect(rsi(closes.slice(0, 14), 14).every(value => value === null)).toBe(true);
    expect(firstValueAt(rsi(closes, 14))).toBe(14);
  });
});

describe('native overlays', () => {
  it('draws one styled line per period whose slot is visible', () => {
    const bars = walk(40);
    const request = nativeOverlayConfig(
      'MA',
      profiles(value => {
        // The second slot is hidden, so the period of 30 must leave no line, while the first keeps
        // the key `ma-1` from its slot.
        value.MA.lengths = [7, 30];
        value.MA.lineStyles[1] = { color: '#FFFFFF', lineWidth: 2, visible: false };
      }),
    );
    const layer = overlay(bars, request);
    // The layer carries the very request object it was given, not an equal copy, so a caller can
    // match a layer to its request by identity.
    expect(layer.config).toBe(request);
    expect(
      layer.lines.map(line => [line.key, line.label, line.color, line.lineWidth]),
    ).toStrictEqual([['ma-1', 'MA(7)', '#F5C451', 1]]);
    expect(layer.lines[0]?.values).toStrictEqual(
      sma(
        bars.map(item => item.close),
        7,
      ),
    );
  });

  // SAR is the one overlay here drawn as points. The order of the lines inside a layer is part of
  // the expectation too: BOLL gives middle, upper, lower.
  it('labels SAR, SUPER, BOLL and AVL from their parameters', () => {
    const bars = walk(30);
    const labels = (['SAR', 'SUPER', 'BOLL', 'AVL'] as const).map(kind =>
      overlay(bars, nativeOverlayConfig(kind)).lines.map(
        line => `${line.key}:${line.label}:${line.render}`,
      ),
    );
    expect(labels).toStrictEqual([
      ['sar:SAR(0.02,0.02,0.2):points'],
      ['super-up:SUPER(10,3) ↑:line', 'super-down:SUPER(10,3) ↓:line'],
      ['boll-middle:BOLL(20):line', 'boll-upper:UB:line', 'boll-lower:LB:line'],
      ['avl:AVL:line'],
    ]);
  });

  // For native requests length 1 is the plain form and loses its number, while 0, the running
  // average from the first bar, is written out.
  it.each([
    [0, 'AVL(0)'],
    [1, 'AVL'],
    [5, 'AVL(5)'],
  ])('labels native AVL of length %p as %p', (length, label) => {
    const request = nativeOverlayConfig(
      'AVL',
      profiles(value => (value.AVL.length = length)),
    );
    expect(overlay(walk(3), request).lines[0]?.label).toBe(label);
  });

  // A layer still comes back for the request, so positions in the result keep matching the request
  // list even when nothing is drawn.
  it('computes nothing for a kind whose slots are all hidden', () => {
    const hidden = profiles(value => {
      for (const style of value.BOLL.lineStyles) style.visible = false;
      for (const style of value.AVL.lineStyles) style.visible = false;
    });
    expect(overlay(walk(30), nativeOverlayConfig('BOLL', hidden)).lines).toStrictEqual([]);
    expect(overlay(walk(30), nativeOverlayConfig('AVL', hidden))).toMatchObject({
      lines: [],
      estimated: false,
    });
  });

  // Counts 2 and 3 cover the first bars, where the two bars behind do not both exist; 120 bars
  // leave room for turns and for a growing factor.
  it.each([2, 3, 120])('gives SAR on %p moving bars the value of its rule bar by bar', count => {
    const bars = walk(count, 3);
    const values = overlay(bars, nativeOverlayConfig('SAR')).lines[0]?.values;
    // The rule read straight: the two bars behind each bar (bar 0 twice for bar 1).
    const at = (i: number) => bars[Math.max(0, i)] ?? bar(0, 0);
    // The close of bar 1 against that of bar 0 sets the first direction, and equal closes count as
    // rising.
    let rising = (bars[1]?.close ?? 0) >= (bars[0]?.close ?? 0);
    // A rising start puts the stop at the low of bar 0 and the extreme at its high; a falling
    // start is the mirror image.
    let sar = rising ? at(0).low : at(0).high;
    let extreme = rising ? at(0).high : at(0).low;
    let factor = 0.02;
    // The start value belongs to bar 0, which is why the loop begins at 1 and the lengths match.
    const expected = [sar];
    for (let i = 1; i < count; i += 1) {
      const candidate = sar + factor * (extreme - sar);
      if (rising) {
        // The stop is held at or below the last two lows before the bar itself is tested, so a
        // turn is judged against the held value.
        sar = Math.min(candidate, at(i - 1).low, at(i - 2).low);
        if (at(i).low < sar) {
          // On a turn the stop jumps to the old extreme. The single destructuring reads that
          // extreme before it is replaced by the low of the bar; two separate assignments in the
          // wrong order would lose it.
          [sar, extreme, factor, rising] = [extreme, at(i).low, 0.02, false];
        } else if (at(i).high > extreme) {
          // A new extreme raises the factor by 0.02 up to 0.2, so the tenth distinct level,
          // counting the first 0.02, is the cap. Bars without a new extreme leave it alone.
          [extreme, factor] = [at(i).high, Math.min(0.2, factor + 0.02)];
        }
      } else {
        sar = Math.max(candidate, at(i - 1).high, at(i - 2).high);
        if (at(i).high > sar) {
          [sar, extreme, factor, rising] = [extreme, at(i).high, 0.02, true];
        } else if (at(i).low < extreme) {
          [extreme, factor] = [at(i).low, Math.min(0.2, factor + 0.02)];
        }
      }
      expected.push(sar);
    }
    expect(values).toStrictEqual(expected);
  });

  // With no second bar there is no direction to read, and the expected value is the low of the
  // bar, 50 - 1 = 49.
  it('gives a single bar one SAR value, its low', () => {
    const bars = [bar(0, 50)];
    expect(overlay(bars, nativeOverlayConfig('SAR')).lines[0]?.values).toStrictEqual([49]);
  });

  // The four rows share a value of 50, since the typical price of this bar equals its average
  // price. It is the `estimated` flag that tells them apart: 500 / 10 = 50 lies inside 49 to 51,
  // while 600 / 10 = 60 does not.
  it.each([
    ['its own average price', { quoteVolume: 500 }, 50, false],
    ['the typical price, estimated, without a quote volume', {}, (51 + 49 + 50) / 3, true],
    [
      'the typical price, estimated, when the average lies outside the bar',
      { quoteVolume: 600 },
      50,
      true,
    ],
    ['the typical price, estimated, without volume', { volume: 0, quoteVolume: 500 }, 50, true],
  ])('gives a single bar of native AVL(1) %s', (_name, extra, value, estimated) => {
    const layer = overlay([bar(0, 50, extra)], nativeOverlayConfig('AVL'));
    expect(layer.lines[0]?.values[0]).toBeCloseTo(value, 12);
    expect(layer.estimated).toBe(estimated);
  });

  // Bar 1 averages 10 and 20 with weights 10 and 30, giving 700 / 40 = 17.5. Bar 2 adds a price
  // without weight, so its window gives 20, and bar 3 falls back to its own price of 40.
  it('weighs native AVL windows by volume, and marks windows without volume', () => {
    const bars = [
      bar(0, 10, { quoteVolume: 100 }),
      bar(1, 20, { volume: 30, quoteVolume: 600 }),
      bar(2, 30, { volume: 0 }),
      bar(3, 40, { volume: 0 }),
    ];
    const layer = overlay(
      bars,
      nativeOverlayConfig(
        'AVL',
        profiles(value => (value.AVL.length = 2)),
      ),
    );
    // Windows: [10], [10 x 10, 20 x 30], [20 x 30, no volume], [no volume, no volume].
    expect(layer.lines[0]?.values).toStrictEqual([10, (100 + 600) / 40, 20, 40]);
    // The last window has no volume at all, and this alone sets the flag, as the next case without
    // bar 3 shows.
    expect(layer.estimated).toBe(true);
    const traded = overlay(
      bars.slice(0, 3),
      nativeOverlayConfig(
        'AVL',
        profiles(value => (value.AVL.length = 2)),
      ),
    );
    // The untrusted third bar has no volume, so it leaves its window trusted.
    expect(traded.estimated).toBe(false);
    const cumulative = overlay(
      bars,
      nativeOverlayConfig(
        'AVL',
        profiles(value => (value.AVL.length = 0)),
      ),
    );
    // Length 0 averages from the first bar on, so the bars without volume repeat 17.5 and no
    // window is ever empty after bar 0.
    expect(cumulative.lines[0]?.values).toStrictEqual([10, 17.5, 17.5, 17.5]);
  });

  // In floating point 0.1 + 0.2 - 0.1 - 0.2 is not 0 but a tiny remainder. Dividing by such a
  // remainder would give a meaningless price, whereas an empty window must give the price of the
  // bar itself, 103 and then 104.
  it('reads an empty window exactly as empty after its volume has left', () => {
    const bars = [0.1, 0.2, 0, 0, 0].map((volume, index) =>
      bar(index, 100 + index, { volume, quoteVolume: volume * (100 + index) }),
    );
    const request = nativeOverlayConfig(
      'AVL',
      profiles(value => (value.AVL.length = 2)),
    );
    expect(overlay(bars, request).lines[0]?.values.slice(3)).toStrictEqual([103, 104]);
  });

  // The loop counts turns from falling to rising, and the count is checked at the end so that a
  // walk without a turn cannot pass unnoticed.
  it('splits SuperTrend into rising and falling lines that never share a bar', () => {
    const bars = walk(300);
    const [up, down] = overlay(bars, nativeOverlayConfig('SUPER')).lines;
    if (up === undefined || down === undefined) throw new Error('two lines');
    let turns = 0;
    for (let i = 1; i < bars.length; i += 1) {
      expect(up.values[i] !== null && down.values[i] !== null).toBe(false);
      // With a length of 10 the first value falls on bar 9, so `i > 9` keeps the start of the
      // series from being counted as a turn.
      if (up.values[i] !== null && up.values[i - 1] === null && i > 9) {
        turns += 1;
        expect(down.values[i - 1]).not.toBeNull();
        expect(down.values[i]).toBeNull();
      }
    }
    expect(turns).toBeGreaterThan(0);
    expect(up.fillTo).toStrictEqual(bars.map(item => item.close));
  });
});

describe('native panes', () => {
  // The slow average of 26 needs bars 0 to 25. The signal average then needs nine DIF values, bars
  // 25 to 33, and the histogram needs both.
  it('starts MACD 12/26/9 DIF at bar 25 and DEA and the histogram at bar 33', () => {
    const layer = pane(walk(60), nativePaneConfig('MACD'));
    expect(layer.title).toBe('MACD(12,26,9)');
    expect(layer.lines.map(line => firstValueAt(line.values))).toStrictEqual([25, 33]);
    expect(firstValueAt(layer.histogram?.values ?? [])).toBe(33);
    const dif = layer.lines[0]?.values[40] ?? NaN;
    const dea = layer.lines[1]?.values[40] ?? NaN;
    // The histogram is twice the distance between DIF and DEA.
    expect(layer.histogram?.values[40]).toBeCloseTo((dif - dea) * 2, 12);
    expect(layer.histogram).toMatchObject({ key: 'macd', label: 'MACD', color: '#A78BFA' });
  });

  // DIF is null where either average is null. The nulls in front of it also test that the signal
  // average seeds on the first nine real values and not on bar 0.
  it('matches MACD with the separate averages it is made of', () => {
    const closes = walk(200).map(item => item.close);
    const layer = pane(walk(200), nativePaneConfig('MACD'));
    const fast = ema(closes, 12);
    const slow = ema(closes, 26);
    const dif = fast.map((value, i) =>
      value === null || slow[i] == null ? null : value - (slow[i] ?? 0),
    );
    expect(layer.lines[0]?.values).toStrictEqual(dif);
    expect(layer.lines[1]?.values).toStrictEqual(ema(dif, 9));
  });

  // RSI starts at bar 14, its window of 14 is full at bar 27, the K average of three at bar 29 and
  // the D average of three at bar 31.
  it('starts StochRSI 14/14/3/3 K at bar 29 and D at bar 31', () => {
    const layer = pane(walk(60), nativePaneConfig('StochRSI'));
    expect(layer.title).toBe('Stoch RSI(14,14,3,3)');
    expect(layer.lines.map(line => firstValueAt(line.values))).toStrictEqual([29, 31]);
  });

  // Once the closes stand still, the highest and lowest RSI of a window meet and the quotient
  // would be 0 / 0, so 50 stands in. The check is exact, so rounding noise in a nearly constant
  // RSI must not count as a range.
  it('gives StochRSI 50 on a flat market that follows a moving one', () => {
    const bars = [...walk(40), ...Array.from({ length: 80 }, (_, i) => bar(40 + i, 97.25))];
    const [k, d] = pane(bars, nativePaneConfig('StochRSI')).lines;
    // From bar 40 + 14 on the RSI window holds only the flat stretch.
    for (let i = 40 + 14 + 3; i < bars.length; i += 1) {
      // D at bar 57 rests on K of bars 55 to 57, and K at bar 55 on the raw values of bars 53 to
      // 55, so the first pass already reaches back to bar 53.
      expect(k?.values[i]).toBe(50);
      expect(d?.values[i]).toBe(50);
    }
  });

  // With a raw value of 50, K stays (2 * 50 + 50) / 3 = 50, D does the same and J is 3 * 50 - 2 *
  // 50 = 50. WR has its middle at -50, as its scale runs from -100 to 0.
  it.each([
    ['KDJ', [50, 50, 50]],
    ['WR', [-50]],
  ])('gives %s its flat value on a window whose high equals its low', (kind, expected) => {
    // The helper would give a range of 2, so high and low are set to the close by hand.
    const bars = Array.from({ length: 20 }, (_, i) => ({ ...bar(i, 10), high: 10, low: 10 }));
    const request = kind === 'KDJ' ? nativePaneConfig('KDJ') : nativePaneConfig('WR');
    const layer = pane(bars, request);
    expect(layer.lines.map(line => line.values[19])).toStrictEqual(expected);
    // The flat value must still wait for a full window: bar 8 for a period of 9, bar 13 for 14.
    expect(layer.lines.map(line => firstValueAt(line.values))).toStrictEqual(
      expected.map(() => (kind === 'KDJ' ? 8 : 13)),
    );
  });

  it('keeps KDJ and WR within their definitions on moving bars', () => {
    const bars = walk(100);
    const [k] = pane(bars, nativePaneConfig('KDJ')).lines;
    const [wr] = pane(bars, nativePaneConfig('WR')).lines;
    // Rescan each window by hand for a few bars.
    for (const i of [13, 50, 99]) {
      // Bar 13 is the first with a full window of 14, and bar 99 is the last bar.
      const window = bars.slice(i - 13, i + 1);
      const high = Math.max(...window.map(item => item.high));
      const low = Math.min(...window.map(item => item.low));
      expect(wr?.values[i]).toBeCloseTo(((high - (bars[i]?.close ?? 0)) / (high - low)) * -100, 10);
    }
    // K is a recurrence from a start of 50, so the value at bar 99 can be checked only by running
    // through all bars from the first full window on.
    let expectedK = 50;
    for (let i = 8; i < 100; i += 1) {
      const window = bars.slice(i - 8, i + 1);
      const high = Math.max(...window.map(item => item.high));
      const low = Math.min(...window.map(item => item.low));
      expectedK = (2 * expectedK + (((bars[i]?.close ?? 0) - low) / (high - low)) * 100) / 3;
    }
    expect(k?.values[99]).toBeCloseTo(expectedK, 10);
  });

  // Each window is rescanned in full, so the expected values do not depend on any bookkeeping of
  // extremes between bars. The strict comparison works because the quotient is written in the same
  // order of operations.
  it.each([1, 2, 3, 7, 14, 50])('gives WR(%p) the extremes of every window', period => {
    const bars = walk(300, 11);
    const request = nativePaneConfig(
      'WR',
      profiles(value => (value.WR.length = period)),
    );
    const values = pane(bars, request).lines[0]?.values ?? [];
    const expected = bars.map((item, i) => {
      // A period of 1 makes this condition false at once, so the series then starts at bar 0.
      if (i < period - 1) return null;
      const window = bars.slice(i - period + 1, i + 1);
      const high = Math.max(...window.map(entry => entry.high));
      const low = Math.min(...window.map(entry => entry.low));
      return high === low ? -50 : ((high - item.close) / (high - low)) * -100;
    });
    expect(values).toStrictEqual(expected);
  });

  // Rising, falling, zig-zag and flat stretches: the window's extreme leaves it on every bar, never,
  // or ties with a bar still inside.
  const shapedBars = [
    ...Array.from({ length: 30 }, (_, i) => ({ ...bar(i, 100 + i), high: 101 + i, low: 99 + i })),
    ...Array.from({ length: 30 }, (_, i) => ({
      ...bar(30 + i, 130 - i),
      high: 131 - i,
      low: 129 - i,
    })),
    ...Array.from({ length: 30 }, (_, i) => ({
      ...bar(60 + i, 100 + (i % 3)),
      high: 102 + (i % 3),
      low: 98 + (i % 2),
    })),
    ...Array.from({ length: 20 }, (_, i) => ({ ...bar(90 + i, 100), high: 101, low: 99 })),
  ];
  // A period of 40 is longer than any one stretch, so its windows span the joins. In the rising
  // stretch a period of 5 gives, at bar 4, a high of 105, a low of 99 and a close of 104, hence
  // (105 - 104) / 6 * -100, about -16.7.
  it.each([1, 2, 5, 14, 40])('gives WR(%p) the extremes of every window on shaped bars', period => {
    const request = nativePaneConfig(
      'WR',
      profiles(value => (value.WR.length = period)),
    );
    const values = pane(shapedBars, request).lines[0]?.values ?? [];
    const expected = shapedBars.map((item, i) => {
      if (i < period - 1) return null;
      const window = shapedBars.slice(i - period + 1, i + 1);
      const high = Math.max(...window.map(entry => entry.high));
      const low = Math.min(...window.map(entry => entry.low));
      return high === low ? -50 : ((high - item.close) / (high - low)) * -100;
    });
    expect(values).toStrictEqual(expected);
  });

  // The smoothing of D differs from that of K so that swapping the two would show.
  it.each([1, 2, 3, 9, 14, 50])('gives KDJ(%p, 3, 2) the extremes of every window', period => {
    const bars = walk(300, 5);
    const request = nativePaneConfig(
      'KDJ',
      profiles(value => {
        value.KDJ.length = period;
        value.KDJ.dSmoothing = 2;
      }),
    );
    const lines = pane(bars, request).lines.map(line => line.values);
    const expected: (number | null)[][] = [[], [], []];
    // K and D both start at 50 and stay there until the first window is full, so the nulls in
    // front do not move them.
    let k = 50;
    let d = 50;
    bars.forEach((item, i) => {
      if (i < period - 1) {
        expected.forEach(series => series.push(null));
        return;
      }
      const window = bars.slice(i - period + 1, i + 1);
      const high = Math.max(...window.map(entry => entry.high));
      const low = Math.min(...window.map(entry => entry.low));
      const rsv = high - low > 0 ? ((item.close - low) / (high - low)) * 100 : 50;
      k = (2 * k + rsv) / 3;
      // D takes the K of the same bar, so K has to be updated first. A smoothing of 2 gives the
      // old D a weight of 1 and the new K the other half.
      d = (1 * d + k) / 2;
      expected[0]?.push(k);
      expected[1]?.push(d);
      expected[2]?.push(3 * k - 2 * d);
    });
    expect(lines).toStrictEqual(expected);
  });

  // The first bar counts 0 whatever its volume. A higher close adds 3, an equal close adds nothing
  // although 4 was traded, and a lower close takes 2 away, which gives 0, 3, 3, 1.
  it('gives OBV of a single bar 0 and follows the close after that', () => {
    expect(pane([bar(0, 5)], nativePaneConfig('OBV')).lines[0]?.values).toStrictEqual([0]);
    const bars = [
      bar(0, 5),
      bar(1, 6, { volume: 3 }),
      bar(2, 6, { volume: 4 }),
      bar(3, 4, { volume: 2 }),
    ];
    const layer = pane(
      bars,
      nativePaneConfig(
        'OBV',
        profiles(value => (value.OBV.maLength = 2)),
      ),
    );
    expect(layer.title).toBe('OBV(2)');
    // The OBV line itself bears the title with the average's length; the average has a name of its
    // own.
    expect(layer.lines.map(line => [line.key, line.label, line.values])).toStrictEqual([
      ['obv', 'OBV(2)', [0, 3, 3, 1]],
      ['obv-ma', 'MAOBV(2)', [null, 1.5, 3, 2]],
    ]);
    expect(layer.guides).toStrictEqual([]);
  });

  it('keeps the VOL histogram without lines when showMA is off, and the MACD histogram when both lines are hidden', () => {
    const bars = walk(40);
    const volume = pane(
      bars,
      nativePaneConfig(
        'VOL',
        profiles(value => (value.VOL.showMA = false)),
      ),
    );
    expect(volume).toMatchObject({ title: 'VOL', lines: [], guides: [0], fixedRange: null });
    // Strict equality would reject a `color` key here, even one holding undefined.
    expect(volume.histogram).toStrictEqual({
      key: 'volume',
      label: 'VOL',
      values: bars.map(item => item.volume),
    });
    const hidden = profiles(value =>
      value.MACD.lineStyles.forEach(style => (style.visible = false)),
    );
    // Hiding DIF and DEA hides no histogram, so the calculation has to run all the same.
    const macd = pane(bars, nativePaneConfig('MACD', hidden));
    expect(macd.lines).toStrictEqual([]);
    expect(firstValueAt(macd.histogram?.values ?? [])).toBe(33);
  });

  // Ten bars and no visible line still give a complete frame, so hiding lines changes neither the
  // scale nor the guides of the pane.
  it('keeps the title, range and guides of an oscillator whose lines are all hidden', () => {
    const hidden = profiles(value =>
      value.RSI.lineStyles.forEach(style => (style.visible = false)),
    );
    expect(pane(walk(10), nativePaneConfig('RSI', hidden))).toMatchObject({
      kind: 'RSI',
      title: 'RSI',
      lines: [],
      histogram: null,
      fixedRange: [0, 100],
      guides: [20, 50, 80],
    });
  });

  it('labels the default panes', () => {
    const bars = walk(40);
    const kinds = ['VOL', 'RSI', 'KDJ', 'OBV', 'WR'] as const;
    expect(
      kinds.map(kind => {
        const layer = pane(bars, nativePaneConfig(kind));
        return [
          layer.title,
          layer.lines.map(line => `${line.key}:${line.label}`),
          layer.fixedRange,
          layer.guides,
        ];
      }),
    ).toStrictEqual([
      ['VOL', ['volume-ma-1:MA(5)', 'volume-ma-2:MA(10)'], null, [0]],
      ['RSI', ['rsi-1:RSI(6)', 'rsi-2:RSI(12)', 'rsi-3:RSI(24)'], [0, 100], [20, 50, 80]],
      ['KDJ(9,3,3)', ['kdj-k:K', 'kdj-d:D', 'kdj-j:J'], [0, 100], [20, 50, 80]],
      ['OBV(30)', ['obv:OBV(30)', 'obv-ma:MAOBV(30)'], null, []],
      ['WR(14)', ['wr:WR(14)'], [-100, 0], [-80, -50, -20]],
    ]);
  });
});

describe('requests of the shared configuration', () => {
  // The values are reduced to their count to keep the expectation short. Strict equality on the
  // rest shows that colour and line width are absent as keys, not merely undefined.
  it('gives uncoloured overlay lines', () => {
    const bars = walk(40);
    const layer = (kind: string, params: object) =>
      overlay(bars, { kind, params } as AdvancedChartIndicatorLayer).lines.map(line => ({
        ...line,
        values: line.values.length,
      }));
    expect(layer('BOLL', { length: 20, multiplier: 2 })).toStrictEqual([
      { key: 'boll-upper', label: 'UP', values: 40, render: 'line' },
      { key: 'boll-middle', label: 'BOLL(20)', values: 40, render: 'line' },
      { key: 'boll-lower', label: 'DN', values: 40, render: 'line' },
    ]);
    // The trend is one unsplit line here, against two for a profile request.
    expect(layer('SUPER', { length: 10, multiplier: 3 })).toStrictEqual([
      { key: 'super', label: 'SUPER(10,3)', values: 40, render: 'line' },
    ]);
    // Length 0 is the plain form in this family of requests, where a profile writes `AVL(0)`.
    expect(layer('AVL', { length: 0 })[0]?.label).toBe('AVL');
    expect(layer('AVL', { length: 3 })[0]?.label).toBe('AVL(3)');
    expect(overlay(bars, { kind: 'AVL', params: { length: 0 } })).not.toHaveProperty('estimated');
  });

  // Reading the quote volume would price bar 0 at 1 / 10 = 0.1. The expected second value is 700 /
  // 40 = 17.5, from the typical prices 10 and 20.
  it('weighs the typical price by volume for AVL, ignoring the quote volume', () => {
    const bars = [bar(0, 10, { quoteVolume: 1 }), bar(1, 20, { volume: 30 })];
    expect(overlay(bars, { kind: 'AVL', params: { length: 0 } }).lines[0]?.values).toStrictEqual([
      10,
      (10 * 10 + 20 * 30) / 40,
    ]);
  });

  it('gives the pane parts of one configuration', () => {
    const bars = walk(40);
    const result = calculateNativeKlineIndicators(
      bars,
      defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' }),
    );
    expect(result.overlayKind).toBe('MA');
    expect(result.overlayLines.map(line => line.label)).toStrictEqual(['MA(9)']);
    expect(result.paneKind).toBe('VOL');
    expect(result.paneLines).toStrictEqual([]);
    // The histogram of a shared configuration has no label, unlike the profile's.
    expect(result.paneHistogram).toStrictEqual({
      key: 'volume',
      values: bars.map(item => item.volume),
    });
    expect(result.paneGuides).toStrictEqual([0]);
    // A pane of kind `NONE` yields empty parts rather than an error, so callers need no special
    // case.
    const none = calculateNativeKlineIndicators(
      bars,
      defaultConfigForSelection({ overlay: 'SAR', pane: 'NONE' }),
    );
    expect([
      none.paneLines,
      none.paneHistogram,
      none.paneFixedRange,
      none.paneGuides,
    ]).toStrictEqual([[], null, null, []]);
  });

  // OBV is the row to note: here it has a guide at 0 and a plain label, while the profile version
  // has no guide and numbers its label.
  it.each([
    ['OBV', { maLength: 5 }, ['obv:OBV', 'obv-ma:MA(5)'], null, [0]],
    ['WR', { length: 14 }, ['wr:WR(14)'], [-100, 0], [-80, -50, -20]],
    ['RSI', { length: 14 }, ['rsi:RSI(14)'], [0, 100], [20, 50, 80]],
    ['VOL', { showMA: true, maLength: 20 }, ['volume-ma:MA(20)'], null, [0]],
  ])('gives a %s pane its lines, range and guides', (kind, params, lines, fixedRange, guides) => {
    const layer = pane(walk(40), { kind, params } as AdvancedChartIndicatorLayer);
    expect(layer).not.toHaveProperty('title');
    expect(layer.lines.map(line => `${line.key}:${line.label}`)).toStrictEqual(lines);
    expect([layer.fixedRange, layer.guides]).toStrictEqual([fixedRange, guides]);
  });
});

describe('limits', () => {
  // Requests past the limit are dropped silently, counted from the front of each list.
  it('computes only the first four overlay and the first six pane requests', () => {
    const overlays = Array.from({ length: 5 }, () => nativeOverlayConfig('MA'));
    const panes = Array.from({ length: 7 }, () => nativePaneConfig('RSI'));
    const layers = calculateNativeKlineIndicatorLayers(walk(30), overlays, panes);
    expect([layers.overlays.length, layers.panes.length]).toStrictEqual([4, 6]);
  });

  it('gives empty series for an empty bar list', () => {
    const layers = calculateNativeKlineIndicatorLayers(
      [],
      (['MA', 'SAR', 'AVL', 'SUPER'] as const).map(kind => nativeOverlayConfig(kind)),
      (['OBV', 'MACD'] as const).map(kind => nativePaneConfig(kind)),
    );
    const lengths = [...layers.overlays, ...layers.panes].flatMap(layer =>
      layer.lines.map(line => line.values.length),
    );
    // Comparing with a set of exactly one 0 also proves that some line existed; with no lines the
    // set would be empty.
    expect(new Set(lengths)).toStrictEqual(new Set([0]));
  });

  // Stored configurations are not always checked; a bad period must not break the drawing.
  it.each([
    ['MA', { length: 0 }],
    ['EMA', { length: 501 }],
    ['BOLL', { length: 20, multiplier: Number.NaN }],
    ['SAR', { start: 0, increment: 0.02, maximum: 0.2 }],
    ['AVL', { length: -1 }],
    ['SUPER', { length: 0, multiplier: 3 }],
    ['VOL', { showMA: true, maLength: 2.5 }],
    ['MACD', { fastLength: 0, slowLength: 26, signalLength: 9 }],
    ['RSI', { length: 0 }],
    ['KDJ', { length: 0, kSmoothing: 3, dSmoothing: 3 }],
    ['OBV', { maLength: 501 }],
    ['WR', { length: -3 }],
    ['StochRSI', { rsiLength: 14, stochasticLength: 0, kSmoothing: 3, dSmoothing: 3 }],
  ])('gives all-null series, never a throw, for %s %j', (kind, params) => {
    const request = { kind, params } as AdvancedChartIndicatorLayer;
    const bars = walk(50);
    // The one request goes in both lists. The side that does not know the kind returns no lines,
    // so the same check serves overlays and panes.
    const layers = calculateNativeKlineIndicatorLayers(bars, [request], [request]);
    // The OBV line does not depend on `maLength` and keeps its values, so it is left out and only
    // its average is expected to be null.
    const lines = [...(layers.overlays[0]?.lines ?? []), ...(layers.panes[0]?.lines ?? [])].filter(
      line => !(kind === 'OBV' && line.key === 'obv'),
    );
    // Without this check an empty list would pass the loop below without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.values).toHaveLength(50);
      expect(line.values.every(value => value === null)).toBe(true);
    }
  });

  // The profile path has its own branches, so an out-of-range period is tested there as well.
  it('gives all-null native lines for a stored period out of range', () => {
    const request = nativePaneConfig(
      'KDJ',
      profiles(value => (value.KDJ.length = 0)),
    );
    const layer = pane(walk(20), request);
    expect(layer.lines.every(line => line.values.every(value => value === null))).toBe(true);
  });
});
