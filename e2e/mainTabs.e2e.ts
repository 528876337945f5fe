import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';

const TABS = ['Home', 'Markets', 'Trade', 'Contract', 'Assets'];

const app = setUpAppUnderTest();

// Records the splash as the page first draws it, logo and caption included: the splash is gone
// within 700 ms of its first render, which a busy machine can spend before a test looks.
function recordSplash(): void {
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    const logo = splash?.querySelector('[data-testid="splash-logo"]');
    const caption = splash?.querySelector('[data-testid="splash-caption"]');
    if (!splash || !logo || !caption) {
      return;
    }
    const box = logo.getBoundingClientRect();
    Reflect.set(window, 'splashSeen', {
      background: getComputedStyle(splash).backgroundColor,
      logoShown: box.width > 0 && box.height > 0 && getComputedStyle(logo).visibility !== 'hidden',
      caption: caption.textContent,
    });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

it('opens on the splash, then on the five main tabs', async () => {
  const page = await app.openPage();
  await page.addInitScript(recordSplash);
  // A slow Home preload holds the splash of the next load for its full 700 ms.
  await app.control.addFault({ method: 'GET', path: '/mobile/content/bootstrap', delayMs: 3000 });
  await page.goto(app.url);
  await page.waitForFunction(() => Reflect.get(window, 'splashSeen') !== undefined, undefined, {
    timeout: 15000,
  });
  expect(await page.evaluate(() => Reflect.get(window, 'splashSeen'))).toEqual({
    background: 'rgb(0, 0, 0)',
    logoShown: true,
    caption: 'loading',
  });
  const splash = page.getByTestId('splash-screen');

  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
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
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
  // Home preloads the other tabs one idle moment at a time once drawn (its own rows check that),
  // so here only what a press shows and keeps is checked.
  await page.getByTestId('main-tab-Contract').click();
  await page.getByTestId('contract-trading-layout').waitFor({ state: 'visible' });
  expect(await page.getByTestId('main-tab-Contract').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('main-tab-Home').getAttribute('aria-selected')).toBe('false');
  expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
  expect(await page.getByTestId('home-screen').count()).toBe(1);

  await page.getByTestId('main-tab-Assets').click();
  await page.getByTestId('assets-screen').waitFor({ state: 'visible' });
  expect(page.url()).toMatch(/\/Main\/Assets$/);

  await page.getByTestId('main-tab-Home').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('contract-trading-layout').count()).toBe(1);
  expect(app.errors).toEqual([]);
});
