/*
 * Runs spot trading end to end over HTTP: placing, matching, cancelling, fees, idempotent resends
 * and paging. A typical test reads balances and the book, sends an order, then compares the
 * answer, the order lists, the fills and the balances with amounts worked out from the book it
 * read. The helpers turn decimal texts into numbers, so money is compared with a tolerance while
 * texts in the answers are compared exactly. State is reset before each test, so each begins with
 * the seeded balances and orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { errorOf, num, records, startSpotHarness, type SpotHarness } from './spotTestSupport';

describe('spot trading', () => {
  let h: SpotHarness;
  let token: string;

  beforeAll(async () => {
    // A clock that stands still keeps the synthetic book still between the calls of one test.
    h = await startSpotHarness({ timeSource: () => Date.UTC(2025, 5, 2, 8, 30) });
  });
  afterAll(() => h.backend.close());
  // Tests change balances, prices and orders freely, and this reset is what keeps them independent
  // of each other. User 1001, the default caller, is the one with the seeded history and resting
  // orders.
  beforeEach(async () => {
    await h.control.reset();
    token = (await h.auth.issue(1001)).accessToken;
  });

  const get = (path: string, as = token) => h.data(path, { token: as });
  const place = (body: Record<string, unknown>, as = token) =>
    h.call('/order/create', { body, token: as });
  // For orders that must succeed: a refusal throws with the server's answer in the message,
  // instead of surfacing later as a missing field. Tests that expect a refusal call place
  // directly.
  const placed = async (body: Record<string, unknown>, as = token) => {
    const answer = await place(body, as);
    if (!isRecord(answer.body) || answer.body.ok !== true || !isRecord(answer.body.data)) {
      throw new Error(`Order refused: ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  };
  const cancel = (id: unknown, as = token) =>
    h.call(`/order/${String(id)}/cancel`, { method: 'POST', token: as });
  // Returns both coins of the pair keyed by coin. The amounts belong to the user, not to the pair,
  // so USDT read through BTCUSDT also reflects orders on other pairs.
  const balances = async (symbol: string, as = token) => {
    const items = records((await get(`/spot/balances?symbol=${symbol}`, as)).items);
    const byCoin: Record<string, { available: number; frozen: number }> = {};
    for (const item of items) {
      byCoin[String(item.coin_symbol)] = {
        available: num(item.available_amount),
        frozen: num(item.frozen_amount),
      };
    }
    return byCoin;
  };
  // 100 is the largest page the server accepts. It covers the seeded orders in one call, so these
  // three readers do not follow cursors.
  const current = async (symbol: string, as = token) =>
    records((await get(`/spot/orders/current?symbol=${symbol}&limit=100`, as)).items);
  const history = async (symbol: string, as = token) =>
    records((await get(`/spot/orders/history?symbol=${symbol}&limit=100`, as)).items);
  const fills = async (symbol: string, as = token) =>
    records((await get(`/spot/trades?symbol=${symbol}&limit=100`, as)).items);
  const quote = async (symbol: string) => {
    const view = await h.data(`/market/spot/view?symbol=${symbol}`);
    return { bid: num(view.best_bid), ask: num(view.best_ask), last: num(view.last_price) };
  };

  it('starts with the demo balances, frozen funds of the seeded resting orders and a past', async () => {
    const btc = await balances('BTCUSDT');
    expect(btc.BTC).toEqual({ available: 0.85, frozen: 0 });
    const open = await current('BTCUSDT');
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ side: 'BUY', order_type: 'LIMIT', status: 'OPEN' });
    const zdkOrder = (await current('ZDKUSDT'))[0];
    // Two seeded buys, on BTCUSDT and ZDKUSDT, freeze USDT together. The seeded ETHUSDT order is a
    // sell and freezes ETH, so it has no part in this sum.
    expect(btc.USDT?.frozen).toBeCloseTo(
      num(open[0]?.frozen_amount) + num(zdkOrder?.frozen_amount),
      8,
    );
    expect(btc.USDT?.available).toBeCloseTo(25000 - (btc.USDT?.frozen ?? 0), 8);
    expect(await history('BTCUSDT')).toHaveLength(30);
    // User 1003 was given USDT alone, yet the unheld coin of the pair is listed with zeros instead
    // of being left out.
    expect(await balances('SOLUSDT', (await h.auth.issue(1003)).accessToken)).toEqual({
      SOL: { available: 0, frozen: 0 },
      USDT: { available: 300, frozen: 0 },
    });
  });

  it('rests a limit order with funds frozen, then cancels it and frees them', async () => {
    const { bid } = await quote('BTCUSDT');
    // One percent below the best bid does not cross the book, so the order rests, and it is close
    // enough to the market to pass the price range check.
    const price = (bid * 0.99).toFixed(2);
    const before = await balances('BTCUSDT');
    const order = await placed({
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price,
      amount: '0.0500',
      client_order_id: 'rest-1',
    });
    expect(order).toMatchObject({
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price,
      amount: '0.050000',
      filled_amount: '0.000000',
      client_order_id: 'rest-1',
      status: 'OPEN',
    });
    expect(typeof order.id).toBe('number');
    expect(order.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // With a bid of 60000 the price is 59400 and the cost 2970 USDT, which must move from
    // available to frozen without changing their sum.
    const cost = num(price) * 0.05;
    const during = await balances('BTCUSDT');
    expect(during.USDT?.available).toBeCloseTo((before.USDT?.available ?? 0) - cost, 6);
    expect(during.USDT?.frozen).toBeCloseTo((before.USDT?.frozen ?? 0) + cost, 6);
    expect((await current('BTCUSDT'))[0]?.id).toBe(order.id);

    const canceled = await cancel(order.id);
    expect(canceled.status).toBe(200);
    expect(canceled.body).toMatchObject({
      ok: true,
      data: { order_id: order.id, status: 'CANCELED' },
    });
    // Exact equality is right here: nothing was filled, so cancelling has to give back the whole
    // freeze without a rounding remainder.
    expect(await balances('BTCUSDT')).toEqual(before);
    expect((await history('BTCUSDT'))[0]).toMatchObject({ id: order.id, status: 'CANCELED' });

    // A repeated cancel is an error that carries the order's present state, so a client can tell
    // an order already cancelled from one it failed to cancel.
    const again = await cancel(order.id);
    expect(again.status).toBe(409);
    expect(errorOf(again)).toMatchObject({
      code: 'ORDER_NOT_CANCELABLE',
      order_status: 'CANCELED',
    });
  });

  // The two rows separate a well-formed id without an order, a 404, from text that cannot be an
  // id, a 400.
  it.each([
    ['an unknown order', () => 999999, 404, 'ORDER_NOT_FOUND'],
    ['an id that is no number', () => 'abc', 400, 'INVALID_ORDER_ID'],
  ])('refuses to cancel %s', async (_name, id, status, code) => {
    const answer = await cancel(id());
    expect(answer.status).toBe(status);
    expect(errorOf(answer).code).toBe(code);
  });

  it("does not cancel another user's order", async () => {
    const [seeded] = await current('BTCUSDT');
    const other = (await h.auth.issue(1002)).accessToken;
    // The answer is the same as for an id that does not exist, so another user learns nothing
    // about whose order it is.
    expect(errorOf(await cancel(seeded?.id, other)).code).toBe('ORDER_NOT_FOUND');
    expect((await current('BTCUSDT'))[0]?.status).toBe('OPEN');
  });

  it('answers a resent client order id with the same order and never a second one', async () => {
    const body = {
      symbol: 'ETHUSDT',
      side: 'SELL',
      order_type: 'LIMIT',
      price: ((await quote('ETHUSDT')).ask * 1.02).toFixed(2),
      amount: '1.5',
      client_order_id: 'c0ffee.retry_1',
    };
    expect(await get('/order/idempotency/c0ffee.retry_1')).toMatchObject({
      status: 'NOT_FOUND',
      result: null,
      operation: null,
    });
    const first = await placed(body);
    const countAfterFirst = (await current('ETHUSDT')).length;
    // Even once the funds are gone, a resend finds the order instead of failing or placing anew.
    await h.spot.setBalance(1001, 'ETH', '0');
    // The resend writes the same values differently, 1.50 for 1.5 and a price with an extra zero.
    // It must count as the same order, so the comparison goes by value and not by text.
    const second = await placed({ ...body, amount: '1.50', price: `${body.price}0` });
    expect(second).toEqual(first);
    expect(await current('ETHUSDT')).toHaveLength(countAfterFirst);
    expect(await get('/order/idempotency/c0ffee.retry_1')).toMatchObject({
      market: 'SPOT',
      client_order_id: 'c0ffee.retry_1',
      status: 'COMPLETED',
      operation: 'SPOT_CREATE',
      result: { id: first.id, client_order_id: 'c0ffee.retry_1', symbol: 'ETHUSDT' },
    });
    // The same id belongs to each user on its own.
    const other = (await h.auth.issue(1002)).accessToken;
    expect(await get('/order/idempotency/c0ffee.retry_1', other)).toMatchObject({
      status: 'NOT_FOUND',
    });
    // The encoded space makes this id invalid. The lookup below accepts a colon, although creating
    // a spot order with a colon in its id is refused in a later test.
    expect(errorOf(await h.call('/order/idempotency/Not%20Valid', { token })).code).toBe(
      'INVALID_CLIENT_ORDER_ID',
    );
    expect(await get('/order/idempotency/close%3A42')).toMatchObject({
      client_order_id: 'close:42',
      status: 'NOT_FOUND',
    });
  });

  // Each row changes a part of the order that the id is bound to. The symbol row also lowers the
  // amount to 0.01 to suit BTCUSDT, and the undefined price of the market row drops out of the
  // JSON body.
  it.each([
    ['another amount', { amount: '1.6' }],
    ['another price', { price: '1' }],
    ['another side', { side: 'BUY' }],
    ['another symbol', { symbol: 'BTCUSDT', amount: '0.01' }],
    ['another order type', { order_type: 'MARKET', price: undefined }],
  ])('refuses a client order id resent with %s', async (_name, change) => {
    const body = {
      symbol: 'ETHUSDT',
      side: 'SELL',
      order_type: 'LIMIT',
      price: ((await quote('ETHUSDT')).ask * 1.02).toFixed(2),
      amount: '1.5',
      client_order_id: 'reused-1',
    };
    const first = await placed(body);
    // Both pairs are listed because one row resends the id for BTCUSDT; watching ETHUSDT alone
    // would miss an order placed there.
    const openBefore = [...(await current('ETHUSDT')), ...(await current('BTCUSDT'))];
    const answer = await place({ ...body, ...change });
    expect(answer.status).toBe(409);
    expect(errorOf(answer).code).toBe('IDEMPOTENCY_KEY_REUSE_MISMATCH');
    expect([...(await current('ETHUSDT')), ...(await current('BTCUSDT'))]).toEqual(openBefore);
    expect(await get('/order/idempotency/reused-1')).toMatchObject({
      status: 'COMPLETED',
      result: { id: first.id, amount: first.amount },
    });
  });

  it('fills a market buy against the book, in whole steps within the quote amount', async () => {
    const before = await balances('BTCUSDT');
    const zdkBefore = (await balances('ZDKUSDT')).ZDK?.available ?? 0;
    const order = await placed({
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'MARKET',
      quote_amount: '1500',
      client_order_id: 'mkt-buy',
    });
    expect(order).toMatchObject({
      order_type: 'MARKET',
      price: null,
      status: 'FILLED',
      quote_amount: '1500',
    });
    const spent = num(order.filled_quote_amount);
    // The buy is cut down to whole amount steps, so it may stay a little under 1500 but cannot
    // exceed it. At a price of 60000 a step of 0.000001 BTC is worth 0.06 USDT, well within the
    // gap of 1 allowed here.
    expect(spent).toBeLessThanOrEqual(1500);
    expect(spent).toBeGreaterThan(1499);
    expect(order.filled_amount).toBe(order.amount);
    const after = await balances('BTCUSDT');
    // Just the amount spent has left the account: the unspent part of the 1500 is available again,
    // and the frozen amount is back at the level of the resting orders.
    expect(after.USDT?.available).toBeCloseTo((before.USDT?.available ?? 0) - spent, 6);
    expect(after.USDT?.frozen).toBeCloseTo(before.USDT?.frozen ?? 0, 8);
    // This user pays fees in ZDK: the coin bought arrives whole.
    expect(after.BTC?.available).toBeCloseTo((before.BTC?.available ?? 0) + num(order.amount), 8);
    const [fill] = await fills('BTCUSDT');
    expect(fill).toMatchObject({ order_id: order.id, role: 'TAKER', fee_coin: 'ZDK' });
    expect((await balances('ZDKUSDT')).ZDK?.available).toBeCloseTo(zdkBefore - num(fill?.fee), 8);
    // A market order has no price of its own. The create answer shows that as null, the history as
    // the text "0".
    expect((await history('BTCUSDT'))[0]).toMatchObject({
      id: order.id,
      price: '0',
      status: 'FILLED',
    });
    // The fill is the newest public trade.
    const view = await h.data('/market/spot/view?symbol=BTCUSDT');
    expect(records(isRecord(view.trades) ? view.trades.items : [])[0]).toMatchObject({
      price: fill?.price,
      amount: fill?.amount,
      side: 'BUY',
    });
  });

  it('fills a market sell and takes the fee from the proceeds without ZDK', async () => {
    const kenji = (await h.auth.issue(1002)).accessToken;
    const before = await balances('BTCUSDT', kenji);
    // User 1002 starts with 0.02 BTC and does not pay fees in ZDK, so the sale is covered and its
    // fee comes out of the USDT received.
    const order = await placed(
      { symbol: 'BTCUSDT', side: 'SELL', order_type: 'MARKET', amount: '0.015' },
      kenji,
    );
    expect(order).toMatchObject({ price: null, amount: '0.015000', status: 'FILLED' });
    const [fill] = await fills('BTCUSDT', kenji);
    expect(fill).toMatchObject({ role: 'TAKER', fee_coin: 'USDT' });
    // Kenji is VIP0: the taker rate of that level, not a flat rate of the engine.
    const summary = (await get('/vip/overview', kenji)).user_summary;
    expect(summary).toMatchObject({
      effective_level_code: 'VIP0',
      effective_spot_taker_fee: '0.001',
    });
    // At the VIP0 taker rate, proceeds of 900 USDT would cost 0.9. The proceeds enter the balance
    // check below less this fee.
    expect(num(fill?.fee)).toBeCloseTo(num(fill?.quote_amount) * 0.001, 6);
    const after = await balances('BTCUSDT', kenji);
    expect(after.BTC?.available).toBeCloseTo((before.BTC?.available ?? 0) - 0.015, 8);
    expect(after.USDT?.available).toBeCloseTo(
      (before.USDT?.available ?? 0) + num(fill?.quote_amount) - num(fill?.fee),
      6,
    );
  });

  it('fills a limit order that crosses the book at once, at book prices, and frees the rest', async () => {
    const { ask } = await quote('SOLUSDT');
    const before = await balances('SOLUSDT');
    const order = await placed({
      symbol: 'SOLUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price: (ask * 1.01).toFixed(2),
      amount: '2',
    });
    expect(order.status).toBe('FILLED');
    expect(num(order.avg_price)).toBeLessThanOrEqual(ask * 1.01);
    const after = await balances('SOLUSDT');
    // The limit lies one percent above the ask, while the fills happen at book prices. An
    // unchanged frozen amount shows that the difference between the two was released and not left
    // behind.
    expect(after.USDT?.frozen).toBeCloseTo(before.USDT?.frozen ?? 0, 8);
    expect(after.USDT?.available).toBeCloseTo(
      (before.USDT?.available ?? 0) - num(order.filled_quote_amount),
      6,
    );
  });

  it('fills a limit order through two levels at their prices and rests the rest, also when read again', async () => {
    // The expected fills are computed from the book read below, so the book must be the same when
    // the order arrives and at the later reads.
    await h.spot.hold('SOLUSDT', true);
    await h.spot.setBalance(1001, 'USDT', '100000');
    const before = await balances('SOLUSDT');
    const feeRows = async () =>
      records((await get('/asset/my/balance-logs?page_size=100&biz_type=TRADE_FEE')).items).length;
    const feesBefore = await feeRows();
    const depth = (await h.data('/market/spot/view?symbol=SOLUSDT')).depth;
    const asks = isRecord(depth) && Array.isArray(depth.asks) ? depth.asks : [];
    const level = (index: number) => {
      const row: unknown = asks[index];
      return Array.isArray(row) ? row.map(num) : [];
    };
    // A missing level becomes NaN, which makes the comparisons below fail instead of letting a
    // thin book pass unnoticed.
    const [p0 = NaN, a0 = NaN] = level(0);
    const [p1 = NaN, a1 = NaN] = level(1);
    // Asks for 5 more than the first two levels hold, at the second level's price. With 10 at
    // 150.00 and 20 at 150.01 the order is for 35: 30 fill for 4500.20 USDT, and 5 rest with
    // 750.05 frozen.
    const amount = (a0 + a1 + 5).toFixed(3);
    const limit = p1.toFixed(2);
    const order = await placed({
      symbol: 'SOLUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price: limit,
      amount,
    });
    const taken = (a0 + a1).toFixed(3);
    const quoteTaken = p0 * a0 + p1 * a1;
    expect(order).toMatchObject({ status: 'PARTIALLY_FILLED', filled_amount: taken });
    expect(num(order.filled_quote_amount)).toBeCloseTo(quoteTaken, 6);
    expect(num(order.frozen_amount)).toBeCloseTo(p1 * 5, 6);

    // Read again and again, the held book it took from fills nothing more.
    for (let read = 0; read < 2; read += 1) {
      expect((await current('SOLUSDT')).find(row => row.id === order.id)).toMatchObject({
        status: 'PARTIALLY_FILLED',
        filled_amount: taken,
      });
    }
    const own = (await fills('SOLUSDT')).filter(fill => fill.order_id === order.id);
    // Fills are listed newest first, so the second level, taken last, comes before the first. Each
    // fill keeps its own level's price, not the limit.
    expect(own.map(fill => [fill.role, num(fill.price), num(fill.amount)])).toEqual([
      ['TAKER', p1, a1],
      ['TAKER', p0, a0],
    ]);
    const usdt = await balances('SOLUSDT');
    expect(usdt.USDT?.frozen).toBeCloseTo((before.USDT?.frozen ?? 0) + p1 * 5, 6);
    expect(usdt.USDT?.available).toBeCloseTo(100000 - quoteTaken - p1 * 5, 6);

    // The balance log explains it: the whole freeze, the change given back from the cheaper level,
    // each fill's coin and one fee per fill.
    const log = records((await get('/asset/my/balance-logs?page_size=100')).items).filter(row =>
      String(row.remark).includes(String(order.order_no)),
    );
    const total = (biz: string, coin: string) =>
      log
        .filter(row => row.biz_type === biz && row.coin_symbol === coin)
        .reduce((sum, row) => sum + num(row.change_amount), 0);
    // The freeze covers the full amount at the limit price. In the example above that is 35 *
    // 150.01 = 5250.35, of which 10 * 0.01 = 0.10 returns because the first level was cheaper.
    // Taking off the 4500.20 spent leaves the 750.05 still frozen.
    expect(total('TRADE_FREEZE', 'USDT')).toBeCloseTo(-p1 * num(amount), 6);
    expect(total('TRADE_UNFREEZE', 'USDT')).toBeCloseTo((p1 - p0) * a0, 6);
    expect(total('TRADE', 'SOL')).toBeCloseTo(a0 + a1, 8);
    // Counted as a difference because fee rows may already have been in the log. Two fills give
    // two rows, so the fee is logged per fill and not per order.
    expect((await feeRows()) - feesBefore).toBe(2);
    await h.spot.hold('SOLUSDT', false);
  });

  it('fills a resting order once the price moves through it, as a maker at its price', async () => {
    const { bid } = await quote('ETHUSDT');
    // Two percent under the bid leaves the order resting for now. The later move to three percent
    // under carries the market past it: with a bid of 2500 the order sits at 2450 and the market
    // goes to 2425.
    const price = (bid * 0.98).toFixed(2);
    const order = await placed({
      symbol: 'ETHUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price,
      amount: '1',
    });
    expect(order.status).toBe('OPEN');
    // Read after placing, so the frozen amount already includes this order. That is why the fill
    // is expected to lower frozen and not available.
    const before = await balances('ETHUSDT');
    await h.spot.move('ETHUSDT', (bid * 0.97).toFixed(2));
    expect((await history('ETHUSDT'))[0]).toMatchObject({
      id: order.id,
      status: 'FILLED',
      filled_amount: '1.0000',
    });
    const [fill] = await fills('ETHUSDT');
    expect(fill).toMatchObject({ order_id: order.id, role: 'MAKER', price, amount: '1.0000' });
    const after = await balances('ETHUSDT');
    // The freeze for 1 ETH equals the price, and the maker fills at that same price, so all of it
    // is spent and no change comes back. The ETH arrives whole because this user pays fees in ZDK.
    expect(after.USDT?.frozen).toBeCloseTo((before.USDT?.frozen ?? 0) - num(price), 6);
    expect(after.ETH?.available).toBeCloseTo((before.ETH?.available ?? 0) + 1, 8);
  });

  it('fills part of a resting order by test control and cancels only the rest', async () => {
    const [seeded] = await current('BTCUSDT');
    const before = await balances('BTCUSDT');
    // Fills 0.004 of the seeded 0.01 directly, without moving the market, so the size of the part
    // is known exactly.
    expect(await h.spot.fill(num(seeded?.id), '0.004')).toBe('PARTIALLY_FILLED');
    const [partial] = await current('BTCUSDT');
    expect(partial).toMatchObject({
      id: seeded?.id,
      status: 'PARTIALLY_FILLED',
      filled_amount: '0.004000',
    });
    expect((await cancel(seeded?.id)).status).toBe(200);
    const after = await balances('BTCUSDT');
    // Cancelling frees the unfilled 0.006 at the order's price. At 55200 that is 331.20 USDT; the
    // 0.004 already bought stays in the account.
    expect(after.USDT?.available).toBeCloseTo(
      (before.USDT?.available ?? 0) + num(seeded?.price) * (0.01 - 0.004),
      6,
    );
    expect(after.BTC?.available).toBeCloseTo((before.BTC?.available ?? 0) + 0.004, 8);
  });

  it("matches a user's order with another user's resting order", async () => {
    const kenji = (await h.auth.issue(1002)).accessToken;
    const { bid, ask } = await quote('ETHUSDT');
    // A price halfway between bid and ask lies inside the spread, so the sell rests and becomes
    // the best ask itself, as the view confirms. A taker then has to meet this order before the
    // synthetic asks.
    const price = ((bid + ask) / 2).toFixed(2);
    const resting = await placed(
      { symbol: 'ETHUSDT', side: 'SELL', order_type: 'LIMIT', price, amount: '0.2' },
      kenji,
    );
    const view = await h.data('/market/spot/view?symbol=ETHUSDT');
    expect(view.best_ask).toBe(price);
    const taker = await placed({
      symbol: 'ETHUSDT',
      side: 'BUY',
      order_type: 'MARKET',
      quote_amount: '100',
    });
    // The average equals the resting price because the whole 100 USDT was matched against this one
    // order. The order still has some amount left, as its partial status below shows.
    expect(num(taker.avg_price)).toBe(num(price));
    const [kenjiFill] = await fills('ETHUSDT', kenji);
    expect(kenjiFill).toMatchObject({ order_id: resting.id, role: 'MAKER', price });
    expect((await current('ETHUSDT', kenji))[0]).toMatchObject({ status: 'PARTIALLY_FILLED' });
  });

  // Each row aims at one rule and its error code. For too little value, 0.0001 at 30000 is worth
  // just 3 USDT; for the balance row, 5 at 60000 needs 300000 USDT, far above the 25000 the user
  // starts with.
  it.each([
    [
      'a price finer than the tick',
      { price: '60000.001', amount: '0.01' },
      'INVALID_PRICE_PRECISION',
    ],
    [
      'an amount finer than the step',
      { price: '60000', amount: '0.0000001' },
      'INVALID_AMOUNT_PRECISION',
    ],
    ['an amount below the minimum', { price: '60000', amount: '0.00005' }, 'MIN_AMOUNT'],
    ['too little value', { price: '30000', amount: '0.0001' }, 'MIN_NOTIONAL'],
    ['more than the balance', { price: '60000', amount: '5' }, 'INSUFFICIENT_BALANCE'],
    ['no price', { amount: '0.01' }, 'VALIDATION_ERROR'],
    ['a quote amount', { price: '60000', amount: '0.01', quote_amount: '600' }, 'VALIDATION_ERROR'],
    ['a side in lower case', { side: 'buy', price: '60000', amount: '0.01' }, 'VALIDATION_ERROR'],
    ['an unknown pair', { symbol: 'DOGEUSDT', price: '1', amount: '10' }, 'INVALID_SYMBOL'],
    [
      'a bad client order id',
      { price: '60000', amount: '0.01', client_order_id: 'Upper' },
      'INVALID_CLIENT_ORDER_ID',
    ],
    [
      'a colon in the client order id',
      { price: '60000', amount: '0.01', client_order_id: 'close:1' },
      'INVALID_CLIENT_ORDER_ID',
    ],
    ['a price far from the market', { price: '1000', amount: '0.01' }, 'PRICE_OUT_OF_RANGE'],
  ])('refuses a limit order with %s and places nothing', async (_name, fields, code) => {
    const before = (await current('BTCUSDT')).length;
    // The row's fields are spread last so that they can replace the default symbol or side as well
    // as add a price and an amount.
    const answer = await place({ symbol: 'BTCUSDT', side: 'BUY', order_type: 'LIMIT', ...fields });
    expect(answer.status).toBe(400);
    expect(errorOf(answer).code).toBe(code);
    expect(await current('BTCUSDT')).toHaveLength(before);
  });

  it('refuses a market order the book cannot fill', async () => {
    // The raised balance covers the 400 BTC on sale, so the refusal can only come from the depth
    // of the book.
    await h.spot.setBalance(1001, 'BTC', '500');
    const answer = await place({
      symbol: 'BTCUSDT',
      side: 'SELL',
      order_type: 'MARKET',
      amount: '400',
    });
    expect(errorOf(answer).code).toBe('INSUFFICIENT_LIQUIDITY');
    // The order is refused as a whole: nothing was sold for the part the book could have taken,
    // and no BTC stays frozen.
    expect((await balances('BTCUSDT')).BTC).toEqual({ available: 500, frozen: 0 });
  });

  it.each([
    ['/spot/orders/history', 'id'],
    ['/spot/trades', 'trade_id'],
  ])('pages %s newest first with a cursor', async (path, idKey) => {
    const ids: number[] = [];
    let query = '';
    // The bound stops a cursor that fails to advance from looping forever. Ten pages of 7 hold 70
    // rows, more than the 30 seeded orders need.
    for (let page = 0; page < 10; page += 1) {
      const data: JsonRecord = await get(`${path}?symbol=BTCUSDT&limit=7${query}`);
      ids.push(...records(data.items).map(item => num(item[idKey])));
      expect(data.symbol).toBe('BTCUSDT');
      if (data.has_more !== true) {
        expect(data.next_cursor).toBeNull();
        break;
      }
      // The cursor is the id of the last row shown and the next page begins below it. Were that
      // row included again, the joined ids would hold duplicates and differ from the single large
      // page.
      expect(data.next_cursor).toBe(ids[ids.length - 1]);
      query = `&before_id=${String(data.next_cursor)}`;
    }
    const whole = records((await get(`${path}?symbol=BTCUSDT&limit=100`)).items);
    // More than 14 ids means at least three pages of 7 were read, so the cursor was followed more
    // than once.
    expect(ids.length).toBeGreaterThan(14);
    expect(ids).toEqual(whole.map(item => num(item[idKey])));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // Covers both ends of the limit's range from 1 to 100, a number that is not whole, and a cursor
  // below 1. Such values are refused, not replaced by defaults.
  it.each(['limit=0', 'limit=101', 'limit=2.5', 'before_id=0'])(
    'refuses a page with %s',
    async query => {
      const answer = await h.call(`/spot/orders/current?symbol=BTCUSDT&${query}`, { token });
      expect(answer.status).toBe(400);
    },
  );

  it('gives the fee payment context of the user', async () => {
    // The full 5000 ZDK is available because the seeded ZDKUSDT order is a buy and freezes USDT.
    // The price is read in a separate call, and the two agree because the clock stands still.
    expect(await get('/spot/fee-payment-context')).toEqual({
      use_zdk_fee: true,
      spot_zdk_fee_enabled: true,
      zdk_fee_discount_rate: '0.8',
      min_zdk_fee_amount: '0.01',
      zdk_spot_available: '5000',
      zdk_usdt_price: (await h.data('/market/spot/view?symbol=ZDKUSDT')).last_price,
    });
  });

  it('refuses signed routes without a session', async () => {
    for (const path of [
      '/spot/balances?symbol=BTCUSDT',
      '/spot/orders/current?symbol=BTCUSDT',
      '/spot/fee-payment-context',
    ]) {
      expect((await h.call(path)).status).toBe(401);
    }
    // The empty body would be invalid too, so a 401 here shows that the session is checked before
    // the order is.
    expect((await h.call('/order/create', { body: {} })).status).toBe(401);
  });
});
