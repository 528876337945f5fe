// Opening the Contract tab on BTC/USDT perpetual, the contract stand-in's controls, orders placed
// straight through the API and the user's stored contract intent; texts come from the app's own
// English tables.
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { createContractControl } from '../../mock-backend/domains/contract/controlClient';
import { createAuthControl } from '../../mock-backend/testControlClient';
import { tradingUiContractEn } from '../../src/i18n/tables/tradingUi/contract';
import { contractProtectionEn } from '../../src/i18n/tables/tradingUi/contractProtection';
import { tradingTextsEn } from '../../src/i18n/tables/tradingUi/trading';
import { tradingRecordTextsEn } from '../../src/i18n/tables/tradingUi/tradingRecords';
import type { AppUnderTest } from './app';

export { signInInEnglish, USER_ID } from './spotTrade';
export {
  closeIntentPayload,
  contractV1IntentText,
  contractV2IntentText,
  contractV3IntentText,
  damagedContractIntentText,
  OPEN_LIMIT_PAYLOAD,
  type ContractIntentPayload,
} from './contractIntents';
export { expectOneOrderPerClientId } from './contractSubmissions';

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

/** The account tag the intent store writes its entries under. */
export const CONTRACT_INTENT_ACCOUNT = 'pending-trade-intent';

/**
 * Writes `value` as user 1001's contract intent entry, as a crash would leave it; another
 * `account` tag makes an entry the store refuses to read.
 */
export async function seedContractIntent(
  page: Page,
  value: string,
  account = CONTRACT_INTENT_ACCOUNT,
): Promise<void> {
  await page.evaluate(([key, entry]) => localStorage.setItem(key, entry), [
    CONTRACT_INTENT_ENTRY,
    JSON.stringify({ account, value }),
  ] as const);
}

/** The stored text of user 1001's contract intent entry, or null when there is none. */
export async function storedContractIntent(page: Page): Promise<string | null> {
  return page.evaluate(key => {
    const text = localStorage.getItem(key);
    if (text === null) {
      return null;
    }
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null && 'value' in entry
      ? String(entry.value)
      : text;
  }, CONTRACT_INTENT_ENTRY);
}

/** The submit button of the form for an action ("contract.orderActionOpenLong" by default). */
export function contractSubmitButton(
  page: Page,
  action: ContractTextKey = 'contract.orderActionOpenLong',
): Locator {
  return page.getByRole('button', {
    name: en('contract.submitActionA11y', { action: en(action) }),
  });
}

/**
 * While user 1001's intent entry holds anything, the form takes no order: its submit button is
 * disabled, and a press forced on it sends nothing. Gives whether an intent was stored.
 */
export async function expectSubmitRefusedWhileIntentStored(
  app: AppUnderTest,
  page: Page,
  action: ContractTextKey = 'contract.orderActionOpenLong',
): Promise<boolean> {
  if ((await storedContractIntent(page)) === null) {
    return false;
  }
  const submit = contractSubmitButton(page, action);
  await expect(submit.isDisabled()).resolves.toBe(true);
  const sent = async () =>
    (await app.control.requests('/contract/orders/open', 'POST')).length +
    (await app.control.requests('/contract/orders/close-summary', 'POST')).length;
  const before = await sent();
  await submit.click({ force: true });
  await page.waitForTimeout(300);
  await expect(sent()).resolves.toBe(before);
  return true;
}
