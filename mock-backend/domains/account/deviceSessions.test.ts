/*
 * Exercises the device-session endpoints by calling a test server: listing a user's sessions,
 * revoking one of them and revoking all the others. A test signs in to get an access token and a
 * refresh token, and the helpers send both, because the endpoints compare the sessions behind the
 * two. ORDINARY starts with two seeded sessions, so the expected totals are the test's own
 * sign-ins plus two. These counts hold only if sessions do not carry over from one test to the
 * next.
 */
import { describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { dataOf } from '../../testSupport';
import {
  errorOf,
  itemsOf,
  NEEDS_CAPTCHA,
  ORDINARY,
  setUpAccountTestServer,
  type SignedIn,
} from './testAccounts';

const server = setUpAccountTestServer();

const CHROME_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Safari/537.36';

/**
 * The second parameter lets a test pair one session's access token with some other refresh token;
 * by default the two match.
 */
const list = (session: SignedIn, refreshToken = session.refreshToken) =>
  server.call('/auth/sessions/list', {
    token: session.accessToken,
    body: { refresh_token: refreshToken },
  });

/**
 * The id may be a string so that malformed ids, and ids read from an untyped answer, can go into
 * the path.
 */
const revoke = (session: SignedIn, id: number | string) =>
  server.call(`/auth/sessions/${id}/revoke`, {
    token: session.accessToken,
    body: { refresh_token: session.refreshToken },
  });

/**
 * An item that is not an object becomes null instead of being dropped, so a malformed answer still
 * fails the comparison.
 */
function idsOf(answer: { status: number; body: unknown }): unknown[] {
  return itemsOf(answer).map(item => (isRecord(item) ? item.id : null));
}

describe('POST /auth/sessions/list', () => {
  it("lists the user's devices, this one first and marked current", async () => {
    const session = await server.signIn(ORDINARY, CHROME_MAC);
    const data = dataOf(await list(session));
    // One sign-in here plus the two seeded devices.
    expect(data.total).toBe(3);
    const items = itemsOf(await list(session));
    expect(items).toHaveLength(3);
    // The comparison covers the whole object, so a field added to the wire format fails here until
    // it is listed. Matching the id with current_session_id ties the first row to the calling
    // session.
    expect(items[0]).toEqual({
      id: data.current_session_id,
      ip_address: '127.0.0.1',
      user_agent: CHROME_MAC,
      device_name: 'Chrome / macOS',
      created_at: expect.any(String),
      last_used_at: expect.any(String),
      expires_at: expect.any(String),
      is_current: true,
    });
    // The seeded devices, by last use.
    expect(items.slice(1)).toEqual([
      expect.objectContaining({ device_name: 'Pixel 8', is_current: false }),
      expect.objectContaining({ device_name: 'Chrome / Windows', is_current: false }),
    ]);
  });

  it("shows none of another user's sessions", async () => {
    await server.signIn(ORDINARY);
    await server.auth.unlockUser({ userId: NEEDS_CAPTCHA.id });
    const other = await server.signIn(NEEDS_CAPTCHA);
    // The array must match in full, so the session ORDINARY opened above would show up as an extra
    // row if the listing were not limited to the caller.
    expect(itemsOf(await list(other))).toEqual([
      expect.objectContaining({ is_current: true }),
      expect.objectContaining({ device_name: 'Unknown browser / Android', is_current: false }),
    ]);
  });

  // The two refusals come from different steps: an empty token gets 400 before any lookup, an
  // unknown one gets 403 from the lookup.
  it.each([
    ['no refresh token', () => '', 400, 'CURRENT_SESSION_REQUIRED'],
    ['an unknown refresh token', () => 'never-issued', 403, 'CURRENT_SESSION_INVALID'],
  ])('refuses %s', async (_name, token, status, code) => {
    const answer = await list(await server.signIn(), token());
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toMatchObject({ code });
  });

  it('refuses the refresh token of another session, and one rotated out', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    // Both tokens are valid on their own; the refusal comes from their naming different sessions.
    expect(errorOf(await list(first, second.refreshToken))).toMatchObject({
      code: 'CURRENT_SESSION_MISMATCH',
    });
    // Refreshing hands out a new token pair for the same session and retires the old refresh
    // token.
    const rotated = dataOf(
      await server.call('/auth/refresh', { body: { refresh_token: first.refreshToken } }),
    );
    // The new access token goes with the retired refresh token. The answer is
    // CURRENT_SESSION_REVOKED because the lookup result is judged before the session ids are
    // compared.
    const current = { accessToken: String(rotated.access_token), refreshToken: first.refreshToken };
    expect(errorOf(await list(current))).toMatchObject({ code: 'CURRENT_SESSION_REVOKED' });
    // With the matching new refresh token the call works. The total is 4, two sign-ins plus two
    // seeded, so the rotation added no session.
    expect(
      dataOf(await list({ ...current, refreshToken: String(rotated.refresh_token) })),
    ).toHaveProperty('total', 4);
  });

  it('answers 401 without an access token', async () => {
    const { refreshToken } = await server.signIn();
    const answer = await server.call('/auth/sessions/list', {
      body: { refresh_token: refreshToken },
    });
    expect(answer.status).toBe(401);
  });
});

describe('POST /auth/sessions/:id/revoke', () => {
  it('signs one other device out: its tokens stop working', async () => {
    const phone = await server.signIn();
    const laptop = await server.signIn(ORDINARY, CHROME_MAC);
    const phoneId = dataOf(await list(phone)).current_session_id;
    // The answer's fields are unknown to the type checker; this narrows the id to a number and
    // stops early if it is absent.
    if (typeof phoneId !== 'number') {
      throw new Error('no current session id');
    }

    expect(dataOf(await revoke(laptop, phoneId))).toEqual({ session_id: phoneId, revoked: true });
    // Revocation has to reach both tokens: the access token is refused at once, and the refresh
    // token cannot be used to get a new one.
    expect((await server.call('/me', { token: phone.accessToken })).status).toBe(401);
    const refresh = await server.call('/auth/refresh', {
      body: { refresh_token: phone.refreshToken },
    });
    expect(errorOf(refresh)).toMatchObject({ message: 'Refresh token revoked' });
    expect(idsOf(await list(laptop))).not.toContain(phoneId);
    // A limit of 1 reads just the newest event. Its target_device describes the phone that was
    // signed out, not the laptop that made the request.
    expect(
      itemsOf(await server.call('/me/security-events?limit=1', { token: laptop.accessToken })),
    ).toEqual([
      expect.objectContaining({
        event_type: 'SESSION_REVOKED',
        // fetch in node sends the user agent "node".
        details: { target_device: 'Unknown browser / Unknown OS' },
      }),
    ]);
  });

  it('refuses the current session', async () => {
    const session = await server.signIn();
    const current = dataOf(await list(session)).current_session_id;
    const answer = await revoke(session, String(current));
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code: 'CANNOT_REVOKE_CURRENT_SESSION' });
  });

  // 9999 has the form of an id but matches no session, while abc fails the form check; both end in
  // the same 404.
  it.each([
    ['an id that was never issued', () => 9999],
    ['an id that is not a number', () => 'abc'],
  ])('answers SESSION_NOT_FOUND for %s', async (_name, id) => {
    const answer = await revoke(await server.signIn(), id());
    expect(answer.status).toBe(404);
    expect(errorOf(answer)).toMatchObject({ code: 'SESSION_NOT_FOUND' });
  });

  it("answers SESSION_NOT_FOUND for another user's session, which stays live", async () => {
    await server.auth.unlockUser({ userId: NEEDS_CAPTCHA.id });
    const other = await server.signIn(NEEDS_CAPTCHA);
    const otherId = dataOf(await list(other)).current_session_id;
    // The search covers just the caller's own sessions, so another user's id gets the same answer
    // as one that does not exist.
    expect(errorOf(await revoke(await server.signIn(), String(otherId)))).toMatchObject({
      code: 'SESSION_NOT_FOUND',
    });
    // The refusal alone would not show that nothing was revoked, so the other user's token is
    // tried as well.
    expect((await server.call('/me', { token: other.accessToken })).status).toBe(200);
  });
});

describe('POST /auth/sessions/revoke-others', () => {
  it('signs every other device out and keeps this one', async () => {
    const other = await server.signIn();
    const session = await server.signIn();
    const answer = dataOf(
      await server.call('/auth/sessions/revoke-others', {
        token: session.accessToken,
        body: { refresh_token: session.refreshToken },
      }),
    );
    // This read comes after the revocation, so it also shows that both tokens of the calling
    // session still work.
    const current = dataOf(await list(session)).current_session_id;
    // The three are the other sign-in and the two seeded devices.
    expect(answer).toEqual({ revoked_count: 3, current_session_id: current });
    expect(idsOf(await list(session))).toEqual([current]);
    expect((await server.call('/me', { token: other.accessToken })).status).toBe(401);
    expect(
      itemsOf(await server.call('/me/security-events?limit=1', { token: session.accessToken })),
    ).toEqual([
      expect.objectContaining({ event_type: 'SESSIONS_REVOKED', details: { revoked_count: 3 } }),
    ]);
  });
});
