/*
 * Runs the import-cycle check script over temporary source trees and reads its exit status and
 * stderr. The check function writes the files of a case, waits for the script and removes the
 * tree. Loops that exist at run time must fail with the loop spelled out; loops made of types
 * alone must pass in silence.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-import-cycles.mjs');

function check(files: Record<string, string>): { status: number | null; stderr: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // spawnSync returns only after the script has ended, so the cleanup in finally cannot remove
    // the tree while it is being read.
    const run = spawnSync(process.execPath, [SCRIPT, '--root', root, 'src'], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('check-import-cycles', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'two files',
      { 'src/a.ts': "import { b } from './b';\n", 'src/b.ts': "export * from './a';\n" },
      'src/a.ts -> src/b.ts -> src/a.ts',
    ],
    [
      'a folder entry and a platform file',
      {
        'src/x/index.ts': "export { y } from '../y';\n",
        'src/y.web.ts': "import('./x');\n",
      },
      'src/x/index.ts -> src/y.web.ts -> src/x/index.ts',
    ],
    [
      'a require and a value import beside a type',
      {
        'src/a.tsx': "const b = require('./b');\n",
        'src/b.ts': "import { a, type A } from './a';\n",
      },
      'src/a.tsx -> src/b.ts -> src/a.tsx',
    ],
  ])('fails on a cycle through %s', (_name, files, loop) => {
    const { status, stderr } = check(files);
    expect(status).toBe(1);
    // The printed loop ends on the file it began with, so two files give three names.
    expect(stderr).toContain(loop);
  });

  // An import whose names are all marked type closes no loop, while the failing row with "a, type
  // A" does, because a is a value.
  it('passes type-only loops and imports of packages', () => {
    const { status, stderr } = check({
      'src/a.ts': "import type { B } from './b';\nimport React from 'react';\n",
      'src/b.ts': "import { type A } from './a';\nexport type { A } from './a';\n",
    });
    expect([status, stderr]).toEqual([0, '']);
  });
});
