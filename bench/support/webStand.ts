// What the browser benches share: the built web app served by the stand-in, and one Chromium.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { startMockBackend } from '../../mock-backend/server';

const WEB_DIR = path.resolve(__dirname, '../../dist/web');

export interface WebStand {
  /** The stand-in's address; it serves the web build too. */
  readonly url: string;
  readonly browser: Browser;
}

/** Runs `work` against the web build in Chromium; both are closed however it ends. */
export async function withWebStand<T>(work: (stand: WebStand) => Promise<T>): Promise<T> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('dist/web is missing: run "npm run build:web" first');
  }
  const backend = await startMockBackend({ port: 0, staticDir: WEB_DIR, testControl: true });
  try {
    const browser = await launchBrowser();
    try {
      return await work({ url: backend.url, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
  }
}
