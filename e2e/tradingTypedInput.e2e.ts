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

// With the keypad open, a press on the dimmed area over the other field moves the keypad there,
// whether a mouse clicks or a finger taps; a press over no field only closes it.
it.each<['mouse' | 'touch', number]>([
  ['mouse', 1280],
  ['touch', 360],
] as const)(
  'Trade: the open keypad moves to the field pressed with the %s at %i px',
  async (pointer, width) => {
    const viewport = { width, height: 900 };
    const page =
      pointer === 'touch'
        ? await signInInEnglish(app, await app.openTouchPage('/LanguageSettings', viewport))
        : await signInInEnglish(app);
    await page.setViewportSize(viewport);
    await openTrade(app, page);
    const press = async (target: Locator | { x: number; y: number }) => {
      const point =
        'x' in target
          ? target
          : await target.boundingBox().then(box => ({
              x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
              y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
            }));
      if (pointer === 'touch') {
        await page.touchscreen.tap(point.x, point.y);
      } else {
        await page.mouse.click(point.x, point.y);
      }
    };
    const price = page.getByTestId('trade-order-form-price');
    const amount = page.getByTestId('trade-order-form-amount');
    const keypad = page.getByTestId('trading-keypad');
    // Empties the field the open keypad belongs to, through the keyboard as on the keypad.
    const clear = async (field: Locator) => {
      for (let left = (await field.inputValue()).length; left > 0; left -= 1) {
        await page.keyboard.press('Backspace');
      }
    };

    await press(price);
    await keypad.waitFor({ state: 'visible' });
    await clear(price);
    await press(page.getByTestId('trading-keypad-key-3'));
    await expect(price.inputValue()).resolves.toBe('3');

    await press(amount);
    await keypad.waitFor({ state: 'visible' });
    await clear(amount);
    await press(page.getByTestId('trading-keypad-key-7'));
    await expect(amount.inputValue()).resolves.toBe('7');
    await expect(price.inputValue()).resolves.toBe('3');

    // Back to the first field, then the header's top corner, where no field lies: closed.
    await press(price);
    await press(page.getByTestId('trading-keypad-key-1'));
    await expect(price.inputValue()).resolves.toBe('31');
    await press({ x: 4, y: 4 });
    await keypad.waitFor({ state: 'hidden' });
    await expect(amount.inputValue()).resolves.toBe('7');
  },
);
