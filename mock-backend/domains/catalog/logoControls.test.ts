/*
 * Runs one back end with just the catalogue domain and checks its logo and row controls over HTTP.
 * Each case sets a control through the test client, then fetches the logo or overview to see the
 * effect. The server and its state are shared by all cases, so a reset after each one keeps
 * settings from leaking into the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { dataOf, getJson, rawRequest } from '../../testSupport';
import { register } from '.';

describe('catalogue logo and row controls', () => {
  let backend: MockBackend;
  let control: TestControl;

  beforeAll(async () => {
    // `testControl` has to be on, as every case but the PNG one works through the controls.
    backend = await startMockBackendWith([{ name: 'marketCatalog', register }], {
      testControl: true,
    });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  const logo = (file: string) => rawRequest(backend.port, `/api/market/logos/${file}`);

  it('serves a PNG logo for the raster path', async () => {
    const png = await logo('BTC.png');
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
  });

  // Walks a single file through the modes in turn. A new setting replaces the previous one, so no
  // restore is needed between steps.
  it('makes a logo missing, over-deep, hostile or slow, and restores it', async () => {
    await control.control('catalogLogo', { file: 'ETH.svg', mode: 'missing' });
    expect((await logo('ETH.svg')).status).toBe(404);
    await control.control('catalogLogo', { file: 'ETH.svg', mode: 'deep' });
    const deep = await logo('ETH.svg');
    expect(deep.status).toBe(200);
    // Splitting on a tag gives one piece more than there are tags, so subtracting 1 counts them;
    // the later counts work the same way.
    expect(deep.text.split('<g>').length - 1).toBeGreaterThan(2048);
    await control.control('catalogLogo', { file: 'ETH.svg', mode: 'nestedUse' });
    const uses = await logo('ETH.svg');
    // Length and count are checked together: the drawing must stay small in bytes while holding 50
    // references.
    expect(uses.text.length).toBeLessThan(1200);
    expect(uses.text.split('<use ').length - 1).toBe(50);
    const useCounts = {
      duplicateIds: 50,
      encodedReference: 50,
      foreignUse: 29,
      foreignUseBase: 21,
    };
    for (const [mode, count] of Object.entries(useCounts)) {
      await control.control('catalogLogo', { file: 'ETH.svg', mode });
      const text = (await logo('ETH.svg')).text;
      expect(text.length).toBeLessThan(1500);
      expect(text.split('<use ').length - 1).toBe(count);
    }
    await control.control('catalogLogo', { file: 'ETH.svg', mode: 'protoAttribute' });
    expect((await logo('ETH.svg')).text).toContain('hasOwnProperty="z"');
    for (const [mode, rects] of [
      ['siblingStyle', 2001],
      ['costlyStyle', 2001],
    ] as const) {
      await control.control('catalogLogo', { file: 'ETH.svg', mode });
      const text = (await logo('ETH.svg')).text;
      expect(text).toMatch(/<style>\.disc\{fill:#f7931a\}x~\*~\*/);
      expect(text.split('<rect').length - 1).toBe(rects);
    }
    for (const [mode, chars, rects] of [
      ['longSheetValue', 120000, 2001],
      ['copiedSheetValue', 248, 2001],
      ['copiedSheetValueBound', 120, 2001],
    ] as const) {
      await control.control('catalogLogo', { file: 'ETH.svg', mode });
      const text = (await logo('ETH.svg')).text;
      // The captured group is the fill value between the colon and the closing brace, so its
      // length is that of the value alone, not of the style sheet.
      expect(/rect\{fill:([^}]*)\}/.exec(text)?.[1]).toHaveLength(chars);
      expect(text.split('<rect').length - 1).toBe(rects);
    }
    for (const [mode, chars, count] of [
      ['longPathUses', 200000, 1000],
      ['pathUses', 50000, 4],
    ] as const) {
      await control.control('catalogLogo', { file: 'ETH.svg', mode });
      const text = (await logo('ETH.svg')).text;
      expect(/ d="([^"]*)"/.exec(text)?.[1]).toHaveLength(chars);
      expect(text.split('<use ').length - 1).toBe(count);
    }
    await control.control('catalogLogo', { file: 'ETH.svg', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    expect((await logo('ETH.svg')).status).toBe(200);
    // Allows 50 ms less than the 300 ms asked for, so timer rounding does not fail the case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await control.control('catalogLogo', { file: 'ETH.svg', mode: null });
    // The ordinary logo writes the asset's name as text, which shows that null brought it back.
    expect((await logo('ETH.svg')).text).toMatch(/>ETH<\/text>/);
  });

  it('refuses a malformed logo control', async () => {
    // This name fails the file pattern, while the next call has a valid name and an unknown mode,
    // so each refusal has a single cause.
    await expect(
      control.control('catalogLogo', { file: '../x.svg', mode: 'missing' }),
    ).rejects.toThrow();
    await expect(control.control('catalogLogo', { file: 'A.svg', mode: 'gone' })).rejects.toThrow();
  });

  it('lists a row as market data only once it is made untradable', async () => {
    // Searches the sections in order and returns the first row with the symbol. A missing row
    // gives undefined, which fails `toMatchObject`, so a row that vanished cannot pass as
    // untradable.
    const rowOf = async (symbol: string) => {
      const overview = dataOf(await getJson(`${backend.url}/api/market/mobile/overview`));
      const sections = Array.isArray(overview.sections) ? overview.sections : [];
      for (const section of sections) {
        const items = isRecord(section) && Array.isArray(section.items) ? section.items : [];
        const found = items.find(item => isRecord(item) && item.symbol === symbol);
        if (found !== undefined) {
          return found;
        }
      }
      return undefined;
    };
    // Checked beforehand so that the later difference can be put down to the control and not to
    // the seed.
    expect(await rowOf('XAUUSD')).toMatchObject({ tradable: true });
    await control.control('catalogRow', { symbol: 'XAUUSD', tradable: false });
    expect(await rowOf('XAUUSD')).toMatchObject({
      tradable: false,
      trade_status: 'MARKET_DATA_ONLY',
    });
  });
});
