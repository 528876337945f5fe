/*
 * Checks that WireKeyTable gives the same results as the record readers it stands in for. Each
 * sample record is read both ways and the answers are compared, so the expected values come from
 * those readers, not from literals. Two further cases cover key precedence and unknown keys.
 */
import {
  hasWireField,
  readWireBoolean,
  readWireField,
  readWireNumber,
  readWireTextOrNull,
} from './serviceReaders';
import { WireKeyTable } from './wireKeyTable';

const KEYS = ['a', 'b', 'c'];

/**
 * Works on a copy of the fields. The getter returns a text so that running it would show: `text`
 * would give "run" instead of "2" from `b`.
 */
function withAccessor(fields: object, key: string): object {
  return Object.defineProperty({ ...fields }, key, { get: () => 'run', enumerable: true });
}

const RECORDS: [string, object][] = [
  ['texts and numbers in any order', { c: ' x ', b: 4, a: '' }],
  ['numerals and values of other kinds', { b: '1e-2', a: [1], c: Number.NaN }],
  ['an accessor: present, with no value', withAccessor({ b: '2', c: false }, 'a')],
  ['an inherited field', Object.assign(Object.create({ a: 'inherited' }), { c: 3 })],
  ['a non-enumerable own field', Object.defineProperty({}, 'b', { value: ' y ' })],
  ['no prototype', Object.assign(Object.create(null), { a: null, b: '7' })],
  ['none of the keys', { constructor: 1, d: 'x' }],
];

describe('WireKeyTable', () => {
  it.each(RECORDS)('reads %s as the record readers do', (_name, record) => {
    const table = new WireKeyTable(KEYS);
    const places = table.placesOf(KEYS);
    // A full record first: nothing of it may stay for the next.
    table.read({ a: 'old', b: 1, c: 'old' });
    table.read(record);
    expect(table.text(places)).toBe(readWireTextOrNull(record, KEYS));
    expect(table.number(places)).toBe(readWireNumber(record, KEYS));
    expect(table.boolean(places)).toBe(readWireBoolean(record, KEYS));
    expect(table.hasAny(places)).toBe(KEYS.some(key => hasWireField(record, key)));
    expect(places.map(place => table.value(place))).toEqual(
      KEYS.map(key => readWireField(record, key)),
    );
  });

  it('keeps the precedence of the keys asked for, not of the table', () => {
    const table = new WireKeyTable(['a', 'b']);
    table.read({ a: 'first', b: 'second' });
    // The places come out as [1, 0], so `b` is tried first although `a` has the lower place.
    expect(table.text(table.placesOf(['b', 'a']))).toBe('second');
  });

  it('refuses a key it was not built with', () => {
    expect(() => new WireKeyTable(KEYS).placesOf(['d'])).toThrow('key "d" is not in the table');
  });
});
