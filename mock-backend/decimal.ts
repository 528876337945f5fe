// Exact amounts of the stand-in's ledgers and books: bigints counting units of 1e-18, so sums,
// fees and echoes never drift.

export type Units = bigint;

export const DECIMAL_SCALE = 18;
const ONE = 10n ** BigInt(DECIMAL_SCALE);
const PLAIN_DECIMAL = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

export const ZERO: Units = 0n;

export interface DecimalTextLimits {
  /** Longer texts are refused before they are read, so an outside text cannot hold the server. */
  readonly maxLength?: number;
  /** Longer integer parts are refused, so an outside text cannot make numbers of any size. */
  readonly maxIntegerDigits?: number;
}

/** Amounts and prices a client or a test may send. */
export const AMOUNT_TEXT_LIMITS: DecimalTextLimits = { maxLength: 64, maxIntegerDigits: 24 };

function step(places: number): Units {
  return 10n ** BigInt(DECIMAL_SCALE - places);
}

/**
 * A plain non-negative decimal text ("12", "0.50", ".5", "5.") or a finite number written without
 * exponent; null for anything else, and for digits beyond 1e-18 other than trailing zeros.
 */
export function parseDecimal(value: unknown, limits: DecimalTextLimits = {}): Units | null {
  let text: string;
  if (typeof value === 'string') {
    if (limits.maxLength !== undefined && value.length > limits.maxLength) {
      return null;
    }
    text = value.trim();
  } else if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
    text = String(value);
  } else {
    return null;
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (match === null) {
    return null;
  }
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? match[3] ?? '').replace(/0+$/, '');
  if (fraction.length > DECIMAL_SCALE) {
    return null;
  }
  if (limits.maxIntegerDigits !== undefined && whole.length > limits.maxIntegerDigits) {
    return null;
  }
  return BigInt(whole) * ONE + BigInt(fraction.padEnd(DECIMAL_SCALE, '0'));
}

/** The value of `units` counted in steps of 10^-places. */
export function fromUnits(units: number | bigint, places: number): Units {
  return BigInt(units) * step(places);
}

/** A float rounded to `places` decimals (half away from zero); for prices that come from a feed. */
export function fromNumber(value: number, places: number): Units {
  const units = fromUnits(Math.round(Math.abs(value) * 10 ** places), places);
  return value < 0 ? -units : units;
}

/** How many steps of 10^-places the value holds, cut toward zero. */
export function toUnits(value: Units, places: number): bigint {
  return value / step(places);
}

/** The exact value as the nearest float. */
export function toNumber(value: Units): number {
  return Number(formatDecimal(value));
}

/** True when the amount has no digits beyond `places` decimals. */
export function fitsPlaces(value: Units, places: number): boolean {
  return value % step(places) === 0n;
}

export function multiply(a: Units, b: Units): Units {
  return (a * b) / ONE;
}

export function multiplyUp(a: Units, b: Units): Units {
  const product = a * b;
  return product % ONE === 0n ? product / ONE : product / ONE + 1n;
}

export function divide(a: Units, b: Units): Units {
  return (a * ONE) / b;
}

export function divideUp(a: Units, b: Units): Units {
  const scaled = a * ONE;
  return scaled % b === 0n ? scaled / b : scaled / b + 1n;
}

export function minOf(a: Units, b: Units): Units {
  return a < b ? a : b;
}

export function maxOf(a: Units, b: Units): Units {
  return a > b ? a : b;
}

export function sum(values: readonly Units[]): Units {
  return values.reduce((total, value) => total + value, ZERO);
}

/** Rounds half away from zero to `places` decimals. */
export function roundToPlaces(value: Units, places: number): Units {
  const size = step(places);
  const magnitude = value < 0n ? -value : value;
  const rounded = ((magnitude + size / 2n) / size) * size;
  return value < 0n ? -rounded : rounded;
}

export function floorToPlaces(value: Units, places: number): Units {
  const size = step(places);
  const floored = (value / size) * size;
  return value < 0n && floored !== value ? floored - size : floored;
}

export function ceilToPlaces(value: Units, places: number): Units {
  const floored = floorToPlaces(value, places);
  return floored === value ? value : floored + step(places);
}

/** Shortest text, or exactly `places` fraction digits (cut, never rounded up) when given. */
export function formatDecimal(value: Units, places?: number): string {
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const whole = (magnitude / ONE).toString();
  let fraction = (magnitude % ONE).toString().padStart(DECIMAL_SCALE, '0');
  fraction = places === undefined ? fraction.replace(/0+$/, '') : fraction.slice(0, places);
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The amount rounded to `places` decimals (half away from zero), written with exactly that many. */
export function formatRounded(value: Units, places: number): string {
  return formatDecimal(roundToPlaces(value, places), places);
}

/** As `formatRounded`, without the trailing zeros of the fraction. */
export function formatRoundedTrimmed(value: Units, places: number): string {
  return formatDecimal(roundToPlaces(value, places));
}

/** A float price or amount on `places` decimals, as the number that its text reads as. */
export function roundNumber(value: number, places: number): number {
  return Number(formatRounded(fromNumber(value, places), places));
}
