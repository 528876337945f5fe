// Reads of a user's spot records: order and fill pages, balances, the fee payment context and the
// idempotency status of a client order id.
import { formatDecimal } from '../../decimal';
import { MIN_ZDK_FEE_AMOUNT, SPOT_ZDK_FEE_ENABLED, ZDK_COIN, ZDK_FEE_DISCOUNT_RATE } from './fees';
import { balanceOf } from './ledger';
import { findSpotMarket, type SpotMarketDefinition } from './markets';
import { ZDK_SYMBOL, zdkPrice } from './marketData';
import { clientOrderKey, findByClientOrderId } from './orderEntry';
import type { SpotEngineState, SpotFillRecord, SpotOrderRecord } from './types';
import { balanceWire, isoTime, orderWire } from './wire';

export interface PageQuery {
  readonly limit: number;
  /** Only records with a smaller id; null for the newest page. */
  readonly beforeId: number | null;
}

/**
 * `nextCursor` is null whenever `hasMore` is false.
 */
export interface Page<T> {
  readonly items: T[];
  readonly hasMore: boolean;
  /** The id to pass as `before_id` for the next page, or null on the last one. */
  readonly nextCursor: number | null;
}

/** A page of records sorted by id, newest first. */
export function pageOf<T extends { readonly id: number }>(
  records: readonly T[],
  query: PageQuery,
): Page<T> {
  // The filter makes a new array, so the sort does not reorder the caller's records.
  const older = records
    .filter(record => query.beforeId === null || record.id < query.beforeId)
    .sort((a, b) => b.id - a.id);
  const items = older.slice(0, query.limit);
  // With ids 9, 7, 5, 4 and a limit of 2, the first page is 9, 7 with cursor 7; asking before 7
  // gives 5, 4 and no cursor. Records added meanwhile have higher ids and do not shift later
  // pages.
  const hasMore = older.length > query.limit;
  return { items, hasMore, nextCursor: hasMore ? (items[items.length - 1]?.id ?? null) : null };
}

function ordersOf(state: SpotEngineState, userId: number, symbol: string): SpotOrderRecord[] {
  return [...state.orders.values()].filter(
    order => order.userId === userId && order.symbol === symbol,
  );
}

/**
 * These are the same two statuses that cancelOrder accepts.
 */
export function currentOrders(
  state: SpotEngineState,
  userId: number,
  symbol: string,
): SpotOrderRecord[] {
  return ordersOf(state, userId, symbol).filter(
    order => order.status === 'OPEN' || order.status === 'PARTIALLY_FILLED',
  );
}

/**
 * An order cancelled after a partial fill is listed here, with its filled part still on the
 * record.
 */
export function historyOrders(
  state: SpotEngineState,
  userId: number,
  symbol: string,
): SpotOrderRecord[] {
  return ordersOf(state, userId, symbol).filter(
    order => order.status === 'FILLED' || order.status === 'CANCELED',
  );
}

/**
 * Keeps the order of `state.fills`; pageOf does the sorting.
 */
export function userFills(
  state: SpotEngineState,
  userId: number,
  symbol: string,
): SpotFillRecord[] {
  return state.fills.filter(fill => fill.userId === userId && fill.symbol === symbol);
}

/**
 * Covers just the pair's two coins, base first and then quote.
 */
export function balancesWire(
  state: SpotEngineState,
  userId: number,
  market: SpotMarketDefinition,
): Record<string, unknown> {
  return {
    symbol: market.symbol,
    items: [market.baseAsset, market.quoteAsset].map(coin =>
      balanceWire(coin, balanceOf(state, userId, coin)),
    ),
  };
}

/**
 * A user with no entry in the switch map counts as having it off. An unknown price is sent as
 * null, not as zero.
 */
export function feePaymentContextWire(
  state: SpotEngineState,
  userId: number,
  now: number,
): Record<string, unknown> {
  const price = zdkPrice(state, now);
  const zdkMarket = findSpotMarket(ZDK_SYMBOL);
  return {
    use_zdk_fee: state.zdkFeeSwitch.get(userId) === true,
    spot_zdk_fee_enabled: SPOT_ZDK_FEE_ENABLED,
    zdk_fee_discount_rate: ZDK_FEE_DISCOUNT_RATE,
    min_zdk_fee_amount: MIN_ZDK_FEE_AMOUNT,
    zdk_spot_available: formatDecimal(balanceOf(state, userId, ZDK_COIN).available),
    zdk_usdt_price: price === null ? null : formatDecimal(price, zdkMarket?.pricePrecision),
  };
}

/** The submission made under a client order id; "PENDING" only for one a test control holds. */
export function idempotencyWire(
  state: SpotEngineState,
  userId: number,
  clientOrderId: string,
): Record<string, unknown> {
  // The order is looked up first and wins: an id that has both an order and a pending entry is
  // reported as completed.
  const order = findByClientOrderId(state, userId, clientOrderId);
  const pending = state.pendingSubmissions.get(clientOrderKey(userId, clientOrderId));
  if (order === undefined && pending !== undefined) {
    return {
      market: 'SPOT',
      client_order_id: clientOrderId,
      status: 'PENDING',
      operation: 'SPOT_CREATE',
      result: null,
      created_at: isoTime(pending.at),
      completed_at: null,
    };
  }
  if (order === undefined) {
    return {
      market: 'SPOT',
      client_order_id: clientOrderId,
      status: 'NOT_FOUND',
      operation: null,
      result: null,
      created_at: null,
      completed_at: null,
    };
  }
  // COMPLETED describes the submission, not the order, which may still be open or cancelled; its
  // own status is in `result`. Both times are the creation time because placeOrder finishes a
  // submission in a single call.
  return {
    market: 'SPOT',
    client_order_id: clientOrderId,
    status: 'COMPLETED',
    operation: 'SPOT_CREATE',
    result: orderWire(order, 'null'),
    created_at: isoTime(order.createdAt),
    completed_at: isoTime(order.createdAt),
  };
}
