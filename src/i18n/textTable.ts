import type { MobileLocale } from '../lib/locales';

// One language's texts: a flat map from key to text.
export type TextRecord<K extends string = string> = Readonly<Record<K, string>>;

export type LocaleTexts<K extends string = string> = Readonly<Record<MobileLocale, TextRecord<K>>>;

export interface NamedTextTable<K extends string = string> {
  readonly name: string;
  readonly texts: LocaleTexts<K>;
}

// The keys of a table (or of each table of a union): those of its simplified Chinese record, which
// every other language matches.
export type TableKey<T extends NamedTextTable> = T extends NamedTextTable
  ? keyof T['texts']['zh-CN'] & string
  : never;

// A language's record must hold exactly the simplified Chinese keys: a missing key fails the
// constraint, an extra one fails the `never` member.
type SameKeys<T, K extends string> = T & { readonly [P in Exclude<keyof T, NoInfer<K>>]: never };

export function localeTexts<
  K extends string,
  ZhTW extends TextRecord<K>,
  En extends TextRecord<K>,
  Ja extends TextRecord<K>,
>(
  zhCN: TextRecord<K>,
  zhTW: SameKeys<ZhTW, K>,
  en: SameKeys<En, K>,
  ja: SameKeys<Ja, K>,
): LocaleTexts<K> {
  return { 'zh-CN': zhCN, 'zh-TW': zhTW, en, ja };
}
