// A money write whose answer was lost, sent again by the user with the same terms: the app sends
// the first send's Idempotency-Key again, so the server answers with the first outcome and the
// money moves once. Each row drops every answer of the first press, then types the same terms
// again and presses once more; the stand-in's own books must show one effect.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl } from '../mock-backend/testControlClient';
import { zdkLockEn } from '../src/i18n/tables/zdkLock';
import { expectOnlyNetworkErrors } from './support/pageErrors';
import { setUpAppUnderTest, type AppUnderTest } from './support/app';
import { en as assetEn, openRoute } from './support/assetActions';
import {
  en as chainEn,
  fillWithdrawal,
  input,
  isDisabled,
  openWithdraw,
  pressSubmit,
  until,
  USER_ID,
  withdrawals,
} from './support/assetChain';
import { dialogTitled, signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();

afterEach(async () => {
  await app.control.clearFaults();
  expectOnlyNetworkErrors(app);
});

async function signedFetch(path: string, body?: unknown): Promise<unknown> {
  const token = (await createAuthControl(app.control).issue(USER_ID)).accessToken;
  const answer = await fetch(`${app.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** What the stand-in holds for the user: the USDT of each account, the locks, the withdrawals. */
interface Books {
  readonly funding: number;
  readonly spot: number;
  readonly contract: number;
  readonly frozen: number;
  readonly locks: number;
  readonly withdrawals: number;
}

async function books(): Promise<Books> {
  const balances = (await signedFetch('/asset/account-balances')) as {
    items: { account_key: string; symbol: string; available: string; frozen: string }[];
  };
  const usdt = (account: string) =>
    balances.items.find(row => row.account_key === account && row.symbol === 'USDT');
  const of = (account: string) => Number(usdt(account)?.available ?? 0);
  const locks = (await signedFetch('/vip/zdk-locks')) as unknown[] | { items: unknown[] };
  return {
    funding: of('funding'),
    spot: of('spot'),
    contract: of('contract'),
    frozen: Number(usdt('funding')?.frozen ?? '0'),
    locks: (Array.isArray(locks) ? locks : locks.items).length,
    withdrawals: (await withdrawals(app)).length,
  };
}

const change = (before: Books, after: Books): Partial<Books> =>
  Object.fromEntries(
    (Object.keys(before) as (keyof Books)[])
      .map(name => [name, Math.round((after[name] - before[name]) * 1e8) / 1e8] as const)
      .filter(([, moved]) => moved !== 0),
  );

interface Row {
  readonly path: string;
  /** Opens the screen with the terms typed. */
  readonly open: (page: Page) => Promise<void>;
  /** Presses send (and confirms where the screen asks). */
  readonly press: (page: Page) => Promise<void>;
  /** Waits until the screen says the outcome is unconfirmed. */
  readonly unconfirmed: (page: Page) => Promise<void>;
  /** Types the same terms again, where the screen took them away. */
  readonly retype: (page: Page) => Promise<void>;
  /** Waits for the answer the screen shows for the first outcome. */
  readonly answered: (page: Page) => Promise<void>;
  /** The one effect the press has on the books. */
  readonly effect: Partial<Books>;
  /** Sets the books up before the screen opens. */
  readonly prepare?: () => Promise<void>;
}

const transferAmount = (page: Page) => page.getByTestId('transfer-amount').locator('input');

function ownTransfer(path: string, pick: (page: Page) => Promise<void>) {
  return {
    path,
    open: async (page: Page) => {
      await openRoute(app, page, '/AssetTransfer', 'transfer-form');
      await pick(page);
      await transferAmount(page).fill('10');
    },
    press: async (page: Page) => {
      await until(
        () => isDisabled(page.getByTestId('transfer-submit')),
        disabled => !disabled,
      );
      await page.getByTestId('transfer-submit').click();
    },
    unconfirmed: async (page: Page) => {
      await page.getByTestId('transfer-result-unknown').waitFor({ timeout: 40000 });
      expect(await page.getByTestId('transfer-result-unknown').innerText()).toBe(
        assetEn('transfer.resultUnknown'),
      );
    },
    retype: async (page: Page) => {
      await page.getByTestId('transfer-form').waitFor({ timeout: 30000 });
      await transferAmount(page).fill('10');
    },
    answered: async (page: Page) => {
      await page.getByTestId('transfer-success').waitFor({ timeout: 30000 });
    },
  };
}

const zdkSubmit = (page: Page) => page.getByTestId('zdk-lock-submit');

async function confirmLock(page: Page): Promise<void> {
  await until(
    () => isDisabled(zdkSubmit(page)),
    disabled => !disabled,
    30000,
  );
  await zdkSubmit(page).click();
  await dialogTitled(page, zdkLockEn['zdkLock.confirmTitle']);
  await page
    .getByTestId('app-dialog')
    .locator('[data-testid^="app-dialog-button-"]')
    .filter({ hasText: zdkLockEn['zdkLock.confirm'] })
    .first()
    .click();
}

const ROWS: readonly [string, Row][] = [
  [
    'funding to spot',
    {
      ...ownTransfer('/account/transfer', async () => undefined),
      effect: { funding: -10, spot: 10 },
    },
  ],
  [
    'funding to contract',
    {
      ...ownTransfer('/contract/account/transfer-in', page =>
        page.getByTestId('transfer-to-option-contract').click(),
      ),
      effect: { funding: -10, contract: 10 },
    },
  ],
  [
    'contract to funding',
    {
      ...ownTransfer('/contract/account/transfer-out', page =>
        page.getByTestId('transfer-from-option-contract').click(),
      ),
      effect: { funding: 10, contract: -10 },
      // The contract account needs USDT to send back.
      prepare: async () => {
        await signedFetch('/contract/account/transfer-in', { amount: '50', account: 'funding' });
      },
    },
  ],
  [
    'a ZDK lock-up',
    {
      path: '/vip/lock-zdk',
      open: async page => {
        await openRoute(app, page, '/ZdkLock', 'zdk-lock-form');
        await page.getByTestId('zdk-lock-amount-input').fill('200');
      },
      press: confirmLock,
      unconfirmed: async page => {
        await page.getByTestId('zdk-lock-unconfirmed').waitFor({ timeout: 40000 });
      },
      retype: async page => {
        await page.getByTestId('zdk-lock-amount-input').fill('200');
      },
      answered: async page => {
        await page.getByTestId('zdk-lock-notice').filter({ hasText: '200 ZDK' }).waitFor();
      },
      effect: { locks: 1 },
    },
  ],
  [
    'a withdrawal above the review limit',
    {
      path: '/asset/withdraw/create',
      open: async page => {
        await openWithdraw(app, page);
        await fillWithdrawal(page, '10001');
      },
      press: pressSubmit,
      unconfirmed: async page => {
        await until(
          async () => {
            const notice = page.getByTestId('withdraw-error');
            return (await notice.count()) > 0 ? notice.textContent() : null;
          },
          text => text === chainEn('withdraw.recordsError'),
          40000,
        );
        expect(await input(page, 'withdraw-amount').inputValue()).toBe('');
      },
      retype: page => fillWithdrawal(page, '10001'),
      answered: async page => {
        await page.getByTestId('withdraw-manual-review').waitFor({ timeout: 30000 });
      },
      // The fee comes out of the amount: 10001 is held, once.
      effect: { funding: -10001, frozen: 10001, withdrawals: 1 },
    },
  ],
];

async function handledKeys(control: AppUnderTest['control'], path: string) {
  const posts = await control.requests(path, 'POST');
  return new Set(posts.filter(post => post.handled).map(post => post.idempotencyKey));
}

/** Presses with every answer lost, Chromium's own resends of it too, until the screen says so. */
async function pressAnswersLost(row: Row, page: Page): Promise<void> {
  await app.control.clearRequests();
  await app.control.addFault({ method: 'POST', path: row.path, drop: true, when: 'after' });
  await row.press(page);
  await row.unconfirmed(page);
  await app.control.clearFaults();
}

/** Types the same terms again and presses until the screen shows the answer. */
async function pressAgain(row: Row, page: Page): Promise<void> {
  await row.retype(page);
  await row.press(page);
  await row.answered(page);
}

it.each(ROWS)(
  '%s: the first answer lost, the same terms sent again: one effect under one key',
  async (_name, row) => {
    const page = await signInInEnglish(app);
    await row.prepare?.();
    const before = await books();
    await row.open(page);
    await pressAnswersLost(row, page);
    const [first, ...others] = await handledKeys(app.control, row.path);
    expect(others).toEqual([]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(change(before, await books())).toEqual(row.effect);

    await pressAgain(row, page);
    expect(change(before, await books())).toEqual(row.effect);
    expect([...(await handledKeys(app.control, row.path))]).toEqual([first]);
  },
  120000,
);

it('after an answer, the same terms again are a new intent with a new key', async () => {
  const page = await signInInEnglish(app);
  const before = await books();
  const [, row] = ROWS[0] ?? [];
  if (row === undefined) {
    throw new Error('no row');
  }
  await row.open(page);
  await pressAnswersLost(row, page);
  await pressAgain(row, page);
  await transferAmount(page).fill('10');
  await row.press(page);
  await until(
    async () => (await handledKeys(app.control, row.path)).size,
    size => size === 2,
    30000,
  );
  await until(
    async () => change(before, await books()),
    moved => moved.funding === -20,
    30000,
  );
  expect(change(before, await books())).toEqual({ funding: -20, spot: 20 });
}, 120000);
