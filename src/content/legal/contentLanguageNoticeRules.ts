import { normalizeMobileLocale, type MobileLocale } from '../../i18n';

const KNOWN_LANGUAGE = /^(?:zh|en|ja)(?:[-_]|$)/i;

/** The language to name when the content came in another one than the interface's, else null. */
export function contentFallbackLocale(
  responseLocale: string | null | undefined,
  interfaceLocale: MobileLocale,
): MobileLocale | null {
  const tag = responseLocale?.trim() ?? '';
  if (tag === '' || !KNOWN_LANGUAGE.test(tag)) {
    return null;
  }
  const locale = normalizeMobileLocale(tag);
  return locale === interfaceLocale ? null : locale;
}
