// The VIP centre and the dividend centre against the stand-in, and the four member screens drawn
// at a phone's and a desktop's width for review.
import { afterEach, expect, it } from '@jest/globals';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { vipDictionary } from '../src/i18n/dictionary/vip';
import { setUpAppUnderTest } from './support/app';
import { pressUntil } from './support/press';
import { signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();
/**
 * When this is unset, the screenshot test returns without drawing anything.
 */
const SHOTS = process.env.MEMBER_SHOTS_DIR;
const vipEn = vipDictionary.en;

// Chromium logs "Failed to load resource" for a failed request, which the injected 500 provokes,
// so those lines are ignored. Setting the length to 0 empties the shared array in place for the
// next test.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

async function open(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(new URL(route, app.url).toString());
  await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 15000 });
}

// The switch is found by its role and name, as a screen reader finds it.
const feeSwitch = (page: Page) =>
  page.getByRole('switch', { name: vipEn['vip.feePreferenceA11y'], exact: true });
/**
 * Reads the state once without waiting, so callers first wait for the message that reports the
 * save's outcome.
 */
const switchChecked = async (page: Page) => feeSwitch(page).isChecked();

it('the fee switch saves, and a failed save puts it back', async () => {
  const page = await signInInEnglish(app);
  await open(page, '/VipCenter', 'vip-fee-switch');
  // A success note already on screen would satisfy the wait after the press too early. If it does
  // not go away in time, the catch lets the test carry on.
  await page
    .getByTestId('vip-fee-success')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // One switch, and it carries its name: no second, unnamed one around it.
  expect(await page.getByRole('switch').count()).toBe(1);
  await page.waitForFunction(
    () => !(document.querySelector('input[role="switch"]') as HTMLInputElement | null)?.disabled,
  );
  // The checks are relative to this value, so the test works from either starting state: from off,
  // the save gives on, and the failed save must leave it on.
  const before = await switchChecked(page);
  await page.getByTestId('vip-fee-switch').click();
  await page.getByTestId('vip-fee-success').waitFor();
  expect(await switchChecked(page)).toBe(!before);
  // Added after the first save, so its single use falls on the second press.
  await app.control.addFault({
    method: 'POST',
    path: '/vip/fee-preference',
    status: 500,
    times: 1,
  });
  await page.getByTestId('vip-fee-switch').click();
  await page.getByTestId('vip-fee-failure').waitFor();
  expect(await switchChecked(page)).toBe(!before);
});

it('a guest sees the level tables and a sign-in card', async () => {
  // Opened without signing in, which is what makes this visitor a guest.
  const page = await app.openPage('/VipCenter');
  await page.getByTestId('vip-auth-required').waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="vip-level-"]').first().waitFor({ timeout: 15000 });
  await page.getByTestId('vip-tab-SVIP').click();
  // The longer prefix matters, since rows of the other levels also match the plain `vip-level-`.
  await page.locator('[data-testid^="vip-level-SVIP"]').first().waitFor();
  expect(vipEn['vip.title']).not.toBe('');
});

it('pages the dividends and starts at page 1 again on return', async () => {
  const page = await signInInEnglish(app);
  await open(page, '/DividendCenter', 'dividend-page');
  expect(await page.getByTestId('dividend-page').innerText()).toBe('1 / 2');
  // Each return to the screen reloads page 1, and Next is disabled while a load runs.
  await pressUntil(
    page,
    page.getByTestId('dividend-next'),
    async () => (await page.getByTestId('dividend-page').innerText()) === '2 / 2',
    'page 2 of the dividends',
  );
  // Page 2 must have drawn its records before the screen is left.
  await page.locator('[data-testid^="dividend-record-"]').first().waitFor();
  await open(page, '/VipCenter', 'vip-hero');
  await page.goBack();
  // Waits for the text instead of reading it once, because the reload of page 1 may still be
  // running.
  await page.getByTestId('dividend-page').filter({ hasText: '1 / 2' }).waitFor({ timeout: 15000 });
});

it('falls back to page 1 when the records shrink during a load', async () => {
  // Seeded before the screen opens, so the first read finds 45 records, which make three pages.
  await app.control.control('dividends', { action: 'seed', userId: 1001, count: 45 });
  const page = await signInInEnglish(app);
  await open(page, '/DividendCenter', 'dividend-page');
  expect(await page.getByTestId('dividend-page').innerText()).toBe('1 / 3');
  // Added once page 1 is loaded, so the delay falls on the read of page 2 and leaves 1.5 seconds
  // to change the records meanwhile.
  await app.control.addFault({
    method: 'GET',
    path: '/dividend/my/records',
    delayMs: 1500,
    times: 1,
  });
  const readsBefore = (await app.control.requests('/dividend/my/records', 'GET')).length;
  // Watches the request log, not the page number, because the records must shrink while that read
  // is still unanswered.
  await pressUntil(
    page,
    page.getByTestId('dividend-next'),
    async () => (await app.control.requests('/dividend/my/records', 'GET')).length > readsBefore,
    'the read of page 2',
  );
  await app.control.control('dividends', { action: 'seed', userId: 1001, count: 15 });
  await page.getByTestId('dividend-count').filter({ hasText: '15' }).waitFor({ timeout: 15000 });
  // The 15 records left fit on one page, so the pager is gone.
  expect(await page.getByTestId('dividend-page').count()).toBe(0);
  const reads = await app.control.requests('/dividend/my/records', 'GET');
  // Page 1, the page asked for, and page 1 again once that page no longer exists.
  expect(reads).toHaveLength(3);
});

it('draws the four screens at 360 and 1280 px', async () => {
  if (SHOTS === undefined || SHOTS === '') {
    return;
  }
  mkdirSync(SHOTS, { recursive: true });
  const page = await signInInEnglish(app);
  const screens: Array<[string, string]> = [
    ['/VipCenter', 'vip-hero'],
    ['/ZdkLock', 'zdk-lock-form'],
    ['/DividendCenter', 'dividend-summary'],
    ['/Kyc', 'kyc-status-card'],
  ];
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    for (const [route, ready] of screens) {
      await open(page, route, ready);
      // The awaited element proves only that one part is visible; the pause gives the rest time to
      // be drawn.
      await page.waitForTimeout(400);
      // Dropping the leading slash turns `/Kyc` at 360 px into `Kyc-360.png`.
      await page.screenshot({ path: `${SHOTS}/${route.slice(1)}-${width}.png`, fullPage: true });
    }
  }
});
