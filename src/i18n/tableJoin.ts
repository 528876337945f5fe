/*
 * Merges the tables of several translation sources into one lookup map per locale. Sources are
 * sorted by a fixed order first, and a later source replaces the text of a key that an earlier one
 * has set.
 */
import type { MobileLocale } from '../lib/locales';
import { TRANSLATION_JOIN_ORDER, type TranslationSource } from './translationSources';

export type JoinedTables = Readonly<Record<MobileLocale, ReadonlyMap<string, string>>>;

/**
 * A name that is not in the order list gets -1, so its source is laid down first and listed
 * sources override it.
 */
function joinRank(source: TranslationSource): number {
  return TRANSLATION_JOIN_ORDER.indexOf(source.name);
}

// One map per locale: the sources laid over one another in their fixed order.
export function joinTranslationSources(sources: readonly TranslationSource[]): JoinedTables {
  // Sorts a copy, since sort works in place and the caller's list is read-only. Sources of equal
  // rank keep the order they were given in.
  const ordered = [...sources].sort((a, b) => joinRank(a) - joinRank(b));
  const joinLocale = (locale: MobileLocale): ReadonlyMap<string, string> => {
    const table = new Map<string, string>();
    for (const source of ordered) {
      for (const part of source.tables) {
        for (const [key, text] of Object.entries(part.texts[locale])) {
          // Within a source, too, a later table wins over an earlier one for the same key.
          table.set(key, text);
        }
      }
    }
    return table;
  };
  return {
    'zh-CN': joinLocale('zh-CN'),
    'zh-TW': joinLocale('zh-TW'),
    en: joinLocale('en'),
    ja: joinLocale('ja'),
  };
}
