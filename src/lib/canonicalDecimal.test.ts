/*
 * Pins down how decimal texts and numbers are reduced to sign, digits and exponent, and how those
 * forms compare. The first groups use hand-written spellings and pairs, the later ones push the
 * exponent to the edge of exact integers and run shared probe texts against JavaScript's own
 * Number.
 */
import { DECIMAL_PROBES, HUGE_INTEGER, NUMERAL_PROBES } from './testing/decimalTextProbes';
import {
  canonicalDecimal,
  compareCanonicalDecimals,
  decimalTextGreaterThan,
  decimalTextsEqual,
} from './canonicalDecimal';

describe('canonical decimals of spot echoes', () => {
  // For 1.50 the joined digits are 150; dropping one trailing zero leaves 15, and the exponent is
  // 0 - 2 + 1 = -1. For 1200 two zeros are dropped, giving 12 with exponent 2.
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

  it.each(['', '.', '1,5', '0x10', '1e', 'abc', '1e99999999999999999'])(
    '%p is no decimal',
    value => {
      expect(canonicalDecimal(value)).toBeNull();
    },
  );

  it('compares exactly', () => {
    expect(decimalTextsEqual('1.5', '1.50')).toBe(true);
    expect(decimalTextsEqual('-0', '0')).toBe(true);
    // Two unreadable values are not equal, even when they are identical.
    expect(decimalTextsEqual(undefined, undefined)).toBe(false);
  });

  // An unreadable side makes the answer true, as in the row with x. The 30-digit row differs by
  // 0.0000001, which a double could not hold.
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

describe('canonical decimals of contract echoes', () => {
  // Numbers are read through their String form, so 1e21 arrives as the text 1e+21.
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
    expect(canonicalDecimal(value)).toStrictEqual(expected);
  });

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
    expect(canonicalDecimal(value)).toBeNull();
  });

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
    expect(decimalTextsEqual(left, right)).toBe(expected);
  });

  // For 0.5 and 0.45 the leading digits stand at the same place (1 - 1 and 2 - 2), so the padded
  // digits 50 and 45 decide. For 123e-2 and 1.2301 they are 12300 and 12301.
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
    const a = canonicalDecimal(left);
    const b = canonicalDecimal(right);
    if (a === null || b === null) {
      throw new Error('fixture is no decimal');
    }
    expect(compareCanonicalDecimals(a, b)).toBe(expected);
    // Swapping the sides must flip the sign. Negating 0 gives -0, which toBe tells apart from 0,
    // so || 0 turns it back.
    expect(compareCanonicalDecimals(b, a)).toBe(-expected || 0);
  });
});

describe('canonical decimal exponents', () => {
  // The limit is 2^53 - 1, checked on the written exponent and again on the result. In
  // 10e9007199254740991 the dropped zero adds one and passes it. The written exponent is checked
  // before the digits, so even a zero with a huge one is refused.
  it.each([
    ['1e9007199254740991', { sign: '', digits: '1', exponent: 9007199254740991 }],
    ['1e-9007199254740991', { sign: '', digits: '1', exponent: -9007199254740991 }],
    ['0e99999999999999999', null],
    ['1e9007199254740992', null],
    // The written exponent is exact, the resulting one would not be.
    ['10e9007199254740991', null],
    ['0.1e-9007199254740991', null],
  ])('reads %p as %p', (value, expected) => {
    expect(canonicalDecimal(value)).toStrictEqual(expected);
  });

  it('never takes two values beyond the exact exponents for one', () => {
    // Both resulting exponents would round to 2^53 in a double and look equal; reading each as
    // null prevents that.
    expect(decimalTextsEqual('100e9007199254740991', '10e9007199254740991')).toBe(false);
  });
});

describe('canonicalDecimal over decimal probes', () => {
  const readable = new Set([...NUMERAL_PROBES, '1e400', HUGE_INTEGER]);

  it.each(DECIMAL_PROBES)('%j', text => {
    const read = canonicalDecimal(text);
    expect(read !== null).toBe(readable.has(text));
    // 1e400 is readable here but Number gives Infinity for it, so the value comparison is left out
    // for such texts.
    if (read !== null && Number.isFinite(Number(text))) {
      // Adding 0 turns -0 into 0, matching the unsigned canonical zero.
      expect(Number(`${read.sign}${read.digits}e${read.exponent}`)).toBe(Number(text) + 0);
    }
  });
});
