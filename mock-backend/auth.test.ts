/*
 * Drives the guard of signed routes over HTTP against one running backend that carries the regular
 * domains plus a probe route. Tests issue sessions, switch the region restriction and move the
 * server's clock through test controls, then compare the probe's answer. They share that backend,
 * so each one relies on the reset that follows the test before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { ACCESS_TOKEN_TTL_MS } from './sessions';
import { startMockBackendWith, type MockBackend } from './server';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type TestControl,
} from './testControlClient';
import { getJson, signedProbeDomain } from './testSupport';
import { domainModules } from './domains';

let backend: MockBackend;
let control: TestControl;
let auth: AuthControl;
let probeUrl: string;

beforeAll(async () => {
  // Test controls must be on, since issuing sessions, advancing the clock and resetting all go
  // through them.
  backend = await startMockBackendWith([...domainModules, signedProbeDomain], {
    testControl: true,
  });
  control = createTestControl(backend.url);
  auth = createAuthControl(control);
  probeUrl = `${backend.url}/api/signed-probe`;
});
afterAll(() => backend.close());
// Without this, a restriction left on or a clock moved ahead by one test would change the answers
// in the next.
afterEach(async () => {
  await control.reset();
});

const probe = (headers: Record<string, string> = {}) => getJson(probeUrl, { headers });

/**
 * Used with `toEqual`, so the status, code and message must all match; the message tells a missing
 * token from a rejected one.
 */
const unauthorized = (message: string) => ({
  status: 401,
  body: { ok: false, error: { code: 'UNAUTHORIZED', message } },
});

describe('signed routes', () => {
  it('run the handler with the session of the bearer token', async () => {
    const first = await auth.issue(1001);
    const second = await auth.issue(1003);
    const a = await probe({ Authorization: `Bearer ${first.accessToken}` });
    // The lower-case scheme is deliberate: `readBearerToken` matches it in any letter case.
    const b = await probe({ Authorization: `bearer ${second.accessToken}` });
    expect(a).toMatchObject({ status: 200, body: { ok: true, data: { userId: 1001 } } });
    expect(b).toMatchObject({ status: 200, body: { ok: true, data: { userId: 1003 } } });
    expect(a.body).not.toEqual(b.body); // distinct session ids
  });

  // The first four cases yield no token, as the pattern needs the scheme, a space and at least one
  // visible character. The last is well formed and fails only at the session lookup, hence its
  // other message.
  it.each([
    ['no Authorization header', {}, 'Missing access token'],
    ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }, 'Missing access token'],
    ['an empty bearer token', { Authorization: 'Bearer ' }, 'Missing access token'],
    ['a bare token', { Authorization: 'TOKEN' }, 'Missing access token'],
    [
      'an unknown token',
      { Authorization: 'Bearer never-issued' },
      'Invalid or expired access token',
    ],
  ])('answer 401 for %s', async (_name, headers, message) => {
    // A live session exists, so the refusal cannot come merely from an empty session store.
    await auth.issue();
    expect(await probe(headers)).toEqual(unauthorized(message));
  });

  it('refuse a refresh token in place of the access token', async () => {
    const { refreshToken } = await auth.issue();
    expect(await probe({ Authorization: `Bearer ${refreshToken}` })).toEqual(
      unauthorized('Invalid or expired access token'),
    );
  });

  it('refuse an access token once its 15 minutes are over', async () => {
    const { accessToken } = await auth.issue();
    const headers = { Authorization: `Bearer ${accessToken}` };
    // With 15 minutes, or 900,000 ms, this advances 899,000 ms and the token still passes. The
    // next 1,000 ms reach the full lifetime, where it must already be refused.
    await control.advanceClock(ACCESS_TOKEN_TTL_MS - 1000);
    expect(await probe(headers)).toMatchObject({ status: 200 });
    await control.advanceClock(1000);
    expect(await probe(headers)).toEqual(unauthorized('Invalid or expired access token'));
  });

  it('answer 403 "REGION_RESTRICTED" before any token check while the region is restricted', async () => {
    const { accessToken } = await auth.issue();
    await auth.setRegionRestricted(true);
    const restricted = {
      status: 403,
      body: {
        ok: false,
        error: { code: 'REGION_RESTRICTED', message: 'Access from your region is restricted' },
      },
    };
    expect(await probe({ Authorization: `Bearer ${accessToken}` })).toEqual(restricted);
    // A request without a token gets the same 403, not a 401, which shows that the region is
    // checked first.
    expect(await probe()).toEqual(restricted);
    await auth.setRegionRestricted(false);
    // The earlier token works again: the restriction blocks requests but does not end sessions.
    expect(await probe({ Authorization: `Bearer ${accessToken}` })).toMatchObject({ status: 200 });
  });

  it('lift the region restriction on reset', async () => {
    await auth.setRegionRestricted(true);
    await control.reset();
    // The 401 is proof enough, because a restriction still in force would have answered 403 before
    // looking for a token.
    expect(await probe()).toEqual(unauthorized('Missing access token'));
  });

  it('leave public routes alone while the region is restricted', async () => {
    await auth.setRegionRestricted(true);
    expect(await getJson(`${backend.url}/api/geo-access/check`)).toMatchObject({ status: 200 });
  });
});
