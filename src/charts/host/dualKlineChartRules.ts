// The chart host's pure rules: its keys, the engine shown, the notice line, the sizes that follow
// from the font scale, and the records whose identity tells a late action that it no longer counts.
import type { AdvancedChartIndicatorSelection } from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import type { TextKey } from '../../i18n';
import type { AdvancedChartFallbackReason } from './AdvancedKlineWebView';
import type { ChartEngine } from './chartEnginePreference';
import type { NativeChartContext, NativeChartType } from './nativeChartPreferences';
import type { DockInteractionOwner } from './tradingChartDockContext';

export const DUAL_CHART_NOTICE_HEIGHT = 44;
export const DUAL_CHART_CONTROL_ROW_HEIGHT = 44;
export const DUAL_CHART_MIN_BODY_HEIGHT = 80;
export const TIMED_NOTICE_MS = 5000;

export interface DualChartKeyInput {
  readonly market: string;
  readonly symbol: string;
  readonly category?: string;
  readonly locale: string;
  readonly retry: number;
  readonly interval: KlineInterval;
  readonly context: NativeChartContext;
  readonly chartType?: NativeChartType;
}

export interface DualChartKeys {
  /** The web chart's key: a new one creates a new page. */
  readonly widget: string;
  readonly identity: string;
  readonly scope: string;
}

export function buildDualChartKeys(input: DualChartKeyInput): DualChartKeys {
  const base = [input.market, input.symbol, input.category ?? '', input.locale].join(':');
  const identity = `${base}:${input.interval}`;
  return {
    widget: `${base}:${input.retry}`,
    identity,
    scope: `${identity}:${input.context}:${input.chartType ?? 'unknown'}`,
  };
}

/** Compared by identity: an action holding an older record does nothing. */
export interface DualChartOwner {
  readonly identity: string;
  readonly syncScope: string;
  readonly active: boolean;
  readonly engine: ChartEngine;
  readonly retry: number;
  readonly failed: AdvancedChartFallbackReason | null;
  retired: boolean;
}

export type DualChartOwnerInput = Omit<DualChartOwner, 'retired'>;

export function sameOwnerInputs(owner: DualChartOwner, input: DualChartOwnerInput): boolean {
  return (
    owner.identity === input.identity &&
    owner.syncScope === input.syncScope &&
    owner.active === input.active &&
    owner.engine === input.engine &&
    owner.retry === input.retry &&
    owner.failed === input.failed
  );
}

export interface DualChartControl {
  readonly owner: DualChartOwner;
  readonly controlsVisible: boolean;
  readonly dockOwner: DockInteractionOwner | undefined;
}

export function sameControlInputs(left: DualChartControl, right: DualChartControl): boolean {
  return (
    left.owner === right.owner &&
    left.controlsVisible === right.controlsVisible &&
    left.dockOwner === right.dockOwner
  );
}

/** A sheet's claim: the control record it was opened under. */
export interface DualChartClaim {
  readonly control: DualChartControl;
}

/** A claim shows while it was made under the drawn control record and the controls are visible. */
export function claimStands(
  claim: DualChartClaim | null,
  control: DualChartControl,
): claim is DualChartClaim {
  return claim !== null && claim.control === control && control.controlsVisible;
}

/** Tested late: the claim still stands against the latest records, so opening again does nothing. */
export function latestClaimStands(
  claim: DualChartClaim | null,
  latestControl: DualChartControl,
  latestOwner: DualChartOwner,
): boolean {
  return claimStands(claim, latestControl) && claim.control.owner === latestOwner;
}

/** A close or choice of a drawn sheet counts only while its claim is still the one held. */
export function drawnClaimHeld(
  drawn: DualChartClaim | null,
  held: DualChartClaim | null,
  latestOwner: DualChartOwner,
): boolean {
  return drawn !== null && held === drawn && drawn.control.owner === latestOwner;
}

/** The live web test: the record is current and belongs to a web chart that has not failed. */
export function isLiveWebOwner(owner: DualChartOwner, latest: DualChartOwner): boolean {
  return (
    owner === latest &&
    owner.active &&
    owner.engine === 'tradingview' &&
    !owner.retired &&
    owner.failed === null
  );
}

export function resolveShownEngine(
  engine: ChartEngine,
  failed: AdvancedChartFallbackReason | null,
): ChartEngine {
  return engine === 'tradingview' && failed === null ? 'tradingview' : 'native';
}

export type DualChartNoticeKey =
  | 'kline.engineRegionRestricted'
  | 'kline.engineFallback'
  | 'kline.engineSaveFailed'
  | 'kline.indicatorSyncSaveFailed'
  | 'kline.indicatorSyncFailed'
  | 'kline.indicatorSyncLimited'
  | 'kline.indicatorSyncPending'
  | 'kline.indicatorSyncCommon';

export interface DualChartNoticeLine {
  readonly testID: 'chart-engine-notice' | 'chart-indicator-sync-notice';
  readonly key: DualChartNoticeKey & TextKey;
  readonly action: 'engine' | 'save' | null;
}

export interface DualChartNoticeInput {
  readonly failed: AdvancedChartFallbackReason | null;
  readonly engineSaveError: boolean;
  readonly webShown: boolean;
  readonly webSaveError: boolean;
  readonly visibleNotice: DualChartNoticeKey | null;
}

export function resolveNoticeLine(input: DualChartNoticeInput): DualChartNoticeLine | null {
  const engineLine = input.failed !== null || input.engineSaveError;
  const testID = engineLine ? 'chart-engine-notice' : 'chart-indicator-sync-notice';
  if (input.failed === 'region_restricted') {
    return { testID, key: 'kline.engineRegionRestricted', action: 'engine' };
  }
  if (input.failed !== null) {
    return { testID, key: 'kline.engineFallback', action: 'engine' };
  }
  if (input.engineSaveError) {
    return { testID, key: 'kline.engineSaveFailed', action: 'engine' };
  }
  if (input.webShown && input.webSaveError) {
    return { testID, key: 'kline.indicatorSyncSaveFailed', action: 'save' };
  }
  if (input.visibleNotice !== null) {
    return { testID, key: input.visibleNotice, action: null };
  }
  return null;
}

/** Notices of an outcome that go after a while; failures stay until replaced. */
export function isTimedNotice(key: DualChartNoticeKey): boolean {
  return (
    key === 'kline.indicatorSyncCommon' ||
    key === 'kline.indicatorSyncLimited' ||
    key === 'kline.indicatorSyncPending'
  );
}

/** A font scale that is not a positive finite number counts as 1. */
export function sanitizeFontScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

export function engineSelectorFontSize(fontScale: number): number {
  return 11 * Math.min(sanitizeFontScale(fontScale), 1.15);
}

export function nativeChartHeight(containerHeight: number, noticeHeight: number): number {
  return Math.max(0, containerHeight - noticeHeight);
}

export function webPaneCount(selection: AdvancedChartIndicatorSelection): number {
  return selection.pane === 'NONE' ? 0 : 1;
}

/** Where the interval scroller moves so that the selected tab is in full view, or null to stay. */
export function resolveTabScrollOffset(input: {
  readonly viewportWidth: number;
  readonly offset: number;
  readonly tab: { readonly x: number; readonly width: number } | undefined;
}): number | null {
  const { viewportWidth, offset, tab } = input;
  if (!(viewportWidth > 0) || tab === undefined) {
    return null;
  }
  let next = offset;
  if (tab.x < offset) {
    next = tab.x;
  } else if (tab.x + tab.width > offset + viewportWidth) {
    next = Math.max(0, tab.x + tab.width - viewportWidth);
  }
  return Math.abs(next - offset) > 0.5 ? next : null;
}
