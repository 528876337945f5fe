/*
 * Pins how contract amounts are read from text and rounded when written, for both signs.
 */
import { describe, expect, it } from '@jest/globals';

import { ceilUnits, fitsPlaces, formatTrimmed, formatUnits, parseUnits } from './decimal';

const units = (text: string): bigint => {
  const value = parseUnits(text);
  if (value === null) {
    throw new Error(`unreadable ${text}`);
  }
  return value;
};

describe('contract decimals', () => {
  it.each([
    ['1.5', '1.50'],
    [' 0.50 ', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1.000000000000000000000', '1'],
  ])('reads %j as the same amount as %j', (left, right) => {
    // Trailing zeros are dropped before the limit of 18 decimals applies, so a longer run of zeros
    // still reads as 1.
    expect(parseUnits(left)).toBe(parseUnits(right));
  });

  it.each(['', '.', '-1', '+1', '1e3', '1,000', '0x10', '1.0000000000000000001', 'Infinity'])(
    'refuses %j',
    text => {
      expect(parseUnits(text)).toBeNull();
    },
  );

  it.each([
    ['0.125', 2, '0.13'],
    ['2.5', 0, '3'],
    ['1999.95', 1, '2000.0'],
    ['0.004', 2, '0.00'],
  ])('writes %s at %i places as %s, rounding half away from zero', (text, places, expected) => {
    expect(formatUnits(units(text), places)).toBe(expected);
    // A negative amount that rounds to nothing loses its sign: -0.004 at two places is "0.00", not
    // "-0.00".
    expect(formatUnits(-units(text), places)).toBe(
      /[1-9]/.test(expected) ? `-${expected}` : expected,
    );
  });

  it('trims, steps and rounds margins up', () => {
    expect(formatTrimmed(units('2500.00000000'), 8)).toBe('2500');
    expect(formatTrimmed(units('0.10'), 8)).toBe('0.1');
    expect(fitsPlaces(units('0.0100'), 2)).toBe(true);
    expect(fitsPlaces(units('0.015'), 2)).toBe(false);
    expect(formatUnits(ceilUnits(units('6.4000000001'), 8), 8)).toBe('6.40000001');
    // Rounding up means towards positive infinity, so a negative amount moves closer to zero while
    // the positive one above grows to 6.40000001.
    expect(formatUnits(ceilUnits(-units('6.4000000001'), 8), 8)).toBe('-6.40000000');
  });
});
