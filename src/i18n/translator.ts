import { branding, type BrandingRecord } from './branding';
import { defaultLocale, mobileLocales, type MobileLocale } from '../lib/locales';
import { buildPlaceholderValues, fillPlaceholders, type TranslationParams } from './placeholders';
import { joinTranslationSources, type JoinedTables } from './tableJoin';
import { translationSources } from './translationSources';

export type { TranslationParams } from './placeholders';

export type Translator = (key: string, params?: TranslationParams) => string;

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
export function buildTranslator(locale: MobileLocale, sources: TranslatorSources): Translator {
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
