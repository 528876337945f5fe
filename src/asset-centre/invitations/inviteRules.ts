// Rules of the invitation and partner cards: masked addresses, server times, the shown link and
// the partner application form.
import { createTranslator, type TextKey, type Translator } from '../../i18n';
import { URL } from 'react-native-url-polyfill';
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import type { AssetBdApplication, InviteRewardStatus } from '../../services/invitations';

const ZONE_SUFFIX = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const DATE_TIME_BLANK = /^(\d{4}-\d{2}-\d{2}) (\d)/;

let zhTranslator: Translator | null = null;
function defaultTranslator(): Translator {
  zhTranslator ??= createTranslator('zh-CN');
  return zhTranslator;
}

/** First one or two characters of the local part, "***@", the domain; never the full address. */
export function maskInvitedEmail(
  email: string | null | undefined,
  t: Translator = defaultTranslator(),
): string {
  if (email === null || email === undefined || email === '') {
    return t('invite.emailMissing');
  }
  const at = email.indexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const rest = at < 0 ? '' : email.slice(at + 1);
  const second = rest.indexOf('@');
  const domain = second < 0 ? rest : rest.slice(0, second);
  if (at < 0 || local === '' || domain === '') {
    return t('invite.emailHidden');
  }
  const head = local.length <= 2 ? local.slice(0, 1) : local.slice(0, 2);
  return `${head}***@${domain}`;
}

function parseServerTime(text: string): number {
  const zoned = ZONE_SUFFIX.test(text) ? text : `${text}Z`;
  const parsed = Date.parse(zoned);
  return Number.isNaN(parsed) ? Date.parse(zoned.replace(DATE_TIME_BLANK, '$1T$2')) : parsed;
}

/** A server time in local time as "YYYY-MM-DD HH:mm"; a text without a zone is UTC. */
export function formatInviteUtcTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') {
    return '--';
  }
  const time = parseServerTime(text.trim());
  if (!Number.isFinite(time)) {
    return '--';
  }
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

export const formatInviteCommissionTime: (text: string) => string = formatInviteUtcTime;

export type ChipTone = 'green' | 'red' | 'gold' | 'neutral';

const REWARD_STATUS: ReadonlyMap<string, { label: TextKey; tone: ChipTone }> = new Map([
  ['PAID', { label: 'invite.statusPaid', tone: 'green' }],
  ['FAILED', { label: 'invite.statusFailed', tone: 'red' }],
]);
const REWARD_PENDING = { label: 'invite.statusPending', tone: 'gold' } as const;

export function inviteCommissionStatus(status: InviteRewardStatus | string): {
  readonly label: TextKey;
  readonly tone: ChipTone;
} {
  return REWARD_STATUS.get(status) ?? REWARD_PENDING;
}

export function inviteCommissionStatusLabel(
  status: InviteRewardStatus | string,
  t: Translator = defaultTranslator(),
): string {
  return t(inviteCommissionStatus(status).label);
}

/**
 * The server's link only when it leads to our own registration page for the shown code; anything
 * else (another site, plain http, another code) is replaced by the link we build.
 */
export function acceptServerInviteLink(serverLink: string, baseUrl: string, code: string): boolean {
  let link: URL;
  let base: URL;
  try {
    link = new URL(serverLink);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  return (
    link.protocol === 'https:' &&
    link.origin === base.origin &&
    link.pathname === '/register' &&
    link.username === '' &&
    link.password === '' &&
    link.searchParams.get('invite_code') === code &&
    link.searchParams.get('invite_type') === 'user'
  );
}

// Partner application.

export type BdLevel = 'BD1' | 'BD2' | 'BD3';
export type BdCoin = 'USDT' | 'ZDK';

export const BD_LEVELS: readonly { readonly level: BdLevel; readonly descriptionKey: TextKey }[] = [
  { level: 'BD1', descriptionKey: 'bd.level.bd1Description' },
  { level: 'BD2', descriptionKey: 'bd.level.bd2Description' },
  { level: 'BD3', descriptionKey: 'bd.level.bd3Description' },
];
export const BD_COINS: readonly BdCoin[] = ['USDT', 'ZDK'];
export const BD_REMARK_MAX_LENGTH = 255;

const BD_STATUS: ReadonlyMap<string, { label: TextKey; hint: TextKey; tone: ChipTone }> = new Map([
  ['PENDING', { label: 'bd.status.pending', hint: 'bd.status.pendingHint', tone: 'gold' }],
  ['APPROVED', { label: 'bd.status.approved', hint: 'bd.status.approvedHint', tone: 'green' }],
  ['REJECTED', { label: 'bd.status.rejected', hint: 'bd.status.rejectedHint', tone: 'red' }],
  ['CANCELED', { label: 'bd.status.canceled', hint: 'bd.status.canceledHint', tone: 'neutral' }],
]);

/** The chip label (a key, or the status text itself), hint and tint of an application status. */
export function bdApplicationStatus(status: string): {
  readonly label: TextKey | null;
  readonly text: string;
  readonly hint: TextKey;
  readonly tone: ChipTone;
} {
  const upper = status.toUpperCase();
  const known = BD_STATUS.get(upper);
  return known
    ? { ...known, text: upper }
    : { label: null, text: upper, hint: 'bd.status.unknownHint', tone: 'neutral' };
}

/** A new application may follow none, or a rejected or canceled one. */
export function applicationAllowsNew(application: AssetBdApplication | null): boolean {
  if (application === null) {
    return true;
  }
  const status = application.status.toUpperCase();
  return status === 'REJECTED' || status === 'CANCELED';
}

export type BdFormCheck =
  | { readonly ok: true; readonly amount: string; readonly remark: string }
  | { readonly ok: false; readonly error: TextKey };

export function checkBdApplicationForm(amountText: string, remarkText: string): BdFormCheck {
  const amount = normalizeNonNegativeDecimalText(amountText);
  if (amount === null) {
    return { ok: false, error: 'bd.invalidDepositAmount' };
  }
  const remark = remarkText.trim();
  if (remark.length > BD_REMARK_MAX_LENGTH) {
    return { ok: false, error: 'bd.remarkTooLong' };
  }
  return { ok: true, amount, remark };
}
