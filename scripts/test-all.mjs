// Every check of the project, in order; ends with one "N passed, N failed" line for CI.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { ROOT, ensureChromium, ensureDependencies, readJestCounts, run } from './lib.mjs';

const TMP = path.join(ROOT, '.tmp');
mkdirSync(TMP, { recursive: true });
const node = process.execPath;
const jest = 'node_modules/jest/bin/jest.js';
const tsc = 'node_modules/typescript/bin/tsc';

/** Like `run`, but what the command prints is held and written in one piece when it ends. */
function runBuffered(command, args) {
  return new Promise(resolve => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', chunk => chunks.push(chunk));
    child.stderr.on('data', chunk => chunks.push(chunk));
    child.on('error', error => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      process.stdout.write(Buffer.concat(chunks));
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

const steps = [];
async function step(name, action) {
  const started = Date.now();
  process.stdout.write(`\n=== ${name}\n`);
  const code = await action();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  steps.push({ name, ok: code === 0, seconds });
  process.stdout.write(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (${code})`} in ${seconds} s\n`);
  return code === 0;
}

const unitReport = path.join(TMP, 'jest-unit.json');
const zones = [
  { zone: 'Asia/Shanghai', report: path.join(TMP, 'jest-unit-shanghai.json') },
  { zone: 'America/New_York', report: path.join(TMP, 'jest-unit-new-york.json') },
];
const browserReport = path.join(TMP, 'jest-browser.json');
const reports = [unitReport, ...zones.map(z => z.report), browserReport];
for (const file of reports) rmSync(file, { force: true });

const ready = await step('install', ensureDependencies);
if (ready) {
  // The four programs are independent and tsc uses one core: checked at once, each step's
  // output printed whole when it ends.
  await Promise.all(
    [
      ['typecheck (native)', 'tsconfig.json'],
      ['typecheck (web)', 'tsconfig.web.json'],
      ['typecheck (node)', 'tsconfig.node.json'],
      ['typecheck (bench)', 'bench/tsconfig.json'],
    ].map(([name, project]) =>
      step(name, () => runBuffered(node, [tsc, '-p', project, '--noEmit'])),
    ),
  );
  await step('lint', () => run('npm', ['run', '--silent', 'lint']));
  await step('unit tests', () => run(node, [jest, '--ci', '--json', `--outputFile=${unitReport}`]));
  // A machine in UTC hides slips between server times and local display: the same tests again
  // in a zone ahead of it and in one behind it (with summer time).
  for (const { zone, report } of zones) {
    await step(`unit tests (TZ=${zone})`, () =>
      run(node, [jest, '--ci', '--json', `--outputFile=${report}`], {
        env: { ...process.env, TZ: zone },
      }),
    );
  }
  await step('android bundle', () => run(node, ['scripts/bundle-android.mjs']));
  const built = await step('web build', () => run('npm', ['run', '--silent', 'build:web']));
  const browser = await step('chromium', ensureChromium);
  if (built && browser) {
    await step('browser tests', () =>
      run(node, [
        jest,
        '-c',
        'jest.e2e.config.js',
        '--ci',
        '--json',
        `--outputFile=${browserReport}`,
      ]),
    );
  }
}

let passed = 0;
let failed = 0;
for (const file of reports) {
  const counts = readJestCounts(file);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
}
const failedSteps = steps.filter(s => !s.ok);
process.stdout.write('\n');
for (const s of steps)
  process.stdout.write(`${s.ok ? 'ok    ' : 'FAILED'} ${s.name} (${s.seconds} s)\n`);
// A failed step that ran no test still fails the run.
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(TMP, 'test-summary.txt'), `${summary}\n`);
process.stdout.write(`${summary}\n`);
process.exit(failedSteps.length > 0 ? 1 : 0);
