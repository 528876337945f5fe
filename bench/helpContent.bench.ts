// Times our help content reader against zod 4 and valibot readers of the same rules on one answer
// at the app's size limits, with JSON.parse timed apart (every reader gets the same parsed
// value). Run through scripts/bench.mjs under plain node and under --jitless; with --json it
// prints one record for the runner, otherwise a readable table.
import { normalizeHelpContent } from '../src/services/help/helpContentReader';
import { LARGE_HELP_ARTICLES, makeLargeHelpText } from './helpContentInputs';
import { readHelpContentWithValibot, readHelpContentWithZod } from './helpContentPeers';
import { median, readNumberFlag } from './timing';

/**
 * The result type asks only for the categories, since the timing loop reads nothing but their
 * count.
 */
type Reader = {
  name: string;
  does: string;
  run: (answer: unknown) => { readonly categories: readonly unknown[] };
};

/**
 * A reader's place in this list is also its place in the samples, and the table finds the base of
 * its ratios by the name "ours".
 */
const READERS: readonly Reader[] = [
  { name: 'ours', does: 'normalizeHelpContent (the app reader)', run: normalizeHelpContent },
  {
    name: 'zod',
    does: 'zod 4 schema of the same rules, then the shared row rules',
    run: readHelpContentWithZod,
  },
  {
    name: 'valibot',
    does: 'valibot schema of the same rules, then the shared row rules',
    run: readHelpContentWithValibot,
  },
];

export type HelpReaderTiming = { name: string; does: string; medianMs: number; minMs: number };

let sink = 0;

export function runHelpBench(rounds: number, warmupRounds: number) {
  const text = makeLargeHelpText();
  // Parsed once and handed to every reader in every round, so a reader must not change it, or
  // later readings would time a different value.
  const answer: unknown = JSON.parse(text);
  const samples: number[][] = READERS.map(() => []);
  const parseSamples: number[] = [];
  // Each round times one parse and then every reader once, which spreads slow spells of the
  // machine over all rows.
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    const keep = round >= warmupRounds;
    const parseStarted = performance.now();
    // The parsed value is used only for the sink; the readers work on the earlier one.
    sink += JSON.parse(text) === null ? 0 : 1;
    if (keep) {
      parseSamples.push(performance.now() - parseStarted);
    }
    for (let step = 0; step < READERS.length; step += 1) {
      // With three readers, round 0 starts with ours, round 1 with zod and round 2 with valibot.
      const index = (round + step) % READERS.length;
      const reader = READERS[index];
      if (reader === undefined) {
        continue;
      }
      const started = performance.now();
      // A reader that refuses the answer throws here and ends the run, so no time is reported for
      // a refusal.
      sink += reader.run(answer).categories.length;
      const elapsed = performance.now() - started;
      if (keep) {
        samples[index]?.push(elapsed);
      }
    }
  }
  // An empty list of samples gives Infinity as its least time.
  const timing = (name: string, does: string, values: readonly number[]): HelpReaderTiming => ({
    name,
    does,
    medianMs: median(values),
    minMs: Math.min(...values),
  });
  // The units are the UTF-16 length of the whole JSON text, keys and quotes included, so they
  // exceed the article text alone.
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    articles: LARGE_HELP_ARTICLES,
    units: text.length,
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

const record = runHelpBench(readNumberFlag('--rounds', 9), readNumberFlag('--warmup', 2));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  const ours = record.readers.find(reader => reader.name === 'ours');
  for (const reader of [record.parse, ...record.readers]) {
    // The parse row gets a ratio too: ours at 3 ms against a parse of 6 ms prints 0.500.
    const ratio = ours === undefined ? '' : (ours.medianMs / reader.medianMs).toFixed(3);
    process.stdout.write(
      `${reader.name.padEnd(11)} ${reader.medianMs.toFixed(2).padStart(9)} ms  ours/row ${ratio}\n`,
    );
  }
}
