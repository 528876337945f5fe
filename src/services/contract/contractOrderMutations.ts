// Opening a position and closing one with a summary order. Each is sent once; the answer counts
// only when it repeats the request, else the order may exist and the caller reconciles.
import { apiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import type { ContractPositionSide } from './contractAccount';
import {
  type CanonicalDecimal,
  compareCanonicalDecimals,
  decimalTextsEqual,
} from '../../lib/canonicalDecimal';
import {
  contractEchoMismatchMessage,
  isValidContractClientOrderId,
  isValidContractOrderId,
  readContractMutationAnswer,
  readStrictContractDecimalValue,
  readStrictContractMutationDecimal,
  readStrictContractMutationIdList,
  readStrictContractMutationText,
} from './contractMutationReaders';
import type { ContractOrderType } from './contractOrders';
import { readContractOptionalClientOrderId } from './contractPrivateReaders';
import { hasWireField, readWireField, type WireRecord } from '../serviceReaders';

export const CONTRACT_OPEN_ORDER_PATH = '/contract/orders/open';
export const CONTRACT_CLOSE_SUMMARY_PATH = '/contract/orders/close-summary';

/**
 * Each code is shared by two errors, the malformed client order id and the failed echo, so a
 * caller has to look at the message to tell them apart.
 */
const ORDER_CODE = 'INVALID_CONTRACT_ORDER_RESPONSE';
const CLOSE_CODE = 'INVALID_CONTRACT_CLOSE_RESPONSE';
/**
 * The statuses that count as a placed order. An answer with another one, such as "NEW", is refused
 * even when everything else matches.
 */
const PLACED_STATUSES = ['OPEN', 'PARTIALLY_FILLED', 'FILLED'] as const;

/**
 * Derived from the list, so a status added there widens this type too. It would also need its own
 * branch in statusFitsClosed, which treats whatever is not "OPEN" or "FILLED" as partially filled.
 */
export type ContractPlacedStatus = (typeof PLACED_STATUSES)[number];

/** Wire names; fields without a value are left out. */
export interface ContractOpenOrderRequest {
  readonly symbol: string;
  readonly position_side: ContractPositionSide;
  readonly order_type: ContractOrderType;
  /** "LIMIT" orders only. */
  readonly price?: string | null;
  /**
   * A decimal text, compared by value: '1.5' accepts '1.50' in the answer but not '1.51'.
   */
  readonly quantity: string;
  /**
   * Must be a whole number, since the echo check accepts only integers.
   */
  readonly leverage: number;
  /** Sent with `stop_loss_price` when the user set either; null for the one not set. */
  readonly take_profit_price?: string | null;
  /**
   * Left out, the answer is not checked for this preset; null demands a null in the answer.
   */
  readonly stop_loss_price?: string | null;
  /**
   * Leave it out to send none; null is refused at run time.
   */
  readonly client_order_id?: string;
}

export interface ContractOpenOrderResult {
  readonly orderId: number;
  readonly orderNo: string;
  readonly status: ContractPlacedStatus;
  /**
   * Null when the answer states that there is no position id; an answer that omits the field is
   * refused.
   */
  readonly positionId: number | null;
}

export interface ContractCloseSummaryRequest {
  readonly symbol: string;
  /** The side of the position to close. */
  readonly side: ContractPositionSide;
  readonly order_type: ContractOrderType;
  /**
   * A "LIMIT" close needs a text here, because its answer is accepted only against one. For
   * "MARKET" the answer must hold null.
   */
  readonly price?: string | null;
  /** Left out to close the whole side. */
  readonly quantity?: string | null;
  readonly client_order_id?: string;
}

export interface ContractCloseSummaryResult {
  /**
   * As many ids as the answer names affected positions, and at least one.
   */
  readonly orderIds: readonly number[];
  readonly status: ContractPlacedStatus;
  /**
   * This and the closed quantity keep the spelling of the answer, for example '0.50'.
   */
  readonly requestedQuantity: string;
  readonly closedQuantity: string;
}

/**
 * Takes unknown so that a null from an untyped caller is caught as well. It has to run before the
 * post, because its message says that the order was not sent.
 */
function assertClientOrderId(clientOrderId: unknown): void {
  if (clientOrderId !== undefined && !isValidContractClientOrderId(clientOrderId)) {
    throw new ApiClientError('合约订单请求信息无效，订单未发送', 'INVALID_CLIENT_ORDER_ID');
  }
}

/**
 * Upper-cases first, so 'partially_filled' is recognised. A missing or unknown status gives null,
 * which the callers count as a failed echo.
 */
function readPlacedStatus(answer: WireRecord): ContractPlacedStatus | null {
  const status = readStrictContractMutationText(answer, 'status')?.toUpperCase();
  return PLACED_STATUSES.find(item => item === status) ?? null;
}

/**
 * Only the answer is put in upper case, so the expected text must already be. A missing field
 * yields undefined here and cannot match.
 */
function upperTextIs(answer: WireRecord, field: string, expected: string): boolean {
  return readStrictContractMutationText(answer, field)?.toUpperCase() === expected;
}

/**
 * The type check comes first so that a JSON number fails even when its value is right: 1.5 does
 * not echo '1.5'.
 */
function textEquals(answer: WireRecord, field: string, expected: unknown): boolean {
  const value = readWireField(answer, field);
  return typeof value === 'string' && decimalTextsEqual(value, expected);
}

// A request null needs an answer null; a request text needs an equal answer text.
function echoesNullableDecimal(answer: WireRecord, field: string, requested: unknown): boolean {
  // An undefined field was not part of the request, so whatever the answer says about it is
  // accepted.
  if (requested === undefined) {
    return true;
  }
  return requested === null
    ? readWireField(answer, field) === null
    : textEquals(answer, field, requested);
}

/**
 * Compares exactly, including case. Without an id in the request, an id in the answer is
 * tolerated.
 */
function echoesClientOrderId(answerId: string | null, requested: string | undefined): boolean {
  return requested === undefined || answerId === requested;
}

/**
 * Stays strict about the type, so '10' does not echo 10. The bound keeps out integers too large
 * for a number to hold exactly.
 */
function isEchoedLeverage(value: unknown, requested: number): boolean {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    Math.abs(value) <= Number.MAX_SAFE_INTEGER &&
    value === requested
  );
}

/** The open answer as a result, or the error that sends the user to the order list. */
export function requireContractOpenOrderAnswer(
  answer: unknown,
  request: ContractOpenOrderRequest,
): ContractOpenOrderResult {
  const record = readContractMutationAnswer(answer);
  // Throws its own format error for a malformed id, so it comes before the echo checks and takes
  // precedence over a mismatch.
  const clientOrderId = readContractOptionalClientOrderId(record, ORDER_CODE, '合约下单');
  const orderId = readWireField(record, 'order_id');
  const orderNo = readStrictContractMutationText(record, 'order_no');
  const status = readPlacedStatus(record);
  const quantity = readStrictContractMutationDecimal(record, 'quantity');
  const positionId = readWireField(record, 'position_id');
  const requestPrice = request.price;
  // Unlike a preset, a price left out of the request is still checked: the answer must contain the
  // field and hold null. A requested '100' is matched by '100.0'.
  const priceEchoed =
    requestPrice === undefined || requestPrice === null
      ? hasWireField(record, 'price') && readWireField(record, 'price') === null
      : textEquals(record, 'price', requestPrice);
  // One condition over constants lets TypeScript narrow the values after the throw below, so the
  // result needs no casts. Turning them into let variables would lose that. The position id must
  // be present and either null or a valid id.
  const accepted =
    isValidContractOrderId(orderId) &&
    orderNo !== null &&
    status !== null &&
    upperTextIs(record, 'symbol', request.symbol.trim().toUpperCase()) &&
    upperTextIs(record, 'position_side', request.position_side) &&
    upperTextIs(record, 'order_type', request.order_type) &&
    echoesClientOrderId(clientOrderId, request.client_order_id) &&
    quantity !== null &&
    decimalTextsEqual(quantity.text, request.quantity) &&
    isEchoedLeverage(readWireField(record, 'leverage'), request.leverage) &&
    priceEchoed &&
    echoesNullableDecimal(record, 'take_profit_price', request.take_profit_price) &&
    echoesNullableDecimal(record, 'stop_loss_price', request.stop_loss_price) &&
    hasWireField(record, 'position_id') &&
    (positionId === null || isValidContractOrderId(positionId));
  if (!accepted) {
    throw new ApiClientError(contractEchoMismatchMessage('下单'), ORDER_CODE);
  }
  // An invalid position id has already been refused, so the fallback to null is reached only when
  // the answer itself said null.
  return {
    orderId,
    orderNo,
    status,
    positionId: isValidContractOrderId(positionId) ? positionId : null,
  };
}

/** Opens a position; presets and the client order id are checked before anything is sent. */
export async function openContractOrder(
  request: ContractOpenOrderRequest,
): Promise<ContractOpenOrderResult> {
  // Undefined and null pass, since they mean "not sent" and "not set". Other values must read as a
  // positive decimal text, so '0', ' ', '-1' and the number 90 stop the order here.
  for (const preset of [request.take_profit_price, request.stop_loss_price]) {
    if (
      preset !== undefined &&
      preset !== null &&
      readStrictContractDecimalValue(preset) === null
    ) {
      throw new ApiClientError('止盈止损价格无效，订单未发送', 'INVALID_CONTRACT_ORDER_PRESET');
    }
  }
  assertClientOrderId(request.client_order_id);
  // Nothing is caught here, so an error from the client reaches the caller unchanged. An error
  // from the answer check below comes after the server has replied, when the order may already
  // exist.
  const answer = await apiClient.post(CONTRACT_OPEN_ORDER_PATH, request);
  return requireContractOpenOrderAnswer(answer, request);
}

// The closed quantity must be one the status can have.
function statusFitsClosed(
  status: ContractPlacedStatus,
  closed: CanonicalDecimal,
  requested: CanonicalDecimal,
): boolean {
  // Relies on the normalised form, in which a zero has the single digit '0', so '0' and '0.00' are
  // treated alike.
  const closedIsZero = closed.digits === '0';
  const comparison = compareCanonicalDecimals(closed, requested);
  if (status === 'OPEN') {
    return closedIsZero;
  }
  // With 0.5 requested, "FILLED" needs exactly 0.5 closed, in whatever spelling.
  if (status === 'FILLED') {
    return comparison === 0;
  }
  // What remains is "PARTIALLY_FILLED", strictly between none and all: of 0.5 requested, 0.2 fits
  // but 0 and 0.5 do not.
  return !closedIsZero && comparison < 0;
}

function echoesClosePrice(record: WireRecord, request: ContractCloseSummaryRequest): boolean {
  // Tested first so that an absent price is not mistaken for the null of a market order.
  if (!hasWireField(record, 'price')) {
    return false;
  }
  // The price in the request is ignored for a market order; only the null in the answer counts.
  if (request.order_type === 'MARKET') {
    return readWireField(record, 'price') === null;
  }
  const price = readStrictContractMutationDecimal(record, 'price');
  return (
    typeof request.price === 'string' &&
    price !== null &&
    decimalTextsEqual(price.text, request.price)
  );
}

/** The close answer as a result, or the error that sends the user to the order list. */
export function requireContractCloseSummaryAnswer(
  answer: unknown,
  request: ContractCloseSummaryRequest,
): ContractCloseSummaryResult {
  const record = readContractMutationAnswer(answer);
  const clientOrderId = readContractOptionalClientOrderId(record, CLOSE_CODE, '合约平仓');
  const orderIds = readStrictContractMutationIdList(record, 'generated_order_ids');
  // An order that is still open may have no trades yet, so an empty list is valid. A missing or
  // malformed list still gives null and fails.
  const tradeIds = readStrictContractMutationIdList(record, 'generated_trade_ids', {
    allowEmpty: true,
  });
  const positionIds = readStrictContractMutationIdList(record, 'affected_position_ids');
  const status = readPlacedStatus(record);
  const requested = readStrictContractMutationDecimal(record, 'requested_quantity');
  const submitted = readStrictContractMutationDecimal(record, 'submitted_quantity');
  // Zero is allowed for the closed quantity alone, as an open order has closed nothing; the
  // requested and submitted ones must be positive.
  const closed = readStrictContractMutationDecimal(record, 'closed_quantity', { allowZero: true });
  const requestQuantity = request.quantity;
  // The null checks stand before the comparisons that read the normalised values, so their order
  // matters. The answer is first tied to the request, then to itself: submitted must equal
  // requested, and closed may not exceed it. For a request of '0.5', an answer of '0.50', '0.5'
  // and '0.2' passes with "PARTIALLY_FILLED".
  const accepted =
    orderIds !== null &&
    tradeIds !== null &&
    positionIds !== null &&
    positionIds.length === orderIds.length &&
    status !== null &&
    upperTextIs(record, 'symbol', request.symbol.trim().toUpperCase()) &&
    upperTextIs(record, 'side', request.side) &&
    upperTextIs(record, 'order_type', request.order_type) &&
    echoesClosePrice(record, request) &&
    echoesClientOrderId(clientOrderId, request.client_order_id) &&
    requested !== null &&
    (requestQuantity === undefined ||
      requestQuantity === null ||
      decimalTextsEqual(requested.text, requestQuantity)) &&
    submitted !== null &&
    compareCanonicalDecimals(submitted.normalized, requested.normalized) === 0 &&
    closed !== null &&
    compareCanonicalDecimals(closed.normalized, requested.normalized) <= 0 &&
    statusFitsClosed(status, closed.normalized, requested.normalized);
  if (!accepted) {
    throw new ApiClientError(contractEchoMismatchMessage('平仓'), CLOSE_CODE);
  }
  return {
    orderIds,
    status,
    requestedQuantity: requested.text,
    closedQuantity: closed.text,
  };
}

/** Closes part or all of one position side with a summary order. */
export async function closeContractSummaryOrder(
  request: ContractCloseSummaryRequest,
): Promise<ContractCloseSummaryResult> {
  // Only the client order id is checked before sending; the other fields are judged through the
  // echo in the answer.
  assertClientOrderId(request.client_order_id);
  const answer = await apiClient.post(CONTRACT_CLOSE_SUMMARY_PATH, request);
  return requireContractCloseSummaryAnswer(answer, request);
}
