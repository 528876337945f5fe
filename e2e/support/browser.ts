/*
 * Finds an installed Chromium and starts it headless through playwright-core, looking the path up
 * again at each launch.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser'];

/** Debian's Chromium, from CHROMIUM_PATH or PATH; a browser is never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset; any other is returned as it stands, before PATH is read.
  if (configured !== undefined && configured !== '') {
    return configured;
  }
  // An empty entry would join to a bare `chromium`, which resolves against the working directory.
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(dir => dir !== '');
  // Names come before directories: `chromium` in the last directory wins over `chromium-browser`
  // in the first.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
