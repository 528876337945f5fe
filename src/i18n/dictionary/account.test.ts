/*
 * Checks the account texts as a table: soundness beside the other tables, key spelling and order,
 * and four status texts pinned character by character. The status keys are listed once and used
 * twice, for the closed set and for the pinned Chinese copies, so their order has to follow the
 * expected array.
 */
import { mobileLocales } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { allTextTables } from '../translationSources';
import { accountDictionary } from './account';

const table = { name: 'account', texts: accountDictionary };
const kycStatusKeys = [
  'account.kycPending',
  'account.kycRejected',
  'account.kycApproved',
  'account.kycUnverified',
] as const;

describe('account texts', () => {
  it('are sound, share no key and hold the four KYC status texts', () => {
    expectTablesValid(
      [{ ...table, closedSets: { kycStatus: kycStatusKeys } }],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys without placeholders, in one order in every locale', () => {
    // The zh-CN key list is the yardstick. Comparing arrays takes order into account, so a swapped
    // row in one locale fails too.
    const keys = Object.keys(accountDictionary['zh-CN']);
    expect(keys.filter(key => !/^account\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      const texts = Object.values(accountDictionary[locale]);
      expect(Object.keys(accountDictionary[locale])).toEqual(keys);
      expect(
        texts.filter(text => text.includes('\n') || extractPlaceholderNames(text).length),
      ).toEqual([]);
    }
  });

  it('match in simplified Chinese the copies the account page shows without a translator', () => {
    expect(kycStatusKeys.map(key => accountDictionary['zh-CN'][key])).toEqual([
      '审核中',
      '需重提',
      '已认证',
      '未认证',
    ]);
  });
});
