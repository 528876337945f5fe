/*
 * Sends text through parseDecimal and back out through formatDecimal, with multiplying, dividing
 * and rounding to steps in between, so a failing case can lie in parsing, arithmetic or
 * formatting.
 */
import { describe, expect, it } from '@jest/globals';

import {
  divide,
  formatDecimal,
  fromUnits,
  multiply,
  parseDecimal,
  roundUpToPlaces,
} from './decimal';

describe('exact spot decimals', () => {
  it.each([
    ['1.50', '1.5'],
    ['  0.000001 ', '0.000001'],
    ['.5', '0.5'],
    ['7.', '7'],
    [0.25, '0.25'],
    ['64250.123456789012345678', '64250.123456789012345678'],
  ])('reads %p as %s', (input, text) => {
    const value = parseDecimal(input);
    expect(value === null ? null : formatDecimal(value)).toBe(text);
  });

  // The text with 19 fraction digits is one digit past DECIMAL_SCALE and must give null, not a
  // shortened value.
  it.each([
    ['-1'],
    ['1e-8'],
    [''],
    ['1.2.3'],
    ['0x10'],
    [Number.NaN],
    [-2],
    ['1.0000000000000000001'],
    [null],
  ])('refuses %p', input => {
    expect(parseDecimal(input)).toBeNull();
  });

  it('multiplies and divides without losing digits', () => {
    const price = parseDecimal('64250.12') ?? 0n;
    const amount = parseDecimal('0.015563') ?? 0n;
    // Two and six fraction digits give a product of eight, well inside the 18 kept, so dividing it
    // again is exact.
    expect(formatDecimal(multiply(price, amount))).toBe('999.92461756');
    expect(formatDecimal(divide(multiply(price, amount), amount))).toBe('64250.12');
    expect(formatDecimal(fromUnits(6425012, 2), 2)).toBe('64250.12');
    expect(formatDecimal(roundUpToPlaces(parseDecimal('0.000000001') ?? 0n, 8))).toBe('0.00000001');
  });
});
