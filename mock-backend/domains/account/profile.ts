// The signed-in user's record, profile names and password.
import { UNAUTHORIZED_CODE, type SignedContext } from '../../auth';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { invalidCharacters, readStoredText } from '../../storedText';
import { clientDevice } from './clientDevice';
import { hashPassword, isStrongPassword, verifyPassword } from './passwords';
import { bodyRecord, isReply, textField, validationError, weakPassword } from './requests';
import type { AccountServices } from './services';
import { toWireUser, type UserRecord } from './users';

const MAX_NAME_LENGTH = 64;
/**
 * Both a whitelist and the loop order: a body with any other key is refused, and username is read
 * before nickname, so its error wins when both are bad.
 */
const PROFILE_FIELDS = ['username', 'nickname'] as const;

/**
 * Returns either the live user record or a ready 401 reply, so callers must test the result with
 * isReply before reading user fields.
 */
export function currentUser(
  { users }: AccountServices,
  ctx: SignedContext,
): UserRecord | MockReply {
  // Sessions are only issued for existing users, and both reset together.
  return users.byId(ctx.userId) ?? fail(401, UNAUTHORIZED_CODE, 'Invalid or expired access token');
}

/**
 * Checks everything before it writes anything. It runs without an await, so no other request can
 * take the username between the uniqueness check and the assignment.
 */
function updateProfile(services: AccountServices, ctx: SignedContext): MockReply {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  const body = ctx.body;
  if (!isRecord(body) || !hasOnlyKeys(body, PROFILE_FIELDS) || Object.keys(body).length === 0) {
    return validationError('请填写要修改的用户名或昵称');
  }
  // Accepted names wait here until both fields pass, so a good username sent with a bad nickname
  // changes nothing.
  const names: Partial<Record<(typeof PROFILE_FIELDS)[number], string>> = {};
  for (const field of PROFILE_FIELDS) {
    const value = body[field];
    // An absent field is skipped and keeps its stored value. A null is not skipped: it goes on to
    // the text check.
    if (value === undefined) {
      continue;
    }
    const read = readStoredText(value, MAX_NAME_LENGTH, 'singleLine');
    if (read.kind === 'invalidCharacters') {
      return invalidCharacters('用户名和昵称');
    }
    if (read.kind !== 'text') {
      return validationError('用户名和昵称需为 1-64 个字符');
    }
    names[field] = read.text;
  }
  const owner =
    names.username === undefined ? undefined : services.users.byUsername(names.username);
  // Sending one's own current username is allowed, since the owner found is then the same user.
  if (owner !== undefined && owner.id !== user.id) {
    return fail(409, 'USERNAME_TAKEN', 'Username is already taken');
  }
  user.username = names.username ?? user.username;
  user.nickname = names.nickname ?? user.nickname;
  return ok(toWireUser(user));
}

/**
 * Checks run from proof of the old password to the strength of the new one; the hash, the change
 * time and the sessions are touched only after all of them pass.
 */
async function changePassword(services: AccountServices, ctx: SignedContext): Promise<MockReply> {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  const body = bodyRecord(ctx.body);
  const oldPassword = textField(body, 'old_password');
  const newPassword = textField(body, 'new_password');
  if (oldPassword === '' || newPassword === '') {
    return validationError('请输入当前密码和新密码');
  }
  if (!(await verifyPassword(oldPassword, user.passwordHash))) {
    return fail(400, 'INVALID_OLD_PASSWORD', 'Current password is incorrect');
  }
  // Comparing the plain texts is enough here, because oldPassword has just been verified against
  // the stored hash.
  if (newPassword === oldPassword) {
    return fail(400, 'PASSWORD_UNCHANGED', 'New password must differ from the current one');
  }
  if (!isStrongPassword(newPassword)) {
    return weakPassword();
  }
  user.passwordHash = await hashPassword(newPassword);
  // The clock is read once, so the stored time and the answered password_changed_at are identical.
  const changedAt = services.timestamp();
  user.passwordChangedAt = changedAt;
  // The device that changed the password stays signed in; every other device must sign in again.
  const revoked = services.app.sessions.revokeUser(user.id, ctx.sessionId);
  services.activity.recordSecurityEvent({
    userId: user.id,
    eventType: 'PASSWORD_CHANGED',
    device: clientDevice(ctx),
    details: { revoked_sessions: revoked },
  });
  return ok({ password_changed_at: changedAt });
}

export function registerProfile(services: AccountServices): void {
  const { router, auth } = services.app;
  router.get(
    '/me',
    auth.signed(ctx => {
      const user = currentUser(services, ctx);
      return isReply(user) ? user : ok(toWireUser(user));
    }),
  );
  router.patch(
    '/me',
    auth.signed(ctx => updateProfile(services, ctx)),
  );
  router.patch(
    '/me/password',
    auth.signed(ctx => changePassword(services, ctx)),
  );
}
