/*
 * Checks cancelling a contract order and changing a position's take-profit and stop-loss against a
 * fake fetch with a signed-in session. A test that expects a request first sets the answer, then
 * makes the call, then looks at the result or at the request that was recorded. Answers may differ
 * from the request in spelling, such as padding, letter case or a trailing zero, but not in
 * meaning. An invalid id must fail before anything is sent, while a doubtful answer fails after
 * the request has gone out.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, fromWire, jsonBody } from '../../api/testing/fakeRequests';
import {
  cancelContractOrder,
  type ContractPositionTpSlRequest,
  updateContractPositionTpSl,
} from './contractMutations';

type Wire = Record<string, unknown>;

/**
 * Shared by all tests here. They take the first recorded request as their own or expect none at
 * all, so the record has to be empty when a test starts.
 */
const fake = setUpSignedInFakeFetch();

const answerWith = (data: unknown): void => answerOk(fake, data);

describe('cancelling an order', () => {
  it('posts without a body and accepts an answer naming the order as a digit text', async () => {
    // Both fields need normalizing: the text '42' becomes the number 42, and ' canceled ' is
    // trimmed and upper-cased.
    answerWith({ order_id: '42', status: ' canceled ' });
    await expect(cancelContractOrder(42)).resolves.toStrictEqual({
      orderId: 42,
      status: 'CANCELED',
    });
    const [request] = fake.requests;
    expect([request?.method, request?.path]).toEqual(['POST', '/contract/orders/42/cancel']);
    expect(request?.body).toBeUndefined();
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  // A field without a valid id does not end the search: 'x' under "order_id" is passed over and
  // "id" gives 42.
  it.each<[string, unknown]>([
    ['the id under "orderId"', { orderId: 42, status: 'CANCELED' }],
    ['the id under "id"', { order_id: 'x', id: 42, status: 'CANCELED' }],
  ])('accepts %s', async (_case, answer) => {
    answerWith(answer);
    await expect(cancelContractOrder(42)).resolves.toMatchObject({ orderId: 42 });
  });

  // Each case gives the same error. The request has already been sent by then, so the message
  // speaks of an unconfirmed status and asks for a refresh rather than saying that the order was
  // not cancelled.
  it.each<[string, unknown]>([
    ['the status "CANCELLED"', { order_id: 42, status: 'CANCELLED' }],
    ['another order', { order_id: 43, status: 'CANCELED' }],
    ['an id text with a leading zero', { order_id: '042', status: 'CANCELED' }],
    ['no status', { order_id: 42 }],
    ['a list', [{ order_id: 42, status: 'CANCELED' }]],
  ])('fails for an answer with %s', async (_case, answer) => {
    answerWith(answer);
    await expect(cancelContractOrder(42)).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_CANCEL_RESPONSE',
      message: '合约撤单响应无法确认订单状态，请刷新委托列表确认结果',
    });
  });

  // The argument is held to a stricter rule than the answer: the text '42' is refused here. 2 **
  // 53 is one above the largest safe integer.
  it.each<unknown>(['42', 0, -1, 1.5, 2 ** 53])('sends nothing for the id %p', async orderId => {
    await expect(cancelContractOrder(fromWire<number>(orderId))).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_ORDER_ID',
      message: '合约订单标识无效，请刷新委托列表后重试',
    });
    expect(fake.requests).toHaveLength(0);
  });
});

/**
 * The padded lower-case symbol must still match the answer's 'BTCUSDT', and the id text '11' its
 * number 11.
 */
const POSITION = { id: '11', symbol: ' btcusdt', side: 'LONG' };
const TP_SL_REQUEST: ContractPositionTpSlRequest = {
  take_profit_price: '105.0',
  stop_loss_price: null,
};
/**
 * Echoes the request in other spellings: '105' for '105.0' and 'long' for 'LONG'. Prices are
 * compared by value, not as texts.
 */
const TP_SL_ANSWER: Wire = {
  position_id: 11,
  symbol: 'BTCUSDT',
  side: 'long',
  mark_price: ' 100.25 ',
  take_profit_price: '105',
  stop_loss_price: null,
};
/**
 * The text contractEchoMismatchMessage gives for the action 止盈止损更新, written out in full so that a
 * change of its wording fails here.
 */
const TP_SL_MISMATCH = {
  code: 'INVALID_CONTRACT_TP_SL_RESPONSE',
  message: '合约止盈止损更新响应与请求不一致或缺少有效订单信息，请刷新委托列表确认结果',
};

describe('changing take-profit and stop-loss', () => {
  it('patches both prices and returns the answer texts', async () => {
    answerWith(TP_SL_ANSWER);
    await expect(updateContractPositionTpSl(POSITION, TP_SL_REQUEST)).resolves.toStrictEqual({
      positionId: 11,
      symbol: 'BTCUSDT',
      side: 'LONG',
      markPrice: '100.25',
      takeProfitPrice: '105',
      stopLossPrice: null,
    });
    const [request] = fake.requests;
    expect([request?.method, request?.path]).toEqual(['PATCH', '/contract/positions/11/tp-sl']);
    // The price goes out exactly as given, '105.0', and the null is sent as a field of its own
    // rather than left out.
    expect(jsonBody(request)).toStrictEqual({ take_profit_price: '105.0', stop_loss_price: null });
  });

  // The request asked for no stop-loss, so any value that is not a positive decimal text agrees
  // with it: 0 is a number, '0' is zero and '-5' is negative.
  it.each<unknown>([null, ' ', '0', 0, '-5', 'abc'])(
    'reads a cleared price answered as %p as no price',
    async stopLoss => {
      answerWith({ ...TP_SL_ANSWER, stop_loss_price: stopLoss });
      await expect(updateContractPositionTpSl(POSITION, TP_SL_REQUEST)).resolves.toMatchObject({
        stopLossPrice: null,
      });
    },
  );

  // Each change breaks one rule of the echo. A missing "stop_loss_price" fails although null
  // passes, and the number 105 fails although its value is the one asked for.
  it.each<[string, Wire]>([
    ['no "stop_loss_price" field', { stop_loss_price: undefined }],
    ['another take-profit', { take_profit_price: '106' }],
    ['no take-profit where one was asked', { take_profit_price: null }],
    ['a take-profit given as a number', { take_profit_price: 105 }],
    ['a stop-loss where none was asked', { stop_loss_price: '90' }],
    ['a mark price of 0', { mark_price: '0' }],
    ['a mark price given as a number', { mark_price: 100 }],
    ['another position', { position_id: 12 }],
    ['another contract', { symbol: 'ETHUSDT' }],
    ['another side', { side: 'SHORT' }],
  ])('fails for an answer with %s', async (_case, change) => {
    answerWith(fromWire({ ...TP_SL_ANSWER, ...change }));
    await expect(updateContractPositionTpSl(POSITION, TP_SL_REQUEST)).rejects.toMatchObject(
      TP_SL_MISMATCH,
    );
  });

  it('accepts a position id given as a digit text in the answer', async () => {
    answerWith({ ...TP_SL_ANSWER, position_id: '11' });
    await expect(updateContractPositionTpSl(POSITION, TP_SL_REQUEST)).resolves.toMatchObject({
      positionId: 11,
    });
  });

  // The id text must be a positive whole number in its shortest form, so '0012' is refused rather
  // than read as 12.
  it.each(['0012', '0', 'abc', '1.5', ''])('sends nothing for the position id %p', async id => {
    await expect(
      updateContractPositionTpSl({ ...POSITION, id }, TP_SL_REQUEST),
    ).rejects.toMatchObject({
      code: 'INVALID_CONTRACT_POSITION_ID',
      message: '合约持仓标识无效，请刷新持仓后重试',
    });
    expect(fake.requests).toHaveLength(0);
  });
});
