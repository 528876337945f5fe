/*
 * Covers the lock-up texts from their raw records to filled sentences, and the step from a record
 * status to its badge key. The table is built here and used in two ways: directly, for checks on
 * keys and fixed words, and joined with the app's sources, for a translator that fills
 * placeholders.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import {
  resolveZdkLockStatusKey,
  zdkLockEn,
  zdkLockJa,
  zdkLockZhCN,
  zdkLockZhTW,
  type ZdkLockKey,
} from './zdkLock';

const table: NamedTextTable = {
  name: 'zdkLock',
  texts: localeTexts(zdkLockZhCN, zdkLockZhTW, zdkLockEn, zdkLockJa),
};

/**
 * The app's sources come along, so the confirmation is read from a full join and not from this
 * table alone.
 */
const tables = joinTranslationSources([
  ...translationSources,
  { name: 'zdkLock', tables: [table] },
]);

function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

const withTickerEverywhere = [
  'title',
  'loadFailed',
  'contractInvalid',
  'releasedNotice',
  'confirmDescription',
  'successNotice',
  'accountTitle',
  'amountPlaceholder',
  'insufficientBalance',
  'unavailable',
];
/**
 * The ticker is required in these texts for English and Japanese; the Chinese ones are not checked
 * for it.
 */
const withTickerInEnJa = ['confirmTitle', 'submitFailed', 'loading'];
const withLevelFamily = ['subtitle', 'newLockSubtitle', 'belowThreshold', 'rulesTitle'];

function textsOf(locale: MobileLocale, leaves: readonly string[]): string[] {
  const texts = new Map(Object.entries(table.texts[locale]));
  // A leaf with no text becomes '', which contains neither ZDK nor SVIP, so a renamed key fails
  // the check instead of slipping through.
  return leaves.map(leaf => texts.get(`zdkLock.${leaf}`) ?? '');
}

describe('ZDK lock-up texts', () => {
  it('are sound and share no key with other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys directly under the family, in one order for all locales', () => {
    const keys = Object.keys(zdkLockZhCN);
    // Two segments are allowed: zdkLock.title passes, zdkLock.status.locked would fail.
    expect(keys.every(key => key.split('.').length === 2 && key.startsWith('zdkLock.'))).toBe(true);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each(mobileLocales)('writes the ticker and the level family into the texts in %s', locale => {
    const tickerLeaves =
      locale === 'en' || locale === 'ja'
        ? [...withTickerEverywhere, ...withTickerInEnJa]
        : withTickerEverywhere;
    // The filter keeps the texts that lack the word, so a failure prints the offending sentences.
    expect(textsOf(locale, tickerLeaves).filter(text => !text.includes('ZDK'))).toEqual([]);
    expect(textsOf(locale, withLevelFamily).filter(text => !text.includes('SVIP'))).toEqual([]);
    // The name is written out in these texts, so a brandName placeholder must not appear in any of
    // them.
    expect(Object.values(table.texts[locale]).some(text => text.includes('{{brandName}}'))).toBe(
      false,
    );
  });

  it.each([
    ['zh-CN', '锁仓 500 ZDK，周期 1 天。锁仓期间不可提前赎回，到期由系统自动返还资金账户。'],
    [
      'en',
      'Lock 500 ZDK for 1 days. It cannot be redeemed early and will be returned automatically at maturity.',
    ],
    ['ja', '500 ZDKを1日間ロックします。途中解約はできず、満期時に資金口座へ自動返還されます。'],
  ] as const)('fills the confirmation in %s', (locale, text) => {
    expect(translatorFor(locale)('zdkLock.confirmDescription', { amount: '500', days: 1 })).toBe(
      text,
    );
  });
});

describe('status badges', () => {
  // RELEASING has no badge of its own and shares the one for CANCELED.
  it.each<[string, ZdkLockKey]>([
    ['LOCKED', 'zdkLock.statusLocked'],
    ['UNLOCKED', 'zdkLock.statusUnlocked'],
    ['EXPIRED', 'zdkLock.statusExpired'],
    ['CANCELED', 'zdkLock.statusCanceled'],
    ['RELEASING', 'zdkLock.statusCanceled'],
  ])('shows a record of status %p as %p', (status, key) => {
    expect(resolveZdkLockStatusKey(status)).toBe(key);
  });
});
