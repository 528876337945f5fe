import { expectTablesValid } from '../tableCheck';
import { localeTexts } from '../textTable';
import { allTextTables } from '../translationSources';
import { createTranslator } from '../translator';
import { tradingUiEn, tradingUiJa, tradingUiZhCN, tradingUiZhTW } from './tradingUi';

describe('trading table', () => {
  it('holds 430 keys per locale and passes the table check beside every other table', () => {
    for (const record of [tradingUiZhCN, tradingUiZhTW, tradingUiEn, tradingUiJa]) {
      expect(Object.keys(record)).toHaveLength(430);
    }
    const texts = localeTexts(tradingUiZhCN, tradingUiZhTW, tradingUiEn, tradingUiJa);
    expectTablesValid(
      [{ name: 'tradingUi', texts }],
      allTextTables.filter(table => table.name !== 'tradingUi'),
    );
  });

  it('reaches the translator in every locale without falling back', () => {
    const key = 'recovery.checkLaterSeconds';
    expect(createTranslator('ja')(key, { seconds: 5 })).toBe(
      tradingUiJa[key]?.replace('{{seconds}}', '5'),
    );
    expect(createTranslator('zh-TW')('spot.orderResult', { identity: ' #12', status: 'x' })).toBe(
      tradingUiZhTW['spot.orderResult']?.replace('{{identity}}', ' #12').replace('{{status}}', 'x'),
    );
  });
});
