// A hardware keyboard on the trading keypad in the browser: with the sheet open, digits, the
// point and backspace type into the field as the keypad's own keys do, full-width digits too,
// and Enter closes the sheet.
import { afterEach, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import { priceField, quantityField } from './support/contractOrderEntry';
import { openContract } from './support/contractTrade';
import { openTrade, signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();
const SHOTS = process.env.TRADING_SHOTS_DIR;

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

async function typeWithKeyboard(page: Page, field: Locator, shot?: string): Promise<string> {
  await field.click();
  const keypad = page.getByTestId('trading-keypad');
  await keypad.waitFor({ state: 'visible' });
  for (let left = (await field.inputValue()).length; left > 0; left -= 1) {
    await page.keyboard.press('Backspace');
  }
  // Letters are no keypad key; a second point is refused as on the keypad.
  await page.keyboard.type('6x1.2.');
  await page.keyboard.press('Backspace');
  // A full-width key as a keyboard in full-width mode sends it (Playwright would insert it as text).
  await page.evaluate(() =>
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key: '５', bubbles: true, cancelable: true }),
    ),
  );
  if (shot !== undefined && SHOTS !== undefined) {
    await page.screenshot({ path: `${SHOTS}/${shot}.png`, fullPage: true });
  }
  await page.keyboard.press('Enter');
  await keypad.waitFor({ state: 'hidden' });
  return field.inputValue();
}

it.each([360, 1280])('Trade: Price and Amount take typed keys at %i px', async width => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width, height: 900 });
  await openTrade(app, page);
  const price = page.getByTestId('trade-order-form-price');
  const amount = page.getByTestId('trade-order-form-amount');
  expect(await typeWithKeyboard(page, price, `trade-keypad-typed-${width}`)).toBe('61.5');
  expect(await typeWithKeyboard(page, amount)).toBe('61.5');
});

it('Contract: Price and Quantity take typed keys', async () => {
  const page = await signInInEnglish(app);
  await openContract(app, page);
  expect(await typeWithKeyboard(page, priceField(page))).toBe('61.5');
  expect(await typeWithKeyboard(page, quantityField(page))).toBe('61.5');
});
