// The allocation slider of the Trade tab answers a finger and a mouse in the browser as on a
// phone: a tap at a point, a drag along the track, and the arrow keys stepping to the next mark.
import { afterEach, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { openTrade, signInInEnglish, typeOnKeypad } from './support/spotTrade';
import { touchScreen } from './support/touch';

const app = setUpAppUnderTest();

// Runs after each test, before the next one's reset closes its pages. Failed resource loads are
// left out, so what remains are other console errors and uncaught page errors.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  // Emptied in place: the page listeners keep pushing to this same array, and `errors` has only a
  // getter on the app object.
  app.errors.length = 0;
});

/**
 * The gap between each end of the slider's box and the 0 and 100 points. A box 348 wide leaves a
 * length of 300, so 25 percent lies at 24 + 75 = 99 from its left edge.
 */
const TRACK_INSET = 24;

interface Track {
  readonly slider: Locator;
  readonly y: number;
  /** The viewport x of `percent` on the track. */
  readonly at: (percent: number) => number;
}

async function trackOf(page: Page): Promise<Track> {
  const slider = page.getByTestId('spot-allocation-slider');
  // Scrolled before measuring, as the box is relative to the viewport; a later scroll would make
  // the returned points stale.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (box === null) {
    throw new Error('the slider is not drawn');
  }
  const length = box.width - 2 * TRACK_INSET;
  return {
    slider,
    y: box.y + box.height / 2,
    at: percent => box.x + TRACK_INSET + (length * percent) / 100,
  };
}

async function shownPercent(slider: Locator): Promise<number> {
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** Waits for the slider to show `near` (give or take `within`). */
async function expectShown(slider: Locator, near: number, within = 0): Promise<void> {
  // Running out of time does not throw here: the loop just ends, and the `expect` below reports
  // the last distance.
  const deadline = Date.now() + 5000;
  let shown = await shownPercent(slider);
  while (Math.abs(shown - near) > within && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 50));
    shown = await shownPercent(slider);
  }
  expect(Math.abs(shown - near)).toBeLessThanOrEqual(within);
}

async function openLimitBuy(page: Page): Promise<void> {
  await openTrade(app, page);
  await typeOnKeypad(page, 'trade-order-form-price', '60000');
}

it('follows a mouse: a click at the end, a drag to the middle, and the arrow keys', async () => {
  const page = await signInInEnglish(app);
  await openLimitBuy(page);
  const track = await trackOf(page);
  await page.mouse.click(track.at(100), track.y);
  await expectShown(track.slider, 100);
  expect(await page.getByTestId('trade-order-form-amount').inputValue()).toMatch(/^0\.\d+$/);

  const selection = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
  const selectedBefore = await selection();
  // The mouse is pressed wherever it stands, so it has to reach the 0 point first. The ten moves
  // then go through 5, 10 and so on up to 50.
  await page.mouse.move(track.at(0), track.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(track.at(5 * step), track.y);
  }
  await page.mouse.up();
  await expectShown(track.slider, 50, 2);
  // The drag selected nothing more on the page.
  expect(await selection()).toBe(selectedBefore);

  // The drag may end up to 2 off the middle, but the keys go to marks, so 25 and 75 are expected
  // exactly; the two right presses pass through 50.
  await track.slider.focus();
  await page.keyboard.press('ArrowLeft');
  await expectShown(track.slider, 25);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expectShown(track.slider, 75);
});

it('follows a finger: a tap at the end and a drag to a quarter', async () => {
  // The touch page is opened here, in a context with `hasTouch`, and handed to the sign-in so that
  // the later steps run on it.
  const page = await app.openTouchPage('/LanguageSettings');
  await signInInEnglish(app, page);
  await openLimitBuy(page);
  const track = await trackOf(page);
  const finger = await touchScreen(page);
  await finger.start([{ x: track.at(100), y: track.y }]);
  await finger.end();
  await expectShown(track.slider, 100);

  // Starts at 100, where the tap has just put the slider, so the drag has to bring the value down.
  await finger.swipe({ x: track.at(100), y: track.y }, { x: track.at(25), y: track.y }, 10, 16);
  await expectShown(track.slider, 25, 2);
});
