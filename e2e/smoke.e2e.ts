import { afterAll, beforeAll, expect, it } from '@jest/globals';
import { startAppUnderTest, type AppUnderTest } from './support/app';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startAppUnderTest();
});

afterAll(async () => {
  await app.close();
});

it('loads in Chromium in the dark theme without a console error', async () => {
  const page = await app.openPage();
  const home = page.getByTestId('main-tab-placeholder-Home');
  await home.waitFor({ state: 'visible', timeout: 15000 });
  const background = await home.evaluate(node => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(5, 5, 5)');
  expect(app.errors).toEqual([]);
});
