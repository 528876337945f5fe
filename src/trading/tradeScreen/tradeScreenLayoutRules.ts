// Where the Trade tab's parts go: the padding of the scroll area, the columns of the trading
// panel and its height, from the window and the measured viewport and header.
import { resolveResponsiveLayout } from '../../ui/responsiveLayout';
import {
  MOBILE_SPOT_COMPACT_PANEL_HEIGHT,
  MOBILE_TRADING_PANEL_GAP,
  resolveSpotTradingPanelColumns,
  resolveTradingContentWidth,
  resolveTradingPanelHeight,
} from '../../ui/tradingLayout';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface TradePanelLayout {
  readonly horizontalPadding: number;
  readonly stacked: boolean;
  /** Height of the panel: one form height side by side, two and a gap stacked. */
  readonly panelHeight: number;
  readonly formBox: { readonly width?: number; readonly height?: number };
  readonly bookBox: { readonly width?: number; readonly height?: number };
}

export function tradePanelLayout(
  window: MeasuredSize & { readonly fontScale: number },
  viewport: MeasuredSize,
  headerHeight: number,
): TradePanelLayout {
  const layout = resolveResponsiveLayout(window.width, window.height, window.fontScale, 'wide');
  const columns = resolveSpotTradingPanelColumns(
    resolveTradingContentWidth({
      viewportWidth: viewport.width,
      windowWidth: window.width,
      horizontalPadding: layout.horizontalPadding,
      maxWidth: layout.contentMaxWidth,
    }),
  );
  const height = resolveTradingPanelHeight({
    viewportHeight: viewport.height,
    headerHeight,
    minimumPanelHeight: MOBILE_SPOT_COMPACT_PANEL_HEIGHT,
  });
  return columns.stacked
    ? {
        horizontalPadding: layout.horizontalPadding,
        stacked: true,
        panelHeight: 2 * height + MOBILE_TRADING_PANEL_GAP,
        formBox: { height },
        bookBox: { height },
      }
    : {
        horizontalPadding: layout.horizontalPadding,
        stacked: false,
        panelHeight: height,
        formBox: { width: columns.formWidth },
        bookBox: { width: columns.bookWidth },
      };
}

/** A new viewport measure: a width that is not finite or not above 0 keeps the last one. */
export function nextViewport(previous: MeasuredSize, measured: MeasuredSize): MeasuredSize {
  return {
    width: Number.isFinite(measured.width) && measured.width > 0 ? measured.width : previous.width,
    height: measured.height,
  };
}
