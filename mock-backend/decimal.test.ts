/*
 * Checks the decimal arithmetic by going from text to scaled bigints and back to text, so that a
 * lost or invented digit shows up in the comparison. Parsing is tested first, because the later
 * groups build their operands with it. The rounding groups cover negative amounts as well, where
 * cutting, rounding half away from zero and rounding up give different results.
 */
import { describe, expect, it } from '@jest/globals';

import {
  ceilToPlaces,
  divide,
  fitsPlaces,
  formatDecimal,
  formatRounded,
  formatRoundedTrimmed,
  fromUnits,
  multiply,
  parseDecimal,
  toNumber,
} from './decimal';

/**
 * Throws on unreadable text, so a typing mistake in a test's own operand is reported as such and
 * not as an arithmetic failure.
 */
const units = (text: string): bigint => {
  const value = parseDecimal(text);
  if (value === null) {
    throw new Error(`unreadable ${text}`);
  }
  return value;
};

describe('exact stand-in decimals', () => {
  it.each([
    ['1.50', '1.5'],
    ['  0.000001 ', '0.000001'],
    ['.5', '0.5'],
    ['7.', '7'],
    [0.25, '0.25'],
    ['64250.123456789012345678', '64250.123456789012345678'],
    ['1.000000000000000000000', '1'],
  ])('reads %p as %s', (input, text) => {
    const value = parseDecimal(input);
    expect(value === null ? null : formatDecimal(value)).toBe(text);
  });

  // Numbers are read through their text, so 1e-7 is refused for its exponent; the long decimal has
  // 19 fraction digits, one more than the scale holds.
  it.each([
    ['-1'],
    ['+1'],
    ['1e-8'],
    ['1e3'],
    [''],
    ['.'],
    ['1.2.3'],
    ['1,000'],
    ['0x10'],
    ['Infinity'],
    [Number.NaN],
    [-2],
    [1e-7],
    ['1.0000000000000000001'],
    [null],
  ])('refuses %p', input => {
    expect(parseDecimal(input)).toBeNull();
  });

  it('refuses integer parts beyond the limit a caller sets', () => {
    const limits = { maxIntegerDigits: 24 };
    expect(parseDecimal('9'.repeat(24), limits)).toBe(units('9'.repeat(24)));
    expect(parseDecimal('1'.repeat(25), limits)).toBeNull();
    expect(parseDecimal('1'.repeat(25))).not.toBeNull();
  });

  it('refuses texts longer than the limit a caller sets before reading them', () => {
    const limits = { maxLength: 8 };
    expect(parseDecimal('1.000000', limits)).toBe(units('1'));
    expect(parseDecimal('1.0000000', limits)).toBeNull();
    // The limit counts characters before trimming: the leading space makes this nine, although the
    // trimmed text has eight.
    expect(parseDecimal(' 1.000000', limits)).toBeNull();
    expect(parseDecimal('1.0000000')).toBe(units('1'));
  });

  it('multiplies and divides without losing digits', () => {
    const price = units('64250.12');
    const amount = units('0.015563');
    expect(formatDecimal(multiply(price, amount))).toBe('999.92461756');
    expect(formatDecimal(divide(multiply(price, amount), amount))).toBe('64250.12');
    expect(formatDecimal(fromUnits(6425012, 2), 2)).toBe('64250.12');
    expect(formatDecimal(ceilToPlaces(units('0.000000001'), 8))).toBe('0.00000001');
    expect(toNumber(units('65000.5'))).toBe(65000.5);
  });

  it.each([
    ['0.125', 2, '0.13'],
    ['2.5', 0, '3'],
    ['1999.95', 1, '2000.0'],
    ['0.004', 2, '0.00'],
  ])('writes %s at %i places as %s, rounding half away from zero', (text, places, expected) => {
    expect(formatRounded(units(text), places)).toBe(expected);
    // The minus sign is expected only when a nonzero digit survives: -0.125 gives -0.13, but
    // -0.004 gives 0.00.
    expect(formatRounded(-units(text), places)).toBe(
      /[1-9]/.test(expected) ? `-${expected}` : expected,
    );
  });

  it('trims, steps and rounds margins up', () => {
    expect(formatRoundedTrimmed(units('2500.00000000'), 8)).toBe('2500');
    expect(formatRoundedTrimmed(units('0.10'), 8)).toBe('0.1');
    expect(fitsPlaces(units('0.0100'), 2)).toBe(true);
    expect(fitsPlaces(units('0.015'), 2)).toBe(false);
    expect(formatRounded(ceilToPlaces(units('6.4000000001'), 8), 8)).toBe('6.40000001');
    // Up means toward positive infinity, so a negative amount loses its tail and moves closer to
    // zero.
    expect(formatRounded(ceilToPlaces(-units('6.4000000001'), 8), 8)).toBe('-6.40000000');
  });
});
