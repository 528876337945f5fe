/*
 * Drives a chart host without a web view: a fixed origin, a hand-moved clock, a fixed list of
 * session ids and a report sink stand in for the platform. The first group checks the document
 * address as plain functions, building one request and deriving a reload from it. The second group
 * feeds the host the events a web view would send and compares the report lines that come out, in
 * order. Only a benchmark host is expected to produce such lines, so the same kind of events is
 * also sent to a host built without that option.
 */
import { createAdvancedChartHost } from './advancedChartHost';
import {
  createReloadChartRequest,
  buildAdvancedChartRequest,
  isRetiredChartDocumentUrl,
} from './advancedChartRequest';
import { baseHostProps } from './testing/advancedChartHostProps';

const ORIGIN = 'https://charts.example.com';

/**
 * Returns the host with its collected lines and its clock control. Each call builds its own clock,
 * list and id supply, so no state leaks from one test to the next.
 */
function benchmarkHost(benchmark: boolean) {
  const lines: Record<string, unknown>[] = [];
  let clock = 1000;
  // The first id goes to the document requested at creation and a reload takes the next. The order
  // matters because the expected lines name these ids.
  const sessions = ['aaaaaaaa-1', 'bbbbbbbb-2', 'cccccccc-3'];
  const host = createAdvancedChartHost({
    baseUrl: ORIGIN,
    locale: 'en',
    props: baseHostProps(),
    deliver: () => undefined,
    benchmark,
    // Reports arrive as JSON text, so a field that was undefined is simply absent after parsing.
    report: line => lines.push(JSON.parse(line)),
    now: () => clock,
    newSessionId: () => sessions.shift() ?? 'dddddddd-4',
  });
  // Moves only the clock handed to the host. Jest's own timers stand still, so advancing by 500
  // cannot set off a pending timeout.
  const advance = (ms: number) => {
    clock += ms;
  };
  return { host, lines, advance };
}

// The page's window-load timing mark in the first session.
const windowLoadMark = (elapsedMs: number): string =>
  JSON.stringify({
    type: 'PERF_MARK',
    sessionId: 'aaaaaaaa-1',
    mark: 'WEB_WINDOW_LOAD',
    elapsedMs,
  });

// With fake timers a timeout started in a test never waits on real time, and the real ones return
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the document request', () => {
  // Built once and used by both tests below. The symbol goes in as btcusdt and must come out in
  // capitals.
  const first = buildAdvancedChartRequest(
    { baseUrl: ORIGIN, market: 'spot', symbol: 'btcusdt', interval: '1m', locale: 'zh-TW' },
    () => 'aaaaaaaa-1',
  );

  it('builds the address, origin and session, and refuses a bad base', () => {
    expect(first).toEqual({
      url: `${ORIGIN}/mobile/advanced-chart?market=spot&symbol=BTCUSDT&interval=1m&lang=zh-TW&sessionId=aaaaaaaa-1`,
      origin: ORIGIN,
      sessionId: 'aaaaaaaa-1',
      interval: '1m',
    });
    // A base that carries a path is refused with null rather than trimmed to its origin.
    expect(
      buildAdvancedChartRequest({
        baseUrl: `${ORIGIN}/path`,
        market: 'spot',
        symbol: 'BTCUSDT',
        interval: '1m',
        locale: 'en',
      }),
    ).toBeNull();
  });

  it('a reload keeps the other parameters and their order', () => {
    if (first === null) {
      throw new Error('no request');
    }
    const next = createReloadChartRequest(first, '4h', () => 'bbbbbbbb-2');
    expect(next?.url).toBe(
      `${ORIGIN}/mobile/advanced-chart?market=spot&symbol=BTCUSDT&interval=4h&lang=zh-TW&sessionId=bbbbbbbb-2`,
    );
    // A reload must get a session id that differs from the current one, otherwise the two
    // documents could not be told apart; a malformed id is refused as well.
    expect(createReloadChartRequest(first, '4h', () => 'aaaaaaaa-1')).toBeNull();
    expect(createReloadChartRequest(first, '4h', () => 'Bad')).toBeNull();
    if (next === null) {
      throw new Error('no reload');
    }
    // Retired means the same document address under another session. The current address, another
    // path and an address without a session id do not count.
    expect(isRetiredChartDocumentUrl(first.url, next)).toBe(true);
    expect(isRetiredChartDocumentUrl(next.url, next)).toBe(false);
    expect(isRetiredChartDocumentUrl(`${ORIGIN}/other?sessionId=aaaaaaaa-1`, next)).toBe(false);
    expect(isRetiredChartDocumentUrl(`${ORIGIN}/mobile/advanced-chart`, next)).toBe(false);
  });
});

describe('benchmark measurement', () => {
  it('outside benchmark builds injects nothing and reports nothing', () => {
    const { host, lines } = benchmarkHost(false);
    host.mount();
    host.events.onLoadStart(undefined);
    host.events.onMessage(windowLoadMark(5));
    // A page failure makes the host fall back, which is a second source of report lines, so it has
    // to stay silent here too.
    host.events.onMessage(JSON.stringify({ type: 'CHART_ERROR', sessionId: 'aaaaaaaa-1' }));
    expect(host.store.getSnapshot().beforeContentScript).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('injects the guarded probe and reports marks, the failure mark and the fallback', () => {
    const { host, lines, advance } = benchmarkHost(true);
    const script = host.store.getSnapshot().beforeContentScript ?? '';
    expect(script.startsWith(`if (window === top && location.origin === "${ORIGIN}"`)).toBe(true);
    expect(script).toContain('var SESSION = "aaaaaaaa-1";');
    host.mount();
    advance(12.34);
    host.events.onLoadStart(undefined);
    host.events.onMessage(windowLoadMark(7.5));
    host.events.onMessage(
      JSON.stringify({
        type: 'CHART_ERROR',
        sessionId: 'aaaaaaaa-1',
        message: 'Chart data timed out',
      }),
    );
    // Reports carry the symbol as the caller wrote it, while the document address has it in
    // capitals.
    const chart = { sessionId: 'aaaaaaaa-1', market: 'spot', symbol: 'btcusdt' };
    // The clock moved by 12.34, which is reported as 12.3. The page's error gives two lines, first
    // the failure mark and then the fallback with its reason and interval.
    expect(lines).toEqual([
      { ...chart, mark: 'NATIVE_COMPONENT_MOUNTED', nativeElapsedMs: 0 },
      { ...chart, mark: 'NATIVE_LOAD_START', nativeElapsedMs: 12.3 },
      { ...chart, mark: 'WEB_WINDOW_LOAD', nativeElapsedMs: 12.3, webElapsedMs: 7.5 },
      { ...chart, mark: 'WEB_FAILURE_DATA_DEADLINE', nativeElapsedMs: 12.3 },
      { ...chart, interval: '1m', reason: 'chart_error', mark: 'NATIVE_CHART_FAILED' },
    ]);
  });

  it('restarts the clock with the new session after a reload', () => {
    const { host, lines, advance } = benchmarkHost(true);
    host.mount();
    const url = host.store.getSnapshot().request?.url;
    // The proof names the symbol and interval the host asked for; with another interval the chart
    // would not be committed and no ready lines would appear.
    host.events.onMessage(
      JSON.stringify({
        type: 'CHART_READY',
        sessionId: 'aaaaaaaa-1',
        capabilities: ['market-data-proof-v1'],
        dataProof: {
          symbol: 'BTCUSDT',
          interval: '1m',
          barsCount: 5,
          lastBarTime: 1,
          lastClose: 2,
        },
      }),
    );
    advance(500);
    // A load start for the current address after the page was ready counts as a reload of that
    // page.
    host.events.onLoadStart(url);
    expect(host.store.getSnapshot().request?.sessionId).toBe('bbbbbbbb-2');
    // The load start is marked before the host decides to reload, so it belongs to the old session
    // at 500. The new session's clock starts before its first mark, which therefore reads 0. The
    // ready report has no mark of its own, hence the placeholder.
    expect(lines.map(line => [line.sessionId, line.mark ?? 'ready', line.nativeElapsedMs])).toEqual(
      [
        ['aaaaaaaa-1', 'NATIVE_COMPONENT_MOUNTED', 0],
        ['aaaaaaaa-1', 'NATIVE_CHART_READY', 0],
        ['aaaaaaaa-1', 'ready', undefined],
        ['aaaaaaaa-1', 'NATIVE_LOAD_START', 500],
        ['bbbbbbbb-2', 'NATIVE_COMPONENT_MOUNTED', 0],
      ],
    );
  });
});
