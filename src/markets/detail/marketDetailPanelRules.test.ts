/*
 * Checks the pure rules behind the depth, trades and info panel, mostly as tables of input and
 * expected text. The cases sit on the borders where a rule switches: window heights, number units,
 * amounts too small to print, and seconds against milliseconds. A last group runs shared decimal
 * probes through the time formatter.
 */
import { DECIMAL_PROBES, HUGE_INTEGER, NUMERAL_PROBES } from '../../lib/testing/decimalTextProbes';
import {
  buildDepthRows,
  formatCompact,
  formatDepthAmount,
  formatTradeTime,
  marketTypeKey,
  resolveRowBudget,
  usableDepthLevels,
} from './marketDetailPanelRules';

describe('panel rules', () => {
  it('draws cumulative depth bars against the larger side', () => {
    const bids = [1, 2, 3].map((amount, index) => ({ price: 100 - index, amount }));
    const asks = [2, 2].map((amount, index) => ({ price: 101 + index, amount }));
    // Bids add up to 1, 3, 6 and asks to 2, 4, so both sides are scaled by 6. The first bid bar is
    // 1 / 6, or 16.7%.
    const rows = buildDepthRows(bids, asks);
    expect(rows.map(row => row.bidBar)).toEqual(['16.7%', '50%', '100%']);
    expect(rows.map(row => row.askBar)).toEqual(['33.3%', '66.7%', '0%']);
    // The shorter side is padded with null, and its bar is 0%.
    expect(rows[2]?.ask).toBeNull();
  });

  it('skips unusable levels and cuts to the row budget', () => {
    const levels = [
      { price: 10, amount: 0 },
      { price: Number.NaN, amount: 1 },
      ...Array.from({ length: 12 }, (_, index) => ({ price: 9 - index * 0.1, amount: 1 })),
    ];
    // Two of the 14 levels are unusable. Filtering comes before the cut, so eight good rows remain
    // and not six.
    expect(usableDepthLevels(levels, 8)[0]).toEqual({ price: 9, amount: 1 });
    expect(usableDepthLevels(levels, 8)).toHaveLength(8);
  });

  it.each([
    [900, 9],
    [899, 8],
    [820, 8],
    [819, 7],
  ])('a window %i high gives %i rows', (height, rows) => {
    expect(resolveRowBudget(height)).toBe(rows);
  });

  it.each([
    [1_250_000, '1.25M'],
    [-2500, '-2.50K'],
    [999_999_999, '1000.00M'],
    [2_500_000_000, '2.50B'],
    [12.3456789, '12.3457'],
    [999.99996, '1,000'],
    [null, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('formatCompact(%p) is %p', (value, text) => {
    // The unit is picked before rounding, which is why 999,999,999 reads 1000.00M and 999.99996
    // reads 1,000 without a K.
    expect(formatCompact(value)).toBe(text);
  });

  it.each([
    [0.5, '0.5'],
    [0.000123, '0.000123'],
    [123.456789, '123.4568'],
    [0.0000000000001, '<0.000000000001'],
    [2500, '2.50K'],
    [0, '--'],
  ])('depth amount %p shows %p', (amount, text) => {
    expect(formatDepthAmount(amount)).toBe(text);
  });

  it('reads trade times in seconds and milliseconds alike', () => {
    // Built from local parts, so the expected clock time holds in any time zone.
    const ms = new Date(2026, 0, 2, 9, 5, 7).getTime();
    expect(formatTradeTime(ms)).toBe('09:05:07');
    expect(formatTradeTime(ms / 1000)).toBe('09:05:07');
    expect(formatTradeTime(String(ms / 1000))).toBe('09:05:07');
    expect([formatTradeTime('soon'), formatTradeTime(''), formatTradeTime(undefined)]).toEqual([
      '--',
      '--',
      '--',
    ]);
  });

  it.each([
    ['spot', undefined, 'marketDetail.spot'],
    ['contract', 'stock', 'marketDetail.stockContract'],
    ['contract', undefined, 'marketDetail.contract'],
  ] as const)('%s %s is %s', (market, category, key) => {
    expect(marketTypeKey(market, category)).toBe(key);
  });
});

describe('trade times over decimal probes', () => {
  // Texts that read as numbers count as seconds or milliseconds; any other text is a date text.
  const numeric = new Set([...NUMERAL_PROBES, '1e400', HUGE_INTEGER]);
  const localTime = (ms: number) => {
    const date = new Date(ms);
    return Number.isFinite(date.getTime())
      ? [date.getHours(), date.getMinutes(), date.getSeconds()]
          .map(part => String(part).padStart(2, '0'))
          .join(':')
      : '--';
  };

  it.each(DECIMAL_PROBES)('%j', text => {
    // Numeric texts must give the same result as their number, while the others follow Date.parse.
    const expected =
      text === ''
        ? '--'
        : numeric.has(text)
          ? formatTradeTime(Number(text))
          : localTime(Date.parse(text));
    expect(formatTradeTime(text)).toBe(expected);
  });
});
