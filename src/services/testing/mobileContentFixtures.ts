// A small complete content bootstrap answer and its parts, for the content tests.
import type { MobileHomeConfig } from '../content/mobileContentBootstrap';
import { MobileContentContractError } from '../content/mobileContentContract';

export const FIXTURE_API_BASE_URL = 'https://api.example.test:8443/v1';

/**
 * Overrides are spread last and replace whole fields. Passing undefined leaves the key in place
 * with no value; it does not remove the key.
 */
export function imageWire(variant: string, overrides: Record<string, unknown> = {}) {
  return {
    scope: 'MOBILE',
    variant,
    url: 'https://cdn.example.test/img/a.png',
    width: 640,
    height: 320,
    byte_size: 20480,
    mime_type: 'image/png',
    ...overrides,
  };
}

/**
 * The variant argument goes to the banner and its image alike. Overriding variant changes the
 * banner alone, which gives a mismatched pair. The title holds an escaped ampersand, so a test can
 * see whether it was decoded.
 */
export function bannerWire(variant: string, overrides: Record<string, unknown> = {}) {
  return {
    scope: 'MOBILE',
    variant,
    id: 'hero-1',
    title: 'Trade &amp; earn',
    subtitle: 'Low fees',
    image: imageWire(variant),
    action: { type: 'ROUTE', route: 'SPOT' },
    ...overrides,
  };
}

/**
 * The id is a number here although the model holds ids as text, so 42 is expected as '42'.
 */
export function announcementWire(overrides: Record<string, unknown> = {}) {
  return {
    scope: 'MOBILE',
    id: 42,
    title: 'Maintenance',
    summary: 'Tonight',
    category_label: 'System',
    is_pinned: true,
    published_at: '2024-05-01T08:30:00Z',
    ...overrides,
  };
}

/**
 * The merge is shallow: overriding sections replaces all five flags. The limit of 3 and the hidden
 * market shortcuts differ from the defaults, so a test can tell a config that was read from the
 * fallback.
 */
export function configWire(overrides: Record<string, unknown> = {}) {
  return {
    version: 1,
    sections: {
      asset_summary: true,
      quick_entries: true,
      market_shortcuts: false,
      promos: true,
      announcements: true,
    },
    market_shortcut_limit: 3,
    market_shortcut_symbols: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'AAPLUSDT_PERP'],
    quick_entries: [{ id: 'DEPOSIT', title: 'Deposit', description: 'Add funds' }],
    bank_portal_url: 'https://bank.example.test/portal',
    ...overrides,
  };
}

/** The Home layout a document without config must give, written out as the tests expect it. */
export const EXPECTED_DEFAULT_HOME_CONFIG: MobileHomeConfig = {
  version: 1,
  sections: {
    assetSummary: true,
    quickEntries: true,
    marketShortcuts: true,
    promos: true,
    announcements: true,
  },
  quickEntries: [
    { id: 'DEPOSIT', title: '充值', description: '充值资产' },
    { id: 'WITHDRAW', title: '提现', description: '提现资产' },
    { id: 'TRANSFER', title: '划转', description: '账户划转' },
    { id: 'HISTORY', title: '资金流水', description: '查看记录' },
  ],
  bankPortalUrl: null,
  marketShortcutLimit: 4,
  marketShortcutSymbols: ['BTCUSDT', 'ZDKUSDT', 'ETHUSDT', 'NVDAUSDT_PERP'],
};

export function bootstrapWire(
  overrides: Record<string, unknown> = {},
  homeOverrides: Record<string, unknown> = {},
) {
  // homeOverrides change single parts of home, but a home key in overrides is spread later and
  // replaces the whole object, homeOverrides included. Nested parts are built anew on each call,
  // so changing one answer leaves the next untouched.
  return {
    channel: 'MOBILE',
    schema_version: 1,
    locale: 'zh-CN',
    revision: 'rev-7',
    site: { display_name: 'Tavrine', logo: imageWire('APP_LOGO') },
    home: {
      config: configWire(),
      hero: bannerWire('HOME_HERO'),
      promos: [bannerWire('HOME_PROMO', { id: 5, title: 'Promo' })],
      ...homeOverrides,
    },
    announcements: [announcementWire()],
    ...overrides,
  };
}

/** The message of the content-contract failure that `action` throws; anything else fails. */
export function messageOf(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    // Other errors are thrown on unchanged, so a plain TypeError cannot pass for a contract
    // failure.
    if (error instanceof MobileContentContractError) {
      return error.message;
    }
    throw error;
  }
  // Stands outside the try, so the catch above does not see it. An action that returns a rejected
  // promise also ends here, since it is not awaited.
  throw new Error('no failure');
}
