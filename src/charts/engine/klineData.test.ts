/*
 * Checks how raw records become candles and how a moving average is taken over them. Each case
 * overrides fields of one valid record, so a dropped candle can be put down to the field changed.
 * The average is then run on candles that went through the same normalization.
 */
import { calculateMA, normalizeKlineData } from './klineData';

/**
 * Milliseconds; the same moment in seconds is 1_700_000_000, which the first time case expects to
 * be scaled up.
 */
const MS = 1_700_000_000_000;
/**
 * Overrides come last, so passing undefined blanks a default, as the `open_time` case needs to get
 * past `openTime`.
 */
const bar = (overrides: Record<string, unknown>) => ({
  openTime: MS,
  open: 10,
  high: 12,
  low: 9,
  close: 11,
  volume: 5,
  ...overrides,
});

describe('normalizeKlineData', () => {
  it.each([
    ['open_time in seconds', { openTime: undefined, open_time: 1_700_000_000 }, MS],
    [
      'a non-numeric openTime passes on to time',
      { openTime: 'soon', time: MS + 60_000 },
      MS + 60_000,
    ],
    ['a blank openTime passes on to timestamp', { openTime: '  ', timestamp: MS + 1 }, MS + 1],
    ['a numeric text', { openTime: ` ${MS} ` }, MS],
  ])('reads the time from %s', (_name, overrides, time) => {
    expect(normalizeKlineData([bar(overrides)]).map(candle => candle.time)).toEqual([time]);
  });

  // The fractional seconds time comes to half a millisecond once multiplied by 1000, so it is no
  // whole timestamp. The blank and hexadecimal texts matter because `Number` would turn them into
  // 0 and 16 instead of rejecting them.
  it.each([
    ['a high below the close', { high: 10.5 }],
    ['a low of 0', { low: 0 }],
    ['a volume of -1', { volume: -1 }],
    ['a seconds time finer than a millisecond', { openTime: 1_700_000_000.0005 }],
    ['a blank volume', { volume: ' ' }],
    ['an empty price text', { close: '' }],
    ['a hexadecimal text', { open: '0x10' }],
    ['a missing close', { close: undefined }],
    ['a low above the open', { low: 10.5, open: 10.2 }],
  ])('drops a record with %s', (_name, overrides) => {
    expect(normalizeKlineData([bar(overrides)])).toEqual([]);
  });

  it('keeps a volume of 0 and drops only a negative quote volume', () => {
    // Quote volume is optional, so a bad one costs only that field, whereas a bad volume drops the
    // whole record.
    const [candle] = normalizeKlineData([bar({ volume: 0, quoteVolume: -3 })]);
    expect(candle).toEqual({ time: MS, open: 10, high: 12, low: 9, close: 11, volume: 0 });
    expect(normalizeKlineData([bar({ quote_volume: '42.5' })])[0]?.quoteVolume).toBe(42.5);
  });

  it('lets the later of two records with one time win, in time order among the others', () => {
    const candles = normalizeKlineData([
      bar({ openTime: MS + 60_000, close: 11 }),
      bar({ openTime: MS, close: 10 }),
      bar({ openTime: MS + 60_000, close: 11.5 }),
    ]);
    // The later record is the one further on in the input; its 11.5 replaces 11. The output is
    // sorted by time although the input was not.
    expect(candles.map(candle => [candle.time, candle.close])).toEqual([
      [MS, 10],
      [MS + 60_000, 11.5],
    ]);
  });

  it('gives an empty list for an input of non-records', () => {
    expect(normalizeKlineData([null, 3, 'bar', undefined, true])).toEqual([]);
  });

  it('reads no inherited field', () => {
    // All the fields sit on the prototype and none on the object itself, so the record counts as
    // having no data.
    const inherited = Object.create(bar({}));
    expect(normalizeKlineData([inherited])).toEqual([]);
  });
});

describe('calculateMA', () => {
  // Flat bars with all four prices equal keep every record valid while the closes run from 1 to 5.
  const candles = normalizeKlineData(
    [1, 2, 3, 4, 5].map((close, index) =>
      bar({ openTime: MS + index * 60_000, open: close, high: close, low: close, close }),
    ),
  );

  it.each([
    [1, [1, 2, 3, 4, 5]],
    [3, [null, null, 2, 3, 4]],
    [5, [null, null, null, null, 3]],
    [6, [null, null, null, null, null]],
    [0, [null, null, null, null, null]],
    [2.5, [null, null, null, null, null]],
  ])('period %p gives %p', (period, expected) => {
    // The result keeps one slot per candle, null until the window is full: period 3 first gives (1
    // + 2 + 3) / 3 = 2 at the third. A period longer than the list, zero or fractional gives only
    // nulls.
    expect(calculateMA(candles, period)).toEqual(expected);
  });
});
