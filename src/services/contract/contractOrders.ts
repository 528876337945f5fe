// Pages of the user's contract orders (current and past) and fills, read strictly, with exact page
// counts; and which orders may be cancelled.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { CONTRACT_POSITION_SIDES, type ContractPositionSide } from './contractAccount';
import {
  invalidContractPrivateResponse,
  normalizeContractOrderId,
  readContractItemRecords,
  readContractOptionalClientOrderId,
  readContractPrivateNullableDecimalText,
  readContractPrivateOptionalString,
  requireContractPrivateDecimalText,
  requireContractPrivateEnum,
  requireContractPrivateNonNegativeInteger,
  requireContractPrivatePositiveInteger,
  requireContractPrivateRecord,
  requireContractPrivateString,
  requireContractRowSymbol,
} from './contractPrivateReaders';
import type { WireRecord } from '../serviceReaders';

export const CONTRACT_ORDERS_PATH = '/contract/orders';
export const CONTRACT_TRADES_PATH = '/contract/trades';
/**
 * Bounds both directions: a request for more rows is refused before it is sent, and an answer
 * reporting a larger `page_size` is rejected.
 */
export const CONTRACT_MAX_PAGE_SIZE = 100;

const ORDERS_CODE = 'INVALID_CONTRACT_ORDERS_RESPONSE';
const ORDERS_LABEL = '合约委托';
const TRADES_CODE = 'INVALID_CONTRACT_TRADES_RESPONSE';
const TRADES_LABEL = '合约成交';
/**
 * Kept in upper case because the status is trimmed and upper-cased before it is looked up here.
 */
const CANCELABLE_STATUSES: readonly string[] = ['NEW', 'OPEN', 'PARTIALLY_FILLED'];

export type ContractOrderAction = 'OPEN' | 'CLOSE';
export type ContractOrderType = 'LIMIT' | 'MARKET';

/**
 * The page fields are the ones the answer reports, not the ones requested. `nextPage` is null
 * exactly when `hasMore` is false.
 */
export interface ContractPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
}

/** Decimal texts exactly as sent; `price` is "--" for a market order without one. */
export interface ContractOrder {
  /**
   * The text form of `orderId`, so both always name the same order.
   */
  readonly id: string;
  readonly orderId: number;
  readonly clientOrderId: string | null;
  readonly symbol: string;
  readonly positionSide: ContractPositionSide;
  readonly action: ContractOrderAction;
  readonly orderType: ContractOrderType;
  readonly price: string;
  readonly quantity: string;
  readonly leverage: number;
  readonly marginAmount: string;
  readonly spreadFee: string;
  readonly filledQuantity: string;
  /**
   * Upper-cased but not checked against a list: an unknown status still reads, and simply does not
   * count as cancelable.
   */
  readonly status: string;
  /**
   * Read from the row's `fail_reason`; a trade reads its own from `close_reason`.
   */
  readonly closeReason: string | null;
  readonly createdAt: string | null;
}

/**
 * Unlike an order, a fill must have a price above zero. `realizedPnl` is the one amount here that
 * may be negative.
 */
export interface ContractTrade {
  readonly id: string;
  readonly symbol: string;
  readonly positionSide: ContractPositionSide;
  readonly action: ContractOrderAction;
  readonly price: string;
  readonly quantity: string;
  readonly notional: string;
  readonly leverage: number;
  readonly marginAmount: string;
  readonly feeAmount: string;
  readonly spreadFee: string;
  readonly realizedPnl: string;
  readonly closeReason: string | null;
  readonly createdAt: string | null;
}

export interface ContractOrdersPageRequest {
  readonly symbol: string;
  /** "ACTIVE" for current orders; passed on as given. */
  readonly status?: string;
  /** "HISTORY" for past orders; passed on as given. */
  readonly statusGroup?: string;
  readonly page?: number;
  readonly pageSize?: number;
}

/** What the cancel tests look at; the order may come from a list or a stored record. */
export interface ContractCancelCandidate {
  /**
   * Null and undefined are admitted so that a stored record without an id can be tested; it then
   * counts as not cancelable.
   */
  readonly orderId: number | null | undefined;
  readonly status: string | null | undefined;
}

/**
 * The safe-integer test also turns away NaN, infinities and fractions. Page 1 with 100 rows
 * passes; page 0 or 101 rows throws.
 */
export function assertContractPageRequest(page: number, pageSize: number): void {
  const validPage = Number.isSafeInteger(page) && page >= 1;
  const validSize =
    Number.isSafeInteger(pageSize) && pageSize >= 1 && pageSize <= CONTRACT_MAX_PAGE_SIZE;
  if (!validPage || !validSize) {
    throw new ApiClientError('合约记录请求参数无效', 'INVALID_CONTRACT_PAGE_REQUEST');
  }
}

/** Page fields of a list answer; the row count must be exactly what the page can hold. */
export function normalizeContractPageMetadata<T>(
  answer: unknown,
  items: readonly T[],
  code: string,
  label: string,
): ContractPage<T> {
  const record = requireContractPrivateRecord(answer, code, label);
  const total = requireContractPrivateNonNegativeInteger(record, ['total'], code, label);
  const page = requireContractPrivatePositiveInteger(record, ['page'], code, label);
  const pageSize = requireContractPrivatePositiveInteger(record, ['page_size'], code, label);
  if (pageSize > CONTRACT_MAX_PAGE_SIZE) {
    throw invalidContractPrivateResponse(code, label);
  }
  // Rows that come before this page: page 3 at 20 rows a page starts after 40.
  const offset = (page - 1) * pageSize;
  // With a total of 45 and 20 rows a page, page 2 must hold 20 rows and page 3 the remaining 5. A
  // short or overfull list is thereby caught instead of being shown as complete.
  const expectedRows = offset >= total ? 0 : Math.min(pageSize, total - offset);
  // A page starting exactly at the end is accepted when empty: total 40, page 3, size 20 gives
  // offset 40 and no rows. Page 4 starts at 60, beyond the total, and fails even with an empty
  // list.
  if (offset > total || items.length !== expectedRows) {
    throw invalidContractPrivateResponse(code, label);
  }
  // With a total of 45 and size 20, page 2 covers 40 rows, so page 3 follows; page 3 reaches 60
  // and ends the list.
  const hasMore = page * pageSize < total;
  return { items, total, page, pageSize, hasMore, nextPage: hasMore ? page + 1 : null };
}

/**
 * Binds one row to its error code and label, so callers name just the field. Nothing is read until
 * one of the returned functions is called, and a failed read throws with the bound code.
 */
function rowReaders(row: WireRecord, code: string, label: string) {
  return {
    // Each caller must decide whether zero is acceptable; negatives are refused unless the third
    // argument is true.
    decimal: (field: string, allowZero: boolean, allowNegative = false) =>
      requireContractPrivateDecimalText(row, [field], code, label, { allowZero, allowNegative }),
    positiveInteger: (field: string) =>
      requireContractPrivatePositiveInteger(row, [field], code, label),
    // The side may arrive under either field name, with `position_side` listed first.
    side: () =>
      requireContractPrivateEnum(
        row,
        ['position_side', 'side'],
        CONTRACT_POSITION_SIDES,
        code,
        label,
      ),
    action: () =>
      requireContractPrivateEnum<ContractOrderAction>(
        row,
        ['action'],
        ['OPEN', 'CLOSE'],
        code,
        label,
      ),
    // A missing or blank text becomes null, so callers never have to tell an empty reason from an
    // absent one.
    upperOptional: (field: string) =>
      readContractPrivateOptionalString(row, [field], code, label)?.toUpperCase() ?? null,
    optional: (field: string) => readContractPrivateOptionalString(row, [field], code, label),
  };
}

/**
 * Any unreadable field throws, and the callers do not catch it, so one bad row fails its whole
 * page rather than being dropped.
 */
function readOrder(row: WireRecord, symbol: string): ContractOrder {
  const read = rowReaders(row, ORDERS_CODE, ORDERS_LABEL);
  // Must lie between 1 and 2^53 − 1, so turning it into a number loses no digits; 0 and "007" both
  // fail.
  const orderId = read.positiveInteger('id');
  const clientOrderId = readContractOptionalClientOrderId(row, ORDERS_CODE, ORDERS_LABEL);
  const rowSymbol = requireContractRowSymbol(row, symbol, ORDERS_CODE, ORDERS_LABEL);
  const positionSide = read.side();
  const action = read.action();
  const orderType = requireContractPrivateEnum<ContractOrderType>(
    row,
    ['order_type'],
    ['LIMIT', 'MARKET'],
    ORDERS_CODE,
    ORDERS_LABEL,
  );
  // `required` concerns the field, not its value: an explicit null is returned as null, while a
  // row lacking `price` throws. Zero is refused too, so it cannot stand in for "no price".
  const price = readContractPrivateNullableDecimalText(row, ['price'], ORDERS_CODE, ORDERS_LABEL, {
    allowZero: false,
    required: true,
  });
  // Only a market order may be without a price.
  if (price === null && orderType !== 'MARKET') {
    throw invalidContractPrivateResponse(ORDERS_CODE, ORDERS_LABEL);
  }
  // A limit order can't reach this point with a null price, so "--" appears on market orders
  // alone. The ordered quantity must exceed zero, whereas the filled quantity may be zero for an
  // order with no fills yet.
  return {
    id: String(orderId),
    orderId,
    clientOrderId,
    symbol: rowSymbol,
    positionSide,
    action,
    orderType,
    price: price ?? '--',
    quantity: read.decimal('quantity', false),
    leverage: read.positiveInteger('leverage'),
    marginAmount: read.decimal('margin_amount', true),
    spreadFee: read.decimal('spread_fee', true),
    filledQuantity: read.decimal('filled_quantity', true),
    status: requireContractPrivateString(row, ['status'], ORDERS_CODE, ORDERS_LABEL).toUpperCase(),
    closeReason: read.upperOptional('fail_reason'),
    createdAt: read.optional('created_at'),
  };
}

function readTrade(row: WireRecord, symbol: string): ContractTrade {
  const read = rowReaders(row, TRADES_CODE, TRADES_LABEL);
  return {
    id: String(read.positiveInteger('id')),
    symbol: requireContractRowSymbol(row, symbol, TRADES_CODE, TRADES_LABEL),
    positionSide: read.side(),
    action: read.action(),
    price: read.decimal('price', false),
    quantity: read.decimal('quantity', false),
    notional: read.decimal('notional', true),
    leverage: read.positiveInteger('leverage'),
    marginAmount: read.decimal('margin_amount', true),
    feeAmount: read.decimal('fee_amount', true),
    spreadFee: read.decimal('spread_fee', true),
    realizedPnl: read.decimal('realized_pnl', true, true),
    closeReason: read.upperOptional('close_reason'),
    createdAt: read.optional('created_at'),
  };
}

/**
 * Rows are read before the page fields, and none is filtered out, so the later row count check
 * measures the list as the server sent it.
 */
export function normalizeContractOrdersPagePayload(
  answer: unknown,
  symbol: string,
): ContractPage<ContractOrder> {
  const rows = readContractItemRecords(answer, ORDERS_CODE, ORDERS_LABEL);
  const items = rows.map(row => readOrder(row, symbol));
  return normalizeContractPageMetadata(answer, items, ORDERS_CODE, ORDERS_LABEL);
}

/**
 * Uses the trades code throughout, so an error tells which of the two lists was malformed.
 */
export function normalizeContractTradesPagePayload(
  answer: unknown,
  symbol: string,
): ContractPage<ContractTrade> {
  const rows = readContractItemRecords(answer, TRADES_CODE, TRADES_LABEL);
  const items = rows.map(row => readTrade(row, symbol));
  return normalizeContractPageMetadata(answer, items, TRADES_CODE, TRADES_LABEL);
}

/** One page of orders; the server filters by `status` or `statusGroup`. */
export async function fetchContractOrdersPage(
  request: ContractOrdersPageRequest,
  options: ApiRequestOptions = {},
): Promise<ContractPage<ContractOrder>> {
  const { symbol, status, statusGroup, page = 1, pageSize = 20 } = request;
  // Inside an async function this throw becomes a rejected promise, and no request goes out.
  assertContractPageRequest(page, pageSize);
  const path = withQuery(
    CONTRACT_ORDERS_PATH,
    {
      symbol,
      status,
      status_group: statusGroup,
      page,
      page_size: pageSize,
    },
    { omitEmptyText: true },
  );
  // The symbol that was asked for is also the one each row is checked against, so rows of another
  // contract fail the page.
  return normalizeContractOrdersPagePayload(await apiClient.get(path, options), symbol);
}

/** One page of fills. */
export async function fetchContractTradesPage(
  symbol: string,
  pageSize: number = 20,
  page: number = 1,
  options: ApiRequestOptions = {},
): Promise<ContractPage<ContractTrade>> {
  // This function takes the page size before the page, the reverse of the check; swapped numbers
  // would still compile.
  assertContractPageRequest(page, pageSize);
  const path = withQuery(
    CONTRACT_TRADES_PATH,
    { symbol, page, page_size: pageSize },
    { omitEmptyText: true },
  );
  return normalizeContractTradesPagePayload(await apiClient.get(path, options), symbol);
}

/**
 * Case and outer spaces are ignored, so " open " counts as cancelable. Null and undefined become
 * an empty text, which is not in the list.
 */
export function isContractOrderStatusCancelable(status: string | null | undefined): boolean {
  const text = typeof status === 'string' ? status.trim().toUpperCase() : '';
  return CANCELABLE_STATUSES.includes(text);
}

/**
 * The type test is needed because `normalizeContractOrderId` also accepts digit texts: 12 passes,
 * "12" does not. Zero, negatives and fractions are then refused by the normalizer.
 */
export function canCancelContractOrder(order: ContractCancelCandidate): boolean {
  const { orderId } = order;
  return (
    typeof orderId === 'number' &&
    normalizeContractOrderId(orderId) !== null &&
    isContractOrderStatusCancelable(order.status)
  );
}
