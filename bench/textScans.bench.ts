// The time budgets of the long-text readers, on the adversarial and at-the-limit inputs their tests
// read for linear work: the mobile content rule on seven million-character texts, the content
// pages' rule on "<a" x 500000, the legal section-number repair on three 200000-character runs and
// the help centre reader on one answer at its size limits. The fastest of the rounds under plain
// node, in CPU time (another process taking the processor for a while says nothing of a reader).
// Run through scripts/bench.mjs; with --json it prints one record for the runner.
import { normalizeHelpContent } from '../src/services/help/helpContentReader';
import { requireBoundedPlainText } from '../src/services/content/mobileContentContract';
import { checkPlainText } from '../src/services/content/plainText';
import { repairSplitSectionNumbers } from '../src/services/legal/splitSectionNumbers';
import { makeLargeHelpText } from './helpContentInputs';
import { readNumberFlag } from './timing';

const MILLION = 1_000_000;

type Case = { name: string; budgetMs: number; run: () => unknown };

function mobileRule(text: string): string {
  try {
    requireBoundedPlainText(text, 'T', MILLION, { collapseWhitespace: false, required: false });
    return 'plain';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const MOBILE_INPUTS: ReadonlyArray<[string, string]> = [
  ['"<a" over and over', '<a'.repeat(MILLION / 2)],
  ['"&lt;a" over and over', '&lt;a'.repeat(MILLION / 5)],
  ['"</" over and over', '</'.repeat(MILLION / 2)],
  ['"<" alone', '<'.repeat(MILLION)],
  ['"<!--" over and over', '<!--'.repeat(MILLION / 4)],
  ['one reference with a million zeros', `&#${'0'.repeat(MILLION - 2)}`],
  ['a tag at the very end', `${'<a'.repeat(MILLION / 2 - 2)}</b>`],
];
const SECTION_TEXTS = [
  '\n'.repeat(200000),
  `1\n\n2.${' '.repeat(199990)}`,
  '\n\n1\n\n2.  '.repeat(20000),
];
const PAGE_TEXT = '<a'.repeat(MILLION / 2);
const HELP_ANSWER: unknown = JSON.parse(makeLargeHelpText());

const CASES: readonly Case[] = [
  ...MOBILE_INPUTS.map(([name, text]) => ({
    name: `mobile content rule, ${name}`,
    budgetMs: 50,
    run: () => mobileRule(text),
  })),
  {
    name: 'content pages rule, "<a" x 500000',
    budgetMs: 200,
    run: () =>
      checkPlainText(PAGE_TEXT, { maxLength: MILLION, collapseWhitespace: false, required: true }),
  },
  {
    name: 'section-number repair, three 200000-character runs',
    budgetMs: 200,
    run: () => SECTION_TEXTS.map(repairSplitSectionNumbers),
  },
  {
    name: 'help centre at its size limits (500 articles)',
    budgetMs: 1000,
    run: () => normalizeHelpContent(HELP_ANSWER),
  },
];

function cpuMs(): number {
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
}

let sink = 0;

export function runTextScanBench(rounds: number) {
  return {
    node: process.version,
    rounds,
    cases: CASES.map(item => {
      let fastest = Infinity;
      for (let round = 0; round < rounds; round += 1) {
        const started = cpuMs();
        sink += item.run() === null ? 0 : 1;
        fastest = Math.min(fastest, cpuMs() - started);
      }
      return { name: item.name, budgetMs: item.budgetMs, fastestMs: fastest };
    }),
  };
}

const record = runTextScanBench(readNumberFlag('--rounds', 5));
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ ...record, sink })}\n`);
} else {
  for (const item of record.cases) {
    process.stdout.write(
      `${item.name.padEnd(60)} ${item.fastestMs.toFixed(2).padStart(9)} ms (budget ${item.budgetMs})\n`,
    );
  }
}
