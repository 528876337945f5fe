/*
 * Drives the sign-in and sign-out routes through a running test server, using seeded accounts in
 * different states: an ordinary one, one that needs a captcha and one that is locked. The sign-in
 * tests follow the order of the checks, from lock to captcha to password, and move the server's
 * clock instead of waiting. Failure counts are expected to start from the seeded state, so the
 * tests depend on nothing being carried over from one to the next.
 */
import { describe, expect, it } from '@jest/globals';

import { dataOf, type CallOptions } from '../../testSupport';
import { CAPTCHA_TTL_SECONDS } from './captchas';
import { LOCK_SECONDS } from './signInGuard';
import {
  errorOf,
  LOCKED,
  NEEDS_CAPTCHA,
  ORDINARY,
  setUpAccountTestServer,
  type SignedIn,
} from './testAccounts';

const server = setUpAccountTestServer();

/**
 * Fetches a captcha through the public route, then asks the test control for its answer. The
 * answer is sent in lower case, so the sign-ins that succeed with it also need the check to accept
 * that. Each captcha works for one check, hence a new call for every attempt.
 */
async function freshCaptcha(): Promise<{ captcha_id: string; captcha_code: string }> {
  const { captcha_id: id } = dataOf(await server.call('/auth/captcha'));
  if (typeof id !== 'string') {
    throw new Error('captcha answered without an id');
  }
  const peek = await server.auth.captcha(id);
  if (peek === null) {
    throw new Error('captcha unknown to the test control');
  }
  return { captcha_id: id, captcha_code: peek.answer.toLowerCase() };
}

describe('POST /auth/login', () => {
  it('signs the user in with a token pair that opens signed routes', async () => {
    // The padding and the capitals must not matter, because the account is normalized before the
    // lookup.
    const answer = await server.login(`  ${ORDINARY.email.toUpperCase()} `, ORDINARY.password);
    const data = dataOf(answer);
    // `access_expires_in` is in seconds: 900 is fifteen minutes.
    expect(data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'Bearer',
      access_expires_in: 900,
    });
    const me = await server.call('/me', { token: String(data.access_token) });
    expect(dataOf(me)).toMatchObject({ id: ORDINARY.id, email: ORDINARY.email, status: 1 });
  });

  it.each([
    ['a wrong password', ORDINARY.email, 'Wrong#Pass1'],
    ['an unknown account', 'nobody@example.com', ORDINARY.password],
  ])('answers %s alike, without a captcha demand at first', async (_name, email, password) => {
    // Failures are counted by the email given, whether or not an account exists. Both cases
    // therefore leave 4 of 5 attempts, and the reply does not tell them apart.
    const answer = await server.login(email, password);
    expect(answer.status).toBe(401);
    expect(errorOf(answer)).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'Invalid credentials',
      need_captcha: false,
      locked: false,
      remaining_attempts: 4,
    });
  });

  it('asks for a captcha from the third failure and locks at the fifth', async () => {
    const fail = (extra?: Record<string, unknown>) =>
      server.login(ORDINARY.email, 'Wrong#Pass1', extra);
    // These two failures leave three attempts. The third, below, leaves two and turns on the
    // captcha demand.
    await fail();
    await fail();
    expect(errorOf(await fail())).toMatchObject({ need_captcha: true, remaining_attempts: 2 });

    // Refused before the password is checked, so it uses up no attempt: the next counted failure
    // goes from 2 to 1, not to 0.
    const missing = await fail();
    expect(missing.status).toBe(400);
    expect(errorOf(missing)).toMatchObject({ code: 'CAPTCHA_REQUIRED', need_captcha: true });

    expect(errorOf(await fail(await freshCaptcha()))).toMatchObject({
      code: 'INVALID_CREDENTIALS',
      remaining_attempts: 1,
    });
    // The fifth counted failure is itself answered with the lock, not with a 401 first.
    const locked = await fail(await freshCaptcha());
    expect(locked.status).toBe(423);
    expect(errorOf(locked)).toEqual({
      code: 'LOGIN_LOCKED',
      message: `登录已被锁定，请在 ${LOCK_SECONDS} 秒后重试`,
      need_captcha: true,
      locked: true,
      lock_seconds: LOCK_SECONDS,
      remaining_attempts: 0,
    });
    // Even the right password is refused while the lock lasts.
    const right = await server.login(ORDINARY.email, ORDINARY.password, await freshCaptcha());
    // The lock is checked before the captcha and the password, so neither correct value helps.
    expect(errorOf(right)).toMatchObject({ code: 'LOGIN_LOCKED' });
  });

  it('lets the captcha user in only with a correct, unspent captcha', async () => {
    const { email, password } = NEEDS_CAPTCHA;
    // The password is right, yet the missing captcha is reported first.
    expect(errorOf(await server.login(email, password))).toMatchObject({
      code: 'CAPTCHA_REQUIRED',
      need_captcha: true,
      locked: false,
    });
    const captcha = await freshCaptcha();
    // Keeps the real id and sends a wrong answer, which uses the captcha up. The retry with the
    // right answer then fails for that reason alone.
    const wrong = await server.login(email, password, { ...captcha, captcha_code: 'AAAAA' });
    expect(errorOf(wrong)).toMatchObject({ code: 'CAPTCHA_INVALID', need_captcha: true });
    // A checked captcha is spent, even by a wrong answer.
    expect(errorOf(await server.login(email, password, captcha))).toMatchObject({
      code: 'CAPTCHA_INVALID',
    });
    const next = await freshCaptcha();
    expect(dataOf(await server.login(email, password, next))).toHaveProperty('access_token');
    // Success clears the failures: the next sign-in needs no captcha.
    expect(dataOf(await server.login(email, password))).toHaveProperty('access_token');
  });

  it('refuses a captcha answered after its lifetime', async () => {
    const captcha = await freshCaptcha();
    // Reaching the exact lifetime is enough to expire it. The answer is correct, so only its age
    // can cause the refusal.
    await server.control.advanceClock(CAPTCHA_TTL_SECONDS * 1000);
    const answer = await server.login(NEEDS_CAPTCHA.email, NEEDS_CAPTCHA.password, captcha);
    expect(errorOf(answer)).toMatchObject({ code: 'CAPTCHA_INVALID' });
  });

  it('refuses the locked user with the time left, until the lock ends', async () => {
    const answer = await server.login(LOCKED.email, LOCKED.password);
    expect(answer.status).toBe(423);
    const error = errorOf(answer);
    expect(error).toMatchObject({ code: 'LOGIN_LOCKED', locked: true, need_captcha: true });
    // The lower bound leaves almost five seconds for time that passes between seeding the lock and
    // this request.
    expect(error.lock_seconds).toBeGreaterThan(LOCKED.lockedForSeconds - 5);
    expect(error.lock_seconds).toBeLessThanOrEqual(LOCKED.lockedForSeconds);

    await server.control.advanceClock(LOCKED.lockedForSeconds * 1000);
    // The lock is over, the captcha stays.
    expect(errorOf(await server.login(LOCKED.email, LOCKED.password))).toMatchObject({
      code: 'CAPTCHA_REQUIRED',
    });
    // With the lock over, a correct captcha and password are enough.
    const signedIn = await server.login(LOCKED.email, LOCKED.password, await freshCaptcha());
    expect(dataOf(signedIn)).toHaveProperty('access_token');
  });

  it('follows the lockUser and unlockUser controls', async () => {
    // The control answers with the lock length. This account has no failures here, so the lock
    // comes from the control alone.
    expect(await server.auth.lockUser({ userId: ORDINARY.id }, 90)).toBe(90);
    expect(errorOf(await server.login(ORDINARY.email, ORDINARY.password))).toMatchObject({
      code: 'LOGIN_LOCKED',
      lock_seconds: 90,
    });
    // The lock was set by user id and is lifted by email; both must lead to the same account. The
    // sign-in after it needs no captcha.
    await server.auth.unlockUser({ email: ORDINARY.email });
    expect(dataOf(await server.login(ORDINARY.email, ORDINARY.password))).toHaveProperty(
      'access_token',
    );
  });

  it.each([
    ['no body', undefined],
    ['no password', { account: ORDINARY.email }],
    ['a password that is not a text', { account: ORDINARY.email, password: 123456 }],
  ])('refuses %s with 400', async (_name, body) => {
    // A number is not turned into text: `123456` gets the same validation error as a missing
    // password.
    const answer = await server.call('/auth/login', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code: 'VALIDATION_ERROR' });
  });

  it('is refused while the region is restricted', async () => {
    // The credentials are correct, so the 403 comes from the region alone.
    await server.auth.setRegionRestricted(true);
    const answer = await server.login(ORDINARY.email, ORDINARY.password);
    expect(answer.status).toBe(403);
    expect(errorOf(answer)).toMatchObject({ code: 'REGION_RESTRICTED' });
  });
});

describe('POST /auth/logout', () => {
  /** A signed-in session whose first refresh token was rotated out. */
  async function rotatedSession(): Promise<{ retired: string } & SignedIn> {
    // Refreshing swaps the pair, so the first refresh token is retired while its session lives on
    // under the new tokens.
    const first = await server.signIn();
    const next = dataOf(
      await server.call('/auth/refresh', { body: { refresh_token: first.refreshToken } }),
    );
    const { access_token: accessToken, refresh_token: refreshToken } = next;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new Error('Refresh answered without tokens');
    }
    return { retired: first.refreshToken, accessToken, refreshToken };
  }

  it.each<[string, (session: { retired: string } & SignedIn) => CallOptions]>([
    [
      'the current refresh token',
      ({ refreshToken }) => ({ body: { refresh_token: refreshToken } }),
    ],
    ['a retired refresh token', ({ retired }) => ({ body: { refresh_token: retired } })],
    ['the access token alone', ({ accessToken }) => ({ body: {}, token: accessToken })],
  ])('ends the session named by %s', async (_name, request) => {
    // A session can be named by its current refresh token, by a retired one or by its access
    // token. In each case the whole session has to end, including tokens that were not sent.
    const session = await rotatedSession();
    // A second session that must outlive the logout, which shows that only the named one is ended.
    const bystander = await server.signIn();
    const answer = await server.call('/auth/logout', request(session));
    expect(dataOf(answer)).toEqual({ logged_out: true });
    // The access token stops working at once, well before its 900 seconds are over.
    expect((await server.call('/me', { token: session.accessToken })).status).toBe(401);
    const refresh = await server.call('/auth/refresh', {
      body: { refresh_token: session.refreshToken },
    });
    // This message is the one for a revoked token; an unknown token would be called invalid or
    // expired.
    expect(errorOf(refresh)).toMatchObject({ message: 'Refresh token revoked' });
    expect((await server.call('/me', { token: bystander.accessToken })).status).toBe(200);
  });

  it.each([
    ['an empty body', {}],
    ['an unknown token', { refresh_token: 'never-issued' }],
  ])('answers %s alike', async (_name, body) => {
    // Logout succeeds even when there is nothing to end, so the reply does not reveal whether a
    // token was known.
    expect(dataOf(await server.call('/auth/logout', { body }))).toEqual({ logged_out: true });
  });
});
