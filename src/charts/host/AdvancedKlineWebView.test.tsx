/*
 * Drives the chart host as its surroundings would and checks what comes out. Web view callbacks
 * and page messages go in through the harness; commands to the page, calls on the caller's props
 * and the placeholders on screen are compared. A typical test renders its own host, brings it to a
 * committed chart with `host.ready()`, then changes props or fires events in a set order. That
 * order matters, because answers are matched to commands by intent number. Time is faked, so the
 * watchdogs run only when a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { mockWebViews, resetMockWebViews } from '../../../jest/webViewMock';
import {
  ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS,
  ADVANCED_CHART_READY_TIMEOUT_MS,
  type AdvancedChartFallbackReason,
} from './AdvancedKlineWebView';
import {
  ALL_PROOFS,
  CHART_ORIGIN,
  CONFIG,
  proof,
  renderHost,
  type HostHarness,
} from './testing/advancedChartHostHarness';

// The fake clock must be in place before a host is rendered, or a watchdog started by it would run
// on real time and `advanceTimersByTime` could not reach it. The list of web views is cleared
// because tests compare its whole content, down to an empty list.
beforeEach(() => {
  jest.useFakeTimers();
  resetMockWebViews();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives the argument lists of the `onFallback` calls, so `[['chart_error']]` checks the reason and
 * that the caller was told exactly once, while `[]` means the chart is still alive.
 */
const fellBackWith = (host: HostHarness): unknown[][] =>
  jest.mocked(host.props.onFallback).mock.calls;

/**
 * Leaves out the indicator commands, which are numbered separately: after `host.ready()` the
 * indicator configuration has already gone out as intent 1, and the first interval command is
 * intent 1 too.
 */
const intervalCommands = (host: HostHarness) =>
  host.commands().filter(command => command.command === 'set-interval');

describe('the document and the web view', () => {
  it('loads the page of the normalised symbol in a locked-down web view', () => {
    const host = renderHost({ market: 'contract', symbol: ' xauusd ', category: 'cfd' });
    const url = new URL(host.url());
    expect(url.origin).toBe(CHART_ORIGIN);
    expect(url.pathname).toBe('/mobile/advanced-chart');
    // Compares the whole ordered list of keys, so a parameter added, dropped or moved in the
    // address fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'market',
      'symbol',
      'interval',
      'lang',
      'sessionId',
      'category',
    ]);
    expect(url.searchParams.get('symbol')).toBe('XAUUSD');
    expect(url.searchParams.get('lang')).toBe('zh');
    // `toMatchObject` looks only at the props listed, so a new setting of the web view has to be
    // added here to be covered.
    expect(host.webView().props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      textZoom: 100,
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: false,
    });
    // Outside benchmark builds nothing runs before the page's content.
    expect(host.webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // No load event or page message has been fired yet, so the loading placeholder must still be
    // up.
    expect(screen.getByTestId('advanced-chart-loading')).toBeTruthy();
  });

  it('a symbol the address refuses draws the empty container and falls back once', () => {
    const host = renderHost({ symbol: 'BTC_USDT' });
    expect(screen.getByTestId('advanced-chart-invalid')).toBeTruthy();
    // A refused symbol gives no address, so no web view may be mounted at all.
    expect(mockWebViews()).toHaveLength(0);
    expect(fellBackWith(host)).toEqual([['invalid_request']]);
  });

  it('never remounts the web view for a change of interval, indicators or callbacks', () => {
    const host = renderHost();
    host.ready();
    const first = host.webView();
    // The interval reaches a running page as a command. A new source address or a remount would
    // load the page afresh and lose its session.
    host.rerender({ interval: '5m' });
    host.rerender({ indicators: { overlay: 'EMA', pane: 'NONE' }, onReady: jest.fn() });
    host.rerender({ onFallback: jest.fn(), onIntervalChange: jest.fn() });
    expect(mockWebViews()).toEqual([first]);
    // Identity, not equality: a second web view with the same props would pass `toEqual` but not
    // this.
    expect(host.webView()).toBe(first);
  });
});

describe('page messages', () => {
  it.each([
    ['another origin', 'https://evil.test/mobile/advanced-chart'],
    ['another port of the chart host', 'http://127.0.0.1:4011/mobile/advanced-chart'],
    ['a local file', 'file:///mobile/advanced-chart'],
    ['no page address', ''],
  ])('are taken only from a page of the chart origin, not from %s', (_, pageUrl) => {
    // The ready text built below has the right session, capabilities and proof, so the page
    // address alone can be the cause of the refusal.
    const host = renderHost();
    host.fire('onLoadStart', { url: host.url() });
    host.fire('onLoadEnd', { url: host.url() });
    const ready = JSON.stringify({
      type: 'CHART_READY',
      sessionId: host.sessionId(),
      capabilities: ALL_PROOFS,
      dataProof: proof('1m'),
    });
    host.postText(ready, pageUrl);
    expect(host.props.onReady).not.toHaveBeenCalled();
    // The same text now counts, although the query differs from the loaded address: only the
    // origin of the sender is compared, and the refused attempt has not used the message up.
    host.postText(ready, `${CHART_ORIGIN}/mobile/advanced-chart?other=1`);
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
  });
});

describe('interval commands', () => {
  it('an interval changed during load is sent after the first ready and commits on its proof', () => {
    const host = renderHost();
    host.fire('onLoadStart', { url: host.url() });
    // The page cannot take commands yet, so the change is held back until its first ready.
    host.rerender({ interval: '15m' });
    host.fire('onLoadEnd', { url: host.url() });
    // This ready proves 1m, the interval the page was loaded with, while 15m is now wanted. So
    // `onReady` is withheld and the held change goes out as intent 1.
    host.post({ type: 'CHART_READY', capabilities: ALL_PROOFS, dataProof: proof('1m') });
    expect(host.props.onReady).not.toHaveBeenCalled();
    expect(intervalCommands(host)).toEqual([
      {
        type: 'mobile-chart-command',
        sessionId: host.sessionId(),
        intentId: 1,
        command: 'set-interval',
        interval: '15m',
      },
    ]);
    expect(screen.getByTestId('advanced-chart-period-loading')).toBeTruthy();
    // The answer names another symbol: no commit.
    host.post({
      type: 'INTERVAL_COMMITTED',
      intentId: 1,
      interval: '15m',
      dataProof: proof('15m', 'ETHUSDT'),
    });
    // The wrong answer must leave intent 1 pending, since the correct answer that follows uses the
    // same number.
    expect(host.props.onReady).not.toHaveBeenCalled();
    host.post({
      type: 'INTERVAL_COMMITTED',
      intentId: 1,
      interval: '15m',
      dataProof: proof('15m'),
    });
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
    expect(host.props.onSessionChange).toHaveBeenCalledWith(host.sessionId());
    expect(screen.queryByTestId('advanced-chart-period-loading')).toBeNull();
    // Shown now: the indicator configuration goes out.
    expect(host.commands().filter(c => c.command === 'set-indicator-config-v2')).toHaveLength(1);
  });

  it('two quick changes commit only the second; back to the committed one sends a third', () => {
    const host = renderHost();
    host.ready();
    host.rerender({ interval: '5m' });
    host.rerender({ interval: '1h' });
    // Intent 2 has replaced intent 1, so this late answer commits nothing; the one `onReady` call
    // counted next is from `host.ready()`.
    host.post({ type: 'INTERVAL_COMMITTED', intentId: 1, interval: '5m', dataProof: proof('5m') });
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
    // 1m is still the committed interval, yet it needs a command: the page has been told 1h and
    // would otherwise end there.
    host.rerender({ interval: '1m' });
    expect(intervalCommands(host).map(c => [c.intentId, c.interval])).toEqual([
      [1, '5m'],
      [2, '1h'],
      [3, '1m'],
    ]);
    host.post({ type: 'INTERVAL_COMMITTED', intentId: 2, interval: '1h', dataProof: proof('1h') });
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
    // Only the newest intent commits. Answers 1 and 2 left the count at 1, and answer 3 raises it
    // to 2.
    host.post({ type: 'INTERVAL_COMMITTED', intentId: 3, interval: '1m', dataProof: proof('1m') });
    expect(host.props.onReady).toHaveBeenCalledTimes(2);
  });

  it('a page without interval proofs works until the interval must change', () => {
    const host = renderHost();
    // The page declares data proofs but no proof of interval changes. That is missed only when a
    // change is needed, so the chart becomes ready first and falls back at the 4h change.
    host.ready(['market-data-proof-v1']);
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
    host.rerender({ interval: '4h' });
    expect(fellBackWith(host)).toEqual([['unsupported_host']]);
  });

  it('without proofs asked for, the plain form of INTERVAL_COMMITTED is followed', () => {
    const host = renderHost({ requireDataProof: false });
    host.fire('onLoadEnd', { url: host.url() });
    host.post({ type: 'CHART_READY' });
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
    // The message has no intent number and no interval command is pending, so the change came from
    // the page itself and is reported to the caller.
    host.post({ type: 'INTERVAL_COMMITTED', interval: '1d' });
    expect(host.props.onIntervalChange).toHaveBeenCalledWith('1d');
    // A second plain ready changes nothing.
    host.post({ type: 'CHART_READY' });
    expect(host.props.onReady).toHaveBeenCalledTimes(1);
  });

  it('CHART_ERROR waits while an interval is pending and ends the chart after the commit', () => {
    const host = renderHost();
    host.ready();
    host.rerender({ interval: '5m' });
    // Intent 1 is unanswered here, so the error does not end the chart while the interval is being
    // replaced.
    host.post({ type: 'CHART_ERROR', message: 'Chart data timed out' });
    expect(fellBackWith(host)).toEqual([]);
    host.post({ type: 'INTERVAL_COMMITTED', intentId: 1, interval: '5m', dataProof: proof('5m') });
    host.post({ type: 'CHART_ERROR' });
    expect(fellBackWith(host)).toEqual([['chart_error']]);
  });
});

describe('watchdogs', () => {
  it('a ready that proves another symbol is ignored until the ready watchdog runs out', () => {
    const host = renderHost();
    host.fire('onLoadStart', { url: host.url() });
    host.fire('onLoadEnd', { url: host.url() });
    host.post({
      type: 'CHART_READY',
      capabilities: ALL_PROOFS,
      dataProof: proof('1m', 'ETHUSDT'),
    });
    // Fake time has stood still since the load events, so the whole timeout is still ahead. One
    // millisecond short of it nothing may happen, and the next one must end the chart: the ready
    // for the wrong symbol has not stopped the watchdog.
    act(() => jest.advanceTimersByTime(ADVANCED_CHART_READY_TIMEOUT_MS - 1));
    expect(fellBackWith(host)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fellBackWith(host)).toEqual([['ready_timeout']]);
  });

  it('progress keeps the load alive; 60 s of silence after a load start ends it', () => {
    const host = renderHost();
    host.fire('onLoadStart', { url: host.url() });
    // With the 60 s of the test's name, progress arrives at 59,990 ms and restarts the count. At
    // 119,980 ms only 59,990 ms of silence have passed, so the chart lives; 10 ms more make the
    // full 60,000.
    act(() => jest.advanceTimersByTime(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS - 10));
    host.fire('onLoadProgress', { url: host.url(), progress: 0.5 });
    act(() => jest.advanceTimersByTime(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS - 10));
    expect(fellBackWith(host)).toEqual([]);
    act(() => jest.advanceTimersByTime(10));
    expect(fellBackWith(host)).toEqual([['ready_timeout']]);
  });

  it('a committed chart has no watchdog running', () => {
    const host = renderHost();
    host.ready();
    // Long enough for a load or ready watchdog left running after the commit to show itself.
    act(() => jest.advanceTimersByTime(10 * ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS));
    expect(fellBackWith(host)).toEqual([]);
  });
});

describe('the page reloading itself', () => {
  it('gets a new session; the old one is ignored, its failures suppressed', () => {
    const host = renderHost();
    host.ready();
    // Address and session are read before the reload, because the harness reports the new ones
    // afterwards.
    const oldUrl = host.url();
    const oldSession = host.sessionId();
    host.rerender({ interval: '5m' });
    // A load start of the committed page's own address means that the page is reloading itself.
    // The host answers with a new session and address instead of letting the old session go on.
    host.fire('onLoadStart', { url: oldUrl });
    const newUrl = new URL(host.url());
    expect(newUrl.searchParams.get('sessionId')).not.toBe(oldSession);
    // The 5m change was still unanswered at the reload; the new address carries it, so the new
    // document starts on the wanted interval.
    expect(newUrl.searchParams.get('interval')).toBe('5m');
    // The capability belonged to the old document, so it is withdrawn until the new one declares
    // its own.
    expect(jest.mocked(host.props.onIndicatorConfigCapabilityChange)).toHaveBeenLastCalledWith(
      false,
    );
    // The old document's messages and failures change nothing.
    host.postText(JSON.stringify({ type: 'CHART_ERROR', sessionId: oldSession }));
    const failure = host.fire('onError', { url: oldUrl });
    expect(failure).toBeUndefined();
    expect(fellBackWith(host)).toEqual([]);
    // The old address stays allowed until the new document commits.
    expect(host.fire('onShouldStartLoadWithRequest', { url: oldUrl, isTopFrame: true })).toBe(true);
    host.fire('onLoadStart', { url: host.url() });
    host.fire('onLoadEnd', { url: host.url() });
    host.post({ type: 'CHART_READY', capabilities: ALL_PROOFS, dataProof: proof('5m') });
    expect(host.props.onReady).toHaveBeenCalledTimes(2);
    expect(host.props.onSessionChange).toHaveBeenLastCalledWith(host.sessionId());
    // Once the new document has committed, the old address is a foreign navigation like others: it
    // is refused and ends the chart.
    expect(host.fire('onShouldStartLoadWithRequest', { url: oldUrl, isTopFrame: true })).toBe(
      false,
    );
    expect(fellBackWith(host)).toEqual([['navigation_blocked']]);
  });

  it('suppresses the error page of the retired document', () => {
    const host = renderHost();
    host.ready();
    const oldUrl = host.url();
    host.fire('onLoadStart', { url: oldUrl });
    let prevented = false;
    act(() => {
      // The handler is called directly because the test needs its own event object, whose
      // `preventDefault` records the call. If the handler were absent, `prevented` would stay
      // false and the test would fail.
      const handler = host.webView().props.onError;
      if (typeof handler === 'function') {
        handler({
          nativeEvent: { url: oldUrl },
          preventDefault: () => {
            prevented = true;
          },
        });
      }
    });
    expect(prevented).toBe(true);
    expect(fellBackWith(host)).toEqual([]);
  });
});

describe('indicator commands', () => {
  it('wait for stored preferences; the same payload goes once', () => {
    const host = renderHost({ preferencesHydrated: false });
    host.ready();
    expect(host.commands()).toEqual([]);
    host.rerender({ preferencesHydrated: true });
    // A new object with equal content must not cause a second command, so payloads are compared by
    // content and not by identity.
    host.rerender({ config: { ...CONFIG } });
    const sent = host.commands();
    expect(sent).toEqual([
      {
        type: 'mobile-chart-command',
        sessionId: host.sessionId(),
        intentId: 1,
        command: 'set-indicator-config-v2',
        clientCapability: 'widget-recovery-v1',
        config: CONFIG,
      },
    ]);
  });

  it('an error without page state is repeated once, the second ends the chart', () => {
    const host = renderHost();
    // Without the configuration capability the host uses the plain `set-indicators` command.
    host.ready(['market-data-proof-v1']);
    expect(host.commands()).toEqual([
      expect.objectContaining({ intentId: 1, command: 'set-indicators' }),
    ]);
    // `indicators: null` means the page does not say what it is showing, so the host sends the
    // command again under a new number, 2. An error for that one as well ends the chart.
    host.post({ type: 'INDICATORS_ERROR', intentId: 1, message: 'No', indicators: null });
    expect(host.commands().map(c => c.intentId)).toEqual([1, 2]);
    expect(fellBackWith(host)).toEqual([]);
    host.post({ type: 'INDICATORS_ERROR', intentId: 2, message: 'No again', indicators: null });
    expect(host.props.onIndicatorsError).toHaveBeenLastCalledWith('No again', null);
    expect(fellBackWith(host)).toEqual([['chart_error']]);
  });

  it('each command is answered once and its confirmation is passed on', () => {
    const host = renderHost();
    host.ready();
    host.post({ type: 'INDICATOR_CONFIG_COMMITTED', intentId: 1, config: CONFIG });
    // Intent 1 is already settled by the first confirmation, so neither this repeat nor the later
    // error for the same number reaches the caller.
    host.post({ type: 'INDICATOR_CONFIG_COMMITTED', intentId: 1, config: CONFIG });
    expect(host.props.onIndicatorConfigCommitted).toHaveBeenCalledTimes(1);
    host.post({ type: 'INDICATOR_CONFIG_ERROR', intentId: 1, message: 'late', config: null });
    expect(host.props.onIndicatorConfigError).not.toHaveBeenCalled();
  });

  it('a rebuild sends the indicators again once the rebuilt chart commits', () => {
    const host = renderHost();
    host.ready();
    // `intervalIntentId` is 0 because no interval command has been sent in this session; they
    // count from 1.
    host.post({ type: 'CHART_RESET', recoveryId: 1, interval: '1m', intervalIntentId: 0 });
    expect(host.props.onRecoveryStart).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('advanced-chart-period-loading')).toBeTruthy();
    // A reset that is not newer is ignored; a late answer to the old command too.
    host.post({ type: 'CHART_RESET', recoveryId: 1, interval: '1m', intervalIntentId: 0 });
    host.post({ type: 'INDICATOR_CONFIG_COMMITTED', intentId: 1, config: CONFIG });
    expect(host.props.onRecoveryStart).toHaveBeenCalledTimes(1);
    expect(host.props.onIndicatorConfigCommitted).not.toHaveBeenCalled();
    host.post({
      type: 'CHART_READY',
      capabilities: ALL_PROOFS,
      dataProof: proof('1m'),
      recoveryId: 1,
      intervalIntentId: 0,
    });
    expect(host.props.onReady).toHaveBeenCalledTimes(2);
    // The same configuration goes out again as intent 2. The rule that an equal payload is sent
    // once must not hold across a rebuild.
    expect(host.commands().map(c => [c.intentId, c.command])).toEqual([
      [1, 'set-indicator-config-v2'],
      [2, 'set-indicator-config-v2'],
    ]);
  });
});

describe('the navigation guard', () => {
  // The columns are the test name, the target, whether it is the top frame, whether the page is
  // ready first, and the expected fallback reason. A null reason means that the navigation is
  // allowed; a refused one ends the chart, even from a sub-frame.
  it.each<[string, string, boolean, boolean, AdvancedChartFallbackReason | null]>([
    ['the blank page before ready', 'about:blank', true, false, null],
    ['the blank page after ready', 'about:blank', true, true, 'navigation_blocked'],
    ['a fragment added', '#top', true, true, 'navigation_blocked'],
    [
      'a look-alike origin',
      'http://127.0.0.1.evil.test:4010/mobile/advanced-chart',
      true,
      false,
      'navigation_blocked',
    ],
    [
      'the restricted page',
      `${CHART_ORIGIN}/restricted?from=chart`,
      true,
      false,
      'region_restricted',
    ],
    ['a sub-frame of the chart origin', `${CHART_ORIGIN}/frame`, false, true, null],
    [
      'a sub-frame of another origin',
      'https://ads.example.com/',
      false,
      true,
      'navigation_blocked',
    ],
  ])('%s', (_name, target, isTopFrame, pageReady, reason) => {
    const host = renderHost();
    if (pageReady) {
      host.ready();
    }
    // A fragment row is joined to the host's own address, which is known only after rendering
    // because it contains the session.
    const url = target.startsWith('#') ? `${host.url()}${target}` : target;
    const allowed = host.fire('onShouldStartLoadWithRequest', { url, isTopFrame });
    expect(allowed).toBe(reason === null);
    expect(fellBackWith(host)).toEqual(reason === null ? [] : [[reason]]);
  });

  it('a reported top-frame address with another query ends the chart', () => {
    const host = renderHost();
    host.ready();
    // Origin and path are unchanged, so the query must be compared too. This callback only reports
    // an address and cannot refuse it, so ending the chart is the host's only answer.
    host.fire('onNavigationStateChange', { url: `${host.url()}&x=1` });
    expect(fellBackWith(host)).toEqual([['navigation_blocked']]);
  });
});

describe('fallback reasons', () => {
  // Each row brings about one reason. The type parameter rejects a reason that is not in the
  // union, but does not notice one that has no row.
  it.each<[AdvancedChartFallbackReason, (host: HostHarness) => void]>([
    ['invalid_request', () => undefined],
    [
      'ready_timeout',
      () => act(() => jest.advanceTimersByTime(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS)),
    ],
    ['region_restricted', host => host.fire('onLoadStart', { url: `${CHART_ORIGIN}/restricted` })],
    [
      'navigation_blocked',
      host =>
        host.fire('onShouldStartLoadWithRequest', { url: 'https://evil.test/', isTopFrame: true }),
    ],
    ['chart_error', host => host.post({ type: 'CHART_ERROR', message: 'Chart data timed out' })],
    ['load_error', host => host.fire('onError', { url: host.url() })],
    ['http_error', host => host.fire('onHttpError', { url: host.url(), statusCode: 502 })],
    ['renderer_terminated', host => host.fire('onRenderProcessGone', { didCrash: true })],
    ['unsupported_host', host => host.post({ type: 'CHART_READY', capabilities: [] })],
  ])('%s', (reason, cause) => {
    // The empty symbol is itself the cause in the first row, which is why its function does
    // nothing.
    const host = renderHost(reason === 'invalid_request' ? { symbol: '' } : {});
    cause(host);
    expect(fellBackWith(host)).toEqual([[reason]]);
  });

  it('after the fallback nothing the page or the web view does reaches the caller', () => {
    const host = renderHost();
    host.ready();
    host.post({ type: 'CHART_ERROR' });
    // Picks the callbacks out of the props by being mocks, so a callback added to the harness as a
    // mock is covered without a change here.
    const told = Object.values(host.props).filter(value => jest.isMockFunction(value));
    // Counts are taken after the fallback, since becoming ready and falling back have already made
    // calls of their own.
    const before = told.map(fn => jest.mocked(fn).mock.calls.length);
    host.rerender({ interval: '5m' });
    host.post({ type: 'CHART_READY', capabilities: ALL_PROOFS, dataProof: proof('1m') });
    host.post({ type: 'INDICATOR_CONFIG_COMMITTED', intentId: 1, config: CONFIG });
    host.fire('onRenderProcessGone');
    host.fire('onHttpError', { url: host.url() });
    act(() => jest.advanceTimersByTime(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS * 2));
    // Even the chart's own address is refused now, so the ended page cannot load again.
    expect(host.fire('onShouldStartLoadWithRequest', { url: host.url(), isTopFrame: true })).toBe(
      false,
    );
    expect(told.map(fn => jest.mocked(fn).mock.calls.length)).toEqual(before);
    // The 5m change made after the fallback must not be sent to the page either.
    expect(intervalCommands(host)).toEqual([]);
  });
});
