// Times our decimal-text functions against big.js and decimal.js on the same seeded inputs. Run
// through scripts/bench.mjs, which starts this under plain node and under --jitless; with --json it
// prints one JSON record for the runner, otherwise a readable table.
import { makeDecimalInputs, type DecimalInputs } from './inputs';
import { OPERATIONS, type Operation } from './peers';
import { median, readNumberFlag } from './support/benchRun';

/**
 * A fixed count and seed give the plain and the --jitless run the same inputs, so their times can
 * be set side by side.
 */
const INPUT_COUNT = 20_000;
const INPUT_SEED = 20_240_611;

/**
 * Both times are for one pass over all the inputs, not for one call.
 */
export type RowTiming = { name: string; does: string; medianMs: number; minMs: number };
export type OperationTiming = { name: string; rows: RowTiming[] };
export type BenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  inputs: number;
  rounds: number;
  warmupRounds: number;
  operations: OperationTiming[];
};

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

/**
 * Only null and false go uncounted, so a comparison that answers 0 still adds one to the sink.
 */
function note(result: unknown): void {
  if (result !== null && result !== false) {
    sink += 1;
  }
}

/**
 * Times one pass of one row over the whole input set. The switch on kind stands outside the loops,
 * so choosing the call shape costs once per pass and not once per value.
 */
function timeOnce(operation: Operation, rowIndex: number, inputs: DecimalInputs): number {
  const { values, others, percents } = inputs;
  const count = values.length;
  const started = performance.now();
  switch (operation.kind) {
    case 'unary': {
      const run = operation.rows[rowIndex]?.run;
      // A row index out of range leaves the loop unrun and returns a time near zero; runBench
      // keeps the index in range with its modulo.
      if (run === undefined) break;
      for (let index = 0; index < count; index += 1) {
        note(run(values[index] ?? ''));
      }
      break;
    }
    case 'binary': {
      const run = operation.rows[rowIndex]?.run;
      if (run === undefined) break;
      for (let index = 0; index < count; index += 1) {
        note(run(values[index] ?? '', others[index] ?? ''));
      }
      break;
    }
    case 'percent': {
      const run = operation.rows[rowIndex]?.run;
      if (run === undefined) break;
      for (let index = 0; index < count; index += 1) {
        note(run(values[index] ?? '', percents[index] ?? 0));
      }
      break;
    }
  }
  return performance.now() - started;
}

export function runBench(rounds: number, warmupRounds: number): BenchRecord {
  // Inputs are built once, before any clock starts, and shared by every row and round.
  const inputs = makeDecimalInputs(INPUT_COUNT, INPUT_SEED);
  const operations: OperationTiming[] = OPERATIONS.map(operation => {
    const samples: number[][] = operation.rows.map(() => []);
    for (let round = 0; round < warmupRounds + rounds; round += 1) {
      // Rotate the order each round so no row always runs first or after the same neighbour.
      for (let step = 0; step < operation.rows.length; step += 1) {
        // With three rows, round 0 runs 0, 1, 2 and round 1 runs 1, 2, 0.
        const rowIndex = (round + step) % operation.rows.length;
        const elapsed = timeOnce(operation, rowIndex, inputs);
        // Warm-up rounds run in full but leave no sample: with 3 warm-up and 15 kept rounds,
        // rounds 0 to 2 are dropped and 3 to 17 stay.
        if (round >= warmupRounds) {
          samples[rowIndex]?.push(elapsed);
        }
      }
    }
    return {
      name: operation.name,
      rows: operation.rows.map((row, rowIndex) => {
        // With no kept rounds this is empty, and Math.min then gives Infinity, which JSON writes
        // as null.
        const rowSamples = samples[rowIndex] ?? [];
        return {
          name: row.name,
          does: row.does,
          medianMs: median(rowSamples),
          minMs: Math.min(...rowSamples),
        };
      }),
    };
  });
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    inputs: INPUT_COUNT,
    rounds,
    warmupRounds,
    operations,
  };
}

function printTable(record: BenchRecord): void {
  const lines = [`mode ${record.mode}, ${record.inputs} inputs, median of ${record.rounds} rounds`];
  for (const operation of record.operations) {
    const ours = operation.rows.find(row => row.name === 'ours');
    for (const row of operation.rows) {
      // Below 1 means ours is faster: 2 ms against 8 ms prints 0.250, and our own row prints
      // 1.000.
      const ratio = ours === undefined ? '' : (ours.medianMs / row.medianMs).toFixed(3);
      lines.push(
        `${operation.name.padEnd(18)} ${row.name.padEnd(11)} ${row.medianMs.toFixed(2).padStart(9)} ms  ours/row ${ratio}  ${row.does}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

const record = runBench(readNumberFlag('--rounds', 15), readNumberFlag('--warmup', 3));
if (process.argv.includes('--json')) {
  // Writing the sink out makes the counted results part of the program's output.
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  printTable(record);
}
