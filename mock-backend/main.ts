/*
 * Parses the command line, starts the server and prints its URL and each mail to standard output,
 * then waits for a signal to close it. Errors go to standard error, with exit code 2 for bad
 * arguments and 1 for a failed start or close.
 */
import { parseCliArgs, USAGE } from './cliArgs';
import { mailLine } from './mail';
import { startMockBackend } from './server';

async function main(): Promise<void> {
  const parsed = parseCliArgs(process.argv.slice(2));
  if (!parsed.ok) {
    process.stderr.write(`${parsed.message}\n${USAGE}\n`);
    // Setting exitCode instead of calling exit() lets the pending output be written before the
    // process ends.
    process.exitCode = 2;
    return;
  }
  // Nothing is mailed: this terminal is the demo's mailbox.
  const backend = await startMockBackend({
    ...parsed.options,
    onMail: mail => process.stdout.write(`${mailLine(mail)}\n`),
  });
  process.stdout.write(`Mock back end listening on ${backend.url}\n`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) {
      // A second signal means the clean stop is stuck.
      process.exit(1);
    }
    stopping = true;
    backend.close().then(
      () => {
        process.exitCode = 0;
      },
      (error: unknown) => {
        process.stderr.write(`Mock back end failed to close: ${String(error)}\n`);
        process.exitCode = 1;
      },
    );
  };
  // Registered only once the server runs, as stop() needs a backend to close.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Mock back end failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
