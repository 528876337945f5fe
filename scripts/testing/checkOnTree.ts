// Runs one of the lint checks of scripts/ over a throwaway tree made of `files`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Each path in files is relative to the new root, and its folders are made as needed. The status
 * is null when a signal ended the script.
 */
export function checkOnTree(
  script: string,
  files: Record<string, string>,
): { status: number | null; stderr: string } {
  const root = mkdtempSync(path.join(tmpdir(), `${path.basename(script, '.mjs')}-`));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    const run = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    // Placed in finally so the tree is also removed when writing a file throws.
    rmSync(root, { recursive: true, force: true });
  }
}
