// Logos that a hostile catalogue could list: the Markets tab keeps drawing every row, the hostile
// logo shows its letters or its picture and the others their pictures, and the list still filters
// and draws the hostile row again. How long the page's tasks run meanwhile is timed by
// `npm run bench` (bench/hostileLogos.ts).
import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import { HOSTILE_LOGO_CASES } from './support/hostileLogoCases';
import {
  MARKETS_ROUTE,
  coinRows,
  filterAwayAndBack,
  listedLogoAssets,
  waitForLogos,
  waitForMarkets,
} from './support/hostileLogoRows';

const app = setUpAppUnderTest();

it.each(HOSTILE_LOGO_CASES)(
  'draws the Markets tab with a logo of $name listed',
  async ({ mode, shown, plainMode }) => {
    const [hostile, plain] = await listedLogoAssets(() => app.openPage(MARKETS_ROUTE), app.control);
    await app.control.control('catalogLogo', { file: `${hostile}.svg`, mode });
    if (plainMode !== null) {
      await app.control.control('catalogLogo', { file: `${plain}.svg`, mode: plainMode });
    }
    const page = await app.openTouchPage(MARKETS_ROUTE);
    await waitForMarkets(page);
    const hostileRows = coinRows(page, hostile);
    await waitForLogos(page, hostile, plain, shown);
    if (shown === 'letters') {
      expect(await hostileRows.locator('svg').count()).toBe(0);
    } else {
      expect(await hostileRows.locator('[hasownproperty]').count()).toBe(0);
      if (mode === 'siblingStyle') {
        const disc = hostileRows.first().locator('svg rect').first();
        expect(await disc.evaluate(rect => getComputedStyle(rect).fill)).toBe('rgb(247, 147, 26)');
      }
    }

    // The page still answers: a frame comes, and search filters the list; filtered back, the
    // hostile row is drawn again.
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)));
    await filterAwayAndBack(page, hostile, plain);
    expect(app.errors).toEqual([]);
  },
);
