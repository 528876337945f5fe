// Signing in, opening the withdrawal and deposit screens, and reading what the stand-in holds
// of user 1001's withdrawals and funding balance, for the on-chain fault rows.
import { expect } from '@jest/globals';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { createAssetsControl } from '../../mock-backend/domains/funding/controlClient';
import { createAuthControl } from '../../mock-backend/testControlClient';
import { callJson, dataOf } from '../../mock-backend/testSupport';
import { assetActionDepositEn } from '../../src/i18n/tables/assetActionDeposit';
import { assetActionWithdrawEn } from '../../src/i18n/tables/assetActionWithdraw';
import type { AppUnderTest } from './app';
import { signInInEnglish } from './spotTrade';

export { signInInEnglish };

export const USER_ID = 1001;
export const TRON_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const EN = { ...assetActionWithdrawEn, ...assetActionDepositEn };
export type ChainTextKey = keyof typeof EN;

export function en(key: ChainTextKey, values: Record<string, string | number> = {}): string {
  return EN[key].replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function assets(app: AppUnderTest) {
  return createAssetsControl(app.control);
}

async function api(app: AppUnderTest, path: string): Promise<Record<string, unknown>> {
  const token = (await createAuthControl(app.control).issue(USER_ID)).accessToken;
  return dataOf(await callJson(`${app.url}/api${path}`, { token }));
}

/**
 * Creates `count` withdrawals of 10 USDT on TRC20 for the user straight through the API, each
 * cancelled at once: the server holds only a few drafts waiting for their code.
 */
export async function createWithdrawalsDirectly(app: AppUnderTest, count: number): Promise<void> {
  const token = (await createAuthControl(app.control).issue(USER_ID)).accessToken;
  for (let index = 0; index < count; index += 1) {
    const draft = dataOf(
      await callJson(`${app.url}/api/asset/withdraw/create`, {
        token,
        body: { symbol: 'USDT', network: 'trc20', to_address: TRON_ADDRESS, amount: '10' },
      }),
    );
    dataOf(
      await callJson(`${app.url}/api/asset/withdraw/cancel`, {
        token,
        body: { withdraw_id: draft.withdraw_id },
      }),
    );
  }
}

export interface HeldWithdrawal {
  readonly withdraw_id: number;
  readonly status: string;
  readonly amount: string;
  readonly tx_hash: string | null;
}

export async function withdrawals(app: AppUnderTest): Promise<HeldWithdrawal[]> {
  const data = await api(app, '/asset/withdraws?limit=100&offset=0');
  return (data.items as HeldWithdrawal[]) ?? [];
}

/** [available, frozen] of the funding USDT. */
export async function fundingUsdt(app: AppUnderTest): Promise<[string, string]> {
  const data = await api(app, '/asset/account-balances');
  const rows = data.items as {
    account_key: string;
    symbol: string;
    available: string;
    frozen: string;
  }[];
  const row = rows.find(item => item.account_key === 'funding' && item.symbol === 'USDT');
  return [row?.available ?? '0', row?.frozen ?? '0'];
}

/**
 * At most `presses` withdrawals, each frozen once and sent on chain once: the log holds one freeze
 * and at most one success row per withdrawal. Handled broadcasts may repeat (Chromium resends a
 * POST whose connection died), which the server answers as before without moving funds again.
 */
export async function expectNothingTwice(app: AppUnderTest, presses: number): Promise<void> {
  const held = await withdrawals(app);
  expect(held.length).toBeLessThanOrEqual(presses);
  // A resend with a press's Idempotency-Key is answered without acting: one intent per key.
  const creates = await app.control.requests('/asset/withdraw/create', 'POST');
  const intents = new Set(
    creates
      .filter(request => request.handled)
      .map((request, index) => request.idempotencyKey ?? `unkeyed ${index}`),
  );
  expect(intents.size).toBeLessThanOrEqual(presses);
  for (const type of ['WITHDRAW_FREEZE', 'WITHDRAW_SUCCESS']) {
    const log = await api(app, `/asset/my/balance-logs?page=1&page_size=100&biz_type=${type}`);
    const remarks = (log.items as { remark: string }[]).map(row => row.remark);
    expect(new Set(remarks).size).toBe(remarks.length);
    expect(remarks.length).toBeLessThanOrEqual(held.length);
  }
}

export async function openWithdraw(app: AppUnderTest, page: Page): Promise<void> {
  await page.goto(new URL('/AssetWithdraw', app.url).toString());
  await page.getByTestId('withdraw-form').waitFor({ state: 'visible', timeout: 15000 });
}

/** Polls until `read` gives a value `accept` takes; fails with the last value after the wait. */
export async function until<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > end) {
      throw new Error(`Still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

export function input(page: Page, testId: string): Locator {
  return page.getByTestId(`${testId}-input`);
}

/** Types the TRC20 address and the amount, and waits for the fee of exactly these inputs. */
export async function fillWithdrawal(page: Page, amount = '100'): Promise<void> {
  await input(page, 'withdraw-address').fill(TRON_ADDRESS);
  await input(page, 'withdraw-amount').fill(amount);
  await until(
    () => page.getByTestId('withdraw-fee-value').textContent(),
    text => text === '1 USDT',
  );
  await page.getByTestId('withdraw-submit').waitFor({ state: 'visible' });
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

export async function pressSubmit(page: Page): Promise<void> {
  await until(
    () => isDisabled(page.getByTestId('withdraw-submit')),
    disabled => !disabled,
  );
  await page.getByTestId('withdraw-submit').click();
}

/** From a fresh form to a draft waiting for its code; the draft's id. */
export async function reachDraft(page: Page, amount = '100'): Promise<number> {
  await fillWithdrawal(page, amount);
  await pressSubmit(page);
  await page.getByTestId('withdraw-verify-card').waitFor({ state: 'visible', timeout: 15000 });
  return Number(await page.getByTestId('withdraw-request-id-value').textContent());
}

/** From a fresh form to a draft waiting for its code, with the code typed. */
export async function reachVerify(app: AppUnderTest, page: Page, amount = '100'): Promise<number> {
  const id = await reachDraft(page, amount);
  await page.getByTestId('withdraw-send-code').click();
  const code = await until(
    () => assets(app).withdrawCode(id),
    value => value !== null,
  );
  await input(page, 'withdraw-code').fill(code ?? '');
  return id;
}

export function requestStatus(page: Page): Promise<string | null> {
  return page.getByTestId('withdraw-request-status-value').textContent();
}

/**
 * What a QR code drawn in `locator` holds: the element's screenshot is painted into a canvas of
 * the page and its pixels go to the decoder, as a phone camera would read the screen.
 */
export async function decodeQrCode(page: Page, locator: Locator): Promise<string | null> {
  const png = (await locator.screenshot({ animations: 'disabled' })).toString('base64');
  const image = await page.evaluate(async base64 => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { pixels: Array.from(data), width, height };
  }, png);
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}
