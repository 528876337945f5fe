// Verifying the login e-mail address, and changing it to a new one with a code sent there.
import type { SignedContext } from '../../auth';
import { fail, ok, type MockReply } from '../../envelope';
import { clientDevice } from './clientDevice';
import { verifyPassword } from './passwords';
import { currentUser } from './profile';
import {
  bodyRecord,
  codeRefusal,
  invalidEmail,
  isEmailAddress,
  isReply,
  normalizeEmail,
  readCode,
  textField,
  validationError,
} from './requests';
import type { AccountServices } from './services';
import type { UserRecord } from './users';

export const CODE_SENT_MESSAGE = 'verification code sent';

/**
 * The code is filed under scene, address and user id, and confirmVerification has to build the
 * same three to find it again.
 */
function sendVerification(services: AccountServices, ctx: SignedContext): MockReply {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  if (user.emailVerifiedAt !== null) {
    return fail(409, 'EMAIL_ALREADY_VERIFIED', '当前邮箱已完成验证');
  }
  services.codes.send({ scene: 'email_verify', email: user.email, userId: user.id });
  return ok({ message: CODE_SENT_MESSAGE, email: user.email });
}

function confirmVerification(services: AccountServices, ctx: SignedContext): MockReply {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  // readCode gives either the code as a string or a refusal that is ready to return.
  const code = readCode(bodyRecord(ctx.body), 'code');
  if (typeof code !== 'string') {
    return code;
  }
  const target = { scene: 'email_verify', email: user.email, userId: user.id } as const;
  // A null refusal means the code was accepted. The check also marks it as used, so any step that
  // could still refuse belongs before this line.
  const refusal = codeRefusal(services.codes.check(target, code));
  if (refusal !== null) {
    return refusal;
  }
  // An address that already has a verification time keeps it; only a null is filled in.
  user.emailVerifiedAt ??= services.timestamp();
  services.activity.recordSecurityEvent({
    userId: user.id,
    eventType: 'EMAIL_VERIFIED',
    device: clientDevice(ctx),
    details: { email: user.email },
  });
  return ok({ email: user.email, email_verified_at: user.emailVerifiedAt, reauthenticate: false });
}

/**
 * Either the checked user and address, or the refusal to send back; callers tell them apart with
 * isReply.
 */
type ChangeRequest = { readonly user: UserRecord; readonly newEmail: string } | MockReply;

/** The checks that sending and confirming a change share: password, then the new address. */
async function readChange(services: AccountServices, ctx: SignedContext): Promise<ChangeRequest> {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  const body = bodyRecord(ctx.body);
  const newEmail = normalizeEmail(textField(body, 'new_email'));
  const password = textField(body, 'current_password');
  // The checks on form come before the password hash is computed, so malformed requests are turned
  // away without that work.
  if (!isEmailAddress(newEmail)) {
    return invalidEmail();
  }
  if (password === '') {
    return validationError('请输入当前密码');
  }
  // The password is verified before the address is looked up, so only someone who knows it can
  // learn from EMAIL_TAKEN that an address is in use.
  if (!(await verifyPassword(password, user.passwordHash))) {
    return fail(400, 'INVALID_OLD_PASSWORD', 'Current password is incorrect');
  }
  if (newEmail === user.email) {
    return fail(400, 'EMAIL_UNCHANGED', '新邮箱不能与当前邮箱相同');
  }
  // This runs on confirming too, which catches an address that another account took after the code
  // was sent.
  if (services.users.byEmail(newEmail) !== undefined) {
    return fail(409, 'EMAIL_TAKEN', '该邮箱已被其他账户使用');
  }
  return { user, newEmail };
}

async function sendChange(services: AccountServices, ctx: SignedContext): Promise<MockReply> {
  const change = await readChange(services, ctx);
  if (isReply(change)) {
    return change;
  }
  // The code goes to the new address, so being able to enter it shows that the user can read mail
  // there. The user id in the target keeps it from working for another account.
  services.codes.send({ scene: 'email_change', email: change.newEmail, userId: change.user.id });
  return ok({ message: CODE_SENT_MESSAGE, email: change.newEmail });
}

async function confirmChange(services: AccountServices, ctx: SignedContext): Promise<MockReply> {
  // The code's form is read first, so a request without a usable code is refused before the
  // password is verified.
  const code = readCode(bodyRecord(ctx.body), 'code');
  if (typeof code !== 'string') {
    return code;
  }
  // All shared checks run before the code is compared; a wrong password therefore leaves the
  // pending code unspent.
  const change = await readChange(services, ctx);
  if (isReply(change)) {
    return change;
  }
  const { user, newEmail } = change;
  const target = { scene: 'email_change', email: newEmail, userId: user.id } as const;
  const refusal = codeRefusal(services.codes.check(target, code));
  if (refusal !== null) {
    return refusal;
  }
  // Saved before the overwrite, because the guard and the security event below still need the old
  // address.
  const oldEmail = user.email;
  user.email = newEmail;
  // The accepted code was sent to the new address, so that address counts as verified straight
  // away.
  user.emailVerifiedAt = services.timestamp();
  // The sign-in name changed: every session ends and the app signs in again.
  services.app.sessions.revokeUser(user.id);
  // The guard keeps its entries by address; the old one no longer names this account, so its entry
  // is dropped.
  services.guard.clear(oldEmail);
  services.activity.recordSecurityEvent({
    userId: user.id,
    eventType: 'EMAIL_CHANGED',
    device: clientDevice(ctx),
    details: { old_email: oldEmail, new_email: newEmail },
  });
  // Setting reauthenticate tells the app that the token it just used has ended.
  return ok({ email: newEmail, email_verified_at: user.emailVerifiedAt, reauthenticate: true });
}

/**
 * The verification handlers reply directly and the change handlers return promises, since those
 * wait for the password hash; auth.signed takes both.
 */
export function registerEmailSecurity(services: AccountServices): void {
  const { router, auth } = services.app;
  router.post(
    '/me/email/verification/send',
    auth.signed(ctx => sendVerification(services, ctx)),
  );
  router.post(
    '/me/email/verification/confirm',
    auth.signed(ctx => confirmVerification(services, ctx)),
  );
  router.post(
    '/me/email/change/send',
    auth.signed(ctx => sendChange(services, ctx)),
  );
  router.post(
    '/me/email/change/confirm',
    auth.signed(ctx => confirmChange(services, ctx)),
  );
}
