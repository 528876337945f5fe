// The dual chart model's public shape: what the chart host takes, and what its view draws and calls.
import type {
  AdvancedChartIndicatorConfigV2,
  AdvancedChartIndicatorSelection,
  AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import type { AdvancedKlineWebViewProps } from './advancedChartHostTypes';
import type { ChartEngine } from './chartEnginePreference';
import type { DualChartNoticeLine } from './dualKlineChartRules';
import type { NativeChartContext, NativeChartType } from './nativeChartPreferences';

/**
 * Handed over with a report so the receiver can ask, at the moment it acts, whether the report
 * still counts. A plain boolean would be frozen at the time of the call and could not turn false
 * later.
 */
export type ReportIsCurrent = () => boolean;

export interface DualKlineChartModelInput {
  readonly market: 'spot' | 'contract';
  readonly symbol: string;
  /**
   * Optional because the keys can do without it: buildDualChartKeys puts an empty part in its
   * place, as in 'spot:BTCUSDT::ja'.
   */
  readonly category?: string;
  readonly interval: KlineInterval;
  readonly onIntervalChange: (interval: KlineInterval) => void;
  readonly containerHeight: number;
  readonly active: boolean;
  readonly onBudgetEngineChange?: (engine: ChartEngine, isCurrent: ReportIsCurrent) => void;
  readonly onPaneCountChange?: (count: number, isCurrent: ReportIsCurrent) => void;
  readonly onNativeNoticeHeight?: (height: number, isCurrent: ReportIsCurrent) => void;
  readonly nativeIndicatorContext?: NativeChartContext;
  /**
   * An absent chart type becomes 'unknown' at the end of the key scope, so a type that is filled
   * in later changes the scope but leaves the identity alone.
   */
  readonly effectiveNativeChartType?: NativeChartType;
}

/**
 * Picked from the web view's own props, so a handler renamed or retyped there fails to compile
 * here instead of drifting apart.
 */
export type WebEvents = Pick<
  AdvancedKlineWebViewProps,
  | 'onFallback'
  | 'onIntervalChange'
  | 'onReady'
  | 'onSessionChange'
  | 'onRecoveryStart'
  | 'onIndicatorConfigCapabilityChange'
  | 'onIndicatorsCommitted'
  | 'onIndicatorsError'
  | 'onIndicatorConfigCommitted'
  | 'onIndicatorConfigError'
>;

export interface DualKlineChartModel {
  readonly widget: string;
  readonly engine: ChartEngine;
  /**
   * Kept apart from `engine` because the two can differ: by resolveShownEngine, a 'tradingview'
   * choice with a recorded failure is shown as 'native'.
   */
  readonly shownEngine: ChartEngine;
  readonly webShown: boolean;
  /** Whether `children` draws the chart (otherwise the inactive placeholder stands). */
  readonly nativeShown: boolean;
  readonly nativeHeight: number;
  readonly fontScale: number;
  /**
   * Null when there is no line to draw. A line whose `action` is null is text only, with nothing
   * to retry.
   */
  readonly notice: DualChartNoticeLine | null;
  readonly chooserOpen: boolean;
  readonly settingsOpen: boolean;
  readonly configCapable: boolean;
  readonly web: {
    readonly config: AdvancedChartIndicatorConfigV2;
    readonly selection: AdvancedChartIndicatorSelection;
    readonly preferences: AdvancedChartPreferencesV2;
    readonly hydrated: boolean;
  };
  readonly webEvents: WebEvents;
  readonly openChooser: () => void;
  readonly closeChooser: () => void;
  readonly chooseEngine: (engine: ChartEngine) => void;
  readonly selectInterval: (interval: KlineInterval) => void;
  readonly retryEngine: () => void;
  readonly retrySave: () => void;
  readonly openSettings: () => void;
  /**
   * Takes a whole preferences object, not a partial change, so the caller must pass on the values
   * it leaves as they were.
   */
  readonly applySettings: (preferences: AdvancedChartPreferencesV2) => void;
  readonly closeSettings: () => void;
}
