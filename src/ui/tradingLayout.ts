/**
 * Works out widths and heights for a trading screen from viewport measurements, using pure
 * functions over shared size constants. The spot and contract resolvers hand their own minimum
 * widths to one column splitter, which stacks the panels when both do not fit. The panel height
 * resolver first asks the dock resolver how tall the chart is, then works with what is left.
 * Unusable measurements are replaced by defaults or clamped rather than rejected.
 */
export const MOBILE_TRADING_PANEL_HEIGHT = 464;
export const MOBILE_TRADING_PANEL_GAP = 8;
export const MOBILE_FORM_PANEL_FLEX = 1.08;
export const MOBILE_ORDER_BOOK_PANEL_FLEX = 0.92;
export const MOBILE_SPOT_FORM_MIN_WIDTH = 160;
export const MOBILE_SPOT_ORDER_BOOK_MIN_WIDTH = 120;
export const MOBILE_CONTRACT_FORM_MIN_WIDTH = 176;
export const MOBILE_CONTRACT_ORDER_BOOK_MIN_WIDTH = 112;
export const MOBILE_SPOT_COMPACT_PANEL_HEIGHT = 320;
export const MOBILE_TRADING_COMPACT_PANEL_HEIGHT = 360;
export const MOBILE_TRADING_PANEL_TOP_GAP = 8;
export const MOBILE_TRADING_SUBMIT_CLEARANCE = 8;
export const MOBILE_ORDER_BOOK_ROWS = 3;
export const MOBILE_ORDER_BOOK_MID_HEIGHT = 38;
export const MOBILE_ORDER_BOOK_FOOTER_HEIGHT = 22;
export const MOBILE_ORDER_BOOK_DEPTH_STEP = 0.01;
export const MOBILE_CHART_DOCK_HEADER_HEIGHT = 44;
export const MOBILE_CHART_DOCK_SHORT_VIEWPORT_HEIGHT = 440;
export const MOBILE_CHART_DOCK_MIN_HEIGHT = 180;
export const MOBILE_CHART_DOCK_RATIO = 0.4;
export const MOBILE_TRADING_CHART_LAYOUT = {
  normalHeightRatio: 0.52,
  minimumTopHeight: 392,
} as const;
export const MOBILE_CHART_HISTORY_LIMIT = 200;

const DEFAULT_COLUMN_RATIO = 0.6;
const DEFAULT_VIEWPORT_HEIGHT = 720;
const DEFAULT_HEADER_HEIGHT = 60;

export interface TradingPanelColumns {
  stacked: boolean;
  formWidth: number;
  bookWidth: number;
}

export interface TradingPanelMinima {
  form: number;
  book: number;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Zero and negative numbers take the fallback too, so a viewport of 0 counts as unknown.
 */
function positiveOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) && value > 0 ? value : fallback;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function resolveTradingContentWidth(input: {
  viewportWidth?: number;
  windowWidth?: number;
  horizontalPadding?: number;
  maxWidth?: number;
}): number {
  const width = positiveOr(input.viewportWidth, positiveOr(input.windowWidth, 360));
  // Without a usable maximum the cap equals the width itself and so has no effect.
  const cap = positiveOr(input.maxWidth, width);
  const padding = isFiniteNumber(input.horizontalPadding)
    ? Math.max(0, input.horizontalPadding)
    : 0;
  // Padding comes off both sides after the cap: a width of 1400 capped at 1200 with padding 20
  // gives 1160.
  return Math.max(0, Math.min(width, cap) - 2 * padding);
}

export function resolveTradingPanelColumns(
  width: number,
  ratio: number = DEFAULT_COLUMN_RATIO,
  minima: TradingPanelMinima = {
    form: MOBILE_CONTRACT_FORM_MIN_WIDTH,
    book: MOBILE_CONTRACT_ORDER_BOOK_MIN_WIDTH,
  },
): TradingPanelColumns {
  const total = isFiniteNumber(width) ? Math.max(0, width) : 0;
  const available = Math.max(0, total - MOBILE_TRADING_PANEL_GAP);
  // Stacked panels both get the full width, without the gap taken off. With the contract minima,
  // 176 + 112 + 8 = 296 is the narrowest width that keeps two columns.
  if (available < minima.form + minima.book) {
    return { stacked: true, formWidth: total, bookWidth: total };
  }
  const share = isFiniteNumber(ratio) ? clamp(ratio, 0, 1) : DEFAULT_COLUMN_RATIO;
  // The inner limit leaves room for the book and the outer one protects the form; they cannot
  // conflict, because the check above ensured that both minima fit. At a contract width of 296 the
  // share is 172.8, raised to 176, and the book gets exactly 112.
  const formWidth = Math.max(minima.form, Math.min(available * share, available - minima.book));
  return { stacked: false, formWidth, bookWidth: available - formWidth };
}

export function resolveSpotTradingPanelColumns(width: number): TradingPanelColumns {
  return resolveTradingPanelColumns(width, DEFAULT_COLUMN_RATIO, {
    form: MOBILE_SPOT_FORM_MIN_WIDTH,
    book: MOBILE_SPOT_ORDER_BOOK_MIN_WIDTH,
  });
}

export function resolveContractTradingPanelColumns(width: number): TradingPanelColumns {
  return resolveTradingPanelColumns(width, DEFAULT_COLUMN_RATIO, {
    form: MOBILE_CONTRACT_FORM_MIN_WIDTH,
    book: MOBILE_CONTRACT_ORDER_BOOK_MIN_WIDTH,
  });
}

export function resolveTradingChartDockHeight(
  viewportHeight: number,
  reservedHeight: number = 0,
  ratio: number = MOBILE_CHART_DOCK_RATIO,
): number {
  const viewport = positiveOr(viewportHeight, DEFAULT_VIEWPORT_HEIGHT);
  if (viewport < MOBILE_CHART_DOCK_SHORT_VIEWPORT_HEIGHT) {
    return MOBILE_CHART_DOCK_HEADER_HEIGHT;
  }
  // The share is held between 0.3 and 0.6, so a caller's ratio cannot shrink or grow the dock
  // beyond that range.
  const share = isFiniteNumber(ratio) ? clamp(ratio, 0.3, 0.6) : MOBILE_CHART_DOCK_RATIO;
  // Math.round rounds halves up, as the dock expects.
  const openHeight = Math.max(MOBILE_CHART_DOCK_MIN_HEIGHT, Math.round(viewport * share));
  const reserved = isFiniteNumber(reservedHeight) ? Math.max(0, reservedHeight) : 0;
  const remaining = viewport - reserved;
  // The dock folds to its header rather than being squeezed below its minimum. With 392 reserved,
  // that happens under a viewport height of 572.
  if (remaining < MOBILE_CHART_DOCK_MIN_HEIGHT) {
    return MOBILE_CHART_DOCK_HEADER_HEIGHT;
  }
  return Math.min(openHeight, remaining);
}

export function resolveTradingPanelHeight(input: {
  viewportHeight?: number;
  headerHeight?: number;
  minimumPanelHeight: number;
}): number {
  const viewport = positiveOr(input.viewportHeight, DEFAULT_VIEWPORT_HEIGHT);
  // Unlike the viewport, a header height of 0 is accepted as a real value; a negative or
  // non-finite one takes the default.
  const header =
    isFiniteNumber(input.headerHeight) && input.headerHeight >= 0
      ? input.headerHeight
      : DEFAULT_HEADER_HEIGHT;
  const dock = resolveTradingChartDockHeight(
    viewport,
    MOBILE_TRADING_CHART_LAYOUT.minimumTopHeight,
    MOBILE_TRADING_CHART_LAYOUT.normalHeightRatio,
  );
  const free =
    viewport - dock - header - MOBILE_TRADING_PANEL_TOP_GAP - MOBILE_TRADING_SUBMIT_CLEARANCE;
  // The caller's minimum is applied last, so it wins over both the cap and the free space. At a
  // viewport of 720 with a header of 60, 316 is free, yet a minimum of 320 returns 320.
  return Math.max(input.minimumPanelHeight, Math.min(MOBILE_TRADING_PANEL_HEIGHT, free));
}
