// Times the deposit screen's QR code of a 256-character text in Chromium: the component built for
// the browser as the app is (react-native-web, react-native-svg), mounted afresh for a new text
// each time and timed from the state change to the drawing laid out in the page. Run through scripts/bench.mjs; with --json its last
// line is the record the runner reads.
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { seededRandom } from './inputs';
import { quantile, readNumberFlag } from './runArgs';

const ROOT = path.resolve(__dirname, '..');
const SAMPLES = readNumberFlag('--samples', 60);
const WARMUP = readNumberFlag('--warmup', 10);
const LENGTH = 256;
const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

interface QrDrawTiming {
  readonly times: number[];
  readonly modules: number;
}

interface QrBenchPage {
  readonly qrDrawBench: { run(values: readonly string[], warmup: number): QrDrawTiming };
}

async function bundle(): Promise<string> {
  const output = await build({
    configFile: path.join(ROOT, 'web/vite.config.mts'),
    logLevel: 'silent',
    build: {
      write: false,
      sourcemap: false,
      // One script for the page: the app's own chunk groups do not apply to this page.
      rolldownOptions: {
        input: path.join(ROOT, 'web/qrDrawBench/main.tsx'),
        output: { codeSplitting: false },
      },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunks = results.flatMap(result => result.output).filter(item => item.type === 'chunk');
  if (chunks.length !== 1 || chunks[0] === undefined) {
    throw new Error(`expected one chunk, got ${chunks.length}`);
  }
  return chunks[0].code;
}

const random = seededRandom(20261228);
const values = Array.from({ length: SAMPLES }, () =>
  Array.from({ length: LENGTH }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join(''),
);

async function main(): Promise<void> {
  const code = await bundle();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code, type: 'module' });
    await page.waitForFunction(() => 'qrDrawBench' in globalThis);
    const timing = await page.evaluate(
      ([texts, warmup]) => (globalThis as unknown as QrBenchPage).qrDrawBench.run(texts, warmup),
      [values, WARMUP] as const,
    );
    const sorted = [...timing.times].sort((a, b) => a - b);
    const record = {
      browser: browser.version(),
      length: LENGTH,
      samples: SAMPLES,
      warmup: WARMUP,
      modules: timing.modules,
      medianMs: quantile(sorted, 0.5),
      p95Ms: quantile(sorted, 0.95),
      maxMs: sorted[sorted.length - 1] ?? 0,
      errors,
    };
    if (process.argv.includes('--json')) {
      process.stdout.write(`${JSON.stringify(record)}\n`);
    } else {
      process.stdout.write(`${JSON.stringify(record, null, 2)}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
