// Exact amounts for the contract ledger: whole numbers of 1e-18, so sums and echoes never drift.

export type Units = bigint;

const SCALE = 18;
const ONE = 10n ** 18n;
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;
const MAX_INTEGER_DIGITS = 24;

export const ZERO: Units = 0n;

/** A plain non-negative decimal text ("12", "0.50", ".5", "5."); null for anything else. */
export function parseUnits(text: string): Units | null {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (match === null) {
    return null;
  }
  const whole = match[1] ?? '';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if ((whole === '' && (match[2] ?? '') === '') || whole.length > MAX_INTEGER_DIGITS) {
    return null;
  }
  if (fraction.length > SCALE) {
    return null;
  }
  return BigInt(whole === '' ? '0' : whole) * ONE + BigInt(fraction.padEnd(SCALE, '0'));
}

export function unitsOfInteger(value: number): Units {
  return BigInt(value) * ONE;
}

/** A float rounded to `places` decimals (half away from zero); for prices that come from the feed. */
export function unitsOfNumber(value: number, places: number): Units {
  const scaled = Math.round(Math.abs(value) * 10 ** places);
  const units = BigInt(scaled) * 10n ** BigInt(SCALE - places);
  return value < 0 ? -units : units;
}

export function toNumber(units: Units): number {
  return Number(units) / 1e18;
}

export function mul(left: Units, right: Units): Units {
  return (left * right) / ONE;
}

export function div(left: Units, right: Units): Units {
  return (left * ONE) / right;
}

export function min(left: Units, right: Units): Units {
  return left < right ? left : right;
}

export function sum(values: readonly Units[]): Units {
  return values.reduce((total, value) => total + value, ZERO);
}

function step(places: number): Units {
  return 10n ** BigInt(SCALE - places);
}

/** Rounds half away from zero to `places` decimals. */
export function roundUnits(units: Units, places: number): Units {
  const size = step(places);
  const magnitude = units < 0n ? -units : units;
  const rounded = ((magnitude + size / 2n) / size) * size;
  return units < 0n ? -rounded : rounded;
}

export function floorUnits(units: Units, places: number): Units {
  const size = step(places);
  const floored = (units / size) * size;
  return units < 0n && floored !== units ? floored - size : floored;
}

export function ceilUnits(units: Units, places: number): Units {
  const floored = floorUnits(units, places);
  return floored === units ? units : floored + step(places);
}

/** True when the amount has no digits beyond `places` decimals. */
export function fitsPlaces(units: Units, places: number): boolean {
  return units % step(places) === 0n;
}

/** The amount rounded to `places` decimals, written with exactly that many. */
export function formatUnits(units: Units, places: number): string {
  const rounded = roundUnits(units, places);
  const negative = rounded < 0n;
  const digits = (negative ? -rounded : rounded).toString().padStart(SCALE + 1, '0');
  const whole = digits.slice(0, digits.length - SCALE);
  const fraction = digits.slice(digits.length - SCALE, digits.length - SCALE + places);
  const text = places === 0 ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** As `formatUnits`, without the trailing zeros of the fraction. */
export function formatTrimmed(units: Units, places: number): string {
  const text = formatUnits(units, places);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** A float price or amount on `places` decimals, as the number that its text reads as. */
export function roundNumber(value: number, places: number): number {
  return Number(formatUnits(unitsOfNumber(value, places), places));
}
