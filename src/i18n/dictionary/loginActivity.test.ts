/*
 * Guards the login activity table against broken entries, clashing keys and drift between locales.
 * The shared table check does the general work, and the tests here add the rules special to these
 * texts. The failure keys are listed once and used twice: as a closed set, and to compare the
 * simplified Chinese wording with fixed copies.
 */
import { mobileLocales } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { allTextTables } from '../translationSources';
import { loginActivityDictionary } from './loginActivity';

const table = { name: 'loginActivity', texts: loginActivityDictionary };
/**
 * The const assertion keeps the literal key types, which lets these strings index the dictionary.
 * Their order must match the expected texts in the last test.
 */
const failureKeys = [
  'loginActivity.defaultFailure',
  'loginActivity.credentialsFailure',
  'loginActivity.captchaFailure',
  'loginActivity.lockedFailure',
] as const;

describe('login activity texts', () => {
  it('are sound, share no key and hold every text chosen from a record', () => {
    // The table is spread to add its closed sets, which group keys that stand for the alternatives
    // of one choice, such as success and failure.
    expectTablesValid(
      [
        {
          ...table,
          closedSets: {
            failureReason: failureKeys,
            result: ['loginActivity.success', 'loginActivity.failure'],
            fallbacks: ['loginActivity.unknownDevice', 'loginActivity.regionUnknown'],
          },
        },
      ],
      [...allTextTables, table],
    );
  });

  it('hold single-line keys without placeholders, in one order in every locale', () => {
    const keys = Object.keys(loginActivityDictionary['zh-CN']);
    expect(keys.filter(key => !/^loginActivity\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(loginActivityDictionary[locale])).toEqual(keys);
      // Lists each text that has a line break or a placeholder, so a failure shows the wording at
      // fault and not just a count.
      expect(
        Object.values(loginActivityDictionary[locale]).filter(
          text => text.includes('\n') || extractPlaceholderNames(text).length > 0,
        ),
      ).toEqual([]);
    }
  });

  // These texts also exist as fixed copies outside the dictionary. Changing one here means
  // changing its copy and this expectation as well.
  it('match in simplified Chinese the copies the history shows without a translator', () => {
    expect(
      ([...failureKeys, 'loginActivity.unknownDevice'] as const).map(
        key => loginActivityDictionary['zh-CN'][key],
      ),
    ).toEqual([
      '登录验证未通过',
      '账号或密码验证失败',
      '图形验证码验证失败',
      '登录失败次数过多，账户已临时保护',
      '未知设备',
    ]);
  });
});
