// Sign-in half of the account service: captcha, sign-in, registration, e-mail codes, password
// reset, the sign-out notice and the current user. Every call that carries a password or a code
// goes unsigned, so a refused password or code can never run the expired-session path.
import { apiClient, publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { type LoginCaptcha, requireLoginCaptcha } from './accountCaptcha';
import {
  accountError,
  type AuthenticatedUser,
  readAccountRecord,
  readBoundedInteger,
  readRequiredText,
  requireAuthenticatedUser,
} from './accountReaders';
import { isWireRecord, readWireField } from '../serviceReaders';

/**
 * Posted unchanged as the JSON body, so the keys must stay the server's own snake_case names.
 */
export interface LoginRequestBody {
  readonly account: string;
  readonly password: string;
  readonly captcha_id?: string;
  readonly captcha_code?: string;
  readonly remember_me?: boolean;
}

export interface RegisterRequestBody {
  readonly email: string;
  readonly otp: string;
  readonly password: string;
  readonly invite_code?: string;
  readonly invite_type?: 'bd' | 'user';
}

export interface SendOtpRequestBody {
  readonly email: string;
  readonly scene: 'register' | 'reset';
}

export interface ResetPasswordRequestBody {
  readonly email: string;
  readonly otp: string;
  readonly new_password: string;
  readonly confirm_password: string;
}

export interface LogoutRequestBody {
  readonly refresh_token?: string;
}

/** Wire field names kept. */
export interface TokenPairResponse {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type?: string;
  readonly access_expires_in?: number;
}

export interface AccountMessageResponse {
  readonly message: string;
}

/**
 * Built only by readLoginFailureState. needCaptcha is the literal true because a refusal that
 * needs no captcha gives null there instead of a state.
 */
export interface LoginFailureState {
  readonly code: string;
  readonly needCaptcha: true;
  readonly locked: boolean;
  /** Null: unknown, or a lock without a known end. */
  readonly lockSeconds: number | null;
  readonly remainingAttempts: number | null;
}

/**
 * Compared by exact equality in requireMessage: if the server's wording or punctuation changes, a
 * successful answer is reported as a failure. The same holds for PASSWORD_RESET_MESSAGE.
 */
export const OTP_SENT_MESSAGE = 'otp sent';
export const PASSWORD_RESET_MESSAGE = '密码重置成功，请使用新密码登录';

/**
 * Follows the label of a TokenPairCheck, so a failed sign-in reads "登录响应缺少完整令牌，未建立登录态".
 */
const TOKEN_PAIR_MISSING = '响应缺少完整令牌，未建立登录态';
/**
 * Compared with a trimmed, upper-cased code, so a new entry has to be written in upper case to
 * match.
 */
const LOGIN_FAILURE_CODES: readonly string[] = [
  'CAPTCHA_REQUIRED',
  'CAPTCHA_INVALID',
  'LOGIN_LOCKED',
];
const MAX_LOCK_SECONDS = 86400;
const MAX_REMAINING_ATTEMPTS = 100;
// Sign-in writes are sent once; the client never resends a POST anyway.
const SEND_ONCE: ApiRequestOptions = { retry: 'none' };

interface TokenPairCheck {
  readonly label: string;
  readonly code: string;
}

const LOGIN_TOKENS: TokenPairCheck = { label: '登录', code: 'INVALID_LOGIN_RESPONSE' };
const REGISTER_TOKENS: TokenPairCheck = { label: '注册', code: 'INVALID_REGISTER_RESPONSE' };

/**
 * Both tokens are required, and a missing one throws with the label and code of the calling flow.
 * Faults in the two optional fields never refuse the pair; the field is just left out.
 */
function requireTokenPair(answer: unknown, check: TokenPairCheck): TokenPairResponse {
  const record = readAccountRecord(answer);
  const accessToken = readRequiredText(readWireField(record, 'access_token'));
  const refreshToken = readRequiredText(readWireField(record, 'refresh_token'));
  if (accessToken === '' || refreshToken === '') {
    throw accountError(`${check.label}${TOKEN_PAIR_MISSING}`, check.code);
  }
  // An unusable optional value leaves its key out of the result instead of setting it to
  // undefined. For example, access_expires_in of 0, -1 or the text "3600" gives a pair without
  // that key.
  const tokenType = readRequiredText(readWireField(record, 'token_type'));
  const expiresIn = readWireField(record, 'access_expires_in');
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    ...(tokenType === '' ? {} : { token_type: tokenType }),
    ...(typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn > 0
      ? { access_expires_in: expiresIn }
      : {}),
  };
}

export function requireLoginTokenPair(answer: unknown): TokenPairResponse {
  return requireTokenPair(answer, LOGIN_TOKENS);
}

export function requireRegisterTokenPair(answer: unknown): TokenPairResponse {
  return requireTokenPair(answer, REGISTER_TOKENS);
}

/**
 * The caller builds the error beforehand, so it exists even when the message matches. The result
 * holds the message alone; other fields of the answer are dropped.
 */
function requireMessage(
  answer: unknown,
  expected: string,
  failure: ApiClientError,
): AccountMessageResponse {
  const message = readRequiredText(readWireField(readAccountRecord(answer), 'message'));
  if (message !== expected) {
    throw failure;
  }
  return { message };
}

export async function fetchLoginCaptcha(): Promise<LoginCaptcha> {
  return requireLoginCaptcha(await publicApiClient.get('/auth/captcha'));
}

/**
 * Resolves only with a checked pair: a successful HTTP answer that lacks a token rejects with
 * INVALID_LOGIN_RESPONSE.
 */
export async function login(body: LoginRequestBody): Promise<TokenPairResponse> {
  return requireLoginTokenPair(await publicApiClient.post('/auth/login', body, SEND_ONCE));
}

export async function register(body: RegisterRequestBody): Promise<TokenPairResponse> {
  return requireRegisterTokenPair(await publicApiClient.post('/auth/register', body, SEND_ONCE));
}

export async function sendOtp(body: SendOtpRequestBody): Promise<AccountMessageResponse> {
  const answer = await publicApiClient.post('/auth/otp/send', body, SEND_ONCE);
  // By this point the server has answered, so this failure means the sending is unconfirmed, not
  // that no code went out.
  return requireMessage(
    answer,
    OTP_SENT_MESSAGE,
    accountError('验证码发送响应无法确认，请稍后重试', 'INVALID_OTP_SEND_RESPONSE'),
  );
}

export async function resetPassword(
  body: ResetPasswordRequestBody,
): Promise<AccountMessageResponse> {
  const answer = await publicApiClient.post('/auth/reset-password', body, SEND_ONCE);
  // The reset may already have taken effect when this throws, which is why the text asks the user
  // not to submit again.
  return requireMessage(
    answer,
    PASSWORD_RESET_MESSAGE,
    accountError(
      '密码重置响应无法确认，请勿重复提交，请稍后重试',
      'INVALID_RESET_PASSWORD_RESPONSE',
    ),
  );
}

/** Tells the server the session ended; the answer is not read and the caller ignores failures. */
export function logout(body: LogoutRequestBody = {}): Promise<unknown> {
  return publicApiClient.post('/auth/logout', body, SEND_ONCE);
}

/**
 * Goes through apiClient, unlike the other calls here, because the answer depends on who is signed
 * in.
 */
export async function getMe(): Promise<AuthenticatedUser> {
  return requireAuthenticatedUser(await apiClient.get('/me'));
}

/** The captcha and lock-out state of a refused sign-in, or null for any other failure. */
export function readLoginFailureState(error: unknown): LoginFailureState | null {
  if (!(error instanceof ApiClientError)) {
    return null;
  }
  // An error without a record as its data is read as if it had no fields, so its code alone can
  // still identify a captcha or lock refusal.
  const data = isWireRecord(error.data) ? error.data : {};
  const code = error.code.trim().toUpperCase();
  // Either sign is enough: need_captcha being the boolean true, whatever the code, or one of the
  // listed codes, whatever the data. The text "true" does not count.
  if (readWireField(data, 'need_captcha') !== true && !LOGIN_FAILURE_CODES.includes(code)) {
    return null;
  }
  const locked = readWireField(data, 'locked') === true || code === 'LOGIN_LOCKED';
  const lockSeconds = readBoundedInteger(readWireField(data, 'lock_seconds'), MAX_LOCK_SECONDS);
  // A lock with 0 seconds left contradicts itself, so it is passed on as a lock without a known
  // end: locked with lock_seconds 0 gives null, locked with 30 gives 30, and not locked with 0
  // stays 0.
  return {
    code,
    needCaptcha: true,
    locked,
    lockSeconds: locked && lockSeconds === 0 ? null : lockSeconds,
    remainingAttempts: readBoundedInteger(
      readWireField(data, 'remaining_attempts'),
      MAX_REMAINING_ATTEMPTS,
    ),
  };
}
