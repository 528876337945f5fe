/*
 * Tests the security texts first as a table and then as finished sentences. The table tests cover
 * key shape, key order, line breaks, the status texts and the two entries that may hold
 * placeholders. The later tests build a translator for a locale and compare its output, including
 * the case where a value is left out. The account table joins in because an entry label is built
 * around a title that belongs to it.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { accountDictionary } from './account';
import { securityDictionary } from './security';

const table = { name: 'security', texts: securityDictionary };

/**
 * Both tables go into one source, so a single translator can find account.loginActivity and then
 * place it in security.openA11y.
 */
function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [table, { name: 'account', texts: accountDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('security texts', () => {
  it('are sound, share no key and hold every status the screens choose', () => {
    // Each set lists the two texts between which a screen chooses. security.verified and
    // security.certified each stand in two sets, because the done state shares its text while the
    // open state reads either as a status or as a call to act.
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            emailVerification: ['security.verified', 'security.notVerified'],
            emailEntry: ['security.verified', 'security.verifyNow'],
            identityVerification: ['security.certified', 'security.notCertified'],
            identityEntry: ['security.certified', 'security.certifyNow'],
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(securityDictionary['zh-CN']);
    expect(keys.filter(key => !/^security\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(securityDictionary[locale])).toEqual(keys);
      // Placeholders are allowed in this table, so unlike the key order test for the profile texts
      // this one rejects line breaks alone.
      expect(Object.values(securityDictionary[locale]).filter(text => text.includes('\n'))).toEqual(
        [],
      );
    }
  });

  it('carry placeholders only in the score and the entry label', () => {
    // Scans the Japanese texts and keeps the entries with at least one name. The result follows
    // the order of the keys in the table and of the names in the text, so moving total before
    // completed in the sentence would fail the comparison.
    const found = Object.entries(securityDictionary.ja)
      .map(([key, text]) => [key, extractPlaceholderNames(text)] as const)
      .filter(([, names]) => names.length > 0);
    expect(found).toEqual([
      ['security.completed', ['completed', 'total']],
      ['security.openA11y', ['label']],
    ]);
  });

  it('fill the score, leaving an omitted total as written', () => {
    expect(translatorFor('zh-CN')('security.completed', { completed: 1, total: 3 })).toBe(
      '1/3 已完成',
    );
    expect(translatorFor('en')('security.completed', { completed: 3, total: 3 })).toBe(
      '3/3 complete',
    );
    // Without a total, its placeholder stays visible in the output: completed 2 gives '2/{{total}}
    // complete', with no error and no empty gap.
    expect(translatorFor('en')('security.completed', { completed: 2 })).toBe(
      '2/{{total}} complete',
    );
  });

  it.each([
    ['zh-CN', '打开登录记录'],
    ['zh-TW', '開啟登入紀錄'],
    ['en', 'Open Login activity'],
    ['ja', 'ログイン履歴を開く'],
  ] as const)('labels an entry in %s around its translated title', (locale, label) => {
    const t = translatorFor(locale);
    // The inner call runs first and returns the title in the same locale, then the outer one
    // inserts it unchanged. In English 'Login activity' becomes 'Open Login activity', with its
    // capital letter kept.
    expect(t('security.openA11y', { label: t('account.loginActivity') })).toBe(label);
  });
});
