// The stand-in web chart page, GET /mobile/advanced-chart (outside the API): a page of our own that
// draws the market's bars and speaks the app's bridge protocol. It is meant to be loaded under the
// server's other loopback name, so that the app and the chart are distinct origins.
import { createHash } from 'node:crypto';

import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { appOriginsFor, type PageReply } from '../../pages';
import { CHART_PAGE_SCRIPT } from './chartPageScript';

/**
 * The page is registered under this path in `app.pages`, and `register` is the only place here
 * that serves it.
 */
export const ADVANCED_CHART_PAGE_PATH = '/mobile/advanced-chart';

/**
 * One list serves three uses: the `ChartPageMode` type, the lookup in the test control and the
 * text of its refusal. The server passes the chosen name to the page as `data-chart-mode`.
 */
export const CHART_PAGE_MODES = [
  'normal',
  'chart-error',
  'no-ready',
  'no-proof',
  'wrong-symbol',
  'config-error',
  'legacy',
  'no-interval-proof',
  'reset-once',
  'reload-once',
] as const;
export type ChartPageMode = (typeof CHART_PAGE_MODES)[number];

// Served to the first document only; later documents behave normally.
const ONCE_MODES: readonly ChartPageMode[] = ['reload-once'];

/**
 * The id goes into an attribute of the page without escaping, so this pattern must keep quotes,
 * angle brackets and ampersands out.
 */
const SESSION_ID = /^[a-z0-9-]{8,96}$/;
/**
 * A letter or digit, then up to 63 more characters, so 64 at most. "BTCUSDT" passes, "-BTC" does
 * not.
 */
const SPOT_SYMBOL = /^[A-Z0-9][A-Z0-9-]{0,63}$/;
/**
 * Contract symbols may also hold dots and underscores: "BTC_USDT" passes here but is refused for
 * spot.
 */
const CONTRACT_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,63}$/;
const INTERVALS = ['1m', '5m', '15m', '1h', '4h', '1d'];
/**
 * Case counts: "en" and "zh-CN" pass, "EN" and "zh_CN" do not.
 */
const LANGUAGE = /^[a-z]{2}(-[A-Z]{2})?$/;

const STYLE = [
  'html,body{margin:0;height:100%;background:#050505;color:#8f9ea3;font:12px sans-serif}',
  '#chart-svg{display:block;width:100%;height:100%}',
].join('');

/**
 * A hash source for a content security policy: the base64 digest with its algorithm name, inside
 * the single quotes that the policy syntax requires.
 */
const hashOf = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * The browser hashes the exact text between the tags, so `pageHtml` must inline these same
 * constants with no blank or line break added. Otherwise the script and style are blocked.
 */
const SCRIPT_HASH = hashOf(CHART_PAGE_SCRIPT);
const STYLE_HASH = hashOf(STYLE);

/**
 * Everything is denied first and then opened one kind at a time. With no known app origin the page
 * may not be framed at all, because an empty `frame-ancestors` is replaced by 'none'.
 */
export function chartPagePolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${SCRIPT_HASH}`,
    `style-src ${STYLE_HASH}`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "frame-src 'self'",
    `frame-ancestors ${appOrigins.length === 0 ? "'none'" : appOrigins.join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The ampersand goes first; done later, it would escape the entities already made, turning
 * `&quot;` into `&amp;quot;`.
 */
const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Only the values that the markup needs are kept; symbol, interval and language are checked and
 * then dropped.
 */
interface PageRequest {
  readonly market: 'spot' | 'contract';
  readonly sessionId: string;
}

// The page checks its address as the app builds it; anything else is refused.
function readPageRequest(query: URLSearchParams): PageRequest | string {
  // The checks run in order and the first failure comes back as a text, which the route tells from
  // a request by its type.
  const market = query.get('market');
  if (market !== 'spot' && market !== 'contract') {
    return 'market must be spot or contract';
  }
  // An absent parameter becomes an empty text, which both symbol patterns refuse.
  const symbol = query.get('symbol') ?? '';
  if (!(market === 'spot' ? SPOT_SYMBOL : CONTRACT_SYMBOL).test(symbol)) {
    return 'symbol is invalid';
  }
  if (!INTERVALS.includes(query.get('interval') ?? '')) {
    return 'interval is invalid';
  }
  if (!LANGUAGE.test(query.get('lang') ?? '')) {
    return 'lang is invalid';
  }
  const sessionId = query.get('sessionId') ?? '';
  if (!SESSION_ID.test(sessionId)) {
    return 'sessionId is invalid';
  }
  // Only the presence of a category matters: for spot even an empty one is refused, and for
  // contract its value is not checked.
  const category = query.get('category');
  if (category !== null && market !== 'contract') {
    return 'category is only valid for contract markets';
  }
  return { market, sessionId };
}

/**
 * The market and session id are inserted as they are because `readPageRequest` has checked them.
 * The origins travel as JSON, whose quotes would end the attribute if they were not escaped.
 */
function pageHtml(
  request: PageRequest,
  mode: ChartPageMode,
  appOrigins: readonly string[],
): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<title>Advanced chart</title>',
    `<style>${STYLE}</style></head>`,
    `<body data-chart-mode="${mode}" data-app-origins="${escapeAttribute(JSON.stringify(appOrigins))}">`,
    '<div data-mobile-advanced-chart="" data-mobile-chart-bootstrap-source="request">',
    `<div data-mobile-tv-host="${request.market}" data-mobile-tv-session="${request.sessionId}" data-mobile-tv-loading="loading">`,
    '<svg id="chart-svg" viewBox="0 0 360 300" preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg">',
    '<polyline id="chart-price" fill="none" stroke="#2ebd85" stroke-width="1.5" points="" />',
    '<polyline id="chart-overlay" fill="none" stroke="#f0b90b" stroke-width="1" points="" />',
    '<line x1="0" y1="220" x2="360" y2="220" stroke="#1e2329" />',
    '<polyline id="chart-pane" fill="none" stroke="#8f9ea3" stroke-width="1" points="" />',
    '</svg></div></div>',
    `<script>${CHART_PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}

const textReply = (status: number, text: string): PageReply => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: text,
  headers: { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' },
});

export function register(app: MockApp): void {
  // The cast widens the stored type to every mode, so that the control can set another one later.
  const setting = app.state.define('mode', () => ({ mode: 'normal' as ChartPageMode }));
  const served = app.state.define('served', () => ({ count: 0 }));

  app.pages.get(ADVANCED_CHART_PAGE_PATH, ({ query, headers }) => {
    const request = readPageRequest(query);
    if (typeof request === 'string') {
      return textReply(400, `Bad chart address: ${request}`);
    }
    const { mode } = setting.get();
    // Refused addresses have already returned, so only real chart documents are counted.
    served.set({ count: served.get().count + 1 });
    // The mode was read before this switch, so the current document still carries "reload-once"
    // and the next one gets "normal". "reset-once" is not in the list and stays set on the server.
    if (ONCE_MODES.includes(mode)) {
      setting.set({ mode: 'normal' });
    }
    // One list feeds both the page attribute and the policy, so the page and the browser work from
    // the same app origins.
    const appOrigins = appOriginsFor(headers.host);
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: pageHtml(request, mode, appOrigins),
      headers: {
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
        'Content-Security-Policy': chartPagePolicy(appOrigins),
      },
    };
  });

  // Body: {mode}. Gives the mode and how many chart documents were served since the last reset.
  app.testControl('advancedChart', body => {
    // An empty body only reads the state. It must be caught before the mode lookup, which would
    // refuse it for lacking a mode.
    if (isRecord(body) && Object.keys(body).length === 0) {
      return ok({ ...setting.get(), served: served.get().count });
    }
    if (!isRecord(body) || !hasOnlyKeys(body, ['mode'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {mode}');
    }
    // Searching the list turns an unknown value into a typed mode, or undefined for anything else.
    const mode = CHART_PAGE_MODES.find(item => item === body.mode);
    if (mode === undefined) {
      return fail(400, 'INVALID_CONTROL', `mode must be one of ${CHART_PAGE_MODES.join(', ')}`);
    }
    // The count of served documents goes on across a change of mode.
    setting.set({ mode });
    return ok({ mode, served: served.get().count });
  });
}
