import { branding, type BrandingRecord } from './branding';
import { defaultLocale, mobileLocales, type MobileLocale } from '../lib/locales';
import { buildPlaceholderValues, fillPlaceholders, type TranslationParams } from './placeholders';
import { joinTranslationSources, type JoinedTables } from './tableJoin';
import { translationSources, type TextKey } from './translationSources';

export type { TranslationParams } from './placeholders';
export type { TextKey } from './translationSources';

// A translator over keys K; the app's translators take the keys of the joined tables.
export type KeyedTranslator<K extends string> = (key: K, params?: TranslationParams) => string;

export type Translator = KeyedTranslator<TextKey>;

export type CardTextMaps = Readonly<Partial<Record<MobileLocale, ReadonlyMap<string, string>>>>;

export interface TranslatorSources {
  readonly tables: JoinedTables;
  readonly cardTexts: CardTextMaps;
  readonly brandName: string;
}

const CARD_KEY_PREFIX = 'blackCard.';

export function buildCardTextMaps(
  translations: BrandingRecord['blackCardTranslations'],
): CardTextMaps {
  const maps: Partial<Record<MobileLocale, ReadonlyMap<string, string>>> = {};
  for (const locale of mobileLocales) {
    const texts = translations[locale];
    if (texts) {
      maps[locale] = new Map(Object.entries(texts));
    }
  }
  return maps;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}

// Lookup order: the branding card texts of this locale (card keys only), this locale's table, the
// simplified Chinese table. Empty texts fall through; any other text is final.
export function buildTranslator<K extends string = TextKey>(
  locale: MobileLocale,
  sources: TranslatorSources,
): KeyedTranslator<K> {
  const own = sources.tables[locale];
  const fallback = sources.tables[defaultLocale];
  const cardTexts = sources.cardTexts[locale];
  return (key, params) => {
    const candidate =
      (key.startsWith(CARD_KEY_PREFIX) ? nonEmpty(cardTexts?.get(key)) : undefined) ??
      nonEmpty(own.get(key)) ??
      fallback.get(key);
    if (candidate === undefined) {
      // No table holds the key: show the key itself so the slip is visible.
      return key;
    }
    return fillPlaceholders(candidate, buildPlaceholderValues(sources.brandName, params));
  };
}

// Built once, when the translator is first loaded.
const appSources: TranslatorSources = {
  tables: joinTranslationSources(translationSources),
  cardTexts: buildCardTextMaps(branding.blackCardTranslations),
  brandName: branding.displayName,
};

export function createTranslator(locale: MobileLocale): Translator {
  return buildTranslator(locale, appSources);
}

// The one way in for a key that comes from outside the code (a server code mapped to a text, a key
// read back from storage): true only for a key of the joined tables, so the caller decides what to
// show for any other value.
export function isTextKey(value: string): value is TextKey {
  return appSources.tables[defaultLocale].has(value);
}
