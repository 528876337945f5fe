/**
 * Holds the table of supported languages and the functions that read it. The code list and the
 * guard derive from the table, so a row added there reaches both, whereas the normalizer spells
 * out its own cases and must be extended by hand.
 */
export type MobileLocale = 'zh-CN' | 'zh-TW' | 'en' | 'ja';

export interface SupportedLocale {
  readonly locale: MobileLocale;
  readonly nativeName: string;
  readonly shortName: string;
}

export const defaultLocale: MobileLocale = 'zh-CN';

// Display order of the language list.
export const supportedLocales: readonly SupportedLocale[] = [
  { locale: 'zh-CN', nativeName: '简体中文', shortName: '简中' },
  { locale: 'zh-TW', nativeName: '繁體中文', shortName: '繁中' },
  { locale: 'en', nativeName: 'English', shortName: 'EN' },
  { locale: 'ja', nativeName: '日本語', shortName: '日本語' },
];

export const mobileLocales: readonly MobileLocale[] = supportedLocales.map(row => row.locale);

export function isMobileLocale(value: unknown): value is MobileLocale {
  return typeof value === 'string' && mobileLocales.some(locale => locale === value);
}

// Loose tags (server answers) to one of the four codes; anything unrecognised is simplified Chinese.
export function normalizeMobileLocale(value: unknown): MobileLocale {
  if (typeof value !== 'string') {
    return defaultLocale;
  }
  // " ZH_tw " becomes "zh-tw" here, so the comparisons below need only lower-case, hyphenated
  // forms.
  const tag = value.trim().replace(/_/g, '-').toLowerCase();
  if (tag === 'zh-tw' || tag === 'zh-hant') {
    return 'zh-TW';
  }
  if (tag === 'zh' || tag === 'zh-cn' || tag === 'zh-hans') {
    return 'zh-CN';
  }
  // "en-US" passes by its prefix; "english" has no hyphen after "en" and goes on to the default.
  if (tag === 'en' || tag.startsWith('en-')) {
    return 'en';
  }
  if (tag === 'ja' || tag.startsWith('ja-')) {
    return 'ja';
  }
  return defaultLocale;
}

/**
 * The match is exact: "ja" gives its native name, while "JA" comes back unchanged.
 */
export function getLocaleNativeName(code: string): string {
  return supportedLocales.find(row => row.locale === code)?.nativeName ?? code;
}
