/*
 * Checks the test controls of the mock backend over real HTTP and WebSocket connections: fault
 * rules, the request log, reset, the movable clock, socket closing and the origin check. One
 * server is started for the whole run and shared by the tests, and a reset after each one clears
 * what it left behind. A typical fault test adds a rule through the control client, sends ordinary
 * requests to the API and then reads the hit count, which tells whether the handler ran even when
 * the caller got an error or no answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { WebSocket } from 'ws';

import { domainModules } from './domains';
import { fakeStandInTimers, untilReal } from './fakeTimeSupport';
import { isRecord } from './json';
import { startMockBackendWith, type MockBackend } from './server';
import { createTestControl, TestControlError, type TestControl } from './testControlClient';
import { getJson, probeDomain, rawRequest } from './testSupport';

let backend: MockBackend;
let control: TestControl;
let api: string;

beforeAll(async () => {
  // The probe domain joins the real ones and serves the /hits counter that many tests read. The
  // seed matches that of the second server started further down, whose data is compared with this
  // one's.
  backend = await startMockBackendWith([...domainModules, probeDomain], {
    testControl: true,
    seed: 7,
  });
  // The client is given a base address with a trailing slash on purpose, while the plain requests
  // below use one without.
  control = createTestControl(`${backend.url}/api/`);
  api = `${backend.url}/api`;
});
afterAll(() => backend.close());
// Rules, hits, log entries, clock shifts and open sockets would otherwise reach the next test, and
// several tests expect a count that starts at zero.
afterEach(() => control.reset());

/**
 * Returns the whole envelope. Reading with GET doesn't add a hit, so it can be repeated between
 * steps.
 */
const hitCount = async (): Promise<unknown> => {
  const { body } = await getJson(`${api}/hits`);
  return body;
};

/**
 * Answers false for an unexpected shape instead of throwing, so it can be polled until the count
 * is reached.
 */
const hitsAre = async (count: number): Promise<boolean> => {
  const body = await hitCount();
  return isRecord(body) && isRecord(body.data) && body.data.count === count;
};

describe('fault rules', () => {
  it('delays the real answer by delayMs', async () => {
    // The method is in lower case here, yet the rule must still match a GET. The check below
    // allows 10 ms less than the delay for timer rounding.
    await control.addFault({ method: 'get', path: '/items/:id', delayMs: 150 });
    const started = Date.now();
    const { body } = await getJson(`${api}/items/7`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body).toEqual({ ok: true, data: { id: '7', q: null } });
  });

  it('handles a delayed request even when its caller gave up waiting', async () => {
    await control.addFault({ method: 'POST', path: '/hits', delayMs: 200, times: 1 });
    // The caller gives up after 50 ms of a 200 ms delay, so the first count is read while the
    // request is still being held and must be 0.
    await expect(
      fetch(`${api}/hits`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ n: 1 }),
        signal: AbortSignal.timeout(50),
      }),
    ).rejects.toThrow();
    expect(await hitCount()).toMatchObject({ data: { count: 0 } });
    // Handled once its delay is over: later on a busy machine.
    await untilReal(() => hitsAre(1), 'the delayed hit handled');
  });

  it('answers an error envelope with the given status in place of the handler', async () => {
    await control.addFault({ path: '/hits', status: 503, code: 'MAINTENANCE', message: 'Down' });
    const { status, body } = await getJson(`${api}/hits`, { method: 'POST' });
    expect(status).toBe(503);
    expect(body).toEqual({ ok: false, error: { code: 'MAINTENANCE', message: 'Down' } });
    // The rule names no method, so it would answer the GET of the count with 503 as well. It has
    // to go before the count is read.
    await control.clearFaults();
    expect(await hitCount()).toMatchObject({ data: { count: 0 } });
  });

  it('gives a default code and message when the rule names none', async () => {
    await control.addFault({ path: '/nowhere', status: 502 });
    const { status, body } = await getJson(`${api}/nowhere`);
    expect(status).toBe(502);
    expect(body).toEqual({
      ok: false,
      error: { code: 'INJECTED_FAULT', message: 'Injected fault' },
    });
  });

  it('runs the handler, then drops the connection without an answer', async () => {
    // Without a named moment a drop takes effect after the handler, so the hit is counted although
    // the caller gets nothing. A status, by contrast, replaces the handler by default.
    await control.addFault({ method: 'POST', path: '/hits', drop: true, times: 1 });
    await expect(fetch(`${api}/hits`, { method: 'POST' })).rejects.toThrow();
    expect(await hitCount()).toMatchObject({ data: { count: 1 } });
  });

  it('applies a rule only `times` times, and only to its method', async () => {
    await control.addFault({ method: 'POST', path: '/hits', status: 500, times: 2 });
    // The GET comes first to show that a request of another method doesn't use up one of the two
    // times.
    expect((await fetch(`${api}/hits`)).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await fetch(`${api}/hits`, { method: 'POST' })).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Rules are tried in the order they were added. The pattern rule answers the first request with
  // 418 and is then spent, so the second request falls through to the 409 rule. Item 8 matches
  // only the spent rule and gets its real answer.
  it('uses the first matching rule', async () => {
    await control.addFault({ path: '/items/:id', status: 418, times: 1 });
    await control.addFault({ path: '/items/7', status: 409 });
    const statuses = [];
    for (let i = 0; i < 2; i += 1) {
      statuses.push((await fetch(`${api}/items/7`)).status);
    }
    expect(statuses).toEqual([418, 409]);
    expect((await fetch(`${api}/items/8`)).status).toBe(200);
  });

  // Each row breaks one rule of the format. Unknown fields are refused too, so a misspelt one
  // fails loudly instead of leaving a rule that does something else.
  it.each([
    ['no effect', { path: '/hits' }],
    ['a moment alone', { path: '/hits', when: 'before' }],
    ['an unknown moment', { path: '/hits', drop: true, when: 'during' }],
    ['a moment with only a change', { path: '/hits', corrupt: 'id', when: 'after' }],
    ['a change with a status', { path: '/hits', status: 503, corrupt: 'id' }],
    ['a change with a drop', { path: '/hits', drop: true, corrupt: 'id' }],
    ['a change of no field name', { path: '/hits', corrupt: 'a.b' }],
    ['a path without the leading slash', { path: 'hits', status: 500 }],
    ['a query in the path', { path: '/hits?x=1', status: 500 }],
    ['a status and a drop together', { path: '/hits', status: 500, drop: true }],
    ['a status out of range', { path: '/hits', status: 99 }],
    ['a negative delay', { path: '/hits', delayMs: -1 }],
    ['zero times', { path: '/hits', status: 500, times: 0 }],
    ['a misspelt field', { path: '/hits', delay: 100 }],
    ['a code without a status', { path: '/hits', code: 'X', delayMs: 1 }],
  ])('refuses a rule with %s', async (_name, rule) => {
    // Posts the raw JSON instead of going through the typed client, so the envelope itself can be
    // checked.
    const response = await rawRequest(backend.port, '/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toMatchObject({
      ok: false,
      error: { code: 'INVALID_FAULT' },
    });
  });

  it('gives each rule its own id', async () => {
    const first = await control.addFault({ path: '/hits', delayMs: 1 });
    const second = await control.addFault({ path: '/hits', delayMs: 1 });
    expect(second).toBeGreaterThan(first);
  });
});

describe('fault moments and changed answers', () => {
  it('drops a request before the handler runs: nothing is committed', async () => {
    // Naming the moment turns the default around: the connection is lost and the count stays at 0.
    await control.addFault({ method: 'POST', path: '/hits', drop: true, when: 'before' });
    await expect(fetch(`${api}/hits`, { method: 'POST' })).rejects.toThrow();
    expect(await hitCount()).toMatchObject({ data: { count: 0 } });
  });

  it('answers a status after the handler has committed', async () => {
    // The caller sees a failure although the write went through, the case a client meets when it
    // retries something already done.
    await control.addFault({ method: 'POST', path: '/hits', status: 503, when: 'after' });
    expect((await fetch(`${api}/hits`, { method: 'POST' })).status).toBe(503);
    expect(await hitCount()).toMatchObject({ data: { count: 1 } });
  });

  it('commits at once and answers late with a delay after', async () => {
    // The delay on the fake clock: the answer cannot come before the test moves it.
    fakeStandInTimers();
    // Real timers must come back even when a check fails, or the tests after this one would run on
    // a stopped clock.
    try {
      await control.addFault({ method: 'POST', path: '/hits', delayMs: 400, when: 'after' });
      const started = Date.now();
      let answered = false;
      // Not awaited here, because the answer can't arrive until the clock is moved below. The flag
      // records when it does.
      const late = getJson(`${api}/hits`, { method: 'POST' }).finally(() => {
        answered = true;
      });
      // The commit is awaited in real time while the fake clock stands still. Moving the clock
      // earlier could pass before the server had started its delay.
      await untilReal(() => hitsAre(1), 'the hit committed');
      // 399 ms must not release the answer and the 400th must, which pins the delay to the exact
      // millisecond.
      await jest.advanceTimersByTimeAsync(399);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await late).body).toMatchObject({ ok: true, data: { count: 1 } });
      // Date.now is on the fake clock too, so the elapsed time is exactly 400 and needs no
      // tolerance.
      expect(Date.now() - started).toBe(400);
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes one field of a successful answer and leaves failures alone', async () => {
    // The changed value keeps its kind: "7" gains a digit and becomes "71", while "abc" gains a
    // letter and becomes "abcx". The two reads use up both times.
    await control.addFault({ path: '/items/:id', corrupt: 'id', times: 2 });
    expect((await getJson(`${api}/items/7`)).body).toEqual({
      ok: true,
      data: { id: '71', q: null },
    });
    expect((await getJson(`${api}/items/abc`)).body).toEqual({
      ok: true,
      data: { id: 'abcx', q: null },
    });
    // A failed answer has no data field to change, so it must come through with its own status.
    await control.addFault({ path: '/boom', corrupt: 'id' });
    expect((await getJson(`${api}/boom`)).status).toBe(500);
  });
});

describe('skipped matches', () => {
  // Each row posts three times: what each answer was (status, or "lost") and how many the
  // handler committed.
  it.each<[string, Record<string, unknown>, (number | string)[], number]>([
    ['a status before', { status: 422, times: 1 }, [200, 422, 200], 2],
    ['a status after', { status: 503, when: 'after' }, [200, 503, 503], 3],
    ['a drop before', { drop: true, when: 'before', times: 1 }, [200, 'lost', 200], 2],
    ['a drop after', { drop: true, times: 1 }, [200, 'lost', 200], 3],
    ['a changed answer', { corrupt: 'count', times: 1 }, [200, 'changed', 200], 3],
  ])('lets the first match pass untouched, then acts: %s', async (_case, rule, seen, committed) => {
    // The row's fields are merged over a skip of 1, so the first post passes in every row. With a
    // status before the handler the second post isn't committed, giving 2; with a status after it
    // all three are, giving 3.
    await control.addFault({ method: 'POST', path: '/hits', skip: 1, ...rule });
    const answers: (number | string)[] = [];
    for (let i = 0; i < 3; i += 1) {
      try {
        const response = await fetch(`${api}/hits`, { method: 'POST' });
        // The stored count, read at once, is what an untouched answer says.
        const answered: unknown = await response.json();
        const stored: unknown = await hitCount();
        // An error envelope also differs from the stored count, so only a successful answer may be
        // called changed; the others are recorded by status.
        const changed = response.ok && JSON.stringify(answered) !== JSON.stringify(stored);
        answers.push(changed ? 'changed' : response.status);
      } catch {
        // A dropped connection makes fetch reject, and that is how a lost answer is told from one
        // with an error status.
        answers.push('lost');
      }
    }
    expect(answers).toEqual(seen);
    expect(await hitCount()).toMatchObject({ data: { count: committed } });
  });

  it('skips before a delay, and counts skips per rule', async () => {
    await control.addFault({ path: '/items/:id', delayMs: 300, skip: 2, times: 1 });
    const timed = async () => {
      const started = Date.now();
      await fetch(`${api}/items/1`);
      return Date.now() - started >= 290;
    };
    // The calls run one after another, as the skip count depends on their order. Two pass at once,
    // the third is delayed by 300 ms, and the fourth is quick again because the rule's single use
    // is spent.
    expect([await timed(), await timed(), await timed(), await timed()]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['a negative skip', { path: '/hits', status: 500, skip: -1 }],
    ['a fractional skip', { path: '/hits', status: 500, skip: 1.5 }],
    ['a skip alone', { path: '/hits', skip: 1 }],
  ])('refuses %s', async (_case, rule) => {
    // The cast gets a malformed rule past the client's types, so that the refusal comes from the
    // server and arrives as a typed error.
    await expect(control.addFault(rule as never)).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_FAULT',
    });
  });
});

describe('request log', () => {
  it('counts the requests of a path pattern with their bodies, faulted ones too', async () => {
    // Only the first post is faulted. It is still logged, but as not handled and with a null body,
    // while the second shows its parsed body.
    await control.addFault({ path: '/echo', status: 500, times: 1 });
    const post = (body: unknown) =>
      fetch(`${api}/echo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post({ n: 1 });
    await post({ n: 2 });
    await fetch(`${api}/items/1`);
    await fetch(`${api}/items/2`);
    expect(await control.requests('/echo')).toEqual([
      { method: 'POST', path: '/echo', handled: false, idempotencyKey: null, body: null },
      { method: 'POST', path: '/echo', handled: true, idempotencyKey: null, body: { n: 2 } },
    ]);
    // A pattern gathers the requests of every matching path in the order they came, and the
    // optional method narrows them further.
    expect((await control.requests('/items/:id', 'GET')).map(entry => entry.path)).toEqual([
      '/items/1',
      '/items/2',
    ]);
    expect(await control.requests('/items/:id', 'POST')).toEqual([]);
    await control.clearRequests();
    expect(await control.requests('/echo')).toEqual([]);
  });

  it('lists bodies with their secrets blanked, and a deeply nested one as null', async () => {
    const post = (text: string) =>
      fetch(`${api}/hits`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
      });
    await post(JSON.stringify({ account: 'a@example.com', password: 'Harbor#2024' }));
    // 100,000 nested arrays, 200,000 characters in all. The entry must still be listed, with null
    // for its body, and must not break the listing of the one before it.
    await post(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect((await control.requests('/hits')).map(entry => entry.body)).toEqual([
      { account: 'a@example.com', password: '[redacted]' },
      null,
    ]);
  });

  it('starts empty after a reset', async () => {
    // Something has to be logged first, or an empty list after the reset would prove nothing.
    await fetch(`${api}/hits`);
    await control.reset();
    expect(await control.requests('/hits')).toEqual([]);
  });
});

describe('reset and controls', () => {
  it('puts domain state back to the seeded start and clears the rules', async () => {
    // The starting answer is read and not assumed, so the test holds whatever count the seed
    // gives.
    const start = await hitCount();
    await fetch(`${api}/hits`, { method: 'POST' });
    await control.addFault({ path: '/hits', status: 500 });
    await control.reset();
    // Equality shows two things at once: the hit is gone, and so is the rule, which would have
    // answered this GET with 500.
    expect(await hitCount()).toEqual(start);
  });

  it('gives the same seeded data to a new server with the same seed', async () => {
    // This server has only the probe domain, so equal data also shows that the probe's seeded
    // state doesn't depend on which other domains are loaded.
    const other = await startMockBackendWith([probeDomain], { seed: 7 });
    try {
      const { body } = await getJson(`${other.url}/api/hits`);
      expect(body).toEqual(await hitCount());
    } finally {
      await other.close();
    }
  });

  it('passes the JSON body to a domain control and answers its envelope', async () => {
    // The client hands back the data already taken out of its envelope; the probe echoes what it
    // received.
    expect(await control.control('probe', { a: 1 })).toEqual({ received: { a: 1 } });
  });

  it('moves the server clock forward, refuses a backward move and goes back to real time on reset', async () => {
    const before = Date.now();
    // Advancing by 0 reads the server clock without moving it.
    const now = await control.advanceClock(0);
    expect(now).toBeGreaterThanOrEqual(before);
    const later = await control.advanceClock(3_600_000);
    // One hour forward. The difference may be larger, since real time also passes between the two
    // calls.
    expect(later - now).toBeGreaterThanOrEqual(3_600_000);
    await expect(control.advanceClock(-1)).rejects.toMatchObject({ status: 400 });
    await control.reset();
    // The clock is an hour behind the advanced reading again, so a later call gives a smaller
    // time.
    expect(await control.advanceClock(0)).toBeLessThan(later);
  });

  it('fails with a typed error for an unknown control', async () => {
    // A single call is made, and the same rejected promise is examined twice, for its class and
    // then for its fields.
    const failure = control.control('nothing', {});
    await expect(failure).rejects.toBeInstanceOf(TestControlError);
    await expect(failure).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
  });
});

describe('socket control', () => {
  const openSocket = async (): Promise<{
    socket: WebSocket;
    closed: Promise<[number, string]>;
  }> => {
    const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/api/stream/x`);
    // The close listener is attached before the first message is awaited, so an early close isn't
    // missed.
    const closed = new Promise<[number, string]>(resolve =>
      socket.once('close', (code, reason) => resolve([code, reason.toString()])),
    );
    // Waiting for the first message, and not just for the connection to open, makes sure the
    // server has the stream running before a test closes it.
    await new Promise<void>((resolve, reject) => {
      socket.once('message', () => resolve());
      socket.once('error', reject);
    });
    return { socket, closed };
  };

  it('closes every open socket with the given code and reason', async () => {
    const first = await openSocket();
    const second = await openSocket();
    // The answer is the number of sockets closed, so a socket left open by an earlier test would
    // break this count. The second call finds none.
    expect(await control.closeSockets({ code: 4000, reason: 'test drop' })).toBe(2);
    expect(await first.closed).toEqual([4000, 'test drop']);
    expect(await second.closed).toEqual([4000, 'test drop']);
    expect(await control.closeSockets()).toBe(0);
  });

  it('closes sockets on reset', async () => {
    const { closed } = await openSocket();
    await control.reset();
    // Code 1001 is the standard "going away" code, so a client can tell a reset from a close that
    // a test asked for with its own code.
    expect(await closed).toEqual([1001, 'Reset']);
  });

  // 1005 and 1006 are reserved by the WebSocket protocol and may not be sent in a close frame;
  // 2999 and 5000 lie just outside the 3000 to 4999 range open to libraries and applications.
  it.each([1005, 1006, 2999, 5000])('refuses close code %s', async code => {
    await expect(control.closeSockets({ code })).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CONTROL',
    });
  });
});

describe('who may call the test controls', () => {
  const reset = (headers: Record<string, string>) =>
    rawRequest(backend.port, '/__test/reset', { method: 'POST', headers, body: '' });

  // An origin is the scheme, host and port together, and each row differs from the server's own in
  // one of them. They are functions because the port isn't known while the table is built.
  it.each([
    ['a page served from loopback on another port', () => 'http://127.0.0.1:5173'],
    ['the same port under another loopback name', () => `http://localhost:${backend.port}`],
    ['the same address over https', () => `https://127.0.0.1:${backend.port}`],
  ])('refuses %s with 403', async (_name, origin) => {
    const response = await reset({ Origin: origin() });
    expect(response.status).toBe(403);
    expect(JSON.parse(response.text)).toMatchObject({ error: { code: 'FOREIGN_ORIGIN' } });
  });

  // A missing Origin is accepted as well as the server's own, since the control client runs in the
  // test process and not in a page.
  it.each([
    ['the test process, which sends no Origin', () => ({})],
    ['a page of this server', () => ({ Origin: `http://127.0.0.1:${backend.port}` })],
  ])('answers %s', async (_name, headers) => {
    expect((await reset(headers())).status).toBe(200);
  });
});
