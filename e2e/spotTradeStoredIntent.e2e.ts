// Intents left in storage by a crash, an older or newer build, or a damaged write: the Trade tab
// blocks new orders and settles each one by its client order id, never placing a second order.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { pausePageClockNow } from './support/pageClock';
import {
  createOpaqueClientOrderId,
  opaqueClientOrderIdCounter,
} from '../src/trading/shared/opaqueClientOrderId';
import {
  dialogTitled,
  dismissDialog,
  en,
  enterLimitBuy,
  expectAtMostOneOrderPerClientId,
  feedback,
  INTENT_ENTRY,
  LIMIT_PAYLOAD,
  openTrade,
  placeThroughApi,
  pressDialogButton,
  recheck,
  reviewButton,
  seedIntent,
  signInInEnglish,
  storedIntent,
  submitAndConfirm,
  submitButton,
  SYMBOL,
  spot,
  USER_ID,
  v2IntentText,
} from './support/spotTrade';

const app = setUpAppUnderTest();

// Checked after every test, whatever path it took: a test that settles an intent must not have
// left two orders under one client order id.
afterEach(async () => {
  await expectAtMostOneOrderPerClientId(app);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

function newClientOrderId(): string {
  opaqueClientOrderIdCounter.update(counter => counter);
  return createOpaqueClientOrderId(Date.now());
}

/**
 * Looks at `SYMBOL` only. An order placed on another pair under the same id is not counted here,
 * which is why the 'otherPair' row below also asks for ETHUSDT.
 */
async function placedOrders(clientOrderId: string) {
  const orders = await spot(app).orders(USER_ID, SYMBOL);
  return orders.filter(order => order.clientOrderId === clientOrderId);
}

/** Signs in, stores `text` as the intent entry and opens the Trade tab on it. */
async function openWithStored(text: string, account?: string): Promise<Page> {
  const page = await signInInEnglish(app);
  // Local storage belongs to the app's origin, so a page must be open on it first; the entry has
  // to be there before the Trade tab opens, so that the tab finds it on loading.
  await seedIntent(page, text, account);
  await openTrade(app, page);
  return page;
}

async function expectSubmitRefused(page: Page, message: string): Promise<void> {
  // The count is taken before the click and compared after the dialog has appeared, so creates
  // sent earlier in a test do not matter.
  const posts = (await app.control.requests('/order/create', 'POST')).length;
  await submitButton(page).click();
  const refused = await dialogTitled(page, en('spot.cannotSubmit'));
  expect(refused.message).toBe(message);
  await dismissDialog(page);
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(posts);
}

it('a crash after the write: the slot says an order is pending, lists reload, Recheck places it once', async () => {
  const id = newClientOrderId();
  const page = await signInInEnglish(app);
  // The reconcile's period on the page's own clock: a busy machine fires its timers late.
  await page.clock.install();
  // The record and the tab come after the clock is installed, so the timers the tab sets belong to
  // the fake clock.
  await seedIntent(page, v2IntentText(id));
  await openTrade(app, page);
  await feedback(page).getByText(en('trading.previousOrderPending')).waitFor();
  await expectSubmitRefused(page, en('trading.previousOrderPending'));

  // The automatic reconcile reads the lists again every 10000 ms.
  // Paused while the read travels, so only the 10.5 s moved here count.
  await app.control.clearRequests();
  await pausePageClockNow(page);
  // Part of a period may have run before the pause, so 10500 ms brings one tick or two: 3 s
  // already gone makes 13.5 s and one tick, 9.8 s makes 20.3 s and two. Hence the "at least one"
  // below.
  await page.clock.runFor(10500);
  const listReads = () => app.control.requests('/spot/orders/current', 'GET');
  // The timer fires on the fake clock, but the request reaches the back end in real time, so its
  // request log is polled for up to 15000 ms.
  for (let waited = 0; (await listReads()).length === 0 && waited < 15000; waited += 100) {
    await page.waitForTimeout(100);
  }
  expect((await listReads()).length).toBeGreaterThanOrEqual(1);
  await page.clock.resume();
  // The reconcile has only read the lists. With no order yet under this id, the one counted at the
  // end must come from the Recheck.
  expect(await placedOrders(id)).toHaveLength(0);

  await recheck(page);
  await dialogTitled(page, en('recovery.confirmedTitle'));
  await page.waitForFunction(key => localStorage.getItem(key) === null, INTENT_ENTRY);
  expect(await placedOrders(id)).toHaveLength(1);
});

it('a crash after the response: Recheck replays the placed order and still leaves one', async () => {
  const page = await signInInEnglish(app);
  await openTrade(app, page);
  await enterLimitBuy(page);
  await submitAndConfirm(page);
  await dialogTitled(page, en('spot.submittedTitle'));
  // Orders without a client order id are passed over; the first that has one supplies the id for
  // the record stored again below.
  const [placed] = (await spot(app).orders(USER_ID, SYMBOL)).filter(o => o.clientOrderId !== null);
  const id = placed?.clientOrderId ?? '';
  // After a normal submit the app has removed its own record. Seeding it again recreates a crash
  // between the server's answer and that removal.
  expect(await storedIntent(page)).toBeNull();

  await seedIntent(page, v2IntentText(id));
  await openTrade(app, page);
  await recheck(page);
  await dialogTitled(page, en('recovery.confirmedTitle'));
  await page.waitForFunction(key => localStorage.getItem(key) === null, INTENT_ENTRY);
  expect(await placedOrders(id)).toHaveLength(1);
});

/** A record that is no JSON but names `id` once. */
function damagedNaming(id: string): string {
  // The braces are never closed, so parsing fails while the id can still be read from the text:
  // 'abc' gives {"version":2,"clientOrderId":"abc","payload":{ and nothing more.
  return `{"version":2,"clientOrderId":"${id}","payload":{`;
}

async function queryDamaged(page: Page): Promise<string> {
  // With a damaged record the same button carries the restore label, so this also confirms that
  // the app saw the record as damaged.
  expect(await reviewButton(page).getAttribute('aria-label')).toBe(en('trading.restoreOrder'));
  await reviewButton(page).click();
  await dialogTitled(page, en('recovery.queryTitle'));
  await pressDialogButton(page, en('recovery.queryNow'));
  // The result dialog has the same test id as the query dialog it replaces. Leaving out the query
  // title keeps the wait from ending on the old dialog; whichever title comes next is returned for
  // the caller to compare.
  const shown = await page
    .getByTestId('app-dialog-title')
    .filter({ hasNotText: en('recovery.queryTitle') });
  await shown.waitFor();
  return (await shown.textContent()) ?? '';
}

it('a damaged record naming a completed order of the pair is cleared', async () => {
  const id = newClientOrderId();
  // Placed straight through the API before the page opens, so the server already knows the id when
  // the app asks about it.
  expect(await placeThroughApi(app, { ...LIMIT_PAYLOAD, client_order_id: id })).toMatchObject({
    ok: true,
  });
  const page = await openWithStored(damagedNaming(id));
  expect(await queryDamaged(page)).toBe(en('recovery.restoredTitle'));
  await page.waitForFunction(key => localStorage.getItem(key) === null, INTENT_ENTRY);
  expect(await placedOrders(id)).toHaveLength(1);
});

// In each row the first value completes the test's name, the second picks what the server knows
// about the id and the third is the message expected. The dialog title is the same for all three.
it.each<
  [
    string,
    'pending' | 'unknown' | 'otherPair',
    'recovery.stillProcessing' | 'recovery.notFound' | 'recovery.symbolMismatch',
  ]
>([
  ['still processing', 'pending', 'recovery.stillProcessing'],
  ['unknown to the server', 'unknown', 'recovery.notFound'],
  ['of another pair', 'otherPair', 'recovery.symbolMismatch'],
])('a damaged record naming an order %s is kept', async (_name, kind, key) => {
  const id = newClientOrderId();
  // 'unknown' takes neither branch: a fresh id that was never sent is already unknown to the
  // server.
  if (kind === 'pending') {
    await spot(app).markPending(USER_ID, id, SYMBOL);
  } else if (kind === 'otherPair') {
    // Worth 28 USDT, above the pair's minimum value, and below the market so that it rests.
    const placed = await placeThroughApi(app, {
      ...LIMIT_PAYLOAD,
      symbol: 'ETHUSDT',
      price: '2800',
      amount: '0.01',
      client_order_id: id,
    });
    expect(placed).toMatchObject({ ok: true });
  }
  const text = damagedNaming(id);
  const page = await openWithStored(text);
  expect(await queryDamaged(page)).toBe(en('recovery.pendingTitle'));
  expect(await page.getByTestId('app-dialog-message').textContent()).toBe(en(key));
  await dismissDialog(page);
  // Compared as raw text: keeping the record means leaving it exactly as it was, not rewriting it
  // in a repaired form.
  expect(await storedIntent(page)).toBe(text);
  expect(await placedOrders(id)).toHaveLength(0);
  if (kind === 'otherPair') {
    const elsewhere = await spot(app).orders(USER_ID, 'ETHUSDT');
    expect(elsewhere.filter(order => order.clientOrderId === id)).toHaveLength(1);
  }
});

it('a damaged record naming no id cannot be settled here and is kept', async () => {
  const text = '{"version":2,"payload":';
  const page = await openWithStored(text);
  // No query dialog comes first, unlike in `queryDamaged`: without an id there is nothing to ask
  // the server about, and the count of idempotency reads below stays at 0.
  await reviewButton(page).click();
  const shown = await dialogTitled(page, en('recovery.pendingTitle'));
  expect(shown.message).toBe(en('recovery.incompleteRecord'));
  await dismissDialog(page);
  expect(await storedIntent(page)).toBe(text);
  expect(await app.control.requests('/order/idempotency/:id', 'GET')).toHaveLength(0);
});

// `replace` returns the text unchanged when it finds no match, so the first row depends on
// `v2IntentText` writing "version":2 with no space. An undefined account leaves the tag to
// `seedIntent`.
it.each<
  [string, string, string | undefined, 'recovery.upgradeApp' | 'recovery.temporarilyUnavailable']
>([
  [
    'a record of a newer version',
    v2IntentText('x').replace('"version":2', '"version":3'),
    undefined,
    'recovery.upgradeApp',
  ],
  [
    'a record under another account tag',
    v2IntentText(newClientOrderId()),
    'someone-else',
    'recovery.temporarilyUnavailable',
  ],
])('%s blocks orders and is only explained', async (_name, text, account, title) => {
  const page = await openWithStored(text, account);
  await reviewButton(page).click();
  await dialogTitled(page, en(title));
  await dismissDialog(page);
  // Both counts must be 0: the app may neither ask about such a record nor send its order.
  expect(await app.control.requests('/order/idempotency/:id', 'GET')).toHaveLength(0);
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(0);
  // Asks only whether the entry exists, whichever account tag it is stored under.
  expect(await page.evaluate(key => localStorage.getItem(key) !== null, INTENT_ENTRY)).toBe(true);
});
