// The field reads of a record reader in two forms with the same results. The strict form takes any
// value: only own data fields count, each through its descriptor. The plain form is for parsed
// JSON only (`isParsedJson`, while `isObjectPrototypeStandard` holds): there every field is plain
// own data, so a field is taken by plain access. A record that is a list is read as an empty one in
// the plain form (a list has no own field under a wire key, while Array.prototype is not checked),
// and a list's elements are read only below its length, where a parsed list has no holes.
import {
  isParsedJson as isParsedJsonExport,
  isObjectPrototypeStandard as isObjectPrototypeStandardExport,
} from '../lib/parsedJson';
import {
  asWireObject,
  isWireRecord as isWireRecordExport,
  readNumericValue,
  readWireBoolean,
  readWireField,
  readWireNumber,
  readWireRows,
  readWireText,
  readWireTextList,
  readWireTextOrNull,
  readWireUpperOrNull,
  type WireRecord,
} from './serviceReaders';
import { readWireElement } from '../lib/wireFields';

export interface WireReads<S extends object> {
  /** True for the plain form: a list's elements below its length may be read by index. */
  readonly plain: boolean;
  /** The value as a record to read fields of; anything else reads as an empty one. */
  object(value: unknown): S;
  /** As `readWireField`. */
  field(source: S, key: string): unknown;
  /** As `readWireElement`. */
  element(list: readonly unknown[], index: number): unknown;
  number(source: S, keys: readonly string[]): number | null;
  text(source: S, keys: readonly string[], fallback?: string): string;
  textOrNull(source: S, keys: readonly string[]): string | null;
  upperOrNull(source: S, keys: readonly string[]): string | null;
  boolean(source: S, keys: readonly string[]): boolean | null;
  /** As `readWireRows`. */
  rows(value: unknown, keys: readonly string[]): readonly unknown[];
  /** As `readWireTextList`. */
  textList(value: unknown, options: { readonly trim: boolean }): string[];
}

export const STRICT_WIRE_READS: WireReads<object> = {
  plain: false,
  object: asWireObject,
  field: readWireField,
  element: readWireElement,
  number: readWireNumber,
  text: readWireText,
  textOrNull: readWireTextOrNull,
  upperOrNull: readWireUpperOrNull,
  boolean: readWireBoolean,
  rows: readWireRows,
  textList: readWireTextList,
};

const EMPTY_RECORD: WireRecord = Object.freeze({});
// Bound once, as they run for every field of each frame: compiled to CommonJS, a call through an
// import reads the export's getter first.
const readNumeral = readNumericValue;
const isWireRecord = isWireRecordExport;
const isParsedJson = isParsedJsonExport;
const isObjectPrototypeStandard = isObjectPrototypeStandardExport;
const { isArray } = Array;

/** One plain field as `textOrNull` reads it: a trimmed, non-blank text or a finite number's. */
export function plainFieldText(field: unknown): string | null {
  if (typeof field === 'string') {
    const text = field.trim();
    return text === '' ? null : text;
  }
  // x - x is 0 exactly for a finite number: no call, as Number.isFinite would be.
  return typeof field === 'number' && field - field === 0 ? String(field) : null;
}

/** One plain field as `number` reads it. */
export function plainFieldNumber(value: unknown): number | null {
  return typeof value === 'number'
    ? value - value === 0
      ? value
      : null
    : value === undefined
      ? null
      : readNumeral(value);
}

// The loops below convert each field as the two above do, written out in place: they run for
// every field of each frame, where a call a field costs more than the reading.
function plainTextOrNull(source: WireRecord, keys: readonly string[]): string | null {
  for (let index = 0; index < keys.length; index += 1) {
    const field = source[keys[index] ?? ''];
    if (typeof field === 'string') {
      const text = field.trim();
      if (text !== '') {
        return text;
      }
    } else if (typeof field === 'number' && field - field === 0) {
      // x - x is 0 exactly for a finite number: no call, as Number.isFinite would be.
      return String(field);
    }
  }
  return null;
}

function plainText(source: WireRecord, keys: readonly string[], fallback = ''): string {
  const text = plainTextOrNull(source, keys);
  return text === null ? fallback : text;
}

function plainUpperOrNull(source: WireRecord, keys: readonly string[]): string | null {
  const text = plainTextOrNull(source, keys);
  return text === null ? null : text.toUpperCase();
}

function plainNumber(source: WireRecord, keys: readonly string[]): number | null {
  for (let index = 0; index < keys.length; index += 1) {
    const value = source[keys[index] ?? ''];
    const number =
      typeof value === 'number'
        ? value - value === 0
          ? value
          : null
        : value === undefined
          ? null
          : readNumeral(value);
    if (number !== null) {
      return number;
    }
  }
  return null;
}

function plainBoolean(source: WireRecord, keys: readonly string[]): boolean | null {
  for (let index = 0; index < keys.length; index += 1) {
    const value = source[keys[index] ?? ''];
    if (typeof value === 'boolean') {
      return value;
    }
  }
  return null;
}

function plainRows(value: unknown, keys: readonly string[]): readonly unknown[] {
  if (isArray(value)) {
    return value;
  }
  if (!isWireRecord(value)) {
    return [];
  }
  for (let index = 0; index < keys.length; index += 1) {
    const rows = value[keys[index] ?? ''];
    if (isArray(rows)) {
      return rows;
    }
  }
  return [];
}

function plainTextList(value: unknown, options: { readonly trim: boolean }): string[] {
  if (!isArray(value)) {
    return [];
  }
  const texts: string[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const entry: unknown = value[index];
    if (typeof entry !== 'string') {
      continue;
    }
    const text = options.trim ? entry.trim() : entry;
    if (!options.trim || text !== '') {
      texts.push(text);
    }
  }
  return texts;
}

const PLAIN_WIRE_READS: WireReads<WireRecord> = {
  plain: true,
  object: value => (isWireRecord(value) ? value : EMPTY_RECORD),
  field: (source, key) => source[key],
  element: (list, index) => (index < list.length ? list[index] : undefined),
  number: plainNumber,
  text: plainText,
  textOrNull: plainTextOrNull,
  upperOrNull: plainUpperOrNull,
  boolean: plainBoolean,
  rows: plainRows,
  textList: plainTextList,
};

/**
 * The plain reads when `value` is parsed JSON and Object.prototype holds only its standard members
 * (checked at this call, so once for each answer or frame); else null, for the strict reads.
 */
export function plainWireReadsFor(value: unknown): WireReads<WireRecord> | null {
  return isParsedJson(value) && isObjectPrototypeStandard() ? PLAIN_WIRE_READS : null;
}
