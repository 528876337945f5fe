// E-mail codes for registration and password reset, registration itself and the password reset.
// None of them tells whether an address has an account before its code is proven: a code is
// "sent" alike for every address (a reset mails none to an address without an account), and
// registration and reset check the code before they look at the account.
import { randomInt } from 'node:crypto';

import { DEMO_BD_INVITE_CODES } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import type { JsonRecord } from '../../json';
import type { RequestContext } from '../../router';
import { CAPTCHA_ALPHABET } from './captchaImage';
import { clientDevice } from './clientDevice';
import { tokenAnswer } from './login';
import { hashPassword, isStrongPassword } from './passwords';
import {
  bodyRecord,
  codeRefusal,
  invalidEmail,
  isEmailAddress,
  normalizeEmail,
  readCode,
  textField,
  validationError,
  weakPassword,
  WEAK_NEW_PASSWORD_MESSAGE,
} from './requests';
import type { AccountServices } from './services';

export const RESET_PASSWORD_MESSAGE = '密码重置成功，请使用新密码登录';
const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_NICKNAME_LENGTH = 32;

const accountExists = (): MockReply => fail(409, 'ACCOUNT_EXISTS', 'Account already exists');
const accountNotFound = (): MockReply => fail(404, 'ACCOUNT_NOT_FOUND', 'Account not found');

export function sendOtp({ users, codes }: AccountServices, ctx: RequestContext): MockReply {
  const body = bodyRecord(ctx.body);
  const email = normalizeEmail(textField(body, 'email'));
  const scene = body.scene;
  if (!isEmailAddress(email)) {
    return invalidEmail();
  }
  if (scene !== 'register' && scene !== 'reset') {
    return validationError('验证码用途无效');
  }
  const permit = codes.permitSend({ scene, email }, clientDevice(ctx).ipAddress);
  if (!permit.ok) {
    return fail(429, 'TOO_MANY_REQUESTS', 'Too many requests, wait before asking again', {
      retry_after: permit.retryAfter,
    });
  }
  // A registration code goes to a registered address too: registering with it then tells the
  // mailbox's owner, and only them, that the account exists.
  if (scene === 'register' || users.byEmail(email) !== undefined) {
    codes.send({ scene, email });
  }
  return ok({ message: 'otp sent' });
}

/** Null for no invitation, false for a code that names nobody. */
function readInvite(services: AccountServices, body: JsonRecord): boolean | null {
  const code = body.invite_code;
  if (code === undefined || code === null || code === '') {
    return null;
  }
  if (typeof code !== 'string' || !INVITE_CODE_PATTERN.test(code)) {
    return false;
  }
  const partner = code.toUpperCase().startsWith('BD');
  if (body.invite_type !== (partner ? 'bd' : 'user')) {
    return false;
  }
  return partner
    ? DEMO_BD_INVITE_CODES.includes(code.toUpperCase())
    : services.users.byInviteCode(code) !== undefined;
}

function newInviteCode(services: AccountServices): string {
  for (;;) {
    const code = `TV${Array.from({ length: 6 }, () =>
      CAPTCHA_ALPHABET.charAt(randomInt(0, CAPTCHA_ALPHABET.length)),
    ).join('')}`;
    if (services.users.byInviteCode(code) === undefined) {
      return code;
    }
  }
}

/** An e-mail, its code and a password, as registration and reset send them. */
type CodeForm =
  | {
      readonly ok: true;
      readonly email: string;
      readonly code: string;
      readonly password: string;
    }
  | { readonly ok: false; readonly reply: MockReply };

/** Refuses a bad address first, then a missing or malformed code, then a weak password. */
function readCodeForm(
  body: JsonRecord,
  passwordField: 'password' | 'new_password',
  weakMessage?: string,
): CodeForm {
  const email = normalizeEmail(textField(body, 'email'));
  const password = textField(body, passwordField);
  if (!isEmailAddress(email)) {
    return { ok: false, reply: invalidEmail() };
  }
  const code = readCode(body, 'otp');
  if (typeof code !== 'string') {
    return { ok: false, reply: code };
  }
  if (!isStrongPassword(password)) {
    return { ok: false, reply: weakPassword(weakMessage) };
  }
  return { ok: true, email, code, password };
}

export async function register(services: AccountServices, ctx: RequestContext): Promise<MockReply> {
  const { app, users, codes, activity } = services;
  const body = bodyRecord(ctx.body);
  const form = readCodeForm(body, 'password');
  if (!form.ok) {
    return form.reply;
  }
  const { email, code, password } = form;
  if (readInvite(services, body) === false) {
    return fail(400, 'INVITE_CODE_INVALID', '邀请码无效，请检查后重试');
  }
  const refusal = codeRefusal(codes.check({ scene: 'register', email }, code));
  if (refusal !== null) {
    return refusal;
  }
  if (users.byEmail(email) !== undefined) {
    return accountExists();
  }
  const passwordHash = await hashPassword(password);
  if (users.byEmail(email) !== undefined) {
    return accountExists();
  }
  const user = users.create({
    email,
    passwordHash,
    nickname: email.slice(0, email.indexOf('@')).slice(0, MAX_NICKNAME_LENGTH),
    inviteCode: newInviteCode(services),
    createdAt: services.timestamp(),
  });
  const device = clientDevice(ctx);
  activity.recordSecurityEvent({
    userId: user.id,
    eventType: 'EMAIL_VERIFIED',
    device,
    details: { email, source: 'registration' },
  });
  const session = app.sessions.issue(user.id, { device });
  activity.recordLogin({
    userId: user.id,
    email,
    device,
    countryCode: null,
    status: 'SUCCESS',
    failureReason: null,
  });
  return ok(tokenAnswer(session));
}

export async function resetPassword(
  services: AccountServices,
  ctx: RequestContext,
): Promise<MockReply> {
  const { app, users, codes, guard, activity } = services;
  const body = bodyRecord(ctx.body);
  const form = readCodeForm(body, 'new_password', WEAK_NEW_PASSWORD_MESSAGE);
  if (!form.ok) {
    return form.reply;
  }
  const { email, code, password } = form;
  if (textField(body, 'confirm_password') !== password) {
    return fail(400, 'PASSWORD_MISMATCH', '两次输入的新密码不一致');
  }
  const refusal = codeRefusal(codes.check({ scene: 'reset', email }, code));
  if (refusal !== null) {
    return refusal;
  }
  // Only an address with an account is mailed a reset code; it may have changed since.
  const user = users.byEmail(email);
  if (user === undefined) {
    return accountNotFound();
  }
  user.passwordHash = await hashPassword(password);
  user.passwordChangedAt = services.timestamp();
  // A reset proves the mailbox, so it ends every session and lifts a sign-in lock.
  const revoked = app.sessions.revokeUser(user.id);
  guard.clear(email);
  activity.recordSecurityEvent({
    userId: user.id,
    eventType: 'PASSWORD_RESET',
    device: clientDevice(ctx),
    details: { revoked_sessions: revoked },
  });
  return ok({ message: RESET_PASSWORD_MESSAGE });
}
