import type { Translator } from '../../i18n';
import { type LoginLog, UNKNOWN_DEVICE_NAME } from '../../services/account';
import { formatLocalMinute } from '../accountTimeTexts';
import { translatedOr } from '../fixedTexts';

export const LOGIN_LOG_LIMIT = 30;
export const RECENT_DEVICE_LIMIT = 3;
const MAX_SHOWN_REASON_LENGTH = 80;
const HAN = /[\u3400-\u9fff]/;
const UNKNOWN_BROWSER = /^unknown(?: browser)?(?:\s*\/\s*unknown os)?$/i;
const UNKNOWN_DEVICE = /^unknown device$/i;

/** A failed sign-in's reason as the user reads it; keywords first, in this order. */
export function formatLoginFailureReason(
  reason: string | null | undefined,
  t?: Translator,
): string {
  const trimmed = (reason ?? '').trim();
  const fallback = () => translatedOr(t, 'loginActivity.defaultFailure', '登录验证未通过');
  if (trimmed === '') {
    return fallback();
  }
  const lower = trimmed.toLowerCase();
  if (lower.includes('credential') || lower.includes('password')) {
    return translatedOr(t, 'loginActivity.credentialsFailure', '账号或密码验证失败');
  }
  if (lower.includes('captcha')) {
    return translatedOr(t, 'loginActivity.captchaFailure', '图形验证码验证失败');
  }
  if (lower.includes('locked') || lower.includes('too many')) {
    return translatedOr(t, 'loginActivity.lockedFailure', '登录失败次数过多，账户已临时保护');
  }
  if (HAN.test(trimmed) && trimmed.length <= MAX_SHOWN_REASON_LENGTH) {
    return trimmed;
  }
  return fallback();
}

/** The device name, or the unknown-device text for a blank name or a placeholder. */
export function formatDeviceName(name: string | null | undefined, t?: Translator): string {
  const trimmed = (name ?? '').trim();
  // The service's own name for a record without one counts as a placeholder too.
  if (
    trimmed === '' ||
    trimmed === UNKNOWN_DEVICE_NAME ||
    UNKNOWN_BROWSER.test(trimmed) ||
    UNKNOWN_DEVICE.test(trimmed)
  ) {
    return translatedOr(t, 'loginActivity.unknownDevice', '未知设备');
  }
  return trimmed;
}

export function formatLoginTime(value: unknown): string {
  return formatLocalMinute(value);
}

/** The first successful sign-in of each device and client, in list order, at most three. */
export function recentDevices(records: readonly LoginLog[]): LoginLog[] {
  const seen = new Set<string>();
  const devices: LoginLog[] = [];
  for (const record of records) {
    if (devices.length >= RECENT_DEVICE_LIMIT) {
      break;
    }
    const key = `${record.deviceName}|${record.userAgent}`;
    if (record.status === 'SUCCESS' && !seen.has(key)) {
      seen.add(key);
      devices.push(record);
    }
  }
  return devices;
}
