// The in-app dialog host lets go of a dialog as the device does: Escape (back) and a tap outside
// close only a dismissable dialog. The order confirmation is one; a refusal is not. A private
// refresh held back while the confirmation showed runs once it is dismissed.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { until } from './support/assetChain';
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
