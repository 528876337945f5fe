/*
 * Checks the activity texts in two ways: the raw table for key shape, key order, placeholders and
 * wording shared with the Home texts, and a real translator for filled sentences. The translator
 * is built anew for each sample from the activity table alone, so the expected sentences depend on
 * no other table.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { activityDictionary } from './activity';
import { homeWidgetDictionary } from './homeWidgets';

function translatorFor(locale: MobileLocale): Translator {
  // The card texts stay empty and one table is joined, so a lookup in these tests has just the
  // activity rows to draw on.
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'activity', texts: activityDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('activity texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid([{ name: 'activity', texts: activityDictionary }], allTextTables);
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(activityDictionary['zh-CN']);
    expect(keys.filter(key => !/^activity\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // Object.keys keeps insertion order for string keys like these, so this catches a reordered
      // row as well as a missing or extra one.
      expect(Object.keys(activityDictionary[locale])).toEqual(keys);
    }
  });

  it('carry placeholders only in the count, the card label and the end time', () => {
    // Names are joined with commas, so a text without placeholders becomes an empty string and
    // drops out, while one with two would show up as a single string such as 'count,title' and
    // fail.
    const withNames = Object.entries(activityDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    expect(withNames).toEqual([
      ['activity.countSummary', 'count'],
      ['activity.detailA11y', 'title'],
      ['activity.endsAt', 'time'],
    ]);
  });

  it.each(mobileLocales)('titles the centre as the Home entry does in %s', locale => {
    expect(activityDictionary[locale]['activity.centerTitle']).toBe(
      homeWidgetDictionary[locale]['home.activityCenter'],
    );
  });

  it.each([
    ['zh-CN', 'activity.countSummary', { count: 3 }, '共 3 项活动，进入详情查看完整规则'],
    ['en', 'activity.countSummary', { count: 3 }, '3 campaigns · open one to view the full rules'],
    ['zh-CN', 'activity.endsAt', { time: '2025-06-30 23:59' }, '截止 2025-06-30 23:59'],
    ['ja', 'activity.endsAt', { time: '2025-06-30 23:59' }, '2025-06-30 23:59まで'],
    ['en', 'activity.longTerm', undefined, 'No fixed end date'],
    ['zh-TW', 'activity.detailA11y', { title: '新手任務' }, '新手任務，查看活動詳情'],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
