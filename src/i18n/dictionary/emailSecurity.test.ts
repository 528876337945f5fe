/*
 * Checks the texts of the e-mail page: key shape and order per locale, no line breaks, and one
 * placeholder, {{email}}, in a single row. The last test renders that row in each locale, since a
 * table check shows that the name is there but not that the value reaches the sentence.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { emailSecurityDictionary } from './emailSecurity';

const table = { name: 'emailSecurity', texts: emailSecurityDictionary };

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'mainDictionary', tables: [table] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('email security texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold single-line keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(emailSecurityDictionary['zh-CN']);
    expect(keys.filter(key => !/^emailSecurity\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(emailSecurityDictionary[locale])).toEqual(keys);
      // Filtering and comparing with an empty array makes a failure print the offending texts,
      // where a plain true or false would not.
      expect(
        Object.values(emailSecurityDictionary[locale]).filter(text => text.includes('\n')),
      ).toEqual([]);
    }
  });

  it('carry a placeholder only in the change confirmation', () => {
    for (const locale of mobileLocales) {
      const found = Object.entries(emailSecurityDictionary[locale]).filter(
        ([, text]) => extractPlaceholderNames(text).length > 0,
      );
      expect(found.map(([key, text]) => [key, extractPlaceholderNames(text)])).toEqual([
        ['emailSecurity.confirmDescription', ['email']],
      ]);
    }
  });

  it.each(mobileLocales)('names the new address in the %s confirmation', locale => {
    const text = translatorFor(locale)('emailSecurity.confirmDescription', {
      email: 'new@example.com',
    });
    expect(text).toContain('new@example.com');
    // A leftover '{{' would mean a placeholder that got no value, for instance one spelt
    // differently from the email param.
    expect(text).not.toContain('{{');
  });
});
