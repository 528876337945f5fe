// Strict readers of the signed contract answers and the trading rules: one missing or malformed
// field fails the whole answer with the record's code. Decimal texts pass on exactly as sent
// (trimmed), never rewritten.
import { ApiClientError } from '../../api/apiClientError';
import {
  hasWireField,
  isWireRecord,
  type NumericTextOptions,
  readNumericText,
  readOptionalClientOrderId,
  readOptionalWireText,
  readPositiveSafeIntegerOrDigits,
  readTrimmedText,
  readWholeNumber,
  readWireField,
  requireWireEnum,
  requireWireRecords,
  requireWireSymbol,
  requireWireValue,
  type WireRecord,
} from '../serviceReaders';

export type ContractDecimalOptions = NumericTextOptions;

export interface ContractNullableDecimalOptions extends ContractDecimalOptions {
  readonly required?: boolean;
}

const DIGITS = /^\d+$/;

export function invalidContractPrivateResponse(code: string, label: string): ApiClientError {
  return new ApiClientError(`${label}响应格式无效，请刷新后重试`, code);
}

/** A number, or a text of digits without a leading zero, from 1 to 2^53 − 1; else null. */
export function normalizeContractOrderId(value: unknown): number | null {
  return readPositiveSafeIntegerOrDigits(value) ?? null;
}

export function requireContractPrivateRecord(
  value: unknown,
  code: string,
  label: string,
): WireRecord {
  if (!isWireRecord(value)) {
    throw invalidContractPrivateResponse(code, label);
  }
  return value;
}

/** The answer's own "items" list. */
export function readContractPrivateItems(
  answer: unknown,
  code: string,
  label: string,
): readonly unknown[] {
  const items = isWireRecord(answer) ? readWireField(answer, 'items') : undefined;
  if (!Array.isArray(items)) {
    throw invalidContractPrivateResponse(code, label);
  }
  return items;
}

/** Every entry of the answer's "items" list, each an object that is not a list. */
export function readContractItemRecords(
  answer: unknown,
  code: string,
  label: string,
): WireRecord[] {
  return requireWireRecords(readContractPrivateItems(answer, code, label), () =>
    invalidContractPrivateResponse(code, label),
  );
}

function requireFirst<T>(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
  read: (value: unknown) => T | null | undefined,
): T {
  return requireWireValue(
    record,
    fields,
    value => read(value) ?? undefined,
    () => invalidContractPrivateResponse(code, label),
  );
}

export function requireContractPrivateString(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
): string {
  return requireFirst(record, fields, code, label, readTrimmedText);
}

/** The row's symbol, upper-cased; it must be the requested one. */
export function requireContractRowSymbol(
  row: WireRecord,
  symbol: string,
  code: string,
  label: string,
): string {
  return requireWireSymbol(row, ['symbol'], symbol, () =>
    invalidContractPrivateResponse(code, label),
  );
}

/** A required text, upper-cased, that must be one of `allowed`. */
export function requireContractPrivateEnum<T extends string>(
  record: WireRecord,
  fields: readonly string[],
  allowed: readonly T[],
  code: string,
  label: string,
): T {
  return requireWireEnum(record, fields, allowed, () =>
    invalidContractPrivateResponse(code, label),
  );
}

export function requireContractPrivateDecimalText(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
  options: ContractDecimalOptions = {},
): string {
  return requireFirst(record, fields, code, label, value => readNumericText(value, options));
}

/** Decided by the first listed field that is present: null stays null. */
export function readContractPrivateNullableDecimalText(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
  options: ContractNullableDecimalOptions = {},
): string | null {
  const field = fields.find(name => hasWireField(record, name));
  if (field === undefined) {
    if (options.required === true) {
      throw invalidContractPrivateResponse(code, label);
    }
    return null;
  }
  if (readWireField(record, field) === null) {
    return null;
  }
  return requireContractPrivateDecimalText(record, [field], code, label, options);
}

/** A required decimal converted to a number. */
export function requireContractPrivateNumber(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
  options: ContractDecimalOptions = {},
): number {
  return Number(requireContractPrivateDecimalText(record, fields, code, label, options)) + 0;
}

// Leading zeros are allowed here: "007" reads as 7.
function nonNegativeInteger(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const text = value.trim();
    return DIGITS.test(text) ? readWholeNumber(Number(text)) : undefined;
  }
  return readWholeNumber(value);
}

export function requireContractPrivateNonNegativeInteger(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
): number {
  return requireFirst(record, fields, code, label, nonNegativeInteger);
}

export function requireContractPrivatePositiveInteger(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
): number {
  return requireFirst(record, fields, code, label, normalizeContractOrderId);
}

/** The first present, non-null field must be a text; blank gives null. */
export function readContractPrivateOptionalString(
  record: WireRecord,
  fields: readonly string[],
  code: string,
  label: string,
): string | null {
  return readOptionalWireText(record, fields, () => invalidContractPrivateResponse(code, label));
}

/** Null when missing or null; otherwise a well-formed client order id, kept exactly as sent. */
export function readContractOptionalClientOrderId(
  record: WireRecord,
  code: string,
  label: string,
): string | null {
  return readOptionalClientOrderId(record, () => invalidContractPrivateResponse(code, label));
}
