// Profile, avatar, password and e-mail changes of the signed-in user. A change whose outcome cannot
// be confirmed tells the user not to submit again and to check after signing in again.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError, AUTH_SESSION_CHANGED_MESSAGE } from '../../api/apiClientError';
import { getApiAccessTokenSnapshot } from '../../api/authTokens';
import {
  accountError,
  type AuthenticatedUser,
  readAccountRecord,
  readDateTimeText,
  readRequiredText,
  requireAuthenticatedUser,
} from './accountReaders';
import type { AvatarUploadFile } from './accountAvatarFile';
import { buildAvatarForm } from './accountAvatarForm';
import { readWireField } from '../serviceReaders';

export type { AvatarUploadFile } from './accountAvatarFile';

export interface ProfileUpdateFields {
  readonly username?: string;
  readonly nickname?: string;
}

export interface PasswordChangeBody {
  readonly old_password: string;
  readonly new_password: string;
}

/** Wire field name kept. */
export interface PasswordChangeResult {
  readonly password_changed_at: string;
}

export interface EmailCodeSentResult {
  readonly message: string;
  /** The address the code went to, as the server names it. */
  readonly email: string;
}

/** Wire field names kept; `reauthenticate` only after an e-mail change. */
export interface EmailVerificationResult {
  readonly email: string;
  readonly email_verified_at: string;
  readonly reauthenticate?: true;
}

export type EmailChangeResult = EmailVerificationResult & { readonly reauthenticate: true };

export interface EmailChangeSendRequest {
  readonly new_email: string;
  readonly current_password: string;
}

export interface EmailChangeConfirmRequest extends EmailChangeSendRequest {
  readonly code: string;
}

export const EMAIL_CODE_SENT_MESSAGE = 'verification code sent';
export const AVATAR_UPLOAD_TIMEOUT_MS = 30000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SEND_ONCE: ApiRequestOptions = { retry: 'none' };
const EMAIL_SECURITY_MESSAGE = '邮箱安全操作响应无法确认，请勿重复提交，请重新登录后检查';

export async function updateMyProfile(fields: ProfileUpdateFields): Promise<AuthenticatedUser> {
  return requireAuthenticatedUser(await apiClient.patch('/me', fields, SEND_ONCE));
}

export async function uploadMyAvatar(file: AvatarUploadFile): Promise<AuthenticatedUser> {
  const form = await buildAvatarForm(file);
  const answer = await apiClient.post('/me/avatar', form, {
    retry: 'none',
    timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
  });
  return requireAuthenticatedUser(answer);
}

function isRefreshedRetryRequired(error: unknown): boolean {
  return (
    error instanceof ApiClientError &&
    error.code.trim().toUpperCase() === 'AUTH_REFRESHED_RETRY_REQUIRED'
  );
}

export function requirePasswordChangeResult(answer: unknown): PasswordChangeResult {
  const changedAt = readDateTimeText(
    readWireField(readAccountRecord(answer), 'password_changed_at'),
  );
  if (changedAt === null) {
    throw accountError(
      '密码修改响应无法确认，请勿重复提交，请重新登录后检查',
      'INVALID_PASSWORD_CHANGE_RESPONSE',
    );
  }
  return { password_changed_at: changedAt };
}

/**
 * The one write sent a second time: only when the first attempt was refused before the token pair
 * was refreshed, and only while the same session holds.
 */
export async function changeMyPassword(body: PasswordChangeBody): Promise<PasswordChangeResult> {
  const { sessionEpoch } = getApiAccessTokenSnapshot();
  let answer: unknown;
  try {
    answer = await apiClient.patch('/me/password', body, SEND_ONCE);
  } catch (error) {
    if (!isRefreshedRetryRequired(error)) {
      throw error;
    }
    if (getApiAccessTokenSnapshot().sessionEpoch !== sessionEpoch) {
      throw accountError(AUTH_SESSION_CHANGED_MESSAGE, 'AUTH_SESSION_CHANGED');
    }
    answer = await apiClient.patch('/me/password', body, SEND_ONCE);
  }
  return requirePasswordChangeResult(answer);
}

function requireCodeSent(answer: unknown, failure: ApiClientError): EmailCodeSentResult {
  const record = readAccountRecord(answer);
  const message = readRequiredText(readWireField(record, 'message'));
  const email = readRequiredText(readWireField(record, 'email'));
  if (message !== EMAIL_CODE_SENT_MESSAGE || email === '') {
    throw failure;
  }
  return { message, email };
}

export function requireEmailVerificationSent(answer: unknown): EmailCodeSentResult {
  return requireCodeSent(
    answer,
    accountError(
      '邮箱验证码发送响应无法确认，请稍后重试',
      'INVALID_EMAIL_VERIFICATION_SEND_RESPONSE',
    ),
  );
}

export function requireEmailChangeSent(answer: unknown): EmailCodeSentResult {
  return requireCodeSent(
    answer,
    accountError('新邮箱验证码发送响应无法确认，请稍后重试', 'INVALID_EMAIL_CHANGE_SEND_RESPONSE'),
  );
}

function emailSecurityError(): ApiClientError {
  return accountError(EMAIL_SECURITY_MESSAGE, 'INVALID_EMAIL_SECURITY_RESPONSE');
}

function readVerification(answer: unknown): EmailVerificationResult {
  const record = readAccountRecord(answer);
  const email = readRequiredText(readWireField(record, 'email')).toLowerCase();
  const verifiedAt = readDateTimeText(readWireField(record, 'email_verified_at'));
  if (!EMAIL_PATTERN.test(email) || verifiedAt === null) {
    throw emailSecurityError();
  }
  return { email, email_verified_at: verifiedAt };
}

/** The current address's confirmation: `reauthenticate` is ignored and never returned. */
export function requireEmailVerificationResult(answer: unknown): EmailVerificationResult {
  return readVerification(answer);
}

/** The change to a new address: the server must ask for a new sign-in. */
export function requireEmailChangeResult(answer: unknown): EmailChangeResult {
  const result = readVerification(answer);
  if (readWireField(readAccountRecord(answer), 'reauthenticate') !== true) {
    throw emailSecurityError();
  }
  return { ...result, reauthenticate: true };
}

function normalizeEmailAddress(email: string): string {
  return email.trim().toLowerCase();
}

export async function sendCurrentEmailVerification(): Promise<EmailCodeSentResult> {
  return requireEmailVerificationSent(
    await apiClient.post('/me/email/verification/send', {}, SEND_ONCE),
  );
}

export async function confirmCurrentEmailVerification(
  code: string,
): Promise<EmailVerificationResult> {
  const answer = await apiClient.post(
    '/me/email/verification/confirm',
    { code: code.trim() },
    SEND_ONCE,
  );
  return requireEmailVerificationResult(answer);
}

export async function sendEmailChangeVerification(
  request: EmailChangeSendRequest,
): Promise<EmailCodeSentResult> {
  const body = {
    new_email: normalizeEmailAddress(request.new_email),
    current_password: request.current_password,
  };
  return requireEmailChangeSent(await apiClient.post('/me/email/change/send', body, SEND_ONCE));
}

export async function confirmEmailChange(
  request: EmailChangeConfirmRequest,
): Promise<EmailChangeResult> {
  const body = {
    new_email: normalizeEmailAddress(request.new_email),
    current_password: request.current_password,
    code: request.code.trim(),
  };
  return requireEmailChangeResult(
    await apiClient.post('/me/email/change/confirm', body, SEND_ONCE),
  );
}
