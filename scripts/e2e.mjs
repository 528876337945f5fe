// Browser tests: builds the web app when needed, makes sure Chromium is there, runs the tests.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureChromium, run } from './lib.mjs';

const extra = process.argv.slice(2);
if (!existsSync(path.join(ROOT, 'dist/web/index.html'))) {
  const built = await run('npm', ['run', '--silent', 'build:web']);
  if (built !== 0) process.exit(built);
}
const browser = await ensureChromium();
if (browser !== 0) process.exit(browser);
process.exit(
  await run(process.execPath, [
    'node_modules/jest/bin/jest.js',
    '-c',
    'jest.e2e.config.js',
    ...extra,
  ]),
);
