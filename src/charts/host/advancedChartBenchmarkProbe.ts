// Benchmark builds only: the probe that the web view runs in the chart page before its content
// loads, reporting the page's progress as timing marks, and the failure mark of a page error.
import { isAdvancedChartSessionId } from './advancedChartBridge';

/**
 * The names that the page may report through the probe's reportPhase; other names are ignored
 * there. A report also needs the chart path, a matching session and market in the query, and a
 * single host element carrying both. Some of these marks can come from the survey as well, and
 * whichever is posted first wins, because a mark already sent is skipped.
 */
const PHASE_MARKS = [
  'WEB_WIDGET_CONSTRUCT_START',
  'WEB_SDK_ON_CHART_READY',
  'WEB_DATAFEED_ON_READY_ENTER',
  'WEB_DATAFEED_ON_READY_CALLBACK',
  'WEB_SYMBOL_RESOLVE_ENTER',
  'WEB_SYMBOL_RESOLVE_CALLBACK',
  'WEB_DATA_DEADLINE_ARMED',
  'WEB_WIDGET_CREATED',
  'WEB_GET_BARS_REQUEST',
  'WEB_GET_BARS_DELIVERED',
  'WEB_SDK_RENDER_ACCEPTED',
  'WEB_LIVE_SUBSCRIBER_READY',
];

/**
 * Pairs of attribute and mark, read by position in the probe. The attribute's number becomes the
 * mark's elapsed time, rounded to a tenth: 123.456 is posted as 123.5. Blank text is skipped
 * before conversion, since Number would turn it into 0 and post a false time; negative and
 * non-finite values are skipped too.
 */
const TIMING_ATTRIBUTES: readonly (readonly [string, string])[] = [
  ['data-contract-chart-get-bars-request', 'WEB_GET_BARS_REQUEST'],
  ['data-contract-chart-get-bars-response', 'WEB_GET_BARS_HTTP_RESPONSE'],
  ['data-contract-chart-get-bars-normalized', 'WEB_GET_BARS_NORMALIZED'],
  ['data-contract-chart-get-bars-delivered', 'WEB_GET_BARS_DELIVERED'],
];

/**
 * The observer's attribute filter. It covers the attributes that the survey reads, so one newly
 * read there belongs here as well: otherwise a change of its value alone would not start a survey,
 * and its mark would wait for some other change.
 */
const WATCHED_ATTRIBUTES = [
  'data-mobile-advanced-chart',
  'data-mobile-chart-bootstrap-source',
  'data-mobile-tv-host',
  'data-mobile-tv-session',
  'data-mobile-tv-loading',
  'data-spot-chart-bootstrap',
  'data-contract-chart-bootstrap',
  'data-contract-chart-script',
  'data-contract-chart-perf',
  'data-contract-chart-widget',
  ...TIMING_ATTRIBUTES.map(([attribute]) => attribute),
  'data-contract-chart-history',
  'data-contract-chart-study-api',
  'data-spot-chart-loading',
  'data-contract-chart-loading',
];

// Runs in the page, so it is plain ES5 over the page's own globals; each mark is posted once.
const PROBE_BODY = `
var sent = {};
function channel() {
  var bridge = window.ReactNativeWebView;
  return bridge && typeof bridge.postMessage === 'function' ? bridge : null;
}
function elapsed(observed) {
  if (typeof observed === 'number' && isFinite(observed) && observed >= 0) {
    return Math.round(observed * 10) / 10;
  }
  var clock = window.performance;
  if (clock && typeof clock.now === 'function') {
    return Math.max(0, Math.round(clock.now() * 10) / 10);
  }
  return 0;
}
function post(mark, observed) {
  if (sent[mark]) return;
  var bridge = channel();
  if (!bridge) return;
  try {
    bridge.postMessage(JSON.stringify({ type: 'PERF_MARK', sessionId: SESSION, mark: mark, elapsedMs: elapsed(observed) }));
    sent[mark] = true;
  } catch (error) {}
}
function hosts() {
  return document.querySelectorAll('[data-mobile-tv-host]');
}
function soleHost(market) {
  var found = hosts();
  if (found.length !== 1) return null;
  var host = found[0];
  var value = host.getAttribute('data-mobile-tv-host');
  if (market !== undefined && value !== market) return null;
  if (value !== 'spot' && value !== 'contract') return null;
  return host.getAttribute('data-mobile-tv-session') === SESSION ? host : null;
}
function queryValue(name) {
  try {
    return new URLSearchParams(location.search).get(name);
  } catch (error) {
    return null;
  }
}
window.__mobileChartBenchmarkHost = {
  sessionId: SESSION,
  reportPhase: function (mark, market) {
    if (PHASES.indexOf(mark) < 0 || (market !== 'spot' && market !== 'contract')) return;
    if (location.pathname !== '/mobile/advanced-chart') return;
    if (queryValue('sessionId') !== SESSION || queryValue('market') !== market) return;
    if (soleHost(market)) post(mark);
  }
};
function timing(element, attribute) {
  var text = element.getAttribute(attribute);
  if (text === null || text.trim() === '') return null;
  var value = Number(text);
  return isFinite(value) && value >= 0 ? value : null;
}
function survey() {
  try {
    var client = document.querySelector('[data-mobile-advanced-chart]');
    if (client) {
      post('WEB_CLIENT_MOUNTED');
      var source = client.getAttribute('data-mobile-chart-bootstrap-source');
      if (source === 'request') post('WEB_BOOTSTRAP_REQUEST');
      if (source === 'persistent-cache') post('WEB_BOOTSTRAP_CACHE');
    }
    if (hosts().length > 0) {
      var host = soleHost();
      if (host) {
        post('WEB_CHART_ROOT');
        var library = window.TradingView;
        if (library && typeof library.widget === 'function') post('WEB_SCRIPT_READY');
        if (host.getAttribute('data-mobile-tv-loading') === 'ready') post('WEB_DATA_READY');
      }
      return;
    }
    var root = document.querySelector('[data-spot-chart-bootstrap="ready"],[data-contract-chart-bootstrap="ready"]');
    if (!root) return;
    post('WEB_CHART_ROOT');
    if (root.getAttribute('data-contract-chart-script') === 'ready') post('WEB_SCRIPT_READY');
    var perf = root.hasAttribute('data-contract-chart-perf') ? root : root.querySelector('[data-contract-chart-perf]');
    if (perf) {
      if (perf.getAttribute('data-contract-chart-widget') === 'ready') post('WEB_WIDGET_CREATED');
      for (var index = 0; index < TIMINGS.length; index += 1) {
        var observed = timing(perf, TIMINGS[index][0]);
        if (observed !== null) post(TIMINGS[index][1], observed);
      }
      if (perf.getAttribute('data-contract-chart-history') === 'ready') post('WEB_HISTORY_READY');
      if (perf.getAttribute('data-contract-chart-study-api') === 'ready') post('WEB_STUDY_API_READY');
    }
    if (root.getAttribute('data-spot-chart-loading') === 'ready' || root.getAttribute('data-contract-chart-loading') === 'ready') {
      post('WEB_DATA_READY');
    }
  } catch (error) {}
}
var watching = false;
function watch() {
  if (watching || !document.documentElement || typeof MutationObserver !== 'function') return;
  watching = true;
  new MutationObserver(survey).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: WATCHED
  });
}
function contentParsed() {
  post('WEB_DOM_CONTENT_LOADED');
  watch();
  survey();
}
watch();
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', contentParsed);
} else {
  contentParsed();
}
window.addEventListener('load', function () {
  post('WEB_WINDOW_LOAD');
  survey();
});
if (typeof requestAnimationFrame === 'function') requestAnimationFrame(survey);
`;

/** The probe script for one document; throws for an identifier that breaks the session rule. */
export function buildAdvancedChartBenchmarkProbeScript(sessionId: string): string {
  // Checked before any script text is built, because the probe compares this value with the page's
  // query and host element and sends it with each mark.
  if (!isAdvancedChartSessionId(sessionId)) {
    throw new Error('Advanced chart benchmark session is invalid');
  }
  // JSON.stringify writes each value as a JavaScript literal, quotes and escapes included. The
  // four names must match those used in the probe body, which has no other source for them. They
  // are joined in front of it because the body starts watching, and may survey the page, as soon
  // as it runs.
  const constants =
    `var SESSION = ${JSON.stringify(sessionId)};` +
    `var PHASES = ${JSON.stringify(PHASE_MARKS)};` +
    `var TIMINGS = ${JSON.stringify(TIMING_ATTRIBUTES)};` +
    `var WATCHED = ${JSON.stringify(WATCHED_ATTRIBUTES)};`;
  // The wrapping function keeps the probe's variables out of the page's globals, apart from the
  // one host object it sets on window. The body tries to observe at once and again when the
  // content is parsed, as the root element may not exist the first time; a flag prevents a second
  // observer. A mark counts as sent after postMessage returns, so one tried before the bridge
  // exists can be posted by a later survey. The final true gives the web view a plain result for
  // the injected script.
  return `(function () {${constants}${PROBE_BODY}})();\ntrue;`;
}

/**
 * Keys are matched as whole texts, case included, so a message that the page words differently
 * falls back to the unknown mark. A change of wording on the page therefore needs the same change
 * here.
 */
const FAILURE_MARKS: Readonly<Record<string, string>> = {
  'Chart data timed out': 'WEB_FAILURE_DATA_DEADLINE',
  'Chart market data could not be loaded': 'WEB_FAILURE_FIRST_HISTORY_ERROR',
  'No chart data is available for this interval': 'WEB_FAILURE_FIRST_HISTORY_EMPTY',
  'Chart returned invalid prices': 'WEB_FAILURE_INVALID_HISTORY',
  'Chart data failed to render': 'WEB_FAILURE_SDK_DATA_READY',
  'TradingView chart could not be initialized': 'WEB_FAILURE_SDK_INIT',
  'Chart library could not be loaded': 'WEB_FAILURE_LIBRARY_SCRIPT',
  'Chart subscription could not be committed': 'WEB_FAILURE_SUBSCRIBER_COMMIT',
  'Chart interval could not be revalidated': 'WEB_FAILURE_REVALIDATE',
  'Chart interval could not be changed': 'WEB_FAILURE_INTERVAL_APPLY',
  'Chart production market endpoint is not configured': 'WEB_FAILURE_ENDPOINT',
};

/** The failure mark of a page error text (already trimmed and cut by the message reader). */
export function classifyWebFailureBenchmarkMark(message: unknown): string {
  // The own-property test matters because the text comes from the page: a message such as
  // constructor would otherwise find a member inherited from Object.prototype and return a
  // function instead of a mark. Values that are not strings get the unknown mark as well, so
  // callers always receive a string.
  return typeof message === 'string' && Object.prototype.hasOwnProperty.call(FAILURE_MARKS, message)
    ? (FAILURE_MARKS[message] ?? 'WEB_FAILURE_UNKNOWN')
    : 'WEB_FAILURE_UNKNOWN';
}
