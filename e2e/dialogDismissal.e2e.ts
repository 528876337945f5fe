// The in-app dialog host lets go of a dialog as the device does: Escape (back) and a tap outside
// close only a dismissable dialog. The order confirmation is one; a refusal is not. A private
// refresh held back while the confirmation showed runs once it is dismissed. Every sheet and
// modal of the trading tabs, and the sign-out and close-ticket prompts, close as on the device.
import { afterEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { openSignedIn } from './support/accountPages';
import { setUpAppUnderTest } from './support/app';
import { until } from './support/assetChain';
import {
  confirmTitle,
  enterLimit,
  priceField,
  waitSubmitEnabled,
} from './support/contractOrderEntry';
import { openLong, waitCloseUsable } from './support/contractPositions';
import { contractSubmitButton, en as contractEn, openContract } from './support/contractTrade';
import {
  dialogTitled,
  en,
  enterLimitBuy,
  LIMIT_PAYLOAD,
  openTrade,
  placeThroughApi,
  pressDialogButton,
  signInInEnglish,
  submitButton,
  TRADE_ROUTE,
} from './support/spotTrade';

const app = setUpAppUnderTest();
const SHOTS = process.env.TMPDIR ?? '/tmp';

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

const CONFIRM_TITLE = () => en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' });

/** A press on the dimmed area beside the card (its top left corner). */
async function tapOutside(page: Page): Promise<void> {
  const card = await page.getByTestId('app-dialog').boundingBox();
  expect(card).not.toBeNull();
  expect(card?.y ?? 0).toBeGreaterThan(20);
  await page.mouse.click(8, 8);
}

/** After a close attempt: the dialog titled `title` is still the one on screen. */
async function expectStill(page: Page, title: string): Promise<void> {
  // A dialog that goes leaves at once; a second look after a frame shows one that stayed.
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => resolve(null))));
  expect(await page.getByTestId('app-dialog-title').textContent()).toBe(title);
}

/** A picture for the eye once the dialog's fade has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

it.each([360, 1280])(
  'Escape and a tap outside close the order confirmation, never a refusal (%i px)',
  async width => {
    const page = await signInInEnglish(app);
    await page.setViewportSize({ width, height: 900 });
    await openTrade(app, page);

    // A refusal: the device's back and a tap outside leave it; only its button closes it.
    await submitButton(page).click();
    await dialogTitled(page, en('spot.cannotSubmit'));
    await page.keyboard.press('Escape');
    await tapOutside(page);
    await expectStill(page, en('spot.cannotSubmit'));
    await shoot(page, `dialog-refusal-${width}`);
    await page.getByTestId('app-dialog-button-0').click();
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });

    // The confirmation goes by Escape and by a tap outside, and each time nothing is sent.
    await enterLimitBuy(page);
    for (const close of [() => page.keyboard.press('Escape'), () => tapOutside(page)]) {
      await submitButton(page).click();
      await dialogTitled(page, CONFIRM_TITLE());
      await close();
      await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
    }
    // A tap on the card itself closes nothing.
    await submitButton(page).click();
    await dialogTitled(page, CONFIRM_TITLE());
    await page.getByTestId('app-dialog-title').click();
    await expectStill(page, CONFIRM_TITLE());
    await shoot(page, `dialog-confirmation-${width}`);
    await pressDialogButton(page, en('spot.confirmAction', { side: en('trading.buy') }));
    await dialogTitled(page, en('spot.submittedTitle'));
    expect(await app.control.requests('/order/create', 'POST')).toHaveLength(1);
  },
);

it('a dismissed confirmation runs the refresh that its showing held back', async () => {
  const page = await signInInEnglish(app);
  let privateFrames = 0;
  page.on('websocket', socket => {
    if (socket.url().includes('/spot/ws/private')) {
      socket.on('framereceived', () => {
        privateFrames += 1;
      });
    }
  });
  await openTrade(app, page);
  const rows = page.locator('[data-testid^="spot-record-current-"]');
  await page.getByTestId('trade-order-form').waitFor();
  await enterLimitBuy(page);
  await submitButton(page).click();
  await dialogTitled(page, CONFIRM_TITLE());
  await app.control.clearRequests();
  const framesBefore = privateFrames;

  // An order placed elsewhere: the private stream tells the tab, which holds the refresh back.
  expect(
    await placeThroughApi(app, { ...LIMIT_PAYLOAD, client_order_id: 'dialog-dismissal-1' }),
  ).toMatchObject({ ok: true });
  await until(
    async () => privateFrames,
    frames => frames > framesBefore,
  );
  await page.waitForTimeout(1000);
  const refreshes = () => app.control.requests('/spot/orders/current', 'GET');
  expect(await refreshes()).toEqual([]);

  await tapOutside(page);
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  await until(refreshes, seen => seen.length >= 1);
  await rows.first().waitFor({ state: 'visible', timeout: 10000 });
  expect(await app.control.requests('/order/create', 'POST')).toHaveLength(1);
});

// Every sheet and in-app modal of the trading tabs, with what the device does for it: Escape is
// the system back (the modal's close request), a tap outside closes only a surface whose
// backdrop the app makes a close button. The confirmations of an order, a position close and a
// close-all leave a tap outside unanswered; the market selector has no backdrop to tap.
interface Surface {
  readonly name: string;
  readonly tab: 'trade' | 'contract';
  readonly open: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Locator;
  readonly outsideCloses: boolean;
}

const SURFACES: readonly Surface[] = [
  {
    name: 'the spot more sheet',
    tab: 'trade',
    open: page => page.getByLabel(en('trading.moreFunctionsA11y')).first().click(),
    shown: page => page.getByTestId('trade-more-sheet'),
    outsideCloses: true,
  },
  {
    name: 'the spot order type picker',
    tab: 'trade',
    open: page => page.getByLabel(en('trading.orderType')).first().click(),
    shown: page => page.getByTestId('spot-order-type-sheet'),
    outsideCloses: true,
  },
  {
    name: 'the trading keypad',
    tab: 'contract',
    open: page => priceField(page).click(),
    shown: page => page.getByTestId('trading-keypad'),
    outsideCloses: true,
  },
  {
    name: 'the chart engine chooser',
    tab: 'trade',
    open: page => page.getByTestId('chart-engine-selector').first().click(),
    shown: page => page.getByTestId('chart-engine-chooser'),
    outsideCloses: true,
  },
  {
    name: 'the chart indicator sheet',
    tab: 'trade',
    open: page => page.getByTestId('trading-chart-indicators').first().click(),
    shown: page => page.getByTestId('trading-chart-indicator-sheet'),
    outsideCloses: true,
  },
  {
    name: 'the contract order confirmation',
    tab: 'contract',
    open: async page => {
      await enterLimit(page, '30000', '0.010');
      await waitSubmitEnabled(page);
      await contractSubmitButton(page).click();
    },
    shown: page => confirmTitle(page),
    outsideCloses: false,
  },
  {
    name: 'the position close confirmation',
    tab: 'contract',
    open: async page => {
      await waitCloseUsable(page);
      await page.locator('[data-testid^="contract-close-position-"]').first().click();
    },
    shown: page => confirmTitle(page),
    outsideCloses: false,
  },
  {
    name: 'the close-all confirmation',
    tab: 'contract',
    open: page => page.getByLabel(contractEn('contract.closeAllCurrentSymbolA11y')).click(),
    shown: page => page.getByText(contractEn('contract.closeAllConfirmTitle')).first(),
    outsideCloses: false,
  },
  {
    name: 'the leverage selector',
    tab: 'contract',
    open: page =>
      page
        .getByLabel(contractEn('contract.currentLeverageA11y', { leverage: 1 }))
        .first()
        .click(),
    shown: page => page.getByLabel(contractEn('contract.leverageInputA11y')),
    outsideCloses: true,
  },
  {
    name: 'the preset take-profit and stop-loss sheet',
    tab: 'contract',
    open: page => page.getByRole('button', { name: contractEn('contract.presetTpSl') }).click(),
    shown: page => page.getByLabel(contractEn('contract.takeProfit'), { exact: true }),
    outsideCloses: true,
  },
  {
    name: 'the contract market selector',
    tab: 'contract',
    open: page => page.getByLabel(contractEn('trading.selectContractSymbolA11y')).first().click(),
    shown: page => page.getByTestId('contract-market-selector'),
    outsideCloses: false,
  },
  {
    name: 'the contract more sheet',
    tab: 'contract',
    open: page => page.getByLabel(contractEn('trading.moreContractFunctionsA11y')).first().click(),
    shown: page => page.getByTestId('contract-more-sheet'),
    outsideCloses: true,
  },
];

/** After a close attempt that must do nothing: the surface is still on screen a frame later. */
async function expectStillShown(page: Page, shown: Locator): Promise<void> {
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => resolve(null))));
  await page.waitForTimeout(300);
  expect(await shown.isVisible()).toBe(true);
}

describe.each([360, 1280])('at %i px', width => {
  it.each(SURFACES)('$name: Escape closes it; a tap outside as on the device', async surface => {
    await openLong(app, `dismissal-${width}`);
    const page = await signInInEnglish(app);
    await page.setViewportSize({ width, height: 800 });
    if (surface.tab === 'trade') {
      await openTrade(app, page);
    } else {
      await openContract(app, page);
      await page.locator('[data-testid^="contract-close-position-"]').first().waitFor();
    }
    await app.control.clearRequests();
    const shown = surface.shown(page);
    for (const close of ['outside', 'escape'] as const) {
      await surface.open(page);
      await shown.waitFor({ timeout: 15000 });
      // Past the fade or slide, so the tap meets the backdrop where it stays.
      await page.waitForTimeout(400);
      if (close === 'escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.mouse.click(8, 8);
      }
      if (close === 'escape' || surface.outsideCloses) {
        await shown.waitFor({ state: 'hidden' });
      } else {
        await expectStillShown(page, shown);
        await shoot(page, `dismissal-${surface.name.replace(/\W+/g, '-')}-${width}`);
        await page.keyboard.press('Escape');
        await shown.waitFor({ state: 'hidden' });
      }
    }
    expect(await app.control.requests('/contract/orders/open', 'POST')).toEqual([]);
    expect(await app.control.requests('/contract/orders/close-summary', 'POST')).toEqual([]);
  });
});

// System prompts that may be dismissed (sign-out, closing a ticket, cancelling an order): on the
// device a tap outside and back close them; the in-app host does the same for Escape and the
// backdrop, and nothing is sent.
describe.each([360, 1280])('prompts at %i px', width => {
  it.each([
    ['the sign-out prompt', '/Account', 'account-profile-card', '[data-testid="account-sign-out"]'],
    [
      'the close-ticket prompt',
      '/SupportTicketDetail?ticketId=2101',
      'support-detail-close',
      '[data-testid="support-detail-close"]',
    ],
    [
      'the spot cancel-order prompt',
      TRADE_ROUTE,
      'trade-order-form',
      '[data-testid^="spot-record-current-"] [role="button"]',
    ],
  ])('%s closes on Escape and on a tap outside', async (_name, route, ready, opener) => {
    await placeThroughApi(app, { ...LIMIT_PAYLOAD, client_order_id: `prompt-${width}` });
    const { page } = await openSignedIn(app, route, ready);
    await page.setViewportSize({ width, height: 800 });
    for (const close of [() => page.keyboard.press('Escape'), () => tapOutside(page)]) {
      await page.locator(opener).first().click({ timeout: 15000 });
      await page.getByTestId('app-dialog').waitFor();
      await close();
      await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
    }
    expect(await app.control.requests('/auth/logout', 'POST')).toEqual([]);
    expect(await app.control.requests('/order/:id/cancel', 'POST')).toEqual([]);
  });
});
