/*
 * Drives the session through restore, sign-in, user refresh, sign-out and token refresh, with
 * scripted server answers and a mocked secure store. A typical test boots a run, calls one session
 * method and then compares three things: the published state, the stored entries and the requests
 * sent. To make operations overlap, a test holds a request or a storage step open, starts the
 * second operation and then lets the first continue. Where the order of effects matters, storage
 * is captured inside a request handler or the device log is read from a saved position.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { emitAppState } from '../../jest/appStateStandIn';
import { keychainMock } from '../../jest/keychainMock';
import type { FakeRequest } from '../api/testing/fakeFetch';
import { track } from '../api/testing/settle';
import {
  type AppRun,
  bootSignedIn,
  CAPTCHA,
  respondJson,
  seedPendingTransfer,
  settle,
  setUpDevicePerTest,
  SLOT_SERVICE,
  storedTokens,
  TOKENS_SERVICE,
  USER,
  USER_SERVICE,
} from './testing/sessionHarness';

// Jest hoists this call above the imports, so the factory requires the mock itself; the imported
// `keychainMock` binding would not be ready yet.
jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

const device = setUpDevicePerTest();

/**
 * Leaves the entries an earlier run would have stored, so call it before `device.boot()`. Passing
 * undefined for `tokens` selects the default pair, while null for `user` seeds the tokens alone.
 */
function seedSession(
  tokens: object = { accessToken: 'access-S', refreshToken: 'refresh-S' },
  user: unknown = USER,
): void {
  keychainMock.seed(TOKENS_SERVICE, 'mobile-session', JSON.stringify(tokens));
  if (user !== null) {
    keychainMock.seed(USER_SERVICE, 'mobile-user', JSON.stringify(user));
  }
}

/**
 * Looks at the first request to the path only; a later one to the same path goes unseen. Undefined
 * means that nothing was sent there or that the body was not text.
 */
function bodyOf(path: string): unknown {
  const request = device.fetch.requests.find(candidate => candidate.path === path);
  return typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;
}

/**
 * Installing and clearing tokens both raise this number, so tests compare it before and after to
 * count those steps.
 */
function epochOf(app: AppRun): number {
  return app.tokens.getApiAccessTokenSnapshot().sessionEpoch;
}

describe('restore at start', () => {
  it('without stored tokens: signed out, epoch +1, every stored item cleared', async () => {
    // A user snapshot without tokens is not enough to restore a session, so it has to go along
    // with the pending transfer.
    keychainMock.seed(USER_SERVICE, 'mobile-user', JSON.stringify(USER));
    seedPendingTransfer();
    const app = device.boot();
    // Read before anything is awaited: `loading` is already true when `mount` returns, so a
    // signed-out screen need not flash up first.
    expect(app.session.getState()).toEqual({ user: null, loading: true, error: null });
    await settle();
    expect(app.session.getState()).toEqual({ user: null, loading: false, error: null });
    // Clearing counts as a step even though no tokens were held, taking the epoch from 0 to 1.
    expect(epochOf(app)).toBe(1);
    expect(keychainMock.services()).toEqual([]);
    expect(device.fetch.requests).toHaveLength(0);
  });

  it('shows the stored user at once and keeps the session when "/me" cannot be reached', async () => {
    seedSession();
    device.route('GET /me', request => request.fail(new TypeError('Network request failed')));
    const app = device.boot();
    await settle();
    // The stored user is visible while "/me" is still being tried. The error appears only after
    // another 400 ms of timer time, so one failed attempt does not settle the restore.
    expect(app.session.getState()).toEqual({ user: USER, loading: true, error: null });
    expect(app.tokens.getApiAccessTokenSnapshot().accessToken).toBe('access-S');
    jest.advanceTimersByTime(400);
    await settle();
    expect(app.session.getState()).toEqual({
      user: USER,
      loading: false,
      error: '网络连接异常，请稍后重试',
    });
    expect(app.tokens.getApiRefreshToken()).toBe('refresh-S');
    expect(storedTokens()).toEqual({ accessToken: 'access-S', refreshToken: 'refresh-S' });
  });

  it('drops a stored snapshot that is no valid user and waits for "/me"', async () => {
    seedSession(undefined, { id: 0, email: 'x@example.com', status: 1 });
    // A null route leaves the request unanswered, so the test can look at the state between
    // dropping the snapshot and receiving the user.
    device.route('GET /me', null);
    const app = device.boot();
    await settle();
    expect(app.session.getState().user).toBeNull();
    expect(keychainMock.entry(USER_SERVICE)).toBeUndefined();
    device.fetch.take('/me').respond(200, USER);
    await settle();
    expect(app.session.getState()).toEqual({ user: USER, loading: false, error: null });
    // The fallback text 'null' lets a missing entry fail as a plain mismatch instead of a parse
    // error.
    expect(JSON.parse(keychainMock.entry(USER_SERVICE)?.password ?? 'null')).toEqual(USER);
  });

  // A failed read must not be taken for an empty store. Empty storage is cleared and raises the
  // epoch, but here the session may still exist behind the lock, so the entries and the epoch of 0
  // must stay as they are.
  it('an unreadable secure store installs nothing and wipes nothing', async () => {
    seedSession();
    seedPendingTransfer();
    await AsyncStorage.setItem('access_token', 'plain-access');
    keychainMock.failReads(null, new Error('device locked'));
    const before = new Map(
      keychainMock.services().map(service => [service, keychainMock.entry(service)]),
    );
    // Taken after the seeding, so that the test's own writes do not count as the app's.
    const logStart = device.log.length;
    const app = device.boot();
    await settle();
    expect(app.session.getState()).toEqual({ user: null, loading: false, error: 'device locked' });
    expect(epochOf(app)).toBe(0);
    expect(
      new Map(keychainMock.services().map(service => [service, keychainMock.entry(service)])),
    ).toEqual(before);
    // Reads are allowed; only writes and removals in either store would show up here.
    expect(
      device.log
        .slice(logStart)
        .filter(label => /secure\.(set|reset)|kv\.(set|remove)/.test(label)),
    ).toEqual([]);
    expect(device.fetch.requests).toHaveLength(0);
  });

  // Three ways for "/me" to end a session: by status, by error code and by an unusable record. The
  // code arrives in lower case and must still be recognised, and the last case fails although its
  // status is 200.
  it.each([
    ['status 401', 401, { detail: { code: 'TOKEN_INVALID' } }],
    ['status 403 USER_DISABLED', 403, { detail: { code: 'user_disabled' } }],
    ['an invalid user record', 200, { id: 42, email: 'trader@example.com', status: 0 }],
  ])('%s from "/me" ends the session with the message', async (_label, status, body) => {
    // With no refresh token there is nothing to renew the access token with, so the 401 is final.
    seedSession({ accessToken: 'access-S', refreshToken: null });
    device.route('GET /me', respondJson(body, status));
    const app = device.boot();
    await settle();
    const { user, loading, error } = app.session.getState();
    expect({ user, loading }).toEqual({ user: null, loading: false });
    expect(error).toEqual(expect.any(String));
    expect(error).not.toBe('');
    expect(app.tokens.getApiAccessTokenSnapshot().accessToken).toBeNull();
    expect(keychainMock.services()).toEqual([]);
    // The server has already ended or refused this session, so it is not told about a sign-out.
    expect(device.fetch.requests.map(request => request.path)).not.toContain('/auth/logout');
  });

  it('a later restore while tokens are held reads no storage and stores the fresh user', async () => {
    const app = await bootSignedIn(device);
    const renamed = { ...USER, email: 'renamed@example.com' };
    device.route('GET /me', respondJson(renamed));
    // Drops the storage reads made while booting, so any read found below belongs to the second
    // restore.
    device.log.length = 0;
    await app.session.restoreSession();
    expect(
      device.log.filter(label => label.startsWith('secure.get') || label.startsWith('kv.get')),
    ).toEqual([]);
    expect(app.session.getState()).toEqual({ user: renamed, loading: false, error: null });
    expect(JSON.parse(keychainMock.entry(USER_SERVICE)?.password ?? 'null')).toEqual(renamed);
  });
});

describe('sign-in and registration', () => {
  it('clears the old session first, sends the body in order, stores tokens before using them', async () => {
    seedSession();
    seedPendingTransfer();
    const app = device.boot();
    await settle();
    // Starts as 'unset' so that a handler that never ran can be told apart from a store that was
    // empty, which reads as null.
    let storedAtMe: unknown = 'unset';
    // Captures storage at the moment "/me" arrives. Finding the new pair there proves that the
    // write came before the first use of the token; checking after the login could not show that.
    device.route('GET /me', request => {
      storedAtMe = storedTokens();
      request.respond(200, USER);
    });
    const epochBefore = epochOf(app);
    // The spaces around the account are deliberate: the body below must carry it trimmed.
    await app.session.login('  trader@example.com ', 'Secret-1', CAPTCHA);
    expect(bodyOf('/auth/login')).toEqual({
      account: 'trader@example.com',
      password: 'Secret-1',
      captcha_id: 'captcha_0123456789abcdef',
      captcha_code: 'AB7CD',
      remember_me: true,
    });
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(bodyOf('/auth/login') as object)).toEqual([
      'account',
      'password',
      'captcha_id',
      'captcha_code',
      'remember_me',
    ]);
    expect(storedAtMe).toEqual({ accessToken: 'access-A1', refreshToken: 'refresh-R1' });
    expect(keychainMock.entry(SLOT_SERVICE)).toBeUndefined();
    // One step for clearing the old session and one for installing the new pair: from an epoch of
    // 1, the login would end at 3.
    expect(epochOf(app)).toBe(epochBefore + 2);
    expect(app.session.getState()).toEqual({ user: USER, loading: false, error: null });
    expect(keychainMock.entry(TOKENS_SERVICE)?.accessible).toBe(
      'AccessibleWhenUnlockedThisDeviceOnly',
    );
  });

  it('a sign-in without captcha sends no captcha fields', async () => {
    const app = device.boot();
    await settle();
    await app.session.login('trader@example.com', 'Secret-1');
    // The body is parsed back from the JSON that was sent, so a captcha key with an undefined
    // value could not hide here.
    expect(bodyOf('/auth/login')).toEqual({
      account: 'trader@example.com',
      password: 'Secret-1',
      remember_me: true,
    });
  });

  // Each row breaks one field and keeps the other valid, so the refusal can be put down to that
  // field. 'AB1CD' has the right length and fails on its characters, while 'AB7C' fails on its
  // length.
  it.each([
    ['an id too short', { captchaId: 'short', captchaCode: 'AB7CD' }],
    ['a code with a look-alike', { captchaId: CAPTCHA.captchaId, captchaCode: 'AB1CD' }],
    ['a code of four', { captchaId: CAPTCHA.captchaId, captchaCode: 'AB7C' }],
  ])(
    'a malformed captcha (%s) sends nothing and still ends the session',
    async (_label, captcha) => {
      // Starts signed in, because the point is that the old session ends even though the new
      // sign-in is never sent.
      const app = await bootSignedIn(device);
      // Forgets the requests made while booting, so a login found below could only come from the
      // malformed attempt.
      device.fetch.requests.length = 0;
      await expect(
        app.session.login('trader@example.com', 'Secret-1', captcha),
      ).rejects.toMatchObject({
        code: 'INVALID_CAPTCHA_INPUT',
        message: '图形验证码信息无效，未发送登录请求',
      });
      await settle();
      expect(device.fetch.requests.filter(request => request.path === '/auth/login')).toEqual([]);
      expect(app.session.getState()).toEqual({
        user: null,
        loading: false,
        error: '图形验证码信息无效，未发送登录请求',
      });
      expect(keychainMock.services()).toEqual([]);
    },
  );

  it('a refused login passes its failure on with data and leaves the device signed out', async () => {
    const app = device.boot();
    await settle();
    device.route(
      'POST /auth/login',
      respondJson(
        { detail: { code: 'LOGIN_LOCKED', message: '账户已锁定', lock_seconds: 60 } },
        423,
      ),
    );
    // Caught as a value so that the same error can be checked for its fields and then compared
    // with the message in the state.
    const failure: unknown = await app.session
      .login('trader@example.com', 'wrong')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiClientError' });
    expect(failure).toMatchObject({
      code: 'LOGIN_LOCKED',
      status: 423,
      data: { lock_seconds: 60 },
    });
    // Screens reading the state and the caller catching the rejection must see the same message;
    // the 'none' fallback makes a failure that is no `Error` fail the comparison.
    expect(app.session.getState()).toEqual({
      user: null,
      loading: false,
      error: failure instanceof Error ? failure.message : 'none',
    });
    expect(keychainMock.services()).toEqual([]);
  });

  // A network failure says nothing about whether the tokens are good, so they stay in memory and
  // in the store. The result is a state with tokens but no user, which does not count as logged
  // in.
  it('a "/me" network failure after sign-in keeps the stored tokens without a user', async () => {
    const app = device.boot();
    await settle();
    device.route('GET /me', request => request.fail(new TypeError('Network request failed')));
    // Tracked rather than awaited: the login cannot finish until the fake timers move, and an
    // await here would stop the test from moving them.
    const attempt = track(app.session.login('trader@example.com', 'Secret-1'));
    await settle();
    jest.advanceTimersByTime(400);
    await settle();
    expect(attempt.error).toMatchObject({ code: 'NETWORK_ERROR' });
    expect(app.session.getState()).toEqual({
      user: null,
      loading: false,
      error: '网络连接异常，请稍后重试',
    });
    expect(app.tokens.getApiAccessTokenSnapshot().accessToken).toBe('access-A1');
    expect(storedTokens()).toEqual({ accessToken: 'access-A1', refreshToken: 'refresh-R1' });
  });

  it('a refused snapshot write rejects while the user shows and the tokens stay', async () => {
    const app = device.boot();
    await settle();
    // Only the user entry is refused; the token write before it succeeds.
    keychainMock.refuseWrites(USER_SERVICE);
    await expect(app.session.login('trader@example.com', 'Secret-1')).rejects.toThrow(
      '无法安全保存账户资料',
    );
    // The failed write is reported but not rolled back: the user and the error stand in the state
    // together.
    expect(app.session.getState()).toEqual({
      user: USER,
      loading: false,
      error: '无法安全保存账户资料',
    });
    expect(storedTokens()).toEqual({ accessToken: 'access-A1', refreshToken: 'refresh-R1' });
  });

  // Tokens are written first and installed second. A refused write therefore leaves memory without
  // a token, and "/me" is not requested.
  it('a refused token write never installs the tokens', async () => {
    const app = device.boot();
    await settle();
    keychainMock.refuseWrites(TOKENS_SERVICE);
    await expect(app.session.login('trader@example.com', 'Secret-1')).rejects.toThrow(
      '无法安全保存登录状态',
    );
    expect(app.tokens.getApiAccessTokenSnapshot().accessToken).toBeNull();
    expect(device.fetch.requests.map(request => request.path)).not.toContain('/me');
    expect(app.session.getState().error).toBe('无法安全保存登录状态');
  });

  it('a stored session that cannot be cleared stops the sign-in before any request', async () => {
    const app = device.boot();
    await settle();
    seedPendingTransfer();
    // Makes the slot survive its reset, so the sign-in can notice only by finding that the entry
    // is still there.
    keychainMock.ignoreResets(SLOT_SERVICE);
    await expect(app.session.login('trader@example.com', 'Secret-1')).rejects.toMatchObject({
      name: 'PendingUserTransferIntentError',
      code: 'STORAGE_IO',
    });
    // Stopping before the request matters because a leftover transfer would otherwise carry over
    // into the next user's session.
    expect(device.fetch.requests.filter(request => request.path === '/auth/login')).toEqual([]);
  });

  it('registration passes the body unchanged and signs in', async () => {
    const app = device.boot();
    await settle();
    const body = {
      email: 'new@example.com',
      otp: '123456',
      password: 'Secret-1',
      invite_code: 'X1',
    };
    await app.session.register(body);
    // Unlike the login body, this one gains no `remember_me`; the four fields go out as given.
    expect(bodyOf('/auth/register')).toEqual(body);
    expect(storedTokens()).toEqual({ accessToken: 'access-REG', refreshToken: 'refresh-REG' });
    expect(app.session.getState()).toEqual({ user: USER, loading: false, error: null });
  });

  it('a sign-out during a sign-in rejects it and leaves nothing stored', async () => {
    const app = device.boot();
    await settle();
    // Holding "/me" places the sign-out after the tokens were stored and before the user is known.
    device.route('GET /me', null);
    const attempt = track(app.session.login('trader@example.com', 'Secret-1'));
    await settle();
    expect(storedTokens()).toEqual({ accessToken: 'access-A1', refreshToken: 'refresh-R1' });
    await app.session.logout();
    // The answer comes too late. It must neither bring the user back nor write a snapshot after
    // the wipe.
    device.fetch.take('/me').respond(200, USER);
    await settle();
    expect(attempt.error).toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(app.session.getState()).toEqual({ user: null, loading: false, error: null });
    expect(keychainMock.services()).toEqual([]);
  });
});

describe('user refresh', () => {
  it('of two overlapping refreshes only the second applies', async () => {
    const app = await bootSignedIn(device);
    device.route('GET /me', null);
    const first = track(app.session.refreshUser());
    const second = track(app.session.refreshUser());
    await settle();
    // The two requests are still open, listed in the order they were sent.
    const [firstMe, secondMe] = device.fetch.pending();
    // Answered newest first, so the older record arrives last and would replace the newer one if
    // arrival order decided.
    secondMe?.respond(200, { ...USER, email: 'second@example.com' });
    firstMe?.respond(200, { ...USER, email: 'first@example.com' });
    await settle();
    expect(first.error).toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(second.value).toMatchObject({ email: 'second@example.com' });
    expect(app.session.getState().user).toMatchObject({ email: 'second@example.com' });
    expect(JSON.parse(keychainMock.entry(USER_SERVICE)?.password ?? 'null')).toMatchObject({
      email: 'second@example.com',
    });
  });

  // A status of 500 does not condemn the session, unlike the 401 and 403 cases at restore: the old
  // user and the stored tokens stay beside the error.
  it('a server failure sets the error and keeps the session', async () => {
    const app = await bootSignedIn(device);
    device.route('GET /me', respondJson({ detail: { code: 'BOOM' } }, 500));
    await expect(app.session.refreshUser()).rejects.toMatchObject({ status: 500 });
    expect(app.session.getState()).toMatchObject({ user: USER, error: expect.any(String) });
    expect(storedTokens()).not.toBeNull();
  });
});

describe('sign-out', () => {
  it('clears the tokens before it returns, then wipes and tells the server', async () => {
    const app = await bootSignedIn(device);
    seedPendingTransfer();
    const epoch = epochOf(app);
    const done = track(app.session.logout());
    // Nothing is awaited between the call and this check, so the tokens have to be cleared in the
    // synchronous part of `logout`. A request started right after the call then finds no token,
    // and the epoch has risen by exactly one.
    expect(app.tokens.getApiAccessTokenSnapshot()).toEqual({
      accessToken: null,
      sessionEpoch: epoch + 1,
    });
    expect(app.session.getState()).toEqual({ user: null, loading: false, error: null });
    await settle();
    expect(done.done).toBe(true);
    expect(keychainMock.services()).toEqual([]);
    // The refresh token has to be taken before memory and storage are cleared, since the server is
    // told last.
    expect(bodyOf('/auth/logout')).toEqual({ refresh_token: 'refresh-R1' });
  });

  // Columns: the name, how the refresh is answered, how far the timers then move, and the token
  // that the logout must send. A rotation to refresh-R2 makes R2 the one to end. A refusal or
  // 15000 ms of silence leaves R1 as the newest known.
  it.each<[string, (request: FakeRequest) => void, number, string]>([
    [
      'that rotates the token',
      request => request.respond(200, { access_token: 'access-A2', refresh_token: 'refresh-R2' }),
      0,
      'refresh-R2',
    ],
    ['that is refused', request => request.respond(401, {}), 0, 'refresh-R1'],
    ['that never answers', () => undefined, 15000, 'refresh-R1'],
  ])(
    'racing a refresh %s, it waits for it and sends the newest refresh token',
    async (_name, answer, waitMs, sent) => {
      const app = await bootSignedIn(device);
      // The 401 on an ordinary call is what starts the refresh.
      device.route('GET /orders', respondJson({ detail: 'Invalid or expired access token' }, 401));
      device.route('POST /auth/refresh', null);
      const call = track(app.client.apiClient.get('/orders'));
      await settle();
      const [refresh] = device.fetch.pending().filter(request => request.path === '/auth/refresh');
      const done = track(app.session.logout());
      await settle();
      // While the refresh is open the newest token is unknown, so the logout request has to wait.
      expect(device.fetch.requests.map(request => request.path)).not.toContain('/auth/logout');

      if (refresh !== undefined) {
        answer(refresh);
      }
      jest.advanceTimersByTime(waitMs);
      await settle();
      expect(done.done).toBe(true);
      expect(bodyOf('/auth/logout')).toEqual({ refresh_token: sent });
      expect(call.error).toMatchObject({ name: 'ApiClientError' });
      expect(keychainMock.services()).toEqual([]);
    },
  );

  it('without a refresh token in memory it sends the stored one', async () => {
    seedSession({ accessToken: 'access-S', refreshToken: 'refresh-S' });
    device.route('GET /me', null);
    const app = device.boot();
    await settle();
    // Memory loses its refresh token while the stored pair keeps refresh-S, so the sign-out has to
    // fall back to storage.
    app.tokens.setApiAuthTokens({ accessToken: 'access-S', refreshToken: null });
    await app.session.logout();
    expect(bodyOf('/auth/logout')).toEqual({ refresh_token: 'refresh-S' });
    expect(keychainMock.services()).toEqual([]);
  });

  it('still wipes the device when the stored refresh token cannot be read', async () => {
    seedSession({ accessToken: 'access-S', refreshToken: 'refresh-S' });
    device.route('GET /me', null);
    const app = device.boot();
    await settle();
    // Clearing memory forces the read from storage, which the next line makes fail once.
    app.tokens.setApiAuthTokens(null);
    keychainMock.failNext('get', TOKENS_SERVICE, new Error('device locked'));
    await app.session.logout();
    expect(keychainMock.services()).toEqual([]);
    // The server is still told, only without a token; the failed read stops neither the request
    // nor the wipe.
    expect(bodyOf('/auth/logout')).toEqual({});
  });

  it('ignores storage and server failures', async () => {
    const app = await bootSignedIn(device);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    device.route('POST /auth/logout', respondJson({}, 500));
    // The caller gets no rejection, because the device is signed out whatever the server or
    // storage answers.
    await expect(app.session.logout()).resolves.toBeUndefined();
    expect(keychainMock.entry(TOKENS_SERVICE)).toBeUndefined();
  });

  // An unmounted session must not act on tokens that a later one may hold, so it rejects without
  // raising the epoch and leaves the stored pair for the next start.
  it('after the provider went rejects at once and changes nothing', async () => {
    const app = await bootSignedIn(device);
    app.session.unmount();
    const epoch = epochOf(app);
    await expect(app.session.logout()).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(epochOf(app)).toBe(epoch);
    expect(storedTokens()).not.toBeNull();
  });
});

describe('lifecycle handlers', () => {
  it('installs them on mount and removes them when the provider goes', async () => {
    // Booted without mounting, to show that creating a session registers nothing by itself.
    const app = device.boot({ mount: false });
    expect(app.tokens.getApiAuthLifecycleHandlers()).toEqual({});
    app.session.mount();
    // Checks identity, not equal content: the client must hold the session's own handlers.
    expect(app.tokens.getApiAuthLifecycleHandlers()).toBe(app.session.lifecycleHandlers);
    app.session.unmount();
    expect(app.tokens.getApiAuthLifecycleHandlers()).toEqual({});
  });

  it('a server end of the session clears everything, shows the message and sends no logout', async () => {
    const app = await bootSignedIn(device);
    seedPendingTransfer();
    device.route('GET /orders', respondJson({ detail: { code: 'USER_DISABLED' } }, 403));
    await expect(app.client.apiClient.get('/orders')).rejects.toMatchObject({ status: 403 });
    // The request rejects on its own; this lets the clearing of state and storage finish as well.
    await settle();
    expect(app.session.getState()).toMatchObject({ user: null, loading: false });
    expect(app.session.getState().error).toEqual(expect.any(String));
    expect(keychainMock.services()).toEqual([]);
    expect(device.fetch.requests.map(request => request.path)).not.toContain('/auth/logout');
  });

  it('refreshed tokens are stored before the client uses them', async () => {
    const app = await bootSignedIn(device);
    let storedWhenUsed: unknown = 'unused';
    // Answers by token: the old one gets 401, which leads to a refresh, and the repeated call
    // arrives with access-A2. Storage is captured at that point, so the pair must already be
    // written when it is first used.
    device.route('GET /orders', request => {
      if (request.headers.authorization === 'Bearer access-A2') {
        storedWhenUsed = storedTokens();
        request.respond(200, []);
      } else {
        request.respond(401, { detail: { code: 'TOKEN_EXPIRED' } });
      }
    });
    await expect(app.client.apiClient.get('/orders')).resolves.toEqual([]);
    expect(storedWhenUsed).toEqual({ accessToken: 'access-A2', refreshToken: 'refresh-R2' });
  });

  it('a refresh whose store step ends after a sign-out is neither kept nor used', async () => {
    const app = await bootSignedIn(device);
    device.route('GET /orders', respondJson({ detail: { code: 'TOKEN_EXPIRED' } }, 401));
    // Set up after the boot, because signing in writes the same entry and would use up the hold.
    const releaseWrite = device.holdNext(`secure.set ${TOKENS_SERVICE}`);
    const call = track(app.client.apiClient.get('/orders'));
    await settle();
    expect(device.log).toContain(`secure.set ${TOKENS_SERVICE}`);
    // The sign-out starts while the write of the refreshed pair is under way. That write can still
    // complete, so the wipe has to come after it or the pair would remain on the device.
    const signedOut = track(app.session.logout());
    releaseWrite();
    await settle();
    expect(signedOut.done).toBe(true);
    expect(call.error).toMatchObject({ name: 'ApiClientError' });
    expect(keychainMock.entry(TOKENS_SERVICE)).toBeUndefined();
    expect(app.tokens.getApiAccessTokenSnapshot().accessToken).toBeNull();
    const usedA2 = device.fetch.requests.some(
      request => request.headers.authorization === 'Bearer access-A2',
    );
    // The call that caused the refresh must not be repeated with a token from the ended session.
    expect(usedA2).toBe(false);
  });

  // A pair that the store refused stays in use and is due to be written again later. Ending or
  // replacing the session must cancel that, or the old pair would come back after a sign-out or
  // overwrite the new one.
  it.each<[string, (app: AppRun) => Promise<unknown>, unknown]>([
    ['a sign-out', app => app.session.logout(), null],
    [
      'a new sign-in',
      app => app.session.login('trader@example.com', 'Secret-1'),
      { accessToken: 'A3', refreshToken: 'R3' },
    ],
  ])('a refused refreshed pair is not written again after %s', async (_name, next, stored) => {
    const app = await bootSignedIn(device);
    device.route('GET /orders', request =>
      request.headers.authorization === 'Bearer access-A2'
        ? request.respond(200, [])
        : request.respond(401, {}),
    );
    keychainMock.refuseWrites(TOKENS_SERVICE);
    await expect(app.client.apiClient.get('/orders')).resolves.toEqual([]);
    // Writes work again before the session changes, so a leftover retry would succeed and show up
    // in the stored pair.
    keychainMock.refuseWrites(TOKENS_SERVICE, false);
    device.route('POST /auth/login', respondJson({ access_token: 'A3', refresh_token: 'R3' }));
    await next(app);
    // Leaving the foreground is the moment when a refused pair would be written again.
    emitAppState('background');
    await settle();
    emitAppState('active');
    expect(storedTokens()).toEqual(stored);
  });

  it('onTokensRefreshed queued before a sign-out rejects and writes nothing', async () => {
    const app = await bootSignedIn(device);
    // A user refresh holds the storage queue while the refresh and the sign-out line up behind it.
    const release = device.holdNext(`secure.set ${USER_SERVICE}`);
    const userRefresh = track(app.session.refreshUser());
    await settle();
    // Called directly, as the client would, so that it lines up ahead of the sign-out but has not
    // yet run when the session ends.
    const refreshed = track(
      app.session.lifecycleHandlers.onTokensRefreshed({
        accessToken: 'access-late',
        refreshToken: 'refresh-late',
      }),
    );
    const signedOut = track(app.session.logout());
    // Marks the log before the release; boot already wrote the token entry, and that line must not
    // count.
    const queuedAt = device.log.length;
    release();
    await settle();
    expect(userRefresh.error).toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(refreshed.error).toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
    expect(signedOut.done).toBe(true);
    // Whether the session is still current must be checked when the step's turn comes, not only
    // when it is queued. In the held-write test above the write had already begun; here it must
    // not begin at all.
    expect(device.log.slice(queuedAt)).not.toContain(`secure.set ${TOKENS_SERVICE}`);
    expect(keychainMock.services()).toEqual([]);
  });
});
