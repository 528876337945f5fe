import type { Translator } from '../../i18n';
import { type ActiveSession, UNKNOWN_DEVICE_NAME } from '../../services/account';
import { formatLocalMinute } from '../accountTimeTexts';

const MOBILE = /android|ios|iphone|ipad/i;

/** Local time of a session time text, parsed as sent; "--" when missing or unparsable. */
export function formatSessionTime(text: string | null | undefined): string {
  return formatLocalMinute(text);
}

export function isMobileSession(session: Pick<ActiveSession, 'deviceName' | 'userAgent'>): boolean {
  return MOBILE.test(`${session.deviceName} ${session.userAgent}`);
}

/** The device's name; the service's name for a device it cannot name, in the reader's language. */
export function sessionDeviceName(
  session: Pick<ActiveSession, 'deviceName'>,
  t: Translator,
): string {
  return session.deviceName === UNKNOWN_DEVICE_NAME
    ? t('loginActivity.unknownDevice')
    : session.deviceName;
}

/** When the session was last used: its creation for a session never used since. */
export function sessionLastUsedText(session: ActiveSession): string {
  const lastUsed = session.lastUsedAt;
  return formatSessionTime(lastUsed === null || lastUsed === '' ? session.createdAt : lastUsed);
}

export function otherSessionCount(sessions: readonly ActiveSession[]): number {
  return sessions.filter(session => !session.isCurrent).length;
}

/** The list after a revoke: the one session gone, or only the current one left. */
export function pruneSessions(
  sessions: readonly ActiveSession[],
  revoked: { readonly kind: 'one'; readonly id: number } | { readonly kind: 'others' },
): ActiveSession[] {
  return revoked.kind === 'one'
    ? sessions.filter(session => session.id !== revoked.id)
    : sessions.filter(session => session.isCurrent);
}
