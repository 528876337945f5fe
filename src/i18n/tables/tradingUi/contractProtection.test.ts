/*
 * Checks the order protection texts as raw tables and as rendered sentences. Translators are built
 * from this table together with the record texts, so a test can look up an action word and feed it
 * into a protection sentence. Several texts are fragments joined by plain concatenation, which is
 * why separators and spaces are tested so closely.
 */
import { mobileLocales } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import {
  tablesOutsideTradingUi,
  tradingRecordsPart,
  tradingUiTranslators,
} from '../../testing/tradingUiParts';
import { localeTexts } from '../../textTable';
import {
  contractProtectionEn,
  contractProtectionJa,
  contractProtectionZhCN,
  contractProtectionZhTW,
} from './contractProtection';
import { contractActionKeys } from './tradingWords';

const table = {
  name: 'tradingUi:contractProtection',
  texts: localeTexts(
    contractProtectionZhCN,
    contractProtectionZhTW,
    contractProtectionEn,
    contractProtectionJa,
  ),
};
// The action words come from the record texts.
const translatorFor = tradingUiTranslators([tradingRecordsPart, table]);
const zhCN = translatorFor('zh-CN');
const en = translatorFor('en');

describe('contract order protection texts', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([table], [...tablesOutsideTradingUi, table]);
  });

  it('hold contract keys without a sub-family, in one order in every locale', () => {
    const keys = Object.keys(contractProtectionZhCN);
    expect(keys.every(key => /^contract\.[a-z][A-Za-z0-9]*$/.test(key))).toBe(true);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  // Each locale is paired with each of the three suffixes, giving one named test per pair. The
  // const assertions keep the keys as literal types, so they can index the typed table.
  it.each(
    mobileLocales.flatMap(locale =>
      (
        [
          'contract.resultPendingSuffix',
          'contract.rejectedClearedSuffix',
          'contract.protectionSuffix',
        ] as const
      ).map(key => [locale, key] as const),
    ),
  )('%s %s begins with its own separator', (locale, key) => {
    // A missing text gives undefined through the optional chaining and fails as well.
    expect(table.texts[locale][key]?.startsWith(locale === 'en' ? '; ' : '；')).toBe(true);
  });

  it('joins a suffix straight onto a failure text', () => {
    expect(zhCN('contract.retryFailed') + zhCN('contract.protectionSuffix')).toBe(
      '合约订单重试失败；交易保护保持开启。',
    );
    expect(en('contract.retryFailed') + en('contract.protectionSuffix')).toBe(
      'Contract order retry failed; trading protection remains active.',
    );
  });

  it('writes the ids of possibly matching orders as given', () => {
    // The identity is inserted untouched, so the mark 、 between the ids appears in the English
    // sentence too.
    expect(zhCN('contract.possibleOrder', { identity: ' #7、#8' })).toBe(
      '发现可能对应的合约订单 #7、#8，但暂时无法确认是否为同一笔请求；请核对委托后联系客服解除交易保护。',
    );
    expect(en('contract.possibleOrder', { identity: ' #7、#8' })).toBe(
      'A possible matching contract order #7、#8 was found, but it cannot yet be confirmed as the ' +
        'same request. Review orders and contact support to release trading protection.',
    );
  });

  it('confirms a close of two orders with the untranslated status', () => {
    // The translator is a parameter so that the action word comes from the same locale as the
    // sentence: 平仓 in Chinese, Close in English.
    const params = (t: typeof zhCN) => ({
      action: t(contractActionKeys.CLOSE),
      identity: ' #11, #12',
      status: 'FILLED',
    });
    expect(zhCN('contract.confirmedResult', params(zhCN))).toBe(
      '平仓 #11, #12已确认，状态：FILLED',
    );
    expect(en('contract.confirmedResult', params(en))).toBe(
      'Close #11, #12 confirmed. Status: FILLED',
    );
  });

  it('tells the seconds left of the wait', () => {
    // 1500 ms is 1.5 s and rounds up to 2, so the stated wait is not shorter than the real one.
    expect(zhCN('contract.checkLaterSeconds', { seconds: Math.ceil(1500 / 1000) })).toBe(
      '订单正在处理中，请约 2 秒后再核对。',
    );
  });
});
