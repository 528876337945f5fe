// Version 1 intents (no client order id) and lists too long for one page: the page clock stands
// in for the minute a version 1 order is given to settle and the 30 s a review stays valid.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import {
  createOpaqueClientOrderId,
  opaqueClientOrderIdCounter,
} from '../src/trading/shared/opaqueClientOrderId';
import {
  dialogTitled,
  dismissDialog,
  en,
  expectAtMostOneOrderPerClientId,
  feedback,
  INTENT_ENTRY,
  openTrade,
  pressDialogButton,
  recheck,
  reviewButton,
  seedIntent,
  signInInEnglish,
  spot,
  storedIntent,
  SYMBOL,
  USER_ID,
  v1IntentText,
  v2IntentText,
} from './support/spotTrade';

const app = setUpAppUnderTest();

afterEach(async () => {
  await expectAtMostOneOrderPerClientId(app);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Signs in, puts the page on a fake clock, stores `text` and opens the Trade tab on it. */
async function openWithStored(text: (now: number) => string): Promise<{ page: Page; at: number }> {
  const page = await signInInEnglish(app);
  await page.clock.install();
  const at = await pageNow(page);
  const stored = text(at);
  await seedIntent(page, stored);
  await openTrade(app, page);
  await feedback(page).getByText(en('trading.previousOrderPending')).waitFor();
  return { page, at };
}

const historyReads = async () => (await app.control.requests('/spot/orders/history', 'GET')).length;

/**
 * Moves the page clock to `time` and pauses it. The jump fires the timers that fell due once (the
 * 10 s reconcile among them), so this waits until their reads have stopped coming before a test
 * counts the reads of its own action.
 */
async function pauseAt(page: Page, time: number): Promise<void> {
  await page.clock.pauseAt(time);
  let seen = await historyReads();
  for (let quiet = 0, waited = 0; quiet < 1000 && waited < 10000; waited += 200) {
    await new Promise(resolve => setTimeout(resolve, 200));
    const now = await historyReads();
    quiet = now === seen ? quiet + 200 : 0;
    seen = now;
  }
}

/**
 * Waits for the release to clear the record, then lets the clock run: a private socket that the
 * stand-in dropped meanwhile asks for a resync, and the form shows the sync notice over "resumed"
 * until that resync (on the paused clock) has run.
 */
async function releasedThenResynced(page: Page): Promise<void> {
  await page.waitForFunction(key => localStorage.getItem(key) === null, INTENT_ENTRY);
  await page.clock.resume();
  await feedback(page).getByText(en('recovery.resumed')).waitFor();
}

/** Presses "View order" on a version 1 intent and waits for the review's two reconciles. */
async function reviewToContinue(page: Page): Promise<number> {
  await app.control.clearRequests();
  await reviewButton(page).click();
  await dialogTitled(page, en('recovery.continueTitle'));
  return historyReads();
}

it('a version 1 intent 20 s old is to be checked again in 40 s, and nothing is loaded', async () => {
  const { page, at } = await openWithStored(now => v1IntentText('legacy-20', now));
  await pauseAt(page, at + 20000);
  await app.control.clearRequests();
  await reviewButton(page).click();
  const shown = await dialogTitled(page, en('recovery.checkLaterTitle'));
  expect(shown.message).toBe(en('recovery.checkLaterSeconds', { seconds: 40 }));
  expect(await historyReads()).toBe(0);
  await dismissDialog(page);
  expect(await storedIntent(page)).not.toBeNull();
});

it('after 60 s the review reconciles twice and a prompt confirmation resumes trading', async () => {
  const { page, at } = await openWithStored(now => v1IntentText('legacy-60', now));
  // Paused, no automatic reconcile can change the lists between the review and the release.
  await pauseAt(page, at + 61000);
  expect(await reviewToContinue(page)).toBe(2);
  await pressDialogButton(page, en('recovery.confirmNoOrder'));
  await releasedThenResynced(page);
  expect(await storedIntent(page)).toBeNull();
  expect(await reviewButton(page).count()).toBe(0);
});

it('a confirmation 31 s after the review has expired and the record stays', async () => {
  const { page, at } = await openWithStored(now => v1IntentText('legacy-31', now));
  await pauseAt(page, at + 61000);
  const text = await storedIntent(page);
  expect(await reviewToContinue(page)).toBe(2);
  // Only the time moves: the lists are still the ones reviewed, so their age alone expires it.
  await page.clock.setSystemTime((await pageNow(page)) + 31000);
  await pressDialogButton(page, en('recovery.confirmNoOrder'));
  await dialogTitled(page, en('recovery.expiredTitle'));
  await dismissDialog(page);
  expect(await storedIntent(page)).toBe(text);
  expect(await reviewButton(page).count()).toBe(1);
});

function newClientOrderId(): string {
  opaqueClientOrderIdCounter.update(counter => counter);
  return createOpaqueClientOrderId(Date.now());
}

it('with 101 orders in the history the timer cannot verify, yet a version 2 Recheck settles', async () => {
  await spot(app).seedHistory(USER_ID, SYMBOL, 101);
  const id = newClientOrderId();
  const { page } = await openWithStored(now => v2IntentText(id, undefined, now));
  await page.clock.runFor(10500);
  await page.getByRole('tab', { name: en('trading.tab.historyOrders') }).click();
  await page.getByText(en('spot.recordsTooMany')).waitFor();

  await recheck(page);
  await dialogTitled(page, en('recovery.confirmedTitle'));
  await page.waitForFunction(key => localStorage.getItem(key) === null, INTENT_ENTRY);
  const placed = (await spot(app).orders(USER_ID, SYMBOL)).filter(o => o.clientOrderId === id);
  expect(placed).toHaveLength(1);
});

it('with 101 orders in the history the version 1 review pages through and can release', async () => {
  await spot(app).seedHistory(USER_ID, SYMBOL, 101);
  const { page, at } = await openWithStored(now => v1IntentText('legacy-101', now));
  await pauseAt(page, at + 61000);
  // Two reconciles of two history pages each.
  expect(await reviewToContinue(page)).toBe(4);
  await pressDialogButton(page, en('recovery.confirmNoOrder'));
  await releasedThenResynced(page);
  expect(await storedIntent(page)).toBeNull();
});
