import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import path from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startMockBackend } from '../../mock-backend/server';
import { createTestControl } from '../../mock-backend/testControlClient';
import { launchBrowser } from './browser';

const WEB_DIR = path.resolve(__dirname, '../../dist/web');

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface AppUnderTest {
  url: string;
  browser: Browser;
  control: ReturnType<typeof createTestControl>;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  openPage(route?: string): Promise<Page>;
  /**
   * A page of a touch screen of `viewport`, in a browser context of its own; `prepare` runs before
   * the route loads (e.g. to listen for the page's first requests).
   */
  openTouchPage(route: string, viewport?: Viewport, prepare?: (page: Page) => void): Promise<Page>;
  /** Closes every page and context opened so far, so none acts on a later test's back end. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

/** The built web app and a fresh stand-in back end on a free loopback port. */
export async function startAppUnderTest(): Promise<AppUnderTest> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('dist/web is missing: run "npm run build:web" first');
  }
  const backend = await startMockBackend({ port: 0, staticDir: WEB_DIR, testControl: true });
  const browser = await launchBrowser();
  const errors: string[] = [];
  const pages: Page[] = [];
  const contexts: BrowserContext[] = [];
  const watch = (page: Page) => {
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    page.on('pageerror', error => errors.push(error.message));
  };
  return {
    url: backend.url,
    browser,
    control: createTestControl(backend.url),
    errors,
    async openPage(route = '/') {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      watch(page);
      pages.push(page);
      await page.goto(new URL(route, backend.url).toString());
      return page;
    },
    async openTouchPage(route, viewport = { width: 390, height: 844 }, prepare) {
      const context = await browser.newContext({ viewport, hasTouch: true });
      contexts.push(context);
      const page = await context.newPage();
      watch(page);
      prepare?.(page);
      await page.goto(new URL(route, backend.url).toString());
      return page;
    },
    async closePages() {
      const open = contexts.splice(0);
      const shown = pages.splice(0);
      await Promise.all(open.map(context => context.close()));
      await Promise.all(shown.map(page => page.close()));
    },
    async close() {
      await Promise.all(contexts.map(context => context.close()));
      await Promise.all(pages.map(page => page.close()));
      await browser.close();
      await backend.close();
    },
  };
}

export interface AppUnderTestSetUp {
  /** Puts the back end back in its first state before every test; on unless turned off. */
  readonly resetEachTest?: boolean;
}

/** Starts the app before the file's tests and closes it after them; reads the running one. */
export function setUpAppUnderTest(options: AppUnderTestSetUp = {}): AppUnderTest {
  let current: AppUnderTest | undefined;

  beforeAll(async () => {
    current = await startAppUnderTest();
  });

  if (options.resetEachTest !== false) {
    beforeEach(async () => {
      // A page left from the last test would poll the reset back end with its old session.
      await read().closePages();
      await read().control.reset();
    });
  }

  afterAll(async () => {
    await current?.close();
    current = undefined;
  });

  const read = (): AppUnderTest => {
    if (current === undefined) {
      throw new Error('the app runs only during the tests of its file');
    }
    return current;
  };

  return {
    get url() {
      return read().url;
    },
    get browser() {
      return read().browser;
    },
    get control() {
      return read().control;
    },
    get errors() {
      return read().errors;
    },
    openPage: route => read().openPage(route),
    openTouchPage: (route, viewport, prepare) => read().openTouchPage(route, viewport, prepare),
    closePages: () => read().closePages(),
    close: () => read().close(),
  };
}
