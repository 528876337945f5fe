/*
 * Tests the app's text tables as a whole, then the join that lays them over each other, then
 * single wordings that are easy to break by a well-meant edit. Table checks read the raw records,
 * so they see empty texts and key order; wording checks go through createTranslator. The card
 * table is a special case throughout: most of its texts may be empty there, while the branding
 * supplies full ones under the same keys.
 */
import { branding } from './branding';
import { BLACK_CARD_KEY_PREFIX, BLACK_CARD_MARKETING_LEAVES } from './blackCardTables';
import { mainDictionaryFamilies } from './dictionary';
import { mobileLocales } from '../lib/locales';
import { expectTablesValid, type TextTableCheckEntry } from './tableCheck';
import { joinTranslationSources } from './tableJoin';
import { localeTexts, type LocaleTexts, type NamedTextTable } from './textTable';
import { allTextTables, translationSources } from './translationSources';
import { createTranslator } from './translator';

const cardKeys = BLACK_CARD_MARKETING_LEAVES.map(leaf => `${BLACK_CARD_KEY_PREFIX}${leaf}`);
/**
 * These card keys must have a text even without branding. The list is used twice: to withhold the
 * permission for empty texts, and to name exactly which texts are filled.
 */
const neutralCardKeys = [
  'pageTitle',
  'heroTitle',
  'pageSubtitle',
  'cardImageA11y',
  'stepsTitle',
  'informationOnlyNotice',
].map(leaf => `${BLACK_CARD_KEY_PREFIX}${leaf}`);

// Keys that Home builds at run time.
const homeClosedSets = {
  rankingTabs: [
    'home.marketTabFavorites',
    'home.marketTabHoldings',
    'home.marketTabHot',
    'home.marketTabGainers',
    'home.marketTabLosers',
  ],
};
const marketCategoryClosedSets = {
  shortcutCategories: ['market.crypto', 'market.stock', 'market.cfd', 'market.onchain'],
};

/**
 * Throwing here names the missing table, where an undefined result would fail later with a less
 * telling error.
 */
function tableNamed(name: string): NamedTextTable {
  const table = allTextTables.find(candidate => candidate.name === name);
  if (!table) {
    throw new Error(`no table ${name}`);
  }
  return table;
}

describe('text tables of the app', () => {
  it('are all sound and share no key', () => {
    // Most tables pass unchanged; three get a copy with extra rules, and the spread leaves the
    // shared table objects untouched.
    const entries: TextTableCheckEntry[] = allTextTables.map(table => {
      if (table.name === 'blackCard') {
        return {
          ...table,
          allowEmptyKeys: cardKeys.filter(key => !neutralCardKeys.includes(key)),
        };
      }
      if (table.name === 'homeWidgets') {
        return { ...table, closedSets: homeClosedSets };
      }
      if (table.name === 'marketCategories') {
        return { ...table, closedSets: marketCategoryClosedSets };
      }
      return table;
    });
    expectTablesValid(entries, allTextTables);
  });

  it('hold the branding card texts for every locale, none empty, with the card table keys', () => {
    // A locale the branding lacks becomes an empty record, which then fails the key comparison
    // below instead of raising a type error.
    const texts: LocaleTexts = {
      'zh-CN': branding.blackCardTranslations['zh-CN'] ?? {},
      'zh-TW': branding.blackCardTranslations['zh-TW'] ?? {},
      en: branding.blackCardTranslations.en ?? {},
      ja: branding.blackCardTranslations.ja ?? {},
    };
    expectTablesValid([{ name: 'brandingCard', texts }]);
    for (const locale of mobileLocales) {
      expect(Object.keys(texts[locale])).toEqual(cardKeys);
      expect(Object.keys(tableNamed('blackCard').texts[locale])).toEqual(cardKeys);
    }
  });

  it('keep the neutral card texts to six keys per locale', () => {
    for (const locale of mobileLocales) {
      const filled = Object.entries(tableNamed('blackCard').texts[locale]).filter(
        ([, text]) => text !== '',
      );
      // Both sides are sorted, so this compares which keys are filled and leaves their order to
      // the test above.
      expect(filled.map(([key]) => key).sort()).toEqual([...neutralCardKeys].sort());
    }
  });

  it('keep each family of the main dictionary in one key order for all locales', () => {
    for (const family of mainDictionaryFamilies) {
      const order = Object.keys(family.texts['zh-CN']);
      for (const locale of mobileLocales) {
        expect(Object.keys(family.texts[locale])).toEqual(order);
      }
    }
  });
});

describe('join', () => {
  // A name outside the fixed order fails the typecheck.
  it('names each source once', () => {
    // A set drops repeats, so a name used twice makes it smaller than the list.
    const names = translationSources.map(source => source.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('lays later sources over earlier ones by the fixed order, not by list position', () => {
    const texts = (text: string) => localeTexts({ k: text }, { k: text }, { k: text }, { k: text });
    // The list is deliberately out of order: tradingUi stands first but still wins key k over
    // appShell and asset. If list position decided, the result would be "asset".
    const joined = joinTranslationSources([
      { name: 'tradingUi', tables: [{ name: 'last', texts: texts('trading') }] },
      { name: 'appShell', tables: [{ name: 'first', texts: texts('shell') }] },
      { name: 'asset', tables: [{ name: 'middle', texts: texts('asset') }] },
    ]);
    expect(joined.ja.get('k')).toBe('trading');
  });
});

describe('texts worth a second look', () => {
  it.each([
    ['zh-CN', '，'],
    ['zh-TW', '，'],
    ['en', ', '],
    ['ja', '、'],
  ] as const)('joins accessibility labels in %s with %p', (locale, separator) => {
    // The separator carries its own spacing: English has a space after the comma, the other three
    // have none.
    expect(createTranslator(locale)('common.a11ySeparator')).toBe(separator);
  });

  it('keeps the avatar letters, splash word and ellipses as written', () => {
    expect(
      mobileLocales.map(locale => createTranslator(locale)('appShell.accountInitial')),
    ).toEqual(['账', '帳', 'AC', 'ア']);
    expect(mobileLocales.map(locale => createTranslator(locale)('appShell.starting'))).toEqual([
      'loading',
      'loading',
      'loading',
      'loading',
    ]);
    for (const locale of mobileLocales) {
      // The text must end in the single ellipsis character with something other than a dot before
      // it, so "Loading..." typed as three dots fails.
      expect(createTranslator(locale)('appShell.accessChecking')).toMatch(/[^.]…$/);
      expect(createTranslator(locale)('common.loading')).toMatch(/[^.]…$/);
    }
  });

  it('matches the REST client texts in simplified Chinese', () => {
    const t = createTranslator('zh-CN');
    // These sentences are repeated word for word, so rewording one in the table means changing it
    // here and in the REST client too.
    expect([
      t('common.networkError'),
      t('common.requestTimeout'),
      t('common.requestError'),
    ]).toEqual(['网络连接异常，请稍后重试', '请求超时，请稍后重试', '请求失败，请稍后重试']);
  });
});
