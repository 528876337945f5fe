import { mobileLocales } from '../../locales';
import { expectTablesValid } from '../../tableCheck';
import { joinTranslationSources } from '../../tableJoin';
import { localeTexts } from '../../textTable';
import { allTextTables } from '../../translationSources';
import { buildTranslator } from '../../translator';
import {
  tradingRecordTextsEn,
  tradingRecordTextsJa,
  tradingRecordTextsZhCN,
  tradingRecordTextsZhTW,
} from './tradingRecords';

// The assembled trading table holds these keys as well; every other table must not.
const otherTables = allTextTables.filter(other => other.name !== 'tradingUi');
const table = {
  name: 'tradingUi:tradingRecords',
  texts: localeTexts(
    tradingRecordTextsZhCN,
    tradingRecordTextsZhTW,
    tradingRecordTextsEn,
    tradingRecordTextsJa,
  ),
};
const tables = joinTranslationSources([{ name: 'tradingUi', tables: [table] }]);
const keys = Object.keys(tradingRecordTextsZhCN);

describe('trading texts of the record area', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([table], [...otherTables, table]);
  });

  it('keep one key order in every locale', () => {
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each([
    ['tab', 7],
    ['time', 3],
    ['status', 9],
    ['position', 7],
    ['action', 2],
    ['closeReason', 3],
    ['record', 1],
    ['empty', 8],
  ])('hold %s keys: %i', (subFamily, count) => {
    const pattern = new RegExp(`^trading\\.${subFamily}\\.[a-z][A-Za-z0-9]*$`);
    expect(keys.filter(key => pattern.test(key))).toHaveLength(count);
  });

  it('hold nothing outside those sub-families', () => {
    expect(keys).toHaveLength(40);
  });

  it.each([
    ['zh-CN', 'trading.tab.positionsCount', { count: 3 }, '持仓(3)'],
    ['en', 'trading.tab.ordersCount', { count: 0 }, 'Orders (0)'],
    [
      'en',
      'trading.record.filledMeta',
      { symbol: 'BTCUSDT_PERP', leverage: 20 },
      'BTCUSDT_PERP · 20x · Filled',
    ],
    [
      'ja',
      'trading.record.filledMeta',
      { symbol: 'ETHUSDT_PERP', leverage: 5 },
      'ETHUSDT_PERP · 5x · 約定済み',
    ],
  ] as const)('%s %s fills its placeholders', (locale, key, params, expected) => {
    const t = buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
    expect(t(key, params)).toBe(expected);
  });
});
