// Identity verification as user 1003 (no verification yet) against the stand-in: the form, a
// photo refused on the device, one submission per confirmed send, a review, and a lost answer.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { encodePng } from '../mock-backend/pngImage';
import { createAuthControl } from '../mock-backend/testControlClient';
import { accountDictionary } from '../src/i18n/dictionary/account';
import { waitRefusalInView } from './support/refusal';
import { setUpAppUnderTest } from './support/app';

/**
 * The localStorage key that openKyc writes the session under. The app has to look under this same
 * name at start-up, or it comes up without the seeded tokens.
 */
const TOKENS = 'dev-secure-store/com.quaybrook.auth.tokens.v1';
const USER_ID = 1003;
const SUBMIT_PATH = '/me/kyc/submit';
const app = setUpAppUnderTest();

// Failed requests are expected here, since one test drops an answer on purpose, so the browser's
// own message for them is filtered out and any other error fails the test. The array is emptied in
// place because app keeps the same one for the next test.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * A small valid image with a red ramp: for x up to 47 the red value reaches 47 * 5 = 235, which
 * still fits in one byte.
 */
const PHOTO = encodePng(48, 40, x => [x * 5, 90, 160]);

/**
 * Signs in without the login screens: it gets tokens for the user from the control client, plants
 * them in the browser's storage, then loads /Kyc afresh so the app starts with them. The first
 * visit to '/' is needed because localStorage belongs to an origin, so the page must already be on
 * the app's address.
 */
async function openKyc(): Promise<Page> {
  const tokens = await createAuthControl(app.control).issue(USER_ID);
  const page = await app.openPage('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // The tokens are JSON inside JSON: value is itself a string, so a reader has to parse twice to
  // reach accessToken.
  const entry = JSON.stringify({
    account: 'mobile-session',
    value: JSON.stringify({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }),
  });
  // The callback runs in the browser and can't see this file's constants, so the key and the text
  // travel as arguments.
  await page.evaluate(([name, text]) => window.localStorage.setItem(name, text), [
    TOKENS,
    entry,
  ] as const);
  await page.goto(new URL('/Kyc', app.url).toString());
  await page.getByTestId('kyc-form').waitFor({ state: 'visible', timeout: 15000 });
  // The form can be on screen while its submit button is still disabled. A missing button would
  // also pass this check, because undefined differs from 'true', so the wait for the form comes
  // first.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="kyc-submit"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  return page;
}

async function choosePhoto(page: Page, slot: string, buffer: Buffer, name = `${slot}.png`) {
  await page.getByTestId(`kyc-upload-${slot}-pick`).click();
  await page.getByTestId('app-dialog').waitFor();
  // The wait is started before the press and awaited after it. Awaiting it here would hang, as the
  // press that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('app-dialog-button-1').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function fillForm(page: Page): Promise<void> {
  await page.getByTestId('kyc-full-name-input').fill('Kenji Sato');
  await page.getByTestId('kyc-country-code-input').fill('jp');
  await page.getByTestId('kyc-id-number-input').fill('tk1234567');
  for (const slot of ['front', 'back', 'selfie']) {
    await choosePhoto(page, slot, PHOTO);
    // The remove button marks a photo the form has accepted; the oversized-photo test relies on
    // its absence. Waiting for it keeps one slot's dialog from overlapping the next.
    await page.getByTestId(`kyc-upload-${slot}-remove`).waitFor();
  }
}

/**
 * Presses submit, then fires the given number of clicks at the dialog's confirm button together. A
 * click that finds the button gone gives up after 2 seconds and is swallowed, so this resolves
 * even if none landed; callers must check the outcome themselves.
 */
async function confirmSubmit(page: Page, clicks = 1): Promise<void> {
  await page.getByTestId('kyc-submit').click();
  await page.getByTestId('app-dialog').waitFor();
  const confirm = page.getByTestId('app-dialog-button-1');
  await Promise.all(
    Array.from({ length: clicks }, () => confirm.click({ timeout: 2000 }).catch(() => undefined)),
  );
}

it.each([360, 1280])('an empty field refuses the submit in sight at %i px', async width => {
  const page = await openKyc();
  await page.setViewportSize({ width, height: width === 360 ? 640 : 900 });
  await app.control.clearRequests();
  await page.getByTestId('kyc-submit').click();
  await waitRefusalInView(page, 'kyc-error');
  if (process.env.KYC_SHOTS_DIR !== undefined) {
    await page.screenshot({ path: `${process.env.KYC_SHOTS_DIR}/kyc-refusal-${width}.png` });
  }
  expect(await app.control.requests(SUBMIT_PATH, 'POST')).toHaveLength(0);
});

it('a passport hides the back card; an oversized photo is refused on the device', async () => {
  const page = await openKyc();
  await expect(page.getByTestId('kyc-upload-back').count()).resolves.toBe(1);
  await page
    .getByRole('button', { name: /护照|Passport/ })
    .first()
    .click();
  await expect(page.getByTestId('kyc-upload-back').count()).resolves.toBe(0);
  await app.control.clearRequests();
  // The 2,100,000 added bytes alone exceed 2 MB, even counted as 2,097,152, while the file still
  // begins as a real PNG, so size is what gets it refused.
  await choosePhoto(page, 'front', Buffer.concat([PHOTO, Buffer.alloc(2_100_000)]));
  await page.getByTestId('kyc-error').filter({ hasText: '2 MB' }).waitFor();
  await waitRefusalInView(page, 'kyc-error');
  await expect(page.getByTestId('kyc-upload-front-remove').count()).resolves.toBe(0);
  expect(await app.control.requests(SUBMIT_PATH, 'POST')).toHaveLength(0);
});

it('sends one submission in order, shows it under review, then a rejection with its note', async () => {
  const page = await openKyc();
  await fillForm(page);
  await app.control.clearRequests();
  await confirmSubmit(page, 3);
  await page.getByTestId('kyc-notice').waitFor({ timeout: 15000 });
  await page.getByTestId('kyc-form').waitFor({ state: 'detached' });
  expect(await app.control.requests(SUBMIT_PATH, 'POST')).toHaveLength(1);
  const details = (await app.control.control('kyc', { action: 'lastPartDetails' })) as {
    parts: Array<{ name: string; type: string | null; sniffedType: string | null }>;
  };
  // Comparing arrays checks the order of the parts as well as their names. The first five are text
  // fields, which is why slice(5) below leaves exactly the three images.
  expect(details.parts.map(part => part.name)).toEqual([
    'kyc_level',
    'full_name',
    'country_code',
    'id_type',
    'id_number',
    'front_image',
    'back_image',
    'selfie_image',
  ]);
  for (const part of details.parts.slice(5)) {
    expect(part.type).toBe('image/png');
    expect(part.sniffedType).toBe('image/png');
  }
  // The account screen reads the signed-in user, which now carries the pending review.
  await page.goto(new URL('/Account', app.url).toString());
  await page
    .getByTestId('account-status-line')
    .filter({ hasText: accountDictionary['zh-CN']['account.kycPending'] })
    .waitFor({ timeout: 15000 });
  await page.goto(new URL('/Kyc', app.url).toString());
  await page.getByTestId('kyc-refresh').waitFor({ timeout: 15000 });
  // The decision is made on the server while the page stays open, so the page learns of it through
  // the refresh press that follows.
  await app.control.control('kyc', {
    action: 'review',
    userId: USER_ID,
    decision: 'REJECTED',
    note: 'The selfie is blurred',
  });
  await page.getByTestId('kyc-refresh').click();
  await page
    .getByTestId('kyc-status-description')
    .filter({ hasText: 'The selfie is blurred' })
    .waitFor();
  // A rejection brings the form back, so the user can submit again.
  await page.getByTestId('kyc-form').waitFor();
});

it('after a lost answer the reload shows the submission under review', async () => {
  const page = await openKyc();
  await fillForm(page);
  await app.control.addFault({ method: 'POST', path: SUBMIT_PATH, drop: true, when: 'after' });
  // Counted from the browser's side, so a repeat sent by the page would show up here. The listener
  // must be attached before the confirm, or the first request could be missed.
  const sent: string[] = [];
  page.on('request', request => {
    if (request.method() === 'POST' && request.url().includes(SUBMIT_PATH)) {
      sent.push(request.url());
    }
  });
  await confirmSubmit(page, 3);
  await page.getByTestId('kyc-error').waitFor({ timeout: 60000 });
  await page.getByTestId('kyc-form').waitFor({ state: 'detached', timeout: 15000 });
  expect(sent).toHaveLength(1);
  const title = await page.getByTestId('kyc-status-title').innerText();
  expect(title).toMatch(/审核中|review/i);
});
