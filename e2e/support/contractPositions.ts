// User 1001's contract positions and orders driven straight through the API, and the tab's
// position cards, records and sheets as the browser shows them.
import type { Locator, Page, Route } from 'playwright-core';
import { createAuthControl } from '../../mock-backend/testControlClient';
import type { AppUnderTest } from './app';
import { pausePageClockNow } from './pageClock';
import { CONTRACT_SYMBOL, en, openThroughApi, USER_ID } from './contractTrade';

export const SHOTS = process.env.TMPDIR ?? '/tmp';

/** One authorised call as user 1001; gives the answer's data. */
export async function apiAsUser(
  app: AppUnderTest,
  method: string,
  path: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { accessToken } = await createAuthControl(app.control).issue(USER_ID);
  const response = await fetch(new URL(`/api${path}`, app.url), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const answer: unknown = await response.json();
  const data =
    typeof answer === 'object' && answer !== null && 'data' in answer ? answer.data : null;
  if (!response.ok || typeof data !== 'object' || data === null) {
    throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  }
  return { ...data };
}

export interface ApiPosition {
  readonly id: string;
  readonly side: 'LONG' | 'SHORT';
  readonly quantity: string;
  readonly markPrice: string;
  readonly margin: string;
  readonly leverage: number;
}

/** User 1001's open positions on BTC as the server lists them. */
export async function positionsThroughApi(app: AppUnderTest): Promise<ApiPosition[]> {
  const data = await apiAsUser(
    app,
    'GET',
    `/contract/positions?symbol=${CONTRACT_SYMBOL}&status=OPEN`,
  );
  const items = Array.isArray(data.items) ? (data.items as Record<string, unknown>[]) : [];
  return items.map(item => ({
    id: String(item.id),
    side: item.position_side === 'SHORT' ? 'SHORT' : 'LONG',
    quantity: String(item.quantity),
    markPrice: String(item.mark_price),
    margin: String(item.margin_amount),
    leverage: Number(item.leverage),
  }));
}

export async function positionOf(app: AppUnderTest, side: 'LONG' | 'SHORT'): Promise<ApiPosition> {
  const found = (await positionsThroughApi(app)).find(position => position.side === side);
  if (found === undefined) {
    throw new Error(`user ${USER_ID} holds no ${side} on ${CONTRACT_SYMBOL}`);
  }
  return found;
}

/** A market short beside the seeded long. */
export async function openShort(app: AppUnderTest, quantity = '0.010'): Promise<void> {
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'SHORT',
    order_type: 'MARKET',
    quantity,
    leverage: 5,
    client_order_id: `e2e-short-${Date.now()}`,
  });
}

/** A market long of 0.010 at 5x, its client order id `<idPrefix>-<now>`. */
export async function openLong(app: AppUnderTest, idPrefix: string): Promise<void> {
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'LONG',
    order_type: 'MARKET',
    quantity: '0.010',
    leverage: 5,
    client_order_id: `${idPrefix}-${Date.now()}`,
  });
}

/** A limit long far below the market that rests; gives its order id. */
export async function restingLimitLong(app: AppUnderTest, price = '30000'): Promise<number> {
  const answer = await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'LONG',
    order_type: 'LIMIT',
    price,
    quantity: '0.010',
    leverage: 5,
    client_order_id: `e2e-resting-${Date.now()}`,
  });
  const data =
    typeof answer === 'object' && answer !== null && 'data' in answer ? answer.data : null;
  const id = typeof data === 'object' && data !== null && 'order_id' in data ? data.order_id : null;
  if (typeof id !== 'number') {
    throw new Error(`no resting order: ${JSON.stringify(answer)}`);
  }
  return id;
}

/** A market close of part of a side, as another device of the user would send it. */
export async function closeThroughApi(
  app: AppUnderTest,
  side: 'LONG' | 'SHORT',
  quantity: string,
): Promise<void> {
  await apiAsUser(app, 'POST', '/contract/orders/close-summary', {
    symbol: CONTRACT_SYMBOL,
    side,
    order_type: 'MARKET',
    quantity,
    client_order_id: `e2e-close-${Date.now()}`,
  });
}

/** The sides and quantities of the close POSTs so far, oldest first. */
export async function closePosts(
  app: AppUnderTest,
): Promise<Array<{ side: unknown; quantity: unknown }>> {
  const posts = await app.control.requests('/contract/orders/close-summary', 'POST');
  return posts.map(post => {
    const body = (post.body ?? {}) as Record<string, unknown>;
    return { side: body.side, quantity: body.quantity };
  });
}

/** Waits until the positions tab counts `count` rows. */
export async function waitForPositionCount(page: Page, count: number): Promise<void> {
  await page
    .getByText(en('trading.tab.positionsCount', { count }))
    .first()
    .waitFor({ timeout: 20000 });
}

export function positionCard(page: Page, side: 'LONG' | 'SHORT'): Locator {
  return page
    .locator('[data-testid^="contract-position-"]')
    .filter({ hasText: en(side === 'LONG' ? 'trading.position.long' : 'trading.position.short') })
    .first();
}

/** Waits until a close is taken: the live market is usable, as the close-all button shows. */
export async function waitCloseUsable(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="contract-close-all-positions"]')
        ?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 20000 },
  );
}

/** The close-all confirmation while it is shown. */
export function closeAllModal(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: en('contract.closeAllConfirmTitle') });
}

/** The take-profit/stop-loss sheet while it is shown. */
export function tpSlSheet(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: en('contract.tpSlSave') });
}

/** Waits for the state after a modal's fade, so a screenshot shows it settled. */
export async function settledShot(page: Page, modal: Locator, name: string): Promise<void> {
  await modal.waitFor({ state: 'visible', timeout: 15000 });
  // The modal's fade or slide runs on the dialog or on the layer around it until it settles.
  await page.waitForFunction(
    () =>
      document.getAnimations().every(animation => {
        const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
        return (
          target === null ||
          (target.closest('[role="dialog"]') === null &&
            target.querySelector('[role="dialog"]') === null)
        );
      }),
    undefined,
    { timeout: 5000 },
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Rewrites every JSON answer of the requests `url` matches on this page through `change`, as a
 * server giving such rows would; the stand-in itself is untouched.
 */
export async function rewriteAnswers(
  page: Page,
  url: RegExp,
  change: (item: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await page.route(url, async (route: Route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { items?: Record<string, unknown>[] } };
    const items = answer.data?.items;
    const body =
      items === undefined
        ? answer
        : { ...answer, data: { ...answer.data, items: items.map(change) } };
    await route.fulfill({ response, json: body });
  });
}

/**
 * Runs `act` once, before the first request `url` matches after `armed()` holds is passed on: a
 * change made elsewhere that lands while the page reads the list.
 */
export async function beforeRequest(
  page: Page,
  url: RegExp,
  armed: () => Promise<boolean>,
  act: () => Promise<void>,
): Promise<void> {
  let done = false;
  await page.route(url, async (route: Route) => {
    if (!done && (await armed())) {
      done = true;
      await act();
    }
    await route.continue();
  });
}

/** Notes in the page when the element with `testId` is first pressed; gives the reader. */
export async function watchPress(page: Page, testId: string): Promise<() => Promise<boolean>> {
  await page.evaluate(id => {
    document.addEventListener(
      'pointerdown',
      event => {
        if (event.target instanceof Element && event.target.closest(`[data-testid="${id}"]`)) {
          Reflect.set(window, '__e2ePressed', true);
        }
      },
      true,
    );
  }, testId);
  return () => page.evaluate(() => Reflect.get(window, '__e2ePressed') === true);
}

/**
 * Presses with the page's clock held from just before the press until `reached` holds (e.g. the
 * close reached the stand-in). A close checks the age of its quotes and account data after its
 * refresh; on a busy machine a slow refresh would age them past their limits, which is not what
 * the rows using this test. Held time fires no page timer, so `reached` must not wait on one.
 */
export async function pressWithClockHeld(
  page: Page,
  press: () => Promise<void>,
  reached: () => Promise<boolean>,
): Promise<void> {
  await page.clock.install();
  await pausePageClockNow(page);
  try {
    await press();
    for (let waited = 0; !(await reached()); waited += 100) {
      if (waited >= 30000) {
        throw new Error('the press did not reach the stand-in within 30 s');
      }
      await page.waitForTimeout(100);
    }
  } finally {
    await page.clock.resume();
  }
}

/** True once the stand-in has seen `count` close POSTs. */
export function closePostsReached(app: AppUnderTest, count: number): () => Promise<boolean> {
  return async () => (await closePosts(app)).length >= count;
}
