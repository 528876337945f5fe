// Device sessions of the signed-in user. The server tells the current device's session by the
// refresh token in the body, so no request goes out without one.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import type { ApiClientError } from '../../api/apiClientError';
import { getApiRefreshToken } from '../../api/authTokens';
import { apiPath } from '../../api/paths';
import {
  accountError,
  readAccountRecord,
  readBoundedInteger,
  readDateTimeText,
  readPositiveId,
  readRequiredText,
} from './accountReaders';
import { readWireField, type WireRecord } from '../serviceReaders';

export interface ActiveSession {
  readonly id: number;
  readonly ipAddress: string;
  readonly userAgent: string;
  readonly deviceName: string;
  readonly createdAt: string;
  readonly lastUsedAt: string | null;
  readonly expiresAt: string;
  readonly isCurrent: boolean;
}

export interface ActiveSessionList {
  readonly items: readonly ActiveSession[];
  readonly currentSessionId: number;
  readonly total: number;
}

export interface SessionRevokeResult {
  readonly sessionId: number;
  readonly revoked: true;
}

export interface OtherSessionsRevokeResult {
  readonly revokedCount: number;
  readonly currentSessionId: number;
}

export const MAX_ACTIVE_SESSIONS = 50;
export const APP_ANDROID_DEVICE_NAME = 'QuayBrook / Android';
export const APP_IOS_DEVICE_NAME = 'QuayBrook / iOS';
export const UNKNOWN_DEVICE_NAME = '未知设备';

const GENERIC_BROWSER_NAME = /^unknown browser\s*\//i;
const ANDROID_AGENT = /okhttp|quaybrook[\s\S]*android/i;
const IOS_AGENT = /cfnetwork|iphone|ipad|quaybrook[\s\S]*ios/i;
const SEND_ONCE: ApiRequestOptions = { retry: 'none' };

function sessionListError(message = '活跃设备响应格式无效，请稍后重试'): ApiClientError {
  return accountError(message, 'INVALID_SESSION_LIST_RESPONSE');
}

/** A generic name from the server becomes the app's own name where the user agent tells it. */
export function normalizeSessionDeviceName(deviceName: unknown, userAgent: string): string {
  const name = typeof deviceName === 'string' ? deviceName.trim() : '';
  const generic =
    name === '' || GENERIC_BROWSER_NAME.test(name) || name.toLowerCase() === 'unknown device';
  if (!generic) {
    return name;
  }
  if (ANDROID_AGENT.test(userAgent)) {
    return APP_ANDROID_DEVICE_NAME;
  }
  return IOS_AGENT.test(userAgent) ? APP_IOS_DEVICE_NAME : UNKNOWN_DEVICE_NAME;
}

// Absent, null or blank is null; any other value must be a date-time text.
function readLastUsedAt(record: WireRecord): string | null | undefined {
  const value = readWireField(record, 'last_used_at');
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return null;
  }
  return readDateTimeText(value) ?? undefined;
}

export function normalizeActiveSession(row: unknown): ActiveSession {
  const record = readAccountRecord(row);
  const id = readPositiveId(readWireField(record, 'id'));
  const ipAddress = readRequiredText(readWireField(record, 'ip_address'));
  const userAgent = readRequiredText(readWireField(record, 'user_agent'));
  const createdAt = readDateTimeText(readWireField(record, 'created_at'));
  const lastUsedAt = readLastUsedAt(record);
  const expiresAt = readDateTimeText(readWireField(record, 'expires_at'));
  const isCurrent = readWireField(record, 'is_current');
  if (
    id === null ||
    ipAddress === '' ||
    createdAt === null ||
    lastUsedAt === undefined ||
    expiresAt === null ||
    typeof isCurrent !== 'boolean'
  ) {
    throw sessionListError();
  }
  return {
    id,
    ipAddress,
    userAgent,
    deviceName: normalizeSessionDeviceName(readWireField(record, 'device_name'), userAgent),
    createdAt,
    lastUsedAt,
    expiresAt,
    isCurrent,
  };
}

export function normalizeActiveSessionList(answer: unknown): ActiveSessionList {
  const record = readAccountRecord(answer);
  const rows = readWireField(record, 'items');
  const currentSessionId = readPositiveId(readWireField(record, 'current_session_id'));
  const total = readBoundedInteger(readWireField(record, 'total'), MAX_ACTIVE_SESSIONS);
  if (!Array.isArray(rows) || currentSessionId === null || total !== rows.length) {
    throw sessionListError();
  }
  const items = Array.from(rows, row => normalizeActiveSession(row));
  const current = items.filter(item => item.isCurrent);
  if (current.length !== 1 || current[0]?.id !== currentSessionId) {
    throw sessionListError('当前设备会话无法确认，请重新登录后重试');
  }
  return { items, currentSessionId, total };
}

function sessionRevokeError(message: string): ApiClientError {
  return accountError(message, 'INVALID_SESSION_REVOKE_RESPONSE');
}

export function requireSessionRevokeResult(
  answer: unknown,
  sessionId: number,
): SessionRevokeResult {
  const record = readAccountRecord(answer);
  const revokedId = readBoundedInteger(
    readWireField(record, 'session_id'),
    Number.MAX_SAFE_INTEGER,
  );
  if (readWireField(record, 'revoked') !== true || revokedId !== sessionId) {
    throw sessionRevokeError('退出设备响应无法确认，请刷新列表检查');
  }
  return { sessionId, revoked: true };
}

export function requireOtherSessionsRevokeResult(answer: unknown): OtherSessionsRevokeResult {
  const record = readAccountRecord(answer);
  const revokedCount = readBoundedInteger(
    readWireField(record, 'revoked_count'),
    MAX_ACTIVE_SESSIONS,
  );
  const currentSessionId = readPositiveId(readWireField(record, 'current_session_id'));
  if (revokedCount === null || currentSessionId === null) {
    throw sessionRevokeError('退出其他设备响应无法确认，请刷新列表检查');
  }
  return { revokedCount, currentSessionId };
}

/** The body that names this device's session; read when the request is built. */
function currentSessionBody(): { readonly refresh_token: string } {
  const refreshToken = getApiRefreshToken()?.trim() ?? '';
  if (refreshToken === '') {
    throw accountError(
      '当前设备缺少可验证的登录会话，请重新登录后重试',
      'CURRENT_SESSION_REQUIRED',
    );
  }
  return { refresh_token: refreshToken };
}

export async function fetchMyActiveSessions(
  options?: ApiRequestOptions,
): Promise<ActiveSessionList> {
  const body = currentSessionBody();
  const answer = await apiClient.post('/auth/sessions/list', body, { ...options, ...SEND_ONCE });
  return normalizeActiveSessionList(answer);
}

export async function revokeMySession(sessionId: number): Promise<SessionRevokeResult> {
  if (readPositiveId(sessionId) === null) {
    throw accountError('会话编号无效', 'INVALID_SESSION_ID');
  }
  const body = currentSessionBody();
  const answer = await apiClient.post(apiPath`/auth/sessions/${sessionId}/revoke`, body, SEND_ONCE);
  return requireSessionRevokeResult(answer, sessionId);
}

export async function revokeMyOtherSessions(): Promise<OtherSessionsRevokeResult> {
  const body = currentSessionBody();
  const answer = await apiClient.post('/auth/sessions/revoke-others', body, SEND_ONCE);
  return requireOtherSessionsRevokeResult(answer);
}
