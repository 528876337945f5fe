// Texts of the narrow phone window: at 360 px in each language, a perpetual row keeps its mark in
// view, the Assets view state, the message centre's title and the recipient hint are whole, and a
// curly apostrophe in a Latin name draws from a Latin face, not as the CJK face's wide mark.
import { afterEach, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';
import type { MobileLocale } from '../src/lib/locales';
import { openSignedIn } from './support/accountPages';
import { setUpAppUnderTest } from './support/app';

const app = setUpAppUnderTest();
const LOCALES: readonly MobileLocale[] = ['zh-CN', 'zh-TW', 'en', 'ja'];
const LOCALE_KEY = 'quay.brook.locale.v1';

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

type Ready = (page: Page) => Locator;

const byTestId =
  (testId: string): Ready =>
  page =>
    page.getByTestId(testId);
// The Markets tab: its category tabs, the same in every language.
const marketTabs: Ready = page => page.getByRole('tab').filter({ visible: true });

async function openIn(locale: MobileLocale, route: string, ready: Ready): Promise<Page> {
  const { page } = await openSignedIn(app, '/', 'home-screen');
  await page.setViewportSize({ width: 360, height: 800 });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    LOCALE_KEY,
    locale,
  ] as const);
  await page.goto(new URL(route, app.url).toString());
  await ready(page).first().waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

interface TextBox {
  readonly lines: number;
  /** Neither cut on the side nor below. */
  readonly whole: boolean;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The laid-out lines of each element under `selector` and whether its text shows whole. */
function textBoxes(page: Page, selector: string): Promise<TextBox[]> {
  return page.locator(selector).evaluateAll(nodes =>
    nodes.map(node => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(Array.from(range.getClientRects(), rect => Math.round(rect.top)));
      const box = node.getBoundingClientRect();
      return {
        lines: tops.size,
        whole:
          node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

it.each(LOCALES)(
  '%s: each perpetual row of Markets → contracts shows its mark inside the row',
  async locale => {
    const page = await openIn(locale, '/Main/Markets', marketTabs);
    // The fourth category tab holds the contracts and CFDs in every language.
    await marketTabs(page).nth(3).click();
    await page.getByTestId('market-row-mark').first().waitFor({ timeout: 15000 });
    const marks = await page.getByTestId('market-row-mark').evaluateAll(nodes =>
      nodes.map(node => {
        const row = node.closest('[role="button"]')?.getBoundingClientRect();
        const box = node.getBoundingClientRect();
        return {
          text: node.textContent,
          whole: node.scrollWidth <= node.clientWidth + 1,
          inside:
            row !== undefined &&
            box.width > 0 &&
            box.left >= row.left &&
            box.right <= row.right &&
            box.top >= row.top &&
            box.bottom <= row.bottom,
        };
      }),
    );
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.filter(mark => !mark.whole || !mark.inside)).toEqual([]);
  },
);

it.each(LOCALES)(
  '%s: the asset view state, the message title and the recipient hint fit',
  async locale => {
    const assets = await openIn(locale, '/Main/Assets', byTestId('asset-overview-view'));
    expect(await textBoxes(assets, '[data-testid="asset-overview-view"]')).toEqual([
      expect.objectContaining({ whole: true }),
    ]);

    const centre = await openIn(locale, '/HomeMessageCenter', byTestId('message-centre-mark-all'));
    const [title] = await textBoxes(centre, '[data-testid="action-header-title"]');
    expect(title).toMatchObject({ lines: 1, whole: true });
    const [actions] = await textBoxes(centre, '[data-testid="message-centre-actions"]');
    expect(actions?.left).toBeGreaterThanOrEqual(title?.right ?? Infinity);

    // The support tab's icons alone leave the title its line as they stand in the row.
    const support = await openIn(
      locale,
      '/HomeMessageCenter?initialTab=support',
      byTestId('message-centre-create'),
    );
    expect(await textBoxes(support, '[data-testid="action-header-title"]')).toEqual([
      expect.objectContaining({ lines: 1, whole: true }),
    ]);

    const transfer = await openIn(
      locale,
      '/AssetUserTransfer',
      byTestId('user-transfer-email-placeholder'),
    );
    const [hint] = await textBoxes(transfer, '[data-testid="user-transfer-email-placeholder"]');
    const [button] = await textBoxes(transfer, '[data-testid="user-transfer-resolve"]');
    expect(hint).toMatchObject({ whole: true });
    expect(hint?.right).toBeLessThanOrEqual(button?.left ?? -Infinity);
  },
);

it.each(LOCALES)('%s: the apostrophe of "Lowe’s" draws from a Latin face', async locale => {
  const page = await openIn(locale, '/Main/Markets', marketTabs);
  await page.locator('input').filter({ visible: true }).first().fill('LOW');
  const name = page.getByText('Lowe’s', { exact: false }).filter({ visible: true }).first();
  await name.waitFor({ timeout: 15000 });
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const marked = await name.evaluate(node => {
    node.setAttribute('data-font-probe', 'true');
    return node.textContent ?? '';
  });
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe="true"]',
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  const quotes = [...marked].filter(letter => letter === '’').length;
  if (locale === 'en') {
    // An English page draws its Latin text, the mark included, from a Latin face.
    expect(fonts.filter(font => /CJK/.test(font.familyName))).toEqual([]);
  } else {
    // The one curly mark, and nothing else, comes from a face that is not a CJK one.
    expect(fonts.filter(font => !/CJK/.test(font.familyName))).toEqual([
      expect.objectContaining({ glyphCount: quotes }),
    ]);
  }
});
