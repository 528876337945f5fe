import fc from 'fast-check';

import {
  compareNonNegativeDecimalText,
  isPositiveDecimalText,
  multiplyDecimalTextByPercent,
  normalizeNonNegativeDecimalText,
} from './decimalText';

// Reference model written straight from the definition: a grammar check by regular expression,
// then (digits, scale) as a BigInt and its canonical text by padding and inserting the point.
type Scaled = { digits: bigint; scale: number };

const GRAMMAR = /^(?:[0-9]{1,48}(?:\.[0-9]{0,36})?|\.[0-9]{1,36})$/;

function referenceParse(text: string): Scaled | null {
  const trimmed = text.trim();
  if (!GRAMMAR.test(trimmed)) {
    return null;
  }
  const [integer = '', fraction = ''] = trimmed.split('.');
  const kept = fraction.replace(/0+$/, '');
  return { digits: BigInt((integer || '0') + kept), scale: kept.length };
}

function referenceCanonical({ digits, scale }: Scaled): string {
  const padded = digits.toString().padStart(scale + 1, '0');
  if (scale === 0) {
    return padded;
  }
  const withPoint = `${padded.slice(0, -scale)}.${padded.slice(-scale)}`;
  return withPoint.replace(/0+$/, '').replace(/\.$/, '');
}

function rescale(value: Scaled, scale: number): bigint {
  return value.digits * BigInt(`1${'0'.repeat(scale - value.scale)}`);
}

const digit = fc.constantFrom('0', '0', '0', '1', '4', '5', '9');
// Short runs mostly, and runs around a length limit now and then.
const digitRun = (limit: number) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.string({ unit: digit, maxLength: 8 }) },
    {
      weight: 1,
      arbitrary: fc.string({ unit: digit, minLength: limit - 2, maxLength: limit + 1 }),
    },
  );
const rarely = (...texts: string[]) =>
  fc.oneof(
    { weight: 5, arbitrary: fc.constant('') },
    { weight: 1, arbitrary: fc.constantFrom(...texts) },
  );
const blank = rarely(' ', '\t', '\n ', '\u00a0', '\u3000');
// Mostly well-formed texts, with a sign or a foreign tail now and then.
const decimalLike = fc
  .tuple(
    blank,
    rarely('-', '+'),
    digitRun(48),
    fc.option(digitRun(36), { nil: undefined, freq: 3 }),
    rarely('e5', ',000', ' 1', 'x', '.', '\u0661'),
    blank,
  )
  .map(
    ([before, sign, integer, fraction, junk, after]) =>
      before + sign + integer + (fraction === undefined ? '' : `.${fraction}`) + junk + after,
  );
const PROPERTY_RUNS = { numRuns: 300 };

describe('normalizeNonNegativeDecimalText', () => {
  it.each<[unknown, string]>([
    ['007.500', '7.5'],
    ['0.000', '0'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['  12 ', '12'],
    ['\t0012.3400\n', '12.34'],
    ['000', '0'],
    ['.000', '0'],
    ['0.5', '0.5'],
    ['100', '100'],
    ['1'.repeat(48), '1'.repeat(48)],
    [`${'0'.repeat(47)}1`, '1'],
    [`0.${'0'.repeat(35)}1`, `0.${'0'.repeat(35)}1`],
    [`1.${'0'.repeat(36)}`, '1'],
    [0.1, '0.1'],
    [-0, '0'],
    [1e-6, '0.000001'],
    [123456789012345680000, '123456789012345680000'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeNonNegativeDecimalText(input)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a lone point', '.'],
    ['the empty text', ''],
    ['only blanks', '   '],
    ['a plus sign', '+1'],
    ['a minus sign', '-1'],
    ['an exponent', '1e5'],
    ['a grouping comma', '1,000'],
    ['a hex text', '0x10'],
    ['an inner blank', '1 000'],
    ['two points', '1.2.3'],
    ['full-width digits', '１２'],
    ['Arabic-Indic digits', '١٢'],
    ['49 integer digits', '1'.repeat(49)],
    ['49 integer digits of leading zeros', `${'0'.repeat(48)}1`],
    ['37 fraction digits', `0.${'1'.repeat(37)}`],
    ['37 fraction digits ending in zeros', `1.${'0'.repeat(37)}`],
    ['null', null],
    ['undefined', undefined],
    ['the number 1e21', 1e21],
    ['the number 1e-7', 1e-7],
    ['a negative number', -1],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an object', { toString: () => '5' }],
    ['an array', ['5']],
  ])('refuses %s', (_label, input) => {
    expect(normalizeNonNegativeDecimalText(input)).toBeNull();
  });

  it('matches the reference model on decimal-like texts', () => {
    fc.assert(
      fc.property(decimalLike, text => {
        const parsed = referenceParse(text);
        expect(normalizeNonNegativeDecimalText(text)).toBe(
          parsed === null ? null : referenceCanonical(parsed),
        );
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('isPositiveDecimalText', () => {
  it.each<[unknown, boolean]>([
    ['0.000', false],
    [null, false],
    ['0.0001', true],
    ['000', false],
    ['.0', false],
    ['00100', true],
    ['-1', false],
    [' 3 ', true],
    [0, false],
    [2.5, true],
  ])('%p gives %p', (input, expected) => {
    expect(isPositiveDecimalText(input)).toBe(expected);
  });

  it('matches the reference model on decimal-like texts', () => {
    fc.assert(
      fc.property(decimalLike, text => {
        const parsed = referenceParse(text);
        expect(isPositiveDecimalText(text)).toBe(parsed !== null && parsed.digits > 0n);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('compareNonNegativeDecimalText', () => {
  it.each<[unknown, unknown, -1 | 0 | 1 | null]>([
    ['1.10', '1.1', 0],
    ['2', '10', -1],
    ['10', '2', 1],
    ['0', '.000', 0],
    ['007', '7.0', 0],
    ['0.5', '.49', 1],
    ['1.2', '1.25', -1],
    ['1.25', '1.2', 1],
    ['.5', '1', -1],
    ['9', '10.5', -1],
    ['abc', '1', null],
    ['1', '-1', null],
    [null, null, null],
  ])('%p against %p gives %p', (left, right, expected) => {
    expect(compareNonNegativeDecimalText(left, right)).toBe(expected);
  });

  it('matches the reference model on decimal-like texts', () => {
    fc.assert(
      fc.property(decimalLike, decimalLike, (left, right) => {
        const a = referenceParse(left);
        const b = referenceParse(right);
        let expected: -1 | 0 | 1 | null = null;
        if (a !== null && b !== null) {
          const scale = Math.max(a.scale, b.scale);
          const x = rescale(a, scale);
          const y = rescale(b, scale);
          expected = x < y ? -1 : x > y ? 1 : 0;
        }
        expect(compareNonNegativeDecimalText(left, right)).toBe(expected);
        expect(compareNonNegativeDecimalText(right, left)).toBe(
          expected === null ? null : expected === 0 ? 0 : expected === 1 ? -1 : 1,
        );
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('multiplyDecimalTextByPercent', () => {
  it.each<[unknown, unknown, string | null]>([
    ['1', 50, '0.5'],
    ['0.5', 50, '0.25'],
    ['100', 100, '100'],
    ['1.23456789', 33, '0.4074074037'],
    ['10', 0, '0'],
    ['007.50', 100, '7.5'],
    ['0', 37, '0'],
    ['200', 50, '100'],
    ['0.01', 1, '0.0001'],
    [`0.${'0'.repeat(35)}1`, 1, `0.${'0'.repeat(37)}1`],
    ['9'.repeat(48), 99, `98${'9'.repeat(46)}.01`],
    ['1', 101, null],
    ['1', -1, null],
    ['1', 50.5, null],
    ['1', '50', null],
    ['1', NaN, null],
    ['abc', 50, null],
    [null, 50, null],
  ])('%p at %p percent gives %p', (value, percent, expected) => {
    expect(multiplyDecimalTextByPercent(value, percent)).toBe(expected);
  });

  it('matches the reference model on decimal-like texts', () => {
    fc.assert(
      fc.property(decimalLike, fc.integer({ min: 0, max: 100 }), (text, percent) => {
        const parsed = referenceParse(text);
        expect(multiplyDecimalTextByPercent(text, percent)).toBe(
          parsed === null
            ? null
            : referenceCanonical({
                digits: parsed.digits * BigInt(percent),
                scale: parsed.scale + 2,
              }),
        );
      }),
      PROPERTY_RUNS,
    );
  });
});
