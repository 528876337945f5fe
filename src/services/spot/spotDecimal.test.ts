/*
 * Checks exact decimal handling through tables of texts: splitting a value into sign, digits and
 * exponent, refusing non-decimals, and comparing two values. The cases share no state.
 */
import { canonicalDecimal, decimalTextGreaterThan, decimalTextsEqual } from './spotDecimal';

describe('canonical decimals', () => {
  // For "1200" the two stripped zeros move into the exponent, giving 12 and 2; "-0.00" loses its
  // sign.
  it.each([
    ['1.50', { sign: '', digits: '15', exponent: -1 }],
    ['+1.5', { sign: '', digits: '15', exponent: -1 }],
    ['15e-1', { sign: '', digits: '15', exponent: -1 }],
    ['-0.00', { sign: '', digits: '0', exponent: 0 }],
    ['1200', { sign: '', digits: '12', exponent: 2 }],
    ['.05', { sign: '', digits: '5', exponent: -2 }],
    [' -3. ', { sign: '-', digits: '3', exponent: 0 }],
    [1e-7, { sign: '', digits: '1', exponent: -7 }],
  ])('%p reads as %p', (value, canonical) => {
    expect(canonicalDecimal(value)).toEqual(canonical);
  });

  // The last text has a valid form, but its exponent is no safe integer.
  it.each(['', '.', '1,5', '0x10', '1e', 'abc', '1e99999999999999999'])(
    '%p is no decimal',
    value => {
      expect(canonicalDecimal(value)).toBeNull();
    },
  );

  it('compares exactly', () => {
    expect(decimalTextsEqual('1.5', '1.50')).toBe(true);
    expect(decimalTextsEqual('-0', '0')).toBe(true);
    expect(decimalTextsEqual(undefined, undefined)).toBe(false);
  });

  // An unreadable side counts as greater. The 30-digit row would compare as equal after conversion
  // to Number.
  it.each([
    ['2', '1.5', true],
    ['1.5', '1.50', false],
    ['0.1', '0.09', true],
    ['0.09', '0.1', false],
    ['10', '9.999', true],
    ['0', '-1', true],
    ['-1', '0', false],
    ['0', '0', false],
    ['-1', '-2', true],
    ['-2', '-1', false],
    ['1', 'x', true],
    ['123456789012345678901234567890.0000001', '123456789012345678901234567890', true],
  ])('%p > %p is %p', (a, b, greater) => {
    expect(decimalTextGreaterThan(a, b)).toBe(greater);
  });
});
