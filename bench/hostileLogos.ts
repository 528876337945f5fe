// The Markets tab of the web build drawn with each hostile logo of the browser test: the longest
// main-thread task of the page that ended after the hostile logo's answer, while the logo is drawn
// or refused and the list is filtered away and back. Run after `npm run build:web`:
//   node --import tsx bench/hostileLogos.ts [--runs N] [--json]
import type { Browser } from 'playwright-core';
import { HOSTILE_LOGO_CASES, type HostileLogoCase } from '../e2e/support/hostileLogoCases';
import {
  MARKETS_ROUTE,
  filterAwayAndBack,
  listedLogoAssets,
  waitForLogos,
  waitForMarkets,
} from '../e2e/support/hostileLogoRows';
import { createTestControl, type TestControl } from '../mock-backend/testControlClient';
import { readNumberFlag } from './runArgs';
import { withWebStand } from './support/webStand';

const VIEWPORT = { width: 390, height: 844 };
// A touch answered within 100 ms reads as at once: no task may hold the page that long.
const BUDGET_MS = 100;

// Keeps every long task of the page (50 ms and more) from its first script on.
const WATCH_LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ end: entry.startTime + entry.duration, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
`;

// After one more frame, the longest task that ended after the logo's answer arrived, in ms (0 for
// none). Runs in the page, as text: this process has no document to type it against.
const longestTaskAfter = (file: string): string => `(async () => {
  await new Promise(resolve => requestAnimationFrame(resolve));
  if (window.longTasks === undefined) throw new Error('long tasks are not watched');
  const answer = performance
    .getEntriesByType('resource')
    .find(entry => entry.name.endsWith(${JSON.stringify(`/${file}`)}));
  if (answer === undefined) throw new Error(${JSON.stringify(`${file} was not fetched`)});
  return Math.max(
    0,
    ...window.longTasks.filter(task => task.end > answer.responseEnd).map(task => task.duration),
  );
})()`;

interface CaseRow {
  readonly name: string;
  readonly longestTaskMs: number;
  readonly budget: 'met' | 'MISSED';
}

async function oneRun(
  browser: Browser,
  url: string,
  control: TestControl,
  item: HostileLogoCase,
): Promise<number> {
  await control.reset();
  const marketsUrl = new URL(MARKETS_ROUTE, url).toString();
  const [hostile, plain] = await listedLogoAssets(async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(marketsUrl);
    return page;
  }, control);
  await control.control('catalogLogo', { file: `${hostile}.svg`, mode: item.mode });
  if (item.plainMode !== null) {
    await control.control('catalogLogo', { file: `${plain}.svg`, mode: item.plainMode });
  }
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await page.goto(marketsUrl);
    await waitForMarkets(page);
    await waitForLogos(page, hostile, plain, item.shown);
    await filterAwayAndBack(page, hostile, plain);
    return (await page.evaluate(longestTaskAfter(`${hostile}.svg`))) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = readNumberFlag('--runs', 1);
  const rows = await withWebStand(async ({ url, browser }) => {
    const control = createTestControl(url);
    const measured: CaseRow[] = [];
    for (const item of HOSTILE_LOGO_CASES) {
      let longest = 0;
      for (let run = 0; run < runs; run += 1) {
        longest = Math.max(longest, await oneRun(browser, url, control, item));
      }
      const longestTaskMs = Math.round(longest * 10) / 10;
      measured.push({
        name: item.name,
        longestTaskMs,
        budget: longestTaskMs < BUDGET_MS ? 'met' : 'MISSED',
      });
    }
    return measured;
  });
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify({ runs, budgetMs: BUDGET_MS, cases: rows })}\n`);
  } else {
    process.stdout.write(
      `Hostile logos, longest task after the logo's answer (${runs} run(s) a case):\n` +
        `  ${'case'.padEnd(56)} ${'longest ms'.padStart(10)}  budget\n`,
    );
    for (const row of rows) {
      process.stdout.write(
        `  ${row.name.padEnd(56)} ${row.longestTaskMs.toFixed(1).padStart(10)}  ` +
          `< ${BUDGET_MS} ms ${row.budget}\n`,
      );
    }
  }
  process.exitCode = rows.every(row => row.budget === 'met') ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
