import {
  hasWireField,
  isWireRecord,
  readWireElement,
  readWireField,
  readWireFields,
} from './wireFields';

describe('wire fields', () => {
  it('reads own data fields only', () => {
    const smuggled = JSON.parse('{"__proto__": {"id": 1}}');
    const withGetter = Object.defineProperty({}, 'id', { get: () => 2, enumerable: true });
    expect(readWireField(smuggled, 'id')).toBeUndefined();
    expect(readWireField(withGetter, 'id')).toBeUndefined();
    expect(readWireField(Object.create({ id: 4 }), 'id')).toBeUndefined();
    expect(readWireField({ id: 3 }, 'id')).toBe(3);
    expect(hasWireField(withGetter, 'id')).toBe(true);
    expect(hasWireField(Object.create({ id: 4 }), 'id')).toBe(false);
  });

  it('copies out the same fields in one pass, running no accessor', () => {
    const getter = jest.fn(() => 2);
    const source = Object.defineProperty(Object.create({ inherited: 1 }), 'id', {
      get: getter,
      enumerable: true,
    });
    Object.defineProperty(source, 'hidden', { value: 5, enumerable: false });
    source.name = 'A';
    const fields = readWireFields(source);
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect({ ...fields }).toEqual({ id: undefined, hidden: 5, name: 'A' });
    expect('id' in fields).toBe(hasWireField(source, 'id'));
    expect('inherited' in fields).toBe(false);
    expect(getter).not.toHaveBeenCalled();
    const smuggled = readWireFields(JSON.parse('{"__proto__": {"id": 1}}'));
    expect(smuggled.id).toBeUndefined();
    expect(Object.keys(smuggled)).toEqual(['__proto__']);
  });

  it('reads own data elements of a list only', () => {
    const getter = jest.fn(() => 7);
    const withGetter = Object.defineProperty([1, 2], 0, { get: getter });
    const holed: unknown[] = [];
    holed[1] = 5;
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
