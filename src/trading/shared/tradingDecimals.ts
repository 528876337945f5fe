// Order fields stay decimal texts from the keypad to the request. These turn typed text into a
// checked positive decimal, and computed numbers (a share of a balance, a quote amount) into the
// text that goes into an order field, working on the exact value of the double.
import { canonicalDecimal } from '../../lib/canonicalDecimal';
import { decimalGrammar } from '../../lib/decimalText';

export interface PositiveDecimal {
  /** Canonical: no leading zeros but one before the point, no trailing fraction zeros. */
  readonly text: string;
  readonly value: number;
  readonly decimalPlaces: number;
}

// Every "," is dropped, then the text is trimmed: 1,250.50 as typed.
const TYPED_DECIMAL = decimalGrammar({ blanks: true, groupingCommas: true });
const MAX_ORDER_DECIMALS = 18;
// Past this many integer digits a product is no order value anyone can enter.
const MAX_PRODUCT_INTEGER_DIGITS = 1000;

const BIG_TWO = BigInt(2);
const BIG_TEN = BigInt(10);

function typedText(value: unknown): string | null {
  // Absent, null, 0, NaN, false and "" all read as the empty text, which fails the grammar.
  if (!value) {
    return null;
  }
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      // An object's own toString could throw or lie, so it is refused.
      return null;
  }
}

/** A quantity or price as the user typed it ("," grouping allowed), or null. */
export function parsePositiveDecimal(value: unknown): PositiveDecimal | null {
  const raw = typedText(value);
  if (raw === null) {
    return null;
  }
  const parts = TYPED_DECIMAL.parts(raw);
  if (parts === null) {
    return null;
  }
  const integer = parts.integer.replace(/^0+(?=\d)/, '') || '0';
  const fraction = parts.fraction.replace(/0+$/, '');
  const canonical = fraction === '' ? integer : `${integer}.${fraction}`;
  const parsed = Number(canonical);
  if (!Number.isFinite(parsed) || parsed <= 0) {
    return null;
  }
  return { text: canonical, value: parsed, decimalPlaces: fraction.length };
}

function resolveOrderDecimals(decimals: unknown): number {
  if (typeof decimals !== 'number' || Number.isNaN(decimals)) {
    return 0;
  }
  return Math.min(MAX_ORDER_DECIMALS, Math.max(0, Math.floor(decimals)));
}

/** value = numerator / 2^shift exactly; doubling a finite double never rounds. */
function exactBinary(value: number): { numerator: bigint; shift: number } {
  let whole = value;
  let shift = 0;
  while (!Number.isInteger(whole)) {
    whole *= 2;
    shift += 1;
  }
  return { numerator: BigInt(whole), shift };
}

/** `units` / 10^decimals as a plain text without trailing fraction zeros. */
function writeScaled(units: bigint, decimals: number): string {
  if (decimals === 0) {
    return units.toString();
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const cut = digits.length - decimals;
  const fraction = digits.slice(cut).replace(/0+$/, '');
  return fraction === '' ? digits.slice(0, cut) : `${digits.slice(0, cut)}.${fraction}`;
}

/**
 * The exact value of the double rounded to `decimals` (0..18, default 18) places, halves away
 * from zero, trailing zeros dropped; "" for a value that is not a finite number above 0.
 */
export function formatOrderDecimal(value: number, decimals: number = MAX_ORDER_DECIMALS): string {
  if (!isPositiveNumber(value)) {
    return '';
  }
  const places = resolveOrderDecimals(decimals);
  const { numerator, shift } = exactBinary(value);
  const scaled = numerator * BIG_TEN ** BigInt(places);
  if (shift === 0) {
    return writeScaled(scaled, places);
  }
  // Halves round up: add half a unit, then divide (BigInt division cuts a positive quotient).
  const unit = BIG_TWO ** BigInt(shift);
  return writeScaled((scaled + unit / BIG_TWO) / unit, places);
}

function isPositiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** digits x 10^exponent cut toward zero to `decimals` places, or null when far too large. */
function cutDigits(digits: string, exponent: number, decimals: number): string | null {
  const shift = exponent + decimals;
  if (shift >= 0) {
    if (digits.length + exponent > MAX_PRODUCT_INTEGER_DIGITS) {
      return null;
    }
    return writeScaled(BigInt(digits + '0'.repeat(shift)), decimals);
  }
  const kept = digits.length + shift;
  return kept <= 0 ? '0' : writeScaled(BigInt(digits.slice(0, kept)), decimals);
}

/**
 * The value cut toward zero to `decimals` (0..18, default 18) places, from its shortest text: the
 * text never exceeds that of the value, and a double that stands for a decimal of at most that
 * many places gives that decimal (0.3 gives 0.3, where its binary value is 0.2999…); "" for a value
 * that is not a finite number above 0.
 */
export function cutOrderDecimal(value: number, decimals: number = MAX_ORDER_DECIMALS): string {
  const parsed = isPositiveNumber(value) ? canonicalDecimal(value) : null;
  if (parsed === null) {
    return '';
  }
  return cutDigits(parsed.digits, parsed.exponent, resolveOrderDecimals(decimals)) ?? '';
}

/**
 * The exact product of two non-negative decimals (plain or exponent texts, or numbers by their
 * shortest text), cut toward zero to `decimals` places (a whole number 0..18), trailing zeros
 * dropped; null when an input is no such decimal.
 */
export function multiplyDecimalTexts(
  left: unknown,
  right: unknown,
  decimals: number,
): string | null {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_ORDER_DECIMALS) {
    return null;
  }
  const a = canonicalDecimal(left);
  const b = canonicalDecimal(right);
  if (a === null || b === null || a.sign === '-' || b.sign === '-') {
    return null;
  }
  if (a.digits === '0' || b.digits === '0') {
    return '0';
  }
  const product = (BigInt(a.digits) * BigInt(b.digits)).toString();
  return cutDigits(product, a.exponent + b.exponent, decimals);
}

/**
 * The exact difference left − right of two decimals (plain or exponent texts, or numbers by their
 * shortest text), trailing zeros dropped and "-" before a negative result; null when an input is
 * no such decimal or the two lie too far apart to write out.
 */
export function subtractDecimalTexts(left: unknown, right: unknown): string | null {
  const a = canonicalDecimal(left);
  const b = canonicalDecimal(right);
  if (a === null || b === null) {
    return null;
  }
  const exponent = Math.min(a.exponent, b.exponent);
  const spread = Math.max(a.exponent, b.exponent) - exponent;
  if (spread > MAX_PRODUCT_INTEGER_DIGITS || Math.abs(exponent) > MAX_PRODUCT_INTEGER_DIGITS) {
    return null;
  }
  const units = (value: typeof a) =>
    (value.sign === '-' ? -BigInt(value.digits) : BigInt(value.digits)) *
    BIG_TEN ** BigInt(value.exponent - exponent);
  const difference = units(a) - units(b);
  const negative = difference < BigInt(0);
  const size = negative ? -difference : difference;
  const text =
    exponent >= 0 ? (size * BIG_TEN ** BigInt(exponent)).toString() : writeScaled(size, -exponent);
  return negative ? `-${text}` : text;
}
