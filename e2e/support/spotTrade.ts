// Signing in, opening the Trade tab on BTC/USDT and reading its dialogs, for the spot order
// fault rows; texts come from the app's own English tables.
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import {
  createSpotControl,
  type SpotOrderSnapshot,
} from '../../mock-backend/domains/spot/controlClient';
import { tradingUiRecoveryEn } from '../../src/i18n/tables/tradingUi/recovery';
import { spotTextsEn } from '../../src/i18n/tables/tradingUi/spot';
import { tradingTextsEn } from '../../src/i18n/tables/tradingUi/trading';
import { tradingRecordTextsEn } from '../../src/i18n/tables/tradingUi/tradingRecords';
import { createAuthControl } from '../../mock-backend/testControlClient';
import type { AppUnderTest } from './app';

export const USER_ID = 1001;
export const SYMBOL = 'BTCUSDT';
const EMAIL = 'lin.yuhan@example.com';
const PASSWORD = 'Harbor#2024';
export const TRADE_ROUTE =
  '/Main/Trade?symbol=BTCUSDT&baseAsset=BTC&quoteAsset=USDT&displayLabel=BTC%2FUSDT';
/** The secure entry of user 1001's spot intent on BTCUSDT in the web build's stand-in store. */
export const INTENT_ENTRY =
  'dev-secure-store/com.quaybrook.pending-trade-intent.v1.7ac028bc418d29f9';
export const INTENT_ACCOUNT = 'pending-trade-intent';

const EN = { ...spotTextsEn, ...tradingTextsEn, ...tradingRecordTextsEn, ...tradingUiRecoveryEn };
export type TradeTextKey = keyof typeof EN;

export function en(key: TradeTextKey, values: Record<string, string | number> = {}): string {
  return EN[key].replace(/\{\{?(\w+)\}?\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function spot(app: AppUnderTest) {
  return createSpotControl(app.control);
}

/** On the language settings: chooses English and waits for the screen to read in it. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('language-option-en').click();
  await page.getByText('App and platform content language').waitFor({ state: 'visible' });
}

/** Signs user 1001 in, switches to English and leaves the page on the login's landing. */
export async function signInInEnglish(app: AppUnderTest, page?: Page): Promise<Page> {
  const opened = page ?? (await app.openPage('/LanguageSettings'));
  if (page !== undefined) {
    await opened.goto(new URL('/LanguageSettings', app.url).toString());
  }
  await chooseEnglish(opened);
  await opened.goto(new URL('/Auth/Login', app.url).toString());
  await opened.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  await opened.getByTestId('login-email').locator('input').fill(EMAIL);
  await opened.getByTestId('login-password').locator('input').fill(PASSWORD);
  await opened.getByTestId('login-submit').click();
  await opened.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15000 });
  return opened;
}

/** Opens the Trade tab and waits for the order form and the book to be live. */
export async function openTrade(app: AppUnderTest, page: Page): Promise<void> {
  await page.goto(new URL(TRADE_ROUTE, app.url).toString());
  await page.getByTestId('trade-order-form').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('trade-order-book').waitFor({ state: 'visible', timeout: 15000 });
}

export function submitButton(page: Page): Locator {
  return page.getByTestId('trade-order-form-submit');
}

export function reviewButton(page: Page): Locator {
  return page.getByTestId('trade-order-form-review');
}

export function feedback(page: Page): Locator {
  return page.getByTestId('trade-order-form-feedback-slot');
}

export interface ShownDialog {
  readonly title: string;
  readonly message: string;
}

/** Waits for the in-app dialog with `title` and gives what it says. */
export async function dialogTitled(
  page: Page,
  title: string,
  timeout = 15000,
): Promise<ShownDialog> {
  const dialog = page.getByTestId('app-dialog');
  try {
    await dialog
      .getByTestId('app-dialog-title')
      .filter({ hasText: title })
      .waitFor({ state: 'visible', timeout });
  } catch {
    const shown = await dialog.innerText({ timeout: 100 }).catch(() => 'no dialog');
    const slot = await feedback(page)
      .innerText({ timeout: 100 })
      .catch(() => '');
    throw new Error(
      `no dialog "${title}"; shown: ${JSON.stringify(shown)}, feedback: ${JSON.stringify(slot)}`,
    );
  }
  const message =
    (await dialog
      .getByTestId('app-dialog-message')
      .textContent({ timeout: 1000 })
      .catch(() => '')) ?? '';
  return { title, message };
}

/** Presses the dialog button with the label (by its position among the dialog's buttons). */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog
    .locator('[data-testid^="app-dialog-button-"]')
    .filter({ hasText: label })
    .first()
    .click();
}

export async function dismissDialog(page: Page): Promise<void> {
  await page.getByTestId('app-dialog-button-0').click();
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
}

/** Types `text` on the trading keypad of the field `testId`. */
export async function typeOnKeypad(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId('trading-keypad').waitFor({ state: 'visible' });
  for (const char of text) {
    await page.getByTestId(`trading-keypad-key-${char}`).click();
  }
  await page.getByTestId('trading-keypad-confirm').click();
  await page.getByTestId('trading-keypad').waitFor({ state: 'hidden' });
}

/** The stored intent's text, or null. */
export async function storedIntent(page: Page): Promise<string | null> {
  return page.evaluate(key => {
    const text = localStorage.getItem(key);
    if (text === null) {
      return null;
    }
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null && 'value' in entry
      ? String(entry.value)
      : text;
  }, INTENT_ENTRY);
}

/** Writes `value` as the intent entry (under `account`), as a crash would leave it. */
export async function seedIntent(
  page: Page,
  value: string,
  account = INTENT_ACCOUNT,
): Promise<void> {
  await page.evaluate(([key, entry]) => localStorage.setItem(key, entry), [
    INTENT_ENTRY,
    JSON.stringify({ account, value }),
  ] as const);
}

/** The POSTs of /order/create that reached the server and the stand-in's orders, checked. */
export async function expectAtMostOneOrderPerClientId(
  app: AppUnderTest,
): Promise<SpotOrderSnapshot[]> {
  const orders = await spot(app).orders(USER_ID, SYMBOL);
  const ids = orders.map(order => order.clientOrderId).filter(id => id !== null);
  expect(new Set(ids).size).toBe(ids.length);
  const posts = await app.control.requests('/order/create', 'POST');
  const handledIds = posts
    .filter(request => request.handled)
    .map(request => clientOrderIdOf(request.body));
  // A replay of one id reaches the routes again, but it places nothing new.
  expect(orders.filter(order => order.clientOrderId !== null).length).toBeLessThanOrEqual(
    new Set(handledIds).size,
  );
  return orders;
}

export function clientOrderIdOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('client_order_id' in body)) {
    return null;
  }
  return typeof body.client_order_id === 'string' ? body.client_order_id : null;
}

/** A limit buy of `amount` BTC at `price`, below the market so that it rests. */
export async function enterLimitBuy(page: Page, amount = '0.001', price = '60000'): Promise<void> {
  await typeOnKeypad(page, 'trade-order-form-price', price);
  await typeOnKeypad(page, 'trade-order-form-amount', amount);
}

/** Presses "Buy BTC" and confirms the order in its dialog. */
export async function submitAndConfirm(page: Page): Promise<void> {
  await submitButton(page).click();
  await dialogTitled(page, en('spot.confirmTitle', { side: en('trading.buy'), asset: 'BTC' }));
  await pressDialogButton(page, en('spot.confirmAction', { side: en('trading.buy') }));
}

/** Presses the review button ("View order") and confirms the resend ("Recheck"). */
export async function recheck(page: Page): Promise<void> {
  await reviewButton(page).click();
  await dialogTitled(page, en('recovery.retryTitle'));
  await pressDialogButton(page, en('recovery.retry'));
}

/** The intent entry's record, parsed, or null. */
export async function storedIntentRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedIntent(page);
  if (text === null) {
    return null;
  }
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? { ...parsed } : null;
}

/** Places an order straight through the API as user 1001 (no client in between). */
export async function placeThroughApi(
  app: AppUnderTest,
  body: Record<string, unknown>,
): Promise<unknown> {
  const { accessToken } = await createAuthControl(app.control).issue(USER_ID);
  const response = await fetch(new URL('/api/order/create', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A version 2 intent of user 1001 on BTCUSDT, as the app writes it. */
export function v2IntentText(
  clientOrderId: string,
  payload: Record<string, unknown> = LIMIT_PAYLOAD,
  createdAtMs = Date.now(),
): string {
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    market: 'spot',
    ownerKey: String(USER_ID),
    instrumentKey: SYMBOL,
    payload,
    baselineIds: [],
    createdAtMs,
  });
}

/** A version 1 intent, written by earlier builds. */
export function v1IntentText(id: string, createdAtMs: number): string {
  return JSON.stringify({
    version: 1,
    id,
    market: 'spot',
    ownerKey: String(USER_ID),
    instrumentKey: SYMBOL,
    payload: LIMIT_PAYLOAD,
    baselineIds: [],
    createdAtMs,
  });
}

export const LIMIT_PAYLOAD = {
  symbol: SYMBOL,
  side: 'BUY',
  order_type: 'LIMIT',
  price: '60000',
  amount: '0.001',
} as const;
