/*
 * Checks how login logs and security events are requested and read, using a fake fetch that
 * records each request and answers as the test says. The fetch tests look at the exact paths sent,
 * which shows how limits and cursors are cleaned before they reach the query. The reader tests
 * call the normalizers directly with damaged answers and look for one error code per list. A bad
 * row makes the whole answer fail, whereas an unusable detail of an event is merely dropped.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  fetchMyLoginLogs,
  fetchMySecurityEvents,
  normalizeLoginLogList,
  normalizeSecurityEventPage,
} from './accountActivity';

/**
 * Shared by all tests here. The expectations on the full list of requests hold only if it is empty
 * when a test starts.
 */
const fake = setUpSignedInFakeFetch();

/**
 * The responder stays in place, so one call answers every later request of the test in the same
 * way.
 */
function answerWith(status: number, body: unknown): void {
  fake.setResponder(request => request.respond(status, body));
}

function requestedPaths(): string[] {
  return fake.requests.map(request => request.path);
}

/**
 * The blanks around the email and address and the lower-case status are deliberate: the first test
 * expects them trimmed and 'SUCCESS'. The country code is expected to stay as sent.
 */
const LOG_ROW = {
  id: 9,
  user_id: 3,
  email: ' kei@example.test ',
  ip_address: ' 203.0.113.7 ',
  user_agent: 'okhttp/4.12',
  device_name: 'Pixel 8',
  country_code: 'jp',
  login_status: 'success',
  failure_reason: null,
  created_at: '2024-05-01T08:00:00Z',
};

describe('login logs', () => {
  // The second row has no email, device name or country code and only a blank user agent, so it
  // shows each default. A blank user agent counts as missing, and a null user_id is a valid value.
  it('reads each row, with its defaults', async () => {
    answerWith(200, {
      ok: true,
      data: {
        items: [
          LOG_ROW,
          {
            id: 8,
            user_id: null,
            ip_address: '198.51.100.1',
            user_agent: ' ',
            login_status: ' FAILED ',
            failure_reason: ' bad password ',
            created_at: '2024-04-30 23:59:59',
          },
        ],
      },
    });
    await expect(fetchMyLoginLogs()).resolves.toStrictEqual([
      {
        id: 9,
        userId: 3,
        email: 'kei@example.test',
        ipAddress: '203.0.113.7',
        userAgent: 'okhttp/4.12',
        deviceName: 'Pixel 8',
        countryCode: 'jp',
        status: 'SUCCESS',
        failureReason: null,
        createdAt: '2024-05-01T08:00:00Z',
      },
      {
        id: 8,
        userId: null,
        email: null,
        ipAddress: '198.51.100.1',
        userAgent: '未知客户端',
        deviceName: '未知设备',
        countryCode: 'UNKNOWN',
        status: 'FAILED',
        failureReason: 'bad password',
        createdAt: '2024-04-30 23:59:59',
      },
    ]);
    expect(requestedPaths()).toEqual(['/me/login-logs?limit=30']);
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  // The fraction is cut off and the result held within 1 to 100, so 30.9 is sent as 30 and 250 as
  // 100. NaN cannot be clamped and takes the default of 30.
  it.each([
    [0, 1],
    [-5, 1],
    [250, 100],
    [30.9, 30],
    [Number.NaN, 30],
  ])('asks for a limit of %s as %s', async (limit, sent) => {
    answerWith(200, { ok: true, data: { items: [] } });
    await fetchMyLoginLogs(limit);
    expect(requestedPaths()).toEqual([`/me/login-logs?limit=${sent}`]);
  });

  // The first call gets a 502 and the second a 200. The count of 2 shows that the read was sent
  // again exactly once.
  it('keeps the one automatic resend of a read', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      fake.setResponder(request => {
        calls += 1;
        request.respond(calls === 1 ? 502 : 200, { ok: true, data: { items: [] } });
      });
      const logs = fetchMyLoginLogs();
      // The request must start before the clock moves. The async form also lets pending promises
      // run, so the resend timer is armed and fires within the 400 ms.
      await jest.advanceTimersByTimeAsync(400);
      await expect(logs).resolves.toStrictEqual([]);
      expect(calls).toBe(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  // The last two cases put a good row first, which shows that the reader does not return the rows
  // it could read. Ids must be numbers: '9' is refused even though it holds digits.
  it.each<[string, unknown]>([
    ['a bare list', [LOG_ROW]],
    ['items that are no list', { items: { 0: LOG_ROW } }],
    ['user_id 0', { items: [{ ...LOG_ROW, user_id: 0 }] }],
    ['user_id as digits', { items: [{ ...LOG_ROW, user_id: '3' }] }],
    ['a third status', { items: [{ ...LOG_ROW, login_status: 'LOCKED' }] }],
    ['no ip address', { items: [{ ...LOG_ROW, ip_address: ' ' }] }],
    ['an id as digits', { items: [{ ...LOG_ROW, id: '9' }] }],
    ['a time that does not parse', { items: [LOG_ROW, { ...LOG_ROW, created_at: 'now' }] }],
    ['a row that is no record', { items: [LOG_ROW, null] }],
  ])('refuses the whole list for %s', (_name, answer) => {
    expect(() => normalizeLoginLogList(answer)).toThrow(
      expect.objectContaining({
        code: 'INVALID_LOGIN_LOG_RESPONSE',
        message: '登录记录响应格式无效，请稍后重试',
      }),
    );
  });
});

/**
 * The overrides are spread last, so a test can replace any field, even with null.
 */
function event(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    event_type: 'PASSWORD_CHANGED',
    ip_address: '203.0.113.7',
    user_agent: 'okhttp/4.12',
    details: { revoked_sessions: 2 },
    created_at: '2024-05-01T08:00:00Z',
    ...overrides,
  };
}

describe('security events', () => {
  // The limit is held within 1 to 50: 80 is sent as 50, and 0.5 is cut to 0 and raised to 1. A
  // null cursor means the newest page and adds no before_id. The one prepared answer serves all
  // three calls, as the last two are checked only by path.
  it('asks for the newest page, then the page before a cursor', async () => {
    answerWith(200, { ok: true, data: { items: [event(40)], has_more: true, next_cursor: 40 } });
    await expect(fetchMySecurityEvents()).resolves.toMatchObject({ hasMore: true, nextCursor: 40 });
    await fetchMySecurityEvents(80, 40);
    await fetchMySecurityEvents(0.5, null);
    expect(requestedPaths()).toEqual([
      '/me/security-events?limit=20',
      '/me/security-events?limit=50&before_id=40',
      '/me/security-events?limit=1',
    ]);
  });

  // A cursor must be a positive safe integer given as a number; 2 ** 53 is the first integer above
  // that range.
  it.each<[string, unknown]>([
    ['0', 0],
    ['-1', -1],
    ['1.5', 1.5],
    ['a number as text', '12'],
    ['above 2^53 - 1', 2 ** 53],
  ])('refuses a cursor of %s before any request', async (_name, cursor) => {
    // The screen passes what the last page gave; outside values may be of any kind.
    const page: unknown = Reflect.apply(fetchMySecurityEvents, undefined, [20, cursor]);
    await expect(page).rejects.toMatchObject({
      code: 'INVALID_SECURITY_EVENT_CURSOR',
      message: '安全事件分页参数无效',
    });
    // An error alone could also come from a failed answer; the empty list shows that the check ran
    // before sending.
    expect(fake.requests).toHaveLength(0);
  });

  // Each event type has its own list of detail keys, and a key outside it or with an unusable
  // value is dropped without failing the row. An email of 191 characters stays and one of 192
  // goes; 10000 revoked sessions stay and 10001 go. The source must match exactly, so neither
  // 'Registration' nor ' registration' is kept, though emails and device names are trimmed. The
  // key revoked_count counts for SESSIONS_REVOKED but not for SESSION_REVOKED.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'EMAIL_VERIFIED',
      { email: ' a@b.c ', source: 'registration', revoked_count: 3, extra: 'x' },
      { email: 'a@b.c', source: 'registration' },
    ],
    ['EMAIL_VERIFIED', { email: 'a'.repeat(192), source: 'Registration' }, {}],
    [
      'EMAIL_VERIFIED',
      { email: 'a'.repeat(191), source: ' registration' },
      { email: 'a'.repeat(191) },
    ],
    [
      'EMAIL_CHANGED',
      { old_email: 'o@b.c', new_email: ' ', email: 'x@y.z' },
      { old_email: 'o@b.c' },
    ],
    ['PASSWORD_RESET', { revoked_sessions: 10000 }, { revoked_sessions: 10000 }],
    ['PASSWORD_CHANGED', { revoked_sessions: 10001 }, {}],
    ['PASSWORD_CHANGED', { revoked_sessions: '2' }, {}],
    [
      'SESSION_REVOKED',
      { target_device: ' Pixel 8 ', revoked_count: 1 },
      { target_device: 'Pixel 8' },
    ],
    ['SESSIONS_REVOKED', { revoked_count: 4, target_device: 'x' }, { revoked_count: 4 }],
  ])('keeps only the details of %s that pass', (eventType, details, kept) => {
    const page = normalizeSecurityEventPage({
      items: [event(5, { event_type: eventType, details })],
      has_more: false,
      next_cursor: null,
    });
    expect(page.items[0]?.details).toStrictEqual(kept);
  });

  // A null user agent becomes an empty text here, unlike the placeholder used for login logs. A
  // missing next_cursor reads as null, which is allowed because no more rows follow.
  it('reads a row with its defaults and the page without a cursor', () => {
    expect(
      normalizeSecurityEventPage({
        items: [event(5, { user_agent: null, ip_address: ' 198.51.100.1 ' })],
        has_more: false,
      }),
    ).toStrictEqual({
      items: [
        {
          id: 5,
          eventType: 'PASSWORD_CHANGED',
          ipAddress: '198.51.100.1',
          userAgent: '',
          details: { revoked_sessions: 2 },
          createdAt: '2024-05-01T08:00:00Z',
        },
      ],
      hasMore: false,
      nextCursor: null,
    });
  });

  // Both faults share one error code, so only the message tells a malformed answer from a page
  // whose cursor contradicts its rows.
  const FORMAT = '安全事件响应格式无效，请稍后重试';
  const PAGING = '安全事件分页响应无效，请稍后重试';
  // The paging cases fix how has_more, the rows and the cursor fit together. With more rows to
  // come, the page must not be empty and its cursor must be the id of its last row: for ids 4 and
  // 3 that is 3, so 4 is refused. Without more rows there must be no cursor.
  it.each<[string, unknown, string]>([
    ['a bare list', [event(1)], FORMAT],
    ['has_more as a text', { items: [event(1)], has_more: 'false' }, FORMAT],
    [
      'a seventh event type',
      { items: [event(2), event(1, { event_type: 'LOGIN' })], has_more: false },
      FORMAT,
    ],
    [
      'an event type in lower case',
      { items: [event(1, { event_type: 'password_changed' })], has_more: false },
      FORMAT,
    ],
    ['details that are a list', { items: [event(1, { details: [] })], has_more: false }, FORMAT],
    ['no details', { items: [event(1, { details: null })], has_more: false }, FORMAT],
    ['an id as digits', { items: [event(1, { id: '1' })], has_more: false }, FORMAT],
    ['more rows but none here', { items: [], has_more: true, next_cursor: 3 }, PAGING],
    ['more rows without a cursor', { items: [event(3)], has_more: true }, PAGING],
    ['more rows with a cursor of 0', { items: [event(3)], has_more: true, next_cursor: 0 }, PAGING],
    ['no more rows but a cursor', { items: [event(3)], has_more: false, next_cursor: 3 }, PAGING],
    [
      'a cursor that is not the last id',
      { items: [event(4), event(3)], has_more: true, next_cursor: 4 },
      PAGING,
    ],
  ])('refuses %s', (_name, answer, message) => {
    expect(() => normalizeSecurityEventPage(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_SECURITY_EVENT_RESPONSE', message }),
    );
  });
});
