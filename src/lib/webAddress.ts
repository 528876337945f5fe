// The one test of an address taken from server data: a parsable http(s) URL without credentials,
// never plain http where the build demands https.
import { URL } from 'react-native-url-polyfill';

/** The parsed URL, or null where the text (against the base, when given) is none. */
export function parseWebAddress(text: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
}

export function isAllowedWebAddress(url: URL, requireHttps: boolean): boolean {
  const schemeAllowed = url.protocol === 'https:' || (url.protocol === 'http:' && !requireHttps);
  return schemeAllowed && url.username === '' && url.password === '';
}
