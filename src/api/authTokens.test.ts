/*
 * Checks how the token store and the API client together start, keep and end a session. The first
 * group drives the store directly; the second sends calls through the client, answers them from
 * the fake fetch and then looks at the tokens, the epoch and the expiry handler. Several tests
 * also count refresh requests, to show that an expiry came straight from the answer and not from a
 * failed refresh.
 */
import { flushMicrotasks } from './testing/fakeFetch';
import { setUpApiModules } from './testing/apiModules';
import { deferred, track } from './testing/settle';

const api = setUpApiModules();

/**
 * Pass null as the refresh token to make a 401 end the session at once; with the default pair the
 * client would try a refresh first.
 */
function signIn(accessToken = 'old-access', refreshToken: string | null = 'refresh-1') {
  api.tokens.setApiAuthTokens({ accessToken, refreshToken });
}

function refreshRequests() {
  return api.fake.requests.filter(request => request.path === '/auth/refresh');
}

/** Answers pending requests for `path` signed with `token` by 401. */
function expire(path: string, token = 'old-access'): void {
  for (const request of api.fake.pending()) {
    // Matching on the token leaves requests signed with a newer one pending.
    if (request.path === path && request.headers.authorization === `Bearer ${token}`) {
      request.respond(401, { detail: 'Invalid or expired access token' });
    }
  }
}

describe('token state', () => {
  it('raises the session epoch once per install or clear and tells listeners', () => {
    const seen: unknown[] = [];
    const stop = api.tokens.subscribeApiAccessToken(snapshot => seen.push(snapshot));
    signIn('a', 'r');
    api.tokens.setApiAuthTokens(null);
    stop();
    signIn('b', 'r');
    // The first entry comes from subscribing itself, before any change. The sign-in after stop()
    // is missing here, though it still raises the epoch to 3.
    expect(seen).toEqual([
      { accessToken: null, sessionEpoch: 0 },
      { accessToken: 'a', sessionEpoch: 1 },
      { accessToken: null, sessionEpoch: 2 },
    ]);
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({ accessToken: 'b', sessionEpoch: 3 });
  });

  it('removes handlers only through the remover of the installed record', () => {
    const older = { onAuthExpired: jest.fn() };
    const newer = { onAuthExpired: jest.fn() };
    const removeOlder = api.tokens.setApiAuthLifecycleHandlers(older);
    const removeNewer = api.tokens.setApiAuthLifecycleHandlers(newer);
    // Does nothing, because the remover compares records by identity and the newer one is
    // installed by now.
    removeOlder();
    expect(api.tokens.getApiAuthLifecycleHandlers()).toBe(newer);
    removeNewer();
    expect(api.tokens.getApiAuthLifecycleHandlers()).toEqual({});
  });
});

describe('the client ending a session', () => {
  it('clears the tokens and waits for onAuthExpired before the call fails', async () => {
    signIn('old-access', null);
    const expiry = deferred();
    const onAuthExpired = jest.fn(() => expiry.promise);
    api.tokens.setApiAuthLifecycleHandlers({ onAuthExpired });
    const call = track(api.client.apiClient.get('/me'));
    await flushMicrotasks();
    expire('/me');
    await flushMicrotasks();
    // Sign-in made epoch 1 and the client's own clear made 2, while the handler's promise is still
    // pending: tokens go first, then the handler is told.
    expect(api.tokens.getApiAccessTokenSnapshot()).toEqual({ accessToken: null, sessionEpoch: 2 });
    expect(onAuthExpired).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
    expect(call.done).toBe(false);
    // A failing handler must not hide the cause, so the call still rejects with the 401 error.
    expiry.reject(new Error('storage gone'));
    await flushMicrotasks();
    expect(call.error).toMatchObject({ status: 401, message: '登录状态已失效，请重新登录' });
    expect(refreshRequests()).toHaveLength(0);
  });

  it('reports an expiry once until a token is installed again', async () => {
    const onAuthExpired = jest.fn();
    api.tokens.setApiAuthLifecycleHandlers({ onAuthExpired });
    api.fake.setResponder(request => request.respond(401, {}));
    await api.client.apiClient.get('/me').catch(() => undefined);
    await api.client.apiClient.get('/me').catch(() => undefined);
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
    // Nobody signed in, so the first 401 moves the epoch from 0 to 1; the second finds the notice
    // already sent and returns before another clear.
    expect(api.tokens.getApiAccessTokenSnapshot().sessionEpoch).toBe(1);
    // A clear does not arm the notice again; a pair with only a refresh token does.
    api.tokens.setApiAuthTokens(null);
    // The login path is excluded from refreshing, so its 401 goes straight to the expiry check
    // even when a refresh token is held.
    await api.client.apiClient.post('/auth/login', {}).catch(() => undefined);
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
    api.tokens.setApiAuthTokens({ accessToken: null, refreshToken: 'r' });
    await api.client.apiClient.post('/auth/login', {}).catch(() => undefined);
    expect(onAuthExpired).toHaveBeenCalledTimes(2);
    expect(refreshRequests()).toHaveLength(0);
  });

  it.each<[string, number, unknown, 'apiClient' | 'publicApiClient', boolean]>([
    ['403 user_disabled ends it', 403, { detail: { code: 'user_disabled' } }, 'apiClient', true],
    ['an unsigned 401 leaves it', 401, {}, 'publicApiClient', false],
    ['403 of another code leaves it', 403, { detail: { code: 'FORBIDDEN' } }, 'apiClient', false],
  ])('%s', async (_name, status, body, face, ends) => {
    // A refresh token is held, yet no case refreshes: two answers are 403, and the 401 belongs to
    // an unsigned call.
    signIn();
    api.fake.setResponder(request => request.respond(status, body));
    await expect(api.client[face].get('/me')).rejects.toMatchObject({ status });
    expect(api.tokens.getApiAccessTokenSnapshot().accessToken).toBe(ends ? null : 'old-access');
  });
});
