// Carrying the indicator choice from one engine's stored preferences to the other's at an engine
// switch. A handoff belongs to the choice that made it and to the one record change that the switch
// causes; any further change ends it, and a staged web configuration is then taken back.
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import type { ChartEngine } from './chartEnginePreference';
import type { DualChartControl, DualChartNoticeKey, DualChartOwner } from './dualKlineChartRules';
import type { NativeChartType } from './nativeChartPreferences';
import type {
  CommonIndicatorSyncResult,
  CommonIndicatorSyncSource,
} from './nativeChartPreferenceStore';
import type { DockInteractionOwner } from './tradingChartDockContext';
import type {
  ConfirmedIndicatorSyncSource,
  IndicatorSyncReceipt,
  IndicatorSyncStaging,
} from './useAdvancedChartPreferences';

type OwnerTest = () => boolean;

export interface IndicatorHandoff {
  readonly scope: string;
  readonly sequence: number;
  readonly origin: DualChartOwner;
  target: DualChartOwner | null;
  readonly dockOwner: DockInteractionOwner | undefined;
  readonly sourceIsCurrent: () => boolean;
  receipt: IndicatorSyncReceipt | null;
  readonly direction: ChartEngine;
  cancelled: boolean;
}

/** What a handoff is tested against: the latest rendered records. */
export interface HandoffLatest {
  readonly mounted: boolean;
  readonly held: IndicatorHandoff | null;
  readonly sequence: number;
  readonly scope: string;
  readonly owner: DualChartOwner;
  readonly control: DualChartControl;
  /** The dock's acceptance of an interaction owner; always true outside a dock. */
  readonly dockAccepts: (owner: DockInteractionOwner | undefined) => boolean;
}

/** Whether the handoff still counts; binds its target at the first record change it meets. */
export function ownsHandoff(handoff: IndicatorHandoff, latest: HandoffLatest): boolean {
  if (
    !latest.mounted ||
    latest.held !== handoff ||
    handoff.cancelled ||
    handoff.sequence !== latest.sequence ||
    handoff.scope !== latest.scope ||
    !handoff.sourceIsCurrent() ||
    !latest.control.controlsVisible ||
    latest.control.dockOwner !== handoff.dockOwner ||
    !latest.dockAccepts(handoff.dockOwner)
  ) {
    return false;
  }
  const owner = latest.owner;
  if (!owner.active || owner.retired) {
    return false;
  }
  if (handoff.target === null) {
    if (owner === handoff.origin) {
      return true;
    }
    if (
      owner.syncScope !== handoff.scope ||
      owner.retry !== handoff.origin.retry ||
      owner.engine !== handoff.direction ||
      owner.failed !== null
    ) {
      return false;
    }
    handoff.target = owner;
    return true;
  }
  return owner === handoff.target && owner.engine === handoff.direction && owner.failed === null;
}

export interface EngineSwitchEnv {
  readonly direction: ChartEngine;
  readonly shownEngine: ChartEngine;
  readonly chartType: NativeChartType | undefined;
  readonly scope: string;
  readonly owner: DualChartOwner;
  readonly dockOwner: DockInteractionOwner | undefined;
  /** The interaction test of the render that made the choice. */
  readonly interactionHolds: OwnerTest;
  /** The page has proven that it shows the stored web configuration for this render's record. */
  readonly webConfirmed: OwnerTest;
  readonly native: {
    getCommonIndicatorSyncSource(
      chartType: NativeChartType,
      test: OwnerTest,
    ): CommonIndicatorSyncSource;
    applyCommonIndicatorSync(
      chartType: NativeChartType,
      config: AdvancedChartIndicatorConfigV2,
      test: OwnerTest,
    ): CommonIndicatorSyncResult;
  };
  readonly web: {
    getConfirmedIndicatorSyncSource(test: OwnerTest): ConfirmedIndicatorSyncSource;
    stageCommonIndicatorSync(
      config: AdvancedChartIndicatorConfigV2,
      test: OwnerTest,
    ): IndicatorSyncStaging;
  };
  /** Cancels the handoff held, raises the counter and gives this choice's sequence. */
  readonly beginChoice: () => number;
  readonly hold: (handoff: IndicatorHandoff) => void;
  readonly cancel: (handoff: IndicatorHandoff) => void;
  readonly owns: (handoff: IndicatorHandoff) => boolean;
  /** Forgets the handoff without taking anything back. */
  readonly forget: (handoff: IndicatorHandoff) => void;
  readonly raise: (key: DualChartNoticeKey, isCurrent?: () => boolean) => void;
}

/** The indicator half of an engine choice; the caller then stores the engine itself. */
export function runIndicatorHandoff(env: EngineSwitchEnv): void {
  const sequence = env.beginChoice();
  if (env.direction === env.shownEngine) {
    return;
  }
  const chartType = env.chartType;
  if (chartType === undefined) {
    env.raise('kline.indicatorSyncPending');
    return;
  }
  const record = (sourceIsCurrent: () => boolean): IndicatorHandoff => ({
    scope: env.scope,
    sequence,
    origin: env.owner,
    target: null,
    dockOwner: env.dockOwner,
    sourceIsCurrent,
    receipt: null,
    direction: env.direction,
    cancelled: false,
  });

  if (env.direction === 'tradingview') {
    const source = env.native.getCommonIndicatorSyncSource(chartType, env.interactionHolds);
    if (source.status === 'unsupported') {
      env.raise('kline.indicatorSyncLimited');
      return;
    }
    if (source.status !== 'ready') {
      env.raise('kline.indicatorSyncPending');
      return;
    }
    const handoff = record(source.isCurrent);
    env.hold(handoff);
    const staging = env.web.stageCommonIndicatorSync(source.config, () => env.owns(handoff));
    if (staging.status === 'staged') {
      handoff.receipt = staging.receipt;
    } else {
      env.cancel(handoff);
    }
    env.raise('kline.indicatorSyncPending');
    return;
  }

  const source = env.web.getConfirmedIndicatorSyncSource(env.webConfirmed);
  if (source.status !== 'ready') {
    env.raise('kline.indicatorSyncPending');
    return;
  }
  const handoff = record(source.isCurrent);
  env.hold(handoff);
  const result = env.native.applyCommonIndicatorSync(chartType, source.config, () =>
    env.owns(handoff),
  );
  if (result.status !== 'applied') {
    env.cancel(handoff);
    env.raise(
      result.status === 'unsupported' ? 'kline.indicatorSyncLimited' : 'kline.indicatorSyncPending',
    );
    return;
  }
  const written = env.native.getCommonIndicatorSyncSource(chartType, () => true);
  const writtenIsCurrent = () => written.status === 'ready' && written.isCurrent();
  env.raise('kline.indicatorSyncCommon', writtenIsCurrent);
  result.saved
    .then(
      saved => saved,
      () => false,
    )
    .then(saved => {
      if (!env.owns(handoff)) {
        return;
      }
      env.forget(handoff);
      if (!saved) {
        env.raise('kline.indicatorSyncSaveFailed', writtenIsCurrent);
      }
    });
}

/** The one handoff held at a time, and the count of engine choices that may make one. */
export interface HandoffHolder {
  held(): IndicatorHandoff | null;
  sequence(): number;
  /** Cancels the handoff held, raises the counter and gives the new choice's sequence. */
  begin(): number;
  hold(handoff: IndicatorHandoff): void;
  /** Forgets the handoff without taking anything back. */
  forget(handoff: IndicatorHandoff): void;
  /** Ends the handoff and takes back the web settings it staged. */
  cancel(handoff: IndicatorHandoff): void;
  cancelHeld(): void;
  /** The handoff held that staged web settings, if any. */
  staged(): IndicatorHandoff | null;
}

export function createHandoffHolder(
  takeBack: (receipt: IndicatorSyncReceipt) => void,
): HandoffHolder {
  let held: IndicatorHandoff | null = null;
  let sequence = 0;
  const forget = (handoff: IndicatorHandoff): void => {
    if (held === handoff) {
      held = null;
    }
  };
  const cancel = (handoff: IndicatorHandoff): void => {
    handoff.cancelled = true;
    forget(handoff);
    if (handoff.receipt !== null) {
      takeBack(handoff.receipt);
    }
  };
  const cancelHeld = (): void => {
    if (held !== null) {
      cancel(held);
    }
  };
  return {
    held: () => held,
    sequence: () => sequence,
    begin() {
      cancelHeld();
      sequence += 1;
      return sequence;
    },
    hold(handoff) {
      held = handoff;
    },
    forget,
    cancel,
    cancelHeld,
    staged: () => (held !== null && held.receipt !== null ? held : null),
  };
}
