// Bundles the app for Android with Metro and compiles it to Hermes bytecode (no Android SDK needed).
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT, run } from './lib.mjs';

const out = path.join(ROOT, '.tmp/android');
// Clearing the directory keeps an earlier run's output from being measured below; force allows for
// it not existing yet.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const bundle = path.join(out, 'index.android.bundle');

const bundled = await run(process.execPath, [
  'node_modules/@react-native-community/cli/build/bin.js',
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--sourcemap-output',
  `${bundle}.map`,
  '--assets-dest',
  path.join(out, 'res'),
]);
// A nonzero result stops the script before hermesc reads a missing or partial bundle, and becomes
// this script's own exit code.
if (bundled !== 0) process.exit(bundled);

/**
 * This is the Linux x64 binary, so the compile step needs a host that can run it.
 */
const hermesc = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const compiled = await run(hermesc, [
  '-emit-binary',
  '-O',
  '-w',
  '-out',
  path.join(out, 'index.android.hbc'),
  bundle,
]);
if (compiled !== 0) process.exit(compiled);

/**
 * Rounds to the nearest 1024-byte unit: 1600 bytes gives 2.
 */
const kb = name => Math.round(statSync(path.join(out, name)).size / 1024);
process.stdout.write(
  `Android bundle ${kb('index.android.bundle')} KB, Hermes bytecode ${kb('index.android.hbc')} KB\n`,
);
