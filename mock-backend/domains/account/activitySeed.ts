// Seeded history of the demo accounts: earlier logins, security events and other signed-in
// devices, dated back from the moment the server starts (or resets). Addresses are documentation
// addresses (RFC 5737).
import { DEMO_USERS } from '../../demoUsers';
import type { SessionDevice, SessionStore } from '../../sessions';
import type { NewLoginLog, NewSecurityEvent } from './activity';

/**
 * Milliseconds, to match the epoch times they are subtracted from.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The device constants are shared by the logins, the events and the open sessions below, so one
 * device reads the same in each list.
 */
const IPHONE: SessionDevice = {
  ipAddress: '192.0.2.45',
  userAgent: 'QuayBrook/3.8.2 (iPhone15,3; iOS 18.5) CFNetwork/1568.200.51 Darwin/24.1.0',
  deviceName: 'iPhone 15 Pro Max',
};
const PIXEL: SessionDevice = {
  ipAddress: '198.51.100.7',
  userAgent: 'QuayBrook/3.8.2 (Android 15; Pixel 8) okhttp/4.12.0',
  deviceName: 'Pixel 8',
};
const WINDOWS_CHROME: SessionDevice = {
  ipAddress: '203.0.113.24',
  userAgent:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/131.0.0.0 Safari/537.36',
  deviceName: 'Chrome / Windows',
};
const ANDROID_APP: SessionDevice = {
  ipAddress: '198.51.100.88',
  userAgent: 'okhttp/4.12.0',
  deviceName: 'Unknown browser / Android',
};
const MAC_SAFARI: SessionDevice = {
  ipAddress: '203.0.113.90',
  userAgent:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.6 Safari/605.1.15',
  deviceName: 'Safari / macOS',
};

/**
 * Throws for an id that has no demo account, so a mistyped user in the login seeds stops the
 * seeding instead of producing a row without an address.
 */
function emailOf(userId: number): string {
  const user = DEMO_USERS.find(seed => seed.id === userId);
  if (user === undefined) {
    throw new Error(`No demo user ${userId}`);
  }
  return user.email;
}

/**
 * A login described relative to the start: ago is in milliseconds, and the presence of
 * failureReason is what makes it a failed one.
 */
interface LoginSeed {
  readonly userId: number;
  readonly ago: number;
  readonly device: SessionDevice;
  readonly countryCode: string;
  readonly failureReason?: string;
}

/**
 * Tied to data kept elsewhere. The failed rows agree with failedLogins in DEMO_USERS: three for
 * 1002, and for 1003 four wrong credentials plus the LOGIN_LOCKED row make five. The successful
 * logins of 19, 9 and 25 days ago match the ages in OTHER_SESSION_SEEDS, so change them together.
 */
const LOGINS: readonly LoginSeed[] = [
  { userId: 1003, ago: 45 * DAY, device: MAC_SAFARI, countryCode: 'GB' },
  { userId: 1002, ago: 25 * DAY, device: ANDROID_APP, countryCode: 'JP' },
  { userId: 1001, ago: 26 * DAY, device: WINDOWS_CHROME, countryCode: 'SG' },
  {
    userId: 1001,
    ago: 19 * DAY + 2 * MINUTE,
    device: WINDOWS_CHROME,
    countryCode: 'SG',
    failureReason: 'INVALID_CREDENTIALS',
  },
  { userId: 1001, ago: 19 * DAY, device: WINDOWS_CHROME, countryCode: 'SG' },
  { userId: 1001, ago: 9 * DAY, device: PIXEL, countryCode: 'SG' },
  { userId: 1001, ago: 2 * DAY, device: IPHONE, countryCode: 'JP' },
  ...[3, 2, 1].map(minutes => ({
    userId: 1002,
    ago: DAY + minutes * MINUTE,
    device: ANDROID_APP,
    countryCode: 'JP',
    failureReason: 'INVALID_CREDENTIALS',
  })),
  ...[9, 7, 5, 3].map(minutes => ({
    userId: 1003,
    ago: minutes * MINUTE,
    device: MAC_SAFARI,
    countryCode: 'GB',
    failureReason: 'INVALID_CREDENTIALS',
  })),
  {
    userId: 1003,
    ago: MINUTE,
    device: MAC_SAFARI,
    countryCode: 'GB',
    failureReason: 'LOGIN_LOCKED',
  },
];

/**
 * Takes the present moment as a parameter, so a reset dates the history afresh: with now at noon,
 * the row of MINUTE ago is stamped 11:59. The status is derived from failureReason, which keeps
 * the two from contradicting each other.
 */
export function seedLoginLogs(now: number): NewLoginLog[] {
  return LOGINS.map(seed => ({
    userId: seed.userId,
    email: emailOf(seed.userId),
    device: seed.device,
    countryCode: seed.countryCode,
    status: seed.failureReason === undefined ? 'SUCCESS' : 'FAILED',
    failureReason: seed.failureReason ?? null,
    createdAt: now - seed.ago,
  }));
}

export function seedSecurityEvents(now: number): NewSecurityEvent[] {
  // Returns a list of one or none, so that the result can be spread into the events without a
  // separate check.
  const registered = (userId: number): NewSecurityEvent[] => {
    const user = DEMO_USERS.find(seed => seed.id === userId);
    // The loose comparison with null covers both an unknown user and a user whose address is not
    // verified; neither gets an event.
    return user?.emailVerifiedAt == null
      ? []
      : [
          {
            userId,
            eventType: 'EMAIL_VERIFIED',
            device: MAC_SAFARI,
            details: { email: user.email, source: 'registration' },
            createdAt: Date.parse(user.emailVerifiedAt),
          },
        ];
  };
  // The verification events carry fixed calendar dates from DEMO_USERS while the others are
  // counted back from now, so the written order says nothing certain about their order in time.
  // The counts in details are plain display data and are not computed from any session.
  const events: NewSecurityEvent[] = [
    ...registered(1001),
    ...registered(1003),
    {
      userId: 1002,
      eventType: 'PASSWORD_RESET',
      device: ANDROID_APP,
      details: { revoked_sessions: 1 },
      createdAt: now - 60 * DAY,
    },
    {
      userId: 1001,
      eventType: 'PASSWORD_CHANGED',
      device: WINDOWS_CHROME,
      details: { revoked_sessions: 2 },
      createdAt: now - 40 * DAY,
    },
    {
      userId: 1003,
      eventType: 'SESSIONS_REVOKED',
      device: MAC_SAFARI,
      details: { revoked_count: 3 },
      createdAt: now - 20 * DAY,
    },
    {
      userId: 1001,
      eventType: 'SESSION_REVOKED',
      device: PIXEL,
      details: { target_device: MAC_SAFARI.deviceName },
      createdAt: now - 12 * DAY,
    },
  ];
  // Ids are handed out in list order and paging relies on them, so the events must be sorted by
  // time first. Each event above sets createdAt; the fallback to 0 only satisfies its optional
  // type.
  return events.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
}

/** Other signed-in devices: user, device, signed in and last used that long ago. */
export const OTHER_SESSION_SEEDS: ReadonlyArray<readonly [number, SessionDevice, number, number]> =
  [
    [1001, WINDOWS_CHROME, 19 * DAY, 6 * DAY],
    [1001, PIXEL, 9 * DAY, 5 * HOUR],
    [1002, ANDROID_APP, 25 * DAY, 2 * DAY],
  ];

/** Their tokens are never handed out; they can only be listed and revoked. */
export function seedOtherSessions(sessions: SessionStore, now: number): void {
  // The result of issue is dropped, so the tokens of these sessions are not kept here. Both ages
  // are subtracted from the same now, and the age of last use is the smaller one, which puts it
  // after the sign-in.
  for (const [userId, device, createdAgo, usedAgo] of OTHER_SESSION_SEEDS) {
    sessions.issue(userId, { device, createdAt: now - createdAgo, lastUsedAt: now - usedAgo });
  }
}
