// Times our catalogue reader against zod 4 and valibot readers of the same rules on one seeded
// 2,000-row overview answer, with the parse timed apart (every reader gets the same parsed value).
// The answer is parsed as the app's HTTP layer parses it, through our own JSON reader, so ours
// reads it as the app does. Run through scripts/bench.mjs under plain node and under --jitless;
// with --json it prints one record for the runner, otherwise a readable table.
import { parseJsonText } from '../src/lib/parsedJson';
import { mapMobileOverview } from '../src/services/catalog/marketCatalogReaders';
import { makeOverviewText, OVERVIEW_ROW_COUNT } from './marketCatalogInputs';
import { readOverviewWithValibot, readOverviewWithZod } from './marketCatalogPeers';
import { readNumberFlag, sampleReaders, type ReaderTiming, type TimedReader } from './readerTiming';

export type { ReaderTiming } from './readerTiming';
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

const READERS: readonly TimedReader[] = [
  {
    name: 'ours',
    does: 'mapMobileOverview (the app reader)',
    run: answer => mapMobileOverview(answer).length,
  },
  {
    name: 'zod',
    does: 'zod 4 schema of the same rules, then the shared assembly',
    run: answer => readOverviewWithZod(answer).length,
  },
  {
    name: 'valibot',
    does: 'valibot schema of the same rules, then the shared assembly',
    run: answer => readOverviewWithValibot(answer).length,
  },
];

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

export function runCatalogBench(rounds: number, warmupRounds: number): CatalogBenchRecord {
  const text = makeOverviewText();
  const timed = sampleReaders(text, READERS, rounds, warmupRounds, parseJsonText);
  sink += timed.sink;
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    rows: OVERVIEW_ROW_COUNT,
    instruments: mapMobileOverview(parseJsonText(text)).length,
    bytes: text.length,
    rounds,
    warmupRounds,
    parse: timed.parse,
    readers: timed.readers,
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
