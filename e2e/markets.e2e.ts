import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createSpotControl } from '../mock-backend/domains/spot/controlClient';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

// Row buttons are labelled "symbol，price" in Chinese; cards "symbol price change".
const ROW_LABEL = /^[^，]+，/;

async function openMarkets(): Promise<Page> {
  const page = await app.openPage('/Main/Markets');
  await page.getByText('核心市场').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: ROW_LABEL }).first().waitFor();
  return page;
}

async function rowLabels(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: ROW_LABEL })
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label') ?? ''));
  return labels;
}

interface OverviewRow {
  readonly symbol: string;
  readonly display_symbol: string;
  readonly category: string;
  readonly tradable: boolean;
  readonly trade_market: string | null;
}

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
    await page.getByText(title, { exact: true }).last().waitFor();
  }
  const rows = await rowLabels(page);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(15);

  await page.getByLabel('搜索行情').fill('eth');
  await page
    .getByRole('button', { name: /^BTC，/ })
    .first()
    .waitFor({ state: 'detached' });
  const filtered = await rowLabels(page);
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
  const price = Number(items.find(row => row.symbol === symbol)?.last_price);
  return price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

it('opens a pair on the Trade tab and a stock on the Contract tab', async () => {
  const price = await heldSpotPriceLabel('BTCUSDT');
  const page = await openMarkets();
  await page.getByLabel('搜索行情').fill('BTC');
  // The spot pair, not the perpetual that shares its short name.
  await page.getByRole('button', { name: `BTC，${price}`, exact: true }).click();
  await createSpotControl(app.control).hold('BTCUSDT', false);
  await page.waitForURL(/\/Main\/Trade\?/);
  expect(page.url()).toContain(
    '/Main/Trade?symbol=BTCUSDT&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT',
  );

  const stock = (await overviewRows()).find(
    row => row.category.includes('STOCK') && row.tradable && row.trade_market === 'contract',
  );
  expect(stock).toBeDefined();
  const again = await openMarkets();
  await again.getByRole('tab', { name: '股票' }).click();
  await again.getByLabel('搜索行情').fill(stock?.display_symbol ?? '');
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
  expect(await app.control.requests('/api/contract/market/symbols')).toEqual([]);
  expect(page.url()).toMatch(/\/Main\/Markets/);
  expect(app.errors).toEqual([]);
});
