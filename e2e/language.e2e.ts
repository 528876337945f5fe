import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';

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
