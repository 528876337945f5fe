/*
 * Drives the contract routes and their test control over HTTP against one backend that the whole
 * file shares. Before each test the backend is reset and a new token is issued for user 1002, so
 * tests do not build on each other's orders. Requests go through small helpers that return the
 * status and body, unwrap the data, or throw when a list or number is absent. Time stands still
 * unless a test advances it, which lets prices, bar times and timestamps be compared exactly. The
 * control client sets up what the public routes cannot, such as a fixed price, a closed market, a
 * partial close or a pending id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { MockDomain } from '../../app';
import { createContractControl, type ContractControl } from './controlClient';
import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createAuthControl, createTestControl, type TestControl } from '../../testControlClient';
import { callJson, dataOf } from '../../testSupport';
import { domainModules } from '..';
import * as contract from '.';

/**
 * 2 June 2025, 08:30:00.200 UTC. The extra 200 ms put the clock just inside a bar of the 1m, 5m
 * and 15m intervals, so the current bar start and the current time are different numbers.
 */
const NOW = Date.UTC(2025, 5, 2, 8, 30, 0, 200);
const BTC = 'BTCUSDT_PERP';
const ETH = 'ETHUSDT_PERP';

let backend: MockBackend;
let control: TestControl;
let contracts: ContractControl;
let api: string;
let token: string;

beforeAll(async () => {
  // The contract domain is added only when the module list lacks it, so it is not registered
  // twice.
  const domains: MockDomain[] = domainModules.some(domain => domain.name === 'contract')
    ? [...domainModules]
    : [...domainModules, { name: 'contract', register: contract.register }];
  // The server's clock stands at NOW after every reset and moves only when the test moves it.
  backend = await startMockBackendWith(domains, { testControl: true, timeSource: () => NOW });
  // contracts wraps the general control, so both clients act on the same backend.
  control = createTestControl(backend.url);
  contracts = createContractControl(control);
  api = `${backend.url}/api`;
});
afterAll(() => backend.close());

beforeEach(async () => {
  await control.reset();
  // The second demo user starts with an empty book and 2500 USDT.
  token = (await createAuthControl(control).issue(1002)).accessToken;
});

type Answer = { status: number; body: unknown };

/** Signed as the test's user unless told otherwise; null sends no token. */
const get = (path: string, auth: string | null = token): Promise<Answer> =>
  callJson(`${api}${path}`, { token: auth ?? undefined });
const send = (method: string, path: string, body?: unknown): Promise<Answer> =>
  callJson(`${api}${path}`, { method, body, token });

/**
 * Throws with the whole payload when the key holds no array of objects, so a test fails on the
 * real reply rather than on a later undefined.
 */
function list(data: JsonRecord, key = 'items'): JsonRecord[] {
  const rows = data[key];
  if (!Array.isArray(rows) || !rows.every(isRecord)) {
    throw new Error(`No list "${key}" in ${JSON.stringify(data)}`);
  }
  return rows;
}

function num(data: JsonRecord, key: string): number {
  // Replies carry some figures as numbers and others as decimal strings, and Number reads both. A
  // missing field becomes NaN and is reported with its payload.
  const value = Number(data[key]);
  if (!Number.isFinite(value)) {
    throw new Error(`No number "${key}" in ${JSON.stringify(data)}`);
  }
  return value;
}

/**
 * Matches a refusal by status and error code and leaves the other fields of the error open, so the
 * wording of a message can change without breaking tests.
 */
const refusal = (status: number, code: string) => ({
  status,
  body: { ok: false, error: expect.objectContaining({ code }) },
});

/**
 * Sent without a token, because market data is public.
 */
const view = async (symbol = BTC): Promise<JsonRecord> =>
  dataOf(await get(`/contract/market/view?symbol=${symbol}`, null));

/**
 * The counter is not put back between tests, so generated ids do not repeat within the file. A
 * repeated id would replay an earlier answer instead of placing an order.
 */
let orderSeq = 0;
const clientId = (): string => {
  orderSeq += 1;
  return `t-${orderSeq}.order_id`;
};

/**
 * Each call makes a new client order id. To repeat a submission, keep the returned body and send
 * it again; calling the helper twice gives two separate orders. Overrides are spread last, so they
 * can also replace the id.
 */
const marketOpen = (overrides: JsonRecord = {}): JsonRecord => ({
  symbol: BTC,
  position_side: 'LONG',
  order_type: 'MARKET',
  quantity: '0.01',
  leverage: 10,
  client_order_id: clientId(),
  ...overrides,
});

async function open(body: JsonRecord): Promise<JsonRecord> {
  return dataOf(await send('POST', '/contract/orders/open', body));
}

async function positions(symbol = BTC): Promise<JsonRecord[]> {
  return list(dataOf(await get(`/contract/positions?symbol=${symbol}&status=OPEN`)));
}

async function orders(query: string): Promise<JsonRecord> {
  return dataOf(await get(`/contract/orders?${query}`));
}

/** The row count that a page must carry for its total, page and page size. */
function expectConsistentPage(data: JsonRecord): void {
  const total = num(data, 'total');
  const page = num(data, 'page');
  const pageSize = num(data, 'page_size');
  const offset = (page - 1) * pageSize;
  // With 5 rows and a page size of 2, page 3 starts at offset 4 and holds min(2, 1) = 1 row. Page
  // 4 starts at offset 6, past the total, and must be empty.
  expect(list(data)).toHaveLength(offset >= total ? 0 : Math.min(pageSize, total - offset));
}

describe('public market data', () => {
  it('lists the contracts with their rules, found by keyword the way instruments resolve', async () => {
    const all = dataOf(await get('/contract/market/symbols?page=1&page_size=100', null));
    expect(list(all).map(row => [row.symbol, row.category])).toEqual([
      [BTC, 'CRYPTO'],
      [ETH, 'CRYPTO'],
      ['NVDAUSDT_PERP', 'STOCK'],
      ['XAUUSDT_PERP', 'CFD'],
      ['MICROUSDT_PERP', 'CRYPTO'],
    ]);
    expect(all).toMatchObject({ total: 5, page: 1, page_size: 100 });
    expect(list(all)[0]).toMatchObject({
      base_asset: 'BTC',
      quote_asset: 'USDT',
      price_precision: 1,
      quantity_precision: 3,
      min_quantity: '0.001',
      max_leverage: 125,
      tp_sl_trigger_price_type: 'MARK_PRICE',
      enabled: true,
    });

    const found = async (keyword: string) =>
      list(
        dataOf(await get(`/contract/market/symbols?keyword=${keyword}&page_size=100`, null)),
      ).map(row => row.symbol);
    // The keywords take different paths. "nvdausd_perp" is upper-cased and loses its suffix, which
    // leaves the provider symbol NVDAUSD, while "XAUUSD" is found as a part of XAUUSDT_PERP.
    expect(await found('BTCUSDT')).toEqual([BTC]);
    expect(await found('nvdausd_perp')).toEqual(['NVDAUSDT_PERP']);
    expect(await found('XAUUSD')).toEqual(['XAUUSDT_PERP']);
    expect(await found('DOGE')).toEqual([]);

    // Page 2 of size 3 starts at offset 3, so it holds the last two of the five contracts.
    const second = dataOf(await get('/contract/market/symbols?page=2&page_size=3', null));
    expect(list(second).map(row => row.symbol)).toEqual(['XAUUSDT_PERP', 'MICROUSDT_PERP']);
    expectConsistentPage(second);
    expect(await get('/contract/market/symbols?page_size=101', null)).toMatchObject(
      refusal(400, 'INVALID_PAGE_REQUEST'),
    );
  });

  it('gives an executable view whose book, trades and metadata agree', async () => {
    // Spaces and lower case in the query are accepted, and the reply carries the catalogue's own
    // spelling of the symbol.
    const data = await view(' btcusdt_perp ');
    expect(data).toMatchObject({
      symbol: BTC,
      view_version: 2,
      snapshot_authority: true,
      executable: true,
      display_state: 'LIVE_TRADABLE',
      reason_code: 'LIVE_BBO',
      execution_mode: 'LIVE_BBO',
    });
    const bid = num(data, 'execution_bid');
    const ask = num(data, 'execution_ask');
    expect(bid).toBeGreaterThan(0);
    expect(ask).toBeGreaterThan(bid);
    expect(num(data, 'execution_ttl_ms')).toBeLessThanOrEqual(5000);
    expect(num(data, 'price_age_ms')).toBeGreaterThanOrEqual(0);

    const depth = data.depth;
    if (!isRecord(depth) || !Array.isArray(depth.bids) || !Array.isArray(depth.asks)) {
      throw new Error('view has no book');
    }
    // The best level on each side must equal the execution price exactly. A book and a quote built
    // from different prices would fail here.
    expect(depth.bids[0]).toEqual([bid, expect.any(Number)]);
    expect(depth.asks[0]).toEqual([ask, expect.any(Number)]);
    const trades = list(data, 'trades');
    expect(trades.length).toBeGreaterThan(0);
    expect(trades.every(trade => trade.symbol === BTC && num(trade, 'time') <= NOW)).toBe(true);

    const metadata = data.snapshot_metadata;
    if (!isRecord(metadata) || !isRecord(metadata.ticker)) {
      throw new Error('view has no ticker metadata');
    }
    expect(metadata.ticker).toMatchObject({
      domain: 'ticker',
      symbol: BTC,
      freshness: 'LIVE',
      stale: false,
      completeness: { status: 'COMPLETE' },
      provider_generation: 1,
      revision: { epoch: 1, sequence: expect.any(Number) },
    });
    // The age of the ticker has to stay below its own time to live, which is what backs the LIVE
    // freshness checked above.
    expect(NOW - num(metadata.ticker, 'received_at_ms')).toBeLessThan(
      num(metadata.ticker, 'ttl_ms'),
    );
  });

  it('refuses a view of no contract, or of an unknown one', async () => {
    expect(await get('/contract/market/view', null)).toMatchObject(
      refusal(400, 'VALIDATION_ERROR'),
    );
    expect(await get('/contract/market/view?symbol=DOGEUSDT_PERP', null)).toMatchObject(
      refusal(404, 'CONTRACT_NOT_FOUND'),
    );
  });

  it('moves the price on the clock and by the control', async () => {
    const first = num(await view(), 'mark_price');
    // Ten minutes are enough for the price path to leave its first value. Nothing else changes
    // between the two reads.
    await control.advanceClock(10 * 60_000);
    expect(num(await view(), 'mark_price')).not.toBe(first);

    // The price travels as text in the control and comes back as text, while the view reports it
    // as a number.
    expect(await contracts.setPrice(BTC, '70000.5')).toBe('70000.5');
    const moved = await view();
    expect(moved).toMatchObject({ mark_price: 70000.5, display_price: 70000.5 });
    expect(num(moved, 'best_bid')).toBeLessThan(70000.5);
  });

  it('shows a closed market without execution prices and refuses orders on it', async () => {
    await contracts.setMarketOpen('NVDAUSDT_PERP', false);
    expect(await view('NVDAUSDT_PERP')).toMatchObject({
      executable: false,
      display_state: 'DISPLAY_ONLY',
      market_status: 'CLOSED',
      execution_bid: null,
      execution_ask: null,
    });
    // The body is kept because it is sent twice under one client order id: first refused on the
    // closed market, then filled after the reopening. That works only because a refusal does not
    // use the id up.
    const order = marketOpen({ symbol: 'NVDAUSDT_PERP', quantity: '1', leverage: 5 });
    expect(await send('POST', '/contract/orders/open', order)).toMatchObject(
      refusal(409, 'MARKET_CLOSED'),
    );
    await contracts.setMarketOpen('NVDAUSDT_PERP', true);
    expect(await open(order)).toMatchObject({ status: 'FILLED' });
  });
});

describe('K-lines', () => {
  const kline = async (query: string): Promise<JsonRecord> =>
    dataOf(await get(`/contract/market/kline?symbol=${BTC}&include_metadata=1&${query}`, null));

  it('gives the newest bars oldest first, one per interval, ending at the live price', async () => {
    const data = await kline('interval=5m&limit=50');
    const bars = list(data);
    expect(bars).toHaveLength(50);
    const times = bars.map(bar => num(bar, 'open_time'));
    // The index i of the shortened list points at the preceding bar in times, so each step
    // compares neighbours. A gap or a doubled bar would break the distance of 300 000 ms.
    times.slice(1).forEach((time, i) => expect(time - (times[i] ?? 0)).toBe(300_000));
    // The newest bar is the one still running. At 08:30:00.200 the 5m bar began at 08:30:00.000.
    expect(times.at(-1)).toBe(Math.floor(NOW / 300_000) * 300_000);
    bars.forEach(bar =>
      expect(num(bar, 'high')).toBeGreaterThanOrEqual(
        Math.max(num(bar, 'open'), num(bar, 'close'), num(bar, 'low')),
      ),
    );
    const last = bars.at(-1);
    // The running bar closes at the live price. The comparison can be exact because the clock does
    // not move between the two requests.
    expect(last === undefined ? null : num(last, 'close')).toBe(num(await view(), 'mark_price'));
    expect(data).toMatchObject({
      stale: false,
      freshness: 'LIVE',
      history_incomplete: false,
      coverage_complete: true,
      has_more_before: true,
      history_terminal: false,
      retryable: false,
    });
  });

  it('pages back with end_time_ms and agrees with the first page where they overlap', async () => {
    const first = list(await kline('interval=1m&limit=10'));
    // The ten bars open from 08:21 to 08:30, so index 5 is the bar of 08:26. It serves as the
    // cursor, which leaves five older bars for the overlap.
    const cursor = num(first[5] ?? {}, 'open_time');
    const older = list(await kline(`interval=1m&limit=10&end_time_ms=${cursor}`));
    // The cursor is exclusive: the older page runs from 08:16 to 08:25 and leaves out the bar that
    // opens at the cursor itself.
    expect(older.map(bar => num(bar, 'open_time')).every(time => time < cursor)).toBe(true);
    // The bars of 08:21 to 08:25 appear on both pages and must be equal in all fields, so a bar
    // may not depend on the page that asks for it.
    expect(older.slice(-5)).toEqual(first.slice(0, 5));
  });

  it.each([
    ['1m', 60_000],
    ['5m', 300_000],
    ['15m', 900_000],
    ['1h', 3_600_000],
    ['4h', 14_400_000],
    ['1d', 86_400_000],
  ])('opens the next %s bar when the clock reaches its start', async (interval, ms) => {
    // Reads the last two bar starts together with the server time, so one comparison shows both
    // where the clock stands and which bar it has opened.
    const latest = async () => {
      const data = await kline(`interval=${interval}&limit=2`);
      return {
        open: list(data).map(bar => num(bar, 'open_time')),
        serverTime: data.server_time_ms,
      };
    };
    const current = Math.floor(NOW / ms) * ms;
    const next = current + ms;
    expect(await latest()).toEqual({ open: [current - ms, current], serverTime: NOW });
    // Stops one millisecond before the next bar. For 1m that is 60 000 - 1 - 200 = 59 799 ms after
    // NOW, and the list must still end with the current bar.
    await control.advanceClock(next - 1 - NOW);
    expect(await latest()).toEqual({ open: [current - ms, current], serverTime: next - 1 });
    // The last millisecond reaches the boundary exactly, and a bar opens at its start time, not
    // after it.
    await control.advanceClock(1);
    expect(await latest()).toEqual({ open: [current, next], serverTime: next });
  });

  it('ends the history at the listing with a terminal page', async () => {
    const listedAt = Date.UTC(2022, 0, 1);
    // The cursor lies three days after the listing and is exclusive, so only the bars of 1, 2 and
    // 3 January remain, although 200 were allowed.
    const page = await kline(`interval=1d&limit=200&end_time_ms=${listedAt + 3 * 86_400_000}`);
    expect(list(page).map(bar => bar.open_time)).toEqual([
      listedAt,
      listedAt + 86_400_000,
      listedAt + 2 * 86_400_000,
    ]);
    expect(page).toMatchObject({
      has_more_before: false,
      history_terminal: true,
      history_complete: true,
    });
    // A cursor at the listing itself leaves nothing older. The page is empty but still terminal,
    // which tells a chart to stop paging back.
    const before = await kline(`interval=1d&end_time_ms=${listedAt}`);
    expect(list(before)).toEqual([]);
    expect(before).toMatchObject({ has_more_before: false, history_terminal: true });
  });

  it.each([
    ['an unknown interval', 'interval=2m', 'INVALID_INTERVAL'],
    ['a limit above 200', 'interval=1m&limit=201', 'INVALID_LIMIT'],
    ['a limit of 0', 'interval=1m&limit=0', 'INVALID_LIMIT'],
    ['a fractional cursor', 'interval=1m&end_time_ms=1.5', 'INVALID_END_TIME'],
  ])('refuses %s', async (_name, query, code) => {
    // Each case spoils one parameter and leaves the symbol valid, so the code shows which check
    // refused it.
    expect(await get(`/contract/market/kline?symbol=${BTC}&${query}`, null)).toMatchObject(
      refusal(400, code),
    );
  });
});

describe('opening and the account', () => {
  it('fills a market order at the ask and shows the position and the margin it takes', async () => {
    // The quote is read before the order. With the clock standing still, its ask is the price at
    // which the order then fills.
    const quote = await view();
    const ask = num(quote, 'execution_ask');
    const body = marketOpen({ take_profit_price: null, stop_loss_price: null });
    const answer = await open(body);
    expect(answer).toMatchObject({
      status: 'FILLED',
      symbol: BTC,
      position_side: 'LONG',
      order_type: 'MARKET',
      client_order_id: body.client_order_id,
      quantity: '0.010',
      leverage: 10,
      price: null,
      take_profit_price: null,
      stop_loss_price: null,
      position_id: expect.any(Number),
    });
    expect(answer.order_no).toEqual(expect.stringMatching(/\S/));

    const [position] = await positions();
    expect(position).toMatchObject({
      id: answer.position_id,
      symbol: BTC,
      position_side: 'LONG',
      leverage: 10,
      quantity: '0.010',
      status: 'OPEN',
      take_profit_price: null,
      stop_loss_price: null,
    });
    // A long opens by buying, so its entry is the ask and not the mark.
    expect(num(position ?? {}, 'entry_price')).toBe(ask);
    const mark = num(quote, 'mark_price');
    // The profit is measured from the mark, so the gap between the mark and the ask shows at once
    // on a new position.
    expect(num(position ?? {}, 'unrealized_pnl')).toBeCloseTo((mark - ask) * 0.01, 8);
    // One tenth is the initial margin at 10x and 0.004 the contract's maintenance rate. An entry
    // of 60000 gives 60000 x 0.904 = 54240. Zero digits allow a difference below 0.5.
    expect(num(position ?? {}, 'liquidation_price')).toBeCloseTo(ask * (1 - 0.1 + 0.004), 0);

    const summary = dataOf(await get('/contract/account/summary'));
    // Margin is the position's value divided by its leverage: at an ask of 60000, 0.01 BTC is
    // worth 600 and takes 60.
    const margin = (ask * 0.01) / 10;
    expect(summary).toMatchObject({ margin_asset: 'USDT', frozen_margin: '0' });
    expect(num(summary, 'position_margin')).toBeCloseTo(margin, 8);
    // The fee is 0.0005 of the value and leaves the wallet besides the margin. At an ask of 60000
    // that is 2500 - 60 - 0.3 = 2439.7.
    expect(num(summary, 'available_margin')).toBeCloseTo(2500 - margin - ask * 0.01 * 0.0005, 8);
    // Equity loses the fee and carries the unrealized profit, but not the margin, which still
    // belongs to the account.
    expect(num(summary, 'equity')).toBeCloseTo(2500 - ask * 0.01 * 0.0005 + (mark - ask) * 0.01, 8);
  });

  it('answers a repeated client order id with the first order and never places a second', async () => {
    const body = marketOpen();
    const first = await open(body);
    // The clock moves so that an answer built anew could differ in its times. The repeat has to
    // equal the first one in full.
    await control.advanceClock(5000);
    // "0.0100" and "0.01" are the same quantity, so the repeat is judged by value and not by its
    // text.
    expect(await open({ ...body, quantity: '0.0100' })).toEqual(first);
    expect(list(await orders(`symbol=${BTC}`))).toHaveLength(1);
    expect((await positions())[0]).toMatchObject({ quantity: '0.010' });

    // The same id with another quantity is a different request. It is refused, not answered with
    // the first order.
    expect(
      await send('POST', '/contract/orders/open', { ...body, quantity: '0.02' }),
    ).toMatchObject(refusal(409, 'IDEMPOTENCY_KEY_REUSE_MISMATCH'));
    const close = {
      symbol: BTC,
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: body.client_order_id,
    };
    // Opens and closes share one set of ids per user, so an id used for an open cannot serve a
    // close.
    expect(await send('POST', '/contract/orders/close-summary', close)).toMatchObject(
      refusal(409, 'IDEMPOTENCY_KEY_REUSE_MISMATCH'),
    );
  });

  it('tells the state of a client order id', async () => {
    // The id is encoded because it becomes part of the path.
    const idOf = (id: string) => get(`/contract/orders/idempotency/${encodeURIComponent(id)}`);
    // An id that was never sent is a normal answer with status NOT_FOUND, not a 404, so a client
    // can ask before it decides to send again.
    expect(dataOf(await idOf('never.sent'))).toEqual({
      market: 'contract',
      client_order_id: 'never.sent',
      status: 'NOT_FOUND',
      operation: null,
      created_at: null,
      completed_at: null,
      result: null,
    });
    const body = marketOpen();
    const answer = await open(body);
    // The lookup ignores case and returns the id as it was stored. Placing an order is stricter:
    // an id with upper-case letters is refused there.
    const known = dataOf(await idOf(String(body.client_order_id).toUpperCase()));
    expect(known).toMatchObject({
      market: 'contract',
      client_order_id: body.client_order_id,
      status: 'COMPLETED',
      operation: 'CONTRACT_OPEN',
      created_at: new Date(NOW).toISOString(),
      completed_at: new Date(NOW).toISOString(),
      result: answer,
    });
    expect(await idOf('a:b')).toMatchObject({ status: 200 });
    // An id must not begin with a dot. "a:b" just above shows that a colon inside is accepted.
    expect(await idOf('.dot-first')).toMatchObject(refusal(400, 'INVALID_CLIENT_ORDER_ID'));
  });

  it('keeps each user in their own book', async () => {
    const body = marketOpen();
    await open(body);
    const other = (await createAuthControl(control).issue(1003)).accessToken;
    expect(list(dataOf(await get(`/contract/positions?symbol=${BTC}`, other)))).toEqual([]);
    // Client order ids are kept per user, so the same text is unknown to user 1003.
    expect(
      dataOf(await get(`/contract/orders/idempotency/${String(body.client_order_id)}`, other)),
    ).toMatchObject({ status: 'NOT_FOUND' });
  });

  it.each([
    '/contract/account/summary',
    `/contract/positions?symbol=${BTC}`,
    `/contract/orders?symbol=${BTC}`,
    `/contract/trades?symbol=${BTC}`,
    '/contract/orders/idempotency/abc',
  ])('refuses %s without a session', async path => {
    expect(await get(path, null)).toMatchObject(refusal(401, 'UNAUTHORIZED'));
  });

  it.each([
    ['a quantity finer than the step', { quantity: '0.0001' }, 'QUANTITY_PRECISION_INVALID'],
    [
      'a quantity below the minimum',
      { symbol: 'NVDAUSDT_PERP', quantity: '0.05', leverage: 5 },
      'QUANTITY_BELOW_MIN',
    ],
    ['a quantity above the maximum', { quantity: '100.001' }, 'QUANTITY_ABOVE_MAX'],
    ['a quantity given as a number', { quantity: 0.01 }, 'VALIDATION_ERROR'],
    ['leverage above the limit', { leverage: 126 }, 'LEVERAGE_EXCEEDS_LIMIT'],
    ['a fractional leverage', { leverage: 2.5 }, 'VALIDATION_ERROR'],
    ['a limit order without a price', { order_type: 'LIMIT' }, 'VALIDATION_ERROR'],
    [
      'a limit price off the tick',
      { order_type: 'LIMIT', price: '50000.05' },
      'PRICE_PRECISION_INVALID',
    ],
    ['a market order with a price', { price: '50000' }, 'VALIDATION_ERROR'],
    ['an upper-case client order id', { client_order_id: 'Abc' }, 'INVALID_CLIENT_ORDER_ID'],
    [
      'a take-profit below the price of a long',
      { take_profit_price: '1000' },
      'INVALID_TP_SL_PRICE',
    ],
    ['a stop-loss above the price of a long', { stop_loss_price: '900000' }, 'INVALID_TP_SL_PRICE'],
    ['more margin than available', { quantity: '1', leverage: 20 }, 'INSUFFICIENT_CONTRACT_MARGIN'],
  ])('refuses %s and places nothing', async (_name, overrides, code) => {
    // Each override breaks one rule of an otherwise good order. The minimum is tested on NVDA
    // because its minimum of 0.1 is larger than its step of 0.01. For BTC both are 0.001, so a
    // positive quantity below the minimum would fail on precision.
    const answer = await send('POST', '/contract/orders/open', marketOpen(overrides));
    expect(answer).toMatchObject(refusal(400, code));
    // The empty query lists the orders of all symbols and statuses, so this also covers the NVDA
    // case.
    expect(list(await orders(''))).toEqual([]);
  });

  it('lets a refused client order id be used again', async () => {
    // 5 BTC at 10x need about 5 x 64250 / 10 = 32125 USDT at the contract's base price, far above
    // the wallet of 2500.
    const body = marketOpen({ quantity: '5' });
    expect(await send('POST', '/contract/orders/open', body)).toMatchObject(
      refusal(400, 'INSUFFICIENT_CONTRACT_MARGIN'),
    );
    // The quantity differs from the refused body under the same id, yet no mismatch is reported: a
    // refusal is not kept as the answer of its id.
    expect(await open({ ...body, quantity: '0.01' })).toMatchObject({ status: 'FILLED' });
  });
});

describe('resting orders and cancel', () => {
  // A buy limit for ETH, meant for prices well below the contract's base price of 3380, so that it
  // rests. The take-profit of 4000 lies above the limit, as a long requires.
  const limitOpen = (price: string): JsonRecord =>
    marketOpen({
      symbol: ETH,
      order_type: 'LIMIT',
      price,
      quantity: '0.5',
      leverage: 20,
      take_profit_price: '4000',
      stop_loss_price: null,
    });

  it('rests a limit order with frozen margin until it is cancelled', async () => {
    const placed = await open(limitOpen('2500'));
    expect(placed).toMatchObject({
      status: 'OPEN',
      price: '2500.00',
      position_id: null,
      take_profit_price: '4000.00',
    });
    // "status" carries a group name here, while the history reads below use status_group. The
    // route accepts the groups in either parameter.
    const active = await orders(`symbol=${ETH}&status=ACTIVE&page=1&page_size=100`);
    expect(list(active)).toEqual([
      expect.objectContaining({ id: placed.order_id, status: 'OPEN', price: '2500.00' }),
    ]);
    // 0.5 ETH at 2500 is worth 1250. At 20x the margin is 62.5, and a fee of 0.0002, or 0.25, is
    // frozen with it, so 62.75 in total.
    expect(num(dataOf(await get('/contract/account/summary')), 'frozen_margin')).toBeCloseTo(
      62.5 + 2500 * 0.5 * 0.0002,
      8,
    );

    const cancelPath = `/contract/orders/${String(placed.order_id)}/cancel`;
    const canceled = dataOf(await send('POST', cancelPath));
    expect(canceled).toMatchObject({ order_id: placed.order_id, status: 'CANCELED' });
    // A second cancel of a cancelled order confirms it again.
    expect(dataOf(await send('POST', cancelPath))).toMatchObject({ status: 'CANCELED' });
    expect(list(await orders(`symbol=${ETH}&status=ACTIVE`))).toEqual([]);
    expect(list(await orders(`symbol=${ETH}&status_group=HISTORY`))).toEqual([
      expect.objectContaining({ id: placed.order_id, status: 'CANCELED' }),
    ]);
    // Cancelling frees the margin and the fee that was frozen with it, so nothing stays behind.
    expect(dataOf(await get('/contract/account/summary'))).toMatchObject({ frozen_margin: '0' });
  });

  it('fills a resting order by the control, at its own price, with its presets', async () => {
    const placed = await open(limitOpen('2500'));
    // The control fills the order although the market has not come down to 2500, so the test does
    // not depend on the price path.
    expect(await contracts.fill(Number(placed.order_id))).toMatchObject({
      status: 'FILLED',
      filled_quantity: '0.50',
    });
    const [position] = await positions(ETH);
    // The entry price is written without padding, unlike the take-profit, which has the two
    // decimals of the contract.
    expect(position).toMatchObject({
      entry_price: '2500',
      quantity: '0.50',
      take_profit_price: '4000.00',
    });
    const fills = list(dataOf(await get(`/contract/trades?symbol=${ETH}`)));
    // The fee is 1250 x 0.0002 = 0.25, the amount that was frozen while the order rested. An
    // opening fill realizes no profit.
    expect(fills).toEqual([
      expect.objectContaining({
        order_id: placed.order_id,
        price: '2500.00',
        fee_amount: '0.25',
        realized_pnl: '0',
      }),
    ]);
    // Repeating a cancel is confirmed only for a cancelled order. A filled one is refused with a
    // conflict, so the two outcomes stay distinct.
    expect(await send('POST', `/contract/orders/${String(placed.order_id)}/cancel`)).toMatchObject(
      refusal(409, 'ORDER_NOT_CANCELABLE'),
    );
  });

  it.each([
    ['an unknown order', '/contract/orders/999/cancel', 404, 'ORDER_NOT_FOUND'],
    ['an id that is not a number', '/contract/orders/abc/cancel', 404, 'ORDER_NOT_FOUND'],
  ])('refuses to cancel %s', async (_name, path, status, code) => {
    // An id that is not a number gets the same 404 as an unknown order, not a validation error.
    expect(await send('POST', path)).toMatchObject(refusal(status, code));
  });
});

describe('take-profit and stop-loss of a position', () => {
  // Takes an unknown id and turns it into text, so that a test can pass ids in odd forms such as
  // "0012".
  const tpSl = (id: unknown, body: unknown) =>
    send('PATCH', `/contract/positions/${String(id)}/tp-sl`, body);

  it('sets, shows and removes both prices, judged against the mark price', async () => {
    // The mark is fixed at 60000 so that 66000 and 55000 lie on the right sides of it for a long.
    await contracts.setPrice(BTC, '60000');
    const { position_id: id } = await open(marketOpen());
    const set = dataOf(await tpSl(id, { take_profit_price: '66000', stop_loss_price: '55000.0' }));
    // The full comparison pins the set of fields as well. Prices come back with the contract's one
    // decimal, whichever way they were sent.
    expect(set).toEqual({
      position_id: id,
      symbol: BTC,
      side: 'LONG',
      mark_price: '60000.0',
      take_profit_price: '66000.0',
      stop_loss_price: '55000.0',
      updated_at: new Date(NOW).toISOString(),
    });
    expect((await positions())[0]).toMatchObject({
      take_profit_price: '66000.0',
      stop_loss_price: '55000.0',
    });

    // Each change replaces both prices: null removes the take-profit, and the stop-loss moves from
    // 55000 to 58000 in the same request.
    expect(
      dataOf(await tpSl(id, { take_profit_price: null, stop_loss_price: '58000' })),
    ).toMatchObject({
      take_profit_price: null,
      stop_loss_price: '58000.0',
    });
    // Read again through the position list, since the reply to the change alone would not prove
    // that the book holds it.
    expect((await positions())[0]).toMatchObject({
      take_profit_price: null,
      stop_loss_price: '58000.0',
    });
  });

  it.each([
    [
      'a take-profit under the mark of a long',
      { take_profit_price: '59000', stop_loss_price: null },
      400,
      'INVALID_TP_SL_PRICE',
    ],
    [
      'a stop-loss over the mark of a long',
      { take_profit_price: null, stop_loss_price: '61000' },
      400,
      'INVALID_TP_SL_PRICE',
    ],
    ['a body without the stop-loss field', { take_profit_price: '66000' }, 400, 'VALIDATION_ERROR'],
    [
      'a price given as a number',
      { take_profit_price: 66000, stop_loss_price: null },
      400,
      'VALIDATION_ERROR',
    ],
  ])('refuses %s and keeps the prices', async (_name, body, status, code) => {
    await contracts.setPrice(BTC, '60000');
    // The preset of 70000 gives the position a price that a refused change could damage.
    const { position_id: id } = await open(marketOpen({ take_profit_price: '70000' }));
    // A missing field is refused and not read as null, because null removes a price and an
    // incomplete body must not do that by accident.
    expect(await tpSl(id, body)).toMatchObject(refusal(status, code));
    // The stop-loss is checked too, because a change applied halfway would show in either price.
    expect((await positions())[0]).toMatchObject({
      take_profit_price: '70000.0',
      stop_loss_price: null,
    });
  });

  it('refuses a position of another user or none', async () => {
    // Reads the position of user 1001 to get an id that exists. The changes below are sent with
    // the token of user 1002.
    const seeded = list(
      dataOf(
        await get(
          `/contract/positions?symbol=${BTC}`,
          (await createAuthControl(control).issue(1001)).accessToken,
        ),
      ),
    );
    expect(seeded).toHaveLength(1);
    const body = { take_profit_price: null, stop_loss_price: null };
    // A position of another user answers like a missing one, so the reply does not tell that the
    // id exists.
    expect(await tpSl(seeded[0]?.id, body)).toMatchObject(refusal(404, 'POSITION_NOT_FOUND'));
    expect(await tpSl('0012', body)).toMatchObject(refusal(404, 'POSITION_NOT_FOUND'));
  });
});

describe('closing', () => {
  // Returns the whole answer and leaves the unwrapping to the caller, because several tests expect
  // a refusal.
  const close = (body: JsonRecord) => send('POST', '/contract/orders/close-summary', body);

  it('closes part of a side at the bid and books the profit, then the rest', async () => {
    await contracts.setPrice(BTC, '60000');
    const opened = await open(marketOpen({ quantity: '0.02' }));
    // The entry is read back from the position, because the ask at 60000 is not a number the test
    // knows beforehand.
    const entry = num((await positions())[0] ?? {}, 'entry_price');
    await contracts.setPrice(BTC, '61000');
    // Closing a long sells, so the bid after the price move is the expected fill price.
    const bid = num(await view(), 'execution_bid');

    const partId = clientId();
    const part = dataOf(
      await close({
        symbol: BTC,
        side: 'LONG',
        order_type: 'MARKET',
        quantity: '0.005',
        client_order_id: partId,
      }),
    );
    expect(part).toMatchObject({
      status: 'FILLED',
      symbol: BTC,
      side: 'LONG',
      order_type: 'MARKET',
      price: null,
      client_order_id: partId,
      requested_quantity: '0.005',
      submitted_quantity: '0.005',
      closed_quantity: '0.005',
      affected_position_ids: [opened.position_id],
      generated_order_ids: [expect.any(Number)],
      generated_trade_ids: [expect.any(Number)],
    });
    expect((await positions())[0]).toMatchObject({ quantity: '0.015' });
    // The clock has not moved since the open, so both fills have the same creation time. The
    // higher id puts the close first.
    const [fill] = list(dataOf(await get(`/contract/trades?symbol=${BTC}`)));
    expect(fill).toMatchObject({
      action: 'CLOSE',
      position_side: 'LONG',
      quantity: '0.005',
      order_id: (part.generated_order_ids as unknown[])[0],
    });
    // Profit is the price difference times the closed part. With an entry of 60010 and a bid of
    // 60990 it would be 980 x 0.005 = 4.9.
    expect(num(fill ?? {}, 'realized_pnl')).toBeCloseTo((bid - entry) * 0.005, 8);
    // The account shows the same figure as the fill, so the fees are not taken out of realized
    // profit.
    expect(num(dataOf(await get('/contract/account/summary')), 'realized_pnl')).toBeCloseTo(
      (bid - entry) * 0.005,
      8,
    );
    const [closeOrder] = list(await orders(`symbol=${BTC}&status_group=HISTORY`));
    // The close order takes over the client order id of the request and the leverage of the
    // position it closes.
    expect(closeOrder).toMatchObject({
      action: 'CLOSE',
      client_order_id: partId,
      order_type: 'MARKET',
      price: null,
      status: 'FILLED',
      leverage: 10,
    });

    // No quantity closes what is left on the side.
    const rest = dataOf(
      await close({ symbol: BTC, side: 'LONG', order_type: 'MARKET', client_order_id: clientId() }),
    );
    // Without a quantity, the request is recorded with what the side still held: 0.020 - 0.005 =
    // 0.015.
    expect(rest).toMatchObject({
      status: 'FILLED',
      requested_quantity: '0.015',
      closed_quantity: '0.015',
    });
    expect(await positions()).toEqual([]);
    expect(dataOf(await get('/contract/account/summary'))).toMatchObject({
      position_margin: '0',
      used_margin: '0',
    });
  });

  // Two LONG positions, 10x opened before 20x; a close names only the side and a quantity.
  it.each<[string, [string, string], string, number[], Array<[number, string]>]>([
    ['across both: oldest first', ['0.010', '0.020'], '0.025', [0, 1], [[1, '0.005']]],
    ['the newer position whole: it alone', ['0.050', '0.002'], '0.002', [1], [[0, '0.050']]],
    ['the older position whole: it alone', ['0.010', '0.020'], '0.010', [0], [[1, '0.020']]],
    ['two positions of that size: the older', ['0.010', '0.010'], '0.010', [0], [[1, '0.010']]],
    [
      'part of one: oldest first',
      ['0.050', '0.002'],
      '0.001',
      [0],
      [
        [0, '0.049'],
        [1, '0.002'],
      ],
    ],
  ])('closes %s', async (_name, [older, newer], quantity, affected, left) => {
    // The leverages differ so that the two opens give two positions instead of one larger one.
    const first = await open(marketOpen({ quantity: older, leverage: 10 }));
    // The second that passes gives the positions different opening times, which the oldest-first
    // rule and the order of the list depend on.
    await control.advanceClock(1000);
    const second = await open(marketOpen({ quantity: newer, leverage: 20 }));
    const ids = [first.position_id, second.position_id];
    const answer = dataOf(
      await close({
        symbol: BTC,
        side: 'LONG',
        order_type: 'MARKET',
        quantity,
        client_order_id: clientId(),
      }),
    );
    expect(answer).toMatchObject({ status: 'FILLED', closed_quantity: quantity });
    // The table names positions by index, 0 for the older. In the first case 0.025 takes all 0.010
    // of the older one and 0.015 of the newer, which leaves 0.005.
    expect(answer.affected_position_ids).toEqual(affected.map(index => ids[index]));
    // A close makes one order for each position it touches, not one for the whole request.
    expect(answer.generated_order_ids).toHaveLength(affected.length);
    expect((await positions()).map(row => [row.id, row.quantity])).toEqual(
      left.map(([index, rest]) => [ids[index], rest]),
    );
  });

  it('rests a limit close, holding its quantity until the control fills it', async () => {
    await contracts.setPrice(BTC, '60000');
    // The limit of 62000 used below lies above the fixed price of 60000, so a sell at that limit
    // waits.
    await open(marketOpen({ quantity: '0.02' }));
    const resting = dataOf(
      await close({
        symbol: BTC,
        side: 'LONG',
        order_type: 'LIMIT',
        price: '62000',
        quantity: '0.015',
        client_order_id: clientId(),
      }),
    );
    expect(resting).toMatchObject({
      status: 'OPEN',
      price: '62000.0',
      requested_quantity: '0.015',
      closed_quantity: '0.000',
      generated_trade_ids: [],
    });
    // The resting order holds 0.015 of the 0.020. The position keeps its full size, but only 0.005
    // can still be closed.
    expect((await positions())[0]).toMatchObject({ quantity: '0.020', closable_quantity: '0.005' });
    // 0.01 would fit the position but not its free part. Accepting it would promise more than the
    // position holds once the limit order fills.
    expect(
      await close({
        symbol: BTC,
        side: 'LONG',
        order_type: 'MARKET',
        quantity: '0.01',
        client_order_id: clientId(),
      }),
    ).toMatchObject(refusal(400, 'CLOSE_QUANTITY_EXCEEDS_POSITION'));

    const [orderId] = resting.generated_order_ids as number[];
    await contracts.fill(orderId ?? 0);
    // The fill takes the quantity it had held, so the position shrinks to 0.005 while the closable
    // part stays the same.
    expect((await positions())[0]).toMatchObject({ quantity: '0.005', closable_quantity: '0.005' });
    const [fill] = list(dataOf(await get(`/contract/trades?symbol=${BTC}`)));
    expect(fill).toMatchObject({ action: 'CLOSE', price: '62000.0', quantity: '0.015' });
  });

  it('gives the first answer again to a repeated close', async () => {
    await open(marketOpen({ quantity: '0.02' }));
    const body = {
      symbol: BTC,
      side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.01',
      client_order_id: clientId(),
    };
    const first = dataOf(await close(body));
    expect(dataOf(await close(body))).toEqual(first);
    // Half of 0.020 remains. Had the repeat been carried out, the position would be gone.
    expect((await positions())[0]).toMatchObject({ quantity: '0.010' });
  });

  it.each([
    ['a side without a position', { side: 'SHORT' }, 'POSITION_NOT_OPEN'],
    ['more than the position', { quantity: '0.011' }, 'CLOSE_QUANTITY_EXCEEDS_POSITION'],
    ['a quantity off the step', { quantity: '0.0015' }, 'QUANTITY_PRECISION_INVALID'],
    ['a limit close without a price', { order_type: 'LIMIT' }, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, overrides, code) => {
    // The position of 0.010 sets the bounds for the cases: 0.011 is one step too many, while
    // 0.0015 would fit and fails on the step alone.
    await open(marketOpen());
    const body = {
      symbol: BTC,
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: clientId(),
      ...overrides,
    };
    expect(await close(body)).toMatchObject(refusal(400, code));
    expect((await positions())[0]).toMatchObject({ quantity: '0.010' });
  });
});

describe('record pages', () => {
  it('pages orders and fills newest first with a total that fixes each page', async () => {
    for (let i = 0; i < 5; i += 1) {
      await open(marketOpen({ quantity: '0.001' }));
      // The orders are placed a second apart, so newest first follows from their times and not
      // just from their ids.
      await control.advanceClock(1000);
    }
    // The pages can be fetched together because nothing is placed meanwhile and the clock stands
    // still.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(page =>
        orders(`symbol=${BTC}&status_group=HISTORY&page=${page}&page_size=2`),
      ),
    );
    pages.forEach(expectConsistentPage);
    // The total stays at 5 on each page, also on page 4, which lies past the end and is empty
    // instead of refused.
    expect(pages.map(page => [page.total, page.page, page.page_size, list(page).length])).toEqual([
      [5, 1, 2, 2],
      [5, 2, 2, 2],
      [5, 3, 2, 1],
      [5, 4, 2, 0],
    ]);
    const ids = pages.flatMap(page => list(page).map(row => num(row, 'id')));
    // Ids grow with time here, so falling ids across the joined pages show that no row is repeated
    // or out of order at a page border.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    const fills = dataOf(await get(`/contract/trades?symbol=${BTC}&page=2&page_size=3`));
    expect(fills).toMatchObject({ total: 5, page: 2, page_size: 3 });
    expectConsistentPage(fills);
    expect(list(await orders(`symbol=${ETH}`))).toEqual([]);
  });

  it.each([
    ['page 0', 'page=0'],
    ['a page size of 101', 'page_size=101'],
    ['a fractional page', 'page=1.5'],
  ])('refuses %s', async (_name, query) => {
    // Both record lists are asked with the same bad query, because each route reads the page for
    // itself.
    expect(await get(`/contract/orders?${query}`)).toMatchObject(
      refusal(400, 'INVALID_PAGE_REQUEST'),
    );
    expect(await get(`/contract/trades?${query}`)).toMatchObject(
      refusal(400, 'INVALID_PAGE_REQUEST'),
    );
  });

  it('refuses an unknown status filter', async () => {
    expect(await get('/contract/orders?status_group=SOON')).toMatchObject(
      refusal(400, 'VALIDATION_ERROR'),
    );
  });

  it('starts the first demo user with history, a position with presets and a resting order', async () => {
    // User 1001 starts with seeded records, unlike user 1002 of the other tests, so its own token
    // is needed.
    const seeded = (await createAuthControl(control).issue(1001)).accessToken;
    const rows = async (path: string) => list(dataOf(await get(path, seeded)));
    expect(await rows(`/contract/positions?symbol=${BTC}`)).toEqual([
      expect.objectContaining({
        quantity: '0.050',
        leverage: 10,
        take_profit_price: expect.any(String),
        stop_loss_price: expect.any(String),
      }),
    ]);
    // A seeded order was not sent by a client, so its client order id is null.
    expect(await rows(`/contract/orders?symbol=${ETH}&status=ACTIVE`)).toEqual([
      expect.objectContaining({ order_type: 'LIMIT', status: 'OPEN', client_order_id: null }),
    ]);
    // Newest first puts the CLOSE before the OPEN that it ended.
    expect(
      (await rows(`/contract/orders?symbol=${ETH}&status_group=HISTORY`)).map(row => row.action),
    ).toEqual(['CLOSE', 'OPEN']);
    const fills = await rows(`/contract/trades?symbol=${ETH}`);
    // The seeded fills are dated back from the server's clock, 50 and 72 hours before it, so they
    // keep their age whatever NOW is.
    expect(fills.map(fill => fill.created_at)).toEqual([
      new Date(NOW - 50 * 3_600_000).toISOString(),
      new Date(NOW - 72 * 3_600_000).toISOString(),
    ]);
  });
});

describe('"contract" test control', () => {
  const symbolsPage = async (page: number) =>
    dataOf(await get(`/contract/market/symbols?page=${page}&page_size=100`, null));

  it('lengthens the symbol list after the traded contracts, with its faults on the last row', async () => {
    // Both flags act on the same last row: it repeats the BTC symbol and is disabled as well.
    await contracts.setCatalog({ rows: 250, disabledRow: true, duplicateRow: true });
    const pages = [await symbolsPage(1), await symbolsPage(2), await symbolsPage(3)];
    const rows = pages.flatMap(page => list(page));
    expect(pages.map(page => [page.total, list(page).length])).toEqual([
      [250, 100],
      [250, 100],
      [250, 50],
    ]);
    expect(rows.slice(0, 6).map(row => row.symbol)).toEqual([
      BTC,
      ETH,
      'NVDAUSDT_PERP',
      'XAUUSDT_PERP',
      'MICROUSDT_PERP',
      'LS00005USDT_PERP',
    ]);
    // Index 249 is the last of 250 rows. The 249 rows before it must have distinct symbols, so the
    // repeat there is the only one.
    expect(rows[249]).toMatchObject({ symbol: BTC, status: 'DISABLED', enabled: false });
    expect(new Set(rows.slice(0, 249).map(row => row.symbol)).size).toBe(249);
  });

  it('lets the total drift after the first page, and goes back on reset', async () => {
    await contracts.setCatalog({ rows: 150, driftingTotal: true });
    // The first page reports 150 and the second 151, which imitates a list that grows while a
    // client is paging through it.
    expect([(await symbolsPage(1)).total, (await symbolsPage(2)).total]).toEqual([150, 151]);
    await control.reset();
    // The general reset also clears the catalogue settings, back to the five traded contracts.
    expect((await symbolsPage(1)).total).toBe(5);
  });

  it('puts the domain back to its start on its own reset', async () => {
    await open(marketOpen());
    await contracts.setPrice(BTC, '1000');
    // This resets the contract domain alone. The token issued before it still works, as the next
    // read of the positions shows.
    await contracts.reset();
    expect(await positions()).toEqual([]);
    expect(num(await view(), 'mark_price')).not.toBe(1000);
  });

  it.each([
    ['no body', undefined],
    ['an unknown action', { action: 'crash' }],
    ['a price that is a number', { action: 'setPrice', symbol: BTC, price: 100 }],
    ['an unknown symbol', { action: 'setPrice', symbol: 'DOGE', price: '1' }],
    ['a fill without an order id', { action: 'fill' }],
    ['open that is not a boolean', { action: 'setMarketOpen', symbol: BTC, open: 'no' }],
    ['fewer rows than traded contracts', { action: 'setCatalog', rows: 3 }],
    ['more than 10001 rows', { action: 'setCatalog', rows: 10002 }],
    ['a fault flag that is not a boolean', { action: 'setCatalog', disabledRow: 1 }],
  ])('refuses %s', async (_name, body) => {
    // Bodies go through the general control as they are, so shapes that the server must reject can
    // be sent. Three rows are too few because the five traded contracts always stay in the list.
    await expect(control.control('contract', body)).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CONTROL',
    });
  });
});

describe('history, hold and wallet controls', () => {
  it('seeds orders and fills newest first, paged like any others', async () => {
    await contracts.seedHistory(1002, BTC, 25);
    const history = await Promise.all(
      [1, 2, 3].map(page => orders(`symbol=${BTC}&status_group=HISTORY&page=${page}&page_size=10`)),
    );
    expect(history.map(page => [page.total, list(page).length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const ids = history.flatMap(page => list(page).map(row => num(row, 'id')));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const [newest] = history;
    // The newest seeded order is a cancelled limit order. It has no fill, which is why 25 orders
    // come with 24 fills below.
    expect(newest === undefined ? [] : list(newest)[0]).toMatchObject({
      status: 'CANCELED',
      order_type: 'LIMIT',
    });
    const fills = dataOf(await get(`/contract/trades?symbol=${BTC}&page=1&page_size=10`));
    expect(fills).toMatchObject({ total: 24, page: 1, page_size: 10 });
    // The seeded history leaves nothing behind that is still live: no active order and no open
    // position for the symbol.
    expect(list(await orders(`symbol=${BTC}&status=ACTIVE`))).toEqual([]);
    expect(list(dataOf(await get(`/contract/positions?symbol=${BTC}`)))).toEqual([]);
  });

  it('holds the price path, book and quote while the clock runs, and frees them', async () => {
    await contracts.hold(BTC, true);
    const before = await view();
    // The same ten minutes move the price in the earlier test, so equal values afterwards come
    // from the hold.
    await control.advanceClock(10 * 60_000);
    const after = await view();
    for (const key of ['mark_price', 'best_bid', 'best_ask', 'display_price']) {
      expect(after[key]).toEqual(before[key]);
    }
    expect(after.depth).toEqual(before.depth);
    // The quote must stay executable after ten minutes. A hold that froze its age along with its
    // price would not be enough if the quote then expired.
    expect(after.executable).toBe(true);
    // The server's time goes on during a hold; only the market stands still.
    expect(num(after, 'server_time_ms')).toBeGreaterThan(num(before, 'server_time_ms'));
    await contracts.hold(BTC, false);
    expect((await view()).mark_price).not.toEqual(before.mark_price);
  });

  it('sets a wallet, and refuses what it cannot read', async () => {
    await contracts.setWallet(1002, '12.5');
    expect(dataOf(await get('/contract/account/summary'))).toMatchObject({
      available_margin: expect.stringMatching(/^12\.5/),
    });
    for (const body of [
      { action: 'setWallet', userId: 1002, amount: '-1' },
      { action: 'seedHistory', userId: 1002, symbol: 'NOPE', count: 1 },
      { action: 'seedHistory', userId: 1002, symbol: BTC, count: 1001 },
      { action: 'hold', symbol: BTC },
    ]) {
      await expect(control.control('contract', body)).rejects.toThrow();
    }
  });
});

describe('submission controls', () => {
  const close = (body: JsonRecord) => send('POST', '/contract/orders/close-summary', body);
  // The quantity is required here, and each call has a new client order id. Keep the body to test
  // a repeat.
  const marketClose = (quantity: string, side = 'LONG'): JsonRecord => ({
    symbol: BTC,
    side,
    order_type: 'MARKET',
    quantity,
    client_order_id: clientId(),
  });

  it('fills a close in part, once: the answer says so and the rest waits on the book', async () => {
    await open(marketOpen({ quantity: '0.02' }));
    // Arms a single partial fill for the long side of BTC. The next close of that side uses it up.
    await contracts.partialClose(BTC, 'LONG', '0.5');
    const body = marketClose('0.011');
    const part = dataOf(await close(body));
    expect(part).toMatchObject({
      status: 'PARTIALLY_FILLED',
      requested_quantity: '0.011',
      submitted_quantity: '0.011',
      // Half of 0.011 cut to the quantity step.
      closed_quantity: '0.005',
      generated_trade_ids: [expect.any(Number)],
    });
    const [orderId] = part.generated_order_ids as number[];
    // The unfilled rest stays on the original order, which remains active under the same client
    // order id instead of becoming a second order.
    expect(list(await orders(`symbol=${BTC}&status_group=ACTIVE`))).toEqual([
      expect.objectContaining({
        id: orderId,
        client_order_id: body.client_order_id,
        status: 'PARTIALLY_FILLED',
        quantity: '0.011',
        filled_quantity: '0.005',
      }),
    ]);
    // 0.020 - 0.005 leaves 0.015. The waiting 0.006 is held, so 0.009 can still be closed.
    expect((await positions())[0]).toMatchObject({ quantity: '0.015', closable_quantity: '0.009' });
    // The repeat replays the first answer; the next close of the side fills whole.
    expect(dataOf(await close(body))).toEqual(part);
    expect(dataOf(await close(marketClose('0.004')))).toMatchObject({
      status: 'FILLED',
      closed_quantity: '0.004',
    });
    // The control fills what waits, at the touch.
    expect(await contracts.fill(orderId ?? 0)).toMatchObject({
      status: 'FILLED',
      filled_quantity: '0.011',
    });
    // After the close of 0.004, 0.011 was left. The fill takes the waiting 0.006, and 0.005
    // remains with nothing held.
    expect((await positions())[0]).toMatchObject({ quantity: '0.005', closable_quantity: '0.005' });
  });

  it('lets the waiting rest of a partial close be cancelled, freeing its quantity', async () => {
    await open(marketOpen({ quantity: '0.01' }));
    await contracts.partialClose(BTC, 'LONG', '0.3');
    const part = dataOf(await close(marketClose('0.01')));
    // 0.3 of 0.01 is exactly 0.003, so nothing is cut to the step in this case.
    expect(part).toMatchObject({ status: 'PARTIALLY_FILLED', closed_quantity: '0.003' });
    const [orderId] = part.generated_order_ids as number[];
    expect(dataOf(await send('POST', `/contract/orders/${orderId}/cancel`))).toMatchObject({
      order_id: orderId,
      status: 'CANCELED',
    });
    // The cancel gives back the held 0.007 but does not undo the 0.003 already closed.
    expect((await positions())[0]).toMatchObject({ quantity: '0.007', closable_quantity: '0.007' });
  });

  it('answers "OPEN" for a close that fills nothing at once, and spares the other side', async () => {
    await open(marketOpen({ quantity: '0.002' }));
    // A long and a short of the same contract stand side by side, so each side can be closed by
    // itself.
    await open(marketOpen({ position_side: 'SHORT', quantity: '0.002' }));
    await contracts.partialClose(BTC, 'LONG', '0.1');
    // The short is closed first and fills whole. The long close after it still meets the partial
    // fill, so the other side has not used it up.
    expect(dataOf(await close(marketClose('0.002', 'SHORT')))).toMatchObject({
      status: 'FILLED',
    });
    // A tenth of 0.002 is below the step: nothing fills, all of it waits.
    expect(dataOf(await close(marketClose('0.002')))).toMatchObject({
      status: 'OPEN',
      closed_quantity: '0.000',
      generated_trade_ids: [],
    });
  });

  it('holds a client order id as pending: both submissions refused, the status read as pending', async () => {
    await open(marketOpen({ quantity: '0.01' }));
    const id = clientId();
    await contracts.markPending(1002, id, BTC);
    const unavailable = refusal(409, 'IDEMPOTENCY_RESULT_UNAVAILABLE');
    // The pending mark names CONTRACT_OPEN, yet the close with this id gets the same refusal and
    // not a mismatch.
    expect(
      await send('POST', '/contract/orders/open', marketOpen({ client_order_id: id })),
    ).toEqual(unavailable);
    expect(await close({ ...marketClose('0.01'), client_order_id: id })).toEqual(unavailable);
    expect(dataOf(await get(`/contract/orders/idempotency/${id}`))).toEqual({
      market: 'contract',
      client_order_id: id,
      status: 'PENDING',
      operation: 'CONTRACT_OPEN',
      created_at: new Date(NOW).toISOString(),
      completed_at: null,
      result: null,
    });
    // The one order is the open made at the start, so neither refused submission placed anything.
    expect(list(await orders(`symbol=${BTC}`))).toHaveLength(1);
    expect((await positions())[0]).toMatchObject({ quantity: '0.010' });

    const closing = clientId();
    // The earlier mark leaves out the operation and is read back as CONTRACT_OPEN, so the close
    // has to be named.
    await contracts.markPending(1002, closing, BTC, 'CONTRACT_CLOSE_SUMMARY');
    expect(dataOf(await get(`/contract/orders/idempotency/${closing}`))).toMatchObject({
      status: 'PENDING',
      operation: 'CONTRACT_CLOSE_SUMMARY',
    });
    // Another user's id of the same text is free.
    const other = (await createAuthControl(control).issue(1003)).accessToken;
    expect(
      await callJson(`${api}/contract/orders/idempotency/${id}`, { token: other }),
    ).toMatchObject({ status: 200, body: { data: { status: 'NOT_FOUND' } } });
  });

  it.each([
    ['an id already answered', { clientOrderId: 'used' }, 409],
    ['an unknown symbol', { symbol: 'NOPE' }, 400],
    ['a malformed id', { clientOrderId: '.x' }, 400],
    ['an unknown operation', { operation: 'SPOT_CREATE' }, 400],
    ['no user', { userId: 0 }, 400],
  ])('refuses to mark %s as pending', async (_case, overrides, status) => {
    // Uses the id "used" up, so that marking it as pending conflicts with an answer already given.
    // The other cases fail on their input with 400.
    await open(marketOpen({ client_order_id: 'used' }));
    const body = { action: 'markPending', userId: 1002, clientOrderId: 'fresh', symbol: BTC };
    await expect(control.control('contract', { ...body, ...overrides })).rejects.toMatchObject({
      status,
    });
  });

  it.each([
    ['a fraction of 1', { fraction: '1' }],
    ['a fraction of 0', { fraction: '0' }],
    ['a number', { fraction: 0.5 }],
    ['another side', { side: 'BOTH' }],
    ['an unknown symbol', { symbol: 'NOPE' }],
  ])('refuses a partial close with %s', async (_case, overrides) => {
    const body = { action: 'partialClose', symbol: BTC, side: 'LONG', fraction: '0.5' };
    // The fraction must lie strictly between 0 and 1 and be sent as text; a side must be LONG or
    // SHORT, not both.
    await expect(control.control('contract', { ...body, ...overrides })).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CONTROL',
    });
  });

  it('lists what was accepted under each client order id, refusals and other users left out', async () => {
    await open(marketOpen({ quantity: '0.01' }));
    await control.advanceClock(1000);
    await open(marketOpen({ quantity: '0.01', leverage: 20 }));
    const opening = marketOpen({ quantity: '0.001' });
    const first = await open(opening);
    // The same body is sent again on purpose. The replay must not add a fifth record.
    await open(opening);
    // 0.015 is more than any one of the user's positions holds, so the close has to span two and
    // answer with two order ids.
    const closing = marketClose('0.015');
    const closed = dataOf(await close(closing));
    expect(
      await send('POST', '/contract/orders/open', marketOpen({ quantity: '5' })),
    ).toMatchObject(refusal(400, 'INSUFFICIENT_CONTRACT_MARGIN'));
    const other = (await createAuthControl(control).issue(1003)).accessToken;
    await callJson(`${api}/contract/orders/open`, { body: marketOpen(), token: other });

    const records = await contracts.submissions(1002);
    // Four records stand for two plain opens, the open that was sent twice, and the close. The
    // refused order of 5 BTC and the order of user 1003 are left out.
    expect(records).toHaveLength(4);
    // Records come in the order of acceptance, so the repeated open is third. Its two id lists
    // agree, which shows that the repeat placed no further order.
    expect(records.at(2)).toEqual({
      clientOrderId: opening.client_order_id,
      operation: 'CONTRACT_OPEN',
      symbol: BTC,
      answerOrderIds: [first.order_id],
      orderIds: [first.order_id],
    });
    expect(records.at(3)).toEqual({
      clientOrderId: closing.client_order_id,
      operation: 'CONTRACT_CLOSE_SUMMARY',
      symbol: BTC,
      answerOrderIds: closed.generated_order_ids,
      orderIds: closed.generated_order_ids,
    });
    expect(closed.generated_order_ids).toHaveLength(2);
  });
});
