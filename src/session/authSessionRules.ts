// Rules of the session provider that need no state: which failures end the session, the captcha
// check before a sign-in, and the fixed texts it raises.
import { ApiClientError } from '../api/apiClientError';
import type { TokenPairResponse } from '../services/account';

export const RESTORE_FAILED_MESSAGE = '登录状态检查失败，请稍后重试';
export const LOGIN_FAILED_MESSAGE = '登录失败，请稍后重试';
export const REGISTER_FAILED_MESSAGE = '注册失败，请稍后重试';
export const REFRESH_USER_FAILED_MESSAGE = '账户资料刷新失败，请稍后重试';
export const LOGIN_TOKENS_MISSING_MESSAGE = '登录成功但未返回完整令牌，移动端暂无法保存登录态';
export const REGISTER_TOKENS_MISSING_MESSAGE = '注册响应缺少完整令牌，未建立登录态';
export const INVALID_CAPTCHA_INPUT_MESSAGE = '图形验证码信息无效，未发送登录请求';

export const USE_AUTH_OUTSIDE_PROVIDER_MESSAGE = 'useAuth must be used within AuthProvider';

const CAPTCHA_ID = /^[A-Za-z0-9_-]{20,128}$/;
// Five characters without the look-alikes I, O, 0 and 1.
export const CAPTCHA_CODE = /^[A-HJ-NP-Z2-9]{5}$/;

export interface LoginCaptchaInput {
  readonly captchaId: string;
  readonly captchaCode: string;
}

/** The failures after which the session may not go on: it is refused, disabled or unreadable. */
export function shouldClearSessionForError(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  const code = error.code.toUpperCase();
  return (
    error.status === 401 ||
    (error.status === 403 && code === 'USER_DISABLED') ||
    code === 'INVALID_ME_RESPONSE'
  );
}

/** The trimmed captcha fields, or the failure that stops the sign-in before anything is sent. */
export function normalizeLoginCaptcha(captcha: LoginCaptchaInput): {
  readonly captcha_id: string;
  readonly captcha_code: string;
} {
  const id = captcha.captchaId.trim();
  const code = captcha.captchaCode.trim().toUpperCase();
  if (!CAPTCHA_ID.test(id) || !CAPTCHA_CODE.test(code)) {
    throw new ApiClientError(INVALID_CAPTCHA_INPUT_MESSAGE, 'INVALID_CAPTCHA_INPUT');
  }
  return { captcha_id: id, captcha_code: code };
}

function trimmedToken(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const token = value.trim();
  return token === '' ? null : token;
}

export function hasTokenPair(reply: TokenPairResponse): boolean {
  return trimmedToken(reply.access_token) !== null && trimmedToken(reply.refresh_token) !== null;
}

export function readReplyTokens(reply: TokenPairResponse): {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
} {
  return {
    accessToken: trimmedToken(reply.access_token),
    refreshToken: trimmedToken(reply.refresh_token),
  };
}

/** The failure's own message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
