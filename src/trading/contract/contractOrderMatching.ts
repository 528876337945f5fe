// The order or orders that a stored contract intent stands for, looked for in the user's current
// and past orders of the symbol: by client order id for version 2 intents, by baseline, fields and
// time for version 1. Prices and quantities compare exactly, never as floating-point numbers.
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import { readWireField } from '../../lib/wireFields';
import type { ContractOrder } from '../../services/contract';
import { isPositiveSafeInteger, parseDateTimeText } from '../../services/serviceReaders';
import type { PendingTradeIntent, PendingTradeIntentV1 } from '../shared/pendingTradeIntentTypes';

const MATCH_BEFORE_MS = 60000;
const MATCH_AFTER_MS = 300000;

/** A decimal as digits x 10^-scale. */
interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

// Bound once, as they run for every order of both lists: compiled to CommonJS, a call through an
// import reads the export's getter first.
const normalizeDecimal = normalizeNonNegativeDecimalText;
const isOrderId = isPositiveSafeInteger;
const readTime = parseDateTimeText;

/** The canonical text of a plain non-negative decimal text (no sign, exponent or commas). */
function canonicalText(value: unknown): string | null {
  return typeof value === 'string' ? normalizeDecimal(value) : null;
}

function parseDecimal(value: unknown): ExactDecimal | null {
  const text = canonicalText(value);
  if (text === null) {
    return null;
  }
  const point = text.indexOf('.');
  return point < 0
    ? { units: BigInt(text), scale: 0 }
    : {
        units: BigInt(text.slice(0, point) + text.slice(point + 1)),
        scale: text.length - point - 1,
      };
}

// Canonical texts are equal exactly when their values are.
function equalDecimal(left: unknown, right: unknown): boolean {
  const a = canonicalText(left);
  return a !== null && a === canonicalText(right);
}

function sumEquals(values: readonly unknown[], target: unknown): boolean {
  const goal = parseDecimal(target);
  if (goal === null) {
    return false;
  }
  const parts: ExactDecimal[] = [];
  let scale = goal.scale;
  for (const value of values) {
    const part = parseDecimal(value);
    if (part === null) {
      return false;
    }
    parts.push(part);
    scale = Math.max(scale, part.scale);
  }
  const ten = BigInt(10);
  let sum = BigInt(0);
  for (const part of parts) {
    sum += part.units * ten ** BigInt(scale - part.scale);
  }
  return sum === goal.units * ten ** BigInt(scale - goal.scale);
}

function upperText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** A wanted field, compared with an order's field trimmed and upper-cased. */
interface UpperField {
  readonly wanted: unknown;
  // When the wanted text is its own upper-cased form, an order's identical text matches uncopied.
  readonly exact: boolean;
}

function upperField(wanted: unknown): UpperField {
  return { wanted, exact: typeof wanted === 'string' && upperText(wanted) === wanted };
}

function upperMatches(value: unknown, field: UpperField): boolean {
  return (field.exact && value === field.wanted) || upperText(value) === field.wanted;
}

// The intent's side of the field comparison, read and normalised once per search.
interface LegacyTarget {
  readonly baseline: ReadonlySet<number>;
  readonly symbol: UpperField;
  readonly action: UpperField;
  readonly positionSide: UpperField;
  readonly orderType: UpperField;
  readonly limit: boolean;
  /** The canonical price text of a limit order, null when it has none. */
  readonly price: string | null;
  readonly createdAtMs: number;
}

function legacyTarget(intent: PendingTradeIntentV1): LegacyTarget {
  const { payload } = intent;
  const orderType = readWireField(payload, 'orderType');
  return {
    baseline: new Set(intent.baselineIds),
    symbol: upperField(upperText(readWireField(payload, 'symbol'))),
    action: upperField(readWireField(payload, 'action')),
    positionSide: upperField(readWireField(payload, 'positionSide')),
    orderType: upperField(orderType),
    limit: orderType === 'LIMIT',
    price: canonicalText(readWireField(payload, 'price')),
    createdAtMs: intent.createdAtMs,
  };
}

function matchesCommonFields(target: LegacyTarget, order: ContractOrder): boolean {
  if (
    target.symbol.wanted === '' ||
    !upperMatches(order.symbol, target.symbol) ||
    !upperMatches(order.action, target.action) ||
    !upperMatches(order.positionSide, target.positionSide) ||
    !upperMatches(order.orderType, target.orderType)
  ) {
    return false;
  }
  // The price before the time: comparing texts costs less than reading a date.
  if (target.limit && (target.price === null || canonicalText(order.price) !== target.price)) {
    return false;
  }
  // A zone-less server time is UTC; it only decides whether an older record shows a hint.
  const createdAt = order.createdAt === null ? null : readTime(order.createdAt, 'utc');
  return (
    createdAt !== null &&
    createdAt >= target.createdAtMs - MATCH_BEFORE_MS &&
    createdAt <= target.createdAtMs + MATCH_AFTER_MS
  );
}

// By order id: an order in both lists counts once, as the later list (history) has it.
function collectMatches(
  intent: PendingTradeIntent,
  target: LegacyTarget | null,
  list: readonly ContractOrder[],
  found: Map<number, ContractOrder>,
): void {
  for (let index = 0; index < list.length; index += 1) {
    const order = list[index];
    if (order === undefined || !isOrderId(order.orderId)) {
      continue;
    }
    const matched =
      target === null
        ? intent.version === 2 && order.clientOrderId === intent.clientOrderId
        : !target.baseline.has(order.orderId) && matchesCommonFields(target, order);
    if (matched) {
      found.set(order.orderId, order);
    }
  }
}

/** The orders the intent stands for, lowest id first, or null when the lists do not settle it. */
export function findAuthoritativeContractOrdersForIntent(
  intent: PendingTradeIntent,
  currentOrders: readonly ContractOrder[],
  historyOrders: readonly ContractOrder[],
): ContractOrder[] | null {
  const target = intent.version === 2 ? null : legacyTarget(intent);
  const found = new Map<number, ContractOrder>();
  collectMatches(intent, target, currentOrders, found);
  collectMatches(intent, target, historyOrders, found);
  if (found.size === 0) {
    return null;
  }
  const candidates = [...found.values()].sort((left, right) => left.orderId - right.orderId);
  const { payload } = intent;
  const quantity = readWireField(payload, 'quantity');
  if (readWireField(payload, 'action') !== 'OPEN') {
    return sumEquals(
      candidates.map(order => order.quantity),
      quantity,
    )
      ? candidates
      : null;
  }
  const [only] = candidates;
  if (candidates.length !== 1 || only === undefined || !equalDecimal(only.quantity, quantity)) {
    return null;
  }
  const leverage = readWireField(payload, 'leverage');
  return leverage === null || leverage === undefined || only.leverage === leverage ? [only] : null;
}
