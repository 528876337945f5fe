export { branding } from './branding';
export type { BlackCardConfig, BrandingRecord, ComplianceLicense } from './branding';
export {
  defaultLocale,
  getLocaleNativeName,
  isMobileLocale,
  mobileLocales,
  normalizeMobileLocale,
  supportedLocales,
} from '../lib/locales';
export type { MobileLocale, SupportedLocale } from '../lib/locales';
export { createTranslator, isTextKey } from './translator';
export type { TextKey, TranslationParams, Translator } from './translator';
export { LanguageProvider, MOBILE_LOCALE_STORAGE_KEY, useLanguage } from './LanguageProvider';
export type { LanguageContextValue } from './LanguageProvider';
