/*
 * Checks how a translator picks a text and fills it. A small fixture table drives the fallback
 * order, while the app's own joined tables and branding cover real keys, the runtime key check and
 * the card texts. Each translator is built afresh and keeps no state between calls, so the cases
 * can run in any order. Filling is tested through whole lookups: a text is found first and its
 * placeholders are replaced afterwards.
 */
import { branding } from './branding';
import { BLACK_CARD_KEYS } from './blackCardTables';
import type { MobileLocale } from '../lib/locales';
import { joinTranslationSources } from './tableJoin';
import { translationSources } from './translationSources';
import { buildCardTextMaps, buildTranslator, createTranslator, isTextKey } from './translator';

/**
 * x.both has its own text in each locale, so it shows the plain path. The other keys cover the
 * edges: x.onlyZh is absent in English and empty in zh-TW and ja, x.emptyEn is present but empty
 * in English, and x.space is a lone blank there.
 */
const fixtureTables = joinTranslationSources([
  {
    name: 'appShell',
    tables: [
      {
        // Written out, not built with localeTexts: the English record lacks a key on purpose.
        name: 'fixture',
        texts: {
          'zh-CN': {
            'x.both': '中文',
            'x.onlyZh': '只有中文',
            'x.emptyEn': '空',
            'x.space': '空格',
          },
          'zh-TW': { 'x.both': '中文繁', 'x.onlyZh': '', 'x.emptyEn': '空繁', 'x.space': '空格繁' },
          en: { 'x.both': 'Both', 'x.emptyEn': '', 'x.space': ' ' },
          ja: { 'x.both': '両方', 'x.onlyZh': '', 'x.emptyEn': '空日', 'x.space': '空白' },
        },
      },
    ],
  },
]);

/**
 * Typed over string because the fixture keys are not in TextKey. With no card texts, a lookup can
 * reach just the locale's own table and the zh-CN one.
 */
function fixtureTranslator(locale: MobileLocale) {
  return buildTranslator<string>(locale, {
    tables: fixtureTables,
    cardTexts: {},
    brandName: 'Tavrine',
  });
}

describe('lookup', () => {
  it('reads the locale table, falling back to simplified Chinese when missing or empty', () => {
    const en = fixtureTranslator('en');
    expect(en('x.both')).toBe('Both');
    // A missing key gives undefined and an empty text is turned into undefined, so both reach the
    // zh-CN table by the same path.
    expect(en('x.onlyZh')).toBe('只有中文');
    expect(en('x.emptyEn')).toBe('空');
    expect(fixtureTranslator('zh-TW')('x.onlyZh')).toBe('只有中文');
  });

  it('keeps any non-empty text, even a single blank', () => {
    // The text is compared with the empty string and not trimmed, so a blank counts as a real
    // translation and stops the fallback.
    expect(fixtureTranslator('en')('x.space')).toBe(' ');
  });

  it('reads the real tables', () => {
    expect(createTranslator('en')('common.back')).toBe('Back');
    expect(createTranslator('zh-CN')('common.back')).toBe('返回');
    expect(createTranslator('zh-TW')('nav.contract')).toBe('合約');
    expect(createTranslator('ja')('nav.contract')).toBe('先物');
  });

  it('gives the key itself for a key no table holds, prototype names included', () => {
    // The names toString and constructor exist on plain objects, so a lookup through an object's
    // prototype would find a function instead of a text. The blackCard. key also passes through
    // the card text map before the tables.
    const t = createTranslator('en');
    // @ts-expect-error a key outside the tables fails the typecheck; at run time it shows itself
    expect(t('missing.key')).toBe('missing.key');
    // @ts-expect-error as above
    expect(t('toString')).toBe('toString');
    // @ts-expect-error as above
    expect(t('blackCard.constructor')).toBe('blackCard.constructor');
  });
});

describe('isTextKey', () => {
  it.each(['common.back', 'home.about', 'blackCard.marketing.ctaTitle', 'trading.status.open'])(
    'accepts %p, a key of the joined tables',
    key => {
      expect(isTextKey(key)).toBe(true);
    },
  );

  // Matching is exact: a trailing blank, another letter case or the bare first part of a key is
  // refused.
  it.each(['', 'common.back ', 'Common.back', 'common', 'toString', '__proto__', 'missing.key'])(
    'refuses %p',
    value => {
      expect(isTextKey(value)).toBe(false);
    },
  );

  it('hands a checked key to the translator and leaves the caller its fallback', () => {
    const t = createTranslator('en');
    // The check narrows value to TextKey, which is what lets t(value) compile. An unknown code
    // never reaches the translator, which would otherwise return the code itself without the
    // brackets.
    const show = (value: string) => (isTextKey(value) ? t(value) : `(${value})`);
    expect([show('common.back'), show('SERVER_CODE')]).toEqual(['Back', '(SERVER_CODE)']);
  });
});

describe('filling', () => {
  const en = createTranslator('en');

  it('fills the brand name without any parameter', () => {
    expect(createTranslator('zh-CN')('home.about')).toBe('关于 Tavrine');
    expect(en('home.about')).toBe('About Tavrine');
    expect(createTranslator('ja')('home.about')).toBe('Tavrineについて');
  });

  it('fills named parameters and leaves unknown ones as written', () => {
    expect(en('home.marketAddFavoriteA11y', { symbol: 'BTC' })).toBe('Add BTC to favorites');
    expect(en('home.marketAddFavoriteA11y')).toBe('Add {{symbol}} to favorites');
    expect(en('home.marketAddFavoriteA11y', { other: 'x' })).toBe('Add {{symbol}} to favorites');
    // A parameter given as undefined counts as not given, unlike null, which the table of cases
    // below expects to be written out as a word.
    expect(en('home.marketAddFavoriteA11y', { symbol: undefined })).toBe(
      'Add {{symbol}} to favorites',
    );
  });

  it('inserts values literally, without scanning them again', () => {
    // In a replacement string, $& and $1 would be expanded by String.replace, and a second pass
    // would fill {{brandName}}. The value has to survive both unchanged.
    expect(en('home.marketAddFavoriteA11y', { symbol: '{{brandName}} $& $1' })).toBe(
      'Add {{brandName}} $& $1 to favorites',
    );
  });

  // Numbers are written without grouping, so 1234567 gets no separators. Blanks or a hyphen inside
  // the braces make it no placeholder, even when a parameter of that name is given. With three
  // braces the inner pair is filled and the outer one stays. A caller's brandName wins over the
  // configured one.
  it.each<[string, Record<string, unknown>, string]>([
    ['{{count}} items', { count: 3 }, '3 items'],
    ['{{count}} items', { count: 0.5 }, '0.5 items'],
    ['{{count}} items', { count: 1234567 }, '1234567 items'],
    ['{{flag}}/{{none}}', { flag: false, none: null }, 'false/null'],
    ['{{a}}{{a}}', { a: 'x' }, 'xx'],
    [
      '{{ name }} {{}} {name} {{na-me}}',
      { name: 'x', 'na-me': 'y' },
      '{{ name }} {{}} {name} {{na-me}}',
    ],
    ['{{{name}}}', { name: 'x' }, '{x}'],
    ['{{brandName}}', { brandName: 'Other' }, 'Other'],
    ['{{constructor}}', {}, '{{constructor}}'],
  ])('fills %p with %p as %p', (text, params, expected) => {
    // The text stands in the zh-CN record alone while the translator is English, so each case also
    // passes through the fallback before it is filled.
    const tables = joinTranslationSources([
      {
        name: 'appShell',
        tables: [{ name: 'f', texts: { 'zh-CN': { k: text }, 'zh-TW': {}, en: {}, ja: {} } }],
      },
    ]);
    const t = buildTranslator<'k'>('en', { tables, cardTexts: {}, brandName: 'Tavrine' });
    expect(t('k', params)).toBe(expected);
  });
});

describe('card texts', () => {
  const locales: MobileLocale[] = ['zh-CN', 'zh-TW', 'en', 'ja'];

  it.each(locales)('shows the branding text of %s for every card key', locale => {
    const t = createTranslator(locale);
    const branded = new Map(Object.entries(branding.blackCardTranslations[locale] ?? {}));
    for (const key of BLACK_CARD_KEYS) {
      const expected = (branded.get(key) ?? '').replace(/\{\{brandName\}\}/g, 'Tavrine');
      // Passing the email placeholder as its own value leaves it as written, because inserted
      // values are not scanned again. The expected text therefore needs just the brand name
      // replaced by hand.
      expect(t(key, { email: '{{email}}' })).toBe(expected);
    }
  });

  it('fills the card mailbox into step 2', () => {
    expect(createTranslator('en')('blackCard.marketing.step2Item3', { email: 'card@x.test' })).toBe(
      'Transfer 500 USDT to card@x.test;',
    );
  });

  it('without Japanese branding falls to the Japanese card table, then to the zh-CN card table', () => {
    const { 'zh-CN': zhCN, 'zh-TW': zhTW, en } = branding.blackCardTranslations;
    // Without a ja record buildCardTextMaps makes no map for ja, so card lookups start at the
    // Japanese table.
    const withoutJa = { 'zh-CN': zhCN, 'zh-TW': zhTW, en };
    const tables = joinTranslationSources(translationSources);
    const ja = buildTranslator('ja', {
      tables,
      cardTexts: buildCardTextMaps(withoutJa),
      brandName: 'Tavrine',
    });
    // The brand name is filled into table texts as well. For ctaTitle below, the last step returns
    // the zh-CN text without the empty check, so a blank there comes out as an empty text and not
    // as the key.
    expect(ja('blackCard.marketing.pageTitle')).toBe('Tavrine ブラックカード');
    expect(ja('blackCard.marketing.stepsTitle')).toBe('申請手順');
    // The zh-CN card table is blank here too, and the zh-CN branding text is never used for ja.
    expect(ja('blackCard.marketing.ctaTitle')).toBe('');
  });

  it('uses the branding record only for card keys', () => {
    const tables = joinTranslationSources(translationSources);
    // The map does hold common.back, but the key lacks the blackCard. prefix, so the map is never
    // asked.
    const en = buildTranslator('en', {
      tables,
      cardTexts: { en: new Map([['common.back', 'Branded back']]) },
      brandName: 'Tavrine',
    });
    expect(en('common.back')).toBe('Back');
  });
});
