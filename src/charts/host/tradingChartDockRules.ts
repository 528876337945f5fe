// The trading chart dock's sizes and when it must stay collapsed.
import {
  MOBILE_CHART_DOCK_HEADER_HEIGHT,
  MOBILE_CHART_DOCK_SHORT_VIEWPORT_HEIGHT,
  resolveTradingChartDockHeight,
} from '../../ui/tradingLayout';

const DEFAULT_VIEWPORT_HEIGHT = 720;
const MIN_BODY_HEIGHT = 120;
const BODY_INSET = 4;

export interface TradingChartDockLayoutInput {
  readonly availableHeight: number;
  readonly minimumTopHeight?: number;
  readonly normalHeightRatio?: number;
  readonly keyboardVisible: boolean;
  readonly modalOpen: boolean;
  readonly userCollapsed: boolean;
}

export interface TradingChartDockLayout {
  readonly openHeight: number;
  readonly forcedCollapse: boolean;
  readonly collapsed: boolean;
  /** Worked out from the open height also while collapsed, so the chart keeps its size. */
  readonly bodyHeight: number;
  readonly dockHeight: number;
}

export function resolveTradingChartDockLayout(
  input: TradingChartDockLayoutInput,
): TradingChartDockLayout {
  const height =
    typeof input.availableHeight === 'number' && input.availableHeight > 0
      ? input.availableHeight
      : DEFAULT_VIEWPORT_HEIGHT;
  const openHeight = resolveTradingChartDockHeight(
    height,
    input.minimumTopHeight ?? 0,
    input.normalHeightRatio,
  );
  // An open surface of the chart keeps the dock where the user left it.
  const forcedCollapse =
    !input.modalOpen &&
    (input.keyboardVisible ||
      height < MOBILE_CHART_DOCK_SHORT_VIEWPORT_HEIGHT ||
      openHeight === MOBILE_CHART_DOCK_HEADER_HEIGHT);
  const collapsed = input.userCollapsed || forcedCollapse;
  return {
    openHeight,
    forcedCollapse,
    collapsed,
    bodyHeight: Math.max(MIN_BODY_HEIGHT, openHeight - BODY_INSET),
    dockHeight: collapsed ? MOBILE_CHART_DOCK_HEADER_HEIGHT : openHeight,
  };
}
