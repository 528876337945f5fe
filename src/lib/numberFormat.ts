// Price and amount texts, written the en-US way. These run for every row of a book or a list, so
// each digit count gets one platform formatter, made on first use and kept for the whole run.

const MAX_DIGITS = 20;
const MISSING = '--';

const fixedFormatters: (Intl.NumberFormat | undefined)[] = [];
const trimmedFormatters: (Intl.NumberFormat | undefined)[] = [];
let percentFormatter: Intl.NumberFormat | undefined;

function resolveDigits(digits: unknown, fallback: number): number {
  if (typeof digits !== 'number' || !Number.isFinite(digits)) {
    return fallback;
  }
  return Math.min(MAX_DIGITS, Math.max(0, Math.trunc(digits)));
}

function fixedFormatter(digits: number): Intl.NumberFormat {
  let formatter = fixedFormatters[digits];
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    fixedFormatters[digits] = formatter;
  }
  return formatter;
}

function trimmedFormatter(digits: number): Intl.NumberFormat {
  let formatter = trimmedFormatters[digits];
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 0,
      maximumFractionDigits: digits,
    });
    trimmedFormatters[digits] = formatter;
  }
  return formatter;
}

// Plain digits of a non-negative double's shortest text ("1e-7" becomes "0.0000001").
function plainDigits(magnitude: number): { integer: string; fraction: string } {
  const text = String(magnitude);
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? 0 : Number(text.slice(exponentAt + 1));
  const point = mantissa.indexOf('.');
  const integer = point < 0 ? mantissa : mantissa.slice(0, point);
  const fraction = point < 0 ? '' : mantissa.slice(point + 1);
  if (exponent === 0) {
    return { integer, fraction };
  }
  const digits = integer + fraction;
  const pointAt = integer.length + exponent;
  if (pointAt <= 0) {
    return { integer: '0', fraction: '0'.repeat(-pointAt) + digits };
  }
  if (pointAt >= digits.length) {
    return { integer: digits + '0'.repeat(pointAt - digits.length), fraction: '' };
  }
  return { integer: digits.slice(0, pointAt), fraction: digits.slice(pointAt) };
}

// -1, 0 or 1 as the exact binary value of `magnitude` is below, at or above integer / 10^scale.
// Doubling a double is exact, so the loop finds magnitude = whole / 2^shift without rounding.
function compareExact(magnitude: number, integer: bigint, scale: number): number {
  let whole = magnitude;
  let shift = 0;
  while (!Number.isInteger(whole)) {
    whole *= 2;
    shift += 1;
  }
  const two = BigInt(2);
  const left = BigInt(whole) * BigInt(10) ** BigInt(scale);
  const right = integer * two ** BigInt(shift);
  return left === right ? 0 : left < right ? -1 : 1;
}

/**
 * The value rounded to `digits` decimals, halves away from zero, on the exact value of the double.
 * The platform formatter rounds the shortest text instead, which differs only when that text
 * ends in a 5 just past the last kept digit (1.005 is really 1.00499…); only then is the value
 * replaced by its correctly rounded neighbour, which every formatter writes the same way.
 */
function roundHalfAwayExact(value: number, digits: number): number {
  const magnitude = Math.abs(value);
  const { integer, fraction } = plainDigits(magnitude);
  if (fraction.length !== digits + 1 || !fraction.endsWith('5')) {
    return value;
  }
  const kept = integer + fraction.slice(0, digits);
  const tie = compareExact(magnitude, BigInt(integer + fraction), digits + 1);
  let rounded = BigInt(kept);
  if (tie >= 0) {
    rounded += BigInt(1);
  }
  const roundedText = rounded.toString().padStart(digits + 1, '0');
  const cut = roundedText.length - digits;
  const text =
    digits === 0 ? roundedText : `${roundedText.slice(0, cut)}.${roundedText.slice(cut)}`;
  const result = Number(text);
  return value < 0 ? -result : result;
}

function formatWith(value: unknown, digits: number, formatter: Intl.NumberFormat): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return MISSING;
  }
  // -0 is no negative value: it shows as 0.
  return formatter.format(value === 0 ? 0 : roundHalfAwayExact(value, digits));
}

/** Exactly `digits` decimals (cut to a whole number, held within 0..20, else 2); "--" when missing. */
export function formatFixedPrice(value: number | null | undefined, digits: number = 2): string {
  const count = resolveDigits(digits, 2);
  return formatWith(value, count, fixedFormatter(count));
}

/** At most `digits` decimals (cut to a whole number, held within 0..20, else 4), trailing zeros dropped. */
export function formatTrimmedNumber(value: number | null | undefined, digits: number = 4): string {
  const count = resolveDigits(digits, 4);
  return formatWith(value, count, trimmedFormatter(count));
}

/** The price and its decimals as a catalogue row carries them. */
export interface MarketPriceRow {
  readonly price: number | null;
  readonly pricePrecision: number;
}

export function formatMarketPrice(row: MarketPriceRow): string {
  return formatFixedPrice(row.price, row.pricePrecision);
}

/** "+1.23%" above 0, "0.00%" at 0, "-2.50%" below (also "-0.00%" for a tiny loss); "--" when missing. */
export function formatMarketPercent(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return MISSING;
  }
  percentFormatter ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  const text = percentFormatter.format(value === 0 ? 0 : roundHalfAwayExact(value, 2));
  return `${value > 0 ? '+' : ''}${text}%`;
}
