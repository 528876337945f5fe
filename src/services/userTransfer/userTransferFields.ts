// Value rules shared by a transfer request and its pending record on the device. Each gives the
// normalised value or undefined, so that each side fails with its own error.
import { isPositiveDecimalText, normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import { readPositiveSafeInteger, readScalarText } from '../serviceReaders';

export const USER_TRANSFER_REQUEST_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,63}$/;
export const USER_TRANSFER_SYMBOL_PATTERN = /^[A-Z0-9._-]{1,32}$/;
export const USER_TRANSFER_REMARK_MAX_LENGTH = 255;
export const USER_TRANSFER_REQUEST_ID_MAX_LENGTH = 64;

const EMAIL_MIN_LENGTH = 3;
const EMAIL_MAX_LENGTH = 191;
const WHITE_SPACE = /\s/;

export function normalizeTransferRequestId(value: unknown): string | undefined {
  const text = readScalarText(value)?.trim();
  return text !== undefined && USER_TRANSFER_REQUEST_ID_PATTERN.test(text) ? text : undefined;
}

export function normalizeTransferEmail(value: unknown): string | undefined {
  const text = readScalarText(value)?.trim().toLowerCase();
  const valid =
    text !== undefined &&
    text.length >= EMAIL_MIN_LENGTH &&
    text.length <= EMAIL_MAX_LENGTH &&
    text.includes('@') &&
    !WHITE_SPACE.test(text);
  return valid ? text : undefined;
}

/** A coin symbol text: trimmed, upper-cased, of the allowed characters. */
export function normalizeTransferSymbolText(text: string): string | undefined {
  const symbol = text.trim().toUpperCase();
  return USER_TRANSFER_SYMBOL_PATTERN.test(symbol) ? symbol : undefined;
}

/** The canonical text of a positive decimal. */
export function normalizeTransferAmount(value: unknown): string | undefined {
  return isPositiveDecimalText(value)
    ? (normalizeNonNegativeDecimalText(value) ?? undefined)
    : undefined;
}

/** A remark text: trimmed, at most 255 characters; null when empty. */
export function normalizeTransferRemarkText(text: string): string | null | undefined {
  const remark = text.trim();
  if (remark.length > USER_TRANSFER_REMARK_MAX_LENGTH) {
    return undefined;
  }
  return remark === '' ? null : remark;
}

export function readTransferUserId(value: unknown): number | undefined {
  return readPositiveSafeInteger(value);
}
