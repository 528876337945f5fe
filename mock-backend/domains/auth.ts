/*
 * Answers token refreshes and lets tests steer the sign-in state through one control. Sessions and
 * the region restriction live on `app`, and both the route and the control work on them, so what a
 * test issues or revokes is what the next refresh meets. Only the count of refresh calls is kept
 * here. The control picks a handler by `action`, and each handler checks its own fields before it
 * changes anything.
 */
import type { MockApp } from '../app';
import { UNAUTHORIZED_CODE } from '../auth';
import { DEFAULT_DEMO_USER_ID, DEMO_USER_IDS, isDemoUserId } from '../demoUsers';
import { fail, ok, type MockReply } from '../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../json';

/**
 * The control looks the action up here and then switches on it, so a new entry also needs a case
 * there.
 */
export const AUTH_CONTROL_ACTIONS = [
  'issue',
  'expireAccessTokens',
  'revokeAll',
  'regionRestricted',
  'stats',
] as const;

interface AuthStats {
  refreshCalls: number;
}

function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

/**
 * An absent, non-text or blank token gives null; any other is returned untrimmed.
 */
function readRefreshToken(body: unknown): string | null {
  const token = isRecord(body) ? body.refresh_token : undefined;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

export function register(app: MockApp): void {
  const stats = app.state.define<AuthStats>('stats', () => ({ refreshCalls: 0 }));

  app.router.post('/auth/refresh', ({ body }) => {
    // Counted before any check, so refused and malformed calls are included.
    stats.set({ refreshCalls: stats.get().refreshCalls + 1 });
    // The restriction covers the refresh too: it is the region that is refused, not the route.
    const refusal = app.auth.regionRefusal();
    if (refusal !== null) {
      return refusal;
    }
    const refreshToken = readRefreshToken(body);
    if (refreshToken === null) {
      return fail(401, UNAUTHORIZED_CODE, 'Missing refresh token');
    }
    const result = app.sessions.refresh(refreshToken);
    if (!result.ok) {
      // Both reasons share the status and code; only the message tells a revoked token from an
      // unknown or expired one.
      return fail(
        401,
        UNAUTHORIZED_CODE,
        result.reason === 'revoked' ? 'Refresh token revoked' : 'Invalid or expired refresh token',
      );
    }
    return ok({
      access_token: result.session.accessToken,
      refresh_token: result.session.refreshToken,
    });
  });

  const issue = (body: JsonRecord): MockReply => {
    if (!hasOnlyKeys(body, ['action', 'userId'])) {
      return invalidControl('Expected {action: "issue", userId?}');
    }
    // Missing and null both mean the default user; any other value, even 0, must pass the check.
    const userId = body.userId ?? DEFAULT_DEMO_USER_ID;
    if (!isDemoUserId(userId)) {
      return invalidControl(`userId must be one of ${DEMO_USER_IDS.join(', ')}`);
    }
    const session = app.sessions.issue(userId);
    return ok({
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      user_id: session.userId,
    });
  };

  const regionRestricted = (body: JsonRecord): MockReply => {
    // Requires a real boolean: the text "true" is refused.
    if (!hasOnlyKeys(body, ['action', 'on']) || typeof body.on !== 'boolean') {
      return invalidControl('Expected {action: "regionRestricted", on: boolean}');
    }
    app.auth.regionRestricted.set(body.on);
    return ok({ regionRestricted: body.on });
  };

  // The work is passed as a function so that a body with extra fields is refused before any
  // session is touched.
  const simple = (body: JsonRecord, run: () => unknown): MockReply =>
    hasOnlyKeys(body, ['action'])
      ? ok(run())
      : invalidControl(`Action ${String(body.action)} takes no other fields`);

  // Body: {action, ...}; see AUTH_CONTROL_ACTIONS.
  app.testControl('auth', body => {
    const action = isRecord(body) ? AUTH_CONTROL_ACTIONS.find(a => a === body.action) : undefined;
    if (!isRecord(body) || action === undefined) {
      return invalidControl(`action must be one of ${AUTH_CONTROL_ACTIONS.join(', ')}`);
    }
    switch (action) {
      case 'issue':
        return issue(body);
      case 'regionRestricted':
        return regionRestricted(body);
      case 'expireAccessTokens':
        return simple(body, () => ({ expired: app.sessions.expireAccessTokens() }));
      case 'revokeAll':
        return simple(body, () => ({ revoked: app.sessions.revokeAll() }));
      case 'stats':
        // Returns a copy, so the stored counter is not handed out.
        return simple(body, () => ({ ...stats.get() }));
    }
  });
}
