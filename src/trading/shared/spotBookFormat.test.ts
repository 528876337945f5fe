/*
 * Checks the spot book's number rules with tables of input and expected output, calling the pure
 * functions directly with no rendering. Missing or unusable inputs sit beside ordinary ones, so
 * each fallback is held as firmly as the normal result.
 */
import {
  formatSpotBookPrice,
  formatSpotBookQuantity,
  resolveSpotBookDepthStep,
  resolveSpotBookPricePrecision,
} from './spotBookFormat';

describe('resolveSpotBookDepthStep', () => {
  // A precision of 0 gives a unit of 1, which the 0.01 ceiling cuts down. The tick 1e-25 needs 25
  // decimals, over the limit of 20, so precision 7 decides; 4.9 is floored to 4.
  it.each([
    [2, 0.0005, 0.0005],
    [4, undefined, 0.0001],
    [0, null, 0.01],
    [Number.NaN, undefined, 0.01],
    [undefined, undefined, 0.01],
    [7, 1e-25, 0.0000001],
    [4.9, 0, 0.0001],
  ])('precision %p and tick %p give %p', (precision, tick, step) => {
    expect(resolveSpotBookDepthStep(precision, tick)).toBe(step);
  });
});

describe('resolveSpotBookPricePrecision', () => {
  it.each([
    [2, 0.0005, 4],
    [6, 0.01, 6],
    [30, undefined, 20],
    [undefined, 2.5e-8, 9],
    [-3, 1e-25, 0],
  ])('precision %p and tick %p give %p', (precision, tick, decimals) => {
    expect(resolveSpotBookPricePrecision(precision, tick)).toBe(decimals);
  });
});

describe('formatSpotBookPrice', () => {
  // The narrow column holds ten characters: 12,345,678.00 has 13 but fits once its zeros go, while
  // 1,234,567.89 has no zeros to drop and turns to exponent form.
  it.each([
    [65000.5, true, '65,000.50', '65,000.50'],
    [12345678.9, true, '1.235e+7', '12,345,678.90'],
    [12345678.9, false, '12,345,678.90', '12,345,678.90'],
    [12345678, true, '12,345,678', '12,345,678.00'],
    [1234567.89, true, '1.235e+6', '1,234,567.89'],
    [10000000000, true, '1e+10', '10,000,000,000.00'],
    [null, true, '--', '--'],
    [Number.NaN, true, '--', '--'],
  ])('%p (compact %p) shows %p', (price, compact, text, fullText) => {
    expect(formatSpotBookPrice(price, 2, compact)).toEqual({ text, fullText });
  });

  it('trims only what the narrow column needs', () => {
    expect(formatSpotBookPrice(123456.78, 4, true)).toEqual({
      text: '123,456.78',
      fullText: '123,456.7800',
    });
  });
});

describe('formatSpotBookQuantity', () => {
  // At 6 decimals 0.00000012 would round to 0, so the decimals grow to 3 + 7 = 10. For 1e-25 even
  // the cap of 20 shows only zeros, hence the exponent.
  it.each([
    [0.00000012, false, '0.00000012', '1.2e-7'],
    [1234567.891, false, '1,234,567.891', '1234567.891'],
    [1234567.891, true, '1.235e+6', '1234567.891'],
    [0, true, '0', '0'],
    [1e-25, false, '1e-25', '1e-25'],
    [-0.0000001234, false, '-0.0000001234', '-1.234e-7'],
    [12.5, true, '12.5', '12.5'],
    [null, false, '--', '--'],
    [Number.POSITIVE_INFINITY, false, '--', '--'],
  ])('%p (compact %p) shows %p', (amount, compact, text, fullText) => {
    expect(formatSpotBookQuantity(amount, 6, compact)).toEqual({ text, fullText });
  });

  it('takes 6 decimals when the precision is no number', () => {
    expect(formatSpotBookQuantity(1.23456789, Number.NaN, false).text).toBe('1.234568');
  });
});
