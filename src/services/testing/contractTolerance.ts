// Where a signed contract answer may take a mutation and still be read (tolerated means "may be
// accepted"; everything else must be refused). The answer shapes are those of contractArbitraries.
import type { WireMutation } from './strictReaderFuzz';

type FieldKind =
  /** A required free text. */
  | 'text'
  /** A required text from a fixed set, or one that must equal a fixed value. */
  | 'fixed'
  | 'nonNegativeInteger'
  | 'positiveInteger'
  | 'positiveDecimal'
  | 'nonNegativeDecimal'
  | 'signedDecimal'
  /** Present; null allowed. */
  | 'requiredNullablePositive'
  | 'requiredNullableSigned'
  /** May be missing or null. */
  | 'optionalPositive'
  | 'optionalText'
  | 'clientOrderId';

type FieldKinds = Readonly<Record<string, FieldKind>>;

const SUMMARY_FIELDS: FieldKinds = {
  margin_asset: 'fixed',
  available_margin: 'nonNegativeDecimal',
  used_margin: 'nonNegativeDecimal',
  frozen_margin: 'nonNegativeDecimal',
  position_margin: 'nonNegativeDecimal',
  realized_pnl: 'signedDecimal',
  unrealized_pnl: 'requiredNullableSigned',
  equity: 'requiredNullableSigned',
};

const RULES_FIELDS: FieldKinds = {
  symbol: 'fixed',
  base_asset: 'text',
  quote_asset: 'text',
  price_precision: 'nonNegativeInteger',
  quantity_precision: 'nonNegativeInteger',
  // Value-dependent (the maximum must not fall below the minimum): judged by `quantityBound`.
  min_quantity: 'nonNegativeDecimal',
  max_quantity: 'nonNegativeDecimal',
  max_leverage: 'positiveInteger',
  tp_sl_trigger_price_type: 'fixed',
};

const POSITION_FIELDS: FieldKinds = {
  id: 'positiveInteger',
  symbol: 'fixed',
  position_side: 'fixed',
  leverage: 'positiveInteger',
  quantity: 'positiveDecimal',
  entry_price: 'positiveDecimal',
  mark_price: 'requiredNullablePositive',
  margin_amount: 'nonNegativeDecimal',
  unrealized_pnl: 'requiredNullableSigned',
  liquidation_price: 'optionalPositive',
  take_profit_price: 'optionalPositive',
  stop_loss_price: 'optionalPositive',
  status: 'fixed',
  opened_at: 'optionalText',
};

const ORDER_FIELDS: FieldKinds = {
  id: 'positiveInteger',
  client_order_id: 'clientOrderId',
  symbol: 'fixed',
  position_side: 'fixed',
  action: 'fixed',
  order_type: 'fixed',
  price: 'positiveDecimal',
  quantity: 'positiveDecimal',
  leverage: 'positiveInteger',
  margin_amount: 'nonNegativeDecimal',
  spread_fee: 'nonNegativeDecimal',
  filled_quantity: 'nonNegativeDecimal',
  status: 'text',
  fail_reason: 'optionalText',
  created_at: 'optionalText',
};

const TRADE_FIELDS: FieldKinds = {
  id: 'positiveInteger',
  symbol: 'fixed',
  position_side: 'fixed',
  action: 'fixed',
  price: 'positiveDecimal',
  quantity: 'positiveDecimal',
  notional: 'nonNegativeDecimal',
  leverage: 'positiveInteger',
  margin_amount: 'nonNegativeDecimal',
  fee_amount: 'nonNegativeDecimal',
  spread_fee: 'nonNegativeDecimal',
  realized_pnl: 'signedDecimal',
  close_reason: 'optionalText',
  created_at: 'optionalText',
};

// The 7 or "7" that a wrong-type mutation puts in place of a text or a number.
function isSeven(mutation: WireMutation): boolean {
  return (
    mutation.kind === 'wrongType' && (mutation.replacement === 7 || mutation.replacement === '7')
  );
}

function fieldTolerates(kind: FieldKind, mutation: WireMutation): boolean {
  const { kind: change, original, replacement } = mutation;
  const isTextValue = change === 'overflow' || change === 'negativeZero';
  switch (kind) {
    case 'text':
      return isTextValue;
    case 'fixed':
      return false;
    case 'nonNegativeInteger':
      // A number 7 for a digit text, "7" for a number, and -0 (as 0).
      return isSeven(mutation) || (change === 'negativeZero' && typeof original === 'number');
    case 'positiveInteger':
    case 'positiveDecimal':
      return isSeven(mutation);
    case 'nonNegativeDecimal':
    case 'signedDecimal':
      return isSeven(mutation) || change === 'negativeZero';
    case 'requiredNullablePositive':
      return isSeven(mutation) || change === 'null';
    case 'requiredNullableSigned':
      return (
        isSeven(mutation) ||
        change === 'negativeZero' ||
        change === 'null' ||
        (original === null && change === 'wrongType' && replacement === 0)
      );
    case 'optionalPositive':
      return isSeven(mutation) || change === 'null' || change === 'remove';
    case 'optionalText':
      return (
        isTextValue ||
        change === 'null' ||
        change === 'remove' ||
        (original === null && replacement === 'null')
      );
    case 'clientOrderId':
      // "1e309" and "null" are well-formed client order ids; "-0" is not.
      return (
        change === 'null' ||
        change === 'remove' ||
        change === 'overflow' ||
        (original === null && replacement === 'null')
      );
  }
}

function rowField(mutation: WireMutation, kinds: FieldKinds): FieldKind | undefined {
  const { path } = mutation;
  const [list, index, key] = path;
  if (path.length !== 3 || list !== 'items' || typeof index !== 'number') {
    return undefined;
  }
  return typeof key === 'string' ? kinds[key] : undefined;
}

function topField(mutation: WireMutation, kinds: FieldKinds): FieldKind | undefined {
  const [key] = mutation.path;
  return mutation.path.length === 1 && typeof key === 'string' ? kinds[key] : undefined;
}

export function summaryToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  const kind = topField(mutation, SUMMARY_FIELDS);
  return kind !== undefined && fieldTolerates(kind, mutation);
}

export function rulesToleratesMutation(mutation: WireMutation): boolean {
  const { path, kind } = mutation;
  if (kind === 'extraProto') {
    return true;
  }
  const [list, index, key] = path;
  if (path.length !== 3 || list !== 'items' || typeof index !== 'number') {
    return false;
  }
  if (key === 'symbol') {
    // Another valid text only changes which item is read, or leaves none to read.
    return kind === 'overflow' || kind === 'negativeZero';
  }
  if (index !== 1) {
    // Only the symbol of an item other than the one read is looked at.
    return true;
  }
  if (key === 'min_quantity' || key === 'max_quantity') {
    return isSeven(mutation) || kind === 'negativeZero';
  }
  const field = typeof key === 'string' ? RULES_FIELDS[key] : undefined;
  return field !== undefined && fieldTolerates(field, mutation);
}

export function positionsToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  const kind = rowField(mutation, POSITION_FIELDS);
  return kind !== undefined && fieldTolerates(kind, mutation);
}

function pageToleratesMutation(mutation: WireMutation): boolean {
  const [key] = mutation.path;
  if (mutation.path.length !== 1) {
    return false;
  }
  if (key === 'total') {
    // Another total may still fit the rows.
    return isSeven(mutation) || mutation.kind === 'negativeZero';
  }
  return (key === 'page' || key === 'page_size') && isSeven(mutation);
}

export function ordersToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto' || pageToleratesMutation(mutation)) {
    return true;
  }
  const kind = rowField(mutation, ORDER_FIELDS);
  if (kind === undefined) {
    return false;
  }
  const [, index, key] = mutation.path;
  // Market orders (odd rows) may carry no price.
  if (key === 'price' && typeof index === 'number' && index % 2 === 1) {
    return fieldTolerates('requiredNullablePositive', mutation);
  }
  return fieldTolerates(kind, mutation);
}

export function tradesToleratesMutation(mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto' || pageToleratesMutation(mutation)) {
    return true;
  }
  const kind = rowField(mutation, TRADE_FIELDS);
  return kind !== undefined && fieldTolerates(kind, mutation);
}
