/*
 * Checks the Home content of the mock backend over HTTP, as a client would read it. The helpers
 * narrow the JSON and hold the limits for texts, pictures and banners; the first test applies them
 * to the document of each language. The remaining tests cover the scripts used, the picture files
 * behind the URLs, how the locale is read, and that repeated requests agree. One backend serves
 * the whole file, and since the tests only read from it they do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { startMockBackend, type MockBackend } from '../../server';
import { callJson, dataOf } from '../../testSupport';
import { readImageInfo } from '../account/imageInfo';
import { CONTENT_LOCALES } from './contentTexts';

let backend: MockBackend;

beforeAll(async () => {
  backend = await startMockBackend();
});
afterAll(() => backend.close());

/**
 * Takes the query with its "?", so an empty string requests the document without any locale.
 */
const bootstrap = async (query: string) =>
  callJson(`${backend.url}/api/mobile/content/bootstrap${query}`);

function record(value: unknown): JsonRecord {
  if (!isRecord(value)) {
    throw new Error(`Expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Checks the items as well as the array, so one entry that is no object fails the test.
 */
function list(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) {
    throw new Error(`Expected an array, got ${JSON.stringify(value)}`);
  }
  return value.map(record);
}

/** Plain text of 1 (or 0) to `max` UTF-16 units: no control characters, no markup. */
function expectText(value: unknown, max: number, required = true): void {
  expect(typeof value).toBe('string');
  const text = String(value);
  expect(text.length).toBeLessThanOrEqual(max);
  // A text of blanks alone fails when it is required; an optional one may be empty, but must still
  // be a string.
  expect(text.trim().length > 0 || !required).toBe(true);
  // \p{Cc} includes line breaks and tabs. "&amp;" is refused as markup, while a plain "a & b"
  // passes.
  expect(text).not.toMatch(/\p{Cc}|[<>]|&[a-z#]/iu);
}

/**
 * The targets a banner may open. A route added in bootstrap.ts must also be listed here.
 */
const ROUTES = ['LOGIN', 'REGISTER', 'MARKETS', 'SPOT', 'CONTRACT', 'ASSETS'];

function expectImage(value: unknown, variant: string): JsonRecord {
  const image = record(value);
  expect(image).toMatchObject({ scope: 'MOBILE', variant, mime_type: 'image/png' });
  // The URL is a path with the API root and no host, and the file name may use only lower-case
  // letters and hyphens before ".png".
  expect(image.url).toMatch(/^\/api\/mobile\/content\/media\/[a-z-]+\.png$/);
  const width = Number(image.width);
  const height = Number(image.height);
  // Both limits are needed: 4096 by 4096 keeps to the side limit but has over 16 million pixels.
  // The hero, at 960 by 400, has 384,000.
  expect(width * height).toBeLessThanOrEqual(12_000_000);
  expect(Math.max(width, height)).toBeLessThanOrEqual(4096);
  expect(image.byte_size).toBeLessThanOrEqual(2_000_000);
  return image;
}

function expectBanner(value: unknown, variant: string, subtitleMax: number): void {
  const banner = record(value);
  expect(banner).toMatchObject({ scope: 'MOBILE', variant });
  expect(String(banner.id).trim()).not.toBe('');
  expectText(banner.title, 120);
  expectText(banner.subtitle, subtitleMax, false);
  expectImage(banner.image, variant);
  // Null is a valid action, but a missing key is not.
  expect('action' in banner).toBe(true);
  if (banner.action !== null) {
    expect(record(banner.action).type).toBe('ROUTE');
    expect(ROUTES).toContain(record(banner.action).route);
  }
}

describe('GET /mobile/content/bootstrap', () => {
  // Runs once for each entry of CONTENT_LOCALES, so a new language is checked without a change
  // here.
  it.each(CONTENT_LOCALES)('answers the %s Home within the limits the app reads', async locale => {
    const doc = dataOf(await bootstrap(`?locale=${locale}`));
    expect(doc).toMatchObject({ channel: 'MOBILE', schema_version: 1, locale });
    expect(String(doc.revision)).not.toBe('');

    const site = record(doc.site);
    expectText(site.display_name, 80);
    expectImage(site.logo, 'APP_LOGO');

    const home = record(doc.home);
    const config = record(home.config);
    expect(config).toMatchObject({
      version: 1,
      sections: {
        asset_summary: true,
        quick_entries: true,
        market_shortcuts: true,
        promos: true,
        announcements: true,
      },
      market_shortcut_limit: 4,
      market_shortcut_symbols: ['BTCUSDT', 'ZDKUSDT', 'ETHUSDT', 'NVDAUSDT_PERP'],
    });
    // The URL constructor throws on a relative or malformed address, so this also proves that it
    // is absolute.
    expect(new URL(String(config.bank_portal_url)).protocol).toBe('https:');
    const entries = list(config.quick_entries);
    // Compares the order too, since the entries are shown as a list.
    expect(entries.map(entry => entry.id)).toEqual(['DEPOSIT', 'WITHDRAW', 'TRANSFER', 'HISTORY']);
    for (const entry of entries) {
      expectText(entry.title, 12);
      expectText(entry.description, 24);
    }

    expectBanner(home.hero, 'HOME_HERO', 220);
    const promos = list(home.promos);
    expect(promos.length).toBeGreaterThan(0);
    promos.forEach(promo => expectBanner(promo, 'HOME_PROMO', 180));

    const announcements = list(doc.announcements);
    // Exactly one pinned item is expected, so pinning a second in ANNOUNCEMENTS fails here.
    expect(announcements.filter(item => item.is_pinned === true)).toHaveLength(1);
    for (const item of announcements) {
      expect(item.scope).toBe('MOBILE');
      // Ids must be positive and small enough to survive as JSON numbers without losing digits.
      expect(Number.isSafeInteger(item.id) && Number(item.id) > 0).toBe(true);
      expectText(item.title, 180);
      expectText(item.summary, 280, false);
      expectText(item.category_label, 40, false);
      expect(typeof item.is_pinned).toBe('boolean');
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(String(item.published_at)))).toBe(false);
    }
  });

  it('writes each language in its own script', async () => {
    const heroTitle = async (locale: string) =>
      String(record(record(dataOf(await bootstrap(`?locale=${locale}`)).home).hero).title);
    const titles = await Promise.all(CONTENT_LOCALES.map(heroTitle));
    // The pattern for Chinese characters below fits both Chinese titles, so this comparison is
    // what shows that they differ.
    expect(new Set(titles).size).toBe(CONTENT_LOCALES.length);
    const [zhCN, zhTW, en, ja] = titles;
    expect(zhCN).toMatch(/[\u4e00-\u9fff]/);
    expect(zhTW).toMatch(/[\u4e00-\u9fff]/);
    // From the space to "~", which is printable ASCII only.
    expect(en).toMatch(/^[\x20-\x7e]+$/);
    // The hiragana and katakana ranges. Chinese characters alone would not tell this title from
    // the Chinese ones.
    expect(ja).toMatch(/[\u3040-\u30ff]/);
  });

  it('serves every picture it names, with the size it states', async () => {
    const doc = dataOf(await bootstrap('?locale=en'));
    const home = record(doc.home);
    // Gathers the logo, the hero and the promotion pictures, which are all the places where the
    // document names one.
    const images = [
      record(record(doc.site).logo),
      record(record(home.hero).image),
      ...list(home.promos).map(promo => record(promo.image)),
    ];
    for (const image of images) {
      // The stated URL already starts with the API root, so only the host part is put before it.
      const response = await fetch(`${backend.url}${String(image.url)}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.length).toBe(image.byte_size);
      // The type and size are read from the downloaded bytes, so a picture drawn at another size
      // than the document states fails here.
      expect(readImageInfo(bytes)).toEqual({
        type: 'image/png',
        width: image.width,
        height: image.height,
      });
    }
  });

  // "zh_tw" becomes "zh-tw" and is then matched without regard to case, which gives "zh-TW". The
  // answer must carry the supported spelling, not the one sent.
  it.each([
    ['no locale', '', 'zh-CN'],
    ['a locale with "_" in lower case', '?locale=zh_tw', 'zh-TW'],
    ['a locale in capitals', '?locale=JA', 'ja'],
  ])('reads %s', async (_name, query, locale) => {
    expect(dataOf(await bootstrap(query))).toMatchObject({ locale });
  });

  it('refuses a language it has no content for', async () => {
    const answer = await bootstrap('?locale=fr');
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'UNSUPPORTED_LOCALE' } } });
  });

  // Covers published_at as well: the dates count back from a moment held in the backend's state,
  // not from the time of each request.
  it('answers the same document to repeated requests', async () => {
    expect(await bootstrap('?locale=ja')).toEqual(await bootstrap('?locale=ja'));
  });
});
