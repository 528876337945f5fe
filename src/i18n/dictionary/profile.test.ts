/*
 * Checks the profile table for sound entries, unique keys and equal key order in each locale. Two
 * further tests tie single texts to wording used elsewhere: the avatar errors to copies shown
 * without a translator, and the Japanese picker error to the KYC screen.
 */
import { mobileLocales } from '../../lib/locales';
import { extractPlaceholderNames } from '../placeholders';
import { expectTablesValid } from '../tableCheck';
import { allTextTables } from '../translationSources';
import { kycDictionary } from './kyc';
import { profileDictionary } from './profile';

const table = { name: 'profile', texts: profileDictionary };

describe('profile texts', () => {
  it('are sound and share no key with the other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold single-line keys without placeholders, in one order in every locale', () => {
    const keys = Object.keys(profileDictionary['zh-CN']);
    expect(keys.filter(key => !/^profile\.[a-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    for (const locale of mobileLocales) {
      // The keys of zh-CN are the reference, so a new key must be inserted at the same position in
      // each translation.
      expect(Object.keys(profileDictionary[locale])).toEqual(keys);
      expect(
        Object.values(profileDictionary[locale]).filter(
          text => text.includes('\n') || extractPlaceholderNames(text).length > 0,
        ),
      ).toEqual([]);
    }
  });

  // The two avatar errors also exist outside the dictionary, so their simplified Chinese may not
  // change here alone.
  it('match in simplified Chinese the avatar check copies used without a translator', () => {
    expect([
      profileDictionary['zh-CN']['profile.imageTypeError'],
      profileDictionary['zh-CN']['profile.imageSizeError'],
    ]).toEqual(['请选择 JPG、PNG 或 WebP 图片。', '头像处理后仍超过 1 MB，请选择更小的图片。']);
  });

  it('tell a picker failure in Japanese with the same words as the KYC screen', () => {
    // Only the Japanese texts are compared, so the other locales may word the two screens
    // differently.
    expect(profileDictionary.ja['profile.pickerFailed']).toBe(kycDictionary.ja['kyc.pickerFailed']);
  });
});
