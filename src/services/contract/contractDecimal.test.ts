/*
 * Checks that numbers and number texts are brought to one canonical form of sign, digits and power
 * of ten, and that equality and ordering work on that form. Because trailing zeros move into the
 * exponent, 1200 becomes 12 with exponent 2, and different spellings of one value compare as
 * equal.
 */
import {
  canonicalContractDecimal,
  compareCanonicalContractDecimals,
  contractDecimalsEqual,
} from './contractDecimal';

describe('canonical contract decimals', () => {
  it.each([
    ['1.5', { sign: '', digits: '15', exponent: -1 }],
    [' +001.500 ', { sign: '', digits: '15', exponent: -1 }],
    ['15e-1', { sign: '', digits: '15', exponent: -1 }],
    ['.5', { sign: '', digits: '5', exponent: -1 }],
    ['3.', { sign: '', digits: '3', exponent: 0 }],
    ['1200', { sign: '', digits: '12', exponent: 2 }],
    ['-0.00', { sign: '', digits: '0', exponent: 0 }],
    ['-2E+3', { sign: '-', digits: '2', exponent: 3 }],
    [0.1, { sign: '', digits: '1', exponent: -1 }],
    [1e21, { sign: '', digits: '1', exponent: 21 }],
  ])('reads %p', (value, expected) => {
    expect(canonicalContractDecimal(value)).toStrictEqual(expected);
  });

  // The last text is well formed, but its exponent is too large to be accepted.
  it.each([
    '',
    ' ',
    '1,000',
    '0x10',
    'Infinity',
    '1e',
    '1.2.3',
    '--1',
    '1e99999999999999999',
    null,
    true,
    {},
  ])('reads %p as no decimal', value => {
    expect(canonicalContractDecimal(value)).toBeNull();
  });

  // A text that is no decimal equals nothing, not even itself.
  it.each([
    ['1.5', '1.50', true],
    ['1.5', '15e-1', true],
    ['1.5', '0.15E1', true],
    ['+1.5', 1.5, true],
    ['0', '-0.0', true],
    ['1.5', '1.51', false],
    ['100', '1e2', true],
    ['-1', '1', false],
    ['abc', 'abc', false],
  ])('%p equals %p: %s', (left, right, expected) => {
    expect(contractDecimalsEqual(left, right)).toBe(expected);
  });

  it.each([
    ['-2', '-1', -1],
    ['-1', '0', -1],
    ['0', '0.001', -1],
    ['0.5', '0.45', 1],
    ['10', '9.99', 1],
    ['1.20', '1.2', 0],
    ['-10', '-9.99', -1],
    ['123e-2', '1.2301', -1],
  ])('compares %s with %s as %d', (left, right, expected) => {
    const a = canonicalContractDecimal(left);
    const b = canonicalContractDecimal(right);
    // Stops a mistyped fixture with a clear error and narrows both values for the calls below.
    if (a === null || b === null) {
      throw new Error('fixture is no decimal');
    }
    expect(compareCanonicalContractDecimals(a, b)).toBe(expected);
    // Negating 0 gives -0, which toBe tells apart from 0; `|| 0` turns it back.
    expect(compareCanonicalContractDecimals(b, a)).toBe(-expected || 0);
  });
});
