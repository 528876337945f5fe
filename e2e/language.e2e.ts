/*
 * Checks the language choice in two ways: that picking English survives a reload, and that a
 * session signed in to in English gets English text on several pages, including text that depends
 * on server data. Both tests share one app whose state is not reset between them, so the second
 * resets the backend itself before signing in.
 */
import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import { signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest({ resetEachTest: false });

it('keeps the chosen language across a reload', async () => {
  const page = await app.openPage('/LanguageSettings');
  await page.getByText('语言设置').waitFor({ state: 'visible' });

  await page.getByTestId('language-option-en').click();
  await page.getByText('App and platform content language').waitFor({ state: 'visible' });
  expect(await page.getByTestId('language-option-en').getAttribute('aria-selected')).toBe('true');

  await page.reload();
  await page.getByText('Choose a language', { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByTestId('language-option-en').getAttribute('aria-selected')).toBe('true');
  expect(app.errors).toEqual([]);
});

it('serves English pages in English: the page, the withdrawal note, tickets and devices', async () => {
  await app.control.reset();
  const page = await signInInEnglish(app);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  await page.goto(new URL('/AssetWithdraw', app.url).toString());
  await page.getByTestId('withdraw-risk').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('withdraw-risk').textContent()).toBe(
    'Make sure the receiving address is a TRC20 network address',
  );

  await page.goto(new URL('/SessionManagement', app.url).toString());
  // The browser under test names itself in a way the server cannot read.
  await page.locator('[data-testid^="session-row-"]').first().waitFor({ timeout: 15000 });
  // allInnerTexts doesn't wait and would return an empty list on a page still loading, hence the
  // wait for the first row above.
  const rows = await page.locator('[data-testid^="session-row-"]').allInnerTexts();
  expect(rows.some(text => text.includes('Unknown device'))).toBe(true);

  await page.goto(new URL('/SupportTicketCreate', app.url).toString());
  await page.getByTestId('support-create-category').getByText('Other', { exact: true }).click();
  await page.getByTestId('support-create-subject').locator('input').fill('Labels');
  await page.getByTestId('support-create-content').locator('textarea').fill('In English, please');
  await page.getByTestId('support-create-submit').click();
  await page.getByTestId('support-detail-status').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('support-detail-status').textContent()).toBe('Open');
  // innerText leaves out hidden elements, so the checks below judge what the user can see.
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown).toContain('Other · Updated');
  // The range covers the common Chinese ideographs, so a single untranslated label anywhere on the
  // ticket page fails the test.
  expect(shown).not.toMatch(/[\u3400-\u9fff]/);
  expect(app.errors).toEqual([]);
});
