// The outcome of a stored spot intent, looked for in the user's current and past orders of the
// pair: by client order id for version 2 intents, by baseline, fields and time for version 1.
import { normalizeUnboundedDecimalText } from '../../lib/decimalText';
import { readWireField } from '../../lib/wireFields';
import { isPositiveSafeInteger, parseDateTimeText } from '../../services/serviceReaders';
import type { SpotOrder } from '../../services/spot';
import type { PendingTradeIntent, PendingTradeIntentV1 } from '../shared/pendingTradeIntentTypes';

const MATCH_BEFORE_MS = 60000;
const MATCH_AFTER_MS = 300000;

function upperText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value).trim().toUpperCase()
    : '';
}

// A normalised decimal text of the intent and its number.
interface DecimalTarget {
  readonly text: string | null;
  readonly number: number;
}

function decimalTarget(value: unknown): DecimalTarget {
  const text = normalizeUnboundedDecimalText(value);
  return { text, number: text === null ? Number.NaN : Number(text) };
}

// The intent's side of every comparison, read once per search.
interface LegacyTarget {
  readonly baseline: ReadonlySet<number>;
  readonly symbol: string;
  readonly side: unknown;
  readonly sideText: string;
  readonly orderType: unknown;
  readonly orderTypeText: string;
  readonly price: DecimalTarget;
  readonly amount: DecimalTarget;
  readonly createdAtMs: number;
}

// `target` is already trimmed and upper-cased; rows mostly carry it so.
function sameUpper(value: unknown, target: string): boolean {
  return value === target || upperText(value) === target;
}

function legacyTarget(intent: PendingTradeIntentV1): LegacyTarget {
  const { payload } = intent;
  const side = readWireField(payload, 'side');
  const orderType = readWireField(payload, 'order_type');
  return {
    baseline: new Set(intent.baselineIds),
    symbol: upperText(readWireField(payload, 'symbol')),
    side,
    sideText: upperText(side),
    orderType,
    orderTypeText: upperText(orderType),
    price: decimalTarget(readWireField(payload, 'price')),
    amount: decimalTarget(readWireField(payload, 'amount')),
    createdAtMs: intent.createdAtMs,
  };
}

/**
 * Equal decimal texts (650.50 and 650.5); two values that are no decimal text count as equal.
 * `target` is already normalised. Texts of another value are told apart by their numbers first,
 * which is exact as a refusal: equal decimal texts always read as the same number.
 */
function sameDecimal(value: unknown, target: DecimalTarget): boolean {
  if (target.text !== null && typeof value === 'string') {
    const number = Number(value);
    if (Number.isFinite(number) && number !== target.number) {
      return false;
    }
  }
  return normalizeUnboundedDecimalText(value) === target.text;
}

function matchesLegacyFields(target: LegacyTarget, order: SpotOrder): boolean {
  if (
    !sameUpper(order.symbol, target.symbol) ||
    !sameUpper(order.side, target.sideText) ||
    !sameUpper(order.orderType, target.orderTypeText)
  ) {
    return false;
  }
  const valuesMatch =
    target.orderType === 'LIMIT'
      ? sameDecimal(order.price, target.price) && sameDecimal(order.amount, target.amount)
      : // A market buy carries only its quote amount, which no order row repeats.
        target.side === 'SELL' && sameDecimal(order.amount, target.amount);
  if (!valuesMatch) {
    return false;
  }
  const createdAt = order.createdAt === null ? null : parseDateTimeText(order.createdAt, 'utc');
  return (
    createdAt !== null &&
    createdAt >= target.createdAtMs - MATCH_BEFORE_MS &&
    createdAt <= target.createdAtMs + MATCH_AFTER_MS
  );
}

// Bound once, as it runs for rows that match: compiled to CommonJS, a call through an import reads
// the export's getter first.
const isOrderId = isPositiveSafeInteger;

// The matches so far by order id: the one id's latest row, or more than one id.
interface SoleMatch {
  order: SpotOrder | null;
  many: boolean;
}

// A later row of the same id replaces the earlier one, so the history list's row wins.
function addMatch(sole: SoleMatch, order: SpotOrder): void {
  if (sole.order === null || sole.order.orderId === order.orderId) {
    sole.order = order;
  } else {
    sole.many = true;
  }
}

// The client order id comparison first: it refuses nearly every row without a call.
function addClientOrderIdMatches(
  sole: SoleMatch,
  list: readonly SpotOrder[],
  clientOrderId: string,
): void {
  for (let index = 0; index < list.length && !sole.many; index += 1) {
    const order = list[index];
    if (order !== undefined && order.clientOrderId === clientOrderId && isOrderId(order.orderId)) {
      addMatch(sole, order);
    }
  }
}

function addLegacyMatches(sole: SoleMatch, list: readonly SpotOrder[], target: LegacyTarget): void {
  for (let index = 0; index < list.length && !sole.many; index += 1) {
    const order = list[index];
    if (
      order !== undefined &&
      isOrderId(order.orderId) &&
      !target.baseline.has(order.orderId) &&
      matchesLegacyFields(target, order)
    ) {
      addMatch(sole, order);
    }
  }
}

/** The one order that is the intent's outcome, or null for none or for more than one. */
export function findAuthoritativeSpotOrderForIntent(
  intent: PendingTradeIntent,
  currentOrders: readonly SpotOrder[],
  historyOrders: readonly SpotOrder[],
): SpotOrder | null {
  // By order id: an order in both lists counts once, as the history list has it.
  const sole: SoleMatch = { order: null, many: false };
  if (intent.version === 2) {
    addClientOrderIdMatches(sole, currentOrders, intent.clientOrderId);
    addClientOrderIdMatches(sole, historyOrders, intent.clientOrderId);
  } else {
    const target = legacyTarget(intent);
    addLegacyMatches(sole, currentOrders, target);
    addLegacyMatches(sole, historyOrders, target);
  }
  return sole.many ? null : sole.order;
}
