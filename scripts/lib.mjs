// Small helpers shared by the project's command scripts (no dependencies: runs before npm ci).
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Resolves with the exit code, or with 1 when the command cannot be started or a signal ended it,
 * so callers only compare with 0. Options are spread last: a given env replaces the whole
 * environment, which is why callers spread process.env into theirs.
 */
export function run(command, args, options = {}) {
  return new Promise(resolve => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', error => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry would make the candidate a bare name, looked up in the current
    // directory, so it is skipped.
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

/**
 * npm writes this hidden lock file when it installs, so its time stands for the last install;
 * equal times count as current.
 */
function dependenciesCurrent() {
  const installed = path.join(ROOT, 'node_modules/.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(path.join(ROOT, 'package-lock.json')).mtimeMs;
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  if (dependenciesCurrent()) return 0;
  process.stdout.write('Installing dependencies (npm ci)...\n');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * CHROMIUM_PATH wins over the PATH search and is returned as it stands; null means neither source
 * gave a browser.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return which('chromium') ?? which('chromium-browser');
}

/** Debian's Chromium for the browser tests: installed with apt-get when running as root. */
export async function ensureChromium() {
  if (findChromium()) return 0;
  // Where getuid does not exist, as on Windows, the optional call gives undefined, which also
  // leads to the message and 1.
  if (process.getuid?.() !== 0) {
    process.stderr.write(
      'Chromium is needed for the browser tests: install the Debian package "chromium" ' +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH.\n',
    );
    return 1;
  }
  process.stdout.write('Installing Debian Chromium (apt-get install chromium)...\n');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await run('apt-get', ['update', '-qq'], { env });
  if (updated !== 0) return updated;
  return run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
}

/**
 * Gives null when the report is missing or is not JSON, so a caller can skip it. Suites that broke
 * outside a test count as failures: 2 failed tests and 1 broken suite give 3.
 */
export function readJestCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: Number(report.numPassedTests) || 0,
      failed:
        (Number(report.numFailedTests) || 0) + (Number(report.numRuntimeErrorTestSuites) || 0),
    };
  } catch {
    return null;
  }
}
