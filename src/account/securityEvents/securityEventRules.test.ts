/*
 * Checks the pure rules for security events without rendering anything: texts and tones, the
 * client label, the time, the icon and the merging of pages. Most cases pass no translator and so
 * compare against the fixed Chinese texts; one passes an English translator to cover the other
 * path.
 */
import { createTranslator } from '../../i18n';
import type { SecurityEvent, SecurityEventDetails } from '../../services/account';
import {
  appendSecurityEvents,
  describeSecurityEvent,
  formatSecurityEventDevice,
  formatSecurityEventTime,
  securityEventIconName,
} from './securityEventRules';

/**
 * Fills in the fields the rules under test ignore, so that a case names only the type, the details
 * and, for merging, the id.
 */
function event(
  eventType: SecurityEvent['eventType'],
  details: SecurityEventDetails = {},
  id = 1,
): SecurityEvent {
  return { id, eventType, ipAddress: '1.2.3.4', userAgent: '', details, createdAt: '' };
}

describe('describeSecurityEvent', () => {
  // Columns are type, details, title, description and tone. Types appear more than once to cover
  // both the specific description and its fallback: an EMAIL_CHANGED with only new_email must not
  // print half of an address pair, and a PASSWORD_RESET with 0 revoked sessions gets the general
  // sentence, while SESSIONS_REVOKED without a count still says 0.
  it.each([
    [
      'EMAIL_VERIFIED',
      { source: 'registration' },
      '登录邮箱已验证',
      '注册时已完成邮箱验证',
      'green',
    ],
    ['EMAIL_VERIFIED', { email: ' a@x.io ' }, '登录邮箱已验证', 'a@x.io', 'green'],
    ['EMAIL_VERIFIED', {}, '登录邮箱已验证', '当前登录邮箱已完成验证', 'green'],
    [
      'EMAIL_CHANGED',
      { old_email: 'a@x.io', new_email: 'b@x.io' },
      '登录邮箱已更换',
      'a@x.io → b@x.io',
      'gold',
    ],
    [
      'EMAIL_CHANGED',
      { new_email: 'b@x.io' },
      '登录邮箱已更换',
      '登录邮箱已通过安全验证完成更换',
      'gold',
    ],
    ['PASSWORD_CHANGED', { revoked_sessions: 2 }, '登录密码已修改', '已撤销 2 个登录会话', 'gold'],
    ['PASSWORD_CHANGED', {}, '登录密码已修改', '密码已由登录账户主动修改', 'gold'],
    ['PASSWORD_RESET', { revoked_sessions: 0 }, '登录密码已重置', '密码已通过邮箱验证重置', 'red'],
    ['PASSWORD_RESET', { revoked_sessions: 3 }, '登录密码已重置', '已撤销 3 个登录会话', 'red'],
    ['SESSION_REVOKED', { target_device: ' Pixel 8 ' }, '已退出一台设备', 'Pixel 8', 'gold'],
    ['SESSION_REVOKED', {}, '已退出一台设备', '一个其他登录会话已失效', 'gold'],
    ['SESSIONS_REVOKED', {}, '已退出其他设备', '已撤销 0 个登录会话', 'gold'],
    ['SESSIONS_REVOKED', { revoked_count: 4 }, '已退出其他设备', '已撤销 4 个登录会话', 'gold'],
  ] as const)('%s %j', (type, details, title, description, tone) => {
    expect(describeSecurityEvent(event(type, details))).toEqual({ title, description, tone });
  });

  it('translates with a translator and fills the count', () => {
    const t = createTranslator('en');
    expect(describeSecurityEvent(event('SESSIONS_REVOKED', { revoked_count: 2 }), t)).toEqual({
      title: t('securityEvents.othersRevokedTitle'),
      description: t('securityEvents.othersRevokedDescription', { count: 2 }),
      tone: 'gold',
    });
  });
});

describe('formatSecurityEventDevice', () => {
  // Several strings match more than one rule, which pins the order of the checks: the iPad string
  // also contains Safari and must give iOS, and the Chrome string also contains Safari and must
  // give Chrome. Blank and empty strings are unknown, whereas curl is a client that is merely not
  // recognised.
  it.each([
    ['okhttp/4.12', 'QuayBrook / Android'],
    ['QuayBrook/2.0 (Linux; Android 14)', 'QuayBrook / Android'],
    ['QuayBrook/2.0 CFNetwork/1490 Darwin', 'QuayBrook / iOS'],
    ['quaybrook/2.0 (iOS 17.2)', 'QuayBrook / iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0) Safari', 'QuayBrook / iOS'],
    ['Mozilla/5.0 (Macintosh) Chrome/120 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Macintosh) Version/17 Safari/605', 'Safari'],
    ['curl/8.0', '其他客户端'],
    ['   ', '未知客户端'],
    ['', '未知客户端'],
  ])('%j gives %j', (userAgent, label) => {
    expect(formatSecurityEventDevice(userAgent)).toBe(label);
  });
});

describe('event rows', () => {
  it('formats the time as sent and picks the icon by type', () => {
    // The hour stays 06, so the text is cut to the minute without a shift between time zones.
    expect(formatSecurityEventTime('2026-04-05T06:07:08')).toBe('2026-04-05 06:07');
    expect(formatSecurityEventTime('')).toBe('--');
    expect(securityEventIconName('EMAIL_CHANGED')).toBe('mailCheck');
    expect(securityEventIconName('PASSWORD_RESET')).toBe('key');
    expect(securityEventIconName('SESSIONS_REVOKED')).toBe('logOut');
    expect(securityEventIconName('OTHER')).toBe('shieldCheck');
  });

  it('appends only events not yet listed, in page order', () => {
    const listed = [event('PASSWORD_CHANGED', {}, 5), event('PASSWORD_CHANGED', {}, 4)];
    const page = [event('PASSWORD_CHANGED', {}, 4), event('PASSWORD_CHANGED', {}, 3)];
    expect(appendSecurityEvents(listed, page).map(item => item.id)).toEqual([5, 4, 3]);
    // Appending a list to itself adds nothing, which is what a repeated page amounts to.
    expect(appendSecurityEvents(listed, listed).map(item => item.id)).toEqual([5, 4]);
  });
});
