/*
 * Holds the pure rules that turn a security event into what a row shows, and the rule that joins a
 * new page to the events already listed. Text functions take an optional translator and carry a
 * fixed Chinese text for when none is given. Nothing here keeps state or changes its input, so the
 * functions may be called in any order.
 */
import type { TextKey, Translator } from '../../i18n';
import type { SecurityEvent } from '../../services/account';
import { formatLocalMinute } from '../accountTimeTexts';
import { translatedOr } from '../fixedTexts';

export type SecurityEventTone = 'green' | 'gold' | 'red';

export interface SecurityEventDescription {
  readonly title: string;
  readonly description: string;
  readonly tone: SecurityEventTone;
}

/**
 * Used for the first page and for each later one, so the limit stays the same while the cursor
 * moves.
 */
export const SECURITY_EVENT_PAGE_SIZE = 20;
/**
 * Shared by the password events and by SESSIONS_REVOKED; the placeholder takes the count parameter
 * passed with it.
 */
const REVOKED_SESSIONS_TEXT = '已撤销 {{count}} 个登录会话';

/**
 * Treats missing and blank details alike, so callers can fall back with one null check: ' Pixel 8
 * ' gives 'Pixel 8', and '  ' gives null.
 */
function detailText(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Title, description and tone of an event; undefined for a type the list never holds. */
export function describeSecurityEvent(
  event: Pick<SecurityEvent, 'eventType' | 'details'>,
  t?: Translator,
): SecurityEventDescription | undefined {
  const text = (key: TextKey, fixed: string, params?: Readonly<Record<string, unknown>>) =>
    translatedOr(t, key, fixed, params);
  const { details } = event;
  switch (event.eventType) {
    // A registration source wins even when an email is present; otherwise the address is shown,
    // and the general sentence only if there is none.
    case 'EMAIL_VERIFIED': {
      const email = detailText(details.email);
      return {
        title: text('securityEvents.emailVerifiedTitle', '登录邮箱已验证'),
        description:
          details.source === 'registration'
            ? text('securityEvents.emailVerifiedRegister', '注册时已完成邮箱验证')
            : (email ?? text('securityEvents.emailVerifiedDescription', '当前登录邮箱已完成验证')),
        tone: 'green',
      };
    }
    // The pair is printed only when both addresses are known; with one missing, the arrow would
    // point from or to nothing.
    case 'EMAIL_CHANGED': {
      const from = detailText(details.old_email);
      const to = detailText(details.new_email);
      return {
        title: text('securityEvents.emailChangedTitle', '登录邮箱已更换'),
        description:
          from !== null && to !== null
            ? `${from} → ${to}`
            : text('securityEvents.emailChangedDescription', '登录邮箱已通过安全验证完成更换'),
        tone: 'gold',
      };
    }
    // The two types differ in title, tone and fallback sentence but share the session count. A
    // count that is missing or 0 gives the fallback; 2 gives the text with the count filled in.
    case 'PASSWORD_CHANGED':
    case 'PASSWORD_RESET': {
      const count = details.revoked_sessions ?? 0;
      const changed = event.eventType === 'PASSWORD_CHANGED';
      return {
        title: changed
          ? text('securityEvents.passwordChangedTitle', '登录密码已修改')
          : text('securityEvents.passwordResetTitle', '登录密码已重置'),
        description:
          count > 0
            ? text('securityEvents.passwordChangedSessions', REVOKED_SESSIONS_TEXT, { count })
            : changed
              ? text('securityEvents.passwordChangedDescription', '密码已由登录账户主动修改')
              : text('securityEvents.passwordResetDescription', '密码已通过邮箱验证重置'),
        tone: changed ? 'gold' : 'red',
      };
    }
    case 'SESSION_REVOKED':
      return {
        title: text('securityEvents.sessionRevokedTitle', '已退出一台设备'),
        description:
          detailText(details.target_device) ??
          text('securityEvents.sessionRevokedDescription', '一个其他登录会话已失效'),
        tone: 'gold',
      };
    // Unlike the password events, a missing count is shown as 0 here, since there is no other
    // sentence to fall back to.
    case 'SESSIONS_REVOKED':
      return {
        title: text('securityEvents.othersRevokedTitle', '已退出其他设备'),
        description: text('securityEvents.othersRevokedDescription', REVOKED_SESSIONS_TEXT, {
          count: details.revoked_count ?? 0,
        }),
        tone: 'gold',
      };
    // Callers must handle undefined, because the type does not rule it out.
    default:
      return undefined;
  }
}

/** The client an event came from: the app first, then the browsers, Chrome before Safari. */
export function formatSecurityEventDevice(userAgent: string, t?: Translator): string {
  const lower = userAgent.toLowerCase();
  // okhttp is an Android HTTP client, so it is enough without the app's name. The pattern needs
  // the name before the word android, so other Android browsers fall through to the checks below.
  if (lower.includes('okhttp') || /quaybrook.*android/.test(lower)) {
    return 'QuayBrook / Android';
  }
  // Must stay ahead of the browser checks: an iPad user agent usually contains Safari as well and
  // would otherwise be labelled as that browser.
  if (
    lower.includes('cfnetwork') ||
    lower.includes('iphone') ||
    lower.includes('ipad') ||
    /quaybrook.*ios/.test(lower)
  ) {
    return 'QuayBrook / iOS';
  }
  // Chrome's user agent also contains Safari, so swapping this check with the next would label
  // Chrome as Safari.
  if (lower.includes('chrome')) {
    return 'Chrome';
  }
  if (lower.includes('safari')) {
    return 'Safari';
  }
  return userAgent.trim() !== ''
    ? translatedOr(t, 'securityEvents.otherClient', '其他客户端')
    : translatedOr(t, 'securityEvents.unknownClient', '未知客户端');
}

export function formatSecurityEventTime(text: string | null | undefined): string {
  return formatLocalMinute(text);
}

/** The icon of an event, by its type. */
export function securityEventIconName(
  eventType: string,
): 'mailCheck' | 'key' | 'logOut' | 'shieldCheck' {
  // Matching by prefix also gives an icon to email and password types that describeSecurityEvent
  // does not know.
  if (eventType.startsWith('EMAIL_')) {
    return 'mailCheck';
  }
  if (eventType.startsWith('PASSWORD_')) {
    return 'key';
  }
  return eventType.includes('SESSION') ? 'logOut' : 'shieldCheck';
}

/** A page's events after those listed, leaving out any already listed. */
export function appendSecurityEvents(
  listed: readonly SecurityEvent[],
  page: readonly SecurityEvent[],
): SecurityEvent[] {
  // Only ids already listed are left out. With 5, 4 listed and a page of 4, 3, the result is 5, 4,
  // 3; an id that occurs twice within the page itself would be kept twice.
  const ids = new Set(listed.map(event => event.id));
  const added = page.filter(event => !ids.has(event.id));
  return added.length === 0 ? [...listed] : [...listed, ...added];
}
