// A contract limit long priced through the best two asks of a held book: it takes both levels at
// once, at their own prices, the Contract tab lists the rest as a partly filled current order, and
// the balance history shows the margin the fills took from the contract account. The order comes
// from another device of the user: the tab itself sends nothing on a held market, whose quote
// ages out of the execution lease.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { en as assetEn, openRoute } from './support/assetActions';
import { apiAsUser, SHOTS } from './support/contractPositions';
import {
  contract,
  CONTRACT_SYMBOL,
  en,
  openContract,
  openThroughApi,
  signInInEnglish,
  USER_ID,
} from './support/contractTrade';
import { isRecord } from '../mock-backend/json';
import { assetsFamilyEn } from '../src/i18n/tables/assetTexts/assets';

const app = setUpAppUnderTest();

afterEach(async () => {
  await contract(app).hold(CONTRACT_SYMBOL, false);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/** Price and amount of the held book's ask at `index`. */
async function askAt(index: number): Promise<[number, number]> {
  const response = await fetch(
    new URL(`/api/contract/market/view?symbol=${CONTRACT_SYMBOL}`, app.url),
  );
  const answer: unknown = await response.json();
  const depth = isRecord(answer) && isRecord(answer.data) ? answer.data.depth : undefined;
  const asks = isRecord(depth) ? depth.asks : undefined;
  const level: unknown = Array.isArray(asks) ? asks[index] : undefined;
  if (!Array.isArray(level)) {
    throw new Error(`no ask at ${index}`);
  }
  return [Number(level[0]), Number(level[1])];
}

/** The user's fills of one order, oldest first, as [price, quantity]. */
async function fillsOf(orderId: number): Promise<number[][]> {
  const answer = await apiAsUser(
    app,
    'GET',
    `/contract/trades?symbol=${CONTRACT_SYMBOL}&page_size=100`,
  );
  const items = Array.isArray(answer.items) ? answer.items : [];
  return items
    .filter(isRecord)
    .filter(fill => fill.order_id === orderId)
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map(fill => [Number(fill.price), Number(fill.quantity)]);
}

async function partlyFilledOrderId(): Promise<number> {
  const answer = await apiAsUser(
    app,
    'GET',
    `/contract/orders?symbol=${CONTRACT_SYMBOL}&status=ACTIVE&page_size=100`,
  );
  const items = Array.isArray(answer.items) ? answer.items : [];
  const [order] = items.filter(isRecord).filter(item => item.status === 'PARTIALLY_FILLED');
  if (typeof order?.id !== 'number') {
    throw new Error(`no partly filled order in ${JSON.stringify(items)}`);
  }
  return order.id;
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
}

it('fills a crossing limit long at the two asks it reaches, rests the rest, and logs the margin', async () => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width: 360, height: 900 });
  await contract(app).hold(CONTRACT_SYMBOL, true);
  await contract(app).setWallet(USER_ID, '500000');
  const [p0, a0] = await askAt(0);
  const [p1, a1] = await askAt(1);
  await openContract(app, page);
  await page.getByText(en('trading.tab.positionsCount', { count: 1 })).waitFor({ timeout: 20000 });
  await openThroughApi(app, USER_ID, {
    symbol: CONTRACT_SYMBOL,
    position_side: 'LONG',
    order_type: 'LIMIT',
    price: p1.toFixed(1),
    quantity: (a0 + a1 + 0.01).toFixed(3),
    leverage: 5,
    client_order_id: `e2e-crossing-${Date.now()}`,
  });

  const orderId = await partlyFilledOrderId();
  expect(await fillsOf(orderId)).toEqual([
    [p0, a0],
    [p1, a1],
  ]);
  await page.getByText(en('trading.tab.positionsCount', { count: 2 })).waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: en('trading.tab.ordersCount', { count: 1 }) }).click();
  const row = page.getByTestId(`contract-record-${orderId}`);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await expect(row.textContent()).resolves.toContain(en('trading.status.partial'));
  await shoot(page, 'contract-crossing-limit');
  // The tab polls on; the held book it took from fills nothing more.
  await page.waitForTimeout(3000);
  await expect(row.textContent()).resolves.toContain(en('trading.status.partial'));
  expect(await fillsOf(orderId)).toHaveLength(2);

  await openRoute(app, page, '/AssetHistory', 'asset-history-filter');
  await page.getByTestId('asset-history-total').waitFor({ state: 'visible', timeout: 15000 });
  const margin = page
    .locator('[data-testid^="asset-history-row-"]')
    .filter({ hasText: assetEn('history.type.contractOpenMargin') })
    .first();
  await margin.waitFor({ state: 'visible', timeout: 15000 });
  const text = await margin.innerText();
  expect(text).toContain(assetsFamilyEn['assets.account.contract']);
  expect(text).toContain(assetEn('history.remark.contractMarginFreeze'));
  await shoot(page, 'contract-margin-history');
});
