// The server's word on one order submission, by the client order id the order carried. The order
// recovery settles a damaged pending trade by it, so an answer about another market or another
// order is refused outright: the caller never sees another order's state.
import { apiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { apiPath } from '../../api/paths';
import {
  isParseableDateTimeText,
  isWireRecord,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export type TradeIdempotencyMarket = 'spot' | 'contract';
export type TradeIdempotencyState = 'NOT_FOUND' | 'PENDING' | 'COMPLETED';

export interface TradeIdempotencyStatus {
  readonly market: TradeIdempotencyMarket;
  /** Trimmed and lower-cased; always the id that was asked about. */
  readonly clientOrderId: string;
  readonly status: TradeIdempotencyState;
  readonly operation: string | null;
  /** The server's result record, handed on as sent. */
  readonly result: WireRecord | null;
  readonly resultSymbol: string | null;
  /** As sent, not trimmed. */
  readonly createdAt: string | null;
  readonly completedAt: string | null;
}

export const INVALID_CLIENT_ORDER_ID_CODE = 'INVALID_CLIENT_ORDER_ID';
export const INVALID_TRADE_IDEMPOTENCY_RESPONSE_CODE = 'INVALID_TRADE_IDEMPOTENCY_RESPONSE';
export const INVALID_TRADE_IDEMPOTENCY_MARKET_CODE = 'INVALID_TRADE_IDEMPOTENCY_MARKET';

export const INVALID_CLIENT_ORDER_ID_MESSAGE = '订单幂等标识无效，无法执行权威核验';
export const INVALID_TRADE_IDEMPOTENCY_MARKET_MESSAGE = '订单权威核验的市场无效';

const LOOKUP_CLIENT_ORDER_ID = /^[a-z0-9][a-z0-9._:-]{0,63}$/;
const STATES: readonly TradeIdempotencyState[] = ['NOT_FOUND', 'PENDING', 'COMPLETED'];
const OPERATIONS: Readonly<Record<TradeIdempotencyMarket, readonly string[]>> = {
  spot: ['SPOT_CREATE'],
  contract: ['CONTRACT_OPEN', 'CONTRACT_CLOSE_SUMMARY'],
};

const PATHS: Readonly<Record<TradeIdempotencyMarket, (id: string) => string>> = {
  spot: id => apiPath`/order/idempotency/${id}`,
  contract: id => apiPath`/contract/orders/idempotency/${id}`,
};

function invalidAnswer(message: string): ApiClientError {
  return new ApiClientError(message, INVALID_TRADE_IDEMPOTENCY_RESPONSE_CODE);
}

// No caller passes another market; one that does is refused before anything is sent.
function requireMarket(market: unknown): TradeIdempotencyMarket {
  if (market === 'spot' || market === 'contract') {
    return market;
  }
  throw new ApiClientError(
    INVALID_TRADE_IDEMPOTENCY_MARKET_MESSAGE,
    INVALID_TRADE_IDEMPOTENCY_MARKET_CODE,
  );
}

function requireLookupId(clientOrderId: unknown): string {
  const id = typeof clientOrderId === 'string' ? clientOrderId.trim().toLowerCase() : '';
  if (!LOOKUP_CLIENT_ORDER_ID.test(id)) {
    throw new ApiClientError(INVALID_CLIENT_ORDER_ID_MESSAGE, INVALID_CLIENT_ORDER_ID_CODE);
  }
  return id;
}

// Identity fields of any other type read as an empty text, which then fails the comparison.
function foldedText(value: unknown, fold: (text: string) => string): string {
  return typeof value === 'string' ? fold(value.trim()) : '';
}

const upper = (text: string) => text.toUpperCase();
const lower = (text: string) => text.toLowerCase();

/** Null for null or absent; undefined for a value that is not a parseable time text. */
function readTime(record: WireRecord, key: string): string | null | undefined {
  const value = readWireField(record, key);
  if (value === undefined || value === null) {
    return null;
  }
  return typeof value === 'string' && isParseableDateTimeText(value, 'utc') ? value : undefined;
}

/** The strict reader of one idempotency answer, for the market and id that were asked about. */
export function normalizeTradeIdempotencyStatusPayload(
  answer: unknown,
  market: TradeIdempotencyMarket,
  clientOrderId: string,
): TradeIdempotencyStatus {
  const askedMarket = requireMarket(market);
  const askedId = requireLookupId(clientOrderId);
  if (!isWireRecord(answer)) {
    throw invalidAnswer('订单权威核验响应格式无效');
  }
  const answerMarket = foldedText(readWireField(answer, 'market'), upper);
  const answerId = foldedText(readWireField(answer, 'client_order_id'), lower);
  const answerState = foldedText(readWireField(answer, 'status'), upper);

  const operationValue = readWireField(answer, 'operation');
  if (
    operationValue !== undefined &&
    operationValue !== null &&
    typeof operationValue !== 'string'
  ) {
    throw invalidAnswer('订单权威核验响应的操作类型无效');
  }
  const operation = typeof operationValue === 'string' ? operationValue.trim().toUpperCase() : null;
  const createdAt = readTime(answer, 'created_at');
  if (createdAt === undefined) {
    throw invalidAnswer('订单权威核验响应的 created_at 无效');
  }
  const completedAt = readTime(answer, 'completed_at');
  if (completedAt === undefined) {
    throw invalidAnswer('订单权威核验响应的 completed_at 无效');
  }
  const status = STATES.find(state => state === answerState);
  if (answerMarket !== askedMarket.toUpperCase() || answerId !== askedId || status === undefined) {
    throw invalidAnswer('订单权威核验响应与当前安全锁不一致');
  }

  const result = readWireField(answer, 'result');
  const base = { market: askedMarket, clientOrderId: askedId, status };
  if (status === 'NOT_FOUND') {
    if (operation !== null || result !== null || createdAt !== null || completedAt !== null) {
      throw invalidAnswer('未找到状态包含了不应存在的订单结果');
    }
    return {
      ...base,
      operation: null,
      result: null,
      resultSymbol: null,
      createdAt: null,
      completedAt: null,
    };
  }
  if (operation === null || !OPERATIONS[askedMarket].includes(operation)) {
    throw invalidAnswer('订单权威核验响应的操作类型不受支持');
  }
  if (status === 'PENDING') {
    if (result !== null || completedAt !== null || createdAt === null) {
      throw invalidAnswer('待处理订单的权威核验响应无效');
    }
    return { ...base, operation, result: null, resultSymbol: null, createdAt, completedAt: null };
  }
  if (!isWireRecord(result) || createdAt === null || completedAt === null) {
    throw invalidAnswer('已完成订单缺少权威结果');
  }
  const resultId = foldedText(readWireField(result, 'client_order_id'), lower);
  const resultSymbol = foldedText(readWireField(result, 'symbol'), upper);
  if (resultId !== askedId || resultSymbol === '') {
    throw invalidAnswer('已完成订单结果与当前安全锁不一致');
  }
  return { ...base, operation, result, resultSymbol, createdAt, completedAt };
}

/** Signed, with the REST client's defaults; the caller may ask again after any failure. */
export async function fetchTradeIdempotencyStatus(
  market: TradeIdempotencyMarket,
  clientOrderId: string,
): Promise<TradeIdempotencyStatus> {
  const askedMarket = requireMarket(market);
  const id = requireLookupId(clientOrderId);
  const answer = await apiClient.get(PATHS[askedMarket](id));
  return normalizeTradeIdempotencyStatusPayload(answer, askedMarket, id);
}
