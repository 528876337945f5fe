import fc from 'fast-check';

import {
  compareNonNegativeDecimalText,
  decimalGrammar,
  isPositiveDecimalText,
  multiplyDecimalTextByPercent,
  normalizeNonNegativeDecimalText,
  normalizeUnboundedDecimalText,
  readGroupedNumber,
  type DecimalGrammarOptions,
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
    [` ${'1'.repeat(48)}.${'1'.repeat(36)}\n`, `${'1'.repeat(48)}.${'1'.repeat(36)}`],
    [`${' '.repeat(90)}5`, '5'],
    [`.${'1'.repeat(36)}`, `0.${'1'.repeat(36)}`],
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
    ['49 integer digits inside blanks', ` ${'1'.repeat(49)} `],
    ['37 fraction digits behind a bare point', `.${'1'.repeat(37)}`],
    ['37 fraction digits inside blanks', `\t0.${'1'.repeat(37)}`],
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
    ['00.50', '.5', 0],
    ['12', '12.5', -1],
    ['12.', '12', 0],
    ['0.0', '0', 0],
    ['0.10', '0.09', 1],
    ['000.1', '0.2', -1],
    [' 5 ', '5.000', 0],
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

describe('decimalGrammar', () => {
  const signed: DecimalGrammarOptions = { sign: 'either' };
  const numeral: DecimalGrammarOptions = { sign: 'either', exponent: true, blanks: true };
  const strict: DecimalGrammarOptions = { leadingPoint: false, trailingPoint: false };
  const typed: DecimalGrammarOptions = { blanks: true, groupingCommas: true };
  const capped: DecimalGrammarOptions = { maxIntegerDigits: 2, maxFractionDigits: 1 };

  it.each<[string, DecimalGrammarOptions, string, string | null]>([
    ['plain digits', {}, '007.50', '007.50'],
    ['a trailing point', {}, '5.', '5.'],
    ['a leading point', {}, '.5', '.5'],
    ['a lone point', {}, '.', null],
    ['the empty text', {}, '', null],
    ['a sign by default', {}, '+1', null],
    ['an exponent by default', {}, '1e5', null],
    ['blanks by default', {}, ' 1', null],
    ['a comma by default', {}, '1,000', null],
    ['a foreign digit', {}, '\u0663', null],
    ['a plus where only plus is allowed', { sign: 'plus' }, '+.5', '+.5'],
    ['a minus where only plus is allowed', { sign: 'plus' }, '-1', null],
    ['a minus where only minus is allowed', { sign: 'minus' }, '-1', '-1'],
    ['a plus where only minus is allowed', { sign: 'minus' }, '+1', null],
    ['either sign', signed, '-5.', '-5.'],
    ['two signs', signed, '+-1', null],
    ['an exponent with its sign', numeral, ' -1.5E+3 ', '-1.5E+3'],
    ['an exponent after a point', numeral, '5.e1', '5.e1'],
    ['an exponent without digits', numeral, '1e', null],
    ['a fractional exponent', numeral, '1e5.5', null],
    ['hexadecimal', numeral, '0x10', null],
    ['Infinity', numeral, 'Infinity', null],
    ['a trailing point where refused', strict, '5.', null],
    ['a leading point where refused', strict, '.5', null],
    ['digits and fraction where points are strict', strict, '1.50', '1.50'],
    ['commas anywhere, then blanks', typed, ' ,1,250.50 ,', '1250.50'],
    ['a blank inside', typed, '1 000', null],
    ['the most digits', capped, '12.5', '12.5'],
    ['one integer digit too many', capped, '123', null],
    ['one fraction digit too many', capped, '1.25', null],
    ['a trailing point at the cap', capped, '12.', '12.'],
  ])('%s: %j reads %j', (_case, options, text, expected) => {
    const grammar = decimalGrammar(options);
    expect(grammar.read(text)).toBe(expected);
    expect(grammar.test(text)).toBe(expected !== null);
  });

  it.each<[DecimalGrammarOptions, string, object | null]>([
    [numeral, ' -007.50e-3 ', { sign: '-', integer: '007', fraction: '50', exponent: '-3' }],
    [numeral, '+.5', { sign: '+', integer: '', fraction: '5', exponent: '' }],
    [{}, '5.', { sign: '', integer: '5', fraction: '', exponent: '' }],
    [typed, '1,250.5', { sign: '', integer: '1250', fraction: '5', exponent: '' }],
    [{}, '-5', null],
  ])('cuts %j %j into its parts', (options, text, expected) => {
    expect(decimalGrammar(options).parts(text)).toEqual(expected);
  });

  it.each<[DecimalGrammarOptions, string, boolean]>([
    [{}, '', true],
    [{}, ' ', false],
    [{ blanks: true }, ' \t', true],
    [{ blanks: true }, ',', false],
    [typed, ' , ,', true],
    [typed, ',0', false],
  ])('with %j, %j is blank: %p', (options, text, expected) => {
    expect(decimalGrammar(options).isBlank(text)).toBe(expected);
  });

  // Reference: a walk over the characters, written from the options' definitions.
  function referenceRead(text: string, options: DecimalGrammarOptions): string | null {
    let rest = options.groupingCommas === true ? text.split(',').join('') : text;
    rest = options.blanks === true ? rest.trim() : rest;
    const prepared = rest;
    const allowed = { none: '', plus: '+', minus: '-', either: '+-' }[options.sign ?? 'none'];
    if (rest !== '' && allowed.includes(rest.charAt(0))) {
      rest = rest.slice(1);
    }
    const digitsAt = (from: number) => {
      let end = from;
      while (end < rest.length && rest.charAt(end) >= '0' && rest.charAt(end) <= '9') {
        end += 1;
      }
      return end;
    };
    const integerEnd = digitsAt(0);
    let at = integerEnd;
    let fractionDigits = 0;
    if (rest.charAt(at) === '.') {
      const fractionEnd = digitsAt(at + 1);
      fractionDigits = fractionEnd - at - 1;
      at = fractionEnd;
      const bare = integerEnd === 0;
      if (fractionDigits === 0 && (bare || options.trailingPoint === false)) {
        return null;
      }
      if (bare && options.leadingPoint === false) {
        return null;
      }
    } else if (integerEnd === 0) {
      return null;
    }
    if (
      integerEnd > (options.maxIntegerDigits ?? Infinity) ||
      fractionDigits > (options.maxFractionDigits ?? Infinity)
    ) {
      return null;
    }
    if (options.exponent === true && (rest.charAt(at) === 'e' || rest.charAt(at) === 'E')) {
      const signLength = rest.charAt(at + 1) === '+' || rest.charAt(at + 1) === '-' ? 2 : 1;
      const end = digitsAt(at + signLength);
      if (end === at + signLength) {
        return null;
      }
      at = end;
    }
    return at === rest.length ? prepared : null;
  }

  const optionSets = fc.record(
    {
      sign: fc.constantFrom('none', 'plus', 'minus', 'either'),
      exponent: fc.boolean(),
      trailingPoint: fc.boolean(),
      leadingPoint: fc.boolean(),
      blanks: fc.boolean(),
      groupingCommas: fc.boolean(),
      maxIntegerDigits: fc.integer({ min: 1, max: 6 }),
      maxFractionDigits: fc.integer({ min: 0, max: 6 }),
    },
    { requiredKeys: [] },
  );
  const texts = fc.oneof(
    decimalLike,
    fc.string({
      unit: fc.constantFrom('0', '1', '9', '.', '+', '-', 'e', 'E', ',', ' '),
      maxLength: 12,
    }),
  );

  it('matches the reference for any options', () => {
    fc.assert(
      fc.property(optionSets, texts, (options, text) => {
        const grammar = decimalGrammar(options);
        const expected = referenceRead(text, options);
        expect(grammar.read(text)).toBe(expected);
        const parts = grammar.parts(text);
        if (expected === null) {
          expect(parts).toBeNull();
        } else {
          const { sign = '', integer = '', fraction = '', exponent = '' } = parts ?? {};
          const point = expected.includes('.') ? '.' : '';
          const tail = exponent === '' ? '' : expected.charAt(expected.search(/[eE]/)) + exponent;
          expect(`${sign}${integer}${point}${fraction}${tail}`).toBe(expected);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('readGroupedNumber', () => {
  it.each<[string, number]>([
    ['1,234.5', 1234.5],
    ['12,345,678', 12345678],
    ['0.5', 0.5],
    ['-1,000', -1000],
    ['', 0],
    ['--', Number.NaN],
  ])('%j reads as %p', (text, expected) => {
    expect(readGroupedNumber(text)).toBe(expected);
  });

  it.each<[string, number, number]>([
    ['', 0, Number.NaN],
    [' , ', 0, Number.NaN],
    [' 1,5 ', 15, 15],
    ['0', 0, 0],
  ])('%j reads as %p, or %p when a blank is no number', (text, byDefault, strict) => {
    expect(readGroupedNumber(text)).toBe(byDefault);
    expect(readGroupedNumber(text, { blankAsZero: false })).toBe(strict);
  });
});

describe('normalizeUnboundedDecimalText', () => {
  it.each<[unknown, string | null]>([
    [`00${'9'.repeat(60)}.50`, '9'.repeat(60) + '.5'],
    [`.${'0'.repeat(50)}10`, `0.${'0'.repeat(50)}1`],
    [' 5. ', '5'],
    [0.1, '0.1'],
    ['-1', null],
    ['1e5', null],
    ['1,000', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeUnboundedDecimalText(value)).toBe(expected);
  });

  it('agrees with the bounded form wherever that gives a text', () => {
    fc.assert(
      fc.property(decimalLike, text => {
        const bounded = normalizeNonNegativeDecimalText(text);
        if (bounded !== null) {
          expect(normalizeUnboundedDecimalText(text)).toBe(bounded);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
