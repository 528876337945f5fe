// The "lang" query of the public content pages: one of the four content languages, "_" read as
// "-" and letter case ignored; absent or blank is simplified Chinese.
import type { IncomingHttpHeaders } from 'node:http';
import { CONTENT_LOCALES, type ContentLocale } from './content/contentTexts';

export function readLangQuery(query: URLSearchParams): ContentLocale | null {
  const text = (query.get('lang') ?? '').trim().replace(/_/g, '-').toLowerCase();
  if (text === '') {
    return 'zh-CN';
  }
  return CONTENT_LOCALES.find(locale => locale.toLowerCase() === text) ?? null;
}

/**
 * The "Accept-Language" header of the signed routes whose own texts (option names, network notes)
 * follow the reader: the first of its tags, by weight, that names a content language, a bare
 * "en", "ja" or "zh" counting for its own; none, or none of these, is simplified Chinese.
 */
export function readAcceptLanguage(headers: IncomingHttpHeaders): ContentLocale {
  const header = headers['accept-language'];
  const tags = (typeof header === 'string' ? header : '')
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.split(';').map(item => item.trim());
      const weight = params.find(item => /^q=/i.test(item));
      const q = weight === undefined ? 1 : Number(weight.slice(2));
      return { tag: tag.replace(/_/g, '-').toLowerCase(), q: Number.isFinite(q) ? q : 0, index };
    })
    .filter(item => item.tag !== '' && item.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of tags) {
    const exact = CONTENT_LOCALES.find(locale => locale.toLowerCase() === tag);
    const primary = tag.split('-')[0];
    const chinese = /^zh-(tw|hk|mo|hant)/.test(tag) ? 'zh-TW' : 'zh-CN';
    const found =
      exact ?? (primary === 'zh' ? chinese : CONTENT_LOCALES.find(locale => locale === primary));
    if (found !== undefined) {
      return found;
    }
  }
  return 'zh-CN';
}
