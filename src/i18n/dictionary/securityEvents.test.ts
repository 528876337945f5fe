/*
 * Checks the wording table of the security history: its key names, placeholders, line breaks and a
 * few fixed texts. Some checks read the dictionary directly; those that fill in a count go through
 * a translator built from this table alone. A renamed key, a new placeholder or a change to a
 * pinned Chinese text in the dictionary has to be matched here.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { securityEventsDictionary } from './securityEvents';

const table = { name: 'securityEvents', texts: securityEventsDictionary };

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'mainDictionary', tables: [table] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('security event texts', () => {
  it('are sound, share no key and hold a title for each of the six event types', () => {
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            eventTitles: [
              'securityEvents.emailVerifiedTitle',
              'securityEvents.emailChangedTitle',
              'securityEvents.passwordChangedTitle',
              'securityEvents.passwordResetTitle',
              'securityEvents.sessionRevokedTitle',
              'securityEvents.othersRevokedTitle',
            ],
            clients: ['securityEvents.otherClient', 'securityEvents.unknownClient'],
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys with a count in the two revocation rows only', () => {
    const keys = Object.keys(securityEventsDictionary['zh-CN']);
    // One leaf after the prefix: securityEvents.emptyDescription passes,
    // securityEvents.empty.description does not. Comparing the rejected keys with an empty list
    // makes a failure print them.
    expect(keys.filter(key => !/^securityEvents\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      const texts = securityEventsDictionary[locale];
      // Array comparison minds order, so a row moved in one locale fails just as a missing row
      // does.
      expect(Object.keys(texts)).toEqual(keys);
      expect(Object.values(texts).filter(text => text.includes('\n'))).toEqual([]);
      const withPlaceholders = Object.entries(texts).filter(
        ([, text]) => extractPlaceholderNames(text).length > 0,
      );
      // The names come out in table order, which is why the password row stands before the
      // other-devices row.
      expect(withPlaceholders.map(([key]) => key)).toEqual([
        'securityEvents.passwordChangedSessions',
        'securityEvents.othersRevokedDescription',
      ]);
    }
  });

  it.each(mobileLocales)('word both revocation counts alike in %s', locale => {
    const t = translatorFor(locale);
    const changed = t('securityEvents.passwordChangedSessions', { count: 4 });
    // Both rows are compared whole, so rewording one means rewording the other in the same locale.
    expect(changed).toBe(t('securityEvents.othersRevokedDescription', { count: 4 }));
    expect(changed).toContain('4');
  });

  it('match in simplified Chinese the copies the page shows without a translator', () => {
    // Zero is a real count: only undefined leaves a placeholder standing, so the text reads 0 and
    // not {{count}}.
    expect(translatorFor('zh-CN')('securityEvents.othersRevokedDescription', { count: 0 })).toBe(
      '已撤销 0 个登录会话',
    );
    expect([
      securityEventsDictionary['zh-CN']['securityEvents.otherClient'],
      securityEventsDictionary['zh-CN']['securityEvents.unknownClient'],
    ]).toEqual(['其他客户端', '未知客户端']);
  });
});
