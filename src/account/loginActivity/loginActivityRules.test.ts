/*
 * Pins the pure text and list rules behind the login activity page. The tables feed raw service
 * values to the formatters, first without a translator, where the fixed Chinese texts apply, and
 * in places with the English one. The device cases build small logs with a helper and compare ids.
 */
import { createTranslator } from '../../i18n';
import type { LoginLog } from '../../services/account';
import {
  formatDeviceName,
  formatLoginFailureReason,
  formatLoginTime,
  recentDevices,
} from './loginActivityRules';

describe('formatLoginFailureReason', () => {
  // Exactly 80 characters, the longest Han reason shown as it is; the case with one more falls
  // back to the default text.
  const han80 = '密'.repeat(80);
  // "password wrong, account locked" holds two keywords and pins the order: credentials are tested
  // before the lock.
  it.each([
    ['Invalid PASSWORD', '账号或密码验证失败'],
    ['bad credentials', '账号或密码验证失败'],
    ['password wrong, account locked', '账号或密码验证失败'],
    ['Captcha mismatch', '图形验证码验证失败'],
    ['Account LOCKED', '登录失败次数过多，账户已临时保护'],
    ['too many attempts', '登录失败次数过多，账户已临时保护'],
    [`  ${han80}  `, han80],
    [`${han80}密`, '登录验证未通过'],
    ['network glitch', '登录验证未通过'],
    ['   ', '登录验证未通过'],
    [null, '登录验证未通过'],
  ])('%j gives %j', (reason, expected) => {
    expect(formatLoginFailureReason(reason)).toBe(expected);
  });

  it('translates the keyword texts', () => {
    const t = createTranslator('en');
    expect(formatLoginFailureReason('captcha', t)).toBe(t('loginActivity.captchaFailure'));
  });
});

describe('formatDeviceName', () => {
  it.each([
    ['Unknown', true],
    ['unknown browser', true],
    ['Unknown Browser  /   Unknown OS', true],
    ['UNKNOWN / unknown os', true],
    ['unknown device', true],
    ['  ', true],
    ['未知设备', true],
    ['Unknown phone', false],
  ])('%j is a placeholder: %s', (name, placeholder) => {
    // Comparing to a boolean lets one table check both directions: placeholders are replaced, and
    // "Unknown phone" is kept.
    expect(formatDeviceName(name) === '未知设备').toBe(placeholder);
    expect(formatDeviceName(name, createTranslator('en')) === 'Unknown device').toBe(placeholder);
  });

  it('shows any other name trimmed', () => {
    expect(formatDeviceName('  Chrome / macOS ')).toBe('Chrome / macOS');
  });
});

describe('formatLoginTime', () => {
  it('shows a zone-less time unshifted and "--" for a bad one', () => {
    expect(formatLoginTime('2026-02-03T04:05:06')).toBe('2026-02-03 04:05');
    expect(formatLoginTime('yesterday')).toBe('--');
  });
});

/**
 * Only the fields that recentDevices reads vary, plus the id that the assertions compare.
 */
function log(
  id: number,
  deviceName: string,
  userAgent: string,
  status: LoginLog['status'],
): LoginLog {
  return {
    id,
    userId: 1,
    email: null,
    ipAddress: '10.0.0.1',
    userAgent,
    deviceName,
    countryCode: 'CN',
    status,
    failureReason: null,
    createdAt: '2026-01-01T00:00:00Z',
  };
}

describe('recentDevices', () => {
  it('keeps the first success of each device and client, skipping failures, at most three', () => {
    const records = [
      log(1, 'Mac', 'Safari', 'FAILED'),
      log(2, 'Mac', 'Safari', 'SUCCESS'),
      log(3, 'Mac', 'Safari', 'SUCCESS'),
      log(4, 'Mac', 'Chrome', 'SUCCESS'),
      log(5, 'Pixel', 'okhttp', 'SUCCESS'),
      log(6, 'iPad', 'CFNetwork', 'SUCCESS'),
    ];
    // Id 1 failed and does not claim its key, so 2 is taken; 3 repeats Mac and Safari; 4 has
    // another client; 5 fills the third place, and 6 is not reached.
    expect(recentDevices(records).map(record => record.id)).toEqual([2, 4, 5]);
    expect(recentDevices(records.slice(0, 3)).map(record => record.id)).toEqual([2]);
  });
});
