/*
 * Checks the pure session rules on small made-up sessions: phone detection, the device name shown,
 * the time texts, and counting and pruning the list. Each case states only the fields it is about
 * and takes the rest from one builder.
 */
import { createTranslator } from '../../i18n';
import type { ActiveSession } from '../../services/account';
import {
  formatSessionTime,
  isMobileSession,
  otherSessionCount,
  pruneSessions,
  sessionDeviceName,
  sessionLastUsedText,
} from './sessionRules';

/**
 * `fields` is spread last, so it overrides the defaults. The default name "Chrome / macOS" matches
 * none of the mobile words, which lets the user-agent cases above all prove the agent text alone
 * is enough.
 */
function session(fields: Partial<ActiveSession>): ActiveSession {
  return {
    id: 1,
    ipAddress: '10.0.0.1',
    userAgent: '',
    deviceName: 'Chrome / macOS',
    createdAt: '2026-01-02T03:04:00',
    lastUsedAt: null,
    expiresAt: '2026-02-02T03:04:00',
    isCurrent: false,
    ...fields,
  };
}

describe('device session rules', () => {
  it.each([
    [{ deviceName: 'My IPAD' }, true],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' }, true],
    [{ deviceName: 'QuayBrook / Android' }, true],
    [{ userAgent: 'QuayBrook/2.1 (iOS 17)' }, true],
    [{ userAgent: 'Mozilla/5.0 (Macintosh) Chrome/120 Safari/537' }, false],
  ])('%j is a phone: %s', (fields, mobile) => {
    expect(isMobileSession(session(fields))).toBe(mobile);
  });

  it.each([
    ['未知设备', 'en', 'Unknown device'],
    ['未知设备', 'ja', '不明な端末'],
    ['QuayBrook / Android', 'en', 'QuayBrook / Android'],
    ['Pixel 8', 'zh-CN', 'Pixel 8'],
  ] as const)('names the device %j in %s as %j', (deviceName, locale, shown) => {
    expect(sessionDeviceName(session({ deviceName }), createTranslator(locale))).toBe(shown);
  });

  it('shows the creation as the last use of a session never used since', () => {
    expect(sessionLastUsedText(session({ lastUsedAt: null }))).toBe('2026-01-02 03:04');
    // An empty text counts as never used, just like null, so both fall back to `createdAt`.
    expect(sessionLastUsedText(session({ lastUsedAt: '' }))).toBe('2026-01-02 03:04');
    expect(sessionLastUsedText(session({ lastUsedAt: '2026-01-05T10:20:00' }))).toBe(
      '2026-01-05 10:20',
    );
  });

  it.each([[''], [null], [undefined], ['garbage']])('formats %j as "--"', text => {
    expect(formatSessionTime(text)).toBe('--');
  });

  it('counts and prunes the other sessions, never the current one', () => {
    const list = [session({ id: 1, isCurrent: true }), session({ id: 2 }), session({ id: 3 })];
    expect(otherSessionCount(list)).toBe(2);
    expect(pruneSessions(list, { kind: 'one', id: 2 }).map(item => item.id)).toEqual([1, 3]);
    // Pruning filters into a new array, so this call starts again from all three sessions, not
    // from the two left above.
    expect(pruneSessions(list, { kind: 'others' }).map(item => item.id)).toEqual([1]);
  });
});
