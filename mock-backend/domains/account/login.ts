// "POST /auth/login": lock first, then the captcha, then the password.
import { ok, fail, type MockReply } from '../../envelope';
import type { RequestContext } from '../../router';
import { ACCESS_TOKEN_TTL_MS, type IssuedSession } from '../../sessions';
import { clientDevice } from './clientDevice';
import { hashPasswordSync, MAX_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { bodyRecord, normalizeEmail, textField, validationError } from './requests';
import type { AccountServices } from './services';
import type { GuardStatus } from './signInGuard';

/**
 * The client expects the lifetime in seconds, while the constant is in milliseconds: 900000
 * becomes 900.
 */
export function tokenAnswer(session: IssuedSession): Record<string, unknown> {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'Bearer',
    access_expires_in: ACCESS_TOKEN_TTL_MS / 1000,
  };
}

// Unknown accounts are checked against this, so they cost the same time as a wrong password.
let dummyHash: string | null = null;
/**
 * The hash is made on the first unknown account and reused afterwards, so later calls pay only for
 * the verification.
 */
function unknownAccountHash(): string {
  dummyHash ??= hashPasswordSync('unknown account placeholder');
  return dummyHash;
}

/**
 * For refusals that are not a lock; `lockedReply` covers that case, so `locked` can be fixed to
 * false here.
 */
function failureData(status: GuardStatus): Record<string, unknown> {
  return {
    need_captcha: status.needCaptcha,
    locked: false,
    remaining_attempts: status.remainingAttempts,
  };
}

function lockedReply(status: GuardStatus): MockReply {
  return fail(423, 'LOGIN_LOCKED', `登录已被锁定，请在 ${status.lockSeconds} 秒后重试`, {
    need_captcha: true,
    locked: true,
    lock_seconds: status.lockSeconds,
    remaining_attempts: 0,
  });
}

/**
 * Only a failed password check adds to the guard's count. Refusals for a lock or a captcha return
 * earlier and are logged, but cost no attempt.
 */
export async function login(services: AccountServices, ctx: RequestContext): Promise<MockReply> {
  const { app, users, guard, captchas, activity } = services;
  const body = bodyRecord(ctx.body);
  const account = normalizeEmail(textField(body, 'account'));
  const password = textField(body, 'password');
  if (account === '' || password === '') {
    return validationError('请输入邮箱和密码');
  }
  const device = clientDevice(ctx);
  const user = users.byEmail(account);
  // Failed attempts on unknown accounts are logged too, with no user.
  const record = (failureReason: string | null): void =>
    activity.recordLogin({
      userId: user?.id ?? null,
      email: account,
      device,
      countryCode: null,
      status: failureReason === null ? 'SUCCESS' : 'FAILED',
      failureReason,
    });

  const before = guard.status(account);
  if (before.lockSeconds > 0) {
    record('LOGIN_LOCKED');
    return lockedReply(before);
  }
  // Sending either field counts as giving a captcha. It is then checked even when the guard does
  // not ask for one, so a wrong optional captcha also stops the sign-in.
  const captchaGiven = body.captcha_id !== undefined || body.captcha_code !== undefined;
  if (!captchaGiven && before.needCaptcha) {
    record('CAPTCHA_REQUIRED');
    return fail(400, 'CAPTCHA_REQUIRED', 'Captcha is required', failureData(before));
  }
  if (
    captchaGiven &&
    !captchas.check(textField(body, 'captcha_id'), textField(body, 'captcha_code'))
  ) {
    record('CAPTCHA_INVALID');
    return fail(400, 'CAPTCHA_INVALID', 'Captcha is invalid or has expired', {
      ...failureData(before),
      need_captcha: true,
    });
  }

  // A password over the limit skips the hashing but still counts as a failure.
  const matches =
    password.length <= MAX_PASSWORD_LENGTH &&
    (await verifyPassword(password, user?.passwordHash ?? unknownAccountHash()));
  // The user check is needed besides the match: a password that fits the dummy hash must not sign
  // in an account that does not exist.
  if (!matches || user === undefined) {
    // The status after this failure decides the reply: the fifth failure in a row gives 423 at
    // once, the earlier ones 401.
    const after = guard.recordFailure(account);
    record('INVALID_CREDENTIALS');
    return after.lockSeconds > 0
      ? lockedReply(after)
      : fail(401, 'INVALID_CREDENTIALS', 'Invalid credentials', failureData(after));
  }
  // Forgets earlier failures, so the next sign-in starts with all attempts and without a captcha.
  guard.clear(account);
  const session = app.sessions.issue(user.id, { device });
  record(null);
  return ok(tokenAnswer(session));
}
