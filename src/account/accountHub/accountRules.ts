import type { Translator } from '../../i18n';
import { getUserAvatarLabel } from '../../ui/userAvatar/userAvatarRules';
import type { AuthenticatedUser } from '../../services/account';
import { formatLocalDay } from '../accountTimeTexts';
import { textOf, translatedOr } from '../fixedTexts';
import { userProfileText, userText } from '../userFields';

/** The KYC status line: pending and rejected win over a level above 0. */
export function formatAccountKycStatus(status: unknown, level: unknown, t?: Translator): string {
  const normalized = textOf(status).trim().toUpperCase();
  const numericLevel = typeof level === 'number' ? level : 0;
  if (normalized === 'PENDING') {
    return translatedOr(t, 'account.kycPending', '审核中');
  }
  if (normalized === 'REJECTED') {
    return translatedOr(t, 'account.kycRejected', '需重提');
  }
  if (normalized === 'APPROVED' || numericLevel > 0) {
    return translatedOr(t, 'account.kycApproved', '已认证');
  }
  return translatedOr(t, 'account.kycUnverified', '未认证');
}

/** The local calendar date of a time value, or "--". */
export function formatAccountDate(value: unknown): string {
  return formatLocalDay(value);
}

export function getAvatarLabel(text: string): string {
  return getUserAvatarLabel(text);
}

/** The first non-blank of nickname, username, e-mail and phone; null when all are blank. */
export function accountDisplayName(user: AuthenticatedUser): string | null {
  const candidates = [
    userProfileText(user, 'nickname'),
    userProfileText(user, 'username'),
    userText(user, 'email'),
    userText(user, 'phone'),
  ].map(text => text.trim());
  return candidates.find(candidate => candidate !== '') ?? null;
}
