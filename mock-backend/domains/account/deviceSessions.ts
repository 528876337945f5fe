// The signed-in user's device sessions. Each call names the calling device's session by its
// refresh token, which must belong to the same session as the access token.
import type { SignedContext } from '../../auth';
import { fail, ok, type MockReply } from '../../envelope';
import type { SessionInfo } from '../../sessions';
import { clientDevice } from './clientDevice';
import { bodyRecord, textField } from './requests';
import type { AccountServices } from './services';

/**
 * Times are stored as numbers and leave as ISO 8601 strings in UTC. The currentId must come from
 * currentSession, since is_current is nothing more than a comparison with it.
 */
function toWireSession(session: SessionInfo, currentId: number): Record<string, unknown> {
  return {
    id: session.id,
    ip_address: session.device.ipAddress,
    user_agent: session.device.userAgent,
    device_name: session.device.deviceName,
    created_at: new Date(session.createdAt).toISOString(),
    last_used_at: new Date(session.lastUsedAt).toISOString(),
    expires_at: new Date(session.expiresAt).toISOString(),
    is_current: session.id === currentId,
  };
}

/** The id of the calling device's session, or the refusal. */
function currentSession({ app }: AccountServices, ctx: SignedContext): number | MockReply {
  // A token made up of spaces counts as missing, because the text is trimmed before the check.
  const refreshToken = textField(bodyRecord(ctx.body), 'refresh_token').trim();
  if (refreshToken === '') {
    return fail(400, 'CURRENT_SESSION_REQUIRED', 'The refresh token of this device is required');
  }
  const found = app.sessions.lookupRefresh(refreshToken);
  if (!found.ok) {
    // Revoked tokens get a code of their own; every other lookup failure is reported as
    // CURRENT_SESSION_INVALID.
    return found.reason === 'revoked'
      ? fail(403, 'CURRENT_SESSION_REVOKED', 'The session of this device has been revoked')
      : fail(403, 'CURRENT_SESSION_INVALID', 'The session of this device is not valid');
  }
  // A refresh token can be good and still belong to another session. Without this check a caller
  // could pass off that session as the current one, and revokeOthers would then keep the wrong
  // device.
  if (found.sessionId !== ctx.sessionId) {
    return fail(403, 'CURRENT_SESSION_MISMATCH', 'The refresh token belongs to another session');
  }
  return found.sessionId;
}

/**
 * A number from currentSession is the session id, anything else is a finished refusal to pass on.
 * In the sort, if b is the current session and a is not, 1 - 0 = 1 puts b first; if neither is,
 * the 0 falls through to the later lastUsedAt.
 */
function list(services: AccountServices, ctx: SignedContext): MockReply {
  const current = currentSession(services, ctx);
  if (typeof current !== 'number') {
    return current;
  }
  // This device first, then the others by their last activity.
  const sessions = services.app.sessions
    .list(ctx.userId)
    .sort(
      (a, b) => Number(b.id === current) - Number(a.id === current) || b.lastUsedAt - a.lastUsedAt,
    );
  return ok({
    items: sessions.map(session => toWireSession(session, current)),
    current_session_id: current,
    total: sessions.length,
  });
}

function revokeOne(services: AccountServices, ctx: SignedContext): MockReply {
  const current = currentSession(services, ctx);
  if (typeof current !== 'number') {
    return current;
  }
  const text = ctx.params.id ?? '';
  // Accepts 1 to 16 digits without a leading zero, so "0", "-3" and "007" are never looked up;
  // Number alone would turn "007" into 7. Searching the caller's own list keeps other users'
  // sessions out of reach.
  const target = /^[1-9]\d{0,15}$/.test(text)
    ? services.app.sessions.list(ctx.userId).find(session => session.id === Number(text))
    : undefined;
  if (target === undefined) {
    return fail(404, 'SESSION_NOT_FOUND', 'Session not found');
  }
  // Compared after the lookup, so this answer is given just for a session that was found in the
  // caller's list.
  if (target.id === current) {
    return fail(400, 'CANNOT_REVOKE_CURRENT_SESSION', 'Sign out to end the current session');
  }
  services.app.sessions.revoke(target.id);
  // The target was found before the revocation, so its device name is still at hand here. The
  // event's device is the one making the call, and the details name the one signed out.
  services.activity.recordSecurityEvent({
    userId: ctx.userId,
    eventType: 'SESSION_REVOKED',
    device: clientDevice(ctx),
    details: { target_device: target.device.deviceName },
  });
  return ok({ session_id: target.id, revoked: true });
}

function revokeOthers(services: AccountServices, ctx: SignedContext): MockReply {
  const current = currentSession(services, ctx);
  if (typeof current !== 'number') {
    return current;
  }
  // The second argument is the session to spare.
  const revoked = services.app.sessions.revokeUser(ctx.userId, current);
  // With no other session open nothing is recorded, but the call still succeeds with a count of 0.
  if (revoked > 0) {
    services.activity.recordSecurityEvent({
      userId: ctx.userId,
      eventType: 'SESSIONS_REVOKED',
      device: clientDevice(ctx),
      details: { revoked_count: revoked },
    });
  }
  return ok({ revoked_count: revoked, current_session_id: current });
}

/**
 * Each handler runs inside auth.signed, which supplies the user and session ids that the handlers
 * rely on.
 */
export function registerDeviceSessions(services: AccountServices): void {
  const { router, auth } = services.app;
  router.post(
    '/auth/sessions/list',
    auth.signed(ctx => list(services, ctx)),
  );
  router.post(
    '/auth/sessions/revoke-others',
    auth.signed(ctx => revokeOthers(services, ctx)),
  );
  router.post(
    '/auth/sessions/:id/revoke',
    auth.signed(ctx => revokeOne(services, ctx)),
  );
}
