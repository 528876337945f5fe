/*
 * Tests the withdrawal, deposit and transfer texts before and after they are filled with values.
 * The four records are wrapped as one named table, which goes both to the soundness check and into
 * a join with the app's other sources. Translators built on that join then show what a user would
 * read, including values that must pass through unchanged and placeholders that get no value.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import {
  assetActionFlowsEn,
  assetActionFlowsJa,
  assetActionFlowsZhCN,
  assetActionFlowsZhTW,
} from './assetActionFlows';

// These families join the asset-action table, so they are checked under that table's name.
const table: NamedTextTable = {
  name: 'assetAction',
  texts: localeTexts(
    assetActionFlowsZhCN,
    assetActionFlowsZhTW,
    assetActionFlowsEn,
    assetActionFlowsJa,
  ),
};

/**
 * The join sorts by source name, so the place of this entry in the list matters only next to a
 * source of equal rank.
 */
const tables = joinTranslationSources([
  ...translationSources,
  { name: 'assetAction', tables: [table] },
]);

/**
 * The joined maps are built once above and shared; each call makes just a translator for the
 * locale asked for.
 */
function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

/**
 * Each stage stands for a key such as 'deposit.progress.credited'. Such a key is put together at
 * run time, so the compiler cannot notice when it is missing.
 */
const depositStages = ['failed', 'credited', 'confirmed', 'processing', 'detected', 'unknown'];
const withdrawStatuses = [
  'reviewing',
  'verifying',
  'frozen',
  'processing',
  'sent',
  'completed',
  'failed',
  'rejected',
  'canceled',
  'updating',
];

describe('withdrawal, deposit and transfer texts', () => {
  it('are sound, share no key with other tables, and hold every key built at run time', () => {
    // Both closed sets are added to a copy of the table entry. The plain entry in the second list
    // has the same name and is therefore skipped in the search for shared keys.
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            depositStages: depositStages.map(stage => `deposit.progress.${stage}`),
            withdrawStatuses: withdrawStatuses.map(status => `withdraw.status.${status}`),
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold keys only in the stated families, in one order for all locales', () => {
    const keys = Object.keys(assetActionFlowsZhCN);
    // Only deposit, with progress, and withdraw, with method and status, may have a second level.
    // 'withdraw.method.onchain' passes, whereas 'transfer.method.onchain' would be listed as a
    // fault.
    const family =
      /^(deposit(\.progress)?|withdraw(\.method|\.status)?|transfer|userTransfer|userTransferRecords)\.[a-z][A-Za-z0-9]*$/;
    expect(keys.filter(key => !family.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // Comparing the key lists as arrays checks the order as well, so a key added to one language
      // must go to the same place in the others.
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it('keep the method label and its two options as separate keys', () => {
    const en = translatorFor('en');
    // 'withdraw.method' is a text of its own and also the beginning of two longer keys. That works
    // because keys are flat strings; in nested objects one name could not be both a text and a
    // group. The arrow function keeps map from passing its index as the parameters.
    expect(
      (['withdraw.method', 'withdraw.method.onchain', 'withdraw.method.internal'] as const).map(
        key => en(key),
      ),
    ).toEqual(['Withdrawal method', 'On-chain withdrawal', 'Internal transfer']);
  });
});

describe('filled texts', () => {
  const record = {
    id: 88,
    amount: '12.5',
    symbol: 'USDT',
    network: 'TRC20',
    address: 'TXabc123',
  };

  it('shows the send confirmation on three lines', () => {
    expect(translatorFor('zh-CN')('withdraw.sendConfirm', record).split('\n')).toEqual([
      '确认提交第 88 笔提现？',
      '12.5 USDT · TRC20',
      'TXabc123',
    ]);
  });

  it('shows only the number in the cancel confirmation, whatever else is given', () => {
    // The record also holds an amount, a network and an address, but this text names only id.
    // Parameters without a placeholder are ignored.
    expect(translatorFor('en')('withdraw.cancelConfirm', record)).toBe(
      'Cancel withdrawal #88? Reserved principal and fees will be returned if it has not been sent.',
    );
  });

  it.each([
    ['zh-CN', '30s 后重发'],
    ['zh-TW', '30s 後重發'],
    ['en', 'Resend in 30s'],
    ['ja', '30秒後に再送'],
  ] as const)('counts down the e-mail code wait in %s', (locale, text) => {
    expect(translatorFor(locale)('withdraw.resendAfter', { seconds: 30 })).toBe(text);
  });

  it('puts the typed amount and both account names into the transfer result', () => {
    const zh = translatorFor('zh-CN');
    // The amount is the string the user typed: '0.10' must not be shortened to 0.1. The account
    // names arrive already translated, so the caller has to take them from the same language.
    expect(
      zh('transfer.successRefreshPending', {
        amount: '0.10',
        symbol: 'USDT',
        from: '资金账户',
        to: '合约账户',
      }),
    ).toBe('已划转 0.10 USDT：资金账户 → 合约账户，余额刷新失败，请重试');
  });

  it('names the recipient as given and leaves an omitted placeholder as written', () => {
    const en = translatorFor('en');
    // '--' is an ordinary value to the translator and is shown as it is, as is the separator in
    // '1,000'.
    expect(
      en('userTransfer.confirmMessage', { recipient: '--', amount: '1,000', symbol: 'USDT' }),
    ).toBe(
      'Transfer 1,000 USDT to --. This cannot be reversed after completion. Verify the recipient again.',
    );
    // The missing amount stays visible as {{amount}}, while symbol is still filled in.
    expect(en('withdraw.minimumAmount', { symbol: 'BTC' })).toBe(
      'Minimum withdrawal is {{amount}} BTC',
    );
    // The number 1024 is written without a thousands separator.
    expect(translatorFor('ja')('userTransferRecords.userFallback', { id: 1024 })).toBe(
      'ユーザー #1024',
    );
  });
});
