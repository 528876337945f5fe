/*
 * Checks readAcceptLanguage against a table of headers, covering weights, underscores, letter
 * case, Chinese regions and scripts, and the fall back to zh-CN when no content language is named.
 */
import { describe, expect, it } from '@jest/globals';
import { readAcceptLanguage } from './localeQuery';

describe('the language a signed route answers in', () => {
  it.each([
    [undefined, 'zh-CN'],
    ['*', 'zh-CN'],
    ['en', 'en'],
    ['EN_us', 'en'],
    ['fr-FR, ja;q=0.8, en;q=0.9', 'en'],
    ['de, ja;q=0.3', 'ja'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['en;q=0, ja', 'ja'],
    ['ko, fr', 'zh-CN'],
  ])('reads %j as %s', (header, language) => {
    expect(readAcceptLanguage(header === undefined ? {} : { 'accept-language': header })).toBe(
      language,
    );
  });
});
