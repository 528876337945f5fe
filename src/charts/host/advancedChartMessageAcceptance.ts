// The acceptance of the page's messages: which answers count, for the document, the interval
// command, the indicator command and a page recovery that are current, and what each one moves.
import { ADVANCED_CHART_CONFIG_CAPABILITY } from '../engine/advancedChartConfig';
import { classifyWebFailureBenchmarkMark } from './advancedChartBenchmarkProbe';
import {
  ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY,
  ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY,
  ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY,
  type AdvancedChartBridgeMessage,
} from './advancedChartBridge';
import { ADVANCED_CHART_READY_TIMEOUT_MS } from './advancedChartWatchdog';
import {
  payloadText,
  type AdvancedChartHostCore,
  type IndicatorKind,
} from './advancedChartHostCore';

/** Hands one parsed message of the current document to the rule for its type. */
export function createAdvancedChartMessageAcceptance(
  core: AdvancedChartHostCore,
): (message: AdvancedChartBridgeMessage) => void {
  // Page state is read through held.p at each use and not kept in a local, so each rule sees the
  // object that stands there at that moment.
  const { held } = core;

  function onChartReady(message: Extract<AdvancedChartBridgeMessage, { type: 'CHART_READY' }>) {
    const current = core.request();
    if (current === null) {
      return;
    }
    const proof = message.dataProof;
    // A recovery id splits two cases with opposite preconditions: the answer to a reset needs a
    // page that is already ready, while a first ready message counts only before that.
    if (message.recoveryId !== undefined) {
      // A waiting interval command takes precedence over the last committed one. If intent 4 is
      // committed and intent 7 is waiting, the recovered page must answer with 7, since a chart
      // restored for 4 would show an interval no longer wanted.
      const pending = held.p.pendingInterval;
      const expectedIntent = pending?.intentId ?? held.p.lastCommittedIntervalIntent;
      const expectedInterval = pending?.interval ?? held.p.committedInterval;
      const capabilities = message.capabilities;
      // Any mismatch drops the message without a fallback and leaves the recovery open, so a later
      // answer that fits can still complete it.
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
        proof.symbol !== core.normalizedSymbol()
      ) {
        return;
      }
      // Zero means that no recovery runs. Clearing it lets interval and indicator answers through
      // again, as both are ignored while it is set.
      held.p.recoveryInProgress = 0;
      // The recovered data also fulfils the waiting command, so a later INTERVAL_COMMITTED for the
      // same intent finds nothing pending and is dropped. The local copy still carries the command
      // into the commit.
      held.p.pendingInterval = null;
      held.p.lastCommittedIntervalIntent = expectedIntent;
      held.p.capabilities = capabilities;
      core.commit(proof, { intent: pending ?? undefined, recoveryId: message.recoveryId });
      return;
    }
    if (held.p.pageReady) {
      return;
    }
    if (
      core.props().requireDataProof === true &&
      (proof === undefined ||
        !message.capabilities.includes(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY))
    ) {
      core.fallBack('unsupported_host');
      return;
    }
    // The proof is held against the interval this document was opened with, not the one now
    // requested, because the request may have moved on while the page loaded.
    if (
      proof !== undefined &&
      (proof.symbol !== core.normalizedSymbol() || proof.interval !== current.interval)
    ) {
      return;
    }
    held.p.pageReady = true;
    held.p.capabilities = message.capabilities;
    held.p.committedInterval = current.interval;
    held.p.lastProof = proof;
    core.draw({ pageReady: true, configCapable: core.has(ADVANCED_CHART_CONFIG_CAPABILITY) });
    core.watchdog.clear();
    // The chart is committed at once if it already has the wanted interval, or if proof is neither
    // required nor offered for intervals. Otherwise the page counts as ready but stays hidden:
    // opened on one interval while another is now requested, it would show the wrong candles.
    if (
      held.requestedInterval === current.interval ||
      (core.props().requireDataProof !== true &&
        !core.has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY))
    ) {
      core.commit(proof);
    } else {
      core.draw({ shown: false });
      core.tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    }
  }

  function onChartReset(message: Extract<AdvancedChartBridgeMessage, { type: 'CHART_RESET' }>) {
    // Recovery ids must rise. After id 3, another 3 or a late 2 is ignored, while 4 replaces a
    // recovery still in progress, whose own answer then no longer matches.
    if (!held.p.pageReady || !held.p.recoveryOffered || message.recoveryId <= held.p.lastRecovery) {
      return;
    }
    held.p.lastRecovery = message.recoveryId;
    held.p.recoveryInProgress = message.recoveryId;
    held.p.recoveryAcceptedAtMs = core.now();
    held.p.committed = false;
    held.p.lastProof = undefined;
    // Zero means that no indicator command awaits an answer, so an answer to one sent before the
    // reset cannot settle anything.
    held.p.pendingIndicator = 0;
    held.p.lastIndicatorPayload = '';
    core.tell(p => p.onRecoveryStart?.(message.recoveryId));
    core.tell(p => p.onIndicatorConfigCapabilityChange?.(false));
    core.draw({ shown: false, configCapable: false, resendCount: core.view().resendCount + 1 });
    core.watchdog.arm(ADVANCED_CHART_READY_TIMEOUT_MS);
  }

  function onIntervalCommitted(
    message: Extract<AdvancedChartBridgeMessage, { type: 'INTERVAL_COMMITTED' }>,
  ) {
    // During a recovery only the ready message with the matching recovery id may settle the
    // interval.
    if (held.p.recoveryInProgress !== 0) {
      return;
    }
    const pending = held.p.pendingInterval;
    // An answer without intent id or proof cannot be matched to a command. It counts only if proof
    // is not required, nothing is pending and the page lacks the interval proof capability, and
    // even then it is just passed on to the owner, without changing the held state.
    if (message.intentId === undefined || message.dataProof === undefined) {
      if (
        core.props().requireDataProof === true ||
        pending !== null ||
        core.has(ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY)
      ) {
        return;
      }
      if (held.p.committed) {
        core.tell(p => p.onIntervalChange(message.interval));
      }
      return;
    }
    // The pending command must also still be the requested interval; otherwise a correct answer to
    // a superseded choice would be committed.
    if (
      !held.p.pageReady ||
      pending === null ||
      pending.intentId !== message.intentId ||
      pending.interval !== message.interval ||
      pending.interval !== held.requestedInterval ||
      message.dataProof.symbol !== core.normalizedSymbol()
    ) {
      return;
    }
    held.p.pendingInterval = null;
    held.p.lastCommittedIntervalIntent = pending.intentId;
    core.commit(message.dataProof, { intent: pending });
  }

  // Accepts an indicator answer once, for the command that awaits it.
  function settleCurrentIndicatorIntent(kind: IndicatorKind, intentId: number): boolean {
    // The pending id is not cleared on success, so the settled id is what makes a second answer
    // with the same number fail. The kind is compared too, which keeps a config answer from
    // settling a selection command.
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
    // The first error without state moves the counter from 0 to 1 and asks for a resend; the next
    // one returns false and the caller falls back. An accepted answer that carries state sets the
    // counter to 0 again.
    if (held.p.nullErrorRetries > 0) {
      return false;
    }
    held.p.nullErrorRetries = 1;
    held.p.lastIndicatorPayload = '';
    core.draw({ resendCount: core.view().resendCount + 1 });
    return true;
  }

  function onIndicatorAnswer(message: AdvancedChartBridgeMessage): void {
    if (!held.p.pageReady || held.p.recoveryInProgress !== 0) {
      return;
    }
    switch (message.type) {
      case 'INDICATORS_COMMITTED':
        if (settleCurrentIndicatorIntent('selection', message.intentId)) {
          held.p.lastIndicatorPayload = payloadText('selection', message.indicators);
          held.p.nullErrorRetries = 0;
          core.tell(p => p.onIndicatorsCommitted?.(message.indicators));
        }
        return;
      case 'INDICATORS_ERROR': {
        if (!settleCurrentIndicatorIntent('selection', message.intentId)) {
          return;
        }
        const shownNow = message.indicators;
        // Starts as true so that an error which does carry the page's state never leads to the
        // fallback.
        let repeated = true;
        if (shownNow !== null) {
          held.p.lastIndicatorPayload = payloadText('selection', shownNow);
          held.p.nullErrorRetries = 0;
        } else {
          repeated = retryNullIndicatorError();
        }
        // The owner hears of the error before a possible fallback, so the last one is reported
        // too.
        core.tell(p => p.onIndicatorsError?.(message.message, shownNow));
        if (!repeated) {
          core.fallBack('chart_error');
        }
        return;
      }
      case 'INDICATOR_CONFIG_ERROR': {
        if (!settleCurrentIndicatorIntent('config', message.intentId)) {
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
        core.tell(p => p.onIndicatorConfigError?.(message.message, shownNow));
        if (!repeated) {
          core.fallBack('chart_error');
        }
        return;
      }
      case 'INDICATOR_CONFIG_COMMITTED': {
        if (!settleCurrentIndicatorIntent('config', message.intentId)) {
          return;
        }
        held.p.lastIndicatorPayload = payloadText('config', message.config);
        held.p.nullErrorRetries = 0;
        const sessionId = core.request()?.sessionId ?? held.activeSessionId;
        core.measure.configAccepted(core.chart(), {
          interval: held.requestedInterval,
          committedInterval: held.p.committedInterval,
          recoveryId: held.p.lastRecovery,
          indicatorIntentId: message.intentId,
          config: message.config,
        });
        // The session is announced before the committed config, so the owner knows which document
        // the config belongs to when it arrives.
        core.tell(p => p.onSessionChange?.(sessionId));
        core.tell(p => p.onIndicatorConfigCommitted?.(message.config));
        return;
      }
      default:
        return;
    }
  }

  function onPageMessage(message: AdvancedChartBridgeMessage): void {
    switch (message.type) {
      case 'PERF_MARK':
        core.measure.mark(core.chart(), message.mark, message.elapsedMs);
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
        // Only the current command can fail the chart. With intent 6 pending, a late error for
        // intent 5 is dropped.
        if (
          pending === null ||
          pending.intentId !== message.intentId ||
          pending.interval !== message.interval ||
          pending.interval !== held.requestedInterval
        ) {
          return;
        }
        core.measure.intervalFailure(
          core.chart(),
          pending.interval,
          pending.intentId,
          message.message,
          pending.startedAtMs,
        );
        core.measure.mark(core.chart(), classifyWebFailureBenchmarkMark(message.message));
        core.fallBack('chart_error');
        return;
      }
      case 'CHART_ERROR':
        // While an interval command waits, a general chart error is ignored and the command's own
        // INTERVAL_ERROR decides.
        if (held.p.pendingInterval !== null) {
          return;
        }
        core.measure.mark(core.chart(), classifyWebFailureBenchmarkMark(message.message));
        core.fallBack('chart_error');
        return;
      default:
        onIndicatorAnswer(message);
    }
  }

  return onPageMessage;
}
