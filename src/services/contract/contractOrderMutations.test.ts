/*
 * Sends open and close-summary orders through a fake network and checks both what goes out and how
 * the answer is judged. The two describe blocks work alike: a request constant is paired with an
 * answer that matches it, and a case spreads a small change over one of the two. An answer
 * therefore has to be set before the order function is called, because the fake serves it during
 * that call. Refusals are told apart by code and message, and the request count shows whether a
 * refusal came before or after sending.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, fromWire, jsonBody } from '../../api/testing/fakeRequests';
import {
  closeContractSummaryOrder,
  type ContractCloseSummaryRequest,
  type ContractOpenOrderRequest,
  openContractOrder,
} from './contractOrderMutations';

type Wire = Record<string, unknown>;

// Requests as a caller outside the type system might build them (null ids, numeric prices).
function without(wire: Wire, key: string): Wire {
  // The shared answer constants serve many cases, so the key is removed from a copy; deleting it
  // from the constant itself would change the cases that run later.
  const copy = { ...wire };
  // Deleting makes the field absent, which the checks treat differently from a field holding null.
  delete copy[key];
  return copy;
}

const fake = setUpSignedInFakeFetch();

/**
 * Calling it again replaces the answer, which lets one case run an accepted and a refused answer
 * in turn.
 */
const answerWith = (data: unknown): void => answerOk(fake, data);

/**
 * One preset is set and the other is null, so the base case covers both echo rules: '120' needs an
 * equal text and null needs a null.
 */
const OPEN_REQUEST: ContractOpenOrderRequest = {
  symbol: 'BTCUSDT',
  position_side: 'LONG',
  order_type: 'LIMIT',
  price: '100',
  quantity: '1.5',
  leverage: 10,
  take_profit_price: '120',
  stop_loss_price: null,
  client_order_id: 'c-1',
};

/**
 * Spelled differently from the request on purpose of the rules under test: lower-case names, a
 * padded order number, '1.50' for '1.5' and '100.0' for '100'. Names are compared without regard
 * to case and decimals by value, so this still counts as an exact echo.
 */
const OPEN_ANSWER: Wire = {
  order_id: 501,
  order_no: ' CO-501 ',
  status: 'open',
  symbol: 'btcusdt',
  position_side: 'long',
  order_type: 'limit',
  client_order_id: 'c-1',
  quantity: '1.50',
  leverage: 10,
  price: '100.0',
  take_profit_price: '120',
  stop_loss_price: null,
  position_id: null,
};

/**
 * Every failed echo check gives this same code and message, so the error does not tell which field
 * was wrong; the case title does.
 */
const OPEN_MISMATCH = {
  code: 'INVALID_CONTRACT_ORDER_RESPONSE',
  message: '合约下单响应与请求不一致或缺少有效订单信息，请刷新委托列表确认结果',
};

describe('opening a position', () => {
  it('sends the request once, signed, and returns the echoed order', async () => {
    answerWith(OPEN_ANSWER);
    // The result holds the trimmed order number and the upper-case status. toStrictEqual also
    // proves that echoed fields such as the quantity are not copied into it.
    await expect(openContractOrder(OPEN_REQUEST)).resolves.toStrictEqual({
      orderId: 501,
      orderNo: 'CO-501',
      status: 'OPEN',
      positionId: null,
    });
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect([request?.method, request?.path]).toEqual(['POST', '/contract/orders/open']);
    expect(request?.headers.authorization).toBe('Bearer access-1');
    // The body keeps the null stop-loss rather than dropping it, since null and a missing field
    // mean different things in the comparison.
    expect(jsonBody(request)).toStrictEqual(OPEN_REQUEST);
  });

  // Decimals are compared by value: 15E-1 is 15 × 0.1 = 1.5 and 1e2 is 100, both equal to the
  // request. The last row shows that a filled order may already name its position.
  it.each<[string, Wire]>([
    ['a quantity of 15E-1', { quantity: '15E-1' }],
    ['a price of 1e2', { price: '1e2' }],
    ['a position id', { position_id: 7, status: 'FILLED' }],
  ])('accepts an answer with %s', async (_case, change) => {
    answerWith({ ...OPEN_ANSWER, ...change });
    await expect(openContractOrder(OPEN_REQUEST)).resolves.toMatchObject({ orderId: 501 });
  });

  // Each row changes one field of an accepted answer, so that field alone causes the failure. Type
  // matters as well as value: the quantity 1.5 as a number and the leverage '10' as a text both
  // fail, although their values match. A position id may be null but not 0.
  it.each<[string, Wire]>([
    ['an order id given as a text', { order_id: '123' }],
    ['a blank order number', { order_no: ' ' }],
    ['the status "NEW"', { status: 'NEW' }],
    ['another contract', { symbol: 'ETHUSDT' }],
    ['another side', { position_side: 'SHORT' }],
    ['another order type', { order_type: 'MARKET' }],
    ['a quantity of 1.51', { quantity: '1.51' }],
    ['a quantity given as a number', { quantity: 1.5 }],
    ['a leverage given as a text', { leverage: '10' }],
    ['another leverage', { leverage: 11 }],
    ['another price', { price: '100.5' }],
    ['another take-profit', { take_profit_price: '121' }],
    ['a stop-loss where none was asked', { stop_loss_price: '90' }],
    ['another client order id', { client_order_id: 'c-2' }],
    ['a position id of 0', { position_id: 0 }],
    ['a position id given as a text', { position_id: '7' }],
  ])('fails for an answer with %s', async (_case, change) => {
    answerWith({ ...OPEN_ANSWER, ...change });
    await expect(openContractOrder(OPEN_REQUEST)).rejects.toMatchObject(OPEN_MISMATCH);
    // The refusal comes after the send, and the order is not sent a second time to get a better
    // answer.
    expect(fake.requests).toHaveLength(1);
  });

  // The position id and stop-loss are null in the base answer, yet leaving them out fails: an
  // absent field is not read as null.
  it.each(['client_order_id', 'position_id', 'stop_loss_price', 'price'])(
    'fails for an answer without "%s"',
    async key => {
      answerWith(without(OPEN_ANSWER, key));
      await expect(openContractOrder(OPEN_REQUEST)).rejects.toMatchObject(OPEN_MISMATCH);
    },
  );

  // The array wraps an answer that would pass by itself, so its first element is not unpacked. The
  // error is the ordinary mismatch, not a separate one for the shape.
  it('fails for an answer that is not a record', async () => {
    answerWith([OPEN_ANSWER]);
    await expect(openContractOrder(OPEN_REQUEST)).rejects.toMatchObject(OPEN_MISMATCH);
  });

  it('needs a null price in the answer of a market order', async () => {
    // Without "as const" the spread object would have the type string for its order type and would
    // not fit the request type.
    const market = { ...OPEN_REQUEST, order_type: 'MARKET' as const, price: undefined };
    const answer = { ...OPEN_ANSWER, order_type: 'MARKET', price: null };
    answerWith(answer);
    await expect(openContractOrder(market)).resolves.toMatchObject({ orderId: 501 });
    // The price of a market order must be stated as null; silence about it is not enough.
    answerWith(without(answer, 'price'));
    await expect(openContractOrder(market)).rejects.toMatchObject(OPEN_MISMATCH);
  });

  it('does not compare presets the request left out', async () => {
    // An undefined preset means that the request said nothing about it. The answer may then lack
    // the field, unlike the null preset in the base request, which has to be confirmed.
    const plain = { ...OPEN_REQUEST, take_profit_price: undefined, stop_loss_price: undefined };
    answerWith(without(without(OPEN_ANSWER, 'take_profit_price'), 'stop_loss_price'));
    await expect(openContractOrder(plain)).resolves.toMatchObject({ orderId: 501 });
  });

  // The id is checked for its format before it is compared, so 'C-1' gives the format message and
  // not the mismatch one. The second row proves the order of the two: with no id in the request
  // the comparison would have passed.
  it.each([
    ['the request id in upper case', 'c-1'],
    ['an id the request did not send', undefined],
  ])('fails with the format message for an answer with %s', async (_case, requestId) => {
    answerWith({ ...OPEN_ANSWER, client_order_id: 'C-1' });
    await expect(
      openContractOrder({ ...OPEN_REQUEST, client_order_id: requestId }),
    ).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_ORDER_RESPONSE',
      message: '合约下单响应格式无效，请刷新后重试',
    });
  });

  // Zero, blank, negative and numeric presets are refused before sending, as are malformed client
  // order ids. A null id is refused too: leaving the field out is the way to send none, whereas a
  // null preset is valid.
  it.each<[string, Wire, string, string]>([
    [
      'a stop-loss of 0',
      { stop_loss_price: '0' },
      'INVALID_CONTRACT_ORDER_PRESET',
      '止盈止损价格无效，订单未发送',
    ],
    [
      'a blank take-profit',
      { take_profit_price: ' ' },
      'INVALID_CONTRACT_ORDER_PRESET',
      '止盈止损价格无效，订单未发送',
    ],
    [
      'a stop-loss given as a number',
      { stop_loss_price: 90 },
      'INVALID_CONTRACT_ORDER_PRESET',
      '止盈止损价格无效，订单未发送',
    ],
    [
      'a negative take-profit',
      { take_profit_price: '-1' },
      'INVALID_CONTRACT_ORDER_PRESET',
      '止盈止损价格无效，订单未发送',
    ],
    [
      'an upper-case client order id',
      { client_order_id: 'C-1' },
      'INVALID_CLIENT_ORDER_ID',
      '合约订单请求信息无效，订单未发送',
    ],
    [
      'a client order id with a colon',
      { client_order_id: 'c:1' },
      'INVALID_CLIENT_ORDER_ID',
      '合约订单请求信息无效，订单未发送',
    ],
    [
      'a null client order id',
      { client_order_id: null },
      'INVALID_CLIENT_ORDER_ID',
      '合约订单请求信息无效，订单未发送',
    ],
  ])('sends nothing for a request with %s', async (_case, change, code, message) => {
    // A matching answer stands ready, so a request that slipped past the checks would resolve and
    // fail the case.
    answerWith(OPEN_ANSWER);
    // Some rows break the request type, such as a null id or a numeric price, so the object has to
    // be converted to get past the compiler.
    const request = fromWire<ContractOpenOrderRequest>({ ...OPEN_REQUEST, ...change });
    await expect(openContractOrder(request)).rejects.toMatchObject({ code, message });
    expect(fake.requests).toHaveLength(0);
  });

  it('hands a 401 that a token refresh answered back to the caller without sending again', async () => {
    fake.setResponder(request => {
      // The refresh needs its own answer; otherwise it would get the 401 meant for the order and
      // the case would test a failed refresh instead.
      if (request.path === '/auth/refresh') {
        request.respond(200, {
          ok: true,
          data: { access_token: 'access-2', refresh_token: 'r-2' },
        });
        return;
      }
      request.respond(401, { detail: { code: 'TOKEN_EXPIRED', message: 'expired' } });
    });
    // The new token is fetched but the order is not repeated with it. The caller gets this code
    // and decides whether to send again.
    await expect(openContractOrder(OPEN_REQUEST)).rejects.toMatchObject({
      code: 'AUTH_REFRESHED_RETRY_REQUIRED',
    });
    // The refresh call is in the request list too, so only requests to the order path are counted.
    expect(fake.requests.filter(request => request.path === '/contract/orders/open')).toHaveLength(
      1,
    );
  });

  // A 503 does not prove that the order was not taken, so an automatic repeat could open a second
  // position.
  it('sends an order once even when the server answers 503', async () => {
    fake.setResponder(request => request.respond(503, { detail: 'busy' }));
    await expect(openContractOrder(OPEN_REQUEST)).rejects.toMatchObject({ status: 503 });
    expect(fake.requests).toHaveLength(1);
  });
});

/**
 * The symbol is lower case here and upper case in the answer, the reverse of the side; both sides
 * of the symbol comparison are put in upper case.
 */
const CLOSE_REQUEST: ContractCloseSummaryRequest = {
  symbol: 'btcusdt',
  side: 'LONG',
  order_type: 'MARKET',
  quantity: '0.5',
  client_order_id: 'close-1',
};

/**
 * The three quantities are spelled '0.50', '0.5' and '5e-1' but all equal 0.5, which is what
 * "FILLED" requires. One order id stands against one position id because the two lists must have
 * the same length.
 */
const CLOSE_ANSWER: Wire = {
  generated_order_ids: [601],
  generated_trade_ids: [701],
  affected_position_ids: [11],
  status: 'FILLED',
  symbol: 'BTCUSDT',
  side: 'long',
  order_type: 'market',
  price: null,
  client_order_id: 'close-1',
  requested_quantity: '0.50',
  submitted_quantity: '0.5',
  closed_quantity: '5e-1',
};

const CLOSE_MISMATCH = {
  code: 'INVALID_CONTRACT_CLOSE_RESPONSE',
  message: '合约平仓响应与请求不一致或缺少有效订单信息，请刷新委托列表确认结果',
};

describe('closing with a summary order', () => {
  it('sends the request once and returns the generated orders with the answer texts', async () => {
    answerWith(CLOSE_ANSWER);
    // Quantities come back in the spelling of the answer, so '5e-1' is not rewritten as '0.5'.
    await expect(closeContractSummaryOrder(CLOSE_REQUEST)).resolves.toStrictEqual({
      orderIds: [601],
      status: 'FILLED',
      requestedQuantity: '0.50',
      closedQuantity: '5e-1',
    });
    const [request] = fake.requests;
    expect([request?.method, request?.path]).toEqual(['POST', '/contract/orders/close-summary']);
    expect(jsonBody(request)).toStrictEqual(CLOSE_REQUEST);
  });

  // The closed quantity has to suit the status. Against a requested 0.5, "OPEN" goes with 0 and
  // "PARTIALLY_FILLED" with 0.2. An empty trade list is valid, while the order list must hold at
  // least one id.
  it.each<[string, Wire]>([
    [
      'status "OPEN" with nothing closed yet',
      { status: 'OPEN', closed_quantity: '0', generated_trade_ids: [] },
    ],
    [
      'status "PARTIALLY_FILLED" with part closed',
      { status: 'partially_filled', closed_quantity: '0.2' },
    ],
    [
      'two orders for two positions',
      { generated_order_ids: [601, 602], affected_position_ids: [11, 12] },
    ],
  ])('accepts %s', async (_case, change) => {
    answerWith({ ...CLOSE_ANSWER, ...change });
    await expect(closeContractSummaryOrder(CLOSE_REQUEST)).resolves.toMatchObject({
      orderIds: expect.any(Array),
    });
  });

  // Some rows change several fields so that a single rule is left to fail. The repeated order id
  // comes with two positions to keep the list lengths equal, and the three quantities of 0.4 agree
  // with one another but not with the 0.5 that was requested.
  it.each<[string, Wire]>([
    ['status "PARTIALLY_FILLED" with all closed', { status: 'PARTIALLY_FILLED' }],
    ['status "OPEN" with some closed', { status: 'OPEN' }],
    ['status "FILLED" with part closed', { closed_quantity: '0.4' }],
    ['more closed than requested', { closed_quantity: '0.6' }],
    ['a negative closed quantity', { closed_quantity: '-0.1' }],
    ['no generated orders', { generated_order_ids: [] }],
    ['one order id twice', { generated_order_ids: [601, 601], affected_position_ids: [11, 12] }],
    ['an order id given as a text', { generated_order_ids: ['601'] }],
    ['a repeated trade id', { generated_trade_ids: [701, 701] }],
    [
      'three positions for two orders',
      { generated_order_ids: [601, 602], affected_position_ids: [1, 2, 3] },
    ],
    [
      'another requested quantity',
      { requested_quantity: '0.4', submitted_quantity: '0.4', closed_quantity: '0.4' },
    ],
    ['a submitted quantity other than the requested one', { submitted_quantity: '0.49' }],
    ['a price on a market order', { price: '100' }],
    ['another side', { side: 'SHORT' }],
    ['the status "NEW"', { status: 'NEW' }],
  ])('fails for an answer with %s', async (_case, change) => {
    answerWith({ ...CLOSE_ANSWER, ...change });
    await expect(closeContractSummaryOrder(CLOSE_REQUEST)).rejects.toMatchObject(CLOSE_MISMATCH);
  });

  // The price is null in the base answer, but it must still be present, just as for an opening
  // market order.
  it.each(['price', 'client_order_id', 'generated_trade_ids', 'submitted_quantity'])(
    'fails for an answer without "%s"',
    async key => {
      answerWith(without(CLOSE_ANSWER, key));
      await expect(closeContractSummaryOrder(CLOSE_REQUEST)).rejects.toMatchObject(CLOSE_MISMATCH);
    },
  );

  it('compares the price of a limit order', async () => {
    const limit: ContractCloseSummaryRequest = {
      ...CLOSE_REQUEST,
      order_type: 'LIMIT',
      price: '100',
    };
    // '100.00' equals the requested '100' by value, while the null that a market order needs is
    // refused for a limit order.
    answerWith({ ...CLOSE_ANSWER, order_type: 'LIMIT', price: '100.00' });
    await expect(closeContractSummaryOrder(limit)).resolves.toMatchObject({ status: 'FILLED' });
    answerWith({ ...CLOSE_ANSWER, order_type: 'LIMIT', price: null });
    await expect(closeContractSummaryOrder(limit)).rejects.toMatchObject(CLOSE_MISMATCH);
  });

  it('takes any requested quantity when the request closes the whole side', async () => {
    // With no quantity in the request there is nothing to compare 2 with, so the requested
    // quantity in the answer becomes the reference for the submitted and closed ones.
    const whole = { ...CLOSE_REQUEST, quantity: undefined };
    answerWith({
      ...CLOSE_ANSWER,
      requested_quantity: '2',
      submitted_quantity: '2.0',
      closed_quantity: '2',
    });
    await expect(closeContractSummaryOrder(whole)).resolves.toMatchObject({
      requestedQuantity: '2',
    });
    // Even for a whole side the answer must agree with itself: 1 submitted is not the 2 requested,
    // and "FILLED" does not fit 1 closed out of 2.
    answerWith({
      ...CLOSE_ANSWER,
      requested_quantity: '2',
      submitted_quantity: '1',
      closed_quantity: '1',
    });
    await expect(closeContractSummaryOrder(whole)).rejects.toMatchObject(CLOSE_MISMATCH);
  });

  it('fails with the format message for a malformed client order id in the answer', async () => {
    // A blank inside the id breaks its format, so the reader throws its own message before the
    // echo is compared.
    answerWith({ ...CLOSE_ANSWER, client_order_id: 'close 1' });
    await expect(closeContractSummaryOrder(CLOSE_REQUEST)).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_CLOSE_RESPONSE',
      message: '合约平仓响应格式无效，请刷新后重试',
    });
  });

  it('sends nothing for a malformed client order id', async () => {
    // No answer is set up here, because an id of 65 characters is refused before the request is
    // made.
    await expect(
      closeContractSummaryOrder({ ...CLOSE_REQUEST, client_order_id: 'x'.repeat(65) }),
    ).rejects.toMatchObject({ code: 'INVALID_CLIENT_ORDER_ID' });
    expect(fake.requests).toHaveLength(0);
  });
});
