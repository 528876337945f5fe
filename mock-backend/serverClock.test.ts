/*
 * Checks that the times the server reports, and the life of its sessions, follow its own
 * adjustable clock and not the machine's. The time source is frozen, so time moves only when a
 * test advances it through the test control, and stamps can be compared to the exact millisecond.
 * All tests share one server, and a reset after each one puts its state back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord } from './json';
import { startMockBackend, type MockBackend } from './server';
import {
  createAuthControl,
  createTestControl,
  type AuthControl,
  type TestControl,
} from './testControlClient';
import { ORDINARY as USER } from './domains/account/testAccounts';
import { callJson, dataOf } from './testSupport';

const DAY = 24 * 60 * 60 * 1000;
// Far from the machine's time, so a stamp taken from the real clock cannot pass.
const START = Date.UTC(2031, 2, 4, 5, 6, 7, 0);
/**
 * Longer than the 30 days a session lasts, so a test has to sign in after this advance, not before
 * it.
 */
const ADVANCE = 400 * DAY;
const NOW = START + ADVANCE;

let backend: MockBackend;
let control: TestControl;
let auth: AuthControl;

beforeAll(async () => {
  backend = await startMockBackend({ testControl: true, timeSource: () => START });
  control = createTestControl(backend.url);
  auth = createAuthControl(control);
});
afterAll(() => backend.close());
// Also undoes the password change made by one case, without which later sign-ins with the same
// account would fail.
afterEach(() => control.reset());

interface Signed {
  readonly accessToken: string;
  readonly refreshToken: string;
}

const call = (path: string, options?: Parameters<typeof callJson>[1]) =>
  callJson(`${backend.url}/api${path}`, options);

async function signIn(): Promise<Signed> {
  const data = dataOf(
    await call('/auth/login', {
      body: { account: USER.email, password: USER.password, remember_me: true },
    }),
  );
  const { access_token: accessToken, refresh_token: refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new Error('Sign-in answered without tokens');
  }
  return { accessToken, refreshToken };
}

/**
 * Throws with the whole answer in the message, so a failing case shows what the server sent in
 * place of a list.
 */
function firstItem(data: Record<string, unknown>): Record<string, unknown> {
  const first: unknown = Array.isArray(data.items) ? data.items[0] : undefined;
  if (!isRecord(first)) {
    throw new Error(`Expected items, got ${JSON.stringify(data)}`);
  }
  return first;
}

/**
 * Some endpoints send milliseconds and others date strings. A missing stamp parses to NaN, which
 * equals no expected time, so the case fails.
 */
function msOf(stamp: unknown): number {
  return typeof stamp === 'number' ? stamp : Date.parse(String(stamp));
}

/**
 * Receives the tokens of a fresh sign-in; reads of public endpoints ignore them.
 */
type StampRead = (signed: Signed) => Promise<unknown>;

describe("the server's clock", () => {
  // The number in each row is the expected distance from the advanced time: 0 for stamps of the
  // present, 600,000 ms for the expiry of a mailed code and 120,000 ms for that of a captcha.
  it.each<[string, StampRead, number]>([
    [
      'the market overview',
      async () => dataOf(await call('/market/mobile/overview')).generated_at,
      0,
    ],
    [
      'the login log',
      async ({ accessToken }) =>
        firstItem(dataOf(await call('/me/login-logs?limit=1', { token: accessToken }))).created_at,
      0,
    ],
    [
      'the device session',
      async ({ accessToken, refreshToken }) =>
        firstItem(
          dataOf(
            await call('/auth/sessions/list', {
              body: { refresh_token: refreshToken },
              token: accessToken,
            }),
          ),
        ).last_used_at,
      0,
    ],
    [
      'a password change',
      async ({ accessToken }) =>
        dataOf(
          await call('/me/password', {
            method: 'PATCH',
            token: accessToken,
            body: { old_password: USER.password, new_password: 'Lantern#88sky' },
          }),
        ).password_changed_at,
      0,
    ],
    [
      'a mailed code',
      async () => {
        // The answer to this call is not used; the expiry is read back through the test control.
        await call('/auth/otp/send', { body: { email: 'clock@example.com', scene: 'register' } });
        return (await auth.lastEmailCode('clock@example.com'))?.expiresAt;
      },
      10 * 60_000,
    ],
    [
      'a captcha',
      async () => {
        await call('/auth/captcha');
        return (await auth.captcha())?.expiresAt;
      },
      120_000,
    ],
    [
      'the spot market view',
      async () => {
        const ticker = dataOf(await call('/market/spot/view?symbol=BTCUSDT')).ticker;
        return isRecord(ticker) ? ticker.event_time_ms : undefined;
      },
      0,
    ],
    [
      'the contract K-lines',
      async () =>
        dataOf(await call('/contract/market/kline?symbol=BTCUSDT_PERP&interval=1m&limit=1'))
          .server_time_ms,
      0,
    ],
    [
      'the contract account',
      async ({ accessToken }) =>
        dataOf(await call('/contract/account/summary', { token: accessToken })).updated_at,
      0,
    ],
  ])('stamps %s with the advanced time', async (_name, read, offset) => {
    expect(await control.advanceClock(ADVANCE)).toBe(NOW);
    // Signing in before the read also gives the login log and the device session an entry dated at
    // the advanced time.
    expect(msOf(await read(await signIn()))).toBe(NOW + offset);
  });

  it('ends a session 30 days after its sign-in, however often it was refreshed', async () => {
    // Gives the new refresh token on success and the bare status otherwise, so one value shows
    // which of the two happened.
    const refresh = async (refreshToken: string) => {
      const answer = await call('/auth/refresh', { body: { refresh_token: refreshToken } });
      return answer.status === 200 ? dataOf(answer).refresh_token : answer.status;
    };
    const first = await signIn();
    // One millisecond short of 30 days, at 2,591,999,999 ms, the refresh still works. One more
    // ends the session, although its token was replaced only a millisecond before.
    await control.advanceClock(30 * DAY - 1);
    const rotated = await refresh(first.refreshToken);
    expect(rotated).toEqual(expect.any(String));
    const later = await signIn();
    await control.advanceClock(1);
    expect(await refresh(String(rotated))).toBe(401);
    // The second session began a millisecond ago, so the 401 above comes from the age of the first
    // session and not from the clock change itself.
    expect(await refresh(later.refreshToken)).toEqual(expect.any(String));
  });

  it('dates the seeded content from the clock once, and goes back to its start on reset', async () => {
    // The announcements are passed under the name items so that firstItem can check them.
    const newestAnnouncement = async () =>
      msOf(
        firstItem({ items: dataOf(await call('/mobile/content/bootstrap')).announcements })
          .published_at,
      );
    expect(await newestAnnouncement()).toBe(START - DAY);
    await control.advanceClock(ADVANCE);
    // The date stays put while the clock is 400 days further on, so the content is not dated anew
    // at each read.
    expect(await newestAnnouncement()).toBe(START - DAY);
    await control.reset();
    // Advancing by zero reads the clock without moving it.
    expect(await control.advanceClock(0)).toBe(START);
  });
});
