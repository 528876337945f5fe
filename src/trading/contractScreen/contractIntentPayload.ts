// The stored payload of a contract intent read back as the request it stands for, so that a resend
// sends exactly what was sent before under the same client order id.
import { hasWireField, readWireField, type WireRecord } from '../../lib/wireFields';
import type {
  ContractCloseSummaryRequest,
  ContractOpenOrderRequest,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';

export type ContractIntentRequest =
  | { readonly kind: 'OPEN'; readonly request: ContractOpenOrderRequest }
  | { readonly kind: 'CLOSE'; readonly request: ContractCloseSummaryRequest }
  /** An open without a usable leverage: nothing may be sent. */
  | { readonly kind: 'NO_LEVERAGE' }
  /** Not a contract order at all: nothing may be sent. */
  | { readonly kind: 'UNREADABLE' };

/**
 * Blank text counts as missing, but a usable value is returned untrimmed: "  " gives null, while "
 * 5 " stays " 5 ".
 */
function textOf(payload: WireRecord, field: string): string | null {
  const value = readWireField(payload, field);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function sideOf(payload: WireRecord): ContractPositionSide | null {
  const value = readWireField(payload, 'positionSide');
  return value === 'LONG' || value === 'SHORT' ? value : null;
}

function orderTypeOf(payload: WireRecord): ContractOrderType | null {
  const value = readWireField(payload, 'orderType');
  return value === 'LIMIT' || value === 'MARKET' ? value : null;
}

/**
 * Unlike `textOf`, this keeps an empty string as it was stored; only a value that is not a string
 * becomes null.
 */
function presetOf(payload: WireRecord, field: string): string | null {
  const value = readWireField(payload, field);
  return typeof value === 'string' ? value : null;
}

/**
 * Fields shared by both actions are checked first, then leverage for an open alone. No missing
 * value gets a default, because a resend must not differ from the stored order.
 */
export function readContractIntentRequest(
  payload: WireRecord,
  clientOrderId: string,
): ContractIntentRequest {
  const action = readWireField(payload, 'action');
  const symbol = textOf(payload, 'symbol');
  const side = sideOf(payload);
  const orderType = orderTypeOf(payload);
  const quantity = textOf(payload, 'quantity');
  const price = textOf(payload, 'price');
  // A limit order needs its price, whereas a market order is readable without one.
  if (
    (action !== 'OPEN' && action !== 'CLOSE') ||
    symbol === null ||
    side === null ||
    orderType === null ||
    quantity === null ||
    (orderType === 'LIMIT' && price === null)
  ) {
    return { kind: 'UNREADABLE' };
  }
  // Spread into the request below: a market order gets no `price` key at all, even when the
  // payload holds a price.
  const limitPrice = orderType === 'LIMIT' ? { price } : {};
  if (action === 'CLOSE') {
    return {
      kind: 'CLOSE',
      request: {
        symbol,
        side,
        order_type: orderType,
        ...limitPrice,
        quantity,
        client_order_id: clientOrderId,
      },
    };
  }
  const leverage = readWireField(payload, 'leverage');
  // A close has returned by now, so its leverage is not looked at. For an open, "10" as text, 2.5
  // and 0 all end here.
  if (typeof leverage !== 'number' || !Number.isSafeInteger(leverage) || leverage < 1) {
    return { kind: 'NO_LEVERAGE' };
  }
  // Absent and null differ: a payload without `takeProfitPrice` gives a request with neither
  // preset key, while one that holds it as null sends null.
  const presets = hasWireField(payload, 'takeProfitPrice')
    ? {
        take_profit_price: presetOf(payload, 'takeProfitPrice'),
        stop_loss_price: presetOf(payload, 'stopLossPrice'),
      }
    : {};
  return {
    kind: 'OPEN',
    request: {
      symbol,
      position_side: side,
      order_type: orderType,
      ...limitPrice,
      quantity,
      leverage,
      ...presets,
      client_order_id: clientOrderId,
    },
  };
}
