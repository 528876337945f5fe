// Lenient field readers of the contract module. Public market data degrades field by field, so
// each reader gives a default rather than failing. Only own data fields are read, so nothing that
// came with the input (a "__proto__" key, an accessor) ever counts.
import { withQuery as buildQuery } from '../../api/paths';
import { readNumericValue, readWireField } from '../serviceReaders';

/** Any object, lists included. */
export type ContractWireObject = object;

export const MAX_CONTRACT_WHOLE_NUMBER = Number.MAX_SAFE_INTEGER;

export function isRecord(value: unknown): value is ContractWireObject {
  return typeof value === 'object' && value !== null;
}

/** The value when it is an object (lists included), else an empty object. */
export function asContractObject(value: unknown): ContractWireObject {
  return isRecord(value) ? value : {};
}

/** The first finite number, or decimal text that converts to one; else null. */
export function readNumber(source: ContractWireObject, fields: readonly string[]): number | null {
  for (const field of fields) {
    const value = readNumericValue(readWireField(source, field));
    if (value !== null) {
      return value;
    }
  }
  return null;
}

/** The first non-blank text (trimmed) or finite number (shortest text); else the fallback. */
export function readString(
  source: ContractWireObject,
  fields: readonly string[],
  fallback = '',
): string {
  for (const field of fields) {
    const value = readWireField(source, field);
    if (typeof value === 'string') {
      const text = value.trim();
      if (text !== '') {
        return text;
      }
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
  }
  return fallback;
}

/** `readString`, upper-cased; null when empty. */
export function readUpperOrNull(
  source: ContractWireObject,
  fields: readonly string[],
): string | null {
  const text = readString(source, fields).toUpperCase();
  return text === '' ? null : text;
}

/** `readString` as sent; null when empty. */
export function readTextOrNull(
  source: ContractWireObject,
  fields: readonly string[],
): string | null {
  const text = readString(source, fields);
  return text === '' ? null : text;
}

export function readBoolean(source: ContractWireObject, fields: readonly string[]): boolean | null {
  for (const field of fields) {
    const value = readWireField(source, field);
    if (typeof value === 'boolean') {
      return value;
    }
  }
  return null;
}

/** The value itself when it is a list, else the first listed field of an object that holds one. */
export function readRows(value: unknown, fields: readonly string[]): readonly unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  if (!isRecord(value)) {
    return [];
  }
  for (const field of fields) {
    const rows = readWireField(value, field);
    if (Array.isArray(rows)) {
      return rows;
    }
  }
  return [];
}

/** A whole number from 0 to 2^53 − 1, else null; -0 reads as 0. */
export function asWholeNumberOrNull(value: number | null): number | null {
  return value !== null && Number.isSafeInteger(value) && value >= 0 ? value + 0 : null;
}

export type ContractQueryValue = string | number | null | undefined;

/** The path with its query in the record's order; null, absent and empty values are left out. */
export function withQuery(
  path: string,
  parameters: Readonly<Record<string, ContractQueryValue>>,
): string {
  const kept: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(parameters)) {
    if (value !== null && value !== undefined && value !== '') {
      kept[name] = value;
    }
  }
  return buildQuery(path, kept);
}
