// Builds the web app and serves it with the stand-in back end on loopback.
import { spawn } from 'node:child_process';
import { ROOT, ensureDependencies, run } from './lib.mjs';

const installed = await ensureDependencies();
if (installed !== 0) process.exit(installed);
const built = await run('npm', ['run', '--silent', 'build:web']);
if (built !== 0) process.exit(built);
const port = process.env.PORT ?? '4010';
process.stdout.write(`\nOpen http://127.0.0.1:${port}/ in a browser (Ctrl+C stops).\n\n`);

const backend = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'mock-backend/main.ts', '--port', port, '--static', 'dist/web'],
  { cwd: ROOT, stdio: 'inherit' },
);
const stopBackend = signal => {
  if (backend.exitCode === null && backend.signalCode === null) backend.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopBackend(signal));
// npm stopped alone (killed, not through the terminal) leaves this script orphaned without a
// signal: the stand-in it started goes with it.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stopBackend('SIGTERM');
}, 500);
backend.on('error', error => {
  process.stderr.write(`stand-in: ${error.message}\n`);
  process.exitCode = 1;
});
backend.on('exit', (code, signal) => {
  clearInterval(watch);
  process.exitCode = signal ? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1) : (code ?? 1);
});
