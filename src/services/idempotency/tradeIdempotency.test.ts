/*
 * Pins down the reader of an order's idempotency status and the fetch function around it. Three
 * fixture answers stand for the valid states, and the refusal cases are mostly one of them with a
 * single field changed, so the expected message shows which check caught it. The reader tests need
 * no network. The fetch tests run signed in against a fake and count requests to show that a bad
 * id or market fails before anything is sent.
 */
import { ApiClientError } from '../../api/apiClientError';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { onlyRequest } from '../../api/testing/fakeRequests';
import {
  fetchTradeIdempotencyStatus,
  normalizeTradeIdempotencyStatusPayload,
  type TradeIdempotencyMarket,
} from './tradeIdempotency';

type Wire = Record<string, unknown>;

const ID = 'ord-7';
/**
 * Both time keys are absent, which the reader gives back as null. operation and result are null
 * but present, and leaving result out is refused further down.
 */
const NOT_FOUND: Wire = {
  market: 'spot',
  client_order_id: ID,
  status: 'NOT_FOUND',
  operation: null,
  result: null,
};
/**
 * A pending order has an operation and a creation time, while completed_at and result are still
 * null.
 */
const PENDING: Wire = {
  market: 'spot',
  client_order_id: ID,
  status: 'PENDING',
  operation: 'SPOT_CREATE',
  created_at: '2025-06-02T08:30:00Z',
  completed_at: null,
  result: null,
};
/**
 * Offsets and fractions of a second are accepted in times. The result must name the same order and
 * carry a symbol; its other fields, such as order_id, are not checked here.
 */
const COMPLETED: Wire = {
  market: 'contract',
  client_order_id: ID,
  status: 'COMPLETED',
  operation: 'CONTRACT_OPEN',
  created_at: '2025-06-02T08:30:00Z',
  completed_at: '2025-06-02T08:30:01.250+08:00',
  result: { client_order_id: ID, symbol: ' btcusdt_perp ', order_id: 9 },
};

/**
 * Deletes from a copy, because the fixtures are shared by all the tests. A missing key is not the
 * same as null to the reader: a pending answer needs result to be there and null.
 */
function without(wire: Wire, key: string): Wire {
  const copy = { ...wire };
  delete copy[key];
  return copy;
}

/**
 * Only an ApiClientError counts as a refusal. Anything else, such as a TypeError inside the
 * reader, is thrown on and fails the test with its own message. The status is returned too, so a
 * case can show that no HTTP status is attached.
 */
function failureOf(read: () => unknown): { code: string; message: string; status: unknown } {
  try {
    read();
  } catch (error) {
    if (error instanceof ApiClientError) {
      return { code: error.code, message: error.message, status: error.status };
    }
    throw error;
  }
  throw new Error('the answer was accepted');
}

const read = (answer: unknown, market: TradeIdempotencyMarket = 'spot', id = ID) =>
  normalizeTradeIdempotencyStatusPayload(answer, market, id);

describe('normalizeTradeIdempotencyStatusPayload', () => {
  it('reads the three states with their invariants', () => {
    expect(read(NOT_FOUND)).toEqual({
      market: 'spot',
      clientOrderId: ID,
      status: 'NOT_FOUND',
      operation: null,
      result: null,
      resultSymbol: null,
      createdAt: null,
      completedAt: null,
    });
    // Status and operation are trimmed and upper-cased before they are compared, and the cleaned
    // forms are returned.
    expect(read({ ...PENDING, status: ' pending ', operation: 'spot_create ' })).toMatchObject({
      status: 'PENDING',
      operation: 'SPOT_CREATE',
      createdAt: '2025-06-02T08:30:00Z',
      completedAt: null,
      result: null,
    });
    const completed = read(COMPLETED, 'contract');
    // The symbol is cleaned only in resultSymbol: " btcusdt_perp " becomes BTCUSDT_PERP there,
    // while the result record keeps the text with its blanks.
    expect(completed).toMatchObject({
      status: 'COMPLETED',
      operation: 'CONTRACT_OPEN',
      resultSymbol: 'BTCUSDT_PERP',
      completedAt: '2025-06-02T08:30:01.250+08:00',
    });
    // The result record is handed on as the server sent it.
    expect(completed.result).toBe(COMPLETED.result);
  });

  it('accepts the asked market and ids in other letter case, and keeps times as sent', () => {
    const answer = {
      ...COMPLETED,
      market: ' CONTRACT ',
      client_order_id: ' ORD-7 ',
      created_at: ' 2025-06-02T08:30:00Z ',
      result: { client_order_id: 'ORD-7', symbol: 'BTCUSDT_PERP' },
    };
    // The asked id "  Ord-7 " comes back as ord-7, and the ids in the answer and in its result
    // match it despite their capitals. The creation time is checked but returned with its blanks.
    expect(read(answer, 'contract', '  Ord-7 ')).toMatchObject({
      clientOrderId: ID,
      createdAt: ' 2025-06-02T08:30:00Z ',
    });
  });

  // The rows also fix the order of the checks. The operation type and the times are tested before
  // the state, so a blank created_at gives the time message even for NOT_FOUND. Another market,
  // another order and an unknown status share one message. An empty operation is not taken for
  // null, so NOT_FOUND refuses it.
  it.each<[string, unknown, TradeIdempotencyMarket, string]>([
    ['a list', [NOT_FOUND], 'spot', '订单权威核验响应格式无效'],
    ['null', null, 'spot', '订单权威核验响应格式无效'],
    [
      'a numeric operation',
      { ...NOT_FOUND, operation: 1 },
      'spot',
      '订单权威核验响应的操作类型无效',
    ],
    [
      'a blank created_at, even when not found',
      { ...NOT_FOUND, created_at: ' ' },
      'spot',
      '订单权威核验响应的 created_at 无效',
    ],
    [
      'an unparseable completed_at',
      { ...COMPLETED, completed_at: 'yesterday' },
      'contract',
      '订单权威核验响应的 completed_at 无效',
    ],
    [
      'another market',
      { ...NOT_FOUND, market: 'contract' },
      'spot',
      '订单权威核验响应与当前安全锁不一致',
    ],
    [
      'another order',
      { ...NOT_FOUND, client_order_id: 'ord-8' },
      'spot',
      '订单权威核验响应与当前安全锁不一致',
    ],
    ['a numeric market', { ...NOT_FOUND, market: 1 }, 'spot', '订单权威核验响应与当前安全锁不一致'],
    [
      'an unknown status',
      { ...NOT_FOUND, status: 'FAILED' },
      'spot',
      '订单权威核验响应与当前安全锁不一致',
    ],
    [
      'not found without result',
      without(NOT_FOUND, 'result'),
      'spot',
      '未找到状态包含了不应存在的订单结果',
    ],
    [
      'not found with an empty operation',
      { ...NOT_FOUND, operation: '' },
      'spot',
      '未找到状态包含了不应存在的订单结果',
    ],
    [
      'not found with a creation time',
      { ...NOT_FOUND, created_at: '2025-06-02T08:30:00Z' },
      'spot',
      '未找到状态包含了不应存在的订单结果',
    ],
    [
      'a contract operation on spot',
      { ...PENDING, operation: 'CONTRACT_OPEN' },
      'spot',
      '订单权威核验响应的操作类型不受支持',
    ],
    [
      'pending without operation',
      { ...PENDING, operation: null },
      'spot',
      '订单权威核验响应的操作类型不受支持',
    ],
    ['pending without result', without(PENDING, 'result'), 'spot', '待处理订单的权威核验响应无效'],
    [
      'pending with a completion time',
      { ...PENDING, completed_at: '2025-06-02T08:31:00Z' },
      'spot',
      '待处理订单的权威核验响应无效',
    ],
    [
      'pending without creation time',
      { ...PENDING, created_at: null },
      'spot',
      '待处理订单的权威核验响应无效',
    ],
    [
      'completed with a list result',
      { ...COMPLETED, result: [] },
      'contract',
      '已完成订单缺少权威结果',
    ],
    [
      'completed without completion time',
      { ...COMPLETED, completed_at: null },
      'contract',
      '已完成订单缺少权威结果',
    ],
    [
      "completed with another order's result",
      { ...COMPLETED, result: { client_order_id: 'ord-8', symbol: 'BTCUSDT_PERP' } },
      'contract',
      '已完成订单结果与当前安全锁不一致',
    ],
    [
      'completed with a blank result symbol',
      { ...COMPLETED, result: { client_order_id: ID, symbol: ' ' } },
      'contract',
      '已完成订单结果与当前安全锁不一致',
    ],
  ])('refuses %s', (_label, answer, market, message) => {
    expect(failureOf(() => read(answer, market))).toEqual({
      code: 'INVALID_TRADE_IDEMPOTENCY_RESPONSE',
      message,
      status: undefined,
    });
  });

  it('checks the asked id before the answer', () => {
    // A null answer would be refused with the response code, so getting the id code shows that the
    // asked id is checked first.
    expect(failureOf(() => read(null, 'spot', '.x'))).toMatchObject({
      code: 'INVALID_CLIENT_ORDER_ID',
      message: '订单幂等标识无效，无法执行权威核验',
    });
  });
});

describe('fetchTradeIdempotencyStatus', () => {
  const fake = setUpSignedInFakeFetch();

  // The two markets have different paths. The id is trimmed, lower-cased and then percent-encoded
  // as one path segment, which turns a:b into a%3Ab.
  it.each<[TradeIdempotencyMarket, string, string]>([
    ['spot', ' ORD-7 ', '/order/idempotency/ord-7'],
    ['contract', 'a:b', '/contract/orders/idempotency/a%3Ab'],
  ])('asks the %s path signed, with the id normalised', async (market, id, path) => {
    const normalised = id.trim().toLowerCase();
    // The answer has to repeat the asked market and the normalised id, since the reader refuses a
    // status that belongs to another order.
    fake.setResponder(request =>
      request.respond(200, {
        ok: true,
        data: { ...NOT_FOUND, market, client_order_id: normalised },
      }),
    );
    await expect(fetchTradeIdempotencyStatus(market, id)).resolves.toMatchObject({
      market,
      clientOrderId: normalised,
      status: 'NOT_FOUND',
    });
    const request = onlyRequest(fake);
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe('Bearer access-1');
  });

  // The ids fail for different reasons: 65 characters are too many, a slash and a leading dot are
  // not allowed, and the blank one is empty once trimmed.
  it.each(['x'.repeat(65), 'a/b', '.a', '', '   '])(
    'refuses the id %j before any request',
    async id => {
      await expect(fetchTradeIdempotencyStatus('spot', id)).rejects.toMatchObject({
        code: 'INVALID_CLIENT_ORDER_ID',
        status: undefined,
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('refuses a market other than spot or contract before any request', async () => {
    // The market type does not admit "margin", so the call goes through Reflect.apply to get past
    // the compiler and reach the check made at run time.
    const asked: Promise<unknown> = Reflect.apply(fetchTradeIdempotencyStatus, undefined, [
      'margin',
      ID,
    ]);
    await expect(asked).rejects.toMatchObject({ code: 'INVALID_TRADE_IDEMPOTENCY_MARKET' });
    expect(fake.requests).toHaveLength(0);
  });

  it('passes failures of the REST client through', async () => {
    fake.setResponder(request =>
      request.respond(409, { ok: false, error: { code: 'BUSY', message: 'busy' } }),
    );
    // The code and status of the server's error arrive unchanged instead of turning into the
    // invalid response code, so a caller can tell a failed query from a malformed answer.
    await expect(fetchTradeIdempotencyStatus('spot', ID)).rejects.toMatchObject({
      code: 'BUSY',
      status: 409,
    });
  });
});
