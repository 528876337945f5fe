import type { Locator, Page } from 'playwright-core';

/**
 * Presses `button` until `done()` holds. On a loaded machine a press can land while the list
 * redraws under it and do nothing; a person presses again. The button is disabled while its work
 * runs, so a press that did land is never repeated.
 */
export async function pressUntil(
  page: Page,
  button: Locator,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let presses = 0; presses < 20 && !(await done()); presses += 1) {
    if ((await button.count()) > 0 && (await button.getAttribute('aria-disabled')) !== 'true') {
      await button.click({ timeout: 5000 }).catch(() => undefined);
    }
    for (let tries = 0; tries < 60 && !(await done()); tries += 1) {
      await page.waitForTimeout(50);
    }
  }
  if (!(await done())) {
    throw new Error(`${what}: not done after twenty presses`);
  }
}
