import type { BlackCardTexts } from './blackCardTables';
import { brandingCardEn } from './brandingCard/en';
import { brandingCardJa } from './brandingCard/ja';
import { brandingCardZhCN } from './brandingCard/zhCN';
import { brandingCardZhTW } from './brandingCard/zhTW';
import type { MobileLocale } from '../lib/locales';

export interface ComplianceLicense {
  readonly title: string;
  readonly subtitle: string;
}

export interface BlackCardConfig {
  readonly enabled: boolean;
  readonly supportEmail: string;
  readonly backgroundUrl: string;
  readonly imageUrl: string;
}

export interface BrandingRecord {
  readonly displayName: string;
  readonly supportEmail: string;
  readonly complianceLicenses: readonly ComplianceLicense[];
  readonly legacyLocaleStorageKeys: readonly string[];
  readonly blackCard: BlackCardConfig;
  readonly blackCardTranslations: Readonly<Partial<Record<MobileLocale, BlackCardTexts>>>;
  readonly legacyFavoritesStorageKeys: readonly string[];
}

// Everything that differs from one brand of the app to another, fixed at build time.
export const branding: BrandingRecord = {
  displayName: 'Tavrine',
  // The about page takes its support address from the server's site configuration.
  supportEmail: '',
  // The brand's own licence list; empty until the brand supplies it (the about page then
  // leaves the section out).
  complianceLicenses: [],
  legacyLocaleStorageKeys: ['tavrine.mobile.locale.v1'],
  blackCard: {
    enabled: true,
    supportEmail: 'blackcard@tavrine.com',
    // Empty: no hero background, and the app's own logo stands in for the card face.
    backgroundUrl: '',
    imageUrl: '',
  },
  blackCardTranslations: {
    'zh-CN': brandingCardZhCN,
    'zh-TW': brandingCardZhTW,
    en: brandingCardEn,
    ja: brandingCardJa,
  },
  legacyFavoritesStorageKeys: ['orlan_quay_brook_market_favorites_v1'],
};
