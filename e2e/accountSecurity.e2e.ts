/*
 * Checks the account security flows end to end: password change, e-mail change and verification,
 * revoking sessions, and the identity state of user 1002. The steps go through the browser, and
 * many of their effects are checked again from outside it, by calling the API with the page's own
 * tokens or by signing in afresh. In the confirmation dialogs button 1 goes ahead and button 0
 * cancels, while on the notice after a finished change button 0 leads on to the login screen.
 * Errors of the browser gather in `app.errors` and are checked after each test.
 */
import { afterEach, expect, it } from '@jest/globals';
import { createAuthControl } from '../mock-backend/testControlClient';
import {
  apiStatus,
  EMAIL_1001,
  input,
  loginStatus,
  openSignedIn,
  PASSWORD_1001,
  pressDialogButton,
  refreshStatus,
} from './support/accountPages';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();
const auth = () => createAuthControl(app.control);

afterEach(() => {
  // Refused requests are logged by the browser itself; anything else is a fault of the app.
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

it('a wrong current password changes nothing: no sign-out, no refresh, the form kept', async () => {
  const { page, tokens } = await openSignedIn(app, '/ChangePassword', 'change-password-screen');
  // Taken before the attempt and compared after it. A refusal of the typed password must not be
  // mistaken for an expired token, which would show up as one more refresh call.
  const refreshes = await auth().refreshCalls();
  await input(page, 'password-current').fill('Wrong#2024');
  await input(page, 'password-next').fill('Harbor#2025');
  await input(page, 'password-confirmation').fill('Harbor#2025');
  await page.getByTestId('password-submit').click();
  await pressDialogButton(page, 1);
  await page.getByTestId('password-error').waitFor();
  expect(await page.getByTestId('password-error').textContent()).toContain('当前密码不正确');
  expect(await input(page, 'password-next').inputValue()).toBe('Harbor#2025');
  expect(await auth().refreshCalls()).toBe(refreshes);
  // The page's token still works and the old password still signs in, so neither the session nor
  // the password was touched.
  expect(await apiStatus(app, '/me', tokens.accessToken)).toBe(200);
  expect(await loginStatus(app, EMAIL_1001, PASSWORD_1001)).toBe(200);
});

it('the right password signs out, asks for a new sign-in, and the old password is refused', async () => {
  const { page, tokens } = await openSignedIn(app, '/ChangePassword', 'change-password-screen');
  await input(page, 'password-current').fill(PASSWORD_1001);
  await input(page, 'password-next').fill('Harbor#2025');
  await input(page, 'password-confirmation').fill('Harbor#2025');
  // Escape dismisses the confirmation: nothing is sent.
  await page.getByTestId('password-submit').click();
  await page.getByTestId('app-dialog').waitFor();
  await page.keyboard.press('Escape');
  // The dialog has to leave the document first, or the next press could land on its backdrop and
  // miss the submit button.
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  expect(await app.control.requests('/me/password', 'PATCH')).toHaveLength(0);

  await page.getByTestId('password-submit').click();
  await pressDialogButton(page, 1);
  await page.getByText('密码已修改').waitFor();
  expect(await app.control.requests('/me/password', 'PATCH')).toHaveLength(1);
  await pressDialogButton(page, 0);
  await page.getByTestId('login-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/Auth/Login');
  // The refresh token is refused as well, so the session has ended on the backend and the login
  // screen is more than a change of view.
  expect(await refreshStatus(app, tokens.refreshToken)).toBe(401);
  expect(await loginStatus(app, EMAIL_1001, PASSWORD_1001)).not.toBe(200);
  expect(await loginStatus(app, EMAIL_1001, 'Harbor#2025')).toBe(200);
});

it('an e-mail change signs every session out; only the new address signs in', async () => {
  const { page } = await openSignedIn(app, '/EmailSecurity', 'email-security-screen');
  const next = 'yuhan.new@example.com';
  await input(page, 'email-change-new').fill(next);
  await input(page, 'email-change-password').fill(PASSWORD_1001);
  await page.getByTestId('email-change-send').click();
  // Waiting for the feedback keeps the lookup of the code from running ahead of the request that
  // sends it.
  await page.getByTestId('email-security-feedback').waitFor();
  const sent = await auth().lastEmailCode(next, 'email_change');
  expect(sent).not.toBeNull();
  // `sent` cannot be null after the check above; the empty string only satisfies the type checker.
  await input(page, 'email-change-code').fill(sent?.code ?? '');
  await page.getByTestId('email-change-submit').click();
  await pressDialogButton(page, 1);
  await page.getByText('邮箱已更换').first().waitFor();
  await pressDialogButton(page, 0);
  await page.getByTestId('login-screen').waitFor();
  // The password is the same in both attempts, so the different answers come from the address
  // alone.
  expect(await loginStatus(app, EMAIL_1001, PASSWORD_1001)).not.toBe(200);
  expect(await loginStatus(app, next, PASSWORD_1001)).toBe(200);
});

it('verifies the e-mail of 1002 with the mailed code', async () => {
  const { page } = await openSignedIn(app, '/EmailSecurity', 'email-security-screen', 1002);
  await page.getByTestId('email-verify-send').click();
  await page.getByTestId('email-security-feedback').waitFor();
  const sent = await auth().lastEmailCode('kenji.sato@example.net', 'email_verify');
  expect(sent).not.toBeNull();
  await input(page, 'email-verify-code').fill(sent?.code ?? '');
  await page.getByTestId('email-verify-submit').click();
  // The card is taken out of the page once the address is verified, so its absence marks success.
  await page.getByTestId('email-verify-card').waitFor({ state: 'detached' });
  expect(await page.getByTestId('email-security-feedback').textContent()).toContain('验证');
});

it('revokes a second device (its refresh refused) and then all others, never this one', async () => {
  // Issued before the page opens, because the page reads the list only once in this test and that
  // read has to contain this device.
  const second = await auth().issue(1001, { userAgent: 'okhttp/4.12.0', deviceName: 'E2E Phone' });
  const { page, tokens } = await openSignedIn(app, '/SessionManagement', 'sessions-screen');
  await page.getByTestId('sessions-list').waitFor();
  const row = page.locator('[data-testid^="session-row-"]', { hasText: 'E2E Phone' }).first();
  // The row's test id ends in the session id: `session-row-7` gives `7`, which then names the
  // revoke button of the same row.
  const rowId = ((await row.getAttribute('data-testid')) ?? '').replace('session-row-', '');
  // Dismissed with Escape, then cancelled: nothing is sent.
  await page.getByTestId(`session-revoke-${rowId}`).click();
  await page.getByTestId('app-dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  await page.getByTestId(`session-revoke-${rowId}`).click();
  await pressDialogButton(page, 0);
  expect(await app.control.requests('/auth/sessions/:id/revoke', 'POST')).toHaveLength(0);
  await page.getByTestId(`session-revoke-${rowId}`).click();
  await pressDialogButton(page, 1);
  await row.waitFor({ state: 'detached' });
  expect(await app.control.requests('/auth/sessions/:id/revoke', 'POST')).toHaveLength(1);
  // The refresh token handed out by `issue` is tried here, which shows that the device itself lost
  // its session and not only its row.
  expect(await refreshStatus(app, second.refreshToken)).toBe(401);
  // A revoke never reads the list again by itself.
  expect(await app.control.requests('/auth/sessions/list', 'POST')).toHaveLength(1);

  await page.getByTestId('sessions-revoke-others').click();
  await pressDialogButton(page, 1);
  // The prefix does not match `sessions-revoke-others`, so only the buttons on rows are counted.
  // Zero means that no session is left that this page could revoke.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="session-revoke-"]').length === 0,
  );
  // Both tokens of this page still work, so ending the other sessions spared the one that asked
  // for it.
  expect(await apiStatus(app, '/me', tokens.accessToken)).toBe(200);
  expect(await refreshStatus(app, tokens.refreshToken)).toBe(200);
});

it('keeps the refresh button disabled during a slow load', async () => {
  // Set before the page opens, because opening it reads the list. The fault gives no status, only
  // a delay of 2.5 s on the first read, which leaves time to see the loading state.
  await app.control.addFault({
    method: 'POST',
    path: '/auth/sessions/list',
    delayMs: 2500,
    times: 1,
  });
  const { page } = await openSignedIn(app, '/SessionManagement', 'sessions-screen');
  await page.getByTestId('sessions-loading').waitFor();
  expect(await page.getByTestId('sessions-refresh').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('sessions-list').waitFor({ timeout: 10000 });
  // `not.toBe('true')` accepts a missing attribute as well as `false`.
  expect(await page.getByTestId('sessions-refresh').getAttribute('aria-disabled')).not.toBe('true');
});

it("shows the captcha demo user's identity under review, as the account screen does", async () => {
  const { page } = await openSignedIn(app, '/Account', 'account-screen', 1002);
  await page.getByTestId('account-status-line').waitFor();
  expect(await page.getByTestId('account-status-line').textContent()).toMatch(/ · 审核中$/);
  await page.goto(new URL('/AccountSecurity', app.url).toString());
  await page.getByTestId('security-identity-state').waitFor();
  expect(await page.getByTestId('security-identity-state').textContent()).toMatch(/审核中$/);
  // The arrow is optional in the pattern, so the text may end with or without it, but nothing else
  // may follow the state.
  expect(await page.getByTestId('security-open-kyc').textContent()).toMatch(/审核中›?$/);
  expect(await page.getByTestId('security-completed').textContent()).toMatch(/1\/3/);
});
