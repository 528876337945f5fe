// Cold start of the web build to Home: navigation to the fully-drawn report and to interactive
// (the search opens the Markets tab), in fresh browser contexts, for a guest in zh-CN, a guest in
// English and a stored signed-in session. Run after `npm run build:web`:
//   node --import tsx bench/homeColdStart.ts [--runs N] [--json]
import type { Browser, Page } from 'playwright-core';
import { createAuthControl, createTestControl } from '../mock-backend/testControlClient';
import { readNumberFlag } from './runArgs';
import { withWebStand } from './support/webStand';

const TOKENS_KEY = 'dev-secure-store/com.quaybrook.auth.tokens.v1';
const LOCALE_KEY = 'quay.brook.locale.v1';
const BUDGET = { medianMs: 1500, p90Ms: 2000 };

interface Scenario {
  readonly name: string;
  readonly locale: 'zh-CN' | 'en';
  readonly signedIn: boolean;
  readonly cpuSlowdown?: number;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'guest zh-CN', locale: 'zh-CN', signedIn: false },
  { name: 'guest en', locale: 'en', signedIn: false },
  { name: 'signed in (1001)', locale: 'zh-CN', signedIn: true },
  { name: 'guest zh-CN, CPU x4 (information)', locale: 'zh-CN', signedIn: false, cpuSlowdown: 4 },
];

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

async function oneRun(
  browser: Browser,
  url: string,
  scenario: Scenario,
  storage: Readonly<Record<string, string>>,
): Promise<{ drawnMs: number; interactiveMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs in the page: its storage, not this process's.
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) {
      window.localStorage.setItem(key, value);
    }`,
  );
  const page: Page = await context.newPage();
  if (scenario.cpuSlowdown !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpuSlowdown });
  }
  const started = Date.now();
  await page.goto(url);
  await page.waitForSelector('html[data-fully-drawn="true"]', { timeout: 30000 });
  const drawnMs = Date.now() - started;
  await page.getByTestId('home-search-bar').click();
  await page.waitForSelector('[data-testid="main-tab-Markets"][aria-selected="true"]', {
    timeout: 30000,
  });
  const interactiveMs = Date.now() - started;
  await context.close();
  return { drawnMs, interactiveMs };
}

async function main(): Promise<void> {
  const runs = readNumberFlag('--runs', 15);
  let missed = false;
  const results = await withWebStand(async ({ url, browser }) => {
    const control = createTestControl(url);
    const rows = [];
    for (const scenario of SCENARIOS) {
      const drawn: number[] = [];
      const interactive: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const storage: Record<string, string> = {};
        if (scenario.locale !== 'zh-CN') {
          storage[LOCALE_KEY] = scenario.locale;
        }
        if (scenario.signedIn) {
          const tokens = await createAuthControl(control).issue(1001);
          storage[TOKENS_KEY] = JSON.stringify({
            account: 'mobile-session',
            value: JSON.stringify({
              accessToken: tokens.accessToken,
              refreshToken: tokens.refreshToken,
            }),
          });
        }
        const timing = await oneRun(browser, url, scenario, storage);
        drawn.push(timing.drawnMs);
        interactive.push(timing.interactiveMs);
      }
      const row = {
        scenario: scenario.name,
        runs,
        drawnMedianMs: percentile(drawn, 0.5),
        drawnP90Ms: percentile(drawn, 0.9),
        interactiveMedianMs: percentile(interactive, 0.5),
        interactiveP90Ms: percentile(interactive, 0.9),
      };
      const checked = scenario.cpuSlowdown === undefined;
      const within =
        row.drawnMedianMs <= BUDGET.medianMs &&
        row.drawnP90Ms <= BUDGET.p90Ms &&
        row.interactiveMedianMs <= BUDGET.medianMs &&
        row.interactiveP90Ms <= BUDGET.p90Ms;
      if (checked && !within) {
        missed = true;
      }
      rows.push({ ...row, budget: checked ? (within ? 'met' : 'MISSED') : 'information' });
    }
    return rows;
  });
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(results)}\n`);
  } else {
    process.stdout.write(
      `Home cold start, ms (median/p90; budget ${BUDGET.medianMs}/${BUDGET.p90Ms}):\n`,
    );
    for (const row of results) {
      process.stdout.write(
        `  ${row.scenario.padEnd(36)} drawn ${row.drawnMedianMs}/${row.drawnP90Ms}` +
          `  interactive ${row.interactiveMedianMs}/${row.interactiveP90Ms}  ${row.budget}\n`,
      );
    }
  }
  process.exitCode = missed ? 1 : 0;
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
