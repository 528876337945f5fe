/*
 * Checks the legal texts in two ways: as a static table, and through a translator that fills their
 * placeholders. The static tests cover key shape, key order, the page titles and where a
 * placeholder may stand. One test ties the terms and privacy titles to those of the account table,
 * so a rename has to be made in both. The last test looks up a title first and then passes it into
 * the loading and retry texts.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type TextKey, type Translator } from '../translator';
import { accountDictionary } from './account';
import { legalDictionary } from './legal';

const pageTitles = ['legal.terms', 'legal.privacy', 'legal.risk'];

/**
 * Joins the legal table alone into the translator's tables, so these tests need no other
 * dictionary and a lookup can find nothing but legal keys.
 */
function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'legal', texts: legalDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('legal texts', () => {
  it('are sound, hold the three page titles and share no key with the other tables', () => {
    expectTablesValid(
      [{ name: 'legal', texts: legalDictionary, closedSets: { pageTitles } }],
      allTextTables,
    );
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(legalDictionary['zh-CN']);
    // Bad keys are collected, not just counted, so a failure prints them. legal.loadFailed passes,
    // while legal.load.failed or legal.Terms would be listed.
    expect(keys.filter(key => !/^legal\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // Array equality also compares positions, so a key moved in one locale fails here even
      // though the type of the tables allows it.
      expect(Object.keys(legalDictionary[locale])).toEqual(keys);
    }
  });

  it('carry the page title only in the loading text and the retry label', () => {
    // Each text is reduced to its joined placeholder names. The loading text gives 'title' and
    // stays, while a text without placeholders gives an empty string and is dropped. A second name
    // in a text would change the joined string and fail the test.
    const withNames = Object.entries(legalDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    expect(withNames).toEqual([
      ['legal.loading', 'title'],
      ['legal.retryA11y', 'title'],
    ]);
  });

  it.each(mobileLocales)(
    'names the terms and privacy pages as the account screen does in %s',
    locale => {
      const own = legalDictionary[locale];
      const account = accountDictionary[locale];
      expect([own['legal.terms'], own['legal.privacy']]).toEqual([
        account['account.terms'],
        account['account.privacy'],
      ]);
    },
  );

  it.each([
    ['zh-CN', 'terms', '正在加载用户协议…', '重试加载用户协议'],
    ['en', 'privacy', 'Loading Privacy Policy…', 'Retry loading Privacy Policy'],
    ['en', 'cookies', 'Loading Risk Disclosure…', 'Retry loading Risk Disclosure'],
    ['zh-TW', 'risk', '正在載入風險提示…', '重試載入風險提示'],
  ] as const)('titles the %s page %p', (locale, pageKey, loading, retry) => {
    const t = translatorFor(locale);
    // Any page key other than terms and privacy takes the risk title. The cookies row shows this:
    // it reads legal.risk, gets 'Risk Disclosure' and expects 'Loading Risk Disclosure…'.
    const titleKey: TextKey =
      pageKey === 'terms' || pageKey === 'privacy' ? `legal.${pageKey}` : 'legal.risk';
    const title = t(titleKey);
    expect([t('legal.loading', { title }), t('legal.retryA11y', { title })]).toEqual([
      loading,
      retry,
    ]);
  });
});
