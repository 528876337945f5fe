import type { TextKey, TranslationParams, Translator } from '../i18n';

/** The translated text, or the fixed Chinese one without a translator or for an empty answer. */
export function translatedOr(
  t: Translator | undefined,
  key: TextKey,
  fixed: string,
  params?: TranslationParams,
): string {
  const text = t === undefined ? '' : t(key, params);
  if (text !== '') {
    return text;
  }
  if (params === undefined) {
    return fixed;
  }
  return fixed.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = (params as Readonly<Record<string, unknown>>)[name];
    return value === undefined ? whole : String(value);
  });
}

/** Text of a value that may be missing; none gives the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
