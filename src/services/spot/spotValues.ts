// Value readers of the spot service that carry its own rules: the strict readers of signed
// answers, which fail with the record's code and the spot ending, and the observation times.
import { ApiClientError } from '../../api/apiClientError';
import {
  parseDateTimeText,
  pickWireValue,
  readConvertibleNumber,
  readNumericText,
  readOptionalWireText,
  readTrimmedText,
  requireWireValue,
} from '../serviceReaders';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const SECONDS_LIMIT = 10000000000;
const UNAVAILABLE_SUFFIX = '数据暂不可用，请刷新后重试';

/** The record's label and the ending every spot strict reader shares. */
export function invalidSpotPrivateResponse(code: string, label: string): ApiClientError {
  return new ApiClientError(`${label}${UNAVAILABLE_SUFFIX}`, code);
}

export function requireSpotPrivateString(
  record: object,
  keys: readonly string[],
  code: string,
  label: string,
): string {
  return requireWireValue(record, keys, readTrimmedText, () =>
    invalidSpotPrivateResponse(code, label),
  );
}

/** The decimal text as sent (trimmed; a number as its shortest text), never reformatted. */
export function requireSpotPrivateDecimalText(
  record: object,
  keys: readonly string[],
  code: string,
  label: string,
  options: { readonly allowZero: boolean },
): string {
  return requireWireValue(
    record,
    keys,
    value => readNumericText(value, { allowZero: options.allowZero }),
    () => invalidSpotPrivateResponse(code, label),
  );
}

/**
 * The first own key holding something other than null decides: a text gives its trimmed form
 * (null when blank), any other kind fails.
 */
export function readSpotPrivateOptionalString(
  record: object,
  keys: readonly string[],
  code: string,
  label: string,
): string | null {
  return readOptionalWireText(record, keys, () => invalidSpotPrivateResponse(code, label));
}

function readObservedAt(value: unknown): number | undefined {
  const number = readConvertibleNumber(value);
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
export function readObservedAtMs(record: object, keys: readonly string[]): number | null {
  return pickWireValue(record, keys, readObservedAt) ?? null;
}
