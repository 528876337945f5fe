// Order handling against one user's book: market orders fill at the touch; limit orders take what
// they cross on the book at once, at its levels' prices, and the rest rests.
import { fail, type MockReply } from '../../envelope';
import type { ContractDefinition } from './catalog';
import { floorToPlaces, minOf, multiply, sum, ZERO, type Units } from '../../decimal';
import { crossingTakes, takenQuantity, type BookTake } from './bookTakes';
import {
  fee,
  fillClosing,
  fillOpening,
  MAKER_FEE_RATE,
  marginFor,
  newOrder,
  TAKER_FEE_RATE,
  tradeRemark,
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
  type Position,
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

/** What a taker pays half the spread for: the distance from the mark at which it traded. */
function spreadFeeOf(take: BookTake, mark: Units): Units {
  const distance = take.price - mark;
  return multiply(distance < ZERO ? -distance : distance, take.quantity);
}

export function openOrder(ctx: TradeContext, request: OpenRequest): Outcome<Order> {
  const { contract, leverage } = request;
  const quote = ctx.quoteOf(contract);
  const market = request.type === 'MARKET';
  const buys = request.side === 'LONG';
  const price = market ? (buys ? quote.ask : quote.bid) : (request.price ?? ZERO);
  const tpSl = tpSlRefusal(request.side, price, request.takeProfit, request.stopLoss);
  if (tpSl !== null) {
    return { ok: false, reply: tpSl };
  }
  const takes = market
    ? [{ price, quantity: request.quantity }]
    : crossingTakes(ctx.depthOf(contract), buys, price, request.quantity);
  const rest = request.quantity - takenQuantity(takes);
  const restMargin = rest > ZERO ? marginFor(price, rest, leverage) : ZERO;
  const restFrozen = rest > ZERO ? restMargin + fee(price, rest, MAKER_FEE_RATE) : ZERO;
  const needed =
    sum(takes.map(take => marginFor(take.price, take.quantity, leverage))) +
    sum(takes.map(take => fee(take.price, take.quantity, TAKER_FEE_RATE))) +
    restFrozen;
  if (accountFigures(ctx.book, ctx.markOf).available < needed) {
    return refused(400, 'INSUFFICIENT_CONTRACT_MARGIN', 'Insufficient margin');
  }
  const order = newOrder(ctx, { ...request, action: 'OPEN', price: market ? null : price });
  for (const take of takes) {
    const spreadFee = market
      ? multiply((quote.ask - quote.bid) / 2n, take.quantity)
      : spreadFeeOf(take, quote.mark);
    fillOpening(ctx, order, take.price, spreadFee, { quantity: take.quantity, taker: true });
  }
  if (rest > ZERO) {
    order.frozen = restFrozen;
    order.margin += restMargin;
    ctx.noteWallet({
      bizType: 'OPEN_MARGIN_FREEZE',
      change: -restFrozen,
      remark: tradeRemark('open limit order margin frozen', order),
    });
  }
  return { ok: true, value: order };
}

/**
 * The side's positions in the order a close takes them. The request names no position, only a
 * quantity: when that is exactly what one position has left to close, it is that position being
 * closed (the oldest such one, when several match), and it alone moves; any other quantity
 * reduces the side oldest first.
 */
function closeOrder(ctx: TradeContext, request: CloseRequest): Position[] {
  const positions = ctx.book.positions
    .filter(
      position => position.symbol === request.contract.symbol && position.side === request.side,
    )
    .sort((a, b) => a.openedAtMs - b.openedAtMs || a.id - b.id);
  const exact = positions.find(
    position => position.quantity - position.reserved === request.quantity,
  );
  return exact === undefined ? positions : [exact];
}

export function closeSummary(ctx: TradeContext, request: CloseRequest): Outcome<CloseResult> {
  const positions = closeOrder(ctx, request);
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
  const buys = request.side === 'SHORT';
  const price = market ? (buys ? quote.ask : quote.bid) : (request.price ?? ZERO);
  // What fills at once: all of a market close (or the share a test control set for this side),
  // or what a limit close crosses on the book; the rest waits on the book, held on its positions.
  const takes = market
    ? [{ price, quantity: takeFillable(ctx, request, requested) }]
    : crossingTakes(ctx.depthOf(request.contract), buys, price, requested);
  const closed = takenQuantity(takes);
  const orders: Order[] = [];
  const fills: Fill[] = [];
  const positionIds: number[] = [];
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
    let atOnce = ZERO;
    for (const part of drawTakes(takes, take)) {
      const spreadFee = market
        ? multiply((quote.ask - quote.bid) / 2n, part.quantity)
        : spreadFeeOf(part, quote.mark);
      const terms = { quantity: part.quantity, taker: true };
      fills.push(fillClosing(ctx, order, position, part.price, spreadFee, terms));
      atOnce += part.quantity;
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

/** Takes up to `quantity` off the front of `takes`, best price first; `takes` keeps the rest. */
function drawTakes(takes: BookTake[], quantity: Units): BookTake[] {
  const drawn: BookTake[] = [];
  let left = quantity;
  while (left > ZERO && takes.length > 0) {
    const [first] = takes;
    if (first === undefined || first.quantity <= ZERO) {
      takes.shift();
      continue;
    }
    const part = minOf(left, first.quantity);
    drawn.push({ price: first.price, quantity: part });
    left -= part;
    if (part === first.quantity) {
      takes.shift();
    } else {
      takes[0] = { price: first.price, quantity: first.quantity - part };
    }
  }
  return drawn;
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
  const released = order.frozen;
  order.frozen = ZERO;
  order.status = 'CANCELED';
  order.updatedAtMs = ctx.now;
  ctx.noteWallet({
    bizType: 'CONTRACT_MARGIN_RELEASE',
    change: released,
    remark: tradeRemark('cancel contract limit order release frozen margin', order),
  });
  return { ok: true, value: order };
}

/**
 * Fills what is left of a resting order: a limit order at its own price, the waiting rest of a
 * market close at the touch.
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
    fillOpening(ctx, order, price, ZERO, { taker: false });
    return { ok: true, value: order };
  }
  const position = ctx.book.positions.find(item => item.id === order.positionId);
  if (position === undefined) {
    return refused(409, 'POSITION_NOT_OPEN', 'The position of this close order is gone');
  }
  fillClosing(ctx, order, position, price, ZERO, { fromReserve: true, taker: marketClose });
  return { ok: true, value: order };
}
