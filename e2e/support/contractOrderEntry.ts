// Entering a contract order on the tab's form and taking it through the confirmation, for the
// submit fault rows; a confirmation the stale-quote guard refused is counted and taken again.
import type { Locator, Page } from 'playwright-core';
import type { AppUnderTest } from './app';
import { contractSubmitButton, en, type ContractTextKey } from './contractTrade';

/** How often the stale-quote guard refused a confirmation in a file's runs. */
export interface QuoteRefusals {
  count: number;
}

export function priceField(page: Page): Locator {
  return page.getByLabel(en('trading.price'), { exact: true }).first();
}

export function quantityField(page: Page): Locator {
  return page.getByLabel(en('trading.quantity'), { exact: true }).first();
}

export function confirmButton(page: Page): Locator {
  return page.getByRole('button', { name: en('contract.confirmSubmit'), exact: true });
}

export function confirmTitle(page: Page): Locator {
  return page.getByText(en('contract.confirmOrderTitle'), { exact: true });
}

/** Whether the control reads as enabled. */
export async function isEnabled(control: Locator): Promise<boolean> {
  return (
    (await control.count()) > 0 && (await control.first().getAttribute('aria-disabled')) !== 'true'
  );
}

/** Types `text` into a form field on the trading keypad, over what it held. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  const keypad = page.getByTestId('trading-keypad');
  await keypad.waitFor({ state: 'visible' });
  for (let left = (await field.inputValue()).length; left > 0; left -= 1) {
    await page.getByTestId('trading-keypad-key-backspace').click();
  }
  for (const char of text) {
    await page.getByTestId(`trading-keypad-key-${char}`).click();
  }
  await page.getByTestId('trading-keypad-confirm').click();
  await keypad.waitFor({ state: 'hidden' });
}

/** Types a limit order's price and quantity. */
export async function enterLimit(page: Page, price: string, quantity: string): Promise<void> {
  await typeInto(page, priceField(page), price);
  await typeInto(page, quantityField(page), quantity);
}

/** Waits until the form's submit control for `action` takes a press. */
export async function waitSubmitEnabled(
  page: Page,
  action: ContractTextKey = 'contract.orderActionOpenLong',
): Promise<void> {
  await page.waitForFunction(
    label => {
      const node = document.querySelector(`[aria-label="${label}"]`);
      return node !== null && node.getAttribute('aria-disabled') !== 'true';
    },
    en('contract.submitActionA11y', { action: en(action) }),
    { timeout: 20000 },
  );
}

/** Every open and close-summary POST the stand-in has seen. */
export async function orderPosts(app: AppUnderTest): Promise<number> {
  return (
    (await app.control.requests('/contract/orders/open', 'POST')).length +
    (await app.control.requests('/contract/orders/close-summary', 'POST')).length
  );
}

async function shownDialogTitle(page: Page): Promise<string | null> {
  const title = page.getByTestId('app-dialog-title');
  return (await title.count()) > 0 ? ((await title.first().textContent()) ?? '') : null;
}

async function quoteRefused(page: Page): Promise<boolean> {
  if ((await shownDialogTitle(page)) !== en('contract.cannotSubmit')) {
    return false;
  }
  const message = (await page.getByTestId('app-dialog-message').first().textContent()) ?? '';
  return message === en('contract.quoteChangedDuringConfirm');
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) {
      return true;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  return check();
}

export interface SubmitOptions {
  readonly action?: ContractTextKey;
  /** Presses the confirmation's box once it arms, before confirming. */
  readonly hideConfirmation?: boolean;
  /** False when the confirmation is hidden: the submit press itself sends. */
  readonly expectConfirmation?: boolean;
}

/**
 * Presses submit and confirms until the POST goes out; a refusal for a quote that changed
 * during the confirmation is counted, dismissed and taken again (a loaded machine can let the
 * lease lapse while the modal fades in).
 */
export async function submitUntilSent(
  app: AppUnderTest,
  page: Page,
  refusals: QuoteRefusals,
  options: SubmitOptions = {},
): Promise<void> {
  const { action = 'contract.orderActionOpenLong', expectConfirmation = true } = options;
  const before = await orderPosts(app);
  const sent = async () => (await orderPosts(app)) > before;
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await waitSubmitEnabled(page, action);
    await contractSubmitButton(page, action).click();
    if (expectConfirmation) {
      await confirmTitle(page).waitFor({ timeout: 15000 });
      if (options.hideConfirmation === true) {
        const box = page.getByRole('checkbox', { name: en('contract.dontShowAgain') });
        await until(() => isEnabled(box), 5000);
        await box.click();
        await page.waitForFunction(
          label =>
            document
              .querySelector(`[role="checkbox"][aria-label="${label}"]`)
              ?.getAttribute('aria-checked') === 'true',
          en('contract.dontShowAgain'),
        );
      }
      await until(() => isEnabled(confirmButton(page)), 15000);
      await confirmButton(page).click();
    }
    await until(async () => (await sent()) || (await quoteRefused(page)), 20000);
    if (await sent()) {
      return;
    }
    if (await quoteRefused(page)) {
      refusals.count += 1;
      await page.getByTestId('app-dialog-button-0').click();
      await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
      continue;
    }
    throw new Error('the order was neither sent nor refused for its quote');
  }
  throw new Error('the quote kept changing during the confirmation');
}
