/*
 * Turns window size, font scale and bottom safe area into the bar's dimensions, as a pure
 * calculation. The item height comes first, the content height builds on it, and the bottom inset
 * is added last.
 */
import { resolveResponsiveLayout } from '../../ui/responsiveLayout';
import { layout } from '../../ui/theme';

const TAB_ITEM_MIN_HEIGHT = 52;
const TAB_ITEM_BASE_HEIGHT = 34;
const TAB_ITEM_TEXT_HEIGHT = 16;
const TAB_BAR_ITEM_ALLOWANCE = 8;

export interface MainTabBarMetricsInput {
  readonly fontScale: number;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly bottomSafeAreaInset: number;
}

export interface MainTabBarMetrics {
  readonly itemHeight: number;
  readonly barContentHeight: number;
  readonly bottomInset: number;
  readonly barHeight: number;
  /** Applied on each side; keeps the items in a centred band on tablets. */
  readonly horizontalInset: number;
}

/** The bar grows with the system font scale but never shrinks below its base size. */
export function resolveMainTabBarMetrics(input: MainTabBarMetricsInput): MainTabBarMetrics {
  // NaN and infinity fall back to 1, so a bad reading cannot spread into the heights below.
  const scale = Number.isFinite(input.fontScale) ? Math.max(1, input.fontScale) : 1;
  // At scale 1 the sum is 50 and the minimum wins; text starts to count above 1.125, where 34 + 16
  // × 1.125 = 52.
  const itemHeight = Math.max(
    TAB_ITEM_MIN_HEIGHT,
    Math.ceil(TAB_ITEM_BASE_HEIGHT + TAB_ITEM_TEXT_HEIGHT * scale),
  );
  const barContentHeight = Math.max(layout.tabBarBaseHeight, itemHeight + TAB_BAR_ITEM_ALLOWANCE);
  const safeBottom = Number.isFinite(input.bottomSafeAreaInset) ? input.bottomSafeAreaInset : 0;
  const bottomInset = Math.max(safeBottom, layout.tabBarMinBottomInset);
  return {
    itemHeight,
    barContentHeight,
    bottomInset,
    barHeight: barContentHeight + bottomInset,
    horizontalInset: resolveResponsiveLayout(input.windowWidth, input.windowHeight, input.fontScale)
      .tabBarHorizontalInset,
  };
}
