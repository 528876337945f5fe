// Long fuzz run of the strict answer readers: the *.fuzz.test.ts suites with many more runs.
// FUZZ_RUNS sets the runs per property (10000 unless set); FUZZ_SEED replays a reported failure;
// further arguments go to jest (a path pattern, --verbose, ...).
import { run } from './lib.mjs';

const runs = process.env.FUZZ_RUNS ?? '10000';
const code = await run(
  process.execPath,
  [
    'node_modules/jest/bin/jest.js',
    '--selectProjects',
    'app',
    '--testPathPattern',
    '\\.fuzz\\.test\\.tsx?$',
    ...process.argv.slice(2),
  ],
  { env: { ...process.env, FUZZ_RUNS: runs } },
);
process.exit(code);
