// Times the markup test of plain server texts on 1,000,000-unit inputs (an adversarial run of "<a"
// without any ">", and Chinese prose full of "<" comparisons) against striptags 3.2.0, whose
// answer to "does this hold a tag" is whether stripping changes the text. Also times the same
// inputs through the text rules that use the test (the mobile content rule and the content pages'
// rule). Run through scripts/bench.mjs under plain node and under --jitless; with --json it
// prints one record for the runner.
import striptags from 'striptags';

import { holdsMarkup } from '../src/lib/markupScan';
import { requireBoundedPlainText } from '../src/services/content/mobileContentContract';
import { checkPlainText } from '../src/services/content/plainText';
import { median, readNumberFlag } from './timing';

const UNITS = 1000000;

function prose(): string {
  const line = '当保证金率 < 100% 时系统提醒，维持保证金率 < 80% 时触发强平；数量 1 < 2。\n';
  return line.repeat(Math.ceil(UNITS / line.length)).slice(0, UNITS);
}

const INPUTS: ReadonlyArray<{ name: string; text: string }> = [
  { name: 'adversarial "<a" x 500000', text: '<a'.repeat(UNITS / 2) },
  { name: 'Chinese prose with "<"', text: prose() },
];

type Row = { name: string; does: string; run: (text: string) => boolean };

const ROWS: readonly Row[] = [
  { name: 'ours', does: 'holdsMarkup (entity forms decoded)', run: text => holdsMarkup(text) },
  {
    name: 'mobile rule',
    does: 'requireBoundedPlainText, the mobile content rule (control characters, lines, markup)',
    run: text => {
      try {
        requireBoundedPlainText(text, 'bench', UNITS, {
          collapseWhitespace: false,
          required: true,
        });
        return false;
      } catch {
        return true;
      }
    },
  },
  {
    name: 'page rule',
    does: 'checkPlainText, the content pages rule (control characters, lines, markup)',
    run: text =>
      !checkPlainText(text, { maxLength: UNITS, collapseWhitespace: false, required: true }).ok,
  },
  { name: 'striptags', does: 'striptags(text) !== text', run: text => striptags(text) !== text },
];

let sink = 0;

export function runMarkupBench(rounds: number, warmupRounds: number) {
  return {
    mode: process.execArgv.includes('--jitless') ? 'jitless' : 'jit',
    node: process.version,
    units: UNITS,
    rounds,
    warmupRounds,
    inputs: INPUTS.map(input => {
      const samples: number[][] = ROWS.map(() => []);
      const answers: boolean[] = ROWS.map(() => false);
      for (let round = 0; round < warmupRounds + rounds; round += 1) {
        for (let step = 0; step < ROWS.length; step += 1) {
          const index = (round + step) % ROWS.length;
          const row = ROWS[index];
          if (row === undefined) {
            continue;
          }
          const started = performance.now();
          const answer = row.run(input.text);
          const elapsed = performance.now() - started;
          sink += answer ? 1 : 0;
          answers[index] = answer;
          if (round >= warmupRounds) {
            samples[index]?.push(elapsed);
          }
        }
      }
      return {
        name: input.name,
        rows: ROWS.map((row, index) => ({
          name: row.name,
          does: row.does,
          markup: answers[index] ?? false,
          medianMs: median(samples[index] ?? []),
        })),
      };
    }),
  };
}

const record = runMarkupBench(readNumberFlag('--rounds', 7), readNumberFlag('--warmup', 2));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  for (const input of record.inputs) {
    process.stdout.write(`${input.name}\n`);
    for (const row of input.rows) {
      process.stdout.write(
        `  ${row.name.padEnd(12)} ${row.medianMs.toFixed(2).padStart(9)} ms  markup ${row.markup}\n`,
      );
    }
  }
}
