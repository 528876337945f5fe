// Reading fields of decoded JSON that came from outside. Only own data fields count: an inherited
// field (a smuggled "__proto__") or an accessor reads as missing, so no reader ever runs code
// that came with its input.

/** A decoded JSON object that is not a list. */
export type WireRecord = { readonly [key: string]: unknown };

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasWireField(source: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, key);
}

/** The value of an own data field; anything else is undefined. */
export function readWireField(source: object, key: string): unknown {
  // One descriptor look-up answers both questions (own, and data rather than accessor); a
  // separate own-field test first costs more than it saves when most keys tried are present.
  const descriptor = Object.getOwnPropertyDescriptor(source, key);
  if (descriptor === undefined || !('value' in descriptor)) {
    return undefined;
  }
  const value: unknown = descriptor.value;
  return value;
}

/** An own data element of a list, by its index; a hole or an accessor is undefined. */
export function readWireElement(list: readonly unknown[], index: number): unknown {
  // A number key: a text key such as "0" is converted to an index on every look-up.
  const descriptor = Object.getOwnPropertyDescriptor(list, index);
  return descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
}
