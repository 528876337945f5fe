// Touch areas in the browser: every control of the trading headers, the Assets sub-tabs and a
// session's sign-out button takes a click anywhere in a 44 by 44 square around its centre; on
// the Trade and Contract tabs nothing a user can press lies under another view, on first open
// and after an order, and the order forms show every control without a scroll of their own.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl } from '../mock-backend/testControlClient';
import { openSignedIn } from './support/accountPages';
import { setUpAppUnderTest } from './support/app';
import { enterLimit, submitUntilSent, type QuoteRefusals } from './support/contractOrderEntry';
import { openLong } from './support/contractPositions';
import { en as contractEn, openContract } from './support/contractTrade';
import { coveredPressables, pressablesOutOfReach } from './support/hitTest';
import {
  dialogTitled,
  dismissDialog,
  en,
  enterLimitBuy,
  LIMIT_PAYLOAD,
  openTrade,
  placeThroughApi,
  signInInEnglish,
  submitAndConfirm,
} from './support/spotTrade';

const app = setUpAppUnderTest();
const SHOTS = process.env.TOUCH_SHOTS_DIR;

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * The controls under `selector` whose 44 by 44 square misses them somewhere: each probe point
 * (the centre and 21 units each way) must land on the control or inside it.
 */
function shortControls(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(scope => {
    const controls = Array.from(document.querySelectorAll(scope)).flatMap(root =>
      Array.from(root.querySelectorAll('[role="button"],[role="tab"]')),
    );
    if (controls.length === 0) {
      return [`nothing under ${scope}`];
    }
    const short: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const probes: Array<[number, number]> = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ];
      const missed = probes.some(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit === null || !(hit === control || control.contains(hit));
      });
      if (missed) {
        short.push(
          `${control.getAttribute('aria-label') ?? control.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return short;
  }, selector);
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    await page.waitForTimeout(300);
    if (SHOTS !== undefined) {
      await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    }
  }
}

it('the Trade and Contract headers', async () => {
  const page = await signInInEnglish(app);
  await openTrade(app, page);
  expect(await shortControls(page, '[data-testid="spot-symbol-header"]')).toEqual([]);
  await openContract(app, page);
  await page.getByTestId('contract-symbol-header').waitFor();
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(200);
    expect(await shortControls(page, '[data-testid="contract-symbol-header"]')).toEqual([]);
  }
  await shoot(page, 'contract-header');
});

it('the Assets sub-tabs', async () => {
  const page = await signInInEnglish(app);
  await page.goto(new URL('/Main/Assets', app.url).toString());
  await page.locator('[role="tablist"] [role="tab"]').first().waitFor({ timeout: 15000 });
  expect(await shortControls(page, '[role="tablist"]')).toEqual([]);
  await shoot(page, 'assets-tabs');
});

it("a session's sign-out button", async () => {
  await createAuthControl(app.control).issue(1001, {
    userAgent: 'okhttp/4.12.0',
    deviceName: 'E2E Phone',
  });
  const { page } = await openSignedIn(app, '/SessionManagement', 'sessions-screen');
  await page.locator('[data-testid^="session-revoke-"]').first().waitFor({ timeout: 15000 });
  expect(await shortControls(page, '[data-testid="sessions-list"]')).toEqual([]);
  await shoot(page, 'sessions');
});

/** Both hit tests of a trading tab: the whole layout, scrolled as a finger would, and its form as it stands. */
async function expectAllInReach(page: Page, market: 'spot' | 'contract'): Promise<void> {
  const form = market === 'spot' ? 'trade-order-form' : 'contract-order-form';
  expect(await pressablesOutOfReach(page, `[data-testid="${form}"]`)).toEqual([]);
  expect(await coveredPressables(page, `[data-testid="${market}-trading-layout"]`)).toEqual([]);
}

it.each([360, 1280])(
  'on the Trade and Contract tabs every control takes a tap at its centre (%i px)',
  async width => {
    const refusals: QuoteRefusals = { count: 0 };
    await placeThroughApi(app, { ...LIMIT_PAYLOAD, client_order_id: `hit-test-${width}` });
    await openLong(app, `hit-test-${width}`);
    const page = await signInInEnglish(app);
    await page.setViewportSize({ width, height: 800 });

    await openTrade(app, page);
    await page.locator('[data-testid^="spot-record-current-"]').first().waitFor({ timeout: 15000 });
    await expectAllInReach(page, 'spot');
    await enterLimitBuy(page);
    await submitAndConfirm(page);
    await dialogTitled(page, en('spot.submittedTitle'));
    await dismissDialog(page);
    await expectAllInReach(page, 'spot');

    await openContract(app, page);
    await page
      .locator('[data-testid^="contract-close-position-"]')
      .first()
      .waitFor({ timeout: 15000 });
    await expectAllInReach(page, 'contract');
    await page.screenshot({ path: `${SHOTS ?? '/tmp'}/contract-tab-${width}.png` });
    await enterLimit(page, '30000', '0.010');
    await submitUntilSent(app, page, refusals);
    await dialogTitled(page, contractEn('contract.submittedTitle'), 20000);
    await dismissDialog(page);
    // The confirmation's fade-out ended, and the status line of the order stands in place of the
    // risk note.
    await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
    await page.waitForFunction(
      note =>
        (document.querySelector('[data-testid="contract-order-form-feedback"]')?.textContent ??
          note) !== note,
      contractEn('contract.riskCheck'),
    );
    await expectAllInReach(page, 'contract');
    await page.screenshot({ path: `${SHOTS ?? '/tmp'}/contract-tab-submitted-${width}.png` });
  },
);
