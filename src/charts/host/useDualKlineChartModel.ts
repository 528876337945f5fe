// The chart host's state: which engine shows, the records that late actions are tested against,
// the web chart's proofs, the handoff at an engine switch, the notice line and the two surfaces.
// This hook holds them in React; the proof, handoff and claim rules are plain modules beside it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  configFromPreferences,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import { useLanguage } from '../../i18n';
import { useLatest } from '../../ui/useStillCurrent';
import type { AdvancedChartFallbackReason } from './AdvancedKlineWebView';
import { useChartEnginePreference, type ChartEngine } from './chartEnginePreference';
import {
  buildDualChartKeys,
  claimStands,
  drawnClaimHeld,
  DUAL_CHART_NOTICE_HEIGHT,
  isLiveWebOwner,
  isTimedNotice,
  latestClaimStands,
  nativeChartHeight,
  resolveNoticeLine,
  resolveShownEngine,
  sameControlInputs,
  sameOwnerInputs,
  TIMED_NOTICE_MS,
  webPaneCount,
  type DualChartClaim,
  type DualChartControl,
  type DualChartNoticeKey,
  type DualChartOwner,
} from './dualKlineChartRules';
import type {
  DualKlineChartModel,
  DualKlineChartModelInput,
  ReportIsCurrent,
  WebEvents,
} from './dualKlineChartModelTypes';
import {
  afterCapability,
  afterReady,
  afterSession,
  emptyWebProofs,
  fingerprintOf,
  isConfirmedFor,
  mayRetrySave,
  withConfigProof,
  withoutProofs,
  type WebProofs,
} from './dualChartWebProofs';
import {
  createHandoffHolder,
  ownsHandoff,
  runIndicatorHandoff,
  type HandoffLatest,
  type IndicatorHandoff,
} from './indicatorHandoff';
import { useNativeChartPreferences } from './nativeChartPreferenceStore';
import {
  useTradingChartDockInteraction,
  useTradingChartDockModal,
  type TradingChartDockInteraction,
} from './tradingChartDockContext';
import { useAdvancedChartPreferences } from './useAdvancedChartPreferences';
import { useMountedFlag, useRenewedRecord } from './useRenewedRecord';

/**
 * A notice counts only under the scope it was raised in. `isCurrent`, when given, is asked again
 * at each render and can hide the notice before its time is up.
 */
interface HeldNotice {
  readonly scope: string;
  readonly key: DualChartNoticeKey;
  readonly isCurrent?: () => boolean;
}

/**
 * What callbacks read through the `latest` ref. A handler keeps the values of the render that made
 * it, and comparing those with this record shows whether it is out of date.
 */
interface Latest {
  readonly owner: DualChartOwner;
  readonly control: DualChartControl;
  readonly scope: string;
  readonly widget: string;
  readonly webConfig: AdvancedChartIndicatorConfigV2;
  readonly dock: TradingChartDockInteraction | null;
}

export function useDualKlineChartModel(input: DualKlineChartModelInput): DualKlineChartModel {
  const { active, interval, effectiveNativeChartType } = input;
  const context = input.nativeIndicatorContext ?? 'trading';
  const { locale } = useLanguage();
  const { fontScale } = useWindowDimensions();
  const enginePreference = useChartEnginePreference();
  const web = useAdvancedChartPreferences(active);
  const native = useNativeChartPreferences(context);
  const dock = useTradingChartDockInteraction();
  const props = useLatest(input);
  const webActions = useLatest(web);
  const mounted = useMountedFlag();

  const [retry, setRetry] = useState(0);
  // The fallback reason is stored with the identity and engine it came under, so it can be matched
  // in render instead of being cleared in time.
  const [failure, setFailure] = useState<{
    readonly reason: AdvancedChartFallbackReason;
    readonly identity: string;
    readonly engine: ChartEngine;
  } | null>(null);
  const [chooserClaim, setChooserClaimState] = useState<DualChartClaim | null>(null);
  const [settingsClaim, setSettingsClaimState] = useState<DualChartClaim | null>(null);
  const [heldNotice, setHeldNotice] = useState<HeldNotice | null>(null);
  const [capability, setCapability] = useState<{ readonly key: string; readonly value: boolean }>({
    key: '',
    value: false,
  });
  // The same two claims as the state above, held in a ref. State drives what is drawn; the ref
  // lets a second event that arrives before the next render see the first one's change.
  const claims = useRef<{ chooser: DualChartClaim | null; settings: DualChartClaim | null }>({
    chooser: null,
    settings: null,
  });
  // One holder for the life of the hook. Its cancel callback looks up `webActions.current` when it
  // runs, so it does not keep the actions of the first render.
  const [handoffs] = useState(() =>
    createHandoffHolder(receipt => webActions.current.cancelCommonIndicatorSync(receipt)),
  );
  // Held outside render: changed only by events, effects and late outcomes.
  const proofs = useRef<WebProofs<DualChartOwner>>(emptyWebProofs());

  const engine = enginePreference.engine;
  const keys = buildDualChartKeys({
    market: input.market,
    symbol: input.symbol,
    category: input.category,
    locale,
    retry,
    interval,
    context,
    chartType: effectiveNativeChartType,
  });
  // A fallback belongs to the identity and the stored engine under which it came.
  const failed =
    failure !== null && failure.identity === keys.identity && failure.engine === engine
      ? failure.reason
      : null;
  // Tests compare this record by object identity, so it must stay the same object while its inputs
  // are equal. `retired` is switched on the object itself, which makes predicates already handed
  // out for it turn false without a render.
  const owner = useRenewedRecord<DualChartOwner>(
    {
      identity: keys.identity,
      syncScope: keys.scope,
      active,
      engine,
      retry,
      failed,
      retired: false,
    },
    sameOwnerInputs,
  );
  // Without a dock the controls count as visible and there is no dock owner. The record contains
  // the owner, and actions test both by identity.
  const control = useRenewedRecord<DualChartControl>(
    {
      owner,
      controlsVisible: dock?.controlsVisible ?? true,
      dockOwner: dock?.interactionOwner,
    },
    sameControlInputs,
  );
  // The web page's capability answer holds for one combination of these values. For example, a
  // retry turns the part `true|0|tradingview` into `true|1|tradingview`; the stored key no longer
  // matches, so `configCapable` is false in that same render, before the effect below has cleaned
  // up.
  const capabilityKey = [keys.identity, active, retry, engine, failed].join('|');
  const configCapable = capability.key === capabilityKey && capability.value;

  const latest = useLatest<Latest>({
    owner,
    control,
    scope: keys.scope,
    widget: keys.widget,
    webConfig: web.config,
    dock,
  });

  // A fallback or a capability from before a change of identity or engine must not come back with it.
  useEffect(() => {
    // A stored failure with `failed` null means the identity or engine has moved on. Erasing it
    // matters because returning to the old pair would otherwise match it again.
    if (failure !== null && failed === null) {
      setFailure(null);
    }
    if (capability.key !== capabilityKey && capability.value) {
      setCapability({ key: capabilityKey, value: false });
    }
  }, [failure, failed, capability, capabilityKey]);

  const shownEngine = resolveShownEngine(engine, failed);
  const webShown = shownEngine === 'tradingview' && active;
  // A claim left in state does not open anything by itself: it must still stand against the
  // control drawn now. Settings also need the web chart shown and its preferences hydrated.
  const chooserOpen = active && claimStands(chooserClaim, control);
  const settingsOpen = webShown && web.hydrated && claimStands(settingsClaim, control);

  const noticeVisible =
    heldNotice !== null &&
    heldNotice.scope === keys.scope &&
    (heldNotice.isCurrent === undefined || heldNotice.isCurrent());
  const notice = resolveNoticeLine({
    failed,
    engineSaveError: enginePreference.saveError,
    webShown,
    webSaveError: web.saveError,
    visibleNotice: noticeVisible ? heldNotice.key : null,
  });
  const noticeHeight = notice === null ? 0 : DUAL_CHART_NOTICE_HEIGHT;

  // --- the tests every action and report passes ---
  const dockAccepts = (dockOwner: object | undefined): boolean => {
    // With no dock, or an action that carries no dock owner, there is nothing to compare and the
    // answer is yes. Otherwise the latest dock decides, not the one drawn.
    const current = latest.current.dock;
    return current === null || dockOwner === undefined || current.isCurrentInteraction(dockOwner);
  };
  // `owner` and `control` are those of the render that made this function. A handler kept from an
  // earlier render therefore fails the identity tests as soon as either record has been renewed.
  const interactionHolds = (): boolean =>
    mounted.current === true &&
    owner === latest.current.owner &&
    owner.active &&
    control === latest.current.control &&
    control.controlsVisible &&
    dockAccepts(control.dockOwner);
  const liveWeb = (): boolean => isLiveWebOwner(owner, latest.current.owner);
  // Returns a predicate bound to one owner record. It is passed along with reports so the receiver
  // can ask later whether the report still applies; unmounting, a renewed owner or retirement
  // makes it false.
  const reportIsCurrent =
    (record: DualChartOwner): ReportIsCurrent =>
    () =>
      mounted.current === true &&
      latest.current.owner === record &&
      record.active &&
      !record.retired;

  // Built anew on each call, because a handoff may be tested long after the render that started
  // it.
  const handoffLatest = (): HandoffLatest => ({
    mounted: mounted.current === true,
    held: handoffs.held(),
    sequence: handoffs.sequence(),
    scope: latest.current.scope,
    owner: latest.current.owner,
    control: latest.current.control,
    dockAccepts,
  });
  const owns = (handoff: IndicatorHandoff): boolean => ownsHandoff(handoff, handoffLatest());

  // Uses the latest scope rather than the drawn one, so a notice raised by a late outcome is filed
  // under the scope in force at that moment.
  const raise = (key: DualChartNoticeKey, isCurrent?: () => boolean): void => {
    setHeldNotice({ scope: latest.current.scope, key, isCurrent });
  };
  const { forget, cancel, cancelHeld } = handoffs;
  // Callers pass true on recovery and on fallback, and false when a config is refused, a selection
  // answer ends a handoff or new settings are applied.
  const dropProofs = (ready: boolean): void => {
    proofs.current = withoutProofs(proofs.current, ready);
  };

  // The ref is written at once and the state follows with the next render. Change a claim through
  // these setters only, or the drawn claim and the held one drift apart.
  const setChooserClaim = (claim: DualChartClaim | null): void => {
    claims.current.chooser = claim;
    setChooserClaimState(claim);
  };
  const setSettingsClaim = (claim: DualChartClaim | null): void => {
    claims.current.settings = claim;
    setSettingsClaimState(claim);
  };
  const heldClaimStands = (claim: DualChartClaim | null): boolean =>
    latestClaimStands(claim, latest.current.control, latest.current.owner);

  // --- lifecycle ---
  useLayoutEffect(() => {
    // React may run the cleanup and then this effect again on the same component, as Strict Mode
    // does in development. The owner retired by that cleanup has to be put back in use here.
    latest.current.owner.retired = false;
    return () => {
      // The owner drawn last is the one that retires, so this reads the latest one on purpose.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      latest.current.owner.retired = true;
      cancelHeld();
    };
    // Mount and removal only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handoff watch: a handoff that lost its owner ends here, with a notice unless the scope moved.
  useLayoutEffect(() => {
    // There is no dependency list, so this check runs after every commit, before the screen is
    // painted.
    const held = handoffs.held();
    if (held !== null && !owns(held)) {
      cancel(held);
      if (held.scope === latest.current.scope) {
        raise('kline.indicatorSyncFailed');
      }
    }
  });

  useEffect(() => {
    if (heldNotice === null || !isTimedNotice(heldNotice.key)) {
      return undefined;
    }
    // Compares by identity, so a late timer cannot remove a newer notice that has taken the place
    // of this one.
    const clear = () => setHeldNotice(current => (current === heldNotice ? null : current));
    // A notice from another scope is hidden already. It is removed at once so that it does not
    // show up again when that scope returns.
    if (heldNotice.scope !== keys.scope) {
      clear();
      return undefined;
    }
    // No time runs while the chart is inactive or its controls are hidden. When they return, the
    // effect runs again and the notice gets its full `TIMED_NOTICE_MS`.
    if (!active || !control.controlsVisible) {
      return undefined;
    }
    // The conditions are tested again when the timer fires, since the owner, control or dock may
    // have changed by then. If one fails, the notice stays.
    const timer = setTimeout(() => {
      if (
        reportIsCurrent(control.owner)() &&
        latest.current.control === control &&
        control.controlsVisible &&
        dockAccepts(control.dockOwner)
      ) {
        clear();
      }
    }, TIMED_NOTICE_MS);
    return () => clearTimeout(timer);
    // The timer starts over whenever one of these changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heldNotice, control, keys.scope, active, control.controlsVisible, dock]);

  // --- reports to the caller ---
  const { onBudgetEngineChange, onPaneCountChange, onNativeNoticeHeight } = input;
  // The dependencies are the owner and the callback, not `shownEngine`. A fallback or a stored
  // engine change is an input of the owner record, so it leads to a new report by way of a renewed
  // owner.
  useEffect(() => {
    if (
      mounted.current === true &&
      latest.current.owner === owner &&
      owner.active &&
      !owner.retired
    ) {
      onBudgetEngineChange?.(shownEngine, reportIsCurrent(owner));
    }
    // Reported when the record or the function changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner, onBudgetEngineChange]);
  const paneCount = webPaneCount(web.selection);
  useEffect(() => {
    // Before hydration the selection may not yet be the stored one, so no pane count is reported
    // until then.
    if (webShown && web.hydrated) {
      onPaneCountChange?.(paneCount, reportIsCurrent(owner));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webShown, web.hydrated, paneCount, onPaneCountChange, owner]);
  // The native chart's notice takes no height while the web chart is shown, so 0 is reported then
  // even if a notice line is up.
  const reportedNoticeHeight = webShown ? 0 : noticeHeight;
  useEffect(() => {
    if (owner.active) {
      onNativeNoticeHeight?.(reportedNoticeHeight, reportIsCurrent(owner));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportedNoticeHeight, onNativeNoticeHeight, owner]);

  // --- surfaces registered with the dock ---
  useTradingChartDockModal(chooserOpen, chooserOpen ? chooserClaim : null, () =>
    setChooserClaim(null),
  );
  // The claim is passed only while the sheet is open. The closing function clears it directly,
  // without the interaction test that `closeSettings` makes.
  useTradingChartDockModal(settingsOpen, settingsOpen ? settingsClaim : null, () =>
    setSettingsClaim(null),
  );

  // --- the web chart's proofs ---
  const setProofFor = (config: AdvancedChartIndicatorConfigV2): void => {
    // The proof ties the config to the latest widget and owner, not to those of the render that
    // made the handler.
    proofs.current = withConfigProof(
      proofs.current,
      config,
      latest.current.widget,
      latest.current.owner,
    );
  };

  // Handles the page's answer that a config is in place. With a staged handoff that has a receipt,
  // the answer settles the handoff; otherwise it confirms an ordinary apply.
  const acceptConfig = (config: AdvancedChartIndicatorConfigV2): void => {
    if (!liveWeb()) {
      return;
    }
    const handoff = handoffs.staged();
    if (handoff === null || handoff.receipt === null) {
      // An answer for a config that is no longer the wanted one is ignored. If A is applied and
      // then B, the late answer for A has a different fingerprint and must not be saved or taken
      // as proof for B.
      if (fingerprintOf(config) !== fingerprintOf(latest.current.webConfig)) {
        return;
      }
      proofs.current = { ...proofs.current, applyPending: null };
      webActions.current.commitConfig(config);
      setProofFor(config);
      return;
    }
    // The order matters: ownership is tested first, so a handoff that lost its owner never reaches
    // the confirm call. If either test fails, the handoff is cancelled below.
    if (owns(handoff) && webActions.current.confirmCommonIndicatorSync(handoff.receipt, config)) {
      forget(handoff);
      setProofFor(config);
      // The notice carries `sourceIsCurrent`, so the success message disappears at the next render
      // after the source it speaks of has changed.
      raise('kline.indicatorSyncCommon', handoff.sourceIsCurrent);
      return;
    }
    cancel(handoff);
    raise('kline.indicatorSyncFailed');
  };

  // A selection answer means the page speaks only the older protocol: a staged handoff cannot land.
  const selectionAnswer = (settle: () => void): void => {
    // With a staged handoff `settle` is not run, so the page's selection is neither committed nor
    // handled as an error.
    const handoff = handoffs.staged();
    if (handoff === null) {
      settle();
      return;
    }
    cancel(handoff);
    dropProofs(false);
    raise('kline.indicatorSyncLimited');
  };

  const webEvents: WebEvents = {
    onSessionChange: sessionId => {
      if (liveWeb()) {
        proofs.current = afterSession(proofs.current, sessionId);
      }
    },
    onReady: () => {
      if (!liveWeb()) {
        return;
      }
      proofs.current = afterReady(proofs.current, owner, {
        widget: latest.current.widget,
        config: latest.current.webConfig,
      });
    },
    onIndicatorConfigCapabilityChange: enabled => {
      if (!liveWeb()) {
        return;
      }
      proofs.current = afterCapability(proofs.current, enabled);
      // Stored under the key of the render that made this handler. If the key has changed since,
      // the value does not match and `configCapable` stays false.
      setCapability({ key: capabilityKey, value: enabled });
    },
    onRecoveryStart: () => {
      if (!liveWeb()) {
        return;
      }
      // The page starts over, so what was proved about it no longer holds. The settings sheet
      // closes too, and opening it again needs a new capability report.
      cancelHeld();
      dropProofs(true);
      setSettingsClaim(null);
      setCapability({ key: capabilityKey, value: false });
    },
    onIndicatorConfigCommitted: acceptConfig,
    onIndicatorConfigError: (_message, config) => {
      if (!liveWeb()) {
        return;
      }
      // A staged handoff takes precedence in explaining the refusal. Without one, a notice is
      // raised only if the latest owner has an apply pending; other refusals go to
      // `handleConfigError` without a notice.
      const handoff = handoffs.staged();
      if (handoff !== null) {
        cancel(handoff);
        raise('kline.indicatorSyncFailed');
      } else if (proofs.current.applyPending === latest.current.owner) {
        // The sheet closed as a success: the refusal must not pass as one.
        raise('kline.indicatorSyncFailed');
      }
      proofs.current = { ...proofs.current, applyPending: null };
      dropProofs(false);
      webActions.current.handleConfigError(config);
    },
    onIndicatorsCommitted: selection => {
      if (liveWeb()) {
        selectionAnswer(() => webActions.current.commitSelection(selection));
      }
    },
    onIndicatorsError: (_message, selection) => {
      if (liveWeb()) {
        selectionAnswer(() => webActions.current.handleSelectionError(selection));
      }
    },
    onIntervalChange: next => {
      if (liveWeb()) {
        props.current.onIntervalChange(next);
      }
    },
    onFallback: reason => {
      if (!liveWeb()) {
        return;
      }
      cancelHeld();
      dropProofs(true);
      // Retiring the owner here, before the state update, makes its report predicates false
      // immediately. `setFailure` then changes `failed`, which is an input of the owner record.
      owner.retired = true;
      setFailure({ reason, identity: owner.identity, engine: owner.engine });
    },
  };

  // --- user actions ---
  const openChooser = (): void => {
    // The held claim is tested rather than the drawn one, so a second tap before the next render
    // does not replace the first claim.
    if (interactionHolds() && !heldClaimStands(claims.current.chooser)) {
      setChooserClaim({ control });
    }
  };
  // Compares the claim this render drew with the one held in the ref, so a button of an already
  // closed chooser has no effect.
  const chooserClaimHeld = (): boolean =>
    drawnClaimHeld(chooserClaim, claims.current.chooser, latest.current.owner);
  const closeChooser = (): void => {
    if (interactionHolds() && chooserClaimHeld()) {
      setChooserClaim(null);
    }
  };
  const chooseEngine = (direction: ChartEngine): void => {
    if (!interactionHolds() || !chooserClaimHeld()) {
      return;
    }
    // The handoff starts before the engine is switched, because it works from the engine shown now
    // and from that chart's confirmed preferences.
    runIndicatorHandoff({
      direction,
      shownEngine,
      chartType: effectiveNativeChartType,
      scope: keys.scope,
      owner,
      dockOwner: control.dockOwner,
      interactionHolds,
      // Passed as a function, so the proof is looked up when the handoff asks and not when the
      // button is drawn.
      webConfirmed: () => liveWeb() && isConfirmedFor(proofs.current, latest.current.owner),
      native,
      web,
      beginChoice: handoffs.begin,
      hold: handoffs.hold,
      cancel,
      owns,
      forget,
      raise,
    });
    setChooserClaim(null);
    // Drops the fallback even when the choice equals the stored engine; otherwise `failed` would
    // stay set and the choice would change nothing.
    setFailure(null);
    enginePreference.selectEngine(direction);
  };
  const selectInterval = (next: KlineInterval): void => {
    if (liveWeb() && interactionHolds()) {
      props.current.onIntervalChange(next);
    }
  };
  const retryEngine = (): void => {
    if (!interactionHolds()) {
      return;
    }
    cancelHeld();
    // After a fallback the count goes up, say from 0 to 1, which changes the keys, the owner and
    // the capability key. Without a fallback the count stays and only the stored engine choice is
    // submitted again.
    if (failed !== null) {
      setFailure(null);
      setRetry(count => count + 1);
    }
    enginePreference.selectEngine(engine);
  };
  const retrySave = (): void => {
    if (!liveWeb() || !interactionHolds()) {
      return;
    }
    // The predicate goes along with the request so that it can be tested later, when the owner,
    // the control or the proofs may no longer allow the save.
    web.retrySave(
      () => liveWeb() && interactionHolds() && mayRetrySave(proofs.current, latest.current.owner),
    );
  };
  const openSettings = (): void => {
    if (
      liveWeb() &&
      interactionHolds() &&
      configCapable &&
      !heldClaimStands(claims.current.settings)
    ) {
      setSettingsClaim({ control });
    }
  };
  const settingsClaimHeld = (): boolean =>
    drawnClaimHeld(settingsClaim, claims.current.settings, latest.current.owner);
  const applySettings = (preferences: AdvancedChartPreferencesV2): void => {
    if (!liveWeb() || !settingsOpen || !settingsClaimHeld()) {
      return;
    }
    const next = configFromPreferences(preferences);
    // Applying unchanged settings keeps the proofs and any handoff. With a real change both go
    // first, since they speak of the config being replaced.
    if (fingerprintOf(next) !== fingerprintOf(latest.current.webConfig)) {
      cancelHeld();
      dropProofs(false);
      setHeldNotice(null);
      // Marks the apply as waiting for the page's answer. `acceptConfig` and the error handler
      // clear it, and the error handler uses it to tell the user about a refusal after the sheet
      // has closed.
      proofs.current = { ...proofs.current, applyPending: owner };
    }
    webActions.current.applyConfig(next);
  };
  const closeSettings = (): void => {
    if (interactionHolds() && settingsClaimHeld()) {
      setSettingsClaim(null);
    }
  };

  // Both charts can be hidden at once: with `tradingview` stored and the host inactive, `webShown`
  // and `nativeShown` are both false. A stored `native` engine keeps the native chart shown even
  // while inactive.
  return {
    widget: keys.widget,
    engine,
    shownEngine,
    webShown,
    nativeShown: !webShown && (engine === 'native' || active),
    nativeHeight: nativeChartHeight(input.containerHeight, noticeHeight),
    fontScale,
    notice,
    chooserOpen,
    settingsOpen,
    configCapable,
    web: {
      config: web.config,
      selection: web.selection,
      preferences: web.preferences,
      hydrated: web.hydrated,
    },
    webEvents,
    openChooser,
    closeChooser,
    chooseEngine,
    selectInterval,
    retryEngine,
    retrySave,
    openSettings,
    applySettings,
    closeSettings,
  };
}
