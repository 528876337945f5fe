import { parseDateTimeText } from '../../services/serviceReaders';

const pad = (value: number) => String(value).padStart(2, '0');

/** A time as "YYYY-MM-DD HH:mm" in local time. */
export function formatLocalMinute(date: Date): string {
  return `${formatLocalDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A time's local date as "YYYY-MM-DD". */
export function formatLocalDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A time text read as sent: a date-time without a zone counts as local time, one with a zone keeps
 * it, a date alone is its calendar day. "--" for an empty, missing or unparsable text.
 */
export function formatSentTimeAsLocal(text: string | null | undefined): string {
  const time = parseDateTimeText(text, 'local');
  return time === null ? '--' : formatLocalMinute(new Date(time));
}
