// The "auth" test control: sessions, token expiry, the region restriction, and the sign-in
// secrets that tests cannot read from the answers (captcha answers, mailed codes, locks).
import { DEFAULT_DEMO_USER_ID, DEMO_USER_IDS, isDemoUserId } from '../../demoUsers';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import { MAX_CAPTCHA_TTL_SECONDS } from './captchas';
import { EMAIL_CODE_SCENES } from './emailCodes';
import { normalizeEmail } from './requests';
import type { AccountServices } from './services';
import { LOCK_SECONDS, MAX_LOCK_SECONDS } from './signInGuard';

/**
 * The literal types of this list drive the switch at the end of the file, and the names are also
 * printed in the answer to an unknown action.
 */
export const AUTH_CONTROL_ACTIONS = [
  'issue',
  'expireAccessTokens',
  'revokeAll',
  'regionRestricted',
  'stats',
  'captcha',
  'captchaTtl',
  'lastEmailCode',
  'lockUser',
  'unlockUser',
  'seedSecurityEvents',
] as const;

// Enough to page well past the screen's pages of 20.
const MAX_SEEDED_EVENTS = 1000;
/**
 * Applies to the user agent and the device name alike; a text of exactly 255 characters still
 * passes.
 */
const MAX_DEVICE_TEXT = 255;

/**
 * Has three outcomes that callers must keep apart: undefined for a field left out, null for a
 * value that is not a string or is too long, and otherwise the text itself.
 */
function optionalDeviceText(value: unknown): string | null | undefined {
  if (value === undefined) {
    return undefined;
  }
  return typeof value === 'string' && value.length <= MAX_DEVICE_TEXT ? value : null;
}

export interface AuthStats {
  refreshCalls: number;
}

function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

/**
 * Stores keep times as epoch milliseconds, while the control's answers show them as ISO strings in
 * UTC.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Returns one handler that keeps no state of its own: each action reads or changes the shared
 * services, so its effect shows in the account routes that use the same services. Every action
 * validates its whole body before it changes anything.
 */
export function createAuthControl(
  services: AccountServices,
  readStats: () => AuthStats,
): (body: unknown) => MockReply {
  const { app, users, captchas, codes, guard } = services;

  const issue = (body: JsonRecord): MockReply => {
    const userAgent = optionalDeviceText(body.userAgent);
    const deviceName = optionalDeviceText(body.deviceName);
    if (
      !hasOnlyKeys(body, ['action', 'userId', 'userAgent', 'deviceName']) ||
      userAgent === null ||
      deviceName === null
    ) {
      return invalidControl('Expected {action: "issue", userId?, userAgent?, deviceName?}');
    }
    // A null userId counts as left out and gets the default user, just like a missing one.
    const userId = body.userId ?? DEFAULT_DEMO_USER_ID;
    if (!isDemoUserId(userId)) {
      return invalidControl(`userId must be one of ${DEMO_USER_IDS.join(', ')}`);
    }
    // A second device of the test's own, shown in the device list like a real sign-in.
    const device =
      userAgent === undefined && deviceName === undefined
        ? undefined
        : { ipAddress: '127.0.0.1', userAgent: userAgent ?? '', deviceName: deviceName ?? '' };
    // The device key is omitted, not set to undefined, when the body describes no device. If only
    // one of the two texts is given, the other is stored as an empty string.
    const session = app.sessions.issue(userId, device === undefined ? {} : { device });
    return ok({
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      user_id: session.userId,
    });
  };

  const regionRestricted = (body: JsonRecord): MockReply => {
    if (!hasOnlyKeys(body, ['action', 'on']) || typeof body.on !== 'boolean') {
      return invalidControl('Expected {action: "regionRestricted", on: boolean}');
    }
    // Stays in force until it is set again, so a test that needs the region open afterwards has to
    // send on: false.
    app.auth.regionRestricted.set(body.on);
    return ok({ regionRestricted: body.on });
  };

  const captcha = (body: JsonRecord): MockReply => {
    const { captchaId } = body;
    // A captchaId of null is refused here, because its typeof is "object". Only leaving the field
    // out asks for the latest captcha.
    if (
      !hasOnlyKeys(body, ['action', 'captchaId']) ||
      !['string', 'undefined'].includes(typeof captchaId)
    ) {
      return invalidControl('Expected {action: "captcha", captchaId?}');
    }
    // Peeking does not spend the captcha, so a test can read the answer and then still sign in
    // with it. A captcha that is unknown or already spent gives a successful reply holding null,
    // not an error.
    const found = captchas.peek(typeof captchaId === 'string' ? captchaId : undefined);
    return ok(found === null ? null : { ...found, expiresAt: iso(found.expiresAt) });
  };

  const captchaTtl = (body: JsonRecord): MockReply => {
    const { seconds } = body;
    if (
      !hasOnlyKeys(body, ['action', 'seconds']) ||
      typeof seconds !== 'number' ||
      !Number.isInteger(seconds) ||
      seconds < 1 ||
      seconds > MAX_CAPTCHA_TTL_SECONDS
    ) {
      return invalidControl(
        `Expected {action: "captchaTtl", seconds: 1..${MAX_CAPTCHA_TTL_SECONDS}}`,
      );
    }
    // Captchas already issued keep their expiry, since it is fixed at issue. Shorten the lifetime
    // first, then request the captcha that should expire.
    captchas.setTtl(seconds);
    return ok({ ttlSeconds: seconds });
  };

  const lastEmailCode = (body: JsonRecord): MockReply => {
    const { email, scene } = body;
    // Gives undefined both for a missing scene and for an unknown one, so the check below also
    // looks at the raw value to refuse only the latter.
    const knownScene = EMAIL_CODE_SCENES.find(item => item === scene);
    if (
      !hasOnlyKeys(body, ['action', 'email', 'scene']) ||
      typeof email !== 'string' ||
      (scene !== undefined && knownScene === undefined)
    ) {
      return invalidControl(
        `Expected {action: "lastEmailCode", email, scene?: ${EMAIL_CODE_SCENES.join(' | ')}}`,
      );
    }
    // The address is normalized first, so a test may write it as a user would type it. Without a
    // scene the lookup is not narrowed to one.
    const sent = codes.lastSent(normalizeEmail(email), knownScene);
    return ok(
      sent === null ? null : { ...sent, sentAt: iso(sent.sentAt), expiresAt: iso(sent.expiresAt) },
    );
  };

  /** The account of {email} or of {userId}; null when the body names neither properly. */
  const account = (body: JsonRecord): string | null => {
    const { email, userId } = body;
    // Exactly one of the two fields may be present; a body with both falls through to null. An
    // email is not looked up among the users, so an address without an account can be locked too.
    if (typeof email === 'string' && userId === undefined) {
      return normalizeEmail(email);
    }
    // An id that belongs to no user also ends as null, so callers answer it like a malformed body.
    return typeof userId === 'number' && email === undefined
      ? (users.byId(userId)?.email ?? null)
      : null;
  };

  const lockUser = (body: JsonRecord): MockReply => {
    const target = account(body);
    // A missing or null duration takes the default lock time, which then goes through the same
    // range check as a given one.
    const seconds = body.seconds ?? LOCK_SECONDS;
    if (
      !hasOnlyKeys(body, ['action', 'email', 'userId', 'seconds']) ||
      target === null ||
      typeof seconds !== 'number' ||
      !Number.isInteger(seconds) ||
      seconds < 1 ||
      seconds > MAX_LOCK_SECONDS
    ) {
      return invalidControl(
        `Expected {action: "lockUser", email | userId, seconds?: 1..${MAX_LOCK_SECONDS}}`,
      );
    }
    // Reports the seconds returned by the guard, not the ones requested.
    return ok({ email: target, lockSeconds: guard.lock(target, seconds).lockSeconds });
  };

  const unlockUser = (body: JsonRecord): MockReply => {
    const target = account(body);
    if (!hasOnlyKeys(body, ['action', 'email', 'userId']) || target === null) {
      return invalidControl('Expected {action: "unlockUser", email | userId}');
    }
    // Uses the same normalized email as lockUser, so a lock set by userId can be lifted by email
    // and the other way round.
    guard.clear(target);
    return ok({ email: target });
  };

  const seedSecurityEvents = (body: JsonRecord): MockReply => {
    const { userId, count } = body;
    // Unlike "issue", this action has no default user: a missing userId is refused.
    if (
      !hasOnlyKeys(body, ['action', 'userId', 'count']) ||
      !isDemoUserId(userId) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_SEEDED_EVENTS
    ) {
      return invalidControl(
        `Expected {action: "seedSecurityEvents", userId: demo user, count: 1..${MAX_SEEDED_EVENTS}}`,
      );
    }
    // Read once, so the events stay exactly one second apart. With a count of 3 they fall 3000,
    // 2000 and 1000 ms before now, and their revoked_count values are 1, 2 and 3.
    const now = app.clock.now();
    for (let index = 0; index < count; index += 1) {
      services.activity.recordSecurityEvent({
        userId,
        eventType: 'SESSIONS_REVOKED',
        device: { ipAddress: '192.0.2.10', userAgent: 'okhttp/4.12.0', deviceName: 'Pixel 8' },
        details: { revoked_count: (index % 3) + 1 },
        // Oldest first and all before now, so ids follow time.
        createdAt: now - (count - index) * 1000,
      });
    }
    return ok({ seeded: count });
  };

  // The work comes as a function so that it runs only after the body has passed. A stray field
  // therefore revokes or expires nothing.
  const simple = (body: JsonRecord, run: () => unknown): MockReply =>
    hasOnlyKeys(body, ['action'])
      ? ok(run())
      : invalidControl(`Action ${String(body.action)} takes no other fields`);

  // Body: {action, ...}; see AUTH_CONTROL_ACTIONS.
  return body => {
    const action = isRecord(body) ? AUTH_CONTROL_ACTIONS.find(a => a === body.action) : undefined;
    // The second isRecord test narrows body for the calls below; the one inside the expression
    // above does not carry over.
    if (!isRecord(body) || action === undefined) {
      return invalidControl(`action must be one of ${AUTH_CONTROL_ACTIONS.join(', ')}`);
    }
    // There is no default case: every listed action returns, so under strict type checks a name
    // added to the list without a case here fails to compile.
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
        // Spread into a new object, so the reply holds the counts as they are at this moment.
        return simple(body, () => ({ ...readStats() }));
      case 'captcha':
        return captcha(body);
      case 'captchaTtl':
        return captchaTtl(body);
      case 'lastEmailCode':
        return lastEmailCode(body);
      case 'lockUser':
        return lockUser(body);
      case 'unlockUser':
        return unlockUser(body);
      case 'seedSecurityEvents':
        return seedSecurityEvents(body);
    }
  };
}
