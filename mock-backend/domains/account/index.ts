/*
 * Puts the account domain together on the mock app. `register` builds one `AccountServices` object
 * whose stores keep their data in named state cells and read time from the app's clock, then hands
 * that object to each group of routes. It answers the token refresh route itself and counts its
 * calls in a cell that the `auth` test control reads.
 */
import type { MockApp } from '../../app';
import { UNAUTHORIZED_CODE } from '../../auth';
import { fail, ok } from '../../envelope';
import { createActivityLog, initialActivityState } from './activity';
import { seedLoginLogs, seedOtherSessions, seedSecurityEvents } from './activitySeed';
import { registerAvatar } from './avatar';
import { createCaptchaStore, initialCaptchaState } from './captchas';
import { createAuthControl, type AuthStats } from './control';
import { registerDeviceSessions } from './deviceSessions';
import { createEmailCodeStore, initialEmailCodeState } from './emailCodes';
import { registerEmailSecurity } from './emailSecurity';
import { registerHistory } from './history';
import { registerProfile } from './profile';
import { bodyRecord, textField } from './requests';
import type { AccountServices } from './services';
import { registerSignIn } from './signIn';
import { createSignInGuard, initialSignInGuardState } from './signInGuard';
import { userStoreOf } from './users';

export { AUTH_CONTROL_ACTIONS } from './control';

export function register(app: MockApp): void {
  const stats = app.state.define<AuthStats>('stats', () => ({ refreshCalls: 0 }));
  // Reads the app's clock anew on each call, so locks, captchas and codes follow the clock when a
  // test moves it.
  const now = (): number => app.clock.now();
  const services: AccountServices = {
    app,
    users: userStoreOf(app),
    guard: createSignInGuard(
      app.state.define('signInGuard', () => initialSignInGuardState(now())),
      now,
    ),
    captchas: createCaptchaStore(app.state.define('captchas', initialCaptchaState), now),
    codes: createEmailCodeStore(
      app.state.define('emailCodes', initialEmailCodeState),
      now,
      app.sendMail,
    ),
    activity: createActivityLog(
      app.state.define('activity', () => {
        // One reading serves both seeds, so the login log and the security events are dated from
        // the same instant.
        const seededAt = now();
        return initialActivityState(seedLoginLogs(seededAt), seedSecurityEvents(seededAt));
      }),
      now,
    ),
    timestamp: () => new Date(app.clock.now()).toISOString(),
  };
  // The shared session state is defined, and so reset, before this cell: its init adds the demo
  // users' other devices to the fresh sessions.
  app.state.define('otherDevices', () => seedOtherSessions(app.sessions, now()));

  app.router.post('/auth/refresh', ({ body }) => {
    // Counted before any check, so refused and failed refreshes are in the number too.
    stats.set({ refreshCalls: stats.get().refreshCalls + 1 });
    // The restriction covers the refresh too: it is the region that is refused, not the route.
    const refusal = app.auth.regionRefusal();
    if (refusal !== null) {
      return refusal;
    }
    const refreshToken = textField(bodyRecord(body), 'refresh_token');
    // A token made only of spaces counts as missing; any other is passed on untrimmed.
    if (refreshToken.trim() === '') {
      return fail(401, UNAUTHORIZED_CODE, 'Missing refresh token');
    }
    // Success carries a new token pair. A revoked token differs from other failures only in the
    // message: status and code stay the same.
    const result = app.sessions.refresh(refreshToken);
    if (!result.ok) {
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

  registerSignIn(services);
  registerProfile(services);
  registerAvatar(services);
  registerEmailSecurity(services);
  registerHistory(services);
  registerDeviceSessions(services);
  // Passes the getter, not its value, so the control sees the current count each time it asks.
  app.testControl('auth', createAuthControl(services, stats.get));
}
