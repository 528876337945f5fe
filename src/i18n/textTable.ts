import type { MobileLocale } from '../lib/locales';

// One language's texts: a flat map from key to text.
export type TextRecord = Readonly<Record<string, string>>;

export type LocaleTexts = Readonly<Record<MobileLocale, TextRecord>>;

export interface NamedTextTable {
  readonly name: string;
  readonly texts: LocaleTexts;
}

export function localeTexts(
  zhCN: TextRecord,
  zhTW: TextRecord,
  en: TextRecord,
  ja: TextRecord,
): LocaleTexts {
  return { 'zh-CN': zhCN, 'zh-TW': zhTW, en, ja };
}
