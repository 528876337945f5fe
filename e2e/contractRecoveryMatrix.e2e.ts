// Stored contract intents recovered in the browser against the stand-in: records left by a crash
// before or after the answer, damaged ones, ones of other builds or of another account, version 1
// records reviewed by hand, and users with more orders than one page holds. Ages are seeded into
// the records; the page clock stays real, since the quote's lease follows the server's time.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import {
  contract,
  contractSubmitButton,
  contractV1IntentText,
  contractV2IntentText,
  contractV3IntentText,
  CONTRACT_SYMBOL,
  damagedContractIntentText,
  en,
  expectOneOrderPerClientId,
  expectSubmitRefusedWhileIntentStored,
  OPEN_LIMIT_PAYLOAD,
  openContract,
  openThroughApi,
  seedContractIntent,
  signInInEnglish,
  storedContractIntent,
  USER_ID,
} from './support/contractTrade';
import { isReconcileHistoryRead, reviewButton, watchListReads } from './support/contractRecovery';
import { dialogTitled, dismissDialog, en as tradeEn, pressDialogButton } from './support/spotTrade';
import { createOpaqueClientOrderId } from '../src/trading/shared/opaqueClientOrderId';

const app = setUpAppUnderTest();
const SHOTS = process.env.TMPDIR ?? '/tmp';

/**
 * The page the hook below checks. It is set once the Contract tab is open on a stored record, and
 * while it is null the hook skips the check of the submit button.
 */
let shown: Page | null = null;

afterEach(async () => {
  await expectOneOrderPerClientId(contract(app), USER_ID);
  if (shown !== null) {
    await expectSubmitRefusedWhileIntentStored(app, shown);
    shown = null;
  }
  // The browser logs "Failed to load resource" by itself for a request that ends in an error
  // status, so those lines are let through; any other collected text fails the test.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  // Setting the length empties the same array that `app` holds. Without it, an error from this
  // test would count against the next one.
  app.errors.length = 0;
});

/**
 * Added to the clock so that ids made within one millisecond are still built from different times:
 * two calls at 1000 pass 1001 and 1002.
 */
let idCount = 0;
function newClientOrderId(): string {
  idCount += 1;
  return createOpaqueClientOrderId(Date.now() + idCount);
}

/** Signs in, stores `text` as a crash would leave it and opens the Contract tab on it. */
async function openWithStored(text: string, account?: string): Promise<Page> {
  // The order matters: the entry is written on a signed-in page, and before the Contract tab
  // opens, so the tab finds it there just as it would after a crash.
  const page = await signInInEnglish(app);
  await seedContractIntent(page, text, account);
  await openContract(app, page);
  shown = page;
  return page;
}

/** The open request of the seeded limit long, as the app sends it, under `clientOrderId`. */
function openLimitBody(clientOrderId: string): Record<string, unknown> {
  return {
    symbol: CONTRACT_SYMBOL,
    position_side: OPEN_LIMIT_PAYLOAD.positionSide,
    order_type: OPEN_LIMIT_PAYLOAD.orderType,
    price: OPEN_LIMIT_PAYLOAD.price,
    quantity: OPEN_LIMIT_PAYLOAD.quantity,
    leverage: OPEN_LIMIT_PAYLOAD.leverage,
    client_order_id: clientOrderId,
  };
}

/**
 * Gives the client order id of each open request received, including those a test sends itself
 * through `openThroughApi`. A request without an id yields undefined instead of being dropped, so
 * a stray one still breaks the comparison by its extra entry.
 */
async function openPostIds(): Promise<unknown[]> {
  return (await app.control.requests('/contract/orders/open', 'POST')).map(post =>
    typeof post.body === 'object' && post.body !== null && 'client_order_id' in post.body
      ? post.body.client_order_id
      : undefined,
  );
}

/**
 * Counts the lookups for the whole route, whatever id they ask about. Tests compare it with plain
 * 0 or 1, so they rely on the request log starting afresh for each test.
 */
const idempotencyReads = async () =>
  (await app.control.requests('/contract/orders/idempotency/:clientOrderId', 'GET')).length;

/** "View order", then "Confirm retry" in the resend dialog. */
async function confirmRetry(page: Page): Promise<void> {
  await reviewButton(page, 'trading.viewOrder').click({ timeout: 15000 });
  await dialogTitled(page, en('contract.retryOriginalTitle'));
  await pressDialogButton(page, en('contract.retryConfirm'));
}

/** Resolves once the page has had an answer to an automatic reconcile's history read. */
async function afterAutomaticReconcile(page: Page): Promise<void> {
  await page.waitForResponse(
    response => {
      const url = new URL(response.url());
      // The history group and the page size of 100 together tell a reconcile's read from other
      // reads of the same path, which must not end the wait.
      return (
        url.pathname === '/api/contract/orders' &&
        url.searchParams.get('status_group') === 'HISTORY' &&
        url.searchParams.get('page_size') === '100'
      );
    },
    { timeout: 40000 },
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    // Past the relayout.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/contract-recovery-${name}-${width}.png` });
  }
  // The page is left at 390 by 844 whatever its size was before, so the steps after a screenshot
  // do not run at the 1280 width of the last one.
  await page.setViewportSize({ width: 390, height: 844 });
}

it('a version 2 record left by a crash: the lists are read every 10 s, and "Confirm retry" places it once', async () => {
  const clientOrderId = newClientOrderId();
  const page = await signInInEnglish(app);
  // The watch starts before the tab opens; started later, it could miss the first automatic
  // reconcile and measure the wrong pair.
  const lists = watchListReads(page);
  await seedContractIntent(page, contractV2IntentText(clientOrderId));
  await openContract(app, page);
  shown = page;
  await page.getByText(en('contract.lastOrderPending')).waitFor({ timeout: 15000 });
  // Two automatic reconciles, whole lists of 100 a page, the second 10 s after the first ended.
  const reconciles = () => lists.reads.filter(isReconcileHistoryRead);
  // Polls every 200 ms and stops at the second reconcile or after 200 rounds, about 40 s. Running
  // out does not throw here; the check that `second` is defined fails instead.
  for (let waited = 0; reconciles().length < 2 && waited < 40000; waited += 200) {
    await page.waitForTimeout(200);
  }
  const [first, second] = reconciles();
  lists.stop();
  expect(second).toBeDefined();
  // The 500 ms below the 10 s interval leave room for timer and recording jitter. The zero
  // fallbacks only satisfy the types, since a missing second read has already failed above.
  expect((second?.atMs ?? 0) - (first?.atMs ?? 0)).toBeGreaterThanOrEqual(9500);
  // Up to here the page has only read lists: a stored intent is not resent until the user confirms
  // it.
  expect(await openPostIds()).toEqual([]);
  await expectSubmitRefusedWhileIntentStored(app, page);

  await reviewButton(page, 'trading.viewOrder').click();
  await dialogTitled(page, en('contract.retryOriginalTitle'));
  await shoot(page, 'retry');
  await pressDialogButton(page, en('contract.retryConfirm'));
  const confirmed = await dialogTitled(page, tradeEn('recovery.confirmedTitle'), 20000);
  expect(confirmed.message).toContain(en('trading.action.open'));
  expect(await openPostIds()).toEqual([clientOrderId]);
  expect(await storedContractIntent(page)).toBeNull();
  await dismissDialog(page);
  await expect(reviewButton(page, 'trading.viewOrder').count()).resolves.toBe(0);
});

it('a crash after the answer: the reseeded record is resent and the first order replayed', async () => {
  const clientOrderId = newClientOrderId();
  // This order stands for the one placed before the crash. The record seeded next carries the same
  // client order id, so the server sees the resend as a repeat.
  const first = await openThroughApi(app, USER_ID, openLimitBody(clientOrderId));
  const page = await openWithStored(contractV2IntentText(clientOrderId));
  await confirmRetry(page);
  const confirmed = await dialogTitled(page, tradeEn('recovery.confirmedTitle'), 20000);
  const [record, ...others] = await contract(app).submissions(USER_ID);
  expect(others).toEqual([]);
  expect(record?.clientOrderId).toBe(clientOrderId);
  expect(record?.orderIds).toHaveLength(1);
  // The answer to the resend names the first order.
  const orderNo = /"order_no":"([^"]+)"/.exec(JSON.stringify(first))?.[1];
  // Checked on its own because `String(undefined)` would put the word "undefined" into the
  // expected message and hide the real cause.
  expect(orderNo).toBeDefined();
  expect(confirmed.message).toBe(
    en('contract.confirmedResult', {
      action: en('trading.action.open'),
      identity: ` ${String(orderNo)}`,
      status: 'OPEN',
    }),
  );
  // Two requests reached the server, one from the setup and one from the dialog, yet the
  // submission above holds a single order id.
  expect(await openPostIds()).toEqual([clientOrderId, clientOrderId]);
  expect(await storedContractIntent(page)).toBeNull();
});

/**
 * One row of the damaged record table. `prepare` brings the server into the wanted state for the
 * id before the page opens; `title` and `text` are the message keys the answer must show.
 */
type DamagedCase = {
  readonly name: string;
  readonly prepare: (clientOrderId: string) => Promise<void>;
  readonly named: boolean;
  readonly title: 'contract.queryCompleteTitle' | 'contract.protectionNotReleasedTitle';
  readonly text:
    | 'contract.originalConfirmed'
    | 'contract.originalProcessing'
    | 'contract.queryNotFound'
    | 'contract.querySymbolMismatch';
};

const DAMAGED: readonly DamagedCase[] = [
  {
    name: 'its order is complete: released',
    prepare: async id => {
      await openThroughApi(app, USER_ID, openLimitBody(id));
    },
    named: true,
    title: 'contract.queryCompleteTitle',
    text: 'contract.originalConfirmed',
  },
  {
    name: 'its order is pending: kept',
    prepare: id => contract(app).markPending(USER_ID, id, CONTRACT_SYMBOL),
    named: true,
    title: 'contract.protectionNotReleasedTitle',
    text: 'contract.originalProcessing',
  },
  {
    name: 'the server never saw its id: kept',
    // Nothing is prepared, so the lookup finds no trace of the id. That alone does not release the
    // record.
    prepare: async () => undefined,
    named: true,
    title: 'contract.protectionNotReleasedTitle',
    text: 'contract.queryNotFound',
  },
  {
    name: 'its id names an ETH order: kept',
    // The id is known to the server, but for a symbol other than the one the record is checked
    // against, so a found order is not enough for a release.
    prepare: async id => {
      const answer = await openThroughApi(app, USER_ID, {
        symbol: 'ETHUSDT_PERP',
        position_side: 'LONG',
        order_type: 'MARKET',
        quantity: '0.01',
        leverage: 10,
        client_order_id: id,
      });
      // Proves the order was really placed. If it had been refused, the row would no longer test a
      // symbol mismatch.
      expect(JSON.stringify(answer)).toContain('"order_id"');
    },
    named: true,
    title: 'contract.protectionNotReleasedTitle',
    text: 'contract.querySymbolMismatch',
  },
];

it.each(DAMAGED)('a damaged record whose id the server is asked about, $name', async row => {
  const clientOrderId = newClientOrderId();
  await row.prepare(clientOrderId);
  // Taken after `prepare`, because the first and last rows send an open request themselves. The
  // closing comparison then shows only what the page added.
  const sentBefore = await openPostIds();
  const stored = damagedContractIntentText(clientOrderId);
  const page = await openWithStored(stored);
  const restore = reviewButton(page, 'trading.restoreOrder');
  await restore.waitFor({ timeout: 15000 });
  await expect(contractSubmitButton(page).isDisabled()).resolves.toBe(true);
  await restore.click();
  await dialogTitled(page, en('contract.queryOriginalTitle'));
  if (row.text === 'contract.originalConfirmed') {
    await shoot(page, 'query');
  }
  await pressDialogButton(page, en('contract.queryStart'));
  const answer = await dialogTitled(page, en(row.title), 20000);
  expect(await idempotencyReads()).toBe(1);
  // Only the completed order clears the entry and removes the button. In the other rows the stored
  // text must stay exactly as seeded, and the button must still be offered after the dialog
  // closes.
  if (row.text === 'contract.originalConfirmed') {
    await page.getByText(en(row.text)).waitFor();
    expect(await storedContractIntent(page)).toBeNull();
    await dismissDialog(page);
    await expect(restore.count()).resolves.toBe(0);
  } else {
    expect(answer.message).toBe(en(row.text));
    expect(await storedContractIntent(page)).toBe(stored);
    await dismissDialog(page);
    await expect(restore.count()).resolves.toBe(1);
  }
  // The check only asks: nothing is sent.
  expect(await openPostIds()).toEqual(sentBefore);
});

it('a damaged record that names no id is for support: kept, nothing asked', async () => {
  const stored = damagedContractIntentText(null);
  const page = await openWithStored(stored);
  await reviewButton(page, 'trading.restoreOrder').click({ timeout: 15000 });
  const shownDialog = await dialogTitled(page, en('contract.contactSupportTitle'));
  expect(shownDialog.message).toBe(en('contract.incompleteLocalRecord'));
  await dismissDialog(page);
  expect(await idempotencyReads()).toBe(0);
  expect(await storedContractIntent(page)).toBe(stored);
});

it.each([
  {
    name: 'a record of a newer build asks for an update and never asks the server',
    // A function, so the id is made when the test runs and not when the table is built. The
    // tuple's optional second item is the account tag; here it is absent and `openWithStored` gets
    // undefined.
    seed: () => [contractV3IntentText(newClientOrderId())] as const,
    title: 'recovery.upgradeApp' as const,
  },
  {
    name: 'an entry under another account tag is unavailable for now',
    seed: () => [contractV2IntentText(newClientOrderId()), 'another-account'] as const,
    title: 'recovery.temporarilyUnavailable' as const,
  },
])('$name', async row => {
  const [text, account] = row.seed();
  const page = await openWithStored(text, account);
  await reviewButton(page, 'trading.restoreOrder').click({ timeout: 15000 });
  await dialogTitled(page, tradeEn(row.title));
  await dismissDialog(page);
  expect(await idempotencyReads()).toBe(0);
  expect(await openPostIds()).toEqual([]);
  expect(await storedContractIntent(page)).toBe(text);
  await expect(contractSubmitButton(page).isDisabled()).resolves.toBe(true);
});

it('a version 1 record 20 s old is to be checked again in about 40 s', async () => {
  const createdAtMs = Date.now() - 20000;
  const page = await openWithStored(contractV1IntentText('legacy-20', createdAtMs));
  const review = reviewButton(page, 'trading.viewOrder');
  await review.waitFor({ timeout: 15000 });
  // The press falls somewhere between `before` and `after`, so the two bound the seconds shown.
  // With the record 23.4 s old before and 24.1 s after, the limits are 37 and 36.
  const before = Date.now();
  await review.click();
  const later = await dialogTitled(page, tradeEn('recovery.checkLaterTitle'));
  const after = Date.now();
  // The seconds left at the press, rounded up: 40 at once, fewer as the page took longer to open.
  const left = (at: number) => Math.ceil((60000 - (at - createdAtMs)) / 1000);
  // Takes the first number in the message. Without one the result is NaN, which fails both
  // comparisons.
  const seconds = Number(/\d+/.exec(later.message)?.[0]);
  expect(seconds).toBeLessThanOrEqual(Math.min(40, left(before)));
  expect(seconds).toBeGreaterThanOrEqual(left(after));
  expect(later.message).toBe(en('contract.checkLaterSeconds', { seconds }));
  await dismissDialog(page);
  expect(await storedContractIntent(page)).not.toBeNull();
});

it.each([
  { name: 'one page of orders', history: 0, pages: [1] },
  { name: 'a history of 101 orders, paged through', history: 101, pages: [1, 2] },
])('a version 1 record 61 s old: two reconciles of $name, then a release', async row => {
  if (row.history > 0) {
    await contract(app).seedHistory(USER_ID, CONTRACT_SYMBOL, row.history);
  }
  const page = await signInInEnglish(app);
  // At 61 s the record is past the 60 s wait that the test above counts down, so the review can go
  // on to the reconciles.
  await seedContractIntent(page, contractV1IntentText('legacy-61', Date.now() - 61000));
  // The release must come before the next automatic reconcile or refresh changes the lists: the
  // review starts right after an automatic reconcile has ended, some 10 s before the next.
  const automatic = afterAutomaticReconcile(page);
  // The wait above is already running, since it only notices answers that arrive after it is set
  // up; begun after this call, it might miss the first reconcile.
  await openContract(app, page);
  shown = page;
  const review = reviewButton(page, 'trading.viewOrder');
  await review.waitFor({ timeout: 15000 });
  await automatic;
  // Watching begins only now, so the automatic reconcile's own reads stay out of the list compared
  // below.
  const lists = watchListReads(page);
  await review.click();
  await dialogTitled(page, en('contract.releaseProtectionTitle'), 30000);
  lists.stop();
  // Each reconcile reads the open orders, then every page of the history, 100 a page.
  const history = row.pages.map(pageNo => `HISTORY 100 ${pageNo}`);
  // Order and number both count. With 101 orders each reconcile makes three reads, active then
  // history pages 1 and 2, six in all; with one page there are four.
  expect(lists.reads.map(read => `${read.list} ${read.pageSize} ${read.page}`)).toEqual([
    'ACTIVE 100 1',
    ...history,
    'ACTIVE 100 1',
    ...history,
  ]);
  await pressDialogButton(page, en('contract.confirmNotFilledRelease'));
  await page.getByText(en('contract.protectionReleased')).waitFor({ timeout: 15000 });
  expect(await storedContractIntent(page)).toBeNull();
  await expect(review.count()).resolves.toBe(0);
});

it('with 101 orders in the history the timer cannot verify, yet a version 2 resend settles', async () => {
  // One order more than a page of 100 holds, the smallest history that needs a second page.
  await contract(app).seedHistory(USER_ID, CONTRACT_SYMBOL, 101);
  const clientOrderId = newClientOrderId();
  const page = await openWithStored(contractV2IntentText(clientOrderId));
  await page.getByRole('tab', { name: en('trading.tab.history') }).click({ timeout: 15000 });
  await page.getByText(en('contract.recordsTooMany')).waitFor({ timeout: 30000 });
  // The notice about too many records does not block the resend, which is sent under the stored
  // client order id and clears the entry once confirmed.
  await confirmRetry(page);
  await dialogTitled(page, tradeEn('recovery.confirmedTitle'), 20000);
  expect(await openPostIds()).toEqual([clientOrderId]);
  expect(await storedContractIntent(page)).toBeNull();
});
