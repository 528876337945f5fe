// The asset history with 400 rows, paged to the end and scrolled: the most rows mounted at once
// and the frame times of the scroll, in Chromium against the stand-in. Run after
// `npm run build:web`:
//   node --import tsx bench/historyScroll.ts [--runs N] [--json]
import type { Browser } from 'playwright-core';
import { createAuthControl, createTestControl } from '../mock-backend/testControlClient';
import { readNumberFlag } from './runArgs';
import { withWebStand } from './support/webStand';

const TOKENS_KEY = 'dev-secure-store/com.quaybrook.auth.tokens.v1';
const LOCALE_KEY = 'quay.brook.locale.v1';
const USER_ID = 1001;
const RECIPIENT_EMAIL = 'kenji.sato@example.net';
const ROWS = 400;
const BUDGET = { mountedRows: 80, frameP95Ms: 16.7 };

const SCROLL_SCRIPT = `(async () => {
  const node = document.querySelector('[data-testid="asset-history-list"]');
  const frames = [];
  let mounted = 0;
  let last = await new Promise(resolve => requestAnimationFrame(resolve));
  for (let step = 0; step < 120; step += 1) {
    node.scrollTop += 400;
    const now = await new Promise(resolve => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
    mounted = Math.max(mounted, document.querySelectorAll('[data-testid^="asset-history-row-"]').length);
  }
  return { mounted, frames };
})()`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

async function seedTransfers(url: string, accessToken: string, run: number): Promise<void> {
  for (let batch = 0; batch < ROWS; batch += 20) {
    await Promise.all(
      Array.from({ length: 20 }, async (_, offset) => {
        const answer = await fetch(`${url}/api/user-transfer`, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            request_id: `bench-history-${run}-${batch + offset}`,
            recipient_email: RECIPIENT_EMAIL,
            symbol: 'USDT',
            amount: '0.01',
          }),
        });
        if (answer.status !== 200) {
          throw new Error(`seeding a transfer answered ${answer.status}`);
        }
      }),
    );
  }
}

async function oneRun(
  browser: Browser,
  url: string,
  run: number,
): Promise<{ mounted: number; frames: number[] }> {
  const control = createTestControl(url);
  await control.reset();
  const tokens = await createAuthControl(control).issue(USER_ID);
  await seedTransfers(url, tokens.accessToken, run);
  const storage = {
    [LOCALE_KEY]: 'en',
    [TOKENS_KEY]: JSON.stringify({
      account: 'mobile-session',
      value: JSON.stringify({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }),
    }),
  };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) {
      window.localStorage.setItem(key, value);
    }`,
  );
  try {
    const page = await context.newPage();
    await page.goto(new URL('/AssetHistory?initialFilter=userTransfer', url).toString());
    await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 30000 });
    const more = page.getByTestId('asset-history-load-more');
    // Pages of 20 until the button goes; a press landing on a redraw is pressed again.
    for (let presses = 0; presses < 200 && (await more.count()) > 0; presses += 1) {
      if ((await more.getAttribute('aria-disabled')) !== 'true') {
        await more.click({ timeout: 5000 }).catch(() => undefined);
      }
      await page.waitForTimeout(100);
    }
    if ((await more.count()) > 0) {
      throw new Error('the history did not page to its end');
    }
    // Runs in the page, as text: this process has no document to type it against.
    return (await page.evaluate(SCROLL_SCRIPT)) as { mounted: number; frames: number[] };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = readNumberFlag('--runs', 3);
  const frames: number[] = [];
  let mounted = 0;
  await withWebStand(async ({ url, browser }) => {
    for (let run = 0; run < runs; run += 1) {
      const result = await oneRun(browser, url, run);
      frames.push(...result.frames);
      mounted = Math.max(mounted, result.mounted);
    }
  });
  const frameMedianMs = Math.round(percentile(frames, 0.5) * 100) / 100;
  const frameP95Ms = Math.round(percentile(frames, 0.95) * 100) / 100;
  // The page's clock is coarsened to 0.1 ms, so a frame at the display's rate reads 16.7.
  const met = mounted <= BUDGET.mountedRows && frameP95Ms <= BUDGET.frameP95Ms;
  const record = {
    runs,
    rows: ROWS,
    mostMountedRows: mounted,
    frameMedianMs,
    frameP95Ms,
    budget: met ? 'met' : 'MISSED',
  };
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(record)}\n`);
  } else {
    process.stdout.write(
      `Asset history, ${ROWS} rows scrolled (budget ≤ ${BUDGET.mountedRows} mounted, ` +
        `frames p95 ≤ ${BUDGET.frameP95Ms} ms): ${record.mostMountedRows} mounted, frames ` +
        `${record.frameMedianMs}/${record.frameP95Ms} ms (median/p95)  ${record.budget}\n`,
    );
  }
  process.exitCode = met ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
