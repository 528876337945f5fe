// The properties of the drawn chart.
import type React from 'react';
import type { AdvancedChartIndicatorConfigV2 } from './advancedChartConfig';
import type { KlineChartType } from './klineChartData';
import type { KlineAppearance, KlineLegendLayout } from './klineChartLayout';
import type { KlineInterval } from './klineGeometryTypes';
import type { PositionPriceLine } from './klinePriceMarkTypes';
import type { NativeIndicatorConfig } from './nativeChartProfiles';

export interface MobileKlineChartProps {
  /** Bar records as `normalizeKlineData` reads them. */
  readonly items: readonly unknown[];
  readonly active?: boolean;
  /** The shown instrument; a new one resets the zoom and returns to the newest bars. */
  readonly interactionScope?: string;
  readonly currentPrice?: number | null;
  /** Canvas height without a container height. */
  readonly height?: number;
  /** Total height given to the chart; the canvas fills what the rows above leave. */
  readonly containerHeight?: number;
  readonly appearance?: KlineAppearance;
  readonly legendLayout?: KlineLegendLayout;
  readonly chartType?: KlineChartType;
  readonly controlsLeadingContent?: React.ReactNode;
  readonly controlsTrailingContent?: React.ReactNode;
  readonly showZoomControls?: boolean;
  /** Preferred largest number of bars in view. */
  readonly visibleCount?: number;
  /** Target px per bar for the adaptive bar count. */
  readonly candleSpacing?: number;
  /** Fixed main plot height; the panes are then 100 px each below it. */
  readonly mainPaneHeight?: number;
  readonly interval?: KlineInterval;
  readonly loading?: boolean;
  /** Any truthy value: the bars failed to load. */
  readonly error?: unknown;
  readonly statusNote?: string | null;
  readonly pricePrecision?: number;
  readonly showControls?: boolean;
  readonly showPane?: boolean;
  readonly indicatorConfig?: AdvancedChartIndicatorConfigV2;
  readonly overlayConfigs?: readonly NativeIndicatorConfig[];
  readonly paneConfigs?: readonly NativeIndicatorConfig[];
  readonly onLegendHeightChange?: (height: number) => void;
  readonly referencePriceLines?: readonly PositionPriceLine[];
  readonly historyAtLatest?: boolean;
  readonly historyLoading?: boolean;
  readonly historyCanLoadEarlier?: boolean;
  readonly historyError?: unknown;
  readonly onLoadEarlier?: () => void;
  readonly onRetryHistory?: () => void;
  readonly onReturnToLatest?: () => void;
  readonly testID?: string;
  readonly onIntervalChange?: (interval: KlineInterval) => void;
}
