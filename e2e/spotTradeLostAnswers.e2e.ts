// Lost or unclear answers to the first order POST: the intent stays, one reconcile runs, the user
// is told the result is pending and no second order can be entered; Recheck settles it once.
import { afterEach, expect, it } from '@jest/globals';
import type { FaultRule } from '../mock-backend/testControlClient';
import { setUpAppUnderTest } from './support/app';
import {
  clientOrderIdOf,
  dialogTitled,
  dismissDialog,
  en,
  enterLimitBuy,
  expectAtMostOneOrderPerClientId,
  openTrade,
  recheck,
  reviewButton,
  signInInEnglish,
  storedIntentRecord,
  submitAndConfirm,
  submitButton,
  SYMBOL,
  spot,
  USER_ID,
} from './support/spotTrade';

const app = setUpAppUnderTest();

afterEach(async () => {
  await expectAtMostOneOrderPerClientId(app);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

const ORDER = { method: 'POST', path: '/order/create', times: 1 } as const;
// Chromium sends a POST again by itself (same body, on another kept-alive connection) when a
// connection dies before any answer, so a lost answer stays lost until the pending dialog.
const LOST = { method: 'POST', path: '/order/create', drop: true } as const;

it.each<[string, FaultRule]>([
  ['dropped before the server', { ...LOST, when: 'before' }],
  ['dropped after the commit', { ...LOST, when: 'after' }],
  ['answered after 16 s', { ...ORDER, delayMs: 16000, when: 'after' }],
  ['a 5xx after the commit', { ...ORDER, status: 500, when: 'after' }],
  ['a 503 before the commit', { ...ORDER, status: 503, when: 'before' }],
  ['an answer whose amount was changed', { ...ORDER, corrupt: 'amount' }],
])('%s: the intent stays, the result is pending, Recheck leaves one order', async (_name, rule) => {
  const page = await signInInEnglish(app);
  await openTrade(app, page);
  await enterLimitBuy(page);
  await app.control.addFault(rule);
  await app.control.clearRequests();
  await submitAndConfirm(page);

  const pending = await dialogTitled(page, en('recovery.pendingTitle'), 30000);
  expect(pending.message).toBe(en('spot.pendingResult'));
  const intent = await storedIntentRecord(page);
  expect(intent).toMatchObject({ version: 2, ownerKey: String(USER_ID), instrumentKey: SYMBOL });
  const posts = await app.control.requests('/order/create', 'POST');
  const sentIds = posts.filter(post => post.handled).map(post => clientOrderIdOf(post.body));
  expect(new Set(sentIds).size).toBeLessThanOrEqual(1);
  expect(sentIds.every(id => id === intent?.clientOrderId)).toBe(true);
  // The reconcile reads the history before the dialog. The refresh a stream event asked for during
  // the send, or a timed reload on a slow run, may read it again, so only the first read is sure.
  const reads = await app.control.requests('/spot/orders/history', 'GET');
  expect(reads.length).toBeGreaterThanOrEqual(1);
  await dismissDialog(page);
  await app.control.clearFaults();

  await submitButton(page).click();
  const refused = await dialogTitled(page, en('spot.cannotSubmit'));
  expect(refused.message).toBe(en('trading.previousOrderPending'));
  await dismissDialog(page);
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(posts.length);

  expect(await reviewButton(page).getAttribute('aria-label')).toBe(en('trading.viewOrder'));
  await recheck(page);
  await dialogTitled(page, en('recovery.confirmedTitle'));
  await page.waitForFunction(
    key => localStorage.getItem(key) === null,
    'dev-secure-store/com.quaybrook.pending-trade-intent.v1.7ac028bc418d29f9',
  );
  const orders = await spot(app).orders(USER_ID, SYMBOL);
  expect(orders.filter(order => order.clientOrderId === intent?.clientOrderId)).toHaveLength(1);
  expect(orders.filter(order => order.clientOrderId !== null)).toHaveLength(1);
});
