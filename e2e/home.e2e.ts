/*
 * Drives the Home screen in a browser and checks what a guest and a signed-in user see there:
 * order of sections, failures, navigation, preloading and live quotes. Each test shapes the
 * backend's answers through `app.control`, opens Home with `openHome`, `openSignedIn` or a page of
 * its own, waits for test ids, and then reads the DOM or the backend's request log. The tests
 * share one `app`, whose `errors` array gathers page errors. A control change goes in before the
 * page that must start with it; it comes after the page only where the test is about Home picking
 * up a change.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { apiStatus, openSignedIn, pressDialogButton } from './support/accountPages';
import { createAuthControl } from '../mock-backend/testControlClient';

const app = setUpAppUnderTest();

// Each flow answers for its own page errors; a fault test's failed loads stay its own.
beforeEach(() => {
  // Setting the length empties the array in place, so whoever already holds a reference to it goes
  // on writing into the same array that the tests read.
  app.errors.length = 0;
});

const HOME = 'home-screen';
const LOADING_CONTENT = 'home-screen.status.home.loadingContent';

/**
 * Waits only until the Home container is visible. Its sections may still be loading when this
 * returns, so a test that reads one waits for that section itself.
 */
async function openHome(route = '/'): Promise<Page> {
  const page = await app.openPage(route);
  await page.getByTestId(HOME).waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/** The top edge of each id's first element, in the order given; a missing one is null. */
async function tops(page: Page, ids: readonly string[]): Promise<(number | null)[]> {
  // The boxes are read side by side, but `Promise.all` answers in the order of `ids`, which
  // `ascending` relies on. Playwright gives a null box for an element that is not visible.
  return Promise.all(
    ids.map(async id => {
      const box = await page.getByTestId(id).first().boundingBox();
      return box === null ? null : box.y;
    }),
  );
}

/**
 * Strict order: [10, 120, 300] passes, while [10, 120, 120] fails because two sections share a
 * top, and [10, null, 300] fails at the null. The `!` holds because `every` has already stopped if
 * the previous value was null. An empty list passes.
 */
const ascending = (values: readonly (number | null)[]) =>
  values.every((value, index) => value !== null && (index === 0 || value > values[index - 1]!));

it('paints a guest Home in zh-CN without a loading line, in order, and reports the full draw', async () => {
  // A context of its own, because the script below has to be registered before the first page
  // loads. That also means the `pageerror` listener is attached by hand further down.
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own scripts, so the fetch wrapper and the observer are in
  // place before the app's first request. The function is serialised into the browser and cannot
  // see this module's constants, which is why both ids are passed as an argument.
  await context.addInitScript(
    ([loading, home]) => {
      // The splash leaves after 700 ms at most: a content answer later than that (a busy machine)
      // rightly shows the loading line, so the page notes which came first. The answer counts once
      // the app has its body, not when its headers arrive.
      const realFetch = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const answer = await realFetch(...args);
        // `fetch` may be given a string, a `URL` or a `Request`. `String()` covers the first two,
        // but a `Request` has to be asked for its `url`.
        if (
          String(args[0] instanceof Request ? args[0].url : args[0]).includes(
            '/mobile/content/bootstrap',
          )
        ) {
          const readBody = answer.text.bind(answer);
          // Only `text()` is replaced on this one answer, so the mark depends on the app reading
          // the body that way; a read through `json()` would leave it unset. The original is bound
          // first because it must be called on its own Response.
          answer.text = async () => {
            const body = await readBody();
            document.documentElement.setAttribute('data-content-answered', 'true');
            return body;
          };
        }
        return answer;
      };
      // The observer follows added and removed nodes, not attributes, so the marks it writes on
      // the html element do not wake it again. The marks stay after the nodes are gone, which lets
      // the test ask later about a line that showed only briefly.
      new MutationObserver(() => {
        const root = document.documentElement;
        if (document.querySelector(`[data-testid="${loading}"]`) !== null) {
          root.setAttribute('data-saw-loading', 'true');
        }
        // Written once, at the first sight of Home. Without the `hasAttribute` guard a later DOM
        // change would turn an early "before" into "after", once the content had arrived.
        if (
          document.querySelector(`[data-testid="${home}"]`) !== null &&
          !root.hasAttribute('data-home-shown')
        ) {
          root.setAttribute(
            'data-home-shown',
            root.hasAttribute('data-content-answered') ? 'after' : 'before',
          );
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [LOADING_CONTENT, HOME],
  );
  const page = await context.newPage();
  page.on('pageerror', error => app.errors.push(error.message));
  await page.goto(app.url);
  await page.getByTestId('home-screen.announcements').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForSelector('html[data-fully-drawn="true"]', { timeout: 15000 });
  // Both outcomes are valid, and the loading line must agree with the one that happened. If Home
  // came before the content, the line must have been seen ("true"); if it came after, the mark
  // must be missing altogether (null).
  const homeBeforeContent = (await page.getAttribute('html', 'data-home-shown')) === 'before';
  expect(await page.getAttribute('html', 'data-saw-loading')).toBe(
    homeBeforeContent ? 'true' : null,
  );
  // The list is the expected order from top to bottom. Tops are relative to the viewport, so a
  // scrolled page shifts them all alike and leaves the comparison intact.
  const order = await tops(page, [
    'home-hero',
    'home-activity-entry',
    'home-bank-portal-entry',
    'home-screen.marketShortcuts',
    'home-screen.promos',
    'home-screen.announcements',
    'home-about-entry',
  ]);
  expect(ascending(order)).toBe(true);
  // `count()` does not wait. A zero means something here only because the page has already
  // reported its full draw.
  expect(await page.getByTestId('home-market-ranking').count()).toBe(0);
  expect(await page.getByTestId('home-topbar-notifications').count()).toBe(0);
  await context.close();
  expect(app.errors).toEqual([]);
});

it('shows its own red lines when content and markets fail on a fresh start', async () => {
  // The faults go in before the page opens, so it has no earlier good answer to fall back on. None
  // of them has a `times` limit, so a repeated read does not get through as a one-shot fault would
  // allow.
  await app.control.addFault({ method: 'GET', path: '/mobile/content/bootstrap', status: 500 });
  await app.control.addFault({ method: 'GET', path: '/market/mobile/overview', status: 500 });
  await app.control.addFault({ method: 'GET', path: '/market/pairs', status: 500 });
  const page = await openHome();
  await page
    .getByTestId('home-screen.status.home.contentUnavailable')
    .waitFor({ state: 'visible', timeout: 20000 });
  await page
    .getByTestId('home-screen.status.home.marketsUnavailable')
    .waitFor({ state: 'visible', timeout: 20000 });
  // The neutral banner, and no market sections.
  expect(await page.getByTestId('home-hero-image-frame').count()).toBe(0);
  expect(await page.getByTestId('home-screen.marketShortcuts').count()).toBe(0);
  // The full draw must be reported even when content and markets have both failed; otherwise
  // whatever waits for that signal would never start.
  await page.waitForSelector('html[data-fully-drawn="true"]');
});

it('shows a patched hero after leaving Home and coming back', async () => {
  const page = await openHome();
  await page.getByTestId('home-hero-image-frame').waitFor({ state: 'visible', timeout: 15000 });
  // The old hero is already on screen when the content is patched and the clock is moved. The page
  // is not reloaded, so the new title can appear only through a read made by the running app after
  // this point.
  await app.control.control('content', { hero: { title: 'Patched hero title' } });
  await app.control.advanceClock(31000);
  await page.getByTestId('main-tab-Markets').click();
  await page.getByTestId('main-tab-Home').click();
  await page.getByText('Patched hero title').waitFor({ state: 'visible', timeout: 15000 });
});

it('opens the bank portal outside the app, or the Bank route without an address', async () => {
  const page = await openHome();
  const popups: string[] = [];
  // The route is set on the context, not on the page, so it also answers for the popup and no
  // request leaves for a real host.
  await page
    .context()
    .route('https://bank.example.com/**', route =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>bank</p>' }),
    );
  page.context().on('page', popup => popups.push(popup.url()));
  await page.getByTestId('home-screen.announcements').waitFor({ state: 'visible', timeout: 15000 });
  // The wait for the new page starts together with the click. If it started after the click had
  // finished, a popup that opened quickly would be missed and the wait would time out.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('home-bank-portal-entry').click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\/bank\.example\.com\/mobile/);
  await popup.close();

  // The first page already holds the content with an address, so the case without one needs a page
  // opened after the change.
  await app.control.control('content', { bank_portal_url: null });
  const fresh = await openHome();
  await fresh
    .getByTestId('home-screen.announcements')
    .waitFor({ state: 'visible', timeout: 15000 });
  // The baseline is taken once the second page is open, so that page cannot be mistaken for a
  // popup. Only the length of the list matters, not the addresses in it.
  const before = popups.length;
  await fresh.getByTestId('home-bank-portal-entry').click();
  // There is no event to wait for when nothing should open, so a short pause gives an unwanted
  // popup time to be counted.
  await fresh.waitForTimeout(300);
  expect(popups.length).toBe(before);
});

it('follows a promotion route and the guest hero register', async () => {
  // With no hero in the content, Home shows the guest hero with the register button that is
  // pressed at the end of this test.
  await app.control.control('content', { hero: null });
  const page = await openHome();
  await page.getByTestId('home-promo-promo-zdk-fee-discount').click();
  await page.waitForURL(/\/Main\/Trade/);
  await page.getByTestId('main-tab-Home').click();
  // `exact` keeps the locator from also matching a button whose longer name merely contains these
  // characters.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await page.waitForURL(/Register/i);
  expect(app.errors).toEqual([]);
});

it('shows the signed-in layout with the asset card, the profile route and the ranking', async () => {
  const { page } = await openSignedIn(app, '/', HOME);
  const amount = page.getByTestId('home-asset-summary.amount');
  // The card can be on screen before its amount is known. The pattern wants digits, commas or
  // points before the unit, so "1,234.50 USD" ends the wait while the placeholder "-- USD" does
  // not.
  await page.waitForFunction(
    () =>
      /^[\d,.]+ USD$/.test(
        document.querySelector('[data-testid="home-asset-summary.amount"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 20000 },
  );
  expect(await amount.textContent()).toMatch(/^[\d,.]+ USD$/);
  await page.getByTestId('home-market-ranking').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('home-topbar-notifications').count()).toBe(1);
  const order = await tops(page, [
    'home-asset-summary',
    'home-quick-entry-row',
    'home-activity-entry',
    'home-screen.marketShortcuts',
    'home-screen.marketRankings',
    'home-about-entry',
  ]);
  expect(ascending(order)).toBe(true);
  await page.getByTestId('home-topbar-profile').click();
  await page.waitForURL(/Account/);
});

it('preloads the other four tabs after the full draw without opening them', async () => {
  const page = await openHome();
  await page.waitForSelector('html[data-fully-drawn="true"]', { timeout: 15000 });
  // The wait is for `attached`, not `visible`: a preloaded tab is in the DOM while Home stays in
  // front, so a wait for visibility would time out.
  await page.getByTestId('assets-screen').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('contract-trading-layout').waitFor({ state: 'attached' });
  expect(await page.getByTestId('main-tab-Home').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId(HOME).isVisible()).toBe(true);
});

it('turns the asset card to its missing-price state when the USD rate is stale', async () => {
  // Set before signing in, so the first rate this page reads is already stale and no complete
  // total is shown beforehand.
  await app.control.control('assets-pricing', { rate: { stale: true } });
  const { page } = await openSignedIn(app, '/', HOME);
  await page
    .getByText('存在缺失行情，完整总资产暂不显示')
    .waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('home-asset-summary.amount').textContent()).toBe('-- USD');
});

it('lights the bell for unread announcements and clears it after read-all', async () => {
  const { page, tokens } = await openSignedIn(app, '/', HOME);
  const badge = page.getByTestId('home-topbar-notifications-badge');
  await badge.waitFor({ state: 'visible', timeout: 15000 });
  // The read-all goes straight to the backend with this user's token, not through the page. The
  // app therefore still shows the badge and has to learn of the change itself, which the trip to
  // Markets and back gives it the occasion to do.
  const status = await apiStatus(
    app,
    '/mobile/content/announcement-reads/read-all',
    tokens.accessToken,
    {
      method: 'POST',
      body: {},
    },
  );
  expect(status).toBe(200);
  await page.getByTestId('main-tab-Markets').click();
  await page.getByTestId('main-tab-Home').click();
  await badge.waitFor({ state: 'detached', timeout: 15000 });
});

it('orders the holdings ranking by value across accounts', async () => {
  const { page } = await openSignedIn(app, '/', HOME);
  await page.getByTestId('home-market-tab-holdings').click();
  await page
    .getByTestId(/^home-market-row-/)
    .first()
    .waitFor({ state: 'visible', timeout: 20000 });
  // `evaluateAll` takes the rows in DOM order and does not wait for any, so the first row has to
  // be visible before this runs.
  const rows = await page
    .getByTestId('home-market-ranking')
    .locator('[data-testid^="home-market-row-"]')
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')));
  const coins = rows.map(id =>
    id?.includes('ETH') ? 'ETH' : id?.includes('BTC') ? 'BTC' : 'other',
  );
  // BTC is held in two accounts and worth more than the ETH held: all its rows come first.
  expect(coins[0]).toBe('BTC');
  // BTC, BTC, ETH passes because 1 is less than 2, while BTC, ETH, BTC fails because 2 is not less
  // than 1. A list without ETH fails as well, since `indexOf` gives -1, so the test cannot pass on
  // BTC rows alone.
  expect(coins.lastIndexOf('BTC')).toBeLessThan(coins.indexOf('ETH'));
});

it('fits 360 px and shows the English texts and hero after a language switch', async () => {
  const page = await app.openTouchPage('/', { width: 360, height: 780 });
  await page.getByTestId(HOME).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('home-topbar-search-row').waitFor({ state: 'visible' });
  // `scrollWidth` grows past the viewport as soon as something sticks out sideways, so one element
  // that is too wide fails the check below.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  await page.getByTestId('home-topbar-language').click();
  await page.getByTestId('language-option-en').click();
  await page.goBack();
  await page
    .getByText('Trade spot, perpetuals and stock tokens from one account')
    .waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Market quotes').first().waitFor({ state: 'visible' });
});

it('keeps a favourite added through the sheet across a reload and a sign-out and sign-in', async () => {
  const { page } = await openSignedIn(app, '/', HOME);
  const ranking = page.getByTestId('home-market-ranking');
  await page.getByTestId('home-market-tab-favorites').click();
  await page.getByTestId('home-market-manage-favorites').click();
  const sheet = page.getByTestId('home-favorites-sheet');
  await sheet.getByTestId('home-market-star-api-ETHUSDT').click();
  await sheet.getByTestId('home-favorites-done').click();
  // Looked up inside the ranking, so a row for the same pair in the sheet would not satisfy the
  // wait.
  await ranking.getByTestId('home-market-row-api-ETHUSDT').waitFor({ state: 'visible' });

  await page.reload();
  await page.getByTestId('home-market-tab-favorites').click();
  await ranking
    .getByTestId('home-market-row-api-ETHUSDT')
    .waitFor({ state: 'visible', timeout: 15000 });

  await page.goto(new URL('/Account', app.url).toString());
  await page.getByTestId('account-sign-out').click();
  await pressDialogButton(page, 1);
  // Waiting for the guest Home proves that the sign-out is complete before new tokens are stored;
  // a sign-out still running could otherwise wipe them.
  await page.goto(app.url);
  await page.getByTestId('home-screen.guest').waitFor({ state: 'visible', timeout: 15000 });
  const tokens = await createAuthControl(app.control).issue(1001);
  // The stored text is JSON inside JSON: the outer object names the account, and its `value` is
  // itself a string holding the two tokens. Writing it does not sign the running page in; the
  // reload that follows does.
  await page.evaluate(
    text => window.localStorage.setItem('dev-secure-store/com.quaybrook.auth.tokens.v1', text),
    JSON.stringify({
      account: 'mobile-session',
      value: JSON.stringify({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }),
    }),
  );
  await page.reload();
  // One Home only: a reload at a "Main" address used to open a second "Main" above the splash.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-market-tab-favorites"]').length === 1,
  );
  // The ranking sits below the fold and moves while the sections above it load.
  await page.getByTestId('home-market-tab-favorites').scrollIntoViewIfNeeded();
  await page.getByTestId('home-market-tab-favorites').click();
  await ranking
    .getByTestId('home-market-row-api-ETHUSDT')
    .waitFor({ state: 'visible', timeout: 15000 });
});

it('preloads the tabs for a signed-in user without private or trade reads of theirs', async () => {
  const { page } = await openSignedIn(app, '/', HOME);
  await page.waitForSelector('html[data-fully-drawn="true"]', { timeout: 15000 });
  await page.getByTestId('assets-screen').waitFor({ state: 'attached', timeout: 15000 });
  // The log must stay empty, and that cannot be waited for. The pause gives a read started by the
  // preloaded tabs time to reach the backend.
  await page.waitForTimeout(500);
  for (const path of [
    '/spot/orders/current',
    '/spot/balances',
    '/spot/trades',
    '/contract/orders',
    '/contract/account/summary',
  ]) {
    // The path stands on both sides so that a failure shows which read was made, not just that a
    // count differs from 0.
    expect([path, (await app.control.requests(path)).length]).toEqual([path, 0]);
  }
  // The probe sees the reads once the tab is focused.
  await page.getByTestId('main-tab-Trade').click();
  const deadline = Date.now() + 15000;
  let seen = 0;
  // The evidence is in the backend's log and not in the DOM, so it is polled every 200 ms until
  // the first read shows or 15 s have passed. On a timeout `seen` is still 0 and the check below
  // fails.
  while (seen === 0 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    seen = (await app.control.requests('/spot/orders/current')).length;
  }
  expect(seen).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
});

it('shows a quote change on Home within two market periods', async () => {
  const page = await openHome();
  const card = page.getByTestId(/^home-shortcut-.*BTCUSDT$/).first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  // The change comes after the card is visible, so the new price must reach a page that is already
  // open. The value 77777.5 also shows the formatting: thousands grouped and two decimals, hence
  // "77,777.50".
  await app.control.control('catalogQuote', {
    symbol: 'BTCUSDT',
    last_price: 77777.5,
    change_pct: 9.87,
  });
  // A request every period; a change made while one is under way shows with the next, so within
  // two.
  await card.getByText('77,777.50').waitFor({ state: 'visible', timeout: 15000 });
  expect(await card.textContent()).toContain('+9.87%');
});
