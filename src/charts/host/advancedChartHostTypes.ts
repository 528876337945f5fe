// The web chart host's public shapes: what the caller hands it, what the view draws, and the web
// view's reports, shared by the host, its view and the two platform surfaces.
import type { Store } from '../../lib/createStore';
import type { MobileLocale } from '../../lib/locales';
import type {
  AdvancedChartIndicatorConfigV2,
  AdvancedChartIndicatorSelection,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';
import type { AdvancedChartMarket } from './advancedChartAddress';
import type { AdvancedChartCommand } from './advancedChartCommand';
import type { AdvancedChartDocumentRequest } from './advancedChartRequest';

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
