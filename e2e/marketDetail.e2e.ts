/*
 * Drives the market detail page in a touch browser: panel tabs, interval and engine switches,
 * saved indicator settings, arrival from the Trade tab and layout at two widths. Tests mostly open
 * the page through openDetail and then call waitForBars, since the chart's frame appears before
 * its data is settled. The control client delays chart answers and lists the requests made, which
 * lets a test tell cached bars from freshly loaded ones. Page errors collect in one shared array
 * that is emptied before each test and expected to be empty at its end.
 */
import { beforeEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';

// The market detail page on its own address, as the Trade tab's chart button opens it.
const app = setUpAppUnderTest();

const BTC_DETAIL =
  '/MarketDetail?market=spot&symbol=BTCUSDT&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT';
const LOADING = 'K线加载中';

// splice empties the array in place, so app goes on writing to the same one.
beforeEach(() => {
  app.errors.splice(0);
});

async function openDetail(route = BTC_DETAIL, width = 390, height = 844): Promise<Page> {
  const page = await app.openTouchPage(route, { width, height });
  await page.getByTestId('native-kline-chart').waitFor({ state: 'visible', timeout: 20000 });
  return page;
}

/**
 * Bars count as ready once a series is in the DOM and the loading notice is gone. Both can already
 * be true just before a switch takes effect, so a caller that expects a slow load should wait for
 * the notice first.
 */
async function waitForBars(page: Page): Promise<void> {
  await page.getByTestId('kline-main-series').first().waitFor({ state: 'attached' });
  await page.getByText(LOADING).waitFor({ state: 'detached' });
}

const selected = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-selected')) === 'true';

it('shows the pair with its logo, the drawn chart and working panel tabs', async () => {
  const page = await openDetail();
  await waitForBars(page);
  await page.getByTestId('market-detail-depth-row').first().waitFor();
  // The text selector matches part of a text, so any price in the 64 thousands will do and the
  // digits after the comma may vary.
  await page.locator('[data-testid="market-detail-summary"] >> text=64,').first().waitFor();

  await page.getByTestId('market-detail-tab-trades').click();
  await page.getByTestId('market-detail-trade-row').first().waitFor();
  expect(await selected(page, 'market-detail-tab-trades')).toBe(true);
  await page.getByTestId('market-detail-tab-info').click();
  await page.getByTestId('market-detail-info').getByText('BTCUSDT').waitFor();
  await page.getByTestId('market-detail-tab-depth').click();
  await page.getByTestId('market-detail-depth-row').first().waitFor();

  const logos = await app.control.requests('/market/logos/:file');
  // The exact list proves a single logo request: none for USDT and no repeat for BTC while the
  // tabs were switched.
  expect(logos.map(entry => entry.path)).toEqual(['/market/logos/BTC.svg']);
  expect(app.errors).toEqual([]);
});

it('shows the invalid-route card for a symbol the parser refuses, and loads nothing', async () => {
  // Only the symbol changes; the base and quote assets stay valid, so the refusal comes down to
  // _X.
  const page = await app.openTouchPage(BTC_DETAIL.replace('symbol=BTCUSDT', 'symbol=_X'));
  await page.getByTestId('market-detail-invalid-route').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: '返回' }).waitFor();
  expect(await app.control.requests('/market/kline')).toEqual([]);
  expect(app.errors).toEqual([]);
});

it('shows cached bars at once on returning to an interval, and keeps it across the engine switch', async () => {
  const page = await openDetail();
  await waitForBars(page);
  // Longer than the shared answer lasts, so the way back asks the server again.
  await app.control.addFault({ path: '/market/kline', delayMs: 4500, times: 4 });
  await page.getByTestId('kline-interval-1h').click();
  // Seeing the notice first proves the 1h load has begun. Without it, waitForBars could pass on
  // the 1m bars still standing.
  await page.getByText(LOADING).waitFor();
  await waitForBars(page);

  // This delay keeps the coming 1m reload unanswered while the next checks run, so bars seen at
  // that point can't come from it.
  await app.control.addFault({ path: '/market/kline', delayMs: 3000, times: 4 });
  // Taken before the press, so the loop below can recognise a new request by the count rising
  // above it.
  const before = (await app.control.requests('/market/kline')).length;
  await page.getByTestId('kline-interval-1m').click();
  expect(await selected(page, 'kline-interval-1m')).toBe(true);
  // The reload is still held back by the fault while the cached 1m bars stand.
  expect(await page.getByText(LOADING).count()).toBe(0);
  expect(await page.getByTestId('kline-main-series').count()).toBeGreaterThan(0);
  // The page loads the interval again all the same (its answer was held back meanwhile).
  const deadline = Date.now() + 8000;
  // Polls every 100 ms until one more chart request is logged. The expect inside throws once 8
  // seconds have passed, so a reload that never comes fails the test instead of looping on.
  while ((await app.control.requests('/market/kline')).length <= before) {
    expect(Date.now()).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
  await app.control.reset();

  await page.getByTestId('kline-interval-1h').click();
  await waitForBars(page);
  await page.getByTestId('chart-engine-selector').click();
  await page.getByTestId('chart-engine-tradingview').click();
  await page.getByTestId('tradingview-period-1h').waitFor({ timeout: 20000 });
  expect(await selected(page, 'tradingview-period-1h')).toBe(true);
  expect(await page.getByTestId('market-detail-indicator-toolbar').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

it('keeps the indicator selection and the applied parameters across reloads', async () => {
  const page = await openDetail();
  await waitForBars(page);
  expect(await selected(page, 'market-detail-indicator-ema')).toBe(false);
  await page.getByTestId('market-detail-indicator-ema').click();
  expect(await selected(page, 'market-detail-indicator-ema')).toBe(true);
  // Leaves a moment between the press and the reload, so that storing the selection isn't cut
  // short.
  await page.waitForTimeout(300);
  await page.reload();
  await page.getByTestId('native-kline-chart').waitFor({ timeout: 20000 });
  // The chart can be visible before the saved selection is applied, so this polls the attribute
  // instead of reading it once.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="market-detail-indicator-ema"]')
        ?.getAttribute('aria-selected') === 'true',
  );

  await page.getByRole('button', { name: '技术指标设置' }).click();
  const field = page.getByTestId('native-indicator-settings-ma-lengths-0');
  await field.fill('7');
  await page.getByTestId('native-indicator-settings-apply').click();
  await page.getByTestId('native-indicator-settings').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('native-kline-chart').waitFor({ timeout: 20000 });
  await waitForBars(page);
  // The legend is drawn by the chart itself, so MA(7) here shows that the stored length reached
  // the drawing and not just the settings form.
  await page
    .getByTestId('native-kline-chart-legend')
    .getByText(/MA\(7\)/)
    .waitFor();
  expect(app.errors).toEqual([]);
});

it('keeps the bars the Trade tab hands over out of the address, and reloads the same market', async () => {
  const page = await app.openTouchPage(
    '/Main/Trade?symbol=BTCUSDT&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT',
  );
  await page
    .getByTestId('kline-main-series')
    .first()
    .waitFor({ state: 'attached', timeout: 20000 });
  await page.getByRole('button', { name: '打开行情图表' }).click();
  await page.waitForURL(/\/MarketDetail\?/);
  await waitForBars(page);
  // Decoding matters for the next check: an object forced into the query would appear as
  // object%20Object, which the pattern would miss.
  const address = decodeURIComponent(page.url());
  expect(address).not.toMatch(/initialKlines|object Object/);
  expect(address).toContain('/MarketDetail?market=spot&symbol=BTCUSDT');

  await page.reload();
  await page.getByTestId('native-kline-chart').waitFor({ timeout: 20000 });
  await waitForBars(page);
  await page.getByText('BTC/USDT').first().waitFor();
  // The same address after the reload, with the chart drawn again, shows that the query alone is
  // enough to restore the market.
  expect(decodeURIComponent(page.url())).toBe(address);
  expect(await page.getByTestId('market-detail-invalid-route').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

it.each([
  [360, 740],
  [1280, 800],
])(
  'at %i px keeps the chart off the screen edges and never cuts the panel tabs',
  async (width, height) => {
    const page = await openDetail(BTC_DETAIL, width, height);
    await waitForBars(page);
    const box = async (testID: string) => {
      // boundingBox gives null for an element that isn't visible; throwing with the test id names
      // the culprit and narrows the type for the sums below.
      const found = await page.getByTestId(testID).first().boundingBox();
      if (found === null) {
        throw new Error(`${testID} has no box`);
      }
      return found;
    };
    const legend = await box('native-kline-chart-legend');
    const zoomIn = await box('kline-zoom-in');
    expect(legend.x).toBeGreaterThan(0);
    expect(zoomIn.x + zoomIn.width).toBeLessThan(width);

    const scroll = await box('market-detail-scroll');
    const tabs = await box('market-detail-tab-depth');
    // The fold is the bottom edge of the scroll area. With a fold at 700, a 44 px tab at y 640
    // ends at 684 and is whole above it; at y 680 it would end at 724, cut in two, and fail. A tab
    // starting at 699.6 counts as below, as half a pixel is allowed for fractional layout.
    const fold = scroll.y + scroll.height;
    const wholeAbove = tabs.y + tabs.height <= fold;
    const wholeBelow = tabs.y >= fold - 0.5;
    // The positions are compared with themselves only so that a failure prints them beside the
    // false.
    expect([wholeAbove || wholeBelow, tabs.y, fold]).toEqual([true, tabs.y, fold]);
    expect(app.errors).toEqual([]);
  },
);
