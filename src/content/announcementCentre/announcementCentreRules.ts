import type { MobileAnnouncement } from '../../services/content';
import { parseDateTimeText } from '../../services/serviceReaders';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A publication time as local "YYYY-MM-DD HH:mm", or the fallback when it reads as no time. A time
 * without a zone is local, a date alone its calendar day.
 */
export function formatAnnouncementDate(
  text: string | null | undefined,
  fallback: string = '发布时间待定',
): string {
  const millis = parseDateTimeText(text, 'local');
  if (millis === null) {
    return fallback;
  }
  const time = new Date(millis);
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}`
  );
}

/** A further page merged into the list: repeated ids replace their entry in place. */
export function mergeAnnouncementPage(
  merged: readonly MobileAnnouncement[],
  page: readonly MobileAnnouncement[],
): readonly MobileAnnouncement[] {
  const incoming = new Map(page.map(item => [item.id, item]));
  const replaced = merged.map(item => incoming.get(item.id) ?? item);
  const known = new Set(merged.map(item => item.id));
  return [...replaced, ...page.filter(item => !known.has(item.id))];
}
