// The document that the web chart host asks its web view to load: address, origin, session.
import { URL } from 'react-native-url-polyfill';
import type { MobileLocale } from '../../lib/locales';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import {
  buildAdvancedChartUrl,
  getAdvancedChartOrigin,
  type AdvancedChartMarket,
} from './advancedChartAddress';
import {
  createAdvancedChartSessionId,
  isAdvancedChartInterval,
  isAdvancedChartSessionId,
} from './advancedChartBridge';

export interface AdvancedChartDocumentRequest {
  readonly url: string;
  readonly origin: string;
  readonly sessionId: string;
  /** The interval written into the address. */
  readonly interval: KlineInterval;
}

export interface AdvancedChartRequestInput {
  readonly baseUrl: string;
  readonly market: AdvancedChartMarket;
  readonly symbol: string;
  readonly interval: KlineInterval;
  readonly locale: MobileLocale;
  readonly category?: string;
}

/** The chart page's language: the page knows Simplified Chinese as plain "zh". */
export function advancedChartLocale(locale: MobileLocale): string {
  return locale === 'zh-CN' ? 'zh' : locale;
}

/** The first document of a host, or null when any part of the address is refused. */
export function buildAdvancedChartRequest(
  input: AdvancedChartRequestInput,
  newSessionId: () => string = createAdvancedChartSessionId,
): AdvancedChartDocumentRequest | null {
  try {
    const sessionId = newSessionId();
    const url = buildAdvancedChartUrl({
      baseUrl: input.baseUrl,
      market: input.market,
      symbol: input.symbol,
      interval: input.interval,
      lang: advancedChartLocale(input.locale),
      sessionId,
      category: input.category,
    });
    const origin = getAdvancedChartOrigin(url);
    return origin === null ? null : { url, origin, sessionId, interval: input.interval };
  } catch {
    return null;
  }
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The next document after the page reloaded itself: the same address with a fresh session and
 * the interval now asked for; the other parameters keep their values and order. Null on failure.
 */
export function createReloadChartRequest(
  request: AdvancedChartDocumentRequest,
  interval: KlineInterval,
  newSessionId: () => string = createAdvancedChartSessionId,
): AdvancedChartDocumentRequest | null {
  const url = parse(request.url);
  if (url === null || !isAdvancedChartInterval(interval)) {
    return null;
  }
  let sessionId: string;
  try {
    sessionId = newSessionId();
  } catch {
    return null;
  }
  if (!isAdvancedChartSessionId(sessionId) || sessionId === request.sessionId) {
    return null;
  }
  url.searchParams.set('sessionId', sessionId);
  url.searchParams.set('interval', interval);
  return getAdvancedChartOrigin(url.href) === request.origin
    ? { url: url.href, origin: request.origin, sessionId, interval }
    : null;
}

/** An address of an earlier document of this host: same origin and path, another session. */
export function isRetiredChartDocumentUrl(
  address: string | undefined,
  request: AdvancedChartDocumentRequest,
): boolean {
  if (address === undefined) {
    return false;
  }
  const url = parse(address);
  const current = parse(request.url);
  if (url === null || current === null) {
    return false;
  }
  const sessionId = url.searchParams.get('sessionId');
  return (
    url.origin === current.origin &&
    url.pathname === current.pathname &&
    sessionId !== null &&
    sessionId !== request.sessionId
  );
}
