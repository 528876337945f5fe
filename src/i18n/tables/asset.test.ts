/*
 * Checks the joined asset table in four languages, first as data and then as the user reads it.
 * The data tests look for missing, empty or shared keys, for keys that screens put together from
 * parts, and for the exact set of placeholders. The reading tests send the same texts through the
 * join and a translator and compare finished sentences. Most data tests walk zh-CN alone, because
 * the soundness check already ties the keys and placeholders of the other languages to it.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid, findSharedKeys } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts } from '../textTable';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import { assetEn, assetJa, assetZhCN, assetZhTW } from './asset';
import { assetHistoryZhCN } from './assetHistory';
import { assetsFamilyZhCN } from './assetTexts/assets';
import { bdFamilyZhCN } from './assetTexts/bd';
import { inviteFamilyZhCN } from './assetTexts/invite';

/**
 * The arguments go by position: zh-CN, zh-TW, en, ja. Swapping en and ja would show in the test of
 * the partner tab below.
 */
const texts = localeTexts(assetZhCN, assetZhTW, assetEn, assetJa);
/**
 * These names feed two closed sets. One more tab calls for four more keys: its 'assets.tab.' label
 * and the eyebrow, title and description of its guest card.
 */
const tabs = ['overview', 'spot', 'contract', 'invite', 'bd'];
const accounts = ['funding', 'spot', 'contract'];

// Keys that screens build at run time.
const closedSets = {
  tabs: tabs.map(tab => `assets.tab.${tab}`),
  guestCards: tabs.flatMap(tab =>
    ['eyebrow', 'title', 'description'].map(part => `assets.guest.${tab}.${part}`),
  ),
  quickActions: ['deposit', 'withdraw', 'transfer', 'history'].map(
    action => `assets.quick.${action}`,
  ),
  accounts: [...accounts, 'other'].map(account => `assets.account.${account}`),
  shortAccounts: ['shortFunding', 'shortSpot', 'shortContract'].map(
    name => `assets.account.${name}`,
  ),
  rewardStatuses: ['invite.statusPaid', 'invite.statusFailed', 'invite.statusPending'],
  friendSources: ['invite.bdBinding', 'invite.friendBinding'],
  applicationStatuses: ['pending', 'approved', 'rejected', 'canceled'].flatMap(status => [
    `bd.status.${status}`,
    `bd.status.${status}Hint`,
  ]),
  unknownStatus: ['bd.status.unknownHint'],
  levels: ['BD1', 'BD2', 'BD3'].map(level => `bd.level.${level.toLowerCase()}Description`),
  steps: ['submit', 'review', 'deposit', 'activate'].map(step => `bd.step.${step}`),
};

/**
 * Joins the asset table alone, so a text expected below cannot come from another source. The brand
 * name is set here once and is not passed with the parameters of a call.
 */
function translatorFor(locale: MobileLocale): Translator {
  const tables = joinTranslationSources([{ name: 'asset', tables: [{ name: 'asset', texts }] }]);
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('asset table', () => {
  it('is sound, holds every key that screens build and shares no key with the other tables', () => {
    // The closed sets are looked up in zh-CN; the comparison of languages then requires the same
    // keys in the others. A level such as 'BD1' is lower-cased on the way and becomes
    // 'bd.level.bd1Description'. The asset entry in the second list is passed over by its name, so
    // the table is not reported as sharing keys with itself.
    expectTablesValid(
      [{ name: 'asset', texts, closedSets }],
      [...allTextTables, { name: 'asset', texts }],
    );
  });

  it('is spread together from families that share no key', () => {
    // Has to look at the families before they are joined: spreading them lets a later family
    // overwrite an earlier one, and the finished table shows no trace of the lost text.
    expect(
      findSharedKeys({
        assets: assetsFamilyZhCN,
        invite: inviteFamilyZhCN,
        bd: bdFamilyZhCN,
        history: assetHistoryZhCN,
      }),
    ).toEqual([]);
  });

  it('holds keys of camel-case parts in the families "assets.", "invite.", "bd." and "history."', () => {
    const keys = Object.keys(assetZhCN);
    // One of four family names, then one or more parts that each start with a lower-case letter.
    // 'bd.level.bd1Description' passes, while a bare 'assets' or a part such as '.Tab' does not.
    const form = /^(assets|invite|bd|history)(\.[a-z][A-Za-z0-9]*)+$/;
    expect(keys.filter(key => !form.test(key))).toEqual([]);
  });

  it('carries exactly the placeholders that the asset centre and invite screens fill', () => {
    // Collects the placeholders actually present and compares the whole result, so the test fails
    // both when a text gains a placeholder and when it loses one. Whoever changes a placeholder
    // has to update this list and the screen that fills it together.
    const found: Record<string, string[]> = {};
    for (const [key, text] of Object.entries(assetZhCN)) {
      // History texts are left out because the expected list covers the other three families.
      if (key.startsWith('history.')) {
        continue;
      }
      const names = extractPlaceholderNames(text);
      if (names.length > 0) {
        found[key] = names;
      }
    }
    // The order of the keys does not matter here, but the order of names inside each list does;
    // they are written alphabetically, as in amount, coin, level.
    expect(found).toEqual({
      'assets.tabA11y': ['label'],
      'assets.loginViewA11y': ['label'],
      'assets.updatedAt': ['time'],
      'assets.countAssets': ['count'],
      'assets.staleError': ['message'],
      'assets.missingPrices': ['symbols'],
      'assets.spotMeta': ['holdings', 'records'],
      'assets.countHoldings': ['count'],
      'assets.countRecords': ['count'],
      'assets.countItems': ['count'],
      'assets.accountSuffix': ['account'],
      'assets.contract.meta': ['count'],
      'invite.meta': ['count', 'percent'],
      'invite.shareTitle': ['brandName'],
      'invite.shareMessage': ['brandName', 'code', 'link'],
      'invite.countPeople': ['count'],
      'invite.inviteeUid': ['uid'],
      'invite.countFriends': ['count'],
      'invite.boundAt': ['time'],
      'invite.codeValue': ['code'],
      'bd.meta': ['count', 'level'],
      'bd.confirmDescription': ['amount', 'coin', 'level'],
    });
  });

  it('names the partner tab in each language and keeps the tickers and BD letters', () => {
    // The expected list depends on the order of mobileLocales: the two Chinese locales, then en,
    // then ja.
    expect(mobileLocales.map(locale => texts[locale]['assets.tab.bd'])).toEqual([
      '代理',
      '代理',
      'Partner',
      'パートナー',
    ]);
    for (const locale of mobileLocales) {
      expect(texts[locale]['invite.zdkReward']).toContain('ZDK');
      expect(texts[locale]['bd.inviteTitle']).toContain('BD');
      // The line consists of two placeholders and a separator with no words of its own, so it must
      // be identical in each language.
      expect(texts[locale]['assets.spotMeta']).toBe('{{holdings}} · {{records}}');
    }
  });

  it.each(mobileLocales)('shares a two-line text with the brand name filled in %s', locale => {
    // Passes link and code but no brandName; the name expected in the first line comes from the
    // translator's own settings.
    const message = translatorFor(locale)('invite.shareMessage', {
      link: 'https://example.com/r/AB12',
      code: 'AB12',
    });
    // The text must contain exactly one line break. The link ends in the same code, so the code is
    // looked for in the second line separately, where the link cannot stand in for it.
    const lines = message.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('Tavrine');
    expect(lines[0]).toContain('https://example.com/r/AB12');
    expect(lines[1]).toContain('AB12');
  });

  // The two counts are translated first and their finished texts are passed as parameters of the
  // outer line. The count 1 gives "1 held assets": the number is put in as it is, and the noun
  // does not change with it.
  it('nests the finished count texts in the spot meta line', () => {
    const t = translatorFor('en');
    const holdings = t('assets.countHoldings', { count: 1 });
    const records = t('assets.countRecords', { count: 12 });
    expect(t('assets.spotMeta', { holdings, records })).toBe('1 held assets · 12 asset records');
  });

  // Shows why the two keys must stay separate although English gives them the same wording: zh-CN
  // uses a different counting word in each list.
  it('counts people with a different word per list in zh-CN but alike in en', () => {
    const zh = translatorFor('zh-CN');
    const en = translatorFor('en');
    expect([
      zh('invite.countPeople', { count: 5 }),
      zh('invite.countFriends', { count: 5 }),
    ]).toEqual(['5 人', '5 位']);
    expect(en('invite.countPeople', { count: 5 })).toBe(en('invite.countFriends', { count: 5 }));
  });

  it.each([
    [
      'en',
      'assets.missingPrices',
      { symbols: 'PEPE、WIF' },
      'Valid USDT prices are missing for PEPE、WIF, so the complete total is hidden.',
    ],
    [
      'zh-CN',
      'assets.staleError',
      { message: '资产快照更新失败，请稍后重试' },
      '资产数据暂未更新，正在显示上次结果。资产快照更新失败，请稍后重试',
    ],
    ['en', 'assets.accountSuffix', { account: 'margin' }, 'margin account'],
    ['en', 'invite.meta', { percent: '12.50', count: 3 }, '12.50% commission · 3 friends joined'],
    ['en', 'assets.updatedAt', {}, 'Updated at {{time}}'],
    ['zh-TW', 'assets.tabA11y', { label: '代理' }, '代理資產'],
    [
      'en',
      'bd.confirmDescription',
      { level: 'BD2', amount: '1000', coin: 'USDT' },
      'Tier BD2, estimated deposit 1000 USDT. Confirmation sends this for platform review; no funds will be deducted or frozen.',
    ],
  ] as const)('fills %s %s', (locale, key, params, expected) => {
    // Parameters are matched by name, so their order in a row is free, as with percent before
    // count. Values appear as given: the string '12.50' keeps its zero, and the number 3 becomes
    // "3". With no time passed, 'assets.updatedAt' keeps its {{time}} as written.
    expect(translatorFor(locale)(key, params)).toBe(expected);
  });
});
