// Field rules of the asset answers that the invitation and partner reads use: wire keys tried in
// order, a labelled failure per field ("缺失" when no key gives a value, "无效" when the value fails
// its test). Every failure is an ApiClientError of the answer's code, without status.
import { ApiClientError } from '../../api/apiClientError';
import { decimalGrammar } from '../../lib/decimalText';
import {
  isWireRecord,
  parseDateTimeText,
  pickWireValue,
  readBoolean,
  readTextOrNumberText,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

const ASSET_DECIMAL = decimalGrammar({ sign: 'plus' });
const ASSET_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,31}$/;
const DIGITS = /^\d+$/;

/** Fails the answer being read: one code, the message of the failing check. */
export type AssetFailure = (message: string) => never;

export function assetFailure(code: string): AssetFailure {
  return message => {
    throw new ApiClientError(message, code);
  };
}

export const missing = (label: string): string => `${label}缺失，请稍后重试`;
export const invalid = (label: string): string => `${label}无效，请稍后重试`;

export function requireAssetRecord(
  value: unknown,
  fail: AssetFailure,
  message: string,
): WireRecord {
  return isWireRecord(value) ? value : fail(message);
}

/** The first key holding a non-blank text (trimmed) or a finite number (its shortest text). */
export function readAssetText(source: WireRecord, keys: readonly string[]): string | undefined {
  return pickWireValue(source, keys, readTextOrNumberText);
}

export function isAssetDecimal(text: string): boolean {
  return ASSET_DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** Leading "+", leading zeros of the integer part and trailing fraction zeros dropped. */
export function canonicalAssetDecimal(text: string): string {
  const unsigned = text.startsWith('+') ? text.slice(1) : text;
  const [integerPart = '', fractionPart = ''] = unsigned.split('.');
  const integer = integerPart.replace(/^0+(?=\d)/, '') || '0';
  const fraction = fractionPart.replace(/0+$/, '');
  return fraction === '' ? integer : `${integer}.${fraction}`;
}

export function requireAssetText(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): string {
  return readAssetText(source, keys) ?? fail(missing(label));
}

/** A text field that must also pass `accept` (after `form`, which it is read as). */
function requireCheckedAssetText(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
  accept: (text: string) => boolean,
  form: (text: string) => string = text => text,
): string {
  const text = form(requireAssetText(source, keys, label, fail));
  return accept(text) ? text : fail(invalid(label));
}

export function requireAssetDecimal(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): string {
  return requireCheckedAssetText(source, keys, label, fail, isAssetDecimal);
}

export function requireAssetSymbol(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): string {
  return requireCheckedAssetText(source, keys, label, fail, isAssetSymbol, text =>
    text.toUpperCase(),
  );
}

export function isAssetSymbol(text: string): boolean {
  return ASSET_SYMBOL.test(text);
}

function readIntegerAtLeast(value: unknown, minimum: number): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && DIGITS.test(value.trim())) {
    number = Number(value.trim());
  }
  return number !== undefined && Number.isSafeInteger(number) && number >= minimum
    ? number + 0
    : undefined;
}

/** The first key holding a whole number of at least `minimum` (a text of digits counts). */
export function requireAssetInteger(
  source: WireRecord,
  keys: readonly string[],
  minimum: number,
  label: string,
  fail: AssetFailure,
): number {
  return (
    pickWireValue(source, keys, value => readIntegerAtLeast(value, minimum)) ?? fail(invalid(label))
  );
}

export function requireAssetBoolean(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): boolean {
  return pickWireValue(source, keys, readBoolean) ?? fail(missing(label));
}

/** A date-time text kept as sent (trimmed); a text without a zone is tested as UTC. */
export function isAssetTimeText(text: string): boolean {
  return parseDateTimeText(text, 'utc') !== null;
}

export function requireAssetTime(
  source: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): string {
  return requireCheckedAssetText(source, keys, label, fail, isAssetTimeText);
}

/** The first key's value unless it is null or absent, then the second's. */
export function readFirstPresent(source: WireRecord, first: string, second: string): unknown {
  const value = readWireField(source, first);
  return value === undefined || value === null ? readWireField(source, second) : value;
}

/** Null, absent and the empty text give null; another non-text fails; a blank text gives null. */
export function readOptionalAssetText(
  value: unknown,
  label: string,
  fail: AssetFailure,
): string | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  if (typeof value !== 'string') {
    fail(invalid(label));
  }
  const text = value.trim();
  return text === '' ? null : text;
}
