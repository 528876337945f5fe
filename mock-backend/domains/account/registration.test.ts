/*
 * Drives the public code, registration and reset routes through a test server and checks their
 * answers, the mailed codes and the sessions that result. Most cases first obtain a real code
 * through mailedCode, then spend it with register or reset. Time moves through the server's
 * control clock, which lets cooldown and expiry be tested at their exact edges. Several cases pin
 * down that an answer does not reveal whether an address has an account until a valid code is
 * presented.
 */
import { describe, expect, it } from '@jest/globals';

import { DEMO_BD_INVITE_CODES } from '../../demoUsers';
import { dataOf } from '../../testSupport';
import {
  EMAIL_CODE_COOLDOWN_MS,
  EMAIL_CODE_MAX_ATTEMPTS,
  EMAIL_CODE_SENDS_PER_CLIENT,
  EMAIL_CODE_TTL_MS,
} from './emailCodes';
import { RESET_PASSWORD_MESSAGE } from './registration';
import { errorOf, LOCKED, NEEDS_CAPTCHA, ORDINARY, setUpAccountTestServer } from './testAccounts';

const server = setUpAccountTestServer();

const NEW_EMAIL = 'aiko.tanaka@example.com';
const NEW_PASSWORD = 'Lantern#88sky';

/**
 * Requests a code through the public route, then reads it back through the test control. Each call
 * starts the cooldown for that address and scene, so a second call for the same pair needs the
 * clock advanced first.
 */
async function mailedCode(email: string, scene: 'register' | 'reset'): Promise<string> {
  expect(dataOf(await server.call('/auth/otp/send', { body: { email, scene } }))).toEqual({
    message: 'otp sent',
  });
  const sent = await server.auth.lastEmailCode(email, scene);
  // Sending answers alike even when nothing is mailed, so a reset for an unknown address would get
  // past the check above and stop here.
  if (sent === null) {
    throw new Error('no code was mailed');
  }
  return sent.code;
}

/**
 * The scene is a plain string so that a case can send one the route does not know.
 */
const sendOtp = (email: string, scene: string) =>
  server.call('/auth/otp/send', { body: { email, scene } });

/**
 * The caller's fields are spread last, so a case can replace the default password or e-mail as
 * well as add otp and invitation fields.
 */
const register = (body: Record<string, unknown>) =>
  server.call('/auth/register', { body: { email: NEW_EMAIL, password: NEW_PASSWORD, ...body } });

describe('POST /auth/otp/send', () => {
  it('mails a 6-digit code that the test control reveals', async () => {
    // The address goes out with a leading blank and in upper case but is looked up in its plain
    // form, which proves that sending normalizes it.
    const code = await mailedCode(` ${NEW_EMAIL.toUpperCase()}`, 'register');
    expect(code).toMatch(/^\d{6}$/);
    expect(await server.auth.lastEmailCode(NEW_EMAIL)).toMatchObject({
      email: NEW_EMAIL,
      scene: 'register',
      code,
    });
  });

  it.each([
    ['registration for a new address', NEW_EMAIL, 'register', true],
    ['registration for a registered address', ORDINARY.email, 'register', true],
    ['a reset for a registered address', ORDINARY.email, 'reset', true],
    ['a reset for an unknown address', NEW_EMAIL, 'reset', false],
  ])('answers %s alike', async (_name, email, scene, mailed) => {
    const answer = await sendOtp(email, scene);
    // The whole reply is compared, so any extra field or different status that hinted at an
    // account would fail. Only the mailbox, checked next, may differ between the rows.
    expect(answer).toEqual({ status: 200, body: { ok: true, data: { message: 'otp sent' } } });
    expect((await server.auth.lastEmailCode(email)) !== null).toBe(mailed);
  });

  it.each([
    ['a malformed address', 'aiko@', 'register', 400, 'VALIDATION_ERROR'],
    ['an unknown scene', NEW_EMAIL, 'login', 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, email, scene, status, code) => {
    const answer = await server.call('/auth/otp/send', { body: { email, scene } });
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toMatchObject({ code });
    expect(await server.auth.lastEmailCode(email)).toBeNull();
  });
});

describe('the e-mail code cooldown', () => {
  const spaced = (email: string) => ` ${email.toUpperCase()} `;
  const addresses = (count: number) =>
    Array.from({ length: count }, (_unused, i) => `burst${i}@example.com`);

  // The last column is how many sends succeed before the refusals begin. The first four rows meet
  // the limit per address and scene; the last uses 15 different addresses, so only the limit per
  // client can stop it.
  it.each([
    ['15 sends to one new address', Array(15).fill(NEW_EMAIL), 'register', 1],
    ['15 resets of one unknown address', Array(15).fill(NEW_EMAIL), 'reset', 1],
    ['15 resets of one registered address', Array(15).fill(ORDINARY.email), 'reset', 1],
    ['one address written in other cases', [NEW_EMAIL, spaced(NEW_EMAIL)], 'register', 1],
    ['one client asking for many addresses', addresses(15), 'reset', EMAIL_CODE_SENDS_PER_CLIENT],
  ])('holds back %s until a minute has passed', async (_name, emails, scene, allowed) => {
    // Sends are awaited one at a time, which fixes their order: the successes must come first and
    // every later status must be 429.
    const statuses: number[] = [];
    for (const email of emails) {
      statuses.push((await sendOtp(email, scene)).status);
    }
    expect(statuses.filter(status => status === 200)).toHaveLength(allowed);
    expect(statuses.slice(allowed).every(status => status === 429)).toBe(true);
    const refused = await sendOtp(emails[emails.length - 1], scene);
    expect(errorOf(refused)).toMatchObject({ code: 'TOO_MANY_REQUESTS', retry_after: 60 });

    // One second short of the cooldown, the wait has shrunk from 60 to 1. The refused sends in
    // between must not restart it, or the final send would still be held back.
    await server.control.advanceClock(EMAIL_CODE_COOLDOWN_MS - 1000);
    expect(errorOf(await sendOtp(emails[emails.length - 1], scene))).toMatchObject({
      retry_after: 1,
    });
    await server.control.advanceClock(1000);
    expect((await sendOtp(emails[emails.length - 1], scene)).status).toBe(200);
  });

  // The cooldown is keyed by scene as well as address, so a registration code does not delay a
  // reset code.
  it('keeps the scenes of one address apart, as the app does', async () => {
    expect((await sendOtp(ORDINARY.email, 'register')).status).toBe(200);
    expect((await sendOtp(ORDINARY.email, 'reset')).status).toBe(200);
  });
});

describe('POST /auth/register', () => {
  it('creates a verified account, signs it in, and lets it sign in again', async () => {
    const otp = await mailedCode(NEW_EMAIL, 'register');
    const tokens = dataOf(await register({ otp }));
    expect(tokens).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String) });
    const me = dataOf(await server.call('/me', { token: String(tokens.access_token) }));
    // The nickname is the part of the address before the @, and the invitation code is TV plus six
    // generated characters.
    expect(me).toMatchObject({
      email: NEW_EMAIL,
      nickname: 'aiko.tanaka',
      status: 1,
      kyc_status: 'NONE',
      email_verified_at: expect.any(String),
      invite_code: expect.stringMatching(/^TV[A-Z2-9]{6}$/),
    });
    expect(me.id).toBeGreaterThan(1003);
    expect(dataOf(await server.login(NEW_EMAIL, NEW_PASSWORD))).toHaveProperty('access_token');
  });

  it('tells of an existing account only to the holder of its code', async () => {
    const body = { email: ORDINARY.email, password: NEW_PASSWORD };
    const registerAs = (otp: string) => server.call('/auth/register', { body: { ...body, otp } });
    // A wrong code for a registered address gets the same answer as for a new one, because the
    // code is checked before the account is looked up.
    expect(errorOf(await registerAs('123456'))).toMatchObject({ code: 'OTP_INVALID' });
    const otp = await mailedCode(ORDINARY.email, 'register');
    expect(errorOf(await registerAs(otp))).toMatchObject({
      code: 'ACCOUNT_EXISTS',
      message: 'Account already exists',
    });
  });

  // The invitation type must agree with the code: one starting with BD needs 'bd', any other needs
  // 'user'.
  it.each([
    ['a friend', ORDINARY.inviteCode, 'user'],
    ['a partner', DEMO_BD_INVITE_CODES[0], 'bd'],
  ])("accepts %s's invitation code", async (_name, inviteCode, inviteType) => {
    const otp = await mailedCode(NEW_EMAIL, 'register');
    const answer = await register({ otp, invite_code: inviteCode, invite_type: inviteType });
    expect(answer.status).toBe(200);
  });

  // Each row breaks a single rule and meets the others. The last has all four kinds of character
  // but is 4 + 61 = 65 long, one over the limit.
  it.each([
    ['7 characters', 'Ab1!xyz'],
    ['no upper-case letter', 'lantern#88sky'],
    ['no lower-case letter', 'LANTERN#88SKY'],
    ['no digit', 'Lantern#sky'],
    ['letters and digits only', 'Lantern88sky'],
    ['65 characters', `Aa1!${'x'.repeat(61)}`],
  ])('refuses a password with %s, keeping the code', async (_name, password) => {
    const otp = await mailedCode(NEW_EMAIL, 'register');
    const answer = await register({ otp, password });
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toEqual({
      code: 'WEAK_PASSWORD',
      message: '密码需为 8-64 位，并包含大小写字母、数字和特殊字符',
    });
    // The same code still works, since a weak password is refused before the code is checked and
    // so neither spends it nor counts as a try.
    expect((await register({ otp })).status).toBe(200);
  });

  // The rows fail at different steps: the lookup finds nobody, the type does not match the BD
  // prefix, and the blank breaks the allowed pattern.
  it.each([
    ['an unknown code', { invite_code: 'NOBODY42', invite_type: 'user' }],
    ['a partner code sent as a friend code', { invite_code: 'BDHARBOR01', invite_type: 'user' }],
    ['a code with a blank', { invite_code: 'TVR8 K2QD', invite_type: 'user' }],
  ])('refuses an invitation with %s', async (_name, invite) => {
    const otp = await mailedCode(NEW_EMAIL, 'register');
    expect(errorOf(await register({ otp, ...invite }))).toMatchObject({
      code: 'INVITE_CODE_INVALID',
    });
  });

  // Letters fail the digit pattern while the form is read; 123456 has the right form and is
  // refused only by the code store.
  it.each([
    ['no code', {}, 'OTP_REQUIRED'],
    ['a code of letters', { otp: 'abcdef' }, 'OTP_INVALID'],
    ['a code that was never sent', { otp: '123456' }, 'OTP_INVALID'],
  ])('refuses %s', async (_name, body, code) => {
    expect(errorOf(await register(body))).toMatchObject({ code });
  });

  it('refuses a wrong code, and every code after five wrong ones', async () => {
    const otp = await mailedCode(NEW_EMAIL, 'register');
    // Picks a guess that differs from the mailed code even if that happens to be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < EMAIL_CODE_MAX_ATTEMPTS; i += 1) {
      expect(errorOf(await register({ otp: wrong }))).toMatchObject({ code: 'OTP_INVALID' });
    }
    // The correct code is sent here: once the tries are used up, even it is refused. The fifth
    // wrong try itself still answers OTP_INVALID.
    expect(errorOf(await register({ otp }))).toMatchObject({ code: 'OTP_TOO_MANY_TRIES' });
    // A new code starts over, once the cooldown allows one.
    await server.control.advanceClock(EMAIL_CODE_COOLDOWN_MS);
    expect((await register({ otp: await mailedCode(NEW_EMAIL, 'register') })).status).toBe(200);
  });

  it('refuses a code after its 10 minutes; a new code works', async () => {
    const first = await mailedCode(NEW_EMAIL, 'register');
    // Advancing by exactly the lifetime already expires the code, so the limit itself is outside
    // the valid span. The cooldown has passed by then too, which lets the next mailing through.
    await server.control.advanceClock(EMAIL_CODE_TTL_MS);
    expect(errorOf(await register({ otp: first }))).toMatchObject({ code: 'OTP_EXPIRED' });
    expect((await register({ otp: await mailedCode(NEW_EMAIL, 'register') })).status).toBe(200);
  });
});

describe('POST /auth/reset-password', () => {
  // The confirmation defaults to whatever password was passed, so only the mismatch case has to
  // give both.
  const reset = (email: string, otp: string, password = NEW_PASSWORD, confirm = password) =>
    server.call('/auth/reset-password', {
      body: { email, otp, new_password: password, confirm_password: confirm },
    });

  it('sets the new password and ends every session', async () => {
    const session = await server.signIn();
    const otp = await mailedCode(ORDINARY.email, 'reset');
    expect(dataOf(await reset(ORDINARY.email, otp))).toEqual({ message: RESET_PASSWORD_MESSAGE });
    expect((await server.call('/me', { token: session.accessToken })).status).toBe(401);
    expect(errorOf(await server.login(ORDINARY.email, ORDINARY.password))).toMatchObject({
      code: 'INVALID_CREDENTIALS',
    });
    expect(dataOf(await server.login(ORDINARY.email, NEW_PASSWORD))).toHaveProperty('access_token');
    // A spent code is remembered as used, so repeating the reset is told apart from a wrong code.
    expect(errorOf(await reset(ORDINARY.email, otp))).toMatchObject({ code: 'OTP_USED' });
  });

  // Both accounts start out blocked by the guard. Signing in straight after the reset, with no
  // captcha and no clock change, shows that the reset cleared it.
  it.each([LOCKED, NEEDS_CAPTCHA])('lifts the sign-in guard of $email', async user => {
    await reset(user.email, await mailedCode(user.email, 'reset'));
    expect(dataOf(await server.login(user.email, NEW_PASSWORD))).toHaveProperty('access_token');
  });

  // The differing confirmation is sent with a strong password, so the strength check passes and
  // the mismatch is what gets refused.
  it.each([
    ['a weak new password', 'lantern88sky', 'lantern88sky', 'WEAK_PASSWORD'],
    ['a confirmation that differs', NEW_PASSWORD, `${NEW_PASSWORD}!`, 'PASSWORD_MISMATCH'],
  ])('refuses %s', async (_name, password, confirm, code) => {
    const otp = await mailedCode(ORDINARY.email, 'reset');
    expect(errorOf(await reset(ORDINARY.email, otp, password, confirm))).toMatchObject({ code });
  });

  // The codes are functions so that mailing happens inside the running test, not while the table
  // is built. A registration code does not count for a reset, and the missing account is not
  // revealed: the answer is OTP_INVALID, not ACCOUNT_NOT_FOUND.
  it.each([
    ['a registration code', () => mailedCode(NEW_EMAIL, 'register')],
    ['any code for an address without an account', async () => '123456'],
  ])('refuses %s as a wrong code', async (_name, code) => {
    expect(errorOf(await reset(NEW_EMAIL, await code()))).toMatchObject({ code: 'OTP_INVALID' });
  });
});
