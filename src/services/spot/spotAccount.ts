// What the signed-in user has and did in one spot pair: balances, current and past orders and own
// fills, each read strictly (one bad row fails the whole answer).
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import {
  hasWireField,
  isWireRecord,
  readOptionalClientOrderId,
  readWireField,
  readSafePositiveInteger,
  requireWireEnum,
  requireWireRecords,
  requireWireSymbol,
} from '../serviceReaders';
import {
  invalidSpotPrivateResponse,
  readSpotPrivateOptionalString,
  requireSpotPrivateDecimalText,
  requireSpotPrivateString,
} from './spotValues';

export type SpotOrderSide = 'BUY' | 'SELL';
export type SpotOrderType = 'LIMIT' | 'MARKET';

/**
 * Both amounts are JavaScript numbers here, converted once their text has passed the decimal
 * check; orders and trades keep amounts as text instead.
 */
export interface SpotBalance {
  readonly coinSymbol: string;
  readonly availableAmount: number;
  readonly frozenAmount: number;
}

/**
 * One order row after checking. A row becomes a SpotOrder only if its id, symbol, side, type and
 * decimals all read; otherwise the page it came in fails.
 */
export interface SpotOrder {
  /** The decimal text of `orderId`. */
  readonly id: string;
  readonly orderId: number;
  readonly clientOrderId: string | null;
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly orderType: SpotOrderType;
  readonly price: string;
  readonly amount: string;
  readonly filledAmount: string;
  /**
   * Uppercased text that is not compared with any list, unlike side and orderType, so a status
   * unknown to this code does not fail the page.
   */
  readonly status: string;
  readonly createdAt: string | null;
}

/**
 * One own fill. Its id is the text of "trade_id", and price, amount and quoteAmount must all be
 * other than zero.
 */
export interface SpotMyTrade {
  readonly id: string;
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly price: string;
  readonly amount: string;
  readonly quoteAmount: string;
  readonly createdAt: string | null;
}

/**
 * Three shapes occur: no paging support, last page (supported, no cursor), and more to come
 * (supported, with a cursor to send back as beforeId).
 */
export interface SpotPagination {
  readonly hasMore: boolean;
  /** The cursor of the next page, present exactly when `hasMore`. */
  readonly nextCursor: number | null;
  /** False when the answer carries neither "has_more" nor "next_cursor". */
  readonly paginationSupported: boolean;
}

export interface SpotOrdersPage extends SpotPagination {
  readonly items: readonly SpotOrder[];
}

export interface SpotMyTradesPage extends SpotPagination {
  readonly items: readonly SpotMyTrade[];
}

export const INVALID_SPOT_PAGE_REQUEST = 'INVALID_SPOT_PAGE_REQUEST';
export const INVALID_SPOT_BALANCES_RESPONSE = 'INVALID_SPOT_BALANCES_RESPONSE';
export const INVALID_SPOT_ORDERS_RESPONSE = 'INVALID_SPOT_ORDERS_RESPONSE';
export const INVALID_SPOT_TRADES_RESPONSE = 'INVALID_SPOT_TRADES_RESPONSE';

const PAGE_REQUEST_MESSAGE = '现货记录请求参数无效';
const BALANCES_LABEL = '现货余额';
const ORDERS_LABEL = '现货委托';
const TRADES_LABEL = '现货成交';
/**
 * The bound is included: a limit of 100 is sent, 101 is refused.
 */
const MAX_PAGE_LIMIT = 100;
const DEFAULT_PAGE_LIMIT = 20;
const SIDES: readonly SpotOrderSide[] = ['BUY', 'SELL'];
const ORDER_TYPES: readonly SpotOrderType[] = ['LIMIT', 'MARKET'];

/**
 * Both bounds are included. Number.isSafeInteger also turns away NaN, infinities and fractions, so
 * 20 passes for 1 to 100 while 20.5 and "20" do not.
 */
function isWholeInRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

/** The page path; a bad limit or cursor fails before anything is sent. */
export function buildSpotCursorUrl(
  path: string,
  symbol: string,
  limit: number,
  beforeId?: number | null,
): string {
  if (!isWholeInRange(limit, 1, MAX_PAGE_LIMIT)) {
    throw new ApiClientError(PAGE_REQUEST_MESSAGE, INVALID_SPOT_PAGE_REQUEST);
  }
  // Null and undefined both mean the first page. A cursor of 0 counts as given, so the range check
  // below refuses it instead of quietly returning the first page.
  const cursorGiven = beforeId !== undefined && beforeId !== null;
  if (cursorGiven && !isWholeInRange(beforeId, 1, Number.MAX_SAFE_INTEGER)) {
    throw new ApiClientError(PAGE_REQUEST_MESSAGE, INVALID_SPOT_PAGE_REQUEST);
  }
  // The symbol gets the same trim and uppercase that readListAnswer applies before comparing, so "
  // btcusdt " is asked for and checked as BTCUSDT. Changing one place alone would make good
  // answers fail.
  return withQuery(path, {
    symbol: symbol.trim().toUpperCase(),
    limit,
    before_id: cursorGiven ? beforeId : null,
  });
}

/**
 * Turns "has_more" and "next_cursor" into one consistent state and throws with the caller's code
 * when they contradict each other. For example, has_more true with next_cursor 41 gives hasMore
 * true and nextCursor 41, while has_more false with 41 fails.
 */
export function normalizeSpotPagination(
  answer: object,
  code: string,
  label: string,
): SpotPagination {
  // Only the absence of both fields counts as an answer without paging; as soon as one is there,
  // the strict checks below apply.
  if (!hasWireField(answer, 'has_more') && !hasWireField(answer, 'next_cursor')) {
    return { hasMore: false, nextCursor: null, paginationSupported: false };
  }
  const hasMore = readWireField(answer, 'has_more');
  // No conversion takes place: a text such as "true" or the number 1 fails the answer.
  if (typeof hasMore !== 'boolean') {
    throw invalidSpotPrivateResponse(code, label);
  }
  // A last page may leave the cursor out or send null; any other value contradicts has_more and is
  // refused.
  if (!hasMore) {
    const cursor = readWireField(answer, 'next_cursor');
    if (cursor !== undefined && cursor !== null) {
      throw invalidSpotPrivateResponse(code, label);
    }
    return { hasMore: false, nextCursor: null, paginationSupported: true };
  }
  // More pages without a usable cursor would leave the caller unable to go on, so that fails. A
  // positive safe integer is also what buildSpotCursorUrl accepts as beforeId.
  const nextCursor = readSafePositiveInteger(answer, ['next_cursor']);
  if (nextCursor === null) {
    throw invalidSpotPrivateResponse(code, label);
  }
  return { hasMore: true, nextCursor, paginationSupported: true };
}

/**
 * Binds the shared enum reader to this module's error, so that a value outside the allowed list
 * fails with the code of the answer being read.
 */
function requireEnum<T extends string>(
  record: object,
  key: string,
  allowed: readonly T[],
  code: string,
  label: string,
): T {
  return requireWireEnum(record, [key], allowed, () => invalidSpotPrivateResponse(code, label));
}

/**
 * Used for the answer as a whole and again for each order and trade row, so a row of another pair
 * cannot slip into a page whose own symbol is right.
 */
function requireSymbol(record: object, requested: string, code: string, label: string): string {
  return requireWireSymbol(record, ['symbol'], requested, () =>
    invalidSpotPrivateResponse(code, label),
  );
}

// The answer's own symbol and item list; the rows are read by the caller.
function readListAnswer(
  answer: unknown,
  symbol: string,
  code: string,
  label: string,
): { record: object; requested: string; items: readonly unknown[] } {
  if (!isWireRecord(answer)) {
    throw invalidSpotPrivateResponse(code, label);
  }
  // Callers pass the symbol as the user of the service gave it; the normalized form is handed back
  // so that row checks compare against the same text.
  const requested = symbol.trim().toUpperCase();
  requireSymbol(answer, requested, code, label);
  const items = readWireField(answer, 'items');
  // An empty list is fine and gives an empty result; a missing or non-list "items" is an error,
  // not an empty page.
  if (!Array.isArray(items)) {
    throw invalidSpotPrivateResponse(code, label);
  }
  return { record: answer, requested, items };
}

/**
 * All rows are checked to be records before the first one is read. An error thrown by the read
 * callback passes straight through map, so callers get either the full list in answer order or
 * none of it.
 */
function readItems<T>(
  items: readonly unknown[],
  code: string,
  label: string,
  read: (item: object) => T,
): T[] {
  return requireWireRecords(items, () => invalidSpotPrivateResponse(code, label)).map(read);
}

function readSpotOptionalClientOrderId(item: object, code: string, label: string): string | null {
  return readOptionalClientOrderId(item, () => invalidSpotPrivateResponse(code, label));
}

/**
 * Balance rows carry no symbol check of their own: the pair is checked once on the answer, and
 * each row names only its coin.
 */
export function normalizeSpotBalancesPayload(answer: unknown, symbol: string): SpotBalance[] {
  const code = INVALID_SPOT_BALANCES_RESPONSE;
  const { items } = readListAnswer(answer, symbol, code, BALANCES_LABEL);
  return readItems(items, code, BALANCES_LABEL, item => {
    // The text is checked before Number sees it, because Number alone would turn an empty text
    // into 0. Zero itself is a valid balance.
    const decimal = (key: string) =>
      Number(requireSpotPrivateDecimalText(item, [key], code, BALANCES_LABEL, { allowZero: true }));
    return {
      availableAmount: decimal('available_amount'),
      frozenAmount: decimal('frozen_amount'),
      coinSymbol: requireSpotPrivateString(
        item,
        ['coin_symbol'],
        code,
        BALANCES_LABEL,
      ).toUpperCase(),
    };
  });
}

/**
 * Reads in the order symbol, item list, paging, rows; the first failure ends the call. Current and
 * past orders share this reader and therefore its error code.
 */
export function normalizeSpotOrdersPage(answer: unknown, symbol: string): SpotOrdersPage {
  const code = INVALID_SPOT_ORDERS_RESPONSE;
  const label = ORDERS_LABEL;
  const { record, requested, items } = readListAnswer(answer, symbol, code, label);
  const pagination = normalizeSpotPagination(record, code, label);
  const orders = readItems(items, code, label, item => {
    const orderId = readSafePositiveInteger(item, ['id']);
    if (orderId === null) {
      throw invalidSpotPrivateResponse(code, label);
    }
    // Price and filled_amount may be 0 but amount may not: a row with price 0 and filled_amount 0
    // passes, one with amount 0 fails the page.
    const decimal = (key: string, allowZero: boolean) =>
      requireSpotPrivateDecimalText(item, [key], code, label, { allowZero });
    const orderType = requireEnum(item, 'order_type', ORDER_TYPES, code, label);
    const clientOrderId = readSpotOptionalClientOrderId(item, code, label);
    return {
      id: String(orderId),
      orderId,
      clientOrderId,
      symbol: requireSymbol(item, requested, code, label),
      side: requireEnum(item, 'side', SIDES, code, label),
      orderType,
      price: decimal('price', true),
      amount: decimal('amount', false),
      filledAmount: decimal('filled_amount', true),
      status: requireSpotPrivateString(item, ['status'], code, label).toUpperCase(),
      createdAt: readSpotPrivateOptionalString(item, ['created_at'], code, label),
    };
  });
  // The three paging fields are spread next to the items, so the page object itself satisfies
  // SpotPagination.
  return { items: orders, ...pagination };
}

/**
 * Follows the same steps as the orders reader, with two differences in the rows: the id comes from
 * "trade_id", and no decimal may be zero.
 */
export function normalizeSpotMyTradesPage(answer: unknown, symbol: string): SpotMyTradesPage {
  const code = INVALID_SPOT_TRADES_RESPONSE;
  const label = TRADES_LABEL;
  const { record, requested, items } = readListAnswer(answer, symbol, code, label);
  const pagination = normalizeSpotPagination(record, code, label);
  const trades = readItems(items, code, label, item => {
    const tradeId = readSafePositiveInteger(item, ['trade_id']);
    if (tradeId === null) {
      throw invalidSpotPrivateResponse(code, label);
    }
    const decimal = (key: string) =>
      requireSpotPrivateDecimalText(item, [key], code, label, { allowZero: false });
    return {
      id: String(tradeId),
      symbol: requireSymbol(item, requested, code, label),
      side: requireEnum(item, 'side', SIDES, code, label),
      price: decimal('price'),
      amount: decimal('amount'),
      quoteAmount: decimal('quote_amount'),
      createdAt: readSpotPrivateOptionalString(item, ['created_at'], code, label),
    };
  });
  return { items: trades, ...pagination };
}

/**
 * Balances are not paged. The reader is given the raw symbol and normalizes it itself, in the same
 * way as the query here.
 */
export async function fetchSpotBalances(
  symbol: string,
  options?: ApiRequestOptions,
): Promise<SpotBalance[]> {
  const path = withQuery('/spot/balances', { symbol: symbol.trim().toUpperCase() });
  return normalizeSpotBalancesPayload(await apiClient.get(path, options), symbol);
}

/**
 * The path is built before the request, and since the function is async, a bad limit or cursor
 * reaches the caller as a rejected promise, not as a synchronous throw. The default of 20 applies
 * only when limit is undefined. To go on, pass the nextCursor of the last page as beforeId.
 */
export async function fetchSpotCurrentOrdersPage(
  symbol: string,
  limit: number = DEFAULT_PAGE_LIMIT,
  beforeId?: number | null,
  options?: ApiRequestOptions,
): Promise<SpotOrdersPage> {
  const path = buildSpotCursorUrl('/spot/orders/current', symbol, limit, beforeId);
  return normalizeSpotOrdersPage(await apiClient.get(path, options), symbol);
}

/**
 * Differs from the current orders in its path alone; limits, cursor rules and row checks are the
 * same.
 */
export async function fetchSpotHistoryOrdersPage(
  symbol: string,
  limit: number = DEFAULT_PAGE_LIMIT,
  beforeId?: number | null,
  options?: ApiRequestOptions,
): Promise<SpotOrdersPage> {
  const path = buildSpotCursorUrl('/spot/orders/history', symbol, limit, beforeId);
  return normalizeSpotOrdersPage(await apiClient.get(path, options), symbol);
}

/**
 * The cursor works as for orders, but pages are read with the trade rules and fail with the trades
 * code.
 */
export async function fetchSpotMyTradesPage(
  symbol: string,
  limit: number = DEFAULT_PAGE_LIMIT,
  beforeId?: number | null,
  options?: ApiRequestOptions,
): Promise<SpotMyTradesPage> {
  const path = buildSpotCursorUrl('/spot/trades', symbol, limit, beforeId);
  return normalizeSpotMyTradesPage(await apiClient.get(path, options), symbol);
}
