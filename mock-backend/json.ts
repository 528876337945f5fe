// Type guards for reading untrusted JSON field by field.

export type JsonRecord = Record<string, unknown>;

/**
 * Null and arrays need their own checks because `typeof` reports "object" for both.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing keys are not reported, so an empty record passes.
 */
export function hasOnlyKeys(record: JsonRecord, allowed: readonly string[]): boolean {
  return Object.keys(record).every(key => allowed.includes(key));
}

/**
 * Numeric strings, fractions, NaN and Infinity fail.
 */
export function isNonNegativeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}
