// A money write whose answer was lost, sent again by the user with the same terms: the app sends
// the first send's Idempotency-Key again, so the server answers with the first outcome and the
// money moves once. Each row drops every answer of the first press, then types the same terms
// again and presses once more; the stand-in's own books must show one effect. The key lives as
// long as the intent: each unconfirmed set of terms of the form keeps its own, a gate's refusal
// leaves it, and leaving the form or the time bound ends it, so a later send of the same terms is
// a second, deliberate effect. A new ticket and a reply follow the same rule.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl } from '../mock-backend/testControlClient';
import { callJson } from '../mock-backend/testSupport';
import { KEPT_KEY_LIFETIME_MS } from '../src/api/keptKeyLifetime';
import { zdkLockEn } from '../src/i18n/tables/zdkLock';
import { openSignedIn } from './support/accountPages';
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

/**
 * Runs each money write as a script of page steps (a `Row`) and judges it by two records the
 * server side keeps: the books, read before and after, and the log of requests with their
 * idempotency keys. A fault lets the server carry out a write and then drops its answer, so the
 * books move while the screen can only say it does not know. The helpers share that log and the
 * fault list through `app.control`; a check covers whatever was sent since the log was last
 * cleared, so where a helper clears it matters. The support ticket tests use the same faults and
 * log without a `Row`.
 */
const app = setUpAppUnderTest();

afterEach(async () => {
  // Faults added without `times` stay active until cleared, so one left by a test that failed
  // halfway would otherwise reach the next test.
  await app.control.clearFaults();
  expectOnlyNetworkErrors(app);
});

/**
 * Calls the API beside the page, with a token issued anew for each call. A given body makes it a
 * POST, none a GET. The status is not looked at: the caller gets the answer's `data` whatever it
 * was.
 */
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
  /**
   * Taken from the funding account alone, where a withdrawal under review holds its amount.
   */
  readonly frozen: number;
  readonly locks: number;
  readonly withdrawals: number;
}

async function books(): Promise<Books> {
  const balances = (await signedFetch('/asset/account-balances')) as {
    items: { account_key: string; symbol: string; available: string; frozen: string }[];
  };
  // An account without a USDT row counts as 0, so a first transfer into it still shows as a plain
  // gain.
  const usdt = (account: string) =>
    balances.items.find(row => row.account_key === account && row.symbol === 'USDT');
  const of = (account: string) => Number(usdt(account)?.available ?? 0);
  // The list may come bare or wrapped in `items`; only its length is used.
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

/**
 * Differences are rounded to 8 decimals, since plain subtraction leaves noise: 0.3 - 0.1 gives
 * 0.19999999999999998, which becomes 0.2. Fields that did not move are dropped, so comparing the
 * result with `{ funding: -10, spot: 10 }` also proves that nothing else changed.
 */
const change = (before: Books, after: Books): Partial<Books> =>
  Object.fromEntries(
    (Object.keys(before) as (keyof Books)[])
      .map(name => [name, Math.round((after[name] - before[name]) * 1e8) / 1e8] as const)
      .filter(([, moved]) => moved !== 0),
  );

/**
 * The steps run in the order open, press, unconfirmed, retype, press, answered. `path` is both
 * where the fault is set and what the request log is filtered by, so it must be the path the
 * screen's press really posts to.
 */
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

/**
 * Builds the steps the three own transfers share; the row adds its `effect`. `pick` chooses the
 * accounts before the amount is typed, and for funding to spot it does nothing, as the form opens
 * on that pair.
 */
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
    // Waits for the form first, because the unconfirmed result may still stand in its place. With
    // the form already open the wait ends at once, so `transferOf` can call this at any stage.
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

/**
 * The lock takes two presses: the form's button opens a dialog, and the dialog's own button, found
 * by its label, confirms. The form's button is polled first because it can be disabled for a
 * while.
 */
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
        // Runs before the first reading of the books, so these 50 are no part of the measured
        // change; they only cover the 10 sent back.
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
        // The notice is compared by its full text, so a different message in the same place does
        // not end the wait. While there is no notice the poll yields null and goes on.
        await until(
          async () => {
            const notice = page.getByTestId('withdraw-error');
            return (await notice.count()) > 0 ? notice.textContent() : null;
          },
          text => text === chainEn('withdraw.recordsError'),
          40000,
        );
        // The screen has emptied the amount, which is why this row's `retype` fills the whole
        // withdrawal in again.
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

/**
 * The distinct keys of the posts the server carried out. Resends under one key collapse into one
 * entry, so the size is the number of separate intents, not of requests.
 */
async function handledKeys(control: AppUnderTest['control'], path: string) {
  const posts = await control.requests(path, 'POST');
  return new Set(posts.filter(post => post.handled).map(post => post.idempotencyKey));
}

/** Presses with every answer lost, Chromium's own resends of it too, until the screen says so. */
async function pressAnswersLost(row: Row, page: Page): Promise<void> {
  // Clearing first limits the log to this press and what follows. The fault acts after the server
  // has handled the post and has no `times`, so automatic resends lose their answers too. It is
  // lifted only once the screen has given up; earlier, a late resend could bring the answer after
  // all.
  await app.control.clearRequests();
  await app.control.addFault({ method: 'POST', path: row.path, drop: true, when: 'after' });
  await row.press(page);
  await row.unconfirmed(page);
  await app.control.clearFaults();
}

/** Types the same terms again and presses until the screen shows the answer. */
async function pressAgain(row: Row, page: Page): Promise<void> {
  // The log is left as it is, so after `pressAnswersLost` it holds both presses and one look at
  // the keys compares them.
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
    // The pattern also rules out a post sent without a key.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The effect is there although the screen could not confirm it: the answer was lost, not the
    // request.
    expect(change(before, await books())).toEqual(row.effect);

    await pressAgain(row, page);
    expect(change(before, await books())).toEqual(row.effect);
    // Still the log begun at the first press. A new key on the second one would make this two
    // entries.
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
  // The answer to the second press already brought up a success line, so the third is awaited in
  // the log and the books instead. The lost press and its repeat share one key; the third press
  // adds the second.
  await until(
    async () => (await handledKeys(app.control, row.path)).size,
    size => size === 2,
    30000,
  );
  // Only the funding side is polled; the full comparison below then checks that the spot side
  // gained the same 20.
  await until(
    async () => change(before, await books()),
    moved => moved.funding === -20,
    30000,
  );
  expect(change(before, await books())).toEqual({ funding: -20, spot: 20 });
}, 120000);

/**
 * Picked by position: entry 0 is funding to spot and entry 3 the ZDK lock-up, so a change to the
 * order of `ROWS` must be followed here.
 */
const [, fundingToSpot] = ROWS[0] ?? [];
const [, zdkLockUp] = ROWS[3] ?? [];
if (fundingToSpot === undefined || zdkLockUp === undefined) {
  throw new Error('no rows');
}
/**
 * A constant of type `Row`: the check above does not narrow `fundingToSpot` inside the hoisted
 * function declarations below, which would still see it as possibly undefined.
 */
const TRANSFER = fundingToSpot;

/** Every key that reached the server under the path since the requests were cleared. */
async function sentKeys(path: string): Promise<(string | null)[]> {
  // Unlike `handledKeys`, this counts posts that were refused before being handled, which the rate
  // gate test needs. A post without a key appears as null.
  return [...new Set((await app.control.requests(path, 'POST')).map(post => post.idempotencyKey))];
}

async function transferOf(page: Page, amount: string): Promise<void> {
  // `retype` is used for its wait on the form; the 10 it types is then replaced by `amount`.
  await TRANSFER.retype(page);
  await transferAmount(page).fill(amount);
}

/** Presses with the terms typed and waits for the success line; the keys that press sent. */
async function transferAnswered(page: Page, amount: string): Promise<(string | null)[]> {
  await app.control.clearRequests();
  await transferOf(page, amount);
  await TRANSFER.press(page);
  await TRANSFER.answered(page);
  return sentKeys(TRANSFER.path);
}

/** The first press of `amount` with every answer lost; its one key. */
async function transferLost(page: Page, amount: string): Promise<string | null | undefined> {
  await transferOf(page, amount);
  await pressAnswersLost(TRANSFER, page);
  // `pressAnswersLost` cleared the log before its press, so these are the keys of this amount
  // alone.
  const [key, ...others] = await sentKeys(TRANSFER.path);
  expect(others).toEqual([]);
  return key;
}

// The effects count A once: 10 + 11 = 21 USDT moved, where a second A would make it 31, and two
// locks, where it would be three.
it.each<[string, Row, string, string, Partial<Books>]>([
  ['an own transfer', TRANSFER, '10', '11', { funding: -21, spot: 21 }],
  ['a ZDK lock-up', zdkLockUp, '200', '300', { locks: 2 }],
])(
  '%s: terms A lost, terms B lost, A again: A is carried out once, under its first key',
  async (_name, row, a, b, effect) => {
    const page = await signInInEnglish(app);
    const before = await books();
    await row.open(page);
    const typeTerms = async (amount: string) => {
      await row.retype(page);
      // Tells the rows apart by identity, which holds because the table passes the `TRANSFER`
      // object itself.
      const field =
        row === TRANSFER ? transferAmount(page) : page.getByTestId('zdk-lock-amount-input');
      await field.fill(amount);
    };
    await typeTerms(a);
    await pressAnswersLost(row, page);
    const [keyA] = await sentKeys(row.path);
    await typeTerms(b);
    await pressAnswersLost(row, page);
    const [keyB] = await sentKeys(row.path);
    // Without this, one key reused for all terms would pass the check on A's repeat below.
    expect(keyB).not.toBe(keyA);

    await app.control.clearRequests();
    await typeTerms(a);
    await row.press(page);
    await row.answered(page);
    expect(await sentKeys(row.path)).toEqual([keyA]);
    expect(change(before, await books())).toEqual(effect);
  },
  120000,
);

it('across a refusal of the rate gate, the same terms keep their key: 10 USDT moved once', async () => {
  const page = await signInInEnglish(app);
  const before = await books();
  await TRANSFER.open(page);
  const key = await transferLost(page, '10');
  // Refuses one post before the server handles it, so the books cannot move on this press, and the
  // next press goes through without the fault being cleared.
  await app.control.addFault({
    method: 'POST',
    path: TRANSFER.path,
    status: 429,
    code: 'TOO_MANY_REQUESTS',
    message: '请求过于频繁，请稍后再试',
    when: 'before',
    times: 1,
  });
  // Drops the lost press from the log, so the check after the refusal sees the key of the refused
  // press itself.
  await app.control.clearRequests();
  await transferOf(page, '10');
  await TRANSFER.press(page);
  await page.getByTestId('transfer-error').waitFor({ timeout: 30000 });
  expect(await sentKeys(TRANSFER.path)).toEqual([key]);
  // The refusal keeps the form's amount: the next press is the same intent once more.
  await TRANSFER.press(page);
  await TRANSFER.answered(page);
  // The log now covers the refused press and the one that was answered, both under the key of the
  // lost one.
  expect(await sentKeys(TRANSFER.path)).toEqual([key]);
  expect(change(before, await books())).toEqual({ funding: -10, spot: 10 });
}, 120000);

/** Back out of the transfer screen and open it again, in the same running app. */
async function leaveAndReopenTransfer(page: Page): Promise<void> {
  await page.getByTestId('asset-transfer').getByTestId('action-header-back').click();
  // The old form must be gone before the address changes, or the last wait could be met by the
  // form being left.
  await page.getByTestId('asset-transfer').waitFor({ state: 'detached', timeout: 15000 });
  // `pushState` fires no `popstate` of its own, so the event is dispatched by hand for the app to
  // follow the new address. Loading the address instead would start the app afresh and lose
  // whatever it holds in memory, kept keys included.
  await page.evaluate(() => {
    history.pushState({}, '', '/AssetTransfer');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('transfer-form').waitFor({ timeout: 15000 });
}

it.each<[string, (page: Page) => Promise<void>]>([
  ['the form left and opened again', leaveAndReopenTransfer],
  [
    'the time bound passed on the same form',
    async page => {
      // The time is read inside the page, whose clock is the one being moved, and set one second
      // past the bound. `setSystemTime` changes the date without firing timers.
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(now + KEPT_KEY_LIFETIME_MS + 1000);
    },
  ],
])(
  'after a lost answer, %s: the same 10 again is a second, deliberate transfer, shown as its own success',
  async (_name, between) => {
    const page = await signInInEnglish(app);
    // The fake clock has to be installed before the row that sets its time; both rows get it so
    // that they run alike.
    await page.clock.install();
    const before = await books();
    await TRANSFER.open(page);
    // The same running app throughout: nothing reloads the page.
    await page.evaluate(() => sessionStorage.setItem('same-app-run', 'yes'));
    // Each document load has its own time origin, so finding the same value at the end proves that
    // the new key did not come from a reload.
    const marker = await page.evaluate(() => performance.timeOrigin);
    const first = await transferLost(page, '10');
    expect(change(before, await books())).toEqual({ funding: -10, spot: 10 });

    await between(page);
    const [second, ...others] = await transferAnswered(page, '10');
    expect(others).toEqual([]);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    // A reused key would have brought back the first outcome: the success line would show, yet the
    // books would stay at -10.
    expect(second).not.toBe(first);
    expect(await page.getByTestId('transfer-success').innerText()).toContain('10');
    expect(change(before, await books())).toEqual({ funding: -20, spot: 20 });
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(marker);
  },
  120000,
);

it('a lost answer whose balance reload fails still says the outcome is unconfirmed', async () => {
  const page = await signInInEnglish(app);
  await TRANSFER.open(page);
  // Added after the form has opened, so the first balances load normally and the reads after the
  // press fail. It has no `times`, so repeated reads fail as well.
  await app.control.addFault({
    method: 'GET',
    path: '/asset/account-balances',
    status: 500,
    code: 'INTERNAL_ERROR',
    message: 'boom',
  });
  await app.control.addFault({ method: 'POST', path: TRANSFER.path, drop: true, when: 'after' });
  await TRANSFER.press(page);
  await page.getByTestId('transfer-load-failed').waitFor({ timeout: 40000 });
  // Checked after the load failure is on screen, so the failure must not have replaced the message
  // about the outcome.
  await TRANSFER.unconfirmed(page);
}, 120000);

const TICKETS = '/user/support-tickets';

/**
 * `path` is appended to the ticket address: a query for the list, or `/` and an id for one ticket.
 */
async function ticketApi(accessToken: string, path: string): Promise<Record<string, unknown>> {
  const answer = await callJson(`${app.url}/api${TICKETS}${path}`, { token: accessToken });
  return (answer.body as { data: Record<string, unknown> }).data;
}

it('a new ticket whose answer and follow-up read are both lost is made once by the next press', async () => {
  const { page, tokens } = await openSignedIn(app, '/SupportTicketCreate', 'support-create-submit');
  const count = async () =>
    Number((await ticketApi(tokens.accessToken, '?page=1&page_size=50')).total);
  // Read before the faults are set: this GET goes to the same path and would otherwise use up the
  // one read the fault skips.
  const before = await count();
  await page.getByTestId('support-create-subject-input').fill('Deposit not credited');
  await page.getByTestId('support-create-content-input').fill('Sent 50 USDT an hour ago.');
  await app.control.clearRequests();
  await app.control.addFault({ method: 'POST', path: TICKETS, drop: true, when: 'after' });
  // The baseline read before the send passes; the read after the lost answer fails.
  await app.control.addFault({ method: 'GET', path: TICKETS, status: 500, skip: 1, times: 1 });
  await page.getByTestId('support-create-submit').click();
  await page.getByTestId('support-create-error').waitFor({ timeout: 40000 });
  // Lifted before `count()`, which reads the path that was failing, and before the second press,
  // which needs its answer.
  await app.control.clearFaults();
  const [key, ...others] = await sentKeys(TICKETS);
  expect(others).toEqual([]);
  expect(await count()).toBe(before + 1);

  // Nothing is typed again, so the press sends what the form kept. A success leads to the ticket's
  // own page, where the subject is checked.
  await page.getByTestId('support-create-submit').click();
  await page.getByTestId('support-detail-subject').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('support-detail-subject').textContent()).toBe(
    'Deposit not credited',
  );
  // The log was cleared once, before the first press, so a single key here stands for both
  // presses.
  expect(await sentKeys(TICKETS)).toEqual([key]);
  expect(await count()).toBe(before + 1);
}, 120000);

it('a reply whose answer and follow-up read are both lost is added once by the next press', async () => {
  const ticket = 2101;
  const { page, tokens } = await openSignedIn(
    app,
    `/SupportTicketDetail?ticketId=${ticket}`,
    'support-detail-subject',
  );
  const messages = async () =>
    ((await ticketApi(tokens.accessToken, `/${ticket}`)).messages as unknown[]).length;
  const before = await messages();
  const path = `${TICKETS}/${ticket}/messages`;
  await page.getByTestId('support-detail-message-input').fill('The transfer id is 88.');
  await app.control.clearRequests();
  await app.control.addFault({ method: 'POST', path, drop: true, when: 'after' });
  await app.control.addFault({ method: 'GET', path: `${TICKETS}/:id`, status: 500, times: 1 });
  await page.getByTestId('support-detail-send').click();
  await page.getByTestId('support-detail-error').waitFor({ timeout: 40000 });
  // The error may show before the follow-up read has gone out, and lifting the faults then would
  // let that read succeed. The log was cleared after the baseline count, so a GET found in it was
  // made later.
  await until(
    async () => (await app.control.requests(`${TICKETS}/:id`, 'GET')).length,
    reads => reads > 0,
    30000,
  );
  await app.control.clearFaults();
  const [key, ...others] = await sentKeys(path);
  expect(others).toEqual([]);
  expect(await messages()).toBe(before + 1);
  // The draft is still in place, so the second press sends the same words without typing.
  expect(await page.getByTestId('support-detail-message-input').inputValue()).toBe(
    'The transfer id is 88.',
  );

  await until(
    () => isDisabled(page.getByTestId('support-detail-send')),
    disabled => !disabled,
    30000,
  );
  await page.getByTestId('support-detail-send').click();
  await page.getByTestId('support-detail-success').waitFor({ timeout: 30000 });
  // One key over both presses, and below, a count still only one above the baseline: the second
  // press was answered with the reply already stored.
  expect(await sentKeys(path)).toEqual([key]);
  expect(await messages()).toBe(before + 1);
}, 120000);
