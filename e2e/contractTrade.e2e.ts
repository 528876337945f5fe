// The Contract tab in the browser against the stand-in: its parts at a phone's and a desktop's
// width, positions valued live under a held market, paging of seeded records, and a stored
// intent that blocks new orders.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { pressUntil } from './support/press';
import {
  contract,
  CONTRACT_SYMBOL,
  contractV2IntentText,
  en,
  openContract,
  openThroughApi,
  seedContractIntent,
  signInInEnglish,
  USER_ID,
} from './support/contractTrade';

const app = setUpAppUnderTest();

// The error list is emptied after the check so that one test's errors are not held against the
// next.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Playwright gives null for an element that is not visible. Throwing with the test id names the
 * missing part, where a read of `x` on null would not.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) {
    throw new Error(`${testId} is not laid out`);
  }
  return box;
}

it.each([360, 1280])('lays out header, book, form and dock at %i px', async width => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width, height: 900 });
  await openContract(app, page);
  for (const id of [
    'contract-trading-layout',
    'contract-trading-scroll',
    'contract-trading-header',
    'contract-trading-panel',
    'contract-chart-dock-frame',
    'contract-chart-dock',
    'contract-symbol-header',
  ]) {
    await page.getByTestId(id).first().waitFor({ state: 'visible' });
  }
  await page.getByText(en('trading.tab.positionsCount', { count: 1 })).waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/contract-tab-${width}.png` });
  const layout = await boxOf(page, 'contract-trading-layout');
  const dock = await boxOf(page, 'contract-chart-dock');
  // The extra pixel allows for fractional sizes: a dock ending at 900.4 in a layout ending at 900
  // passes, one ending at 902 does not.
  expect(dock.y + dock.height).toBeLessThanOrEqual(layout.y + layout.height + 1);
  const panel = await boxOf(page, 'contract-trading-panel');
  const book = await boxOf(page, 'contract-order-book');
  // The book must not stick out of the panel on the right, which is the likelier failure at 360
  // px.
  expect(book.x + book.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
});

/** The market view as the server gives it now. */
async function marketView(): Promise<Record<string, unknown>> {
  const response = await fetch(
    new URL(`/api/contract/market/view?symbol=${CONTRACT_SYMBOL}`, app.url),
  );
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new Error('no market view');
  }
  return { ...(body.data as object) };
}

it('values positions opened over REST at the live mid under a held market, with dock lines', async () => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width: 360, height: 900 });
  // Held before the position is opened and the view is read, so that the mid worked out here is
  // still the one on the cards when they are compared.
  await contract(app).hold(CONTRACT_SYMBOL, true);
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'SHORT',
    order_type: 'MARKET',
    quantity: '0.010',
    leverage: 5,
    client_order_id: `e2e-short-${Date.now()}`,
  });
  await openContract(app, page);
  await page.getByText(en('trading.tab.positionsCount', { count: 2 })).waitFor({ timeout: 15000 });
  const view = await marketView();
  // Halfway between the two execution prices: a bid of 64999 and an ask of 65001 give 65000,
  // looked for on the cards as "65000.0".
  const mid = (Number(view.execution_bid) + Number(view.execution_ask)) / 2;
  const cards = page.locator('[data-testid^="contract-position-"]');
  await expect(cards.count()).resolves.toBe(2);
  const markText = mid.toFixed(1);
  // Both cards show the live mid as their mark price, and a profit worked out from it.
  await page.waitForFunction(
    text =>
      Array.from(document.querySelectorAll('[data-testid^="contract-position-"]')).every(card =>
        (card.textContent ?? '').includes(text),
      ),
    markText,
    { timeout: 15000 },
  );
  const shortCard = cards.filter({ hasText: en('trading.position.short') });
  // The card's text is split into lines, and the entry price is the line right after its label. If
  // the label is missing, the result is NaN and the profit check fails.
  const entry = Number(
    (await shortCard.innerText())
      .split('\n')
      .map(line => line.trim())
      .find((line, index, lines) => lines[index - 1] === en('trading.position.entryPrice')),
  );
  // A short gains when the price falls, hence entry minus mid, times the quantity of 0.01: from
  // 65010 to 65000 gives "0.10". Trailing zeros are stripped as the card shows them, so "0.10"
  // becomes "0.1" and "12.00" becomes "12".
  const expectedPnl = ((entry - mid) * 0.01).toFixed(2).replace(/\.?0+$/, '');
  await expect(shortCard.innerText()).resolves.toContain(expectedPnl);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/contract-positions-360.png` });
  await contract(app).hold(CONTRACT_SYMBOL, false);
});

it('pages 25 seeded history orders twice with load more, nothing listed twice', async () => {
  const page = await signInInEnglish(app);
  await contract(app).seedHistory(USER_ID, CONTRACT_SYMBOL, 25);
  await openContract(app, page);
  await page.getByRole('tab', { name: en('trading.tab.history') }).click();
  const rows = page.locator('[data-testid^="contract-record-"]');
  // The first page must hold exactly ten records before paging starts.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="contract-record-"]').length === 10,
  );
  const more = page.getByTestId('contract-records-load-more');
  // Paging starts once the refreshes of the tab's first showing are over: a refresh puts the
  // first page back.
  await page.waitForTimeout(2500);
  // The first press must reach 20 rows and the second the end of the list. The second target is
  // capped at 26, since 30 rows can never appear with 25 seeded orders; pressUntil presses until
  // the count is reached.
  for (const shown of [20, 30]) {
    await pressUntil(
      page,
      more,
      async () => (await rows.count()) >= Math.min(shown, 26),
      `${shown} contract records`,
    );
  }
  const ids = await rows.evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')));
  // Overlapping pages would repeat a test id, and the set would then be smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.length).toBeGreaterThanOrEqual(25);
  // With the last page in, the button must be gone and not merely idle.
  await expect(more.count()).resolves.toBe(0);
});

it('a stored v2 intent blocks new orders and offers the review', async () => {
  const page = await signInInEnglish(app);
  // Stored before the tab opens, so the form meets the intent on its first check, as it would
  // after an order left unsettled earlier.
  await seedContractIntent(page, contractV2IntentText('e2e-stored-intent-1'));
  await openContract(app, page);
  await page.getByText(en('trading.viewOrder')).waitFor({ timeout: 15000 });
  await page.getByText(en('contract.lastOrderPending')).waitFor();
  const submit = page.getByRole('button', {
    name: en('contract.submitActionA11y', { action: en('contract.orderActionOpenLong') }),
  });
  // The button is still in place but disabled, and the empty list of POSTs below shows that
  // opening the tab did not resend the stored order by itself.
  await expect(submit.isDisabled()).resolves.toBe(true);
  const posts = await app.control.requests('/contract/orders/open', 'POST');
  expect(posts).toEqual([]);
});
