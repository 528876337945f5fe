// Opening the Contract tab on BTC/USDT perpetual, the contract stand-in's controls, orders placed
// straight through the API and the user's stored contract intent; texts come from the app's own
// English tables.
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import {
  createContractControl,
  type ContractControl,
  type ContractSubmissionRecord,
} from '../../mock-backend/domains/contract/controlClient';
import { createAuthControl } from '../../mock-backend/testControlClient';
import { tradingUiContractEn } from '../../src/i18n/tables/tradingUi/contract';
import { contractProtectionEn } from '../../src/i18n/tables/tradingUi/contractProtection';
import { tradingTextsEn } from '../../src/i18n/tables/tradingUi/trading';
import { tradingRecordTextsEn } from '../../src/i18n/tables/tradingUi/tradingRecords';
import type { AppUnderTest } from './app';

import { USER_ID } from './spotTrade';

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

/** The payload of an intent, in the app's camel case. */
export interface ContractIntentPayload {
  readonly action: 'OPEN' | 'CLOSE';
  readonly symbol: string;
  readonly positionSide: 'LONG' | 'SHORT';
  readonly orderType: 'LIMIT' | 'MARKET';
  readonly price: string | null;
  readonly quantity: string;
  readonly leverage: number | null;
  readonly takeProfitPrice?: string;
  readonly stopLossPrice?: string;
}

/** A LIMIT long resting below the market. */
export const OPEN_LIMIT_PAYLOAD: ContractIntentPayload = {
  action: 'OPEN',
  symbol: CONTRACT_SYMBOL,
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '50000',
  quantity: '0.001',
  leverage: 10,
};

/** The MARKET close of `quantity` of a side, as a close or a close-all leg stores it. */
export function closeIntentPayload(
  positionSide: 'LONG' | 'SHORT',
  quantity: string,
): ContractIntentPayload {
  return {
    action: 'CLOSE',
    symbol: CONTRACT_SYMBOL,
    positionSide,
    orderType: 'MARKET',
    price: null,
    quantity,
    leverage: null,
  };
}

const INTENT_SCOPE = {
  market: 'contract',
  ownerKey: String(USER_ID),
  instrumentKey: CONTRACT_SYMBOL,
};

/**
 * A version 2 contract intent of user 1001 on BTCUSDT_PERP, as the app writes it. Its lease and
 * age follow `createdAtMs`: take it from the server's clock (`app.control.advanceClock(0)`), not
 * the page's.
 */
export function contractV2IntentText(
  clientOrderId: string,
  createdAtMs = Date.now(),
  payload: ContractIntentPayload = OPEN_LIMIT_PAYLOAD,
  baselineIds: readonly number[] = [],
): string {
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    ...INTENT_SCOPE,
    payload,
    baselineIds,
    createdAtMs,
  });
}

/** A version 1 intent, written by earlier builds: no client order id, matched by its fields. */
export function contractV1IntentText(
  id: string,
  createdAtMs: number,
  payload: ContractIntentPayload = OPEN_LIMIT_PAYLOAD,
  baselineIds: readonly number[] = [],
): string {
  return JSON.stringify({
    version: 1,
    id,
    ...INTENT_SCOPE,
    payload,
    baselineIds,
    createdAtMs,
  });
}

/** A record of a newer build (version 3): read as such and never touched. */
export function contractV3IntentText(clientOrderId: string, createdAtMs = Date.now()): string {
  return JSON.stringify({
    ...JSON.parse(contractV2IntentText(clientOrderId, createdAtMs)),
    version: 3,
  });
}

/**
 * A damaged record: it does not read as an intent. With a client order id it names that one id
 * (so the app can ask the server about it); with null it names none.
 */
export function damagedContractIntentText(clientOrderId: string | null): string {
  if (clientOrderId === null) {
    return '{"version":2,"market":"contract","ownerKey":"1001","payload":{"act';
  }
  // Well-formed JSON that lacks its payload and baseline.
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    ...INTENT_SCOPE,
    createdAtMs: 1,
  });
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
 * At most one order per client order id: every id the stand-in accepted for the user names the
 * orders its first answer gave and no others, and no order carries an id it never accepted.
 * Gives the records.
 */
export async function expectOneOrderPerClientId(
  control: ContractControl,
  userId: number,
): Promise<ContractSubmissionRecord[]> {
  const records = await control.submissions(userId);
  const ids = records.map(record => record.clientOrderId);
  expect(new Set(ids).size).toBe(ids.length);
  for (const record of records) {
    expect({ id: record.clientOrderId, orders: record.orderIds }).toEqual({
      id: record.clientOrderId,
      orders: record.answerOrderIds,
    });
    expect(record.operation).not.toBeNull();
    if (record.operation === 'CONTRACT_OPEN') {
      expect(record.orderIds).toHaveLength(1);
    }
  }
  return records;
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
