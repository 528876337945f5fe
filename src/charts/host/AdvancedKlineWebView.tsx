// The web chart host. Placeholder until the host lands: it draws nothing and never falls back.
import type {
  AdvancedChartIndicatorConfigV2,
  AdvancedChartIndicatorSelection,
} from '../engine/advancedChartConfig';
import type { KlineInterval } from '../engine/klineGeometryTypes';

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
  readonly market: 'spot' | 'contract';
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

export default function AdvancedKlineWebView(_props: AdvancedKlineWebViewProps): null {
  return null;
}
