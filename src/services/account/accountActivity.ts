// Login history and the security event log of the signed-in user. One bad row fails the whole
// answer; security event details keep only the keys of their type.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import type { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import {
  accountError,
  countCharacters,
  readAccountRecord,
  readBoundedInteger,
  readDateTimeText,
  readOptionalText,
  readPositiveId,
  readRequiredText,
} from './accountReaders';
import { isWireRecord, readWireField, type WireRecord } from '../serviceReaders';

export type LoginStatus = 'SUCCESS' | 'FAILED';

/**
 * A null `userId` or `email` means the row named none, which is accepted. The three device fields
 * are plain strings because `normalizeLoginLog` puts a fixed fallback in place of a missing or
 * blank value.
 */
export interface LoginLog {
  readonly id: number;
  readonly userId: number | null;
  readonly email: string | null;
  readonly ipAddress: string;
  readonly userAgent: string;
  readonly deviceName: string;
  readonly countryCode: string;
  readonly status: LoginStatus;
  readonly failureReason: string | null;
  readonly createdAt: string;
}

export type SecurityEventType =
  | 'EMAIL_VERIFIED'
  | 'EMAIL_CHANGED'
  | 'PASSWORD_CHANGED'
  | 'PASSWORD_RESET'
  | 'SESSION_REVOKED'
  | 'SESSIONS_REVOKED';

/** Wire key names kept; each event type has its own keys, a value that fails its test is left out. */
export interface SecurityEventDetails {
  readonly email?: string;
  readonly source?: 'registration';
  readonly old_email?: string;
  readonly new_email?: string;
  readonly revoked_sessions?: number;
  readonly target_device?: string;
  readonly revoked_count?: number;
}

/**
 * Unlike in `LoginLog`, `userAgent` has no fallback here: a missing or blank one arrives as the
 * empty text, so a screen must handle that itself.
 */
export interface SecurityEvent {
  readonly id: number;
  readonly eventType: SecurityEventType;
  readonly ipAddress: string;
  readonly userAgent: string;
  readonly details: SecurityEventDetails;
  readonly createdAt: string;
}

export interface SecurityEventPage {
  readonly items: readonly SecurityEvent[];
  readonly hasMore: boolean;
  /** The last row's id when more rows follow; the next page's "before_id". */
  readonly nextCursor: number | null;
}

export const LOGIN_LOG_DEFAULT_LIMIT = 30;
export const LOGIN_LOG_MAX_LIMIT = 100;
export const SECURITY_EVENT_DEFAULT_LIMIT = 20;
export const SECURITY_EVENT_MAX_LIMIT = 50;

/**
 * Wire types are looked up in this list at run time. The annotation rejects a wrong name but not a
 * forgotten one, so a new member of `SecurityEventType` must be added here too, or each page
 * holding such an event fails.
 */
const SECURITY_EVENT_TYPES: readonly SecurityEventType[] = [
  'EMAIL_VERIFIED',
  'EMAIL_CHANGED',
  'PASSWORD_CHANGED',
  'PASSWORD_RESET',
  'SESSION_REVOKED',
  'SESSIONS_REVOKED',
];
const LOGIN_STATUSES: readonly LoginStatus[] = ['SUCCESS', 'FAILED'];
/**
 * Counted in code points, and inclusive: a text of 191 characters is kept, while one of 192 is
 * left out whole, not cut short.
 */
const MAX_DETAIL_TEXT = 191;
/**
 * Inclusive as well: counts from 0 to 10000 are kept and 10001 is left out.
 */
const MAX_DETAIL_COUNT = 10000;

const LOGIN_LOG_MESSAGE = '登录记录响应格式无效，请稍后重试';
const SECURITY_EVENT_MESSAGE = '安全事件响应格式无效，请稍后重试';
const SECURITY_PAGING_MESSAGE = '安全事件分页响应无效，请稍后重试';

/** The whole part of `limit`, clamped to 1..max; a value that is no number gives the default. */
export function clampListLimit(limit: number, fallback: number, max: number): number {
  if (typeof limit !== 'number' || Number.isNaN(limit)) {
    return fallback;
  }
  // With a max of 100, 30.9 gives 30, 0 and -5 give 1, and 250 gives 100. Infinity passes the test
  // above and ends at the max.
  return Math.min(max, Math.max(1, Math.trunc(limit)));
}

function loginLogError(): ApiClientError {
  return accountError(LOGIN_LOG_MESSAGE, 'INVALID_LOGIN_LOG_RESPONSE');
}

function securityEventError(message: string = SECURITY_EVENT_MESSAGE): ApiClientError {
  return accountError(message, 'INVALID_SECURITY_EVENT_RESPONSE');
}

/**
 * Absent and invalid are kept apart: a missing or null id gives null, but a present one that is
 * not a positive whole number, such as 0 or the text "7", fails the row.
 */
function readUserId(value: unknown): number | null {
  if (value === undefined || value === null) {
    return null;
  }
  const id = readPositiveId(value);
  if (id === null) {
    throw loginLogError();
  }
  return id;
}

function readLoginStatus(value: unknown): LoginStatus | undefined {
  // Case is ignored for the status, so "failed" reads as FAILED; an unknown word gives undefined,
  // which the caller turns into an error.
  const text = readRequiredText(value).toUpperCase();
  return LOGIN_STATUSES.find(status => status === text);
}

/**
 * Id, address, status and time are required and throw when unusable; the other texts become null
 * or a fallback. An answer that is no record reads as an empty one and so fails at the id.
 */
export function normalizeLoginLog(row: unknown): LoginLog {
  const record = readAccountRecord(row);
  const id = readPositiveId(readWireField(record, 'id'));
  if (id === null) {
    throw loginLogError();
  }
  const userId = readUserId(readWireField(record, 'user_id'));
  const ipAddress = readRequiredText(readWireField(record, 'ip_address'));
  const status = readLoginStatus(readWireField(record, 'login_status'));
  const createdAt = readDateTimeText(readWireField(record, 'created_at'));
  if (ipAddress === '' || status === undefined || createdAt === null) {
    throw loginLogError();
  }
  return {
    id,
    userId,
    email: readOptionalText(readWireField(record, 'email')),
    ipAddress,
    userAgent: readOptionalText(readWireField(record, 'user_agent')) ?? '未知客户端',
    deviceName: readOptionalText(readWireField(record, 'device_name')) ?? '未知设备',
    countryCode: readOptionalText(readWireField(record, 'country_code')) ?? 'UNKNOWN',
    status,
    failureReason: readOptionalText(readWireField(record, 'failure_reason')),
    createdAt,
  };
}

/**
 * An empty list is a valid answer and gives an empty array; a missing or non-array `items` throws.
 */
export function normalizeLoginLogList(answer: unknown): LoginLog[] {
  const items = readWireField(readAccountRecord(answer), 'items');
  if (!Array.isArray(items)) {
    throw loginLogError();
  }
  // Array.from visits holes too, so a sparse list fails instead of keeping a gap.
  return Array.from(items, row => normalizeLoginLog(row));
}

/**
 * A missing, non-text or blank value reads as the empty text, has length 0 and so becomes
 * undefined, which makes `pickDetails` skip the key.
 */
function readDetailText(details: WireRecord, key: string): string | undefined {
  const text = readRequiredText(readWireField(details, key));
  const length = countCharacters(text);
  return length >= 1 && length <= MAX_DETAIL_TEXT ? text : undefined;
}

function readDetailCount(details: WireRecord, key: string): number | undefined {
  return readBoundedInteger(readWireField(details, key), MAX_DETAIL_COUNT) ?? undefined;
}

function pickDetails(type: SecurityEventType, details: WireRecord): SecurityEventDetails {
  // The mapped type takes `readonly` off so that the keys can be filled one at a time. A key is
  // set only when its value passed, so a rejected value leaves no key behind, not even one holding
  // undefined.
  const picked: { -readonly [K in keyof SecurityEventDetails]: SecurityEventDetails[K] } = {};
  const keepText = (key: 'email' | 'old_email' | 'new_email' | 'target_device') => {
    const text = readDetailText(details, key);
    if (text !== undefined) {
      picked[key] = text;
    }
  };
  const keepCount = (key: 'revoked_sessions' | 'revoked_count') => {
    const count = readDetailCount(details, key);
    // Compared with undefined and not by truthiness, because 0 is a valid count and must be kept.
    if (count !== undefined) {
      picked[key] = count;
    }
  };
  // No default branch is needed: `normalizeSecurityEvent` passes only a type found in
  // `SECURITY_EVENT_TYPES`. A type without a case would give empty details.
  switch (type) {
    case 'EMAIL_VERIFIED':
      keepText('email');
      // Compared as sent, without trimming, so only this exact text sets the key.
      if (readWireField(details, 'source') === 'registration') {
        picked.source = 'registration';
      }
      break;
    case 'EMAIL_CHANGED':
      keepText('old_email');
      keepText('new_email');
      break;
    case 'PASSWORD_CHANGED':
    case 'PASSWORD_RESET':
      keepCount('revoked_sessions');
      break;
    case 'SESSION_REVOKED':
      keepText('target_device');
      break;
    case 'SESSIONS_REVOKED':
      keepCount('revoked_count');
      break;
  }
  return picked;
}

/**
 * Bad values inside `details` are merely left out, but `details` itself must be a record: null or
 * a missing one fails the row, while an empty record is fine.
 */
export function normalizeSecurityEvent(row: unknown): SecurityEvent {
  const record = readAccountRecord(row);
  const id = readPositiveId(readWireField(record, 'id'));
  const typeText = readRequiredText(readWireField(record, 'event_type'));
  // The type is trimmed but matched with its case, unlike the login status: "email_changed" is
  // refused.
  const eventType = SECURITY_EVENT_TYPES.find(type => type === typeText);
  const ipAddress = readRequiredText(readWireField(record, 'ip_address'));
  const details = readWireField(record, 'details');
  const createdAt = readDateTimeText(readWireField(record, 'created_at'));
  if (
    id === null ||
    eventType === undefined ||
    ipAddress === '' ||
    !isWireRecord(details) ||
    createdAt === null
  ) {
    throw securityEventError();
  }
  return {
    id,
    eventType,
    ipAddress,
    userAgent: readRequiredText(readWireField(record, 'user_agent')),
    details: pickDetails(eventType, details),
    createdAt,
  };
}

function readNextCursor(record: WireRecord): number | null {
  const value = readWireField(record, 'next_cursor');
  // A missing cursor reads as null, the same as an explicit one. A 0 stays 0, so the paging check
  // can refuse it on the last page as well as on earlier ones.
  return value === null ? null : readBoundedInteger(value, Number.MAX_SAFE_INTEGER);
}

export function normalizeSecurityEventPage(answer: unknown): SecurityEventPage {
  const record = readAccountRecord(answer);
  const rows = readWireField(record, 'items');
  const hasMore = readWireField(record, 'has_more');
  if (!Array.isArray(rows) || typeof hasMore !== 'boolean') {
    throw securityEventError();
  }
  const items = Array.from(rows, row => normalizeSecurityEvent(row));
  const nextCursor = readNextCursor(record);
  // Taken from the checked rows, so their order must stay as received. It is undefined for an
  // empty page.
  const lastId = items[items.length - 1]?.id;
  // With rows 90, 85 and 81 and more to come, the cursor must be 81; on the last page it must be
  // null. An empty page that claims more rows fails, since no cursor equals undefined. This keeps
  // a caller from looping on a page that does not advance.
  const pagingHolds = hasMore
    ? nextCursor !== null && nextCursor > 0 && nextCursor === lastId
    : nextCursor === null;
  if (!pagingHolds) {
    throw securityEventError(SECURITY_PAGING_MESSAGE);
  }
  return { items, hasMore, nextCursor };
}

export async function fetchMyLoginLogs(
  limit: number = LOGIN_LOG_DEFAULT_LIMIT,
  options?: ApiRequestOptions,
): Promise<LoginLog[]> {
  // A limit of 500 is sent as 100, and NaN as 30. The parameter's own default covers only
  // undefined.
  const path = withQuery('/me/login-logs', {
    limit: clampListLimit(limit, LOGIN_LOG_DEFAULT_LIMIT, LOGIN_LOG_MAX_LIMIT),
  });
  return normalizeLoginLogList(await apiClient.get(path, options));
}

/**
 * Refuses a bad cursor with a code of its own, so that a caller's mistake can be told from a bad
 * answer.
 */
function readCursorArgument(cursor: unknown): number | undefined {
  if (cursor === undefined || cursor === null) {
    return undefined;
  }
  const id = readPositiveId(cursor);
  if (id === null) {
    throw accountError('安全事件分页参数无效', 'INVALID_SECURITY_EVENT_CURSOR');
  }
  return id;
}

/** `cursor` is the previous page's `nextCursor`; null or absent asks for the newest rows. */
export async function fetchMySecurityEvents(
  limit: number = SECURITY_EVENT_DEFAULT_LIMIT,
  cursor?: number | null,
  options?: ApiRequestOptions,
): Promise<SecurityEventPage> {
  // The path is built before the request, so an invalid cursor rejects the promise and nothing is
  // sent.
  const path = withQuery('/me/security-events', {
    limit: clampListLimit(limit, SECURITY_EVENT_DEFAULT_LIMIT, SECURITY_EVENT_MAX_LIMIT),
    before_id: readCursorArgument(cursor),
  });
  return normalizeSecurityEventPage(await apiClient.get(path, options));
}
