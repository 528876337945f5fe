// Logos that a hostile catalogue could list: the Markets tab keeps drawing every row, the hostile
// logo shows its letters and the others their pictures, and from the moment the hostile logo has
// arrived no main-thread task of the page runs past 100 ms, drawn, refused, or drawn again.
import { expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();

const LONGEST_TASK_MS = 100;

// Keeps every long task of the page (50 ms and more) from its first script on.
const WATCH_LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ end: entry.startTime + entry.duration, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
`;

async function openMarkets(watch = false): Promise<Page> {
  const page = watch
    ? await app.openTouchPage('/Main/Markets', undefined, opened => {
        // Read back below: a page that does not watch fails there.
        opened.addInitScript(WATCH_LONG_TASKS).catch(() => undefined);
      })
    : await app.openPage('/Main/Markets');
  await page.getByText('核心市场').waitFor({ state: 'visible', timeout: 20000 });
  return page;
}

// The longest task that ended after the logo's answer arrived, in ms (0 for none).
async function longestTaskAfter(page: Page, file: string): Promise<number> {
  return page.evaluate(name => {
    const watched = (window as unknown as { longTasks?: { end: number; duration: number }[] })
      .longTasks;
    if (watched === undefined) throw new Error('long tasks are not watched');
    const answer = performance
      .getEntriesByType('resource')
      .find(entry => entry.name.endsWith(`/${name}`)) as PerformanceResourceTiming | undefined;
    if (answer === undefined) throw new Error(`${name} was not fetched`);
    return Math.max(
      0,
      ...watched.filter(task => task.end > answer.responseEnd).map(task => task.duration),
    );
  }, file);
}

// The assets of the first two SVG logos the list asks for.
async function listedLogoAssets(): Promise<[string, string]> {
  const page = await openMarkets();
  await page
    .getByRole('button', { name: /^[^，]+，/ })
    .nth(1)
    .locator('svg')
    .waitFor();
  await page.close();
  const files = (await app.control.requests('/market/logos/:file'))
    .map(entry => /\/([A-Z0-9]+)\.svg$/.exec(entry.path)?.[1])
    .filter((asset): asset is string => asset !== undefined);
  const [hostile, plain] = files;
  if (hostile === undefined || plain === undefined) {
    throw new Error('the list asked for fewer than two SVG logos');
  }
  return [hostile, plain];
}

it.each([
  // Refused as too large to draw: the letters.
  ['nested uses that would draw 7^7 copies', 'nestedUse', 'letters', null],
  // The page draws the first element of an id: refused.
  ['nested uses whose ids repeat on empty elements', 'duplicateIds', 'letters', null],
  // The page decodes the references: counted decoded, and refused.
  ['nested uses through percent-encoded references', 'encodedReference', 'letters', null],
  // Half of the chain here, half in the plain row's logo: each drawn, neither reaching the other.
  ['nested uses through the ids of another logo', 'foreignUse', 'picture', 'foreignUseBase'],
  // Drawn without the attribute.
  ['an attribute named like an object method', 'protoAttribute', 'picture', null],
  // Matched a step at a time: drawn at once, its disc coloured by the sheet.
  ['a style sheet of sibling selectors over 2000 elements', 'siblingStyle', 'picture', null],
  // Refused before matching: the letters.
  ['a style sheet past the work a logo may ask', 'costlyStyle', 'letters', null],
  // A sheet value copied onto 2000 elements: refused as it is read, refused once copied past what
  // a logo may draw, or drawn at that bound.
  ['a sheet value of 120 KB of references over 2000 rects', 'longSheetValue', 'letters', null],
  ['a sheet value of 248 characters over 2000 rects', 'copiedSheetValue', 'letters', null],
  ['a sheet value of 120 characters over 2000 rects', 'copiedSheetValueBound', 'picture', null],
  // One path drawn by uses: past what a logo may draw, or at that bound.
  ['a 200 KB path used 1000 times', 'longPathUses', 'letters', null],
  ['a 50 KB path used 4 times', 'pathUses', 'picture', null],
])('draws the Markets tab with a logo of %s listed', async (_, mode, shown, plainMode) => {
  const [hostile, plain] = await listedLogoAssets();
  await app.control.control('catalogLogo', { file: `${hostile}.svg`, mode });
  if (plainMode !== null) {
    await app.control.control('catalogLogo', { file: `${plain}.svg`, mode: plainMode });
  }
  const page = await openMarkets(true);
  // A coin may be listed more than once (its spot pair and its perpetual), with the same logo.
  const hostileRows = page.getByRole('button', { name: new RegExp(`^${hostile}，`) });
  const plainRows = page.getByRole('button', { name: new RegExp(`^${plain}，`) });
  await plainRows.first().locator('svg').waitFor();
  if (shown === 'letters') {
    await hostileRows
      .first()
      .getByLabel(hostile, { exact: true })
      .getByText(hostile.slice(0, 2), { exact: true })
      .waitFor();
    expect(await hostileRows.locator('svg').count()).toBe(0);
  } else {
    await hostileRows.first().locator('svg rect').first().waitFor();
    expect(await hostileRows.locator('[hasownproperty]').count()).toBe(0);
    if (mode === 'siblingStyle') {
      const disc = hostileRows.first().locator('svg rect').first();
      expect(await disc.evaluate(rect => getComputedStyle(rect).fill)).toBe('rgb(247, 147, 26)');
    }
  }

  // The page still answers: a frame comes, and search filters the list; filtered back, the
  // hostile row is drawn again.
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)));
  const search = page.getByLabel('搜索行情');
  await search.fill(plain.toLowerCase());
  await hostileRows.first().waitFor({ state: 'detached' });
  await plainRows.first().waitFor();
  await search.fill('');
  await hostileRows.first().waitFor();
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)));
  expect(await longestTaskAfter(page, `${hostile}.svg`)).toBeLessThan(LONGEST_TASK_MS);
  expect(app.errors).toEqual([]);
});
