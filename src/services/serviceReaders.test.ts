import fc from 'fast-check';
import { DECIMAL_PROBES, NUMERAL_PROBES } from '../lib/testing/decimalTextProbes';

import {
  isValidClientOrderId,
  parseDateTimeText,
  pickWireValue,
  readNumericValue,
  readOptionalClientOrderId,
  readOptionalWireText,
  readPositiveSafeInteger,
  readPositiveSafeIntegerOrDigits,
  readTextOrNumberText,
  readUpperCaseEnum,
  readWholeNumber,
  readWireList,
  readWireNumber,
  readWireText,
  readWireTextList,
  toEpochMilliseconds,
} from './serviceReaders';

describe('service readers', () => {
  it('tries wire keys in order and passes over a value of the wrong kind', () => {
    const record = { price_tick_size: 'x', priceTickSize: 0.01, tick_size: 0.5 };
    const read = (value: unknown) => (typeof value === 'number' ? value : undefined);
    expect(pickWireValue(record, ['price_tick_size', 'priceTickSize', 'tick_size'], read)).toBe(
      0.01,
    );
    expect(pickWireValue(record, ['missing'], read)).toBeUndefined();
  });

  it.each([
    [1, 1],
    [9007199254740991, 9007199254740991],
    [0, undefined],
    [1.5, undefined],
    [9007199254740992, undefined],
    [Infinity, undefined],
    ['1', undefined],
  ])('takes %p as the id %p from a number only', (value, expected) => {
    expect(readPositiveSafeInteger(value)).toBe(expected);
  });

  it.each([
    [0, 10, 0],
    [-0, 10, 0],
    [10, 10, 10],
    [11, 10, undefined],
    [-1, 10, undefined],
    [2.5, 10, undefined],
    ['3', 10, undefined],
    [9007199254740992, Infinity, undefined],
  ])('takes %p as a whole number up to %p: %p', (value, max, expected) => {
    expect(readWholeNumber(value, max)).toBe(expected);
  });

  it.each([
    [' 12 ', 12],
    ['9007199254740991', 9007199254740991],
    ['012', undefined],
    ['9007199254740992', undefined],
    ['1e3', undefined],
    [7, 7],
  ])('takes %p as the id %p from a number or digits', (value, expected) => {
    expect(readPositiveSafeIntegerOrDigits(value)).toBe(expected);
  });

  it.each([
    [' 1.50 ', '1.50'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [NaN, undefined],
    ['  ', undefined],
  ])('reads %p as the text %p', (value, expected) => {
    expect(readTextOrNumberText(value)).toBe(expected);
  });

  it('compares enumerations trimmed and upper-cased', () => {
    expect(readUpperCaseEnum(' buy ', ['BUY', 'SELL'] as const)).toBe('BUY');
    expect(readUpperCaseEnum('hold', ['BUY', 'SELL'] as const)).toBeUndefined();
  });

  it('reads lists bare or under the given keys', () => {
    expect(readWireList([1], ['items'])).toEqual([1]);
    expect(readWireList({ data: 'x', rows: [2] }, ['items', 'data', 'rows'])).toEqual([2]);
    expect(readWireList({ items: {} }, ['items'])).toBeUndefined();
  });

  it('reads lenient fields from the first key that holds the right kind', () => {
    const row = { a: '  ', b: ' 1.50 ', c: 2, d: '0x10', e: '1e-3', f: Infinity };
    expect(readWireText(row, ['a', 'b'])).toBe('1.50');
    expect(readWireText(row, ['a', 'f', 'c'])).toBe('2');
    expect(readWireText(row, ['a', 'f'], '--')).toBe('--');
    expect(readWireNumber(row, ['d', 'f', 'e'])).toBe(0.001);
    expect(readWireNumber(row, ['d', 'a'])).toBeNull();
  });

  it.each([
    [{ trim: true }, ['late', 'thin book']],
    [{ trim: false }, [' late ', '', 'thin book']],
  ])('reads the texts of a list with %p', (options, expected) => {
    expect(readWireTextList([' late ', 3, '', null, 'thin book'], options)).toEqual(expected);
    expect(readWireTextList('late', options)).toEqual([]);
  });

  it('lets the first value other than null decide an optional text', () => {
    const fail = () => new Error('bad');
    expect(readOptionalWireText({ a: null, b: ' x ', c: 1 }, ['a', 'b', 'c'], fail)).toBe('x');
    expect(readOptionalWireText({ a: '  ', b: 'x' }, ['a', 'b'], fail)).toBeNull();
    expect(readOptionalWireText({}, ['a'], fail)).toBeNull();
    expect(() => readOptionalWireText({ a: 1, b: 'x' }, ['a', 'b'], fail)).toThrow('bad');
  });

  it.each([
    [{}, null],
    [{ client_order_id: null }, null],
    [{ client_order_id: 'abc-1' }, 'abc-1'],
    [Object.defineProperty({}, 'client_order_id', { get: () => 'abc', enumerable: true }), null],
    [{ client_order_id: ' abc' }, 'fails'],
    [{ client_order_id: 7 }, 'fails'],
  ])('reads the optional client order id of %p as %p', (record, expected) => {
    const read = () => readOptionalClientOrderId(record, () => new Error('fails'));
    if (expected === 'fails') {
      expect(read).toThrow('fails');
    } else {
      expect(read()).toBe(expected);
    }
  });

  it.each([
    ['abc-1.x_2', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['Abc', false],
    ['-abc', false],
    [' abc', false],
    ['ab:c', false],
  ])('checks the client order id %p', (value, valid) => {
    expect(isValidClientOrderId(value)).toBe(valid);
  });

  it('takes numeric times below 10000000000 as seconds', () => {
    expect(toEpochMilliseconds(1700000000)).toBe(1700000000000);
    expect(toEpochMilliseconds(1700000000000)).toBe(1700000000000);
  });

  it.each([
    ['2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00.25+08:00', Date.UTC(2024, 4, 1, 0, 30, 0, 250)],
    ['2024-05-01 08:30:00-0130', Date.UTC(2024, 4, 1, 10, 0)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2024-05-01T08:30', Date.UTC(2024, 4, 1, 8, 30)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-05-01T24:00:00Z', null],
    ['2024-05-01T08:30:00+25:00', null],
    ['2024-05-01Z', null],
    ['1', null],
    ['May 1, 2024', null],
    ['', null],
  ])('reads the time text %p as %p with zone-less texts in UTC', (text, expected) => {
    expect(parseDateTimeText(text, 'utc')).toBe(expected);
  });

  it('reads zone-less texts as local time when asked', () => {
    expect(parseDateTimeText('2024-05-01T08:30:00', 'local')).toBe(
      new Date(2024, 4, 1, 8, 30).getTime(),
    );
  });
});

describe('readNumericValue', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-0, -0],
    [' 1e-2 ', 0.01],
    ['00.1', 0.1],
    ['+3.', 3],
    ['-.5', -0.5],
    ['7E2', 700],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumericValue(value)).toBe(expected);
  });

  // Texts made only of numeral characters that still are no numeral, or none within range.
  const almostNumerals = [
    '',
    ' ',
    '.',
    '+',
    '-',
    'e5',
    '1e',
    '1e+',
    '+-1',
    '1.2.3',
    '1e5e5',
    '1e309',
  ];

  it('gives null for every value that is neither a finite number nor a numeral text', () => {
    const notNumeral = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter(char => !/[0-9eE.+\-\s]/.test(char));
    const textsWithOtherCharacters = fc
      .tuple(fc.string({ maxLength: 6 }), notNumeral, fc.string({ maxLength: 6 }))
      .map(parts => parts.join(''));
    const others = fc
      .anything({ withBigInt: true, withBoxedValues: true, withDate: true, withMap: true })
      .filter(value => typeof value !== 'number' && typeof value !== 'string');
    fc.assert(
      fc.property(
        fc.oneof(
          others,
          fc.boolean(),
          fc.constantFrom(Number.NaN, Infinity, -Infinity, ...almostNumerals),
          textsWithOtherCharacters,
        ),
        value => {
          expect(readNumericValue(value)).toBeNull();
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('readNumericValue where Number() alone would read a text otherwise', () => {
  // Each reads as a finite number by Number(): only a decimal numeral may pass.
  it.each<[string, number | null]>([
    ['0x1F', null],
    [' 0X10 ', null],
    ['0b1', null],
    ['0o7', null],
    ['0x0', null],
    ['', null],
    [' \u00a0\u2028', null],
    ['\ufeff3\u00a0', 3],
    ['0', 0],
    ['-0.0', -0],
    ['1e-400', 0],
    ['+.5e1', 5],
  ])('%j reads as %p', (text, expected) => {
    expect(readNumericValue(text)).toBe(expected);
  });
});

describe('readNumericValue over decimal probes', () => {
  const accepted = new Set(NUMERAL_PROBES);

  it.each(DECIMAL_PROBES)('%j', text => {
    expect(readNumericValue(text)).toBe(accepted.has(text) ? Number(text) : null);
  });
});
