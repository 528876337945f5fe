import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { SignedContext } from './auth';
import { ok, type MockReply } from './envelope';
import {
  canonicalJson,
  createIdempotentWrites,
  IDEMPOTENCY_TTL_MS,
  initialIdempotencyState,
  MAX_IDEMPOTENCY_KEYS_PER_USER,
} from './idempotency';
import { isRecord } from './json';
import { createAuthControl } from './testControlClient';
import { setUpStandIn } from './testStandIn';
import { callJson, dataOf } from './testSupport';

/**
 * The source returns one constant, so real time spent in a test cannot blur the exact 24-hour
 * boundary; tests move the clock through `advanceClock`.
 */
const standIn = setUpStandIn({ timeSource: () => Date.UTC(2025, 5, 2) });
let token: string;

// Tests below replace `token`, also with one of user 1002, so each test starts again as user 1001,
// whose 25000 USDT of funding the figures rely on.
beforeEach(async () => {
  token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
});

const KEY = '3f0c2a9e7b14d6c85a0e91f2b7c4d3e6';

/**
 * Only an undefined key leaves the header out. An empty string is still sent as a header, which
 * the invalid-key test depends on.
 */
function post(path: string, body: unknown, key?: string) {
  return callJson(`${standIn().backend.url}/api${path}`, {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

async function read(path: string): Promise<Record<string, unknown>> {
  return dataOf(await callJson(`${standIn().backend.url}/api${path}`, { token }));
}

/**
 * Gives undefined for an answer without an error record, so an unexpected success fails the
 * comparison instead of throwing here.
 */
function errorCode(answer: { body: unknown }): unknown {
  return isRecord(answer.body) && isRecord(answer.body.error) ? answer.body.error.code : undefined;
}

function items(data: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(data.items) ? data.items.filter(isRecord) : [];
}

/**
 * An account without a row for the coin counts as 0.
 */
async function available(account: string, coin: string): Promise<number> {
  const row = items(await read('/asset/account-balances')).find(
    item => item.account_key === account && item.symbol === coin,
  );
  return Number(row?.available ?? 0);
}

interface Write {
  readonly path: string;
  readonly body: unknown;
  /** A figure that every effect of the write moves by one step. */
  effects(): Promise<number>;
}

/**
 * Later tests pick rows by position, 0 for the funding transfer and 6 for the support reply, so a
 * row inserted before these would change what they exercise.
 */
const WRITES: readonly [string, Write][] = [
  [
    'a transfer between funding and spot',
    {
      path: '/account/transfer',
      body: { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '10' },
      // One transfer leaves 24990, and (25000 - 24990) / 10 = 1.
      effects: async () => (25000 - (await available('funding', 'USDT'))) / 10,
    },
  ],
  [
    'a transfer into the contract account',
    {
      path: '/contract/account/transfer-in',
      body: { amount: '10', account: 'funding' },
      effects: async () => (25000 - (await available('funding', 'USDT'))) / 10,
    },
  ],
  [
    'a transfer out of the contract account',
    {
      path: '/contract/account/transfer-out',
      body: { amount: '10', account: 'funding' },
      // The sign is turned round because this write credits funding: 25010 gives 1.
      effects: async () => ((await available('funding', 'USDT')) - 25000) / 10,
    },
  ],
  [
    'a withdrawal',
    {
      path: '/asset/withdraw/create',
      body: {
        symbol: 'USDT',
        network: 'trc20',
        to_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
        amount: '100',
      },
      // Counts the rows of one page, so a new withdrawal shows only while the list is shorter than
      // the limit of 100.
      effects: async () => items(await read('/asset/withdraws?limit=100&offset=0')).length,
    },
  ],
  [
    'a ZDK lock-up',
    {
      path: '/vip/lock-zdk',
      body: { amount: '150', lock_period_days: 365 },
      effects: async () => items(await read('/vip/zdk-locks')).length,
    },
  ],
  [
    'a support ticket',
    {
      path: '/user/support-tickets',
      body: { category: 'ACCOUNT', subject: 'Sign-in', content: 'No code arrives.' },
      effects: async () => Number((await read('/user/support-tickets?page=1&page_size=50')).total),
    },
  ],
  [
    'a support reply',
    {
      path: '/user/support-tickets/2101/messages',
      body: { message: 'One more detail' },
      effects: async () => {
        const ticket = await read('/user/support-tickets/2101');
        return Array.isArray(ticket.messages) ? ticket.messages.length : 0;
      },
    },
  ],
];

describe('writes keyed by Idempotency-Key', () => {
  it.each(WRITES)('%s: the same key twice acts once and answers the same', async (_n, write) => {
    const start = await write.effects();
    const first = await post(write.path, write.body, KEY);
    expect(first.status).toBe(200);
    const again = await post(write.path, write.body, KEY);
    expect(again).toEqual(first);
    // Equal answers alone would not prove a replay; a difference of 2 would reveal that the
    // handler ran again.
    expect((await write.effects()) - start).toBe(1);
  });

  it.each(WRITES)('%s: without a key each request acts, as before', async (_n, write) => {
    const start = await write.effects();
    expect((await post(write.path, write.body)).status).toBe(200);
    expect((await post(write.path, write.body)).status).toBe(200);
    expect((await write.effects()) - start).toBe(2);
  });

  it.each(WRITES)('%s: the key with another body is refused and does nothing', async (_n, w) => {
    const start = await w.effects();
    await post(w.path, w.body, KEY);
    // The fingerprint covers the whole body, so a member the route may not even use still makes it
    // another request.
    const other = isRecord(w.body) ? { ...w.body, extra: 1 } : { extra: 1 };
    const reused = await post(w.path, other, KEY);
    expect(reused.status).toBe(422);
    expect(errorCode(reused)).toBe('IDEMPOTENCY_KEY_REUSED');
    expect((await w.effects()) - start).toBe(1);
  });

  // Both bodies become the same canonical text, beginning with "amount" and then "from_account",
  // so their digests match and only one debit of 10 is made.
  it('a body with its members in another order is the same request', async () => {
    await post('/account/transfer', WRITES[0]?.[1].body, KEY);
    const reordered = await post(
      '/account/transfer',
      { amount: '10', symbol: 'USDT', to_account: 'spot', from_account: 'funding' },
      KEY,
    );
    expect(reordered.status).toBe(200);
    expect(await available('funding', 'USDT')).toBe(24990);
  });

  it('keys are per user and per route: the same key elsewhere is a request of its own', async () => {
    const transfer = WRITES[0]?.[1].body;
    await post('/account/transfer', transfer, KEY);
    await post('/contract/account/transfer-in', { amount: '10', account: 'funding' }, KEY);
    token = (await createAuthControl(standIn().control).issue(1002)).accessToken;
    // Read rather than assumed, since the starting balance of user 1002 is not fixed by this test.
    const before = await available('funding', 'USDT');
    expect((await post('/account/transfer', transfer, KEY)).status).toBe(200);
    expect(await available('funding', 'USDT')).toBe(before - 10);
    token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
    // Two debits of 10 under one key, one per route, give 24980; the transfer by user 1002 must
    // not show here.
    expect(await available('funding', 'USDT')).toBe(24980);
  });

  // "%32" decodes to "2", so both paths yield the ticket id 2101. The wrapper builds its scope
  // from the route pattern and decoded parameters, not from the raw path.
  it.each([
    ['an encoded digit', '/user/support-tickets/%32101/messages'],
    ['an encoded id', '/user/support-tickets/%32%31%30%31/messages'],
  ])('a path that names the same ticket with %s is the same request', async (_n, path) => {
    const reply = WRITES[6]?.[1];
    const start = await reply?.effects();
    const first = await post('/user/support-tickets/2101/messages', reply?.body, KEY);
    expect(await post(path, reply?.body, KEY)).toEqual(first);
    // A refusal here proves that the encoded path found the stored entry; a separate scope would
    // have accepted the new message.
    expect((await post(path, { message: 'Other words' }, KEY)).status).toBe(422);
    expect((await reply?.effects()) ?? 0).toBe((start ?? 0) + 1);
  });

  // The wrapper stores its entry before it first awaits, so requests arriving during the handler's
  // run find that entry and share its promise.
  it('concurrent requests with one key act once', async () => {
    const body = WRITES[0]?.[1].body;
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => post('/account/transfer', body, KEY)),
    );
    expect(new Set(answers.map(answer => JSON.stringify(answer))).size).toBe(1);
    expect(await available('funding', 'USDT')).toBe(24990);
  });

  it('the answer lost after the commit: the resend with the key gets it, one effect', async () => {
    const body = WRITES[0]?.[1].body;
    await standIn().control.addFault({
      method: 'POST',
      path: '/account/transfer',
      drop: true,
      times: 1,
    });
    await expect(post('/account/transfer', body, KEY)).rejects.toThrow();
    const resent = await post('/account/transfer', body, KEY);
    expect(dataOf(resent).record).toMatchObject({ amount: '10', status: 'SUCCESS' });
    expect(await available('funding', 'USDT')).toBe(24990);
    // The first request is logged as handled although its connection was dropped, so the transfer
    // had already been made and the resend could only be answered from the stored reply.
    const logged = await standIn().control.requests('/account/transfer', 'POST');
    expect(logged.map(request => [request.handled, request.idempotencyKey])).toEqual([
      [true, KEY],
      [true, KEY],
    ]);
  });

  // The 503 comes before the wrapper runs, so no entry exists under the key and the resend is
  // treated as a first request.
  it('a refusal before the handler keeps nothing: the resend acts', async () => {
    const body = WRITES[0]?.[1].body;
    await standIn().control.addFault({
      method: 'POST',
      path: '/account/transfer',
      status: 503,
      when: 'before',
      times: 1,
    });
    expect((await post('/account/transfer', body, KEY)).status).toBe(503);
    expect((await post('/account/transfer', body, KEY)).status).toBe(200);
    expect(await available('funding', 'USDT')).toBe(24990);
  });

  // At an age of 86,399,000 ms the answer is replayed; 1000 ms later the age equals the limit,
  // which already counts as expired. The replay in between must not renew the age, or the last
  // request would be replayed too and the balance would stay at 24990.
  it('an answer is kept for 24 hours of the server clock, then the key is new', async () => {
    const body = WRITES[0]?.[1].body;
    await post('/account/transfer', body, KEY);
    await standIn().control.advanceClock(IDEMPOTENCY_TTL_MS - 1000);
    // The access token of the first request has expired meanwhile: the same user signs in again.
    token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
    await post('/account/transfer', body, KEY);
    expect(await available('funding', 'USDT')).toBe(24990);
    await standIn().control.advanceClock(1000);
    token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
    await post('/account/transfer', body, KEY);
    expect(await available('funding', 'USDT')).toBe(24980);
  });

  // An empty header must not pass for a missing one, which would let the write act unkeyed. The
  // long key has 256 characters, one above the limit, and a blank lies outside the visible ASCII
  // range.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'two words'],
  ])('a key that is %s is refused and does nothing', async (_n, key) => {
    const answer = await post('/account/transfer', WRITES[0]?.[1].body, key);
    expect(answer.status).toBe(400);
    expect(errorCode(answer)).toBe('IDEMPOTENCY_KEY_INVALID');
    expect(await available('funding', 'USDT')).toBe(25000);
  });

  // Closing twice leaves the same status, so the comparison is on the whole answer rather than on
  // a count of effects.
  it('closing a ticket: the same key answers as before, another body is refused', async () => {
    const close = await post('/user/support-tickets/2101/close', {}, KEY);
    expect(dataOf(close).status).toBe('CLOSED');
    expect(await post('/user/support-tickets/2101/close', {}, KEY)).toEqual(close);
    expect((await post('/user/support-tickets/2101/close', { x: 1 }, KEY)).status).toBe(422);
  });
});

describe('the keyed handler on its own', () => {
  // Shared by the tests of this suite and not reset; that is harmless because each `setUp` starts
  // with an empty state and only differences in time matter.
  let clock = 0;
  // The header name is in lower case because the wrapper looks it up that way. `body` must not be
  // undefined, since `Buffer.from` would then throw.
  const context = (key: string, body: unknown, userId = 7): SignedContext =>
    ({
      method: 'POST',
      path: '/write',
      route: '/write',
      params: {},
      query: new URLSearchParams(),
      headers: { 'idempotency-key': key },
      remoteAddress: '127.0.0.1',
      body,
      rawBody: Buffer.from(JSON.stringify(body)),
      sleep: () => Promise.resolve(),
      userId,
      sessionId: 1,
    }) as SignedContext;

  // `size` looks into the same map that the wrapper changes in place, so it shows stored entries
  // without going through a request, which would itself trigger forgetting.
  function setUp() {
    let state = initialIdempotencyState();
    const writes = createIdempotentWrites(
      {
        get: () => state,
        set: next => {
          state = next;
        },
      },
      () => clock,
    );
    return { writes, size: (userId = 7) => state.get(userId)?.size ?? 0 };
  }

  it('a second request while the first still runs waits for its answer and never acts', async () => {
    const { writes } = setUp();
    // Does nothing until the handler has run and put its own resolver here. The wrapper starts the
    // handler in a microtask, so releasing right after the first call would be lost and `first`
    // would never settle.
    let release: (reply: MockReply) => void = () => undefined;
    const handler = jest.fn(
      () =>
        new Promise<MockReply>(resolve => {
          release = resolve;
        }),
    );
    const keyed = writes.once(handler);
    const first = keyed(context('k1', { a: 1 }));
    const second = keyed(context('k1', { a: 1 }));
    // Awaited while the first request is still held open: the body check must come before any
    // waiting, otherwise this line would hang.
    const other = await keyed(context('k1', { a: 2 }));
    expect(other.status).toBe(422);
    await Promise.resolve();
    release(ok({ made: 1 }));
    expect(await first).toEqual(ok({ made: 1 }));
    expect(await second).toEqual(ok({ made: 1 }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The 500 removes its entry, the second call acts and is kept, and the third is replayed, which
  // makes two handler calls for three requests.
  it('a server failure keeps nothing, so the next try acts', async () => {
    const { writes } = setUp();
    const handler = jest
      .fn<() => MockReply>()
      .mockReturnValueOnce({ status: 500, body: null })
      .mockReturnValue(ok(1));
    const keyed = writes.once(handler);
    expect((await keyed(context('k', {}))).status).toBe(500);
    expect((await keyed(context('k', {}))).status).toBe(200);
    expect(await keyed(context('k', {}))).toEqual(ok(1));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('keeps at most the cap per user, forgetting the oldest answers first', async () => {
    const { writes, size } = setUp();
    const handler = jest.fn((ctx: SignedContext) => ok(ctx.body));
    const keyed = writes.once(handler);
    // The bound is inclusive, so with a cap of 500 this sends 501 keys; the last one finds 500
    // entries and pushes out "k0".
    for (let index = 0; index <= MAX_IDEMPOTENCY_KEYS_PER_USER; index += 1) {
      await keyed(context(`k${index}`, index));
    }
    expect(size()).toBe(MAX_IDEMPOTENCY_KEYS_PER_USER);
    // Forgetting runs before the lookup, even for a resend: the full map loses "k1" here, while
    // "k500" is the newest and is still replayed, so the count stays at 501.
    await keyed(context(`k${MAX_IDEMPOTENCY_KEYS_PER_USER}`, MAX_IDEMPOTENCY_KEYS_PER_USER));
    expect(handler).toHaveBeenCalledTimes(MAX_IDEMPOTENCY_KEYS_PER_USER + 1);
    // "k0" was forgotten, so it acts again as call 502.
    await keyed(context('k0', 0));
    expect(handler).toHaveBeenCalledTimes(MAX_IDEMPOTENCY_KEYS_PER_USER + 2);
    // The cap is counted per user, so user 8 starts with an empty map of its own.
    await keyed(context('k0', 0, 8));
    expect(size(8)).toBe(1);
  });

  // No timer clears entries; the second write does it before storing its own. Without that the
  // size would be 2.
  it('forgets a day-old answer the next time its user writes', async () => {
    const { writes, size } = setUp();
    const keyed = writes.once(() => ok(null));
    await keyed(context('old', 1));
    clock += IDEMPOTENCY_TTL_MS;
    await keyed(context('new', 1));
    expect(size()).toBe(1);
  });

  // Sorting reaches objects nested in arrays, while array order and null members are kept. The
  // string "1" and the number 1 stay different requests.
  it('reads bodies canonically: member order does not count, values do', () => {
    expect(canonicalJson({ b: [1, { d: 2, c: null }], a: 'x' })).toBe(
      '{"a":"x","b":[1,{"c":null,"d":2}]}',
    );
    expect(canonicalJson({ a: '1' })).not.toBe(canonicalJson({ a: 1 }));
  });
});
