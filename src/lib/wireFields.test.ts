/*
 * Pins that the readers return own data values only, while the presence check also counts an own
 * accessor.
 */
import { hasWireField, isWireRecord, readWireElement, readWireField } from './wireFields';

describe('wire fields', () => {
  it('reads own data fields only', () => {
    // JSON.parse makes "__proto__" an ordinary own property and leaves the prototype alone, so id
    // sits one level down; the Object.create case below is the truly inherited one.
    const smuggled = JSON.parse('{"__proto__": {"id": 1}}');
    const withGetter = Object.defineProperty({}, 'id', { get: () => 2, enumerable: true });
    expect(readWireField(smuggled, 'id')).toBeUndefined();
    expect(readWireField(withGetter, 'id')).toBeUndefined();
    expect(readWireField(Object.create({ id: 4 }), 'id')).toBeUndefined();
    expect(readWireField({ id: 3 }, 'id')).toBe(3);
    expect(hasWireField(withGetter, 'id')).toBe(true);
    expect(hasWireField(Object.create({ id: 4 }), 'id')).toBe(false);
  });

  it('reads own data elements of a list only', () => {
    const getter = jest.fn(() => 7);
    const withGetter = Object.defineProperty([1, 2], 0, { get: getter });
    const holed: unknown[] = [];
    holed[1] = 5;
    // An object with a length of 1 whose index 0 exists only on its prototype: plain indexing
    // would give 9, the reader must give undefined.
    const inherited = Object.assign(Object.create([9]), { length: 1 }) as unknown[];
    expect(readWireElement(withGetter, 0)).toBeUndefined();
    expect(getter).not.toHaveBeenCalled();
    expect(readWireElement(holed, 0)).toBeUndefined();
    expect(readWireElement(inherited, 0)).toBeUndefined();
    expect(readWireElement(JSON.parse('[64000.5, "0.25"]'), 1)).toBe('0.25');
    expect(readWireElement([3], 1)).toBeUndefined();
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('takes %p as a record: %p', (value, expected) => {
    expect(isWireRecord(value)).toBe(expected);
  });
});
