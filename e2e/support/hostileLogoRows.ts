// The Markets tab's steps around a hostile logo, so that its browser test and its bench drive the
// page alike.
import type { Locator, Page } from 'playwright-core';
import type { TestControl } from '../../mock-backend/testControlClient';
import type { HostileLogoCase } from './hostileLogoCases';

export const MARKETS_ROUTE = '/Main/Markets';

export async function waitForMarkets(page: Page): Promise<void> {
  await page.getByText('核心市场').waitFor({ state: 'visible', timeout: 20000 });
}

/** The assets of the first two SVG logos the list asks for, read on a page of its own. */
export async function listedLogoAssets(
  openMarkets: () => Promise<Page>,
  control: TestControl,
): Promise<[string, string]> {
  const page = await openMarkets();
  await waitForMarkets(page);
  await page
    .getByRole('button', { name: /^[^，]+，/ })
    .nth(1)
    .locator('svg')
    .waitFor();
  await page.close();
  const files = (await control.requests('/market/logos/:file'))
    .map(entry => /\/([A-Z0-9]+)\.svg$/.exec(entry.path)?.[1])
    .filter((asset): asset is string => asset !== undefined);
  const [hostile, plain] = files;
  if (hostile === undefined || plain === undefined) {
    throw new Error('the list asked for fewer than two SVG logos');
  }
  return [hostile, plain];
}

/** Every row of a coin: it may be listed more than once (its spot pair and its perpetual). */
export function coinRows(page: Page, asset: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${asset}，`) });
}

/** Until the plain row draws its picture and the hostile row its letters or its picture. */
export async function waitForLogos(
  page: Page,
  hostile: string,
  plain: string,
  shown: HostileLogoCase['shown'],
): Promise<void> {
  await coinRows(page, plain).first().locator('svg').waitFor();
  const hostileRow = coinRows(page, hostile).first();
  if (shown === 'letters') {
    await hostileRow
      .getByLabel(hostile, { exact: true })
      .getByText(hostile.slice(0, 2), { exact: true })
      .waitFor();
  } else {
    await hostileRow.locator('svg rect').first().waitFor();
  }
}

/** Searches the plain coin until the hostile row goes, then clears the search until it is back. */
export async function filterAwayAndBack(page: Page, hostile: string, plain: string): Promise<void> {
  const search = page.getByLabel('搜索行情');
  await search.fill(plain.toLowerCase());
  await coinRows(page, hostile).first().waitFor({ state: 'detached' });
  await coinRows(page, plain).first().waitFor();
  await search.fill('');
  await coinRows(page, hostile).first().waitFor();
}
