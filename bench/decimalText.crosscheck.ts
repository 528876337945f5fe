// Checks our decimal-text answers against the exact results of big.js and decimal.js on 100,000
// seeded cases. Validity is judged by a separate, character-by-character reading of the grammar,
// since both peers accept forms we refuse (signs, exponents, any number of digits). Exits non-zero
// on any mismatch.
import Big from 'big.js';
import Decimal from 'decimal.js';

import {
  compareNonNegativeDecimalText,
  isPositiveDecimalText,
  multiplyDecimalTextByPercent,
  normalizeNonNegativeDecimalText,
} from '../src/lib/decimalText';
import { makeDecimalInputs } from './inputs';
// Sets decimal.js precision and big.js DP/RM for exact results.
import './peers';

const CASE_COUNT = 100_000;
const CASE_SEED = 77_031;
/**
 * Caps only the examples kept for printing; the mismatch count itself runs on.
 */
const SHOWN_MISMATCHES = 10;

/**
 * Listed one by one so that digits of other scripts, which Unicode also classes as digits, are
 * refused.
 */
const ASCII_DIGITS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

/**
 * Empty text passes, which lets the caller accept a number with one side of the point missing,
 * such as "5." or ".5".
 */
function onlyDigits(text: string): boolean {
  for (const character of text) {
    if (!ASCII_DIGITS.has(character)) {
      return false;
    }
  }
  return true;
}

// The trimmed text when it is a non-negative decimal within the digit limits, else null.
function referenceValidText(value: string): string | null {
  // Outer white space is dropped before the limits are applied, so padding does not count towards
  // them.
  const text = value.trim();
  const parts = text.split('.');
  // One point gives two parts and none gives one, so "1.2.3" with its three parts is refused.
  if (parts.length > 2) {
    return null;
  }
  const integer = parts[0] ?? '';
  const fraction = parts[1] ?? '';
  // Catches the empty text and a lone "."; at least one side must hold something.
  if (integer.length === 0 && fraction.length === 0) {
    return null;
  }
  // Lengths count characters as written, leading and trailing zeros included: 48 before the point
  // and 36 after it still pass.
  if (integer.length > 48 || fraction.length > 36) {
    return null;
  }
  return onlyDigits(integer) && onlyDigits(fraction) ? text : null;
}

type Mismatch = {
  operation: string;
  input: string;
  ours: unknown;
  expected: unknown;
  peer: string;
};

export type CrosscheckRecord = {
  cases: number;
  validInputs: number;
  checks: Record<string, number>;
  mismatchCount: number;
  mismatches: Mismatch[];
};

/**
 * Runs each of our four functions on every case, then judges the answers by the grammar alone when
 * the value is invalid, and by both peers when it is valid.
 */
export function runCrosscheck(): CrosscheckRecord {
  const { values, others, percents } = makeDecimalInputs(CASE_COUNT, CASE_SEED);
  const checks: Record<string, number> = {};
  const mismatches: Mismatch[] = [];
  let mismatchCount = 0;
  let validInputs = 0;

  const expectSame = (
    operation: string,
    input: string,
    ours: unknown,
    expected: unknown,
    peer: string,
  ): void => {
    // Counts comparisons, not cases: a valid value adds two to "normalize", one for each peer.
    checks[operation] = (checks[operation] ?? 0) + 1;
    // Strict inequality compares texts character by character, so "1.0" against "1" is a mismatch,
    // and so is null against false.
    if (ours !== expected) {
      mismatchCount += 1;
      if (mismatches.length < SHOWN_MISMATCHES) {
        mismatches.push({ operation, input, ours, expected, peer });
      }
    }
  };

  for (let index = 0; index < CASE_COUNT; index += 1) {
    const value = values[index] ?? '';
    const other = others[index] ?? '';
    const percent = percents[index] ?? 0;
    // Quoting makes outer spaces and empty values visible in a reported mismatch.
    const shown = JSON.stringify(value);
    const valid = referenceValidText(value);
    const validOther = referenceValidText(other);
    const normalized = normalizeNonNegativeDecimalText(value);
    const positive = isPositiveDecimalText(value);
    const compared = compareNonNegativeDecimalText(value, other);
    const product = multiplyDecimalTextByPercent(value, percent);

    // An invalid value must give null, or false for the positive test, whatever the other operand
    // is. The continue also keeps it from the peers' constructors, which throw on text they cannot
    // read.
    if (valid === null) {
      expectSame('normalize', shown, normalized, null, 'grammar');
      expectSame('isPositive', shown, positive, false, 'grammar');
      expectSame('compare', `${shown} ${JSON.stringify(other)}`, compared, null, 'grammar');
      expectSame('multiplyByPercent', `${shown} ${percent}`, product, null, 'grammar');
      continue;
    }
    validInputs += 1;
    const big = new Big(valid);
    const decimal = new Decimal(valid);
    // Without an argument toFixed writes plain notation with no exponent and no spare zeros, so
    // "007.50" must normalize to "7.5".
    expectSame('normalize', shown, normalized, big.toFixed(), 'big.js');
    expectSame('normalize', shown, normalized, decimal.toFixed(), 'decimal.js');
    expectSame('isPositive', shown, positive, big.gt(0), 'big.js');
    expectSame('isPositive', shown, positive, decimal.gt(0), 'decimal.js');
    const shownPair = `${shown} ${JSON.stringify(other)}`;
    // The value is valid here, so this case shows that a bad second operand alone makes the
    // comparison null.
    if (validOther === null) {
      expectSame('compare', shownPair, compared, null, 'grammar');
    } else {
      // The peers answer -1, 0 or 1, so ours must give exactly these numbers and not merely the
      // right sign.
      expectSame('compare', shownPair, compared, big.cmp(new Big(validOther)), 'big.js');
      expectSame(
        'compare',
        shownPair,
        compared,
        decimal.cmp(new Decimal(validOther)),
        'decimal.js',
      );
    }
    const shownProduct = `${shown} ${percent}`;
    // For "200" and 15 the peer computes 3000, then 30, and our text must be "30".
    expectSame(
      'multiplyByPercent',
      shownProduct,
      product,
      big.times(percent).div(100).toFixed(),
      'big.js',
    );
    expectSame(
      'multiplyByPercent',
      shownProduct,
      product,
      decimal.times(percent).div(100).toFixed(),
      'decimal.js',
    );
  }
  return { cases: CASE_COUNT, validInputs, checks, mismatchCount, mismatches };
}

const record = runCrosscheck();
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(record)}\n`);
} else {
  process.stdout.write(
    `${record.cases} cases (${record.validInputs} valid), ${record.mismatchCount} mismatches\n`,
  );
  for (const mismatch of record.mismatches) {
    process.stdout.write(`${JSON.stringify(mismatch)}\n`);
  }
}
// Setting the exit code, rather than exiting at once, lets pending output be written first.
if (record.mismatchCount > 0) {
  process.exitCode = 1;
}
