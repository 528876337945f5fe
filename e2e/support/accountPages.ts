// Signed-in pages of the account screens: a session issued by the stand-in and stored the way
// the app keeps one, or a sign-in through the login screen.
import type { Page } from 'playwright-core';
import {
  createAuthControl,
  type IssuedDevice,
  type IssuedTokens,
} from '../../mock-backend/testControlClient';
import type { AppUnderTest } from './app';

const TOKENS = 'dev-secure-store/com.quaybrook.auth.tokens.v1';

export const EMAIL_1001 = 'lin.yuhan@example.com';
export const PASSWORD_1001 = 'Harbor#2024';

export interface SignedInPage {
  readonly page: Page;
  readonly tokens: IssuedTokens;
}

export function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input').first();
}

/** Opens `route` signed in as `userId` with a session issued for the test. */
export async function openSignedIn(
  app: AppUnderTest,
  route: string,
  screenTestId: string,
  userId = 1001,
  device?: IssuedDevice,
): Promise<SignedInPage> {
  const tokens = await createAuthControl(app.control).issue(userId, device);
  const page = await app.openPage('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
  const entry = JSON.stringify({
    account: 'mobile-session',
    value: JSON.stringify({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }),
  });
  await page.evaluate(([name, text]) => window.localStorage.setItem(name, text), [
    TOKENS,
    entry,
  ] as const);
  // The screen draws its guest body until the restored session has read the user; forms typed
  // into before that are dropped when the signed-in body replaces it.
  const userRead = page.waitForResponse(
    response =>
      new URL(response.url()).pathname === '/api/me' && response.request().method() === 'GET',
    { timeout: 15000 },
  );
  await page.goto(new URL(route, app.url).toString());
  await userRead;
  await page.getByTestId(screenTestId).waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(
    () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return { page, tokens };
}

/** The status of a signed API call with `accessToken`, made from the test. */
export async function apiStatus(
  app: AppUnderTest,
  path: string,
  accessToken: string,
  init: { method?: string; body?: unknown } = {},
): Promise<number> {
  const response = await fetch(new URL(`/api${path}`, app.url), {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return response.status;
}

/** Signs in from the test, as a client of its own; gives the status. */
export async function loginStatus(
  app: AppUnderTest,
  account: string,
  password: string,
  userAgent = 'e2e-probe/1.0',
): Promise<number> {
  const response = await fetch(new URL('/api/auth/login', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'User-Agent': userAgent },
    body: JSON.stringify({ account, password }),
  });
  return response.status;
}

/** The refresh of a session's refresh token, from the test; gives the status. */
export async function refreshStatus(app: AppUnderTest, refreshToken: string): Promise<number> {
  const response = await fetch(new URL('/api/auth/refresh', app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return response.status;
}

export async function pressDialogButton(page: Page, index: number): Promise<void> {
  await page.getByTestId(`app-dialog-button-${index}`).click();
}
