// The drawn chart's look per appearance and its vertical layout: the rows above the canvas, the
// canvas height, the outer box and the split of the canvas into the price pane and the panes.
import {
  DETAIL_KLINE_PANE_HEIGHT,
  KLINE_TIME_AXIS_HEIGHT,
  type KlinePaneLayout,
} from './klineGeometryTypes';
import { resolveKlinePaneLayout } from './klineLayout';

export type KlineAppearance = 'default' | 'detail' | 'trading';
export type KlineLegendLayout = 'wrap' | 'fixed-row';

export interface KlineAppearanceStyle {
  /** Gap between the rows of the outer box. */
  readonly gap: number;
  /** The canvas and its background: rounded with a border, or square. */
  readonly rounded: boolean;
  readonly leftPadding: number;
  readonly topPadding: number;
  /** The highest and lowest marks of the view, on the candle chart. */
  readonly extrema: boolean;
  readonly targetCandleStep: number;
  readonly trading: boolean;
}

const APPEARANCES: Readonly<Record<KlineAppearance, KlineAppearanceStyle>> = {
  default: {
    gap: 8,
    rounded: true,
    leftPadding: 4,
    topPadding: 8,
    extrema: false,
    targetCandleStep: 10,
    trading: false,
  },
  detail: {
    gap: 8,
    rounded: false,
    leftPadding: 0,
    topPadding: 4,
    extrema: true,
    targetCandleStep: 10,
    trading: false,
  },
  trading: {
    gap: 4,
    rounded: false,
    leftPadding: 0,
    topPadding: 4,
    extrema: true,
    targetCandleStep: 6,
    trading: true,
  },
};

export function resolveKlineAppearance(appearance: KlineAppearance): KlineAppearanceStyle {
  return APPEARANCES[appearance];
}

/** The system font scale when it is usable, else 1. */
export const resolveKlineFontScale = (scale: number): number =>
  Number.isFinite(scale) && scale > 0 ? scale : 1;

/** The legend height held before the wrapping legend row is first measured. */
export function initialKlineLegendHeight(
  appearance: KlineAppearance,
  showControls: boolean,
  showZoomControls: boolean,
): number {
  if (showControls || !showZoomControls) return appearance === 'trading' ? 14 : 16;
  return 44;
}

export interface KlineLegendHeightInput {
  readonly legendLayout: KlineLegendLayout;
  readonly showControls: boolean;
  readonly showZoomControls: boolean;
  /** The measured height of the wrapping row. */
  readonly measured: number;
}

/** L: fixed in the fixed-row layout (44 when the zoom buttons sit in it), else as measured. */
export function resolveKlineLegendHeight(input: KlineLegendHeightInput): number {
  if (input.legendLayout === 'wrap') return input.measured;
  return input.showControls || !input.showZoomControls ? 20 : 44;
}

/** Whether the zoom buttons stand in the legend row, the controls row being hidden. */
export const klineZoomInLegend = (showControls: boolean, showZoomControls: boolean): boolean =>
  !showControls && showZoomControls;

export interface KlineVerticalLayoutInput {
  readonly height: number;
  readonly containerHeight?: number;
  readonly mainPaneHeight?: number;
  readonly paneCount: number;
  readonly showControls: boolean;
  readonly controlsHeight: number;
  readonly legendHeight: number;
  readonly gap: number;
}

export interface KlineVerticalLayout {
  /** H. */
  readonly canvasHeight: number;
  /** The outer box's height when a container height is given, else null (natural height). */
  readonly outerHeight: number | null;
  readonly paneLayout: KlinePaneLayout;
  /** Bottom padding of the main scale: room for the time labels without panes. */
  readonly mainBottomPadding: number;
}

export function resolveKlineVerticalLayout(input: KlineVerticalLayoutInput): KlineVerticalLayout {
  const controls = input.showControls ? input.controlsHeight : 0;
  const gaps = (input.showControls ? 2 : 1) * input.gap;
  const above = controls + input.legendHeight + gaps;
  const base =
    input.containerHeight === undefined
      ? input.height
      : Math.max(48, input.containerHeight - above);
  const fixedMain = input.mainPaneHeight;
  const canvasHeight =
    fixedMain === undefined
      ? base
      : Math.max(
          base,
          fixedMain + input.paneCount * DETAIL_KLINE_PANE_HEIGHT + KLINE_TIME_AXIS_HEIGHT,
        );
  return {
    canvasHeight,
    outerHeight:
      input.containerHeight === undefined
        ? null
        : Math.max(input.containerHeight, canvasHeight + above),
    paneLayout: resolveKlinePaneLayout(canvasHeight, input.paneCount, fixedMain),
    mainBottomPadding:
      fixedMain !== undefined ? 0 : input.paneCount > 0 ? 4 : KLINE_TIME_AXIS_HEIGHT,
  };
}

/** An instance id usable inside `url(#…)`: letters, digits, "_" and "-" only. */
export const klineInstanceId = (raw: string): string => raw.replace(/[^A-Za-z0-9_-]/g, '');
