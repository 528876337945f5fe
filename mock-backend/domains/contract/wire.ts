// The wire form of the contract records: decimal texts at each contract's precision, times as
// date-time texts in UTC ("Z").
import { findContract, type ContractDefinition } from './catalog';
import { formatRoundedTrimmed, formatRounded, multiply, type Units } from '../../decimal';
import {
  liquidationPrice,
  MONEY_PLACES,
  unrealizedPnl,
  type AccountFigures,
  type Fill,
  type Order,
  type Position,
} from './ledger';

/**
 * Throws a RangeError when `ms` is not a valid time, such as NaN, so a row with a broken timestamp
 * fails instead of carrying a wrong date. 0 gives "1970-01-01T00:00:00.000Z".
 */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Rounds to the shared MONEY_PLACES whatever the contract, whereas prices and quantities follow
 * the precision of their own contract.
 */
export function money(units: Units): string {
  return formatRoundedTrimmed(units, MONEY_PLACES);
}

/**
 * The row builders need the definition for its precisions. A record whose symbol is not in the
 * catalog throws here, before any part of its row is built.
 */
function contractOf(symbol: string): ContractDefinition {
  const contract = findContract(symbol);
  if (contract === undefined) {
    throw new Error(`Unknown contract ${symbol}`);
  }
  return contract;
}

/**
 * The result is for display: rounding may drop digits the units still hold, so calculate from the
 * units and not from this text.
 */
export function priceText(units: Units, contract: ContractDefinition): string {
  return formatRounded(units, contract.pricePrecision);
}

export function quantityText(units: Units, contract: ContractDefinition): string {
  return formatRounded(units, contract.quantityPrecision);
}

/**
 * Null stays null on the wire, which keeps "no price set" apart from a price of zero; zero units
 * are still formatted as a price.
 */
function optionalPrice(units: Units | null, contract: ContractDefinition): string | null {
  return units === null ? null : priceText(units, contract);
}

/**
 * Pads to 12 digits, so id 42 becomes "CT000000000042". A longer id is not cut, so two ids never
 * share a number.
 */
export function orderNo(orderId: number): string {
  return `CT${String(orderId).padStart(12, '0')}`;
}

export function accountRow(figures: AccountFigures, realizedPnl: Units): Record<string, unknown> {
  return {
    margin_asset: 'USDT',
    available_margin: money(figures.available),
    used_margin: money(figures.used),
    frozen_margin: money(figures.frozen),
    position_margin: money(figures.positionMargin),
    realized_pnl: money(realizedPnl),
    unrealized_pnl: money(figures.unrealized),
    equity: money(figures.equity),
  };
}

/**
 * One `mark` feeds both mark_price and unrealized_pnl, so the two agree within a row. The closable
 * quantity leaves out what is reserved: 5 held with 2 reserved gives 3. The entry price is rounded
 * to MONEY_PLACES, unlike the other prices here, which use the contract's price precision.
 */
export function positionRow(position: Position, mark: Units): Record<string, unknown> {
  const contract = contractOf(position.symbol);
  return {
    id: position.id,
    symbol: position.symbol,
    position_side: position.side,
    margin_mode: 'ISOLATED',
    leverage: position.leverage,
    quantity: quantityText(position.quantity, contract),
    closable_quantity: quantityText(position.quantity - position.reserved, contract),
    entry_price: formatRoundedTrimmed(position.entryPrice, MONEY_PLACES),
    mark_price: priceText(mark, contract),
    margin_amount: money(position.margin),
    unrealized_pnl: money(unrealizedPnl(position, mark)),
    liquidation_price: optionalPrice(liquidationPrice(position, contract), contract),
    take_profit_price: optionalPrice(position.takeProfit, contract),
    stop_loss_price: optionalPrice(position.stopLoss, contract),
    status: 'OPEN',
    opened_at: isoTime(position.openedAtMs),
    updated_at: isoTime(position.updatedAtMs),
  };
}

export function orderRow(order: Order): Record<string, unknown> {
  const contract = contractOf(order.symbol);
  return {
    id: order.id,
    order_no: orderNo(order.id),
    client_order_id: order.clientOrderId,
    symbol: order.symbol,
    position_side: order.side,
    action: order.action,
    order_type: order.type,
    price: optionalPrice(order.price, contract),
    quantity: quantityText(order.quantity, contract),
    leverage: order.leverage,
    margin_amount: money(order.margin),
    spread_fee: money(order.spreadFee),
    filled_quantity: quantityText(order.filled, contract),
    avg_price: optionalPrice(order.averagePrice, contract),
    status: order.status,
    fail_reason: null,
    take_profit_price: optionalPrice(order.takeProfit, contract),
    stop_loss_price: optionalPrice(order.stopLoss, contract),
    position_id: order.positionId,
    created_at: isoTime(order.createdAtMs),
    updated_at: isoTime(order.updatedAtMs),
  };
}

/**
 * The notional multiplies the unrounded price and quantity and rounds only the product, so it can
 * differ from the product of the texts beside it. With two price places, 100 at 1.006 shows a
 * price of 1.01 but a notional of 100.6.
 */
export function fillRow(fill: Fill): Record<string, unknown> {
  const contract = contractOf(fill.symbol);
  return {
    id: fill.id,
    order_id: fill.orderId,
    client_order_id: fill.clientOrderId,
    symbol: fill.symbol,
    position_side: fill.side,
    action: fill.action,
    price: priceText(fill.price, contract),
    quantity: quantityText(fill.quantity, contract),
    notional: money(multiply(fill.price, fill.quantity)),
    leverage: fill.leverage,
    margin_amount: money(fill.margin),
    fee_amount: money(fill.fee),
    spread_fee: money(fill.spreadFee),
    realized_pnl: money(fill.realizedPnl),
    close_reason: null,
    created_at: isoTime(fill.createdAtMs),
  };
}
