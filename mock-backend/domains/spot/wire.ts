// The JSON shapes of spot records. Amounts travel as decimal texts; times as ISO texts in UTC
// with their "Z", or as epoch milliseconds in fields whose names end in "_ms" or "_time".
import { divide, formatDecimal, ZERO } from '../../decimal';
import { findSpotMarket, type SpotMarketDefinition } from './markets';
import type { Balance, SpotFillRecord, SpotOrderRecord } from './types';

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

function marketOf(symbol: string): SpotMarketDefinition {
  const market = findSpotMarket(symbol);
  if (market === undefined) {
    throw new Error(`Unknown spot market ${symbol}`);
  }
  return market;
}

export function priceText(market: SpotMarketDefinition, price: bigint): string {
  return formatDecimal(price, market.pricePrecision);
}

export function amountText(market: SpotMarketDefinition, amount: bigint): string {
  return formatDecimal(amount, market.amountPrecision);
}

export function orderNumber(id: number, createdAt: number): string {
  return `SP${isoTime(createdAt).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`;
}

/**
 * One order. The answer of a placement gives a market order's price as null; the order lists
 * give it as "0" (the lists hold a price for every order).
 */
export function orderWire(
  order: SpotOrderRecord,
  marketPrice: 'null' | 'zero',
): Record<string, unknown> {
  const market = marketOf(order.symbol);
  let price: string | null = marketPrice === 'zero' ? '0' : null;
  if (order.price !== null) {
    price = priceText(market, order.price);
  }
  const average = order.filled > ZERO ? divide(order.filledQuote, order.filled) : null;
  return {
    id: order.id,
    order_no: order.orderNo,
    client_order_id: order.clientOrderId,
    symbol: order.symbol,
    side: order.side,
    order_type: order.type,
    price,
    amount: amountText(market, order.amount),
    quote_amount: order.quoteAmount === null ? null : formatDecimal(order.quoteAmount),
    filled_amount: amountText(market, order.filled),
    filled_quote_amount: formatDecimal(order.filledQuote),
    avg_price: average === null ? null : priceText(market, average),
    frozen_amount: formatDecimal(order.frozen),
    status: order.status,
    created_at: isoTime(order.createdAt),
    updated_at: isoTime(order.updatedAt),
  };
}

export function fillWire(fill: SpotFillRecord): Record<string, unknown> {
  const market = marketOf(fill.symbol);
  return {
    trade_id: fill.id,
    order_id: fill.orderId,
    symbol: fill.symbol,
    side: fill.side,
    role: fill.role,
    price: priceText(market, fill.price),
    amount: amountText(market, fill.amount),
    quote_amount: formatDecimal(fill.quote),
    fee: formatDecimal(fill.fee),
    fee_coin: fill.feeCoin,
    created_at: isoTime(fill.at),
  };
}

export function balanceWire(coin: string, balance: Balance): Record<string, unknown> {
  return {
    coin_symbol: coin,
    available_amount: formatDecimal(balance.available),
    frozen_amount: formatDecimal(balance.frozen),
  };
}
