/*
 * Checks the announcement texts on the raw table and through a translator built from that table
 * alone. Beyond key shape, order and placeholders, it ties three rows to their counterparts in the
 * Home, common and legal texts, so rewording one side without the other fails in the locale
 * concerned.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { announcementDictionary } from './announcement';
import { commonDictionary } from './common';
import { homeWidgetDictionary } from './homeWidgets';
import { legalDictionary } from './legal';

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'announcement', texts: announcementDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('announcement texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid(
      [{ name: 'announcement', texts: announcementDictionary }],
      [...allTextTables, { name: 'legal', texts: legalDictionary }],
    );
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(announcementDictionary['zh-CN']);
    // The pattern allows one dot and a leaf that starts in lower case: 'announcement.loadMore'
    // passes, while 'announcement.list.title' or 'announcement.LoadMore' would be listed in the
    // failure.
    expect(keys.filter(key => !/^announcement\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(announcementDictionary[locale])).toEqual(keys);
    }
  });

  it('carry placeholders only in the total and the card label', () => {
    // The zh-CN rows are read here, and the expected pairs stand in table order, so moving count
    // behind detailA11y in the table means swapping them below too.
    const withNames = Object.entries(announcementDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    expect(withNames).toEqual([
      ['announcement.count', 'count'],
      ['announcement.detailA11y', 'title'],
    ]);
  });

  it.each(mobileLocales)(
    'reads like the Home badge, the common button and the legal failure in %s',
    locale => {
      const texts = announcementDictionary[locale];
      // These are exact comparisons, so a difference of one space or full stop counts.
      expect(texts['announcement.pinned']).toBe(homeWidgetDictionary[locale]['home.pinned']);
      expect(texts['announcement.loadMore']).toBe(commonDictionary[locale]['common.loadMore']);
      expect(texts['announcement.loadFailed']).toBe(legalDictionary[locale]['legal.loadFailed']);
    },
  );

  // The row with undefined covers a text that takes no params.
  it.each([
    ['zh-CN', 'announcement.count', { count: 128 }, '共 128 条'],
    ['en', 'announcement.count', { count: 128 }, '128 total'],
    ['zh-TW', 'announcement.detailA11y', { title: '系統維護' }, '系統維護，查看公告詳情'],
    [
      'en',
      'announcement.detailA11y',
      { title: 'Maintenance' },
      'Maintenance, view announcement details',
    ],
    ['ja', 'announcement.timePending', undefined, '公開日時未定'],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
