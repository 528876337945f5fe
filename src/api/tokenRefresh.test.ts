/*
 * Checks step by step how API calls share one token refresh and what becomes of them when it
 * succeeds, fails or is overtaken by a sign-out. Most tests sign in, start calls under `track` so
 * that outcomes can be read without awaiting them, and then answer pending requests by hand,
 * flushing microtasks between steps so the client can react. Where the order of answers does not
 * matter, a responder replies as soon as a request is sent. The session epoch tells the outcomes
 * apart: it is 1 after the sign-in, stays 1 through a refresh and becomes 2 when the session ends.
 */
import { type FakeRequest, flushMicrotasks } from './testing/fakeFetch';
import { type ClientModule, setUpApiModules } from './testing/apiModules';
import { deferred, track } from './testing/settle';

/**
 * Derived from the module type, since the tests reach the class through the loaded module and do
 * not import it.
 */
type ApiClientError = InstanceType<ClientModule['ApiClientError']>;

const api = setUpApiModules();

/**
 * Passing null as the access token gives a session that holds only its refresh token, so its first
 * requests go out unsigned.
 */
function signIn(
  accessToken: string | null = 'old-access',
  refreshToken: string | null = 'refresh-1',
) {
  api.tokens.setApiAuthTokens({ accessToken, refreshToken });
}

/**
 * Reads all requests sent so far, answered ones included, so its length counts refreshes over the
 * whole test.
 */
function refreshRequests(): FakeRequest[] {
  return api.fake.requests.filter(request => request.path === '/auth/refresh');
}

function requestsTo(path: string): FakeRequest[] {
  return api.fake.requests.filter(request => request.path === path);
}

/** Answers pending requests for `path` signed with `token` by 401. */
function expire(path: string, token = 'old-access'): void {
  // The token check leaves resends alone: once "new-access" is in use, a call with the default
  // token no longer touches them.
  for (const request of api.fake.pending()) {
    if (request.path === path && request.headers.authorization === `Bearer ${token}`) {
      request.respond(401, { detail: 'Invalid or expired access token' });
    }
  }
}

/**
 * The spaces around the access token are deliberate: the tests expect "new-access", so they also
 * show that the client trims it.
 */
const refreshed = { ok: true, data: { access_token: ' new-access ', refresh_token: 'refresh-2' } };

describe('the one shared refresh', () => {
  it('refreshes once for three concurrent 401s and resends each GET after the tokens are stored', async () => {
    signIn();
    // Keeps the token store open until `stored.resolve()`, so the state between the refresh answer
    // and the finished store can be examined.
    const stored = deferred();
    const onTokensRefreshed = jest.fn(() => stored.promise);
    api.tokens.setApiAuthLifecycleHandlers({ onTokensRefreshed });
    const calls = ['/me', '/vip/overview', '/asset/account-balances'].map(path =>
      track(api.client.apiClient.get(path)),
    );
    await flushMicrotasks();
    // The 401s arrive one after another with a flush between them, so the second and third meet a
    // refresh that is already running and have to join it.
    for (const path of ['/me', '/vip/overview', '/asset/account-balances']) {
      expire(path);
      await flushMicrotasks();
    }
    const [refresh, ...others] = refreshRequests();
    expect(others).toHaveLength(0);
    expect(refresh?.method).toBe('POST');
    expect(refresh?.body).toBe('{"refresh_token":"refresh-1"}');
    // The exact match also shows that the refresh carries no authorization header; the refresh
    // token travels in the body alone.
    expect(refresh?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(refresh?.credentials).toBe('omit');

    refresh?.respond(200, refreshed);
    await flushMicrotasks();
    expect(onTokensRefreshed).toHaveBeenCalledWith({
      accessToken: 'new-access',
      refreshToken: 'refresh-2',
    });
    // While the store is open, nothing is resent and the old access token stays current. Resending
    // earlier would use tokens that are not yet saved.
    expect(api.fake.pending()).toHaveLength(0);
    expect(api.tokens.getApiAccessTokenSnapshot().accessToken).toBe('old-access');

    stored.resolve();
    await flushMicrotasks();
    const resent = api.fake.pending();
    expect(resent.map(request => request.headers.authorization)).toEqual([
      'Bearer new-access',
      'Bearer new-access',
      'Bearer new-access',
    ]);
    resent.forEach(request => request.respond(200, { ok: true, data: request.path }));
    await flushMicrotasks();
    expect(calls.map(call => call.value)).toEqual([
      '/me',
      '/vip/overview',
      '/asset/account-balances',
    ]);
    // The epoch is still 1: new tokens from a refresh continue the session and do not begin
    // another.
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: 'new-access',
      sessionEpoch: 1,
    });
    expect(api.tokens.getApiRefreshToken()).toBe('refresh-2');
  });

  it('does not resend a signed POST answered 401', async () => {
    signIn();
    const call = track(api.client.apiClient.post('/order/create', { symbol: 'BTCUSDT' }));
    await flushMicrotasks();
    expire('/order/create');
    await flushMicrotasks();
    refreshRequests()[0]?.respond(200, refreshed);
    await flushMicrotasks();
    // The refresh itself succeeded and its token is installed, yet the write is left to the
    // caller, who must decide whether to submit it again.
    expect(call.error).toMatchObject({
      code: 'AUTH_REFRESHED_RETRY_REQUIRED',
      message: '登录状态已更新，请确认后重新提交',
    });
    expect(requestsTo('/order/create')).toHaveLength(1);
    expect(api.tokens.getApiAccessTokenSnapshot().accessToken).toBe('new-access');
  });

  it.each<[string, string | null]>([
    ['signed with the replaced token', 'old-access'],
    ['sent unsigned while the session held only its refresh token', null],
  ])(
    'resends a GET answered 401 after another call already refreshed, %s, without a second refresh',
    async (_case, accessToken) => {
      // With a null access token `sentBefore` is undefined, which matches requests without an
      // authorization header.
      signIn(accessToken);
      const sentBefore = accessToken === null ? undefined : `Bearer ${accessToken}`;
      const expireSentBefore = (path: string) =>
        api.fake
          .pending()
          .filter(request => request.path === path && request.headers.authorization === sentBefore)
          .forEach(request => request.respond(401, { detail: 'Invalid or expired access token' }));
      const first = track(api.client.apiClient.get('/me'));
      const late = track(api.client.apiClient.get('/vip/overview'));
      // Shares the path "/me" with the first GET, so the first expiry answers both. The GET is
      // resent after the refresh, while the PATCH is rejected.
      const write = track(api.client.apiClient.patch('/me', { nickname: 'x' }));
      await flushMicrotasks();
      expireSentBefore('/me');
      await flushMicrotasks();
      refreshRequests()[0]?.respond(200, refreshed);
      await flushMicrotasks();
      // This 401 arrives when the refresh is already complete. The request was signed differently
      // from the token now held, so a resend is enough and a second refresh would be needless.
      expireSentBefore('/vip/overview');
      expireSentBefore('/me');
      await flushMicrotasks();
      expect(write.error).toMatchObject({ code: 'AUTH_REFRESHED_RETRY_REQUIRED' });
      api.fake.pending().forEach(request => request.respond(200, { ok: true, data: 'fresh' }));
      await flushMicrotasks();
      expect([first.value, late.value]).toEqual(['fresh', 'fresh']);
      expect(refreshRequests()).toHaveLength(1);
      expect(requestsTo('/vip/overview').map(r => r.headers.authorization)).toEqual([
        sentBefore,
        'Bearer new-access',
      ]);
    },
  );

  // The rows differ in the refresh token that ends up held: "  " counts as missing and keeps
  // "refresh-1", while " refresh-9 " is trimmed to "refresh-9". They also show that the token pair
  // is read with or without the envelope around it.
  it.each<[string, unknown, string]>([
    [
      'a missing refresh_token keeps the held one',
      { ok: true, data: { access_token: 'n' } },
      'refresh-1',
    ],
    [
      'a blank refresh_token keeps the held one',
      { access_token: 'n', refresh_token: '  ' },
      'refresh-1',
    ],
    ['a bare object rotates it', { access_token: 'n', refresh_token: ' refresh-9 ' }, 'refresh-9'],
  ])('%s', async (_name, answer, refreshToken) => {
    signIn();
    api.fake.setResponder(request => {
      if (request.path === '/auth/refresh') {
        request.respond(200, answer);
      } else if (request.headers.authorization === 'Bearer old-access') {
        request.respond(401, {});
      } else {
        request.respond(200, { ok: true, data: 1 });
      }
    });
    await expect(api.client.apiClient.get('/me')).resolves.toBe(1);
    expect(api.tokens.getApiRefreshToken()).toBe(refreshToken);
    expect(api.tokens.getApiAccessTokenSnapshot().accessToken).toBe('n');
  });

  it('gives up the re-issue answered 401 again by ending the session', async () => {
    signIn();
    // Refuses "/me" whatever token signs it. The sequence is 401, refresh, resend, 401, and the
    // session then ends, so a server that rejects fresh tokens cannot cause a loop.
    api.fake.setResponder(request =>
      request.path === '/auth/refresh' ? request.respond(200, refreshed) : request.respond(401, {}),
    );
    await expect(api.client.apiClient.get('/me')).rejects.toMatchObject({ status: 401 });
    expect(refreshRequests()).toHaveLength(1);
    expect(requestsTo('/me')).toHaveLength(2);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({ accessToken: null, sessionEpoch: 2 });
  });
});

describe('refresh failures', () => {
  it('installs the rotated pair even when storing it fails: the next refresh presents the new token', async () => {
    signIn();
    const onTokensRefreshed = jest.fn(() => Promise.reject(new Error('keychain locked')));
    api.tokens.setApiAuthLifecycleHandlers({ onTokensRefreshed });
    const listener = jest.fn();
    api.tokens.subscribeApiAccessToken(listener);
    // Drops calls made before the refresh, so the check below sees only what the refresh itself
    // announces.
    listener.mockClear();
    api.fake.setResponder(request =>
      request.path === '/auth/refresh'
        ? request.respond(200, { ok: true, data: { access_token: 'a2', refresh_token: 'r2' } })
        : request.respond(401, {}),
    );
    await expect(api.client.apiClient.post('/vip/lock-zdk', {})).rejects.toMatchObject({
      code: 'AUTH_REFRESHED_RETRY_REQUIRED',
    });
    expect(onTokensRefreshed).toHaveBeenCalledWith({ accessToken: 'a2', refreshToken: 'r2' });
    // The old refresh token is already used up once the server has rotated it. Keeping it because
    // of the failed store would leave the session unable to refresh again.
    expect(listener).toHaveBeenCalledWith({ accessToken: 'a2', sessionEpoch: 1 });
    expect(api.tokens.getApiRefreshToken()).toBe('r2');

    // The responder answers 401 again, which forces a second refresh; its body shows which refresh
    // token was held. The rejection is expected and does not matter here.
    await api.client.apiClient.post('/vip/lock-zdk', {}).catch(() => undefined);
    expect(refreshRequests().map(request => request.body)).toEqual([
      '{"refresh_token":"refresh-1"}',
      '{"refresh_token":"r2"}',
    ]);
  });

  it.each<[string, 'request' | 'store']>([
    ['while the refresh request runs', 'request'],
    ['while the refreshed tokens are being stored', 'store'],
  ])('a sign-out %s stores and uses nothing', async (_name, moment) => {
    signIn();
    const stored = deferred();
    const onTokensRefreshed = jest.fn(() => stored.promise);
    api.tokens.setApiAuthLifecycleHandlers({ onTokensRefreshed });
    const calls = [
      track(api.client.apiClient.get('/me')),
      track(api.client.apiClient.post('/x', {})),
    ];
    await flushMicrotasks();
    expire('/me');
    expire('/x');
    await flushMicrotasks();
    // Signing out before the answer means the new tokens never reach the handler, hence zero calls
    // below. In the "store" case the handler has already been called once.
    if (moment === 'request') {
      api.tokens.setApiAuthTokens(null);
    }
    refreshRequests()[0]?.respond(200, refreshed);
    await flushMicrotasks();
    if (moment === 'store') {
      // The sign-out comes before the store finishes, so the client has to notice the changed
      // session when the store returns and must not install the tokens.
      api.tokens.setApiAuthTokens(null);
      stored.resolve();
    }
    await flushMicrotasks();
    expect(onTokensRefreshed).toHaveBeenCalledTimes(moment === 'store' ? 1 : 0);
    // Epoch 2 is that of the sign-out. The late refresh result neither restores tokens nor moves
    // the epoch on.
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({ accessToken: null, sessionEpoch: 2 });
    expect(api.tokens.getApiRefreshToken()).toBeNull();
    expect(calls.map(call => call.error)).toEqual([
      expect.objectContaining({ code: 'AUTH_SESSION_CHANGED' }),
      expect.objectContaining({ code: 'AUTH_SESSION_CHANGED' }),
    ]);
    expect(api.fake.pending()).toHaveLength(0);
  });

  it('ends the session on a refused refresh; later waiters see the changed session', async () => {
    signIn();
    const onAuthExpired = jest.fn();
    api.tokens.setApiAuthLifecycleHandlers({ onAuthExpired });
    const calls = [
      track(api.client.apiClient.get('/me')),
      track(api.client.apiClient.get('/vip/overview')),
    ];
    await flushMicrotasks();
    expire('/me');
    expire('/vip/overview');
    await flushMicrotasks();
    refreshRequests()[0]?.respond(401, { detail: 'Invalid or expired refresh token' });
    await flushMicrotasks();
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({ accessToken: null, sessionEpoch: 2 });
    // The first waiter reports the refused refresh itself. By the time the second one continues,
    // the session has ended, so it reports the change instead, and `onAuthExpired` runs once for
    // both.
    expect(calls.map(call => call.error)).toEqual([
      expect.objectContaining({ status: 401, message: '登录状态已失效，请重新登录' }),
      expect.objectContaining({ code: 'AUTH_SESSION_CHANGED' }),
    ]);
  });

  it('keeps the session on a refresh answered 503 and retries the whole GET once', async () => {
    signIn();
    api.fake.setResponder(request =>
      request.path === '/auth/refresh' ? request.respond(503, {}) : request.respond(401, {}),
    );
    const call = track(api.client.apiClient.get('/me'));
    await flushMicrotasks();
    expect(refreshRequests()).toHaveLength(1);
    // Long enough for the wait before the retry. Each of the two tries sends the GET, gets 401 and
    // then a 503 from the refresh, which makes two requests of each kind.
    await jest.advanceTimersByTimeAsync(400);
    expect(call.error).toMatchObject({ code: 'SESSION_REFRESH_UNAVAILABLE', status: 503 });
    expect(refreshRequests()).toHaveLength(2);
    expect(requestsTo('/me')).toHaveLength(2);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: 'old-access',
      sessionEpoch: 1,
    });
  });

  // None of these answers proves the refresh token invalid, so the session must outlive them; only
  // the reported error differs.
  it.each<[string, (request: FakeRequest) => void, Partial<ApiClientError>]>([
    [
      'an answer without access_token',
      request => request.respond(200, { ok: true, data: { refresh_token: 'r2' } }),
      { message: '刷新登录态未返回 access_token', status: undefined, data: undefined },
    ],
    [
      'an envelope with "ok" false',
      request => request.respond(200, { ok: false, error: { code: 'X', message: 'no' } }),
      { message: '网络连接异常，请稍后重试' },
    ],
    [
      'a failing HTTP layer',
      request => request.fail(new TypeError('offline')),
      { message: '网络连接异常，请稍后重试', data: { message: 'offline' } },
    ],
  ])('%s leaves the tokens untouched', async (_name, answer, expected) => {
    signIn();
    api.fake.setResponder(request =>
      request.path === '/auth/refresh' ? answer(request) : request.respond(401, {}),
    );
    // A POST settles here without the timed retry of the GET above, so it can be awaited without
    // advancing the clock.
    await expect(api.client.apiClient.post('/x', {})).rejects.toMatchObject({
      code: 'SESSION_REFRESH_UNAVAILABLE',
      ...expected,
    });
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: 'old-access',
      sessionEpoch: 1,
    });
  });

  it('times the refresh out after 15000 ms while the waiter keeps its own limit', async () => {
    signIn();
    // The call's own limit of 60000 ms lies far beyond the 15000 ms advanced below, so the timeout
    // that rejects it can only be that of the refresh.
    const call = track(api.client.apiClient.post('/x', {}, { timeoutMs: 60000 }));
    await flushMicrotasks();
    expire('/x');
    await flushMicrotasks();
    await jest.advanceTimersByTimeAsync(15000);
    expect(call.error).toMatchObject({
      code: 'SESSION_REFRESH_UNAVAILABLE',
      message: '请求超时，请稍后重试',
    });
  });

  it('lets one waiter leave on its abort while the refresh goes on for the others', async () => {
    signIn();
    const controller = new AbortController();
    const leaving = track(api.client.apiClient.get('/me', { signal: controller.signal }));
    const staying = track(api.client.apiClient.get('/vip/overview'));
    await flushMicrotasks();
    expire('/me');
    expire('/vip/overview');
    await flushMicrotasks();
    // Aborted while the refresh is still pending: the caller is rejected at once, but the shared
    // request must go on because another call depends on it.
    controller.abort();
    await flushMicrotasks();
    expect(leaving.error).toMatchObject({ code: 'ABORTED' });
    refreshRequests()[0]?.respond(200, refreshed);
    await flushMicrotasks();
    api.fake.take('/vip/overview').respond(200, { ok: true, data: 2 });
    await flushMicrotasks();
    expect(staying.value).toBe(2);
    // The aborted GET was sent once and is not resent when the new token arrives.
    expect(requestsTo('/me')).toHaveLength(1);
  });

  it('reports a refresh refused with 403 "REGION_RESTRICTED"', async () => {
    signIn();
    // Taken before the call so that the check can ask for an increase of exactly one, whatever
    // number the epoch starts from.
    const epoch = api.geo.getGeoAccessSnapshot().epoch;
    api.fake.setResponder(request =>
      request.path === '/auth/refresh'
        ? request.respond(403, { code: 'REGION_RESTRICTED', message: '地区受限' })
        : request.respond(401, {}),
    );
    // Turning the retry off lets the call settle without a clock advance. The 403 marks the region
    // as restricted but does not end the session, so the old access token is still held.
    await expect(api.client.apiClient.get('/me', { retry: 'none' })).rejects.toMatchObject({
      code: 'SESSION_REFRESH_UNAVAILABLE',
      status: 403,
    });
    expect(api.geo.getGeoAccessSnapshot()).toMatchObject({ epoch: epoch + 1, phase: 'restricted' });
    expect(api.tokens.getApiAccessTokenSnapshot().accessToken).toBe('old-access');
  });

  it('installs refreshed tokens at once without handlers', async () => {
    signIn();
    api.fake.setResponder(request =>
      request.path === '/auth/refresh' ? request.respond(200, refreshed) : request.respond(401, {}),
    );
    // The POST is rejected because writes are not resent; only the tokens left behind matter here.
    // With no handler to wait for, they are in place by the time it settles.
    await api.client.apiClient.post('/x', {}).catch(() => undefined);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: 'new-access',
      sessionEpoch: 1,
    });
  });
});
