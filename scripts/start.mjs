// Builds the web app and serves it with the stand-in back end on loopback.
import { ensureDependencies, run } from './lib.mjs';

const installed = await ensureDependencies();
if (installed !== 0) process.exit(installed);
const built = await run('npm', ['run', '--silent', 'build:web']);
if (built !== 0) process.exit(built);
const port = process.env.PORT ?? '4010';
process.stdout.write(`\nOpen http://127.0.0.1:${port}/ in a browser (Ctrl+C stops).\n\n`);
process.exit(
  await run(process.execPath, [
    'node_modules/tsx/dist/cli.mjs',
    'mock-backend/main.ts',
    '--port',
    port,
    '--static',
    'dist/web',
  ]),
);
