// Filling orders into one user's book: positions, fills, fees and the wallet.
import type { MockReply } from '../../envelope';
import type { ContractDefinition } from './catalog';
import {
  ceilToPlaces,
  divide,
  multiply,
  parseDecimal,
  roundToPlaces,
  ZERO,
  type Units,
} from '../../decimal';
import {
  direction,
  MONEY_PLACES,
  type Fill,
  type Ledger,
  type Order,
  type OrderAction,
  type OrderType,
  type Position,
  type PositionSide,
  type UserBook,
} from './ledger';
import type { BookLevel, Quote } from './priceFeed';

/**
 * Books fills of opening and closing orders into a user's positions, wallet, orders and fills. An
 * order comes from newOrder, then a fill goes through fillOpening or fillClosing, which work out
 * margin and fee, change the position and hand over to recordFill to bring the order up to date.
 * Margin is not taken from the wallet field: it is tracked on orders and positions, and only fees
 * and realized profit or loss move the wallet. Objects are changed in place and fills are applied
 * as given, so the caller must have checked the order first.
 */
export const TAKER_FEE_RATE = parseDecimal('0.0005') ?? ZERO;
export const MAKER_FEE_RATE = parseDecimal('0.0002') ?? ZERO;

/**
 * Callers must test `ok` before reading on: success carries only a value, and failure only the
 * reply to send back.
 */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reply: MockReply };

/** A change of the available margin that the balance log records. */
export interface WalletNote {
  readonly bizType:
    | 'TRADE_FEE'
    | 'CONTRACT_REALIZED_PNL'
    | 'CONTRACT_OPEN_MARGIN'
    | 'CONTRACT_MARGIN_RELEASE'
    | 'OPEN_MARGIN_FREEZE'
    | 'PLATFORM_ADJUST';
  /**
   * Signed: positive adds to the available margin and negative takes from it, so a fee or newly
   * bound margin is passed negated.
   */
  readonly change: Units;
  readonly remark: string;
}

/** Best first: bids falling, asks rising. */
export interface ContractDepth {
  readonly bids: readonly BookLevel[];
  readonly asks: readonly BookLevel[];
}

export interface TradeContext {
  readonly ledger: Ledger;
  readonly book: UserBook;
  /**
   * One fixed moment, so the order, fill and position touched through the same context carry equal
   * timestamps.
   */
  readonly now: number;
  readonly quoteOf: (contract: ContractDefinition) => Quote;
  readonly markOf: (symbol: string) => Units;
  /** The book the quote of the same moment stands in. */
  readonly depthOf: (contract: ContractDefinition) => ContractDepth;
  /** Called right after each change of the available margin, with what it changed. */
  readonly noteWallet: (note: WalletNote) => void;
}

/**
 * The rate applies to the notional: 2 at a price of 100 costs 0.1 for a taker and 0.04 for a
 * maker. Rounding happens once, after both multiplications.
 */
export function fee(price: Units, quantity: Units, rate: Units): Units {
  return roundToPlaces(multiply(multiply(price, quantity), rate), MONEY_PLACES);
}

/**
 * Units carry 18 decimal places, so the plain leverage number is scaled by 10^18 before dividing.
 * Rounding goes up, so the margin never falls short of the exact share: 2 at 100 with leverage 10
 * needs 20. Leverage must be a whole number above zero, as BigInt throws on a fraction.
 */
export function marginFor(price: Units, quantity: Units, leverage: number): Units {
  return ceilToPlaces(
    divide(multiply(price, quantity), BigInt(leverage) * 10n ** 18n),
    MONEY_PLACES,
  );
}

export function newOrder(
  ctx: TradeContext,
  fields: {
    contract: ContractDefinition;
    side: PositionSide;
    action: OrderAction;
    type: OrderType;
    price: Units | null;
    quantity: Units;
    leverage: number;
    clientOrderId: string | null;
    takeProfit?: Units | null;
    stopLoss?: Units | null;
  },
): Order {
  // Margin and freeze start at zero, so placing an order here moves no funds; a caller that lets
  // it rest has to set `frozen` itself.
  const order: Order = {
    id: ctx.ledger.nextOrderId,
    clientOrderId: fields.clientOrderId,
    symbol: fields.contract.symbol,
    side: fields.side,
    action: fields.action,
    type: fields.type,
    price: fields.price,
    quantity: fields.quantity,
    leverage: fields.leverage,
    takeProfit: fields.takeProfit ?? null,
    stopLoss: fields.stopLoss ?? null,
    margin: ZERO,
    frozen: ZERO,
    spreadFee: ZERO,
    filled: ZERO,
    averagePrice: null,
    status: 'OPEN',
    positionId: null,
    createdAtMs: ctx.now,
    updatedAtMs: ctx.now,
  };
  ctx.ledger.nextOrderId += 1;
  ctx.book.orders.push(order);
  return order;
}

function recordFill(
  ctx: TradeContext,
  order: Order,
  fields: {
    price: Units;
    quantity: Units;
    margin: Units;
    fee: Units;
    spreadFee: Units;
    pnl: Units;
  },
): Fill {
  const fill: Fill = {
    id: ctx.ledger.nextFillId,
    orderId: order.id,
    clientOrderId: order.clientOrderId,
    symbol: order.symbol,
    side: order.side,
    action: order.action,
    price: fields.price,
    quantity: fields.quantity,
    leverage: order.leverage,
    margin: fields.margin,
    fee: fields.fee,
    spreadFee: fields.spreadFee,
    realizedPnl: fields.pnl,
    createdAtMs: ctx.now,
  };
  ctx.ledger.nextFillId += 1;
  ctx.book.fills.push(fill);
  const filled = order.filled + fields.quantity;
  // The old average is weighted by the old `filled`, so this must run before `filled` is raised.
  // With 1 filled at 100, a fill of 3 at 104 gives (100 + 312) / 4 = 103.
  order.averagePrice =
    order.averagePrice === null
      ? fields.price
      : roundToPlaces(
          divide(
            multiply(order.averagePrice, order.filled) + multiply(fields.price, fields.quantity),
            filled,
          ),
          MONEY_PLACES,
        );
  order.filled = filled;
  order.spreadFee += fields.spreadFee;
  // Only an exact match counts as filled, so a fill must not exceed what is left of the order.
  order.status = filled === order.quantity ? 'FILLED' : 'PARTIALLY_FILLED';
  order.updatedAtMs = ctx.now;
  return fill;
}

/** Adds the filled quantity to the position of the same side and leverage, or opens one. */
function addToPosition(
  ctx: TradeContext,
  order: Order,
  fill: { price: Units; quantity: Units; margin: Units },
): Position {
  const { price, margin } = fill;
  const existing = ctx.book.positions.find(
    position =>
      position.symbol === order.symbol &&
      position.side === order.side &&
      position.leverage === order.leverage,
  );
  // A new position starts with zero quantity, which lets the averaging below serve both cases: the
  // old part weighs nothing and the entry becomes the fill price.
  const position: Position = existing ?? {
    id: ctx.ledger.nextPositionId,
    symbol: order.symbol,
    side: order.side,
    leverage: order.leverage,
    quantity: ZERO,
    entryPrice: price,
    margin: ZERO,
    reserved: ZERO,
    takeProfit: null,
    stopLoss: null,
    openedAtMs: ctx.now,
    updatedAtMs: ctx.now,
  };
  if (existing === undefined) {
    ctx.ledger.nextPositionId += 1;
    ctx.book.positions.push(position);
  }
  const quantity = position.quantity + fill.quantity;
  // Weighted by quantity: 2 held at 100 plus 1 at 106 gives 306 / 3 = 102. The fill must be above
  // zero, or a new position would divide by zero.
  position.entryPrice = roundToPlaces(
    divide(
      multiply(position.entryPrice, position.quantity) + multiply(price, fill.quantity),
      quantity,
    ),
    MONEY_PLACES,
  );
  position.quantity = quantity;
  position.margin += margin;
  // A target on the order replaces the position's, while null leaves it as it was, so adding
  // without targets does not clear them.
  position.takeProfit = order.takeProfit ?? position.takeProfit;
  position.stopLoss = order.stopLoss ?? position.stopLoss;
  position.updatedAtMs = ctx.now;
  order.positionId = position.id;
  return position;
}

export interface FillTerms {
  /** All that is left of the order by default. */
  readonly quantity?: Units;
  /** Took liquidity from the book (a market order, or a limit that crossed it). */
  readonly taker: boolean;
}

/**
 * Fills `quantity` of an opening order at `price`. The rest of a resting order gives back what it
 * froze first, then takes the margin and pays the fee like any fill.
 */
export function fillOpening(
  ctx: TradeContext,
  order: Order,
  price: Units,
  spreadFee: Units,
  { quantity = order.quantity - order.filled, taker }: FillTerms,
): void {
  // Margin and fee follow the actual fill price, which may differ from the order's own limit
  // price.
  const margin = marginFor(price, quantity, order.leverage);
  const paid = fee(price, quantity, taker ? TAKER_FEE_RATE : MAKER_FEE_RATE);
  const resting = order.frozen > ZERO;
  if (resting) {
    // The amount is kept aside because `frozen` has to be cleared before the note, which must come
    // after the change it reports.
    const released = order.frozen;
    order.frozen = ZERO;
    ctx.noteWallet({
      bizType: 'CONTRACT_MARGIN_RELEASE',
      change: released,
      remark: tradeRemark('contract margin release', order),
    });
  } else {
    // A resting rest counted its margin when it was placed.
    order.margin += margin;
  }
  addToPosition(ctx, order, { price, quantity, margin });
  ctx.noteWallet({
    bizType: 'CONTRACT_OPEN_MARGIN',
    change: -margin,
    remark: tradeRemark('contract margin freeze', order),
  });
  // Only the fee is charged here; `spreadFee` is recorded on the order and fill without touching
  // the wallet.
  ctx.book.wallet -= paid;
  ctx.noteWallet({ bizType: 'TRADE_FEE', change: -paid, remark: tradeRemark('trade fee', order) });
  recordFill(ctx, order, { price, quantity, margin, fee: paid, spreadFee, pnl: ZERO });
}

export function tradeRemark(phrase: string, order: Order): string {
  return `${phrase} ${order.symbol} order ${order.id}`;
}

/**
 * Fills `quantity` of a close order (all that is left by default). `fromReserve` says the quantity
 * was held on the position while the order rested.
 */
export function fillClosing(
  ctx: TradeContext,
  order: Order,
  position: Position,
  price: Units,
  spreadFee: Units,
  {
    quantity = order.quantity - order.filled,
    fromReserve = false,
    taker,
  }: FillTerms & {
    readonly fromReserve?: boolean;
  },
): Fill {
  // A full close releases the whole margin, so no rounding remainder is left behind. A partial
  // close releases its share: closing 1 of 3 with a margin of 30 frees 10. This must be read
  // before the quantity is lowered.
  const released =
    quantity === position.quantity
      ? position.margin
      : roundToPlaces(divide(multiply(position.margin, quantity), position.quantity), MONEY_PLACES);
  // The price difference is taken first and then given the sign of the side: entry 100, close 90
  // and quantity 2 make -20 before `direction` is applied.
  const pnl = roundToPlaces(
    multiply(price - position.entryPrice, quantity) * direction(position.side),
    MONEY_PLACES,
  );
  const paid = fee(price, quantity, taker ? TAKER_FEE_RATE : MAKER_FEE_RATE);
  position.quantity -= quantity;
  position.margin -= released;
  position.updatedAtMs = ctx.now;
  if (fromReserve) {
    // The held quantity shrinks together with the position, so what is closed does not stay
    // reserved.
    position.reserved -= quantity;
  }
  // On a close order, `margin` adds up what its fills released, not what they bound.
  order.margin += released;
  ctx.noteWallet({
    bizType: 'CONTRACT_MARGIN_RELEASE',
    change: released,
    remark: tradeRemark('contract close margin release', order),
  });
  ctx.book.wallet += pnl;
  ctx.book.realizedPnl += pnl;
  ctx.noteWallet({
    bizType: 'CONTRACT_REALIZED_PNL',
    change: pnl,
    remark: tradeRemark('close realized pnl', order),
  });
  ctx.book.wallet -= paid;
  ctx.noteWallet({ bizType: 'TRADE_FEE', change: -paid, remark: tradeRemark('trade fee', order) });
  const fill = recordFill(ctx, order, {
    price,
    quantity,
    margin: released,
    fee: paid,
    spreadFee,
    pnl,
  });
  if (position.quantity === ZERO) {
    // Found by identity, so `position` must be the very object in the book: for a copy, indexOf
    // returns -1 and splice would remove the last position instead.
    ctx.book.positions.splice(ctx.book.positions.indexOf(position), 1);
  }
  return fill;
}
