// The rows that the timing run puts side by side. Each peer row turns the same input into the same
// kind of answer as ours (canonical text, boolean, -1/0/1, canonical product), invalid input
// included, using the peer's cheapest exact public API.
import Big from 'big.js';
import Decimal from 'decimal.js';

import {
  compareNonNegativeDecimalText,
  isPositiveDecimalText,
  multiplyDecimalTextByPercent,
  normalizeNonNegativeDecimalText,
} from '../src/lib/decimalText';

// Exact results: decimal.js rounds arithmetic to `precision` significant digits and big.js
// divides to `DP` places; both far beyond the 48 + 38 digits these inputs can reach.
Decimal.set({ precision: 1000, rounding: Decimal.ROUND_DOWN });
// These settings live on the shared constructor and must come before the factor table below, which
// divides. A whole percent over 100 needs at most two decimals, as in 7 / 100 = 0.07, so no factor
// is rounded.
Big.DP = 100;
Big.RM = Big.roundDown;

export type Unary<T> = (value: string) => T;
export type Binary<T> = (left: string, right: string) => T;
/**
 * The percent doubles as an index into the factor tables, so the peer rows accept whole numbers
 * from 0 to 100.
 */
export type WithPercent<T> = (value: string, percent: number) => T;

/**
 * F fixes the call shape of run; does is a hand-written description that must be kept in line with
 * the function beside it.
 */
export type Row<F> = { name: string; does: string; run: F };

/**
 * Checking kind narrows rows to the matching call shape, so a caller knows which arguments to
 * pass. Results are unknown because they differ between operations: text, boolean, number or null.
 */
export type Operation =
  | { kind: 'unary'; name: string; rows: Array<Row<Unary<unknown>>> }
  | { kind: 'binary'; name: string; rows: Array<Row<Binary<unknown>>> }
  | { kind: 'percent'; name: string; rows: Array<Row<WithPercent<unknown>>> };

/**
 * Built once, so the comparison with zero does not add a second construction to each timed call.
 */
const BIG_ZERO = new Big(0);
const BIG_FACTORS: Big[] = [];
const DECIMAL_FACTORS: Decimal[] = [];
// The bound is inclusive, giving 101 entries in which the index equals the percent: entry 25 holds
// 0.25. Dividing here keeps that cost out of the timed multiplications.
for (let percent = 0; percent <= 100; percent += 1) {
  BIG_FACTORS.push(new Big(percent).div(100));
  DECIMAL_FACTORS.push(new Decimal(percent).div(100));
}

function bigFactor(percent: number): Big {
  const factor = BIG_FACTORS[percent];
  // A percent such as 12.5, -1 or 101 finds no entry and throws; bigMultiply calls this inside its
  // try, so its caller gets null instead.
  if (factor === undefined) {
    throw new Error(`no factor for ${percent}`);
  }
  return factor;
}

/**
 * Follows the same index rule as bigFactor, with values of the other library so that times needs
 * no conversion.
 */
function decimalFactor(percent: number): Decimal {
  const factor = DECIMAL_FACTORS[percent];
  if (factor === undefined) {
    throw new Error(`no factor for ${percent}`);
  }
  return factor;
}

export const bigNormalize: Unary<string | null> = value => {
  try {
    // The constructor rejects surrounding spaces, hence the trim. Without an argument toFixed
    // keeps all digits and avoids exponents: " 007.50 " becomes "7.5" and "1e3" becomes "1000".
    return new Big(value.trim()).toFixed();
  } catch {
    return null;
  }
};

export const decimalNormalize: Unary<string | null> = value => {
  try {
    return new Decimal(value.trim()).toFixed();
  } catch {
    return null;
  }
};

export const bigIsPositive: Unary<boolean> = value => {
  try {
    // The comparison is strict, so "0.00" gives false, the same answer as text that fails to
    // parse.
    return new Big(value.trim()).gt(BIG_ZERO);
  } catch {
    return false;
  }
};

export const decimalIsPositive: Unary<boolean> = value => {
  try {
    const decimal = new Decimal(value.trim());
    // In decimal.js isPositive looks only at the sign and is true for 0, so zero has to be
    // excluded separately.
    return !decimal.isZero() && decimal.isPositive();
  } catch {
    return false;
  }
};

/**
 * Compares by value, so "1.50" and "1.5" give 0. If either side fails to parse the answer is null,
 * which callers must keep apart from the 0 of equality.
 */
export const bigCompare: Binary<number | null> = (left, right) => {
  try {
    return new Big(left.trim()).cmp(new Big(right.trim()));
  } catch {
    return null;
  }
};

export const decimalCompare: Binary<number | null> = (left, right) => {
  try {
    return new Decimal(left.trim()).cmp(new Decimal(right.trim()));
  } catch {
    return null;
  }
};

export const bigMultiply: WithPercent<string | null> = (value, percent) => {
  try {
    // In big.js times is exact and ignores DP. For "2.50" and 30 it computes 2.5 x 0.3 and returns
    // "0.75".
    return new Big(value.trim()).times(bigFactor(percent)).toFixed();
  } catch {
    return null;
  }
};

export const decimalMultiply: WithPercent<string | null> = (value, percent) => {
  try {
    // Unlike its big.js counterpart, this product is rounded to the configured precision, so
    // exactness depends on the Decimal.set call at the top.
    return new Decimal(value.trim()).times(decimalFactor(percent)).toFixed();
  } catch {
    return null;
  }
};

/**
 * Each entry's kind must agree with the signature of its rows, which the Operation type enforces.
 * A new peer needs a row in all four groups to be compared throughout.
 */
export const OPERATIONS: Operation[] = [
  {
    kind: 'unary',
    name: 'normalize',
    rows: [
      {
        name: 'ours',
        does: 'normalizeNonNegativeDecimalText(text)',
        run: normalizeNonNegativeDecimalText,
      },
      { name: 'big.js', does: 'new Big(text.trim()).toFixed(), null on throw', run: bigNormalize },
      {
        name: 'decimal.js',
        does: 'new Decimal(text.trim()).toFixed(), null on throw',
        run: decimalNormalize,
      },
    ],
  },
  {
    kind: 'unary',
    name: 'isPositive',
    rows: [
      { name: 'ours', does: 'isPositiveDecimalText(text)', run: isPositiveDecimalText },
      { name: 'big.js', does: 'new Big(text.trim()).gt(ZERO), false on throw', run: bigIsPositive },
      {
        name: 'decimal.js',
        does: 'd = new Decimal(text.trim()); !d.isZero() && d.isPositive(), false on throw',
        run: decimalIsPositive,
      },
    ],
  },
  {
    kind: 'binary',
    name: 'compare',
    rows: [
      {
        name: 'ours',
        does: 'compareNonNegativeDecimalText(a, b)',
        run: compareNonNegativeDecimalText,
      },
      {
        name: 'big.js',
        does: 'new Big(a.trim()).cmp(new Big(b.trim())), null on throw',
        run: bigCompare,
      },
      {
        name: 'decimal.js',
        does: 'new Decimal(a.trim()).cmp(new Decimal(b.trim())), null on throw',
        run: decimalCompare,
      },
    ],
  },
  {
    kind: 'percent',
    name: 'multiplyByPercent',
    rows: [
      {
        name: 'ours',
        does: 'multiplyDecimalTextByPercent(text, p)',
        run: multiplyDecimalTextByPercent,
      },
      {
        name: 'big.js',
        does: 'new Big(text.trim()).times(precomputed p/100).toFixed(), null on throw',
        run: bigMultiply,
      },
      {
        name: 'decimal.js',
        does: 'new Decimal(text.trim()).times(precomputed p/100).toFixed(), null on throw',
        run: decimalMultiply,
      },
    ],
  },
];
