// The Home content service: one repository for the whole run, saved copies in the key-value store.
import {
  type ContentLoadResult,
  createMobileContentRepository,
  type MobileContentLoadOptions,
} from './mobileContentRepository';
import type { MobileContentSnapshot } from './mobileContentBootstrap';
import { createMobileContentKeyValueStore } from './mobileContentStorage';

const sharedRepository = createMobileContentRepository({
  persistentStore: createMobileContentKeyValueStore(),
});

/** Never fails but for an invalid locale; failures become a result with a fixed message. */
export function loadMobileContentBootstrap(
  options?: MobileContentLoadOptions,
): Promise<ContentLoadResult> {
  return sharedRepository.load(options);
}

/** The memory copy of the locale at once, or null; never reads storage or the network. */
export function getCachedMobileContent(locale?: string | null): MobileContentSnapshot | null {
  return sharedRepository.peek(locale);
}

export type {
  ContentLoadResult,
  ContentLoadSource,
  MobileContentLoadOptions,
} from './mobileContentRepository';
export { MOBILE_CONTENT_LOAD_ERROR_MESSAGE } from './mobileContentRepository';
export type {
  MobileContentSnapshot,
  MobileHero,
  MobileHomeConfig,
  MobileHomeSections,
  MobilePromo,
  MobileQuickEntry,
  MobileQuickEntryId,
  MobileSite,
} from './mobileContentBootstrap';
export {
  DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS,
  MOBILE_CONTENT_SCHEMA_VERSION,
  normalizeMobileContentBootstrap,
} from './mobileContentBootstrap';
export { type MobileAnnouncement, MobileContentContractError } from './mobileContentContract';
export type { MobileContentAction, MobileContentRoute, MobileImage } from './mobileContentMedia';
