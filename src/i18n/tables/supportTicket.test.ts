/*
 * Checks the support ticket texts both as raw tables and as a translator renders them. The four
 * locale objects are combined into one named table, which the structural tests read directly. That
 * table is also joined to the registered translation sources, and the rendering test builds its
 * translators from the joined set.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import {
  supportTicketEn,
  supportTicketJa,
  supportTicketZhCN,
  supportTicketZhTW,
} from './supportTicket';

const table: NamedTextTable = {
  name: 'supportTicket',
  texts: localeTexts(supportTicketZhCN, supportTicketZhTW, supportTicketEn, supportTicketJa),
};

const tables = joinTranslationSources([
  ...translationSources,
  { name: 'supportTicket', tables: [table] },
]);

function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('support ticket texts', () => {
  it('are sound and share no key with other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys only in the stated groups, in one order for all locales', () => {
    const keys = Object.keys(supportTicketZhCN);
    // The group is optional and may only be create or detail. The last part allows no dot, so
    // supportTicket.detail.me passes while supportTicket.list.me fails.
    const grouped = /^supportTicket\.((create|detail)\.)?[a-z][A-Za-z0-9]*$/;
    expect(keys.filter(key => !grouped.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // Array equality includes position, so a locale with the right keys in another order fails
      // too.
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it('share the simplified Chinese text in zh-TW only where both scripts write it alike', () => {
    const traditional = new Map(Object.entries(supportTicketZhTW));
    const shared = Object.entries(supportTicketZhCN)
      .filter(([key, text]) => traditional.get(key) === text)
      .map(([key]) => key);
    // The list is exact and follows the key order of the simplified table. A new text that reads
    // the same in both scripts must be added at its place.
    expect(shared).toEqual([
      'supportTicket.create.submitting',
      'supportTicket.detail.me',
      'supportTicket.detail.support',
      'supportTicket.detail.cancel',
    ]);
  });

  it.each([
    ['zh-CN', '充值问题 · 更新于 2025-03-05 09:07', '5000'],
    ['zh-TW', '充值问题 · 更新於 2025-03-05 09:07', '5000'],
    ['en', '充值问题 · Updated 2025-03-05 09:07', '5,000'],
    ['ja', '充值问题 · 2025-03-05 09:07 更新', '5,000'],
  ] as const)('fills the update line and writes the content limit in %s', (locale, line, limit) => {
    const t = translatorFor(locale);
    expect(
      t('supportTicket.detail.updatedAt', { category: '充值问题', time: '2025-03-05 09:07' }),
    ).toBe(line);
    // Digit grouping belongs to the text of each locale: 5000 in Chinese, 5,000 in English and
    // Japanese.
    expect(t('supportTicket.create.contentTooLong')).toContain(limit);
    expect(t('supportTicket.create.subjectTooLong')).toContain('255');
  });
});
