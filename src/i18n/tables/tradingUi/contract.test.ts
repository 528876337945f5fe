/*
 * Checks the merged contract texts at two levels. The structural tests read the raw strings of
 * each locale and compare keys, placeholders, punctuation and endings. The rendering tests go
 * through translators built from this table and compare whole sentences, mostly in simplified
 * Chinese and English. Parameters such as action words and sides are passed as literals there.
 */
import { mobileLocales } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import { tablesOutsideTradingUi, tradingUiTranslators } from '../../testing/tradingUiParts';
import { localeTexts } from '../../textTable';
import {
  tradingUiContractEn,
  tradingUiContractJa,
  tradingUiContractZhCN,
  tradingUiContractZhTW,
} from './contract';

const table = {
  name: 'tradingUi:contract',
  texts: localeTexts(
    tradingUiContractZhCN,
    tradingUiContractZhTW,
    tradingUiContractEn,
    tradingUiContractJa,
  ),
};
/**
 * The keys are written out as plain strings, so renaming one in the tables needs the same change
 * here.
 */
const closedSets = {
  directionButtons: [
    'contract.orderActionOpenLong',
    'contract.orderActionOpenShort',
    'contract.orderActionCloseLong',
    'contract.orderActionCloseShort',
  ],
  tpSlValidationErrors: [
    'contract.tpSlInvalidPrice',
    'contract.pricePrecision',
    'contract.referenceUnavailable',
    'contract.presetTpSlLongHint',
    'contract.presetTpSlShortHint',
    'contract.presetTpSlLimitPriceRequired',
  ],
  tpSlSheet: [
    'contract.presetTpSl',
    'contract.tpSlTitle',
    'contract.presetTpSlReference',
    'contract.tpSlReference',
    'contract.tpSlLastPriceReference',
    'contract.tpSlLongHint',
    'contract.tpSlShortHint',
    'contract.presetTpSlOptional',
    'contract.tpSlEmptyClears',
  ],
};

const translatorFor = tradingUiTranslators([table]);
const zhCN = translatorFor('zh-CN');
const en = translatorFor('en');

const keys = Object.keys(tradingUiContractZhCN);

/**
 * Names are returned in reading order with repeats kept: '{{side}} TP/SL' gives ['side'], and a
 * text without placeholders gives an empty list. matchAll requires the g flag and throws without
 * it.
 */
function placeholdersInOrder(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z0-9_]+)\}\}/g)].map(match => match[1] ?? '');
}

/**
 * The map allows a lookup by any string, not just by the typed keys. An absent key gives an empty
 * string instead of throwing.
 */
function textOf(locale: (typeof mobileLocales)[number], key: string): string {
  return new Map(Object.entries(table.texts[locale])).get(key) ?? '';
}

describe('contract texts of the trading table', () => {
  it('are sound, cover the keys screens choose and share no key with another table', () => {
    expectTablesValid([{ ...table, closedSets }], [...tablesOutsideTradingUi, table]);
  });

  it('hold two-part contract keys in one order in every locale', () => {
    // A second dot is refused: contract.closeAll passes, contract.tpSl.save would not.
    expect(keys.every(key => /^contract\.[a-z][A-Za-z0-9]*$/.test(key))).toBe(true);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it('have exactly the nine accessibility labels', () => {
    // The order is that of the merged table. The close-all label comes last because the positions
    // part is spread last.
    expect(keys.filter(key => key.endsWith('A11y'))).toEqual([
      'contract.selectActionA11y',
      'contract.submitActionA11y',
      'contract.currentLeverageA11y',
      'contract.selectLeverageA11y',
      'contract.leverageInputA11y',
      'contract.leverageSliderA11y',
      'contract.confirmLeverageA11y',
      'contract.retryRuleA11y',
      'contract.closeAllCurrentSymbolA11y',
    ]);
  });

  it('carry their placeholders in the same order in every locale', () => {
    const withPlaceholders = keys.filter(key => placeholdersInOrder(textOf('zh-CN', key)).length);
    for (const key of withPlaceholders) {
      // Simplified Chinese sets the expected order. For contract.closeAllNotFullyFilled it is
      // side, status, closed, requested, asset, so a translation has to be phrased to keep that
      // sequence.
      const expected = placeholdersInOrder(textOf('zh-CN', key));
      for (const locale of mobileLocales) {
        // Locale and key sit in the compared arrays so that a failure names the text at fault.
        expect([locale, key, placeholdersInOrder(textOf(locale, key))]).toEqual([
          locale,
          key,
          expected,
        ]);
      }
    }
  });

  it.each(mobileLocales)('%s texts are single lines in their own punctuation', locale => {
    // The raw text is tested before parameters are filled in, so an ASCII comma inside an identity
    // does not count. Neither pattern has the g flag, which would make test() remember its
    // position from one text to the next.
    const foreign = locale === 'en' ? /[，；：（）。、]/ : /[,;:()]/;
    for (const key of keys) {
      const text = textOf(locale, key);
      expect([key, /\n/.test(text), foreign.test(text), text.includes('{{brandName}}')]).toEqual([
        key,
        false,
        false,
        false,
      ]);
    }
  });

  it.each(mobileLocales)('%s progress texts end in an ellipsis, state labels do not', locale => {
    for (const key of [
      'contract.preparing',
      'contract.submittingOrder',
      'contract.closeAllSubmitting',
      'contract.tpSlSaving',
      'contract.retrying',
    ]) {
      // The ending is the single character …, so three separate dots fail.
      expect([key, textOf(locale, key).endsWith('…')]).toEqual([key, true]);
    }
    for (const key of ['contract.reviewing', 'contract.loading']) {
      expect([key, textOf(locale, key).endsWith('…')]).toEqual([key, false]);
    }
  });

  // The identity brings its own leading space and number sign. An empty one therefore leaves no
  // gap: '开仓' and '已提交' meet directly, and English keeps just one space.
  it.each([
    [' #123', '开仓 #123已提交，状态：FILLED', 'Open #123 submitted. Status: FILLED'],
    ['', '开仓已提交，状态：FILLED', 'Open submitted. Status: FILLED'],
    [' #11, #12', '开仓 #11, #12已提交，状态：FILLED', 'Open #11, #12 submitted. Status: FILLED'],
  ])('writes the submitted result with identity "%s"', (identity, zhText, enText) => {
    expect(zhCN('contract.submittedResult', { action: '开仓', identity, status: 'FILLED' })).toBe(
      zhText,
    );
    expect(en('contract.submittedResult', { action: 'Open', identity, status: 'FILLED' })).toBe(
      enText,
    );
  });

  it('puts the symbol straight after the trading pair label', () => {
    // The symbol is appended by plain concatenation, so the label must carry its own separator:
    // colon and space in English, a full-width colon alone elsewhere.
    expect(zhCN('contract.currentTradingPair') + 'BTCUSDT_PERP').toBe('当前交易对：BTCUSDT_PERP');
    expect(en('contract.currentTradingPair') + 'BTCUSDT_PERP').toBe(
      'Current trading pair: BTCUSDT_PERP',
    );
    expect(textOf('zh-TW', 'contract.currentTradingPair').endsWith('：')).toBe(true);
    expect(textOf('ja', 'contract.currentTradingPair').endsWith('：')).toBe(true);
  });

  it('reads the take-profit and stop-loss checks with the price precision', () => {
    expect(zhCN('contract.pricePrecision', { precision: 2 })).toBe('价格最多支持 2 位小数');
    expect(en('contract.pricePrecision', { precision: 2 })).toBe(
      'Price supports up to 2 decimal places',
    );
    // This hint has no precision placeholder, and the surplus parameter must leave it unchanged. A
    // caller can thus pass the precision along with either text.
    expect(zhCN('contract.presetTpSlLongHint', { precision: 2 })).toBe(
      '做多：止盈价需高于开仓参考价，止损价需低于开仓参考价',
    );
  });

  it('names the side of a missing closable position', () => {
    expect(zhCN('contract.noClosablePosition', { side: '多仓' })).toBe('当前没有可平多仓仓位');
    expect(en('contract.noClosablePosition', { side: 'Long' })).toBe(
      'There is no closable Long position',
    );
  });

  it.each(mobileLocales)('%s wraps a failure with one space before the protection note', locale => {
    const t = translatorFor(locale);
    // The pattern wants the message, one space and then a visible character, so a doubled space or
    // a missing note fails.
    expect(t('contract.submitProtected', { message: 'X' })).toMatch(/^X \S/);
  });

  it('fills every part of a partly filled close', () => {
    expect(
      en('contract.closeAllNotFullyFilled', {
        side: 'Long',
        status: 'PARTIALLY_FILLED',
        closed: '0.4',
        requested: '1',
        asset: 'BTC',
      }),
    ).toBe(
      'Long close-all status is PARTIALLY_FILLED; only 0.4/1 BTC filled. Remaining sides were not submitted',
    );
  });
});
