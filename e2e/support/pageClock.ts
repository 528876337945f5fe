// Stilling the page's clock at its own "now". The clock runs on between reading the page's time and
// the pause, and a pause in the past is refused, so each try aims a little further ahead.
import type { Page } from 'playwright-core';

/** Pauses the page's installed clock at most a moment after its current time. */
export async function pausePageClockNow(page: Page): Promise<void> {
  for (let ahead = 1; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead >= 4096 || !String(error).includes('past')) {
        throw error;
      }
    }
  }
}
