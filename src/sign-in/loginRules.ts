// Rules of the login screen: the checks before an attempt, the text a failed attempt shows, and
// the lock a failure sets.
import { ApiClientError } from '../api/apiClientError';
import type { LoginCaptcha, LoginFailureState } from '../services/account';
import { CAPTCHA_CODE, type LoginCaptchaInput } from '../session/authSessionRules';
import { isValidEmailInput, normalizeEmailInput } from '../lib/emailRules';
import { isSessionChangedError } from './signInRules';

// Older accounts may hold passwords of 6 or 7 characters, so login asks less than registration.
export const LOGIN_PASSWORD_MIN_LENGTH = 6;
export const LOGIN_PASSWORD_MAX_LENGTH = 64;
export const CAPTCHA_CODE_MAX_LENGTH = 5;
// The REST client's network and timeout texts are worth showing as they are.
const TRANSPORT_WORDS: readonly string[] = ['网络', '超时'];

export type LoginRefusal =
  | {
      readonly key:
        | 'auth.invalidEmail'
        | 'auth.passwordLength'
        | 'auth.loginLockedLater'
        | 'auth.captchaRefreshFirst'
        | 'auth.captchaFiveChars';
    }
  | { readonly key: 'auth.loginLockedSeconds'; readonly seconds: number };

export interface LoginDraft {
  readonly account: string;
  readonly password: string;
  readonly captchaCode: string;
}

export interface LoginPanel {
  /** Whether the security-check panel shows. */
  readonly required: boolean;
  readonly locked: boolean;
  readonly lockSeconds: number | null;
  readonly captcha: LoginCaptcha | null;
  readonly captchaExpiry: number | null;
}

export type LoginCheck =
  | { readonly ok: false; readonly refusal: LoginRefusal }
  | {
      readonly ok: true;
      readonly account: string;
      readonly password: string;
      /** Left out while the panel is hidden. */
      readonly captcha?: LoginCaptchaInput;
    };

/** The checks of one attempt, in order; the first that fails is the only one reported. */
export function checkLoginAttempt(draft: LoginDraft, panel: LoginPanel, now: number): LoginCheck {
  if (!isValidEmailInput(draft.account)) {
    return { ok: false, refusal: { key: 'auth.invalidEmail' } };
  }
  const length = draft.password.length;
  if (length < LOGIN_PASSWORD_MIN_LENGTH || length > LOGIN_PASSWORD_MAX_LENGTH) {
    return { ok: false, refusal: { key: 'auth.passwordLength' } };
  }
  const account = normalizeEmailInput(draft.account);
  if (!panel.required) {
    return { ok: true, account, password: draft.password };
  }
  if (panel.locked) {
    return {
      ok: false,
      refusal:
        panel.lockSeconds === null
          ? { key: 'auth.loginLockedLater' }
          : { key: 'auth.loginLockedSeconds', seconds: panel.lockSeconds },
    };
  }
  const { captcha, captchaExpiry } = panel;
  if (captcha === null || captchaExpiry === null || now >= captchaExpiry) {
    return { ok: false, refusal: { key: 'auth.captchaRefreshFirst' } };
  }
  const code = draft.captchaCode.trim().toUpperCase();
  if (!CAPTCHA_CODE.test(code)) {
    return { ok: false, refusal: { key: 'auth.captchaFiveChars' } };
  }
  return {
    ok: true,
    account,
    password: draft.password,
    captcha: { captchaId: captcha.captchaId, captchaCode: code },
  };
}

export type LoginFailureText =
  | { readonly kind: 'silent' }
  /** A captcha demand: the panel it brings says what to do. */
  | { readonly kind: 'none' }
  /** A lock: its text is drawn from the lock's own countdown. */
  | { readonly kind: 'lock' }
  | { readonly kind: 'message'; readonly message: string; readonly aboutCaptcha: boolean }
  | { readonly kind: 'loginFailed' };

/** The error line as held: a fixed text, or the lock's text while the lock lasts. */
export type LoginErrorLine =
  | { readonly kind: 'text'; readonly text: string; readonly aboutCaptcha: boolean }
  | { readonly kind: 'lock' };

const codeOf = (error: unknown): string =>
  error instanceof ApiClientError ? error.code.trim().toUpperCase() : '';

/**
 * What a failed attempt shows. Server refusals without captcha or lock state all read alike, so
 * the screen never tells a wrong password from an unknown account; the device's own failures
 * (storage, an answer without tokens) keep their message, since the user may be signed in already.
 * The client's message for a captcha demand says the code was wrong, though none was shown yet,
 * and a lock's message holds the seconds left at the answer, so neither is shown as it came.
 */
export function describeLoginFailure(
  error: unknown,
  state: LoginFailureState | null,
): LoginFailureText {
  if (isSessionChangedError(error)) {
    return { kind: 'silent' };
  }
  if (state?.locked === true) {
    return { kind: 'lock' };
  }
  const code = codeOf(error);
  if (state !== null && code === 'CAPTCHA_REQUIRED') {
    return { kind: 'none' };
  }
  if (!(error instanceof Error) || error.message === '') {
    return { kind: 'loginFailed' };
  }
  const { message } = error;
  if (
    state !== null ||
    !(error instanceof ApiClientError) ||
    TRANSPORT_WORDS.some(word => message.includes(word))
  ) {
    return { kind: 'message', message, aboutCaptcha: code === 'CAPTCHA_INVALID' };
  }
  return { kind: 'loginFailed' };
}

/** The error line's text now; a lock's text follows its countdown and goes with the lock. */
export function loginErrorText(
  line: LoginErrorLine | null,
  lock: { readonly locked: boolean; readonly lockSeconds: number | null },
): LoginRefusal | string | null {
  if (line === null) {
    return null;
  }
  if (line.kind === 'text') {
    return line.text;
  }
  if (!lock.locked) {
    return null;
  }
  return lock.lockSeconds === null
    ? { key: 'auth.loginLockedLater' }
    : { key: 'auth.loginLockedSeconds', seconds: lock.lockSeconds };
}

export interface LoginLock {
  readonly locked: boolean;
  /** When the lock ends; null for no lock or one without a known end. */
  readonly lockDeadline: number | null;
  /** Null: locked without a known end. */
  readonly lockSeconds: number | null;
}

const NO_LOCK: LoginLock = { locked: false, lockDeadline: null, lockSeconds: 0 };

/** The lock after a failure; a failure without captcha or lock state clears it. */
export function lockFromFailure(state: LoginFailureState | null, now: number): LoginLock {
  if (state === null || !state.locked) {
    return NO_LOCK;
  }
  const seconds = state.lockSeconds;
  return {
    locked: true,
    lockDeadline: seconds === null ? null : now + seconds * 1000,
    lockSeconds: seconds,
  };
}
