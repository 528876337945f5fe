// Reading the bodies and queries of the account routes, and their shared refusals.
import { fail, type MockReply } from '../../envelope';
import { isRecord, type JsonRecord } from '../../json';
import { hasLoneSurrogate } from '../../storedText';
import type { EmailCodeCheck } from './emailCodes';

export const MAX_EMAIL_LENGTH = 191;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_PATTERN = /^\d{4,8}$/;

export const WEAK_PASSWORD_MESSAGE = '密码需为 8-64 位，并包含大小写字母、数字和特殊字符';
export const WEAK_NEW_PASSWORD_MESSAGE = '新密码需为 8-64 位，并包含大小写字母、数字和特殊字符';

/** The body as a record; anything else reads as an empty one, so each field then fails. */
export function bodyRecord(body: unknown): JsonRecord {
  return isRecord(body) ? body : {};
}

/** A text field, or '' when it is absent or not a text. */
export function textField(body: JsonRecord, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** An address that can be mailed and kept: half of a surrogate pair makes it none. */
export function isEmailAddress(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email) && !hasLoneSurrogate(email);
}

/** Tells a refusal from the record that a reader gives on success. */
export function isReply(value: object): value is MockReply {
  return 'status' in value && 'body' in value;
}

export function validationError(message: string): MockReply {
  return fail(400, 'VALIDATION_ERROR', message);
}

export function invalidEmail(): MockReply {
  return validationError('邮箱格式不正确');
}

export function weakPassword(message = WEAK_PASSWORD_MESSAGE): MockReply {
  return fail(400, 'WEAK_PASSWORD', message);
}

const CODE_REFUSALS: Readonly<Record<Exclude<EmailCodeCheck, 'ok'>, string>> = {
  OTP_INVALID: 'Verification code is invalid',
  OTP_EXPIRED: 'Verification code has expired',
  OTP_USED: 'Verification code has already been used',
  OTP_TOO_MANY_TRIES: 'Too many wrong verification codes',
};

/** Null when the code passed, else the refusal. */
export function codeRefusal(check: EmailCodeCheck): MockReply | null {
  return check === 'ok' ? null : fail(400, check, CODE_REFUSALS[check]);
}

/** The trimmed code when it has the form of one, else the refusal to answer. */
export function readCode(body: JsonRecord, key: string): string | MockReply {
  const code = textField(body, key).trim();
  if (code === '') {
    return fail(400, 'OTP_REQUIRED', 'Verification code is required');
  }
  return CODE_PATTERN.test(code) ? code : fail(400, 'OTP_INVALID', CODE_REFUSALS.OTP_INVALID);
}

/** A whole number from the query, clamped to 1..max; `fallback` when absent; null when malformed. */
export function readLimit(query: URLSearchParams, fallback: number, max: number): number | null {
  const text = query.get('limit');
  if (text === null) {
    return fallback;
  }
  return /^\d{1,6}$/.test(text) ? Math.min(max, Math.max(1, Number(text))) : null;
}
