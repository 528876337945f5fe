import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';

const TABS = ['Home', 'Markets', 'Trade', 'Contract', 'Assets'];

const app = setUpAppUnderTest();

it('opens on the splash, then on the five main tabs', async () => {
  // A slow Home preload holds the splash for its full 700 ms, long enough to look at it.
  await app.control.addFault({ method: 'GET', path: '/mobile/content/bootstrap', delayMs: 3000 });
  const page = await app.openPage();
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor({ state: 'visible', timeout: 15000 });
  expect(await splash.evaluate(node => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
  expect(await page.getByTestId('splash-caption').textContent()).toBe('loading');

  await page.getByTestId('main-tab-placeholder-Home').waitFor({ state: 'visible' });
  expect(await splash.count()).toBe(0);
  for (const tab of TABS) {
    expect(await page.getByTestId(`main-tab-${tab}`).isVisible()).toBe(true);
  }
  expect(await page.getByTestId('main-tab-Home').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('main-tab-Home').getAttribute('aria-label')).toBe('首页');
  expect(app.errors).toEqual([]);
});

it('switches tabs on a press and keeps the tabs shown before', async () => {
  const page = await app.openPage();
  await page.getByTestId('main-tab-placeholder-Home').waitFor({ state: 'visible', timeout: 15000 });
  // Not shown yet, so not created yet.
  expect(await page.getByTestId('main-tab-placeholder-Contract').count()).toBe(0);

  await page.getByTestId('main-tab-Contract').click();
  await page.getByTestId('main-tab-placeholder-Contract').waitFor({ state: 'visible' });
  expect(await page.getByTestId('main-tab-Contract').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('main-tab-Home').getAttribute('aria-selected')).toBe('false');
  expect(await page.getByTestId('main-tab-placeholder-Home').isVisible()).toBe(false);
  expect(await page.getByTestId('main-tab-placeholder-Home').count()).toBe(1);

  await page.getByTestId('main-tab-Assets').click();
  await page.getByTestId('main-tab-placeholder-Assets').waitFor({ state: 'visible' });
  expect(page.url()).toMatch(/\/Main\/Assets$/);

  await page.getByTestId('main-tab-Home').click();
  await page.getByTestId('main-tab-placeholder-Home').waitFor({ state: 'visible' });
  expect(await page.getByTestId('main-tab-placeholder-Contract').count()).toBe(1);
  expect(app.errors).toEqual([]);
});
