/*
 * Checks the helpers that write a ticket's time and that look for a sent reply in a reloaded
 * ticket. The expected times hold in whatever zone the tests run, and the tickets carry only the
 * fields the helpers read.
 */
import type { SupportTicket } from '../../services/support';
import { formatSupportTime } from './formatSupportTime';
import { lastMessageId, replyLanded } from './replyReconcile';

describe('formatSupportTime', () => {
  // The last value has a valid shape but names no real day; it must be refused, not rolled over
  // into March.
  it.each([null, undefined, '', 'soon', '2026-02-30 10:00:00'])('%p reads --', value => {
    expect(formatSupportTime(value)).toBe('--');
  });

  it('reads a zone-less time as local, padded', () => {
    expect(formatSupportTime('2026-03-04T05:06:59')).toBe('2026-03-04 05:06');
  });

  it('draws a zoned time in the local zone', () => {
    // Month 11 is December. In a zone at UTC+8 this instant reads 2027-01-01 07:30, so even the
    // year can change.
    const date = new Date(Date.UTC(2026, 11, 31, 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formatSupportTime('2026-12-31T23:30:00Z')).toBe(
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`,
    );
  });
});

describe('reply reconcile', () => {
  const ticket = (messages: [number, 'USER' | 'ADMIN', string][]) =>
    ({
      messages: messages.map(([id, senderType, message]) => ({ id, senderType, message })),
    }) as unknown as SupportTicket;

  it('finds our text only in a USER message newer than what was shown', () => {
    const reloaded = ticket([
      [3, 'USER', 'hello'],
      [5, 'ADMIN', 'hello'],
    ]);
    expect(replyLanded(reloaded, 'hello', 2)).toBe(true);
    // Message 3 is not newer than 3, and message 5 is newer but comes from ADMIN.
    expect(replyLanded(reloaded, 'hello', 3)).toBe(false);
    expect(replyLanded(reloaded, 'other', 2)).toBe(false);
  });

  it('takes the last message id, 0 without messages', () => {
    expect(
      lastMessageId(
        ticket([
          [4, 'USER', 'a'],
          [7, 'ADMIN', 'b'],
        ]),
      ),
    ).toBe(7);
    expect(lastMessageId(ticket([]))).toBe(0);
    expect(lastMessageId(null)).toBe(0);
  });
});
