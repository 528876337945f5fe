// Reading rules of the account service: fixed wire keys, no alternatives. Every failure is an
// ApiClientError of the account service's own code, without status or data.
import { ApiClientError } from '../../api/apiClientError';
import {
  isParseableDateTimeText,
  isWireRecord,
  readTrimmedText,
  readWholeNumber,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export const MAX_WIRE_ID = Number.MAX_SAFE_INTEGER;

export const ME_FORMAT_MESSAGE = '用户身份响应格式无效，未建立登录态';
export const ME_ACCOUNT_MESSAGE = '用户身份响应缺少有效账号信息，未建立登录态';

const USER_ID_DIGITS = /^[1-9]\d*$/;

export function accountError(message: string, code: string): ApiClientError {
  return new ApiClientError(message, code);
}

/** A record as is; any other answer reads as an empty record, so its required fields fail. */
export function readAccountRecord(value: unknown): WireRecord {
  return isWireRecord(value) ? value : {};
}

/** Trimmed; a non-text or a blank text reads as the empty text, which fails a required field. */
export function readRequiredText(value: unknown): string {
  return readTrimmedText(value) ?? '';
}

/** Trimmed; null when missing, not a text or blank. */
export function readOptionalText(value: unknown): string | null {
  return readTrimmedText(value) ?? null;
}

/** A whole number from 0 to `max` given as a number; anything else (digit texts too) is null. */
export function readBoundedInteger(value: unknown, max: number): number | null {
  return readWholeNumber(value, max) ?? null;
}

/** As `readBoundedInteger`, and above 0. */
export function readPositiveId(value: unknown, max: number = MAX_WIRE_ID): number | null {
  const id = readBoundedInteger(value, max);
  return id !== null && id > 0 ? id : null;
}

/** A required text that parses as a date-time, kept as sent (trimmed); null otherwise. */
export function readDateTimeText(value: unknown): string | null {
  const text = readRequiredText(value);
  return text !== '' && isParseableDateTimeText(text, 'utc') ? text : null;
}

/** Text length in characters (code points), not UTF-16 units. */
export function countCharacters(text: string): number {
  return Array.from(text).length;
}

/**
 * The user record of "/me", kept exactly as the server sent it. Only `id` and `status` are
 * checked here; every other field keeps its wire name and is read by its own caller.
 */
export interface AuthenticatedUser extends WireRecord {
  /** A number, or a text of digits: both name the same user. */
  readonly id: number | string;
  readonly status: 1;
}

function isUserId(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 1;
  }
  return typeof value === 'string' && USER_ID_DIGITS.test(value) && Number(value) <= MAX_WIRE_ID;
}

function isContact(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

function isAuthenticatedUser(value: WireRecord): value is AuthenticatedUser {
  return (
    isUserId(readWireField(value, 'id')) &&
    (isContact(readWireField(value, 'email')) || isContact(readWireField(value, 'phone'))) &&
    readWireField(value, 'status') === 1
  );
}

/** The value itself when it is a valid user record (same object, nothing copied or trimmed). */
export function requireAuthenticatedUser(value: unknown): AuthenticatedUser {
  if (!isWireRecord(value)) {
    throw accountError(ME_FORMAT_MESSAGE, 'INVALID_ME_RESPONSE');
  }
  if (!isAuthenticatedUser(value)) {
    throw accountError(ME_ACCOUNT_MESSAGE, 'INVALID_ME_RESPONSE');
  }
  return value;
}
