// The transfer screens in the browser: signing in, the user-transfer form, its stored record and
// the checks every fault row ends with (one transfer per request id, each balance moved once).
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';
import {
  createUserTransferControl,
  type UserTransferControl,
} from '../../mock-backend/domains/userTransfer/controlClient';
import { createAuthControl } from '../../mock-backend/testControlClient';
import { assetActionEn } from '../../src/i18n/tables/assetAction';
import { assetHistoryEn } from '../../src/i18n/tables/assetHistory';
import type { AppUnderTest } from './app';
import { signInInEnglish } from './spotTrade';

export { dialogTitled, dismissDialog, pressDialogButton, signInInEnglish } from './spotTrade';

/**
 * The form and `sendDirect` name the recipient by email while the balances are read by id, so
 * `RECIPIENT_EMAIL` and `RECIPIENT_ID` must belong to the same account on the back end.
 */
export const SENDER_ID = 1001;
export const RECIPIENT_ID = 1002;
export const RECIPIENT_EMAIL = 'kenji.sato@example.net';
/** The web build's secure entry of the pending user transfer. */
export const USER_TRANSFER_ENTRY = 'dev-secure-store/com.quaybrook.pending-user-transfer.v1';

/**
 * If both tables hold a key, the history text wins because it is spread last.
 */
const EN: Record<string, string> = { ...assetActionEn, ...assetHistoryEn };

/**
 * A missing key throws, so a renamed text fails by name instead of as a locator that never
 * matches. A placeholder without a value stays as written: '{{n}} of {{max}}' with n = 3 gives '3
 * of {{max}}'.
 */
export function en(key: string, values: Record<string, string | number> = {}): string {
  const text = EN[key];
  if (text === undefined) {
    throw new Error(`No English text for ${key}`);
  }
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function transfers(app: AppUnderTest): UserTransferControl {
  return createUserTransferControl(app.control);
}

export async function signIn(app: AppUnderTest): Promise<Page> {
  return signInInEnglish(app);
}

export async function openRoute(app: AppUnderTest, page: Page, route: string, testId: string) {
  // Loads the app anew, so only what is in storage survives from the screen before.
  await page.goto(new URL(route, app.url).toString());
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15000 });
}

/** Opens the form and fills a resolved recipient and an amount. */
export async function fillTransfer(
  app: AppUnderTest,
  page: Page,
  amount = '12.5',
  remark = '',
): Promise<void> {
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  await page.getByTestId('user-transfer-coin-trigger').click();
  await page.getByTestId('user-transfer-coin-row-USDT').click();
  await page.getByTestId('user-transfer-email').locator('input').fill(RECIPIENT_EMAIL);
  await page.getByTestId('user-transfer-resolve').click();
  // The lookup of the email answers later; the amount is filled only once the recipient is shown.
  await page.getByTestId('user-transfer-recipient').waitFor({ state: 'visible' });
  await page.getByTestId('user-transfer-amount').locator('input').fill(amount);
  // An empty remark leaves the field untouched.
  if (remark !== '') {
    await page.getByTestId('user-transfer-remark').locator('input').fill(remark);
  }
}

export async function pressSubmitAndConfirm(page: Page): Promise<void> {
  await page.getByTestId('user-transfer-submit').click();
  const dialog = page.getByTestId('app-dialog');
  await dialog.waitFor({ state: 'visible' });
  // The button is found by its text rather than its index, so the order of the dialog's buttons
  // does not matter.
  await dialog
    .locator('[data-testid^="app-dialog-button-"]')
    .filter({ hasText: en('userTransfer.confirmAction') })
    .first()
    .click();
  // Dialogs share this test id, so the confirmation must be gone before a caller looks for the
  // next one.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Undoes the two layers of JSON that `seedRecord` writes: the entry holds an account and a
 * `value`, and `value` is itself JSON text. Gives null when there is no entry or its `value` is
 * not a string; text that is not JSON throws.
 */
export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(key => localStorage.getItem(key), USER_TRANSFER_ENTRY);
  if (raw === null) {
    return null;
  }
  const entry: unknown = JSON.parse(raw);
  const value =
    typeof entry === 'object' && entry !== null && 'value' in entry ? entry.value : undefined;
  return typeof value === 'string' ? (JSON.parse(value) as Record<string, unknown>) : null;
}

export interface Books {
  readonly sender: string;
  readonly recipient: string;
}

/**
 * The available USDT of both funding accounts, kept as the strings the server gives. Call it
 * before the action under test and pass the result to `expectNoDuplicate`.
 */
export async function books(app: AppUnderTest): Promise<Books> {
  const control = transfers(app);
  const [sender, recipient] = await Promise.all([
    control.fundingBalance(SENDER_ID, 'USDT'),
    control.fundingBalance(RECIPIENT_ID, 'USDT'),
  ]);
  return { sender: sender.available, recipient: recipient.available };
}

/** The requests that reached the transfer route, with their request ids. */
export async function sentRequestIds(app: AppUnderTest): Promise<string[]> {
  const posts = await app.control.requests('/user-transfer', 'POST');
  // Repeats are kept, so a retry under the same id appears twice. A handled request without an id
  // still takes a place, as an empty string.
  return posts
    .filter(post => post.handled)
    .map(post => {
      const body: unknown = post.body;
      return typeof body === 'object' && body !== null && 'request_id' in body
        ? String(body.request_id)
        : '';
    });
}

/** At most one transfer per request id, and the sender's loss is the recipient's gain. */
export async function expectNoDuplicate(app: AppUnderTest, before: Books): Promise<number> {
  // The records are read with the recipient's own token and `direction=in`, so they are the
  // transfers that arrived, whatever the sender's page shows.
  const recipientToken = (await createAuthControl(app.control).issue(RECIPIENT_ID)).accessToken;
  const answer = await fetch(
    `${app.url}/api/user-transfer/records?direction=in&page=1&page_size=20`,
    {
      headers: { authorization: `Bearer ${recipientToken}` },
    },
  );
  const body = (await answer.json()) as { data: { items: { request_id: string }[] } };
  const ids = body.data.items.map(item => item.request_id);
  // A set drops repeats: two records under one id give a size of 1 against a length of 2, and the
  // check fails.
  expect(new Set(ids).size).toBe(ids.length);
  const after = await books(app);
  // If the sender goes from 100 to 87.5, 12.5 has moved and the recipient must have gained as
  // much. Comparing to 8 decimals absorbs floating-point error. The check also holds when nothing
  // moved, so the count returned lets the caller tell no transfer from one.
  const moved = Number(before.sender) - Number(after.sender);
  expect(Number(after.recipient) - Number(before.recipient)).toBeCloseTo(moved, 8);
  return ids.length;
}

export interface SeededRecord {
  readonly requestId: string;
  readonly amount?: string;
  readonly createdAtMs?: number;
  readonly recipientUserId?: number;
}

/** Writes a pending record as the app stores it: the state a crash after the write leaves. */
export async function seedRecord(page: Page, seed: SeededRecord): Promise<void> {
  // Passing `createdAtMs` ages the record. It expires 604800000 ms, or 7 days, after that time, so
  // one created 8 days ago is already a day past its expiry.
  const createdAtMs = seed.createdAtMs ?? Date.now();
  const intent = {
    version: 1,
    ownerKey: String(SENDER_ID),
    requestId: seed.requestId,
    recipientUserId: seed.recipientUserId ?? RECIPIENT_ID,
    recipientEmail: RECIPIENT_EMAIL,
    symbol: 'USDT',
    amount: seed.amount ?? '12.5',
    remark: null,
    createdAtMs,
    expiresAtMs: createdAtMs + 604800000,
  };
  // The function runs in the page and cannot see this module's constants, so the key and text go
  // in as arguments. The intent is already JSON text and is wrapped in JSON once more.
  await page.evaluate(
    ([key, value]) =>
      localStorage.setItem(key, JSON.stringify({ account: 'pending-user-transfer', value })),
    [USER_TRANSFER_ENTRY, JSON.stringify(intent)] as const,
  );
}

/** Sends a transfer straight to the server as user 1001, as a send whose answer was lost. */
export async function senderToken(app: AppUnderTest): Promise<string> {
  // Only issues a session and returns its access token; the sending is done by `sendDirect`.
  return (await createAuthControl(app.control).issue(SENDER_ID)).accessToken;
}

export async function sendDirect(
  app: AppUnderTest,
  requestId: string,
  amount = '12.5',
  token?: string,
) {
  // A caller that sends several times can pass one token; otherwise each call has a new session
  // issued.
  const bearer = token ?? (await senderToken(app));
  // Goes around the page, so the app stores no record of this send; a test that needs one adds it
  // with `seedRecord`.
  const answer = await fetch(`${app.url}/api/user-transfer`, {
    method: 'POST',
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      request_id: requestId,
      recipient_email: RECIPIENT_EMAIL,
      symbol: 'USDT',
      amount,
    }),
  });
  expect(answer.status).toBe(200);
}

export type FormState = 'result' | 'pending' | 'free' | 'blocked';

/** Which of the screen's end states it shows. */
export async function formState(page: Page): Promise<FormState> {
  // The order decides when several parts are visible: a result wins over the help text, and that
  // over the pending notice. 'free' is what remains, so it is also the answer while the screen is
  // still loading; `waitForSettled` waits first.
  if (await page.getByTestId('user-transfer-result').isVisible()) {
    return 'result';
  }
  if (await page.getByTestId('user-transfer-unconfirmed-help').isVisible()) {
    return 'blocked';
  }
  return (await page.getByTestId('user-transfer-pending').isVisible()) ? 'pending' : 'free';
}

export async function waitForSettled(page: Page): Promise<FormState> {
  // Settled means that the loading mark is gone and the submit button's text has no '…'. A screen
  // without a submit button passes the second test too, since undefined is not true. The
  // `undefined` argument fills the place of the page function's input, so that the timeout lands
  // in the options.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="user-transfer-loading"]') === null &&
      document.querySelector('[data-testid="user-transfer-submit"]')?.textContent?.includes('…') !==
        true,
    undefined,
    { timeout: 40000 },
  );
  // Gives a view that changes just after the condition holds time to be drawn before its state is
  // read.
  await page.waitForTimeout(300);
  return formState(page);
}
