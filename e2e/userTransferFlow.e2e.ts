// A transfer to another user end to end: the result card with every digit, one record on each
// side, nothing left stored; and the same answer's records listed by the history filter.
import { afterEach, expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import {
  books,
  en,
  expectNoDuplicate,
  fillTransfer,
  openRoute,
  pressSubmitAndConfirm,
  sentRequestIds,
  signIn,
  storedRecord,
} from './support/assetActions';

const app = setUpAppUnderTest();

afterEach(() => {
  // Chromium logs failed requests as console errors; those are ignored and anything else fails the
  // test. The array is emptied in place because the app object keeps hold of it.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

it('sends once to kenji.sato@example.net and shows the result and both records', async () => {
  const page = await signIn(app);
  const before = await books(app);
  // Eight decimals and a thousands group: rounding anywhere on the way would change the digits
  // compared below.
  await fillTransfer(app, page, '1234.12345678', 'lunch');
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  await page.getByTestId('user-transfer-result').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('user-transfer-result-amount').innerText()).toContain(
    '1,234.12345678 USDT',
  );
  expect(await page.getByTestId('user-transfer-notice').innerText()).toBe(
    en('userTransfer.success'),
  );
  expect(await storedRecord(page)).toBeNull();
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/asset-user-transfer-result.png` });
  expect(await sentRequestIds(app)).toHaveLength(1);
  // The return value is the number of new transfers, so 1 rules out a missing transfer as well as
  // a doubled one.
  expect(await expectNoDuplicate(app, before)).toBe(1);
  expect(before.sender).toBe('25000');

  await page.getByTestId('user-transfer-records').click();
  await page.getByTestId('user-transfer-records-count').waitFor({ state: 'visible' });
  expect(await page.getByTestId('user-transfer-records-count').innerText()).toBe(
    en('userTransferRecords.count', { count: 1 }),
  );

  await openRoute(app, page, '/AssetHistory?initialFilter=userTransfer', 'asset-history-total');
  const amounts = await page.locator('[data-testid^="asset-history-amount-"]').allInnerTexts();
  // Comparing the whole list proves that the filter shows this transfer alone, and the minus sign
  // marks the sender's side.
  expect(amounts).toEqual(['-1,234.12345678 USDT']);
});
