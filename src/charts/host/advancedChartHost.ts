// The web chart host's rules: the document request, the watchdogs, the navigation guard, the
// acceptance of page messages, the interval and indicator commands, rebuilds and reloads. The view
// (AdvancedKlineWebView.tsx) only draws the snapshot and hands the web view's events in here.
import { createStore, type Store } from '../../lib/createStore';
import type { MobileLocale } from '../../lib/locales';
import {
  ADVANCED_CHART_CONFIG_CAPABILITY,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorSelection,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import {
  isAdvancedChartRegionRestrictedNavigation,
  isAllowedAdvancedChartNavigation,
  isAllowedAdvancedChartTopNavigation,
  type AdvancedChartMarket,
} from './advancedChartAddress';
import { classifyWebFailureBenchmarkMark } from './advancedChartBenchmarkProbe';
import {
  ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY,
  ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY,
  ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
  createAdvancedChartSessionId,
  parseAdvancedChartBridgeMessage,
  type AdvancedChartBridgeMessage,
  type DataProof,
} from './advancedChartBridge';
import { ADVANCED_CHART_COMMAND_TYPE, type AdvancedChartCommand } from './advancedChartCommand';
import { buildGuardedAdvancedChartBenchmarkProbeScript } from './advancedChartProbeInjection';
import {
  createAdvancedChartMeasurement,
  type AdvancedChartMeasurement,
  type MeasuredChart,
} from './advancedChartMeasurement';
import {
  buildAdvancedChartRequest,
  createReloadChartRequest,
  isRetiredChartDocumentUrl,
  type AdvancedChartDocumentRequest,
} from './advancedChartRequest';

export const ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS = 60000;
export const ADVANCED_CHART_READY_TIMEOUT_MS = 45000;

export type AdvancedChartFallbackReason =
  | 'invalid_request'
  | 'ready_timeout'
  | 'region_restricted'
  | 'navigation_blocked'
  | 'chart_error'
  | 'load_error'
  | 'http_error'
  | 'renderer_terminated'
  | 'unsupported_host';

export interface AdvancedKlineWebViewProps {
  readonly market: AdvancedChartMarket;
  readonly symbol: string;
  readonly interval: KlineInterval;
  readonly category?: string;
  readonly requireDataProof?: boolean;
  readonly indicators: AdvancedChartIndicatorSelection;
  readonly config: AdvancedChartIndicatorConfigV2;
  readonly preferencesHydrated: boolean;
  readonly onFallback: (reason: AdvancedChartFallbackReason) => void;
  readonly onIntervalChange: (interval: KlineInterval) => void;
  readonly onReady?: () => void;
  readonly onSessionChange?: (sessionId: string) => void;
  readonly onRecoveryStart?: (recoveryId: number) => void;
  readonly onIndicatorConfigCapabilityChange?: (enabled: boolean) => void;
  readonly onIndicatorsCommitted?: (indicators: AdvancedChartIndicatorSelection) => void;
  readonly onIndicatorsError?: (
    message: string,
    indicators: AdvancedChartIndicatorSelection | null,
  ) => void;
  readonly onIndicatorConfigCommitted?: (config: AdvancedChartIndicatorConfigV2) => void;
  readonly onIndicatorConfigError?: (
    message: string,
    config: AdvancedChartIndicatorConfigV2 | null,
  ) => void;
}

/** What the view draws. */
export interface AdvancedChartHostView {
  readonly request: AdvancedChartDocumentRequest | null;
  /** The probe for this document in benchmark builds, otherwise undefined. */
  readonly beforeContentScript: string | undefined;
  readonly shown: boolean;
  readonly loaded: boolean;
  readonly pageReady: boolean;
  readonly configCapable: boolean;
  readonly resendCount: number;
}

/** The web view's reports, the same on every platform. */
export interface AdvancedChartSurfaceEvents {
  onLoadStart(url: string | undefined): void;
  onLoadProgress(url: string | undefined): void;
  onLoadEnd(url: string | undefined): void;
  /** True when the web view's own error page is to be suppressed. */
  onLoadError(url: string | undefined): boolean;
  onHttpError(url: string | undefined): void;
  onRendererGone(): void;
  onShouldStart(url: string, isTopFrame: boolean): boolean;
  onTopUrlChange(url: string): void;
  onMessage(text: string): void;
}

export interface AdvancedChartHostOptions {
  readonly baseUrl: string;
  readonly locale: MobileLocale;
  readonly props: AdvancedKlineWebViewProps;
  readonly deliver: (command: AdvancedChartCommand) => void;
  readonly benchmark: boolean;
  readonly report: (line: string) => void;
  readonly now?: () => number;
  readonly newSessionId?: () => string;
}

export interface AdvancedChartHost {
  readonly store: Store<AdvancedChartHostView>;
  readonly events: AdvancedChartSurfaceEvents;
  /** The host is on screen (again). */
  mount(): void;
  unmount(): void;
  /** The latest properties, after every drawing. */
  update(props: AdvancedKlineWebViewProps): void;
}

interface IntervalIntent {
  readonly sessionId: string;
  readonly intentId: number;
  readonly interval: KlineInterval;
  readonly startedAtMs: number;
}

type IndicatorKind = 'selection' | 'config';

const MAX_INTENT = Number.MAX_SAFE_INTEGER;

const payloadText = (kind: IndicatorKind, payload: unknown): string =>
  `${kind}:${JSON.stringify(payload)}`;

function protocolStart() {
  return {
    committed: false,
    pageReady: false,
    capabilities: [] as readonly string[],
    committedInterval: null as KlineInterval | null,
    lastProof: undefined as DataProof | undefined,
    intervalCounter: 0,
    pendingInterval: null as IntervalIntent | null,
    lastCommittedIntervalIntent: 0,
    recoveryOffered: false,
    lastRecovery: 0,
    recoveryInProgress: 0,
    recoveryAcceptedAtMs: 0,
    indicatorCounter: 0,
    pendingIndicator: 0,
    pendingIndicatorKind: 'selection' as IndicatorKind,
    settledIndicator: 0,
    lastIndicatorPayload: '',
    nullErrorRetries: 0,
  };
}

export function createAdvancedChartHost(options: AdvancedChartHostOptions): AdvancedChartHost {
  const now = options.now ?? Date.now;
  const newSessionId = options.newSessionId ?? (() => createAdvancedChartSessionId());
  const measure: AdvancedChartMeasurement = createAdvancedChartMeasurement({
    enabled: options.benchmark,
    report: options.report,
    now,
  });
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
  const held = {
    p: protocolStart(),
    requestedInterval: props.interval,
    activeSessionId: firstRequest?.sessionId ?? '',
    retiredUrl: null as string | null,
    fallenBack: false,
    present: true,
    mounted: false,
    watchdog: { timer: null as ReturnType<typeof setTimeout> | null, marker: {} },
    settling: false,
    dirty: false,
    intervalKeys: null as readonly unknown[] | null,
    indicatorKeys: null as readonly unknown[] | null,
  };
  if (firstRequest !== null) {
    measure.startClock(firstRequest.sessionId);
  }

  const view = (): AdvancedChartHostView => store.getSnapshot();
  const draw = (change: Partial<AdvancedChartHostView>): void => {
    store.set({ ...view(), ...change });
  };
  const request = (): AdvancedChartDocumentRequest | null => view().request;
  const normalizedSymbol = (): string => props.symbol.trim().toUpperCase();
  const chart = (): MeasuredChart => ({
    sessionId: request()?.sessionId ?? held.activeSessionId,
    market: props.market,
    symbol: props.symbol,
  });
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

  // Every call to the caller goes through here: nothing is told after the fallback.
  const tell = (call: (current: AdvancedKlineWebViewProps) => void): void => {
    if (!held.fallenBack && held.present) {
      call(props);
    }
  };

  const clearWatchdog = (): void => {
    if (held.watchdog.timer !== null) {
      clearTimeout(held.watchdog.timer);
    }
    held.watchdog = { timer: null, marker: {} };
  };
  const armWatchdog = (ms: number): void => {
    clearWatchdog();
    const marker = {};
    held.watchdog = {
      marker,
      timer: setTimeout(() => {
        if (held.watchdog.marker === marker) {
          held.watchdog.timer = null;
          fallBack('ready_timeout');
          settle();
        }
      }, ms),
    };
  };

  function fallBack(reason: AdvancedChartFallbackReason): void {
    if (!held.present || held.fallenBack) {
      return;
    }
    clearWatchdog();
    measure.fallback(
      { sessionId: held.activeSessionId, market: props.market, symbol: props.symbol },
      held.requestedInterval,
      reason,
    );
    held.fallenBack = true;
    props.onFallback(reason);
  }

  const deliver = (command: AdvancedChartCommand): void => {
    try {
      options.deliver(command);
    } catch {
      // A command that cannot reach the page leaves the wait to the watchdog.
    }
  };

  interface CommitExtras {
    readonly intent?: IntervalIntent;
    readonly recoveryId?: number;
  }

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
    if (
      proof !== undefined &&
      (proof.symbol !== normalizedSymbol() || proof.interval !== held.requestedInterval)
    ) {
      return;
    }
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
    const configCapable = has(ADVANCED_CHART_CONFIG_CAPABILITY);
    draw({ configCapable, shown: true });
    tell(p => p.onIndicatorConfigCapabilityChange?.(configCapable));
    clearWatchdog();
    tell(p => p.onSessionChange?.(current.sessionId));
    tell(p => p.onReady?.());
  }

  function reload(): void {
    const current = request();
    if (current === null) {
      return;
    }
    const next = createReloadChartRequest(current, held.requestedInterval, newSessionId);
    if (next === null) {
      fallBack('chart_error');
      return;
    }
    held.retiredUrl = current.url;
    held.activeSessionId = next.sessionId;
    held.p = protocolStart();
    draw({ shown: false, pageReady: false, configCapable: false });
    tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    clearWatchdog();
    draw({ request: next, beforeContentScript: probeFor(next), loaded: false });
    measure.startClock(next.sessionId);
    measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
    armWatchdog(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
  }

  const isRestricted = (address: unknown, current: AdvancedChartDocumentRequest): boolean =>
    isAdvancedChartRegionRestrictedNavigation(address, current.url);
  const isRetired = (address: string | undefined, current: AdvancedChartDocumentRequest) =>
    isRetiredChartDocumentUrl(address, current);

  function isAllowedTop(address: string, current: AdvancedChartDocumentRequest): boolean {
    if (address === 'about:blank') {
      return !held.p.pageReady;
    }
    return (
      isAllowedAdvancedChartTopNavigation(address, current.url) ||
      (held.retiredUrl !== null && isAllowedAdvancedChartTopNavigation(address, held.retiredUrl))
    );
  }

  // ---- Page messages -------------------------------------------------------------------------

  function onChartReady(message: Extract<AdvancedChartBridgeMessage, { type: 'CHART_READY' }>) {
    const current = request();
    if (current === null) {
      return;
    }
    const proof = message.dataProof;
    if (message.recoveryId !== undefined) {
      const pending = held.p.pendingInterval;
      const expectedIntent = pending?.intentId ?? held.p.lastCommittedIntervalIntent;
      const expectedInterval = pending?.interval ?? held.p.committedInterval;
      const capabilities = message.capabilities;
      if (
        !held.p.pageReady ||
        held.p.recoveryInProgress !== message.recoveryId ||
        proof === undefined ||
        !capabilities.includes(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY) ||
        !capabilities.includes(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY) ||
        !capabilities.includes(ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY) ||
        message.intervalIntentId !== expectedIntent ||
        expectedInterval !== held.requestedInterval ||
        proof.interval !== held.requestedInterval ||
        proof.symbol !== normalizedSymbol()
      ) {
        return;
      }
      held.p.recoveryInProgress = 0;
      held.p.pendingInterval = null;
      held.p.lastCommittedIntervalIntent = expectedIntent;
      held.p.capabilities = capabilities;
      commit(proof, { intent: pending ?? undefined, recoveryId: message.recoveryId });
      return;
    }
    if (held.p.pageReady) {
      return;
    }
    if (
      props.requireDataProof === true &&
      (proof === undefined ||
        !message.capabilities.includes(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY))
    ) {
      fallBack('unsupported_host');
      return;
    }
    if (
      proof !== undefined &&
      (proof.symbol !== normalizedSymbol() || proof.interval !== current.interval)
    ) {
      return;
    }
    held.p.pageReady = true;
    held.p.capabilities = message.capabilities;
    held.p.committedInterval = current.interval;
    held.p.lastProof = proof;
    draw({ pageReady: true, configCapable: has(ADVANCED_CHART_CONFIG_CAPABILITY) });
    clearWatchdog();
    if (
      held.requestedInterval === current.interval ||
      (props.requireDataProof !== true && !has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY))
    ) {
      commit(proof);
    } else {
      draw({ shown: false });
      tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    }
  }

  function onChartReset(message: Extract<AdvancedChartBridgeMessage, { type: 'CHART_RESET' }>) {
    if (!held.p.pageReady || !held.p.recoveryOffered || message.recoveryId <= held.p.lastRecovery) {
      return;
    }
    held.p.lastRecovery = message.recoveryId;
    held.p.recoveryInProgress = message.recoveryId;
    held.p.recoveryAcceptedAtMs = now();
    held.p.committed = false;
    held.p.lastProof = undefined;
    held.p.pendingIndicator = 0;
    held.p.lastIndicatorPayload = '';
    tell(p => p.onRecoveryStart?.(message.recoveryId));
    tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    draw({ shown: false, configCapable: false, resendCount: view().resendCount + 1 });
    armWatchdog(ADVANCED_CHART_READY_TIMEOUT_MS);
  }

  function onIntervalCommitted(
    message: Extract<AdvancedChartBridgeMessage, { type: 'INTERVAL_COMMITTED' }>,
  ) {
    if (held.p.recoveryInProgress !== 0) {
      return;
    }
    const pending = held.p.pendingInterval;
    if (message.intentId === undefined || message.dataProof === undefined) {
      if (
        props.requireDataProof === true ||
        pending !== null ||
        has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)
      ) {
        return;
      }
      if (held.p.committed) {
        tell(p => p.onIntervalChange(message.interval));
      }
      return;
    }
    if (
      !held.p.pageReady ||
      pending === null ||
      pending.intentId !== message.intentId ||
      pending.interval !== message.interval ||
      pending.interval !== held.requestedInterval ||
      message.dataProof.symbol !== normalizedSymbol()
    ) {
      return;
    }
    held.p.pendingInterval = null;
    held.p.lastCommittedIntervalIntent = pending.intentId;
    commit(message.dataProof, { intent: pending });
  }

  // Accepts an indicator answer once, for the command that awaits it.
  function settleIndicatorIntent(kind: IndicatorKind, intentId: number): boolean {
    if (
      held.p.pendingIndicator === 0 ||
      held.p.pendingIndicatorKind !== kind ||
      held.p.pendingIndicator !== intentId ||
      held.p.settledIndicator === intentId
    ) {
      return false;
    }
    held.p.settledIndicator = intentId;
    return true;
  }

  // One repeat after an error without page state; false when the repeat is used up.
  function retryNullIndicatorError(): boolean {
    if (held.p.nullErrorRetries > 0) {
      return false;
    }
    held.p.nullErrorRetries = 1;
    held.p.lastIndicatorPayload = '';
    draw({ resendCount: view().resendCount + 1 });
    return true;
  }

  function onIndicatorAnswer(message: AdvancedChartBridgeMessage): void {
    if (!held.p.pageReady || held.p.recoveryInProgress !== 0) {
      return;
    }
    switch (message.type) {
      case 'INDICATORS_COMMITTED':
        if (settleIndicatorIntent('selection', message.intentId)) {
          held.p.lastIndicatorPayload = payloadText('selection', message.indicators);
          held.p.nullErrorRetries = 0;
          tell(p => p.onIndicatorsCommitted?.(message.indicators));
        }
        return;
      case 'INDICATORS_ERROR': {
        if (!settleIndicatorIntent('selection', message.intentId)) {
          return;
        }
        const shownNow = message.indicators;
        let repeated = true;
        if (shownNow !== null) {
          held.p.lastIndicatorPayload = payloadText('selection', shownNow);
          held.p.nullErrorRetries = 0;
        } else {
          repeated = retryNullIndicatorError();
        }
        tell(p => p.onIndicatorsError?.(message.message, shownNow));
        if (!repeated) {
          fallBack('chart_error');
        }
        return;
      }
      case 'INDICATOR_CONFIG_ERROR': {
        if (!settleIndicatorIntent('config', message.intentId)) {
          return;
        }
        const shownNow = message.config;
        let repeated = true;
        if (shownNow !== null) {
          held.p.lastIndicatorPayload = payloadText('config', shownNow);
          held.p.nullErrorRetries = 0;
        } else {
          repeated = retryNullIndicatorError();
        }
        tell(p => p.onIndicatorConfigError?.(message.message, shownNow));
        if (!repeated) {
          fallBack('chart_error');
        }
        return;
      }
      case 'INDICATOR_CONFIG_COMMITTED': {
        if (!settleIndicatorIntent('config', message.intentId)) {
          return;
        }
        held.p.lastIndicatorPayload = payloadText('config', message.config);
        held.p.nullErrorRetries = 0;
        const sessionId = request()?.sessionId ?? held.activeSessionId;
        measure.configAccepted(chart(), {
          interval: held.requestedInterval,
          committedInterval: held.p.committedInterval,
          recoveryId: held.p.lastRecovery,
          indicatorIntentId: message.intentId,
          config: message.config,
        });
        tell(p => p.onSessionChange?.(sessionId));
        tell(p => p.onIndicatorConfigCommitted?.(message.config));
        return;
      }
      default:
        return;
    }
  }

  function onPageMessage(message: AdvancedChartBridgeMessage): void {
    switch (message.type) {
      case 'PERF_MARK':
        measure.mark(chart(), message.mark, message.elapsedMs);
        return;
      case 'CHART_READY':
        onChartReady(message);
        return;
      case 'CHART_RESET':
        onChartReset(message);
        return;
      case 'INTERVAL_COMMITTED':
        onIntervalCommitted(message);
        return;
      case 'INTERVAL_ERROR': {
        const pending = held.p.pendingInterval;
        if (
          pending === null ||
          pending.intentId !== message.intentId ||
          pending.interval !== message.interval ||
          pending.interval !== held.requestedInterval
        ) {
          return;
        }
        measure.intervalFailure(
          chart(),
          pending.interval,
          pending.intentId,
          message.message,
          pending.startedAtMs,
        );
        measure.mark(chart(), classifyWebFailureBenchmarkMark(message.message));
        fallBack('chart_error');
        return;
      }
      case 'CHART_ERROR':
        if (held.p.pendingInterval !== null) {
          return;
        }
        measure.mark(chart(), classifyWebFailureBenchmarkMark(message.message));
        fallBack('chart_error');
        return;
      default:
        onIndicatorAnswer(message);
    }
  }

  // ---- Steps after a drawing -----------------------------------------------------------------

  function syncInterval(): void {
    const current = request();
    if (current === null || !view().pageReady || !held.p.pageReady || held.fallenBack) {
      return;
    }
    const wanted = props.interval;
    const pending = held.p.pendingInterval;
    if (pending === null && held.p.committedInterval === wanted) {
      commit(held.p.lastProof);
      return;
    }
    if (
      pending !== null &&
      pending.sessionId === current.sessionId &&
      pending.interval === wanted
    ) {
      return;
    }
    if (!has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)) {
      if (props.requireDataProof === true) {
        fallBack('unsupported_host');
      }
      return;
    }
    if (held.p.intervalCounter >= MAX_INTENT) {
      fallBack('chart_error');
      return;
    }
    held.p.intervalCounter += 1;
    const intent: IntervalIntent = {
      sessionId: current.sessionId,
      intentId: held.p.intervalCounter,
      interval: wanted,
      startedAtMs: now(),
    };
    held.p.pendingInterval = intent;
    held.p.committed = false;
    draw({ shown: false });
    tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    armWatchdog(ADVANCED_CHART_READY_TIMEOUT_MS);
    measure.intervalRequest(chart(), wanted, intent.intentId);
    deliver({
      type: ADVANCED_CHART_COMMAND_TYPE,
      sessionId: current.sessionId,
      intentId: intent.intentId,
      command: 'set-interval',
      interval: wanted,
    });
  }

  function syncIndicators(): void {
    const current = request();
    const drawn = view();
    if (!drawn.shown || current === null || !props.preferencesHydrated || held.fallenBack) {
      return;
    }
    if (held.p.indicatorCounter >= MAX_INTENT) {
      fallBack('chart_error');
      return;
    }
    const kind: IndicatorKind = drawn.configCapable ? 'config' : 'selection';
    const text = payloadText(kind, kind === 'config' ? props.config : props.indicators);
    if (text === held.p.lastIndicatorPayload) {
      return;
    }
    held.p.indicatorCounter += 1;
    const intentId = held.p.indicatorCounter;
    held.p.pendingIndicator = intentId;
    held.p.pendingIndicatorKind = kind;
    held.p.settledIndicator = 0;
    held.p.lastIndicatorPayload = text;
    const base = {
      type: ADVANCED_CHART_COMMAND_TYPE,
      sessionId: current.sessionId,
      intentId,
    } as const;
    if (kind === 'selection') {
      deliver({ ...base, command: 'set-indicators', indicators: props.indicators });
      return;
    }
    const offersRecovery =
      has(ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY) &&
      has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY) &&
      has(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY);
    if (offersRecovery) {
      held.p.recoveryOffered = true;
      deliver({
        ...base,
        command: 'set-indicator-config-v2',
        clientCapability: ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
        config: props.config,
      });
    } else {
      deliver({ ...base, command: 'set-indicator-config-v2', config: props.config });
    }
  }

  const changed = (last: readonly unknown[] | null, next: readonly unknown[]): boolean =>
    last === null || last.length !== next.length || last.some((value, i) => value !== next[i]);

  // Runs the two steps whose inputs changed, until nothing changes any more.
  function settle(): void {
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
        const intervalKeys = [
          sessionId,
          drawn.pageReady,
          props.interval,
          props.requireDataProof,
          props.market,
          props.symbol,
        ];
        if (changed(held.intervalKeys, intervalKeys)) {
          held.intervalKeys = intervalKeys;
          syncInterval();
          held.dirty = true;
          continue;
        }
        const after = view();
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
          syncIndicators();
          held.dirty = true;
        }
      } while (held.dirty && !held.fallenBack);
    } finally {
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
      if (isRetired(url, current)) {
        return;
      }
      armWatchdog(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      const address = url ?? current.url;
      measure.mark(chart(), 'NATIVE_LOAD_START');
      if (isRestricted(address, current)) {
        fallBack('region_restricted');
        return;
      }
      if (held.p.pageReady) {
        if (
          address === 'about:blank' ||
          !isAllowedAdvancedChartTopNavigation(address, current.url)
        ) {
          fallBack('navigation_blocked');
        } else {
          reload();
        }
      }
      if (!held.fallenBack) {
        draw({ loaded: false });
      }
    }),
    onLoadProgress: whileCurrent((current, url: string | undefined) => {
      if (!held.p.pageReady && !isRetired(url, current)) {
        armWatchdog(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      }
    }),
    onLoadEnd: whileCurrent((current, url: string | undefined) => {
      if (url !== undefined && url !== current.url) {
        return;
      }
      draw({ loaded: true });
      measure.mark(chart(), 'NATIVE_LOAD_END');
      if (!held.p.pageReady) {
        armWatchdog(ADVANCED_CHART_READY_TIMEOUT_MS);
      }
    }),
    onLoadError(url) {
      const current = request();
      if (current !== null && isRetired(url, current)) {
        return true;
      }
      if (current === null || !isCurrent()) {
        return false;
      }
      fallBack(isRestricted(url ?? current.url, current) ? 'region_restricted' : 'load_error');
      settle();
      return false;
    },
    onHttpError: whileCurrent((current, url: string | undefined) => {
      if (isRetired(url, current)) {
        return;
      }
      fallBack(isRestricted(url ?? current.url, current) ? 'region_restricted' : 'http_error');
    }),
    onRendererGone: whileCurrent(() => {
      fallBack('renderer_terminated');
    }),
    onShouldStart(url, isTopFrame) {
      const current = request();
      if (current === null || !isCurrent()) {
        return false;
      }
      const allowed = isTopFrame
        ? isAllowedTop(url, current)
        : isAllowedAdvancedChartNavigation(url, current.origin);
      if (!allowed) {
        fallBack(
          isTopFrame && isRestricted(url, current) ? 'region_restricted' : 'navigation_blocked',
        );
        settle();
      }
      return allowed;
    },
    onTopUrlChange: whileCurrent((current, url: string) => {
      if (!isAllowedTop(url, current)) {
        fallBack(isRestricted(url, current) ? 'region_restricted' : 'navigation_blocked');
      }
    }),
    onMessage: whileCurrent((_current, text: string) => {
      const message = parseAdvancedChartBridgeMessage(text, held.activeSessionId);
      if (message !== null) {
        onPageMessage(message);
      }
    }),
  };

  return {
    store,
    events,
    mount() {
      held.present = true;
      const current = request();
      if (held.mounted) {
        return;
      }
      held.mounted = true;
      if (current === null) {
        fallBack('invalid_request');
        return;
      }
      measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
      // A remount of a shown page (a development double mount) starts no new wait.
      if (!held.fallenBack && !held.p.pageReady) {
        armWatchdog(ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS);
      }
      settle();
    },
    unmount() {
      held.present = false;
      held.mounted = false;
      clearWatchdog();
    },
    update(next) {
      const moved = next.market !== props.market || next.symbol !== props.symbol;
      props = next;
      if (next.interval !== held.requestedInterval) {
        held.requestedInterval = next.interval;
        if (next.requireDataProof === true || has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)) {
          held.p.committed = false;
        }
      }
      if (moved && request() !== null && !held.fallenBack) {
        measure.mark(chart(), 'NATIVE_COMPONENT_MOUNTED');
      }
      if (held.present && !held.fallenBack) {
        settle();
      }
    },
  };
}
