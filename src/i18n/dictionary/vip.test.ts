/*
 * Checks the wording table of the VIP screens: key shape and order, the exact placeholders, and
 * texts that must agree with the dividend and KYC dictionaries. Direct checks read the
 * dictionaries, while the last group fills sample values through a translator built from the vip
 * table alone. A changed text in either neighbouring dictionary can therefore fail here.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import type { LocaleTexts } from '../textTable';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { dividendDictionary } from './dividend';
import { kycDictionary } from './kyc';
import { vipDictionary } from './vip';

function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([
    { name: 'mainDictionary', tables: [{ name: 'vip', texts: vipDictionary }] },
  ]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

/**
 * Collects the sorted, unrepeated names for each zh-CN text that has any; texts without
 * placeholders are left out, so the result lists only the rows a caller must fill.
 */
function placeholdersByKey(texts: LocaleTexts): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const [key, text] of Object.entries(texts['zh-CN'])) {
    const names = extractPlaceholderNames(text);
    if (names.length > 0) {
      found[key] = names;
    }
  }
  return found;
}

describe('vip texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid(
      [{ name: 'vip', texts: vipDictionary }],
      [...allTextTables, { name: 'dividend', texts: dividendDictionary }],
    );
  });

  it('hold keys of one camel-case leaf, in one order in every locale', () => {
    const keys = Object.keys(vipDictionary['zh-CN']);
    // vip.feeLine passes; vip.fee.line and vip.FeeLine do not, since one leaf starting with a
    // small letter is allowed.
    expect(keys.filter(key => !/^vip\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(vipDictionary[locale])).toEqual(keys);
    }
  });

  it('carry exactly the placeholders that the screens fill', () => {
    // The match is exact: a placeholder added to, renamed in or dropped from a zh-CN text fails
    // until this list follows.
    expect(placeholdersByKey(vipDictionary)).toEqual({
      'vip.feeSource': ['source'],
      'vip.feePreferenceLoadError': ['message'],
      'vip.feePreferenceSaveFailed': ['message'],
      'vip.feeLine': ['maker', 'taker'],
      'vip.volumeThreshold': ['amount'],
      'vip.zdkThreshold': ['amount'],
      'vip.minimumLock': ['amount'],
      'vip.lockPeriod': ['count'],
      'vip.userLimit': ['count'],
      'vip.dividendRate': ['rate'],
    });
  });

  it('keep the texts that must read alike', () => {
    for (const locale of mobileLocales) {
      // The fee line is the same in each locale, so a translation must leave Maker and Taker as
      // they are.
      expect(vipDictionary[locale]['vip.feeLine']).toBe('Maker {{maker}} · Taker {{taker}}');
      expect(vipDictionary[locale]['vip.dividends']).toBe(
        dividendDictionary[locale]['dividend.title'],
      );
    }
    // The two English texts differ only in case, so neither key can replace the other.
    expect(vipDictionary.en['vip.currentLevel']).toBe('CURRENT LEVEL');
    expect(vipDictionary.en['vip.currentBadge']).toBe('Current level');
  });

  it.each(mobileLocales)('badges the current level as the KYC page names it in %s', locale => {
    expect(vipDictionary[locale]['vip.currentBadge']).toBe(
      kycDictionary[locale]['kyc.currentLevel'],
    );
  });

  // The samples cover values that could go wrong: 0 must print as 0, "--" and "1,000,000" must
  // pass through unchanged, and a whole sentence must fit after the fixed part. The closing "as
  // const" keeps locales and keys as literal types; as plain strings they would not fit the
  // translator's parameters.
  it.each([
    ['en', 'vip.feeLine', { maker: '0.1%', taker: '0.2%' }, 'Maker 0.1% · Taker 0.2%'],
    ['ja', 'vip.feeLine', { maker: '0.08%', taker: '--' }, 'Maker 0.08% · Taker --'],
    ['en', 'vip.userLimit', { count: 0 }, 'Member limit 0'],
    ['zh-TW', 'vip.lockPeriod', { count: 180 }, '鎖倉週期 180 天'],
    ['zh-CN', 'vip.volumeThreshold', { amount: '1,000,000' }, '30 日交易量 ≥ 1,000,000 USDT'],
    ['en', 'vip.feeSource', { source: 'SVIP' }, 'Current fee source: SVIP'],
    [
      'zh-CN',
      'vip.feePreferenceSaveFailed',
      { message: '网络连接异常，请稍后重试' },
      '保存失败，已恢复原设置。网络连接异常，请稍后重试',
    ],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
