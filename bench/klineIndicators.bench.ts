// Times our indicator kernels against the peer libraries on 10,000 seeded bars, every row turning
// the same bars into the same series (see klineIndicatorPeers.ts). Run through scripts/bench.mjs
// under plain node and under --jitless; with --json it prints one record for the runner.
import { INDICATORS, makeBars, type Bars, type Row } from './klineIndicatorPeers';
import { median, readNumberFlag } from './support/benchRun';

export type RowTiming = { name: string; medianMs: number; minMs: number; calls: number };
export type IndicatorTiming = { name: string; does: string; rows: RowTiming[] };

// Counting outputs keeps every call observable so none can be dropped as dead code.
let sink = 0;

function callOnce(row: Row, bars: Bars): void {
  for (const values of Object.values(row.run(bars))) {
    sink += values.length;
  }
}

// Enough calls per sample that a sample lasts about `sampleMs`.
function callsFor(row: Row, bars: Bars, sampleMs: number): number {
  const started = performance.now();
  callOnce(row, bars);
  const once = Math.max(performance.now() - started, 0.001);
  return Math.max(1, Math.min(1000, Math.round(sampleMs / once)));
}

export function runIndicatorBench(rounds: number, warmupRounds: number, sampleMs: number) {
  const bars = makeBars();
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : null;
  const chosen = INDICATORS.filter(indicator => only === null || only.includes(indicator.name));
  const rows = chosen.flatMap(indicator => indicator.rows.map(row => ({ indicator, row })));
  for (let round = 0; round < warmupRounds; round += 1) {
    for (const { row } of rows) callOnce(row, bars);
  }
  const calls = rows.map(({ row }) => callsFor(row, bars, sampleMs));
  const samples: number[][] = rows.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    // Rotate the order each round so no row always runs first or after the same neighbour.
    for (let step = 0; step < rows.length; step += 1) {
      const index = (round * 7 + step) % rows.length;
      const entry = rows[index];
      const count = calls[index] ?? 1;
      if (entry === undefined) continue;
      const started = performance.now();
      for (let call = 0; call < count; call += 1) callOnce(entry.row, bars);
      samples[index]?.push((performance.now() - started) / count);
    }
  }
  const indicators: IndicatorTiming[] = chosen.map(indicator => ({
    name: indicator.name,
    does: indicator.does,
    rows: indicator.rows.map(row => {
      const index = rows.findIndex(entry => entry.row === row);
      const taken = samples[index] ?? [];
      return {
        name: row.name,
        medianMs: median(taken),
        minMs: Math.min(...taken),
        calls: calls[index] ?? 1,
      };
    }),
  }));
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    bars: bars.closes.length,
    rounds,
    warmupRounds,
    indicators,
  };
}

const record = runIndicatorBench(
  readNumberFlag('--rounds', 21),
  readNumberFlag('--warmup', 5),
  readNumberFlag('--sample-ms', 20),
);
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  for (const indicator of record.indicators) {
    const ours = indicator.rows[0]?.medianMs ?? NaN;
    for (const row of indicator.rows) {
      process.stdout.write(
        `${indicator.name.padEnd(9)} ${row.name.padEnd(20)} ${row.medianMs.toFixed(3).padStart(9)} ms  ours/row ${(ours / row.medianMs).toFixed(3)}\n`,
      );
    }
  }
}
