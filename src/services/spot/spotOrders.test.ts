/*
 * Drives createSpotOrder and cancelSpotOrder through a shared fake fetch. A test that expects
 * traffic installs its answer first, then calls the function, then checks the result or error and
 * the recorded request. Inputs that must be refused locally need no answer, and their tests check
 * that nothing was recorded. The counts of one request hold only if the recorded list starts empty
 * for each test. The base answer repeats the limit buy fixture, so a case overrides just the
 * fields it is about.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { cancelSpotOrder, createSpotOrder, type SpotOrderRequest } from './spotOrders';

const fake = setUpSignedInFakeFetch();

/**
 * Puts the data inside the ok envelope that the client unwraps before the order readers see it.
 * Call it before the function under test, because the responder must be in place when the request
 * goes out.
 */
function answerWith(data: unknown, status = 200): void {
  fake.setResponder(request => request.respond(status, { ok: true, data }));
}

/**
 * The symbol is lower case on purpose of the comparison: the answer says BTCUSDT, so acceptance
 * depends on upper-casing the requested symbol first.
 */
const LIMIT_BUY: SpotOrderRequest = {
  symbol: 'btcusdt',
  side: 'BUY',
  order_type: 'LIMIT',
  price: '100.5',
  amount: '2',
  client_order_id: 'sp-0123abcd',
};

const MARKET_SELL: SpotOrderRequest = {
  symbol: 'BTCUSDT',
  side: 'SELL',
  order_type: 'MARKET',
  amount: '1',
  client_order_id: 'sp-0123abcd',
};

/**
 * Carries a quote amount and no base amount, so there is nothing to compare the answered amount
 * with.
 */
const MARKET_BUY: SpotOrderRequest = {
  symbol: 'BTCUSDT',
  side: 'BUY',
  order_type: 'MARKET',
  quote_amount: '150',
  client_order_id: 'sp-0123abcd',
};

/**
 * Spells the limit buy differently where that must not matter: "buy" for BUY, "100.50" for 100.5
 * and "2.000" for 2. Overrides are spread last, and an override of undefined stands for a missing
 * field.
 */
function placed(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 501,
    order_no: 'SP20240501-501',
    symbol: 'BTCUSDT',
    side: 'buy',
    order_type: 'LIMIT',
    price: '100.50',
    amount: '2.000',
    filled_amount: '0',
    frozen_amount: '201',
    status: 'open',
    created_at: '2024-05-01T08:00:00Z',
    client_order_id: 'sp-0123abcd',
    ...overrides,
  };
}

/**
 * Shares its code with FIELD_INVALID, so the message alone tells an answer that does not match the
 * request from one with an unreadable field.
 */
const UNCONFIRMED = {
  code: 'INVALID_SPOT_ORDER_RESPONSE',
  message: '订单状态暂时无法确认，请刷新委托记录',
};
const FIELD_INVALID = {
  code: 'INVALID_SPOT_ORDER_RESPONSE',
  message: '现货下单数据暂不可用，请刷新后重试',
};

describe('createSpotOrder', () => {
  // Decimals must come back as the server wrote them, while side and status are upper-cased. The
  // client order id is checked but is not part of the result, which toEqual would reveal.
  it('sends the request once, signed and unchanged, and gives the placed order', async () => {
    answerWith(placed());
    await expect(createSpotOrder(LIMIT_BUY)).resolves.toEqual({
      id: 501,
      orderNo: 'SP20240501-501',
      symbol: 'BTCUSDT',
      side: 'BUY',
      orderType: 'LIMIT',
      price: '100.50',
      amount: '2.000',
      filledAmount: '0',
      frozenAmount: '201',
      status: 'OPEN',
      createdAt: '2024-05-01T08:00:00Z',
    });
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/order/create');
    expect(request?.headers.authorization).toBe('Bearer access-1');
    // The body still holds "btcusdt": normalizing the symbol serves the comparison only and must
    // not leak into what is sent.
    expect(JSON.parse(String(request?.body))).toEqual(LIMIT_BUY);
  });

  // The cases cover an upper-case letter, a leading space, a leading hyphen, 65 characters and the
  // empty text. The empty one must be refused too, not taken as an absent id.
  it.each(['Sp-1', ' sp-1', '-sp', 'a'.repeat(65), ''])(
    'refuses the client order id %p before sending',
    async clientOrderId => {
      await expect(
        createSpotOrder({ ...LIMIT_BUY, client_order_id: clientOrderId }),
      ).rejects.toMatchObject({
        code: 'INVALID_CLIENT_ORDER_ID',
        message: '订单信息校验失败，未提交任何委托',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  // Equality is numeric, not textual: 1005e-1 is 100.5, and the number 2 matches the text "2". A
  // filled amount equal to the amount passes even with PARTIALLY_FILLED, since the limit is "not
  // above".
  it.each([
    [
      'a market sell echoing 1.0 for 1',
      MARKET_SELL,
      { side: 'SELL', order_type: 'MARKET', price: null, amount: '1.0' },
    ],
    [
      'a market buy with any base amount',
      MARKET_BUY,
      { order_type: 'MARKET', price: null, amount: '1.4925' },
    ],
    ['a limit order in exponent form', LIMIT_BUY, { price: '1005e-1', amount: 2 }],
    ['a partly filled order', LIMIT_BUY, { status: 'PARTIALLY_FILLED', filled_amount: '2' }],
    ['a filled order', LIMIT_BUY, { status: 'filled', filled_amount: '2.0' }],
    [
      'an order without a client id to a request without one',
      { ...LIMIT_BUY, client_order_id: undefined },
      { client_order_id: null },
    ],
  ])('accepts %s', async (_case, request, overrides) => {
    answerWith(placed(overrides));
    await expect(createSpotOrder(request)).resolves.toMatchObject({ id: 501 });
  });

  // These answers are readable but do not confirm the request, apart from the missing "price" key,
  // which the reader itself reports as unconfirmed. The count of one shows that the order did go
  // out before the failure.
  it.each([
    ['a text id', LIMIT_BUY, { id: '501' }],
    ['no id', LIMIT_BUY, { id: undefined }],
    ['a cancelled status', LIMIT_BUY, { status: 'CANCELED' }],
    ['another symbol', LIMIT_BUY, { symbol: 'ETHUSDT' }],
    ['another side', LIMIT_BUY, { side: 'SELL' }],
    ['another order type', LIMIT_BUY, { order_type: 'MARKET', price: null }],
    ['another client id', LIMIT_BUY, { client_order_id: 'sp-other' }],
    ['no client id to a request with one', LIMIT_BUY, { client_order_id: null }],
    ['another price', LIMIT_BUY, { price: '100.51' }],
    ['another amount', LIMIT_BUY, { amount: '2.0001' }],
    ['a limit order without a price', LIMIT_BUY, { price: null }],
    [
      'a filled amount above the amount',
      { ...LIMIT_BUY, amount: '1.5' },
      { amount: '1.5', filled_amount: '2' },
    ],
    ['a market buy answered with a price', MARKET_BUY, { order_type: 'MARKET', price: '100' }],
    [
      'a market sell of another amount',
      MARKET_SELL,
      { side: 'SELL', order_type: 'MARKET', price: null, amount: '1.1' },
    ],
    ['no "price" key', LIMIT_BUY, { price: undefined }],
    ['an unparseable creation time', LIMIT_BUY, { created_at: 'yesterday' }],
  ])('fails on %s, sending the user to the records', async (_case, request, overrides) => {
    answerWith(placed(overrides));
    await expect(createSpotOrder(request)).rejects.toMatchObject(UNCONFIRMED);
    expect(fake.requests).toHaveLength(1);
  });

  // Here a field fails to read before any comparison with the request. The upper-case client id
  // breaks the id format, so it gets the label message, unlike the well-formed "sp-other" above.
  it.each([
    ['no order number', { order_no: undefined }],
    ['a blank status', { status: ' ' }],
    ['a price of 0', { price: '0' }],
    ['a text amount that is no number', { amount: 'two' }],
    ['a negative frozen amount', { frozen_amount: '-1' }],
    ['no creation time', { created_at: undefined }],
    ['a malformed client id', { client_order_id: 'SP-0123ABCD' }],
  ])('fails on %s with the label message', async (_case, overrides) => {
    answerWith(placed(overrides));
    await expect(createSpotOrder(LIMIT_BUY)).rejects.toMatchObject(FIELD_INVALID);
  });

  // The array holds a perfectly good order, yet it is not unwrapped. Read as an empty record, it
  // fails at the first required text.
  it('reads an answer that is no record as an empty one', async () => {
    answerWith([placed()]);
    await expect(createSpotOrder(LIMIT_BUY)).rejects.toMatchObject(FIELD_INVALID);
  });

  // A 503 does not prove that the order was not placed, so an automatic second post could buy
  // twice.
  it('never resends after a failed answer', async () => {
    fake.setResponder(request => request.respond(503, { detail: 'busy' }));
    await expect(createSpotOrder(LIMIT_BUY)).rejects.toMatchObject({ status: 503 });
    expect(fake.requests).toHaveLength(1);
  });
});

describe('cancelSpotOrder', () => {
  // Uses the alternative spellings: a digit text under order_id, a lower-case status and the
  // orderNo key. The result still holds a numeric id.
  it('posts to the order path without a body and reads the cancelled order', async () => {
    answerWith({ order_id: '77', status: 'canceled', orderNo: 'SP-77' });
    await expect(cancelSpotOrder(77)).resolves.toEqual({
      orderId: 77,
      orderNo: 'SP-77',
      status: 'CANCELED',
    });
    const [request] = fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/order/77/cancel');
    expect(request?.body).toBeUndefined();
  });

  it('gives an empty order number when the answer names none', async () => {
    answerWith({ id: 77, status: 'CANCELED' });
    await expect(cancelSpotOrder(77)).resolves.toMatchObject({ orderNo: '' });
  });

  // The last case is 9007199254740992, the first whole number past the safe range, where
  // neighbouring ids can no longer be told apart.
  it.each([0, -1, 1.5, NaN, Number.MAX_SAFE_INTEGER + 1])(
    'refuses the id %p before sending',
    async orderId => {
      await expect(cancelSpotOrder(orderId)).rejects.toMatchObject({
        code: 'INVALID_ORDER_ID',
        message: '订单信息无效，无法撤单',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  // Every one of these must give the same unconfirmed message, including the spelling CANCELLED,
  // which is not accepted as a synonym.
  it.each([
    ['a double L', { id: 77, status: 'CANCELLED' }],
    ['another order', { id: 78, status: 'CANCELED' }],
    ['no id', { status: 'CANCELED' }],
    ['an open order', { id: 77, status: 'OPEN' }],
    ['no record', 'ok'],
  ])('fails on %s', async (_case, answer) => {
    answerWith(answer);
    await expect(cancelSpotOrder(77)).rejects.toMatchObject({
      code: 'INVALID_SPOT_CANCEL_RESPONSE',
      message: '暂时无法确认撤单结果，请刷新委托记录',
    });
  });
});
