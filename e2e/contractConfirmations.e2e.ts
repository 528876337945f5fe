// The order confirmation of the Contract tab in the browser against the stand-in: orders taken
// through it to a position, a preset the market overtakes while it is open, a lease it loses,
// the choice not to be asked again surviving a reload, and how the form, its sheets and both
// confirmations look at a phone's and a desktop's width.
import { afterAll, afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { pressUntil } from './support/press';
import {
  confirmButton,
  confirmTitle,
  isEnabled,
  orderPosts,
  quantityField,
  submitUntilSent,
  typeInto,
  type QuoteRefusals,
} from './support/contractOrderEntry';
import {
  contract,
  CONTRACT_SYMBOL,
  contractSubmitButton,
  en,
  expectOneOrderPerClientId,
  openContract,
  signInInEnglish,
  USER_ID,
} from './support/contractTrade';
import { dialogTitled } from './support/spotTrade';

// The app's item for a hidden order confirmation (its module loads the native store).
const TRADE_CONFIRM_HIDDEN_KEY = '@quay-brook/preferences/contract-trade-confirm-hidden/v2';

// The English of the app's common cancel label.
const CANCEL = 'Cancel';

const app = setUpAppUnderTest();
let shown: Page | null = null;
const refusals: QuoteRefusals = { count: 0 };
const shots = process.env.TMPDIR ?? '/tmp';

afterEach(async () => {
  if (shown !== null && !shown.isClosed()) {
    await shown.screenshot({ path: `${shots}/contract-confirmations-last.png` });
  }
  shown = null;
  await app.control.clearFaults();
  await contract(app).hold(CONTRACT_SYMBOL, false);
  await contract(app).setMarketOpen(CONTRACT_SYMBOL, true);
  await expectOneOrderPerClientId(contract(app), USER_ID);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

afterAll(() => {
  // Reported with the run: how often the stale-quote guard refused a confirmation.
  process.stdout.write(
    `contract.quoteChangedDuringConfirm refusals in this file: ${refusals.count}\n`,
  );
});

async function untilTrue(check: () => Promise<boolean>, what: string, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: not reached`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

async function openSignedIn(width = 390): Promise<Page> {
  const page = await signInInEnglish(app);
  shown = page;
  await page.setViewportSize({ width, height: 900 });
  await openContract(app, page);
  await page.getByText(en('trading.tab.positionsCount', { count: 1 })).waitFor({ timeout: 20000 });
  return page;
}

/** The execution ask the server quotes now. */
async function executionAsk(): Promise<number> {
  const response = await fetch(
    new URL(`/api/contract/market/view?symbol=${CONTRACT_SYMBOL}`, app.url),
  );
  const body = (await response.json()) as { data?: { execution_ask?: unknown } };
  return Number(body.data?.execution_ask);
}

/** The value shown beside each of `labels` in the confirmation. */
async function confirmationValues(page: Page, labels: readonly string[]): Promise<string[]> {
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map(line => line.trim())
    .filter(line => line !== '');
  const start = lines.lastIndexOf(en('contract.confirmOrderTitle'));
  return labels.map(label => lines[lines.indexOf(label, start) + 1] ?? '');
}

async function choosePercent(page: Page, percent: number): Promise<void> {
  const button = page.getByRole('button', { name: en('trading.usePercentA11y', { percent }) });
  await untilTrue(async () => {
    await button.click();
    return (await quantityField(page).inputValue()) !== '';
  }, `a quantity for ${percent} %`);
}

async function chooseMarket(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en('trading.market'), exact: true }).click();
}

/** Sets the preset take-profit and stop-loss in their sheet. */
async function setPreset(page: Page, takeProfit: string, stopLoss: string): Promise<void> {
  await page.getByRole('button', { name: en('contract.presetTpSl') }).click();
  await page.getByLabel(en('contract.takeProfit'), { exact: true }).fill(takeProfit);
  await page.getByLabel(en('contract.stopLoss'), { exact: true }).fill(stopLoss);
  // A save pressed before the first live quote is refused in the sheet; a person presses again.
  const save = page.getByText(en('contract.tpSlSave'), { exact: true });
  await pressUntil(page, save, async () => (await save.count()) === 0, 'the preset saved');
}

it('a limit long at the best price for 25 %, once filled, shows its position card', async () => {
  const page = await openSignedIn();
  await page.getByRole('button', { name: en('trading.fillBestPriceA11y') }).click();
  await choosePercent(page, 25);
  // The free-running market could drift above the price the form took before the order lands;
  // moved 0.3 % below it, the limit crosses whatever the walk does next.
  const ask = await executionAsk();
  await contract(app).setPrice(CONTRACT_SYMBOL, (ask * 0.997).toFixed(1));
  await submitUntilSent(app, page, refusals);
  const answer = await dialogTitled(page, en('contract.submittedTitle'), 20000);
  // A limit at the best ask crosses the book: it takes that level at once (all of it, or as far
  // as the level goes, the rest resting).
  expect(answer.message).toMatch(/Status: (PARTIALLY_)?FILLED$/);
  // What filled opens a position card of its own beside the demo one.
  await page.getByText(en('trading.tab.positionsCount', { count: 2 })).waitFor({ timeout: 30000 });
  await expect(page.locator('[data-testid^="contract-position-"]').count()).resolves.toBe(2);
});

it('a market long with a preset take-profit and stop-loss sends both', async () => {
  const page = await openSignedIn();
  await chooseMarket(page);
  const ask = await executionAsk();
  await setPreset(page, String(Math.round(ask + 5000)), String(Math.round(ask - 5000)));
  await typeInto(page, quantityField(page), '0.001');
  await submitUntilSent(app, page, refusals);
  await dialogTitled(page, en('contract.submittedTitle'), 20000);
  const [post] = await app.control.requests('/contract/orders/open', 'POST');
  expect(post?.body).toMatchObject({
    order_type: 'MARKET',
    position_side: 'LONG',
    take_profit_price: String(Math.round(ask + 5000)),
    stop_loss_price: String(Math.round(ask - 5000)),
  });
});

// The market runs free here: a held one stops sending quotes, and its lease runs out.
it('a preset overtaken while the confirmation is open disables Confirm until the price is back', async () => {
  const page = await openSignedIn();
  await chooseMarket(page);
  await contract(app).setPrice(CONTRACT_SYMBOL, '60000');
  // The market runs on between this read and the checks: the preset keeps a margin it cannot
  // drift through in that time, and the overtaking price clears it as far.
  const ask = await executionAsk();
  await setPreset(page, String(Math.ceil(ask) + 300), String(Math.floor(ask) - 1000));
  await typeInto(page, quantityField(page), '0.001');
  await contractSubmitButton(page).click();
  await confirmTitle(page).waitFor({ timeout: 15000 });
  await untilTrue(() => isEnabled(confirmButton(page)), 'confirm enabled');
  await contract(app).setPrice(CONTRACT_SYMBOL, String(Math.ceil(ask) + 1000));
  await untilTrue(
    async () =>
      (await page
        .getByRole('alert')
        .filter({ hasText: en('contract.presetTpSlLongHint') })
        .count()) > 0,
    'the preset refused in the confirmation',
  );
  await expect(isEnabled(confirmButton(page))).resolves.toBe(false);
  await page.screenshot({ path: `${shots}/contract-confirm-preset-overtaken-390.png` });
  await contract(app).setPrice(CONTRACT_SYMBOL, '60000');
  await untilTrue(
    async () =>
      (await page
        .getByRole('alert')
        .filter({ hasText: en('contract.presetTpSlLongHint') })
        .count()) === 0,
    'the preset valid again',
  );
  await untilTrue(() => isEnabled(confirmButton(page)), 'confirm enabled again');
  await page.getByText(CANCEL, { exact: true }).last().click();
  await expect(orderPosts(app)).resolves.toBe(0);
});

it('a lease lost in the confirmation shows "--" for price, notional and margin and disables Confirm', async () => {
  const page = await openSignedIn();
  await chooseMarket(page);
  await typeInto(page, quantityField(page), '0.001');
  await contractSubmitButton(page).click();
  await confirmTitle(page).waitFor({ timeout: 15000 });
  await untilTrue(() => isEnabled(confirmButton(page)), 'confirm enabled');
  await contract(app).setMarketOpen(CONTRACT_SYMBOL, false);
  const labels = [
    en('trading.price'),
    en('contract.confirmNotionalLabel'),
    en('contract.confirmMarginLabel'),
  ];
  await untilTrue(
    // "--" stands where each figure was, with its unit around it.
    async () => (await confirmationValues(page, labels)).every(value => / -- /.test(` ${value} `)),
    'every figure "--"',
  );
  await expect(isEnabled(confirmButton(page))).resolves.toBe(false);
  await page.screenshot({ path: `${shots}/contract-confirm-lease-lost-390.png` });
  await expect(orderPosts(app)).resolves.toBe(0);
});

it('a confirmation hidden after the box arms stays hidden after a reload: one POST, no modal', async () => {
  const page = await openSignedIn();
  await chooseMarket(page);
  await typeInto(page, quantityField(page), '0.001');
  await submitUntilSent(app, page, refusals, { hideConfirmation: true });
  await dialogTitled(page, en('contract.submittedTitle'), 20000);
  await expect(
    page.evaluate(key => localStorage.getItem(key), TRADE_CONFIRM_HIDDEN_KEY),
  ).resolves.toBe('1');
  await page.reload();
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible', timeout: 20000 });
  // The first order opened a position of its own beside the demo one.
  await page.getByText(en('trading.tab.positionsCount', { count: 2 })).waitFor({ timeout: 20000 });
  await chooseMarket(page);
  await typeInto(page, quantityField(page), '0.001');
  await submitUntilSent(app, page, refusals, { expectConfirmation: false });
  await dialogTitled(page, en('contract.submittedTitle'), 20000);
  await expect(confirmTitle(page).count()).resolves.toBe(0);
  await expect(orderPosts(app)).resolves.toBe(2);
});

const NVDA_ROUTE =
  '/Main/Contract?symbol=NVDAUSDT_PERP&baseAsset=NVDA&quoteAsset=USDT&displayLabel=NVDA%2FUSDT&marketCategory=stock';

it.each([360, 1280])('the form, its sheets and both confirmations at %i px', async width => {
  const page = await openSignedIn(width);
  const shot = (name: string) =>
    page.screenshot({ path: `${shots}/contract-${name}-${width}.png` });
  await page.waitForTimeout(1000);
  await shot('form-btc');
  await page
    .getByLabel(en('contract.currentLeverageA11y', { leverage: 1 }))
    .first()
    .click();
  await page.getByLabel(en('contract.leverageInputA11y')).waitFor();
  await page.waitForTimeout(500);
  await shot('leverage-sheet');
  await page.getByLabel(en('contract.confirmLeverageA11y', { leverage: 1 })).click();
  await page.getByLabel(en('contract.leverageInputA11y')).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: en('contract.presetTpSl') }).click();
  await page.getByLabel(en('contract.takeProfit'), { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await shot('preset-sheet');
  await page.getByText(CANCEL, { exact: true }).last().click();
  await page.getByLabel(en('contract.takeProfit'), { exact: true }).waitFor({ state: 'hidden' });
  await chooseMarket(page);
  await typeInto(page, quantityField(page), '0.001');
  await contractSubmitButton(page).click();
  await confirmTitle(page).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await shot('order-confirm');
  await page.getByText(CANCEL, { exact: true }).last().click();
  await confirmTitle(page).waitFor({ state: 'hidden' });
  await page.getByLabel(en('contract.closeAllCurrentSymbolA11y')).click();
  await page.getByText(en('contract.closeAllConfirmTitle')).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await shot('close-all-confirm');
  await page.getByText(CANCEL, { exact: true }).last().click();
  await page.goto(new URL(NVDA_ROUTE, app.url).toString());
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(1500);
  await shot('form-nvda');
  await expect(orderPosts(app)).resolves.toBe(0);
});
