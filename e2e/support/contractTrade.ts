// Opening the Contract tab on BTC/USDT perpetual, the contract stand-in's controls, orders placed
// straight through the API and the user's stored contract intent; texts come from the app's own
// English tables.
import type { Page } from 'playwright-core';
import { createContractControl } from '../../mock-backend/domains/contract/controlClient';
import { createAuthControl } from '../../mock-backend/testControlClient';
import { tradingUiContractEn } from '../../src/i18n/tables/tradingUi/contract';
import { contractProtectionEn } from '../../src/i18n/tables/tradingUi/contractProtection';
import { tradingTextsEn } from '../../src/i18n/tables/tradingUi/trading';
import { tradingRecordTextsEn } from '../../src/i18n/tables/tradingUi/tradingRecords';
import type { AppUnderTest } from './app';

export { signInInEnglish, USER_ID } from './spotTrade';

export const CONTRACT_SYMBOL = 'BTCUSDT_PERP';
export const CONTRACT_ROUTE =
  '/Main/Contract?symbol=BTCUSDT_PERP&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT&marketCategory=crypto';
/** The secure entry of user 1001's contract intent on BTCUSDT_PERP in the web build's store. */
export const CONTRACT_INTENT_ENTRY =
  'dev-secure-store/com.quaybrook.pending-trade-intent.v1.2d9e96eb46e2aade';

const EN = {
  ...tradingUiContractEn,
  ...contractProtectionEn,
  ...tradingTextsEn,
  ...tradingRecordTextsEn,
};
export type ContractTextKey = keyof typeof EN;

export function en(key: ContractTextKey, values: Record<string, string | number> = {}): string {
  return EN[key].replace(/\{\{?(\w+)\}?\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function contract(app: AppUnderTest) {
  return createContractControl(app.control);
}

/** Opens the Contract tab and waits for the header, the form's panel and the book. */
export async function openContract(app: AppUnderTest, page: Page): Promise<void> {
  await page.goto(new URL(CONTRACT_ROUTE, app.url).toString());
  await page.getByTestId('contract-trading-panel').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('contract-order-book').waitFor({ state: 'visible', timeout: 15000 });
}

/** Opens a market position straight through the API as `userId`; gives the answer's data. */
export async function openThroughApi(
  app: AppUnderTest,
  userId: number,
  body: Record<string, unknown>,
): Promise<unknown> {
  const { accessToken } = await createAuthControl(app.control).issue(userId);
  const response = await fetch(new URL('/api/contract/orders/open', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Writes `value` as user 1001's contract intent entry, as a crash would leave it. */
export async function seedContractIntent(page: Page, value: string): Promise<void> {
  await page.evaluate(([key, entry]) => localStorage.setItem(key, entry), [
    CONTRACT_INTENT_ENTRY,
    JSON.stringify({ account: 'pending-trade-intent', value }),
  ] as const);
}

/** A version 2 contract intent of user 1001 on BTCUSDT_PERP, as the app writes it. */
export function contractV2IntentText(clientOrderId: string, createdAtMs = Date.now()): string {
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    market: 'contract',
    ownerKey: '1001',
    instrumentKey: CONTRACT_SYMBOL,
    payload: {
      action: 'OPEN',
      symbol: CONTRACT_SYMBOL,
      positionSide: 'LONG',
      orderType: 'LIMIT',
      price: '50000',
      quantity: '0.001',
      leverage: 10,
    },
    baselineIds: [],
    createdAtMs,
  });
}
