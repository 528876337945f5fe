import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-hand-guards.mjs');

function check(files: Record<string, string>): { status: number | null; stderr: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'hand-guards-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    const run = spawnSync(process.execPath, [SCRIPT, '--root', root], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('check-hand-guards', () => {
  it.each<[string, string, string]>([
    ['an abort controller of its own', 'const c = new AbortController();\n', 'useKeyedResource'],
    [
      'a generation counted with ++',
      'let g = { loadGeneration: 0 };\ng.loadGeneration++;\n',
      'counts loadGeneration',
    ],
    [
      'a sequence counted with += 1',
      'let requestSeq = 0;\nrequestSeq += 1;\n',
      'counts requestSeq',
    ],
    [
      'a run counted through a ref',
      'const reviewRun = { current: 0 };\n++reviewRun.current;\n',
      'counts reviewRun',
    ],
    [
      'an in-flight flag',
      'const flags = { submitInFlight: false };\nflags.submitInFlight = true;\n',
      'usePressGuard',
    ],
    [
      'a busy ref',
      'const busy = { current: false };\nbusy.current = true;\n',
      'in-flight flag busy',
    ],
  ])('fails on %s, naming the helper to use', (_name, text, message) => {
    const { status, stderr } = check({ 'src/account/x/useXModel.ts': text });
    expect(status).toBe(1);
    expect(stderr).toContain('src/account/x/useXModel.ts:');
    expect(stderr).toContain(message);
  });

  it.each<[string, Record<string, string>]>([
    ['a test file', { 'src/account/x/useXModel.test.ts': 'new AbortController();\n' }],
    ['a testing folder', { 'src/account/testing/kit.ts': 'new AbortController();\n' }],
    ['a folder below the features', { 'src/lib/keyedResource.ts': 'new AbortController();\n' }],
    [
      'a file that names the rule it keeps',
      {
        'src/markets/cache.ts':
          '// keeps its own guard: one fetch shared by every logo of the page\nnew AbortController();\n',
      },
    ],
    [
      'other counts and flags',
      { 'src/home/x.ts': 'let page = 0;\npage += 1;\nlet shown = false;\nshown = true;\n' },
    ],
  ])('passes %s', (_name, files) => {
    expect(check(files)).toMatchObject({ status: 0 });
  });
});
