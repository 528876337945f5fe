/*
 * Checks the recovery texts of the trading table in two ways: as raw strings and as finished
 * messages. The four locale tables are joined into one table object, from which the raw texts are
 * read and the translators are built. The Simplified Chinese keys serve as the reference list, so
 * the test of key order is what lets the later ones look up the same keys in each locale. The
 * remaining tests hold down placeholders, punctuation, suffix separators and a few complete
 * sentences.
 */
import { mobileLocales, type MobileLocale } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import { tablesOutsideTradingUi, tradingUiTranslators } from '../../testing/tradingUiParts';
import { localeTexts } from '../../textTable';
import {
  tradingUiRecoveryEn,
  tradingUiRecoveryJa,
  tradingUiRecoveryZhCN,
  tradingUiRecoveryZhTW,
} from './recovery';

const table = {
  name: 'tradingUi:recovery',
  texts: localeTexts(
    tradingUiRecoveryZhCN,
    tradingUiRecoveryZhTW,
    tradingUiRecoveryEn,
    tradingUiRecoveryJa,
  ),
};
/**
 * Kept by hand, not found by name: a new suffix gets its separator test only once it is added
 * here.
 */
const suffixKeys = [
  'recovery.resultPendingSuffix',
  'recovery.notSubmittedSuffix',
  'recovery.reviewOrdersSuffix',
  'recovery.retryNoDuplicateSuffix',
  'recovery.reviewOrdersSuffixShort',
];
const closedSets = {
  suffixes: suffixKeys,
  queryResults: [
    'recovery.canContinue',
    'recovery.stillProcessing',
    'recovery.notFound',
    'recovery.symbolMismatch',
    'recovery.pageChangedDuringQuery',
    'recovery.cannotAutoRestore',
  ],
};

const translatorFor = tradingUiTranslators([table]);
const zhCN = translatorFor('zh-CN');
const en = translatorFor('en');

const keys = Object.keys(tradingUiRecoveryZhCN);

/**
 * Reads the text with its placeholders still in it, which a translator would fill. An absent key
 * gives an empty string, which fails the separator test but would pass the punctuation test; the
 * key order test is what catches a missing key.
 */
function textOf(locale: MobileLocale, key: string): string {
  return new Map(Object.entries(table.texts[locale])).get(key) ?? '';
}

describe('recovery texts of the trading table', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([{ ...table, closedSets }], [...tablesOutsideTradingUi, table]);
  });

  it('hold two-part recovery keys in one order in every locale', () => {
    // Exactly one dot and a lower-case start: recovery.notFound passes, while
    // recovery.query.notFound and recovery.NotFound fail.
    expect(keys.every(key => /^recovery\.[a-z][A-Za-z0-9]*$/.test(key))).toBe(true);
    for (const locale of mobileLocales) {
      // Comparing arrays makes order count, so two swapped entries fail even though the key sets
      // are equal.
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each(mobileLocales)('%s has one placeholder, the seconds of the wait', locale => {
    // Searching for the opening braces alone also finds a placeholder that was never closed.
    const withPlaceholders = keys.filter(key => textOf(locale, key).includes('{{'));
    expect(withPlaceholders).toEqual(['recovery.checkLaterSeconds']);
    // The match lists each occurrence, so a second {{seconds}} fails, as does {{ seconds }} with
    // inner spaces, which the pattern does not accept.
    expect(textOf(locale, 'recovery.checkLaterSeconds').match(/\{\{\w+\}\}/g)).toEqual([
      '{{seconds}}',
    ]);
  });

  it.each(mobileLocales)('%s texts are single lines in their own punctuation', locale => {
    // English must not contain full-width marks, and the other locales must not contain the ASCII
    // ones. The ASCII full stop is not in the second set, so it goes unchecked there.
    const foreign = locale === 'en' ? /[，；：（）。、]/ : /[,;:()]/;
    for (const key of keys) {
      const text = textOf(locale, key);
      // The key is part of the compared array so that a failure shows which text broke the rule.
      expect([key, /\n/.test(text), foreign.test(text)]).toEqual([key, false, false]);
    }
  });

  it.each(mobileLocales.flatMap(locale => suffixKeys.map(key => [locale, key] as const)))(
    '%s %s begins with its own separator',
    (locale, key) => {
      // English needs the space after its semicolon; the full-width mark takes up that room
      // itself.
      expect(textOf(locale, key).startsWith(locale === 'en' ? '; ' : '；')).toBe(true);
    },
  );

  // Whole sentences are compared for 60 and 1 because the text has a single form for any number,
  // with no singular.
  it.each([
    ['zh-CN', 60, '上一笔订单仍在处理中，请约 60 秒后再查看。'],
    ['zh-CN', 1, '上一笔订单仍在处理中，请约 1 秒后再查看。'],
    ['zh-TW', 60, '上一筆訂單仍在處理中，請約 60 秒後再查看。'],
    ['zh-TW', 1, '上一筆訂單仍在處理中，請約 1 秒後再查看。'],
    ['en', 60, 'The previous order is still processing. Check again in about 60 seconds.'],
    ['en', 1, 'The previous order is still processing. Check again in about 1 seconds.'],
    ['ja', 60, '前回の注文はまだ処理中です。約 60 秒後に再度ご確認ください。'],
    ['ja', 1, '前回の注文はまだ処理中です。約 1 秒後に再度ご確認ください。'],
  ] as const)('%s tells a wait of %i seconds', (locale, seconds, expected) => {
    expect(translatorFor(locale)('recovery.checkLaterSeconds', { seconds })).toBe(expected);
  });

  // Joining works because the first part has no final stop and the suffix brings both separator
  // and ending. The first case uses a message from outside this table, the other two use its own
  // fallback texts.
  it('appends a suffix straight onto a failure message or its fallback', () => {
    expect('请求失败，请稍后重试' + zhCN('recovery.resultPendingSuffix')).toBe(
      '请求失败，请稍后重试；订单结果仍待确认，请勿重复提交。',
    );
    expect(zhCN('recovery.confirmFailed') + zhCN('recovery.reviewOrdersSuffix')).toBe(
      '订单确认失败；为避免重复下单，请先查看委托记录。',
    );
    expect(en('recovery.queryFailed') + en('recovery.retryNoDuplicateSuffix')).toBe(
      'Failed to check the order result; try again later and do not submit another order yet.',
    );
  });
});
