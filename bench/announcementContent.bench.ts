// Times the content pages' long-text work under --jitless: cutting a 200,000-unit legal text into
// pieces, and the announcement sanitiser on 50,000 units of plain article markup and of hostile
// markup (event handlers, styles, unknown tags and stray "<"). Run through scripts/bench.mjs; with
// --json its last line is one record {text, misses}.
import { sanitizeAnnouncementHtml } from '../src/content/announcements/announcementSanitizer';
import { splitLegalContent } from '../src/content/legal/splitLegalContent';
import { median, readNumberFlag } from './timing';

const SPLIT_UNITS = 200000;
const SANITISE_UNITS = 50000;
const SPLIT_BUDGET_MS = 5;
const SANITISE_BUDGET_MS = 30;
const ADVERSARIAL_RATIO = 1.5;
const API_ORIGIN = 'https://api.tavrine.com';

/**
 * Rounds the number of copies up and then cuts, so the result has exactly the asked length in
 * UTF-16 units and may end in the middle of a tag: fill('abc', 7) joins three copies and keeps
 * 'abcabca'.
 */
function fill(unit: string, units: number): string {
  return unit.repeat(Math.ceil(units / unit.length)).slice(0, units);
}

const legal = fill(
  '第一条 用户应妥善保管账户与密码。\r\nThe user keeps the password safe.\r\n\r\n\r\n',
  SPLIT_UNITS,
);
const plain = fill(
  '<h2>Notice</h2><p>Trading of <b>NVDAUSDT</b> opens at <em>10:00</em>.</p><ul><li>20x</li></ul>',
  SANITISE_UNITS,
);
/**
 * Cut to the same length as the plain text, so the ratio of the two times reflects the kind of
 * markup and not its amount.
 */
const adversarial = fill(
  '<img/src="a.png"/onerror="x"><a href="https://e.test" style="pointer-events:auto;color:red">l</a>' +
    '<p style="background:url(x);color:#fff">1 < 2 <<< 3</p><svg><text>t</text></svg><x-y z=1>',
  SANITISE_UNITS,
);

/**
 * Takes in each run's result and is printed with --json, so the engine cannot drop the measured
 * work as unused.
 */
let sink = 0;

/**
 * Runs the work warmup + rounds times and drops the first warmup timings: with the defaults 3 and
 * 9 that is 12 runs, and the median is taken over the last 9.
 */
function time(run: () => number, rounds: number, warmup: number): number {
  const samples: number[] = [];
  for (let round = 0; round < warmup + rounds; round += 1) {
    const started = performance.now();
    sink += run();
    const elapsed = performance.now() - started;
    if (round >= warmup) {
      samples.push(elapsed);
    }
  }
  return median(samples);
}

const rounds = readNumberFlag('--rounds', 9);
const warmup = readNumberFlag('--warmup', 3);
const splitMs = time(() => splitLegalContent(legal).length, rounds, warmup);
const plainMs = time(() => sanitizeAnnouncementHtml(plain, API_ORIGIN).length, rounds, warmup);
const hostileMs = time(
  () => sanitizeAnnouncementHtml(adversarial, API_ORIGIN).length,
  rounds,
  warmup,
);

const misses: string[] = [];
if (splitMs > SPLIT_BUDGET_MS) misses.push('legal split');
if (plainMs > SANITISE_BUDGET_MS) misses.push('sanitiser plain');
if (hostileMs > SANITISE_BUDGET_MS) misses.push('sanitiser adversarial');
// A relative limit beside the fixed budget: 10 ms plain and 16 ms hostile both fit in 30 ms, yet
// 16 is over 10 * 1.5, so this counts as a miss.
if (hostileMs > plainMs * ADVERSARIAL_RATIO) misses.push('sanitiser adversarial ratio');

/**
 * execArgv holds the flags given to Node itself, before the script's path; the script's own flags
 * are in argv.
 */
const mode = process.execArgv.includes('--jitless') ? '--jitless' : 'node';
const text = [
  `Content pages (${mode}, median of ${rounds}):`,
  `  splitLegalContent, ${SPLIT_UNITS} units: ${splitMs.toFixed(2)} ms (budget ${SPLIT_BUDGET_MS})`,
  `  sanitiser, ${SANITISE_UNITS} plain units: ${plainMs.toFixed(2)} ms (budget ${SANITISE_BUDGET_MS})`,
  `  sanitiser, ${SANITISE_UNITS} hostile units: ${hostileMs.toFixed(2)} ms ` +
    `(${(hostileMs / plainMs).toFixed(2)}x plain, at most ${ADVERSARIAL_RATIO}x)`,
].join('\n');

// A miss is only reported in the output and sets no exit code here, so a caller has to read
// misses.
if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify({ text, misses, sink })}\n`);
} else {
  process.stdout.write(
    `${text}\n${misses.length === 0 ? 'all met' : `missed: ${misses.join(', ')}`}\n`,
  );
}
