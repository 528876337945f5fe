/*
 * Opens the app once, gives the home screen up to 15 seconds to become visible, then checks its
 * computed background colour and that no errors were collected.
 */
import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest({ resetEachTest: false });

it('loads in Chromium in the dark theme without a console error', async () => {
  const page = await app.openPage();
  const home = page.getByTestId('home-screen');
  await home.waitFor({ state: 'visible', timeout: 15000 });
  const background = await home.evaluate(node => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(5, 5, 5)');
  expect(app.errors).toEqual([]);
});
