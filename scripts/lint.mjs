// npm run lint: the import-cycle check, the feature-entry check, the hand-guard check, eslint and
// prettier --check over the whole project, at once. ESLint and prettier each run on one core, so the folders are split into a few balanced
// groups, each its own process; a cold lint then takes about as long as its largest group.
//   node scripts/lint.mjs [--jobs N]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './lib.mjs';

// What eslint reads (the same set as before the split), and what is split by its sub-folders.
const ESLINT_TARGETS = [
  'src',
  'mock-backend',
  'bench',
  'scripts',
  'web',
  'e2e',
  'jest',
  'index.js',
];
const ESLINT_FILE = /\.(ts|tsx|js|mjs)$/;
const SPLIT = new Set(['src', 'mock-backend', 'bench', 'e2e']);
// Never formatted: the rest of what prettier --check . reads is decided by .prettierignore.
const NOT_PROJECT = new Set(['.git', 'node_modules', 'dist', 'coverage', '.tmp']);

function readJobs() {
  const at = process.argv.indexOf('--jobs');
  const asked = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));
}

function countFiles(entry) {
  const full = path.join(ROOT, entry);
  let count = 0;
  const walk = dir => {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      if (item.isDirectory()) walk(path.join(dir, item.name));
      else count += 1;
    }
  };
  try {
    walk(full);
  } catch {
    count = 1;
  }
  return count;
}

/**
 * The entries to read: split folders give their own entries, weighed by their file count. A file
 * named on the command line is read whatever its extension, so `keep` says which files may be.
 */
function units(entries, keep = () => true) {
  const out = [];
  for (const entry of entries) {
    if (SPLIT.has(entry)) {
      for (const item of readdirSync(path.join(ROOT, entry), { withFileTypes: true })) {
        const sub = `${entry}/${item.name}`;
        if (item.isDirectory() || keep(sub)) out.push({ entry: sub, weight: countFiles(sub) });
      }
    } else {
      out.push({ entry, weight: countFiles(entry) });
    }
  }
  return out;
}

/** Greedy balance: the heaviest entry first, each into the lightest group. */
function groups(items, count) {
  const bins = Array.from({ length: count }, () => ({ weight: 0, entries: [] }));
  for (const item of [...items].sort((a, b) => b.weight - a.weight)) {
    const lightest = bins.reduce((best, bin) => (bin.weight < best.weight ? bin : best));
    lightest.weight += item.weight;
    lightest.entries.push(item.entry);
  }
  return bins.filter(bin => bin.entries.length > 0).map(bin => bin.entries);
}

function runPart(name, args) {
  const started = Date.now();
  return new Promise(resolve => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', chunk => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', chunk => (output += chunk));
    child.on('error', error => resolve({ name, ok: false, output: error.message }));
    child.on('close', code => resolve({ name, ok: code === 0, output }));
  }).then(result => ({ ...result, seconds: (Date.now() - started) / 1000 }));
}

async function main() {
  const jobs = readJobs();
  const eslint = 'node_modules/eslint/bin/eslint.js';
  const prettier = 'node_modules/prettier/bin/prettier.cjs';
  const projectEntries = readdirSync(ROOT).filter(entry => !NOT_PROJECT.has(entry));
  const parts = [
    runPart('import cycles', ['scripts/check-import-cycles.mjs']),
    runPart('feature entries', ['scripts/check-feature-entries.mjs']),
    runPart('hand guards', ['scripts/check-hand-guards.mjs']),
  ];
  groups(
    units(ESLINT_TARGETS, file => ESLINT_FILE.test(file)),
    jobs,
  ).forEach((entries, index) => {
    parts.push(
      runPart(`eslint ${index + 1}`, [
        eslint,
        '--max-warnings',
        '0',
        '--ext',
        '.ts,.tsx,.js,.mjs',
        ...entries,
      ]),
    );
  });
  groups(units(projectEntries), Math.max(1, Math.ceil(jobs / 2))).forEach((entries, index) => {
    parts.push(
      runPart(`prettier ${index + 1}`, [
        prettier,
        '--check',
        '--ignore-unknown',
        '--log-level',
        'warn',
        ...entries,
      ]),
    );
  });
  const results = await Promise.all(parts);
  let failed = false;
  for (const result of results) {
    if (result.output.trim() !== '' && !result.ok) process.stdout.write(result.output);
    process.stdout.write(
      `${result.ok ? 'ok    ' : 'FAILED'} ${result.name} (${result.seconds.toFixed(1)} s)\n`,
    );
    failed ||= !result.ok;
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch(error => {
  process.stderr.write(`lint failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
