/*
 * Checks the order-decimal functions against tables of chosen inputs and, for rounding, cutting
 * and multiplying, against 400 random cases each whose answer is worked out a second time here in
 * BigInt. The helpers at the top do that second calculation: binaryParts feeds roundExactly, which
 * stands against formatOrderDecimal, and cutShortestText stands against cutOrderDecimal. Both end
 * in writeUnits, as does the product property, so a slip there shows in three properties at once.
 * None of the helpers calls the tested module, so an error in it cannot cancel itself out.
 */
import fc from 'fast-check';
import { DECIMAL_PROBES, TINY_FRACTION } from '../../lib/testing/decimalTextProbes';

import {
  cutOrderDecimal,
  formatOrderDecimal,
  multiplyDecimalTexts,
  parsePositiveDecimal,
  subtractDecimalTexts,
} from './tradingDecimals';

/**
 * BigInt throws a RangeError on a negative exponent, so callers whose power may be negative test
 * its sign and divide by ten(-power) instead.
 */
const ten = (power: number): bigint => BigInt(10) ** BigInt(power);

// The double's exact value as mantissa / 2^shift, read from its bits (not by doubling).
function binaryParts(value: number): { mantissa: bigint; shift: bigint } {
  // setFloat64 and getBigUint64 both default to big-endian, so the bits come back in the same
  // order on every platform.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const hidden = BigInt(2) ** BigInt(52);
  // Dividing by 2^52 drops the fraction bits, and the remainder by 0x800 keeps the 11 exponent
  // bits without the sign.
  const exponent = Number((bits / hidden) % BigInt(0x800));
  const fraction = bits % hidden;
  // A normal double has an implied leading 1 that is not stored; a subnormal one, with exponent
  // bits 0, has none.
  const mantissa = exponent === 0 ? fraction : fraction + hidden;
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, and subnormals share the scale of
  // exponent 1. For 0.125 the exponent bits are 1020, so the power is -55 and 2^52 / 2^55 gives
  // 0.125 back.
  const power = (exponent === 0 ? 1 : exponent) - 1075;
  return power >= 0
    ? { mantissa: mantissa * BigInt(2) ** BigInt(power), shift: BigInt(0) }
    : { mantissa, shift: BigInt(-power) };
}

function writeUnits(units: bigint, decimals: number): string {
  // The padding leaves at least one digit before the point: 5 units at 3 decimals become "0005",
  // then "0.005".
  const digits = units.toString().padStart(decimals + 1, '0');
  // Zero decimals must stay apart: slice(0, -0) is empty, and dropping trailing zeros would turn
  // "10" into "1".
  const text = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return decimals === 0 ? text : text.replace(/0+$/, '').replace(/\.$/, '');
}

function roundExactly(value: number, decimals: number): string {
  const { mantissa, shift } = binaryParts(value);
  const numerator = mantissa * ten(decimals);
  const denominator = BigInt(2) ** shift;
  let units = numerator / denominator;
  // Comparing twice the remainder with the denominator finds halves without leaving whole numbers.
  // 0.125 at 2 places is 12 units and exactly half of one, so it becomes 13 and reads "0.13".
  if ((numerator % denominator) * BigInt(2) >= denominator) {
    units += BigInt(1);
  }
  return writeUnits(units, decimals);
}

// The shortest text as units of 10^-decimals, cut toward zero.
function cutShortestText(value: number, decimals: number): string {
  // String writes small and large doubles with an exponent, such as "1e-7" or "1e+22"; Number
  // reads the "+" too.
  const [mantissa = '', exponentText = '0'] = String(value).split('e');
  const [integer = '', fraction = ''] = mantissa.split('.');
  // 1.5e-7 at 8 decimals gives 8 - 1 - 7 = 0, so the digits 15 are already the units:
  // "0.00000015".
  const power = decimals - fraction.length + Number(exponentText);
  const digits = BigInt(integer + fraction);
  const units = power >= 0 ? digits * ten(power) : digits / ten(-power);
  return writeUnits(units, decimals);
}

describe('parsePositiveDecimal', () => {
  it.each([
    ['1,250.50', { text: '1250.5', value: 1250.5, decimalPlaces: 1 }],
    ['012.340', { text: '12.34', value: 12.34, decimalPlaces: 2 }],
    ['.5', { text: '0.5', value: 0.5, decimalPlaces: 1 }],
    ['5.', { text: '5', value: 5, decimalPlaces: 0 }],
    [' 7 ', { text: '7', value: 7, decimalPlaces: 0 }],
    ['1.500', { text: '1.5', value: 1.5, decimalPlaces: 1 }],
    [2.5, { text: '2.5', value: 2.5, decimalPlaces: 1 }],
  ])('reads %p', (input, expected) => {
    expect(parsePositiveDecimal(input)).toEqual(expected);
  });

  // As numbers, 400 ones are Infinity and the very small fraction underflows to 0, so neither is
  // finite and above 0. 1e21 fails because String writes it as "1e+21", and [5] because objects
  // are refused before their text is read.
  it.each([
    '0',
    '0.000',
    '-1',
    '1e5',
    '1 000',
    '1.2.3',
    '',
    '+1',
    '１２',
    '1'.repeat(400),
    `0.${'0'.repeat(400)}1`,
    0,
    1e21,
    null,
    undefined,
    true,
    [5],
    { toString: () => '5' },
  ])('refuses %p', input => {
    expect(parsePositiveDecimal(input)).toBeNull();
  });
});

describe('formatOrderDecimal and cutOrderDecimal', () => {
  // 1.005 is stored slightly below its decimal, so rounding its exact value gives 1, while 2.5 and
  // 0.125 are true halves and go up. Places are floored and clamped: 2.9 acts as 2 and -3 as 0.
  it.each([
    [0.1, 18, '0.100000000000000006', '0.1'],
    [0.1, 8, '0.1', '0.1'],
    [0.3, 6, '0.3', '0.3'],
    [1.005, 2, '1', '1'],
    [123.456, 2, '123.46', '123.45'],
    [2.5, 0, '3', '2'],
    [0.125, 2, '0.13', '0.12'],
    [5, 2.9, '5', '5'],
    [5, -3, '5', '5'],
    [0.0000001, 18, '0.0000001', '0.0000001'],
    [200 / 3, 6, '66.666667', '66.666666'],
    [0.1234567, 6, '0.123457', '0.123456'],
    [1e21, 2, '1000000000000000000000', '1000000000000000000000'],
    [0.004, 2, '0', '0'],
  ])('(%p, %p) rounds to %p and cuts to %p', (value, decimals, rounded, cut) => {
    expect(formatOrderDecimal(value, decimals)).toBe(rounded);
    expect(cutOrderDecimal(value, decimals)).toBe(cut);
  });

  it('takes 18 places by default and 0 for a places value that is no number', () => {
    expect(formatOrderDecimal(0.1)).toBe('0.100000000000000006');
    // NaN would pass through the floor and the clamp unchanged, so it has its own branch to 0
    // places.
    expect(cutOrderDecimal(2.7, Number.NaN)).toBe('2');
  });

  it('cuts the shortest text: never above it, less than one unit of the last place below it', () => {
    // The range starts at the smallest subnormal and ends at 1e22, so it covers texts with
    // exponents of both signs.
    fc.assert(
      fc.property(
        fc.double({ min: Number.MIN_VALUE, max: 1e22, noNaN: true }),
        fc.integer({ min: 0, max: 18 }),
        (value, decimals) => {
          expect(cutOrderDecimal(value, decimals)).toBe(cutShortestText(value, decimals));
        },
      ),
      { numRuns: 400 },
    );
  });

  // The check for a positive finite number must come first: doubling NaN or Infinity never reaches
  // an integer, so exactBinary would not end.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'gives "" for %p',
    value => {
      expect(formatOrderDecimal(value, 2)).toBe('');
      expect(cutOrderDecimal(value, 2)).toBe('');
    },
  );

  it('rounds the exact binary value of any positive double', () => {
    fc.assert(
      fc.property(
        fc.double({ min: Number.MIN_VALUE, max: 1e22, noNaN: true }),
        fc.integer({ min: 0, max: 18 }),
        (value, decimals) => {
          expect(formatOrderDecimal(value, decimals)).toBe(roundExactly(value, decimals));
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('multiplyDecimalTexts', () => {
  // 0.009 x 0.5 is 45 x 10^-4; cut to 2 places no digit is left, which gives "0" and not an empty
  // text.
  it.each([
    ['0.1', '3', 18, '0.3'],
    ['65000.5', '0.001', 2, '65'],
    ['65000.5', '0.001', 4, '65.0005'],
    ['1.23e-7', '1000', 5, '0.00012'],
    ['1.23e-7', '1000', 18, '0.000123'],
    ['2.5E+3', '0.004', 0, '10'],
    ['0', '5', 2, '0'],
    ['0.009', '0.5', 2, '0'],
    [' 12.50 ', '2', 1, '25'],
    [0.1, '3', 18, '0.3'],
  ])('%p x %p to %p places is %p', (left, right, decimals, product) => {
    expect(multiplyDecimalTexts(left, right, decimals)).toBe(product);
  });

  // Places outside 0..18 or not whole are refused here, where formatOrderDecimal would clamp them.
  // Grouping commas, which parsePositiveDecimal drops, are refused as well.
  it.each([
    ['-1', '2', 2],
    ['1', 'abc', 2],
    ['1,000', '2', 2],
    ['1', '2', 19],
    ['1', '2', -1],
    ['1', '2', 1.5],
    ['1e999999', '1', 2],
    [null, '1', 2],
  ])('refuses %p x %p to %p places', (left, right, decimals) => {
    expect(multiplyDecimalTexts(left, right, decimals)).toBeNull();
  });

  it('is the exact product cut toward zero', () => {
    // Units up to 10^20 lie beyond what a double holds exactly, so a product taken through Number
    // would fail.
    const decimal = fc.record({
      units: fc.bigInt({ min: BigInt(0), max: ten(20) }),
      scale: fc.integer({ min: 0, max: 12 }),
    });
    const text = ({ units, scale }: { units: bigint; scale: number }) =>
      scale === 0 ? units.toString() : `${units}e-${scale}`;
    fc.assert(
      fc.property(decimal, decimal, fc.integer({ min: 0, max: 18 }), (left, right, decimals) => {
        // units x 10^-(scales): in units of 10^-decimals, cut toward zero.
        const exponent = decimals - left.scale - right.scale;
        const product = left.units * right.units;
        // 15e-1 x 25e-2 at 2 places: the exponent is 2 - 1 - 2 = -1, and 375 / 10 cuts to 37
        // units, "0.37".
        const units = exponent >= 0 ? product * ten(exponent) : product / ten(-exponent);
        expect(multiplyDecimalTexts(text(left), text(right), decimals)).toBe(
          writeUnits(units, decimals),
        );
      }),
      { numRuns: 400 },
    );
  });
});

describe('parsePositiveDecimal over decimal probes', () => {
  // Holds just the probes that must be read, as text and places; a probe without an entry is
  // expected to give null. The 41 places of TINY_FRACTION show that parsing has no 18-place limit.
  const read = new Map<string, [string, number]>([
    ['7', ['7', 0]],
    ['007', ['7', 0]],
    ['1.50', ['1.5', 1]],
    ['5.', ['5', 0]],
    ['.5', ['0.5', 1]],
    [' 12 ', ['12', 0]],
    ['\t3.25\n', ['3.25', 2]],
    ['1,000', ['1000', 0]],
    ['1,250.50', ['1250.5', 1]],
    [',5,', ['5', 0]],
    [TINY_FRACTION, [TINY_FRACTION, 41]],
  ]);

  it.each(DECIMAL_PROBES)('%j', text => {
    const expected = read.get(text);
    expect(parsePositiveDecimal(text)).toEqual(
      expected === undefined
        ? null
        : { text: expected[0], value: Number(expected[0]), decimalPlaces: expected[1] },
    );
  });
});

describe('subtractDecimalTexts', () => {
  it.each([
    ['0.3', '0.1', '0.2'],
    ['2', '0.5', '1.5'],
    ['1', '1', '0'],
    ['0.1', '0.3', '-0.2'],
    ['1.5e3', '0.25', '1499.75'],
    ['100', '1e-18', '99.999999999999999999'],
    [' 12.50 ', '2.5', '10'],
  ])('%p - %p is %p', (left, right, difference) => {
    expect(subtractDecimalTexts(left, right)).toBe(difference);
  });

  // In the last pair each exponent is within 1000, but they lie 1100 apart, which is past the
  // limit on the spread.
  it.each([
    ['abc', '1'],
    ['1,000', '1'],
    ['1e5000', '1'],
    ['1e400', '1e-700'],
  ])('%p - %p reads as no difference', (left, right) => {
    expect(subtractDecimalTexts(left, right)).toBeNull();
  });
});
