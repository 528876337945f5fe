/*
 * Checks that the password table is well formed, has the same keys in the same order in each
 * locale, and contains the four checklist rules. The rule keys are listed once and serve both the
 * closed set check and the comparison with the fixed Chinese wording.
 */
import { mobileLocales } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { allTextTables } from '../translationSources';
import { passwordDictionary } from './password';

const table = { name: 'password', texts: passwordDictionary };
/**
 * The order here is the order of the expected texts in the last test, so the two lists must be
 * changed together.
 */
const ruleKeys = [
  'password.ruleLength',
  'password.ruleCase',
  'password.ruleNumber',
  'password.ruleSpecial',
] as const;

describe('password texts', () => {
  it('are sound, share no key and hold the four rules of the checklist', () => {
    expectTablesValid([{ ...table, closedSets: { rules: ruleKeys } }], [...allTextTables, table]);
  });

  it('hold single-line keys without placeholders, in one order in every locale', () => {
    const keys = Object.keys(passwordDictionary['zh-CN']);
    // An empty result means that each key is password. plus one camel-case word: password.ruleCase
    // passes, password.rule.case would be listed.
    expect(keys.filter(key => !/^password\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      expect(Object.keys(passwordDictionary[locale])).toEqual(keys);
      expect(
        Object.values(passwordDictionary[locale]).filter(
          text => text.includes('\n') || extractPlaceholderNames(text).length > 0,
        ),
      ).toEqual([]);
    }
  });

  // The checklist has its own copy of these four texts for use without a translator, so a new
  // wording must reach both places.
  it('match in simplified Chinese the rule copies the checklist shows without a translator', () => {
    expect(ruleKeys.map(key => passwordDictionary['zh-CN'][key])).toEqual([
      '8-64 个字符',
      '包含大写和小写字母',
      '包含数字',
      '包含特殊字符',
    ]);
  });
});
