/*
 * Checks the two pure helpers behind the announcement list: turning a publication time into text
 * and merging a further page into the entries already held. Expected times are mostly built from
 * local getters or chosen by zone offset, so the cases hold wherever they run. Merging is judged
 * by id, title and order.
 */
import { describe, expect, it } from '@jest/globals';
import type { MobileAnnouncement } from '../../services/content';
import { formatAnnouncementDate, mergeAnnouncementPage } from './announcementCentreRules';

// Runs under UTC and under TZ=Asia/Shanghai: the expected text is the local time of the moment.
const localText = (iso: string) => {
  const time = new Date(iso);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
};

describe('formatAnnouncementDate', () => {
  it('shows the local time of the moment', () => {
    expect(formatAnnouncementDate('2026-03-01T23:30:00Z')).toBe(localText('2026-03-01T23:30:00Z'));
    // The offset is UTC minus local time in minutes, so -480 is eight hours ahead of UTC and
    // 23:30Z becomes 07:30 on the next day.
    const offset = new Date('2026-03-01T23:30:00Z').getTimezoneOffset();
    expect(formatAnnouncementDate('2026-03-01T23:30:00Z')).toBe(
      offset === -480
        ? '2026-03-02 07:30'
        : offset === 0
          ? '2026-03-01 23:30'
          : localText('2026-03-01T23:30:00Z'),
    );
  });

  // Runs under America/New_York too, where a date read as UTC midnight is the day before.
  it('reads a date alone as its calendar day and a time without a zone as local', () => {
    expect(formatAnnouncementDate('2024-05-01')).toBe('2024-05-01 00:00');
    expect(formatAnnouncementDate('2024-05-01T09:30:00')).toBe('2024-05-01 09:30');
  });

  // One text has the shape of a time but a month 13 and an hour 99; the last two are dates in
  // forms the reader must not accept, though a JavaScript engine may parse them.
  it.each([null, undefined, '', '  ', 'soon', '2026-13-45T99:00:00Z', '2024/05/01', 'May 1, 2024'])(
    '%j gives the fallback',
    value => {
      expect(formatAnnouncementDate(value, 'later')).toBe('later');
      expect(formatAnnouncementDate(value)).toBe('发布时间待定');
    },
  );
});

const item = (id: string, title = id): MobileAnnouncement => ({
  id,
  title,
  summary: '',
  categoryLabel: '',
  isPinned: false,
  publishedAt: null,
});

describe('mergeAnnouncementPage', () => {
  it('replaces repeated ids in place and appends the rest in order', () => {
    // Id 2 is on both sides: the page's copy takes the second slot with its new title, and id 3
    // goes to the end.
    const merged = mergeAnnouncementPage([item('1'), item('2')], [item('2', 'new'), item('3')]);
    expect(merged.map(entry => [entry.id, entry.title])).toEqual([
      ['1', '1'],
      ['2', 'new'],
      ['3', '3'],
    ]);
  });
});
