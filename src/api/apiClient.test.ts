/*
 * Exercises the HTTP client against a fake fetch that records each request and lets a case answer
 * it, fail it or leave it hanging. A responder settles requests as they arrive; without one, the
 * case flushes microtasks until the request is out and then settles it through
 * `api.fake.requests`. Time moves through Jest's fake clock, so the retry wait and the time limits
 * are checked to the millisecond. The cases share one `api` bundle of client, token store,
 * geo-access state and fake, and their indexes and counts rely on the request list being empty
 * when a case starts.
 */
import { flushMicrotasks } from './testing/fakeFetch';
import { setUpApiModules } from './testing/apiModules';
import { track } from './testing/settle';
import { setRequestLanguage } from '../lib/requestLanguage';

const api = setUpApiModules();

/**
 * Replaces the held token pair. Called a second time within a case, it stands for another session
 * taking over while a call is under way.
 */
function signIn(accessToken = 'access-1', refreshToken: string | null = 'refresh-1'): void {
  api.tokens.setApiAuthTokens({ accessToken, refreshToken });
}

describe('answers and their envelope', () => {
  // Only an object with an "ok" field is treated as an envelope and unwrapped. `{ data: 1 }`
  // therefore comes back whole, while the text "false" as "ok" is not a refusal and still yields
  // its data, 5.
  it.each<[string, number, unknown, unknown]>([
    ['empty body', 200, undefined, null],
    ['body that is no JSON', 200, 'plain words', 'plain words'],
    ['bare list', 200, [1, 2], [1, 2]],
    ['"ok" true without data or error', 200, { ok: true }, { ok: true }],
    ['"ok" true with data null', 200, { ok: true, data: null }, null],
    ['"ok" the text "false"', 200, { ok: 'false', data: 5 }, 5],
    ['"ok" true with only error', 201, { ok: true, error: { code: 'X' } }, undefined],
    ['object without "ok"', 200, { data: 1 }, { data: 1 }],
  ])('%s', async (_name, status, body, expected) => {
    api.fake.setResponder(request => request.respond(status, body));
    await expect(api.client.publicApiClient.get('/site/config')).resolves.toEqual(expected);
  });

  // The message shown is chosen in steps: a known code gives its own Chinese text, otherwise a
  // Chinese server text is kept and trimmed, and English or structured details give the general
  // failure text. A refusal inside a 200 answer carries no status, which tells it apart from an
  // HTTP error.
  it.each<[string, number, unknown, Record<string, unknown>]>([
    [
      'envelope "ok" false with a known code',
      200,
      { ok: false, error: { code: 'OTP_EXPIRED', message: 'code expired', field: 'otp' } },
      {
        code: 'OTP_EXPIRED',
        message: '验证码已失效，请重新获取',
        status: undefined,
        data: { code: 'OTP_EXPIRED', message: 'code expired', field: 'otp' },
      },
    ],
    [
      'envelope "ok" false without a code',
      200,
      { ok: false, error: { message: '  余额不足  ' } },
      { code: 'API_ERROR', message: '余额不足', status: undefined },
    ],
    [
      '404 with an English detail',
      404,
      { detail: 'Not Found' },
      { code: 'HTTP_ERROR', status: 404, message: '请求失败，请稍后重试', data: undefined },
    ],
    [
      '422 with a list as detail',
      422,
      { detail: [{ loc: ['body', 'amount'] }] },
      {
        code: 'HTTP_ERROR',
        status: 422,
        message: '请求失败，请稍后重试',
        data: [{ loc: ['body', 'amount'] }],
      },
    ],
    [
      'detail record with code and message',
      400,
      { detail: { code: 'ACCOUNT_EXISTS', message: 'exists' } },
      {
        code: 'ACCOUNT_EXISTS',
        status: 400,
        message: '该邮箱已注册，请直接登录',
        data: { code: 'ACCOUNT_EXISTS', message: 'exists' },
      },
    ],
    [
      'error record',
      409,
      { error: { code: 'TICKET_CLOSED', message: 'closed' } },
      { code: 'TICKET_CLOSED', status: 409, message: '该客服工单已关闭，无法继续补充消息' },
    ],
    [
      'a Chinese detail kept',
      400,
      { detail: '提现金额低于最小值' },
      { code: 'HTTP_ERROR', status: 400, message: '提现金额低于最小值' },
    ],
    [
      'text body',
      500,
      'Internal Server Error',
      { code: 'HTTP_ERROR', status: 500, message: '请求失败，请稍后重试', data: undefined },
    ],
    [
      'a region body with status 400 is an ordinary error',
      400,
      { code: 'REGION_RESTRICTED', message: '地区受限' },
      { code: 'HTTP_ERROR', status: 400, message: '请求失败，请稍后重试', data: undefined },
    ],
  ])('%s', async (_name, status, body, expected) => {
    api.fake.setResponder(request => request.respond(status, body));
    // The promise is held so that both expectations look at the rejection of one single POST.
    const failure = api.client.publicApiClient.post('/site/feedback', { a: 1 });
    await expect(failure).rejects.toBeInstanceOf(api.client.ApiClientError);
    await expect(failure).rejects.toMatchObject({ name: 'ApiClientError', ...expected });
  });

  it('keeps a copy of the error record, not the parsed object', async () => {
    api.fake.setResponder(request =>
      request.respond(400, { error: { code: 'X_FAILED', nested: {} } }),
    );
    const error: unknown = await api.client.publicApiClient.get('/x').catch((e: unknown) => e);
    expect(error).toMatchObject({ data: { code: 'X_FAILED', nested: {} } });
  });

  it('turns a failure of the HTTP layer into NETWORK_ERROR with its text', async () => {
    // A POST is used because it is not retried: the failure reaches the caller without moving the
    // clock.
    api.fake.setResponder(request => request.fail(new TypeError('Network request failed')));
    // The caller sees a fixed message, and the original text of the TypeError survives only under
    // `data`.
    await expect(api.client.publicApiClient.post('/x')).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: api.client.API_NETWORK_ERROR_MESSAGE,
      status: undefined,
      data: { message: 'Network request failed' },
    });
  });
});

describe('address and headers', () => {
  // A path with or without its leading slash gives the same address. The escaped slash `%2F` in
  // the query must stay as it is; decoding it or encoding it again would change the order id sent.
  it.each([
    ['/me', 'http://127.0.0.1:4010/api/me'],
    ['me', 'http://127.0.0.1:4010/api/me'],
    [
      '/order/idempotency?client_order_id=a%2Fb',
      'http://127.0.0.1:4010/api/order/idempotency?client_order_id=a%2Fb',
    ],
  ])('joins %s below the base', async (path, url) => {
    api.fake.setResponder(request => request.respond(200, {}));
    await api.client.publicApiClient.get(path);
    expect(api.fake.requests[0]?.url).toBe(url);
  });

  it('signs a call with the held token, sends no cookies and no content type without body', async () => {
    signIn('tok-a');
    api.fake.setResponder(request => request.respond(200, {}));
    await api.client.apiClient.get('/me');
    const [request] = api.fake.requests;
    // The whole header record is compared, so a content type added to a call without a body would
    // fail here too.
    expect(request?.headers).toEqual({
      accept: 'application/json',
      'accept-language': 'zh-CN',
      authorization: 'Bearer tok-a',
    });
    expect(request?.credentials).toBe('omit');
    expect(request?.body).toBeUndefined();
  });

  it("asks for the app's language once one is set, and lets a caller ask for another", async () => {
    api.fake.setResponder(request => request.respond(200, {}));
    await api.client.publicApiClient.get('/a');
    // The language is read for each request, so a change applies from the next call on without
    // building a new client.
    setRequestLanguage('en');
    await api.client.publicApiClient.get('/b');
    await api.client.publicApiClient.get('/c', { headers: { 'accept-language': 'ja' } });
    expect(api.fake.requests.map(request => request.headers['accept-language'])).toEqual([
      'zh-CN',
      'en',
      'ja',
    ]);
  });

  // Accept and a free header such as X-Trace are the caller's to set. Content-Type must match the
  // JSON body the client writes, and Authorization must come from the held token, so both caller
  // values are replaced. Header names arrive in lower case, whatever case the caller used.
  it('lays caller headers over Accept but owns Content-Type and Authorization', async () => {
    signIn('tok-a');
    api.fake.setResponder(request => request.respond(200, {}));
    await api.client.apiClient.post(
      '/vip/lock-zdk',
      { amount: '1' },
      {
        headers: {
          accept: 'text/plain',
          'content-type': 'text/plain',
          authorization: 'Bearer forged',
          'X-Trace': 't1',
        },
      },
    );
    expect(api.fake.requests[0]?.headers).toEqual({
      accept: 'text/plain',
      'accept-language': 'zh-CN',
      'content-type': 'application/json',
      authorization: 'Bearer tok-a',
      'x-trace': 't1',
    });
    expect(api.fake.requests[0]?.body).toBe('{"amount":"1"}');
  });

  // A null body is different from no body: it is written as the four letters `null` and gets the
  // JSON content type.
  it('sends null as a JSON body', async () => {
    api.fake.setResponder(request => request.respond(200, {}));
    await api.client.publicApiClient.patch('/x', null);
    expect(api.fake.requests[0]?.body).toBe('null');
    expect(api.fake.requests[0]?.headers['content-type']).toBe('application/json');
  });

  // A multipart content type needs the boundary that separates the parts, and fetch writes that
  // itself when the header is left out. A JSON type here would make the form unreadable to the
  // server. A type the caller names for a form is passed on, unlike with a JSON body.
  it('passes a multipart form unchanged without a JSON content type', async () => {
    signIn('tok-a');
    api.fake.setResponder(request => request.respond(200, {}));
    const form = new FormData();
    form.append('file', 'bytes');
    await api.client.apiClient.post('/me/avatar', form);
    await api.client.apiClient.post('/me/kyc/submit', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(api.fake.requests[0]?.body).toBe(form);
    expect(api.fake.requests[0]?.headers['content-type']).toBeUndefined();
    expect(api.fake.requests[1]?.headers['content-type']).toBe('multipart/form-data');
  });

  // Signing is decided by the client used, then by `auth`, then by the path. Market paths are
  // matched by whole segment, so `/marketing/x` does not count as `/market`, and the query after
  // `/contract/market/view` does not disturb the match. An empty `auth` acts like a missing one.
  it.each<
    [string, 'apiClient' | 'publicApiClient', string, '' | 'auto' | 'omit' | undefined, boolean]
  >([
    ['a market path goes unsigned', 'apiClient', '/market/tickers', undefined, false],
    [
      'a contract market path goes unsigned',
      'apiClient',
      '/contract/market/view?symbol=BTC',
      undefined,
      false,
    ],
    ['a market path asked to sign is signed', 'apiClient', '/market/tickers', 'auto', true],
    ['a path that only starts like one is signed', 'apiClient', '/marketing/x', undefined, true],
    ['a private path is signed', 'apiClient', '/contract/positions', undefined, true],
    ['empty auth lets the path decide', 'apiClient', '/me', '', true],
    ['a private path asked to omit goes unsigned', 'apiClient', '/me', 'omit', false],
    ['the public client ignores auth "auto"', 'publicApiClient', '/me', 'auto', false],
  ])('%s', async (_name, face, path, auth, signed) => {
    signIn('tok-a');
    api.fake.setResponder(request => request.respond(200, {}));
    // Each row also passes an Authorization of its own, which must be replaced on a signed call
    // and removed on an unsigned one.
    await api.client[face].get(path, { auth, headers: { Authorization: 'Bearer caller' } });
    expect(api.fake.requests[0]?.headers.authorization).toBe(signed ? 'Bearer tok-a' : undefined);
  });

  it('drops a caller Authorization when no token is held', async () => {
    api.fake.setResponder(request => request.respond(200, {}));
    // With no `signIn` before it, even a path that would be signed goes out without the header;
    // the caller's value does not fill the gap.
    await api.client.apiClient.get('/site/config', { headers: { Authorization: 'Bearer caller' } });
    expect(api.fake.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('the single GET retry', () => {
  it('sends a GET again 400 ms after a network failure, once', async () => {
    const call = track(api.client.publicApiClient.get('/site/config'));
    // The request goes out only after some promise steps, so `requests[0]` would be missing
    // without this flush.
    await flushMicrotasks();
    api.fake.requests[0]?.fail(new TypeError('offline'));
    await jest.advanceTimersByTimeAsync(399);
    // The clock stops 1 ms short of the wait to show that the second request is not early; the
    // next step completes the 400 ms.
    expect(api.fake.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.fake.requests).toHaveLength(2);
    api.fake.requests[1]?.fail(new TypeError('offline'));
    await jest.advanceTimersByTimeAsync(1000);
    // The second failure ends the call: another full second brings no third request.
    expect(api.fake.requests).toHaveLength(2);
    expect(call.error).toMatchObject({ code: 'NETWORK_ERROR' });
  });

  // Only 502, 503 and 504 earn a second attempt. A plain 500 or a 429 is final at once, so the row
  // expects one request.
  it.each([
    [502, 2],
    [503, 2],
    [504, 2],
    [500, 1],
    [501, 1],
    [429, 1],
  ])('a GET answered %d is sent %d times', async (status, times) => {
    api.fake.setResponder(request => request.respond(status, {}));
    const call = track(api.client.publicApiClient.get('/x'));
    // Two seconds is well past the 400 ms wait, so an unwanted extra request would have shown up
    // by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(api.fake.requests).toHaveLength(times);
    expect(call.error).toMatchObject({ status });
  });

  it("sends the retry with the call's own headers, so a keyed request keeps its key", async () => {
    // The request is already in the list when the responder runs, so a length of 1 means the first
    // attempt is being answered.
    api.fake.setResponder(request =>
      api.fake.requests.length === 1 ? request.respond(503, {}) : request.respond(200, {}),
    );
    track(api.client.publicApiClient.get('/x', { headers: { 'Idempotency-Key': 'k-1' } }));
    await jest.advanceTimersByTimeAsync(400);
    // A changed or missing key on the second attempt would make it look like a new request to a
    // server that matches requests by key.
    expect(api.fake.requests.map(request => request.headers['idempotency-key'])).toEqual([
      'k-1',
      'k-1',
    ]);
  });

  it('gives the retry outcome as the call outcome', async () => {
    api.fake.setResponder(request =>
      api.fake.requests.length === 1
        ? request.respond(503, {})
        : request.respond(200, { ok: true, data: 7 }),
    );
    const call = track(api.client.publicApiClient.get('/x'));
    await jest.advanceTimersByTimeAsync(400);
    // The first attempt's 503 leaves no trace: the caller gets only the unwrapped data of the
    // second answer.
    expect(call.value).toBe(7);
  });

  // A write that failed on the network may still have reached the server, so sending it again by
  // itself could carry it out twice.
  it.each<[string, () => Promise<unknown>]>([
    ['POST', () => api.client.publicApiClient.post('/x', {})],
    ['PATCH', () => api.client.publicApiClient.patch('/x', {})],
    ['GET with retry "none"', () => api.client.publicApiClient.get('/x', { retry: 'none' })],
  ])('a %s is sent once', async (_name, start) => {
    api.fake.setResponder(request => request.fail(new TypeError('offline')));
    const call = track(start());
    await jest.advanceTimersByTimeAsync(2000);
    expect(api.fake.requests).toHaveLength(1);
    expect(call.error).toMatchObject({ code: 'NETWORK_ERROR' });
  });

  // A time-out ends the call even though a GET may be retried after a network failure. The fake
  // never answers here, so only the clock can end the attempt.
  it('never retries a time-out', async () => {
    const call = track(api.client.publicApiClient.get('/x', { timeoutMs: 1000 }));
    await jest.advanceTimersByTimeAsync(999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({
      code: 'TIMEOUT',
      message: api.client.API_TIMEOUT_ERROR_MESSAGE,
      status: undefined,
    });
    // The underlying request is aborted as well, so it does not run on after the caller has been
    // given its error.
    expect(api.fake.requests[0]?.signal?.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(api.fake.requests).toHaveLength(1);
  });

  it('ends the call at once when the caller aborts during the wait', async () => {
    const controller = new AbortController();
    const call = track(api.client.publicApiClient.get('/x', { signal: controller.signal }));
    await flushMicrotasks();
    api.fake.requests[0]?.fail(new TypeError('offline'));
    // At 200 ms the call is halfway through the wait, with no request open. The abort must
    // therefore cancel the wait itself, not just a running fetch.
    await jest.advanceTimersByTimeAsync(200);
    controller.abort();
    await flushMicrotasks();
    expect(call.error).toMatchObject({ code: 'ABORTED', message: '请求已取消', data: undefined });
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.fake.requests).toHaveLength(1);
  });

  // The first attempt uses 900 of its 1000 ms before failing. A limit shared by both attempts
  // would run out during the wait; instead the second gets a full 1000 ms, counted from when it is
  // sent.
  it('gives the retried attempt a time limit of its own', async () => {
    const call = track(api.client.publicApiClient.get('/x', { timeoutMs: 1000 }));
    await jest.advanceTimersByTimeAsync(900);
    api.fake.requests[0]?.fail(new TypeError('offline'));
    await jest.advanceTimersByTimeAsync(400);
    expect(api.fake.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({ code: 'TIMEOUT' });
  });
});

describe('time limit and abort', () => {
  // A missing limit means 15 seconds. Zero and negative values are raised to 1 ms, so they end the
  // attempt almost at once and do not switch the limit off.
  it.each([
    [undefined, 15000],
    [0, 1],
    [-5, 1],
    [250, 250],
  ])('timeoutMs %p ends an attempt after %d ms', async (timeoutMs, limit) => {
    // With a POST no retry can follow, so the time measured is that of one attempt.
    const call = track(api.client.publicApiClient.post('/x', {}, { timeoutMs }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({ code: 'TIMEOUT' });
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      api.client.publicApiClient.get('/x', { signal: controller.signal }),
    ).rejects.toMatchObject({ code: 'ABORTED', message: '请求已取消' });
    // The signal is checked before anything is sent, so the caller can rely on the server not
    // having seen the call.
    expect(api.fake.requests).toHaveLength(0);
  });

  it('ends an attempt at once on abort and ignores its late answer', async () => {
    const controller = new AbortController();
    const call = track(api.client.publicApiClient.get('/x', { signal: controller.signal }));
    await flushMicrotasks();
    controller.abort();
    await flushMicrotasks();
    expect(call.error).toMatchObject({ code: 'ABORTED' });
    await jest.advanceTimersByTimeAsync(1000);
    // An abort is not treated as a network failure, so no second GET follows once the 400 ms have
    // passed.
    expect(api.fake.requests).toHaveLength(1);
  });
});

describe('session changes under a call', () => {
  it('refuses the answer of a signed call whose session was replaced', async () => {
    signIn('tok-a');
    const call = track(api.client.apiClient.get('/me'));
    await flushMicrotasks();
    // The new tokens arrive while the request is open. The answer belongs to the earlier session,
    // so handing it over could show one account's data in another.
    signIn('tok-b');
    api.fake.requests[0]?.respond(200, { ok: true, data: { id: 1 } });
    await flushMicrotasks();
    expect(call.error).toMatchObject({
      code: 'AUTH_SESSION_CHANGED',
      message: '登录状态已变更，请重新发起请求',
      status: undefined,
    });
  });

  // A market path is sent unsigned even by `apiClient`, so its answer does not depend on who is
  // signed in and survives the sign-out.
  it('still gives an unsigned call its answer', async () => {
    signIn('tok-a');
    const call = track(api.client.apiClient.get('/market/tickers'));
    await flushMicrotasks();
    api.tokens.setApiAuthTokens(null);
    api.fake.requests[0]?.respond(200, { ok: true, data: [] });
    await flushMicrotasks();
    expect(call.value).toEqual([]);
  });

  it('does not send the retry of a signed GET after a sign-out', async () => {
    signIn('tok-a');
    const call = track(api.client.apiClient.get('/me'));
    await flushMicrotasks();
    api.fake.requests[0]?.fail(new TypeError('offline'));
    await jest.advanceTimersByTimeAsync(100);
    // The sign-out falls 100 ms into the wait. The session is compared again before the second
    // attempt, which would otherwise go out without the token it began with.
    api.tokens.setApiAuthTokens(null);
    await jest.advanceTimersByTimeAsync(300);
    expect(api.fake.requests).toHaveLength(1);
    expect(call.error).toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
  });
});

describe('regional restriction', () => {
  // This bare body counts as a regional block only with status 403; the same code under 400 is
  // handled as an ordinary error in the first group.
  const restricted = { code: 'REGION_RESTRICTED', message: '当前地区暂不支持使用' };

  it('tells the geo-access state with the epoch the call began under', async () => {
    // Starting the check first gives the call a current epoch to carry, so its report is accepted.
    // Accepting it moves the epoch on by one, as the snapshot below shows.
    const epoch = api.geo.beginGeoAccessCheck();
    const call = api.client.publicApiClient.get('/site/config');
    await flushMicrotasks();
    api.fake.requests[0]?.respond(403, restricted);
    await expect(call).rejects.toMatchObject({
      code: 'REGION_RESTRICTED',
      status: 403,
      message: '当前地区暂不支持使用',
      data: restricted,
    });
    expect(api.geo.getGeoAccessSnapshot()).toEqual({
      epoch: epoch + 1,
      phase: 'restricted',
      admitted: false,
    });
  });

  it('keeps the first epoch across the retry, so a newer check wins', async () => {
    const call = track(api.client.publicApiClient.get('/site/config'));
    await flushMicrotasks();
    api.fake.requests[0]?.fail(new TypeError('offline'));
    // The check starts between the two attempts, so the call still carries the older epoch. Had
    // the retry taken a fresh one, its 403 would overwrite the running check; as it is, the phase
    // stays "checking" while the caller still gets the error.
    const epoch = api.geo.beginGeoAccessCheck();
    await jest.advanceTimersByTimeAsync(400);
    api.fake.requests[1]?.respond(403, restricted);
    await flushMicrotasks();
    expect(call.error).toMatchObject({ code: 'REGION_RESTRICTED' });
    expect(api.geo.getGeoAccessSnapshot()).toMatchObject({ epoch, phase: 'checking' });
  });

  it('stays silent when the session moved during the call', async () => {
    signIn('tok-a');
    // The public client sends this unsigned, yet the session is still watched for the geo-access
    // report. The sign-out leaves the caller's error unchanged and only keeps the restriction from
    // being recorded, so the phase remains "unknown".
    const call = track(api.client.publicApiClient.get('/site/config'));
    await flushMicrotasks();
    api.tokens.setApiAuthTokens(null);
    api.fake.requests[0]?.respond(403, restricted);
    await flushMicrotasks();
    expect(call.error).toMatchObject({ code: 'REGION_RESTRICTED' });
    expect(api.geo.getGeoAccessSnapshot().phase).toBe('unknown');
  });
});
