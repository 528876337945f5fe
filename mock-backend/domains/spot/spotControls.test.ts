/*
 * Exercises the test controls against a running mock server: injected faults on order creation,
 * held submissions, a held market and seeded history. Each fault test sends an order through the
 * client route, then looks through the control and the idempotency route at what the server really
 * kept. That separates what the caller saw from what was committed. One server serves the whole
 * suite, and its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { fakeStandInTimers, untilReal } from '../../fakeTimeSupport';
import { isRecord } from '../../json';
import { errorOf, records, startSpotHarness, type SpotHarness } from './spotTestSupport';

const USER = 1001;
const START = Date.UTC(2025, 5, 2, 8, 30);

describe('spot test controls and order faults', () => {
  let h: SpotHarness;
  let token: string;

  beforeAll(async () => {
    // The time source stands still, so time moves for the server only when a test advances its
    // clock.
    h = await startSpotHarness({ timeSource: () => START });
  });
  afterAll(() => h.backend.close());
  beforeEach(async () => {
    // The token is issued after the reset, so no test relies on a session from before it.
    await h.control.reset();
    token = (await h.auth.issue(USER)).accessToken;
  });

  // Only the client order id differs between calls, which lets ordersWith pick out the one order a
  // test is about.
  const limitBuy = (clientOrderId: string) => ({
    symbol: 'BTCUSDT',
    side: 'BUY',
    order_type: 'LIMIT',
    price: '60000',
    amount: '0.01',
    client_order_id: clientOrderId,
  });
  const place = (body: Record<string, unknown>) => h.call('/order/create', { body, token });
  // This helper and ordersWith read over other routes than /order/create, so the faults set on
  // that path do not disturb the checks.
  const status = async (clientOrderId: string) =>
    (await h.data(`/order/idempotency/${clientOrderId}`, { token })).status;
  const ordersWith = async (clientOrderId: string) =>
    (await h.spot.orders(USER, 'BTCUSDT')).filter(order => order.clientOrderId === clientOrderId);

  it('seeds a history longer than a page', async () => {
    // 101 orders are one more than the largest page, so a full page must report more to come.
    await h.spot.seedHistory(USER, 'BTCUSDT', 101);
    const page = await h.data('/spot/orders/history?symbol=BTCUSDT&limit=100', { token });
    expect(records(page.items)).toHaveLength(100);
    expect(page.has_more).toBe(true);
    expect(typeof page.next_cursor).toBe('number');
    // User 1003 starts without past orders, so exactly 100 exist here. This is the boundary where
    // a full page is also the last one.
    const fresh = (await h.auth.issue(1003)).accessToken;
    await h.spot.seedHistory(1003, 'ETHUSDT', 100);
    const exact = await h.data('/spot/orders/history?symbol=ETHUSDT&limit=100', { token: fresh });
    expect(exact.has_more).toBe(false);
    await expect(h.spot.seedHistory(USER, 'BTCUSDT', 0)).rejects.toMatchObject({ status: 400 });
  });

  it('loses a request dropped before the handler: no order is placed', async () => {
    // The fault spends itself after one request. The request is still logged, but with handled
    // false and no body.
    await h.control.addFault({ path: '/order/create', drop: true, when: 'before', times: 1 });
    await expect(place(limitBuy('drop-before'))).rejects.toThrow();
    expect(await ordersWith('drop-before')).toEqual([]);
    expect(await status('drop-before')).toBe('NOT_FOUND');
    expect(await h.control.requests('/order/create')).toEqual([
      { method: 'POST', path: '/order/create', handled: false, idempotencyKey: null, body: null },
    ]);
  });

  it('commits an order whose answer is lost or replaced by a 503 after the handler', async () => {
    // Without a "when", a drop strikes after the handler: the call fails for the client, yet the
    // order exists. A status fault without one strikes before the handler, as the last case of
    // this test shows.
    await h.control.addFault({ path: '/order/create', drop: true, times: 1 });
    await expect(place(limitBuy('drop-after'))).rejects.toThrow();
    await h.control.addFault({ path: '/order/create', status: 503, when: 'after', times: 1 });
    const answer = await place(limitBuy('status-after'));
    expect(answer.status).toBe(503);
    for (const id of ['drop-after', 'status-after']) {
      expect(await ordersWith(id)).toHaveLength(1);
      expect(await status(id)).toBe('COMPLETED');
    }
    // A 503 before the handler commits nothing.
    await h.control.addFault({ path: '/order/create', status: 503, times: 1 });
    expect((await place(limitBuy('status-before'))).status).toBe(503);
    expect(await ordersWith('status-before')).toEqual([]);
  });

  it('commits at once and answers late with a delay after the handler', async () => {
    // The delay on the fake clock: the answer cannot come before the test moves it.
    fakeStandInTimers();
    try {
      await h.control.addFault({ path: '/order/create', delayMs: 400, when: 'after', times: 1 });
      let answered = false;
      const late = place(limitBuy('late')).finally(() => {
        answered = true;
      });
      // The call to place is deliberately not awaited. The order has to show up through the
      // control while its answer is still waiting on the fake clock.
      await untilReal(async () => (await ordersWith('late')).length > 0, 'the order committed');
      expect(await ordersWith('late')).toHaveLength(1);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(400);
      expect((await late).status).toBe(200);
    } finally {
      // Restores real timers even when an expectation fails; otherwise the later tests would run
      // on the fake clock.
      jest.useRealTimers();
    }
  });

  it('answers with a changed amount while the order keeps the requested one', async () => {
    await h.control.addFault({ path: '/order/create', corrupt: 'amount', times: 1 });
    const answer = await place(limitBuy('changed'));
    // Only the answer is altered. The changed amount has seven decimals while the stored order
    // keeps 0.010000, so a client can notice the mismatch by reading the order again.
    expect(answer.body).toMatchObject({ ok: true, data: { amount: '0.0100001' } });
    const [order] = await ordersWith('changed');
    expect(order?.amount).toBe('0.010000');
    expect(await h.control.requests('/order/create', 'POST')).toMatchObject([
      { handled: true, body: limitBuy('changed') },
    ]);
  });

  it('holds a submission as pending: its status reads PENDING and a create is refused', async () => {
    // Marks the id as in progress without any order behind it, so a create with that id can
    // neither return a result nor start anew.
    await h.spot.markPending(USER, 'held-1', 'BTCUSDT');
    expect(await h.data('/order/idempotency/held-1', { token })).toMatchObject({
      status: 'PENDING',
      operation: 'SPOT_CREATE',
      result: null,
      completed_at: null,
    });
    const answer = await place(limitBuy('held-1'));
    expect(answer.status).toBe(409);
    expect(errorOf(answer).code).toBe('IDEMPOTENCY_RESULT_UNAVAILABLE');
    expect(await ordersWith('held-1')).toEqual([]);
    // Another user's id of the same text is not held.
    const other = (await h.auth.issue(1002)).accessToken;
    expect((await h.data('/order/idempotency/held-1', { token: other })).status).toBe('NOT_FOUND');
    await place(limitBuy('placed-1'));
    // The reverse order is refused too: an id that already has an order cannot be turned back into
    // a pending one.
    await expect(h.spot.markPending(USER, 'placed-1', 'BTCUSDT')).rejects.toMatchObject({
      status: 409,
    });
  });

  it('stands a pair still while held and lets it run again', async () => {
    const view = () => h.data('/market/spot/view?symbol=BTCUSDT');
    // The prices and the book; freshness stamps keep the real time.
    const book = async () => {
      const { best_bid, best_ask, last_price, depth } = await view();
      const levels = (side: string) => (isRecord(depth) ? depth[side] : undefined);
      return { best_bid, best_ask, last_price, bids: levels('bids'), asks: levels('asks') };
    };
    await h.spot.hold('BTCUSDT', true);
    const held = await book();
    // Ten minutes pass on the server while the pair is held, so an unchanged book proves the hold.
    // After the release the book must differ, because the clock has moved on.
    await h.control.advanceClock(10 * 60_000);
    expect(await book()).toEqual(held);
    await h.spot.hold('BTCUSDT', false);
    expect(await book()).not.toEqual(held);
    await expect(h.spot.hold('NOPE', true)).rejects.toMatchObject({ status: 400 });
  });

  it("lists a user's orders with their client order ids", async () => {
    await place(limitBuy('listed-1'));
    await place({ ...limitBuy('listed-2'), price: '60001' });
    const listed = await h.spot.orders(USER, 'BTCUSDT');
    // The user also has seeded orders on this pair, so the list is checked for containing the two
    // ids, not for being equal to them. It is in rising id order, unlike the paged routes, which
    // give the newest first.
    expect(listed.map(order => order.clientOrderId)).toEqual(
      expect.arrayContaining(['listed-1', 'listed-2']),
    );
    expect(listed.map(order => order.orderId)).toEqual(
      [...listed.map(order => order.orderId)].sort((a, b) => a - b),
    );
  });
});
