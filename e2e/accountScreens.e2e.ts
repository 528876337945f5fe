/*
 * Opens each account route signed in, waits at a phone and a desktop width for the element that
 * marks the screen as loaded, and saves full-page pictures when `ACCOUNT_SHOTS_DIR` is set.
 */
import { afterEach, expect, it } from '@jest/globals';
import { openSignedIn } from './support/accountPages';
import { setUpAppUnderTest } from './support/app';

/**
 * The tests open screens and change nothing on them, so they can share one backend state.
 */
const app = setUpAppUnderTest({ resetEachTest: false });
const SHOTS = process.env.ACCOUNT_SHOTS_DIR;

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

const SCREENS: Array<[string, string]> = [
  ['/Account', 'account-profile-card'],
  ['/AccountSecurity', 'security-score'],
  ['/EmailSecurity', 'email-change-card'],
  ['/ChangePassword', 'password-rules'],
  ['/LoginActivity', 'login-activity-records'],
  ['/SessionManagement', 'sessions-list'],
  ['/SecurityEvents', 'security-events-list'],
  ['/ProfileEdit', 'profile-save'],
];

// Every account route opens at a phone and a desktop width; the pictures are kept when asked.
it.each(SCREENS)('opens %s at 360 and 1280 px', async (route, ready) => {
  const { page } = await openSignedIn(app, route, ready);
  for (const width of [360, 1280]) {
    // The open page is resized and not loaded again, so the element must also survive the change
    // of layout.
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    await page.getByTestId(ready).waitFor();
    await page.waitForTimeout(300);
    if (SHOTS !== undefined) {
      // `slice(1)` drops the leading slash: `/Account` at 360 gives `Account-360.png`.
      await page.screenshot({ path: `${SHOTS}/${route.slice(1)}-${width}.png`, fullPage: true });
    }
  }
});
