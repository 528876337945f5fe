// The web chart page's address and the address tests of the host's navigation guard.
import { URL } from 'react-native-url-polyfill';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import { isAdvancedChartInterval, isAdvancedChartSessionId } from './advancedChartBridge';

export const ADVANCED_CHART_PATH = '/mobile/advanced-chart';
/**
 * Compared with the whole parsed path, so neither a longer path nor one with a trailing slash
 * matches.
 */
const REGION_RESTRICTED_PATH = '/restricted';

export type AdvancedChartMarket = 'spot' | 'contract';

export interface AdvancedChartUrlRequest {
  readonly baseUrl: string;
  readonly market: AdvancedChartMarket;
  readonly symbol: string;
  readonly interval: KlineInterval;
  readonly lang: string;
  /**
   * Has to pass the bridge's session check, or the builder throws.
   */
  readonly sessionId: string;
  readonly category?: string;
}

/**
 * Both symbol rules allow 1 to 64 characters starting with a letter or digit, and run after
 * upper-casing. Spot allows a hyphen inside; contract also allows a point and an underscore, so
 * BTC_USDT passes just for contract.
 */
const SPOT_SYMBOL = /^[A-Z0-9][A-Z0-9-]{0,63}$/;
const CONTRACT_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,63}$/;
/**
 * Two lower-case letters with an optional upper-case region: zh and zh-TW pass, zh-tw does not.
 */
const PAGE_LANGUAGE = /^[a-z]{2}(-[A-Z]{2})?$/;

/**
 * Turns a parse failure into null, so the navigation tests can answer false for malformed input
 * instead of throwing.
 */
function parseAddress(address: unknown): URL | null {
  if (typeof address !== 'string') {
    return null;
  }
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const isHttp = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
// A bare "#" leaves `hash` empty; the serialisation still shows it.
const hasFragment = (url: URL): boolean => url.hash !== '' || url.href.includes('#');

function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') {
    end -= 1;
  }
  return text.slice(0, end);
}

/** The page address; throws a plain error naming the first part that is invalid. */
export function buildAdvancedChartUrl(request: AdvancedChartUrlRequest): string {
  // Checked ahead of the clean-up, because trim on a value that is not a string would throw a
  // different error.
  if (typeof request.symbol !== 'string') {
    throw new Error('Advanced chart symbol is invalid');
  }
  const symbol = request.symbol.trim().toUpperCase();
  const base = parseAddress(request.baseUrl);
  if (base === null || !isHttp(base) || base.origin !== withoutTrailingSlashes(request.baseUrl)) {
    throw new Error('Advanced chart base URL must be an HTTP or HTTPS origin');
  }
  if (!(request.market === 'spot' ? SPOT_SYMBOL : CONTRACT_SYMBOL).test(symbol)) {
    throw new Error('Advanced chart symbol is invalid');
  }
  if (!isAdvancedChartInterval(request.interval)) {
    throw new Error('Advanced chart interval is invalid');
  }
  if (!isAdvancedChartSessionId(request.sessionId)) {
    throw new Error('Advanced chart session is invalid');
  }
  if (typeof request.lang !== 'string' || !PAGE_LANGUAGE.test(request.lang)) {
    throw new Error('Advanced chart language is invalid');
  }
  // Undefined and empty both mean no category, and neither adds a parameter.
  const category = request.category ?? '';
  if (category !== '' && request.market !== 'contract') {
    throw new Error('Advanced chart category is only valid for contract markets');
  }
  // The order of the calls below fixes the order in the query. The top-frame test compares query
  // text, so reordering them changes which addresses match an earlier reference.
  const url = new URL(ADVANCED_CHART_PATH, base.origin);
  url.searchParams.set('market', request.market);
  url.searchParams.set('symbol', symbol);
  url.searchParams.set('interval', request.interval);
  url.searchParams.set('lang', request.lang);
  url.searchParams.set('sessionId', request.sessionId);
  if (category !== '') {
    url.searchParams.set('category', category);
  }
  return url.href;
}

/** The scheme, host and port of an HTTP or HTTPS address; null for anything else. */
export function getAdvancedChartOrigin(address: unknown): string | null {
  const url = parseAddress(address);
  return url !== null && isHttp(url) ? url.origin : null;
}

export function isAllowedAdvancedChartNavigation(address: unknown, origin: string): boolean {
  if (address === 'about:blank') {
    return true;
  }
  // Null is ruled out before the comparison, so an address without an HTTP origin is refused
  // whatever origin the caller passes.
  const found = getAdvancedChartOrigin(address);
  return found !== null && found === origin;
}

/** The top frame may only stay on the very document it was given (or a blank page). */
export function isAllowedAdvancedChartTopNavigation(address: unknown, reference: string): boolean {
  if (address === 'about:blank') {
    return true;
  }
  const url = parseAddress(address);
  const expected = parseAddress(reference);
  if (url === null || expected === null || !isHttp(url) || !isHttp(expected)) {
    return false;
  }
  // Path and query must be equal as text, and a fragment on either side is refused, even a bare
  // hash.
  return (
    url.origin === expected.origin &&
    url.pathname === expected.pathname &&
    url.search === expected.search &&
    !hasFragment(url) &&
    !hasFragment(expected)
  );
}

/** The web site's page for visitors whose network region may not use the chart. */
export function isAdvancedChartRegionRestrictedNavigation(
  address: unknown,
  reference: string,
): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const url = parseAddress(address);
  const origin = getAdvancedChartOrigin(reference);
  // Just the origin is taken from the reference; its path and query play no part. The query and
  // fragment of the address are ignored too, so a redirect may add its own.
  return (
    url !== null &&
    origin !== null &&
    isHttp(url) &&
    url.origin === origin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === REGION_RESTRICTED_PATH
  );
}
