/*
 * The trading part is tested by itself, without the record area's texts joined in, so a text that
 * passes here needs nothing from that part. Key checks read the raw table; wording checks go
 * through the joined translator.
 */
import { mobileLocales } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import {
  tablesOutsideTradingUi,
  tradingPart,
  tradingUiTranslators,
} from '../../testing/tradingUiParts';
import { tradingTextsZhCN } from './trading';

const table = tradingPart;
const translatorFor = tradingUiTranslators([table]);

describe('trading texts without a sub-family', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([table], [...tablesOutsideTradingUi, table]);
  });

  it('hold keys directly under "trading.", in one order in every locale', () => {
    const keys = Object.keys(tradingTextsZhCN);
    // One lower-case-led name may follow the prefix: trading.limit passes, trading.tab.history
    // fails because of its second dot.
    expect(keys.every(key => /^trading\.[a-z][A-Za-z0-9]*$/.test(key))).toBe(true);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  // Numbers and strings both serve as parameters, so percent 25 prints "25%". With no id given,
  // the text keeps "{{id}}" as it stands.
  it.each([
    ['zh-CN', 'trading.useAvailablePercentA11y', { percent: 25 }, '使用 25% 可用余额'],
    ['en', 'trading.useAvailablePercentA11y', { percent: 100 }, 'Use 100% of available balance'],
    ['en', 'trading.quantityAsset', { asset: 'BTC' }, 'Amount (BTC)'],
    [
      'zh-CN',
      'trading.selectPriceAmountA11y',
      { price: '64000.1', amount: '0.25' },
      '选择价格 64000.1，数量 0.25',
    ],
    ['ja', 'trading.markPriceShort', { price: '64000.1' }, 'マーク 64000.1'],
    ['zh-TW', 'trading.cancelOrderA11y', { id: '42' }, '撤銷訂單 42'],
    ['en', 'trading.cancelOrderA11y', {}, 'Cancel order {{id}}'],
  ] as const)('%s %s fills its placeholders', (locale, key, params, expected) => {
    const t = translatorFor(locale);
    expect(t(key, params)).toBe(expected);
  });
});
