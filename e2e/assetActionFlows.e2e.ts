// The asset-action screens as a user walks them: percent buttons and the contract leg, records
// paged to the end, history filters and the opening filter, the stock token lists; each screen
// photographed at 360 and 1280 px.
import { afterEach, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { pressUntil } from './support/press';
import {
  en,
  openRoute,
  RECIPIENT_EMAIL,
  sendDirect,
  senderToken,
  signIn,
} from './support/assetActions';

const app = setUpAppUnderTest();
const SHOTS = process.env.TMPDIR ?? '/tmp';

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/** Presses "Load more" until its page has been read, then waits until the button is free again. */
async function loadMore(page: Page, testId: string, path: string, reads: number): Promise<void> {
  // `reads` counts requests since the last `clearRequests`, so callers clear the record once page
  // 1 is loaded. The first read after that is page 2, which is why the label says `reads + 1`.
  await pressUntil(
    page,
    page.getByTestId(testId),
    async () => (await app.control.requests(path, 'GET')).length >= reads,
    `page ${reads + 1} of ${path}`,
  );
  // A request may be recorded before its rows are drawn, so the button can still be disabled here.
  // The wait also ends when the button is gone, as after the last page, because `undefined`
  // differs from `'true'`.
  await page.waitForFunction(
    id => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testId,
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/asset-${name}-${width}.png` });
  }
  // Leaves the page at phone size, so that steps after a picture do not run at the 1280 px of the
  // last shot.
  await page.setViewportSize({ width: 390, height: 844 });
}

it('percent buttons give exact parts of the available amount; the contract leg takes USDT', async () => {
  const page = await signIn(app);
  await openRoute(app, page, '/AssetTransfer', 'transfer-form');
  const available = await page.getByTestId('transfer-available').innerText();
  expect(available).toContain('25,000 USDT');
  const amount = page.getByTestId('transfer-amount').locator('input');
  // A quarter of 25,000 is 6250. The field holds plain digits, without the grouping comma shown in
  // the available line.
  for (const [percent, text] of [
    [25, '6250'],
    [50, '12500'],
    [75, '18750'],
    [100, '25000'],
  ] as const) {
    await page.getByTestId(`transfer-percent-${percent}`).click();
    expect(await amount.inputValue()).toBe(text);
  }
  // The amount is 0.1 above the 25,000 available, just enough to bring up the warning and block
  // the submit button.
  await amount.fill('25000.1');
  await page.getByTestId('transfer-insufficient').waitFor({ state: 'visible' });
  expect(await page.getByTestId('transfer-submit').isDisabled()).toBe(true);
  // Letters are dropped but a second point is kept: `1x.2.` becomes `1.2.`, which is not a number,
  // so the form stays blocked.
  await amount.fill('1x.2.');
  expect(await amount.inputValue()).toBe('1.2.');
  expect(await page.getByTestId('transfer-submit').isDisabled()).toBe(true);
  // An IME's full-width digits are the same digits.
  await amount.fill('１００．５');
  expect(await amount.inputValue()).toBe('100.5');

  // BTC is chosen first, so that the switch to USDT by the contract leg can be seen. With USDT
  // still selected the check below would prove nothing.
  await page.getByTestId('transfer-coin-option-BTC').click();
  await page.getByTestId('transfer-to-option-contract').click();
  await page.getByTestId('transfer-contract-notice').waitFor({ state: 'visible' });
  // The earlier 100.5 is gone after the change of coin and leg, so it cannot be sent as an amount
  // of another coin.
  expect(await amount.inputValue()).toBe('');
  expect(await page.getByTestId('transfer-coin-option-USDT').getAttribute('aria-selected')).toBe(
    'true',
  );
  await amount.fill('100');
  // Cleared just before the press, so that the count below covers this submit alone.
  await app.control.clearRequests();
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-success').waitFor({ state: 'visible', timeout: 15000 });
  expect(await amount.inputValue()).toBe('');
  expect(await app.control.requests('/contract/account/transfer-in', 'POST')).toHaveLength(1);
  await shoot(page, 'transfer');
});

it('pages the transfer records to the end of 45', async () => {
  // The records are made before the page opens, so its first read already reports the full total.
  for (let index = 0; index < 45; index += 1) {
    await sendDirect(app, `mobile-9-${index}`, '1');
  }
  const page = await signIn(app);
  await openRoute(app, page, '/UserTransferRecords', 'user-transfer-records-count');
  expect(await page.getByTestId('user-transfer-records-count').innerText()).toBe(
    en('userTransferRecords.count', { count: 45 }),
  );
  const more = page.getByTestId('user-transfer-records-load-more');
  expect(await more.getAttribute('aria-label')).toBe(en('userTransferRecords.loadMoreA11y'));
  // Drops the read of page 1 from the record, because `loadMore` counts from the first read after
  // this line.
  await app.control.clearRequests();
  await loadMore(page, 'user-transfer-records-load-more', '/user-transfer/records', 1);
  await loadMore(page, 'user-transfer-records-load-more', '/user-transfer/records', 2);
  await more.waitFor({ state: 'detached', timeout: 15000 });
  // Pages 2 and 3, one read each.
  expect(await app.control.requests('/user-transfer/records', 'GET')).toHaveLength(2);
  // The count is the total and not the number of rows loaded: it read 45 with one page and reads
  // 45 with all three.
  expect(await page.getByTestId('user-transfer-records-count').innerText()).toBe(
    en('userTransferRecords.count', { count: 45 }),
  );
  // The signed-in user has only sent transfers, so the incoming filter empties the list and the
  // outgoing one brings it back.
  await page.getByTestId('user-transfer-records-filter-option-in').click();
  await page.getByTestId('user-transfer-records-empty').waitFor({ state: 'visible' });
  await page.getByTestId('user-transfer-records-filter-option-out').click();
  await page.getByTestId('user-transfer-records-count').waitFor({ state: 'visible' });
  await shoot(page, 'records');
});

it('filters the history and opens on the filter it was given', async () => {
  // A single transfer gives the filter exactly one row to find, which makes the total of 1 and the
  // amount below exact.
  await sendDirect(app, 'mobile-8-a', '2');
  const page = await signIn(app);
  await openRoute(app, page, '/AssetHistory', 'asset-history-filter');
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('asset-history-filter-option-userTransfer').click();
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('asset-history-total').innerText()).toBe(
    en('history.total', { count: 1 }),
  );
  expect(await page.locator('[data-testid^="asset-history-amount-"]').allInnerTexts()).toEqual([
    '-2 USDT',
  ]);
  // The seeded payouts are in the log: dividends and referral rewards credited in ZDK.
  await page.getByTestId('asset-history-filter-option-inviteReward').click();
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  // Comparing the whole list checks the order of the rows and that no other kind of entry slipped
  // through the filter.
  expect(await page.locator('[data-testid^="asset-history-amount-"]').allInnerTexts()).toEqual([
    '+1.04 ZDK',
    '+5 ZDK',
  ]);
  await page.getByTestId('asset-history-filter-option-dividend').click();
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  const dividends = await page.locator('[data-testid^="asset-history-amount-"]').allInnerTexts();
  // Without this check an empty list would pass the loop below, as there would be nothing to
  // compare.
  expect(dividends.length).toBeGreaterThan(0);
  for (const amount of dividends) {
    // A plus sign, digits and an optional decimal part: `+5 ZDK` and `+1.04 ZDK` match, while a
    // debit or another coin does not.
    expect(amount).toMatch(/^\+\d+(\.\d+)? ZDK$/);
  }
  // Each row reads in English: its remark is a phrase the app translates, its time plain text.
  const rows = await page.locator('[data-testid^="asset-history-row-"]').allInnerTexts();
  for (const text of rows) {
    // The range holds the common Chinese characters, so a remark that was left untranslated fails
    // here.
    expect(text).not.toMatch(/[\u4e00-\u9fff]/);
    expect(text).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  }

  // An unknown filter name must not break the screen: the history still loads, and no option is
  // marked as selected.
  await openRoute(app, page, '/AssetHistory?initialFilter=nonsense', 'asset-history-filter');
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  expect(
    await page
      .locator('[data-testid^="asset-history-filter-option-"][aria-selected="true"]')
      .count(),
  ).toBe(0);
  await shoot(page, 'history');
});

it('shows the stock token batches and conversions, each batch with the token it converts into', async () => {
  const page = await signIn(app);
  await openRoute(app, page, '/StockTokenCenter', 'stock-token-overview');
  await page.locator('[data-testid^="stock-token-lock-"]').first().waitFor({ state: 'visible' });
  const cards = await page.locator('[data-testid^="stock-token-lock-"]').allInnerTexts();
  // When no card matches, the empty string makes the next check fail with a readable message.
  const tesla = cards.find(text => text.includes('TSLAX →')) ?? '';
  expect(tesla).toContain('TSLAX → TSLAUSDT');
  expect(tesla).toContain('1 TSLAX = 0.98 TSLAUSDT');
  // Finds cards whose target token is unknown, which would read `→ --` or `= 0.98 --`.
  expect(cards.some(text => /→ --|= [\d.]+ --/.test(text))).toBe(false);
  await page.getByTestId('stock-token-refresh').click();
  await shoot(page, 'stock-tokens');
});

/** The description Chromium gives assistive technology for the element `locator` finds. */
async function accessibleDescription(page: Page, locator: Locator): Promise<string | undefined> {
  // The browser works out the description itself and the page cannot read it, so it is asked for
  // over the DevTools protocol. The protocol has its own node ids, so a temporary attribute marks
  // the element that Playwright found and the protocol then looks it up by that mark.
  const session = await page.context().newCDPSession(page);
  try {
    await locator.evaluate(node => node.setAttribute('data-ax-probe', 'true'));
    // The query below needs a node id to start from; depth 0 fetches the root and none of its
    // children.
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-ax-probe="true"]',
    });
    // Without relatives the answer is about the asked element alone, so `nodes[0]` is that
    // element.
    const { nodes } = await session.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const value: unknown = nodes[0]?.description?.value;
    return typeof value === 'string' ? value : undefined;
  } finally {
    // Removed even after a failure, because a mark left behind could make a later call find the
    // wrong element.
    await locator.evaluate(node => node.removeAttribute('data-ax-probe'));
    await session.detach();
  }
}

it('shows the transfer form and its result card', async () => {
  const page = await signIn(app);
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  // The recipient hint drawn under the field is announced with the field, also once it is filled.
  const email = page.getByRole('textbox', { name: en('userTransfer.recipientEmail') });
  const hint = en('userTransfer.recipientPlaceholder');
  expect(await accessibleDescription(page, email)).toBe(hint);
  // The drawn hint is hidden from assistive technology because the field's description already
  // carries it; otherwise it would be read twice.
  expect(await page.getByText(hint).getAttribute('aria-hidden')).toBe('true');
  await email.fill(RECIPIENT_EMAIL);
  expect(await accessibleDescription(page, email)).toBe(hint);
  // The field is emptied and loses focus, so the picture shows the form without the typed address
  // or a caret.
  await email.fill('');
  await email.blur();
  await shoot(page, 'user-transfer');
});

it('keeps at most 80 of 400 history rows mounted while scrolling', async () => {
  // One token and twenty at a time: 400 sends one by one outlast the test's time on a busy machine.
  const token = await senderToken(app);
  // `batch` moves in steps of 20 and `offset` runs from 0 to 19, so the names go from `mobile-7-0`
  // to `mobile-7-399` without a repeat.
  for (let batch = 0; batch < 400; batch += 20) {
    await Promise.all(
      Array.from({ length: 20 }, (_, offset) =>
        sendDirect(app, `mobile-7-${batch + offset}`, '0.01', token),
      ),
    );
  }
  const page = await signIn(app);
  await openRoute(app, page, '/AssetHistory?initialFilter=userTransfer', 'asset-history-total');
  const more = page.getByTestId('asset-history-load-more');
  await app.control.clearRequests();
  // 400 rows at 20 a page make twenty pages. Page 1 came with the screen and was cleared from the
  // record, so page 2 is read 1 and page 20 is read 19.
  for (let pageNumber = 2; pageNumber <= 20; pageNumber += 1) {
    await loadMore(page, 'asset-history-load-more', '/asset/my/balance-logs', pageNumber - 1);
  }
  await more.waitFor({ state: 'detached', timeout: 30000 });
  const scroller = page.getByTestId('asset-history-list');
  // The frame times of this scroll are a budget for the browser benchmarks, not for this row.
  const mounted = await scroller.evaluate(async node => {
    let most = 0;
    for (let step = 0; step < 120; step += 1) {
      // Each step moves 400 px and then waits for a frame, which gives the list a chance to swap
      // its rows before they are counted.
      node.scrollTop += 400;
      await new Promise(resolve => requestAnimationFrame(resolve));
      most = Math.max(
        most,
        document.querySelectorAll('[data-testid^="asset-history-row-"]').length,
      );
    }
    // The highest count of all steps is returned, because a peak in the middle of the scroll would
    // not show in one count at the end.
    return most;
  });
  expect(mounted).toBeLessThanOrEqual(80);
  // 400 sends and twenty pages through the API: more than the file's minute on a loaded machine.
}, 150000);
