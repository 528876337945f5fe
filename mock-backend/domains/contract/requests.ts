// Reading the contract requests: bodies of the order mutations and the shared query values.
import { fail, type MockReply } from '../../envelope';
import { isRecord, type JsonRecord } from '../../json';
import { findContract, normalizeSymbol, type ContractDefinition } from './catalog';
import {
  AMOUNT_TEXT_LIMITS,
  fitsPlaces,
  formatRoundedTrimmed,
  parseDecimal,
  ZERO,
  type Units,
} from '../../decimal';
import type { CloseRequest, OpenRequest } from './engine';
import type { OrderType, PositionSide } from './ledger';

/**
 * One to 64 characters, starting with a letter or digit. Upper case is refused, not folded.
 */
export const CLIENT_ORDER_ID_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;
/** Status lookups also take ":" so that any id the client may hold can be asked about. */
export const LOOKUP_CLIENT_ORDER_ID_PATTERN = /^[a-z0-9][a-z0-9._:-]{0,63}$/;
const MAX_PAGE_SIZE = 100;
/**
 * No sign, leading zero or fraction. Sixteen digits can still exceed 2^53 - 1, so a match alone
 * does not prove that the number is exact.
 */
const WHOLE_NUMBER = /^[1-9]\d{0,15}$/;

/**
 * Either a value or the finished reply that refuses it. The failing arm does not mention T, so a
 * reader can hand on a failed Read of another type unchanged.
 */
export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reply: MockReply };

const bad = <T>(code: string, message: string, status = 400): Read<T> => ({
  ok: false,
  reply: fail(status, code, message),
});
const good = <T>(value: T): Read<T> => ({ ok: true, value });

export function invalidRequest(message: string): MockReply {
  return fail(400, 'VALIDATION_ERROR', message);
}

/**
 * A missing, non-text or blank symbol is a 400, while a well-formed but unknown one is a 404. The
 * lookup gets the text as sent; the normalized form is just for the message.
 */
export function readContract(value: unknown): Read<ContractDefinition> {
  if (typeof value !== 'string' || value.trim() === '') {
    return bad('VALIDATION_ERROR', 'symbol is required');
  }
  const contract = findContract(value);
  return contract === undefined
    ? bad('CONTRACT_NOT_FOUND', `Unknown contract ${normalizeSymbol(value)}`, 404)
    : good(contract);
}

function readSide(value: unknown, field: string): Read<PositionSide> {
  return value === 'LONG' || value === 'SHORT'
    ? good(value)
    : bad('VALIDATION_ERROR', `${field} must be LONG or SHORT`);
}

function readOrderType(value: unknown): Read<OrderType> {
  return value === 'LIMIT' || value === 'MARKET'
    ? good(value)
    : bad('VALIDATION_ERROR', 'order_type must be LIMIT or MARKET');
}

/** Amounts travel as decimal texts; a number is refused so that no precision is lost on the way. */
function readPositiveDecimal(value: unknown, field: string): Read<Units> {
  // Unreadable text, a non-text value, zero and a negative amount end in the same refusal.
  const units = typeof value === 'string' ? parseDecimal(value, AMOUNT_TEXT_LIMITS) : null;
  return units === null || units <= ZERO
    ? bad('VALIDATION_ERROR', `${field} must be a positive decimal text`)
    : good(units);
}

/**
 * The decimals are checked on the parsed value, not on the text, so trailing zeros do not count:
 * with two places "1.500" passes and "1.505" is refused.
 */
function readPrice(value: unknown, field: string, contract: ContractDefinition): Read<Units> {
  const price = readPositiveDecimal(value, field);
  if (price.ok && !fitsPlaces(price.value, contract.pricePrecision)) {
    return bad(
      'PRICE_PRECISION_INVALID',
      `${field} has more than ${contract.pricePrecision} decimals`,
    );
  }
  return price;
}

function readOptionalPrice(
  body: JsonRecord,
  field: string,
  contract: ContractDefinition,
): Read<Units | null> {
  const value = body[field];
  // Absent and null both mean no price. A caller that must tell them apart has to look at the body
  // itself, as readTpSlRequest does.
  return value === undefined || value === null ? good(null) : readPrice(value, field, contract);
}

function readQuantity(value: unknown, contract: ContractDefinition): Read<Units> {
  const quantity = readPositiveDecimal(value, 'quantity');
  if (quantity.ok && !fitsPlaces(quantity.value, contract.quantityPrecision)) {
    return bad(
      'QUANTITY_PRECISION_INVALID',
      `quantity has more than ${contract.quantityPrecision} decimals`,
    );
  }
  return quantity;
}

/**
 * An absent id is fine and becomes null, but an explicit null is refused as malformed, unlike in
 * the optional prices.
 */
export function readClientOrderId(body: JsonRecord): Read<string | null> {
  const value = body.client_order_id;
  if (value === undefined) {
    return good(null);
  }
  return typeof value === 'string' && CLIENT_ORDER_ID_PATTERN.test(value)
    ? good(value)
    : bad('INVALID_CLIENT_ORDER_ID', 'client_order_id is malformed');
}

/**
 * Takes a JSON number, so the text "20" is refused. The upper limit belongs to the contract and
 * has its own error code.
 */
function readLeverage(value: unknown, contract: ContractDefinition): Read<number> {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    return bad('VALIDATION_ERROR', 'leverage must be a positive whole number');
  }
  return value > contract.maxLeverage
    ? bad('LEVERAGE_EXCEEDS_LIMIT', `leverage above ${contract.maxLeverage}x`)
    : good(value);
}

/** A limit order needs its price; a market order must not carry one. */
function readOrderPrice(
  body: JsonRecord,
  type: OrderType,
  contract: ContractDefinition,
): Read<Units | null> {
  if (type === 'LIMIT') {
    return readPrice(body.price, 'price', contract);
  }
  return body.price === undefined || body.price === null
    ? good(null)
    : bad('VALIDATION_ERROR', 'a market order carries no price');
}

/**
 * The price is null exactly when the type is MARKET; readOrderPrice ensures it.
 */
interface OrderHead {
  readonly clientOrderId: string | null;
  readonly contract: ContractDefinition;
  readonly side: PositionSide;
  readonly type: OrderType;
  readonly price: Units | null;
}

/** The fields that open and close orders share, refused in this order. */
function readOrderHead(body: JsonRecord, sideField: 'position_side' | 'side'): Read<OrderHead> {
  // These four reads have no side effects on each other, so the order of the checks below decides
  // which error the client sees. A body with an unknown symbol and a bad side gets
  // CONTRACT_NOT_FOUND.
  const clientOrderId = readClientOrderId(body);
  const contract = readContract(body.symbol);
  const side = readSide(body[sideField], sideField);
  const type = readOrderType(body.order_type);
  if (!clientOrderId.ok) {
    return clientOrderId;
  }
  if (!contract.ok) {
    return contract;
  }
  if (!side.ok) {
    return side;
  }
  if (!type.ok) {
    return type;
  }
  // Comes last because it needs a valid type, to know whether a price is due, and a valid
  // contract, for the number of decimals.
  const price = readOrderPrice(body, type.value, contract.value);
  if (!price.ok) {
    return price;
  }
  return good({
    clientOrderId: clientOrderId.value,
    contract: contract.value,
    side: side.value,
    type: type.value,
    price: price.value,
  });
}

/**
 * Stops at the first failure: the shared head, then quantity format, leverage, take-profit and
 * stop-loss, and the quantity limits at the end. Moving a check changes which error a body with
 * several mistakes gets.
 */
export function readOpenRequest(body: unknown): Read<OpenRequest> {
  if (!isRecord(body)) {
    return bad('VALIDATION_ERROR', 'Expected a JSON object');
  }
  const head = readOrderHead(body, 'position_side');
  if (!head.ok) {
    return head;
  }
  const { clientOrderId, contract, side, type, price } = head.value;
  const quantity = readQuantity(body.quantity, contract);
  if (!quantity.ok) {
    return quantity;
  }
  const leverage = readLeverage(body.leverage, contract);
  if (!leverage.ok) {
    return leverage;
  }
  const takeProfit = readOptionalPrice(body, 'take_profit_price', contract);
  if (!takeProfit.ok) {
    return takeProfit;
  }
  const stopLoss = readOptionalPrice(body, 'stop_loss_price', contract);
  if (!stopLoss.ok) {
    return stopLoss;
  }
  // A limit that cannot be parsed becomes zero. A zero minimum refuses nothing, as the quantity is
  // already positive, and a zero maximum means no upper limit. Both limits are themselves allowed
  // quantities.
  const min = parseDecimal(contract.minQuantity) ?? ZERO;
  const max = parseDecimal(contract.maxQuantity) ?? ZERO;
  if (quantity.value < min) {
    return bad('QUANTITY_BELOW_MIN', `quantity below ${contract.minQuantity}`);
  }
  if (max > ZERO && quantity.value > max) {
    return bad('QUANTITY_ABOVE_MAX', `quantity above ${contract.maxQuantity}`);
  }
  return good({
    contract,
    side,
    type,
    price,
    quantity: quantity.value,
    leverage: leverage.value,
    takeProfit: takeProfit.value,
    stopLoss: stopLoss.value,
    clientOrderId,
  });
}

/**
 * The side names the position to close, so a SHORT position is closed with SHORT. An absent or
 * null quantity is passed on as null, which stays distinct from zero because readQuantity refuses
 * zero.
 */
export function readCloseRequest(body: unknown): Read<CloseRequest> {
  if (!isRecord(body)) {
    return bad('VALIDATION_ERROR', 'Expected a JSON object');
  }
  const head = readOrderHead(body, 'side');
  if (!head.ok) {
    return head;
  }
  const { clientOrderId, contract, side, type, price } = head.value;
  const quantity: Read<Units | null> =
    body.quantity === undefined || body.quantity === null
      ? good(null)
      : readQuantity(body.quantity, contract);
  if (!quantity.ok) {
    return quantity;
  }
  return good({
    contract,
    side,
    type,
    price,
    quantity: quantity.value,
    clientOrderId,
  });
}

export interface TpSlRequest {
  readonly takeProfit: Units | null;
  readonly stopLoss: Units | null;
}

/** Both prices must be sent: a text sets one, null removes it. */
export function readTpSlRequest(body: unknown, contract: ContractDefinition): Read<TpSlRequest> {
  // The keys must be present even when their value is null. readOptionalPrice reads a missing
  // field as null too, so without this test a forgotten field would remove that price.
  if (!isRecord(body) || !('take_profit_price' in body) || !('stop_loss_price' in body)) {
    return bad('VALIDATION_ERROR', 'Expected {take_profit_price, stop_loss_price}');
  }
  const takeProfit = readOptionalPrice(body, 'take_profit_price', contract);
  if (!takeProfit.ok) {
    return takeProfit;
  }
  const stopLoss = readOptionalPrice(body, 'stop_loss_price', contract);
  if (!stopLoss.ok) {
    return stopLoss;
  }
  return good({ takeProfit: takeProfit.value, stopLoss: stopLoss.value });
}

/** A path id: a positive whole number written in digits. */
export function readPathId(text: string | undefined): number | null {
  // Texts such as "0", "007", "+5" or "1.0" give null, as does an absent segment.
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : null;
}

export interface PageRequest {
  readonly page: number;
  readonly pageSize: number;
}

export function readPage(query: URLSearchParams): Read<PageRequest> {
  // The defaults apply to absent parameters. An empty "page=" arrives as an empty text, fails the
  // pattern and is refused.
  const pageText = query.get('page') ?? '1';
  const sizeText = query.get('page_size') ?? '20';
  // Zero stands for unreadable text and falls to the range check below, so bad format and bad
  // range share one error.
  const page = WHOLE_NUMBER.test(pageText) ? Number(pageText) : 0;
  const pageSize = WHOLE_NUMBER.test(sizeText) ? Number(sizeText) : 0;
  if (!Number.isSafeInteger(page) || page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    return bad(
      'INVALID_PAGE_REQUEST',
      `page must be 1 or more and page_size 1 to ${MAX_PAGE_SIZE}`,
    );
  }
  return good({ page, pageSize });
}

/** One page of rows with the metadata that the readers check against the row count. */
export function pageOf<T>(
  rows: readonly T[],
  { page, pageSize }: PageRequest,
  toWire: (row: T) => Record<string, unknown>,
): Record<string, unknown> {
  // Pages count from 1: page 3 of size 20 starts at row 40, and with 45 rows it holds the last
  // five. A page past the end has no items but still reports the full total.
  const offset = (page - 1) * pageSize;
  return {
    items: rows.slice(offset, offset + pageSize).map(toWire),
    total: rows.length,
    page,
    page_size: pageSize,
  };
}

/** The request in canonical form, to tell a true repeat from a reuse of the id. */
export function fingerprint(parts: readonly (string | number | Units | null)[]): string {
  // JSON.stringify throws on a bigint, so amounts are written as trimmed decimal texts first.
  // Equal amounts sent as "1.5" and "1.50" therefore match. The result depends on the order of the
  // parts, so callers must keep that order fixed.
  return JSON.stringify(
    parts.map(part => (typeof part === 'bigint' ? formatRoundedTrimmed(part, 18) : part)),
  );
}
