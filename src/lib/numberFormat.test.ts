/*
 * Pins the exact texts of the price, amount and percent formatters. Most cases sit on a rounding
 * edge, where the decimal as written and the double behind it can fall on different sides of a
 * half. Others cover missing values, unusable digit counts and the reuse of platform formatters,
 * which are kept at module level and so outlive a single test.
 */
import {
  formatFixedPrice,
  formatMarketPercent,
  formatMarketPrice,
  formatTrimmedNumber,
} from './numberFormat';

// Wrong kinds reach these from untyped wire data; JSON.parse hands them over untyped.
const wire = (json: string): number => JSON.parse(json);

describe('formatFixedPrice', () => {
  // Halves go away from zero, so 2.5 gives 3 and -2.5 gives -3. 0.0000005 looks like a half at 6
  // digits, but its double lies just below and rounds down, while that of 0.0000015 does not and
  // rounds up.
  it.each([
    [1000000, 2, '1,000,000.00'],
    [0.5, 2, '0.50'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-1.5, 2, '-1.50'],
    // Rounded on the double's exact value: 0.125 is exact, 1.005 is really 1.00499…
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [-1.005, 2, '-1.00'],
    [1.015, 2, '1.01'],
    [1.025, 2, '1.02'],
    [0.0000005, 6, '0.000000'],
    [0.0000015, 6, '0.000002'],
    [1e-7, 8, '0.00000010'],
    [-0, 2, '0.00'],
    [-0.001, 2, '-0.00'],
  ])('%p with %p digits gives %p', (value, digits, text) => {
    expect(formatFixedPrice(value, digits)).toBe(text);
  });

  it('cuts the digit count to a whole number held within 0..20', () => {
    expect(formatFixedPrice(1.2345, 2.9)).toBe('1.23');
    expect(formatFixedPrice(1.2345, -3)).toBe('1');
    expect(formatFixedPrice(1.2345, 25)).toBe(formatFixedPrice(1.2345, 20));
    // Four known decimals and sixteen more make the 20; the values of those sixteen are left open.
    expect(formatFixedPrice(1.2345, 20)).toMatch(/^1\.2345\d{16}$/);
  });

  it('falls back to 2 digits for a digit count that is no finite number', () => {
    // Infinity falls back to 2 instead of being held at 20, because the finite check comes before
    // the clamp.
    for (const digits of [wire('null'), wire('"4"'), NaN, Infinity]) {
      expect(formatFixedPrice(1.2345, digits)).toBe('1.23');
    }
    expect(formatFixedPrice(1.2345)).toBe('1.23');
  });

  it('shows "--" for a value that is no finite number', () => {
    // The string "12" is not converted: only a value of type number is formatted.
    for (const value of [null, undefined, NaN, Infinity, -Infinity, wire('"12"')]) {
      expect(formatFixedPrice(value)).toBe('--');
    }
  });
});

describe('formatTrimmedNumber', () => {
  it.each([
    [1.23456, 4, '1.2346'],
    [2, 4, '2'],
    [1000000, 2, '1,000,000'],
    [0.1, 4, '0.1'],
    [1.5, 0, '2'],
    [1.00005, 4, '1.0001'],
    [2.675, 2, '2.67'],
  ])('%p with at most %p digits gives %p', (value, digits, text) => {
    expect(formatTrimmedNumber(value, digits)).toBe(text);
  });

  it('defaults to 4 digits and shows "--" when missing', () => {
    expect(formatTrimmedNumber(0.123456)).toBe('0.1235');
    // A default parameter replaces undefined only, so null reaches the digit check, whose own
    // fallback is 4 as well.
    expect(formatTrimmedNumber(0.123456, wire('null'))).toBe('0.1235');
    expect(formatTrimmedNumber(null)).toBe('--');
    expect(formatTrimmedNumber(NaN)).toBe('--');
  });
});

describe('formatter reuse', () => {
  it('makes one platform formatter per digit count and reuses it for every later call', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat');
    try {
      formatFixedPrice(1, 13);
      formatTrimmedNumber(1, 13);
      // Counted after both kinds of formatter exist for 13 digits, so the test holds whether or
      // not an earlier call had made them.
      const made = spy.mock.calls.length;
      formatFixedPrice(2, 13);
      // 13.7 is cut to 13 before the lookup and finds the same formatter.
      formatFixedPrice(3, 13.7);
      formatTrimmedNumber(4, 13);
      expect(spy.mock.calls.length).toBe(made);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      spy.mockRestore();
    }
  });
});

describe('market row texts', () => {
  it('writes the price with the row precision', () => {
    expect(formatMarketPrice({ price: 0.5, pricePrecision: 5 })).toBe('0.50000');
    expect(formatMarketPrice({ price: 65000.5, pricePrecision: 2 })).toBe('65,000.50');
    expect(formatMarketPrice({ price: null, pricePrecision: 2 })).toBe('--');
  });

  // Percent texts carry no thousands separator, unlike prices. The plus sign follows the value
  // before rounding.
  it.each([
    [1.234, '+1.23%'],
    [0, '0.00%'],
    [-2.5, '-2.50%'],
    [-0.001, '-0.00%'],
    [0.005, '+0.01%'],
    [12345.678, '+12345.68%'],
    [null, '--'],
    [NaN, '--'],
  ])('percent %p gives %p', (value, text) => {
    expect(formatMarketPercent(value)).toBe(text);
  });
});
