/*
 * Drives the Assets screen in a real browser against a mock backend and compares what the page
 * shows with what that backend was told to serve or recorded. A test that needs special server
 * state sets it through app.control before the step that reads it, then opens the screen by URL,
 * waits for a visible sign of the result and asserts. Labels come from the app's own English
 * tables, so the page must be in English before a locator built from them can match. The pricing
 * test recomputes the total from the answers the page itself received. The tests share one app
 * handle and its error list, which is emptied before each of them.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { assetsFamilyEn } from '../src/i18n/tables/assetTexts/assets';
import { bdFamilyEn } from '../src/i18n/tables/assetTexts/bd';
import { inviteFamilyEn } from '../src/i18n/tables/assetTexts/invite';
import { setUpAppUnderTest } from './support/app';
import { createAuthControl } from '../mock-backend/testControlClient';
import { chooseEnglish, signInInEnglish } from './support/spotTrade';

/**
 * If two tables hold the same key the later spread wins: bd over invite, invite over assets.
 */
const EN: Record<string, string> = { ...assetsFamilyEn, ...inviteFamilyEn, ...bdFamilyEn };
/**
 * Looks a text up by key and fills its {{name}} slots. A missing key throws here, so a renamed
 * text fails with its key in the message instead of as a locator timeout later.
 */
function en(key: string, values: Record<string, string | number> = {}): string {
  const text = EN[key];
  if (text === undefined) {
    throw new Error(`no English text ${key}`);
  }
  // Testing with "in" rather than by truthiness lets 0 or an empty value be filled in. A slot with
  // no value given stays as written, so {{label}} would remain visible in the result.
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

const app = setUpAppUnderTest();
/**
 * When unset or empty, the behaviour tests still run but save no pictures, and the test that only
 * draws is skipped.
 */
const SHOTS = process.env.ASSET_SHOTS_DIR;

// Setting the length empties the same array object, so code that already holds a reference goes on
// adding to the list the tests read.
beforeEach(() => {
  // Each test answers for the errors of its own page.
  app.errors.length = 0;
});

/** The chart site the build links to: the page may name another origin of the same server. */
function chartOrigin(page: Page): Promise<string> {
  // The callback runs inside the page. Using || instead of ?? makes an empty content attribute
  // fall back to the page's own origin too, not just a missing tag.
  return page.evaluate(
    () =>
      document.querySelector('meta[name="tavrine-chart-origin"]')?.getAttribute('content') ||
      window.location.origin,
  );
}

/**
 * The accessible name is built by two lookups: the tab's own label is placed into the tabA11y
 * sentence. Both must be the English texts the page is showing.
 */
const tab = (page: Page, key: 'overview' | 'spot' | 'contract' | 'invite' | 'bd') =>
  page.getByRole('tab', { name: en('assets.tabA11y', { label: en(`assets.tab.${key}`) }) });

/**
 * Does a full page load, so state held only in the page's memory is lost; tests that need to keep
 * such state switch with tab() instead. The query carries its own question mark, as in
 * '?section=bd'. On return the frame is visible but its figures may still be loading, so callers
 * wait for their own content.
 */
async function openAssets(page: Page, query = ''): Promise<void> {
  await page.goto(new URL(`/Main/Assets${query}`, app.url).toString());
  await page.getByTestId('assets-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Gives a guest page: only the language is changed, nobody signs in.
 */
async function inEnglish(): Promise<Page> {
  const page = await app.openPage('/LanguageSettings');
  await chooseEnglish(page);
  return page;
}

it('shows a guest the tabs, the empty total and the sign-in card, and reads nothing private', async () => {
  const page = await inEnglish();
  await openAssets(page);
  expect(await page.getByRole('tab').count()).toBe(5);
  expect(await page.getByTestId('asset-total').textContent()).toBe('-- USD');
  expect(await page.getByLabel(en('assets.stockTokenA11y')).count()).toBe(0);
  for (const key of [
    'assets.quick.deposit',
    'assets.quick.withdraw',
    'assets.quick.transfer',
    'assets.quick.history',
  ]) {
    expect(await page.getByRole('button', { name: en(key) }).isVisible()).toBe(true);
  }
  await tab(page, 'bd').click();
  await page
    .getByRole('button', {
      name: en('assets.loginViewA11y', { label: en('assets.guest.bd.eyebrow') }),
    })
    .click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  // The request log is read last, after the bd tab was opened and its sign-in button used, so a
  // private read started by either would already be in it.
  expect(await app.control.requests('/bd/my/*')).toEqual([]);
  expect(await app.control.requests('/user/invite*')).toEqual([]);
  expect(app.errors).toEqual([]);
});

it('masks the signed-in total and keeps the mask on Spot', async () => {
  const page = await signInInEnglish(app);
  await openAssets(page);
  const total = page.getByTestId('asset-total');
  // The placeholder '-- USD' has no digit or separator and does not match, so this ends only when
  // a number is drawn. The undefined fills the argument slot, since the options come third.
  await page.waitForFunction(
    () =>
      /^[\d,.]+ USD$/.test(
        document.querySelector('[data-testid="asset-total"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 15000 },
  );
  expect(await total.textContent()).toMatch(/^[\d,.]+ USD$/);
  await page.getByRole('button', { name: en('assets.hide') }).click();
  expect(await total.textContent()).toBe('****** USD');
  await tab(page, 'spot').click();
  await page.getByText(en('assets.spotEyebrow'), { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByText('******').count()).toBeGreaterThan(0);
  // Finding a mask is not enough, because one amount could be masked while another stays readable.
  // This also requires that no element's text is still a plain USD amount.
  expect(await page.getByText(/^[\d,.]+ USD$/).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

it('shows the contract error card on a failed summary, and equity after a clean reload', async () => {
  // Set before sign-in and limited to one use: the first summary read gets the 500, and the read
  // made by Reload below gets a normal answer.
  await app.control.addFault({
    method: 'GET',
    path: '/contract/account/summary',
    status: 500,
    times: 1,
  });
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=contract');
  await page
    .getByText(en('assets.contract.unavailable'))
    .waitFor({ state: 'visible', timeout: 15000 });
  // The error card has to replace the figures, not stand beside empty ones.
  expect(await page.getByText(en('assets.contract.marginAssets')).count()).toBe(0);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText(en('assets.contract.equity')).waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByText(/ USDT$/).count()).toBeGreaterThan(0);
});

it('shows our own invite link, replaces a foreign one, and reports each share outcome', async () => {
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=invite');
  const origin = await chartOrigin(page);
  // Built from the origin the page reports, so the expectation holds on whichever port the server
  // runs. The same string is expected again after the backend's link is changed.
  const link = `${origin}/register?invite_code=TVR8K2QD&invite_type=user`;
  await page.getByText(link, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByText(en('invite.statusFailed')).count()).toBe(1);
  // No other user's full address anywhere, nor in a label.
  await page.getByText(en('invite.recentFriends')).waitFor({ state: 'visible' });
  // The serialized page includes attributes, so an address left in an accessibility label is
  // caught as well as one in visible text.
  const html = await page.content();
  expect(html).toContain('***@');
  // Needs three or more address characters directly before the at sign. The asterisks of a masked
  // address are not in that set, so 'ab***@' cannot match, while a name written out in full before
  // the sign does.
  expect(html).not.toMatch(/[A-Za-z0-9._%+-]{3,}@[a-z0-9-]+\.[a-z]/i);

  // The browser defines share on the prototype, so deleting it from the navigator object itself
  // would leave it reachable. Where it does not exist the call changes nothing.
  await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await page.getByRole('button', { name: en('invite.shareA11y') }).click();
  await page.getByText(en('invite.shareUnavailable')).waitFor({ state: 'visible' });

  // The stub sits on the navigator object and resolves at once, which stands for a finished share
  // without a system sheet opening.
  await page.evaluate(() => {
    Reflect.set(navigator, 'share', () => Promise.resolve());
  });
  await page.getByRole('button', { name: en('invite.shareA11y') }).click();
  await page.getByText(en('invite.shareOpened')).waitFor({ state: 'visible' });

  // AbortError is what the Web Share API rejects with when the user closes the sheet. That counts
  // as neither success nor failure, so the feedback box has to be gone afterwards.
  await page.evaluate(() => {
    Reflect.set(navigator, 'share', () => Promise.reject(new DOMException('cancel', 'AbortError')));
  });
  await page.getByRole('button', { name: en('invite.shareA11y') }).click();
  await page.getByTestId('invite-feedback').waitFor({ state: 'detached' });

  // The backend now offers a link on another host with the same code. Leaving the tab and coming
  // back must still show the link built from the page's own origin, and no trace of the other
  // host.
  await app.control.control('bd', {
    userId: 1001,
    inviteLink: 'https://evil.example.net/register?invite_code=TVR8K2QD&invite_type=user',
  });
  await tab(page, 'spot').click();
  await tab(page, 'invite').click();
  await page.getByText(link, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByText(/evil\.example/).count()).toBe(0);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/invite-390.png`, fullPage: true });
  }
  expect(app.errors).toEqual([]);
});

it('sends one partner application with the canonical amount and shows it under review', async () => {
  // The user must not be a partner yet, or there would be no application to make. It is set before
  // sign-in so the first profile read already has it.
  await app.control.control('bd', { userId: 1001, isBd: false });
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=bd');
  await page
    .getByRole('button', { name: en('bd.applyNow') })
    .first()
    .click();
  // Spaces, leading zeros and a trailing zero are all in one input: ' 0012.30 ' has to become
  // 12.3, both in the dialog and in the request body.
  await page.getByLabel(en('bd.estimatedDeposit')).fill(' 0012.30 ');
  await page.getByRole('button', { name: en('bd.submit') }).click();
  await page.getByTestId('app-dialog').waitFor({ state: 'visible' });
  expect(await page.getByTestId('app-dialog-message').textContent()).toContain('12.3 USDT');
  await page.getByTestId('app-dialog-button-1').click();
  await page.getByText(en('bd.status.pending')).waitFor({ state: 'visible', timeout: 15000 });
  const posts = await app.control.requests('/bd/my/application', 'POST');
  // Comparing the whole list also proves that exactly one request was sent. The amount travels as
  // a string; the level and the coin are the form's own choices, as the test picks neither.
  expect(posts.map(post => post.body)).toEqual([
    { apply_level: 'BD1', deposit_coin_symbol: 'USDT', deposit_amount: '12.3' },
  ]);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/bd-390.png`, fullPage: true });
  }
  expect(app.errors).toEqual([]);
});

it('on a lost answer shows the error, then the reload finds the one application held', async () => {
  await app.control.control('bd', { userId: 1001, isBd: false });
  // Only the answer is lost: the backend still takes the application in, as the check of the held
  // record further down shows.
  await app.control.addFault({ method: 'POST', path: '/bd/my/application', drop: true, times: 1 });
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=bd');
  await page
    .getByRole('button', { name: en('bd.applyNow') })
    .first()
    .click();
  // Nothing was typed into the deposit field, so the '1000' expected below is the form's own
  // starting amount.
  await page.getByRole('button', { name: en('bd.submit') }).click();
  await page.getByTestId('app-dialog-button-1').click();
  // No second submit is made by the test. The pending status can only come from the page reading
  // the stored application again.
  await page.getByText(en('bd.status.pending')).waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('bd-application-form').count()).toBe(0);
  await page
    .getByText(/代理申请|not submitted/)
    .first()
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
  // With no field to change besides the user id, the call serves to read what the backend holds
  // for that user.
  const held = (await app.control.control('bd', { userId: 1001 })) as { application: unknown };
  expect(held.application).toMatchObject({ status: 'PENDING', deposit_amount: '1000' });
  // Chromium may resend a POST whose kept-alive socket closed unanswered; the server refuses it.
  const posts = await app.control.requests('/bd/my/application', 'POST');
  expect(posts.length).toBeGreaterThanOrEqual(1);
  expect(posts.length).toBeLessThanOrEqual(2);
});

it('opens the sub-tab a link names, drops the parameter, and switches again from Spot', async () => {
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=bd');
  // The parameter goes once the page has acted on it, so the selected tab is checked only after
  // the address has changed.
  await page.waitForFunction(() => !window.location.search.includes('section'));
  expect(await tab(page, 'bd').getAttribute('aria-selected')).toBe('true');
  // Moving to Spot first means the second link has to switch the tab again, not just find it where
  // the first link left it.
  await tab(page, 'spot').click();
  await openAssets(page, '?section=bd');
  await page.waitForFunction(() => !window.location.search.includes('section'));
  expect(await tab(page, 'bd').getAttribute('aria-selected')).toBe('true');
  expect(app.errors).toEqual([]);
});

/**
 * The bodies stay unknown because dataOf and list sort out their shape later. Null means no
 * readable answer has been seen yet.
 */
interface PricedAnswers {
  balances: unknown;
  tickers: unknown;
  rate: unknown;
}

/** Keeps the last balance, price and rate answers the page received. */
function recordPricing(page: Page): PricedAnswers {
  const seen: PricedAnswers = { balances: null, tickers: null, rate: null };
  page.on('response', async response => {
    const path = new URL(response.url()).pathname;
    // Matching on the end of the path leaves out any prefix before it and the query string. Other
    // responses give null and are passed over.
    const field = path.endsWith('/asset/account-balances')
      ? 'balances'
      : path.endsWith('/market/tickers')
        ? 'tickers'
        : path.endsWith('/market/valuation-rate')
          ? 'rate'
          : null;
    // A failed response leaves the earlier answer in place, while a successful one whose body is
    // not JSON resets the field to null.
    if (field !== null && response.ok()) {
      seen[field] = await response.json().catch(() => null);
    }
  });
  return seen;
}

/**
 * Takes off one envelope: { data: x } gives x, and anything without a data field comes back
 * unchanged.
 */
function dataOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && 'data' in answer ? answer.data : answer;
}

/**
 * Accepts a bare array or an object with items, either of them inside a data envelope or not.
 * Anything else, null included, becomes an empty list, so callers can loop without a check.
 */
function list(value: unknown): Record<string, unknown>[] {
  const inner = dataOf(value);
  const items =
    typeof inner === 'object' && inner !== null && 'items' in inner ? inner.items : inner;
  return Array.isArray(items) ? items : [];
}

/** Ledger × USDT price × rate, summed in the page's own order of the answers. */
function expectedTotal(seen: PricedAnswers): string {
  const prices = new Map(
    list(seen.tickers).map(row => [String(row.symbol), Number(row.last_price)]),
  );
  const rateData = dataOf(seen.rate) as { rate?: unknown };
  // With no rate received this is NaN, which formats as 'NaN' and cannot equal a figure the page
  // shows, so the comparison fails instead of passing on a guess.
  const rate = Number(rateData?.rate);
  let total = 0;
  for (const row of list(seen.balances)) {
    const symbol = String(row.coin_symbol ?? row.symbol ?? row.asset ?? '');
    // Frozen funds still belong to the user and count towards the total: 1.5 available and 0.5
    // frozen make 2.
    const amount = Number(row.available ?? 0) + Number(row.frozen ?? 0);
    // Skipping is needed, not just quicker: 0 times a missing price is NaN, so an empty row of an
    // unpriced coin would spoil the whole sum.
    if (amount === 0) {
      continue;
    }
    // Prices are quoted per pair, so ETH is looked up as ETHUSDT, and USDT itself counts as 1. A
    // held coin without a price yields NaN, which carries through to the result instead of quietly
    // leaving the coin out.
    const price = symbol === 'USDT' ? 1 : (prices.get(`${symbol}USDT`) ?? Number.NaN);
    total += amount * price;
  }
  // Rounding happens once, on the final product, and zeros are not padded. For example 2 ETH at
  // 2500.5 with a rate of 1 gives '5,001', and 1234.567 gives '1,234.57'.
  return (total * rate).toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/**
 * Returns the full text including ' USD'. Neither the '--' placeholder nor the masked form
 * satisfies the pattern, so the caller gets a real figure or a timeout.
 */
async function waitForTotal(page: Page): Promise<string> {
  await page.waitForFunction(
    () =>
      /^[\d,.]+ USD$/.test(
        document.querySelector('[data-testid="asset-total"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 15000 },
  );
  return (await page.getByTestId('asset-total').textContent()) ?? '';
}

it('totals ledger × price × rate as the pricing control sets them', async () => {
  await app.control.control('assets-pricing', { pairs: { ETHUSDT: { price: '2500.5' } } });
  const page = await signInInEnglish(app);
  // Listening must begin before the screen is opened, or the first balance, price and rate answers
  // would go by unrecorded.
  const seen = recordPricing(page);
  await openAssets(page);
  const shown = await waitForTotal(page);
  // An empty ledger adds up to 0 and could agree with a page that shows nothing held, so at least
  // one row is required first.
  expect(list(seen.balances).length).toBeGreaterThan(0);
  expect(shown).toBe(`${expectedTotal(seen)} USD`);
  expect(app.errors).toEqual([]);
});

it('names the coins without a valid price and hides the total', async () => {
  // The price is marked stale, not removed. One held coin without a valid price is enough to hide
  // the whole total, because a partial sum would look like the full one.
  await app.control.control('assets-pricing', { pairs: { ETHUSDT: { stale: true } } });
  const page = await signInInEnglish(app);
  await openAssets(page);
  await page.getByText(en('assets.missingPrices', { symbols: 'ETH' })).waitFor({ timeout: 15000 });
  expect(await page.getByTestId('asset-total').textContent()).toBe('-- USD');
  expect(await page.getByText(en('assets.missingMarket'), { exact: true }).count()).toBe(1);
  const row = page.getByTestId('asset-row-spot:ETH');
  expect(await row.getByText(en('assets.valuationUnavailable')).count()).toBe(1);
  expect(app.errors).toEqual([]);
});

it('drops the USD total once its rate lapses, without asking for another rate', async () => {
  // Dates the rate 115 seconds back: still good enough for the first total, yet close enough to
  // its end to lapse within the ten-second wait below.
  await app.control.control('assets-pricing', { rate: { asOfOffsetMs: -115000 } });
  const page = await signInInEnglish(app);
  await openAssets(page);
  await waitForTotal(page);
  // Counted after the total is on screen. Comparing against this count, not a fixed number, allows
  // for however many reads the loading itself made.
  const rateReads = (await app.control.requests('/market/valuation-rate')).length;
  await page.getByText(en('assets.partialValuation')).waitFor({ timeout: 10000 });
  expect(await page.getByTestId('asset-total').textContent()).toBe('-- USD');
  expect((await app.control.requests('/market/valuation-rate')).length).toBe(rateReads);
  expect(app.errors).toEqual([]);
});

it('keeps the last total with the stale notice when balances fail, also after Reload', async () => {
  const page = await signInInEnglish(app);
  // The clock is put in before the page load, so the timers of the loaded screen can be moved
  // forward by the test.
  await page.clock.install();
  await openAssets(page);
  const shown = await waitForTotal(page);
  // Added only once a total is shown, so there is a last result to keep. It has no use limit, so
  // the read made by Reload fails too.
  await app.control.addFault({ method: 'GET', path: '/asset/account-balances', status: 503 });
  // Fires the timers due in 25.5 seconds without waiting that long, which brings on the balance
  // refresh that meets the 503.
  await page.clock.runFor(25500);
  const notice = page.getByText(/^Asset data could not be updated\. Showing the last result\./);
  await notice.waitFor({ timeout: 15000 });
  expect(await page.getByTestId('asset-total').textContent()).toBe(shown);
  expect(await page.getByText(en('assets.dataPending'), { exact: true }).count()).toBe(1);
  await page.getByRole('button', { name: en('assets.reloadA11y') }).click();
  // The notice is already visible from the first failure, so waiting for it alone would pass at
  // once. The pause lets the reload's own read fail first.
  await page.waitForTimeout(1500);
  await notice.waitFor();
  expect(await page.getByTestId('asset-total').textContent()).toBe(shown);
});

it('shows nothing of the first user after a sign-out during delayed reads and a new sign-in', async () => {
  const auth = createAuthControl(app.control);
  const page = await signInInEnglish(app);
  await openAssets(page, '?section=invite');
  // The first user's code must really have been on screen; otherwise its absence later would prove
  // nothing.
  await page.getByText('TVR8K2QD').first().waitFor({ timeout: 15000 });
  await tab(page, 'spot').click();
  // The delay keeps both invite reads open long enough for the sessions to be revoked while they
  // wait.
  for (const path of ['/user/invite/overview', '/user/invited-friends']) {
    await app.control.addFault({ method: 'GET', path, delayMs: 2500 });
  }
  await tab(page, 'invite').click();
  await auth.revokeAll();
  // An observer catches text that appears only for a moment, which a check at the end would miss.
  // The flag lives on window, so it survives moves inside the app but not a new document.
  await page.evaluate(() => {
    Reflect.set(window, 'firstUserSeen', false);
    new MutationObserver(() => {
      if (document.body.innerText.includes('TVR8K2QD')) {
        Reflect.set(window, 'firstUserSeen', true);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The delayed reads come back refused: the session ends.
  await page.getByText(en('assets.guest.invite.title')).waitFor({ timeout: 20000 });
  await app.control.clearFaults();
  // Only what is drawn after the session ended counts. The observer keeps running, so the sign-in
  // steps that follow are watched as well.
  await page.evaluate(() => Reflect.set(window, 'firstUserSeen', false));

  // Within the same running app: the guest card's sign-in, then back on the tab.
  await page
    .getByRole('button', {
      name: en('assets.loginViewA11y', { label: en('assets.guest.invite.eyebrow') }),
    })
    .click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-email').locator('input').fill('kenji.sato@example.net');
  await page.getByTestId('login-password').locator('input').fill('Maple!7river');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-captcha-image').waitFor({ timeout: 15000 });
  // Asked for only after the image is shown, so that a challenge exists to be answered. The first
  // submit brought it up; the second one completes the sign-in.
  const captcha = await auth.captcha();
  await page
    .getByTestId('login-captcha-code')
    .locator('input')
    .fill(captcha?.answer ?? '');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.body.innerText.includes('TVR8K2QD')) {
        Reflect.set(window, 'firstUserSeen', true);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The sign-in lands on a main screen of its own; its Assets tab starts on the overview.
  await page.getByTestId('main-tab-Assets').filter({ visible: true }).click();
  // The screens from before the sign-in may still be mounted but hidden, so the same tab can match
  // more than once; the filter picks the one in view.
  await tab(page, 'invite').filter({ visible: true }).click();
  await page.getByText(en('invite.friends')).filter({ visible: true }).waitFor({ timeout: 15000 });
  // Leaves time for a late answer to the first user's reads to be drawn, if it were going to be.
  await page.waitForTimeout(1000);
  // Compares with false exactly: had the document been reloaded, the flag would be undefined and
  // this would fail.
  expect(await page.evaluate(() => Reflect.get(window, 'firstUserSeen'))).toBe(false);
  expect(await page.getByText('TVR8K2QD').count()).toBe(0);
});

it('puts the status box under the amount across the card at 360 px, beside it at 1280 px', async () => {
  const page = await inEnglish();
  // Measures inside the page and returns plain numbers and booleans, since elements cannot be
  // handed back to the test.
  const measure = () =>
    page.getByTestId('asset-overview-status').evaluate(status => {
      // Relies on the card being exactly two levels above the status box; a change in that nesting
      // has to be followed here.
      const card = status.parentElement?.parentElement;
      const amount = document.querySelector('[data-testid="asset-total"]');
      if (!card || !amount) throw new Error('no overview card');
      // clientWidth leaves out the border but includes the padding, so the padding is taken off:
      // 328 with 16 on each side leaves 296.
      const frame = getComputedStyle(card);
      // Beside means starting right of the amount and above its bottom edge; below means starting
      // at or under that edge. Both cannot be true at once.
      const box = status.getBoundingClientRect();
      const total = amount.getBoundingClientRect();
      return {
        width: box.width,
        // Inside the card's border and padding.
        contentWidth:
          card.clientWidth - parseFloat(frame.paddingLeft) - parseFloat(frame.paddingRight),
        besideAmount: box.left >= total.right && box.top < total.bottom,
        belowAmount: box.top >= total.bottom,
      };
    });
  await page.setViewportSize({ width: 360, height: 900 });
  await openAssets(page);
  const narrow = await measure();
  expect(narrow).toMatchObject({ belowAmount: true });
  // clientWidth is a rounded integer while the box's width may be fractional, so a difference
  // under one pixel counts as equal.
  expect(Math.abs(narrow.width - narrow.contentWidth)).toBeLessThan(1);
  await page.setViewportSize({ width: 1280, height: 900 });
  // The card has taken the new window once the box's width moved.
  await page.waitForFunction(
    before =>
      document.querySelector('[data-testid="asset-overview-status"]')?.getBoundingClientRect()
        .width !== before,
    narrow.width,
  );
  const wide = await measure();
  expect(wide).toMatchObject({ besideAmount: true, belowAmount: false });
  expect(wide.width).toBeLessThanOrEqual(220);
});

/**
 * Without a directory the file paths would begin with 'undefined', so the test is skipped.
 */
const shotsIt = SHOTS ? it : it.skip;
shotsIt('draws every sub-tab at 360 and 1280 px', async () => {
  const page = await signInInEnglish(app);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    for (const key of ['overview', 'spot', 'contract', 'invite', 'bd'] as const) {
      await openAssets(page, `?section=${key}`);
      // A fixed wait, because the five tabs have no common element that tells when their content
      // is drawn.
      await page.waitForTimeout(1200);
      // Two widths and five tabs give ten files, named like 'bd-360.png'.
      await page.screenshot({ path: `${SHOTS}/${key}-${width}.png` });
    }
  }
  // A guest in the first language, simplified Chinese.
  const guest = await app.openPage('/Main/Assets?section=bd');
  await guest.setViewportSize({ width: 360, height: 900 });
  await guest.getByTestId('assets-screen').waitFor({ state: 'visible', timeout: 15000 });
  await guest.waitForTimeout(800);
  await guest.screenshot({ path: `${SHOTS}/guest-zh-360.png` });
});

// Each row pairs the text key of a button with the route it opens, and runs as a test with its own
// sign-in.
it.each([
  ['assets.quick.deposit', 'AssetDeposit'],
  ['assets.quick.withdraw', 'AssetWithdraw'],
  ['assets.quick.transfer', 'AssetTransfer'],
  ['assets.quick.history', 'AssetHistory'],
  ['assets.stockTokenA11y', 'StockTokenCenter'],
])('as 1001, %s opens %s with no error and no refused read', async (key, route) => {
  const page = await signInInEnglish(app);
  // This page's own faults: pages of earlier tests stay open and may log theirs.
  const faults: string[] = [];
  // Three sources feed one list: console errors, uncaught exceptions and responses of 400 or
  // above. They are attached after sign-in, so only the Assets screen and the one it opens are
  // judged.
  page.on('console', message => {
    if (message.type() === 'error') faults.push(message.text());
  });
  page.on('pageerror', error => faults.push(error.message));
  page.on('response', response => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  await openAssets(page);
  await page.getByRole('button', { name: en(key), exact: true }).click();
  // The route must be followed by a query or the end of the address, so a longer route name with
  // the same beginning does not pass.
  await page.waitForURL(new RegExp(`/${route}(\\?|$)`), { timeout: 15000 });
  // Hidden, not detached: the screen left behind may stay mounted under the new one.
  await page.getByTestId('assets-screen').waitFor({ state: 'hidden', timeout: 15000 });
  // Gives the new screen's reads a second to fail before the list is checked.
  await page.waitForTimeout(1000);
  expect(faults).toEqual([]);
  await page.close();
});
