/*
 * Checks the help texts as a table and through a translator that knows nothing but them. The table
 * tests cover key shape, order in each locale and the two rows with placeholders; the samples at
 * the end show those two rows filled and one row that takes no params.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { helpDictionary } from './help';

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'help', texts: helpDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('help texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid([{ name: 'help', texts: helpDictionary }], allTextTables);
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(helpDictionary['zh-CN']);
    // Collecting the keys that miss the pattern, instead of testing them one by one, lists all bad
    // ones at once; 'help.category.label' would be among them, as the pattern has room for one
    // dot.
    expect(keys.filter(key => !/^help\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(helpDictionary[locale])).toEqual(keys);
    }
  });

  it('carry placeholders only in the chip and article labels', () => {
    const withNames = Object.entries(helpDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    // The two rows use different param names, so categoryA11y has to be called with label and
    // articleA11y with title.
    expect(withNames).toEqual([
      ['help.categoryA11y', 'label'],
      ['help.articleA11y', 'title'],
    ]);
  });

  it.each([
    ['zh-CN', 'help.categoryA11y', { label: '充值' }, '帮助分类，充值'],
    ['en', 'help.categoryA11y', { label: 'Deposits' }, 'Help category, Deposits'],
    ['zh-TW', 'help.articleA11y', { title: '如何入金' }, '如何入金，查看幫助文章'],
    ['en', 'help.supportGuest', undefined, 'Log in to create and view support tickets'],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
