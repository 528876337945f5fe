/*
 * Checks which response tags lead to a named fallback language and which give null.
 */
import { describe, expect, it } from '@jest/globals';
import { getLocaleNativeName, type MobileLocale } from '../../i18n';
import { contentFallbackLocale } from './contentLanguageNoticeRules';

describe('contentFallbackLocale', () => {
  // " EN_us " shows that blanks, case and an underscore are tolerated.
  it.each([
    ['zh-TW', 'zh-CN', '繁體中文'],
    ['zh-HK', 'en', '简体中文'],
    [' EN_us ', 'ja', 'English'],
    ['ja', 'en', '日本語'],
  ] satisfies [string, MobileLocale, string][])('%j under %s names %s', (tag, locale, name) => {
    const fallback = contentFallbackLocale(tag, locale);
    expect(fallback === null ? null : getLocaleNativeName(fallback)).toBe(name);
  });

  // "english" is refused because a letter follows "en", where only a hyphen, an underscore or the
  // end may.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['fr', 'en'],
    ['english', 'zh-CN'],
    ['en-US', 'en'],
    ['zh-Hans', 'zh-CN'],
  ] satisfies [string | undefined, MobileLocale][])('%j under %s draws nothing', (tag, locale) => {
    expect(contentFallbackLocale(tag, locale)).toBeNull();
  });
});
