// A contract intent left in storage by a crash, in the browser against the stand-in: "Confirm
// retry" places the stored order once under its client order id, then lets the user trade again.
import { afterEach, expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import {
  CONTRACT_INTENT_ENTRY,
  contractV2IntentText,
  en,
  openContract,
  seedContractIntent,
  signInInEnglish,
} from './support/contractTrade';
import { dialogTitled, en as tradeEn, pressDialogButton } from './support/spotTrade';
import { createOpaqueClientOrderId } from '../src/trading/spot/opaqueClientOrderId';

const app = setUpAppUnderTest();

// Console lines about failed resource loads are left out of the check, and whatever else the page
// logged fails the case. The shared array is emptied in place so that errors of one case do not
// count against the next.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Request bodies come back as unknown, so the shape is checked before the read. A body that is
 * null, not an object or without the key gives undefined, which then fails the comparison with the
 * stored id.
 */
function clientOrderIdOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'client_order_id' in body
    ? body.client_order_id
    : undefined;
}

it('a stored v2 intent: "Confirm retry" places it once and trading is free again', async () => {
  const clientOrderId = createOpaqueClientOrderId(Date.now());
  const page = await signInInEnglish(app);
  // The intent goes into storage before the Contract tab opens, so the tab meets it on its first
  // load, as after a crash.
  await seedContractIntent(page, contractV2IntentText(clientOrderId));
  await openContract(app, page);
  await page.getByText(en('trading.viewOrder')).waitFor({ timeout: 15000 });
  await page.getByText(en('trading.viewOrder')).click();
  await dialogTitled(page, en('contract.retryOriginalTitle'));
  await pressDialogButton(page, en('contract.retryConfirm'));
  await dialogTitled(page, tradeEn('recovery.confirmedTitle'));
  const posts = await app.control.requests('/contract/orders/open', 'POST');
  // Comparing the whole list with a single id checks two things at once: one POST went out, and it
  // reused the stored client order id.
  expect(posts.map(post => clientOrderIdOf(post.body))).toEqual([clientOrderId]);
  await expect(
    page.evaluate(key => localStorage.getItem(key), CONTRACT_INTENT_ENTRY),
  ).resolves.toBeNull();
  await expect(page.getByText(en('trading.viewOrder')).count()).resolves.toBe(0);
});
