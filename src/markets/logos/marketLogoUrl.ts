// Logo addresses come from server rows and from routes written unchecked, so the row chooses the
// host: only http(s) without credentials passes, never plain http in a release build, and a
// "//host" text (which would resolve to another host) is no site path.
import { API_BASE_URL, REQUIRES_HTTPS } from '../../api/buildSettings';
import { isAllowedWebAddress, parseWebAddress } from '../../lib/webAddress';

export interface LogoAddressOptions {
  readonly requireHttps?: boolean;
}

/** A catalogue or route logo as a safe absolute address, or null. */
export function resolveMarketLogoUrl(
  value: unknown,
  base: string = API_BASE_URL,
  options: LogoAddressOptions = {},
): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '' || text.startsWith('//')) {
    return null;
  }
  let url: ReturnType<typeof parseWebAddress>;
  if (text.startsWith('/')) {
    const baseUrl = parseWebAddress(base);
    url = baseUrl === null ? null : parseWebAddress(text, baseUrl.href);
    // The parser drops tabs and reads a backslash as "/": a path that reached another host is none.
    if (url !== null && baseUrl !== null && url.origin !== baseUrl.origin) {
      url = null;
    }
  } else {
    url = parseWebAddress(text);
  }
  return url !== null && isAllowedWebAddress(url, options.requireHttps ?? REQUIRES_HTTPS)
    ? url.href
    : null;
}

/** Whether the address's path (not its query) names an SVG document. */
export function hasSvgPath(address: string): boolean {
  const url = parseWebAddress(address);
  return url !== null && url.pathname.toLowerCase().endsWith('.svg');
}

/** The address test of the SVG cache: absolute, allowed scheme, no credentials, an SVG path. */
export function isValidUrl(address: string, options: LogoAddressOptions = {}): boolean {
  const url = parseWebAddress(address);
  return (
    url !== null &&
    isAllowedWebAddress(url, options.requireHttps ?? REQUIRES_HTTPS) &&
    url.pathname.toLowerCase().endsWith('.svg')
  );
}
