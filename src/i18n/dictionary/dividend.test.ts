/*
 * Checks the dividend texts by table and by translator. The three status keys are listed once and
 * serve twice: as the closed set of the validity check, and to prove that the statuses read
 * differently from one another in each locale. Filled samples then pin the count and page texts.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { dividendDictionary } from './dividend';
import { vipDictionary } from './vip';

// The record statuses that have a text of their own; "CALCULATED" shares the pending one.
const statusKeys = [
  'dividend.statusPaid',
  'dividend.statusFailed',
  'dividend.statusPending',
] as const;

/**
 * Built anew on each call with just the dividend rows behind it, so no locale carries over from
 * one case to the next.
 */
function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'dividend', texts: dividendDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('dividend texts', () => {
  it('are sound, hold the status keys and share no key with the other tables', () => {
    expectTablesValid(
      [{ name: 'dividend', texts: dividendDictionary, closedSets: { status: statusKeys } }],
      [...allTextTables, { name: 'vip', texts: vipDictionary }],
    );
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(dividendDictionary['zh-CN']);
    expect(keys.filter(key => !/^dividend\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(dividendDictionary[locale])).toEqual(keys);
    }
  });

  it('carry placeholders only in the record count and the page being loaded', () => {
    const withNames = Object.entries(dividendDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    // The pairs are compared in table order, so count has to stand before loadingPage in zh-CN.
    expect(withNames).toEqual([
      ['dividend.count', 'count'],
      ['dividend.loadingPage', 'page'],
    ]);
  });

  it('give each status key its own text in every locale', () => {
    for (const locale of mobileLocales) {
      const t = translatorFor(locale);
      const texts = statusKeys.map(key => t(key));
      // A translator that gave back the key for a missing row would put that text in this list.
      // The set size on the next line catches two statuses that share one text; its 3 is the
      // length of statusKeys, so a fourth status means changing both.
      expect(texts.filter((text, index) => text === statusKeys[index])).toEqual([]);
      expect(new Set(texts).size).toBe(3);
    }
  });

  it.each([
    ['zh-CN', 'dividend.count', { count: 41 }, '共 41 条'],
    ['en', 'dividend.count', { count: 1 }, '1 records'],
    ['ja', 'dividend.loadingPage', { page: 3 }, '3ページ目を読み込んでいます'],
    ['en', 'dividend.loadingPage', { page: 2 }, 'Loading page 2'],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
