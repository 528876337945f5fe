// Small readers shared by the service modules. Each takes one wire value and gives one typed value
// or nothing, so that a record reader can try its wire keys in order and fail with its own error.
import { decimalGrammar } from '../lib/decimalText';
import { hasWireField, isWireRecord, readWireField, type WireRecord } from '../lib/wireFields';

export { hasWireField, isWireRecord, readWireField, type WireRecord };

const MAX_SECONDS_TIME = 10000000000;

export const CLIENT_ORDER_ID_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;

const EMPTY_WIRE_OBJECT: object = Object.freeze({});

/** Any decoded JSON object, lists included, as the lenient market readers take them. */
export function isWireObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** The value when it is an object (lists included), else an empty one whose fields all miss. */
export function asWireObject(value: unknown): object {
  return isWireObject(value) ? value : EMPTY_WIRE_OBJECT;
}

/** The first key whose value passes `read`; a key whose value has the wrong kind is passed over. */
export function pickWireValue<T>(
  source: object,
  keys: readonly string[],
  read: (value: unknown) => T | undefined,
): T | undefined {
  // An indexed loop: an iterator costs more than the reads themselves on an interpreter.
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    const value = key === undefined ? undefined : read(readWireField(source, key));
    if (value !== undefined) {
      return value;
    }
  }
  return undefined;
}

/** A trimmed text; a blank text counts as missing. */
export function readTrimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** A trimmed text, or a finite number as its shortest decimal text. */
export function readTextOrNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  return readTrimmedText(value);
}

/** A finite number, or a non-blank text that converts as a whole to one (0x, 0o, 0b included). */
export function readConvertibleNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export interface NumericTextOptions {
  /** Negative values pass only when this is true. */
  readonly allowNegative?: boolean;
  /** Zero passes unless this is false. */
  readonly allowZero?: boolean;
}

/**
 * The text of a value that `readConvertibleNumber` accepts within the options: a text trimmed but
 * otherwise as sent (1.50 stays 1.50), a number as its shortest text.
 */
export function readNumericText(
  value: unknown,
  options: NumericTextOptions = {},
): string | undefined {
  const number = readConvertibleNumber(value);
  if (number === undefined) {
    return undefined;
  }
  if (
    (number < 0 && options.allowNegative !== true) ||
    (number === 0 && options.allowZero === false)
  ) {
    return undefined;
  }
  return typeof value === 'string' ? value.trim() : String(number);
}

/**
 * The text form of a scalar ("" for null or absent), untrimmed; undefined for an object or a list,
 * whose text is no value (and whose String() could run code or throw).
 */
export function readScalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return '';
    default:
      return value === null ? '' : undefined;
  }
}

export function readFiniteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const DECIMAL_NUMERAL = decimalGrammar({ sign: 'either', exponent: true, blanks: true });
const readNumberPrefix = Number.parseFloat;

/** A finite number, or the value of a decimal numeral text ("1e-2", "00.1", "+3."); else null. */
export function readNumericValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  // Number() is native where the grammar's pattern runs interpreted on the device. A text it reads
  // as no finite number is no reading by the grammar either, and a non-zero one that parseFloat
  // reads the same is a decimal numeral (parseFloat reads 0x, 0o and 0b forms as 0): only zeros,
  // blanks and those forms are left to the grammar.
  const number = Number(value);
  // x - x is 0 for a finite number only (NaN otherwise), with no call.
  if (number - number !== 0) {
    return null;
  }
  if (number !== 0 && readNumberPrefix(value) === number) {
    return number;
  }
  const text = DECIMAL_NUMERAL.read(value);
  if (text === null) {
    return null;
  }
  // A numeral beyond the double range is no reading either.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number from 0 to `max` (2^53 − 1 at most), given as a number; -0 reads as 0. */
export function readWholeNumber(
  value: unknown,
  max: number = Number.MAX_SAFE_INTEGER,
): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max
    ? value + 0
    : undefined;
}

/** A whole number from 1 to 2^53 − 1, given as a number (a digit text does not count). */
export function isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** A whole number from 1 to 2^53 − 1, given as a number. */
export function readPositiveSafeInteger(value: unknown): number | undefined {
  return isPositiveSafeInteger(value) ? value : undefined;
}

/** As `readPositiveSafeInteger`, or a text of digits without a leading zero of such a value. */
export function readPositiveSafeIntegerOrDigits(value: unknown): number | undefined {
  if (typeof value !== 'string') {
    return readPositiveSafeInteger(value);
  }
  const text = value.trim();
  return /^[1-9][0-9]*$/.test(text) ? readPositiveSafeInteger(Number(text)) : undefined;
}

/** The trimmed, upper-cased value when it is one of `allowed`. */
export function readUpperCaseEnum<T extends string>(
  value: unknown,
  allowed: readonly T[],
): T | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim().toUpperCase();
  return allowed.find(item => item === text);
}

/** A coin or market symbol: trimmed and upper-cased, never empty. */
export function readSymbol(value: unknown): string | undefined {
  return readTrimmedText(value)?.toUpperCase();
}

/** A network key: trimmed and lower-cased, never empty. */
export function readNetworkKey(value: unknown): string | undefined {
  return readTrimmedText(value)?.toLowerCase();
}

/** The list itself, or the first list under one of `keys` of a record. */
export function readWireList(
  value: unknown,
  keys: readonly string[],
): readonly unknown[] | undefined {
  if (Array.isArray(value)) {
    return value;
  }
  if (!isWireRecord(value)) {
    return undefined;
  }
  return pickWireValue(value, keys, item => (Array.isArray(item) ? item : undefined));
}

/** The list itself, or the first list under one of `keys` of an object; else an empty list. */
export function readWireRows(value: unknown, keys: readonly string[]): readonly unknown[] {
  return readWireList(value, keys) ?? [];
}

/** The text entries of a list in order, other entries dropped; `trim` also drops blank ones. */
export function readWireTextList(value: unknown, options: { readonly trim: boolean }): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const texts: string[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const entry = readWireField(value, String(index));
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

// Lenient readers of public market data: each tries its keys in order, passes over a value of
// the wrong kind and gives a default rather than failing.

/** The first non-blank text (trimmed) or finite number (shortest text); else the fallback. */
export function readWireText(source: object, keys: readonly string[], fallback = ''): string {
  return readWireTextOrNull(source, keys) ?? fallback;
}

/** As `readWireText`; null when nothing is found. */
export function readWireTextOrNull(source: object, keys: readonly string[]): string | null {
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    if (key === undefined) {
      continue;
    }
    // As readWireField, written out: these readers try many keys, and a call a key costs more
    // than the look-up itself on an interpreter.
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    const field: unknown =
      descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
    if (typeof field === 'string') {
      const text = field.trim();
      if (text !== '') {
        return text;
      }
    } else if (typeof field === 'number' && Number.isFinite(field)) {
      return String(field);
    }
  }
  return null;
}

/** As `readWireTextOrNull`, upper-cased. */
export function readWireUpperOrNull(source: object, keys: readonly string[]): string | null {
  return readWireTextOrNull(source, keys)?.toUpperCase() ?? null;
}

/** The first finite number, or decimal numeral text read as one; else null. */
export function readWireNumber(source: object, keys: readonly string[]): number | null {
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    if (key === undefined) {
      continue;
    }
    // As readWireField, written out.
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    const value: unknown =
      descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
    // A number, the usual case, needs no numeral reading; a missing key needs no call.
    const number =
      typeof value === 'number'
        ? Number.isFinite(value)
          ? value
          : null
        : value === undefined
          ? null
          : readNumericValue(value);
    if (number !== null) {
      return number;
    }
  }
  return null;
}

/** The first id that `readPositiveSafeIntegerOrDigits` accepts; else null. */
export function readSafePositiveInteger(source: object, keys: readonly string[]): number | null {
  return pickWireValue(source, keys, readPositiveSafeIntegerOrDigits) ?? null;
}

/** The first boolean; else null. */
export function readWireBoolean(source: object, keys: readonly string[]): boolean | null {
  return pickWireValue(source, keys, readBoolean) ?? null;
}

/** True only when the field is the boolean true (a text "true" does not count). */
export function isWireTrue(source: object, key: string): boolean {
  return readWireField(source, key) === true;
}

// Strict readers of signed answers: the first key whose value passes decides, and when none
// passes the module's own error fails the whole answer.

/** The first value that `read` accepts; else the error that `fail` gives is thrown. */
export function requireWireValue<T>(
  source: object,
  keys: readonly string[],
  read: (value: unknown) => T | undefined,
  fail: () => Error,
): T {
  const value = pickWireValue(source, keys, read);
  if (value === undefined) {
    throw fail();
  }
  return value;
}

/**
 * The first key holding a value other than null decides: a text gives its trimmed form, null
 * when blank; anything else fails. Null when no key decides.
 */
export function readOptionalWireText(
  source: object,
  keys: readonly string[],
  fail: () => Error,
): string | null {
  for (const key of keys) {
    const value = readWireField(source, key);
    if (value === undefined || value === null) {
      continue;
    }
    if (typeof value !== 'string') {
      throw fail();
    }
    return readTrimmedText(value) ?? null;
  }
  return null;
}

/** The first non-blank text, trimmed and upper-cased, which must then be one of `allowed`. */
export function requireWireEnum<T extends string>(
  source: object,
  keys: readonly string[],
  allowed: readonly T[],
  fail: () => Error,
): T {
  const text = requireWireValue(source, keys, readTrimmedText, fail).toUpperCase();
  const found = allowed.find(item => item === text);
  if (found === undefined) {
    throw fail();
  }
  return found;
}

/** The first non-blank text, upper-cased, which must be the wanted symbol (trimmed, upper-cased). */
export function requireWireSymbol(
  source: object,
  keys: readonly string[],
  wanted: string,
  fail: () => Error,
): string {
  return requireWireEnum(source, keys, [wanted.trim().toUpperCase()], fail);
}

/** Every entry of a list, read by position, each an object that is not a list. */
export function requireWireRecords(list: readonly unknown[], fail: () => Error): WireRecord[] {
  const records: WireRecord[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const entry = readWireField(list, String(index));
    if (!isWireRecord(entry)) {
      throw fail();
    }
    records.push(entry);
  }
  return records;
}

/**
 * The record's "client_order_id": null when it is missing or null; any other value must be a
 * well-formed client order id, which is returned exactly as sent.
 */
export function readOptionalClientOrderId(source: object, fail: () => Error): string | null {
  const value = readWireField(source, 'client_order_id');
  if (value === undefined || value === null) {
    return null;
  }
  if (!isValidClientOrderId(value)) {
    throw fail();
  }
  return value;
}

/** Reads every element by index, so a hole in a list counts as a missing element. */
export function mapWireList<T>(
  list: readonly unknown[],
  read: (item: unknown, index: number) => T,
): T[] {
  const result: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    result.push(read(list[index], index));
  }
  return result;
}

/** Client order ids are compared exactly: never trimmed or case-folded. */
export function isValidClientOrderId(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_ORDER_ID_PATTERN.test(value);
}

/** Numeric times below 10000000000 are seconds. */
export function toEpochMilliseconds(time: number): number {
  return time < MAX_SECONDS_TIME ? time * 1000 : time;
}

const DATE_TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') {
    return 0;
  }
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Milliseconds of an ISO 8601 date or date-time text ("2024-05-01", "2024-05-01T08:30:00.5+08:00",
 * a blank between date and time allowed), or null for any other text. A text without a zone is
 * read as UTC or as local time, as the caller says.
 */
export function parseDateTimeText(value: unknown, zoneless: 'utc' | 'local'): number | null {
  if (typeof value !== 'string') {
    return null;
  }
  const match = DATE_TIME_PATTERN.exec(value.trim());
  if (match === null) {
    return null;
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) {
    return null;
  }
  if (zone !== undefined) {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) {
      return null;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    return utc.getTime() - offset * 60000;
  }
  const time = new Date(0);
  if (zoneless === 'utc') {
    time.setUTCFullYear(year, month - 1, day);
    time.setUTCHours(hour, minute, second, millisecond);
  } else {
    time.setFullYear(year, month - 1, day);
    time.setHours(hour, minute, second, millisecond);
  }
  return time.getTime();
}

export function isParseableDateTimeText(value: unknown, zoneless: 'utc' | 'local'): boolean {
  return parseDateTimeText(value, zoneless) !== null;
}
