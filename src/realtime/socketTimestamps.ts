// Times on socket frames. Numbers below 10000000000 are seconds; date-time texts without a zone
// are UTC (a "Z" is added), unlike REST answers, whose zoneless times are read as local.
import {
  isWireRecord,
  parseDateTimeText,
  readNumericValue,
  readWireField,
} from '../services/serviceReaders';

const SECONDS_LIMIT = 10000000000;
const HAS_ZONE = /(?:z|[+-]\d{2}:?\d{2})$/i;

function fromNumber(value: number): number | null {
  if (!Number.isFinite(value) || value <= 0) {
    return null;
  }
  return value < SECONDS_LIMIT ? value * 1000 : value;
}

/** Milliseconds of one wire value, or null when it holds no positive time. */
export function readSocketTimestampValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return fromNumber(value);
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (text === '') {
    return null;
  }
  const numeric = readNumericValue(text);
  if (numeric !== null) {
    return fromNumber(numeric);
  }
  const parsed = parseDateTimeText(HAS_ZONE.test(text) ? text : `${text}Z`, 'utc');
  return parsed !== null && parsed > 0 ? parsed : null;
}

/** One field of a raw record as a time; null when the record or the time is missing. */
export function readTimestampField(record: unknown, field: string): number | null {
  if (!isWireRecord(record)) {
    return null;
  }
  return readSocketTimestampValue(readWireField(record, field));
}

/** The first of the fields that holds a time. */
export function readFirstTimestampField(record: unknown, fields: readonly string[]): number | null {
  if (!isWireRecord(record)) {
    return null;
  }
  for (const field of fields) {
    const time = readSocketTimestampValue(readWireField(record, field));
    if (time !== null) {
      return time;
    }
  }
  return null;
}
