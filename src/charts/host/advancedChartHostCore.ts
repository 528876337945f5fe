// What the host's parts share: the protocol state of the current document, and the few steps
// (draw, tell, fall back, commit, deliver) that the message acceptance and the commands call.
import type { KlineInterval } from '../engine/klineGeometryTypes';
import type { DataProof } from './advancedChartBridge';
import type { AdvancedChartCommand } from './advancedChartCommand';
import type { AdvancedChartMeasurement, MeasuredChart } from './advancedChartMeasurement';
import type {
  AdvancedChartFallbackReason,
  AdvancedChartHostView,
  AdvancedKlineWebViewProps,
} from './advancedChartHostTypes';
import type { AdvancedChartDocumentRequest } from './advancedChartRequest';
import type { AdvancedChartWatchdog } from './advancedChartWatchdog';

/**
 * The session id belongs to the identity of an intent because a reload restarts the counter:
 * number 1 exists in both the old and the new document.
 */
export interface IntervalIntent {
  readonly sessionId: string;
  readonly intentId: number;
  readonly interval: KlineInterval;
  readonly startedAtMs: number;
}

export type IndicatorKind = 'selection' | 'config';

/**
 * The last integer that can be counted up reliably. Past 9007199254740991, adding 1 and adding 2
 * give the same number, and two intents could no longer be told apart.
 */
export const MAX_INTENT = Number.MAX_SAFE_INTEGER;

/**
 * Gives texts such as config:{...} for comparison only. Key order counts, so the same settings in
 * another order read as a change.
 */
export const payloadText = (kind: IndicatorKind, payload: unknown): string =>
  `${kind}:${JSON.stringify(payload)}`;

/** The page's protocol state; a reload starts it over. */
export function protocolStart() {
  // Builds a new object at each call, so nothing carries over from the last document. Intents are
  // counted up before use and start at 1, which leaves 0 free to mean that none is pending.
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

/**
 * Derived from the starting value, which is why the null and empty fields there carry casts:
 * without them their types would be too narrow for later values.
 */
export type ProtocolState = ReturnType<typeof protocolStart>;

/**
 * Mutable and shared by reference among the host's parts. A reload replaces p as a whole, so code
 * should read held.p afresh and not keep p across a call that may reload.
 */
export interface HostHeld {
  p: ProtocolState;
  requestedInterval: KlineInterval;
  /**
   * Moves to the new session before the new request is drawn; until both agree the host counts as
   * not current.
   */
  activeSessionId: string;
  retiredUrl: string | null;
  fallenBack: boolean;
  /**
   * True from creation until unmount, while mounted becomes true only in mount. Callbacks and
   * fallbacks depend on this one.
   */
  present: boolean;
  mounted: boolean;
  settling: boolean;
  dirty: boolean;
  /**
   * The inputs of the last run of each step; null makes the first pass run it.
   */
  intervalKeys: readonly unknown[] | null;
  indicatorKeys: readonly unknown[] | null;
}

/**
 * Passed on to the ready report; neither field affects whether the commit goes through.
 */
export interface CommitExtras {
  readonly intent?: IntervalIntent;
  readonly recoveryId?: number;
}

export interface AdvancedChartHostCore {
  readonly held: HostHeld;
  readonly measure: AdvancedChartMeasurement;
  readonly watchdog: AdvancedChartWatchdog;
  readonly now: () => number;
  /**
   * A function, like view and request below, because the value is replaced over time and a stored
   * copy would go stale.
   */
  props(): AdvancedKlineWebViewProps;
  view(): AdvancedChartHostView;
  draw(change: Partial<AdvancedChartHostView>): void;
  request(): AdvancedChartDocumentRequest | null;
  normalizedSymbol(): string;
  chart(): MeasuredChart;
  has(capability: string): boolean;
  /** Every call to the caller goes through here: nothing is told after the fallback. */
  tell(call: (current: AdvancedKlineWebViewProps) => void): void;
  fallBack(reason: AdvancedChartFallbackReason): void;
  commit(proof: DataProof | undefined, extras?: CommitExtras): void;
  /**
   * Does not say whether the command arrived; a failure shows only as an answer that never comes.
   */
  deliver(command: AdvancedChartCommand): void;
}
