// A market buy sends only a quote amount the server takes, goes on at a best price that moved in
// the buyer's favour, shows the review again at one that moved against them, and a recheck during
// a slow first send sends nothing.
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
/**
 * Raised just before the title expectation fails, so the count survives the failed test and is
 * printed once all tests are done.
 */
let quoteChangedRefusals = 0;

afterEach(async () => {
  // Done here and not at the end of a test, so the pair is released even when an expectation
  // failed while it was held.
  await spot(app).hold(SYMBOL, false);
  await expectAtMostOneOrderPerClientId(app);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  // Empties the shared array in place, so load failures tolerated in one test are not carried into
  // the next.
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
  // Reads whichever dialog title comes up, instead of waiting for the expected one, so that a
  // refusal can be counted before the expectation fails.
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
  // Allows at most two decimals: 84.5 and 84.55 pass, 84.555 does not. A missing quote_amount
  // becomes the text "undefined" and fails too.
  expect(String(quote)).toMatch(/^\d+(\.\d{1,2})?$/);
});

/** Lets the pair run to `price` and stands it still there; waits for the tab to show it. */
async function moveAndHold(page: Page, price: string, shown: string): Promise<void> {
  await spot(app).hold(SYMBOL, false);
  await spot(app).move(SYMBOL, price);
  await spot(app).hold(SYMBOL, true);
  // The price is sent plain but looked for as the tab formats it, for example 60000.00 and
  // 60,000.00, so callers pass both forms.
  await page
    .getByTestId('trade-order-book-last-price')
    .filter({ hasText: shown })
    .waitFor({ state: 'visible', timeout: 10000 });
  // The execution quote comes with the next book frame after the print.
  await page.waitForTimeout(1500);
}

/** The reference price that a market confirmation shows. */
function referenceOf(message: string): number {
  // Matches the English wording, so the page must have been signed in with signInInEnglish. From
  // "(current reference 65,000.00 USDT)" it captures 65,000.00, and the commas have to go because
  // Number would give NaN for them.
  const match = /\(current reference ([\d,.]+) USDT\)/.exec(message);
  if (match?.[1] === undefined) {
    throw new Error(`no reference price in ${JSON.stringify(message)}`);
  }
  return Number(match[1].replace(/,/g, ''));
}

/**
 * Returns one number for each recorded POST, so the length of the list is also the number of
 * sends. A body that is not an object gives NaN, which fails the comparisons made by the callers.
 */
async function quoteAmountsSent(): Promise<number[]> {
  const posts = await app.control.requests('/order/create', 'POST');
  return posts.map(post => {
    const body = post.body;
    return Number(
      typeof body === 'object' && body !== null ? Reflect.get(body, 'quote_amount') : NaN,
    );
  });
}

const confirmTitle = () => en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' });

it('a best price that fell before the confirm press sends the order once, at the lower price', async () => {
  const page = await signInInEnglish(app);
  await spot(app).hold(SYMBOL, true);
  await openTrade(app, page);
  await enterMarketBuy(page, '0.0013');
  await submitButton(page).click();
  const review = await dialogTitled(page, confirmTitle());
  // Taken from the open review before the price moves, as it is the bound for the amount sent
  // later.
  const reference = referenceOf(review.message);
  await moveAndHold(page, '60000.00', '60,000.00');
  await confirmBuy(page);
  await dialogTitled(page, en('spot.submittedTitle'), 20000);
  const [quote, ...more] = await quoteAmountsSent();
  expect(more).toEqual([]);
  // The amount must be priced at the new best ask, not the reviewed one. With a reviewed reference
  // of 65000 the bound is 84.5, while 0.0013 at 60000 comes to 78.
  expect(quote).toBeLessThan(reference * 0.0013);
});

it('a best price that rose before the confirm press opens the review again; one more press sends once', async () => {
  const page = await signInInEnglish(app);
  await spot(app).hold(SYMBOL, true);
  await openTrade(app, page);
  await enterMarketBuy(page, '0.0013');
  await submitButton(page).click();
  const first = referenceOf((await dialogTitled(page, confirmTitle())).message);
  await moveAndHold(page, '68000.00', '68,000.00');
  await confirmBuy(page);
  const again = await dialogTitled(page, confirmTitle());
  // The notice is the first line of the message. The lines after it still hold the reference
  // price, which is read next.
  expect(again.message.split('\n')[0]).toBe(en('spot.quoteChanged'));
  const second = referenceOf(again.message);
  expect(second).toBeGreaterThan(first);
  // Shows that the first press sent nothing and just reopened the review.
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(0);
  await confirmBuy(page);
  await dialogTitled(page, en('spot.submittedTitle'), 20000);
  const [quote, ...more] = await quoteAmountsSent();
  expect(more).toEqual([]);
  // The two bounds place the amount between the old and new reviews. With references of 65000 and
  // 68000 it must be above 84.5 and at most 88.4, so an amount still priced at the first review
  // would fail.
  expect(quote).toBeLessThanOrEqual(second * 0.0013);
  expect(quote).toBeGreaterThan(first * 0.0013);
});

it('"View order" during a slow first send sends nothing', async () => {
  const page = await signInInEnglish(app);
  await openTrade(app, page);
  await enterLimitBuy(page);
  // Set before the order is submitted, so that the first send stays unanswered for about six
  // seconds while the button is pressed.
  await app.control.addFault({ method: 'POST', path: '/order/create', delayMs: 6000, times: 1 });
  await submitButton(page).click();
  await dialogTitled(page, en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' }));
  await confirmBuy(page);
  await reviewButton(page).waitFor();
  // With force, Playwright skips its checks that the button can be clicked, so the press is made
  // even if the button is disabled or covered.
  await reviewButton(page).click({ force: true });
  // Half a second gives a wrongly opened dialog time to show, yet ends well before the delayed
  // answer brings up the submitted dialog, which would also be counted.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('app-dialog').count()).toBe(0);
  await dialogTitled(page, en('spot.submittedTitle'), 20000);
  await dismissDialog(page);
  // Counted after the first send has finished, so a second POST caused by the extra press would
  // show up here.
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(1);
});
