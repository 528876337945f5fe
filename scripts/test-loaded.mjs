// npm run test:loaded: `npm test` beside one busy process per core, to see whether a change holds
// on a loaded machine. Exits with npm test's code; the busy processes stop with it.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { ROOT } from './lib.mjs';

// Spins in 100 ms slices so it still hears its parent go (an IPC disconnect), even on a kill -9.
const SPIN = `
process.on('disconnect', () => process.exit(0));
(function spin() {
  const end = Date.now() + 100;
  while (Date.now() < end) {}
  setImmediate(spin);
})();
`;

const count = os.availableParallelism();
const busy = Array.from({ length: count }, () =>
  spawn(process.execPath, ['-e', SPIN], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }),
);
process.stdout.write(`test:loaded: ${count} busy processes beside npm test\n`);

function stopBusy() {
  for (const child of busy) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

const started = Date.now();
// Its own process group, so a stop reaches every step it runs (npm passes no signal on to them).
const tests = spawn('npm', ['test'], { cwd: ROOT, stdio: 'inherit', detached: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBusy();
    try {
      process.kill(-tests.pid, signal);
    } catch {
      // already gone
    }
  });
}
const code = await new Promise(resolve => {
  tests.on('error', error => {
    process.stderr.write(`npm test: ${error.message}\n`);
    resolve(1);
  });
  tests.on('exit', (exitCode, signal) => resolve(signal ? 1 : (exitCode ?? 1)));
});
stopBusy();
process.stdout.write(
  `test:loaded: npm test exited ${code} after ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
);
process.exit(code);
