// The Trade tab at a phone's and a desktop's width: the chart dock lies inside the trading
// viewport at the height the viewport gives it, and the chart fills the dock's width.
import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { openTrade, signInInEnglish } from './support/spotTrade';
import {
  MOBILE_TRADING_CHART_LAYOUT,
  resolveTradingChartDockHeight,
} from '../src/ui/tradingLayout';

const app = setUpAppUnderTest();

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) {
    throw new Error(`${testId} is not laid out`);
  }
  return box;
}

/** The drawn chart's width, once the dock has drawn a chart. */
function chartWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const svg = document.querySelector('[data-testid="spot-chart-dock-body"] svg');
    return svg === null ? 0 : Number(svg.getAttribute('width'));
  });
}

it.each([360, 1280])('lays the Trade tab out at %i px', async width => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width, height: 900 });
  await openTrade(app, page);
  for (const id of ['spot-trading-header', 'spot-trading-panel', 'spot-chart-dock']) {
    await page.getByTestId(id).waitFor({ state: 'attached' });
  }
  await page.waitForFunction(() =>
    document.querySelector(
      '[data-testid="spot-chart-dock-body"] [data-testid="kline-main-series"]',
    ),
  );
  const frame = await boxOf(page, 'spot-chart-dock-frame');
  // The chart's first frame assumes a width until its canvas is measured.
  await page
    .waitForFunction(
      expected => {
        const svg = document.querySelector('[data-testid="spot-chart-dock-body"] svg');
        return svg !== null && Math.abs(Number(svg.getAttribute('width')) - expected) <= 1;
      },
      frame.width,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/trade-tab-${width}.png` });

  const layout = await boxOf(page, 'spot-trading-layout');
  const dock = await boxOf(page, 'spot-chart-dock');
  expect(layout.y + layout.height).toBeLessThanOrEqual(900);
  expect(dock.y + dock.height).toBeLessThanOrEqual(layout.y + layout.height + 1);
  expect(Math.round(dock.height)).toBe(
    resolveTradingChartDockHeight(
      layout.height,
      MOBILE_TRADING_CHART_LAYOUT.minimumTopHeight,
      MOBILE_TRADING_CHART_LAYOUT.normalHeightRatio,
    ),
  );
  expect(Math.abs((await chartWidth(page)) - frame.width)).toBeLessThanOrEqual(1);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
});
