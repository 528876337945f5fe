// The 13 indicator kinds that both chart engines offer, and the parameters each one takes.

export const ADVANCED_CHART_OVERLAY_INDICATORS = [
  'MA',
  'EMA',
  'BOLL',
  'SAR',
  'AVL',
  'SUPER',
] as const;
export const ADVANCED_CHART_PANE_INDICATORS = [
  'VOL',
  'MACD',
  'RSI',
  'KDJ',
  'OBV',
  'WR',
  'StochRSI',
] as const;
export const ADVANCED_CHART_INDICATORS = [
  ...ADVANCED_CHART_OVERLAY_INDICATORS,
  ...ADVANCED_CHART_PANE_INDICATORS,
] as const;

export type AdvancedChartOverlayKind = (typeof ADVANCED_CHART_OVERLAY_INDICATORS)[number];
export type AdvancedChartPaneKind = (typeof ADVANCED_CHART_PANE_INDICATORS)[number];
export type AdvancedChartIndicatorKind = (typeof ADVANCED_CHART_INDICATORS)[number];
/** What the pane slot holds: a pane kind or no pane at all. */
export type AdvancedChartPaneSlot = AdvancedChartPaneKind | 'NONE';

/** Kinds whose parameter set may be missing or empty, standing for the kind's defaults. */
export const OPTIONAL_PROFILE_KINDS: readonly AdvancedChartIndicatorKind[] = [
  'SAR',
  'AVL',
  'SUPER',
  'KDJ',
  'OBV',
  'WR',
  'StochRSI',
];

/** The single-valued parameters of each kind, as the web chart and the configuration carry them. */
export interface AdvancedChartParamsByKind {
  MA: { length: number };
  EMA: { length: number };
  BOLL: { length: number; multiplier: number };
  SAR: { start: number; increment: number; maximum: number };
  AVL: { length: number };
  SUPER: { length: number; multiplier: number };
  VOL: { showMA: boolean; maLength: number };
  MACD: { fastLength: number; slowLength: number; signalLength: number };
  RSI: { length: number };
  KDJ: { length: number; kSmoothing: number; dSmoothing: number };
  OBV: { maLength: number };
  WR: { length: number };
  StochRSI: {
    rsiLength: number;
    stochasticLength: number;
    kSmoothing: number;
    dSmoothing: number;
  };
}

/** One parameter set per kind, keyed by the kind. */
export type AdvancedChartProfiles = {
  [K in AdvancedChartIndicatorKind]: AdvancedChartParamsByKind[K];
};

/** One layer per kind whose parameters `P` maps by kind: both engines' layers have this form. */
export type IndicatorKindLayers<P extends { readonly [K in AdvancedChartIndicatorKind]: unknown }> =
  {
    [K in AdvancedChartIndicatorKind]: { kind: K; params: P[K] };
  };

/**
 * One builder per kind keeps each layer's kind and parameter type tied together (a single
 * generic builder cannot: the checker does not narrow the kind inside it).
 */
export function indicatorLayerBuilders<
  P extends { readonly [K in AdvancedChartIndicatorKind]: unknown },
>(): { readonly [K in AdvancedChartIndicatorKind]: (params: P[K]) => IndicatorKindLayers<P>[K] } {
  return {
    MA: params => ({ kind: 'MA', params }),
    EMA: params => ({ kind: 'EMA', params }),
    BOLL: params => ({ kind: 'BOLL', params }),
    SAR: params => ({ kind: 'SAR', params }),
    AVL: params => ({ kind: 'AVL', params }),
    SUPER: params => ({ kind: 'SUPER', params }),
    VOL: params => ({ kind: 'VOL', params }),
    MACD: params => ({ kind: 'MACD', params }),
    RSI: params => ({ kind: 'RSI', params }),
    KDJ: params => ({ kind: 'KDJ', params }),
    OBV: params => ({ kind: 'OBV', params }),
    WR: params => ({ kind: 'WR', params }),
    StochRSI: params => ({ kind: 'StochRSI', params }),
  };
}

export function isOverlayIndicatorKind(value: unknown): value is AdvancedChartOverlayKind {
  return ADVANCED_CHART_OVERLAY_INDICATORS.some(kind => kind === value);
}

export function isPaneIndicatorKind(value: unknown): value is AdvancedChartPaneKind {
  return ADVANCED_CHART_PANE_INDICATORS.some(kind => kind === value);
}

export function isIndicatorKind(value: unknown): value is AdvancedChartIndicatorKind {
  return ADVANCED_CHART_INDICATORS.some(kind => kind === value);
}
