// Exact decimals for balances and orders: bigints counting units of 1e-18.

export const DECIMAL_SCALE = 18;
const ONE = 10n ** BigInt(DECIMAL_SCALE);
const PLAIN_DECIMAL = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

export const ZERO = 0n;

/** A non-negative decimal text (or a finite number written without exponent), else null. */
export function parseDecimal(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'string') {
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
  const fraction = match[2] ?? match[3] ?? '';
  if (fraction.length > DECIMAL_SCALE) {
    return null;
  }
  return BigInt(whole) * ONE + BigInt(fraction.padEnd(DECIMAL_SCALE, '0') || '0');
}

/** The value of `units` counted in steps of 10^-places. */
export function fromUnits(units: number | bigint, places: number): bigint {
  return BigInt(units) * 10n ** BigInt(DECIMAL_SCALE - places);
}

/** How many steps of 10^-places the value holds, rounded down. */
export function toUnits(value: bigint, places: number): bigint {
  return value / 10n ** BigInt(DECIMAL_SCALE - places);
}

export function isMultipleOfPlaces(value: bigint, places: number): boolean {
  return value % 10n ** BigInt(DECIMAL_SCALE - places) === 0n;
}

/** Shortest text, or exactly `places` fraction digits (cut, never rounded up) when given. */
export function formatDecimal(value: bigint, places?: number): string {
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const whole = (magnitude / ONE).toString();
  let fraction = (magnitude % ONE).toString().padStart(DECIMAL_SCALE, '0');
  fraction = places === undefined ? fraction.replace(/0+$/, '') : fraction.slice(0, places);
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

export function multiply(a: bigint, b: bigint): bigint {
  return (a * b) / ONE;
}

export function multiplyUp(a: bigint, b: bigint): bigint {
  const product = a * b;
  return product % ONE === 0n ? product / ONE : product / ONE + 1n;
}

export function divide(a: bigint, b: bigint): bigint {
  return (a * ONE) / b;
}

export function divideUp(a: bigint, b: bigint): bigint {
  const scaled = a * ONE;
  return scaled % b === 0n ? scaled / b : scaled / b + 1n;
}

/** Rounds up to a whole number of steps of 10^-places. */
export function roundUpToPlaces(value: bigint, places: number): bigint {
  const step = 10n ** BigInt(DECIMAL_SCALE - places);
  return value % step === 0n ? value : (value / step + 1n) * step;
}

export function minOf(a: bigint, b: bigint): bigint {
  return a < b ? a : b;
}

export function maxOf(a: bigint, b: bigint): bigint {
  return a > b ? a : b;
}

export function toNumber(value: bigint): number {
  return Number(formatDecimal(value));
}

/** A number as an exact decimal of at most `places` fraction digits (rounded to nearest). */
export function fromNumber(value: number, places: number): bigint {
  return fromUnits(BigInt(Math.round(value * 10 ** places)), places);
}
