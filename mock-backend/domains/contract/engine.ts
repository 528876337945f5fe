// Order handling against one user's book: market orders fill at the touch, limit orders rest.
import { fail, type MockReply } from '../../envelope';
import type { ContractDefinition } from './catalog';
import { floorToPlaces, minOf, multiply, sum, ZERO, type Units } from '../../decimal';
import {
  fee,
  fillClosing,
  fillOpening,
  MAKER_FEE_RATE,
  marginFor,
  newOrder,
  TAKER_FEE_RATE,
  type Outcome,
  type TradeContext,
} from './execution';
import {
  accountFigures,
  isResting,
  partialCloseKey,
  type Fill,
  type Order,
  type OrderType,
  type PositionSide,
  type UserBook,
} from './ledger';

export type { Outcome, TradeContext } from './execution';

export interface OpenRequest {
  readonly contract: ContractDefinition;
  readonly side: PositionSide;
  readonly type: OrderType;
  readonly price: Units | null;
  readonly quantity: Units;
  readonly leverage: number;
  readonly takeProfit: Units | null;
  readonly stopLoss: Units | null;
  readonly clientOrderId: string | null;
}

export interface CloseRequest {
  readonly contract: ContractDefinition;
  readonly side: PositionSide;
  readonly type: OrderType;
  readonly price: Units | null;
  /** Null closes everything closable on the side. */
  readonly quantity: Units | null;
  readonly clientOrderId: string | null;
}

export interface CloseResult {
  readonly orders: readonly Order[];
  readonly fills: readonly Fill[];
  readonly positionIds: readonly number[];
  readonly requested: Units;
  readonly closed: Units;
}

const refused = <T>(status: number, code: string, message: string): Outcome<T> => ({
  ok: false,
  reply: fail(status, code, message),
});

/** A take-profit lies beyond the reference price in the position's favour, a stop-loss behind it. */
export function tpSlRefusal(
  side: PositionSide,
  reference: Units,
  takeProfit: Units | null,
  stopLoss: Units | null,
): MockReply | null {
  const long = side === 'LONG';
  if (takeProfit !== null && (long ? takeProfit <= reference : takeProfit >= reference)) {
    return fail(
      400,
      'INVALID_TP_SL_PRICE',
      `Take-profit price must be ${long ? 'above' : 'below'} the reference price`,
    );
  }
  if (stopLoss !== null && (long ? stopLoss >= reference : stopLoss <= reference)) {
    return fail(
      400,
      'INVALID_TP_SL_PRICE',
      `Stop-loss price must be ${long ? 'below' : 'above'} the reference price`,
    );
  }
  return null;
}

export function openOrder(ctx: TradeContext, request: OpenRequest): Outcome<Order> {
  const { contract } = request;
  const quote = ctx.quoteOf(contract);
  const market = request.type === 'MARKET';
  const price = market
    ? request.side === 'LONG'
      ? quote.ask
      : quote.bid
    : (request.price ?? ZERO);
  const tpSl = tpSlRefusal(request.side, price, request.takeProfit, request.stopLoss);
  if (tpSl !== null) {
    return { ok: false, reply: tpSl };
  }
  const margin = marginFor(price, request.quantity, request.leverage);
  const needed = margin + fee(price, request.quantity, market ? TAKER_FEE_RATE : MAKER_FEE_RATE);
  if (accountFigures(ctx.book, ctx.markOf).available < needed) {
    return refused(400, 'INSUFFICIENT_CONTRACT_MARGIN', 'Insufficient margin');
  }
  const order = newOrder(ctx, { ...request, action: 'OPEN', price: market ? null : price });
  if (market) {
    fillOpening(ctx, order, price, multiply((quote.ask - quote.bid) / 2n, request.quantity));
  } else {
    order.frozen = needed;
    order.margin = margin;
  }
  return { ok: true, value: order };
}

export function closeSummary(ctx: TradeContext, request: CloseRequest): Outcome<CloseResult> {
  const positions = ctx.book.positions
    .filter(
      position => position.symbol === request.contract.symbol && position.side === request.side,
    )
    .sort((a, b) => a.openedAtMs - b.openedAtMs || a.id - b.id);
  const closable = sum(positions.map(position => position.quantity - position.reserved));
  if (closable <= ZERO) {
    return refused(400, 'POSITION_NOT_OPEN', 'No open position on this side to close');
  }
  const requested = request.quantity ?? closable;
  if (requested > closable) {
    return refused(400, 'CLOSE_QUANTITY_EXCEEDS_POSITION', 'Close quantity exceeds the position');
  }
  const quote = ctx.quoteOf(request.contract);
  const market = request.type === 'MARKET';
  // Closing a long sells at the bid, closing a short buys at the ask.
  const price = market
    ? request.side === 'LONG'
      ? quote.bid
      : quote.ask
    : (request.price ?? ZERO);
  const orders: Order[] = [];
  const fills: Fill[] = [];
  const positionIds: number[] = [];
  // What fills at once: all of a market close, or the share a test control set for this side;
  // the rest waits on the book, held on its positions.
  let fillable = market ? takeFillable(ctx, request, requested) : ZERO;
  const closed = fillable;
  let remaining = requested;
  for (const position of positions) {
    const take = minOf(remaining, position.quantity - position.reserved);
    if (take <= ZERO) {
      continue;
    }
    remaining -= take;
    const order = newOrder(ctx, {
      contract: request.contract,
      side: request.side,
      action: 'CLOSE',
      type: request.type,
      price: market ? null : price,
      quantity: take,
      leverage: position.leverage,
      clientOrderId: request.clientOrderId,
    });
    order.positionId = position.id;
    orders.push(order);
    positionIds.push(position.id);
    const atOnce = minOf(fillable, take);
    fillable -= atOnce;
    if (atOnce > ZERO) {
      const spreadFee = multiply((quote.ask - quote.bid) / 2n, atOnce);
      fills.push(fillClosing(ctx, order, position, price, spreadFee, { quantity: atOnce }));
    }
    position.reserved += take - atOnce;
    if (remaining === ZERO) {
      break;
    }
  }
  return {
    ok: true,
    value: { orders, fills, positionIds, requested, closed },
  };
}

/** The quantity a market close fills at once; a partial share set for the side is used up. */
function takeFillable(ctx: TradeContext, request: CloseRequest, requested: Units): Units {
  const key = partialCloseKey(request.contract.symbol, request.side);
  const fraction = ctx.ledger.partialCloses.get(key);
  if (fraction === undefined) {
    return requested;
  }
  ctx.ledger.partialCloses.delete(key);
  return floorToPlaces(multiply(requested, fraction), request.contract.quantityPrecision);
}

function findOrder(book: UserBook, orderId: number): Order | undefined {
  return book.orders.find(order => order.id === orderId);
}

export function cancelOrder(ctx: TradeContext, orderId: number): Outcome<Order> {
  const order = findOrder(ctx.book, orderId);
  if (order === undefined) {
    return refused(404, 'ORDER_NOT_FOUND', 'Order not found');
  }
  if (order.status === 'CANCELED') {
    return { ok: true, value: order };
  }
  if (!isResting(order)) {
    return refused(409, 'ORDER_NOT_CANCELABLE', 'Order can no longer be cancelled');
  }
  if (order.action === 'CLOSE') {
    const position = ctx.book.positions.find(item => item.id === order.positionId);
    if (position !== undefined) {
      position.reserved -= order.quantity - order.filled;
    }
  }
  order.frozen = ZERO;
  order.status = 'CANCELED';
  order.updatedAtMs = ctx.now;
  return { ok: true, value: order };
}

/**
 * Fills a resting order: a limit order at its own price, the waiting rest of a market close at the
 * touch.
 */
export function fillRestingOrder(
  ctx: TradeContext,
  contract: ContractDefinition,
  orderId: number,
): Outcome<Order> {
  const order = findOrder(ctx.book, orderId);
  const marketClose = order?.action === 'CLOSE' && order.type === 'MARKET';
  if (order === undefined || !isResting(order) || (order.price === null && !marketClose)) {
    return refused(404, 'ORDER_NOT_FOUND', 'No resting order with this id');
  }
  const quote = ctx.quoteOf(contract);
  const price = order.price ?? (order.side === 'LONG' ? quote.bid : quote.ask);
  if (order.action === 'OPEN') {
    fillOpening(ctx, order, price, ZERO);
    return { ok: true, value: order };
  }
  const position = ctx.book.positions.find(item => item.id === order.positionId);
  if (position === undefined) {
    return refused(409, 'POSITION_NOT_OPEN', 'The position of this close order is gone');
  }
  fillClosing(ctx, order, position, price, ZERO, { fromReserve: true });
  return { ok: true, value: order };
}
