/*
 * Pins how loose language tags are narrowed to the four supported codes, and how the strict check
 * and the name lookup differ from that: neither of them trims, changes case or maps a regional
 * variant.
 */
import {
  getLocaleNativeName,
  isMobileLocale,
  normalizeMobileLocale,
  supportedLocales,
} from './locales';

describe('normalizeMobileLocale', () => {
  // Chinese tags must match whole, so "zh-HK" falls to the default, while English and Japanese
  // also match by prefix. The hyphen belongs to the prefix, which keeps "english" and "japanese"
  // out.
  it.each<[unknown, string]>([
    [' ZH_tw ', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-TW', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['ZH-cn', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-HK', 'zh-CN'],
    ['zh-Hans-SG', 'zh-CN'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['english', 'zh-CN'],
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['japanese', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['', 'zh-CN'],
    ['   ', 'zh-CN'],
    [42, 'zh-CN'],
    [null, 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeMobileLocale(input)).toBe(expected);
  });
});

describe('locale codes', () => {
  it('accepts exactly the four codes, case-sensitive', () => {
    expect(['zh-CN', 'zh-TW', 'en', 'ja'].every(isMobileLocale)).toBe(true);
    // " en" and "EN" would normalize to "en", yet the guard compares the raw string and rejects
    // them.
    expect(['zh-cn', 'EN', 'ja-JP', 'zh', ' en', 3, null].some(isMobileLocale)).toBe(false);
  });

  it('lists the languages in display order with their native names', () => {
    expect(supportedLocales.map(row => [row.locale, row.nativeName, row.shortName])).toEqual([
      ['zh-CN', '简体中文', '简中'],
      ['zh-TW', '繁體中文', '繁中'],
      ['en', 'English', 'EN'],
      ['ja', '日本語', '日本語'],
    ]);
  });

  it('gives the native name, or the code itself outside the table', () => {
    expect(getLocaleNativeName('ja')).toBe('日本語');
    expect(getLocaleNativeName('fr-FR')).toBe('fr-FR');
  });
});
