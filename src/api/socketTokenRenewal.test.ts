/*
 * Checks how a socket's refused access token is replaced, against the real token and refresh
 * modules with only fetch faked. Each test signs in, starts a renewal with the epoch and the
 * refused token, answers the waiting requests by hand, and then looks at the result, the number of
 * refresh requests and the tokens held. flushMicrotasks between the steps lets the promise chains
 * reach their next request or result.
 */
import { type FakeRequest, flushMicrotasks } from './testing/fakeFetch';
import { setUpApiModules } from './testing/apiModules';
import { track } from './testing/settle';
import { renewRejectedAccessToken } from './socketTokenRenewal';

/**
 * Called at the top level because it registers the beforeEach and afterEach hooks that reset the
 * state and install the fake fetch.
 */
const api = setUpApiModules();

const refreshed = { ok: true, data: { access_token: 'new-access', refresh_token: 'refresh-2' } };

/**
 * The epoch is read after the tokens are set, so it is the one the new session runs under.
 */
function signIn(refreshToken: string | null = 'refresh-1'): number {
  api.tokens.setApiAuthTokens({ accessToken: 'old-access', refreshToken });
  return api.tokens.getApiSessionEpoch();
}

/**
 * Answered requests are included, so the length counts every refresh sent in the test so far.
 */
function refreshRequests(): FakeRequest[] {
  return api.fake.requests.filter(request => request.path === '/auth/refresh');
}

describe('renewing a token a socket had refused', () => {
  it('shares the one refresh of the epoch with a signed call answered 401', async () => {
    const epoch = signIn();
    const call = track(api.client.apiClient.get('/me'));
    await flushMicrotasks();
    // This 401 makes the signed call start the refresh; the renewal below begins while that
    // refresh is still unanswered and has to join it.
    api.fake.take('/me').respond(401, { detail: 'Invalid or expired access token' });
    await flushMicrotasks();
    const renewal = track(renewRejectedAccessToken(epoch, 'old-access'));
    await flushMicrotasks();
    expect(refreshRequests()).toHaveLength(1);

    refreshRequests()[0]?.respond(200, refreshed);
    await flushMicrotasks();
    expect(renewal.value).toEqual({ status: 'renewed', accessToken: 'new-access' });
    // The first '/me' is already answered, so take finds the call's second try, sent after the
    // refresh.
    api.fake.take('/me').respond(200, { ok: true, data: 'me' });
    await flushMicrotasks();
    expect(call.value).toBe('me');
    expect(refreshRequests()).toHaveLength(1);
    expect(api.tokens.getApiSessionEpoch()).toBe(epoch);
  });

  it('takes a token another refresh already installed, without a request', async () => {
    const epoch = signIn();
    // Stands for a refresh that finished before the socket asked: the token held now differs from
    // the refused one, so it is handed over directly.
    api.tokens.setRefreshedApiAuthTokens({ accessToken: 'new-access', refreshToken: 'refresh-2' });
    await expect(renewRejectedAccessToken(epoch, 'old-access')).resolves.toEqual({
      status: 'renewed',
      accessToken: 'new-access',
    });
    expect(api.fake.requests).toHaveLength(0);
  });

  it('ends the session once when the server refuses the refresh', async () => {
    const epoch = signIn();
    const onAuthExpired = jest.fn();
    api.tokens.setApiAuthLifecycleHandlers({ onAuthExpired });
    const first = track(renewRejectedAccessToken(epoch, 'old-access'));
    // Both renewals wait on one refresh, so its refusal reaches both; the session must still end a
    // single time, with one onAuthExpired call and the epoch raised by 1.
    const second = track(renewRejectedAccessToken(epoch, 'old-access'));
    await flushMicrotasks();
    refreshRequests()[0]?.respond(401, { detail: 'Refresh token revoked' });
    await flushMicrotasks();
    expect([first.value, second.value]).toEqual([{ status: 'ended' }, { status: 'ended' }]);
    expect(refreshRequests()).toHaveLength(1);
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: null,
      sessionEpoch: epoch + 1,
    });
  });

  it('keeps the tokens when the refresh is unavailable', async () => {
    const epoch = signIn();
    const renewal = track(renewRejectedAccessToken(epoch, 'old-access'));
    await flushMicrotasks();
    // A 503 says nothing about the refresh token itself, so the session and its old token stay and
    // a later renewal can try again.
    refreshRequests()[0]?.respond(503, { detail: 'busy' });
    await flushMicrotasks();
    expect(renewal.value).toEqual({ status: 'unavailable' });
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: 'old-access',
      sessionEpoch: epoch,
    });
  });

  // The epochs come from functions so that signIn runs inside the test, after the reset. The first
  // row passes an epoch one below the current one and the second holds no refresh token; both stop
  // before any request.
  it.each<[string, () => number]>([
    ['of a session that has ended', () => signIn() - 1],
    ['with no refresh token held', () => signIn(null)],
  ])('sends no refresh for a token %s', async (_label, epochOf) => {
    const epoch = epochOf();
    const renewal = await renewRejectedAccessToken(epoch, 'old-access');
    expect(renewal.status).not.toBe('renewed');
    expect(api.fake.requests).toHaveLength(0);
  });
});
