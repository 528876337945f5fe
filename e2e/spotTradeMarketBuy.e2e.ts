// A market buy sends only a quote amount the server takes, refuses a confirmation whose best
// price moved, and a recheck during a slow first send sends nothing.
import { afterAll, afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import {
  dialogTitled,
  dismissDialog,
  en,
  enterLimitBuy,
  expectAtMostOneOrderPerClientId,
  openTrade,
  pressDialogButton,
  reviewButton,
  signInInEnglish,
  submitButton,
  SYMBOL,
  spot,
  typeOnKeypad,
} from './support/spotTrade';

const app = setUpAppUnderTest();
let quoteChangedRefusals = 0;

afterEach(async () => {
  await spot(app).hold(SYMBOL, false);
  await expectAtMostOneOrderPerClientId(app);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

afterAll(() => {
  // Reported with the run: how often the stale-quote guard refused a confirmation.
  process.stdout.write(`spot.quoteChanged refusals in this file: ${quoteChangedRefusals}\n`);
});

async function enterMarketBuy(page: Page, amount: string): Promise<void> {
  await page.getByTestId('spot-order-type-picker').click();
  await page.getByTestId('spot-order-type-market').click();
  await typeOnKeypad(page, 'trade-order-form-amount', amount);
}

async function confirmBuy(page: Page): Promise<void> {
  await pressDialogButton(page, en('spot.confirmAction', { side: en('trading.buy') }));
}

it('a market buy with the book held sends a quote amount within the price precision and no amount', async () => {
  const page = await signInInEnglish(app);
  await spot(app).hold(SYMBOL, true);
  await openTrade(app, page);
  await enterMarketBuy(page, '0.0013');
  await submitButton(page).click();
  await dialogTitled(page, en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' }));
  await confirmBuy(page);
  const shown = await page.getByTestId('app-dialog-title').first();
  await shown.waitFor();
  const title = (await shown.textContent()) ?? '';
  if (title === en('spot.cannotSubmit')) {
    quoteChangedRefusals += 1;
  }
  expect(title).toBe(en('spot.submittedTitle'));
  const [post] = await app.control.requests('/order/create', 'POST');
  const body = post?.body;
  expect(body).toMatchObject({ symbol: SYMBOL, side: 'BUY', order_type: 'MARKET' });
  expect(body).not.toHaveProperty('amount');
  const quote = typeof body === 'object' && body !== null ? Reflect.get(body, 'quote_amount') : '';
  expect(String(quote)).toMatch(/^\d+(\.\d{1,2})?$/);
});

it('a best price that moves before the confirmation refuses the order with "quote changed"', async () => {
  const page = await signInInEnglish(app);
  await spot(app).hold(SYMBOL, true);
  await openTrade(app, page);
  await enterMarketBuy(page, '0.0013');
  await submitButton(page).click();
  await dialogTitled(page, en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' }));
  // The stand-in's book follows the move once it runs again; the socket brings the new best ask.
  await spot(app).hold(SYMBOL, false);
  await spot(app).move(SYMBOL, '66000.00');
  await page.waitForTimeout(2500);
  await confirmBuy(page);
  const refused = await dialogTitled(page, en('spot.cannotSubmit'));
  expect(refused.message).toBe(en('spot.quoteChanged'));
  quoteChangedRefusals += 1;
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(0);
});

it('"View order" during a slow first send sends nothing', async () => {
  const page = await signInInEnglish(app);
  await openTrade(app, page);
  await enterLimitBuy(page);
  await app.control.addFault({ method: 'POST', path: '/order/create', delayMs: 6000, times: 1 });
  await submitButton(page).click();
  await dialogTitled(page, en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' }));
  await confirmBuy(page);
  await reviewButton(page).waitFor();
  await reviewButton(page).click({ force: true });
  await page.waitForTimeout(500);
  expect(await page.getByTestId('app-dialog').count()).toBe(0);
  await dialogTitled(page, en('spot.submittedTitle'), 20000);
  await dismissDialog(page);
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(1);
});
