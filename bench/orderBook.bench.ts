// Times the order book merge of one update (both sides) at 10, 25, 100 and 200 levels a side with
// the depth step at x1, x10 and x100 the tick, and the cell texts of the six rows the trading
// screen shows. Run through scripts/bench.mjs under plain node and under --jitless; with --json it
// prints one record for the runner, otherwise a readable table.
import { aggregateOrderBookLevels } from '../src/trading/shared/orderBookLevels';
import { formatSpotBookPrice, formatSpotBookQuantity } from '../src/trading/shared/spotBookFormat';
import { BOOK_MARKETS, makeBookUpdates, type BookUpdate } from './orderBookInputs';
import { quantile, readNumberFlag } from './runArgs';

export const BOOK_DEPTHS = [10, 25, 100, 200] as const;
export const STEP_MULTIPLIERS = [1, 10, 100] as const;
// Rows shown per side in the compact book.
const SHOWN_ROWS = 3;
/**
 * Each feed holds 60 updates for each of the four markets, 240 in all. The same constant later
 * turns an update's index back into its market, so both uses must stay in step.
 */
const UPDATES_PER_MARKET = 60;
const SEED = 20250602;

export type MergeTiming = {
  depth: number;
  multiplier: number;
  medianMs: number;
  p95Ms: number;
};

export type OrderBookBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  markets: string[];
  batches: number;
  updatesPerBatch: number;
  merge: MergeTiming[];
  format: { rows: number; medianMs: number; p95Ms: number };
};

/**
 * Collects a number from every merged or formatted result, so the engine cannot drop the timed
 * calls as work whose result goes unused.
 */
let sink = 0;

/**
 * Parallel arrays: steps[i] is the depth step for updates[i], so both must be filled together and
 * have equal length.
 */
interface Feed {
  readonly updates: BookUpdate[];
  readonly steps: number[];
}

// The updates of every market in turn, each with its market's step.
function makeFeed(depth: number, multiplier: number): Feed {
  const updates: BookUpdate[] = [];
  const steps: number[] = [];
  BOOK_MARKETS.forEach((market, index) => {
    // Twelve significant digits cut off binary noise from the product. For the 1e-9 tick at x100
    // the text is "1.00000000000e-7", which reads back as exactly 1e-7.
    const step = Number((market.tick * multiplier).toPrecision(12));
    // The seed differs by market but not by multiplier, so at a given depth x1, x10 and x100 merge
    // the same books and differ only in the step.
    for (const update of makeBookUpdates(market, depth, UPDATES_PER_MARKET, SEED + index)) {
      updates.push(update);
      steps.push(step);
    }
  });
  return { updates, steps };
}

/**
 * Reads the clock around a whole batch and divides by its calls, so the median and p95 describe
 * batch averages, not single calls. Both count and perBatch must be above zero, as one is a
 * modulus and the other a divisor.
 */
function timeBatches(
  count: number,
  batches: number,
  perBatch: number,
  warmup: number,
  run: (index: number) => void,
): { medianMs: number; p95Ms: number } {
  const samples: number[] = [];
  let next = 0;
  for (let batch = 0; batch < warmup + batches; batch += 1) {
    const started = performance.now();
    for (let step = 0; step < perBatch; step += 1) {
      // The counter runs on across batches, warmup included, and wraps at count. With the
      // defaults, 220 batches of 10 make 2200 calls, about nine passes over 240 inputs.
      run(next % count);
      next += 1;
    }
    const perUpdate = (performance.now() - started) / perBatch;
    if (batch >= warmup) samples.push(perUpdate);
  }
  // The comparator is needed because a plain sort orders numbers as text, which would put 10
  // before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: quantile(sorted, 0.5), p95Ms: quantile(sorted, 0.95) };
}

export function runOrderBookBench(batches: number, perBatch: number): OrderBookBenchRecord {
  // A tenth of the batches, but at least two: 200 batches get 20 warmup batches on top, 5 get 2.
  const warmup = Math.max(2, Math.floor(batches / 10));
  const merge: MergeTiming[] = [];
  for (const depth of BOOK_DEPTHS) {
    for (const multiplier of STEP_MULTIPLIERS) {
      const { updates, steps } = makeFeed(depth, multiplier);
      // The feed is built before this call, so generating books stays out of the merge time.
      const timing = timeBatches(updates.length, batches, perBatch, warmup, index => {
        const update = updates[index];
        const step = steps[index] ?? 0.01;
        if (update === undefined) return;
        sink += aggregateOrderBookLevels(update.asks, 'ask', step).length;
        sink += aggregateOrderBookLevels(update.bids, 'bid', step).length;
      });
      merge.push({ depth, multiplier, ...timing });
    }
  }
  // The six shown rows of merged books, formatted as the narrow book does.
  const shown = makeFeed(10, 1).updates.map((update, index) => {
    // Relies on makeFeed adding markets one after another: index 125 gives floor(125 / 60) = 2,
    // the third market.
    const market = BOOK_MARKETS[Math.floor(index / UPDATES_PER_MARKET)] ?? BOOK_MARKETS[0];
    const step = market?.tick ?? 0.01;
    const asks = aggregateOrderBookLevels(update.asks, 'ask', step).slice(-SHOWN_ROWS);
    const bids = aggregateOrderBookLevels(update.bids, 'bid', step).slice(0, SHOWN_ROWS);
    return { rows: [...asks, ...bids], market };
  });
  // One timed run formats price and quantity for all rows of an entry, so the result is the cost
  // per set of rows, not per row.
  const format = timeBatches(shown.length, batches, perBatch, warmup, index => {
    const entry = shown[index];
    if (entry === undefined) return;
    for (const row of entry.rows) {
      sink += formatSpotBookPrice(row.price, entry.market?.pricePrecision ?? 2, true).text.length;
      sink += formatSpotBookQuantity(row.amount, entry.market?.amountPrecision ?? 6, true).text
        .length;
    }
  });
  // The mode comes from execArgv, which holds flags given to node itself; a --jitless placed after
  // the script name would not count.
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    markets: BOOK_MARKETS.map(market => market.name),
    batches,
    updatesPerBatch: perBatch,
    merge,
    format: { rows: SHOWN_ROWS * 2, ...format },
  };
}

/**
 * Runs on load, so importing this module also carries out the whole benchmark.
 */
const record = runOrderBookBench(
  readNumberFlag('--batches', 200),
  readNumberFlag('--per-batch', 10),
);
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  process.stdout.write(`mode ${record.mode}, per update (both sides), median / p95 ms\n`);
  for (const row of record.merge) {
    process.stdout.write(
      `  ${String(row.depth).padStart(3)} levels x${String(row.multiplier).padEnd(3)} ` +
        `${row.medianMs.toFixed(4)} / ${row.p95Ms.toFixed(4)}\n`,
    );
  }
  process.stdout.write(
    `  format ${record.format.rows} rows ${record.format.medianMs.toFixed(4)} / ` +
      `${record.format.p95Ms.toFixed(4)}\n`,
  );
}
