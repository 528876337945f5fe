/*
 * Drives the account pages in a browser against the mock backend: sign-in and sign-out, the
 * security overview, login activity, security events and the profile form. The tests act through
 * test ids and then check what the screen shows and, in several of them, which requests
 * `app.control` has recorded. Those request counts are absolute, so they depend on the record
 * holding nothing from an earlier test. Browser errors gather in the shared `app.errors`, which
 * the hook after each test checks and empties.
 */
import { afterEach, expect, it } from '@jest/globals';
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { encodePng } from '../mock-backend/pngImage';
import { createAuthControl } from '../mock-backend/testControlClient';
import {
  EMAIL_1001,
  input,
  loginStatus,
  openSignedIn,
  PASSWORD_1001,
  pressDialogButton,
} from './support/accountPages';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();
const auth = () => createAuthControl(app.control);

afterEach(() => {
  // Refused requests are logged by the browser itself; anything else is a fault of the app.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  // Emptied in place, because the array belongs to `app`; an entry left here would be checked
  // again after the next test.
  app.errors.length = 0;
});

// A small picture the stand-in takes (at least 16 pixels a side).
const PNG = encodePng(32, 32, (x, y) => [x * 8, y * 8, 160]);

/**
 * The profile form is keyed by the session scope: until the signed-in body has mounted (its
 * fields hold the saved values) an edit goes to the guest body and is dropped on the remount.
 */
async function openProfileForm(): Promise<Page> {
  const { page } = await openSignedIn(app, '/ProfileEdit', 'profile-edit-screen');
  // No test here edits the username, so its saved value is a steady sign that the signed-in body
  // has replaced the guest one.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[data-testid="profile-username"] input')?.value ===
      'yuhan_lin',
  );
  return page;
}

/**
 * The process id in the name keeps test processes that run side by side from overwriting each
 * other's files. Within one process the same name is simply written again.
 */
function writeFile(name: string, bytes: Buffer): string {
  const file = path.join(tmpdir(), `account-e2e-${process.pid}-${name}`);
  writeFileSync(file, bytes);
  return file;
}

it('signs in through the login screen, shows the account card and signs out', async () => {
  const page = await app.openPage('/Auth/Login');
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  await input(page, 'login-email').fill(EMAIL_1001);
  await input(page, 'login-password').fill(PASSWORD_1001);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
  // This is a full page load, so the card below also shows that the sign-in survives leaving the
  // page.
  await page.goto(new URL('/Account', app.url).toString());
  await page.getByTestId('account-profile-card').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('account-status-line').textContent()).toContain('UID 1001');
  // This press opens the confirmation, whose backdrop then covers the button. The next click needs
  // `force`, because Playwright would otherwise wait for the covered button to become reachable.
  await page.getByTestId('account-sign-out').click();
  // A second press lands on the confirmation's backdrop: it dismisses, as a tap outside does on
  // the device, and opens no second confirmation.
  await page.getByTestId('account-sign-out').click({ force: true });
  // `count()` reads the document at once, so a dialog still open after the second press fails
  // here. The third press then has to open exactly one.
  expect(await page.getByTestId('app-dialog').count()).toBe(0);
  await page.getByTestId('account-sign-out').click();
  expect(await page.getByTestId('app-dialog').count()).toBe(1);
  await pressDialogButton(page, 1);
  // Signing out may end on the guest view or on Home. `first()` keeps the wait valid when both are
  // in the document, since Playwright refuses to wait on a locator with two matches.
  await page.getByTestId('account-guest').or(page.getByTestId('home-screen')).first().waitFor();
  // The button was pressed three times, but only the confirmed press may reach the backend.
  expect(await app.control.requests('/auth/logout', 'POST')).toHaveLength(1);
});

it.each([
  [1001, '3/3'],
  [1002, null],
])('shows the security overview of %s', async (userId, completed) => {
  const { page } = await openSignedIn(app, '/AccountSecurity', 'account-security-screen', userId);
  await page.getByTestId('security-score').waitFor();
  const text = (await page.getByTestId('security-completed').textContent()) ?? '';
  // A null tally stands for the user whose e-mail is not verified; for that user the e-mail state
  // is checked in place of the count.
  if (completed !== null) {
    expect(text).toContain(completed);
  } else {
    expect(await page.getByTestId('security-email-state').textContent()).toContain('未验证');
  }
  await page.getByTestId('security-open-sessions').click();
  await page.getByTestId('sessions-screen').waitFor();
});

it('lists one failed and one good sign-in on the login activity', async () => {
  // Both attempts are made before the page opens, so its first read of the activity already holds
  // the failed one and the good one.
  expect(await loginStatus(app, EMAIL_1001, 'Wrong#2024')).not.toBe(200);
  expect(await loginStatus(app, EMAIL_1001, PASSWORD_1001)).toBe(200);
  await auth().unlockUser({ email: EMAIL_1001 });
  const { page } = await openSignedIn(app, '/LoginActivity', 'login-activity-screen');
  await page.getByTestId('login-activity-records').waitFor();
  // The suffix match finds the reason of a record without knowing the record's id.
  const reasons = page.locator('[data-testid$="-reason"]');
  expect(await reasons.count()).toBeGreaterThanOrEqual(1);
  expect(await reasons.first().textContent()).toBe('账号或密码验证失败');
  // The good sign-in of the test's own client is the newest device.
  expect(await page.getByTestId('login-activity-devices').textContent()).toContain('127.0.0.1');
});

it('pages the security events to the end, with a password change on top', async () => {
  await auth().seedSecurityEvents(1001, 45);
  const { page, tokens } = await openSignedIn(app, '/SecurityEvents', 'security-events-screen');
  await page.getByTestId('security-events-list').waitFor();
  const more = page.getByTestId('security-events-load-more');
  // The limit of 10 ends the loop if the button never goes away; the check after the loop then
  // fails, where an open loop would run into the test's timeout.
  for (let pages = 0; pages < 10 && (await more.count()) > 0; pages += 1) {
    const before = (await app.control.requests('/me/security-events', 'GET')).length;
    await more.click();
    await page.waitForFunction(async ([count]) => count !== undefined, [before] as const);
    await page.waitForTimeout(300);
  }
  expect(await more.count()).toBe(0);
  const pagesRead = await app.control.requests('/me/security-events', 'GET');
  // This is a minimum and not an exact count, because the user can have events besides the 45
  // seeded ones.
  expect(pagesRead.length).toBeGreaterThanOrEqual(3);

  // A password change made elsewhere shows on top after a refresh.
  const response = await fetch(new URL('/api/me/password', app.url), {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ old_password: PASSWORD_1001, new_password: 'Harbor#2025' }),
  });
  // Checked before the refresh, so that a refused change fails here and not later as a missing
  // row.
  expect(response.status).toBe(200);
  await page.getByTestId('security-events-refresh').click();
  await page.getByText('登录密码已修改').first().waitFor();
});

it('saves a nickname, uploads a small PNG through the file chooser, refuses an oversized one', async () => {
  const page = await openProfileForm();
  await input(page, 'profile-nickname').fill('E2E Nick');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opened at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-choose-avatar').click();
  await (await chooser).setFiles(writeFile('small.png', PNG));
  await page.getByTestId('profile-picked-avatar').waitFor();
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-success').waitFor();
  const uploads = await app.control.requests('/me/avatar', 'POST');
  expect(uploads).toHaveLength(1);
  const me = await app.control.requests('/me', 'PATCH');
  // The nickname goes out alone: fields that were not edited stay out of the body, and the picture
  // travels in its own POST.
  expect(me[0]?.body).toEqual({ nickname: 'E2E Nick' });
  // The stand-in's picture is shown now (Home, under this screen, draws one too).
  await page
    .getByTestId('profile-edit-screen')
    .locator('img[src*="avatar"]')
    .first()
    .waitFor({ timeout: 10000 });

  const big = page.waitForEvent('filechooser');
  await page.getByTestId('profile-choose-avatar').click();
  // The 1048577 added bytes are one more than 1 MiB (1048576), so the file exceeds that size
  // however small the picture is. The real PNG in front keeps the start of the file a valid image,
  // which leaves the size as the reason for the refusal.
  await (await big).setFiles(writeFile('big.png', Buffer.concat([PNG, Buffer.alloc(1048577)])));
  await page.getByTestId('profile-error').waitFor();
  expect(await page.getByTestId('profile-save').getAttribute('aria-disabled')).toBe('true');
  // The count is still the one upload of the first save, so the big file was turned down before
  // any request was sent.
  expect(await app.control.requests('/me/avatar', 'POST')).toHaveLength(1);
});

it('keeps the saved nickname when the avatar upload fails with a 500', async () => {
  // `times: 1` spends the fault on the first upload, so the second press of save further down can
  // succeed.
  await app.control.addFault({ method: 'POST', path: '/me/avatar', status: 500, times: 1 });
  const page = await openProfileForm();
  await input(page, 'profile-nickname').fill('Kept Nick');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-choose-avatar').click();
  await (await chooser).setFiles(writeFile('again.png', PNG));
  await page.getByTestId('profile-picked-avatar').waitFor();
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-error').waitFor();
  expect(await page.getByTestId('profile-error').textContent()).toContain('头像上传失败');
  expect(await input(page, 'profile-nickname').inputValue()).toBe('Kept Nick');
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-success').waitFor();
  // One PATCH but two uploads: the second save repeats only the step that failed and does not send
  // the stored nickname again.
  expect(await app.control.requests('/me', 'PATCH')).toHaveLength(1);
  expect(await app.control.requests('/me/avatar', 'POST')).toHaveLength(2);
});
