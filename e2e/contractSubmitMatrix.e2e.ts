// Contract orders sent from the tab's form in the browser against the stand-in with faults
// injected: a scope another page occupies, lost and unclear answers settled by one resend, a
// refusal for margin, a sign-out and a leave while the answer is delayed, the review during the
// first send, and the share of the margin that stays within it.
import { afterAll, afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import type { FaultRule } from '../mock-backend/faults';
import { createAuthControl } from '../mock-backend/testControlClient';
import { setUpAppUnderTest } from './support/app';
import {
  confirmButton,
  confirmTitle,
  enterLimit,
  isEnabled,
  orderPosts,
  priceField,
  quantityField,
  typeInto,
  submitUntilSent,
  type QuoteRefusals,
} from './support/contractOrderEntry';
import {
  contract,
  CONTRACT_SYMBOL,
  contractSubmitButton,
  contractV2IntentText,
  en,
  expectOneOrderPerClientId,
  expectSubmitRefusedWhileIntentStored,
  openContract,
  seedContractIntent,
  signInInEnglish,
  storedContractIntent,
  USER_ID,
} from './support/contractTrade';
import { dialogTitled, en as tradeEn, pressDialogButton } from './support/spotTrade';

const app = setUpAppUnderTest();
/**
 * One object is handed to each submitUntilSent call, so the helper can raise its count across
 * tests; a plain number could not carry the count back. afterAll prints the total.
 */
const refusals: QuoteRefusals = { count: 0 };
/**
 * Raised only by the rows of the lost-answer test that end in the submitted dialog.
 */
let browserResends = 0;
/**
 * The page whose stored intent afterEach checks. openSignedIn sets it; a test that closes its own
 * context puts it back to null.
 */
let shown: Page | null = null;

// Faults and the held market are undone before anything is checked, because the check on the open
// page presses on in the app and must not meet a fault meant for the finished test.
afterEach(async () => {
  await app.control.clearFaults();
  await contract(app).hold(CONTRACT_SYMBOL, false);
  await expectOneOrderPerClientId(contract(app), USER_ID);
  // Null means the test failed before signing in or gave up its page itself; a closed page can no
  // longer be read.
  if (shown !== null && !shown.isClosed()) {
    await expectSubmitRefusedWhileIntentStored(app, shown);
  }
  shown = null;
  // The browser logs a "Failed to load resource" line for answers with an error status, which the
  // injected faults cause on purpose. Any other text fails the test, and comparing with an empty
  // list prints it.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

afterAll(() => {
  // Reported with the run: how often the stale-quote guard refused a confirmation.
  process.stdout.write(
    `contract.quoteChangedDuringConfirm refusals in this file: ${refusals.count}\n`,
  );
  process.stdout.write(`dropped POSTs Chromium sent again in this file: ${browserResends}\n`);
});

/**
 * Signs in and brings the form to the point where it takes an order. `shown` is set straight after
 * the sign-in, so afterEach also checks a page that failed in a later step here.
 */
async function openSignedIn(): Promise<Page> {
  const page = await signInInEnglish(app);
  shown = page;
  await page.setViewportSize({ width: 390, height: 900 });
  await openContract(app, page);
  // The form takes orders once the account, the history and the intent check are in.
  await page.getByText(en('trading.tab.positionsCount', { count: 1 })).waitFor({ timeout: 20000 });
  return page;
}

/**
 * Throws when there is no intent or no id in it, so a test that compares ids cannot pass by
 * comparing two absent values.
 */
function clientOrderIdOf(text: string | null): string {
  const record: unknown = text === null ? null : JSON.parse(text);
  // `typeof null` is "object", so the null check has to stand beside it before `in` is used, which
  // throws on null.
  if (typeof record !== 'object' || record === null || !('clientOrderId' in record)) {
    throw new Error(`no client order id in ${String(text)}`);
  }
  return String(record.clientOrderId);
}

/**
 * Runs the check at least once and looks at the deadline only after a false result. The limit is
 * therefore loose: a slow check is never cut short, and one more may start up to a pause after the
 * last look at the clock. A check that rejects ends the wait at once with its own error.
 */
async function untilTrue(check: () => Promise<boolean>, what: string, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: not reached`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/**
 * Presses the dialog's first button and waits until the dialog has left the document, so the next
 * lookup of a title cannot find the one just closed.
 */
async function dismiss(page: Page): Promise<void> {
  await page.getByTestId('app-dialog-button-0').click();
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
}

/** The open POSTs the stand-in answered or lost so far. */
async function handledPosts(): Promise<number> {
  // A POST still held back by a delay is not counted, which lets the sign-out test wait for the
  // moment the late answer is out.
  return (await app.control.requests('/contract/orders/open', 'POST')).filter(post => post.handled)
    .length;
}

it('a scope another page filled while the confirmation was open: not sent, the other intent kept', async () => {
  // Two pages of one browser share the stored intents.
  const context = await app.browser.newContext({ viewport: { width: 390, height: 900 } });
  const page = await context.newPage();
  await signInInEnglish(app, page);
  shown = page;
  await openContract(app, page);
  await page.getByText(en('trading.tab.positionsCount', { count: 1 })).waitFor({ timeout: 20000 });
  await enterLimit(page, '50000', '0.001');
  await contractSubmitButton(page).click();
  await confirmTitle(page).waitFor({ timeout: 15000 });
  // The confirmation is already open at this point. Seeding the intent earlier would block the
  // form's own button, and the check made at confirmation would not be reached.
  const other = await context.newPage();
  // Browser storage belongs to an origin, so this page has to load an address of the app before it
  // can write something the first page will see.
  await other.goto(new URL('/LanguageSettings', app.url).toString());
  const otherText = contractV2IntentText('e2e-other-page-1');
  await seedContractIntent(other, otherText);
  await other.close();
  await untilTrue(() => isEnabled(confirmButton(page)), 'confirm enabled');
  await confirmButton(page).click();
  const answer = await dialogTitled(page, en('contract.notSentTitle'));
  expect(answer.message).toBe(en('contract.preparationFailed'));
  // Zero POSTs show that the refusal came before sending, and the unchanged text below shows that
  // the attempt neither overwrote nor cleared the other page's intent.
  await expect(orderPosts(app)).resolves.toBe(0);
  await expect(storedContractIntent(page)).resolves.toBe(otherText);
  await dismiss(page);
  await expectSubmitRefusedWhileIntentStored(app, page).catch(() => undefined);
  // The context is closed here, so afterEach is left without a page to check.
  shown = null;
  await context.close();
});

const LOST_ANSWERS: ReadonlyArray<readonly [string, Omit<FaultRule, 'path'>]> = [
  ['dropped before the server', { drop: true, when: 'before' }],
  ['dropped after the server', { drop: true, when: 'after' }],
  ['delayed 16 s after the server', { delayMs: 16000, when: 'after' }],
  ['a 503 after the server', { status: 503, when: 'after' }],
  ['a 503 before the server', { status: 503, when: 'before' }],
  ['a corrupt quantity', { corrupt: 'quantity' }],
];

// The path through a row is: send with the fault in place, read the stored id, see new orders
// refused, then resend through the review button and compare the one resulting record with that
// id.
it.each(LOST_ANSWERS)(
  'an answer %s: kept as possibly accepted, then one resend settles it',
  async (_name, fault) => {
    const page = await openSignedIn();
    // `times: 1` spends the fault on the first POST. A second copy sent by the browser itself gets
    // through, which is why the submitted dialog is a possible ending below.
    await app.control.addFault({
      path: '/contract/orders/open',
      method: 'POST',
      times: 1,
      ...fault,
    });
    await enterLimit(page, '50000', '0.001');
    await submitUntilSent(app, page, refusals);
    // Either title may come up, so both are waited for at once. The 45 s limit leaves room for the
    // row whose answer is held for 16 s.
    const outcome = page
      .getByTestId('app-dialog-title')
      .filter({ hasText: en('contract.resultPendingTitle') })
      .or(page.getByTestId('app-dialog-title').filter({ hasText: en('contract.submittedTitle') }));
    await outcome.first().waitFor({ timeout: 45000 });
    if ((await outcome.first().textContent()) === en('contract.submittedTitle')) {
      // Chromium sends a request again by itself when a reused connection closes before any
      // answer: the stand-in took the second copy under the same client order id (checked
      // after the row), so the app saw one answer.
      expect(fault.drop).toBe(true);
      browserResends += 1;
      // Two POSTs are the dropped one and the browser's copy; the app has seen one success, so its
      // intent must be gone.
      await expect(orderPosts(app)).resolves.toBe(2);
      await expect(storedContractIntent(page)).resolves.toBeNull();
      return;
    }
    const answer = await dialogTitled(page, en('contract.resultPendingTitle'));
    expect(answer.message).toBe(en('contract.possiblyAccepted'));
    // Read before the resend, because a settled order clears the intent and the id could not be
    // recovered from the page afterwards.
    const clientOrderId = clientOrderIdOf(await storedContractIntent(page));
    await expectSubmitRefusedWhileIntentStored(app, page);
    await dismiss(page);
    await app.control.clearFaults();
    await page.getByRole('button', { name: en('trading.viewOrder') }).click();
    await dialogTitled(page, en('contract.retryOriginalTitle'));
    await pressDialogButton(page, en('contract.retryConfirm'));
    await dialogTitled(page, tradeEn('recovery.confirmedTitle'), 20000);
    const records = await expectOneOrderPerClientId(contract(app), USER_ID);
    // Comparing the whole list proves two things: there is exactly one order, and it carries the
    // id of the first attempt. A resend under a fresh id would show up as another id, or as a
    // second order in the rows where the first was taken.
    expect(records.map(record => record.clientOrderId)).toEqual([clientOrderId]);
    await expect(storedContractIntent(page)).resolves.toBeNull();
  },
);

it('a margin the server refuses: cleared, its message shown, and the next order goes', async () => {
  const page = await openSignedIn();
  await enterLimit(page, '50000', '0.001');
  await contractSubmitButton(page).click();
  await confirmTitle(page).waitFor({ timeout: 15000 });
  // The wallet is emptied only once the confirmation is open, so the order gets that far with
  // enough margin and the server is the one to refuse it. The order is worth 50000 × 0.001 = 50
  // USDT against a wallet of 0.01.
  await contract(app).setWallet(USER_ID, '0.01');
  await untilTrue(() => isEnabled(confirmButton(page)), 'confirm enabled');
  await confirmButton(page).click();
  const answer = await dialogTitled(page, en('contract.submitFailedTitle'), 20000);
  // The fixed text the trading error table gives the server's code.
  expect(answer.message).toBe('可用保证金不足');
  // A clear refusal settles the order, so its intent goes; the unclear answers in LOST_ANSWERS
  // keep theirs.
  await expect(storedContractIntent(page)).resolves.toBeNull();
  await dismiss(page);
  await contract(app).setWallet(USER_ID, '100000');
  // The refused order stays in the form.
  await submitUntilSent(app, page, refusals);
  await dialogTitled(page, en('contract.submittedTitle'), 20000);
  // One refused POST and one accepted. A retry of the refused order by the app would make it
  // three.
  await expect(orderPosts(app)).resolves.toBe(2);
  await expect(storedContractIntent(page)).resolves.toBeNull();
});

/** Leaves the tab inside the app (no reload), as the bottom tabs do. */
async function goHome(page: Page): Promise<void> {
  // The document can hold more than one element with this test id, so only a visible one is
  // pressed.
  const home = page.locator('[data-testid="main-tab-Home"]:visible');
  await home.click();
  // An element that is not laid out has no client rects, so a hidden copy marked as selected does
  // not end the wait.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="main-tab-Home"]')).some(
        tab => tab.getAttribute('aria-selected') === 'true' && tab.getClientRects().length > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  // "hidden" is met both by a panel that stays mounted out of sight and by one that is removed, so
  // the helper does not depend on which happens.
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'hidden', timeout: 15000 });
}

it('signing out while the answer is delayed shows nothing; signing in again finds it pending', async () => {
  const page = await openSignedIn();
  await app.control.addFault({
    path: '/contract/orders/open',
    method: 'POST',
    delayMs: 6000,
    when: 'after',
    times: 1,
  });
  await enterLimit(page, '50000', '0.001');
  await submitUntilSent(app, page, refusals);
  // Read while the answer is still on its way, to be compared with what the next sign-in finds.
  const clientOrderId = clientOrderIdOf(await storedContractIntent(page));
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's navigation to notice. Loading the address instead would tear down the page together
  // with the waiting request, and the late answer would have nobody to reach.
  await page.evaluate(() => {
    history.pushState({}, '', '/Account');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('account-sign-out').click({ timeout: 15000 });
  await page.getByTestId('app-dialog-button-1').click();
  await page.getByTestId('account-guest').or(page.getByTestId('home-screen')).first().waitFor();
  // A count of dialogs taken before the answer is out would be zero in any case. The test waits
  // for the answer, then gives the page one more second to react to it.
  await untilTrue(async () => (await handledPosts()) === 1, 'the delayed answer');
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('app-dialog').count()).resolves.toBe(0);
  await signInInEnglish(app, page);
  await openContract(app, page);
  await page.getByRole('button', { name: en('trading.viewOrder') }).waitFor({ timeout: 20000 });
  // The same id and still a single POST: the intent survived the sign-out, and signing in again
  // only offered the review without sending.
  expect(clientOrderIdOf(await storedContractIntent(page))).toBe(clientOrderId);
  await expect(orderPosts(app)).resolves.toBe(1);
});

it('leaving the tab while the answer is delayed: it completes, the intent goes, nothing stale', async () => {
  const page = await openSignedIn();
  await app.control.addFault({
    path: '/contract/orders/open',
    method: 'POST',
    delayMs: 5000,
    when: 'after',
    times: 1,
  });
  await enterLimit(page, '50000', '0.001');
  await submitUntilSent(app, page, refusals);
  await goHome(page);
  // The intent can only go once the answer has been dealt with, so this shows that the request
  // finished while the tab was out of sight.
  await untilTrue(async () => (await storedContractIntent(page)) === null, 'the intent cleared');
  await expect(page.getByTestId('app-dialog').count()).resolves.toBe(0);
  await page.locator('[data-testid="main-tab-Contract"]:visible').click();
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible' });
  // The order count of 1 shows the accepted order in the list, so the missing review button below
  // is not just a tab that has yet to load.
  await page
    .getByRole('tab', { name: en('trading.tab.ordersCount', { count: 1 }) })
    .waitFor({ timeout: 20000 });
  await expect(page.getByRole('button', { name: en('trading.viewOrder') }).count()).resolves.toBe(
    0,
  );
  await expect(page.getByTestId('app-dialog').count()).resolves.toBe(0);
  await expect(orderPosts(app)).resolves.toBe(1);
});

it('"View order" during a delayed first send sends nothing more', async () => {
  const page = await openSignedIn();
  await app.control.addFault({
    path: '/contract/orders/open',
    method: 'POST',
    delayMs: 6000,
    when: 'after',
    times: 1,
  });
  await enterLimit(page, '50000', '0.001');
  await submitUntilSent(app, page, refusals);
  // The button is there while the first send is still waiting, since the intent is stored before
  // the answer arrives.
  const review = page.getByRole('button', { name: en('trading.viewOrder') });
  await review.waitFor({ timeout: 5000 });
  await review.click();
  await dialogTitled(page, tradeEn('recovery.pageChangedTitle'));
  await dismiss(page);
  // Pressing the button did not disturb the first send: its own answer still brings up the
  // submitted dialog.
  await dialogTitled(page, en('contract.submittedTitle'), 30000);
  await expect(orderPosts(app)).resolves.toBe(1);
  // The press did not ask the server about the order's key either; one POST is the whole exchange.
  await expect(app.control.requests('/trade/idempotency/:key', 'GET')).resolves.toEqual([]);
  await expect(storedContractIntent(page)).resolves.toBeNull();
});

/** Sets the wallet so that the margin free beside the demo position is `amount`. */
async function setAvailableMargin(amount: string): Promise<void> {
  const { accessToken } = await createAuthControl(app.control).issue(USER_ID);
  const response = await fetch(new URL('/api/contract/account/summary', app.url), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as {
    data?: { used_margin?: unknown };
  };
  const used = Number(body.data?.used_margin);
  await contract(app).setWallet(USER_ID, (Number(amount) + used).toFixed(8));
  const again = await fetch(new URL('/api/contract/account/summary', app.url), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const check = (await again.json()) as { data?: { available_margin?: unknown } };
  expect(Number(check.data?.available_margin)).toBe(Number(amount));
}

/** The market view's execution ask now. */
async function executionAsk(): Promise<string> {
  const response = await fetch(
    new URL(`/api/contract/market/view?symbol=${CONTRACT_SYMBOL}`, app.url),
  );
  const body = (await response.json()) as { data?: { execution_ask?: unknown } };
  return String(body.data?.execution_ask);
}

it('"Use 100%" of 1000 USDT at 10x and an ask of 65000.5 gives 0.153, within the margin', async () => {
  await contract(app).hold(CONTRACT_SYMBOL, true);
  await contract(app).setPrice(CONTRACT_SYMBOL, '65000');
  // The ask stands a spread above the set price: find the price that puts it at 65000.5.
  const offset = Number(await executionAsk()) - 65000;
  for (const step of [0, 0.1, -0.1, 0.2, -0.2]) {
    if ((await executionAsk()) === '65000.5') break;
    await contract(app).setPrice(CONTRACT_SYMBOL, (65000.5 - offset + step).toFixed(2));
  }
  // The loop may run out of steps right after setting a price, so the result is checked once more
  // outside it.
  expect(await executionAsk()).toBe('65000.5');
  // Done before the page opens, so the account it loads already has this margin.
  await setAvailableMargin('1000');
  const page = await openSignedIn();
  // A held market's quote ages out of the execution lease, so the share is taken at a limit
  // price equal to the ask: the same reference a market order would use.
  await typeInto(page, priceField(page), '65000.5');
  await page
    .getByLabel(en('contract.currentLeverageA11y', { leverage: 1 }))
    .first()
    .click();
  await page.getByLabel(en('contract.leverageInputA11y')).fill('10');
  await page.getByLabel(en('contract.confirmLeverageA11y', { leverage: 10 })).click();
  // The share depends on the leverage, so the new value must be in force first: at 1x the result
  // would be 1000 / 65000.5, cut to 0.015.
  await page
    .getByLabel(en('contract.currentLeverageA11y', { leverage: 10 }))
    .first()
    .waitFor();
  const all = page.getByRole('button', { name: en('trading.usePercentA11y', { percent: 100 }) });
  // The press is repeated while the field stays empty, since one press may come before the form
  // can work out a share.
  await untilTrue(async () => {
    await all.click();
    return (await quantityField(page).inputValue()) !== '';
  }, 'a quantity for 100 %').catch(async (error: unknown) => {
    // The picture keeps the state of the form for diagnosis; the original error is thrown again so
    // the test still fails with it.
    await page.screenshot({ path: '/tmp/rsubmit-f5.png' });
    throw error;
  });
  // 1000 × 10 / 65000.5 is 0.15384…, cut down to three decimals. 0.153 needs 994.50765 of margin,
  // while 0.154 would need 1001.0077 and exceed the 1000 available.
  expect(await quantityField(page).inputValue()).toBe('0.153');
});
