/*
 * Drives the Markets screen in a browser page: what it lists, how search narrows it, and where a
 * press on a spot, stock, perpetual or untradable row leads. Rows are found by their accessible
 * label, so the helpers wait until rows exist before their labels are read. Expected values come
 * from the app's own market API or are set through the backend control, which can hold a price or
 * make a symbol untradable. The tests share one `app`, and each ends by checking that it collected
 * no page errors.
 */
import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createSpotControl } from '../mock-backend/domains/spot/controlClient';
import { marketListTextsEn } from '../src/i18n/tables/market/marketLists';
import { tradingTextsEn } from '../src/i18n/tables/tradingUi/trading';
import { setUpAppUnderTest } from './support/app';
import { SHOTS } from './support/contractPositions';
import { chooseEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();

// Row buttons are labelled "symbol，price" in Chinese; cards "symbol price change".
const ROW_LABEL = /^[^，]+，/;

/**
 * Waits for the Chinese heading and then for a first row, so callers can read labels at once. A
 * page in another language would time out here, which is why the English test navigates by itself.
 */
async function openMarkets(): Promise<Page> {
  const page = await app.openPage('/Main/Markets');
  await page.getByText('核心市场').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: ROW_LABEL }).first().waitFor();
  return page;
}

/**
 * Takes one snapshot without waiting, so a caller that has just changed the filter must first wait
 * for the list to change.
 */
async function rowLabels(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: ROW_LABEL })
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label') ?? ''));
  return labels;
}

/**
 * The answer is cast to this shape, not checked against it.
 */
interface OverviewRow {
  readonly symbol: string;
  readonly display_symbol: string;
  readonly category: string;
  readonly tradable: boolean;
  readonly trade_market: string | null;
}

/**
 * Asks the API directly, so a test can pick a row by its properties instead of relying on a fixed
 * symbol.
 */
async function overviewRows(): Promise<OverviewRow[]> {
  const answer: unknown = await (await fetch(`${app.url}/api/market/mobile/overview`)).json();
  const rows: OverviewRow[] = [];
  const data = (answer as { data: { sections: { key: string; items: OverviewRow[] }[] } }).data;
  for (const section of data.sections) {
    if (['stocks', 'cfd', 'crypto'].includes(section.key)) {
      rows.push(...section.items);
    }
  }
  return rows;
}

it('lists the core markets and three sections of at most five rows, and filters by search', async () => {
  const page = await openMarkets();
  for (const title of ['股票', '现货', '合约 / 差价合约']) {
    // A title such as 股票 is also a tab's name, so the text can match twice; `last()` settles on
    // one match, as a strict locator would fail on two.
    await page.getByText(title, { exact: true }).last().waitFor();
  }
  const rows = await rowLabels(page);
  expect(rows.length).toBeGreaterThan(0);
  // Three sections of five rows give 15. Cards do not count, because their labels have no
  // full-width comma.
  expect(rows.length).toBeLessThanOrEqual(15);

  await page.getByLabel('搜索行情').fill('eth');
  // With no BTC row left the filter has been applied; reading the labels sooner could return the
  // old list.
  await page
    .getByRole('button', { name: /^BTC，/ })
    .first()
    .waitFor({ state: 'detached' });
  const filtered = await rowLabels(page);
  // The comma ends the symbol, so a longer one that merely starts with ETH does not count.
  expect(filtered.some(label => label.startsWith('ETH，'))).toBe(true);

  await page.getByLabel('搜索行情').fill('');
  await page.getByRole('tab', { name: '差价合约' }).click();
  await page.getByRole('tab', { name: '贵金属' }).waitFor({ state: 'visible' });
  expect(app.errors).toEqual([]);
});

/** The spot pair's price as its row shows it, with the pair held still so it stays that price. */
async function heldSpotPriceLabel(symbol: string): Promise<string> {
  await createSpotControl(app.control).hold(symbol, true);
  const answer: unknown = await (await fetch(`${app.url}/api/market/tickers`)).json();
  const items = (answer as { data: { items: { symbol: string; last_price: string }[] } }).data
    .items;
  // A symbol missing from the answer gives NaN, and then no row matches the label built from it.
  const price = Number(items.find(row => row.symbol === symbol)?.last_price);
  // Follows the row's format, so 64250.5 becomes "64,250.50".
  return price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

it('opens a pair on the Trade tab and a stock on the Contract tab', async () => {
  const price = await heldSpotPriceLabel('BTCUSDT');
  const page = await openMarkets();
  await page.getByLabel('搜索行情').fill('BTC');
  // The spot pair, not the perpetual that shares its short name.
  await page.getByRole('button', { name: `BTC，${price}`, exact: true }).click();
  // The hold is needed only until the row has been found by its price and pressed.
  await createSpotControl(app.control).hold('BTCUSDT', false);
  await page.waitForURL(/\/Main\/Trade\?/);
  expect(page.url()).toContain(
    '/Main/Trade?symbol=BTCUSDT&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT',
  );

  const stock = (await overviewRows()).find(
    row => row.category.includes('STOCK') && row.tradable && row.trade_market === 'contract',
  );
  // Fails here with a clear cause when no stock qualifies, rather than later in a search for an
  // empty string.
  expect(stock).toBeDefined();
  const again = await openMarkets();
  await again.getByRole('tab', { name: '股票' }).click();
  await again.getByLabel('搜索行情').fill(stock?.display_symbol ?? '');
  // This price is not held, so the row is matched by the symbol before the comma alone.
  await again
    .getByRole('button', { name: new RegExp(`^${stock?.display_symbol ?? ''}，`) })
    .first()
    .click();
  await again.waitForURL(/\/Main\/Contract\?/);
  expect(again.url()).toContain('marketCategory=stock');
  expect(app.errors).toEqual([]);
});

it('refuses an untradable stock or CFD row with an alert and no catalogue request', async () => {
  await app.control.control('catalogRow', { symbol: 'XAUUSD', tradable: false });
  const untradable = (await overviewRows()).find(row => row.category === 'STOCKS' && !row.tradable);
  expect(untradable).toBeDefined();
  const page = await openMarkets();
  // Emptied after the screen has loaded, so the check at the end covers only the searches and the
  // press.
  await app.control.clearRequests();
  // The data-only CFD is not listed at all; the data-only stock is, and is refused.
  await page.getByLabel('搜索行情').fill('XAUUSD');
  await page.getByText('暂无行情数据').or(page.getByText('没有找到匹配交易对')).waitFor();
  await page.getByLabel('搜索行情').fill(untradable?.symbol ?? '');
  await page
    .getByRole('button', { name: new RegExp(`^${untradable?.display_symbol ?? ''}，`) })
    .first()
    .click();
  await page.getByTestId('app-dialog').waitFor({ state: 'visible' });
  expect(await page.getByTestId('app-dialog-title').textContent()).toBe('暂不支持交易');
  // Read once the dialog is up, when the press has already been dealt with.
  expect(await app.control.requests('/api/contract/market/symbols')).toEqual([]);
  expect(page.url()).toMatch(/\/Main\/Markets/);
  expect(app.errors).toEqual([]);
});

it.each([360, 1280])(
  'at %i px in English, a perpetual sits under the contracts as "Perpetual" and opens the Contract tab',
  async width => {
    const page = await app.openPage('/LanguageSettings');
    await page.setViewportSize({ width, height: 900 });
    await chooseEnglish(page);
    // This is a full page load, so the language chosen before it has to survive a reload.
    await page.goto(new URL('/Main/Markets', app.url).toString());
    await page.getByText(marketListTextsEn['markets.coreMarkets']).waitFor({ timeout: 20000 });
    await page.getByLabel(marketListTextsEn['markets.searchA11y']).fill('USDTPERP');
    // English labels use a plain comma and a space. There is no `first()`, so two matching rows
    // would fail the wait.
    const perpetual = page
      .getByRole('button', { name: /^BTC, / })
      // The name line's stem and its perpetual word are texts of their own.
      .filter({ hasText: new RegExp(`BTCUSDT\\s*${tradingTextsEn['trading.perpetual']}`) });
    await perpetual.waitFor({ state: 'visible', timeout: 15000 });
    // The section a row sits in: the last section title drawn before it.
    const titles = (
      ['markets.section.stock', 'markets.section.spot', 'markets.section.cfd'] as const
    ).map(key => marketListTextsEn[key]);
    // The callback runs in the browser and cannot see the test's variables, so the titles are
    // passed in. The walk follows document order and stops at the row: if it meets the stock, spot
    // and CFD titles first, the CFD title is what remains. Only elements without child elements
    // count as titles.
    const sectionOf = await perpetual.evaluate((row, names) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
      let title: string | null = null;
      for (let node = walker.nextNode(); node !== null && node !== row; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (node instanceof Element && node.childElementCount === 0 && names.includes(text)) {
          title = text;
        }
      }
      return title;
    }, titles);
    expect(sectionOf).toBe(marketListTextsEn['markets.section.cfd']);
    await expect(page.getByText('永续').count()).resolves.toBe(0);
    await page.screenshot({ path: `${SHOTS}/markets-perpetuals-${width}.png` });

    await perpetual.click();
    await page.waitForURL(/\/Main\/Contract\?/, { timeout: 15000 });
    const opened = new URL(page.url()).searchParams;
    expect([opened.get('symbol'), opened.get('marketCategory')]).toEqual([
      'BTCUSDT_PERP',
      'crypto',
    ]);
    // The panel is awaited first because the counts below read the page once, without waiting.
    await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible', timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/markets-perpetual-opened-${width}.png` });
    await expect(page.getByTestId('app-dialog').count()).resolves.toBe(0);
    for (const key of ['markets.spotUnavailable', 'markets.contractUnavailable'] as const) {
      await expect(page.getByText(marketListTextsEn[key]).count()).resolves.toBe(0);
    }
    expect(app.errors).toEqual([]);
  },
);
