// Times our balance and balance-log readers against zod 4 and valibot readers of the same rules on
// seeded answers of 2,000 rows each, with JSON.parse timed apart (every reader gets the same parsed
// value). Run through scripts/bench.mjs under plain node and under --jitless; with --json it
// prints one record for the runner, otherwise a readable table.
import {
  normalizeAssetAccountBalances,
  normalizeAssetBalanceLogsResponse,
} from '../src/services/assets/assetBalanceReaders';
import { ASSET_ROW_COUNT, makeBalanceLogsText, makeBalancesText } from './assetReaderInputs';
import {
  readBalanceLogsWithValibot,
  readBalanceLogsWithZod,
  readBalancesWithValibot,
  readBalancesWithZod,
} from './assetReaderPeers';

export type ReaderTiming = { name: string; does: string; medianMs: number; minMs: number };
export type AssetAnswerTimings = {
  answer: string;
  rows: number;
  bytes: number;
  parse: ReaderTiming;
  readers: ReaderTiming[];
};
export type AssetBenchRecord = {
  mode: 'jit' | 'jitless';
  node: string;
  rounds: number;
  warmupRounds: number;
  answers: AssetAnswerTimings[];
};

type Reader = { name: string; does: string; run: (answer: unknown) => number };

const ANSWERS: ReadonlyArray<{ answer: string; text: () => string; readers: readonly Reader[] }> = [
  {
    answer: 'balances',
    text: makeBalancesText,
    readers: [
      {
        name: 'ours',
        does: 'normalizeAssetAccountBalances (the app reader)',
        run: answer => normalizeAssetAccountBalances(answer).length,
      },
      {
        name: 'zod',
        does: 'zod 4 schema of the same rules, then the shared assembly',
        run: answer => readBalancesWithZod(answer).length,
      },
      {
        name: 'valibot',
        does: 'valibot schema of the same rules, then the shared assembly',
        run: answer => readBalancesWithValibot(answer).length,
      },
    ],
  },
  {
    answer: 'balance log',
    text: makeBalanceLogsText,
    readers: [
      {
        name: 'ours',
        does: 'normalizeAssetBalanceLogsResponse (the app reader)',
        run: answer => normalizeAssetBalanceLogsResponse(answer).items.length,
      },
      {
        name: 'zod',
        does: 'zod 4 schema of the same rules, then the shared assembly',
        run: answer => readBalanceLogsWithZod(answer).items.length,
      },
      {
        name: 'valibot',
        does: 'valibot schema of the same rules, then the shared assembly',
        run: answer => readBalanceLogsWithValibot(answer).items.length,
      },
    ],
  },
];

function readNumberFlag(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] ?? upper)) / 2;
}

function timing(name: string, does: string, samples: readonly number[]): ReaderTiming {
  return { name, does, medianMs: median(samples), minMs: Math.min(...samples) };
}

function timeAnswer(
  item: (typeof ANSWERS)[number],
  rounds: number,
  warmupRounds: number,
): AssetAnswerTimings {
  const text = item.text();
  const answer: unknown = JSON.parse(text);
  const { readers } = item;
  const parseSamples: number[] = [];
  const samples: number[][] = readers.map(() => []);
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
    for (let step = 0; step < readers.length; step += 1) {
      const index = (round + step) % readers.length;
      const reader = readers[index];
      if (reader === undefined) {
        continue;
      }
      const started = performance.now();
      sink += reader.run(answer);
      const elapsed = performance.now() - started;
      if (keep) {
        samples[index]?.push(elapsed);
      }
    }
  }
  return {
    answer: item.answer,
    rows: ASSET_ROW_COUNT,
    bytes: text.length,
    parse: timing(
      'JSON.parse',
      'JSON.parse of the answer text (apart from every reader)',
      parseSamples,
    ),
    readers: readers.map((reader, index) => timing(reader.name, reader.does, samples[index] ?? [])),
  };
}

export function runAssetBench(rounds: number, warmupRounds: number): AssetBenchRecord {
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    rounds,
    warmupRounds,
    answers: ANSWERS.map(item => timeAnswer(item, rounds, warmupRounds)),
  };
}

function printTable(record: AssetBenchRecord): void {
  const lines = [`mode ${record.mode}, median of ${record.rounds} rounds`];
  for (const answer of record.answers) {
    const ours = answer.readers.find(reader => reader.name === 'ours');
    lines.push(
      `${answer.answer}: ${answer.rows} rows, JSON.parse ${answer.parse.medianMs.toFixed(2)} ms`,
    );
    for (const reader of answer.readers) {
      const ratio = ours === undefined ? '' : (ours.medianMs / reader.medianMs).toFixed(3);
      lines.push(
        `  ${reader.name.padEnd(9)} ${reader.medianMs.toFixed(2).padStart(9)} ms  ours/row ${ratio}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

const record = runAssetBench(readNumberFlag('--rounds', 15), readNumberFlag('--warmup', 3));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  printTable(record);
}
