/*
 * Checks the signed spot reads for orders, fills, balances and fee rates, both as requests and as
 * parsed answers. Request tests go through one signed-in fake fetch: a responder answers by path,
 * or the test takes a pending request and answers it by hand when timing matters. Parser tests
 * hand plain objects to the normalize functions, often a valid sample with one field changed, so a
 * failure points at that field. The recurring rule is that one bad field fails the whole answer
 * with a fixed code and message instead of dropping an item.
 */
import { ApiClientError } from '../../api/apiClientError';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { onlyRequest } from '../../api/testing/fakeRequests';
import {
  buildSpotCursorUrl,
  fetchSpotBalances,
  fetchSpotCurrentOrdersPage,
  fetchSpotHistoryOrdersPage,
  fetchSpotMyTradesPage,
  normalizeSpotBalancesPayload,
  normalizeSpotMyTradesPage,
  normalizeSpotOrdersPage,
  normalizeSpotPagination,
} from './spotAccount';
import { fetchSpotFeeRates, normalizeSpotFeePaymentContext } from './spotFees';

const fake = setUpSignedInFakeFetch();

/**
 * The query is cut off before the lookup, so the keys are bare paths. A path missing from the map
 * is still answered 200 with ok true, but its data is undefined.
 */
function answerEach(answers: Record<string, unknown>): void {
  fake.setResponder(request => {
    const path = request.path.split('?')[0] ?? '';
    request.respond(200, { ok: true, data: answers[path] });
  });
}

/**
 * Returns the client error for the caller to inspect. Any other error is thrown on, so a slip such
 * as a TypeError is not taken for a refusal, and a run that succeeds throws as well.
 */
function failure(run: () => unknown): ApiClientError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiClientError) {
      return error;
    }
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * A valid order in wire form. The lower-case side, type and status and the spaces around
 * created_at exercise the upper-casing and trimming that the page test expects, such as buy
 * becoming BUY.
 */
function order(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    client_order_id: 'web.1-a_b',
    symbol: 'BTCUSDT',
    side: 'buy',
    order_type: 'limit',
    price: '100.50',
    amount: '2.000',
    filled_amount: '0',
    status: 'open',
    created_at: ' 2024-05-01T08:00:00Z ',
    ...overrides,
  };
}

function fill(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trade_id: '9',
    symbol: 'BTCUSDT',
    side: 'SELL',
    price: 100,
    amount: '0.5',
    quote_amount: '50',
    created_at: null,
    ...overrides,
  };
}

describe('page requests', () => {
  // Spaces around the symbol go, the slash is encoded as %2F and lower case stays as it is. A null
  // cursor leaves before_id out altogether.
  it('builds the query in order with the cursor only when given', () => {
    expect(buildSpotCursorUrl('/spot/orders/current', ' btc/usdt ', 100, 15)).toBe(
      '/spot/orders/current?symbol=BTC%2FUSDT&limit=100&before_id=15',
    );
    expect(buildSpotCursorUrl('/spot/trades', 'BTCUSDT', 20, null)).toBe(
      '/spot/trades?symbol=BTCUSDT&limit=20',
    );
  });

  // A limit of 101 fails where 100 is sent by other tests here, and a cursor has to be a whole
  // number above 0.
  it.each([
    ['a limit of 0', 0, undefined],
    ['a limit of 101', 101, undefined],
    ['a limit of 20.5', 20.5, undefined],
    ['a cursor of 0', 20, 0],
    ['a cursor of 1.5', 20, 1.5],
    ['a cursor of -3', 20, -3],
  ])('refuses %s before sending anything', async (_case, limit, beforeId) => {
    await expect(fetchSpotCurrentOrdersPage('BTCUSDT', limit, beforeId)).rejects.toMatchObject({
      code: 'INVALID_SPOT_PAGE_REQUEST',
      message: '现货记录请求参数无效',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['current orders', fetchSpotCurrentOrdersPage, '/spot/orders/current'],
    ['order history', fetchSpotHistoryOrdersPage, '/spot/orders/history'],
    ['fills', fetchSpotMyTradesPage, '/spot/trades'],
  ])('signs the %s request and passes the signal on', async (_name, fetchPage, path) => {
    answerEach({ [path]: { symbol: 'BTCUSDT', items: [] } });
    const controller = new AbortController();
    await fetchPage('BTCUSDT', 100, 7, { signal: controller.signal });
    const request = onlyRequest(fake);
    expect(request.path).toBe(`${path}?symbol=BTCUSDT&limit=100&before_id=7`);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.signal).toBeDefined();
  });
});

describe('pagination', () => {
  // The caller supplies the error code and the label that opens the message, so other readers can
  // share the same paging rules under their own wording.
  const read = (answer: Record<string, unknown>) =>
    normalizeSpotPagination(answer, 'INVALID_SPOT_ORDERS_RESPONSE', '现货委托');

  // paginationSupported tells an answer without paging keys from one that says there are no more
  // pages; hasMore is false and nextCursor null in both.
  it.each([
    ['neither key', {}, { hasMore: false, nextCursor: null, paginationSupported: false }],
    [
      'no more pages',
      { has_more: false },
      { hasMore: false, nextCursor: null, paginationSupported: true },
    ],
    [
      'no more pages and a null cursor',
      { has_more: false, next_cursor: null },
      { hasMore: false, nextCursor: null, paginationSupported: true },
    ],
    [
      'a text cursor',
      { has_more: true, next_cursor: '15' },
      { hasMore: true, nextCursor: 15, paginationSupported: true },
    ],
    [
      'a number cursor',
      { has_more: true, next_cursor: 8 },
      { hasMore: true, nextCursor: 8, paginationSupported: true },
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });

  // The two keys have to agree: a cursor needs has_more true, and has_more true needs a cursor.
  // The text 015 is refused although it would parse as 15.
  it.each([
    ['a cursor beside has_more false', { has_more: false, next_cursor: 9 }],
    ['has_more as text', { has_more: 'true', next_cursor: 9 }],
    ['only a cursor', { next_cursor: 9 }],
    ['more pages without a cursor', { has_more: true }],
    ['a cursor of 0', { has_more: true, next_cursor: 0 }],
    ['a cursor with a leading zero', { has_more: true, next_cursor: '015' }],
  ])('fails on %s', (_case, answer) => {
    expect(failure(() => read(answer))).toMatchObject({
      code: 'INVALID_SPOT_ORDERS_RESPONSE',
      message: '现货委托数据暂不可用，请刷新后重试',
    });
  });
});

describe('order pages', () => {
  // Prices and amounts stay texts so trailing zeros survive: 100.50 does not become 100.5, and a
  // price sent as the number 0 becomes the text 0. The id comes out twice, as text and as a
  // number. The requested symbol has spaces and the answer's is lower case, yet they match.
  it('reads orders with decimal texts as sent and the pagination beside them', () => {
    const page = normalizeSpotOrdersPage(
      {
        symbol: 'btcusdt',
        items: [
          order(),
          order({
            id: '43',
            client_order_id: null,
            order_type: 'MARKET',
            price: 0,
            created_at: '',
          }),
        ],
        has_more: true,
        next_cursor: 43,
      },
      ' BTCUSDT ',
    );
    expect(page).toEqual({
      items: [
        {
          id: '42',
          orderId: 42,
          clientOrderId: 'web.1-a_b',
          symbol: 'BTCUSDT',
          side: 'BUY',
          orderType: 'LIMIT',
          price: '100.50',
          amount: '2.000',
          filledAmount: '0',
          status: 'OPEN',
          createdAt: '2024-05-01T08:00:00Z',
        },
        expect.objectContaining({ id: '43', clientOrderId: null, price: '0', createdAt: null }),
      ],
      hasMore: true,
      nextCursor: 43,
      paginationSupported: true,
    });
    // The second order above had a null client_order_id; here the key itself is gone, and the
    // result is null as well.
    const withoutKey = order();
    delete withoutKey.client_order_id;
    expect(
      normalizeSpotOrdersPage({ symbol: 'BTCUSDT', items: [withoutKey] }, 'BTCUSDT').items[0]
        ?.clientOrderId,
    ).toBeNull();
  });

  // A valid order comes first, so each case shows that one bad order rejects its good neighbour
  // too. A price of 0 is accepted above, but a null price is not.
  it.each([
    ['an upper-case client order id', { client_order_id: 'Web-1' }],
    ['a null price', { price: null }],
    ['an amount of 0', { amount: '0' }],
    ['a negative filled amount', { filled_amount: -1 }],
    ['an unknown side', { side: 'HOLD' }],
    ['a stop order', { order_type: 'STOP' }],
    ['another symbol', { symbol: 'ETHUSDT' }],
    ['a text id with a leading zero', { id: '042' }],
    ['a numeric created_at', { created_at: 1714550400 }],
    ['a blank status', { status: ' ' }],
  ])('fails the whole page on one order with %s', (_case, overrides) => {
    expect(
      failure(() =>
        normalizeSpotOrdersPage(
          { symbol: 'BTCUSDT', items: [order(), order(overrides)] },
          'BTCUSDT',
        ),
      ),
    ).toMatchObject({
      code: 'INVALID_SPOT_ORDERS_RESPONSE',
      message: '现货委托数据暂不可用，请刷新后重试',
    });
  });

  // An empty items list does not excuse a wrong symbol, which is checked on the answer itself as
  // well as on each order.
  it.each([
    ['a list', [order()]],
    ['an answer of another symbol', { symbol: 'ETHUSDT', items: [] }],
    ['an answer without items', { symbol: 'BTCUSDT' }],
  ])('fails on %s', (_case, answer) => {
    expect(failure(() => normalizeSpotOrdersPage(answer, 'BTCUSDT')).code).toBe(
      'INVALID_SPOT_ORDERS_RESPONSE',
    );
  });
});

describe('fill pages', () => {
  it('reads fills and fails on a zero quote amount', () => {
    expect(normalizeSpotMyTradesPage({ symbol: 'BTCUSDT', items: [fill()] }, 'BTCUSDT')).toEqual({
      items: [
        {
          id: '9',
          symbol: 'BTCUSDT',
          side: 'SELL',
          price: '100',
          amount: '0.5',
          quoteAmount: '50',
          createdAt: null,
        },
      ],
      hasMore: false,
      nextCursor: null,
      paginationSupported: false,
    });
    // A quote amount of 0 fails the page, unlike an order's filled amount, where 0 is accepted.
    expect(
      failure(() =>
        normalizeSpotMyTradesPage(
          { symbol: 'BTCUSDT', items: [fill({ quote_amount: 0 })] },
          'BTCUSDT',
        ),
      ),
    ).toMatchObject({
      code: 'INVALID_SPOT_TRADES_RESPONSE',
      message: '现货成交数据暂不可用，请刷新后重试',
    });
  });
});

describe('balances', () => {
  // Balances become numbers whether sent as text or as number, while orders keep decimal texts.
  // The lower-case pair is upper-cased before it goes into the query.
  it('requests the pair signed and reads each coin as numbers', async () => {
    answerEach({
      '/spot/balances': {
        symbol: 'BTCUSDT',
        items: [
          { coin_symbol: 'btc', available_amount: '0.5', frozen_amount: 0 },
          { coin_symbol: 'USDT', available_amount: 12, frozen_amount: '3.25' },
        ],
      },
    });
    await expect(fetchSpotBalances('btcusdt')).resolves.toEqual([
      { coinSymbol: 'BTC', availableAmount: 0.5, frozenAmount: 0 },
      { coinSymbol: 'USDT', availableAmount: 12, frozenAmount: 3.25 },
    ]);
    expect(onlyRequest(fake).path).toBe('/spot/balances?symbol=BTCUSDT');
  });

  it.each([
    [
      'a negative amount',
      {
        symbol: 'BTCUSDT',
        items: [{ coin_symbol: 'BTC', available_amount: -1, frozen_amount: 0 }],
      },
    ],
    ['a missing coin', { symbol: 'BTCUSDT', items: [{ available_amount: 1, frozen_amount: 0 }] }],
    ['another symbol', { symbol: 'ETHUSDT', items: [] }],
  ])('fails on %s', (_case, answer) => {
    expect(failure(() => normalizeSpotBalancesPayload(answer, 'BTCUSDT'))).toMatchObject({
      code: 'INVALID_SPOT_BALANCES_RESPONSE',
      message: '现货余额数据暂不可用，请刷新后重试',
    });
  });
});

const context = {
  use_zdk_fee: true,
  spot_zdk_fee_enabled: false,
  zdk_fee_discount_rate: '0.8',
  min_zdk_fee_amount: 0,
  zdk_spot_available: '12.5',
  zdk_usdt_price: 0.25,
};

function overview(summary: Record<string, unknown>, authState = 'Authenticated') {
  return { auth_state: authState, user_summary: summary };
}

describe('fee rates', () => {
  // Neither request is answered until both are pending, a state that sending one after the other
  // could not reach. The paths are sorted because the order of sending is not part of the rule.
  it('asks for both answers at once with only the signal and reads them', async () => {
    const controller = new AbortController();
    const result = fetchSpotFeeRates({ signal: controller.signal });
    await flushMicrotasks();
    expect(
      fake
        .pending()
        .map(request => request.path)
        .sort(),
    ).toEqual(['/spot/fee-payment-context', '/vip/overview']);
    fake.take('/vip/overview').respond(200, {
      ok: true,
      data: overview({ effective_spot_maker_fee: '0.001', effective_spot_taker_fee: 0.002 }),
    });
    fake.take('/spot/fee-payment-context').respond(200, { ok: true, data: context });
    await expect(result).resolves.toEqual({
      makerRate: 0.001,
      takerRate: 0.002,
      payment: {
        useZdkFee: true,
        platformEnabled: false,
        payRatio: 0.8,
        minZdkFee: 0,
        spotZdkAvailable: 12.5,
        zdkUsdtPrice: 0.25,
      },
    });
  });

  // Rates are fractions, so 1.5 is out of range. The guest overview carries both rates and fails
  // all the same. The context answer is valid in each row, which leaves the overview as the cause.
  it.each([
    ['a rate above 1', overview({ effective_spot_maker_fee: 1.5, effective_spot_taker_fee: 0.1 })],
    ['a missing rate', overview({ effective_spot_maker_fee: 0.1 })],
    [
      'a guest overview',
      overview({ effective_spot_maker_fee: 0, effective_spot_taker_fee: 0 }, 'guest'),
    ],
    ['no user summary', { auth_state: 'authenticated' }],
  ])('fails on %s', async (_case, answer) => {
    answerEach({ '/vip/overview': answer, '/spot/fee-payment-context': context });
    await expect(fetchSpotFeeRates()).rejects.toMatchObject({
      code: 'SPOT_FEE_RATES_INVALID',
      message: '现货手续费率暂不可用，请稍后重试',
    });
  });

  // The overview request is still unanswered when the promise rejects, so the failure does not
  // wait for it. The server's own code and status come through instead of the fixed fee code.
  it('fails with the first failed request', async () => {
    const result = fetchSpotFeeRates();
    await flushMicrotasks();
    fake.take('/spot/fee-payment-context').respond(500, { detail: { code: 'BOOM', message: 'x' } });
    await expect(result).rejects.toMatchObject({ code: 'BOOM', status: 500 });
    // The sibling request still runs; answer it so nothing outlives the test.
    fake.take('/vip/overview').respond(200, {
      ok: true,
      data: overview({ effective_spot_maker_fee: '0.001', effective_spot_taker_fee: '0.002' }),
    });
    await flushMicrotasks();
  });
});

describe('fee payment context', () => {
  // A discount rate of 1 is the upper end and still counts. A null price is a valid answer, unlike
  // a missing key, which fails below.
  it('reads a null ZDK price as null and a discount rate of 1', () => {
    expect(
      normalizeSpotFeePaymentContext({
        ...context,
        zdk_usdt_price: null,
        zdk_fee_discount_rate: 1,
      }),
    ).toMatchObject({
      payRatio: 1,
      zdkUsdtPrice: null,
    });
  });

  // The key is deleted from a copy; deleting it from context would take the price away from the
  // other cases.
  const withoutPrice: Record<string, unknown> = { ...context };
  delete withoutPrice.zdk_usdt_price;

  // The discount rate has to lie above 0 and reach at most 1. Amounts may come as text but not
  // blank, while the switch has to be a real boolean, so the text true fails.
  it.each([
    ['no ZDK price at all', withoutPrice],
    ['a discount rate of 0', { ...context, zdk_fee_discount_rate: 0 }],
    ['a discount rate above 1', { ...context, zdk_fee_discount_rate: '1.01' }],
    ['a text switch', { ...context, use_zdk_fee: 'true' }],
    ['a negative minimum', { ...context, min_zdk_fee_amount: -0.1 }],
    ['a blank balance', { ...context, zdk_spot_available: ' ' }],
    ['a list', [context]],
  ])('fails with %s', (_case, answer) => {
    expect(failure(() => normalizeSpotFeePaymentContext(answer))).toMatchObject({
      code: 'SPOT_FEE_CONTEXT_INVALID',
      message: '现货手续费抵扣条件暂不可用',
    });
  });
});
