// The "lang" query of the public content pages: one of the four content languages, "_" read as
// "-" and letter case ignored; absent or blank is simplified Chinese.
import { CONTENT_LOCALES, type ContentLocale } from './content/contentTexts';

export function readLangQuery(query: URLSearchParams): ContentLocale | null {
  const text = (query.get('lang') ?? '').trim().replace(/_/g, '-').toLowerCase();
  if (text === '') {
    return 'zh-CN';
  }
  return CONTENT_LOCALES.find(locale => locale.toLowerCase() === text) ?? null;
}
