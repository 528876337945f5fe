// Placing and cancelling spot orders. Each is sent once; an answer that does not repeat the request
// fails with a message that sends the user to the order records, because the server may have acted.
import { apiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { apiPath } from '../../api/paths';
import {
  asWireObject,
  hasWireField,
  isParseableDateTimeText,
  isValidClientOrderId,
  readOptionalClientOrderId,
  readWireField,
  readSafePositiveInteger,
  readWireText,
} from '../serviceReaders';
import type { SpotOrderSide, SpotOrderType } from './spotAccount';
import { decimalTextGreaterThan, decimalTextsEqual } from '../../lib/canonicalDecimal';
import {
  invalidSpotPrivateResponse,
  requireSpotPrivateDecimalText,
  requireSpotPrivateString,
} from './spotValues';

/** The order body as the Trade tab builds it, sent unchanged. */
export interface SpotOrderRequest {
  /**
   * Sent as given; only the comparison with the answer trims and upper-cases it.
   */
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly order_type: SpotOrderType;
  /** Limit orders. */
  readonly price?: string;
  /** Base asset: limit orders and market sells. */
  readonly amount?: string;
  /** Quote asset to spend: market buys. */
  readonly quote_amount?: string;
  /**
   * May be left out. When present it must have the valid form before sending, and the answer must
   * repeat it exactly.
   */
  readonly client_order_id?: string;
}

/**
 * The statuses that confirm a placement. An answer with another one, such as CANCELED, is reported
 * as unconfirmed.
 */
export type SpotPlacedOrderStatus = 'OPEN' | 'PARTIALLY_FILLED' | 'FILLED';

/**
 * Prices and amounts stay decimal text exactly as answered, so "100.50" keeps its trailing zero
 * and no digits are lost to floating point.
 */
export interface SpotOrderResult {
  readonly id: number;
  readonly orderNo: string;
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly orderType: SpotOrderType;
  /** Null for a market order. */
  readonly price: string | null;
  readonly amount: string;
  readonly filledAmount: string;
  readonly frozenAmount: string;
  readonly status: SpotPlacedOrderStatus;
  readonly createdAt: string;
}

export interface SpotCancelResult {
  readonly orderId: number;
  /** Empty when the answer gives none. */
  readonly orderNo: string;
  readonly status: 'CANCELED';
}

export const INVALID_CLIENT_ORDER_ID = 'INVALID_CLIENT_ORDER_ID';
/**
 * Covers both unreadable fields and answers that do not match the request; callers can tell the
 * two apart only by the message.
 */
export const INVALID_SPOT_ORDER_RESPONSE = 'INVALID_SPOT_ORDER_RESPONSE';
export const INVALID_ORDER_ID = 'INVALID_ORDER_ID';
export const INVALID_SPOT_CANCEL_RESPONSE = 'INVALID_SPOT_CANCEL_RESPONSE';

/**
 * Tells the user that no order was submitted, which is true only while this error is thrown before
 * the post.
 */
const CLIENT_ORDER_ID_MESSAGE = '订单信息校验失败，未提交任何委托';
const ORDER_UNCONFIRMED_MESSAGE = '订单状态暂时无法确认，请刷新委托记录';
const ORDER_LABEL = '现货下单';
const ORDER_ID_MESSAGE = '订单信息无效，无法撤单';
const CANCEL_UNCONFIRMED_MESSAGE = '暂时无法确认撤单结果，请刷新委托记录';
/**
 * Typed lists let find() turn a plain answered string into the narrow union type without a cast.
 */
const PLACED_STATUSES: readonly SpotPlacedOrderStatus[] = ['OPEN', 'PARTIALLY_FILLED', 'FILLED'];
const SIDES: readonly SpotOrderSide[] = ['BUY', 'SELL'];
const ORDER_TYPES: readonly SpotOrderType[] = ['LIMIT', 'MARKET'];

/**
 * For answers that can be read but do not confirm the order, so the user is told to refresh the
 * order records.
 */
function orderUnconfirmed(): ApiClientError {
  return new ApiClientError(ORDER_UNCONFIRMED_MESSAGE, INVALID_SPOT_ORDER_RESPONSE);
}

function orderFieldInvalid(): ApiClientError {
  return invalidSpotPrivateResponse(INVALID_SPOT_ORDER_RESPONSE, ORDER_LABEL);
}

/**
 * An answer whose fields were readable but are not yet matched with the request. That is why side,
 * type and status are still plain strings and the id may be null.
 */
interface OrderAnswer {
  readonly id: number | null;
  readonly status: string;
  readonly symbol: string;
  readonly side: string;
  readonly orderType: string;
  readonly orderNo: string;
  readonly price: string | null;
  readonly amount: string;
  readonly filledAmount: string;
  readonly frozenAmount: string;
  readonly createdAt: string;
  readonly clientOrderId: string | null;
}

/**
 * Gives null instead of throwing, so a bad id ends in the unconfirmed message from acceptOrder,
 * and an unreadable later field is reported first. The text "501" gives null too; only a number
 * counts here.
 */
function readOrderId(answer: object): number | null {
  const id = readWireField(answer, 'id');
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

// Every field in turn; a missing or unreadable one fails with the label message.
function readOrderAnswer(answer: object): OrderAnswer {
  const code = INVALID_SPOT_ORDER_RESPONSE;
  const text = (key: string) => requireSpotPrivateString(answer, [key], code, ORDER_LABEL);
  const decimal = (key: string, allowZero: boolean) =>
    requireSpotPrivateDecimalText(answer, [key], code, ORDER_LABEL, { allowZero });
  const id = readOrderId(answer);
  const status = text('status').toUpperCase();
  const symbol = text('symbol').toUpperCase();
  const side = text('side').toUpperCase();
  const orderType = text('order_type').toUpperCase();
  const orderNo = text('order_no');
  // A missing price and a null price mean different things: null is what a market order answers,
  // while a missing key leaves the order unconfirmed. This test must come before the read below,
  // which looks for null.
  if (!hasWireField(answer, 'price')) {
    throw orderUnconfirmed();
  }
  // Zero is refused for price and amount but allowed for the filled and frozen amounts, because a
  // new order may have nothing filled.
  const price = readWireField(answer, 'price') === null ? null : decimal('price', false);
  const amount = decimal('amount', false);
  const filledAmount = decimal('filled_amount', true);
  const frozenAmount = decimal('frozen_amount', true);
  const createdAt = text('created_at');
  // The error factory is used for a malformed id, while an absent or null one reads as null and is
  // left for acceptOrder to judge.
  const clientOrderId = readOptionalClientOrderId(answer, orderFieldInvalid);
  return {
    id,
    status,
    symbol,
    side,
    orderType,
    orderNo,
    price,
    amount,
    filledAmount,
    frozenAmount,
    createdAt,
    clientOrderId,
  };
}

/**
 * Compares by numeric value, so an answered "100.50" matches a requested "100.5" but "100.51" does
 * not. A limit order must repeat both numbers; a market order must carry no price.
 */
function echoesPriceAndAmount(order: OrderAnswer, request: SpotOrderRequest): boolean {
  if (order.orderType === 'LIMIT') {
    return (
      order.price !== null &&
      decimalTextsEqual(order.price, request.price) &&
      decimalTextsEqual(order.amount, request.amount)
    );
  }
  if (order.price !== null) {
    return false;
  }
  // A market buy spends a quote amount, so its base amount is the server's to fill in.
  return request.side === 'SELL' ? decimalTextsEqual(order.amount, request.amount) : true;
}

/**
 * Matches the answer with the request and narrows its types. It either returns a complete result
 * or throws the unconfirmed error, never a partly checked order.
 */
function acceptOrder(order: OrderAnswer, request: SpotOrderRequest): SpotOrderResult {
  const status = PLACED_STATUSES.find(item => item === order.status);
  // One lookup checks two things: the answered side is a known one and it equals the requested
  // one. For a BUY request answered with SELL, no item meets both, so side is undefined.
  const side = SIDES.find(item => item === order.side && item === request.side);
  const orderType = ORDER_TYPES.find(
    item => item === order.orderType && item === request.order_type,
  );
  // A request without a client id accepts whatever id the answer has; a request with one also
  // rejects a null.
  const clientEchoed =
    request.client_order_id === undefined || order.clientOrderId === request.client_order_id;
  // Besides rejecting, these tests narrow id, status, side and orderType for the return below. The
  // filled amount may equal the amount but not exceed it: 2 of 1.5 fails.
  if (
    order.id === null ||
    order.orderNo === '' ||
    status === undefined ||
    order.symbol !== request.symbol.trim().toUpperCase() ||
    side === undefined ||
    orderType === undefined ||
    !clientEchoed ||
    !echoesPriceAndAmount(order, request) ||
    decimalTextGreaterThan(order.filledAmount, order.amount) ||
    !isParseableDateTimeText(order.createdAt, 'utc')
  ) {
    throw orderUnconfirmed();
  }
  return {
    id: order.id,
    orderNo: order.orderNo,
    symbol: order.symbol,
    side,
    orderType,
    price: order.price,
    amount: order.amount,
    filledAmount: order.filledAmount,
    frozenAmount: order.frozenAmount,
    status,
    createdAt: order.createdAt,
  };
}

/** Sends the order once and accepts only an answer that repeats it with a placed status. */
export async function createSpotOrder(request: SpotOrderRequest): Promise<SpotOrderResult> {
  // Compares with undefined rather than testing for a falsy value, so an empty text is validated
  // and refused instead of slipping through as absent.
  if (request.client_order_id !== undefined && !isValidClientOrderId(request.client_order_id)) {
    throw new ApiClientError(CLIENT_ORDER_ID_MESSAGE, INVALID_CLIENT_ORDER_ID);
  }
  // Errors from the post pass through unchanged, so a 503 reaches the caller with its own status
  // and is not turned into an unconfirmed answer.
  const answer = await apiClient.post('/order/create', request);
  return acceptOrder(readOrderAnswer(asWireObject(answer)), request);
}

/** Cancels one order; the answer must name that order as cancelled. */
export async function cancelSpotOrder(orderId: number): Promise<SpotCancelResult> {
  // Runs before the path is built. It rejects 0, negatives, fractions, NaN and numbers beyond the
  // safe integer range.
  if (!Number.isSafeInteger(orderId) || orderId < 1) {
    throw new ApiClientError(ORDER_ID_MESSAGE, INVALID_ORDER_ID);
  }
  const answer = asWireObject(await apiClient.post(apiPath`/order/${orderId}/cancel`));
  // More lenient than the reader for placed orders: three key names are tried, and the digit text
  // "77" reads as 77.
  const answeredId = readSafePositiveInteger(answer, ['id', 'order_id', 'orderId']);
  const status = readWireText(answer, ['status']).toUpperCase();
  // An answer without a usable id fails here as well, since it cannot equal the requested one. The
  // status must be CANCELED with one L after upper-casing.
  if (answeredId !== orderId || status !== 'CANCELED') {
    throw new ApiClientError(CANCEL_UNCONFIRMED_MESSAGE, INVALID_SPOT_CANCEL_RESPONSE);
  }
  return { orderId, orderNo: readWireText(answer, ['order_no', 'orderNo']), status: 'CANCELED' };
}
