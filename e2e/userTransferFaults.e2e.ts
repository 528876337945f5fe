// Transfers to another user under lost, late, refused and unreadable answers: after every row at
// most one transfer per request id, each balance moved at most once, and the screen in a state
// that offers no send but the exact retry of the stored record.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import type { FaultRule } from '../mock-backend/testControlClient';
import { createAuthControl } from '../mock-backend/testControlClient';
import { expectOnlyNetworkErrors } from './support/pageErrors';
import { setUpAppUnderTest } from './support/app';
import {
  books,
  en,
  expectNoDuplicate,
  fillTransfer,
  openRoute,
  pressSubmitAndConfirm,
  seedRecord,
  sendDirect,
  sentRequestIds,
  signIn,
  storedRecord,
  transfers,
  waitForSettled,
  type Books,
} from './support/assetActions';

/**
 * One app instance serves every test in the file, so faults, request logs and balances carry over
 * unless a test or the hook below resets them.
 */
const app = setUpAppUnderTest();
/**
 * Balances and transfers as they stood before the test acted. It stays null when sign-in fails,
 * and the hook then has nothing to compare.
 */
let before: Books | null = null;

// Faults go first, so a rule added without `times` can neither disturb the closing comparison nor
// reach the next test. The duplicate check then runs for each test that got through `start`, which
// is why single tests rarely compare balances themselves.
afterEach(async () => {
  await app.control.clearFaults();
  if (before !== null) {
    await expectNoDuplicate(app, before);
  }
  before = null;
  expectOnlyNetworkErrors(app);
});

const POST = { method: 'POST', path: '/user-transfer' } as const;

/**
 * Call this before any `sendDirect` or `seedRecord`: the snapshot has to predate every transfer of
 * the test, or the closing comparison would miss one.
 */
async function start(): Promise<Page> {
  const page = await signIn(app);
  before = await books(app);
  return page;
}

/** Presses the exact retry and waits for the result card. */
async function retryExact(page: Page): Promise<void> {
  // The label shows that the form is bound to the stored record. Without this check a fresh send
  // under a new id could pass for a retry.
  expect(await page.getByTestId('user-transfer-submit').innerText()).toBe(
    en('userTransfer.retryExact'),
  );
  await pressSubmitAndConfirm(page);
  await page.getByTestId('user-transfer-result').waitFor({ state: 'visible', timeout: 20000 });
}

// The boolean tells whether the backend had booked the transfer when the answer failed: `when:
// 'after'` rows are true, `when: 'before'` rows false. The 16000 ms delay must stay longer than
// the app's own time-out, or that row becomes an ordinary success and the recovered notice never
// shows.
it.each<[string, FaultRule, boolean]>([
  ['the request lost before the server', { ...POST, drop: true, when: 'before' }, false],
  ['the answer lost after the commit', { ...POST, drop: true, when: 'after' }, true],
  ['a commit slower than the time-out', { ...POST, delayMs: 16000, when: 'after', times: 1 }, true],
  ['a 503 before the commit', { ...POST, status: 503, when: 'before', times: 1 }, false],
  ['a 500 after the commit', { ...POST, status: 500, when: 'after', times: 1 }, true],
])('%s ends settled or as the exact retry, one transfer', async (_name, rule, committed) => {
  const page = await start();
  await fillTransfer(app, page);
  await app.control.addFault(rule);
  // Cleared after the form is filled, so the log holds just what the confirmation causes.
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  const state = await waitForSettled(page);
  // A set, because the browser may repeat a POST with the same id. It may also be empty: a request
  // stopped before the route leaves no id here.
  const ids = new Set(await sentRequestIds(app));
  expect(ids.size).toBeLessThanOrEqual(1);
  await app.control.clearFaults();
  if (committed) {
    // A booked transfer has to be found by the app itself, with no second press, and announced as
    // recovered instead of as a plain success.
    expect(state).toBe('result');
    expect(await page.getByTestId('user-transfer-notice').innerText()).toBe(
      en('userTransfer.completedRecovered'),
    );
  } else if (state === 'pending') {
    // Read before the retry, since a successful retry deletes the record and its id could no
    // longer be compared.
    const stored = await storedRecord(page);
    await retryExact(page);
    expect(new Set(await sentRequestIds(app))).toEqual(new Set([stored?.requestId]));
  } else {
    // Chromium sent the lost POST again by itself and that one was answered.
    expect(state).toBe('result');
  }
  expect(await storedRecord(page)).toBeNull();
});

it('a 409 for a request id taken by other terms leaves only the exact retry', async () => {
  const page = await start();
  await fillTransfer(app, page);
  // The conflict is only an injected answer; the id is still unused at the backend, so the retry
  // under the same id can succeed. The 'conflict' row further down uses an id that really is
  // taken.
  await app.control.addFault({
    ...POST,
    status: 409,
    code: 'REQUEST_ID_CONFLICT',
    message: 'request_id was already used for another transfer',
    times: 1,
  });
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  expect(await waitForSettled(page)).toBe('pending');
  const stored = await storedRecord(page);
  await retryExact(page);
  // The refused POST never reached the route; the retry went with the same id.
  expect(await sentRequestIds(app)).toEqual([stored?.requestId]);
  // The raw log counts both the refused POST and the retry, while the id list above holds one
  // entry.
  expect(await app.control.requests('/user-transfer', 'POST')).toHaveLength(2);
});

it('a 400 refusal unlocks the form and removes the record', async () => {
  const page = await start();
  await fillTransfer(app, page);
  await app.control.addFault({ ...POST, status: 400, code: 'BAD', message: 'bad', times: 1 });
  await pressSubmitAndConfirm(page);
  // A 400 is a definite answer that nothing was booked, so the form returns to 'free' and the id
  // need not be kept, unlike the 409 and 5xx cases.
  expect(await waitForSettled(page)).toBe('free');
  expect(await storedRecord(page)).toBeNull();
  expect((await books(app)).sender).toBe(before?.sender);
});

it('a crash before the write leaves nothing stored and nothing sent', async () => {
  const page = await start();
  await fillTransfer(app, page);
  await app.control.clearRequests();
  // The submit press only opens the confirmation. Reloading while it is open stands for a crash
  // before the user has confirmed, the point up to which no record may exist.
  await page.getByTestId('user-transfer-submit').click();
  await page.getByTestId('app-dialog').waitFor({ state: 'visible' });
  await page.reload();
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  expect(await waitForSettled(page)).toBe('free');
  expect(await storedRecord(page)).toBeNull();
  expect(await app.control.requests('/user-transfer', 'POST')).toEqual([]);
});

it('a crash after the write: the record is adopted, locked, and sent only as its exact retry', async () => {
  const page = await start();
  // The backend has never seen this id, as if the app died between storing the record and sending
  // it. Opening the route again makes the screen load the record.
  await seedRecord(page, { requestId: 'mobile-1-crashed' });
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  expect(await waitForSettled(page)).toBe('pending');
  // Nothing was typed in this test, so 12.5 can only come from the seeded record.
  expect(await page.getByTestId('user-transfer-amount').locator('input').inputValue()).toBe('12.5');
  await app.control.clearRequests();
  await retryExact(page);
  expect(await sentRequestIds(app)).toEqual(['mobile-1-crashed']);
});

it('a crash after success before the clear: the load shows the completed transfer', async () => {
  const page = await start();
  // The same id on both sides rebuilds the gap between success and clean-up: the backend holds the
  // transfer and the device still holds its record. The status lookup must settle it without a
  // press.
  await sendDirect(app, 'mobile-2-done');
  await seedRecord(page, { requestId: 'mobile-2-done' });
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  await page.getByTestId('user-transfer-result').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('user-transfer-notice').innerText()).toBe(
    en('userTransfer.completedRecovered'),
  );
  expect(await storedRecord(page)).toBeNull();
});

it.each([
  ['the same request id used for other terms', 'conflict'],
  ['a status answer with another record', 'mismatch'],
  ['a recipient address moved to another user', 'moved'],
])('%s blocks with the help notice and sends nothing', async (_name, kind) => {
  const page = await start();
  // Each branch makes the backend disagree with the record seeded below. In 'conflict' the id is
  // already spent on an amount of 1, not the record's amount; in 'moved' the address now belongs
  // to user 1003.
  if (kind === 'conflict') {
    await sendDirect(app, 'mobile-3-used', '1');
  } else if (kind === 'mismatch') {
    await sendDirect(app, 'mobile-3-used');
    await transfers(app).setStatusAnswer('mismatch');
  } else {
    await transfers(app).moveEmail('kenji.sato@example.net', 1003);
  }
  await seedRecord(page, { requestId: 'mobile-3-used' });
  // Comes after the set-up transfers, which would otherwise appear among the sent ids checked at
  // the end.
  await app.control.clearRequests();
  await openRoute(app, page, '/AssetUserTransfer', 'asset-user-transfer');
  expect(await waitForSettled(page)).toBe('blocked');
  expect(await page.getByTestId('user-transfer-error').innerText()).toBe(
    en('userTransfer.recoveryMismatch'),
  );
  expect(await page.getByTestId('user-transfer-submit').isDisabled()).toBe(true);
  // The record has to survive a block: it is what ties the device to the unresolved request id.
  expect(await storedRecord(page)).not.toBeNull();
  expect(await sentRequestIds(app)).toEqual([]);
  if (kind === 'moved') {
    // Gives the address back to user 1002, because the backend is shared with the tests that
    // follow.
    await transfers(app).moveEmail('kenji.sato@example.net', 1002);
  }
});

it('a failed status read after a lost answer blocks, in the default tone, with the help', async () => {
  const page = await start();
  await fillTransfer(app, page);
  await app.control.addFault({ ...POST, status: 500, when: 'after', times: 1 });
  // The POST fault is spent after one answer, but this one has no `times` and is lifted by
  // `clearFaults` below. The app therefore knows neither from the send nor from the status read
  // that the transfer was booked.
  await app.control.addFault({ method: 'GET', path: '/user-transfer/request-status', status: 500 });
  await pressSubmitAndConfirm(page);
  expect(await waitForSettled(page)).toBe('blocked');
  expect(await page.getByTestId('user-transfer-submit').isDisabled()).toBe(true);
  expect(await page.getByTestId('user-transfer-notice').innerText()).toBe(
    en('userTransfer.resultUnknown'),
  );
  expect(await page.getByTestId('user-transfer-unconfirmed-help').innerText()).toBe(
    en('userTransfer.unconfirmedHelp'),
  );
  expect(await storedRecord(page)).not.toBeNull();
  await app.control.clearFaults();
  // Once the status reads again, the stored record settles as the completed transfer.
  await openRoute(app, page, '/AssetUserTransfer', 'asset-user-transfer');
  await page.getByTestId('user-transfer-result').waitFor({ state: 'visible', timeout: 15000 });
});

it('a record past its seven days that the server never saw is removed; the form is free', async () => {
  const page = await start();
  // Eight days of 86400000 ms each, one day past the limit. The id was never sent, so the backend
  // has no transfer to report for it.
  await seedRecord(page, { requestId: 'mobile-4-old', createdAtMs: Date.now() - 8 * 86400000 });
  await openRoute(app, page, '/AssetUserTransfer', 'user-transfer-form');
  expect(await waitForSettled(page)).toBe('free');
  expect(await storedRecord(page)).toBeNull();
});

it('a double tap opens one confirmation and sends once', async () => {
  const page = await start();
  await fillTransfer(app, page);
  await app.control.clearRequests();
  await page.getByTestId('user-transfer-submit').dblclick();
  // The second press may land on the open confirmation's backdrop, which dismisses it as a tap
  // outside does on the device; either way no second confirmation opens and nothing is sent.
  await expect(page.getByTestId('app-dialog').count()).resolves.toBeLessThanOrEqual(1);
  // Closes the confirmation if the second press left it open; if it is already gone, the wait
  // below passes at once. Either way the single press that follows starts from a closed dialog.
  await page.keyboard.press('Escape');
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  expect(await sentRequestIds(app)).toHaveLength(0);
  await page.getByTestId('user-transfer-submit').click();
  await expect(page.getByTestId('app-dialog').count()).resolves.toBe(1);
  // The dialog is already open here, so the helper that presses submit first would not fit.
  await pressSubmitAndConfirmOpen(page);
  await page.getByTestId('user-transfer-result').waitFor({ state: 'visible', timeout: 15000 });
  expect(await sentRequestIds(app)).toHaveLength(1);
});

it('a 401 during the send refreshes, sends nothing twice, and leaves the exact retry', async () => {
  const page = await start();
  await fillTransfer(app, page);
  // Expired only after the form is filled, so that the refresh falls into the send and not into
  // the set-up.
  await createAuthControl(app.control).expireAccessTokens();
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  const state = await waitForSettled(page);
  expect(new Set(await sentRequestIds(app)).size).toBeLessThanOrEqual(1);
  // Both endings are accepted: the send may complete after the refresh or wait for the exact
  // retry. The record must be gone in each case.
  if (state === 'pending') {
    await retryExact(page);
  }
  expect(await storedRecord(page)).toBeNull();
});

it('the session ending during a slow send moves the money once and leaves nothing stored', async () => {
  const page = await start();
  await fillTransfer(app, page);
  // The transfer is booked at once and only its answer is held for 3000 ms, which leaves time to
  // revoke the session in between. The 4000 ms wait outlasts that delay, and the 2000 ms after the
  // reload gives the app time to resend, should it wrongly do so.
  await app.control.addFault({ ...POST, delayMs: 3000, when: 'after', times: 1 });
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  await createAuthControl(app.control).revokeAll();
  await page.waitForTimeout(4000);
  await page.reload();
  await page.waitForTimeout(2000);
  // The answer was made before the session ended: the record is cleared, nothing is sent again.
  expect(await storedRecord(page)).toBeNull();
  expect(await sentRequestIds(app)).toHaveLength(1);
});

it('a failing key store keeps the send from going out', async () => {
  const page = await start();
  await fillTransfer(app, page);
  // The patch lives in the current document, so it is applied after the last navigation. Only keys
  // of the pending transfer throw; other writes still go through. It is a `function`, not an
  // arrow, because `this` must be the storage being written.
  await page.evaluate(() => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('dev-secure-store/com.quaybrook.pending-user-transfer')) {
        throw new Error('quota');
      }
      original.call(this, key, value);
    };
  });
  await app.control.clearRequests();
  await pressSubmitAndConfirm(page);
  await page.getByTestId('user-transfer-error').waitFor({ state: 'visible', timeout: 15000 });
  // Shows the order the app must keep: store the record first, send second. A send without a
  // stored record could not be recovered after a lost answer.
  expect(await sentRequestIds(app)).toEqual([]);
});

/**
 * Confirms a dialog that is already open. The id prefix matches any button of the dialog, so the
 * translated label picks the right one.
 */
async function pressSubmitAndConfirmOpen(page: Page): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  await dialog
    .locator('[data-testid^="app-dialog-button-"]')
    .filter({ hasText: en('userTransfer.confirmAction') })
    .first()
    .click();
  await dialog.waitFor({ state: 'detached' });
}
