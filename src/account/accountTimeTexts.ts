// Server times as the account screens show them: read by the strict date-time reader (a text
// without a zone is local time, a date alone its calendar day), then drawn in local time.
import { parseDateTimeText } from '../services/serviceReaders';

export const MISSING_TIME_TEXT = '--';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function readDate(value: unknown): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  const time = typeof value === 'number' ? value : parseDateTimeText(value, 'local');
  if (time === null) {
    return null;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

function dayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Year-month-day in local time, or "--". */
export function formatLocalDay(value: unknown): string {
  const date = readDate(value);
  return date === null ? MISSING_TIME_TEXT : dayText(date);
}

/** Year-month-day hours:minutes in local time, or "--". */
export function formatLocalMinute(value: unknown): string {
  const date = readDate(value);
  return date === null
    ? MISSING_TIME_TEXT
    : `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
