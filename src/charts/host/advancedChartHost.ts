// The web chart host: the wiring of its parts. The document request and its reloads, the commit
// of a shown chart and the order of the steps after each event live here; the watchdog, the
// navigation guard, the acceptance of page messages and the commands have files of their own.
// The view (AdvancedKlineWebView.tsx) only draws the snapshot and hands the web view's events in.
import { createStore } from '../../lib/createStore';
import { ADVANCED_CHART_CONFIG_CAPABILITY } from '../engine/advancedChartConfig';
import {
  ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY,
  createAdvancedChartSessionId,
  parseAdvancedChartBridgeMessage,
  type DataProof,
} from './advancedChartBridge';
import { createAdvancedChartHostCommands } from './advancedChartHostCommands';
import {
  protocolStart,
  type AdvancedChartHostCore,
  type CommitExtras,
  type HostHeld,
} from './advancedChartHostCore';
import type {
  AdvancedChartFallbackReason,
  AdvancedChartHost,
  AdvancedChartHostOptions,
  AdvancedChartHostView,
  AdvancedChartSurfaceEvents,
  AdvancedKlineWebViewProps,
} from './advancedChartHostTypes';
import { createAdvancedChartMessageAcceptance } from './advancedChartMessageAcceptance';
import {
  blockedNavigationReason,
  failedLoadReason,
  isRetiredAddress,
  loadStartVerdict,
  type NavigationContext,
} from './advancedChartNavigationGuard';
import { buildGuardedAdvancedChartBenchmarkProbeScript } from './advancedChartProbeInjection';
import {
  createAdvancedChartMeasurement,
  type AdvancedChartMeasurement,
  type MeasuredChart,
} from './advancedChartMeasurement';
import {
  buildAdvancedChartRequest,
  createReloadChartRequest,
  type AdvancedChartDocumentRequest,
} from './advancedChartRequest';
import {
  ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS,
  ADVANCED_CHART_READY_TIMEOUT_MS,
  createAdvancedChartWatchdog,
} from './advancedChartWatchdog';

/**
 * Builds the first request, the store and the held state at once, but calls nothing on the caller
 * yet. An address that cannot be built leaves the request null, and mount then reports it.
 * Afterwards events, mount and update change the state, and settle brings the page's interval and
 * indicators into line.
 */
export function createAdvancedChartHost(options: AdvancedChartHostOptions): AdvancedChartHost {
  const now = options.now ?? Date.now;
  const newSessionId = options.newSessionId ?? (() => createAdvancedChartSessionId());
  const measure: AdvancedChartMeasurement = createAdvancedChartMeasurement({
    enabled: options.benchmark,
    report: options.report,
    now,
  });
  // The probe only measures, so a failure to build it yields undefined and the document loads
  // without it.
  const probeFor = (request: AdvancedChartDocumentRequest | null): string | undefined => {
    if (!options.benchmark || request === null) {
      return undefined;
    }
    try {
      return buildGuardedAdvancedChartBenchmarkProbeScript(request.sessionId, request.origin);
    } catch {
      return undefined;
    }
  };

  // Replaced by each update. The functions below read this variable when they run, so they see the
  // latest properties and not those of creation.
  let props = options.props;
  const firstRequest = buildAdvancedChartRequest(
    {
      baseUrl: options.baseUrl,
      market: props.market,
      symbol: props.symbol,
      interval: props.interval,
      locale: options.locale,
      category: props.category,
    },
    newSessionId,
  );
  const store = createStore<AdvancedChartHostView>(() => ({
    request: firstRequest,
    beforeContentScript: probeFor(firstRequest),
    shown: false,
    loaded: false,
    pageReady: false,
    configCapable: false,
    resendCount: 0,
  }));
  // Working state that is not drawn, so changing it does not touch the store. Without a first
  // request there is no session, and isCurrent then stays false.
  const held: HostHeld = {
    p: protocolStart(),
    requestedInterval: props.interval,
    activeSessionId: firstRequest?.sessionId ?? '',
    retiredUrl: null,
    fallenBack: false,
    present: true,
    mounted: false,
    settling: false,
    dirty: false,
    intervalKeys: null,
    indicatorKeys: null,
  };
  // The clock runs from creation, so the mounted mark shows the time that passed before mount.
  if (firstRequest !== null) {
    measure.startClock(firstRequest.sessionId);
  }

  const view = (): AdvancedChartHostView => store.getSnapshot();
  const draw = (change: Partial<AdvancedChartHostView>): void => {
    store.set({ ...view(), ...change });
  };
  const request = (): AdvancedChartDocumentRequest | null => view().request;
  const chart = (): MeasuredChart => ({
    sessionId: request()?.sessionId ?? held.activeSessionId,
    market: props.market,
    symbol: props.symbol,
  });
  // The gate for the web view's events. The last comparison fails in the middle of a reload, when
  // the new session is already active but the old request is still drawn, so an event arriving
  // from inside a callback is dropped.
  const isCurrent = (): boolean => {
    const current = request();
    return (
      current !== null &&
      held.present &&
      !held.fallenBack &&
      current.sessionId === held.activeSessionId
    );
  };
  const has = (capability: string): boolean => held.p.capabilities.includes(capability);
  const tell = (call: (current: AdvancedKlineWebViewProps) => void): void => {
    if (!held.fallenBack && held.present) {
      call(props);
    }
  };
  // Runs when a wait expires. After the fallback the settle pass sends nothing, because both
  // commands stop at the fallen-back flag.
  const watchdog = createAdvancedChartWatchdog(() => {
    fallBack('ready_timeout');
    settle();
  });

  // Only the first reason counts, and none is reported while the host is unmounted. The flag is
  // set before the callback, so a callback that leads back here returns at once. The callback is
  // called directly because tell is silent once the flag is set.
  function fallBack(reason: AdvancedChartFallbackReason): void {
    if (!held.present || held.fallenBack) {
      return;
    }
    watchdog.clear();
    measure.fallback(
      { sessionId: held.activeSessionId, market: props.market, symbol: props.symbol },
      held.requestedInterval,
      reason,
    );
    held.fallenBack = true;
    props.onFallback(reason);
  }

  // Shows the chart once per protocol state or interval change. Repeated calls are harmless to the
  // caller: the committed flag ends them before anything is reported, which lets syncInterval call
  // this again. A recovery in progress also holds the commit back.
  function commit(proof: DataProof | undefined, extras: CommitExtras = {}): void {
    const current = request();
    if (
      current === null ||
      !held.present ||
      held.fallenBack ||
      current.sessionId !== held.activeSessionId ||
      held.p.committed ||
      held.p.recoveryInProgress !== 0
    ) {
      return;
    }
    // A late proof is dropped here: if the user has moved from 1m to 4h, a proof for 1m must not
    // reveal the chart. A missing proof passes, so a caller that needs one must insist on it
    // earlier.
    if (
      proof !== undefined &&
      (proof.symbol !== core.normalizedSymbol() || proof.interval !== held.requestedInterval)
    ) {
      return;
    }
    // Set before drawing and before any callback, so a commit reached from one of them stops at
    // the guard above.
    held.p.committed = true;
    held.p.committedInterval = held.requestedInterval;
    held.p.lastProof = proof;
    held.retiredUrl = null;
    measure.mark(chart(), 'NATIVE_CHART_READY');
    measure.ready(chart(), {
      interval: held.requestedInterval,
      capabilities: held.p.capabilities,
      dataProof: proof,
      recovery:
        extras.recoveryId === undefined
          ? undefined
          : {
              recoveryId: extras.recoveryId,
              intervalIntentId: held.p.lastCommittedIntervalIntent,
              acceptedAtMs: held.p.recoveryAcceptedAtMs,
            },
      intent: extras.intent,
    });
    // The capability is drawn together with the shown flag. Were they drawn apart, the indicator
    // step could run in between and send the wrong kind of command.
    const configCapable = has(ADVANCED_CHART_CONFIG_CAPABILITY);
    draw({ configCapable, shown: true });
    tell(p => p.onIndicatorConfigCapabilityChange?.(configCapable));
    watchdog.clear();
    // The caller learns the session before it hears that the chart is ready. Each call checks the
    // host again, so a callback that unmounts it silences the next.
    tell(p => p.onSessionChange?.(current.sessionId));
    tell(p => p.onReady?.());
  }

  const core: AdvancedChartHostCore = {
    held,
    measure,
    watchdog,
    now,
    props: () => props,
    view,
    draw,
    request,
    // The form in which proofs are compared, for example " btcusdt " becomes "BTCUSDT".
    normalizedSymbol: () => props.symbol.trim().toUpperCase(),
    chart,
    has,
    tell,
    fallBack,
    commit,
    deliver(command) {
      try {
        options.deliver(command);
      } catch {
        // A command that cannot reach the page leaves the wait to the watchdog.
      }
    },
  };
  const acceptMessage = createAdvancedChartMessageAcceptance(core);
  const commands = createAdvancedChartHostCommands(core);

  function reload(): void {
    const current = request();
    if (current === null) {
      return;
    }
    // Takes the interval last requested, not the one in the old address, so a chart opened at 1m
    // and switched to 4h reloads at 4h.
    const next = createReloadChartRequest(current, held.requestedInterval, newSessionId);
    if (next === null) {
      fallBack('chart_error');
      return;
    }
    // The old address, the new session and the fresh protocol state are in place before the first
    // draw or callback, so nothing that runs in between can act on the old document's state. The
    // intent counters start again from zero.
    held.retiredUrl = current.url;
    held.activeSessionId = next.sessionId;
    held.p = protocolStart();
    // Hides the old chart first; the request is swapped only after the caller has been told that
    // the indicator settings are unavailable.
    draw({ shown: false, pageReady: false, configCapable: false });
    tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    watchdog.clear();
    draw({ request: next, beforeContentScript: probeFor(next), loaded: false });
    // The clock must restart before the mark, or the mark would be timed from the old document.
    measure.startClock(next.sessionId);
    measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
    watchdog.arm(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
  }

  const navigation = (current: AdvancedChartDocumentRequest): NavigationContext => ({
    current,
    pageReady: held.p.pageReady,
    retiredUrl: held.retiredUrl,
  });

  // Compares by identity, so an equal but newly created indicators object counts as a change. That
  // costs one run of the step; syncIndicators then compares the text and sends nothing.
  const changed = (last: readonly unknown[] | null, next: readonly unknown[]): boolean =>
    last === null || last.length !== next.length || last.some((value, i) => value !== next[i]);

  // Runs the two steps whose inputs changed, until nothing changes any more.
  function settle(): void {
    // A callback may call update while a step is running. Instead of nesting, the inner call
    // leaves a flag and the outer loop makes another pass.
    if (held.settling) {
      held.dirty = true;
      return;
    }
    held.settling = true;
    try {
      do {
        held.dirty = false;
        const drawn = view();
        const sessionId = drawn.request?.sessionId;
        // The session id is among the keys so that a reload runs the step again even when every
        // property is unchanged.
        const intervalKeys = [
          sessionId,
          drawn.pageReady,
          props.interval,
          props.requireDataProof,
          props.market,
          props.symbol,
        ];
        if (changed(held.intervalKeys, intervalKeys)) {
          // Stored before the step runs, so that a further pass does not repeat it for the same
          // inputs.
          held.intervalKeys = intervalKeys;
          commands.syncInterval();
          held.dirty = true;
          // Jumps to the loop condition, and the next pass reads a fresh view. The interval step
          // may have hidden the chart, and the indicators must be judged on that.
          continue;
        }
        const after = view();
        // The shown flag is a key because the step does nothing while the chart is hidden and has
        // to run once it appears.
        const indicatorKeys = [
          props.config,
          props.indicators,
          after.resendCount,
          props.preferencesHydrated,
          after.shown,
          after.request?.sessionId,
          after.configCapable,
        ];
        if (changed(held.indicatorKeys, indicatorKeys)) {
          held.indicatorKeys = indicatorKeys;
          commands.syncIndicators();
          held.dirty = true;
        }
      } while (held.dirty && !held.fallenBack);
    } finally {
      // Also reached when a callback throws; otherwise each later settle would take itself for a
      // nested one and do nothing.
      held.settling = false;
    }
  }

  // Handles one event while the host is current, then runs the steps after drawing.
  const whileCurrent =
    <A extends unknown[]>(handle: (current: AdvancedChartDocumentRequest, ...args: A) => void) =>
    (...args: A): void => {
      const current = request();
      if (current === null || !isCurrent()) {
        return;
      }
      handle(current, ...args);
      settle();
    };

  const events: AdvancedChartSurfaceEvents = {
    onLoadStart: whileCurrent((current, url: string | undefined) => {
      // A late report about the replaced document must not restart the wait or be judged as a
      // navigation of the new one.
      if (isRetiredAddress(url, current)) {
        return;
      }
      // Armed before the verdict: a fallback clears this wait and a successful reload replaces it
      // with its own.
      watchdog.arm(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      measure.mark(chart(), 'NATIVE_LOAD_START');
      const verdict = loadStartVerdict(url ?? current.url, navigation(current));
      if (verdict === 'region_restricted') {
        fallBack(verdict);
        return;
      }
      if (verdict === 'navigation_blocked') {
        fallBack(verdict);
      } else if (verdict === 'reload') {
        reload();
      }
      if (!held.fallenBack) {
        draw({ loaded: false });
      }
    }),
    onLoadProgress: whileCurrent((current, url: string | undefined) => {
      // Progress renews the stall wait, so a slow page that keeps moving is not given up. Once the
      // page is ready this wait no longer applies.
      if (!held.p.pageReady && !isRetiredAddress(url, current)) {
        watchdog.arm(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      }
    }),
    onLoadEnd: whileCurrent((current, url: string | undefined) => {
      if (url !== undefined && url !== current.url) {
        return;
      }
      draw({ loaded: true });
      measure.mark(chart(), 'NATIVE_LOAD_END');
      // The document is loaded but the page has not yet reported ready, so the stall wait gives
      // way to the ready wait.
      if (!held.p.pageReady) {
        watchdog.arm(ADVANCED_CHART_READY_TIMEOUT_MS);
      }
    }),
    onLoadError(url) {
      const current = request();
      // Checked before the current test, so an error of a replaced document is suppressed even
      // after a fallback.
      if (current !== null && isRetiredAddress(url, current)) {
        return true;
      }
      if (current === null || !isCurrent()) {
        return false;
      }
      fallBack(failedLoadReason(url, current, 'load_error'));
      settle();
      return false;
    },
    onHttpError: whileCurrent((current, url: string | undefined) => {
      if (isRetiredAddress(url, current)) {
        return;
      }
      fallBack(failedLoadReason(url, current, 'http_error'));
    }),
    onRendererGone: whileCurrent(() => {
      fallBack('renderer_terminated');
    }),
    onShouldStart(url, isTopFrame) {
      const current = request();
      if (current === null || !isCurrent()) {
        // After a fallback or an unmount no navigation may start.
        return false;
      }
      const blocked = blockedNavigationReason(url, isTopFrame, navigation(current));
      if (blocked !== null) {
        fallBack(blocked);
        // Called by hand because this method must return an answer and so is not wrapped in
        // whileCurrent.
        settle();
      }
      return blocked === null;
    },
    onTopUrlChange: whileCurrent((current, url: string) => {
      const blocked = blockedNavigationReason(url, true, navigation(current));
      if (blocked !== null) {
        fallBack(blocked);
      }
    }),
    onMessage: whileCurrent((_current, text: string) => {
      const message = parseAdvancedChartBridgeMessage(text, held.activeSessionId);
      if (message !== null) {
        acceptMessage(message);
      }
    }),
  };

  return {
    store,
    events,
    mount() {
      // Set even when already mounted, since the event gate depends on it.
      held.present = true;
      const current = request();
      if (held.mounted) {
        return;
      }
      held.mounted = true;
      // Reported here and not at creation, so the caller is not called back while it is still
      // building the host.
      if (current === null) {
        fallBack('invalid_request');
        return;
      }
      measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
      // A remount of a shown page (a development double mount) starts no new wait.
      if (!held.fallenBack && !held.p.pageReady) {
        watchdog.arm(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      }
      settle();
    },
    unmount() {
      // Silences events, callbacks and fallbacks but keeps the request and protocol state, so a
      // later mount goes on with the same document.
      held.present = false;
      held.mounted = false;
      watchdog.clear();
    },
    update(next) {
      // Must be compared before the properties are replaced on the next line.
      const moved = next.market !== props.market || next.symbol !== props.symbol;
      props = next;
      if (next.interval !== held.requestedInterval) {
        held.requestedInterval = next.interval;
        // The commit is withdrawn only if a proof for the new interval is possible or demanded.
        // Otherwise the shown chart stays committed, as no answer would ever commit it again.
        if (next.requireDataProof === true || has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)) {
          held.p.committed = false;
        }
      }
      if (moved && request() !== null && !held.fallenBack) {
        measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
      }
      // While unmounted the new values are only stored; the settle in mount acts on them.
      if (held.present && !held.fallenBack) {
        settle();
      }
    },
  };
}
