/**
 * @jest-environment node
 */
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Account = typeof import('../account/index');
type Tokens = typeof import('../../api/authTokens');

let live: LiveBackend;
let account: Account;
let tokens: Tokens;

beforeAll(async () => {
  live = await startLiveBackend();
});

// Both modules are required in one load, so the tokens a case stores are the ones the account
// service sends.
beforeEach(async () => {
  await live.control.reset();
  [account, tokens] = live.load(() => [
    require('../account/index') as Account,
    require('../../api/authTokens') as Tokens,
  ]);
});

afterAll(async () => {
  await live.close();
});

describe('account service against the stand-in back end', () => {
  it('signs in, reads the user and lists the device sessions', async () => {
    const pair = await account.login({ account: 'lin.yuhan@example.com', password: 'Harbor#2024' });
    // The case itself hands the login answer to the token store; the calls below need it to act as
    // this user.
    tokens.setApiAuthTokens({ accessToken: pair.access_token, refreshToken: pair.refresh_token });
    const me = await account.getMe();
    expect(me.email).toBe('lin.yuhan@example.com');
    const sessions = await account.fetchMyActiveSessions();
    // The session reported as current must be one of those listed.
    expect(sessions.items.map(item => item.id)).toContain(sessions.currentSessionId);
  });

  // A 401 from login means wrong credentials, not an expired session, so the held tokens must
  // survive it. They are made-up values, which is enough because only the snapshots are compared.
  it('refuses a wrong password without touching the session', async () => {
    tokens.setApiAuthTokens({ accessToken: 'held', refreshToken: 'held-refresh' });
    const before = tokens.getApiAccessTokenSnapshot();
    await expect(
      account.login({ account: 'lin.yuhan@example.com', password: 'wrong-password' }),
    ).rejects.toMatchObject({ name: 'ApiClientError', status: 401 });
    expect(tokens.getApiAccessTokenSnapshot()).toEqual(before);
  });
});
