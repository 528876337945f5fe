import type { Page } from 'playwright-core';

/** Waits until the notice `testId` is inside the window and is an alert a screen reader reads. */
export async function waitRefusalInView(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    id => {
      const notice = document.querySelector(`[data-testid="${id}"]`);
      const region = document.querySelector(`[data-testid="${id}-region"]`);
      if (notice === null || region === null) return false;
      const box = notice.getBoundingClientRect();
      return (
        box.top >= 0 &&
        box.bottom <= window.innerHeight &&
        region.getAttribute('role') === 'alert' &&
        region.getAttribute('aria-live') === 'assertive'
      );
    },
    testId,
    { timeout: 5000 },
  );
}
