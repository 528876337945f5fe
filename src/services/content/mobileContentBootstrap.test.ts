/*
 * Pins down what the bootstrap normaliser accepts, how it rewrites values and which message each
 * broken document gets. The helpers take a complete wire document from the fixtures, replace or
 * remove one part, and pass it through `read`; `failureOf` turns a rejection into its message.
 * Accepted documents are tested first, one rule at a time, and a table of rejected ones follows.
 * Many rules show only when the two halves are read together, such as a missing field being
 * accepted where null is refused.
 */
import {
  DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS,
  type MobileContentSnapshot,
  normalizeMobileContentBootstrap,
} from './mobileContentBootstrap';
import { MobileContentContractError } from './mobileContentContract';
import type { MobileImage } from './mobileContentMedia';
import {
  announcementWire,
  bannerWire,
  bootstrapWire,
  configWire,
  EXPECTED_DEFAULT_HOME_CONFIG,
  FIXTURE_API_BASE_URL,
  imageWire,
} from '../testing/mobileContentFixtures';

type Wire = ReturnType<typeof bootstrapWire>;

/**
 * The fixed `fetchedAt` goes into the snapshot as it is, so the whole result can be compared
 * without depending on the clock.
 */
const OPTIONS = { apiBaseUrl: FIXTURE_API_BASE_URL, expectedLocale: 'zh-CN', fetchedAt: 1234 };

/**
 * Options given here replace `OPTIONS` as a whole and are not merged with it, so a test can leave
 * `fetchedAt` or `expectedLocale` out.
 */
function read(
  document: unknown,
  options: Parameters<typeof normalizeMobileContentBootstrap>[1] = OPTIONS,
) {
  return normalizeMobileContentBootstrap(document, options);
}

/**
 * Returns the message of a contract error only. Any other error, such as a TypeError from reading
 * a property of null, is thrown on and fails the test, so a crash cannot pass for a proper
 * rejection.
 */
function failureOf(document: unknown): string {
  try {
    read(document);
  } catch (error) {
    if (error instanceof MobileContentContractError) {
      return error.message;
    }
    throw error;
  }
  // Reached only when `read` returned normally; without it an accepted document would show up
  // merely as an undefined message.
  throw new Error('the document was accepted');
}

/**
 * Replaces whole fields of `home`, without merging deeper, in a newly built document. An override
 * of undefined still leaves its key in place; use `withoutKey` to test a field that is truly
 * absent.
 */
function withHome(home: Record<string, unknown>): Wire {
  return { ...bootstrapWire(), home: { ...bootstrapWire().home, ...home } };
}

/**
 * Starts from a complete valid config, so the overridden field is the only thing that can break a
 * rule.
 */
function withConfig(config: Record<string, unknown>): Wire {
  return withHome({ config: { ...configWire(), ...config } });
}

/**
 * Absent and null are different cases for this reader: a home without `config` gets the default
 * layout, while `config: null` is rejected; a null logo is accepted, while a site without the logo
 * field is rejected. The delete works on a copy, so the record passed in keeps its key.
 */
function withoutKey(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

// [<hole>, item]
function listWithHole(item: unknown): unknown[] {
  // Writing index 1 of an empty array sets its length to 2 and leaves index 0 without an element.
  // Array methods such as `map` and `forEach` skip such a hole, so a reader built on them would
  // miss it; the table expects the error to name `promos[0]`.
  const list: unknown[] = [];
  list[1] = item;
  return list;
}

/**
 * The read form shared by the logo, the hero and the promotion in the complete document. The
 * variant and scope of the wire image are checked while reading but are not part of the result.
 */
const IMAGE: MobileImage = {
  url: 'https://cdn.example.test/img/a.png',
  width: 640,
  height: 320,
  byteSize: 20480,
  mimeType: 'image/png',
};

describe('normalizeMobileContentBootstrap', () => {
  it('reads a complete document into a snapshot', () => {
    // Typed as the snapshot, so a field added to or renamed in the type stops this test from
    // compiling until the expectation follows.
    const expected: MobileContentSnapshot = {
      schemaVersion: 1,
      revision: 'rev-7',
      locale: 'zh-CN',
      site: { displayName: 'Tavrine', logo: IMAGE },
      homeConfig: {
        version: 1,
        sections: {
          assetSummary: true,
          quickEntries: true,
          marketShortcuts: false,
          promos: true,
          announcements: true,
        },
        quickEntries: [{ id: 'DEPOSIT', title: 'Deposit', description: 'Add funds' }],
        bankPortalUrl: 'https://bank.example.test/portal',
        marketShortcutLimit: 3,
        marketShortcutSymbols: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'AAPLUSDT_PERP'],
      },
      hero: {
        id: 'hero-1',
        title: 'Trade & earn',
        subtitle: 'Low fees',
        image: IMAGE,
        action: { type: 'ROUTE', route: 'SPOT' },
      },
      promos: [
        {
          id: '5',
          title: 'Promo',
          subtitle: 'Low fees',
          image: IMAGE,
          action: { type: 'ROUTE', route: 'SPOT' },
        },
      ],
      announcements: [
        {
          id: '42',
          title: 'Maintenance',
          summary: 'Tonight',
          categoryLabel: 'System',
          isPinned: true,
          publishedAt: '2024-05-01T08:30:00Z',
        },
      ],
      fetchedAt: 1234,
    };
    // The strict comparison also fails on an extra key whose value is undefined, which `toEqual`
    // would let through.
    expect(read(bootstrapWire())).toStrictEqual(expected);
  });

  it('uses the default Home layout with its Chinese entries when the document has no config', () => {
    // The key is removed, not set to null, because a null config is an error and does not lead to
    // the defaults.
    const snapshot = read({ ...bootstrapWire(), home: withoutKey(bootstrapWire().home, 'config') });
    expect(snapshot.homeConfig).toStrictEqual(EXPECTED_DEFAULT_HOME_CONFIG);
    // Each snapshot gets its own copy of the default list.
    expect(snapshot.homeConfig.marketShortcutSymbols).not.toBe(
      DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS,
    );
  });

  it('accepts loose channel and locale spellings and keeps the locale as sent', () => {
    // The locale matches the expected "zh-CN" although it is written with "_" and blanks around
    // it. The snapshot keeps the underscore and loses only the blanks, so code comparing
    // `snapshot.locale` with a requested locale has to normalise it first.
    const snapshot = read({ ...bootstrapWire(), channel: ' mobile ', locale: ' zh_CN ' });
    expect(snapshot.locale).toBe('zh_CN');
  });

  it('takes the receive time from the clock by default', () => {
    // Freezes the clock so the default receive time is an exact number.
    jest.useFakeTimers({ now: 1700000000000 });
    try {
      // These options name no expected locale either, so the document is accepted without one to
      // match.
      expect(read(bootstrapWire(), { apiBaseUrl: FIXTURE_API_BASE_URL }).fetchedAt).toBe(
        1700000000000,
      );
    } finally {
      // Runs even when the expectation fails; otherwise the fake clock would stay on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('keeps entities of the site name and quick entries but cleans them in titles', () => {
    // Two kinds of text cleaning meet in one document. The site name and the quick entry title
    // keep "&amp;" as written, while the hero title comes out with a plain "&". The null logo also
    // shows that a site may have no logo.
    const snapshot = read({
      ...withConfig({
        quick_entries: [{ id: ' history ', title: 'A&amp;B', description: 'x\ty' }],
      }),
      site: { display_name: 'Q&amp;B', logo: null },
    });
    expect(snapshot.site).toStrictEqual({ displayName: 'Q&amp;B', logo: null });
    // The id is trimmed and upper-cased before it is compared with the known ids, and the tab in
    // the description becomes a space although entities stay untouched.
    expect(snapshot.homeConfig.quickEntries).toStrictEqual([
      { id: 'HISTORY', title: 'A&amp;B', description: 'x y' },
    ]);
    expect(snapshot.hero?.title).toBe('Trade & earn');
  });

  it('stores hero titles with blanks collapsed and actions canonical', () => {
    // The tab and the line break each turn into one space and the outer blanks go, giving "Big
    // news here". The action's type and route are trimmed and upper-cased, so screens can compare
    // them with the exact constants.
    const hero = bannerWire('HOME_HERO', {
      title: ' Big\tnews\nhere ',
      action: { type: ' route ', route: ' contract ' },
    });
    expect(read(withHome({ hero })).hero).toMatchObject({
      title: 'Big news here',
      action: { type: 'ROUTE', route: 'CONTRACT' },
    });
  });

  it('stores symbols trimmed and upper-cased and keeps repeated promotion and announcement ids', () => {
    // Exactly four symbols are given because the table below rejects lists of three and of five.
    // "A1" shows that two characters are enough, whereas the one-character "C" is refused there.
    // The "-" and "_" stay, unlike in the catalogue's `normalizeSymbol`, which removes both.
    const snapshot = read({
      ...withConfig({ market_shortcut_symbols: [' btcusdt ', 'eth-usdt', 'A1', 'x_perp'] }),
      announcements: [announcementWire(), announcementWire({ id: ' 42 ' })],
    });
    expect(snapshot.homeConfig.marketShortcutSymbols).toStrictEqual([
      'BTCUSDT',
      'ETH-USDT',
      'A1',
      'X_PERP',
    ]);
    // Repeated ids pass here, and " 42 " is trimmed to the same "42". Quick entries are stricter,
    // as a second "deposit" is rejected, so code that uses announcement or promotion ids as list
    // keys cannot count on them being unique.
    expect(snapshot.announcements.map(row => row.id)).toStrictEqual(['42', '42']);
    // A numeric id is accepted and stored as text, so 5 becomes "5".
    const promos = [bannerWire('HOME_PROMO', { id: 5 }), bannerWire('HOME_PROMO', { id: 5 })];
    expect(read(withHome({ promos })).promos.map(promo => promo.id)).toStrictEqual(['5', '5']);
  });

  it('uses the default symbols without the field and accepts an empty quick entry list', () => {
    // Only an absent symbol field brings the defaults; a null one is rejected as not being an
    // array.
    const config = withoutKey({ ...configWire(), quick_entries: [] }, 'market_shortcut_symbols');
    const snapshot = read(withHome({ config }));
    expect(snapshot.homeConfig.marketShortcutSymbols).toStrictEqual([
      ...DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS,
    ]);
    // An empty quick entry list is a valid choice and stays empty; it is not filled with the
    // default entries.
    expect(snapshot.homeConfig.quickEntries).toStrictEqual([]);
  });

  it('resolves a root-path image on the API host without the base path', () => {
    // A path starting with "/" is resolved against the host's root, so the "/api/" of the base
    // address is dropped, while the port 4010 and the query "w=2" are kept.
    const hero = bannerWire('HOME_HERO', {
      image: imageWire('HOME_HERO', { url: '/media/h.webp?w=2' }),
    });
    // Overrides the API address alone; the expected locale still has to match.
    const snapshot = read(withHome({ hero }), {
      ...OPTIONS,
      apiBaseUrl: 'http://127.0.0.1:4010/api/',
    });
    expect(snapshot.hero?.image.url).toBe('http://127.0.0.1:4010/media/h.webp?w=2');
  });

  it('accepts a hero of 4000 by 3000 pixels', () => {
    // This is 12,000,000 pixels. The table refuses 4096 by 4096, which is 16,777,216, so the two
    // cases enclose the size limit from both sides.
    const hero = bannerWire('HOME_HERO', {
      image: imageWire('HOME_HERO', { width: 4000, height: 3000 }),
    });
    expect(read(withHome({ hero })).hero?.image).toMatchObject({ width: 4000, height: 3000 });
  });

  // Builds a document that is valid except for the given fields of the hero image. In the table a
  // bad file ending, type, pixel size or byte size gives the hero's general contract message,
  // while a wrong scope gives the message of the image itself; the two are separate checks.
  const heroImage = (overrides: Record<string, unknown>) =>
    withHome({ hero: bannerWire('HOME_HERO', { image: imageWire('HOME_HERO', overrides) }) });
  // Returns a single entry, not a document; `withConfig` puts it in a list. The overrides are
  // spread last and so win. In the repeated case the ids are "DEPOSIT" and "deposit", which become
  // equal only after upper-casing, and the error names the second one, index 1.
  const quickEntry = (overrides: Record<string, unknown>) => ({
    id: 'DEPOSIT',
    title: 'Deposit',
    description: 'Add funds',
    ...overrides,
  });

  // Each row breaks one rule; the message is the first failing rule's, in reading order.
  const failures: ReadonlyArray<readonly [string, unknown, string]> = [
    ['a text', 'bootstrap', 'bootstrap must be an object'],
    ['a list', [], 'Mobile content channel is missing or invalid'],
    [
      'another channel',
      { ...bootstrapWire(), channel: 'WEB' },
      'Mobile content channel is missing or invalid',
    ],
    [
      'a text schema version',
      { ...bootstrapWire(), schema_version: '1' },
      'Mobile content schema version is unsupported',
    ],
    [
      'schema version 2',
      { ...bootstrapWire(), schema_version: 2 },
      'Mobile content schema version is unsupported',
    ],
    [
      'another locale',
      { ...bootstrapWire(), locale: 'en' },
      'Mobile content locale does not match the request',
    ],
    [
      'a blank locale',
      { ...bootstrapWire(), locale: ' ' },
      'Mobile content locale does not match the request',
    ],
    [
      'a blank revision',
      { ...bootstrapWire(), revision: ' ' },
      'Mobile content revision is required',
    ],
    [
      'a numeric revision',
      { ...bootstrapWire(), revision: 7 },
      'Mobile content revision is required',
    ],
    ['no site', { ...bootstrapWire(), site: null }, 'bootstrap.site must be an object'],
    ['no home', { ...bootstrapWire(), home: 'x' }, 'bootstrap.home must be an object'],
    [
      'a site name with markup',
      { ...bootstrapWire(), site: { display_name: '<b>T</b>', logo: null } },
      'Mobile site display name must be plain text',
    ],
    [
      'a site name of 81 characters',
      { ...bootstrapWire(), site: { display_name: 'x'.repeat(81), logo: null } },
      'Mobile site display name exceeds safe limits',
    ],
    [
      'a site without logo field',
      { ...bootstrapWire(), site: { display_name: 'T' } },
      'Mobile site logo must be an object',
    ],
    [
      'a text logo',
      { ...bootstrapWire(), site: { display_name: 'T', logo: 'x' } },
      'Mobile site logo must be an object',
    ],
    [
      'a lower-case logo variant',
      { ...bootstrapWire(), site: { display_name: 'T', logo: imageWire('app_logo') } },
      'Mobile site logo is invalid',
    ],
    [
      'an SVG logo',
      {
        ...bootstrapWire(),
        site: { display_name: 'T', logo: imageWire('APP_LOGO', { url: '/a.svg' }) },
      },
      'Mobile site logo is invalid',
    ],
    ['a null config', withHome({ config: null }), 'bootstrap.home.config must be an object'],
    ['config version 2', withConfig({ version: 2 }), 'bootstrap.home.config.version is invalid'],
    [
      'no sections',
      withConfig({ sections: 1 }),
      'bootstrap.home.config.sections must be an object',
    ],
    [
      'a text section flag',
      withConfig({ sections: { ...configWire().sections, promos: 'true' } }),
      'bootstrap.home.config.sections is invalid',
    ],
    [
      'a shortcut limit of 5',
      withConfig({ market_shortcut_limit: 5 }),
      'bootstrap.home.config.market_shortcut_limit is invalid',
    ],
    [
      'a shortcut limit of 0',
      withConfig({ market_shortcut_limit: 0 }),
      'bootstrap.home.config.market_shortcut_limit is invalid',
    ],
    [
      'null symbols',
      withConfig({ market_shortcut_symbols: null }),
      'bootstrap.home.config.market_shortcut_symbols must be an array',
    ],
    [
      'a symbol with a dot',
      withConfig({ market_shortcut_symbols: ['BTCUSDT', 'A.B', 'C', 'D1'] }),
      'bootstrap.home.config.market_shortcut_symbols[1] is invalid',
    ],
    [
      'a one-character symbol',
      withConfig({ market_shortcut_symbols: ['BTCUSDT', 'AB', 'C', 'D1'] }),
      'bootstrap.home.config.market_shortcut_symbols[2] is invalid',
    ],
    [
      'three symbols',
      withConfig({ market_shortcut_symbols: ['AA', 'BB', 'CC'] }),
      'bootstrap.home.config.market_shortcut_symbols is invalid',
    ],
    [
      'five symbols',
      withConfig({ market_shortcut_symbols: ['AA', 'BB', 'CC', 'DD', 'EE'] }),
      'bootstrap.home.config.market_shortcut_symbols is invalid',
    ],
    [
      'two equal symbols',
      withConfig({ market_shortcut_symbols: ['AA', 'BB', 'CC', ' aa '] }),
      'bootstrap.home.config.market_shortcut_symbols is invalid',
    ],
    [
      'no quick entry list',
      withConfig({ quick_entries: undefined }),
      'bootstrap.home.config.quick_entries must be an array',
    ],
    [
      'five quick entries',
      withConfig({ quick_entries: ['a', 'b', 'c', 'd', 'e'] }),
      'bootstrap.home.config.quick_entries is invalid',
    ],
    [
      'a text quick entry',
      withConfig({ quick_entries: ['DEPOSIT'] }),
      'bootstrap.home.config.quick_entries[0] must be an object',
    ],
    [
      'an unknown quick entry',
      withConfig({ quick_entries: [quickEntry({ id: 'TRADE' })] }),
      'bootstrap.home.config.quick_entries[0].id is invalid',
    ],
    [
      'a repeated quick entry',
      withConfig({ quick_entries: [quickEntry({}), quickEntry({ id: 'deposit' })] }),
      'bootstrap.home.config.quick_entries[1].id is invalid',
    ],
    [
      'a 13-character quick entry title',
      withConfig({ quick_entries: [quickEntry({ title: 'x'.repeat(13) })] }),
      'bootstrap.home.config.quick_entries[0].title exceeds safe limits',
    ],
    [
      'a blank quick entry description',
      withConfig({ quick_entries: [quickEntry({ description: ' ' })] }),
      'bootstrap.home.config.quick_entries[0].description must be plain text',
    ],
    [
      'a plain HTTP bank portal',
      withConfig({ bank_portal_url: 'http://bank.example.test' }),
      'bootstrap.home.config.bank_portal_url is invalid',
    ],
    [
      'a bank portal of spaces',
      withConfig({ bank_portal_url: '  ' }),
      'bootstrap.home.config.bank_portal_url is invalid',
    ],
    [
      'no hero field',
      { ...bootstrapWire(), home: withoutKey(bootstrapWire().home, 'hero') },
      'bootstrap.home.hero must be an object',
    ],
    ['a list hero', withHome({ hero: [] }), 'Mobile hero contract is invalid'],
    [
      'a hero of the promotion variant',
      withHome({ hero: bannerWire('HOME_PROMO') }),
      'Mobile hero contract is invalid',
    ],
    [
      'a hero without subtitle',
      withHome({ hero: bannerWire('HOME_HERO', { subtitle: null }) }),
      'Mobile hero contract is invalid',
    ],
    [
      'a hero title with a tag',
      withHome({ hero: bannerWire('HOME_HERO', { title: 'a <i>b</i>' }) }),
      'Mobile hero title must be plain text',
    ],
    [
      'a hero title with an escaped tag',
      withHome({ hero: bannerWire('HOME_HERO', { title: '&lt;script&gt;' }) }),
      'Mobile hero title must be plain text',
    ],
    [
      'a hero title with U+0000',
      withHome({ hero: bannerWire('HOME_HERO', { title: 'a\u0000' }) }),
      'Mobile hero title exceeds safe limits',
    ],
    [
      'a hero subtitle of 221 characters',
      withHome({ hero: bannerWire('HOME_HERO', { subtitle: 'x'.repeat(221) }) }),
      'Mobile hero subtitle exceeds safe limits',
    ],
    [
      'a hero image of another scope',
      withHome({
        hero: bannerWire('HOME_HERO', { image: imageWire('HOME_HERO', { scope: 'WEB' }) }),
      }),
      'Mobile hero image is invalid',
    ],
    [
      'a hero without action field',
      withHome({ hero: withoutKey(bannerWire('HOME_HERO'), 'action') }),
      'Mobile hero action is invalid',
    ],
    [
      'a hero action to an unknown route',
      withHome({ hero: bannerWire('HOME_HERO', { action: { type: 'ROUTE', route: 'HOME' } }) }),
      'Mobile hero action is invalid',
    ],
    [
      'a hero without id',
      withHome({ hero: bannerWire('HOME_HERO', { id: ' ' }) }),
      'Mobile hero contract is invalid',
    ],
    [
      'a hero title of only &nbsp;',
      withHome({ hero: bannerWire('HOME_HERO', { title: '&nbsp;' }) }),
      'Mobile hero contract is invalid',
    ],
    [
      'a hero image ending in .SVG',
      heroImage({ url: 'https://cdn.example.test/a.SVG?x=1' }),
      'Mobile hero contract is invalid',
    ],
    ['a GIF hero image', heroImage({ mime_type: 'image/gif' }), 'Mobile hero contract is invalid'],
    [
      'a hero of 4096 by 4096 pixels',
      heroImage({ width: 4096, height: 4096 }),
      'Mobile hero contract is invalid',
    ],
    [
      'a hero image of 2000001 bytes',
      heroImage({ byte_size: 2000001 }),
      'Mobile hero contract is invalid',
    ],
    [
      'promotions that are not a list',
      withHome({ promos: {} }),
      'bootstrap.home.promos must be an array',
    ],
    [
      'announcements that are not a list, beside a bad promotion',
      { ...withHome({ promos: [1] }), announcements: null },
      'bootstrap.announcements must be an array',
    ],
    [
      'a bad promotion before a bad announcement',
      { ...withHome({ promos: [1] }), announcements: [1] },
      'bootstrap.home.promos[0] must be an object',
    ],
    [
      'a second bad promotion',
      withHome({
        promos: [bannerWire('HOME_PROMO'), bannerWire('HOME_PROMO', { title: 'x'.repeat(121) })],
      }),
      'bootstrap.home.promos[1].title exceeds safe limits',
    ],
    [
      'a promotion subtitle of 181 characters',
      withHome({ promos: [bannerWire('HOME_PROMO', { subtitle: 'x'.repeat(181) })] }),
      'bootstrap.home.promos[0].subtitle exceeds safe limits',
    ],
    [
      'a promotion image that is a list',
      withHome({ promos: [bannerWire('HOME_PROMO', { image: [] })] }),
      'bootstrap.home.promos[0].image is invalid',
    ],
    [
      'a promotion image that is missing',
      withHome({ promos: [bannerWire('HOME_PROMO', { image: undefined })] }),
      'bootstrap.home.promos[0].image must be an object',
    ],
    [
      'a promotion action of another type',
      withHome({ promos: [bannerWire('HOME_PROMO', { action: { type: 'LINK', route: 'SPOT' } })] }),
      'bootstrap.home.promos[0].action is invalid',
    ],
    [
      'a promotion of the hero variant',
      withHome({ promos: [bannerWire('HOME_HERO')] }),
      'bootstrap.home.promos[0] is invalid',
    ],
    [
      'a hole in the promotions',
      withHome({ promos: listWithHole(bannerWire('HOME_PROMO')) }),
      'bootstrap.home.promos[0] must be an object',
    ],
    [
      'an announcement with a bad title',
      {
        ...bootstrapWire(),
        announcements: [announcementWire(), announcementWire({ title: '<p>x</p>' })],
      },
      'bootstrap.announcements[1].title must be plain text',
    ],
    [
      'an announcement with a bad id',
      { ...bootstrapWire(), announcements: [announcementWire({ id: '07' })] },
      'Mobile announcement id is invalid',
    ],
  ];

  // Several rows hold more than one fault, to fix the order of the checks. In the symbols BTCUSDT,
  // A.B, C, D1 both A.B and C are bad, and the message names index 1. Five text quick entries fail
  // on their number before their type is looked at. Announcements that are no list are reported
  // ahead of a bad promotion, but a bad promotion comes ahead of a bad announcement: both lists
  // are checked as lists first, then their items. Moving a check in the reader can therefore
  // change these messages.
  it.each(failures)('rejects %s', (_case, document, message) => {
    // The whole message is compared, index and path included. An empty list given as the document
    // or as the hero passes the object check and fails at a later rule, so its message differs
    // from that of a text.
    expect(failureOf(document)).toBe(message);
  });

  it('leaves the document unchanged', () => {
    const document = bootstrapWire();
    // The copy must be taken before reading, or it would contain the same changes as the document.
    // The JSON round trip drops keys whose value is undefined, so the strict comparison works only
    // while the fixture holds plain JSON values.
    const copy = JSON.parse(JSON.stringify(document));
    read(document);
    expect(document).toStrictEqual(copy);
  });
});
