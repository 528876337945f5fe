import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { aboutDictionary } from './about';
import { legalDictionary } from './legal';

// The three policy entries, each with a description and a label; their titles are legal texts.
const policyPages = ['risk', 'terms', 'privacy'] as const;

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    {
      name: 'mainDictionary',
      tables: [
        { name: 'about', texts: aboutDictionary },
        { name: 'legal', texts: legalDictionary },
      ],
    },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('about texts', () => {
  it('are sound, hold every policy entry and share no key with the other tables', () => {
    expectTablesValid(
      [
        {
          name: 'about',
          texts: aboutDictionary,
          closedSets: {
            policies: policyPages.flatMap(page => [
              `about.${page}Description`,
              `about.${page}A11y`,
            ]),
          },
        },
      ],
      [...allTextTables, { name: 'legal', texts: legalDictionary }],
    );
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(aboutDictionary['zh-CN']);
    expect(keys.filter(key => !/^about\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(aboutDictionary[locale])).toEqual(keys);
    }
  });

  it('carry a placeholder only in the support address label, and never the brand name', () => {
    const withNames = Object.entries(aboutDictionary['zh-CN'])
      .map(([key, text]) => [key, extractPlaceholderNames(text).join(',')])
      .filter(([, names]) => names !== '');
    expect(withNames).toEqual([['about.supportEmailA11y', 'email']]);
  });

  it.each(mobileLocales)(
    'gives each policy entry a title, a description and a label in %s',
    locale => {
      const t = translatorFor(locale);
      const texts = policyPages.flatMap(page => [
        t(`legal.${page}`),
        t(`about.${page}Description`),
        t(`about.${page}A11y`),
      ]);
      expect(new Set(texts).size).toBe(9);
    },
  );

  it.each([
    ['zh-CN', { email: 'support@example.com' }, '官方支持邮箱，support@example.com'],
    ['en', { email: 'support@example.com' }, 'Official support email, support@example.com'],
    ['ja', { email: 'support@example.com' }, '公式サポートメール、support@example.com'],
  ] as const)('fills the support address label in %s', (locale, params, expected) => {
    expect(translatorFor(locale)('about.supportEmailA11y', params)).toBe(expected);
  });
});
