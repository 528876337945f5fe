import type { MobileAnnouncement } from '../../services/content';

const pad = (value: number) => String(value).padStart(2, '0');

/** A publication time as local "YYYY-MM-DD HH:mm", or the fallback when it reads as no time. */
export function formatAnnouncementDate(
  text: string | null | undefined,
  fallback: string = '发布时间待定',
): string {
  if (text === null || text === undefined || text.trim() === '') {
    return fallback;
  }
  const time = new Date(text.trim());
  if (Number.isNaN(time.getTime())) {
    return fallback;
  }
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
