// The deposit screen in the browser: the address and its copy, the memo rules, a failed read
// that keeps the rows, and one deposit's stages driven by the stand-in's controls.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import {
  assets,
  decodeQrCode,
  en,
  fundingUsdt,
  signInInEnglish,
  until,
} from './support/assetChain';

const app = setUpAppUnderTest();

// The error list is checked after each test, so an unexpected browser error fails the test that
// caused it, even when its own assertions passed.
afterEach(async () => {
  // The browser logs this text itself for a failed request, and several tests here provoke those
  // on purpose. Other messages still fail the test.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Leaving out the coin keeps the screen's own first choice, which the tests below take to be USDT
 * on trc20. A given coin is picked through the list, as a user would.
 */
async function openDeposit(coin?: string): Promise<Page> {
  const page = await signInInEnglish(app);
  // The tests read the clipboard back inside the page, and Chromium refuses that without this
  // grant. It is tied to the app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(new URL('/AssetDeposit', app.url).toString());
  await page.getByTestId('deposit-selection').waitFor({ timeout: 15000 });
  if (coin !== undefined) {
    await page.getByTestId('deposit-coin-trigger').click();
    await page.getByTestId(`deposit-coin-row-${coin}`).click();
  }
  return page;
}

async function getAddress(page: Page): Promise<void> {
  await page.getByTestId('deposit-get-address').click();
}

/**
 * One polling step for `until`: it asks for fresh records when it can, then reads the stage. Null
 * means the row is not there yet, so the caller simply polls again.
 */
async function stageOf(page: Page, id: number): Promise<string | null> {
  const refresh = page.getByTestId('deposit-progress-refresh');
  // While the button is disabled the press is skipped, and the step reads whatever the row says at
  // that moment.
  if ((await refresh.getAttribute('aria-disabled')) !== 'true') {
    await refresh.click();
  }
  const stage = page.getByTestId(`deposit-record-stage-${id}-value`);
  // `count` answers at once, while `textContent` on a missing row would wait for it and hold up
  // the polling.
  return (await stage.count()) > 0 ? stage.textContent() : null;
}

it('draws a code that reads as the full address and copies it whole', async () => {
  const page = await openDeposit();
  await getAddress(page);
  const qr = page.getByTestId('deposit-qr');
  await qr.waitFor();
  const decoded = await decodeQrCode(page, qr);
  expect(decoded).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  // The screen shows only the first and last ten characters, so 34 characters read as 10 + "..." +
  // 10. The full text has to come from the code or the clipboard.
  expect(await page.getByTestId('deposit-address').textContent()).toBe(
    `${decoded?.slice(0, 10)}...${decoded?.slice(-10)}`,
  );
  await page.getByTestId('deposit-copy-address').click();
  await page.getByTestId('deposit-address-copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(decoded);
  expect(await qr.getAttribute('aria-label')).toBe(
    en('deposit.qrA11y', { symbol: 'USDT', network: 'trc20' }),
  );
  expect(await qr.boundingBox()).toMatchObject({ width: 184, height: 184 });
  // No memo on this network, so no warning about one.
  expect(await page.getByTestId('deposit-memo-required').count()).toBe(0);
});

it('an answer naming another coin shows the failure and no address', async () => {
  const page = await openDeposit();
  // The rule must stand before the press, since the press is what asks for the address.
  await app.control.addFault({ method: 'GET', path: '/asset/deposit/address', corrupt: 'symbol' });
  await getAddress(page);
  await page.getByTestId('deposit-message').waitFor();
  expect(await page.getByTestId('deposit-qr').count()).toBe(0);
  expect(await page.getByTestId('deposit-guidance').isVisible()).toBe(true);
});

it('a memo network shows and copies its memo; without the memo it shows no address', async () => {
  const page = await openDeposit('XRP');
  await getAddress(page);
  const memo = await page.getByTestId('deposit-memo-value').textContent();
  expect(memo).toMatch(/^\d+$/);
  expect(await page.getByTestId('deposit-memo-required').textContent()).toBe(
    en('deposit.memoRequired'),
  );
  // Pictures are written only when this variable names a folder. The resizing runs either way, and
  // the rest of the test continues at the last size, 1280 by 900.
  const shots = process.env.DEPOSIT_SHOTS_DIR;
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    await page.waitForTimeout(300);
    if (shots !== undefined) {
      await page.screenshot({ path: `${shots}/deposit-memo-${width}.png`, fullPage: true });
    }
  }
  await page.getByTestId('deposit-copy-address').click();
  await page.getByTestId('deposit-copy-memo').click();
  await page.getByTestId('deposit-memo-copied').waitFor();
  // Copying the memo takes the "copied" mark away from the address, so the screen never claims
  // both while the clipboard holds only the later one.
  expect(await page.getByTestId('deposit-address-copied').count()).toBe(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(memo);

  // From here the address answer comes without its memo. Going to USDT and back to XRP makes the
  // next press ask again instead of leaving the earlier, complete answer on screen.
  await assets(app).omitMemo();
  // This press may fail without harm: the error is swallowed, and Escape closes whatever list it
  // did open before the coin list is used.
  await page
    .getByTestId('deposit-network-trigger')
    .click()
    .catch(() => undefined);
  await page.keyboard.press('Escape');
  await page.getByTestId('deposit-coin-trigger').click();
  await page.getByTestId('deposit-coin-row-USDT').click();
  await page.getByTestId('deposit-coin-trigger').click();
  await page.getByTestId('deposit-coin-row-XRP').click();
  await getAddress(page);
  // A read that fails while the message is absent counts as null, so polling goes on until the
  // exact failure text appears.
  await until(
    () =>
      page
        .getByTestId('deposit-message')
        .textContent()
        .catch(() => null),
    text => text === en('deposit.addressFailed'),
  );
  expect(await page.getByTestId('deposit-qr').count()).toBe(0);
  expect(await page.getByTestId('deposit-memo').count()).toBe(0);
});

it('a lost options answer offers its retry, never "no coins to deposit"', async () => {
  const page = await signInInEnglish(app);
  // The options are read while the page loads, so the fault is set before `goto`. Twenty failures
  // leave room for repeated reads before the notice appears.
  await app.control.addFault({
    method: 'GET',
    path: '/asset/deposit/options',
    status: 503,
    times: 20,
  });
  await page.goto(new URL('/AssetDeposit', app.url).toString());
  await page.getByTestId('deposit-load-failed').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('deposit-no-networks').count()).toBe(0);
  // Cleared before the retry is pressed; otherwise what is left of the twenty failures could
  // answer the retry too.
  await app.control.clearFaults();
  await page.getByTestId('deposit-load-failed').getByRole('button').click();
  await page.getByTestId('deposit-selection').waitFor({ timeout: 15000 });
});

it('follows one deposit to credited, keeps the rows over a failed read, and notes the lock account', async () => {
  const page = await openDeposit();
  await getAddress(page);
  await page.getByTestId('deposit-progress-waiting').waitFor({ timeout: 10000 });
  const control = assets(app);
  const seen = await control.deposit({ symbol: 'USDT', network: 'trc20', amount: '25' });
  await control.reportDeposit(seen.id, 'DETECTING');
  await until(
    () => stageOf(page, seen.id),
    text => text === en('deposit.progress.detected'),
  );
  await control.reportDeposit(seen.id, 'CONFIRMED');
  await until(
    () => stageOf(page, seen.id),
    text => text === en('deposit.progress.confirmed'),
  );
  // The client tries a failed read again by itself: the fault outlasts its tries.
  await app.control.addFault({ method: 'GET', path: '/asset/deposits', status: 503, times: 20 });
  await page.getByTestId('deposit-progress-error').waitFor({ timeout: 20000 });
  expect(await page.getByTestId(`deposit-record-${seen.id}`).isVisible()).toBe(true);
  await app.control.clearFaults();
  // Taken before any confirmation is counted, so the later difference holds this deposit's credit
  // and nothing else.
  const [fundingBefore] = await fundingUsdt(app);
  await control.confirmDeposit(seen.id, 20);
  // The null replaces the CONFIRMED reported by hand earlier; with 20 confirmations counted, the
  // stage is then expected to move on to credited.
  await control.reportDeposit(seen.id, null);
  await until(
    () => stageOf(page, seen.id),
    text => text === en('deposit.progress.credited'),
  );
  // More confirmations after the credit must not pay again: the balance has to rise by 25, where a
  // second credit would make it 50.
  await control.confirmDeposit(seen.id, 40);
  expect(Number((await fundingUsdt(app))[0]) - Number(fundingBefore)).toBe(25);
  // This deposit arrives with its 20 confirmations already counted, so it reaches credited without
  // a separate `confirmDeposit` call.
  const locked = await control.deposit({
    symbol: 'USDT',
    network: 'trc20',
    amount: '7',
    confirmations: 20,
    destination: 'stock_token_lock',
  });
  await until(
    () => stageOf(page, locked.id),
    text => text === en('deposit.progress.credited'),
  );
  await page.getByTestId(`deposit-record-locked-${locked.id}`).waitFor();
  // The note belongs to the lock account alone: the ordinary deposit, credited as well, must not
  // carry it.
  expect(await page.getByTestId(`deposit-record-locked-${seen.id}`).count()).toBe(0);
  const logs = await app.control.requests('/asset/deposits', 'GET');
  expect(logs.length).toBeGreaterThan(0);
}, 60000);
