// Values that our own JSON reader has just made. JSON.parse gives plain data: every object has only
// own, enumerable, writable data fields and the ordinary prototype, and no key is inherited, so a
// reader may take an own field of such a value by plain access instead of a descriptor. Only a
// value parsed here, or reached through an own field of one, is ever known as parsed: a value
// built by hand never is. Parsed values are shared and never changed after parsing.

import { createStore } from './createStore';
import { readWireField as readWireFieldExport } from './wireFields';

const parsedValues = new WeakSet<object>();
// The own names of Object.prototype at the last check that found only standard members.
const lastStandardNames = createStore<{ readonly count: number; readonly joined: string } | null>(
  () => null,
);

// The members Object.prototype has on every engine the app runs on. No wire key is one of them.
const STANDARD_OBJECT_MEMBERS = new Set([
  'constructor',
  '__defineGetter__',
  '__defineSetter__',
  'hasOwnProperty',
  '__lookupGetter__',
  '__lookupSetter__',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toString',
  'valueOf',
  '__proto__',
  'toLocaleString',
]);
const { getOwnPropertyNames } = Object;
// Bound once: compiled to CommonJS, a call through an import reads the export's getter first.
const readWireField = readWireFieldExport;
const OBJECT_PROTOTYPE = Object.prototype;

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** JSON.parse of the text; an object or list it gives is known as parsed. Throws as JSON.parse. */
export function parseJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (isObject(value)) {
    parsedValues.add(value);
  }
  return value;
}

/** Whether the value is an object or list that `parseJsonText` made (or one of its own fields). */
export function isParsedJson(value: unknown): value is object {
  return isObject(value) && parsedValues.has(value);
}

/**
 * As `readWireField`; an object or list found in an own field of a parsed value is known as parsed
 * too, so a reader that hands a part of a parsed answer on keeps what is known of it.
 */
export function readJsonField(source: object, key: string): unknown {
  const field = readWireField(source, key);
  if (isObject(field) && parsedValues.has(source)) {
    parsedValues.add(field);
  }
  return field;
}

/**
 * Whether Object.prototype holds nothing but its standard members, so that a plain read of a key
 * missing from parsed data finds nothing. Checked once for each answer or frame read plainly: a
 * prototype given any other name sends the read down the strict path.
 */
export function isObjectPrototypeStandard(): boolean {
  const names = getOwnPropertyNames(OBJECT_PROTOTYPE);
  // The same names as at the last check that passed, compared as one text: no standard name holds
  // a comma, so lists of one length that join alike are alike.
  const passed = lastStandardNames.getSnapshot();
  if (passed !== null && passed.count === names.length && passed.joined === names.join()) {
    return true;
  }
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index];
    if (name === undefined || !STANDARD_OBJECT_MEMBERS.has(name)) {
      return false;
    }
  }
  lastStandardNames.set({ count: names.length, joined: names.join() });
  return true;
}
