/*
 * Spot texts are checked here as callers receive them, with placeholders already filled. The four
 * language records become one table, which is joined with the two trading parts because side,
 * order type and status words live there. Structural tests read the raw table, while wording tests
 * go through a translator for one locale and compare the finished sentence.
 */
import { mobileLocales } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import {
  tablesOutsideTradingUi,
  tradingPart,
  tradingRecordsPart,
  tradingUiTranslators,
} from '../../testing/tradingUiParts';
import { localeTexts } from '../../textTable';
import { spotTextsEn, spotTextsJa, spotTextsZhCN, spotTextsZhTW } from './spot';
import {
  orderTypeKeys,
  spotFeePaymentKey,
  spotFeePaymentReasons,
  tradeSideKey,
} from './tradingWords';

const table = {
  name: 'tradingUi:spot',
  texts: localeTexts(spotTextsZhCN, spotTextsZhTW, spotTextsEn, spotTextsJa),
};
// The words that the screens pass into the spot texts come from the trading families.
const translator = tradingUiTranslators([tradingPart, tradingRecordsPart, table]);

const keys = Object.keys(spotTextsZhCN);

describe('spot texts', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([table], [...tablesOutsideTradingUi, table]);
  });

  it('hold a note for each fee reason and nothing else below "spot.", in one order', () => {
    // The pattern demands one more dot level than a plain spot key. Comparing arrays makes order
    // count: a new fee reason needs its note at the same place in the texts as in
    // spotFeePaymentReasons.
    const notes = keys.filter(key => /^spot\.feePayment\.[a-z][A-Za-z0-9]*$/.test(key));
    expect(notes).toEqual(spotFeePaymentReasons.map(spotFeePaymentKey));
    expect(
      keys.filter(key => !notes.includes(key) && !/^spot\.[a-z][A-Za-z0-9]*$/.test(key)),
    ).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  // The identity brings its own leading space, so ' #12' gives "Order #12: Filled" while '' gives
  // "Order: Filled" with no stray gap.
  it.each([
    ['zh-CN', { identity: '', status: '已挂单' }, '订单已挂单'],
    ['zh-CN', { identity: ' #12', status: '已挂单' }, '订单 #12已挂单'],
    ['en', { identity: '', status: 'Filled' }, 'Order: Filled'],
    ['en', { identity: ' SP20240501', status: 'Filled' }, 'Order SP20240501: Filled'],
    ['en', { identity: ' #12', status: 'Order placed' }, 'Order #12: Order placed'],
  ] as const)('%s result line %j', (locale, params, expected) => {
    expect(translator(locale)('spot.orderResult', params)).toBe(expected);
  });

  // A parameter left out keeps its placeholder visible: amount '5' without an asset ends in "5
  // {{asset}}".
  it.each([
    ['spot.cancelSuccess', { identity: '#7' }, '订单 #7 已撤销，未成交资产已释放。'],
    [
      'spot.reviewNoDuplicate',
      { message: '请求失败，请稍后重试' },
      '请求失败，请稍后重试 请先查看委托记录，暂勿重复提交。',
    ],
    ['spot.minNotional', { amount: '5', asset: 'USDT' }, '交易额不得低于 5 USDT'],
    ['spot.minNotional', { amount: '5' }, '交易额不得低于 5 {{asset}}'],
  ] as const)('zh-CN %s with %j', (key, params, expected) => {
    expect(translator('zh-CN')(key, params)).toBe(expected);
  });

  it.each([
    ['zh-CN', '限价买入 BTC', '确认买入 BTC'],
    ['zh-TW', '限價買入 BTC', '確認買入 BTC'],
    ['en', 'Limit Buy BTC', 'Confirm Buy BTC'],
    ['ja', '指値買い BTC', 'BTC の買いを確認'],
  ] as const)('%s confirmation heads a limit buy', (locale, line, title) => {
    const t = translator(locale);
    // The side is translated first, then passed as a finished word, so "Buy" can land mid-sentence
    // in one language and after the asset in Japanese.
    const side = t(tradeSideKey('BUY'));
    expect(t('spot.confirmLineTitle', { type: t(orderTypeKeys.LIMIT), side, asset: 'BTC' })).toBe(
      line,
    );
    expect(t('spot.confirmTitle', { side, asset: 'BTC' })).toBe(title);
  });
});
