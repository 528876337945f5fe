// Server times as the account screens show them: parsed as sent (a text without a zone is local
// time), then drawn in local time.

export const MISSING_TIME_TEXT = '--';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function readDate(value: unknown): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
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
