/*
 * Tests the shared family of the asset-action texts by itself and then its place in the joined
 * table. The family's records are imported under shorter names and wrapped as a table called
 * assetAction, which is checked for faults and joined as the only source of the translators used
 * here. The last block compares the families key by key and samples the finished table.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid, findSharedKeys } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts } from '../textTable';
import { allTextTables } from '../translationSources';
import { buildTranslator } from '../translator';
import {
  assetActionSharedEn as assetActionEn,
  assetActionSharedJa as assetActionJa,
  assetActionSharedZhCN as assetActionZhCN,
  assetActionSharedZhTW as assetActionZhTW,
} from './assetActionShared';
import { assetActionZhCN as joinedAssetActionZhCN } from './assetAction';
import { assetActionDepositZhCN } from './assetActionDeposit';
import { assetActionTransferZhCN } from './assetActionTransfer';
import { assetActionUserTransferZhCN } from './assetActionUserTransfer';
import { assetActionWithdrawZhCN } from './assetActionWithdraw';

const table = {
  name: 'assetAction',
  texts: localeTexts(assetActionZhCN, assetActionZhTW, assetActionEn, assetActionJa),
};
/**
 * With no other source in the join, a text found by a translator must come from this table.
 */
const tables = joinTranslationSources([{ name: 'assetAction', tables: [table] }]);

// Over this table's keys only, so that every key of it can be walked.
function translator(locale: MobileLocale) {
  // The string type argument lets keys from Object.entries be passed, since those are plain
  // strings and not the literal key type.
  return buildTranslator<string>(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

const entries = Object.entries(assetActionZhCN);
const keys = entries.map(([key]) => key);

describe('asset-action texts of the shared family', () => {
  it('are sound and share no key with another table', () => {
    // Carries the table's own name in both lists, so it is not compared with itself.
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys only in the stated sub-families, in one order in every locale', () => {
    // A second level is allowed under auth, error and account only. 'assetAction.account.spot' and
    // 'assetAction.coin' pass; 'assetAction.coin.name' does not.
    const family = /^assetAction\.((auth|error|account)\.[a-z][A-Za-z]*|[a-z][A-Za-z0-9]*)$/;
    expect(keys.filter(key => !family.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it('shows under every locale its own text, never the fallback', () => {
    for (const locale of mobileLocales) {
      const t = translator(locale);
      for (const [key, text] of Object.entries(table.texts[locale])) {
        // The key is put into both sides of the comparison so that a failure names the key and not
        // just two differing texts.
        expect([key, t(key)]).toEqual([key, text]);
      }
    }
  });

  it('has no placeholders: parameters change nothing', () => {
    const t = translator('en');
    // Unused parameters must leave the text as it is. The next line then makes sure that no zh-CN
    // text of the family contains an opening placeholder mark.
    expect(t('assetAction.account.spot', { amount: '1', from: 'x' })).toBe('Spot account');
    expect(entries.filter(([, text]) => text.includes('{{'))).toEqual([]);
  });

  it.each<[MobileLocale, string, string]>([
    ['zh-TW', 'assetAction.account.funding', '資金帳戶'],
    ['en', 'assetAction.error.code', 'The verification code is incorrect or expired'],
    ['ja', 'assetAction.account.contract', '先物口座'],
    ['zh-CN', 'assetAction.error.unavailable', '当前币种或网络暂不可用'],
  ])('shows %s %s', (locale, key, text) => {
    expect(translator(locale)(key)).toBe(text);
  });
});

describe('the joined asset-action table', () => {
  it('is spread together from families that share no key', () => {
    // The zh-CN records are enough for comparing keys across families. A shared key would drop one
    // of its two texts when the families are spread together, and it could no longer be found in
    // the result.
    expect(
      findSharedKeys({
        shared: assetActionZhCN,
        withdraw: assetActionWithdrawZhCN,
        deposit: assetActionDepositZhCN,
        transfer: assetActionTransferZhCN,
        userTransfer: assetActionUserTransferZhCN,
      }),
    ).toEqual([]);
  });

  it('holds the shared family and the flow families', () => {
    // Takes one key from each side of the join: 'assetAction.coin' from the shared family and
    // 'withdraw.method.onchain' from the flows.
    expect(joinedAssetActionZhCN['assetAction.coin']).toBe('币种');
    expect(joinedAssetActionZhCN['withdraw.method.onchain']).toBe('链上提现');
  });
});
