/*
 * Checks the message centre texts in four locales, as a table and through the translator. The
 * table is joined with the registered sources once at load, and each case builds its translator
 * from that join. Besides key order and shape, the cases cover what a caller has to supply: the
 * choice of the singular key and the parts of a date.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import {
  messageCenterEn,
  messageCenterJa,
  messageCenterZhCN,
  messageCenterZhTW,
} from './messageCenter';

const table: NamedTextTable = {
  name: 'messageCenter',
  texts: localeTexts(messageCenterZhCN, messageCenterZhTW, messageCenterEn, messageCenterJa),
};

const tables = joinTranslationSources([
  ...translationSources,
  { name: 'messageCenter', tables: [table] },
]);

function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('message centre texts', () => {
  it('are sound and share no key with other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys directly under the family, in one order for all locales', () => {
    const keys = Object.keys(messageCenterZhCN);
    // Two parts mean exactly one dot, so a sub-family such as `messageCenter.list.title` would
    // fail.
    expect(keys.every(key => key.split('.').length === 2 && key.startsWith('messageCenter.'))).toBe(
      true,
    );
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each([
    ['zh-CN', ['0 条', '1 条', '2 条']],
    ['zh-TW', ['0 筆', '1 筆', '2 筆']],
    ['en', ['0 items', '1 item', '2 items']],
    ['ja', ['0件', '1件', '2件']],
  ] as const)('counts list totals in %s, the singular key for exactly one', (locale, texts) => {
    const t = translatorFor(locale);
    // The translator is not asked to choose a plural; the caller picks the key and passes the
    // count either way. In English, 0 and 2 give `items` and 1 gives `item`.
    const countText = (count: number) =>
      t(count === 1 ? 'messageCenter.itemCountOne' : 'messageCenter.itemCount', { count });
    expect([0, 1, 2].map(countText)).toEqual(texts);
  });

  it.each([
    ['zh-CN', '3月5日 09:07'],
    ['zh-TW', '3月5日 09:07'],
    ['en', '3/5 09:07'],
    ['ja', '3月5日 09:07'],
  ] as const)('dates a ticket in %s', (locale, text) => {
    expect(
      translatorFor(locale)('messageCenter.supportDate', { month: 3, day: 5, time: '09:07' }),
    ).toBe(text);
  });

  it('names the ticket in its accessibility label', () => {
    expect(
      translatorFor('en')('messageCenter.supportTicketA11y', { subject: 'Deposit late' }),
    ).toBe('Support ticket, Deposit late');
  });
});
