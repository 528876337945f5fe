// Small readers shared by the service modules. Each takes one wire value and gives one typed value
// or nothing, so that a record reader can try its wire keys in order and fail with its own error.

/** A decoded JSON object that is not a list. */
export type WireRecord = { readonly [key: string]: unknown };

const MAX_SECONDS_TIME = 10000000000;

export const CLIENT_ORDER_ID_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasWireField(source: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, key);
}

/**
 * The value of an own data field. Inherited fields (a smuggled "__proto__") and accessors count as
 * missing, so no reader ever runs code that came with its input.
 */
export function readWireField(source: object, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(source, key);
  if (descriptor === undefined || !('value' in descriptor)) {
    return undefined;
  }
  const value: unknown = descriptor.value;
  return value;
}

/** The first key whose value passes `read`; a key whose value has the wrong kind is passed over. */
export function pickWireValue<T>(
  source: object,
  keys: readonly string[],
  read: (value: unknown) => T | undefined,
): T | undefined {
  for (const key of keys) {
    const value = read(readWireField(source, key));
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

export function readFiniteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const DECIMAL_NUMERAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A finite number, or the value of a decimal numeral text ("1e-2", "00.1", "+3."); else null. */
export function readNumericValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (!DECIMAL_NUMERAL.test(text)) {
    return null;
  }
  // A numeral beyond the double range is no reading either.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number from 1 to 2^53 − 1, given as a number. */
export function readPositiveSafeInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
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
