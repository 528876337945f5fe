// A stored intent's payload read back as the spot order request it was made from.
import { readWireField, type WireRecord } from '../../lib/wireFields';
import type { SpotOrderRequest } from '../../services/spot';

function text(payload: WireRecord, key: string): string | null {
  const value = readWireField(payload, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The request to send again under the client order id, or null for a payload of no spot order. */
export function readSpotIntentRequest(
  payload: WireRecord,
  clientOrderId: string,
): SpotOrderRequest | null {
  const symbol = text(payload, 'symbol');
  const side = text(payload, 'side');
  const orderType = text(payload, 'order_type');
  if (symbol === null || (side !== 'BUY' && side !== 'SELL')) {
    return null;
  }
  const price = text(payload, 'price');
  const amount = text(payload, 'amount');
  const quoteAmount = text(payload, 'quote_amount');
  const base = { symbol, side, client_order_id: clientOrderId } as const;
  if (orderType === 'LIMIT') {
    return price === null || amount === null
      ? null
      : { ...base, order_type: 'LIMIT', price, amount };
  }
  if (orderType !== 'MARKET') {
    return null;
  }
  if (side === 'BUY') {
    return quoteAmount === null
      ? null
      : { ...base, order_type: 'MARKET', quote_amount: quoteAmount };
  }
  return amount === null ? null : { ...base, order_type: 'MARKET', amount };
}
