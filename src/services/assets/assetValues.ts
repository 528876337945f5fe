// Reading rules of the asset services (balances, deposits, withdrawals, own-account transfers).
// Every field tries its wire keys in order and passes over a key whose value has the wrong kind;
// a failure names the field, so the order of the checks is part of each reader's behaviour. The
// decimal forms and the canonical amount are the asset services' own and differ from the shared
// decimal-text functions: a leading "+" is allowed and any length that converts to a finite
// double is read.
import { ApiClientError } from '../../api/apiClientError';
import { decimalGrammar } from '../../lib/decimalText';
import {
  isWireRecord,
  pickWireValue,
  readTextOrNumberText,
  readWireField,
  readWireList,
  type WireRecord,
} from '../serviceReaders';

export type { WireRecord } from '../serviceReaders';

/** What follows a field's failure text: the way out the user is shown. */
export const ASSET_RETRY_TAIL = '，请稍后重试';

/** The code a reader fails with and the tail of its messages. */
export interface AssetReadScope {
  readonly code: string;
  readonly tail: string;
  /** In a row of a list, its label ("资产流水第") and number (from 1) lead every message. */
  readonly rowLabel?: string;
  readonly rowNumber?: number;
}

export function assetReadScope(code: string, tail: string = ASSET_RETRY_TAIL): AssetReadScope {
  return { code, tail };
}

/** The scope of the row at `index` (from 0); its messages are only written when one fails. */
export function assetRowScope(
  scope: AssetReadScope,
  rowLabel: string,
  index: number,
): AssetReadScope {
  return { code: scope.code, tail: scope.tail, rowLabel, rowNumber: index + 1 };
}

const PLAIN_DECIMAL = decimalGrammar({ sign: 'plus' });
const SIGNED_DECIMAL = decimalGrammar({ sign: 'either' });
const DIGITS = /^[0-9]+$/;
const COIN_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,31}$/;
const NETWORK_KEY = /^[a-z0-9][a-z0-9_-]{0,31}$/;

export function invalidAssetPayload(message: string, code: string): ApiClientError {
  return new ApiClientError(message, code);
}

/** The row label (in a row), the field part and the tail, with the scope's code. */
export function assetFailure(
  scope: AssetReadScope,
  fieldPart: string,
  tail: string = scope.tail,
): ApiClientError {
  const field =
    scope.rowLabel === undefined
      ? fieldPart
      : `${scope.rowLabel} ${scope.rowNumber ?? 0} 行${fieldPart}`;
  return invalidAssetPayload(`${field}${tail}`, scope.code);
}

/** A plain decimal text: an optional "+", digits with an optional point, no exponent. */
export function isPlainDecimalText(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && Number.isFinite(Number(text));
}

export function isPositiveDecimalForm(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && Number(text) > 0 && Number.isFinite(Number(text));
}

/** As a plain decimal text, with an optional "-" as well. */
export function isSignedDecimalText(text: string): boolean {
  return SIGNED_DECIMAL.test(text) && Number.isFinite(Number(text));
}

export function isCoinSymbol(text: string): boolean {
  return COIN_SYMBOL.test(text);
}

export function isNetworkKey(text: string): boolean {
  return NETWORK_KEY.test(text);
}

/**
 * The form two amounts are compared in: one leading "+" and the integer part's leading zeros
 * dropped (an empty integer part is "0"), the fraction's trailing zeros and a bare point too.
 */
export function canonicalAssetAmount(value: string): string {
  const text = value.startsWith('+') ? value.slice(1) : value;
  const point = text.indexOf('.');
  const integer = (point < 0 ? text : text.slice(0, point)).replace(/^0+/, '') || '0';
  const fraction = point < 0 ? '' : text.slice(point + 1).replace(/0+$/, '');
  return fraction === '' ? integer : `${integer}.${fraction}`;
}

/** Do the answer's amount and the request's (trimmed) name the same amount? */
export function assetAmountsEcho(answer: string, request: string): boolean {
  return canonicalAssetAmount(answer) === canonicalAssetAmount(request.trim());
}

/** A usable text: trimmed and not blank, or a finite number's shortest decimal text. */
export function readString(record: object, keys: readonly string[], fallback = ''): string {
  return pickWireValue(record, keys, readTextOrNumberText) ?? fallback;
}

/** As `readString`, null when no key gives a usable text. */
export function readOptionalString(record: object, keys: readonly string[]): string | null {
  return pickWireValue(record, keys, readTextOrNumberText) ?? null;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  return isSignedDecimalText(text) ? Number(text) : undefined;
}

/** A finite number, or the value of a signed decimal text; null when no key gives one. */
export function readNumber(record: object, keys: readonly string[]): number | null {
  return pickWireValue(record, keys, numberOf) ?? null;
}

function looseBooleanOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') {
    return true;
  }
  return text === 'false' || text === '0' || text === 'no' ? false : undefined;
}

/** A boolean, a number (true unless 0) or one of the yes/no texts; undefined when none. */
export function readBoolean(record: object, keys: readonly string[]): boolean | undefined {
  return pickWireValue(record, keys, looseBooleanOf);
}

function listOf(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The first key holding a list. */
export function readRequiredRowsField(
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
): readonly unknown[] {
  const rows = pickWireValue(record, keys, listOf);
  if (rows === undefined) {
    throw assetFailure(scope, `${label}列表缺失`);
  }
  return rows;
}

/** The answer itself when it is a list, else the first list under `keys` of a record. */
export function readRows(value: unknown, keys: readonly string[]): readonly unknown[] | undefined {
  return readWireList(value, keys);
}

function booleanOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The first key holding a real boolean; texts and numbers do not count. */
export function readRequiredBooleanField(
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
): boolean {
  const flag = pickWireValue(record, keys, booleanOf);
  if (flag === undefined) {
    throw assetFailure(scope, `${label}缺失`);
  }
  return flag;
}

function wholeNumberOf(value: unknown, minimum: number): number | undefined {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && DIGITS.test(value.trim())) {
    number = Number(value.trim());
  } else {
    return undefined;
  }
  return Number.isSafeInteger(number) && number >= minimum ? number : undefined;
}

/** A safe integer of at least `minimum`, as a number or a text of digits; else "无效". */
export function readRequiredIntegerField(
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
  minimum: number,
): number {
  for (const key of keys) {
    const number = wholeNumberOf(readWireField(record, key), minimum);
    if (number !== undefined) {
      return number;
    }
  }
  throw assetFailure(scope, `${label}无效`);
}

export function requireText(
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
): string {
  const text = readString(record, keys);
  if (text === '') {
    throw assetFailure(scope, `${label}缺失`);
  }
  return text;
}

/** A required text that, after `change`, passes `accepts`; else the label's "无效". */
export function requireForm(
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
  accepts: (text: string) => boolean,
  change: (text: string) => string = text => text,
): string {
  const text = change(requireText(record, keys, scope, label));
  if (!accepts(text)) {
    throw assetFailure(scope, `${label}无效`);
  }
  return text;
}

type FieldReader = (
  record: object,
  keys: readonly string[],
  scope: AssetReadScope,
  label: string,
) => string;

/** The trimmed text as sent (+1.50 stays +1.50), when its value is above 0. */
export const readRequiredPositiveDecimalField: FieldReader = (record, keys, scope, label) =>
  requireForm(record, keys, scope, label, isPositiveDecimalForm);

export const requireNonNegativeDecimal: FieldReader = (record, keys, scope, label) =>
  requireForm(record, keys, scope, label, isPlainDecimalText);

export const requireSignedDecimal: FieldReader = (record, keys, scope, label) =>
  requireForm(record, keys, scope, label, isSignedDecimalText);

export const requireCoinSymbol: FieldReader = (record, keys, scope, label) =>
  requireForm(record, keys, scope, label, isCoinSymbol, upperCase);

export const requireNetworkKey: FieldReader = (record, keys, scope, label) =>
  requireForm(record, keys, scope, label, isNetworkKey, lowerCase);

function upperCase(text: string): string {
  return text.toUpperCase();
}

function lowerCase(text: string): string {
  return text.toLowerCase();
}

// Other elements become texts the way a list join writes them (null and holes give nothing),
// without running anything that came with them.
function elementText(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim();
  }
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value === 'object') {
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

/** A list's elements as trimmed texts (empty ones dropped), or one non-blank text as a list. */
export function readStringList(record: object, keys: readonly string[]): readonly string[] {
  for (const key of keys) {
    const value = readWireField(record, key);
    if (Array.isArray(value)) {
      const texts: string[] = [];
      for (let index = 0; index < value.length; index += 1) {
        const text = elementText(readWireField(value, String(index)));
        if (text !== '') {
          texts.push(text);
        }
      }
      return texts;
    }
    if (typeof value === 'string' && value.trim() !== '') {
      return [value.trim()];
    }
  }
  return [];
}

/** The value when it is a record and not a list; else the label's "响应格式无效". */
export function requirePayloadRecord(
  value: unknown,
  scope: AssetReadScope,
  label: string,
): WireRecord {
  if (!isWireRecord(value)) {
    throw assetFailure(scope, `${label}响应格式无效`);
  }
  return value;
}

/** A query value that is left out when it is absent, null or the empty text. */
export function queryText(value: string | number | null | undefined): string | number | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
