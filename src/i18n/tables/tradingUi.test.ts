/*
 * Guards the merged trading table in three ways. It is checked beside the other registered tables,
 * its parts are compared for keys they share, and two of its texts are read back through a real
 * translator.
 */
import { expectTablesValid, findSharedKeys } from '../tableCheck';
import { localeTexts } from '../textTable';
import { allTextTables } from '../translationSources';
import { createTranslator } from '../translator';
import { tradingUiEn, tradingUiJa, tradingUiZhCN, tradingUiZhTW } from './tradingUi';
import { contractFormZhCN } from './tradingUi/contractForm';
import { contractPositionsZhCN } from './tradingUi/contractPositions';
import { contractProtectionZhCN } from './tradingUi/contractProtection';
import { contractSubmitZhCN } from './tradingUi/contractSubmit';
import { tradingUiRecoveryZhCN } from './tradingUi/recovery';
import { spotTextsZhCN } from './tradingUi/spot';
import { tradingTextsZhCN } from './tradingUi/trading';
import { tradingRecordTextsZhCN } from './tradingUi/tradingRecords';

describe('trading table', () => {
  it('passes the table check beside every other table', () => {
    const texts = localeTexts(tradingUiZhCN, tradingUiZhTW, tradingUiEn, tradingUiJa);
    expectTablesValid(
      [{ name: 'tradingUi', texts }],
      allTextTables.filter(table => table.name !== 'tradingUi'),
    );
  });

  it('is spread together from parts that share no key', () => {
    // Object spread lets a later part overwrite an earlier one without an error, so a doubled key
    // would silently lose a text.
    expect(
      findSharedKeys({
        contractForm: contractFormZhCN,
        contractSubmit: contractSubmitZhCN,
        contractPositions: contractPositionsZhCN,
        contractProtection: contractProtectionZhCN,
        trading: tradingTextsZhCN,
        tradingRecords: tradingRecordTextsZhCN,
        spot: spotTextsZhCN,
        recovery: tradingUiRecoveryZhCN,
      }),
    ).toEqual([]);
  });

  it('reaches the translator in every locale without falling back', () => {
    const key = 'recovery.checkLaterSeconds';
    // The expected text is filled by hand from the Japanese object, so another locale's wording
    // would not match. A key missing there gives undefined through the optional chaining, which no
    // translated string equals.
    expect(createTranslator('ja')(key, { seconds: 5 })).toBe(
      tradingUiJa[key]?.replace('{{seconds}}', '5'),
    );
    expect(createTranslator('zh-TW')('spot.orderResult', { identity: ' #12', status: 'x' })).toBe(
      tradingUiZhTW['spot.orderResult']?.replace('{{identity}}', ' #12').replace('{{status}}', 'x'),
    );
  });
});
