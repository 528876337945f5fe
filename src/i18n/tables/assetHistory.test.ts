/*
 * Checks the asset history texts in four languages and the rules that choose a text for a
 * balance-log record. The family is joined with the registered sources once at load, and
 * translators built from that join are passed to the mapping functions, so most expected values
 * are finished words. The first suite examines the table and the filter chips; the later ones
 * start from a business type, an account key or a remark and follow it to a key or a text. The
 * last test passes no translator and therefore has to replace the source module before it loads
 * the rules.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { assetHistoryEn, assetHistoryJa, assetHistoryZhCN, assetHistoryZhTW } from './assetHistory';
import {
  ASSET_HISTORY_FILTERS,
  formatAssetLogRemark,
  mapAccountLabel,
  mapLogType,
  resolveAssetLogTypeKey,
} from './assetHistoryKeys';

// The family joins the asset table, so it is checked under that table's name.
const table: NamedTextTable = {
  name: 'asset',
  texts: localeTexts(assetHistoryZhCN, assetHistoryZhTW, assetHistoryEn, assetHistoryJa),
};

/**
 * Appends the family as one more source in a new array, leaving the imported list as it is; the
 * translators below read from this join.
 */
const tables = joinTranslationSources([...translationSources, { name: 'asset', tables: [table] }]);

function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('asset history texts', () => {
  // The keys built at run time (filter labels, record titles, remarks) are typed where they are
  // built, so the table holds every one of them.
  it('are sound and share no key with other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys only in the stated sub-families, in one order for all locales', () => {
    const keys = Object.keys(assetHistoryZhCN);
    // An optional sub-family and then one leaf without dots: `history.total` and
    // `history.type.spotBuy` match, while `history.other.x` fails because `other` is not among the
    // three names.
    const family = /^history\.((filter|type|remark)\.)?[a-z][A-Za-z0-9]*$/;
    expect(keys.filter(key => !family.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // Array equality also compares positions, so a key that is missing, added or moved in one
      // locale fails here, with zh-CN setting the order.
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each([
    ['zh-CN', '共 12 条'],
    ['zh-TW', '共 12 筆'],
    ['en', '12 total'],
    ['ja', '全12件'],
  ] as const)('fills the total count in %s', (locale, text) => {
    expect(translatorFor(locale)('history.total', { count: 12 })).toBe(text);
  });

  it('asks the server for one business type per chip, completed withdrawals only', () => {
    expect(
      ASSET_HISTORY_FILTERS.map(filter => [filter.value, filter.serverBizType ?? null]),
    ).toEqual([
      ['all', null],
      ['deposit', 'DEPOSIT'],
      ['withdraw', 'WITHDRAW_SUCCESS'],
      ['userTransfer', 'USER_TRANSFER'],
      ['transfer', 'TRANSFER'],
      ['trade', 'TRADE'],
      ['tradeFee', 'TRADE_FEE'],
      ['dividend', 'DIVIDEND'],
      ['bdCommission', 'BD_COMMISSION_CREDIT'],
      ['inviteReward', 'USER_INVITE_COMMISSION_CREDIT'],
    ]);
  });
});

describe('record titles', () => {
  // The first two rows are hits in the type table, the lower-case one after upper-casing.
  // `USER_TRANSFER_FEE_REFUND` has no row and contains three fragments, `USER_TRANSFER`,
  // `TRANSFER` and `FEE`; the one listed first decides.
  it.each([
    ['withdraw_fee_success', 'history.type.withdrawFeeDeducted'],
    ['CONTRACT_TRANSFER', 'history.type.transfer'],
    ['USER_TRANSFER_FEE_REFUND', 'history.type.userTransfer'],
    ['PARTNER_FEE', 'history.type.fee'],
    ['SPOT_TRADE_MATCH', 'history.type.trade'],
    ['CAMPAIGN_REWARD', 'history.type.inviteReward'],
    ['BD_COMMISSION_CLAWBACK', 'history.type.bdCommission'],
    ['BALANCE_ADJUSTMENT', 'history.type.adjustment'],
    ['AIRDROP', 'history.type.other'],
    ['', 'history.type.other'],
  ])('gives %p the title %p', (type, key) => {
    expect(resolveAssetLogTypeKey(type)).toBe(key);
  });

  // `TRANSFER_IN` resolves to `transferIn`, not to `deposit`, so this holds only while the two
  // keys carry the same Japanese words; the outgoing pair works alike.
  it('reads the same transfer words in ja for deposits and incoming transfers', () => {
    const ja = translatorFor('ja');
    expect([mapLogType('TRANSFER_IN', ja), mapLogType('TRANSFER_OUT', ja)]).toEqual([
      ja('history.type.deposit'),
      ja('history.type.withdraw'),
    ]);
    expect(mapLogType('zdk_lock', translatorFor('en'))).toBe('ZDK lock');
  });
});

describe('English titles', () => {
  const en = translatorFor('en');

  // `DEPOSIT` has its own row, while `DEPOSIT_REFUND` falls back to the plain title.
  // `BD_COMMISSION_REWARD` becomes a referral reward because the `REWARD` fragment is tried before
  // `BD_COMMISSION`. The leading blank in ` SPOT_BUY` is not trimmed, so neither step finds it.
  it.each([
    ['TRADE_FEE', 'Fee'],
    ['DEPOSIT', 'Deposit credited'],
    ['DEPOSIT_REFUND', 'Deposit'],
    ['CONTRACT_TRANSFER', 'Transfer'],
    ['TRANSFER', 'Account transfer'],
    ['spot_buy', 'Spot buy'],
    [' SPOT_BUY', 'Other'],
    ['BD_COMMISSION_REWARD', 'Referral reward'],
    ['BD_COMMISSION_ADJUST', 'Partner commission'],
    ['WITHDRAW_FEE_FREEZE', 'Withdrawal fee frozen'],
    ['LIQUIDATION_ZERO', 'Liquidation balance cleared'],
    ['USER_INVITE_COMMISSION_DEBIT', 'Referral reward deducted'],
  ])('gives %p the title %p', (type, text) => {
    expect(mapLogType(type, en)).toBe(text);
  });

  it.each([
    ['funding', 'Funding account'],
    [' Contract ', 'Contract account'],
    ['SPOT', 'Spot account'],
    ['earn', 'Other account'],
    ['', 'Other account'],
  ])('names the account %p %p', (key, text) => {
    expect(mapAccountLabel(key, en)).toBe(text);
  });
});

describe('record descriptions', () => {
  const en = translatorFor('en');

  // Pairs that differ by a character or a type show where the rules part: `order created 1001`
  // starts with a phrase and a blank, `order created1001` does not and takes the title of its
  // type. An unknown remark gives `--` when the type is unknown too.
  it.each([
    ['Order-Canceled; id 42', 'TRADE_UNFREEZE', 'Order release'],
    ['ORDER-CANCELED', 'TRADE_UNFREEZE', 'Order release'],
    ['  withdraw__fee--freeze  ', 'WITHDRAW', 'Withdrawal fee freeze'],
    ['contract: margin, release', 'CONTRACT_MARGIN_RELEASE', 'Contract margin release'],
    ['order canceledx', 'TRADE_UNFREEZE', 'Trade unfrozen'],
    ['batch 7', 'DIVIDEND_CREDIT', 'Dividend credited'],
    ['batch 7', 'AIRDROP', '--'],
    ['   ', 'DEPOSIT', '--'],
    ['manual top-up', 'DEPOSIT', 'Deposit credited'],
    ['order created 1001', 'TRADE_FREEZE', 'Order freeze'],
    ['order created1001', 'TRADE_FREEZE', 'Trade frozen'],
  ])('shows %p of type %p as %p', (remark, type, text) => {
    expect(formatAssetLogRemark(remark, type, en)).toBe(text);
  });

  // The remark also holds a known phrase, so this fixes that the Chinese check comes before the
  // phrase lookup.
  it('shows a Chinese remark as written in every language', () => {
    for (const locale of mobileLocales) {
      expect(
        formatAssetLogRemark('  系统补发 order created  ', 'DEPOSIT', translatorFor(locale)),
      ).toBe('系统补发 order created');
    }
  });

  it('speaks simplified Chinese without a translator', () => {
    // A separate module registry makes the rules load afresh, with no default translator cached
    // from earlier calls and with the replaced sources in place.
    jest.isolateModules(() => {
      jest.doMock('../translationSources', () => {
        const actual: typeof import('../translationSources') =
          jest.requireActual('../translationSources');
        return {
          ...actual,
          translationSources: [...actual.translationSources, { name: 'asset', tables: [table] }],
        };
      });
      // Has to follow `doMock`, which affects only modules loaded after it; an import at the top
      // of the file would get the real sources.
      const rules: typeof import('./assetHistoryKeys') = require('./assetHistoryKeys');
      expect(rules.mapLogType('SPOT_BUY')).toBe('现货买入');
      expect(rules.formatAssetLogRemark('deposit confirmed', 'DEPOSIT')).toBe('充值已确认');
      expect(rules.mapAccountLabel('funding')).toBe('资金账户');
    });
  });
});
