import { hasWireField, isWireRecord, readWireField } from './wireFields';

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

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('takes %p as a record: %p', (value, expected) => {
    expect(isWireRecord(value)).toBe(expected);
  });
});
