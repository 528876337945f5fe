/*
 * Guards the record area's part of the trading texts: its key families, its key order and its
 * filled placeholders. The simplified Chinese keys, read once, are the reference that the other
 * languages are compared with.
 */
import { mobileLocales } from '../../../lib/locales';
import { expectTablesValid } from '../../tableCheck';
import {
  tablesOutsideTradingUi,
  tradingRecordsPart,
  tradingUiTranslators,
} from '../../testing/tradingUiParts';
import { tradingRecordTextsZhCN } from './tradingRecords';

const table = tradingRecordsPart;
const translatorFor = tradingUiTranslators([table]);
const keys = Object.keys(tradingRecordTextsZhCN);

describe('trading texts of the record area', () => {
  it('are sound and share no key with another table', () => {
    expectTablesValid([table], [...tablesOutsideTradingUi, table]);
  });

  it('keep one key order in every locale', () => {
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it('hold keys only in the sub-families of the record area', () => {
    // A new sub-family must be added to this list as well, or its keys show up in the failure
    // output. A key such as trading.limit, with no middle segment, is caught too.
    const family =
      /^trading\.(tab|time|status|position|action|closeReason|record|empty)\.[a-z][A-Za-z0-9]*$/;
    expect(keys.filter(key => !family.test(key))).toEqual([]);
  });

  // A count of 0 is printed as "Orders (0)", so zero must not be treated as a missing parameter.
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
    const t = translatorFor(locale);
    expect(t(key, params)).toBe(expected);
  });
});
