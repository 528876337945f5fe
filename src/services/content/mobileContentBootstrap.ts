// Strict reader of the content bootstrap: the Home content of one locale. One bad element rejects
// the whole document; nothing is repaired or skipped. It serves the network answer and stored copies.
import { API_BASE_URL } from '../../api/buildSettings';
import { defaultLocale } from '../../lib/locales';
import {
  cleanMobileDisplayText,
  failMobileContent,
  hasContentField,
  isContentObject,
  isExactTrimmedText,
  mapContentList,
  MOBILE_CONTENT_SCOPE,
  type MobileAnnouncement,
  normalizeRequiredAnnouncement,
  type PlainTextRule,
  readContentField,
  readUpperTrimmedText,
  requireBoundedPlainText,
} from './mobileContentContract';
import { type MobileHomeConfig, readMobileHomeConfig } from './mobileContentHomeConfig';
import {
  type MobileContentAction,
  type MobileImage,
  type MobileImageVariant,
  normalizeMobileRasterImage,
  readMobileContentAction,
  requireStrictMediaEnvelope,
} from './mobileContentMedia';

/**
 * Compared strictly with the document's schema_version, so the number 1 passes and the text '1' is
 * refused.
 */
export const MOBILE_CONTENT_SCHEMA_VERSION = 1;

export {
  createDefaultMobileHomeConfig,
  DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS,
  type MobileHomeConfig,
  type MobileHomeSections,
  type MobileQuickEntry,
  type MobileQuickEntryId,
} from './mobileContentHomeConfig';

/**
 * readBanner refuses a banner without an id, a title or a usable image, so here only the subtitle
 * can be empty and only the action null.
 */
export interface MobileHero {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: MobileImage;
  readonly action: MobileContentAction | null;
}

export type MobilePromo = MobileHero;

export interface MobileSite {
  readonly displayName: string;
  readonly logo: MobileImage | null;
}

export interface MobileContentSnapshot {
  readonly schemaVersion: typeof MOBILE_CONTENT_SCHEMA_VERSION;
  readonly revision: string;
  /** As the server sent it, trimmed. */
  readonly locale: string;
  readonly site: MobileSite;
  readonly homeConfig: MobileHomeConfig;
  readonly hero: MobileHero | null;
  readonly promos: readonly MobilePromo[];
  readonly announcements: readonly MobileAnnouncement[];
  /** Milliseconds since the epoch at which the answer was received. */
  readonly fetchedAt: number;
}

/**
 * Without fetchedAt the snapshot is stamped with the time of reading, so whoever rereads a stored
 * copy has to pass the original time to keep its age.
 */
export interface MobileContentBootstrapOptions {
  readonly apiBaseUrl?: string;
  readonly expectedLocale?: string;
  readonly fetchedAt?: number;
}

const COLLAPSED_REQUIRED: PlainTextRule = { collapseWhitespace: true, required: true };
const COLLAPSED_OPTIONAL: PlainTextRule = { collapseWhitespace: true, required: false };
/**
 * Holds what differs between the hero and a promo, so that one readBanner serves both: the
 * required variant, the text limits and the wording of each failure.
 */
interface BannerRules {
  readonly variant: MobileImageVariant;
  readonly titleLimit: number;
  readonly subtitleLimit: number;
  readonly objectMessage: string;
  readonly invalidMessage: string;
  readonly titleLabel: string;
  readonly subtitleLabel: string;
  readonly imageLabel: string;
  readonly actionMessage: string;
}

// Numbers as their shortest decimal text. JSON numbers are finite; an overflowing 1e309 is no id.
function readBannerId(value: unknown): string | null {
  if (typeof value === 'number') {
    // Any finite number will do, so 0, -3 and 1.5 give '0', '-3' and '1.5'; announcement ids are
    // held to a stricter rule.
    return Number.isFinite(value) ? String(value) : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value.trim();
  }
  return null;
}

/**
 * Texts are judged as they were sent and only then cleaned for display. Each check throws, so the
 * return is reached only by a banner that passed them all.
 */
function readBanner(value: unknown, rules: BannerRules, apiBaseUrl: string): MobileHero {
  if (!isContentObject(value)) {
    failMobileContent(rules.objectMessage);
  }
  const title = readContentField(value, 'title');
  const subtitle = readContentField(value, 'subtitle');
  const image = readContentField(value, 'image');
  // The subtitle must be sent as a text: an empty one passes, while null or a missing field fails
  // here. Scope and variant are compared with letter case.
  const envelopeValid =
    isExactTrimmedText(readContentField(value, 'scope'), MOBILE_CONTENT_SCOPE) &&
    isExactTrimmedText(readContentField(value, 'variant'), rules.variant) &&
    typeof subtitle === 'string';
  if (!envelopeValid) {
    failMobileContent(rules.invalidMessage);
  }
  // These two calls matter only for their throw; the display texts are made from the raw values
  // below. The limits apply before trimming: 119 letters between two spaces are 121 characters and
  // exceed a title limit of 120, though they would fit once cleaned.
  requireBoundedPlainText(title, rules.titleLabel, rules.titleLimit, COLLAPSED_REQUIRED);
  requireBoundedPlainText(subtitle, rules.subtitleLabel, rules.subtitleLimit, COLLAPSED_OPTIONAL);
  requireStrictMediaEnvelope(image, rules.variant, rules.imageLabel);
  const action = readMobileContentAction(value, 'action', rules.actionMessage);
  const id = readBannerId(readContentField(value, 'id'));
  const cleanTitle = cleanMobileDisplayText(title, rules.titleLimit);
  const raster = normalizeMobileRasterImage(image, rules.variant, apiBaseUrl);
  // A title of only &nbsp; passes the plain text check but cleans to an empty text, so it is
  // caught here. The throw also narrows id and raster to non-null for the return.
  if (id === null || cleanTitle === '' || raster === null) {
    failMobileContent(rules.invalidMessage);
  }
  return {
    id,
    title: cleanTitle,
    subtitle: cleanMobileDisplayText(subtitle, rules.subtitleLimit),
    image: raster,
    action,
  };
}

const HERO_RULES: BannerRules = {
  variant: 'HOME_HERO',
  titleLimit: 120,
  subtitleLimit: 220,
  objectMessage: 'bootstrap.home.hero must be an object',
  invalidMessage: 'Mobile hero contract is invalid',
  titleLabel: 'Mobile hero title',
  subtitleLabel: 'Mobile hero subtitle',
  imageLabel: 'Mobile hero image',
  actionMessage: 'Mobile hero action is invalid',
};

/**
 * Built per element so that a failure names its place: for index 2 an overlong title is reported
 * under bootstrap.home.promos[2].title.
 */
function promoRules(index: number): BannerRules {
  const label = `bootstrap.home.promos[${index}]`;
  return {
    variant: 'HOME_PROMO',
    titleLimit: 120,
    subtitleLimit: 180,
    objectMessage: `${label} must be an object`,
    invalidMessage: `${label} is invalid`,
    titleLabel: `${label}.title`,
    subtitleLabel: `${label}.subtitle`,
    imageLabel: `${label}.image`,
    actionMessage: `${label}.action is invalid`,
  };
}

/**
 * Null and absence differ: an explicit null says there is no hero, while a home without the field
 * is refused. Presence is therefore tested before the value is read.
 */
function readHero(home: object, apiBaseUrl: string): MobileHero | null {
  if (!hasContentField(home, 'hero')) {
    failMobileContent(HERO_RULES.objectMessage);
  }
  const hero = readContentField(home, 'hero');
  return hero === null ? null : readBanner(hero, HERO_RULES, apiBaseUrl);
}

function readSiteLogo(site: object, apiBaseUrl: string): MobileImage | null {
  const label = 'Mobile site logo';
  if (!hasContentField(site, 'logo')) {
    failMobileContent(`${label} must be an object`);
  }
  const logo = readContentField(site, 'logo');
  // Only an explicit null means no logo. A logo that is sent but cannot be normalised rejects the
  // document instead of turning into null.
  if (logo === null) {
    return null;
  }
  requireStrictMediaEnvelope(logo, 'APP_LOGO', label);
  const image = normalizeMobileRasterImage(logo, 'APP_LOGO', apiBaseUrl);
  if (image === null) {
    failMobileContent(`${label} is invalid`);
  }
  return image;
}

/**
 * Serves the comparison only: ' zh_CN ' and 'zh-CN' both become 'zh-cn'. No part is added or
 * dropped, so 'zh' does not match 'zh-CN'.
 */
function comparableLocale(text: string): string {
  return text.trim().replace(/_/g, '-').toLowerCase();
}

/** The snapshot of a bootstrap document, or a MobileContentContractError for the first bad rule. */
export function normalizeMobileContentBootstrap(
  document: unknown,
  options: MobileContentBootstrapOptions = {},
): MobileContentSnapshot {
  const apiBaseUrl = options.apiBaseUrl ?? API_BASE_URL;
  const expectedLocale = options.expectedLocale ?? defaultLocale;
  if (!isContentObject(document)) {
    failMobileContent('bootstrap must be an object');
  }
  // The channel word may come in any letter case, ' mobile ' included, whereas the scope of a
  // banner or announcement must be upper case.
  if (readUpperTrimmedText(readContentField(document, 'channel')) !== MOBILE_CONTENT_SCOPE) {
    failMobileContent('Mobile content channel is missing or invalid');
  }
  if (readContentField(document, 'schema_version') !== MOBILE_CONTENT_SCHEMA_VERSION) {
    failMobileContent('Mobile content schema version is unsupported');
  }
  const locale = readContentField(document, 'locale');
  // The type test comes first because trim needs a text. A document for another locale is refused
  // even if all the rest is well formed.
  if (
    typeof locale !== 'string' ||
    locale.trim() === '' ||
    comparableLocale(locale) !== comparableLocale(expectedLocale)
  ) {
    failMobileContent('Mobile content locale does not match the request');
  }
  const revision = readContentField(document, 'revision');
  if (typeof revision !== 'string' || revision.trim() === '') {
    failMobileContent('Mobile content revision is required');
  }
  const site = readContentField(document, 'site');
  if (!isContentObject(site)) {
    failMobileContent('bootstrap.site must be an object');
  }
  const home = readContentField(document, 'home');
  if (!isContentObject(home)) {
    failMobileContent('bootstrap.home must be an object');
  }
  // The checked text itself is kept, so entities in the name stay as sent, unlike in titles, which
  // cleanMobileDisplayText decodes.
  const displayName = requireBoundedPlainText(
    readContentField(site, 'display_name'),
    'Mobile site display name',
    80,
    COLLAPSED_REQUIRED,
  );
  const logo = readSiteLogo(site, apiBaseUrl);
  const homeConfig = readMobileHomeConfig(home);
  const hero = readHero(home, apiBaseUrl);
  const promoList = readContentField(home, 'promos');
  if (!Array.isArray(promoList)) {
    failMobileContent('bootstrap.home.promos must be an array');
  }
  // Both lists are known to be arrays before an element of either is read, so a missing
  // announcements list is reported ahead of a bad promo.
  const announcementList = readContentField(document, 'announcements');
  if (!Array.isArray(announcementList)) {
    failMobileContent('bootstrap.announcements must be an array');
  }
  const promos = mapContentList(promoList, (item, index) =>
    readBanner(item, promoRules(index), apiBaseUrl),
  );
  const announcements = mapContentList(announcementList, normalizeRequiredAnnouncement);
  // Reached only once every part has been accepted, so a caller gets a whole snapshot or an error,
  // not a partial one. The clock is read only if no fetchedAt was passed; a given 0 is kept.
  return {
    schemaVersion: MOBILE_CONTENT_SCHEMA_VERSION,
    revision: revision.trim(),
    locale: locale.trim(),
    site: { displayName, logo },
    homeConfig,
    hero,
    promos,
    announcements,
    fetchedAt: options.fetchedAt ?? Date.now(),
  };
}
