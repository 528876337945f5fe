// The outcome of a stored spot intent, looked for in the user's current and past orders of the
// pair: by client order id for version 2 intents, by baseline, fields and time for version 1.
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import { readWireField } from '../../lib/wireFields';
import { isPositiveSafeInteger, parseDateTimeText } from '../../services/serviceReaders';
import type { SpotOrder } from '../../services/spot';
import type { PendingTradeIntent, PendingTradeIntentV1 } from './pendingTradeIntentTypes';

const MATCH_BEFORE_MS = 60000;
const MATCH_AFTER_MS = 300000;

function upperText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value).trim().toUpperCase()
    : '';
}

/** Equal decimal texts (650.50 and 650.5); two values that are no decimal text count as equal. */
function sameDecimal(left: unknown, right: unknown): boolean {
  return normalizeNonNegativeDecimalText(left) === normalizeNonNegativeDecimalText(right);
}

function matchesLegacyFields(intent: PendingTradeIntentV1, order: SpotOrder): boolean {
  const { payload } = intent;
  const orderType = readWireField(payload, 'order_type');
  const side = readWireField(payload, 'side');
  if (
    upperText(order.symbol) !== upperText(readWireField(payload, 'symbol')) ||
    upperText(order.side) !== upperText(side) ||
    upperText(order.orderType) !== upperText(orderType)
  ) {
    return false;
  }
  const createdAt = order.createdAt === null ? null : parseDateTimeText(order.createdAt, 'utc');
  if (
    createdAt === null ||
    createdAt < intent.createdAtMs - MATCH_BEFORE_MS ||
    createdAt > intent.createdAtMs + MATCH_AFTER_MS
  ) {
    return false;
  }
  if (orderType === 'LIMIT') {
    return (
      sameDecimal(order.price, readWireField(payload, 'price')) &&
      sameDecimal(order.amount, readWireField(payload, 'amount'))
    );
  }
  // A market buy carries only its quote amount, which no order row repeats.
  return side === 'SELL' && sameDecimal(order.amount, readWireField(payload, 'amount'));
}

function matches(intent: PendingTradeIntent, order: SpotOrder): boolean {
  if (intent.version === 2) {
    return order.clientOrderId === intent.clientOrderId;
  }
  return !intent.baselineIds.includes(order.orderId) && matchesLegacyFields(intent, order);
}

/** The one order that is the intent's outcome, or null for none or for more than one. */
export function findAuthoritativeSpotOrderForIntent(
  intent: PendingTradeIntent,
  currentOrders: readonly SpotOrder[],
  historyOrders: readonly SpotOrder[],
): SpotOrder | null {
  // By order id: an order in both lists counts once, as the history list has it.
  const found = new Map<number, SpotOrder>();
  for (const order of [...currentOrders, ...historyOrders]) {
    if (isPositiveSafeInteger(order.orderId) && matches(intent, order)) {
      found.set(order.orderId, order);
    }
  }
  if (found.size !== 1) {
    return null;
  }
  const [only] = found.values();
  return only ?? null;
}
