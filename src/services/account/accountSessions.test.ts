import { setApiAuthTokens } from '../../api/authTokens';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody, onlyRequest } from '../../api/testing/fakeRequests';
import {
  fetchMyActiveSessions,
  normalizeActiveSessionList,
  normalizeSessionDeviceName,
  revokeMyOtherSessions,
  revokeMySession,
} from './accountSessions';

const fake = setUpSignedInFakeFetch({ refreshToken: '  refresh-1 ' });

function answerWith(status: number, body: unknown): void {
  fake.setResponder(request => request.respond(status, body));
}

function session(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ip_address: '203.0.113.7',
    user_agent: 'QuayBrook/2.1 (Android 14)',
    device_name: 'Pixel 8',
    created_at: '2024-05-01T08:00:00Z',
    last_used_at: '2024-05-02T08:00:00Z',
    expires_at: '2024-06-01T08:00:00Z',
    is_current: false,
    ...overrides,
  };
}

function list(items: readonly unknown[], currentId: number, total = items.length) {
  return { items, current_session_id: currentId, total };
}

describe('device session list', () => {
  it('posts the trimmed refresh token, signed, and reads the rows', async () => {
    answerWith(200, {
      ok: true,
      data: list(
        [session(2, { is_current: true }), session(1, { last_used_at: null, user_agent: null })],
        2,
      ),
    });
    const controller = new AbortController();
    await expect(fetchMyActiveSessions({ signal: controller.signal })).resolves.toStrictEqual({
      items: [
        {
          id: 2,
          ipAddress: '203.0.113.7',
          userAgent: 'QuayBrook/2.1 (Android 14)',
          deviceName: 'Pixel 8',
          createdAt: '2024-05-01T08:00:00Z',
          lastUsedAt: '2024-05-02T08:00:00Z',
          expiresAt: '2024-06-01T08:00:00Z',
          isCurrent: true,
        },
        {
          id: 1,
          ipAddress: '203.0.113.7',
          userAgent: '',
          deviceName: 'Pixel 8',
          createdAt: '2024-05-01T08:00:00Z',
          lastUsedAt: null,
          expiresAt: '2024-06-01T08:00:00Z',
          isCurrent: false,
        },
      ],
      currentSessionId: 2,
      total: 2,
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/auth/sessions/list']);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(jsonBody(request)).toStrictEqual({ refresh_token: 'refresh-1' });
  });

  it("ends with the caller's abort signal", async () => {
    const controller = new AbortController();
    const sessions = fetchMyActiveSessions({ signal: controller.signal });
    controller.abort();
    await expect(sessions).rejects.toMatchObject({ code: 'ABORTED' });
  });

  const FORMAT = '活跃设备响应格式无效，请稍后重试';
  const CURRENT = '当前设备会话无法确认，请重新登录后重试';
  const rows51 = Array.from({ length: 51 }, (_, index) =>
    session(index + 1, { is_current: index === 0 }),
  );
  it.each<[string, unknown, string]>([
    ['a bare list', [session(1, { is_current: true })], FORMAT],
    ['a total of 51 with 51 rows', list(rows51, 1), FORMAT],
    ['a total that is not the row count', list([session(1, { is_current: true })], 1, 2), FORMAT],
    ['no current session id', { items: [session(1, { is_current: true })], total: 1 }, FORMAT],
    ['is_current as a text', list([session(1, { is_current: 'true' })], 1), FORMAT],
    [
      'a last use that does not parse',
      list([session(1, { is_current: true, last_used_at: 'x' })], 1),
      FORMAT,
    ],
    ['a numeric last use', list([session(1, { is_current: true, last_used_at: 5 })], 1), FORMAT],
    ['no expiry', list([session(1, { is_current: true, expires_at: undefined })], 1), FORMAT],
    ['no ip address', list([session(1, { is_current: true, ip_address: '' })], 1), FORMAT],
    [
      'two current rows',
      list([session(1, { is_current: true }), session(2, { is_current: true })], 1),
      CURRENT,
    ],
    ['no current row', list([session(1), session(2)], 1), CURRENT],
    [
      'a current row that is not the named one',
      list([session(1, { is_current: true }), session(2)], 2),
      CURRENT,
    ],
  ])('refuses %s', (_name, answer, message) => {
    expect(() => normalizeActiveSessionList(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_SESSION_LIST_RESPONSE', message }),
    );
  });

  it('accepts 50 sessions', () => {
    const rows = rows51.slice(0, 50);
    expect(normalizeActiveSessionList(list(rows, 1)).total).toBe(50);
  });
});

describe('device names', () => {
  it.each([
    ['UNKNOWN BROWSER / Windows', 'okhttp/4.12', 'QuayBrook / Android'],
    ['unknown browser/Linux', 'QuayBrook/2.1 (Linux; Android 14)', 'QuayBrook / Android'],
    ['', 'Mozilla/5.0 (iPad; CPU OS 17_0)', 'QuayBrook / iOS'],
    ['Unknown Device', 'MyApp CFNetwork/1490 Darwin', 'QuayBrook / iOS'],
    [' ', 'quaybrook-ios/2.1', 'QuayBrook / iOS'],
    ['', 'Mozilla/5.0 (Windows NT 10.0)', '未知设备'],
    ['', 'android quaybrook', '未知设备'],
    ['unknown browser', 'okhttp/4.12', 'unknown browser'],
    [' Pixel 8 ', 'okhttp/4.12', 'Pixel 8'],
    ['iPhone 15', 'okhttp/4.12', 'iPhone 15'],
  ])('%j with the agent %j is %j', (name, agent, expected) => {
    expect(normalizeSessionDeviceName(name, agent)).toBe(expected);
  });

  it('treats a name that is no text as blank', () => {
    expect(normalizeSessionDeviceName(42, 'okhttp')).toBe('QuayBrook / Android');
  });
});

describe('revoking sessions', () => {
  it('revokes one session by its id with the refresh token', async () => {
    answerWith(200, { ok: true, data: { session_id: 7, revoked: true } });
    await expect(revokeMySession(7)).resolves.toStrictEqual({ sessionId: 7, revoked: true });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/auth/sessions/7/revoke']);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(jsonBody(request)).toStrictEqual({ refresh_token: 'refresh-1' });
  });

  it.each([0, 1.5, -3, 2 ** 53, Number.NaN])('refuses the id %s before anything', async id => {
    setApiAuthTokens({ accessToken: 'a', refreshToken: null });
    await expect(revokeMySession(id)).rejects.toMatchObject({
      code: 'INVALID_SESSION_ID',
      message: '会话编号无效',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['the id as a text', { session_id: '7', revoked: true }],
    ['another id', { session_id: 8, revoked: true }],
    ['revoked as a text', { session_id: 7, revoked: 'true' }],
    ['nothing', null],
  ])('refuses an answer with %s', async (_name, data) => {
    answerWith(200, { ok: true, data });
    await expect(revokeMySession(7)).rejects.toMatchObject({
      code: 'INVALID_SESSION_REVOKE_RESPONSE',
      message: '退出设备响应无法确认，请刷新列表检查',
    });
  });

  it('revokes the other sessions', async () => {
    answerWith(200, { ok: true, data: { revoked_count: 0, current_session_id: 2 } });
    await expect(revokeMyOtherSessions()).resolves.toStrictEqual({
      revokedCount: 0,
      currentSessionId: 2,
    });
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['POST', '/auth/sessions/revoke-others']);
    expect(jsonBody(request)).toStrictEqual({ refresh_token: 'refresh-1' });
  });

  it.each<[string, unknown]>([
    ['a count of 51', { revoked_count: 51, current_session_id: 2 }],
    ['a count as a text', { revoked_count: '1', current_session_id: 2 }],
    ['a current id of 0', { revoked_count: 1, current_session_id: 0 }],
  ])('refuses an answer with %s', async (_name, data) => {
    answerWith(200, { ok: true, data });
    await expect(revokeMyOtherSessions()).rejects.toMatchObject({
      code: 'INVALID_SESSION_REVOKE_RESPONSE',
      message: '退出其他设备响应无法确认，请刷新列表检查',
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the list', () => fetchMyActiveSessions()],
    ['one revocation', () => revokeMySession(7)],
    ["the others' revocation", () => revokeMyOtherSessions()],
  ])('sends nothing for %s without a refresh token', async (_name, send) => {
    for (const refreshToken of [null, '   ']) {
      setApiAuthTokens({ accessToken: 'access-1', refreshToken });
      await expect(send()).rejects.toMatchObject({
        code: 'CURRENT_SESSION_REQUIRED',
        message: '当前设备缺少可验证的登录会话，请重新登录后重试',
      });
    }
    expect(fake.requests).toHaveLength(0);
  });
});
