// Times our catalogue reader against zod 4 and valibot readers of the same rules on one seeded
// 2,000-row overview answer, with JSON.parse timed apart (every reader gets the same parsed
// value). Run through scripts/bench.mjs under plain node and under --jitless; with --json it
// prints one record for the runner, otherwise a readable table.
import { mapMobileOverview } from '../src/services/catalog/marketCatalogReaders';
import { makeOverviewText, OVERVIEW_ROW_COUNT } from './marketCatalogInputs';
import { readOverviewWithValibot, readOverviewWithZod } from './marketCatalogPeers';
import { median, readNumberFlag } from './support/benchRun';

export type ReaderTiming = { name: string; does: string; medianMs: number; minMs: number };
export type CatalogBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  rows: number;
  instruments: number;
  bytes: number;
  rounds: number;
  warmupRounds: number;
  parse: ReaderTiming;
  readers: ReaderTiming[];
};

type Reader = { name: string; does: string; run: (answer: unknown) => readonly unknown[] };

const READERS: readonly Reader[] = [
  { name: 'ours', does: 'mapMobileOverview (the app reader)', run: mapMobileOverview },
  {
    name: 'zod',
    does: 'zod 4 schema of the same rules, then the shared assembly',
    run: readOverviewWithZod,
  },
  {
    name: 'valibot',
    does: 'valibot schema of the same rules, then the shared assembly',
    run: readOverviewWithValibot,
  },
];

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

function timing(name: string, does: string, samples: readonly number[]): ReaderTiming {
  return { name, does, medianMs: median(samples), minMs: Math.min(...samples) };
}

export function runCatalogBench(rounds: number, warmupRounds: number): CatalogBenchRecord {
  const text = makeOverviewText();
  const answer: unknown = JSON.parse(text);
  const parseSamples: number[] = [];
  const samples: number[][] = READERS.map(() => []);
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    const keep = round >= warmupRounds;
    const parseStarted = performance.now();
    const parsed: unknown = JSON.parse(text);
    const parseMs = performance.now() - parseStarted;
    sink += parsed === null ? 0 : 1;
    if (keep) {
      parseSamples.push(parseMs);
    }
    // Rotate the order each round so no reader always runs first or after the same neighbour.
    for (let step = 0; step < READERS.length; step += 1) {
      const index = (round + step) % READERS.length;
      const reader = READERS[index];
      if (reader === undefined) {
        continue;
      }
      const started = performance.now();
      sink += reader.run(answer).length;
      const elapsed = performance.now() - started;
      if (keep) {
        samples[index]?.push(elapsed);
      }
    }
  }
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    rows: OVERVIEW_ROW_COUNT,
    instruments: mapMobileOverview(answer).length,
    bytes: text.length,
    rounds,
    warmupRounds,
    parse: timing(
      'JSON.parse',
      'JSON.parse of the answer text (apart from every reader)',
      parseSamples,
    ),
    readers: READERS.map((reader, index) => timing(reader.name, reader.does, samples[index] ?? [])),
  };
}

function printTable(record: CatalogBenchRecord): void {
  const ours = record.readers.find(reader => reader.name === 'ours');
  const lines = [
    `mode ${record.mode}, ${record.rows} rows (${record.instruments} instruments), median of ${record.rounds} rounds`,
    `${'JSON.parse'.padEnd(11)} ${record.parse.medianMs.toFixed(2).padStart(9)} ms`,
  ];
  for (const reader of record.readers) {
    const ratio = ours === undefined ? '' : (ours.medianMs / reader.medianMs).toFixed(3);
    lines.push(
      `${reader.name.padEnd(11)} ${reader.medianMs.toFixed(2).padStart(9)} ms  ours/row ${ratio}`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

const record = runCatalogBench(readNumberFlag('--rounds', 15), readNumberFlag('--warmup', 3));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  printTable(record);
}
