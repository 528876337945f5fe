// Own-account transfers: each intent sends one Idempotency-Key, so a lost answer that Chromium
// resends moves the money once; a lost or failed answer leaves no amount one tap from a second
// transfer, the same amount typed again on the same form goes out under the same key, and a
// refusal keeps the form.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl, type FaultRule } from '../mock-backend/testControlClient';
import { expectOnlyNetworkErrors } from './support/pageErrors';
import { setUpAppUnderTest } from './support/app';
import { en, openRoute, signIn } from './support/assetActions';
import { until } from './support/assetChain';

const app = setUpAppUnderTest();

// Jest runs this hook after a failed test too, so a fault rule left behind by a test that stopped
// halfway is lifted before the next one. The page errors are checked afterwards.
afterEach(async () => {
  await app.control.clearFaults();
  expectOnlyNetworkErrors(app);
});

/**
 * Spread into the fault rules, and the source of the default path in `postKeys`. `as const` keeps
 * the method as the literal 'POST' instead of a plain string.
 */
const POST = { method: 'POST', path: '/account/transfer' } as const;

/**
 * Available USDT per account as plain numbers, so that a test can subtract one reading from
 * another.
 */
interface Books {
  readonly funding: number;
  readonly spot: number;
  readonly contract: number;
}

/**
 * Asks the API with a token of its own instead of reading the page, so a stale figure on the
 * screen cannot hide a wrong balance. The differences mean something as long as the page is signed
 * in as this same user.
 */
async function usdt(): Promise<Books> {
  const token = (await createAuthControl(app.control).issue(1001)).accessToken;
  const answer = await fetch(`${app.url}/api/asset/account-balances`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as {
    data:
      | { account_key?: string; accountKey?: string; symbol: string; available: string }[]
      | {
          items: { account_key: string; symbol: string; available: string }[];
        };
  };
  // The rows may come as a bare array or under `items`; both shapes are read alike.
  const rows = Array.isArray(body.data) ? body.data : body.data.items;
  // An account without a USDT row counts as 0, which keeps the subtractions in the tests from
  // turning into NaN.
  const of = (account: string) =>
    Number(
      rows.find(row => (row.account_key ?? '') === account && row.symbol === 'USDT')?.available ??
        0,
    );
  return { funding: of('funding'), spot: of('spot'), contract: of('contract') };
}

async function handledPosts(): Promise<number> {
  return (await app.control.requests('/account/transfer', 'POST')).filter(post => post.handled)
    .length;
}

/** The distinct keys of the POSTs that reached the server. */
async function postKeys(path: string = POST.path): Promise<(string | null)[]> {
  // The Set folds a resend under the same key into one entry and keeps the order of first sight.
  // Two POSTs with key A give [A]; a second key would show up as a second entry. The log reaches
  // back to the last `clearRequests`.
  const posts = await app.control.requests(path, 'POST');
  return [...new Set(posts.map(post => post.idempotencyKey))];
}

async function openForm(page: Page, amount = '10'): Promise<void> {
  await openRoute(app, page, '/AssetTransfer', 'transfer-form');
  await page.getByTestId('transfer-amount').locator('input').fill(amount);
}

/**
 * Waits for the form first, because the check on the button also passes when there is no button:
 * the optional chain then gives undefined, which is not true. A label holding '…' means a send is
 * still under way.
 */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('transfer-form').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="transfer-submit"]')?.textContent?.includes('…') !==
      true,
    undefined,
    { timeout: 30000 },
  );
}

// The `when` of a rule decides the sums below: 'before' fails the press with the books untouched,
// 'after' moves the money and then spoils the answer. The dropped answer has no `times`, so the
// test lifts that rule itself before the second press.
it.each<[string, FaultRule]>([
  ['the answer lost after the commit', { ...POST, drop: true, when: 'after' }],
  ['a 503 before the commit', { ...POST, status: 503, when: 'before', times: 1 }],
  ['a 500 after the commit', { ...POST, status: 500, when: 'after', times: 1 }],
])('%s: balances reloaded, amount emptied, the result called unconfirmed', async (_n, rule) => {
  const page = await signIn(app);
  const before = await usdt();
  await openForm(page);
  await app.control.addFault(rule);
  // Empties the log, so that `postKeys` below sees this press and its resends and nothing earlier.
  await app.control.clearRequests();
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-result-unknown').waitFor({ state: 'visible', timeout: 30000 });
  await settled(page);
  expect(await page.getByTestId('transfer-result-unknown').innerText()).toBe(
    en('transfer.resultUnknown'),
  );
  expect(await page.getByTestId('transfer-amount').locator('input').inputValue()).toBe('');
  expect(await page.getByTestId('transfer-submit').isDisabled()).toBe(true);
  const after = await usdt();
  // Chromium may resend a POST whose connection died: the resend carries the press's key, and
  // the server answers it without moving the money again.
  const [key, ...others] = await postKeys();
  // This limits the number of keys, not of requests: a resend is allowed as long as it repeats the
  // first key.
  expect(others).toEqual([]);
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  // With funding at 1000, the 503 before the commit leaves 1000 and the other two cases leave 990.
  // Whatever left funding must have arrived in spot.
  expect(before.funding - after.funding).toBe(rule.when === 'before' ? 0 : 10);
  expect(after.spot - before.spot).toBe(before.funding - after.funding);
  // The same amount again is the same intent, sent under the same key: the 10 has moved once in
  // all, by the first press or, when that never reached the books, by this one.
  await app.control.clearFaults();
  await app.control.clearRequests();
  await page.getByTestId('transfer-amount').locator('input').fill('10');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-success').waitFor({ state: 'visible', timeout: 15000 });
  expect(await postKeys()).toEqual([key]);
  // One sum fits all three cases: 0 then 10 when the first press never reached the books, 10 then
  // 0 when it did.
  expect((await usdt()).funding).toBe(before.funding - 10);
  // Answered now: the next press is an intent of its own, with a new key, and moves the money.
  await app.control.clearRequests();
  await page.getByTestId('transfer-amount').locator('input').fill('10');
  await page.getByTestId('transfer-submit').click();
  // Polls the balance because the success line of the previous press may still be on the page, and
  // waiting for that line could end before this transfer is done.
  await until(
    async () => (await usdt()).funding,
    funding => funding === before.funding - 20,
    15000,
  );
  const [next, ...more] = await postKeys();
  expect(more).toEqual([]);
  expect(next).toMatch(/^[0-9a-f]{32}$/);
  expect(next).not.toBe(key);
  expect((await usdt()).funding).toBe(before.funding - 20);
});

it('a 409 refusal keeps the form and its amount, with the refusal shown', async () => {
  const page = await signIn(app);
  const before = await usdt();
  await openForm(page);
  await app.control.addFault({
    ...POST,
    status: 409,
    code: 'CONFLICT',
    message: '划转冲突',
    times: 1,
  });
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-error').waitFor({ state: 'visible', timeout: 15000 });
  // The text comes from the fault rule, so finding it here shows that the page passes on the
  // message of the answer.
  expect(await page.getByTestId('transfer-error').innerText()).toBe('划转冲突');
  expect(await page.getByTestId('transfer-amount').locator('input').inputValue()).toBe('10');
  // Compares all three accounts at once, so a move in any direction would fail.
  expect(await usdt()).toEqual(before);
});

it('a double tap moves the amount once and empties the field', async () => {
  const page = await signIn(app);
  const before = await usdt();
  await openForm(page);
  await app.control.clearRequests();
  // The second click follows without waiting for the answer to the first.
  await page.getByTestId('transfer-submit').dblclick();
  await page.getByTestId('transfer-success').waitFor({ state: 'visible', timeout: 15000 });
  expect(await handledPosts()).toBe(1);
  expect((await usdt()).funding).toBe(before.funding - 10);
  expect(await page.getByTestId('transfer-amount').locator('input').inputValue()).toBe('');
});

it('leaving during a slow send and coming back shows no line and fresh balances', async () => {
  const page = await signIn(app);
  const before = await usdt();
  await openForm(page);
  // The transfer is committed at once and its answer held back for 3 seconds, long enough to leave
  // the form in between.
  await app.control.addFault({ ...POST, delayMs: 3000, when: 'after', times: 1 });
  await app.control.clearRequests();
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-records').click();
  await page.getByTestId('user-transfer-records').waitFor({ state: 'visible' });
  // Longer than the 3000 ms delay, so the late answer arrives while the records page is open.
  await page.waitForTimeout(3500);
  await page.goBack();
  await settled(page);
  // `count()` does not wait, so a late success or error line gets half a second to appear before
  // it is ruled out.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('transfer-success').count()).toBe(0);
  expect(await page.getByTestId('transfer-error').count()).toBe(0);
  expect(await handledPosts()).toBe(1);
  expect((await usdt()).funding).toBe(before.funding - 10);
  // The regex puts a comma before each group of three digits counted from the end, as the page
  // does: 12340 becomes 12,340.
  expect(await page.getByTestId('transfer-available').innerText()).toContain(
    String(before.funding - 10).replace(/\B(?=(\d{3})+(?!\d))/g, ','),
  );
});

it('funding to contract with the answer lost: the resend keeps the key, 10 USDT moved once', async () => {
  const page = await signIn(app);
  const before = await usdt();
  await openRoute(app, page, '/AssetTransfer', 'transfer-form');
  await page.getByTestId('transfer-to-option-contract').click();
  await page.getByTestId('transfer-contract-notice').waitFor({ state: 'visible' });
  await page.getByTestId('transfer-amount').locator('input').fill('10');
  // Transfers into the contract account use an endpoint of their own, so both the fault rule and
  // `postKeys` need this path instead of the default.
  const path = '/contract/account/transfer-in';
  await app.control.addFault({ method: 'POST', path, drop: true, when: 'after' });
  await app.control.clearRequests();
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-result-unknown').waitFor({ state: 'visible', timeout: 30000 });
  await settled(page);
  const [key, ...others] = await postKeys(path);
  expect(others).toEqual([]);
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  const after = await usdt();
  expect(before.funding - after.funding).toBe(10);
  expect(after.contract - before.contract).toBe(10);
});
