/*
 * Checks which values count as made by `parseJsonText`, and when `Object.prototype` counts as
 * standard. The mark starts at a parsed object and is passed on when a field is read through
 * `readJsonField`, so the cases pair marked values with look-alikes built elsewhere.
 */
import {
  isObjectPrototypeStandard,
  isParsedJson,
  parseJsonText,
  readJsonField,
} from './parsedJson';

describe('values our own JSON reader made', () => {
  it('knows what it parsed, and the objects reached through own fields of it', () => {
    const answer = parseJsonText('{"data":{"rows":[{"symbol":"BTCUSDT"}]},"n":1}');
    expect(isParsedJson(answer)).toBe(true);
    if (typeof answer !== 'object' || answer === null) {
      throw new Error('an object was parsed');
    }
    const data = readJsonField(answer, 'data');
    expect(isParsedJson(data)).toBe(true);
    expect(readJsonField(answer, 'n')).toBe(1);
  });

  // The scalar is parsed here too, but only objects and lists are marked. The last case shows that
  // an unmarked parent passes no mark on to its field.
  it.each<[string, () => unknown]>([
    ['JSON.parse itself', () => JSON.parse('{"a":1}')],
    ['a hand-built record', () => ({ a: 1 })],
    ['a record with an accessor', () => Object.defineProperty({}, 'a', { get: () => 1 })],
    ['a scalar', () => parseJsonText('"text"')],
    ['a field of a hand-built record', () => readJsonField({ data: { a: 1 } }, 'data')],
  ])('never knows %s', (_label, make) => {
    expect(isParsedJson(make())).toBe(false);
  });

  it('reads no inherited or computed field of a parsed value', () => {
    const answer = parseJsonText('{"a":1}');
    if (typeof answer !== 'object' || answer === null) {
      throw new Error('an object was parsed');
    }
    expect(readJsonField(answer, 'toString')).toBeUndefined();
  });

  it.each([
    ['a wire key', 'symbol'],
    ['a numeric key', '0'],
  ])('sees Object.prototype given %s, and only while it has it', (_label, name) => {
    // This passing check also stores the list of names, so the next one must notice that the list
    // has grown.
    expect(isObjectPrototypeStandard()).toBe(true);
    // It has to be configurable: otherwise the `finally` could not delete it, and it would stay on
    // the prototype for later tests.
    Reflect.defineProperty(Object.prototype, name, {
      value: 'polluted',
      configurable: true,
      enumerable: false,
      writable: true,
    });
    try {
      expect(isObjectPrototypeStandard()).toBe(false);
    } finally {
      Reflect.deleteProperty(Object.prototype, name);
    }
    expect(isObjectPrototypeStandard()).toBe(true);
  });
});
