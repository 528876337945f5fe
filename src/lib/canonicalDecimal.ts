// Exact comparison of the decimal texts that order answers echo back: 1.5, 1.50, +1.5 and 15e-1
// are one value, whatever the server's formatting. Nothing here goes through floating point.

import { decimalGrammar } from './decimalText';

export interface CanonicalDecimal {
  readonly sign: '' | '-';
  /** Significant digits without leading or trailing zeros; "0" for zero. */
  readonly digits: string;
  readonly exponent: number;
}

const DECIMAL_GRAMMAR = decimalGrammar({ sign: 'either', exponent: true, blanks: true });
const ZERO: CanonicalDecimal = { sign: '', digits: '0', exponent: 0 };

function readExponent(text: string): number | null {
  if (text === '') {
    return 0;
  }
  // Longer digit runs are past 2^53 − 1 whatever they hold; shorter ones convert exactly.
  if (text.replace(/^[+-]?0*/, '').length > 16) {
    return null;
  }
  const exponent = Number(text) + 0;
  return Math.abs(exponent) <= Number.MAX_SAFE_INTEGER ? exponent : null;
}

/**
 * {sign, digits, exponent} with the value sign·digits·10^exponent of a decimal text or number, or
 * null when it reads as none. Zero always has the empty sign, so -0 equals 0.
 */
export function canonicalDecimal(value: unknown): CanonicalDecimal | null {
  let text: string;
  if (typeof value === 'string') {
    text = value;
  } else if (typeof value === 'number') {
    text = String(value);
  } else {
    return null;
  }
  const parts = DECIMAL_GRAMMAR.parts(text);
  if (parts === null) {
    return null;
  }
  const written = readExponent(parts.exponent);
  if (written === null) {
    return null;
  }
  const fraction = parts.fraction;
  const joined = `${parts.integer}${fraction}`;
  const start = joined.search(/[1-9]/);
  if (start < 0) {
    return ZERO;
  }
  let end = joined.length;
  while (joined.charCodeAt(end - 1) === 48) {
    end -= 1;
  }
  const exponent = written - fraction.length + (joined.length - end);
  // Beyond this the exponent itself is no longer exact, and two values could read as one.
  if (!Number.isSafeInteger(exponent)) {
    return null;
  }
  return { sign: parts.sign === '-' ? '-' : '', digits: joined.slice(start, end), exponent };
}

function signRank(value: CanonicalDecimal): -1 | 0 | 1 {
  if (value.digits === '0') {
    return 0;
  }
  return value.sign === '-' ? -1 : 1;
}

function compareMagnitudes(left: CanonicalDecimal, right: CanonicalDecimal): number {
  // Position of the leading digit decides first.
  const leftLead = left.digits.length + left.exponent;
  const rightLead = right.digits.length + right.exponent;
  if (leftLead !== rightLead) {
    return leftLead < rightLead ? -1 : 1;
  }
  const length = Math.max(left.digits.length, right.digits.length);
  const leftDigits = left.digits.padEnd(length, '0');
  const rightDigits = right.digits.padEnd(length, '0');
  if (leftDigits === rightDigits) {
    return 0;
  }
  return leftDigits < rightDigits ? -1 : 1;
}

/** -1, 0 or 1 by exact value. */
export function compareCanonicalDecimals(
  left: CanonicalDecimal,
  right: CanonicalDecimal,
): -1 | 0 | 1 {
  const leftRank = signRank(left);
  const rightRank = signRank(right);
  if (leftRank !== rightRank) {
    return leftRank < rightRank ? -1 : 1;
  }
  if (leftRank === 0) {
    return 0;
  }
  const magnitude = compareMagnitudes(left, right);
  const ordered = leftRank < 0 ? -magnitude : magnitude;
  return ordered < 0 ? -1 : ordered > 0 ? 1 : 0;
}

/** True when both read as decimals of one exact value. */
export function decimalTextsEqual(left: unknown, right: unknown): boolean {
  const a = canonicalDecimal(left);
  const b = canonicalDecimal(right);
  return a !== null && b !== null && compareCanonicalDecimals(a, b) === 0;
}

/** a > b exactly; true when either is no decimal, so an unreadable amount never passes a bound. */
export function decimalTextGreaterThan(left: unknown, right: unknown): boolean {
  const a = canonicalDecimal(left);
  const b = canonicalDecimal(right);
  return a === null || b === null || compareCanonicalDecimals(a, b) > 0;
}
