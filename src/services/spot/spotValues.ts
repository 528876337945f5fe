// Value readers of the spot service. Each tries its wire keys in order and passes over a key whose
// value fails its test. Public market data reads leniently through the plain readers; signed
// answers go through the require readers, which fail with the record's code.
import { ApiClientError } from '../../api/apiClientError';
import {
  parseDateTimeText,
  readPositiveSafeIntegerOrDigits,
  readTextOrNumberText,
  readTrimmedText,
  readWireField,
} from '../serviceReaders';

/** Any decoded JSON object; lists count too, unless a reader says otherwise. */
export type SpotWireObject = object;

const EMPTY_RECORD: SpotWireObject = Object.freeze({});
const DECIMAL_LITERAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const SECONDS_LIMIT = 10000000000;
const UNAVAILABLE_SUFFIX = '数据暂不可用，请刷新后重试';

export function isSpotWireObject(value: unknown): value is SpotWireObject {
  return typeof value === 'object' && value !== null;
}

/** An object that is not a list, as the signed readers demand. */
export function isSpotWireRecord(value: unknown): value is SpotWireObject {
  return isSpotWireObject(value) && !Array.isArray(value);
}

export function asSpotWireObject(value: unknown): SpotWireObject {
  return isSpotWireObject(value) ? value : EMPTY_RECORD;
}

/** A finite number, or a non-blank text that converts as a whole to one (0x, 0o, 0b included). */
export function toNumericValue(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A finite number, or a plain decimal literal text (sign, point and exponent allowed). */
export function toDecimalLiteralNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (!DECIMAL_LITERAL.test(text)) {
    return undefined;
  }
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function pick<T>(
  record: SpotWireObject,
  keys: readonly string[],
  read: (value: unknown) => T | undefined,
): T | undefined {
  for (const key of keys) {
    const value = read(readWireField(record, key));
    if (value !== undefined) {
      return value;
    }
  }
  return undefined;
}

export function readString(record: SpotWireObject, keys: readonly string[], fallback = ''): string {
  return pick(record, keys, readTextOrNumberText) ?? fallback;
}

export function readNumber(record: SpotWireObject, keys: readonly string[]): number | null {
  return pick(record, keys, toDecimalLiteralNumber) ?? null;
}

/** The value itself when it is a list, else the first list under one of the keys. */
export function readRows(value: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  if (!isSpotWireObject(value)) {
    return [];
  }
  return pick(value, keys, item => (Array.isArray(item) ? item : undefined)) ?? [];
}

export function readSafePositiveInteger(
  record: SpotWireObject,
  keys: readonly string[],
): number | null {
  return pick(record, keys, readPositiveSafeIntegerOrDigits) ?? null;
}

/** The record's label and the ending every spot strict reader shares. */
export function invalidSpotPrivateResponse(code: string, label: string): ApiClientError {
  return new ApiClientError(`${label}${UNAVAILABLE_SUFFIX}`, code);
}

export function requireSpotPrivateString(
  record: SpotWireObject,
  keys: readonly string[],
  code: string,
  label: string,
): string {
  const text = pick(record, keys, readTrimmedText);
  if (text === undefined) {
    throw invalidSpotPrivateResponse(code, label);
  }
  return text;
}

function readNonNegativeNumericText(value: unknown, allowZero: boolean): string | undefined {
  const number = toNumericValue(value);
  if (number === undefined || number < 0 || (!allowZero && number === 0)) {
    return undefined;
  }
  return typeof value === 'string' ? value.trim() : String(number);
}

/** The decimal text as sent (trimmed; a number as its shortest text), never reformatted. */
export function requireSpotPrivateDecimalText(
  record: SpotWireObject,
  keys: readonly string[],
  code: string,
  label: string,
  options: { readonly allowZero: boolean },
): string {
  const text = pick(record, keys, value => readNonNegativeNumericText(value, options.allowZero));
  if (text === undefined) {
    throw invalidSpotPrivateResponse(code, label);
  }
  return text;
}

/**
 * The first own key holding something other than null decides: a text gives its trimmed form
 * (null when blank), any other kind fails.
 */
export function readSpotPrivateOptionalString(
  record: SpotWireObject,
  keys: readonly string[],
  code: string,
  label: string,
): string | null {
  for (const key of keys) {
    const value = readWireField(record, key);
    if (value === undefined || value === null) {
      continue;
    }
    if (typeof value !== 'string') {
      throw invalidSpotPrivateResponse(code, label);
    }
    const text = value.trim();
    return text === '' ? null : text;
  }
  return null;
}

function readObservedAt(value: unknown): number | undefined {
  const number = toNumericValue(value);
  if (number !== undefined) {
    return number > 0 && number < SECONDS_LIMIT ? number * 1000 : number;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  // A date alone is midnight UTC; a date-time without an offset is the device's local time.
  return parseDateTimeText(text, DATE_ONLY.test(text) ? 'utc' : 'local') ?? undefined;
}

/** Milliseconds of the first readable time; numbers below 10000000000 are seconds. */
export function readObservedAtMs(record: SpotWireObject, keys: readonly string[]): number | null {
  return pick(record, keys, readObservedAt) ?? null;
}
