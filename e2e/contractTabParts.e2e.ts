// The parts the Contract tab mounts, driven through the tab: the market selector with its
// failure and retry, the book filling the price, positions following a moved held price, and the
// more sheet's orders shortcut.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { assetsFamilyEn } from '../src/i18n/tables/assetTexts/assets';
import { marketListTextsEn } from '../src/i18n/tables/market/marketLists';
import { setUpAppUnderTest } from './support/app';
import {
  contract,
  CONTRACT_SYMBOL,
  en,
  openContract,
  openThroughApi,
  signInInEnglish,
  USER_ID,
} from './support/contractTrade';

const app = setUpAppUnderTest();
/**
 * Screenshots go to the system's temporary directory; no test compares them.
 */
const shots = process.env.TMPDIR ?? '/tmp';

// Clears the faults even when a test failed before doing so itself, then fails on any logged error
// other than the resource lines that an injected status causes.
afterEach(async () => {
  await app.control.clearFaults();
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

function header(page: Page) {
  return page.getByTestId('contract-symbol-label').first();
}

// Runs once at a phone's width and once at a desktop's, with the same steps and expectations.
it.each([360, 1280])(
  'the selector narrows by search and a pick changes the header (%i px)',
  async width => {
    const page = await signInInEnglish(app);
    await page.setViewportSize({ width, height: 900 });
    await openContract(app, page);
    await page.getByLabel(en('trading.selectContractSymbolA11y')).first().click();
    const selector = page.getByTestId('contract-market-selector');
    await selector.waitFor();
    // The list must have loaded before the search. On an empty list the check that no ETH row is
    // left would hold without any narrowing.
    await selector.getByRole('button', { name: /MICRO/ }).first().waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${shots}/contract-selector-${width}.png` });
    await selector.getByLabel(marketListTextsEn['contractSelector.searchA11y']).fill('MICRO');
    await expect(selector.getByRole('button', { name: /ETH/ }).count()).resolves.toBe(0);
    await selector.getByRole('button', { name: /MICRO/ }).first().click();
    // The header is read only after the selector is gone, so the text belongs to the page with the
    // pick applied.
    await selector.waitFor({ state: 'detached' });
    await expect(header(page).innerText()).resolves.toContain('MICRO/USDT');
    await page.getByTestId('contract-order-book').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/contract-micro-${width}.png` });
  },
);

it('a failed catalogue shows the selector failure and the rules retry row; both recover', async () => {
  const page = await signInInEnglish(app);
  // The rule has no `times`, so requests for the catalogue keep failing until the faults are
  // cleared. It is added after the sign-in and before the page load below, which therefore starts
  // without a catalogue.
  await app.control.addFault({ path: '/contract/market/symbols', status: 500 });
  // A full page load drops anything already fetched, and the query names the contract, so the tab
  // can open on ETH although the list of symbols is not to be had.
  await page.goto(
    new URL(
      '/Main/Contract?symbol=ETHUSDT_PERP&baseAsset=ETH&quoteAsset=USDT&displayLabel=ETH%2FUSDT&marketCategory=crypto',
      app.url,
    ).toString(),
  );
  const retryRow = page.getByText(en('contract.tapToRetry'));
  await retryRow.waitFor({ timeout: 15000 });
  await page.getByLabel(en('trading.selectContractSymbolA11y')).first().click();
  const selector = page.getByTestId('contract-market-selector');
  await selector.getByText(marketListTextsEn['contractSelector.loadFailed']).waitFor();
  // Cleared before the press on Retry; otherwise that request would fail as well.
  await app.control.clearFaults();
  await selector.getByRole('button', { name: 'Retry' }).click();
  await selector.getByRole('button', { name: /BTC/ }).first().waitFor({ timeout: 15000 });
  await page.getByLabel(marketListTextsEn['contractSelector.closeA11y']).click();
  // The row is pressed on its own after the selector has recovered. The click waits for the row to
  // be there, so the test relies on the selector's retry not having removed it.
  await retryRow.click();
  await retryRow.waitFor({ state: 'detached', timeout: 15000 });
});

it("tapping an ask fills the price field with that level's price", async () => {
  const page = await signInInEnglish(app);
  // Held: a live book moves between the read of the level and the press on it.
  await contract(app).hold(CONTRACT_SYMBOL, true);
  await openContract(app, page);
  const ask = page.getByTestId('contract-order-book-ask-0');
  // A thousands separator in the text shows that the level holds a real price by now and not an
  // empty or placeholder row.
  await page.waitForFunction(
    () =>
      (
        document.querySelector('[data-testid="contract-order-book-ask-0"]')?.textContent ?? ''
      ).includes(','),
    undefined,
    { timeout: 15000 },
  );
  // The level's price is read as the finger lands on it, not before.
  await ask.evaluate(node => {
    node.addEventListener(
      'pointerdown',
      () => node.setAttribute('data-pressed-text', (node as HTMLElement).innerText),
      { capture: true, once: true },
    );
  });
  await ask.click();
  // innerText puts the parts of the row on separate lines, with the price first: "65,000.5" above
  // a quantity gives "65,000.5". If the listener never ran, this is an empty text and the next
  // check fails.
  const shown = ((await ask.getAttribute('data-pressed-text')) ?? '').split('\n')[0] ?? '';
  expect(shown).toContain(',');
  const priceField = page.locator('input').first();
  // The pressed level's text as shown; its "," separators are dropped where the price is read.
  const filled = await priceField.inputValue();
  // Compared as numbers, so "65,000.5" in the book equals "65000.5" in the field.
  expect(Number(filled.replace(/,/g, ''))).toBe(Number(shown.replace(/,/g, '')));
  await contract(app).hold(CONTRACT_SYMBOL, false);
});

it('positions follow a moved price under a held market; "orders" shows the current orders', async () => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width: 360, height: 900 });
  await contract(app).hold(CONTRACT_SYMBOL, true);
  await openContract(app, page);
  const card = page.locator('[data-testid^="contract-position-"]').first();
  await card.waitFor({ timeout: 15000 });
  // Each moved quote reaches the card by the socket or the REST fallback: slower on a busy machine.
  await contract(app).setPrice(CONTRACT_SYMBOL, '65000.5');
  // Any last digit and decimal are accepted, because the card's price need not equal the set one
  // exactly: 65003.2 passes, 65010.0 does not.
  await page.waitForFunction(
    () =>
      /6500\d\.\d/.test(
        document.querySelector('[data-testid^="contract-position-"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 40000 },
  );
  // A second move, far from the first, shows that the card keeps following. Neither pattern can
  // match the other's price, so leftover text cannot satisfy this wait.
  await contract(app).setPrice(CONTRACT_SYMBOL, '55000.5');
  await page.waitForFunction(
    () =>
      /5500\d\.\d/.test(
        document.querySelector('[data-testid^="contract-position-"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 40000 },
  );
  await contract(app).hold(CONTRACT_SYMBOL, false);
  await page.getByLabel(en('trading.moreContractFunctionsA11y')).first().click();
  await page.getByTestId('contract-more-sheet').waitFor();
  await page.screenshot({ path: `${shots}/contract-more-360.png` });
  const before = page.url();
  // The shortcut is found by its place, as the last button of the grid; adding a button after it
  // would make this press something else.
  await page.getByTestId('contract-more-sheet-grid').getByRole('button').last().click();
  await page.getByTestId('contract-more-sheet').waitFor({ state: 'detached' });
  // The same address shows that the shortcut changed the list inside the tab and did not open
  // another page.
  expect(page.url()).toBe(before);
  await expect(
    page.getByRole('tab', { name: en('trading.tab.ordersCount', { count: 0 }) }).isVisible(),
  ).resolves.toBe(true);
});

/**
 * Collects the test ids of the chart lines below one element. They are sorted so that two charts
 * can be compared whatever order they draw in. `within` is passed as an argument because the
 * function runs in the browser and cannot see the test's variables.
 */
function referenceLineKeys(page: Page, within: string): Promise<string[]> {
  return page.evaluate(
    scope =>
      Array.from(
        document.querySelectorAll(`${scope} [data-testid^="kline-reference-line-"]`),
        node => node.getAttribute('data-testid') ?? '',
      ).sort(),
    within,
  );
}

it('"MarketDetail" receives the price lines of positions opened under a held market', async () => {
  const page = await signInInEnglish(app);
  await contract(app).hold(CONTRACT_SYMBOL, true);
  // Set before the order goes in, so the long position opens near 60000.5, between its stop loss
  // at 57000 and its take profit at 64000.
  await contract(app).setPrice(CONTRACT_SYMBOL, '60000.5');
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'LONG',
    order_type: 'MARKET',
    quantity: '0.010',
    leverage: 5,
    take_profit_price: '64000',
    stop_loss_price: '57000',
    client_order_id: `e2e-lines-${Date.now()}`,
  });
  await openContract(app, page);
  const dock = '[data-testid="contract-chart-dock"]';
  // Three is the least the new position needs: entry, take profit and stop loss. Lines of other
  // positions may add to it.
  await page.waitForFunction(
    scope =>
      document.querySelectorAll(`${scope} [data-testid^="kline-reference-line-"]`).length >= 3,
    dock,
    { timeout: 20000 },
  );
  const onDock = await referenceLineKeys(page, dock);
  await page.getByLabel(en('trading.openContractChartA11y')).first().click();
  await page.waitForURL(/\/MarketDetail\?/, { timeout: 15000 });
  const detail = '[data-testid="native-kline-chart"]';
  // Waits for as many lines as the dock had; the comparison below then requires the very same
  // keys, so an extra or exchanged line fails.
  await page.waitForFunction(
    ([scope, count]) =>
      document.querySelectorAll(`${scope} [data-testid^="kline-reference-line-"]`).length >= count,
    [detail, onDock.length] as const,
    { timeout: 20000 },
  );
  expect(await referenceLineKeys(page, detail)).toEqual(onDock);
  // The REST position brought its take-profit and stop-loss with its entry.
  for (const tag of [':ENTRY', ':TP', ':SL']) {
    expect(onDock.some(key => key.endsWith(tag))).toBe(true);
  }
  // An object put into a query string as text becomes "[object Object]". Decoding first matters,
  // since the space would otherwise read as %20 and slip past the pattern.
  expect(decodeURIComponent(page.url())).not.toMatch(/referencePriceLines|object Object/);
});

it('a double click on Deposit in the more sheet opens "AssetDeposit" once', async () => {
  const page = await signInInEnglish(app);
  await openContract(app, page);
  const historyBefore = await page.evaluate(() => history.length);
  await page.getByLabel(en('trading.moreContractFunctionsA11y')).first().click();
  const grid = page.getByTestId('contract-more-sheet-grid');
  // `exact` is needed because a name otherwise matches any button that merely contains it.
  await grid
    .getByRole('button', { name: assetsFamilyEn['assets.quick.deposit'], exact: true })
    .dblclick();
  await page.waitForURL(/\/AssetDeposit(\?|$)/, { timeout: 15000 });
  // Leaves time for a second navigation to happen; counting at once could miss it.
  await page.waitForTimeout(1000);
  // Each pushed page adds one history entry, so two openings would give +2.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
  // One step back must land on the Contract tab. With a doubled entry it would still show the
  // deposit page.
  await page.goBack();
  await page.waitForURL(/\/Main\/Contract\?/, { timeout: 15000 });
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible', timeout: 15000 });
});

it('"orders" in the more sheet stays on the tab and shows the current orders', async () => {
  const page = await signInInEnglish(app);
  // A long limit order at 30000 lies far below the prices these tests use, so it stays open and
  // can be listed as a current order.
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'LONG',
    order_type: 'LIMIT',
    price: '30000',
    quantity: '0.010',
    leverage: 5,
    client_order_id: `e2e-resting-${Date.now()}`,
  });
  await openContract(app, page);
  // The position card is waited for first, so that its absence at the end means the list was
  // switched and not that it never loaded.
  await page.locator('[data-testid^="contract-position-"]').first().waitFor({ timeout: 15000 });
  const before = page.url();
  await page.getByLabel(en('trading.moreContractFunctionsA11y')).first().click();
  await page
    .getByTestId('contract-more-sheet-grid')
    .getByRole('button', { name: en('trading.orders'), exact: true })
    .click();
  await page.getByTestId('contract-more-sheet').waitFor({ state: 'detached' });
  expect(page.url()).toBe(before);
  const ordersTab = page.getByRole('tab', { name: en('trading.tab.ordersCount', { count: 1 }) });
  // The tab was not pressed by the test, so being selected is the work of the shortcut.
  await expect(ordersTab.getAttribute('aria-selected')).resolves.toBe('true');
  await page.locator('[data-testid^="contract-cancel-order-"]').first().waitFor({ timeout: 15000 });
  await expect(page.locator('[data-testid^="contract-position-"]').count()).resolves.toBe(0);
});
