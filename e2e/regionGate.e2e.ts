/*
 * Checks that the region check stands before the app: while it refuses or fails, its own notice
 * shows and the splash screen stays away. The mode is set on the backend before the page opens,
 * because the app asks while starting.
 */
import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

it('keeps a restricted region out until a retry is allowed', async () => {
  await app.control.control('geo', { mode: 'restricted' });
  const page = await app.openPage();
  await page.getByTestId('geo-access-restricted').waitFor({ state: 'visible' });
  expect(await page.getByTestId('splash-screen').count()).toBe(0);

  // The answer changes first and the retry is pressed afterwards, so the same page gets in without
  // a reload.
  await app.control.control('geo', { mode: 'allowed' });
  await page.getByTestId('geo-access-retry').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('geo-access-cover').count()).toBe(0);
});

it('shows the error notice when the check fails', async () => {
  await app.control.control('geo', { mode: 'error' });
  const page = await app.openPage();
  await page.getByTestId('geo-access-error').waitFor({ state: 'visible' });
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
});
