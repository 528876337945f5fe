// Reading the bodies and queries of the asset routes, and their refusals.
import { fail, type MockReply } from '../../envelope';
import { isRecord, type JsonRecord } from '../../json';
import { AMOUNT_TEXT_LIMITS, parseDecimal } from '../../decimal';
import { ASSET_AMOUNT_PLACES } from './assetCatalog';

const WHOLE_NUMBER = /^[1-9][0-9]*$/;

export function invalid(message: string): MockReply {
  return fail(400, 'VALIDATION_ERROR', message);
}

export function bodyOf(body: unknown): JsonRecord {
  return isRecord(body) ? body : {};
}

/**
 * A positive amount of at most `places` decimals (8 unless the coin allows fewer), as a decimal
 * text of at most 64 characters (or a plain number); else null.
 */
export function readPositiveAmount(
  value: unknown,
  places: number = ASSET_AMOUNT_PLACES,
): bigint | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const amount = parseDecimal(value, AMOUNT_TEXT_LIMITS);
  const step = 10n ** BigInt(18 - places);
  return amount !== null && amount > 0n && amount % step === 0n ? amount : null;
}

/** A whole number of 1 or more, sent as a number or as a text of digits; else null. */
export function readId(value: unknown): number | null {
  const number =
    typeof value === 'string' && WHOLE_NUMBER.test(value.trim()) ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 1 ? number : null;
}

export function readText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A page query value from 1 to `max`, `fallback` when absent; null when bad. */
export function readPageNumber(
  query: URLSearchParams,
  key: string,
  fallback: number,
  max: number,
): number | null {
  const text = query.get(key);
  if (text === null || text === '') {
    return fallback;
  }
  const value = readId(text);
  return value === null || value > max ? null : value;
}

/** An offset of 0 or more, 0 when absent; null when bad. */
export function readOffset(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  if (text === null || text === '' || text === '0') {
    return 0;
  }
  return readId(text);
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * A record time as the platform writes it: UTC, to the second, without a zone
 * ("2026-01-02 03:04:05"); the screens show it as it comes or mark it as UTC.
 */
export function platformTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
