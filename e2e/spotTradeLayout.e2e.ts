// The Trade tab at a phone's and a desktop's width: the chart dock lies inside the trading
// viewport at the height the viewport gives it, the chart fills the dock's width, record rows
// show their status and type whole, and typed text is in the labels' font. Both trading tabs show
// their dock at its measured height from their first frame.
import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { CONTRACT_ROUTE } from './support/contractTrade';
import {
  LIMIT_PAYLOAD,
  openTrade,
  placeThroughApi,
  signInInEnglish,
  TRADE_ROUTE,
} from './support/spotTrade';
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

/** Views under `testId` whose text is cut: wider or taller than the box that shows it. */
function clippedTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(id => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (root === null) {
      return [`no ${id}`];
    }
    const cut: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('div[dir], span, div'))) {
      const own = Array.from(element.childNodes).some(
        node => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (
        own &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.push(element.textContent ?? '');
      }
    }
    return cut;
  }, testId);
}

it.each([360, 1280])(
  'shows whole record rows and one font in inputs and labels at %i px',
  async width => {
    const page = await signInInEnglish(app);
    await placeThroughApi(app, { ...LIMIT_PAYLOAD, client_order_id: `layout-${width}` });
    await page.setViewportSize({ width, height: 900 });
    await openTrade(app, page);
    const row = page.locator('[data-testid^="spot-record-current-"]').first();
    await row.waitFor({ state: 'visible', timeout: 15000 });
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/trade-records-${width}.png` });
    const rowId = (await row.getAttribute('data-testid')) ?? '';
    expect(await clippedTexts(page, rowId)).toEqual([]);

    const fonts = await page.evaluate(() => {
      const family = (selector: string) => {
        const element = document.querySelector(selector);
        return element === null ? null : getComputedStyle(element).fontFamily;
      };
      return {
        input: family('[data-testid="trade-order-form-amount"]'),
        label: family('[data-testid="trade-order-form-inputs"] div[dir="auto"]'),
      };
    });
    expect(fonts.input).not.toBeNull();
    expect(fonts.input).toBe(fonts.label);
    const row360 = await row.boundingBox();
    expect(row360?.x ?? -1).toBeGreaterThan(0);
    expect((row360?.x ?? 0) + (row360?.width ?? 0)).toBeLessThan(width);
  },
);

/**
 * From the first frame a trading tab shows, its chart dock stands at the height of the measured
 * viewport and below the scroll area: it never grows over rows already on screen. Gives each
 * shown frame's dock height and whether the scroll area ended above the dock.
 */
async function shownFrames(page: Page, route: string, market: 'spot' | 'contract') {
  await page.goto(new URL(route, app.url).toString());
  await page.getByTestId(`${market}-chart-dock`).waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForTimeout(2000);
  return page.evaluate(
    () =>
      (window as unknown as { shownFrames: Array<{ dock: number; above: boolean }> }).shownFrames,
  );
}

it.each([360, 1280])(
  'a trading tab shows its measured dock from its first frame at %i px',
  async width => {
    const page = await signInInEnglish(app);
    await page.setViewportSize({ width, height: 900 });
    await page.addInitScript(() => {
      const seen: Array<{ dock: number; above: boolean }> = [];
      (window as unknown as { shownFrames: typeof seen }).shownFrames = seen;
      const look = () => {
        for (const market of ['spot', 'contract']) {
          const layout = document.querySelector(`[data-testid="${market}-trading-layout"]`);
          const dock = document.querySelector(`[data-testid="${market}-chart-dock"]`);
          const scroll = document.querySelector(`[data-testid="${market}-trading-scroll"]`);
          if (
            layout !== null &&
            dock !== null &&
            scroll !== null &&
            getComputedStyle(layout).opacity === '1'
          ) {
            const box = dock.getBoundingClientRect();
            seen.push({
              dock: Math.round(box.height),
              above: scroll.getBoundingClientRect().bottom <= box.top + 0.5,
            });
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    for (const [route, market] of [
      [TRADE_ROUTE, 'spot'],
      [CONTRACT_ROUTE, 'contract'],
    ] as const) {
      const frames = await shownFrames(page, route, market);
      const layout = await boxOf(page, `${market}-trading-layout`);
      const expected = resolveTradingChartDockHeight(
        layout.height,
        MOBILE_TRADING_CHART_LAYOUT.minimumTopHeight,
        MOBILE_TRADING_CHART_LAYOUT.normalHeightRatio,
      );
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter(frame => frame.dock !== expected || !frame.above)).toEqual([]);
    }
  },
);
