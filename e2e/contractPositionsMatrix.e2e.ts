// Closing, cancelling and take-profit/stop-loss edits on the Contract tab in the browser against
// the stand-in, with faults injected: what is sent, in which order, what is kept and what is shown.
// After every case the stand-in holds at most one order per client order id and, while an intent
// is stored, the form takes no order.
import { afterEach, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { contractEchoMismatchMessage } from '../src/services/contract/contractMutationReaders';
import { setUpAppUnderTest } from './support/app';
import { formatContractDisplayDecimal } from '../src/trading/contract/contractDisplayDecimal';
import {
  apiAsUser,
  closeAllModal,
  closePosts,
  closePostsReached,
  closeThroughApi,
  openShort,
  positionCard,
  positionOf,
  positionsThroughApi,
  pressWithClockHeld,
  restingLimitLong,
  beforeRequest,
  rewriteAnswers,
  watchPress,
  settledShot,
  tpSlSheet,
  waitCloseUsable,
  waitForPositionCount,
} from './support/contractPositions';
import {
  contract,
  CONTRACT_SYMBOL,
  type ContractTextKey,
  en,
  expectOneOrderPerClientId,
  expectSubmitRefusedWhileIntentStored,
  openContract,
  openThroughApi,
  signInInEnglish,
  storedContractIntent,
  USER_ID,
} from './support/contractTrade';
import { dialogTitled, dismissDialog, en as spotEn, pressDialogButton } from './support/spotTrade';

const app = setUpAppUnderTest();

afterEach(async () => {
  // The form check needs the tab as the case left it, so it runs before the faults are cleared. A
  // case that has no page left open skips it.
  const page = app.browser.contexts().flatMap(context => context.pages())[0];
  if (page !== undefined && !page.isClosed()) {
    await expectSubmitRefusedWhileIntentStored(app, page);
  }
  await expectOneOrderPerClientId(contract(app), USER_ID);
  await app.control.clearFaults();
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

const LONG = () => en('trading.position.long');

/**
 * Waiting for the position count makes sure the lists have loaded before a case presses anything.
 * The default of 1 is the seeded LONG; cases that first open another position pass 2.
 */
async function openTab(width = 360, positions = 1): Promise<Page> {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width, height: 900 });
  await openContract(app, page);
  await waitForPositionCount(page, positions);
  return page;
}

function closeAllButton(page: Page) {
  return page.getByTestId('contract-close-all-positions');
}

function closeAllConfirm(page: Page) {
  return closeAllModal(page).getByRole('button', { name: en('contract.closeAllConfirm') });
}

/** Presses close all once it is usable and waits for its confirmation. */
async function openCloseAll(page: Page): Promise<void> {
  const button = closeAllButton(page);
  // The button is waited for first, because a click before closing is usable would not bring up
  // the confirmation that the last line waits for.
  await waitCloseUsable(page);
  await button.click();
  await closeAllModal(page).waitFor({ timeout: 15000 });
}

/**
 * `sent` is the total number of close requests the server must have logged before the press counts
 * as done, including closes made earlier in the case by other means.
 */
async function confirmCloseAll(page: Page, sent: number): Promise<void> {
  const confirm = closeAllConfirm(page);
  // The disabled state is carried by aria-disabled, so it is read from the DOM. The label must
  // equal the button's whole text, and the wait ends as soon as one such button in a dialog is
  // enabled.
  await page.waitForFunction(
    label =>
      Array.from(document.querySelectorAll('[role="dialog"] [role="button"]')).some(
        node => node.textContent === label && node.getAttribute('aria-disabled') !== 'true',
      ),
    en('contract.closeAllConfirm'),
    { timeout: 20000 },
  );
  await pressWithClockHeld(page, () => confirm.click(), closePostsReached(app, sent));
}

/** The text of `key` with `values` put in and any text where the others stand. */
function template(key: ContractTextKey, values: Record<string, string | number>): RegExp {
  // Placeholders without a value stay in the text as {{name}}, and the text is split there. The
  // fixed parts are escaped and joined by ".+", so "Done (1): {{x}}." becomes "^Done \(1\):
  // .+\.$". Each gap must hold at least one character, and the anchors allow no extra text at
  // either end.
  const escaped = en(key, values)
    .split(/\{\{\w+\}\}/)
    .map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.+')}$`);
}

/**
 * No value is given for {{closed}}, so it survives in the text and marks where to cut. What
 * remains is the wording up to the closed amount, which lets callers check the message without
 * knowing that amount.
 */
function notFullyFilledPrefix(side: string): string {
  return en('contract.closeAllNotFullyFilled', { side, status: 'PARTIALLY_FILLED' }).split(
    '{{closed}}',
  )[0]!;
}

it.each([360, 1280])(
  'close all at %i px: "--" and Confirm disabled without quotes; with them one close per side, LONG first',
  async width => {
    // The short is opened before the tab loads, so the first lists already hold a LONG and a
    // SHORT.
    await openShort(app);
    const page = await openTab(width, 2);
    await openCloseAll(page);
    const modal = closeAllModal(page);
    await modal.getByText(`${LONG()} ·`, { exact: false }).waitFor();
    await settledShot(page, modal, `contract-close-all-${width}`);
    // Without quotes each side loses two figures, which makes the four "-- USDT" texts awaited
    // next: 2 sides times 2 figures.
    await contract(app).setMarketOpen(CONTRACT_SYMBOL, false);
    // Reference price and notional of both sides read "--" once the lease is gone.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="dialog"] div[dir="auto"]')).filter(
          node => node.textContent === '-- USDT',
        ).length === 4,
      undefined,
      { timeout: 30000 },
    );
    await expect(closeAllConfirm(page).getAttribute('aria-disabled')).resolves.toBe('true');
    await settledShot(page, modal, `contract-close-all-no-quotes-${width}`);
    // The forced click skips Playwright's wait for an actionable button and so really lands on the
    // disabled one. The short pause after it gives a wrongly sent request time to reach the log
    // before the log is read as empty.
    await closeAllConfirm(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await closePosts(app)).toEqual([]);
    await contract(app).setMarketOpen(CONTRACT_SYMBOL, true);
    await confirmCloseAll(page, 2);
    const shown = await dialogTitled(page, en('contract.submittedTitle'), 30000);
    expect(shown.message).toMatch(template('contract.closeAllSuccess', {}));
    expect(shown.message).toContain('BTC/USDT');
    // The sides come from the server's request log in order of arrival, so this checks the order
    // of sending as well as the number of closes.
    expect((await closePosts(app)).map(post => post.side)).toEqual(['LONG', 'SHORT']);
    await expect(storedContractIntent(page)).resolves.toBeNull();
  },
);

it('close all: a LONG left partly open sends no SHORT and keeps the LONG intent', async () => {
  await openShort(app);
  // Set up before the tab opens, so the LONG close that the tab sends later is answered as
  // PARTIALLY_FILLED. That is why one request is awaited below instead of two.
  await contract(app).partialClose(CONTRACT_SYMBOL, 'LONG', '0.5');
  const page = await openTab(360, 2);
  await openCloseAll(page);
  await confirmCloseAll(page, 1);
  const shown = await dialogTitled(page, en('contract.resultPendingTitle'), 30000);
  expect(shown.message.startsWith(notFullyFilledPrefix(LONG()))).toBe(true);
  expect(shown.message).not.toContain(en('contract.submitFailed'));
  expect((await closePosts(app)).map(post => post.side)).toEqual(['LONG']);
  const stored = await storedContractIntent(page);
  expect(stored).not.toBeNull();
  // The stored intent names the side left open. While it is there, the check after the case also
  // makes sure that the form takes no order.
  expect(JSON.parse(stored!)).toMatchObject({ payload: { action: 'CLOSE', positionSide: 'LONG' } });
});

it('close all: a 422 on the SHORT after the LONG went through reports one side done', async () => {
  await openShort(app);
  // Skipping one match lets the LONG close through, and the single use then hits the SHORT that
  // follows it. Without the skip the LONG would be refused and no side would be done.
  await app.control.addFault({
    method: 'POST',
    path: '/contract/orders/close-summary',
    status: 422,
    skip: 1,
    times: 1,
  });
  const page = await openTab(360, 2);
  await openCloseAll(page);
  await confirmCloseAll(page, 2);
  const shown = await dialogTitled(page, en('contract.submitFailedTitle'), 30000);
  expect(shown.message).toMatch(template('contract.closeAllPartial', { completed: 1 }));
  // The refused SHORT reached the log without its body.
  const posts = await closePosts(app);
  expect(posts).toHaveLength(2);
  expect(posts[0]?.side).toBe('LONG');
  // A 422 is a definite answer, so nothing is left to recover and no intent stays stored. A partly
  // filled close, by contrast, keeps its intent.
  await expect(storedContractIntent(page)).resolves.toBeNull();
  await waitForPositionCount(page, 1);
  await positionCard(page, 'SHORT').waitFor();
});

it('close all finding nothing left to close after its refresh sends nothing', async () => {
  const page = await signInInEnglish(app);
  // Until the page is loaded this answers false, so the first reads of the positions pass
  // untouched. It is replaced after the press is being watched, and the wrapper passed below looks
  // the variable up at each request; handing over `pressed` itself would fix the first function
  // for good.
  let pressed = async () => false;
  // The position is closed from another device while the press refreshes the lists.
  await beforeRequest(
    page,
    /\/api\/contract\/positions\?/,
    () => pressed(),
    async () => closeThroughApi(app, 'LONG', (await positionOf(app, 'LONG')).quantity),
  );
  await openContract(app, page);
  await waitForPositionCount(page, 1);
  pressed = await watchPress(page, 'contract-close-all-positions');
  await openCloseAllRefused(page);
  // The log counts closes from every device, so the one found here is the close made during the
  // refresh, and the tab added none.
  expect(await closePosts(app)).toHaveLength(1);
});

async function openCloseAllRefused(page: Page): Promise<void> {
  await waitCloseUsable(page);
  // No close request is expected here, so the press is held until the dialog's title shows instead
  // of until a number of posts is reached.
  await pressWithClockHeld(
    page,
    () => closeAllButton(page).click(),
    () => page.getByTestId('app-dialog-title').isVisible(),
  );
  const shown = await dialogTitled(page, en('contract.cannotSubmit'), 20000);
  expect(shown.message).toBe(en('contract.closeAllNoPositions'));
  await expect(closeAllModal(page).count()).resolves.toBe(0);
}

/** Presses Close on the LONG card and waits for the order confirmation. */
async function pressCloseLong(page: Page): Promise<void> {
  await pressClose(page, positionCard(page, 'LONG'));
}

/** Presses Close on a position card once closing is usable, and waits for the confirmation. */
async function pressClose(page: Page, card: Locator): Promise<void> {
  // Two waits come before the click: the card must be listed, and closing must be usable. The
  // function returns with the confirmation open and nothing sent yet, which lets a case change the
  // position in between.
  await card.waitFor({ timeout: 15000 });
  await waitCloseUsable(page);
  await card.getByRole('button', { name: en('contract.positionClose'), exact: true }).click();
  await closeConfirm(page).waitFor({ timeout: 15000 });
}

/**
 * Closing one position uses the order confirmation's title, so the dialog is found by that title
 * and the button by its exact name within it. This keeps it apart from the close-all dialog and
 * from the Close button on the card.
 */
function closeConfirm(page: Page) {
  return page
    .getByRole('dialog')
    .filter({ hasText: en('contract.confirmOrderTitle') })
    .getByRole('button', { name: en('contract.confirmClose'), exact: true });
}

it('one close left partly filled reads as submitted with its result pending', async () => {
  await contract(app).partialClose(CONTRACT_SYMBOL, 'LONG', '0.5');
  const page = await openTab();
  await pressCloseLong(page);
  await pressWithClockHeld(page, () => closeConfirm(page).click(), closePostsReached(app, 1));
  // The message is compared up to the order's identity, which the test does not know in advance;
  // the status and the ending are checked on their own. The two negative checks rule out the
  // close-all wording and the failure text.
  const shown = await dialogTitled(page, en('contract.resultPendingTitle'), 30000);
  expect(shown.message).toContain(
    en('contract.submittedResult', {
      action: en('trading.action.close'),
      status: 'PARTIALLY_FILLED',
    }).split('{{identity}}')[0],
  );
  expect(shown.message).toContain('PARTIALLY_FILLED');
  expect(shown.message.endsWith(en('contract.resultPendingSuffix'))).toBe(true);
  expect(shown.message).not.toContain(notFullyFilledPrefix(LONG()));
  expect(shown.message).not.toContain(en('contract.submitFailed'));
  expect(await closePosts(app)).toHaveLength(1);
  // Part of the position is still open, so the result is not final and the intent stays stored.
  await expect(storedContractIntent(page)).resolves.not.toBeNull();
});

it('one close sends the quantity the refresh found, not the one confirmed', async () => {
  const page = await openTab();
  const before = await positionOf(app, 'LONG');
  await pressCloseLong(page);
  // The smallest step is taken from the decimals of the quantity: "0.050" has 3, so the step is
  // 1000 and the part 0.001. The rest is counted in whole steps, (50 - 1) / 1000 = 0.049, which
  // avoids the rounding noise of subtracting decimals. A whole quantity has 0 places and a part of
  // 1.
  const places = before.quantity.split('.')[1]?.length ?? 0;
  const step = 10 ** places;
  const part = 1 / step;
  await closeThroughApi(app, 'LONG', part.toFixed(places));
  const refreshed = (Math.round(Number(before.quantity) * step) - 1) / step;
  // The other device's close reaches the tab through its private stream, whose refresh must end
  // before the press: a press that joins a running refresh finds the account stamps cleared.
  await positionCard(page, 'LONG')
    .getByText(refreshed.toFixed(places), { exact: true })
    .waitFor({ timeout: 30000 });
  // The other device's close is already in the log, so the tab's own request is the second one.
  // Waiting for 1 would be met before the press.
  await pressWithClockHeld(page, () => closeConfirm(page).click(), closePostsReached(app, 2));
  await dialogTitled(page, en('contract.submittedTitle'), 30000);
  const posts = await closePosts(app);
  // The close from elsewhere and then the tab's own.
  expect(posts).toHaveLength(2);
  // The confirmation was opened with the old quantity, so the smaller one shows that the amount is
  // taken again at the press.
  expect(posts[1]).toEqual({ side: 'LONG', quantity: refreshed.toFixed(places) });
  await expect(storedContractIntent(page)).resolves.toBeNull();
  await waitForPositionCount(page, 0);
});

it.each([360, 1280])(
  'at %i px, Close on the newer of two longs closes that one alone, as confirmed and reported',
  async width => {
    // The seeded 10x long and a small 1x long opened just now: the close names side and quantity.
    const [seeded] = await positionsThroughApi(app);
    await openThroughApi(app, USER_ID, {
      symbol: CONTRACT_SYMBOL,
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.002',
      leverage: 1,
      client_order_id: `e2e-small-${Date.now()}`,
    });
    // The seeded position's id was read before the second one was opened, so the row with a
    // different id is the new one.
    const small = (await positionsThroughApi(app)).find(row => row.id !== seeded?.id);
    expect(seeded).toMatchObject({ quantity: '0.050', leverage: 10 });
    expect(small).toMatchObject({ quantity: '0.002', leverage: 1 });
    const page = await openTab(width, 2);
    // Both cards are LONG, so the card is picked by position id; a lookup by side could not tell
    // them apart.
    await pressClose(page, page.getByTestId(`contract-position-${small!.id}`));
    const confirmation = page
      .getByRole('dialog')
      .filter({ hasText: en('contract.confirmOrderTitle') });
    await expect(confirmation.innerText()).resolves.toContain(
      `${en('contract.closeLong')} 0.002 BTC`,
    );
    // Label and value are separate pieces of text, so any whitespace, line breaks included, may
    // stand between them. The dot is escaped to match only a decimal point.
    await expect(confirmation.innerText()).resolves.toMatch(
      new RegExp(`${en('contract.confirmClosableLabel')}\\s+0\\.002 BTC`),
    );
    await settledShot(page, confirmation, `contract-close-newer-${width}`);
    await pressWithClockHeld(page, () => closeConfirm(page).click(), closePostsReached(app, 1));
    const shown = await dialogTitled(page, en('contract.submittedTitle'), 30000);
    expect(await closePosts(app)).toEqual([{ side: 'LONG', quantity: '0.002' }]);
    // The one close order is the 1x position's, and it is the order the result names.
    const history = await apiAsUser(
      app,
      'GET',
      `/contract/orders?symbol=${CONTRACT_SYMBOL}&status_group=HISTORY`,
    );
    // The history is not limited to closes, so it is filtered by action before the order is taken.
    const [closeOrder] = (history.items as Record<string, unknown>[]).filter(
      order => order.action === 'CLOSE',
    );
    expect(closeOrder).toMatchObject({ quantity: '0.002', leverage: 1, status: 'FILLED' });
    expect(shown.message).toBe(
      en('contract.submittedResult', {
        action: en('trading.action.close'),
        identity: ` #${String(closeOrder?.id)}`,
        status: 'FILLED',
      }),
    );
    // The big one stays whole, with its margin, on the server and in the refreshed rows.
    await expect(positionsThroughApi(app)).resolves.toEqual([
      expect.objectContaining({ id: seeded!.id, quantity: '0.050', margin: seeded!.margin }),
    ]);
    // The result dialog is dismissed before the refreshed cards are read and captured.
    await dismissDialog(page);
    await waitForPositionCount(page, 1);
    await expect(page.getByTestId(`contract-position-${small!.id}`).count()).resolves.toBe(0);
    const card = page.getByTestId(`contract-position-${seeded!.id}`);
    const text = await card.innerText();
    // The shorter text matches both "0.05" and "0.050", so the check does not depend on whether
    // the card shows the trailing zero.
    expect(text).toContain('0.05');
    expect(text).toContain(formatContractDisplayDecimal(seeded!.margin, 2));
    await settledShot(page, card, `contract-close-newer-after-${width}`);
    await expect(storedContractIntent(page)).resolves.toBeNull();
  },
);

it('one close whose answer is lost after it was placed keeps its intent', async () => {
  // Every answer is lost: Chromium sends a POST again by itself (same body) when a connection
  // dies before any answer, so the answer stays lost until the result is reported.
  await app.control.addFault({
    method: 'POST',
    path: '/contract/orders/close-summary',
    drop: true,
    when: 'after',
  });
  const page = await openTab();
  await pressCloseLong(page);
  await pressWithClockHeld(page, () => closeConfirm(page).click(), closePostsReached(app, 1));
  const shown = await dialogTitled(page, en('contract.resultPendingTitle'), 40000);
  expect(shown.message.endsWith(en('contract.protectionSuffix'))).toBe(true);
  const ids = (await app.control.requests('/contract/orders/close-summary', 'POST')).map(
    post => (post.body as Record<string, unknown> | null)?.client_order_id,
  );
  // The browser's own repeats may add requests to the log, so the ids are compared and not the
  // number of posts. A size of 1 means at least one arrived and all carried the same id.
  expect(new Set(ids).size).toBe(1);
  const stored = await storedContractIntent(page);
  expect(stored).not.toBeNull();
  // The stored id equals the one the server saw, so a later retry can be matched to the order
  // already placed.
  expect(JSON.parse(stored!)).toMatchObject({ clientOrderId: ids[0] });
  // The check after each case drives the form before it clears the faults, so this one is lifted
  // here to keep lost answers out of that check.
  await app.control.clearFaults();
});

/** Shows the orders tab with the resting order and presses its cancel. */
async function pressCancel(page: Page, orderId: number): Promise<void> {
  // The tab's label includes the count, so this click also waits until the order is listed. The
  // function stops at the question whether to cancel; no request goes out until the case presses
  // the dialog's button.
  await page.getByRole('tab', { name: en('trading.tab.ordersCount', { count: 1 }) }).click();
  const cancel = page.getByTestId(`contract-cancel-order-${orderId}`);
  await cancel.waitFor({ timeout: 20000 });
  await cancel.click();
  await dialogTitled(page, spotEn('spot.confirmCancelTitle'));
}

function cancelPosts(orderId: number) {
  return app.control.requests(`/contract/orders/${orderId}/cancel`, 'POST');
}

it('cancels an open order once and lists it no more', async () => {
  const orderId = await restingLimitLong(app);
  const page = await openTab();
  await pressCancel(page, orderId);
  await pressDialogButton(page, spotEn('spot.confirmCancel'));
  const shown = await dialogTitled(page, en('contract.cancelSuccessTitle'), 20000);
  expect(shown.message).toBe(en('contract.cancelResult', { id: orderId, status: 'CANCELED' }));
  await expect(cancelPosts(orderId)).resolves.toHaveLength(1);
  await page
    .getByRole('tab', { name: en('trading.tab.ordersCount', { count: 0 }) })
    .waitFor({ timeout: 15000 });
});

it('a cancel of an order filled meanwhile is refused and the lists are refreshed', async () => {
  const orderId = await restingLimitLong(app);
  const page = await openTab();
  await pressCancel(page, orderId);
  // The fill falls between opening the question and answering it, so the tab still offers a cancel
  // for an order that is no longer open.
  await contract(app).fill(orderId);
  await pressDialogButton(page, spotEn('spot.confirmCancel'));
  const shown = await dialogTitled(page, en('contract.cancelFailedTitle'), 20000);
  // A refusal is a known outcome and must not carry the title used when the result of a cancel is
  // uncertain.
  expect(shown.title).not.toBe(spotEn('spot.cancelIncompleteTitle'));
  // The refresh ran before the alert: the filled order has left the current orders.
  await expect(page.getByTestId(`contract-cancel-order-${orderId}`).count()).resolves.toBe(0);
  await expect(cancelPosts(orderId)).resolves.toHaveLength(1);
});

it('a cancel answered after the time limit is titled incomplete', async () => {
  const orderId = await restingLimitLong(app);
  // The delay comes after the cancel has been carried out, so the server has done the work while
  // the tab still waits. With 16 seconds of delay and up to 40 for the dialog, the case needs the
  // longer limit of 90 seconds set at its end.
  await app.control.addFault({
    method: 'POST',
    path: '/contract/orders/:id/cancel',
    delayMs: 16000,
    when: 'after',
    times: 1,
  });
  const page = await openTab();
  await pressCancel(page, orderId);
  await pressDialogButton(page, spotEn('spot.confirmCancel'));
  await dialogTitled(page, spotEn('spot.cancelIncompleteTitle'), 40000);
  // Running into the time limit does not make the tab send the cancel again.
  await expect(cancelPosts(orderId)).resolves.toHaveLength(1);
}, 90000);

it('orders listed under another symbol are refused whole: no cancel is offered or sent', async () => {
  const orderId = await restingLimitLong(app);
  const page = await signInInEnglish(app);
  // Installed before the tab opens, so that its first read of the current orders already carries
  // the wrong symbol. The order itself is untouched on the server.
  await rewriteAnswers(page, /\/api\/contract\/orders\?.*status=ACTIVE/, item => ({
    ...item,
    symbol: 'ETHUSDT_PERP',
  }));
  await openContract(app, page);
  // The label is matched by its beginning, since a refused list gives no count to rely on. The
  // retry control is then the sign that the read was rejected, not merely empty.
  await page.getByRole('tab', { name: /^Orders/ }).click();
  await page.getByTestId('contract-records-retry').waitFor({ timeout: 20000 });
  await expect(page.getByTestId(`contract-cancel-order-${orderId}`).count()).resolves.toBe(0);
  await expect(cancelPosts(orderId)).resolves.toHaveLength(0);
});

async function openTpSl(page: Page): Promise<void> {
  const card = positionCard(page, 'LONG');
  await card.waitFor({ timeout: 15000 });
  await card.getByRole('button', { name: en('contract.positionTpSl'), exact: true }).click();
  await tpSlSheet(page).waitFor({ timeout: 15000 });
}

async function typeTpSl(page: Page, takeProfit: string, stopLoss: string): Promise<void> {
  // Filling replaces what a field holds, so an empty string clears a price that was set before.
  const sheet = tpSlSheet(page);
  await sheet.getByLabel(en('contract.takeProfit'), { exact: true }).fill(takeProfit);
  await sheet.getByLabel(en('contract.stopLoss'), { exact: true }).fill(stopLoss);
}

async function saveTpSl(page: Page): Promise<void> {
  await tpSlSheet(page)
    .getByRole('button', { name: en('contract.tpSlSave') })
    .click();
}

function tpSlPatches() {
  return app.control.requests('/contract/positions/:id/tp-sl', 'PATCH');
}

/** A held market, and prices a whole 1000 above and below the LONG's mark. */
async function heldPrices(): Promise<{ above: string; below: string }> {
  // The market is held before the mark is read, so prices worked out from it stay on the right
  // side of it while the sheet checks them. A mark of 60000.4 gives "61000" and "59000".
  await contract(app).hold(CONTRACT_SYMBOL, true);
  const mark = Number((await positionOf(app, 'LONG')).markPrice);
  return { above: String(Math.round(mark + 1000)), below: String(Math.round(mark - 1000)) };
}

it.each([360, 1280])(
  'sets take profit and stop loss from the sheet at %i px, then clears both',
  async width => {
    const { above, below } = await heldPrices();
    const page = await openTab(width);
    await openTpSl(page);
    await typeTpSl(page, above, below);
    await settledShot(page, tpSlSheet(page), `contract-tp-sl-${width}`);
    await saveTpSl(page);
    await dialogTitled(page, en('contract.tpSlUpdated'), 20000);
    await expect(tpSlSheet(page).count()).resolves.toBe(0);
    const card = positionCard(page, 'LONG');
    await expect(card.innerText()).resolves.toContain(above);
    await dismissDialog(page);
    await openTpSl(page);
    await typeTpSl(page, '', '');
    await saveTpSl(page);
    await dialogTitled(page, en('contract.tpSlUpdated'), 20000);
    // Both saves are compared in order. The second shows that emptied fields are sent as explicit
    // nulls, which is how the server is told to clear a price; they are neither left out nor sent
    // as empty strings.
    const bodies = (await tpSlPatches()).map(patch => patch.body);
    expect(bodies).toEqual([
      { take_profit_price: above, stop_loss_price: below },
      { take_profit_price: null, stop_loss_price: null },
    ]);
    await expect(card.getByText(en('contract.notSet')).count()).resolves.toBe(2);
    // The check after each case does not release the market, so a case that holds it does so
    // itself.
    await contract(app).hold(CONTRACT_SYMBOL, false);
  },
);

/**
 * Names stand in for prices because the table of cases is built before the market can be read;
 * each case looks up its real values once the mark is known.
 */
type TpSlPrice = 'below' | 'above' | 'empty' | 'aboveFine';

it.each<[string, TpSlPrice, TpSlPrice, 'contract.tpSlRelationInvalid' | 'contract.pricePrecision']>(
  [
    ['take profit below the mark', 'below', 'empty', 'contract.tpSlRelationInvalid'],
    ['stop loss above the mark', 'empty', 'above', 'contract.tpSlRelationInvalid'],
    ['price with too many decimals', 'aboveFine', 'empty', 'contract.pricePrecision'],
  ],
)('a %s is refused in the sheet with no request', async (_, tp, sl, key) => {
  const { above, below } = await heldPrices();
  // The fine price is the valid upper one with nine decimals added, for example "61000.123456789".
  // It is still above the mark, so the relation check passes and the precision is what gets
  // refused.
  const price: Record<TpSlPrice, string> = {
    below,
    above,
    empty: '',
    aboveFine: `${above}.123456789`,
  };
  const page = await openTab();
  await openTpSl(page);
  await typeTpSl(page, price[tp], price[sl]);
  await saveTpSl(page);
  const alert = tpSlSheet(page).getByRole('alert');
  await alert.waitFor();
  // The precision is taken from the alert's own number, so the test does not fix how many decimals
  // the symbol allows. An alert without a digit gives NaN, and the comparison fails.
  const text = await alert.innerText();
  expect(text).toBe(
    key === 'contract.pricePrecision'
      ? en(key, { precision: Number(text.match(/\d+/)?.[0]) })
      : en(key),
  );
  // A missing request cannot be waited for, so the log is read after a short pause.
  await page.waitForTimeout(300);
  await expect(tpSlPatches()).resolves.toEqual([]);
  await contract(app).hold(CONTRACT_SYMBOL, false);
});

it('an answer that does not echo the take profit shows the invalid-response text', async () => {
  const { above, below } = await heldPrices();
  // The fault changes the answer and not the request, so the PATCH still reaches the server once
  // while the tab rejects what comes back.
  await app.control.addFault({
    method: 'PATCH',
    path: '/contract/positions/:id/tp-sl',
    corrupt: 'take_profit_price',
    times: 1,
  });
  const page = await openTab();
  await openTpSl(page);
  await typeTpSl(page, above, below);
  await saveTpSl(page);
  const alert = tpSlSheet(page).getByRole('alert');
  await alert.waitFor({ timeout: 20000 });
  // The expected text is built by the app's own reader function, with the operation named in
  // Chinese as an argument. It appears inside the sheet, which stays open.
  await expect(alert.innerText()).resolves.toBe(contractEchoMismatchMessage('止盈止损更新'));
  await expect(tpSlPatches()).resolves.toHaveLength(1);
  await contract(app).hold(CONTRACT_SYMBOL, false);
});
