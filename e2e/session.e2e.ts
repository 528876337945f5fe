import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl, type IssuedTokens } from '../mock-backend/testControlClient';
import { setUpAppUnderTest } from './support/app';

// The browser build keeps secure entries in localStorage under this prefix.
const TOKENS = 'dev-secure-store/com.quaybrook.auth.tokens.v1';
const USER = 'dev-secure-store/com.quaybrook.auth.user.v1';

const app = setUpAppUnderTest();

function readEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate(name => window.localStorage.getItem(name), key);
}

async function waitForEntry(page: Page, key: string, text: string, present: boolean) {
  await page.waitForFunction(
    ([name, wanted, shouldHold]) =>
      (window.localStorage.getItem(name) ?? '').includes(wanted) === shouldHold,
    [key, text, present] as const,
    { timeout: 10000 },
  );
}

/** Opens the app and stores the pair the way the app keeps a signed-in session. */
async function openWithStoredSession(tokens: IssuedTokens): Promise<Page> {
  const page = await app.openPage('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const entry = JSON.stringify({
    account: 'mobile-session',
    value: JSON.stringify({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }),
  });
  await page.evaluate(([name, text]) => window.localStorage.setItem(name, text), [
    TOKENS,
    entry,
  ] as const);
  return page;
}

/**
 * Closes the app, runs `meanwhile` and starts it again. A page left running would meet the
 * change first and refresh on its own, racing the restart for the same refresh token.
 */
async function restartAfter(page: Page, meanwhile: () => Promise<unknown>): Promise<void> {
  await page.goto('about:blank');
  await meanwhile();
  await page.goto(app.url);
}

it('restores a stored session after a restart and refreshes an expired access token once', async () => {
  const auth = createAuthControl(app.control);
  const issued = await auth.issue();
  const page = await openWithStoredSession(issued);

  // Restart: the session comes back from storage and the user is read and stored.
  await page.reload();
  await waitForEntry(page, USER, 'lin.yuhan@example.com', true);
  expect(await readEntry(page, TOKENS)).toContain(issued.accessToken);

  // Restart with an expired access token: one refresh, and the new pair is stored.
  await restartAfter(page, () => auth.expireAccessTokens());
  await waitForEntry(page, TOKENS, issued.accessToken, false);
  expect(await readEntry(page, TOKENS)).not.toContain(issued.refreshToken);
  expect(await auth.refreshCalls()).toBe(1);
  expect(await readEntry(page, USER)).toContain('lin.yuhan@example.com');
});

it("ages the stored session with the server's clock: one refresh after 15 minutes, signed out after 30 days", async () => {
  const auth = createAuthControl(app.control);
  const issued = await auth.issue();
  const page = await openWithStoredSession(issued);
  await page.reload();
  await waitForEntry(page, USER, 'lin.yuhan@example.com', true);

  await restartAfter(page, () => app.control.advanceClock(15 * 60_000));
  await waitForEntry(page, TOKENS, issued.accessToken, false);
  expect(await auth.refreshCalls()).toBe(1);

  await restartAfter(page, () => app.control.advanceClock(30 * 24 * 60 * 60_000));
  await waitForEntry(page, USER, 'lin.yuhan@example.com', false);
  expect(await readEntry(page, TOKENS)).toBeNull();
  expect(await auth.refreshCalls()).toBe(2);
});
