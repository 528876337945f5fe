/*
 * Tests the two history listings a signed-in user can read: login attempts and security events.
 * The tests produce some entries themselves by logging in, and these appear on top of the seeded
 * rows, so expected counts are the test's own attempts plus the seeded ones. Login logs are read
 * with a limit alone, while security events are also paged with a cursor.
 */
import { describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { dataOf } from '../../testSupport';
import { errorOf, itemsOf, LOCKED, ORDINARY, setUpAccountTestServer } from './testAccounts';

const server = setUpAccountTestServer();

/**
 * Gives undefined for anything that is not an object, so a malformed row fails the expectation
 * without throwing.
 */
function field(item: unknown, key: string): unknown {
  return isRecord(item) ? item[key] : undefined;
}

describe('GET /me/login-logs', () => {
  it('lists the real and seeded logins of the user, newest first', async () => {
    // The failed login comes first, so in a newest-first list it must stand below the successful
    // one.
    await server.login(ORDINARY.email, 'Wrong#Pass1');
    const { accessToken } = await server.signIn();
    const items = itemsOf(await server.call('/me/login-logs?limit=30', { token: accessToken }));
    expect(items.slice(0, 2)).toEqual([
      {
        id: expect.any(Number),
        user_id: ORDINARY.id,
        email: ORDINARY.email,
        ip_address: '127.0.0.1',
        user_agent: 'node',
        device_name: 'Unknown browser / Unknown OS',
        country_code: null,
        login_status: 'SUCCESS',
        failure_reason: null,
        created_at: expect.any(String),
      },
      expect.objectContaining({ login_status: 'FAILED', failure_reason: 'INVALID_CREDENTIALS' }),
    ]);
    // Five seeded rows follow, one of them a failure.
    expect(items).toHaveLength(7);
    // Seven is the two attempts above plus the five seeded rows; all of them must belong to this
    // user.
    expect(items.map(item => field(item, 'user_id'))).toEqual(Array(7).fill(ORDINARY.id));
    const times = items.map(item => Date.parse(String(field(item, 'created_at'))));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('records the refusals of a locked account against it', async () => {
    // The password is right, so the refusal comes from the lock alone. The account is then
    // unlocked because reading the log takes a signed-in session.
    await server.login(LOCKED.email, LOCKED.password);
    await server.auth.unlockUser({ userId: LOCKED.id });
    const { accessToken } = await server.signIn(LOCKED);
    const items = itemsOf(await server.call('/me/login-logs?limit=2', { token: accessToken }));
    // The null belongs to the successful sign-in, which is newer than the refused attempt.
    expect(items.map(item => field(item, 'failure_reason'))).toEqual([null, 'LOGIN_LOCKED']);
  });

  // A limit of 0 is raised to 1. The 250 returns all six rows there are, one sign-in plus five
  // seeded, so it shows that a large limit is accepted but not where the upper bound lies.
  it.each([
    ['0', 1],
    ['250', 6],
  ])('clamps the limit %s', async (limit, count) => {
    const { accessToken } = await server.signIn();
    const answer = await server.call(`/me/login-logs?limit=${limit}`, { token: accessToken });
    expect(itemsOf(answer)).toHaveLength(count);
  });

  it('refuses a limit that is not a whole number', async () => {
    const { accessToken } = await server.signIn();
    // Out-of-range limits are adjusted, but a fraction is refused and not rounded.
    const answer = await server.call('/me/login-logs?limit=1.5', { token: accessToken });
    expect(answer.status).toBe(400);
  });
});

describe('GET /me/security-events', () => {
  it('pages newest first by "before_id" until has_more is false', async () => {
    const { accessToken } = await server.signIn();
    const page = (query: string) =>
      server.call(`/me/security-events?${query}`, { token: accessToken });

    const firstAnswer = await page('limit=2');
    const first = dataOf(firstAnswer);
    const firstItems = itemsOf(firstAnswer);
    // This user has three seeded events and signing in adds none, so a page of two leaves one
    // over.
    expect(first.has_more).toBe(true);
    expect(firstItems).toEqual([
      {
        id: expect.any(Number),
        event_type: 'SESSION_REVOKED',
        ip_address: '198.51.100.7',
        user_agent: expect.stringContaining('okhttp'),
        details: { target_device: 'Safari / macOS' },
        created_at: expect.any(String),
      },
      expect.objectContaining({ event_type: 'PASSWORD_CHANGED', details: { revoked_sessions: 2 } }),
    ]);
    // The cursor is the id of the last row on the page, here the second.
    expect(first.next_cursor).toBe(field(firstItems[1], 'id'));

    // The row named by before_id is itself left out, so the next page starts right after it with
    // no repeat.
    const rest = await page(`limit=2&before_id=${String(first.next_cursor)}`);
    expect(dataOf(rest)).toMatchObject({ has_more: false, next_cursor: null });
    // Parsing the fixture's time and formatting it again gives the same ISO form that the server
    // answers with.
    expect(itemsOf(rest)).toEqual([
      expect.objectContaining({
        event_type: 'EMAIL_VERIFIED',
        details: { email: ORDINARY.email, source: 'registration' },
        created_at: new Date(Date.parse(ORDINARY.emailVerifiedAt ?? '')).toISOString(),
      }),
    ]);
  });

  // Ids must be positive whole numbers, so 0 and -3 are refused here, whereas a limit of 0 on the
  // login log is merely clamped.
  it.each(['before_id=0', 'before_id=-3', 'before_id=abc', 'limit=x'])(
    'refuses the query %s',
    async query => {
      const { accessToken } = await server.signIn();
      const answer = await server.call(`/me/security-events?${query}`, { token: accessToken });
      expect(answer.status).toBe(400);
      expect(errorOf(answer)).toMatchObject({ code: 'VALIDATION_ERROR' });
    },
  );
});
