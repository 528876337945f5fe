// Where the Contract tab's parts go: the padding, the columns of the trading panel and its height,
// from the window and the measured layout and header; and the chart's status note.
import type { TextKey } from '../../i18n';
import type { ContractKlineRealtimeSnapshot } from '../../realtime';
import type { TradingMarketCategory } from '../../markets';
import { resolveResponsiveLayout } from '../../ui/responsiveLayout';
import {
  MOBILE_TRADING_COMPACT_PANEL_HEIGHT,
  MOBILE_TRADING_PANEL_GAP,
  resolveContractTradingPanelColumns,
  resolveTradingContentWidth,
  resolveTradingPanelHeight,
} from '../../ui/tradingLayout';

/**
 * The least height of form and book side by side; a taller screen can give more, such as 276 at
 * 800 high.
 */
export const SIDE_BY_SIDE_MIN_PANEL_HEIGHT = 260;
/**
 * The least height when the form stands without a book.
 */
export const FORM_ONLY_PANEL_HEIGHT = 480;
export const INITIAL_HEADER_HEIGHT = 56;

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The book box is null exactly when the book is not shown, and a layout without a book is not
 * stacked, however narrow it is.
 */
export interface ContractPanelLayout {
  readonly horizontalPadding: number;
  readonly showBook: boolean;
  readonly stacked: boolean;
  /** One form height side by side or form alone; two and a gap stacked. */
  readonly panelHeight: number;
  readonly formBox: { readonly width: number | '100%'; readonly height: number };
  readonly bookBox: { readonly width: number | '100%'; readonly height: number } | null;
}

/**
 * Widths come from the window and the viewport, heights from the viewport and the header. The
 * category and the width pick one of three arrangements, each with its own minimum height.
 */
export function contractPanelLayout(
  window: MeasuredSize & { readonly fontScale: number },
  viewport: MeasuredSize,
  headerHeight: number,
  category: TradingMarketCategory,
): ContractPanelLayout {
  const layout = resolveResponsiveLayout(window.width, window.height, window.fontScale, 'wide');
  const tradingContentWidth = resolveTradingContentWidth({
    viewportWidth: viewport.width,
    windowWidth: window.width,
    horizontalPadding: layout.horizontalPadding,
    maxWidth: layout.contentMaxWidth,
  });
  const showBook = category === 'crypto';
  const columns = resolveContractTradingPanelColumns(tradingContentWidth);
  // The columns may ask for stacking on a narrow screen, but with no book there is nothing to
  // stack.
  const stacked = showBook && columns.stacked;
  const minimum = !showBook
    ? FORM_ONLY_PANEL_HEIGHT
    : stacked
      ? MOBILE_TRADING_COMPACT_PANEL_HEIGHT
      : SIDE_BY_SIDE_MIN_PANEL_HEIGHT;
  // This is the height of one box. Stacked, the panel holds two of them and the gap: 2 * 360 + 8 =
  // 728.
  const tradingPanelHeight = resolveTradingPanelHeight({
    viewportHeight: viewport.height,
    headerHeight,
    minimumPanelHeight: minimum,
  });
  const base = { horizontalPadding: layout.horizontalPadding, showBook, stacked };
  if (!showBook) {
    return {
      ...base,
      panelHeight: tradingPanelHeight,
      formBox: { width: tradingContentWidth, height: tradingPanelHeight },
      bookBox: null,
    };
  }
  if (stacked) {
    return {
      ...base,
      panelHeight: 2 * tradingPanelHeight + MOBILE_TRADING_PANEL_GAP,
      formBox: { width: '100%', height: tradingPanelHeight },
      bookBox: { width: '100%', height: tradingPanelHeight },
    };
  }
  return {
    ...base,
    panelHeight: tradingPanelHeight,
    formBox: { width: columns.formWidth, height: tradingPanelHeight },
    bookBox: { width: columns.bookWidth, height: tradingPanelHeight },
  };
}

/** A measurement counts only when finite and above 0. */
export function nextViewport(previous: MeasuredSize, measured: MeasuredSize): MeasuredSize {
  // Each dimension is judged alone: after 360 by 800, a measurement of 0 by 760 gives 360 by 760.
  // NaN and infinity keep the last value too.
  const take = (value: number, last: number) =>
    Number.isFinite(value) && value > 0 ? value : last;
  return {
    width: take(measured.width, previous.width),
    height: take(measured.height, previous.height),
  };
}

/** The chart's status note from the K-line snapshot; none when it is live. */
export function contractChartStatusNoteKey(
  kline: Pick<
    ContractKlineRealtimeSnapshot,
    'gapDetected' | 'phase' | 'items' | 'mode' | 'subscriptionReady' | 'domainReady'
  >,
): TextKey | null {
  const hasBars = kline.items.length > 0;
  // The order of the checks is the priority of the notes; a gap is reported even with no bars.
  if (kline.gapDetected) return 'contract.klineBackfill';
  // Without bars a connecting chart gets no reconnect note, but goes on to the checks below and
  // can still get the daily one.
  if ((kline.phase === 'connecting' || kline.phase === 'reconnecting') && hasBars) {
    return 'contract.realtimeReconnect';
  }
  if (kline.mode === 'REST_ONLY') return 'contract.dailyRestFallback';
  // The last note needs bars and a ready subscription whose domain is not ready; anything else
  // gives none.
  return kline.subscriptionReady && !kline.domainReady && hasBars ? 'contract.restFallback' : null;
}
