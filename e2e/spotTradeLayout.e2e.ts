// The Trade tab's screenshots at a phone's and a desktop's width, for the layout review.
import { expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import { openTrade, signInInEnglish } from './support/spotTrade';

const app = setUpAppUnderTest();

it.each([360, 1280])('renders the Trade tab at %i px', async width => {
  const page = await signInInEnglish(app);
  await page.setViewportSize({ width, height: 900 });
  await openTrade(app, page);
  for (const id of [
    'spot-trading-layout',
    'spot-trading-header',
    'spot-trading-panel',
    'spot-chart-dock-frame',
  ]) {
    await page.getByTestId(id).waitFor({ state: 'attached' });
  }
  await page.screenshot({
    path: `${process.env.TMPDIR ?? '/tmp'}/trade-tab-${width}.png`,
    fullPage: true,
  });
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
});
