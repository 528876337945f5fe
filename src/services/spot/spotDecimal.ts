// Exact comparison of the decimal texts that order answers echo back: 1.5, 1.50, +1.5 and 15e-1
// are one value, whatever the server's formatting.

export interface CanonicalDecimal {
  readonly sign: '-' | '';
  /** Significant digits without leading or trailing zeros; "0" for zero. */
  readonly digits: string;
  readonly exponent: number;
}

const DECIMAL_LITERAL = /^([+-])?([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;
const ZERO: CanonicalDecimal = { sign: '', digits: '0', exponent: 0 };

/** {sign, digits, exponent} with value sign·digits·10^exponent, or null for a non-decimal. */
export function canonicalDecimal(value: unknown): CanonicalDecimal | null {
  let text: string;
  if (typeof value === 'number') {
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL_LITERAL.exec(text);
  if (match === null) {
    return null;
  }
  const [, signText, integer = '', fraction = '', exponentText] = match;
  if (integer === '' && fraction === '') {
    return null;
  }
  const written = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(written)) {
    return null;
  }
  const joined = (integer + fraction).replace(/^0+/, '');
  const digits = joined.replace(/0+$/, '');
  if (digits === '') {
    return ZERO;
  }
  return {
    sign: signText === '-' ? '-' : '',
    digits,
    exponent: written - fraction.length + (joined.length - digits.length),
  };
}

export function decimalTextsEqual(a: unknown, b: unknown): boolean {
  const left = canonicalDecimal(a);
  const right = canonicalDecimal(b);
  return (
    left !== null &&
    right !== null &&
    left.sign === right.sign &&
    left.digits === right.digits &&
    left.exponent === right.exponent
  );
}

function isZero(value: CanonicalDecimal): boolean {
  return value.digits === '0';
}

function compareMagnitudes(a: CanonicalDecimal, b: CanonicalDecimal): number {
  const orderA = a.digits.length + a.exponent;
  const orderB = b.digits.length + b.exponent;
  if (orderA !== orderB) {
    return orderA < orderB ? -1 : 1;
  }
  const length = Math.max(a.digits.length, b.digits.length);
  const paddedA = a.digits.padEnd(length, '0');
  const paddedB = b.digits.padEnd(length, '0');
  if (paddedA === paddedB) {
    return 0;
  }
  return paddedA < paddedB ? -1 : 1;
}

/** a > b exactly; true when either is no decimal, so an unreadable amount never passes a bound. */
export function decimalTextGreaterThan(a: unknown, b: unknown): boolean {
  const left = canonicalDecimal(a);
  const right = canonicalDecimal(b);
  if (left === null || right === null) {
    return true;
  }
  if (left.sign !== right.sign) {
    return right.sign === '-';
  }
  if (isZero(left)) {
    return false;
  }
  if (isZero(right)) {
    return left.sign !== '-';
  }
  const magnitude = compareMagnitudes(left, right);
  return left.sign === '-' ? magnitude < 0 : magnitude > 0;
}
