/*
 * Checks the market texts in four locales, first as plain records and then as the translator
 * delivers them. The first suite covers key order, the parts the table is spread from, and the
 * wording rules that some texts must follow. The second builds a translator for each case from a
 * join that holds this table alone, and looks at how placeholders are filled or left. Both suites
 * read the same records, built once at load, and change none of them.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid, findSharedKeys } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type TextRecord } from '../textTable';
import { allTextTables } from '../translationSources';
import { buildTranslator } from '../translator';
import { marketEn, marketJa, marketZhCN, marketZhTW } from './market';
import { indicatorSettingsTextsZhCN } from './market/indicatorSettings';
import { klineTextsZhCN } from './market/kline';
import { marketDetailTextsZhCN } from './market/marketDetail';
import { marketListTextsZhCN } from './market/marketLists';

const texts = localeTexts(marketZhCN, marketZhTW, marketEn, marketJa);
const table = { name: 'market', texts };
/**
 * Pairs, because `it.each` spreads a row into arguments: the locale fills `%s` in the test name
 * and the record follows it.
 */
const records: readonly (readonly [MobileLocale, TextRecord])[] = mobileLocales.map(locale => [
  locale,
  texts[locale],
]);

/**
 * No other source takes part, so the texts expected from these translators have to come from the
 * market table.
 */
const joined = joinTranslationSources([{ name: 'market', tables: [table] }]);
const translatorFor = (locale: MobileLocale) =>
  buildTranslator(locale, { tables: joined, cardTexts: {}, brandName: 'Tavrine' });

/**
 * A missing key gives an empty string, so a `toContain` check on it fails as an ordinary
 * assertion. Going through a map lets any string serve as the key.
 */
function textOf(record: TextRecord, key: string): string {
  return new Map(Object.entries(record)).get(key) ?? '';
}

// Keys that screens pick from fixed lists of values; each must exist.
const closedSets = {
  candleDetail: ['kline.open', 'kline.high', 'kline.low', 'kline.close', 'kline.volume'],
  categoryTabs: ['overview', 'crypto', 'stock', 'cfd'].map(leaf => `markets.category.${leaf}`),
  sections: ['stock', 'spot', 'cfd', 'onchain'].map(leaf => `markets.section.${leaf}`),
  cfdGroups: ['all', 'metals', 'commodities', 'forex', 'indices', 'other'].map(
    leaf => `markets.cfd.${leaf}`,
  ),
  referenceLines: ['kline.referenceEntry', 'kline.referenceTakeProfit', 'kline.referenceStopLoss'],
};

// Each key's family: its first two parts when the second one names a sub-family.
function familyOf(key: string): string {
  const parts = key.split('.');
  // `kline.open` gives `kline.`, and `markets.cfd.metals` gives `markets.cfd.`. The closing dot
  // keeps a family distinct from a longer name that begins with the same letters.
  return parts.length > 2 ? `${parts[0]}.${parts[1]}.` : `${parts[0]}.`;
}

describe('market table', () => {
  it('passes the table check beside every other table', () => {
    // The closed sets are added to a copy, so the `table` used in the join above stays without
    // them.
    expectTablesValid([{ ...table, closedSets }], [...allTextTables, table]);
  });

  it('holds its keys in the same order in every locale', () => {
    const order = Object.keys(marketZhCN);
    for (const [, record] of records) {
      expect(Object.keys(record)).toEqual(order);
    }
  });

  // The parts have to be compared before they are spread: in the finished object a later part
  // would already have replaced an equal key of an earlier one, leaving no trace.
  it('is spread together from parts that share no key', () => {
    expect(
      findSharedKeys({
        kline: klineTextsZhCN,
        marketLists: marketListTextsZhCN,
        marketDetail: marketDetailTextsZhCN,
        indicatorSettings: indicatorSettingsTextsZhCN,
      }),
    ).toEqual([]);
  });

  it('lays each family out in one run, in the table order', () => {
    const runs: string[] = [];
    for (const key of Object.keys(marketZhCN)) {
      const family = familyOf(key);
      // Adds a family only when it differs from the one before. A family that is interrupted and
      // resumed is therefore listed twice and fails the comparison. At the first key there is no
      // previous run, so that key opens one.
      if (runs[runs.length - 1] !== family) {
        runs.push(family);
      }
    }
    expect(runs).toEqual([
      'kline.',
      'markets.',
      'markets.cfd.',
      'markets.category.',
      'markets.section.',
      'contractSelector.',
      'marketDetail.',
      'marketDetail.tab.',
      'indicatorSettings.',
    ]);
    expect(marketZhCN).not.toHaveProperty('markets.section.crypto');
  });

  // The quoted English AVL hint names only the basic chart; the other locales name the product there.
  it.each(records)(
    '%s names the outside chart product only where the table does',
    (locale, record) => {
      const naming = Object.entries(record).filter(([, text]) => text.includes('TradingView'));
      const expected = [
        'kline.tradingviewAvlUnavailable',
        'kline.engineFallback',
        'kline.engineRegionRestricted',
      ];
      // The expected keys follow the table order, and the hint is first among them, so `slice(1)`
      // removes exactly that one for English.
      expect(naming.map(([key]) => key)).toEqual(locale === 'en' ? expected.slice(1) : expected);
      // Searches again without regard to case and must find the same texts, so a different
      // spelling of the product name, or a leftover `brandName`, shows up as an extra entry.
      expect(Object.values(record).filter(text => /brandName|tradingview/i.test(text))).toEqual(
        naming.map(([, text]) => text),
      );
    },
  );

  it.each(records)('%s states the limits and the meaning of 0 in its texts', (_, record) => {
    expect(textOf(record, 'marketDetail.overlayLimit')).toContain('4');
    expect(textOf(record, 'marketDetail.paneLimit')).toContain('6');
    expect(textOf(record, 'indicatorSettings.avlPeriod')).toContain('0');
    expect(textOf(record, 'indicatorSettings.obvMaPeriod')).toContain('0');
  });

  it('writes the traditional Chinese texts without simplified characters', () => {
    const simplified = /[线载图设历价数据选择无显时开关启连实际额货汇贵约试为单]/;
    // Keeps key and text together, so a failure against the empty list prints the rows concerned.
    const slips = Object.entries(marketZhTW).filter(([, text]) => simplified.test(text));
    expect(slips).toEqual([]);
  });
});

describe('market texts through the translator', () => {
  // `paneLimit` is left out on purpose: the three given numbers are filled in, while the fourth
  // placeholder stays visible in the line.
  it.each(mobileLocales)('%s keeps a placeholder without a value as written', locale => {
    const t = translatorFor(locale);
    const line = t('kline.nativeSelectionLimits', {
      overlayCount: 2,
      overlayLimit: 4,
      paneCount: 1,
    });
    expect(line).toContain('2/4');
    expect(line).toContain('1/{{paneLimit}}');
  });

  // An empty price counts as a value, unlike an omitted one, so the placeholder disappears. The
  // pattern asks for a single blank at the end, right after the label, which lets a price be set
  // behind it.
  it.each(mobileLocales)('%s gives the latest-price label followed by a blank', locale => {
    const label = translatorFor(locale)('marketDetail.latestPrice', { price: '' });
    expect(label).toMatch(/\S $/);
    expect(label).not.toContain('{{');
  });

  it('fills the placeholders of the English rows', () => {
    const t = translatorFor('en');
    expect(
      t('kline.nativeSelectionLimits', {
        overlayCount: 2,
        overlayLimit: 4,
        paneCount: 1,
        paneLimit: 6,
      }),
    ).toBe('Main 2/4 · Panes 1/6');
    expect(t('markets.tradeUnsupportedMessage', { symbol: 'AAPL' })).toBe(
      'AAPL is not enabled in the live trading catalog.',
    );
    expect(t('marketDetail.quoteVolume24h', { asset: 'USDT' })).toBe('24h Turnover (USDT)');
    expect(t('kline.nativeLine', { index: 1 })).toBe('Line 1');
  });

  it('gives the candle detail its five labels in order', () => {
    // The literal types from `as const` let the template below form known keys instead of a plain
    // string.
    const fields = ['open', 'high', 'low', 'close', 'volume'] as const;
    // The index takes the place of a price after each label, so a swapped or missing label changes
    // the line.
    const line = (locale: MobileLocale) =>
      fields.map((field, index) => `${translatorFor(locale)(`kline.${field}`)} ${index}`).join(' ');
    expect(line('en')).toBe('O 0 H 1 L 2 C 3 Vol 4');
    expect(line('zh-CN')).toBe('开 0 高 1 低 2 收 3 量 4');
  });
});
