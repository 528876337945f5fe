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
import { readNumberFlag, sampleReaders, type ReaderTiming, type TimedReader } from './readerTiming';

export type AssetAnswerTimings = {
  answer: string;
  rows: number;
  /**
   * Taken from text.length, so it counts UTF-16 code units; that equals the UTF-8 size only while
   * the text is pure ASCII.
   */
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

const ANSWERS: ReadonlyArray<{
  answer: string;
  text: () => string;
  readers: readonly TimedReader[];
}> = [
  {
    answer: 'balances',
    text: makeBalancesText,
    readers: [
      {
        name: 'ours',
        does: 'normalizeAssetAccountBalances (the app reader)',
        // Returns a count rather than the records, so each run hands back a plain number.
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
        // The log readers return an object that holds the records under items, so the count comes
        // from there and not from the result itself.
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

// Counting results keeps every call observable so none can be dropped as dead code.
let sink = 0;

/**
 * Makes the answer's text once and passes that one string to sampleReaders, so the parse timing
 * and all the readers of an answer rest on the same input.
 */
function timeAnswer(
  item: (typeof ANSWERS)[number],
  rounds: number,
  warmupRounds: number,
): AssetAnswerTimings {
  const text = item.text();
  const timed = sampleReaders(text, item.readers, rounds, warmupRounds);
  // Module state shared by both answers: the total grows with each timeAnswer call and leaves the
  // process only in the --json record.
  sink += timed.sink;
  return {
    answer: item.answer,
    rows: ASSET_ROW_COUNT,
    bytes: text.length,
    parse: timed.parse,
    readers: timed.readers,
  };
}

export function runAssetBench(rounds: number, warmupRounds: number): AssetBenchRecord {
  // execArgv holds the options given to node itself, before the script path. A --jitless placed
  // after the script lands in argv instead and leaves the mode at 'jit'.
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
    // Found by its name, so the entry in ANSWERS has to stay 'ours'; without it the ratio column
    // prints empty.
    const ours = answer.readers.find(reader => reader.name === 'ours');
    lines.push(
      `${answer.answer}: ${answer.rows} rows, JSON.parse ${answer.parse.medianMs.toFixed(2)} ms`,
    );
    for (const reader of answer.readers) {
      // Our median divided by this reader's: 2 ms against 4 ms prints 0.500, so a value below 1
      // means ours is faster. Our own row prints 1.000.
      const ratio = ours === undefined ? '' : (ours.medianMs / reader.medianMs).toFixed(3);
      lines.push(
        `  ${reader.name.padEnd(9)} ${reader.medianMs.toFixed(2).padStart(9)} ms  ours/row ${ratio}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * Runs at module load, so importing runAssetBench from elsewhere also runs the whole benchmark and
 * prints.
 */
const record = runAssetBench(readNumberFlag('--rounds', 15), readNumberFlag('--warmup', 3));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  printTable(record);
}
