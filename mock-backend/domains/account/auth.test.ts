/*
 * Exercises token refresh and the "auth" test control over HTTP against one running server shared
 * by the whole file. Sessions are issued through the control, refreshed through the public route
 * and then tried on a probe route that answers with the user id, which shows whether an access
 * token is still accepted. A reset after each test restores the seeded state, and the exact
 * session and call counts below depend on it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { startMockBackendWith, type MockBackend } from '../../server';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type TestControl,
} from '../../testControlClient';
import { getJson, signedProbeDomain } from '../../testSupport';
import { domainModules } from '..';
import { OTHER_SESSION_SEEDS } from './activitySeed';

// Sessions at start: the demo users' other devices.
const SEEDED_SESSIONS = OTHER_SESSION_SEEDS.length;

/**
 * Assigned in beforeAll, so these can be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let backend: MockBackend;
let control: TestControl;
let auth: AuthControl;
let api: string;

beforeAll(async () => {
  // The probe domain is added to the normal modules to give the tests a signed route with a simple
  // answer; testControl is needed for the control calls.
  backend = await startMockBackendWith([...domainModules, signedProbeDomain], {
    testControl: true,
  });
  control = createTestControl(backend.url);
  auth = createAuthControl(control);
  api = `${backend.url}/api`;
});
afterAll(() => backend.close());
// Sessions, counters, the region switch and the captcha lifetime all live in the server, so
// without this a test would see what the previous one left.
afterEach(() => control.reset());

/**
 * Takes an unknown body, so malformed requests can be sent through the same path as valid ones.
 */
const refresh = (body: unknown): Promise<{ status: number; body: unknown }> =>
  getJson(`${api}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const probe = (accessToken: string): Promise<{ status: number; body: unknown }> =>
  getJson(`${api}/signed-probe`, { headers: { Authorization: `Bearer ${accessToken}` } });

/**
 * Gives the complete error answer, and toEqual compares all of it, so an additional field or a
 * changed message fails.
 */
const unauthorized = (message: string) => ({
  status: 401,
  body: { ok: false, error: { code: 'UNAUTHORIZED', message } },
});

/**
 * Refreshes and insists on success. A call uses up the token it is given, so a test that continues
 * the session has to take the next refresh token from the result.
 */
async function refreshedTokens(refreshToken: string): Promise<Record<string, unknown>> {
  const { status, body } = await refresh({ refresh_token: refreshToken });
  expect(status).toBe(200);
  // The body is unknown, so it is narrowed step by step; an answer of another shape fails with a
  // clear message and not with a property error.
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new Error('refresh answered without data');
  }
  const { data } = body;
  if (typeof data !== 'object' || data === null) {
    throw new Error('refresh data is not an object');
  }
  return { ...data };
}

describe('POST /auth/refresh', () => {
  it('rotates the pair: new tokens work, the old access token stops working', async () => {
    const issued = await auth.issue(1002);
    const data = await refreshedTokens(issued.refreshToken);
    expect(Object.keys(data).sort()).toEqual(['access_token', 'refresh_token']);
    const { access_token: access, refresh_token: next } = data;
    // Narrows both values to strings for the calls below, where toEqual on the key names alone
    // would not.
    if (typeof access !== 'string' || typeof next !== 'string') {
      throw new Error('refresh answered without texts');
    }
    expect(access).not.toBe(issued.accessToken);
    expect(next).not.toBe(issued.refreshToken);

    expect(await probe(access)).toMatchObject({ status: 200, body: { data: { userId: 1002 } } });
    expect(await probe(issued.accessToken)).toEqual(
      unauthorized('Invalid or expired access token'),
    );
    // The rotated refresh token has to work in its turn, which shows that the session goes on
    // after the first exchange.
    expect(await refreshedTokens(next)).toHaveProperty('access_token');
  });

  it('refuses an old refresh token after rotation and ends the session it belonged to', async () => {
    const { refreshToken } = await auth.issue();
    // A second session of the same user, used at the end to show that the replay ends one session
    // and not all of the user's.
    const other = await auth.issue();
    const { access_token: access, refresh_token: next } = await refreshedTokens(refreshToken);
    // This replay is what ends the session. The checks after it use the new pair, which was valid
    // until this call.
    expect(await refresh({ refresh_token: refreshToken })).toEqual(
      unauthorized('Refresh token revoked'),
    );
    expect(await probe(String(access))).toEqual(unauthorized('Invalid or expired access token'));
    expect(await refresh({ refresh_token: next })).toEqual(unauthorized('Refresh token revoked'));
    expect(await probe(other.accessToken)).toMatchObject({ status: 200 });
  });

  it.each([
    ['no body member', {}, 'Missing refresh token'],
    ['a blank token', { refresh_token: '  ' }, 'Missing refresh token'],
    ['a token that is not a text', { refresh_token: 42 }, 'Missing refresh token'],
    ['a body that is not an object', ['token'], 'Missing refresh token'],
    ['an unknown token', { refresh_token: 'never-issued' }, 'Invalid or expired refresh token'],
  ])('answers 401 for %s', async (_name, body, message) => {
    // A live session exists, so the refusal is due to the body sent and not to an empty session
    // store.
    await auth.issue();
    expect(await refresh(body)).toEqual(unauthorized(message));
  });

  it('keeps refreshing after the access tokens were expired', async () => {
    const issued = await auth.issue();
    // Counts the seeded device sessions as well: three seeds and the one issued here make four.
    expect(await auth.expireAccessTokens()).toBe(SEEDED_SESSIONS + 1);
    expect(await probe(issued.accessToken)).toEqual(
      unauthorized('Invalid or expired access token'),
    );
    // Only the access token has run out; the refresh token issued with it still brings a working
    // one.
    const { access_token: access } = await refreshedTokens(issued.refreshToken);
    expect(await probe(String(access))).toMatchObject({ status: 200 });
  });

  it('refuses every token after revokeAll', async () => {
    const issued = await auth.issue();
    expect(await auth.revokeAll()).toBe(SEEDED_SESSIONS + 1);
    expect(await probe(issued.accessToken)).toEqual(
      unauthorized('Invalid or expired access token'),
    );
    // The message says revoked and not invalid: the server still recognises the token, unlike
    // after a reset, where it is unknown.
    expect(await refresh({ refresh_token: issued.refreshToken })).toEqual(
      unauthorized('Refresh token revoked'),
    );
  });

  it('is refused with 403 while the region is restricted', async () => {
    const { refreshToken } = await auth.issue();
    await auth.setRegionRestricted(true);
    // The refused call must not use up the token, because the same one is refreshed successfully
    // once the restriction is lifted.
    expect(await refresh({ refresh_token: refreshToken })).toMatchObject({
      status: 403,
      body: { ok: false, error: { code: 'REGION_RESTRICTED' } },
    });
    await auth.setRegionRestricted(false);
    expect(await refreshedTokens(refreshToken)).toHaveProperty('access_token');
  });

  // One accepted call, one replay of the used token and one body without a token make three; the
  // counter itself is cleared by the reset.
  it('counts every refresh call, refused ones too, until reset', async () => {
    const { refreshToken } = await auth.issue();
    expect(await auth.refreshCalls()).toBe(0);
    await refreshedTokens(refreshToken);
    await refresh({ refresh_token: refreshToken });
    await refresh({});
    expect(await auth.refreshCalls()).toBe(3);
    await control.reset();
    expect(await auth.refreshCalls()).toBe(0);
  });
});

describe('"auth" test control', () => {
  it('issues sessions for the default demo user unless told another', async () => {
    const issued = await auth.issue();
    expect(issued.userId).toBe(1001);
    expect(await probe(issued.accessToken)).toMatchObject({ body: { data: { userId: 1001 } } });
    expect((await auth.issue(1003)).userId).toBe(1003);
  });

  it('issues a session listed under the client it names', async () => {
    const issued = await auth.issue(1001, { userAgent: 'okhttp/4.12.0', deviceName: 'Test phone' });
    const { body } = await getJson(`${api}/auth/sessions/list`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${issued.accessToken}`,
      },
      body: JSON.stringify({ refresh_token: issued.refreshToken }),
    });
    // arrayContaining allows further items, since the seeded devices of user 1001 are listed too;
    // the issued session must be the one marked as current.
    expect(body).toMatchObject({
      data: {
        items: expect.arrayContaining([
          expect.objectContaining({ device_name: 'Test phone', is_current: true }),
        ]),
      },
    });
  });

  it('seeds security events older than the log, paged newest first', async () => {
    const issued = await auth.issue(1002);
    const page = async (query: string) =>
      (
        await getJson(`${api}/me/security-events?${query}`, {
          headers: { Authorization: `Bearer ${issued.accessToken}` },
        })
      ).body;
    // The number of earlier events is measured and not assumed, so changing the seeds for this
    // user does not break the test.
    const before = await page('limit=50');
    expect(await auth.seedSecurityEvents(1002, 45)).toBe(45);
    const first = await page('limit=20');
    expect(first).toMatchObject({ data: { has_more: true } });
    const all = await page('limit=50');
    const count = (value: unknown) => (value as { data: { items: unknown[] } }).data.items.length;
    // A page of 50 cannot show more than 50, hence the cap: with one event beforehand, 46 are
    // expected.
    expect(count(all)).toBe(Math.min(50, count(before) + 45));
  });

  it('answers null for a captcha or a code that was never issued', async () => {
    expect(await auth.captcha()).toBeNull();
    expect(await auth.captcha('never-issued-captcha-id')).toBeNull();
    expect(await auth.lastEmailCode('nobody@example.com')).toBeNull();
  });

  it('issues captchas with a shorter lifetime until the next reset', async () => {
    // The lifetime has to be set before the captcha is requested, as the answer below is the first
    // one issued under it.
    await auth.setCaptchaTtl(3);
    const short = await getJson(`${api}/auth/captcha`);
    expect(short.body).toMatchObject({ data: { expires_in: 3 } });
    // Advancing by 0 reads the server's clock without moving it. The expiry is compared with that
    // clock, because it may differ from the one of the test process.
    const serverNow = await control.advanceClock(0);
    const peek = await auth.captcha();
    // An upper bound and not an exact value, since some time may pass between issuing the captcha
    // and reading the clock.
    expect(Date.parse(peek?.expiresAt ?? '') - serverNow).toBeLessThanOrEqual(3000);
    await control.reset();
    expect((await getJson(`${api}/auth/captcha`)).body).toMatchObject({
      data: { expires_in: 120 },
    });
  });

  it('forgets every session on reset', async () => {
    const issued = await auth.issue();
    await control.reset();
    expect(await probe(issued.accessToken)).toEqual(
      unauthorized('Invalid or expired access token'),
    );
    // After a reset the token is unknown, so the message differs from the one for a revoked token.
    expect(await refresh({ refresh_token: issued.refreshToken })).toEqual(
      unauthorized('Invalid or expired refresh token'),
    );
  });

  // Each body breaks one rule of the control: a missing or mistyped field, an unknown field, or a
  // number out of range. The values 3601 and 86401 lie one second beyond an hour and a day.
  it.each([
    ['no body', undefined],
    ['an unknown action', { action: 'login' }],
    ['a user who is not a demo user', { action: 'issue', userId: 7 }],
    ['a user id that is a text', { action: 'issue', userId: '1001' }],
    ['an unknown field on issue', { action: 'issue', user: 1001 }],
    ['a user agent that is not text', { action: 'issue', userAgent: 5 }],
    ['seedSecurityEvents without a count', { action: 'seedSecurityEvents', userId: 1001 }],
    ['seedSecurityEvents of too many', { action: 'seedSecurityEvents', userId: 1001, count: 1001 }],
    ['regionRestricted without on', { action: 'regionRestricted' }],
    ['regionRestricted with a text', { action: 'regionRestricted', on: 'true' }],
    ['a field on stats', { action: 'stats', reset: true }],
    ['a captcha id that is a number', { action: 'captcha', captchaId: 5 }],
    ['captchaTtl of 0 seconds', { action: 'captchaTtl', seconds: 0 }],
    ['captchaTtl beyond an hour', { action: 'captchaTtl', seconds: 3601 }],
    ['lastEmailCode without an address', { action: 'lastEmailCode' }],
    ['lastEmailCode of an unknown scene', { action: 'lastEmailCode', email: 'a@b.c', scene: 'x' }],
    ['lockUser for no account', { action: 'lockUser', seconds: 60 }],
    ['lockUser for an unknown user id', { action: 'lockUser', userId: 7 }],
    [
      'lockUser for both an e-mail and a user id',
      { action: 'lockUser', email: 'a@b.c', userId: 1001 },
    ],
    ['lockUser for 0 seconds', { action: 'lockUser', userId: 1001, seconds: 0 }],
    ['lockUser beyond a day', { action: 'lockUser', userId: 1001, seconds: 86401 }],
    ['unlockUser with another field', { action: 'unlockUser', userId: 1001, all: true }],
  ])('refuses %s', async (_name, body) => {
    // The control client rejects on a refused call, so status and code are read from the error and
    // not from a returned answer.
    await expect(control.control('auth', body)).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CONTROL',
    });
  });
});
