/*
 * Checks the built web app in a browser against its content security policy, then the built files
 * against what the server delivers. The first test hooks up its recorders before the page loads,
 * visits the main tabs, expects no violation, and at the end causes one to prove that the
 * recorders work. The second lists the build's output directory and fetches each script from the
 * running app. Both use one app instance that is not reset between them, and need the web build to
 * be on disk.
 */
import { expect, it } from '@jest/globals';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Response } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';

// What each tab shows once drawn: its own screen, or the empty frame of a tab still to come.
const TAB_SHOWN: Record<string, (page: Page) => Locator> = {
  // The label is Chinese because this page never switches from the language the app starts in.
  Markets: page => page.getByLabel('搜索行情'),
  Trade: page => page.getByTestId('trade-order-form'),
  Contract: page => page.getByTestId('contract-trading-layout'),
  Assets: page => page.getByTestId('assets-screen'),
  // Tabs are visited in the order written here. Home comes last, so it is reached by a click after
  // the others and not just found at the start.
  Home: page => page.getByTestId('home-screen'),
};
const ASSETS_DIR = path.resolve(__dirname, '../dist/web/assets');

const app = setUpAppUnderTest({ resetEachTest: false });

interface Watched {
  readonly page: Page;
  /** Policy violations the page reported as events, and those its console showed. */
  readonly events: string[];
  readonly console: string[];
  readonly responses: Response[];
}

/** A page that records policy violations from before its first script runs. */
async function openWatchedPage(): Promise<Watched> {
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  const watched: Watched = { page, events: [], console: [], responses: [] };
  await page.exposeFunction('reportPolicyViolation', (text: string) => watched.events.push(text));
  await page.addInitScript(() => {
    // Each violation is written as directive and source, for example 'script-src-elem inline'.
    document.addEventListener('securitypolicyviolation', event => {
      const report = Reflect.get(window, 'reportPolicyViolation');
      if (typeof report === 'function') {
        report(`${event.effectiveDirective} ${event.blockedURI}`);
      }
    });
  });
  page.on('console', message => {
    if (/content security policy/i.test(message.text())) {
      watched.console.push(message.text());
    }
  });
  page.on('response', response => watched.responses.push(response));
  // Navigation comes after the hooks; anything attached later would miss violations and responses
  // of the first load.
  await page.goto(app.url);
  return watched;
}

async function waitFor(done: () => boolean, timeoutMs: number): Promise<void> {
  // Polls every 50 ms and returns quietly at the limit, so the assertions after it report what is
  // missing.
  for (let waited = 0; !done() && waited < timeoutMs; waited += 50) {
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

it('runs the app under its content policy without a single violation', async () => {
  const { page, events, console, responses } = await openWatchedPage();
  try {
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
    for (const [tab, shown] of Object.entries(TAB_SHOWN)) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await shown(page).waitFor({ state: 'visible', timeout: 15000 });
    }
    // Fonts and late chunks settle after the last screen is shown.
    await page.waitForLoadState('networkidle');
    expect({ events, console }).toEqual({ events: [], console: [] });

    const served = responses.filter(response =>
      ['document', 'script', 'stylesheet', 'font'].includes(response.request().resourceType()),
    );
    // An empty list would let the header loop below pass without checking anything.
    expect(served.map(response => response.request().resourceType())).toEqual(
      expect.arrayContaining(['document', 'script']),
    );
    // The socket shares host and port with the page; only the leading http: becomes ws:.
    const socketOrigin = app.url.replace(/^http:/, 'ws:');
    for (const response of served) {
      const headers = await response.allHeaders();
      expect(headers['x-content-type-options']).toBe('nosniff');
      // The closing semicolon is part of the check: no further source may follow in this
      // directive.
      expect(headers['content-security-policy']).toContain(
        `connect-src 'self' blob: ${socketOrigin};`,
      );
    }

    // The watch itself works: an inline script is refused and reported both ways.
    await page.addScriptTag({ content: 'window.inlineRan = true;' }).catch(() => undefined);
    // The event and the console message arrive separately, so both are waited for.
    await waitFor(() => events.length > 0 && console.length > 0, 5000);
    expect(events).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
    expect(console).toHaveLength(1);
    expect(await page.evaluate(() => Reflect.get(window, 'inlineRan'))).toBeUndefined();
  } finally {
    await page.close();
  }
});

it('builds source maps but links none from the bundle', async () => {
  const files = readdirSync(ASSETS_DIR);
  const scripts = files.filter(file => file.endsWith('.js'));
  // Without a script the loop would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(files).toContain(`${script}.map`);
    // Fetched from the server, not read from disk, because a map can also be linked by a response
    // header.
    const response = await fetch(`${app.url}/assets/${script}`);
    expect(response.headers.get('sourcemap')).toBeNull();
    // The m flag anchors the match to the start of a line, so the same words inside a line of code
    // do not count.
    const linked = /^\/\/# sourceMappingURL=/m.test(await response.text());
    // The file name is on both sides, so a failure says which script it was.
    expect({ script, linked }).toEqual({ script, linked: false });
  }
});
