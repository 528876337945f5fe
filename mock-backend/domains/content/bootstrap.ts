// The Home content document of one language, as "GET /mobile/content/bootstrap" answers it.
import { createHash } from 'node:crypto';

import { apiRootPath } from '../../apiPaths';
import {
  ANNOUNCEMENT_KEYS,
  CONTENT_TEXTS,
  PROMO_KEYS,
  QUICK_ENTRY_IDS,
  type AnnouncementKey,
  type ContentLocale,
  type PromoKey,
} from './contentTexts';
import { contentImage } from './images';

/**
 * Must keep its trailing slash: image() appends a file name directly to it, and the media route in
 * index.ts appends ":file".
 */
export const CONTENT_MEDIA_PATH = '/mobile/content/media/';
/**
 * Sent in this order. It holds four symbols to match the market_shortcut_limit of 4 in the built
 * config.
 */
export const MARKET_SHORTCUT_SYMBOLS = ['BTCUSDT', 'ZDKUSDT', 'ETHUSDT', 'NVDAUSDT_PERP'];
export const BANK_PORTAL_URL = 'https://bank.example.com/mobile';

/**
 * One day in milliseconds, 86,400,000, the unit that Date arithmetic needs.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Typed by PromoKey, so a key added to PROMO_KEYS does not compile until it has an entry here. A
 * null route gives a promotion that is shown without an action.
 */
const PROMOS: Readonly<Record<PromoKey, { id: string; image: string; route: string | null }>> = {
  zdkFees: { id: 'promo-zdk-fee-discount', image: 'promo-zdk-fees.png', route: 'SPOT' },
  stockPerps: { id: 'promo-stock-perpetuals', image: 'promo-stock-perps.png', route: 'CONTRACT' },
  invite: { id: 'promo-invite-rebates', image: 'promo-invite.png', route: null },
};

/**
 * The order sent comes from ANNOUNCEMENT_KEYS, not from daysAgo. "Newest first" therefore holds
 * only while daysAgo grows along that list, as 1, 4, 9, 17 does now.
 */
export const ANNOUNCEMENTS: Readonly<
  Record<AnnouncementKey, { id: number; pinned: boolean; daysAgo: number }>
> = {
  maintenance: { id: 3121, pinned: true, daysAgo: 1 },
  listing: { id: 3118, pinned: false, daysAgo: 4 },
  lockup: { id: 3112, pinned: false, daysAgo: 9 },
  security: { id: 3105, pinned: false, daysAgo: 17 },
};

/**
 * The size and byte count come from the encoded picture itself, so they agree with what the media
 * route serves. A name that images.ts does not list throws here and fails the whole document.
 */
function image(fileName: string): Record<string, unknown> {
  const picture = contentImage(fileName);
  return {
    scope: 'MOBILE',
    variant: picture.variant,
    url: apiRootPath(`${CONTENT_MEDIA_PATH}${picture.fileName}`),
    width: picture.width,
    height: picture.height,
    byte_size: picture.bytes.length,
    mime_type: 'image/png',
  };
}

/**
 * Null is passed on rather than dropped, so a banner without a target still carries an "action"
 * key.
 */
function route(target: string | null): Record<string, unknown> | null {
  return target === null ? null : { type: 'ROUTE', route: target };
}

/** Announcements are dated back from `now`, newest first. */
export function buildBootstrap(locale: ContentLocale, now: number): Record<string, unknown> {
  const texts = CONTENT_TEXTS[locale];
  // Hashes the texts alone and keeps 12 hex digits: the same wording gives the same revision on
  // each request, and an edited wording gives a new one.
  const revision = createHash('sha256').update(JSON.stringify(texts)).digest('hex').slice(0, 12);
  return {
    channel: 'MOBILE',
    schema_version: 1,
    locale,
    revision: `home-${revision}`,
    site: { display_name: texts.siteName, logo: image('app-logo.png') },
    home: {
      config: {
        version: 1,
        sections: {
          asset_summary: true,
          quick_entries: true,
          market_shortcuts: true,
          promos: true,
          announcements: true,
        },
        market_shortcut_limit: 4,
        market_shortcut_symbols: MARKET_SHORTCUT_SYMBOLS,
        quick_entries: QUICK_ENTRY_IDS.map(id => ({ id, ...texts.quickEntries[id] })),
        bank_portal_url: BANK_PORTAL_URL,
      },
      hero: {
        id: 'hero-one-account',
        scope: 'MOBILE',
        variant: 'HOME_HERO',
        ...texts.hero,
        image: image('hero-markets.png'),
        action: route('REGISTER'),
      },
      promos: PROMO_KEYS.map(key => ({
        id: PROMOS[key].id,
        scope: 'MOBILE',
        variant: 'HOME_PROMO',
        ...texts.promos[key],
        image: image(PROMOS[key].image),
        action: route(PROMOS[key].route),
      })),
    },
    announcements: ANNOUNCEMENT_KEYS.map(key => ({
      id: ANNOUNCEMENTS[key].id,
      scope: 'MOBILE',
      title: texts.announcements[key].title,
      summary: texts.announcements[key].summary,
      category_label: texts.announcements[key].category,
      is_pinned: ANNOUNCEMENTS[key].pinned,
      published_at: new Date(now - ANNOUNCEMENTS[key].daysAgo * DAY).toISOString(),
    })),
  };
}
