// Readers of the answers to contract mutations. None of them fails: a refused value gives null,
// and the caller's echo check then fails the answer as a whole.
import { type CanonicalDecimal, canonicalDecimal } from '../../lib/canonicalDecimal';
import {
  isPositiveSafeInteger,
  isValidClientOrderId,
  isWireRecord,
  readTrimmedText,
  readWireField,
  readSafePositiveInteger,
  type WireRecord,
} from '../serviceReaders';

export interface ContractMutationDecimal {
  /** Trimmed, as sent. */
  readonly text: string;
  readonly normalized: CanonicalDecimal;
}

/** The answer as a record; anything else reads as an empty one, whose checks then fail. */
export function readContractMutationAnswer(answer: unknown): WireRecord {
  return isWireRecord(answer) ? answer : {};
}

/** A whole JSON number from 1 to 2^53 − 1; digit texts are refused. */
export const isValidContractOrderId = isPositiveSafeInteger;

export function isValidContractClientOrderId(value: unknown): value is string {
  return isValidClientOrderId(value);
}

/** The first listed field holding a number or a digit text of a valid id. */
export const readContractOrderId = readSafePositiveInteger;

export function readStrictContractMutationText(answer: WireRecord, field: string): string | null {
  return readTrimmedText(readWireField(answer, field)) ?? null;
}

export interface ContractMutationDecimalOptions {
  readonly allowZero?: boolean;
}

/** A decimal text (never a number) that is not negative, and not zero unless allowed. */
export function readStrictContractDecimalValue(
  value: unknown,
  options: ContractMutationDecimalOptions = {},
): ContractMutationDecimal | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  const normalized = canonicalDecimal(text);
  if (normalized === null || normalized.sign === '-') {
    return null;
  }
  if (normalized.digits === '0' && options.allowZero !== true) {
    return null;
  }
  return { text, normalized };
}

export function readStrictContractMutationDecimal(
  answer: WireRecord,
  field: string,
  options: ContractMutationDecimalOptions = {},
): ContractMutationDecimal | null {
  return readStrictContractDecimalValue(readWireField(answer, field), options);
}

/** The message of an answer that does not repeat its request. */
export function contractEchoMismatchMessage(action: string): string {
  return `合约${action}响应与请求不一致或缺少有效订单信息，请刷新委托列表确认结果`;
}

/** A list of distinct valid ids, in the answer's order; empty only when allowed. */
export function readStrictContractMutationIdList(
  answer: WireRecord,
  field: string,
  options: { readonly allowEmpty?: boolean } = {},
): number[] | null {
  const value = readWireField(answer, field);
  if (!Array.isArray(value)) {
    return null;
  }
  const ids: number[] = [];
  const seen = new Set<number>();
  for (let index = 0; index < value.length; index += 1) {
    const id: unknown = readWireField(value, String(index));
    if (!isValidContractOrderId(id) || seen.has(id)) {
      return null;
    }
    seen.add(id);
    ids.push(id);
  }
  return ids.length > 0 || options.allowEmpty === true ? ids : null;
}
