// Contract orders placed from the tab's form in the browser against the stand-in: a limit long at
// the best price for a share of the margin, through the confirmation, placed once under its
// client order id.
import { afterEach, expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import { dialogTitled } from './support/spotTrade';
import { en, openContract, signInInEnglish } from './support/contractTrade';

const app = setUpAppUnderTest();

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

it('a limit long at the best price for 25 % is confirmed and placed once', async () => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width: 360, height: 900 });
  await openContract(app, page);
  const submit = page.getByRole('button', {
    name: en('contract.submitActionA11y', { action: en('contract.orderActionOpenLong') }),
  });
  await page.getByRole('button', { name: en('trading.fillBestPriceA11y') }).click();
  const quantity = page.getByLabel(en('trading.quantity'), { exact: true });
  // The share is worked out once the account has loaded.
  const percent = page.getByRole('button', { name: en('trading.usePercentA11y', { percent: 25 }) });
  for (let round = 0; round < 30 && (await quantity.inputValue()) === ''; round += 1) {
    await percent.click();
    await page.waitForTimeout(500);
  }
  await page.waitForFunction(
    label =>
      document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') !== 'true',
    en('contract.submitActionA11y', { action: en('contract.orderActionOpenLong') }),
    { timeout: 15000 },
  );
  await submit.click();
  await page.getByText(en('contract.confirmSubmit')).waitFor({ timeout: 15000 });
  // Past the modal's fade.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/contract-order-confirm-360.png` });
  await page.getByText(en('contract.confirmSubmit')).click();
  const shown = await dialogTitled(page, en('contract.submittedTitle'), 20000);
  expect(shown.message).toContain(en('trading.action.open'));
  const posts = await app.control.requests('/contract/orders/open', 'POST');
  expect(posts).toHaveLength(1);
});
