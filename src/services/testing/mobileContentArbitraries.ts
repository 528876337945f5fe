// Valid content bootstrap answers with the snapshot each must give.
import fc from 'fast-check';

import type {
  MobileContentSnapshot,
  MobileHomeConfig,
  MobileQuickEntry,
  MobileQuickEntryId,
} from '../content/mobileContentBootstrap';
import {
  ANNOUNCEMENT,
  anyCase,
  bannerOf,
  type Generated,
  imageOf,
  padded,
  textOf,
  URL_WORD,
} from './mobileContentPartArbitraries';
import { EXPECTED_DEFAULT_HOME_CONFIG } from './mobileContentFixtures';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * The expected addresses of relative images repeat this scheme, host and port as literal text in
 * IMAGE_ADDRESS, without the path. Changing the host here means changing it there.
 */
export const FUZZ_API_BASE_URL = 'https://api.example.test:8443/v1';
/**
 * The spellings in LOCALE_WIRE all equal this tag once blanks, letter case and the choice of
 * underscore or hyphen are ignored.
 */
export const FUZZ_EXPECTED_LOCALE = 'zh-TW';
/**
 * Expected snapshots carry this as fetchedAt, so they match only when the reader is run with the
 * same time.
 */
export const FUZZ_FETCHED_AT = 1700000000000;

const QUICK_ENTRY_IDS: readonly MobileQuickEntryId[] = [
  'DEPOSIT',
  'WITHDRAW',
  'TRANSFER',
  'HISTORY',
];

/**
 * The subset may be empty, in which case the tuple has no parts and both lists are empty. The
 * order drawn is the order expected. Ids vary in case on the wire; titles and descriptions expect
 * the plain form, with entities left as sent.
 */
const QUICK_ENTRIES: fc.Arbitrary<Generated<object[], MobileQuickEntry[]>> = fc
  .shuffledSubarray([...QUICK_ENTRY_IDS])
  .chain(ids =>
    fc.tuple(
      ...ids.map(id =>
        fc
          .record({ idWire: anyCase(id), title: textOf(12, true), description: textOf(24, true) })
          .map(entry => ({
            wire: {
              id: entry.idWire,
              title: entry.title.wire,
              description: entry.description.wire,
            },
            model: { id, title: entry.title.plain, description: entry.description.plain },
          })),
      ),
    ),
  )
  .map(entries => ({
    wire: entries.map(entry => entry.wire),
    model: entries.map(entry => entry.model),
  }));

/**
 * Four distinct symbols of 2 to 11 characters. They are drawn in upper case, so they stay distinct
 * after the wire spelling is normalised: ' btc_1' must read as 'BTC_1'.
 */
const SHORTCUT_SYMBOLS: fc.Arbitrary<Generated<string[], string[]>> = fc
  .uniqueArray(fc.stringMatching(/^[A-Z0-9][A-Z0-9_-]{1,10}$/), { minLength: 4, maxLength: 4 })
  .chain(symbols =>
    fc.tuple(...symbols.map(symbol => anyCase(symbol))).map(wire => ({ wire, model: symbols })),
  );

/**
 * Undefined means the field is left out; null and empty text also mean no portal. For the others
 * the scheme and host become lower case, a bare host gains a closing slash and outer blanks go,
 * while port, path, query and fragment stay.
 */
const BANK_PORTAL: fc.Arbitrary<Generated<string | null | undefined, string | null>> =
  fc.constantFrom(
    { wire: undefined, model: null },
    { wire: null, model: null },
    { wire: '', model: null },
    { wire: 'https://BANK.Example.test', model: 'https://bank.example.test/' },
    {
      wire: ' https://bank.example.test/portal?x=1#top ',
      model: 'https://bank.example.test/portal?x=1#top',
    },
    { wire: 'HTTPS://bank.example.test:8443/a/b', model: 'https://bank.example.test:8443/a/b' },
  );

const CONFIG: fc.Arbitrary<Generated<object, MobileHomeConfig>> = fc
  .record({
    sections: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean()),
    limit: fc.integer({ min: 1, max: 4 }),
    symbols: fc.option(SHORTCUT_SYMBOLS, { nil: undefined }),
    quickEntries: QUICK_ENTRIES,
    bank: BANK_PORTAL,
  })
  .map(config => {
    // Naming the five flags once ties each draw to the same section on both sides, under its
    // snake-case name on the wire and its camel-case name in the model.
    const [assetSummary, quickEntries, marketShortcuts, promos, announcements] = config.sections;
    const wire: Record<string, unknown> = {
      version: 1,
      sections: {
        asset_summary: assetSummary,
        quick_entries: quickEntries,
        market_shortcuts: marketShortcuts,
        promos,
        announcements,
      },
      market_shortcut_limit: config.limit,
      quick_entries: config.quickEntries.wire,
    };
    // The key is added just when symbols were drawn, because a key holding undefined is not the
    // same object as one without the key.
    if (config.symbols !== undefined) {
      wire.market_shortcut_symbols = config.symbols.wire;
    }
    // Compared with undefined and not by truthiness, so that null and empty text are really sent.
    if (config.bank.wire !== undefined) {
      wire.bank_portal_url = config.bank.wire;
    }
    // A config without symbols expects these four defaults, and the limit does not shorten them:
    // with a limit of 2 the model still lists all four.
    return {
      wire,
      model: {
        version: 1,
        sections: { assetSummary, quickEntries, marketShortcuts, promos, announcements },
        quickEntries: config.quickEntries.model,
        bankPortalUrl: config.bank.model,
        marketShortcutLimit: config.limit,
        marketShortcutSymbols: config.symbols?.model ?? [
          'BTCUSDT',
          'ZDKUSDT',
          'ETHUSDT',
          'NVDAUSDT_PERP',
        ],
      },
    };
  });

const LOCALE_WIRE = fc.constantFrom('zh-TW', 'zh_TW', ' zh-tw ', 'ZH_tw');

/**
 * Optional parts use two markers: logo and hero fall back to null, which is sent, and config to
 * undefined, which is left out.
 */
export const validMobileContentBootstraps: fc.Arbitrary<ValidAnswer<MobileContentSnapshot>> = fc
  .record({
    channel: anyCase('mobile'),
    locale: LOCALE_WIRE,
    revision: URL_WORD.chain(word => padded(word).map(wire => ({ wire, model: word }))),
    displayName: textOf(80, true),
    logo: fc.option(imageOf('APP_LOGO'), { nil: null }),
    config: fc.option(CONFIG, { nil: undefined }),
    hero: fc.option(bannerOf('HOME_HERO', 220), { nil: null }),
    promos: fc.array(bannerOf('HOME_PROMO', 180), { maxLength: 3 }),
    announcements: fc.array(ANNOUNCEMENT, { maxLength: 3 }),
  })
  .map(doc => {
    const home: Record<string, unknown> = {
      hero: doc.hero?.wire ?? null,
      promos: doc.promos.map(promo => promo.wire),
    };
    // Without a config key the model expects the complete default layout, not one filled in field
    // by field.
    if (doc.config !== undefined) {
      home.config = doc.config.wire;
    }
    // The locale keeps its sent spelling apart from outer blanks: ' zh-tw ' gives 'zh-tw' and
    // 'ZH_tw' stays as it is. The site name expects the plain form, while banner and announcement
    // texts expect the cleaned one.
    const model: MobileContentSnapshot = {
      schemaVersion: 1,
      revision: doc.revision.model,
      locale: doc.locale.trim(),
      site: { displayName: doc.displayName.plain, logo: doc.logo?.model ?? null },
      homeConfig: doc.config?.model ?? EXPECTED_DEFAULT_HOME_CONFIG,
      hero: doc.hero?.model ?? null,
      promos: doc.promos.map(promo => promo.model),
      announcements: doc.announcements.map(row => row.model),
      fetchedAt: FUZZ_FETCHED_AT,
    };
    const wire = {
      channel: doc.channel,
      schema_version: 1,
      locale: doc.locale,
      revision: doc.revision.wire,
      site: { display_name: doc.displayName.wire, logo: doc.logo?.wire ?? null },
      home,
      announcements: doc.announcements.map(row => row.wire),
    };
    return { wire, model };
  });
