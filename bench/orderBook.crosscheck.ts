// Checks the book merge against the plain BigInt reference on a seeded corpus: exponent-form and
// 20-decimal steps, prices whose scaled integers pass 2^53, prices near the ends of the doubles,
// unsorted books and invalid levels. Exits non-zero on any mismatch.
import { aggregateOrderBookLevels } from '../src/trading/shared/orderBookLevels';
import {
  exactOf,
  referenceAggregateOrderBookLevels,
} from '../src/trading/shared/testing/orderBookLevelsReference';
import { makeCrosscheckCases, type CrosscheckCase } from './orderBookInputs';

const CASE_COUNT = 20_000;
const CASE_SEED = 4_104;
const SHOWN_MISMATCHES = 10;
const TEN = BigInt(10);

export type OrderBookCrosscheckRecord = {
  cases: number;
  levels: number;
  /** Cases with a level whose price or grid price in units of the common scale passes 2^53. */
  beyondSafeIntegers: number;
  exponentSteps: number;
  mismatchCount: number;
  mismatches: Array<{ side: string; step: number; prices: number[] }>;
};

// Whether the exact path had to be taken for some level of the case.
function passesSafeIntegers(item: CrosscheckCase): boolean {
  if (!Number.isFinite(item.step) || item.step <= 0) return false;
  const step = exactOf(item.step);
  return item.levels.some(level => {
    if (!(level.price > 0 && Number.isFinite(level.price))) return false;
    const price = exactOf(level.price);
    const scale = Math.max(price.scale, step.scale);
    const p = price.units * TEN ** BigInt(scale - price.scale);
    const s = step.units * TEN ** BigInt(scale - step.scale);
    return p + s > BigInt(Number.MAX_SAFE_INTEGER);
  });
}

function sameLevels(
  a: ReadonlyArray<{ price: number; amount: number }>,
  b: ReadonlyArray<{ price: number; amount: number }>,
): boolean {
  return (
    a.length === b.length &&
    a.every((level, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        Object.is(level.price, other.price) &&
        Object.is(level.amount, other.amount)
      );
    })
  );
}

export function runOrderBookCrosscheck(): OrderBookCrosscheckRecord {
  const cases = makeCrosscheckCases(CASE_COUNT, CASE_SEED);
  const mismatches: OrderBookCrosscheckRecord['mismatches'] = [];
  let mismatchCount = 0;
  let levels = 0;
  let beyondSafeIntegers = 0;
  let exponentSteps = 0;
  for (const item of cases) {
    levels += item.levels.length;
    if (passesSafeIntegers(item)) beyondSafeIntegers += 1;
    if (String(item.step).includes('e')) exponentSteps += 1;
    const ours = aggregateOrderBookLevels(item.levels, item.side, item.step);
    const expected = referenceAggregateOrderBookLevels(item.levels, item.side, item.step);
    if (!sameLevels(ours, expected)) {
      mismatchCount += 1;
      if (mismatches.length < SHOWN_MISMATCHES) {
        mismatches.push({
          side: item.side,
          step: item.step,
          prices: item.levels.map(level => level.price),
        });
      }
    }
  }
  return {
    cases: cases.length,
    levels,
    beyondSafeIntegers,
    exponentSteps,
    mismatchCount,
    mismatches,
  };
}

const record = runOrderBookCrosscheck();
process.stdout.write(
  process.argv.includes('--json')
    ? `${JSON.stringify(record)}\n`
    : `${record.cases} cases, ${record.beyondSafeIntegers} beyond 2^53, ${record.exponentSteps} ` +
        `exponent steps: ${record.mismatchCount} mismatches\n`,
);
if (record.mismatchCount > 0) {
  process.exitCode = 1;
}
