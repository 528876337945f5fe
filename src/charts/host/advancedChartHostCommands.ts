// The commands the host sends the page after a drawing: the interval it is to show and the
// indicators (or, where the page takes them, the indicator settings) it is to draw. Each command
// carries a new intent number, so only the answer to the latest one can settle it.
import {
  ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY,
  ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY,
  ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
} from './advancedChartBridge';
import { ADVANCED_CHART_COMMAND_TYPE } from './advancedChartCommand';
import { ADVANCED_CHART_READY_TIMEOUT_MS } from './advancedChartWatchdog';
import {
  MAX_INTENT,
  payloadText,
  type AdvancedChartHostCore,
  type IndicatorKind,
  type IntervalIntent,
} from './advancedChartHostCore';

/**
 * Both methods read the current state through the core at each call and send nothing when it
 * already matches what was sent, so settle may run them as often as it likes.
 */
export interface AdvancedChartHostCommands {
  syncInterval(): void;
  syncIndicators(): void;
}

export function createAdvancedChartHostCommands(
  core: AdvancedChartHostCore,
): AdvancedChartHostCommands {
  const { held } = core;

  function syncInterval(): void {
    const current = core.request();
    if (current === null || !core.view().pageReady || !held.p.pageReady || held.fallenBack) {
      return;
    }
    const wanted = core.props().interval;
    const pending = held.p.pendingInterval;
    // Covers a change that was undone before a command went out: from 1m to 4h and back to 1m
    // while unmounted. The page still shows 1m, so the last proof is committed again without
    // asking the page.
    if (pending === null && held.p.committedInterval === wanted) {
      core.commit(held.p.lastProof);
      return;
    }
    // The answer to this very request is still awaited. If 4h is pending and the user returns to
    // 1m, the intervals differ and a new intent replaces the old one.
    if (
      pending !== null &&
      pending.sessionId === current.sessionId &&
      pending.interval === wanted
    ) {
      return;
    }
    if (!core.has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)) {
      // Such a page cannot confirm an interval change. That is fatal only for a caller that
      // demands proof; for others the chart is left as it is.
      if (core.props().requireDataProof === true) {
        core.fallBack('unsupported_host');
      }
      return;
    }
    if (held.p.intervalCounter >= MAX_INTENT) {
      core.fallBack('chart_error');
      return;
    }
    held.p.intervalCounter += 1;
    const intent: IntervalIntent = {
      sessionId: current.sessionId,
      intentId: held.p.intervalCounter,
      interval: wanted,
      startedAtMs: core.now(),
    };
    // Recorded before the callbacks and the delivery, so an answer or a nested call already finds
    // the intent in place.
    held.p.pendingInterval = intent;
    held.p.committed = false;
    // Hides the chart until the new interval is committed, which also holds back indicator
    // commands.
    core.draw({ shown: false });
    core.tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    core.watchdog.arm(ADVANCED_CHART_READY_TIMEOUT_MS);
    core.measure.intervalRequest(core.chart(), wanted, intent.intentId);
    core.deliver({
      type: ADVANCED_CHART_COMMAND_TYPE,
      sessionId: current.sessionId,
      intentId: intent.intentId,
      command: 'set-interval',
      interval: wanted,
    });
  }

  function syncIndicators(): void {
    const current = core.request();
    const drawn = core.view();
    if (!drawn.shown || current === null || !core.props().preferencesHydrated || held.fallenBack) {
      return;
    }
    if (held.p.indicatorCounter >= MAX_INTENT) {
      core.fallBack('chart_error');
      return;
    }
    // The same choice decides both what is compared and which command is sent, so it is made once
    // from the drawn view.
    const kind: IndicatorKind = drawn.configCapable ? 'config' : 'selection';
    const text = payloadText(
      kind,
      kind === 'config' ? core.props().config : core.props().indicators,
    );
    // The text was already sent to this document. It starts with the kind, so moving from
    // selection to config sends again.
    if (text === held.p.lastIndicatorPayload) {
      return;
    }
    held.p.indicatorCounter += 1;
    const intentId = held.p.indicatorCounter;
    held.p.pendingIndicator = intentId;
    held.p.pendingIndicatorKind = kind;
    held.p.settledIndicator = 0;
    // Noted before delivery, and deliver swallows failures, so a lost command is not repeated just
    // because this step runs again.
    held.p.lastIndicatorPayload = text;
    const base = {
      type: ADVANCED_CHART_COMMAND_TYPE,
      sessionId: current.sessionId,
      intentId,
    } as const;
    if (kind === 'selection') {
      core.deliver({ ...base, command: 'set-indicators', indicators: core.props().indicators });
      return;
    }
    // Recovery is offered only to a page that has all three capabilities; any other page gets the
    // same command without the client capability.
    const offersRecovery =
      core.has(ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY) &&
      core.has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY) &&
      core.has(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY);
    if (offersRecovery) {
      held.p.recoveryOffered = true;
      core.deliver({
        ...base,
        command: 'set-indicator-config-v2',
        clientCapability: ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
        config: core.props().config,
      });
    } else {
      core.deliver({ ...base, command: 'set-indicator-config-v2', config: core.props().config });
    }
  }

  return { syncInterval, syncIndicators };
}
