// ZDK lock-ups against the stand-in: a lock made once, lost or unclear answers that leave one lock
// (Chromium's resend of a lost answer carries the same Idempotency-Key) and hold the button until
// the records are read again, a plain refusal, and matured locks.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import type { FaultRule } from '../mock-backend/testControlClient';
import { zdkLockEn } from '../src/i18n/tables/zdkLock';
import { setUpAppUnderTest } from './support/app';
import { dialogTitled, signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();
const LOCK_PATH = '/vip/lock-zdk';
/** User 1001's lock-ups from before start. */
const SEEDED_LOCKS = 2;

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Returns only once the refresh button is no longer disabled, meaning the first read of the
 * records is over. Tests rely on this: a fault or a click placed earlier would hit that first
 * read. On failure the page's text is added to the error.
 */
async function openLockScreen(): Promise<Page> {
  const page = await signInInEnglish(app);
  await page.goto(new URL('/ZdkLock', app.url).toString());
  await page
    .getByTestId('zdk-lock-form')
    .waitFor({ state: 'visible', timeout: 15000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: '/tmp/zdk-fail.png' });
      throw new Error(`${String(error)}\n${await page.locator('body').innerText()}`);
    });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="zdk-lock-refresh"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  return page;
}

const submit = (page: Page) => page.getByTestId('zdk-lock-submit');
/**
 * Reads the ARIA attribute as text; a button without the attribute gives null and counts as
 * enabled.
 */
const submitDisabled = async (page: Page) =>
  (await submit(page).getAttribute('aria-disabled')) === 'true';

async function typeAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('zdk-lock-amount-input').fill(amount);
}

/**
 * Opens the confirmation and fires `times` clicks on its button together. With 3, the first closes
 * the dialog and the others may find no button; their time-outs are swallowed, so callers must
 * prove the single send from the request log.
 */
async function confirmLock(page: Page, times = 1): Promise<void> {
  await submit(page).click();
  await dialogTitled(page, zdkLockEn['zdkLock.confirmTitle']);
  const confirm = page
    .getByTestId('app-dialog')
    .locator('[data-testid^="app-dialog-button-"]')
    .filter({ hasText: zdkLockEn['zdkLock.confirm'] })
    .first();
  // Repeated clicks land while the dialog closes; only the first may count.
  await Promise.all(
    Array.from({ length: times }, () => confirm.click({ timeout: 2000 }).catch(() => undefined)),
  );
}

it('locks "150." once as 150 and tells the amount', async () => {
  const page = await openLockScreen();
  await app.control.clearRequests();
  // The trailing dot is a half-typed decimal. It must be normalised before sending, so the body
  // below carries '150'.
  await typeAmount(page, '150.');
  await confirmLock(page, 3);
  await page.getByTestId('zdk-lock-notice').filter({ hasText: '150 ZDK' }).waitFor();
  const posts = await app.control.requests(LOCK_PATH, 'POST');
  expect(posts).toHaveLength(1);
  // With the seeded 5000 ZDK locked, 150 more targets SVIP2 and its 180 days.
  expect(posts[0]?.body).toMatchObject({ amount: '150', lock_period_days: 180 });
  // Success empties the field, while a refusal keeps the typed amount.
  expect(await page.getByTestId('zdk-lock-amount-input').inputValue()).toBe('');
});

// Both rules act after the backend has made the lock, so the app sees a failure although the lock
// exists. A second send under a new key would lock the amount twice.
it.each<[string, FaultRule]>([
  ['a lost answer', { method: 'POST', path: LOCK_PATH, drop: true, when: 'after' }],
  [
    'a 500 after the lock',
    { method: 'POST', path: LOCK_PATH, status: 500, when: 'after', times: 1 },
  ],
])(
  '%s: the unconfirmed notice, one lock, the button back only after the reload',
  async (_n, rule) => {
    const page = await openLockScreen();
    const sent: string[] = [];
    // Counts sends as the page issues them. The backend's log can hold more, because a resend by
    // the network layer is not a new request of the page.
    page.on('request', request => {
      if (request.method() === 'POST' && request.url().includes(LOCK_PATH)) {
        sent.push(request.url());
      }
    });
    await app.control.clearRequests();
    // Added after the first load, so it slows the reload that follows the unclear answer. Those
    // 5000 ms are the window in which the disabled button is checked.
    await app.control.addFault({
      method: 'GET',
      path: '/vip/zdk-locks',
      delayMs: 5000,
      when: 'before',
      times: 1,
    });
    await app.control.addFault(rule);
    await typeAmount(page, '200');
    await confirmLock(page, 4);
    await page.getByTestId('zdk-lock-unconfirmed').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('zdk-lock-unconfirmed').innerText()).toBe(
      zdkLockEn['zdkLock.resultUnconfirmed'],
    );
    // The records are still being read: no second lock can be asked for.
    expect(await submitDisabled(page)).toBe(true);
    // `force` skips Playwright's wait for an enabled button, so the press is really attempted. Its
    // own outcome is ignored; the single entry in `sent` below shows that it had no effect.
    await submit(page)
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await page.locator('[data-testid^="zdk-lock-record-"]').first().waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="zdk-lock-submit"]')?.getAttribute('aria-disabled') !==
        'true',
      undefined,
      { timeout: 15000 },
    );
    await app.control.clearFaults();
    // The app sends the lock once. Chromium itself sends a POST again when its connection dies
    // before an answer; the resend carries the same Idempotency-Key, so the server makes one lock.
    expect(sent).toHaveLength(1);
    const posts = await app.control.requests(LOCK_PATH, 'POST');
    const keys = new Set(posts.map(post => post.idempotencyKey));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f]{32}$/);
    // One new lock plus the two seeded ones gives 3; a doubled lock would give 4.
    expect(await page.locator('[data-testid^="zdk-lock-record-"]').count()).toBe(1 + SEEDED_LOCKS);
    const releases = await app.control.requests('/vip/zdk-locks/release-matured', 'POST');
    expect(releases).toHaveLength(0);
  },
);

// 50 is under the minimum of 100, while 100.000000001 is above it with nine decimals, so each row
// breaks one rule. The expected words are Chinese although the app runs in English, which shows
// that the server's message is passed through unchanged.
it.each([
  ['below the minimum', '50', '锁仓数量至少为 100 ZDK'],
  ['more decimals than funding keeps', '100.000000001', '锁仓数量最多 8 位小数'],
])(
  "a plain refusal (%s) shows the server's words, keeps the amount and the button",
  async (_case, amount, words) => {
    const page = await openLockScreen();
    await typeAmount(page, amount);
    await confirmLock(page);
    await page.getByTestId('zdk-lock-error').waitFor();
    expect(await page.getByTestId('zdk-lock-error').textContent()).toBe(words);
    expect(await page.getByTestId('zdk-lock-amount-input').inputValue()).toBe(amount);
    // A refusal is a clear answer that no lock was made, so the button need not wait for a reload
    // and no unconfirmed notice appears.
    expect(await submitDisabled(page)).toBe(false);
    expect(await page.getByTestId('zdk-lock-unconfirmed').count()).toBe(0);
  },
);

it('tells of matured locks returned on the next load', async () => {
  const page = await openLockScreen();
  await typeAmount(page, '300');
  await confirmLock(page);
  await page.getByTestId('zdk-lock-notice').waitFor();
  const newest = page.locator('[data-testid^="zdk-lock-record-"]').first();
  await newest.waitFor();
  // Takes the lock's id out of the test id by dropping all non-digits: 'zdk-lock-record-17' would
  // give 17. This needs the newest lock to be listed first.
  const lockId = Number((await newest.getAttribute('data-testid'))?.replace(/\D/g, ''));
  // Ends the lock's term at the backend only; the screen learns of it through the refresh below.
  await app.control.control('vip', { action: 'matureLocks', userId: 1001, lockIds: [lockId] });
  await page.getByTestId('zdk-lock-refresh').click();
  // The notice of the new lock uses the same element, so the wait filters by text. The amount is
  // filled in by hand because the table holds the raw template.
  await page
    .getByTestId('zdk-lock-notice')
    .filter({ hasText: zdkLockEn['zdkLock.releasedNotice'].replace('{{amount}}', '300') })
    .waitFor({ timeout: 15000 });
});

it('shows the rules and a sign-in card to a guest', async () => {
  const page = await app.openPage('/ZdkLock');
  await page.getByTestId('zdk-lock-auth-required').waitFor({ timeout: 15000 });
  // Waits for the SVIP1 row first; if it does not come, any rule row is enough.
  await page
    .getByTestId('zdk-rule-SVIP1')
    .waitFor({ timeout: 15000 })
    .catch(async () => {
      await page.locator('[data-testid^="zdk-rule-"]').first().waitFor({ timeout: 5000 });
    });
});
